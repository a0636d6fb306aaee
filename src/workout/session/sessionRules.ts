import { nowMs } from '../../base/clock';
import { logger } from '../../base/logging/logger';
import { asInt } from '../../model/storedValues';
import { workoutExerciseList, type Workout, type WorkoutExercise } from '../../model/records/workout';

export { setHasData } from '../../model/records/setEntry';

/** A test that is true for a value whose text equals the target; finds records by id. */
export function matchesId(target: unknown): (value: unknown) => boolean {
  const text = String(target);
  return (value) => String(value) === text;
}

/** The "exercises" list of a workout, or null when it has none. */
export function workoutExercises(workout: Workout | null | undefined): readonly WorkoutExercise[] | null {
  return workoutExerciseList(workout);
}

/**
 * How many sets the workout plans for an exercise: its "sets" when above 0; otherwise 3 when it
 * has reps and 1 when not. 3 when the workout gives no usable answer.
 */
export function plannedSetCount(workout: Workout | null | undefined, exerciseId: string): number {
  const list = workoutExercises(workout);
  if (!list) return 3;
  for (const entry of list) {
    if (entry.exercise_id === undefined) continue;
    if (String(entry.exercise_id) !== exerciseId) continue;
    const sets = asInt(entry.sets) ?? 3;
    if (sets > 0) return sets;
    const reps = asInt(entry.reps);
    return reps !== null && reps > 0 ? 3 : 1;
  }
  return 3;
}

/** A whole number of seconds from a number or a text of digits; null for anything else. */
function wholeSeconds(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value) : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value.trim());
  return null;
}

/**
 * The rest the workout plans after each set of an exercise, in seconds, read as the exercise list shows it: a
 * number is seconds ("30s Rest"), a text counts by its digits ("45s" is 45), and a time map adds its hours, minutes
 * and seconds. Null when the plan sets none (absent, zero or unreadable), so that the user's own rest applies.
 */
export function plannedRestSeconds(workout: Workout | null | undefined, exerciseId: string): number | null {
  const rest = workoutExercises(workout)?.find(
    (e) => e.exercise_id !== undefined && String(e.exercise_id) === exerciseId,
  )?.rest;
  let seconds: number | null = null;
  if (typeof rest === 'number') seconds = wholeSeconds(rest);
  else if (typeof rest === 'string') {
    const digits = rest.replace(/[^0-9]/g, '');
    seconds = digits === '' ? null : Number(digits);
  } else if (rest !== undefined) {
    const parts = [rest.h, rest.m, rest.s].map((p) => (p === undefined ? 0 : wholeSeconds(p)));
    seconds = parts.some((p) => p === null) ? null : parts[0]! * 3600 + parts[1]! * 60 + parts[2]!;
  }
  return seconds !== null && seconds > 0 ? seconds : null;
}

/** Lifecycle states the app passes on; only `resumed` (back in the foreground) matters here. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/**
 * Back in the foreground: picks up what was done on the lock-screen view while the app was away,
 * at most once a second.
 */
export class AppResumeDebounce {
  lastResumeAt: number | null = null;

  constructor(
    private readonly actions: { fetchPendingWidgetActions: () => Promise<void>; syncPendingSets: () => Promise<void> },
  ) {}

  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    const now = nowMs();
    if (this.lastResumeAt === null || Math.trunc(now - this.lastResumeAt) >= 1000) {
      this.lastResumeAt = now;
      this.actions
        .fetchPendingWidgetActions()
        .catch((e: unknown) => logger.error('🔒 Lock-screen actions not fetched', e))
        .then(() => this.actions.syncPendingSets())
        .catch((e: unknown) => logger.error('🔒 Pending sets not synced', e));
      return;
    }
    logger.info('🔒 Ignoring rapid resume event (debounced)');
  }
}
