/*
 * Checks when SessionHealthView asks its provider for fresh data and with which start time. Fake
 * timers stand in for real ones in each test, and refreshHealthData is a spy, so calls can be
 * counted while time is moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { HealthDataProvider } from '../../../health/healthDataProvider';
import { SessionHealthView, sessionHealthRefreshMs } from './SessionHealthStrip';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the session health view', () => {
  it('refreshes when it opens and every 60 seconds after, from the session start, and never once it went', () => {
    const health = new HealthDataProvider();
    const refresh = vi.spyOn(health, 'refreshHealthData').mockResolvedValue(undefined);
    const start = new Date('2030-01-01T09:00:00Z');
    const view = renderWithUi(<SessionHealthView health={health} since={start} />);
    expect(refresh).toHaveBeenCalledOnce();
    expect(refresh).toHaveBeenLastCalledWith(start);
    // One millisecond short of the period nothing more may happen; the next single millisecond
    // must bring the second call.
    vi.advanceTimersByTime(sessionHealthRefreshMs - 1);
    expect(refresh).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(2);
    view.unmount();
    vi.advanceTimersByTime(5 * sessionHealthRefreshMs);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('refreshes at once for a new session start', () => {
    const health = new HealthDataProvider();
    const refresh = vi.spyOn(health, 'refreshHealthData').mockResolvedValue(undefined);
    const view = renderWithUi(<SessionHealthView health={health} since={new Date('2030-01-01T09:00:00Z')} />);
    const later = new Date('2030-01-01T10:00:00Z');
    // No time is advanced here, so the second call can only come from the restart on the changed
    // start time.
    view.rerender(<SessionHealthView health={health} since={later} />);
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(refresh).toHaveBeenLastCalledWith(later);
  });
});
