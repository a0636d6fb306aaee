/*
 * Tests first-paint timing at two levels: the tracking class with a clock and frames moved by
 * hand, then the hooks mounted in a rendered page under fake timers. The in-memory platform is
 * installed anew before each test, and its traces and analytics events are what the expectations
 * read. The class tests use a tracer of their own and an analytics stub that writes to an order
 * list. The hook tests go through the shared tracer and analytics service, so these are set up on
 * the new platform before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { analyticsService } from '../analytics/analyticsService';
import { PerformanceTracer, performanceTracer } from './performanceTracer';
import {
  FirstPaintTracking,
  useFirstPaintTracking,
  useScreenTraceUntilFirstFrame,
  wholeMillisecondsBetween,
  type FirstPaintDeps,
} from './useFirstPaintTracking';
import type { FirstFrameTracedScreen, FirstPaintScreen } from './screenNames';

let p: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;

const warnings = () => logs.records.filter((r) => r.level === 'warning').map((r) => r.message);
const events = () => p.analytics.events.map((e) => [e.name, e.parameters]);

beforeEach(() => {
  logs = captureLogs();
  p = installMemoryPlatform();
});
afterEach(() => logs.stop());

/** A clock moved by hand and frames drawn by hand. */
function handTiming() {
  // The clock starts away from zero, so a duration comes out right only as the difference of two
  // readings: 5000 to 6001 gives 1001.
  let now = 5_000;
  const pending = new Set<() => void>();
  return {
    timing: {
      now: () => now,
      afterNextFrame: (task: () => void) => {
        pending.add(task);
        return () => pending.delete(task);
      },
    },
    advance: (ms: number) => (now += ms),
    drawFrame: () => {
      // The due tasks are copied and the set is emptied before any of them runs, so a task that
      // asks for another frame waits for the next draw.
      const due = [...pending];
      pending.clear();
      for (const task of due) task();
    },
  };
}

describe('FirstPaintTracking', () => {
  let tracer: PerformanceTracer;
  let hand: ReturnType<typeof handTiming>;
  let order: string[];
  let deps: FirstPaintDeps;

  beforeEach(() => {
    tracer = new PerformanceTracer();
    tracer.setUp(p.performance);
    hand = handTiming();
    order = [];
    deps = {
      tracer,
      timing: hand.timing,
      analytics: {
        logEvent: async (name, parameters) => {
          // The body of an async function runs at once up to its first await, so the entry is
          // pushed during the call and captures the trace's state at that moment.
          order.push(
            `${name} ${JSON.stringify(parameters)} trace ${tracer.isRunning('screen_form_coach') ? 'on' : 'off'}`,
          );
        },
      },
    };
  });

  // The slow limit is strict and is compared with the truncated value: 1000.9 becomes 1000 and
  // sends one event, 1001 sends two. The trace reads on, then off, because it is stopped between
  // the two events.
  it.each([
    [1000, ['screen_first_paint {"screen_name":"form_coach","duration_ms":1000} trace on']],
    [
      1001,
      [
        'screen_first_paint {"screen_name":"form_coach","duration_ms":1001} trace on',
        'slow_screen_load {"screen_name":"form_coach","duration_ms":1001} trace off',
      ],
    ],
    [1000.9, ['screen_first_paint {"screen_name":"form_coach","duration_ms":1000} trace on']],
    [1.999, ['screen_first_paint {"screen_name":"form_coach","duration_ms":1} trace on']],
  ])('a first frame after %s ms: the event, the end of the trace, then a slow load only above 1000', (ms, expected) => {
    const tracking = new FirstPaintTracking('form_coach', deps);
    tracking.initTracking();
    expect(p.performance.traces.map((t) => [t.name, t.stopped])).toEqual([['screen_form_coach', false]]);
    hand.advance(ms);
    hand.drawFrame();
    expect(order).toEqual(expected);
    expect(p.performance.traces[0].stopped).toBe(true);
    expect(tracking.firstPaintReported).toBe(true);
  });

  // Disposing cancels the frame task, so the later draw finds nothing pending, and it stops the
  // trace itself because no report has done so.
  it('a screen closed before its first frame ends its trace and reports nothing, not even at a late frame', () => {
    const tracking = new FirstPaintTracking('form_coach', deps);
    tracking.initTracking();
    hand.advance(300);
    tracking.disposeTracking();
    hand.drawFrame();
    expect(order).toEqual([]);
    expect(p.performance.traces.map((t) => t.stopped)).toEqual([true]);
    expect(warnings()).toEqual([]);
  });

  it('a screen closed after its report stops nothing a second time', () => {
    const tracking = new FirstPaintTracking('form_coach', deps);
    tracking.initTracking();
    hand.drawFrame();
    tracking.disposeTracking();
    expect(order).toHaveLength(1);
    expect(warnings()).toEqual([]);
  });

  // The starts are at 5000 and 5100 and the shared frame comes at 5150, hence 150 and 50. The
  // second start gets no key, so the only trace belongs to the first instance, whose report has
  // ended it before the second event is logged.
  it('a second instance opened before the first drew: one trace and a warning, each reports, the first ends the trace', () => {
    const first = new FirstPaintTracking('form_coach', deps);
    first.initTracking();
    hand.advance(100);
    const second = new FirstPaintTracking('form_coach', deps);
    second.initTracking();
    expect(p.performance.traces).toHaveLength(1);
    expect(warnings()).toEqual(['⚠️ Trace "screen_form_coach" already running']);
    hand.advance(50);
    hand.drawFrame();
    expect(order).toEqual([
      'screen_first_paint {"screen_name":"form_coach","duration_ms":150} trace on',
      'screen_first_paint {"screen_name":"form_coach","duration_ms":50} trace off',
    ]);
    // Both instances have reported by now, so disposing them does not reach the tracer and the
    // warning count stays at one.
    second.disposeTracking();
    first.disposeTracking();
    expect(warnings()).toHaveLength(1);
  });

  // The reports are called directly, without a frame, which leaves the key as the one thing that
  // decides whose report stops the trace.
  it('the second instance’s report leaves the first one’s trace running', () => {
    const first = new FirstPaintTracking('form_coach', deps);
    first.initTracking();
    const second = new FirstPaintTracking('form_coach', deps);
    second.initTracking();
    second.reportFirstPaint();
    expect(p.performance.traces[0].stopped).toBe(false);
    first.reportFirstPaint();
    expect(p.performance.traces[0].stopped).toBe(true);
  });

  // The third row may miss 1000 by a float error, and rounding to 1,000,000 microseconds first
  // keeps truncation from giving 999. In the last row the end precedes the start: -100
  // microseconds truncates to negative zero, which the maximum turns into 0.
  it.each([
    [0, 1.999, 1],
    [0, 1000.9, 1000],
    [12_345.678, 13_345.678, 1000],
    [0.5, 0.4, 0],
  ])('from %s to %s ms is %s whole milliseconds', (start, end, whole) => {
    expect(wholeMillisecondsBetween(start, end)).toBe(whole);
  });
});

describe('first-paint hooks in a page', () => {
  function Timed({ name }: { name: FirstPaintScreen }) {
    useFirstPaintTracking(name);
    return <p>screen</p>;
  }
  function Traced({ name, onFirstFrame }: { name: FirstFrameTracedScreen; onFirstFrame?: () => void }) {
    useScreenTraceUntilFirstFrame(name, onFirstFrame);
    return <p>screen</p>;
  }

  beforeEach(() => {
    // Timers are faked before a screen is rendered, since the hooks schedule their frame task
    // while mounting.
    vi.useFakeTimers();
    performanceTracer.reset();
    performanceTracer.setUp(p.performance);
    analyticsService.setUp(p.analytics);
  });
  afterEach(() => {
    vi.useRealTimers();
    performanceTracer.reset();
    analyticsService.reset();
  });

  it('reports the first drawn frame of the screen and ends its trace', async () => {
    render(<Timed name="form_report" />);
    // The layout effect has run by the time render returns, so the trace is open before any timer
    // moves.
    expect(p.performance.traces.map((t) => [t.name, t.stopped])).toEqual([['screen_form_report', false]]);
    await vi.advanceTimersByTimeAsync(40);
    expect(events()).toEqual([['screen_first_paint', { screen_name: 'form_report', duration_ms: expect.any(Number) }]]);
    expect(p.analytics.events[0].parameters?.duration_ms).toBeGreaterThan(0);
    expect(p.analytics.events[0].parameters?.duration_ms).toBeLessThan(40);
    expect(p.performance.traces[0].stopped).toBe(true);
  });

  it('a screen closed before its first frame ends its trace and logs no event', async () => {
    const view = render(<Timed name="form_report" />);
    view.unmount();
    await vi.advanceTimersByTimeAsync(100);
    expect(events()).toEqual([]);
    expect(p.performance.traces.map((t) => t.stopped)).toEqual([true]);
  });

  // Each mount creates a new tracking instance, so the reported flag does not carry over, and the
  // first trace has ended before its name is needed again.
  it('opening the same screen twice in a row gives two events and two traces, one after the other', async () => {
    for (let i = 0; i < 2; i++) {
      const view = render(<Timed name="discovery_search" />);
      await vi.advanceTimersByTimeAsync(40);
      view.unmount();
    }
    expect(events().map(([name]) => name)).toEqual(['screen_first_paint', 'screen_first_paint']);
    expect(p.performance.traces.map((t) => [t.name, t.stopped])).toEqual([
      ['screen_discovery_search', true],
      ['screen_discovery_search', true],
    ]);
    expect(warnings()).toEqual([]);
  });

  it('the trace-only form ends the trace at the first frame and runs the screen’s work while shown', async () => {
    const work = vi.fn();
    render(<Traced name="discover" onFirstFrame={work} />);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(40);
    expect(work).toHaveBeenCalledOnce();
    expect(p.performance.traces.map((t) => [t.name, t.stopped])).toEqual([['screen_discover', true]]);
    expect(events()).toEqual([]);
  });

  // Here unmounting only marks the screen as gone. The frame task is not cancelled, so the trace
  // stays open until that frame, which then stops it and skips the work.
  it('the trace-only form of a screen gone before its first frame still ends the trace, without the work', async () => {
    const work = vi.fn();
    const view = render(<Traced name="discover" onFirstFrame={work} />);
    view.unmount();
    expect(p.performance.traces[0].stopped).toBe(false);
    await vi.advanceTimersByTimeAsync(40);
    expect(p.performance.traces[0].stopped).toBe(true);
    expect(work).not.toHaveBeenCalled();
    // Opening the screen again shows that the name is free: a second trace starts without a
    // warning.
    render(<Traced name="discover" />);
    expect(p.performance.traces).toHaveLength(2);
    expect(warnings()).toEqual([]);
  });
});
