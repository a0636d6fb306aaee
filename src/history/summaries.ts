// One set of totals and averages over a period: of a workout's sessions, and of an exercise's logs.
import { setKilograms, setKilometres, setSeconds } from './readingRules';
import {
  countedSets,
  type CheckedFigure,
  type HistoryExerciseLog,
  type HistorySession,
  type HistorySet,
} from './historyRecords';
import { isDistanceCategory, isRepsCategory, isTimedCategory, isWeightCategory } from '../model/exerciseCategory';

/** A workout's sessions over a period: sums, and averages where there is something to divide. */
export interface WorkoutSummary {
  reps: number;
  sets: number;
  /**
   * Sum of the sets' weights in kilograms, without multiplying by reps.
   */
  weights: number;
  distance: number;
  /**
   * Seconds recorded in the sets of timed and distance exercises, unlike length, which is the
   * seconds between a session's start and end.
   */
  exerciseLength: number;
  length: number;
  completedExercises: number;
  totalExercises: number;
  totalSessions: number;
  /**
   * Averages of reps, weight, distance and exercise time are per set; those of length and
   * completed exercises are per session. A field stays undefined when its average was not worked
   * out.
   */
  avgReps?: number;
  avgLength?: number;
  avgCompletedExercises?: number;
  avgWeight?: number;
  avgDistance?: number;
  avgExerciseLength?: number;
}

/**
 * Throws when the set's reader marked this figure as unreadable, so a replacement value never
 * slips into a total.
 */
function refuseUnreadable(set: HistorySet, figure: CheckedFigure): void {
  if (set.unreadable.includes(figure)) throw new TypeError(`Set value "${figure}" is not a number`);
}

/**
 * Totals and averages of a workout's sessions (each with a start and an end); a malformed set value makes the whole
 * summary fail.
 */
export function summarizeWorkoutSessions(
  records: readonly (HistorySession & { readonly start: Date; readonly end: Date })[],
): WorkoutSummary {
  // totalSessions counts the records passed in, including those skipped below for their duration.
  // Sessions of 3300 and 0 seconds therefore average 1650.
  const s: WorkoutSummary = {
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
    // Whole seconds, so a session shorter than one second counts as 0 and is skipped together with
    // its exercises.
    const duration = Math.trunc((record.end.getTime() - record.start.getTime()) / 1000);
    if (duration <= 0) continue;
    s.length += duration;
    s.completedExercises += (record.completedExercises ?? []).length;
    for (const exercise of record.exercises ?? []) {
      s.totalExercises += 1;
      if (!exercise.sets) throw new TypeError('An exercise record without a log map');
      const category = exercise.category;
      for (const set of countedSets(exercise.sets)) {
        // Reps are checked for every category because they are added for every category. The
        // weight is checked only in the weight branch, so an unreadable weight on a timed exercise
        // does not stop the summary.
        refuseUnreadable(set, 'reps');
        s.reps += set.reps;
        // Counted before the category is looked at: sets of calisthenics or of an unknown category
        // also enlarge the divisor of the averages below.
        s.sets += 1;
        if (isWeightCategory(category)) {
          refuseUnreadable(set, 'weight');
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
  if (s.sets > 0) s.avgReps = Math.trunc(s.reps / s.sets);
  if (s.totalSessions > 0) {
    s.avgLength = Math.trunc(s.length / s.totalSessions);
    s.avgCompletedExercises = Math.trunc(s.completedExercises / s.totalSessions);
  }
  // Divides by the sets of all categories. Two sets with 60 kg in total and one timed set give 20,
  // not 30.
  if (s.weights > 0 && s.sets > 0) s.avgWeight = s.weights / s.sets;
  if (s.distance > 0 && s.sets > 0) s.avgDistance = s.distance / s.sets;
  if (s.exerciseLength > 0 && s.sets > 0) s.avgExerciseLength = Math.trunc(s.exerciseLength / s.sets);
  return s;
}

/** An exercise's logs over a period: sums, the category of the oldest, and averages per set. */
export interface ExerciseSummary {
  reps: number;
  sets: number;
  weights: number;
  distance: number;
  exerciseLength: number;
  /**
   * Null until a log has been read.
   */
  categoryID: number | null;
  totalSessions: number;
  avgReps?: number;
  avgWeight?: number;
  avgDistance?: number;
  avgExerciseLength?: number;
}

/**
 * Gives a new object on each call, which matters because summarizeExerciseLogs adds its totals
 * into it.
 */
export function emptyExerciseSummary(): ExerciseSummary {
  return { reps: 0, sets: 0, weights: 0, distance: 0, exerciseLength: 0, categoryID: null, totalSessions: 0 };
}

/** Totals and averages of an exercise's logs, newest first; weights in kilograms, distances in kilometres. */
export function summarizeExerciseLogs(logs: readonly HistoryExerciseLog[]): ExerciseSummary {
  const s = emptyExerciseSummary();
  s.totalSessions = logs.length;
  for (const item of logs) {
    const category = item.category;
    // Overwritten by each log, so the last one wins. With logs newest first that is the oldest;
    // another order would change the result.
    s.categoryID = category;
    for (const set of countedSets(item.sets)) {
      // Sets are counted inside the branches, so a log of an unknown category adds neither sets
      // nor reps, unlike in the workout summary.
      if (isWeightCategory(category)) {
        s.sets += 1;
        s.reps += set.reps;
        s.weights += setKilograms(set);
      } else if (isTimedCategory(category)) {
        s.sets += 1;
        s.reps += set.reps;
        s.exerciseLength += setSeconds(set, true);
      } else if (isDistanceCategory(category)) {
        // Reps of distance sets are left out while the sets still count: 10 reps in one weight set
        // plus one distance set average 5.
        s.exerciseLength += setSeconds(set, true);
        s.distance += setKilometres(set);
        s.sets += 1;
      } else if (isRepsCategory(category)) {
        s.reps += set.reps;
        s.sets += 1;
      }
    }
  }
  if (s.sets > 0) {
    // Reps and seconds are cut to whole numbers; weight and distance keep their fraction.
    s.avgReps = Math.trunc(s.reps / s.sets);
    if (s.weights > 0) s.avgWeight = s.weights / s.sets;
    if (s.distance > 0) s.avgDistance = s.distance / s.sets;
    if (s.exerciseLength > 0) s.avgExerciseLength = Math.trunc(s.exerciseLength / s.sets);
  }
  return s;
}
