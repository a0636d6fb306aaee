// The stopwatch of a timed set: it counts whole seconds from the moment it runs since, and fills the set's time.

export interface Duration {
  h: number;
  m: number;
  s: number;
}

/**
 * Running since a moment, or stopped. `counted` tells whether it has counted in this sheet: a start then goes on
 * from the time shown (a resume), while a first start counts the set from zero.
 */
export interface SetTimer {
  runningSinceMs: number | null;
  counted: boolean;
}

export const idleTimer: SetTimer = { runningSinceMs: null, counted: false };

/** A timer that has run since a moment, such as the start of the exercise. */
export const runningSince = (startMs: number): SetTimer => ({ runningSinceMs: startMs, counted: true });

export const isRunning = (timer: SetTimer) => timer.runningSinceMs !== null;

export function durationOf(totalSeconds: number): Duration {
  const total = Math.max(0, Math.trunc(totalSeconds));
  return { h: Math.trunc(total / 3600), m: Math.trunc((total % 3600) / 60), s: total % 60 };
}

export const secondsOf = (d: Duration) => d.h * 3600 + d.m * 60 + d.s;

/** The whole seconds counted at a moment; null while stopped. */
export function timerSeconds(timer: SetTimer, nowMs: number): number | null {
  if (timer.runningSinceMs === null) return null;
  return Math.max(0, Math.trunc((nowMs - timer.runningSinceMs) / 1000));
}

/** Starts counting: from zero the first time, from the time shown after a stop. */
export function startTimer(timer: SetTimer, shown: Duration, nowMs: number): SetTimer {
  if (isRunning(timer)) return timer;
  const from = timer.counted ? secondsOf(shown) : 0;
  return { runningSinceMs: nowMs - from * 1000, counted: true };
}

export function stopTimer(timer: SetTimer): SetTimer {
  return { runningSinceMs: null, counted: timer.counted };
}
