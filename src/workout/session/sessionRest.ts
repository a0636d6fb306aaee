// The rest between sets.

import { nowMs } from '../../base/clock';
import { isPlatformInstalled, platform } from '../../platform/platform';
import type { SessionCore, SessionHost } from './sessionCore';

/** The rest between sets when the user set none. */
export const defaultRestSeconds = 60;

/** The user's rest between sets in seconds; 60 when none is set or it cannot be read. */
export async function readRestDuration(): Promise<number> {
  try {
    if (!isPlatformInstalled()) return defaultRestSeconds;
    return (await platform().preferences.getInt('rest_duration_seconds')) ?? defaultRestSeconds;
  } catch {
    // a preference that cannot be read keeps the default
    return defaultRestSeconds;
  }
}

/** Starts the rest timer; without a duration, the running exercise's rest (`restSecondsFor`). */
export async function startRest(core: SessionCore, host: SessionHost, durationSeconds?: number): Promise<void> {
  const seconds = durationSeconds ?? (await host.restSecondsFor(core.live.currentExerciseId));
  core.live.restTimerEndTime = new Date(nowMs() + seconds * 1000);
  core.notify();
}

export function skipRest(core: SessionCore): void {
  core.live.restTimerEndTime = null;
  core.notify();
}

/** Whole seconds of rest left; 0 when no rest runs. */
export function restSecondsLeft(core: SessionCore): number {
  if (core.live.restTimerEndTime === null) return 0;
  return Math.max(0, Math.ceil((core.live.restTimerEndTime.getTime() - nowMs()) / 1000));
}
