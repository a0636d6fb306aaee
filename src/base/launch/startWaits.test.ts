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

  it('held, opens only once every hold is let go, each hold counting once however often it is let go', () => {
    const wait = new StartWait();
    wait.expect();
    const first = wait.hold();
    const second = wait.hold();
    wait.open();
    expect(wait.isOpen).toBe(false);
    first();
    first();
    expect(wait.isOpen).toBe(false);
    second();
    expect(wait.isOpen).toBe(true);
  });

  it('let go before it was asked to open, waits for that ask; a hold taken once open holds nothing', () => {
    const wait = new StartWait();
    wait.expect();
    wait.hold()();
    expect(wait.isOpen).toBe(false);
    wait.open();
    expect(wait.isOpen).toBe(true);
    wait.hold();
    expect(wait.isOpen).toBe(true);
  });

  it('opens at its latest time even while held', async () => {
    vi.useFakeTimers();
    const wait = new StartWait();
    wait.expect();
    const letGo = wait.hold();
    wait.open();
    wait.openAtLatest(Promise.resolve(), 5_000);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(wait.isOpen).toBe(true);
    letGo();
    expect(wait.isOpen).toBe(true);
  });
});

describe('the wait for the shell and the settled start', () => {
  it('asked before the start began, still waits for the first screen once the shell is up', async () => {
    vi.resetModules();
    const { whenShellUpAndSettled, firstScreenDrawn } = await import('./startWaits');
    const { shellShown } = await import('./shellShown');
    let settled = false;
    void whenShellUpAndSettled().then(() => (settled = true));
    // the start begins after the asking module ran
    firstScreenDrawn.expect();
    shellShown.open();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    firstScreenDrawn.open();
    await expect.poll(() => settled).toBe(true);
  });
});
