// One set of totals and averages over a period: of a workout's sessions, and of an exercise's logs.
import { isPlainMap, readCount, setKilograms, setKilometres, setSeconds, type PlainMap } from './readingRules';
import { isDistanceCategory, isRepsCategory, isTimedCategory, isWeightCategory } from '../../model/exerciseCategory';

/** One session handed to the summary: its times as dates, its completed list and its exercise log. */
export interface SessionSummaryInput {
  startTime: Date;
  workoutEndTime: Date;
  completedExercises: unknown[];
  workoutLog: PlainMap;
}

/**
 * A missing value counts as 0, but text, NaN or an infinite number throws, which ends the summary
 * under way.
 */
function strictNumber(set: PlainMap, key: string): number {
  const v = set[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`Set value "${key}" is not a number`);
  return v;
}

/** Totals and averages of a workout's sessions; a malformed set value makes the whole summary fail. */
export function summarizeWorkoutSessions(records: SessionSummaryInput[]): Record<string, number> {
  // The averages are not listed here: their keys are added at the end, and only where there is
  // something to divide. totalSessions is the number of records handed in, including those the
  // loop skips for their length.
  const s: Record<string, number> = {
    reps: 0,
    sets: 0,
    weights: 0,
    distance: 0,
    exerciseLength: 0,
    length: 0,
    completedExercises: 0,
    totalExercises: 0,
    totalSessions: records.length,
  };
  for (const record of records) {
    const duration = Math.trunc((record.workoutEndTime.getTime() - record.startTime.getTime()) / 1000);
    // A session shorter than one whole second, or ending before it starts, adds nothing to the
    // sums.
    if (duration <= 0) continue;
    s.length += duration;
    s.completedExercises += record.completedExercises.length;
    for (const exercise of Object.values(record.workoutLog)) {
      if (!isPlainMap(exercise) || Object.keys(exercise).length === 0) continue;
      s.totalExercises += 1;
      const log = exercise.log;
      // Stricter than aggregateWorkoutSessions, which passes over such an exercise: here it fails
      // the whole summary. An empty exercise record was already skipped above and does not get
      // this far.
      if (!isPlainMap(log)) throw new TypeError('An exercise record without a log map');
      const category = readCount(exercise, 'categoryID');
      for (const set of Object.values(log)) {
        if (!isPlainMap(set)) continue;
        // Reps are cut to a whole number set by set, so 8.7 adds 8.
        s.reps += Math.trunc(strictNumber(set, 'reps'));
        s.sets += 1;
        if (isWeightCategory(category)) {
          // Called for its check alone: a weight that is not a finite number throws before
          // setKilograms reads the set.
          strictNumber(set, 'weight');
          s.weights += setKilograms(set);
        } else if (isTimedCategory(category)) {
          s.exerciseLength += setSeconds(set, true);
        } else if (isDistanceCategory(category)) {
          s.distance += setKilometres(set);
          s.exerciseLength += setSeconds(set, true);
        }
      }
    }
  }
  // Whole reps, rounded down: 25 reps in 3 sets give 8. Without sets the key stays absent.
  if (s.sets > 0) s.avgReps = Math.trunc(s.reps / s.sets);
  if (s.totalSessions > 0) {
    s.avgLength = Math.trunc(s.length / s.totalSessions);
    s.avgCompletedExercises = Math.trunc(s.completedExercises / s.totalSessions);
  }
  // Weight and distance averages keep their fraction, so 100 kg over 3 sets is 33.33…, while the
  // average time below is cut to whole seconds.
  if (s.weights > 0 && s.sets > 0) s.avgWeight = s.weights / s.sets;
  if (s.distance > 0 && s.sets > 0) s.avgDistance = s.distance / s.sets;
  if (s.exerciseLength > 0 && s.sets > 0) s.avgExerciseLength = Math.trunc(s.exerciseLength / s.sets);
  return s;
}

export type ExerciseSummary = Record<string, number | null>;

/**
 * Returns a new object on every call, since summarizeExerciseLogs adds into it. categoryID stays
 * null until a log supplies one.
 */
export function emptyExerciseSummary(): ExerciseSummary {
  return { reps: 0, sets: 0, weights: 0, distance: 0, exerciseLength: 0, categoryID: null, totalSessions: 0 };
}

/** Totals and averages of an exercise's logs, newest first; weights in kilograms, distances in kilometres. */
export function summarizeExerciseLogs(logs: { categoryID: unknown; log: unknown }[]): ExerciseSummary {
  const s = emptyExerciseSummary() as Record<string, number> & { categoryID: number | null };
  s.totalSessions = logs.length;
  for (const item of logs) {
    const category = typeof item.categoryID === 'number' ? item.categoryID : Number(item.categoryID);
    // Each log overwrites the value, so the last one in the list decides; a category that is not a
    // finite number gives null.
    s.categoryID = Number.isFinite(category) ? category : null;
    // Sets may be stored as a list or as a map whose values are the sets; any other shape counts
    // as no sets.
    const sets = Array.isArray(item.log) ? item.log : isPlainMap(item.log) ? Object.values(item.log) : [];
    for (const set of sets) {
      if (!isPlainMap(set)) continue;
      if (isWeightCategory(category)) {
        // Sets are counted inside each branch, so a log whose category matches none of them adds
        // neither sets nor reps.
        s.sets += 1;
        s.reps += readCount(set, 'reps');
        s.weights += setKilograms(set);
      } else if (isTimedCategory(category)) {
        s.sets += 1;
        s.reps += readCount(set, 'reps');
        s.exerciseLength += setSeconds(set, true);
      } else if (isDistanceCategory(category)) {
        // A distance set adds time and distance but no reps, though it still counts as a set in
        // the averages.
        s.exerciseLength += setSeconds(set, true);
        s.distance += setKilometres(set);
        s.sets += 1;
      } else if (isRepsCategory(category)) {
        s.reps += readCount(set, 'reps');
        s.sets += 1;
      }
    }
  }
  if (s.sets > 0) {
    s.avgReps = Math.trunc(s.reps / s.sets);
    if (s.weights > 0) s.avgWeight = s.weights / s.sets;
    if (s.distance > 0) s.avgDistance = s.distance / s.sets;
    if (s.exerciseLength > 0) s.avgExerciseLength = Math.trunc(s.exerciseLength / s.sets);
  }
  return s;
}
