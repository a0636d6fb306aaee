import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithUi } from '../ui/testing/renderWithUi';
import { installMemoryPlatform } from '../platform/memoryPlatform';
import { houseCreatives } from '../platform/ads/localAds';
import { houseAdPresenter, rewardedWatchMs } from './HouseAdViews';

describe('house full-screen ads', () => {
  beforeEach(() => {
    installMemoryPlatform();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('grants the reward only once the rewarded ad has been watched to its end', async () => {
    renderWithUi(null);
    let result: { rewardEarned: boolean } | null = null;
    act(() => void houseAdPresenter({ kind: 'rewarded', creative: houseCreatives[0] }).then((r) => (result = r)));
    expect(screen.getByTestId('rewarded-ad')).toHaveTextContent('Ad-Free Session');
    for (let ms = 0; ms < rewardedWatchMs; ms += 1000) {
      expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
      await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    }
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(result).toEqual({ rewardEarned: true });
  });

  it('skipping a rewarded ad earns nothing', async () => {
    renderWithUi(null);
    let result: { rewardEarned: boolean } | null = null;
    act(() => void houseAdPresenter({ kind: 'rewarded', creative: houseCreatives[1] }).then((r) => (result = r)));
    fireEvent.click(screen.getByRole('button', { name: /Skip/ }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(result).toEqual({ rewardEarned: false });
  });
});
