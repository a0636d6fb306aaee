// The flat entries the history screens list, one per stored document, with their figures worked out.
import {
  isDistanceCategory,
  isKnownCategory,
  isRepsCategory,
  isTimedCategory,
  isWeightCategory,
} from '../model/exerciseCategory';
import { DistanceTag } from '../model/records/setEntry';
import type { StoredId } from '../model/records/storedForms';
import type { ReadonlyWorkoutLog } from '../model/records/exerciseEntry';
import type { CatalogExercise } from '../catalog/catalogRecords';
import { countedSets, type HistoryExercise, type HistorySession } from './historyRecords';
import {
  exerciseDayEntry,
  logDistanceUnit,
  type ExerciseDayEntry,
  type LoggedExercise,
} from './exerciseLogAggregation';
import type { SessionEntry } from './sessionAggregation';
import { formatDateKey, kilometresIn, roundedQuotient, setKilograms, setKilometres, setSeconds } from './readingRules';

// the exercise-log form reads the previous workout's date with it
export { storedDate } from './historyRecords';

/** One exercise log of an exercise's history, with its figures per set. */
export interface ExerciseHistoryEntry extends ExerciseDayEntry {
  readonly date: string;
  readonly reps: number;
  readonly sets: number;
  readonly weights: number;
  readonly distance: number;
  readonly exerciseLength: number;
}

/**
 * One exercise log of the exercise history, with per-set averages. Its distance is in its own unit (the stored
 * tag, else the user's), each set converted into it, so sets stored in another unit do not mix in.
 */
export function exerciseHistoryEntry(
  log: LoggedExercise & { readonly exerciseID: StoredId },
  records: readonly CatalogExercise[],
  userUnitWord: string,
): ExerciseHistoryEntry {
  const category = log.category;
  const unit = logDistanceUnit(log, userUnitWord);
  let reps = 0;
  let sets = 0;
  let kg = 0;
  let km = 0;
  let seconds = 0;
  // a log stored as anything but a list has no sets here
  for (const set of log.logForm === 'list' ? countedSets(log.sets) : []) {
    if (isWeightCategory(category)) {
      reps += set.reps;
      kg += setKilograms(set);
    } else if (isTimedCategory(category)) {
      seconds += setSeconds(set);
      reps += set.reps;
    } else if (isDistanceCategory(category)) {
      seconds += setSeconds(set);
      km += setKilometres(set, unit);
    } else if (isRepsCategory(category)) {
      reps += set.reps;
    } else {
      continue;
    }
    sets += 1;
  }
  const avg = (total: number) => (total === 0 || sets === 0 ? 0 : roundedQuotient(total, sets));
  return {
    ...exerciseDayEntry(log, records, userUnitWord),
    date: formatDateKey(log.datetime),
    reps: avg(reps),
    sets,
    weights: avg(kg),
    distance: avg(kilometresIn(km, unit)),
    exerciseLength: avg(seconds),
  };
}

export interface SessionTotalsOptions {
  /** Whether every set counts reps and a set whatever its category (the history), or only known categories. */
  countEverySet: boolean;
}

/** A session's sums: weights in kilograms, distances in kilometres, tagged "km" once a distance set was counted. */
export interface SessionTotals {
  reps: number;
  sets: number;
  weights: number;
  distance: number;
  exerciseLength: number;
  distanceType?: typeof DistanceTag.kilometres;
}

/**
 * The totals of a session's exercises: weights in kilograms, distances in kilometres (tagged "km" once a distance
 * set was counted). A time text that is not a whole number throws.
 */
export function sessionTotals(exercises: readonly HistoryExercise[], options: SessionTotalsOptions): SessionTotals {
  const t = { reps: 0, sets: 0, weights: 0, distance: 0, exerciseLength: 0 };
  let distanceSeen = false;
  for (const exercise of exercises) {
    const category = exercise.category;
    for (const set of countedSets(exercise.sets ?? [])) {
      const known = isKnownCategory(category);
      if (!known && !options.countEverySet) continue;
      if (!isDistanceCategory(category) || options.countEverySet) t.reps += set.reps;
      t.sets += 1;
      if (isWeightCategory(category)) t.weights += setKilograms(set);
      else if (isTimedCategory(category)) t.exerciseLength += setSeconds(set, true);
      else if (isDistanceCategory(category)) {
        t.exerciseLength += setSeconds(set, true);
        t.distance += setKilometres(set);
        distanceSeen = true;
      }
    }
  }
  return distanceSeen ? { ...t, distanceType: DistanceTag.kilometres } : t;
}

/** A session of a workout's history pages: its figures and log, tagged "km" when it counted a distance. */
export interface WorkoutHistoryEntry extends SessionEntry {
  readonly distanceType?: typeof DistanceTag.kilometres;
}

function lengthSeconds(start: Date, end: Date): number {
  return Math.trunc((end.getTime() - start.getTime()) / 1000);
}

/** One finished session of the workout history; null when it lacks a time or lasted under a second. */
export function workoutHistoryEntry(
  session: HistorySession,
  workoutLog: ReadonlyWorkoutLog,
): WorkoutHistoryEntry | null {
  const { start, end } = session;
  if (!start || !end) return null;
  const length = lengthSeconds(start, end);
  if (length < 1) return null;
  const completed = session.completedExercises ?? [];
  const totals = sessionTotals(session.exercises ?? [], { countEverySet: true });
  return {
    completedExercises: completed.length,
    totalExercises: session.exerciseCount,
    date: formatDateKey(start),
    log_type: 'workout',
    reps: totals.reps,
    sets: totals.sets,
    weights: totals.weights,
    distance: totals.distance,
    ...(totals.distanceType ? { distanceType: totals.distanceType } : {}),
    startTime: start,
    endTime: end,
    exerciseLength: totals.exerciseLength,
    workoutLog,
    completedExercisesList: completed,
    workoutSessionId: session.id,
    length,
    ...(session.workoutPlanId === null ? {} : { workoutDay: session.workoutDay, workoutPlanId: session.workoutPlanId }),
  };
}

/** The compact summary of one finished session, as the period views show it. */
export interface SessionSummary extends Omit<WorkoutHistoryEntry, 'log_type'> {
  readonly workoutId: StoredId;
}

/**
 * The compact summary of one finished session (friend details and other period views); null when it lacks a time
 * or lasted under a second. A session without a workout id, finished list or workout log map throws, as does a
 * time text that is not a whole number.
 */
export function workoutSessionSummary(session: HistorySession, workoutLog: ReadonlyWorkoutLog): SessionSummary | null {
  const { start, end } = session;
  if (!start || !end) return null;
  const length = lengthSeconds(start, end);
  if (length < 1) return null;
  const { workoutId, completedExercises, exercises } = session;
  if (workoutId === null) throw new TypeError('A session without a workoutId');
  if (!completedExercises) throw new TypeError('A session without a completedExercises list');
  if (!exercises) throw new TypeError('A session without a workoutLog map');
  const totals = sessionTotals(exercises, { countEverySet: false });
  return {
    completedExercises: completedExercises.length,
    totalExercises: session.exerciseCount,
    date: formatDateKey(start),
    reps: totals.reps,
    sets: totals.sets,
    weights: totals.weights,
    endTime: end,
    startTime: start,
    distance: totals.distance,
    exerciseLength: totals.exerciseLength,
    workoutId,
    workoutLog,
    completedExercisesList: completedExercises,
    workoutSessionId: session.id,
    length,
    ...(session.workoutPlanId === null ? {} : { workoutDay: session.workoutDay, workoutPlanId: session.workoutPlanId }),
    ...(totals.distanceType ? { distanceType: totals.distanceType } : {}),
  };
}
