// Code of the screens a user most likely opens next, fetched while the page has nothing else to do.
import { startSettled, type StartGate } from '../../base/launch/startWaits';

type Load = () => Promise<unknown>;

const likely: Load[] = [];

/** Marks a screen's code as likely wanted soon after start; answers `load` so the route can use it too. */
export function likelyNext<L extends Load>(load: L): L {
  likely.push(load);
  return load;
}

export interface IdleScheduler {
  request(run: () => void): number;
  cancel(handle: number): void;
}

export const browserIdle: IdleScheduler =
  typeof window !== 'undefined' && 'requestIdleCallback' in window
    ? {
        request: (run) => window.requestIdleCallback(run, { timeout: 5000 }),
        cancel: (h) => window.cancelIdleCallback(h),
      }
    : { request: (run) => window.setTimeout(run, 1500), cancel: (h) => window.clearTimeout(h) };

/**
 * Fetches the likely screens one at a time, each in an idle period, from `ready` on (by default once the start
 * has settled: startSettled); answers a function that stops what has not begun.
 * Offline it fetches nothing: a module that failed to load stays failed for the page's life.
 */
export function preloadLikelyWhenIdle(
  scheduler: IdleScheduler = browserIdle,
  loads: readonly Load[] = likely,
  online: () => boolean = () => typeof navigator === 'undefined' || navigator.onLine,
  ready: StartGate = startSettled,
): () => void {
  let next = 0;
  let handle: number | null = null;
  const step = () => {
    handle = null;
    if (next >= loads.length || !online()) return;
    const load = loads[next++]!;
    // a screen whose code cannot come now loads, or says so, when it is opened
    void load()
      .catch(() => undefined)
      .then(() => {
        if (stop.signal.aborted) return;
        handle = scheduler.request(step);
      });
  };
  const stop = new AbortController();
  const begin = () => {
    if (!stop.signal.aborted) handle = scheduler.request(step);
  };
  if (ready.isOpen) begin();
  else void ready.whenOpen().then(begin);
  return () => {
    stop.abort();
    if (handle !== null) scheduler.cancel(handle);
  };
}
