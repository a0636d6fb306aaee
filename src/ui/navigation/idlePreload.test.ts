import { describe, expect, it, vi } from 'vitest';
import { preloadLikelyWhenIdle, type IdleScheduler } from './idlePreload';
import { StartWait } from '../../base/launch/startWaits';

function manualIdle() {
  const queue = new Map<number, () => void>();
  let id = 0;
  const scheduler: IdleScheduler = {
    request: (run) => {
      queue.set(++id, run);
      return id;
    },
    cancel: (h) => queue.delete(h),
  };
  const idle = async () => {
    const runs = [...queue.values()];
    queue.clear();
    runs.forEach((r) => r());
    await new Promise((r) => setTimeout(r, 0));
  };
  return { scheduler, idle, pending: () => queue.size };
}

describe('preloadLikelyWhenIdle', () => {
  it('fetches one screen per idle period, in order, and goes on after a failed one', async () => {
    const { scheduler, idle } = manualIdle();
    const order: string[] = [];
    const loads = [
      vi.fn(() => (order.push('a'), Promise.reject(new Error('offline')))),
      vi.fn(() => (order.push('b'), Promise.resolve())),
    ];
    preloadLikelyWhenIdle(scheduler, loads, () => true);
    expect(order).toEqual([]);
    await idle();
    expect(order).toEqual(['a']);
    await idle();
    expect(order).toEqual(['a', 'b']);
  });

  it.each([
    ['stopped before the page went idle', true, true],
    ['offline', false, false],
  ])('fetches nothing when %s', async (_, online, stop) => {
    const { scheduler, idle, pending } = manualIdle();
    const load = vi.fn(() => Promise.resolve());
    const cancel = preloadLikelyWhenIdle(scheduler, [load], () => online);
    if (stop) cancel();
    await idle();
    expect(load).not.toHaveBeenCalled();
    expect(pending()).toBe(0);
  });

  it('fetches nothing before the start has settled, then goes on as idle periods come', async () => {
    const { scheduler, idle } = manualIdle();
    const start = new StartWait();
    start.expect();
    const load = vi.fn(() => Promise.resolve());
    preloadLikelyWhenIdle(scheduler, [load], () => true, start);
    await idle();
    expect(load).not.toHaveBeenCalled();
    start.open();
    await start.whenOpen();
    await idle();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
