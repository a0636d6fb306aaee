import { afterEach, describe, expect, it, vi } from 'vitest';
import { StartWait } from './startWaits';

describe('a start wait', () => {
  afterEach(() => vi.useRealTimers());

  it('is open until something says it will open, then waits for that', async () => {
    const wait = new StartWait();
    expect(wait.isOpen).toBe(true);
    wait.expect();
    expect(wait.isOpen).toBe(false);
    const opened = wait.whenOpen();
    wait.open();
    await opened;
    expect(wait.isOpen).toBe(true);
  });

  it('opens at the latest the given time after its starting point, and not before that point', async () => {
    vi.useFakeTimers();
    const wait = new StartWait();
    wait.expect();
    let start!: () => void;
    wait.openAtLatest(new Promise<void>((resolve) => (start = resolve)), 5_000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(wait.isOpen).toBe(false);
    start();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(wait.isOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wait.isOpen).toBe(true);
  });
});
