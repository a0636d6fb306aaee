// What a workout plans for each set of one of its exercises, read from the many forms plans store amounts in.
import { exerciseIdText, workoutExerciseList, type Workout } from '../../model/records/workout';

/** The planned reps and time of one set; 0 where the plan gives none. */
export interface PlannedSet {
  reps: number;
  seconds: number;
}

const none: PlannedSet = { reps: 0, seconds: 0 };

const wholeOrZero = (n: number) => (Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0);

/** 12, "12", "12 reps", "10 each side"; of a range ("8-12") its low end, the least the plan asks for. */
export function plannedReps(value: unknown): number {
  if (typeof value === 'number') return wholeOrZero(value);
  if (typeof value !== 'string') return 0;
  const first = /^\s*(\d+)(?=[\s-]|$)/.exec(value);
  return first ? wholeOrZero(Number(first[1])) : 0;
}

const timePart = (v: unknown): number => {
  if (typeof v === 'number') return wholeOrZero(v);
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v.trim());
  return 0;
};

/**
 * Seconds, a text holding them ("45", "45s", "45 sec"), or a map of "h", "m" and "s". A text counts its digits as
 * seconds, as the workout's exercise cards show it, so what the card says is what a set starts from.
 */
export function plannedSeconds(value: unknown): number {
  if (typeof value === 'number') return wholeOrZero(value);
  if (typeof value === 'string') {
    const digits = value.replace(/[^0-9]/g, '');
    return digits === '' ? 0 : wholeOrZero(Number(digits));
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const time = value as { h?: unknown; m?: unknown; s?: unknown };
    return timePart(time.h) * 3600 + timePart(time.m) * 60 + timePart(time.s);
  }
  return 0;
}

/** The first entry of the exercise in the workout's list decides; a workout without one plans nothing. */
export function plannedSetOf(workout: Workout | null | undefined, exerciseId: string): PlannedSet {
  if (exerciseId === '') return none;
  const item = workoutExerciseList(workout)?.find((e) => exerciseIdText(e) === exerciseId);
  if (!item) return none;
  return { reps: plannedReps(item.reps), seconds: plannedSeconds(item.length) };
}
