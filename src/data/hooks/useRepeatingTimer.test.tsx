/*
 * Drives the repeating timer and the ticker with fake time, counting ticks and pending timers at
 * exact moments. Foreground and background come either from a hand-made lifecycle source or from a
 * mocked page visibility with its event. The pending-timer count matters as much as the tick
 * count, since it shows a leaked or doubled interval before it fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import type { AppLifecycleState, LifecycleSource } from '../refresh/backgroundSync';
import { useRepeatingTimer, useTicker, type RepeatingTimerOptions } from './useRepeatingTimer';

/** A lifecycle the test moves between foreground and background. */
function handLifecycle() {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const source: LifecycleSource = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  // Iterates over a copy, so a listener that unsubscribes while being told does not disturb the
  // round; `act` flushes the updates it causes.
  const send = (state: AppLifecycleState) => act(() => [...listeners].forEach((l) => l(state)));
  return { source, send, listeners };
}

function Timer({
  tick,
  period = 1000,
  options,
}: {
  tick: () => void | Promise<void>;
  period?: number;
  options?: RepeatingTimerOptions;
}) {
  useRepeatingTimer(tick, period, options);
  return null;
}

beforeEach(() => {
  // Installed before any render, so the interval the hook creates is a fake one that
  // `advanceTimersByTime` moves and `getTimerCount` counts.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useRepeatingTimer', () => {
  it('ticks every period while shown, and never after the screen went', () => {
    const tick = vi.fn();
    const view = render(<Timer tick={tick} period={30_000} />);
    // One millisecond short of the period gives nothing. The next one brings the tick at 30,000,
    // and 60,000 more bring those at 60,000 and 90,000: three.
    vi.advanceTimersByTime(29_999);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(60_000);
    expect(tick).toHaveBeenCalledTimes(3);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(120_000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  // With `immediate` the ticks fall at 0 and at 10,000 ms, so two. `enabled: false` wins over
  // `immediate`, because the effect returns before it starts anything.
  it.each([
    [{ immediate: true }, 2],
    [{ enabled: false, immediate: true }, 0],
  ])('with %j ticks %i times in its first 10 s', (options, ticks) => {
    const tick = vi.fn();
    render(<Timer tick={tick} period={10_000} options={options} />);
    vi.advanceTimersByTime(10_000);
    expect(tick).toHaveBeenCalledTimes(ticks);
  });

  it('starts afresh when an input it follows changes, with the latest tick', () => {
    const calls: string[] = [];
    // `void` discards the number `push` returns, so the tick matches its void type.
    const note = (c: string) => () => void calls.push(c);
    const view = render(<Timer tick={note('a')} options={{ immediate: true, restartOn: ['a'] }} />);
    vi.advanceTimersByTime(500);
    view.rerender(<Timer tick={note('b')} options={{ immediate: true, restartOn: ['b'] }} />);
    // The restart at 500 ms ticks b at once and sets the next tick for 1,500. This step ends at
    // 1,499, past 1,000, where the first interval would have added another b had it survived.
    vi.advanceTimersByTime(999);
    expect(calls).toEqual(['a', 'b']);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['a', 'b', 'b']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('in the background only with foregroundOnly: cancelled there, exactly one timer after several returns', () => {
    const life = handLifecycle();
    const tick = vi.fn();
    const view = render(
      <Timer tick={tick} period={30_000} options={{ foregroundOnly: true, lifecycle: life.source }} />,
    );
    life.send('paused');
    vi.advanceTimersByTime(90_000);
    expect(tick).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    // The first return starts the interval; the repeated ones find a timer already set and do
    // nothing. Without that check three intervals would run and one period would give three ticks.
    life.send('resumed');
    life.send('resumed');
    life.send('resumed');
    vi.advanceTimersByTime(30_000);
    expect(tick).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    // Unmounting must drop the lifecycle listener as well as the timer, or a later return would
    // start a timer for a screen that is gone.
    expect(life.listeners.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows the page’s visibility by default', () => {
    const tick = vi.fn();
    let visibility: DocumentVisibilityState = 'visible';
    // The getter reads the variable at each access, so a test changes the visibility by assigning
    // it and then sending the event that announces the change.
    const spy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    try {
      render(<Timer tick={tick} period={1000} options={{ foregroundOnly: true, immediate: true }} />);
      expect(tick).toHaveBeenCalledOnce();
      visibility = 'hidden';
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
      vi.advanceTimersByTime(5000);
      expect(tick).toHaveBeenCalledOnce();
      visibility = 'visible';
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
      // The return counts as a new start, so `immediate` ticks again without waiting for the
      // period.
      expect(tick).toHaveBeenCalledTimes(2);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the mock in place for the
      // next test.
      spy.mockRestore();
    }
  });

  it('does not start in a page that opens hidden', () => {
    const tick = vi.fn();
    // No event is sent here: the hook must read the visibility itself when it mounts.
    const spy = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    try {
      render(<Timer tick={tick} options={{ foregroundOnly: true, immediate: true }} />);
      vi.advanceTimersByTime(5000);
      expect(tick).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });

  it('logs a failed tick under its label and keeps ticking', async () => {
    const logs = captureLogs();
    let n = 0;
    render(
      <Timer
        tick={() => {
          n++;
          // The first tick throws synchronously and the second returns a rejected promise, two
          // paths that must end in the same log line. The third succeeds, which shows the interval
          // outlived both.
          if (n === 1) throw new Error('offline');
          if (n === 2) return Promise.reject(new Error('still offline'));
        }}
        options={{ label: 'Live health refresh' }}
      />,
    );
    // The async variant lets promise callbacks run between ticks, so the rejection is logged
    // before the records are read.
    await vi.advanceTimersByTimeAsync(3000);
    expect(n).toBe(3);
    expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      'Live health refresh tick failed',
      'Live health refresh tick failed',
    ]);
    logs.stop();
  });

  it.each([0, -5, Number.NaN])('refuses a period of %s ms with a clear message', (period) => {
    // React also reports an error thrown during rendering to the console; silencing it keeps the
    // test output readable.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<Timer tick={() => {}} period={period} />)).toThrow(
        `A repeating timer needs a period above 0 ms, not ${period}`,
      );
    } finally {
      spy.mockRestore();
    }
  });
});

describe('useTicker', () => {
  function Clock({ enabled }: { enabled: boolean }) {
    const ticks = useTicker(1000, { enabled });
    return <span data-testid="ticks">{ticks}</span>;
  }

  it('renders again every period while enabled', () => {
    const view = render(<Clock enabled />);
    // Each tick sets state, so time moves inside `act` to have the new count rendered before it is
    // read.
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId('ticks')).toHaveTextContent('3');
    view.rerender(<Clock enabled={false} />);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // Disabling clears the interval but leaves the count in state, so it stays at 3 instead of
    // going back to 0.
    expect(screen.getByTestId('ticks')).toHaveTextContent('3');
  });
});
