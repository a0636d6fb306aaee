import { useEffect, useRef, useState, type DependencyList } from 'react';
import { logger } from '../../base/logging/logger';
import { documentLifecycleSource, type LifecycleSource } from '../refresh/backgroundSync';

export interface RepeatingTimerOptions {
  /** False: no timer (a view with nothing to count, a refresh without a source). True by default. */
  enabled?: boolean;
  /** Also tick when the timer starts: when the screen opens and, with `foregroundOnly`, on each return. */
  immediate?: boolean;
  /** Cancelled while the app is in the background; back in front, one timer starts again. */
  foregroundOnly?: boolean;
  /** Inputs that start the timer afresh when they change, as an effect's dependencies do. */
  restartOn?: DependencyList;
  /** Reports the app's foreground and background; the page's visibility by default. */
  lifecycle?: LifecycleSource;
  /** Names the timer in the log line of a failed tick. */
  label?: string;
}

function pageInForeground(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/**
 * Runs `tick` every `periodMs` while the caller is shown: the periodic refresh of live data (`loaded.reload`),
 * the foreground timers of a screen (`foregroundOnly`). At most one timer runs per caller; it is cancelled when the
 * caller goes, so no tick comes after. A failed tick is logged and the next one runs.
 */
export function useRepeatingTimer(
  tick: () => void | Promise<void>,
  periodMs: number,
  options: RepeatingTimerOptions = {},
): void {
  const { enabled = true, immediate = false, foregroundOnly = false, restartOn = [] } = options;
  const lifecycle = options.lifecycle ?? documentLifecycleSource;
  if (enabled && !(periodMs > 0 && Number.isFinite(periodMs)))
    throw new Error(`A repeating timer needs a period above 0 ms, not ${periodMs}`);
  const latest = useRef({ tick, label: options.label ?? 'Screen timer' });
  latest.current = { tick, label: options.label ?? 'Screen timer' };

  useEffect(() => {
    if (!enabled) return;
    let timer: ReturnType<typeof setInterval> | null = null;
    const fail = (e: unknown) => logger.error(`${latest.current.label} tick failed`, e);
    const run = () => {
      try {
        Promise.resolve(latest.current.tick()).catch(fail);
      } catch (e) {
        fail(e);
      }
    };
    const start = () => {
      if (timer !== null) return;
      if (immediate) run();
      timer = setInterval(run, periodMs);
    };
    const stop = () => {
      if (timer === null) return;
      clearInterval(timer);
      timer = null;
    };
    if (!foregroundOnly || pageInForeground()) start();
    const unsubscribe = foregroundOnly ? lifecycle((state) => (state === 'resumed' ? start() : stop())) : null;
    return () => {
      unsubscribe?.();
      stop();
    };
    // the caller's inputs are the dependencies; `tick` is read from the latest render
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, periodMs, immediate, foregroundOnly, lifecycle, ...restartOn]);
}

/**
 * Renders the caller again every `periodMs` while it is shown, for a view that computes what it shows from the
 * clock (an elapsed time, a countdown). Gives the number of ticks so far.
 */
export function useTicker(periodMs: number, options: Omit<RepeatingTimerOptions, 'immediate'> = {}): number {
  const [ticks, setTicks] = useState(0);
  useRepeatingTimer(() => setTicks((n) => n + 1), periodMs, options);
  return ticks;
}
