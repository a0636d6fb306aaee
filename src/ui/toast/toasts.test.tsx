import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../testing/renderWithUi';
import { showErrorToast, showInfoToast, showNoNetworkToast, showSuccessToast } from './toasts';
import { checkConnectivity, setConnectionQuery, watchConnection } from './connectivity';
import { uiHost } from '../host/hostStore';
import { showSnackBar } from '../host/snackBar';
import { bottomBarHeight, toastStackHeight } from '../host/toastInset';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { MemoryConnectivity } from '../../platform/connectivity/memoryConnectivity';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setConnectionQuery(null);
});

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('toasts', () => {
  it('stays 5 seconds after it has slid in, then slides away and settles its promise', async () => {
    renderWithUi(null);
    let settled = false;
    act(() => {
      void showErrorToast('This invite is no longer valid').then(() => (settled = true));
    });
    expect(screen.getByRole('alert')).toHaveTextContent('This invite is no longer valid');
    advance(250 + 4999);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    advance(1);
    advance(199);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => {});
    expect(settled).toBe(true);
  });

  it('is dismissed at once by a sideways swipe and the pending timer then does nothing', () => {
    renderWithUi(null);
    act(() => void showErrorToast('Swipe me'));
    advance(1000);
    const bar = screen.getByRole('alert');
    fireEvent.pointerDown(bar, { clientX: 100, clientY: 10 });
    fireEvent.pointerMove(bar, { clientX: 160, clientY: 12 });
    advance(200);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(uiHost.layer('toast')).toHaveLength(0);
    advance(10_000);
    expect(uiHost.layer('toast')).toHaveLength(0);
  });

  it('shows every call as its own bar, in the style of its kind', () => {
    renderWithUi(null);
    act(() => {
      void showErrorToast('One');
      void showSuccessToast('Saved it');
    });
    expect(screen.getByRole('alert')).toHaveTextContent('One');
    expect(screen.getByRole('status')).toHaveTextContent('Saved it');
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#C74040' });
    expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: '#327F36' });
  });

  it('shows a toast asked for again while it shows once, and settles both callers when it goes', async () => {
    renderWithUi(null);
    let settled = 0;
    act(() => {
      void showErrorToast('No network connection').then(() => settled++);
    });
    advance(3000);
    act(() => {
      void showErrorToast('No network connection').then(() => settled++);
      // the same text in another kind is another message
      void showInfoToast('No network connection');
    });
    expect(screen.getAllByText('No network connection')).toHaveLength(2);
    expect(uiHost.layer('toast')).toHaveLength(2);
    // the second call does not stretch the first bar's time
    advance(250 + 2000);
    advance(200);
    await act(async () => {});
    expect(screen.getAllByText('No network connection')).toHaveLength(1);
    expect(settled).toBe(2);
    // once gone, the same text shows anew
    advance(5000);
    act(() => void showErrorToast('No network connection'));
    expect(screen.getByRole('alert')).toHaveTextContent('No network connection');
  });

  it('stacks three bars from the bottom edge, the newest lowest, and lets a fourth wait for room', async () => {
    renderWithUi(null);
    act(() => {
      for (const text of ['One', 'Two', 'Three', 'Four']) void showErrorToast(text);
    });
    const stack = screen.getByTestId('toast-layer');
    expect(stack).toHaveStyle({ position: 'fixed', bottom: '0px', display: 'flex', flexDirection: 'column' });
    const texts = () => screen.queryAllByRole('alert').map((a) => a.textContent);
    expect(texts()).toEqual(['One', 'Two', 'Three']);
    // each bar takes its own place in the stack instead of lying over the others
    for (const bar of screen.getAllByRole('alert')) expect(bar).toHaveStyle({ position: 'relative' });
    expect(screen.getByText('Three').closest('[data-toast-edge]')).not.toBeNull();
    expect(screen.getByText('One').closest('[data-toast-edge]')).toBeNull();
    // a swipe makes room at once
    const first = screen.getByText('One').closest('[role="alert"]')!;
    fireEvent.pointerDown(first, { clientX: 100, clientY: 10 });
    fireEvent.pointerMove(first, { clientX: 160, clientY: 12 });
    advance(200);
    await act(async () => {});
    expect(texts()).toEqual(['Two', 'Three', 'Four']);
  });

  it('lifts an open snack bar above the toasts, and lets it down once they have gone', async () => {
    renderWithUi(null);
    act(() => void showSnackBar({ message: 'New Update Available', actionLabel: 'Update Now', durationMs: null }));
    expect(toastStackHeight.value).toBe(0);
    const heightOf = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      height: 72,
    } as DOMRect);
    try {
      act(() => void showErrorToast('No network connection'));
      expect(toastStackHeight.value).toBe(72);
      const bar = screen.getByRole('button', { name: 'Update Now' }).closest('.MuiSnackbar-root')!;
      expect(getComputedStyle(bar).bottom).toBe('80px');
      advance(250 + 5000);
      advance(200);
      await act(async () => {});
      expect(toastStackHeight.value).toBe(0);
      expect(getComputedStyle(bar).bottom).toBe('8px');
      expect(screen.getByRole('button', { name: 'Update Now' })).toBeVisible();
    } finally {
      heightOf.mockRestore();
    }
  });

  it("keeps toasts and a snack bar off the app's bottom bar: the toasts on it, the snack bar above them", () => {
    renderWithUi(null);
    act(() => void showSnackBar({ message: 'New Update Available', actionLabel: 'Update Now', durationMs: null }));
    const bar = () => screen.getByRole('button', { name: 'Update Now' }).closest('.MuiSnackbar-root')!;
    act(() => void (bottomBarHeight.value = 110));
    try {
      expect(getComputedStyle(bar()).bottom).toBe('118px');
      act(() => void showErrorToast('No network connection'));
      expect(screen.getByTestId('toast-layer')).toHaveStyle({ bottom: '110px' });
      // on the bar, no bar of the stack reaches under the home indicator
      expect(screen.getByText('No network connection').closest('[data-toast-edge]')).toBeNull();
      act(() => void (toastStackHeight.value = 56));
      expect(getComputedStyle(bar()).bottom).toBe('174px');
    } finally {
      act(() => {
        bottomBarHeight.value = 0;
        toastStackHeight.value = 0;
      });
    }
  });

  it('keeps a long message whole: the bar wraps instead of cutting it', () => {
    renderWithUi(null);
    const long = 'A very long failure message '.repeat(10).trim();
    act(() => void showErrorToast(long));
    const text = screen.getByText(long);
    expect(text).toHaveStyle({ whiteSpace: 'normal' });
    expect(text).not.toHaveStyle({ textOverflow: 'ellipsis' });
  });
});

describe('connection toast', () => {
  it.each([
    [['none'], true],
    [['wifi', 'none'], true],
    [['wifi'], false],
    [[], false],
  ])('the watcher given %j shows the no-network toast: %s', (kinds, shows) => {
    renderWithUi(null);
    act(() => void watchConnection(kinds));
    expect(screen.queryByText('No network connection') !== null).toBe(shows);
  });

  it('shows nothing when the caller is no longer shown', () => {
    renderWithUi(null);
    act(() => void watchConnection(['none'], () => false));
    expect(screen.queryByText('No network connection')).toBeNull();
  });

  it('maps connection texts by exact equality and reads an absent answer as empty', async () => {
    setConnectionQuery(async () => ['wifi', 'WiFi', 'vpn', 'satellite']);
    expect(await checkConnectivity()).toEqual(['wifi', 'none', 'vpn', 'none']);
    setConnectionQuery(async () => null);
    expect(await checkConnectivity()).toEqual([]);
  });

  it.each([
    ['no network', ['none'], 'noNetwork', 'No network connection'],
    ['a network but no answer from the backend', ['none'], 'noBackend', "Can't reach the server"],
    ['an unknown cause', ['wifi'], 'noNetwork', 'No network connection'],
  ] as const)('the connection toast for %s says %j', (_label, kinds, cause, text) => {
    const connectivity = new MemoryConnectivity([...kinds]);
    connectivity.cause = cause;
    installMemoryPlatform({ connectivity });
    renderWithUi(null);
    act(() => void showNoNetworkToast());
    expect(screen.getByRole('alert')).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it('replaces a connection toast of the other cause instead of showing both', () => {
    const connectivity = new MemoryConnectivity(['none']);
    installMemoryPlatform({ connectivity });
    renderWithUi(null);
    act(() => void showErrorToast('Set not saved'));
    act(() => void showNoNetworkToast());
    advance(1000);
    // the network returns, the backend does not answer
    connectivity.cause = 'noBackend';
    act(() => void showNoNetworkToast());
    advance(250);
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Set not saved', "Can't reach the server"]);
  });
});
