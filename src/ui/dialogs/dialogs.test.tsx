import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../testing/renderWithUi';
import {
  showAppDialog,
  showAsyncConfirmDialog,
  showConfirmDialog,
  showErrorDialog,
  showSuccessDialog,
} from './showAppDialog';
import { runTrackedAction } from './runTrackedAction';
import { showStatusDialog } from './statusDialog';
import { DialogButton } from './DialogButton';
import { AppPalette } from '../theme';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

describe('confirmation with an asynchronous action', () => {
  function open(action: () => Promise<boolean>, followUp = vi.fn()) {
    renderWithUi(null);
    let result!: ReturnType<typeof track<boolean | undefined>>;
    act(() => {
      result = track(
        showAsyncConfirmDialog({ title: 'Remove from calendar', message: 'Are you sure?', action, followUp }),
      );
    });
    return { result, followUp };
  }

  it('shows progress while the action runs, then Success for 1.5 s, runs the follow-up and answers true', async () => {
    let finish!: (v: boolean) => void;
    const { result, followUp } = open(() => new Promise<boolean>((r) => (finish = r)));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(screen.getByRole('progressbar', { name: 'Processing...' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
    await act(async () => finish(true));
    expect(screen.getByText('Success')).toBeInTheDocument();
    await advance(1499);
    expect(followUp).not.toHaveBeenCalled();
    await advance(1);
    expect(followUp).toHaveBeenCalledTimes(1);
    await advance(500);
    expect(result).toMatchObject({ settled: true, value: true });
  });

  it('answers false after showing Failed when the action returns false, still running the follow-up', async () => {
    const { result, followUp } = open(async () => false);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await advance(0);
    expect(screen.getByText('Failed')).toBeInTheDocument();
    await advance(1500);
    expect(followUp).toHaveBeenCalledTimes(1);
    await advance(500);
    expect(result).toMatchObject({ settled: true, value: false });
  });

  it('answers false without the follow-up when the action throws', async () => {
    const { result, followUp } = open(async () => {
      throw new Error('offline');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await advance(0);
    expect(screen.getByText('Failed')).toBeInTheDocument();
    await advance(2000);
    expect(followUp).not.toHaveBeenCalled();
    expect(result).toMatchObject({ settled: true, value: false });
  });

  it('answers false after showing Failed when the follow-up throws, having shown Success first', async () => {
    const followUp = vi.fn(async () => {
      throw new Error('refresh failed');
    });
    const { result } = open(async () => true, followUp);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await advance(1500);
    expect(followUp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Failed')).toBeInTheDocument();
    expect(result.settled).toBe(false);
    await advance(1500 + 500);
    expect(result).toMatchObject({ settled: true, value: false });
  });

  it('answers false on cancel and ignores taps outside', async () => {
    const action = vi.fn(async () => true);
    const { result } = open(action);
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await advance(500);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    await advance(500);
    expect(action).not.toHaveBeenCalled();
    expect(result).toMatchObject({ settled: true, value: false });
  });

  it('shows only the title above the buttons when no message is given', () => {
    renderWithUi(null);
    act(() => void showAsyncConfirmDialog({ title: 'Log Out', action: async () => true }));
    const dialog = screen.getByRole('dialog', { name: 'Log Out' });
    expect(within(dialog).queryByRole('paragraph')).toBeNull();
    expect(dialog.querySelectorAll('p')).toHaveLength(0);
  });
});

describe('kinds dialog', () => {
  it('answers true after Confirm and runs onConfirm only once the dialog has gone', async () => {
    renderWithUi(null);
    const seen: string[] = [];
    let result!: ReturnType<typeof track<boolean | undefined>>;
    act(() => {
      result = track(
        showAppDialog({
          title: 'Disconnect',
          message: 'Disconnect this source?',
          kind: 'destructive',
          confirmText: 'Disconnect',
          onConfirm: () => seen.push(screen.queryByRole('dialog') ? 'dialog still shown' : 'dialog gone'),
        }),
      );
    });
    fireEvent.click(screen.getByRole('button', { name: 'Disconnect' }));
    await advance(400);
    expect(seen).toEqual(['dialog gone']);
    expect(result).toMatchObject({ settled: true, value: true });
  });

  it.each([
    ['Cancel', false],
    ['barrier', undefined],
  ])('closes by %s with %s', async (how, expected) => {
    renderWithUi(null);
    const onConfirm = vi.fn();
    let result!: ReturnType<typeof track<boolean | undefined>>;
    act(() => {
      result = track(showAppDialog({ title: 'Leave?', confirmText: 'Leave', onConfirm }));
    });
    if (how === 'Cancel') fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    else fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await advance(400);
    expect(result).toMatchObject({ settled: true, value: expected });
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('names its barrier Dismiss, and a tap on it answers nothing; a barrier that cannot close is not named', async () => {
    renderWithUi(null);
    let result!: ReturnType<typeof track<boolean | undefined>>;
    act(() => void (result = track(showAppDialog({ title: 'Leave?', confirmText: 'Leave' }))));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await advance(400);
    expect(result).toMatchObject({ settled: true, value: undefined });
    act(() => void showAppDialog({ title: 'Stay', confirmText: 'OK', dismissible: false }));
    expect(screen.getByRole('dialog', { name: 'Stay' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
  });

  it('an info dialog has no icon circle unless an icon is given; other kinds always have one', () => {
    renderWithUi(null);
    act(() => void showAppDialog({ title: 'Plain', kind: 'info', confirmText: 'OK' }));
    expect(screen.queryByTestId('dialog-icon-circle')).toBeNull();
    act(() => void showAppDialog({ title: 'With icon', kind: 'info', confirmText: 'OK', icon: <span>i</span> }));
    expect(screen.getByTestId('dialog-icon-circle')).toHaveAttribute('data-accent', '#0072EF');
  });

  it('without a cancel button shows exactly one button', () => {
    renderWithUi(null);
    act(() => void showErrorDialog('The link is invalid', 'An error occurred'));
    const dialog = screen.getByRole('dialog', { name: 'An error occurred' });
    expect(within(dialog).getAllByRole('button')).toHaveLength(1);
    expect(within(dialog).getByRole('button')).toHaveTextContent('OK');
    expect(dialog).toHaveTextContent('The link is invalid');
  });

  it('success dialog reads its title with one OK button', () => {
    renderWithUi(null);
    act(() => void showSuccessDialog('Success'));
    expect(within(screen.getByRole('dialog', { name: 'Success' })).getAllByRole('button')).toHaveLength(1);
  });
});

describe('yes/no question', () => {
  it('reads Yes and No by default and runs onConfirm exactly once after it has gone', async () => {
    renderWithUi(null);
    const onConfirm = vi.fn(async () => {});
    let result!: ReturnType<typeof track<boolean | undefined>>;
    act(() => {
      result = track(
        showConfirmDialog({ title: 'Start Workout', message: 'Ready to begin your workout session?', onConfirm }),
      );
    });
    expect(screen.getByRole('button', { name: 'No' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await advance(400);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(result.value).toBe(true);
  });

  it('runs onConfirmTap once, on the tap itself, while the dialog is still there', async () => {
    renderWithUi(null);
    const seen: string[] = [];
    act(() => {
      void showConfirmDialog({
        title: 'Stop',
        onConfirmTap: () => seen.push(screen.queryByRole('dialog') ? 'dialog still shown' : 'dialog gone'),
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(seen).toEqual(['dialog still shown']);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await advance(400);
    expect(seen).toEqual(['dialog still shown']);
  });

  it('passes an error of onConfirm to the caller after the dialog has closed', async () => {
    renderWithUi(null);
    let result!: ReturnType<typeof track<boolean | undefined>>;
    act(() => {
      result = track(
        showConfirmDialog({
          title: 'End Exercise',
          message: 'Are you sure?',
          onConfirm: async () => {
            throw new Error('save failed');
          },
        }),
      );
    });
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await advance(400);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect((result.error as Error).message).toBe('save failed');
  });
});

describe('yes/no question in a kind', () => {
  it.each([
    ['the plain question shows no icon circle', {}, null],
    ['a kind shows its icon circle', { kind: 'warning' as const }, '#AD6500'],
    ['an icon of its own shows one even without a kind', { icon: <span>!</span> }, AppPalette.light.css('accent')],
  ])('%s', (_what, look, accent) => {
    renderWithUi(null);
    act(() => void showConfirmDialog({ title: 'Start Workout', message: 'Ready?', ...look }));
    const circle = screen.queryByTestId('dialog-icon-circle');
    if (accent === null) expect(circle).toBeNull();
    else expect(circle).toHaveAttribute('data-accent', accent);
  });

  it.each([
    ['No', true, false],
    ['a tap outside', true, undefined],
    ['a tap outside, then No, when taps outside are off', false, false],
  ])('answers after %s without running onConfirm', async (how, dismissible, expected) => {
    renderWithUi(null);
    const onConfirm = vi.fn();
    let result!: ReturnType<typeof track<boolean | undefined>>;
    act(() => {
      result = track(showConfirmDialog({ title: 'Leave?', kind: 'warning', onConfirm, dismissible }));
    });
    if (how !== 'No') {
      fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
      await advance(400);
    }
    if (how !== 'a tap outside') fireEvent.click(screen.getByRole('button', { name: 'No' }));
    await advance(400);
    expect(result).toMatchObject({ settled: true, value: expected });
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('status dialog', () => {
  it('shows work under way as a modal dialog named by its status', () => {
    renderWithUi(null);
    act(() => void showStatusDialog('loading'));
    expect(screen.getByRole('dialog', { name: 'Loading...' })).toBeInTheDocument();
    const status = screen.getByRole('status', { name: 'Loading...' });
    expect(status).toHaveAttribute('data-status', 'loading');
    expect(within(status).getByRole('img')).toHaveAttribute('data-state', 'loading');
  });

  it.each([
    ['saved', 'Saved', 'status', 'saved'],
    ['error', 'Error', 'alert', 'error'],
    ['failed', 'Failed', 'alert', 'error'],
  ] as const)(
    'announces the outcome %s (politely or at once) without a dialog, and leaves focus where it was',
    async (name, label, role, mark) => {
      renderWithUi(<button>Save</button>);
      const save = screen.getByRole('button', { name: 'Save' });
      save.focus();
      act(() => void showStatusDialog(name, { closeAfterMs: 800 }));
      const status = screen.getByRole(role, { name: label });
      expect(status).toHaveAttribute('data-status', name);
      expect(within(status).getByRole('img')).toHaveAttribute('data-state', mark);
      expect(screen.queryByRole('dialog')).toBeNull();
      // the region is there before its text, so the text is heard
      expect(status).not.toHaveTextContent(label);
      await advance(50);
      expect(status).toHaveTextContent(label);
      expect(save).toHaveFocus();
      await advance(800 + 400);
      expect(screen.queryByTestId('status-dialog')).toBeNull();
      expect(save).toHaveFocus();
    },
  );

  it('closes itself after the given time, not before, and a tap outside does not close it', async () => {
    renderWithUi(null);
    let closed!: ReturnType<typeof track<void>>;
    act(() => void (closed = track(showStatusDialog('saved', { closeAfterMs: 800 }).closed)));
    fireEvent.click(screen.getByTestId('status-barrier'));
    await advance(799);
    expect(screen.getByTestId('status-dialog')).toBeInTheDocument();
    await advance(1 + 400);
    expect(screen.queryByTestId('status-dialog')).toBeNull();
    expect(closed.settled).toBe(true);
  });

  it.each(['loading', 'saved'] as const)('closes when asked before it first drew, and settles (%s)', async (name) => {
    renderWithUi(null);
    let closed!: ReturnType<typeof track<void>>;
    act(() => {
      const handle = showStatusDialog(name);
      handle.close();
      closed = track(handle.closed);
    });
    await advance(400);
    expect(screen.queryByTestId('status-dialog')).toBeNull();
    expect(closed.settled).toBe(true);
  });

  it.each([
    ['loading plainly', 'loading', {}, 'rgba(0, 0, 0, 0.6)'],
    ['loading as an overlay', 'loading', { overlay: true }, `rgba(0, 0, 0, ${115 / 255})`],
    ['saved plainly', 'saved', {}, 'rgba(0, 0, 0, 0.6)'],
    ['saved as an overlay', 'saved', { overlay: true }, `rgba(0, 0, 0, ${115 / 255})`],
  ] as const)('shows %s over its barrier', (_how, name, options, barrier) => {
    renderWithUi(null);
    act(() => void showStatusDialog(name, options));
    const backdrop = document.querySelector('.MuiBackdrop-root') ?? screen.getByTestId('status-barrier');
    expect(backdrop).toHaveStyle({ backgroundColor: barrier });
  });

  it.each([
    ['plainly', {}, '80px'],
    ['as an overlay', { overlay: true }, '100px'],
  ])('draws the loading picture %s at its size', (_how, options, size) => {
    renderWithUi(null);
    act(() => void showStatusDialog('loading', options));
    expect(screen.getByTestId('status-dialog').querySelector('img')).toHaveStyle({ width: size, height: size });
  });
});

describe('dialog button', () => {
  it('runs its action on a completed press only, and shows the pressed look meanwhile', () => {
    const onPress = vi.fn();
    renderWithUi(<DialogButton label="Go" primary onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.pointerDown(button);
    expect(button).toHaveAttribute('data-pressed', 'true');
    fireEvent.pointerLeave(button);
    expect(button).not.toHaveAttribute('data-pressed');
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('fills a primary button without a colour with the app green', () => {
    renderWithUi(<DialogButton label="Go" primary onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ backgroundColor: AppPalette.light.css('accent') });
  });

  it('secondary tinted button fills with black at 80 % while pressed in the light theme', () => {
    renderWithUi(<DialogButton label="No" look="tinted" onPress={() => {}} />);
    const button = screen.getByRole('button', { name: 'No' });
    // 13 of 255: the palette's nearest to 5 %
    expect(button).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.051)' });
    fireEvent.pointerDown(button);
    expect(button).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.8)' });
  });
});

describe('connectivity-checked actions', () => {
  it('online: logs the event by its name alone, then runs the action', async () => {
    renderWithUi(null);
    const order: string[] = [];
    const logEvent = vi.fn(async (name: string) => void order.push(`log ${name}`));
    await runTrackedAction(() => order.push('action'), 'click_login_button', {
      parameters: { screen: 'login' },
      connectionKinds: async () => ['mobile', 'wifi'],
      logEvent,
    });
    await advance(0);
    expect(order).toEqual(['log click_login_button', 'action']);
    expect(logEvent).toHaveBeenCalledWith('click_login_button');
  });

  it('offline: shows the no-network toast and neither logs nor runs', async () => {
    renderWithUi(null);
    const action = vi.fn();
    const logEvent = vi.fn(async () => {});
    await act(() => runTrackedAction(action, 'x', { connectionKinds: async () => ['none'], logEvent }));
    expect(screen.getByRole('alert')).toHaveTextContent('No network connection');
    expect(action).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('offline after the screen has closed: shows nothing', async () => {
    renderWithUi(null);
    await act(() => runTrackedAction(vi.fn(), 'x', { connectionKinds: async () => ['none'], stillShown: () => false }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failing analytics call reaches the caller and the action does not run', async () => {
    const action = vi.fn();
    await expect(
      runTrackedAction(action, 'x', {
        connectionKinds: async () => ['wifi'],
        logEvent: async () => {
          throw new Error('analytics down');
        },
      }),
    ).rejects.toThrow('analytics down');
    expect(action).not.toHaveBeenCalled();
  });
});
