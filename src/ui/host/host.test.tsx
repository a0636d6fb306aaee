import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithUi } from '../testing/renderWithUi';
import { showBottomSheet } from './bottomSheet';
import { showModalDialog } from './modalDialog';
import { showSnackBar, type SnackBarOutcome } from './snackBar';
import { showOverlay } from './overlay';
import { uiHost } from './hostStore';

describe('UI host', () => {
  it('a bottom sheet resolves with what it was closed with, once it has gone', async () => {
    renderWithUi(null);
    let result: string | undefined = 'pending';
    act(() => {
      void showBottomSheet<string>((close) => <button onClick={() => close('picked')}>Pick</button>, {
        label: 'Sheet',
      }).then((r) => (result = r));
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Pick' }));
    await waitFor(() => expect(result).toBe('picked'));
    expect(screen.queryByRole('dialog', { name: 'Sheet' })).toBeNull();
  });

  it.each([
    ['is still there', false, 'Start'],
    ['went away meanwhile', true, 'Log Set'],
  ])('focus after a sheet closes, when its opener %s, goes to %s', async (_w, replaced, focused) => {
    function Panel({ started }: { started: boolean }) {
      return <div>{started ? <button key="log">Log Set</button> : <button key="start">Start</button>}</div>;
    }
    const { rerender } = renderWithUi(<Panel started={false} />);
    screen.getByRole('button', { name: 'Start' }).focus();
    let close: () => void = () => undefined;
    act(() => {
      void showBottomSheet((c) => ((close = () => c()), (<button>Reps</button>)), { label: 'Sheet' });
    });
    await screen.findByRole('button', { name: 'Reps' });
    if (replaced) rerender(<Panel started />);
    act(() => close());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: focused })));
  });

  it('a sheet opened from a full-screen dialog stands at the dialog’s level, after it, so it shows above it', async () => {
    renderWithUi(null);
    act(() => {
      void showModalDialog(() => <p>Editor</p>, { fullScreen: true, label: 'Editor' });
      void showBottomSheet(() => <p>Minutes</p>, { label: 'Minutes' });
    });
    const sheet = (await screen.findByText('Minutes')).closest('.MuiModal-root') as HTMLElement;
    const dialog = screen.getByText('Editor').closest('.MuiModal-root') as HTMLElement;
    expect(getComputedStyle(sheet).zIndex).toBe(getComputedStyle(dialog).zIndex);
    expect(dialog.compareDocumentPosition(sheet) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('a closing sheet lets taps through to what it uncovers while it slides away', async () => {
    renderWithUi(null);
    act(() => {
      void showBottomSheet((close) => <button onClick={() => close()}>Close</button>, { label: 'Sheet' });
    });
    const sheet = (await screen.findByRole('button', { name: 'Close' })).closest('.MuiModal-root') as HTMLElement;
    expect(getComputedStyle(sheet).pointerEvents).not.toBe('none');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(getComputedStyle(sheet).pointerEvents).toBe('none');
  });

  it('snack bars wait for the one before them and report how they closed', async () => {
    renderWithUi(null);
    const outcomes: SnackBarOutcome[] = [];
    act(() => {
      void showSnackBar({ message: 'Set not saved', actionLabel: 'Retry' }).then((o) => outcomes.push(o));
      void showSnackBar({ message: 'Second' }).then((o) => outcomes.push(o));
    });
    expect(screen.getByText('Set not saved')).toBeInTheDocument();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Second')).toBeInTheDocument();
    expect(outcomes).toEqual(['action']);
  });

  it.each([
    ['a fault', {}, 'alert'],
    ['news that is no fault', { polite: true }, 'status'],
  ] as const)('a snack bar with %s is read out as a %s', (_what, options, role) => {
    renderWithUi(null);
    act(() => void showSnackBar({ message: 'Changed elsewhere', ...options }));
    expect(screen.getByRole(role)).toHaveTextContent('Changed elsewhere');
    expect(screen.queryByRole(role === 'alert' ? 'status' : 'alert')).toBeNull();
  });

  it('an overlay entry stays until closed and then settles', async () => {
    renderWithUi(null);
    let handle!: ReturnType<typeof showOverlay>;
    act(() => {
      handle = showOverlay((close) => <button onClick={close}>Panel</button>);
    });
    let closed = false;
    void handle.closed.then(() => (closed = true));
    fireEvent.click(screen.getByRole('button', { name: 'Panel' }));
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByRole('button', { name: 'Panel' })).toBeNull();
  });

  it('closing twice keeps the first result', async () => {
    renderWithUi(null);
    const { control, result } = uiHost.push<number>('overlay', () => null);
    control.close(1);
    control.close(2);
    uiHost.remove(control.id);
    expect(await result).toBe(1);
  });
});
