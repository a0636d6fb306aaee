import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../testing/renderWithUi';
import { showErrorToast, showNoNetworkToast, showSuccessToast } from './toasts';
import { checkConnectivity, setConnectionQuery, watchConnection } from './connectivity';
import { uiHost } from '../host/hostStore';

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
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#FF5252' });
    expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: '#388E3C' });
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

  it('no-network toast reads the catalog text', () => {
    renderWithUi(null);
    act(() => void showNoNetworkToast());
    expect(screen.getByRole('alert')).toHaveTextContent('No network connection');
  });
});
