// The life of one screen instance, for the work a screen starts itself (outside `useLoad`, which ends its own
// loads): whether the screen is still shown, a signal that ends with it, its opening step, and tasks of which
// only the latest result counts.
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../base/logging/logger';

export interface ScreenLifetime {
  /** Aborted when the screen goes. */
  readonly signal: AbortSignal;
  /** True from the screen's first render until its teardown; the same function for the screen's whole life. */
  readonly isShown: () => boolean;
}

class Lifetime implements ScreenLifetime {
  private controller = new AbortController();
  private shown = true;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  readonly isShown = (): boolean => this.shown;

  show(): void {
    // shown again after a teardown (a screen kept while hidden): a fresh signal for the new stretch
    if (this.controller.signal.aborted) this.controller = new AbortController();
    this.shown = true;
  }

  end(): void {
    this.shown = false;
    this.controller.abort();
  }
}

/** The caller's lifetime: checked after every wait, so a result that comes after the screen went is dropped. */
export function useScreenLifetime(): ScreenLifetime {
  const [lifetime] = useState(() => new Lifetime());
  useEffect(() => {
    lifetime.show();
    return () => lifetime.end();
  }, [lifetime]);
  return lifetime;
}

/**
 * Runs the screen's opening step once per screen instance, after its first render: storing its context, its
 * screen view, the start of work that has no result to show. A failure is logged, never thrown at the screen;
 * one that comes after the screen went is dropped. Gives the screen's lifetime.
 */
export function useOnOpen(
  open: (lifetime: ScreenLifetime) => void | Promise<void>,
  label = 'Screen opening',
): ScreenLifetime {
  const lifetime = useScreenLifetime();
  const opened = useRef(false);
  const step = useRef({ open, label });
  step.current = { open, label };
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const fail = (e: unknown) => {
      if (lifetime.isShown()) logger.error(`${step.current.label} failed`, e);
    };
    try {
      Promise.resolve(step.current.open(lifetime)).catch(fail);
    } catch (e) {
      fail(e);
    }
  }, [lifetime]);
  return lifetime;
}

export interface LatestTask {
  /**
   * Starts a task and ends the one before it: `apply` gets the result only while the screen is shown and no later
   * task was started, so a slow answer for an old input never replaces the new one. A failure of the latest task
   * goes to `onFailure` (logged when none is given); the failures of ended tasks are dropped.
   */
  run<T>(task: (signal: AbortSignal) => Promise<T>, apply: (result: T) => void, onFailure?: (e: unknown) => void): void;
  /** Ends the running task, if any; its result is dropped. */
  cancel(): void;
}

/** One slot of screen work where only the latest task counts (a reload in a new language, a new search). */
export function useLatestTask(label: string): LatestTask {
  const lifetime = useScreenLifetime();
  const name = useRef(label);
  name.current = label;
  const [slot] = useState(() => {
    let current: AbortController | null = null;
    const cancel = () => {
      current?.abort();
      current = null;
    };
    const run = <T>(
      task: (signal: AbortSignal) => Promise<T>,
      apply: (result: T) => void,
      onFailure?: (e: unknown) => void,
    ) => {
      cancel();
      const controller = new AbortController();
      current = controller;
      let pending: Promise<T>;
      try {
        pending = task(controller.signal);
      } catch (e) {
        pending = Promise.reject(e);
      }
      const fail = (e: unknown) => logger.error(`${name.current} failed`, e);
      pending
        .then(
          (result) => {
            if (controller.signal.aborted || lifetime.signal.aborted) return;
            current = null;
            apply(result);
          },
          (e: unknown) => {
            if (controller.signal.aborted || lifetime.signal.aborted) return;
            current = null;
            (onFailure ?? fail)(e);
          },
        )
        .catch(fail);
    };
    return { run, cancel };
  });
  // the screen's end ends its task
  useEffect(() => () => slot.cancel(), [slot]);
  return slot;
}
