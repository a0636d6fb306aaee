// Exercise logs grouped by day and by exercise, with per-log and per-exercise averages. Records in, plain data out,
// so it can run on a worker.
import { isDistanceCategory, isRepsCategory, isTimedCategory, isWeightCategory } from '../model/exerciseCategory';
import { DistanceTag } from '../model/records/setEntry';
import type { StoredId } from '../model/records/storedForms';
import type { CatalogExercise } from '../catalog/catalogRecords';
import type { DocumentData } from '../platform/documents';
import { countedSets, readHistoryExerciseLog, type HistoryExerciseLog, type HistorySet } from './historyRecords';
import { formatDateKey, kilometresIn, roundedQuotient, setKilograms, setKilometres, setSeconds } from './readingRules';

/** An exercise log with the time it was done, as the lists take it. */
export interface LoggedExercise extends HistoryExerciseLog {
  readonly datetime: Date;
}

/** The log with its time; one without a stored time is an error. */
export function loggedExercise(log: HistoryExerciseLog): LoggedExercise {
  const { datetime } = log;
  if (!datetime) throw new TypeError(`Exercise log ${log.id} has no datetime timestamp`);
  return { ...log, datetime };
}

/** A stored exercise log for the lists; one without a stored time is an error. */
export function loggedExerciseOf(id: string, data: DocumentData): LoggedExercise {
  return loggedExercise(readHistoryExerciseLog(id, data));
}

/** One exercise log in a day list (calendar, log and home screens). */
export interface ExerciseDayEntry {
  readonly log: readonly HistorySet[];
  readonly exerciseID: StoredId;
  readonly categoryID: number;
  /** The catalog's record of the exercise. */
  readonly data: readonly CatalogExercise[];
  readonly muscle_group_ids: readonly unknown[];
  readonly datetime: Date;
  readonly log_type: 'exercise';
  readonly docID: string;
  /** Distance logs only: the log's unit. */
  readonly distanceType?: string;
  /** Weight logs only: the log's unit as stored, null without one. */
  readonly weightType?: string | null;
  /** Only when the log names its session. */
  readonly workoutSessionId?: string | null;
}

/** The distance unit of a log: its stored tag, else `unitWithout`. */
export function logDistanceUnit(log: HistoryExerciseLog, unitWithout: string = DistanceTag.kilometres): string {
  return log.distanceType ?? unitWithout;
}

/** The day-list entry of a log whose exercise the catalog knows; a distance log without a unit is in `unitWithout`. */
export function exerciseDayEntry(
  log: LoggedExercise & { readonly exerciseID: StoredId },
  data: readonly CatalogExercise[],
  unitWithout: string = DistanceTag.kilometres,
): ExerciseDayEntry {
  const category = log.category;
  return {
    log: log.sets,
    exerciseID: log.exerciseID,
    categoryID: category,
    data,
    muscle_group_ids: log.muscleGroupIds,
    datetime: log.datetime,
    log_type: 'exercise',
    docID: log.id,
    ...(isDistanceCategory(category) ? { distanceType: logDistanceUnit(log, unitWithout) } : {}),
    ...(isWeightCategory(category) ? { weightType: log.weightType ?? null } : {}),
    ...(log.workoutSessionId !== undefined ? { workoutSessionId: log.workoutSessionId } : {}),
  };
}

/** A log's figures per set, under the keys its category averages, with its day and its entry. */
export interface ExerciseLogAverage {
  readonly sets: number;
  readonly date: string;
  readonly data: ExerciseDayEntry;
  readonly reps?: number;
  readonly exerciseLength?: number;
  readonly weights?: number;
  readonly distance?: number;
}

/** An exercise's figures per set over all its logs; null where the category does not count it or it is 0. */
export interface ExerciseLogSummary {
  reps: number | null;
  sets: number | null;
  weights: number | null;
  exerciseLength: number | null;
  distance: number | null;
}

/** The logs by local day and by exercise id, newest first as given, and each exercise's summary. */
export interface ExerciseLogAggregation {
  exerciseLog: Record<string, ExerciseDayEntry[]>;
  logByExerciseList: Record<string, ExerciseLogAverage[]>;
  logByExerciseSummary: Record<string, ExerciseLogSummary>;
}

interface Sums {
  category: number;
  reps: number;
  sets: number;
  weights: number;
  distance: number;
  exerciseLength: number;
}

type Averaged = 'reps' | 'exerciseLength' | 'weights' | 'distance';

const zeroSums = (category: number): Sums => ({
  category,
  reps: 0,
  sets: 0,
  weights: 0,
  distance: 0,
  exerciseLength: 0,
});

const averagedKeys: Readonly<Record<number, readonly Averaged[]>> = {
  1: ['reps'],
  2: ['exerciseLength', 'distance'],
  3: ['reps', 'exerciseLength', 'weights'],
  4: ['reps', 'exerciseLength', 'weights'],
  6: ['reps', 'exerciseLength', 'weights'],
  5: ['reps', 'weights'],
  7: ['reps', 'weights'],
};

/**
 * Groups the logs whose exercise the lookup holds. A log whose exercise id is not text, whose log is not a list or
 * holds a set that is not a map fails the whole run.
 */
export function aggregateExerciseLogs(input: {
  docs: readonly LoggedExercise[];
  exerciseLookup: Readonly<Record<string, CatalogExercise>>;
}): ExerciseLogAggregation {
  const result: ExerciseLogAggregation = { exerciseLog: {}, logByExerciseList: {}, logByExerciseSummary: {} };
  const exerciseSums = new Map<string, Sums>();
  for (const doc of input.docs) {
    const dateKey = formatDateKey(doc.datetime);
    const exerciseId = doc.exerciseID;
    const category = doc.category;
    if (typeof exerciseId !== 'string')
      throw new TypeError(`Exercise log ${doc.id} has an exercise id that is not text`);
    if (doc.logForm !== 'list') throw new TypeError(`Exercise log ${doc.id} has a log that is not a list`);
    const exercise = Object.hasOwn(input.exerciseLookup, exerciseId) ? input.exerciseLookup[exerciseId] : undefined;
    if (exercise === undefined) continue;
    if (doc.hasStrayEntries) throw new TypeError(`Exercise log ${doc.id} has a set that is not a map`);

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
    for (const set of countedSets(doc.sets)) {
      if (isRepsCategory(category)) {
        sums.reps += set.reps;
        own.reps += set.reps;
      } else if (isDistanceCategory(category)) {
        const seconds = setSeconds(set);
        sums.exerciseLength += seconds;
        own.exerciseLength += seconds;
        const km = setKilometres(set, logDistanceUnit(doc));
        sums.distance += km;
        ownKilometres += km;
      } else if (isTimedCategory(category)) {
        sums.reps += set.reps;
        own.reps += set.reps;
        sums.exerciseLength += setSeconds(set);
        own.exerciseLength += setSeconds(set);
      } else if (isWeightCategory(category)) {
        sums.reps += set.reps;
        own.reps += set.reps;
        sums.weights += setKilograms(set);
        own.weights += setKilograms(set);
      } else {
        continue;
      }
      sums.sets += 1;
      own.sets += 1;
    }
    own.distance = kilometresIn(ownKilometres, logDistanceUnit(doc));

    const entry = exerciseDayEntry({ ...doc, exerciseID: exerciseId }, [exercise]);
    const keys = averagedKeys[category];
    if (keys) {
      const averages: { -readonly [K in Averaged]?: number } = {};
      for (const k of keys) averages[k] = own.sets < 1 ? 0 : roundedQuotient(own[k], own.sets);
      list.push({ ...averages, sets: own.sets, date: dateKey, data: entry });
    }
    day.push(entry);
  }

  for (const [exerciseId, s] of exerciseSums) {
    const summary: ExerciseLogSummary = {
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
