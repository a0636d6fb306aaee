// Exercise logs grouped by day and by exercise, with per-log and per-exercise averages. Plain data only, so it
// can run on a worker.
import { Timestamp } from '../../platform/documents/timestamp';
import { isDistanceCategory, isRepsCategory, isTimedCategory, isWeightCategory } from '../../model/exerciseCategory';
import { DistanceTag } from '../../model/records/setEntry';
import {
  dateOfPlainTimestamp,
  formatDateKey,
  isPlainMap,
  kilometresIn,
  readCount,
  roundedQuotient,
  setKilograms,
  setKilometres,
  setSeconds,
  type PlainMap,
} from './readingRules';

export interface PlainExerciseLog {
  id: string;
  data: PlainMap;
}

/** The log's fields with "datetime" as a timestamp map; a log without a stored timestamp is an error. */
export function toPlainExerciseLog(id: string, data: PlainMap): PlainExerciseLog {
  const datetime = data.datetime;
  if (!(datetime instanceof Timestamp)) throw new TypeError(`Exercise log ${id} has no datetime timestamp`);
  return { id, data: { ...data, datetime: { _seconds: datetime.seconds, _nanoseconds: datetime.nanoseconds } } };
}

export interface ExerciseLogAggregation {
  exerciseLog: Record<string, PlainMap[]>;
  logByExerciseList: Record<string, PlainMap[]>;
  logByExerciseSummary: Record<string, Record<string, number | null>>;
}

interface Sums {
  category: number;
  reps: number;
  sets: number;
  weights: number;
  distance: number;
  exerciseLength: number;
}

const zeroSums = (category: number): Sums => ({
  category,
  reps: 0,
  sets: 0,
  weights: 0,
  distance: 0,
  exerciseLength: 0,
});

const averagedKeys: Record<number, (keyof Sums)[]> = {
  1: ['reps'],
  2: ['exerciseLength', 'distance'],
  3: ['reps', 'exerciseLength', 'weights'],
  4: ['reps', 'exerciseLength', 'weights'],
  6: ['reps', 'exerciseLength', 'weights'],
  5: ['reps', 'weights'],
  7: ['reps', 'weights'],
};

/** The distance unit of a log: its stored tag, "km" when it has none. */
function logDistanceUnit(data: PlainMap): string {
  return typeof data.distanceType === 'string' ? data.distanceType : DistanceTag.kilometres;
}

export function aggregateExerciseLogs(input: {
  docs: PlainExerciseLog[];
  exerciseLookup: Record<string, unknown>;
}): ExerciseLogAggregation {
  const result: ExerciseLogAggregation = { exerciseLog: {}, logByExerciseList: {}, logByExerciseSummary: {} };
  const exerciseSums = new Map<string, Sums>();
  for (const doc of input.docs) {
    const data = doc.data;
    const time = dateOfPlainTimestamp(data.datetime);
    const dateKey = formatDateKey(time);
    const exerciseId = data.exerciseID;
    const category = readCount(data, 'categoryID');
    const log = data.log;
    if (typeof exerciseId !== 'string')
      throw new TypeError(`Exercise log ${doc.id} has an exercise id that is not text`);
    if (!Array.isArray(log)) throw new TypeError(`Exercise log ${doc.id} has a log that is not a list`);
    if (!Object.prototype.hasOwnProperty.call(input.exerciseLookup, exerciseId)) continue;

    const day = (result.exerciseLog[dateKey] ??= []);
    const list = (result.logByExerciseList[exerciseId] ??= []);
    let sums = exerciseSums.get(exerciseId);
    if (!sums) {
      sums = zeroSums(category);
      exerciseSums.set(exerciseId, sums);
    }
    const own = zeroSums(category);
    // The log's own distance is shown in its own unit: each set in kilometres, then into that unit.
    let ownKilometres = 0;
    for (const set of log) {
      if (!isPlainMap(set)) throw new TypeError(`Exercise log ${doc.id} has a set that is not a map`);
      if (isRepsCategory(category)) {
        sums.reps += readCount(set, 'reps');
        own.reps += readCount(set, 'reps');
      } else if (isDistanceCategory(category)) {
        const seconds = setSeconds(set);
        sums.exerciseLength += seconds;
        own.exerciseLength += seconds;
        const km = setKilometres({ ...set, distanceType: set.distanceType ?? logDistanceUnit(data) });
        sums.distance += km;
        ownKilometres += km;
      } else if (isTimedCategory(category)) {
        sums.reps += readCount(set, 'reps');
        own.reps += readCount(set, 'reps');
        sums.exerciseLength += setSeconds(set);
        own.exerciseLength += setSeconds(set);
      } else if (isWeightCategory(category)) {
        sums.reps += readCount(set, 'reps');
        own.reps += readCount(set, 'reps');
        sums.weights += setKilograms(set);
        own.weights += setKilograms(set);
      } else {
        continue;
      }
      sums.sets += 1;
      own.sets += 1;
    }
    own.distance = kilometresIn(ownKilometres, logDistanceUnit(data));

    const entry: PlainMap = {
      log,
      exerciseID: exerciseId,
      categoryID: category,
      data: [input.exerciseLookup[exerciseId]],
      muscle_group_ids: data.muscle_group_ids,
      datetime: time,
      log_type: 'exercise',
      docID: doc.id,
    };
    if (isDistanceCategory(category)) entry.distanceType = logDistanceUnit(data);
    if (isWeightCategory(category)) entry.weightType = data.weightType ?? null;
    if (Object.prototype.hasOwnProperty.call(data, 'workoutSessionId')) entry.workoutSessionId = data.workoutSessionId;

    const keys = averagedKeys[category];
    if (keys) {
      const averages: PlainMap = {};
      for (const k of keys) averages[k] = own.sets < 1 ? 0 : roundedQuotient(own[k], own.sets);
      averages.sets = own.sets;
      averages.date = dateKey;
      averages.data = entry;
      list.push(averages);
    }
    day.push(entry);
  }

  for (const [exerciseId, s] of exerciseSums) {
    const summary: Record<string, number | null> = {
      reps: null,
      sets: null,
      weights: null,
      exerciseLength: null,
      distance: null,
    };
    if (s.reps !== 0 && s.sets !== 0) {
      summary.reps = roundedQuotient(s.reps, s.sets);
      summary.sets = s.sets;
    }
    if (isDistanceCategory(s.category) && s.distance !== 0 && s.exerciseLength !== 0 && s.sets !== 0) {
      summary.distance = roundedQuotient(s.distance, s.sets);
      summary.exerciseLength = roundedQuotient(s.exerciseLength, s.sets);
    } else if (isTimedCategory(s.category) && s.exerciseLength !== 0 && s.sets !== 0) {
      summary.exerciseLength = roundedQuotient(s.exerciseLength, s.sets);
    } else if (isWeightCategory(s.category) && s.weights !== 0 && s.sets !== 0) {
      summary.weights = roundedQuotient(s.weights, s.sets);
    }
    result.logByExerciseSummary[exerciseId] = summary;
  }
  return result;
}
