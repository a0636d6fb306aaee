// The flat entries the history screens list, one per stored document, with their figures worked out.
import { Timestamp } from '../../platform/documents/timestamp';
import {
  isDistanceCategory,
  isKnownCategory,
  isRepsCategory,
  isTimedCategory,
  isWeightCategory,
} from '../../model/exerciseCategory';
import { DistanceTag } from '../../model/records/setEntry';
import {
  formatDateKey,
  isPlainMap,
  isPlanId,
  kilometresIn,
  readCount,
  roundedQuotient,
  setKilograms,
  setKilometres,
  setSeconds,
  type PlainMap,
} from './readingRules';

/** A stored timestamp (or date) as a local date-time; null for anything else. */
export function storedDate(value: unknown): Date | null {
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return null;
}

function requireDate(value: unknown, what: string): Date {
  const d = storedDate(value);
  if (!d) throw new TypeError(`${what} is not a timestamp`);
  return d;
}

/** One exercise log in a day list (calendar, log and home screens). */
export function exerciseDayEntry(id: string, data: PlainMap, record: unknown): PlainMap {
  const category = data.categoryID;
  const entry: PlainMap = {
    log: data.log,
    exerciseID: data.exerciseID,
    categoryID: category,
    data: [record],
    muscle_group_ids: data.muscle_group_ids,
    datetime: requireDate(data.datetime, 'An exercise log datetime'),
    log_type: 'exercise',
    docID: id,
  };
  if (isWeightCategory(category) && data.weightType !== undefined) entry.weightType = data.weightType;
  if (isDistanceCategory(category)) entry.distanceType = data.distanceType ?? DistanceTag.kilometres;
  if (Object.prototype.hasOwnProperty.call(data, 'workoutSessionId')) entry.workoutSessionId = data.workoutSessionId;
  return entry;
}

/**
 * One exercise log of the exercise history, with per-set averages. Its distance is in its own unit (the stored
 * tag, else the user's), each set converted into it, so sets stored in another unit do not mix in.
 */
export function exerciseHistoryEntry(id: string, data: PlainMap, records: unknown[], userUnitWord: string): PlainMap {
  const datetime = requireDate(data.datetime, 'An exercise log datetime');
  const category = readCount(data, 'categoryID');
  const unit = data.distanceType !== undefined && data.distanceType !== null ? data.distanceType : userUnitWord;
  let reps = 0;
  let sets = 0;
  let kg = 0;
  let km = 0;
  let seconds = 0;
  const log = Array.isArray(data.log) ? data.log : [];
  for (const set of log) {
    if (!isPlainMap(set)) continue;
    if (isWeightCategory(category)) {
      reps += readCount(set, 'reps');
      kg += setKilograms(set);
    } else if (isTimedCategory(category)) {
      seconds += setSeconds(set);
      reps += readCount(set, 'reps');
    } else if (isDistanceCategory(category)) {
      seconds += setSeconds(set);
      km += setKilometres({ ...set, distanceType: set.distanceType ?? unit });
    } else if (isRepsCategory(category)) {
      reps += readCount(set, 'reps');
    } else {
      continue;
    }
    sets += 1;
  }
  const avg = (total: number) => (total === 0 || sets === 0 ? 0 : roundedQuotient(total, sets));
  const entry: PlainMap = {
    log: data.log,
    exerciseID: data.exerciseID,
    categoryID: data.categoryID,
    data: records,
    muscle_group_ids: data.muscle_group_ids,
    datetime,
    log_type: 'exercise',
    docID: id,
    date: formatDateKey(datetime),
    reps: avg(reps),
    sets,
    weights: avg(kg),
    distance: avg(kilometresIn(km, unit)),
    exerciseLength: avg(seconds),
  };
  if (isWeightCategory(category) && Object.prototype.hasOwnProperty.call(data, 'weightType'))
    entry.weightType = data.weightType;
  if (isDistanceCategory(category)) entry.distanceType = unit;
  if (Object.prototype.hasOwnProperty.call(data, 'workoutSessionId')) entry.workoutSessionId = data.workoutSessionId;
  return entry;
}

export interface SessionTotalsOptions {
  /** Whether every set counts reps and a set whatever its category (the history), or only known categories. */
  countEverySet: boolean;
}

/**
 * The totals of a session's exercise log: weights in kilograms, distances in kilometres (tagged "km" once a
 * distance set was counted). A time text that is not a whole number throws.
 */
export function sessionTotals(workoutLog: PlainMap, options: SessionTotalsOptions): PlainMap {
  const t = { reps: 0, sets: 0, weights: 0, distance: 0, exerciseLength: 0 };
  let distanceSeen = false;
  for (const exercise of Object.values(workoutLog)) {
    if (!isPlainMap(exercise) || Object.keys(exercise).length === 0) continue;
    const category = readCount(exercise, 'categoryID');
    const log = isPlainMap(exercise.log) ? exercise.log : {};
    for (const set of Object.values(log)) {
      if (!isPlainMap(set)) continue;
      const known = isKnownCategory(category);
      if (!known && !options.countEverySet) continue;
      if (!isDistanceCategory(category) || options.countEverySet) t.reps += readCount(set, 'reps');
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

/** One finished session of the workout history; null when it lacks a time or lasted under a second. */
export function workoutHistoryEntry(id: string, data: PlainMap): PlainMap | null {
  const start = storedDate(data.startTime);
  const end = storedDate(data.workoutEndTime);
  if (!start || !end) return null;
  const length = Math.trunc((end.getTime() - start.getTime()) / 1000);
  if (length < 1) return null;
  const workoutLog = isPlainMap(data.workoutLog) ? data.workoutLog : {};
  const completed = Array.isArray(data.completedExercises) ? data.completedExercises : [];
  const totals = sessionTotals(workoutLog, { countEverySet: true });
  const entry: PlainMap = {
    completedExercises: completed.length,
    totalExercises: Object.keys(workoutLog).length,
    date: formatDateKey(start),
    log_type: 'workout',
    reps: totals.reps,
    sets: totals.sets,
    weights: totals.weights,
    distance: totals.distance,
    ...(totals.distanceType ? { distanceType: totals.distanceType } : {}),
    startTime: data.startTime,
    endTime: end,
    exerciseLength: totals.exerciseLength,
    workoutLog: data.workoutLog,
    completedExercisesList: data.completedExercises,
    workoutSessionId: id,
    length,
  };
  if (isPlanId(data.workoutPlanId)) {
    entry.workoutDay = data.workoutDay;
    entry.workoutPlanId = data.workoutPlanId;
  }
  return entry;
}

/**
 * The compact summary of one finished session (friend details and other period views); null when it lacks a time
 * or lasted under a second. A session without a workout id or with a malformed value throws.
 */
export function workoutSessionSummary(id: string, data: PlainMap): PlainMap | null {
  if (data.workoutEndTime === null || data.startTime === null) return null;
  const start = requireDate(data.startTime, 'A session start');
  const end = requireDate(data.workoutEndTime, 'A session end');
  const length = Math.trunc((end.getTime() - start.getTime()) / 1000);
  if (length < 1) return null;
  if (!Object.prototype.hasOwnProperty.call(data, 'workoutId')) throw new TypeError('A session without a workoutId');
  if (!Array.isArray(data.completedExercises)) throw new TypeError('A session without a completedExercises list');
  if (!isPlainMap(data.workoutLog)) throw new TypeError('A session without a workoutLog map');
  const totals = sessionTotals(data.workoutLog, { countEverySet: false });
  const summary: PlainMap = {
    completedExercises: data.completedExercises.length,
    totalExercises: Object.keys(data.workoutLog).length,
    date: formatDateKey(start),
    reps: totals.reps,
    sets: totals.sets,
    weights: totals.weights,
    endTime: end,
    startTime: start,
    distance: totals.distance,
    exerciseLength: totals.exerciseLength,
    workoutId: data.workoutId,
    workoutLog: data.workoutLog,
    completedExercisesList: data.completedExercises,
    workoutSessionId: id,
    length,
  };
  if (isPlanId(data.workoutPlanId)) {
    summary.workoutDay = data.workoutDay;
    summary.workoutPlanId = data.workoutPlanId;
  }
  if (totals.distanceType) summary.distanceType = totals.distanceType;
  return summary;
}
