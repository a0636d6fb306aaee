import { useLayoutEffect, useRef, useState } from 'react';
import { logger } from '../../base/logging/logger';
import { analyticsService, type AnalyticsService } from '../analytics/analyticsService';
import {
  performanceTracer,
  startScreenTrace,
  stopScreenTrace,
  type PerformanceTracer,
  type TraceKey,
} from './performanceTracer';
import type { FirstFrameTracedScreen, FirstPaintScreen } from './screenNames';

/** The clock and the frame scheduler first-paint timing reads. */
export interface FrameTiming {
  /** Milliseconds with their fraction, from a clock that never goes back. */
  now(): number;
  /** Runs the task once, after the next frame has been drawn; the returned function cancels it. */
  afterNextFrame(task: () => void): () => void;
}

/**
 * After the next frame: the animation-frame callback runs just before the browser draws, the timeout it sets
 * right after. Without animation frames (a bare test page) the timeout alone.
 */
export function afterNextFrame(task: () => void): () => void {
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = null;
      timer = setTimeout(task, 0);
    });
  } else {
    timer = setTimeout(task, 0);
  }
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

export const pageFrameTiming: FrameTiming = { now: () => performance.now(), afterNextFrame };

/** A load slower than this many milliseconds is reported a second time, as slow. */
export const slowScreenLoadMs = 1000;

/**
 * Whole milliseconds from one reading to another: counted in whole microseconds (which also drops the float
 * error of the subtraction), then truncated; never below 0.
 */
export function wholeMillisecondsBetween(startMs: number, endMs: number): number {
  const micros = Math.round((endMs - startMs) * 1000);
  return Math.max(0, Math.trunc(micros / 1000));
}

export interface FirstPaintDeps {
  tracer: PerformanceTracer;
  analytics: Pick<AnalyticsService, 'logEvent'>;
  timing: FrameTiming;
}

const pageDeps: FirstPaintDeps = { tracer: performanceTracer, analytics: analyticsService, timing: pageFrameTiming };

/**
 * How long one instance of a screen took from its creation to its first drawn frame: reported to analytics as
 * "screen_first_paint" (and "slow_screen_load" above a second), and timed as the screen's trace. Each instance
 * reports once; one closed before its first frame only stops its trace.
 */
export class FirstPaintTracking {
  firstPaintStart: number | null = null;
  firstPaintReported = false;
  private traceKey: TraceKey | null = null;
  private cancelFrame: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly screenName: string,
    private readonly deps: FirstPaintDeps = pageDeps,
  ) {}

  /** The first step of the screen's start-up; `startedAt` is when the screen was created, now by default. */
  initTracking(startedAt: number = this.deps.timing.now()): void {
    this.firstPaintStart = startedAt;
    this.traceKey = startScreenTrace(this.screenName, this.deps.tracer);
    this.cancelFrame = this.deps.timing.afterNextFrame(() => {
      this.cancelFrame = null;
      if (this.firstPaintReported || this.disposed) return;
      this.firstPaintReported = true;
      this.reportFirstPaint();
    });
  }

  /** The event, then the end of the trace, then the slow-load event when there is one. */
  reportFirstPaint(): void {
    const start = this.firstPaintStart;
    if (start === null) return;
    const durationMs = wholeMillisecondsBetween(start, this.deps.timing.now());
    const parameters = { screen_name: this.screenName, duration_ms: durationMs };
    void this.deps.analytics.logEvent('screen_first_paint', { ...parameters });
    this.stopTrace();
    if (durationMs > slowScreenLoadMs) void this.deps.analytics.logEvent('slow_screen_load', { ...parameters });
  }

  /** The screen goes: a first frame that has not come is reported never, and the trace ends without events. */
  disposeTracking(): void {
    this.disposed = true;
    this.cancelFrame?.();
    this.cancelFrame = null;
    if (!this.firstPaintReported) this.stopTrace();
  }

  /** Ends only this instance's trace: a second instance opened while the first ran has none of its own. */
  private stopTrace(): void {
    const key = this.traceKey;
    this.traceKey = null;
    if (key) stopScreenTrace(this.screenName, key, this.deps.tracer);
  }
}

/** First-paint timing of the screen that calls it, from its first render to its first drawn frame. */
export function useFirstPaintTracking(screenName: FirstPaintScreen): void {
  const [openedAt] = useState(() => pageDeps.timing.now());
  useLayoutEffect(() => {
    const tracking = new FirstPaintTracking(screenName);
    tracking.initTracking(openedAt);
    return () => tracking.disposeTracking();
    // one timing per screen instance; its name does not change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * The screen's trace from its opening to its first drawn frame, no analytics. `onFirstFrame` is the screen's own
 * after-first-frame work, run only while the screen is still shown. The trace ends at the first frame also when
 * the screen went before it: left running it would hold the name, and the screen's next opening would go untimed.
 */
export function useScreenTraceUntilFirstFrame(screenName: FirstFrameTracedScreen, onFirstFrame?: () => void): void {
  const work = useRef(onFirstFrame);
  work.current = onFirstFrame;
  useLayoutEffect(() => {
    let shown = true;
    const key = startScreenTrace(screenName);
    pageDeps.timing.afterNextFrame(() => {
      if (key) stopScreenTrace(screenName, key);
      if (!shown) return;
      try {
        work.current?.();
      } catch (e) {
        logger.error(`First-frame work of ${screenName} failed`, e);
      }
    });
    return () => {
      shown = false;
    };
    // one trace per screen instance; its name does not change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
