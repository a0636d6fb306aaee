// The stored sessions and exercise logs as the history counts them. Each document is read once into one of these
// records; the figures, the lists and the summaries all work from the record. They are plain data (dates, numbers
// and texts), so they cross to a worker and back unchanged.
//
// The history counts numbers only where they are stored as numbers: a figure held as anything else counts as 0, and
// the period summary of a workout refuses it. The records say so in their types rather than keeping the stored value.
import { asIdText } from '../model/storedValues';
import {
  entryLogStoredAsMap,
  entryReadFromMap,
  entryStoredCategoryNumber,
  entryStoredEmpty,
  parseStoredWorkoutLog,
  type WorkoutLog,
} from '../model/records/exerciseEntry';
import { parseStoredSetLog } from '../model/records/exerciseLog';
import {
  DistanceTag,
  figuresStoredAsNoNumber,
  parseSetEntry,
  setHadOddDistanceTag,
  setReadFromMap,
  setFiguresCount,
  setReadOutOfBounds,
  weightTagOf,
  type NumberFigure,
  type SetEntry,
  type StoredDistanceTag,
  type TimePart,
} from '../model/records/setEntry';
import type { StoredId } from '../model/records/storedForms';
import { Timestamp } from '../platform/documents/timestamp';
import type { DocumentData } from '../platform/documents';

/** A figure of a set the period summary refuses when it is stored as something other than a number. */
export type CheckedFigure = 'reps' | 'weight';

/** One logged set. */
export interface HistorySet {
  /** A stored number made whole; anything else 0. */
  readonly reps: number;
  /** A stored number; anything else 0. */
  readonly weight: number;
  readonly distance: number;
  /** A stored number made whole, or a text as stored (read when counted); anything else 0. */
  readonly h: TimePart;
  readonly m: TimePart;
  readonly s: TimePart;
  readonly weightType: ReturnType<typeof weightTagOf>;
  /** Miles under the name stored, kilometres for any other value; null when none is stored. */
  readonly distanceType: StoredDistanceTag | null;
  /** The checked figures that are stored, not null, and not a finite number. */
  readonly unreadable: readonly CheckedFigure[];
  /**
   * True for a set that holds a number outside its field's bounds (NaN, an infinity, a negative number or -0, past
   * the largest); absent otherwise. Such a set is still listed as stored, but no total, average, count of sets or
   * record takes it.
   */
  readonly outOfBounds?: true;
  /** True for a set that stores a distance, not null, that is no finite number (read as 0 here); absent otherwise. */
  readonly unreadableDistance?: true;
}

/** The sets that totals, averages, set counts and records take: those whose numbers keep to their bounds. */
export function countedSets(sets: readonly HistorySet[]): readonly HistorySet[] {
  return sets.some((s) => s.outOfBounds) ? sets.filter((s) => !s.outOfBounds) : sets;
}

/** One exercise of a session's workout log that holds anything. */
export interface HistoryExercise {
  /** Its key in the workout log. */
  readonly exerciseId: string;
  /** "categoryID" as a stored number made whole; anything else 0, which no category is. */
  readonly category: number;
  /** The sets of its "log" map that are maps themselves; null when the log is not a map. */
  readonly sets: readonly HistorySet[] | null;
}

/** users/{uid}/workout_sessions/{id} as the history counts it. */
export interface HistorySession {
  readonly id: string;
  /** A stored timestamp or date; null for anything else. */
  readonly start: Date | null;
  readonly end: Date | null;
  /** As stored when text or a number; null otherwise (absent included). */
  readonly workoutId: StoredId | null;
  /** Null unless it names a plan (not empty, "--" or "null"). */
  readonly workoutPlanId: string | null;
  readonly workoutDay: string | null;
  /** The finished exercise ids as text; null when the stored value is not a list. */
  readonly completedExercises: readonly string[] | null;
  /** The exercises of the workout log that are maps with a field or more; null when the log is not a map. */
  readonly exercises: readonly HistoryExercise[] | null;
  /** Entries of the workout log, empty ones included. */
  readonly exerciseCount: number;
}

/** How an exercise log's "log" is stored: a list of sets as written, a map of them as some older logs, or neither. */
export type LogForm = 'list' | 'map' | 'none';

/** users/{uid}/exercise_logs/{id} as the history counts it. */
export interface HistoryExerciseLog {
  readonly id: string;
  readonly datetime: Date | null;
  /** As stored when text or a number; null otherwise (absent included). */
  readonly exerciseID: StoredId | null;
  /** "categoryID" as a stored number made whole; anything else 0. */
  readonly category: number;
  /** The sets that are maps: the list's elements, or the map's values. */
  readonly sets: readonly HistorySet[];
  readonly logForm: LogForm;
  /** Whether the log holds an element that is not a map (left out of `sets`). */
  readonly hasStrayEntries: boolean;
  readonly muscleGroupIds: readonly unknown[];
  /** The stored "weightType": absent, null for one that is not text, else the text. */
  readonly weightType?: string | null;
  /** The stored "distanceType" when it is text; null otherwise. */
  readonly distanceType: string | null;
  /** The stored "workoutSessionId": absent, or its text (null when stored null). */
  readonly workoutSessionId?: string | null;
}

// a stored number made whole; anything else 0
function count(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

const readPart = (v: TimePart | undefined): TimePart =>
  v === undefined ? 0 : typeof v === 'number' ? (Number.isFinite(v) ? Math.trunc(v) : 0) : v;

const noFigures: readonly CheckedFigure[] = Object.freeze([]);

// without closures or spreads: a long history reads tens of thousands of sets
function unreadableOf(notNumbers: readonly NumberFigure[]): readonly CheckedFigure[] {
  const out: CheckedFigure[] = [];
  for (const key of notNumbers) if (key !== 'distance') out.push(key);
  return out;
}

/** A set read by its record, as the history counts it. */
export function historySetOf(entry: SetEntry): HistorySet {
  const notNumbers = figuresStoredAsNoNumber(entry);
  const clean = notNumbers.length === 0;
  const set: { -readonly [K in keyof HistorySet]: HistorySet[K] } = {
    reps: clean || !notNumbers.includes('reps') ? entry.reps : 0,
    weight: clean || !notNumbers.includes('weight') ? entry.weight : 0,
    distance: clean || !notNumbers.includes('distance') ? entry.distance : 0,
    h: readPart(entry.h),
    m: readPart(entry.m),
    s: readPart(entry.s),
    weightType: entry.weightType,
    distanceType: entry.distanceType ?? (setHadOddDistanceTag(entry) ? DistanceTag.kilometres : null),
    unreadable: clean ? noFigures : unreadableOf(notNumbers),
  };
  if (!clean && notNumbers.includes('distance')) set.unreadableDistance = true;
  if (setReadOutOfBounds(entry) || !setFiguresCount(set)) set.outOfBounds = true;
  return set;
}

// the sets that were stored as maps
/** A stored set map as the history counts it. */
export function readHistorySet(map: Readonly<Record<string, unknown>>): HistorySet {
  return historySetOf(parseSetEntry(map));
}

function setsOf(entries: readonly SetEntry[]): HistorySet[] {
  return entries.filter(setReadFromMap).map(historySetOf);
}

/** A stored timestamp or date as a date; null for anything else (an invalid date included). */
export function storedDate(value: unknown): Date | null {
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return null;
}

/** A plan id names a plan unless it is absent, null, empty, "--" or "null". */
export function isPlanId(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const text = String(value);
  return text !== '' && text !== '--' && text !== 'null';
}

function storedIdOrNull(v: unknown): StoredId | null {
  return typeof v === 'string' || typeof v === 'number' ? v : null;
}

function readExercises(log: WorkoutLog | null): { exercises: HistoryExercise[] | null; exerciseCount: number } {
  if (log === null) return { exercises: null, exerciseCount: 0 };
  const exercises: HistoryExercise[] = [];
  for (const [exerciseId, exercise] of Object.entries(log)) {
    if (!entryReadFromMap(exercise) || entryStoredEmpty(exercise)) continue;
    exercises.push({
      exerciseId,
      category: count(entryStoredCategoryNumber(exercise)),
      sets: entryLogStoredAsMap(exercise) ? setsOf(Object.values(exercise.log)) : null,
    });
  }
  return { exercises, exerciseCount: Object.keys(log).length };
}

/**
 * A stored session as the history counts it; never fails, whatever is stored. log: its "workoutLog" already read
 * by `parseStoredWorkoutLog`, for a caller that keeps it too (a long history pays for each reading).
 */
export function readHistorySession(
  id: string,
  data: DocumentData,
  log: WorkoutLog | null = parseStoredWorkoutLog(data.workoutLog),
): HistorySession {
  const completed = data.completedExercises;
  return {
    id,
    start: storedDate(data.startTime),
    end: storedDate(data.workoutEndTime),
    workoutId: storedIdOrNull(data.workoutId),
    workoutPlanId: isPlanId(data.workoutPlanId) ? String(data.workoutPlanId) : null,
    workoutDay: asIdText(data.workoutDay),
    completedExercises: Array.isArray(completed) ? completed.map((c) => String(c)) : null,
    ...readExercises(log),
  };
}

function readLogForm(stored: unknown): { sets: HistorySet[]; logForm: LogForm; hasStrayEntries: boolean } {
  const log = parseStoredSetLog(stored);
  const sets = setsOf(log.sets);
  return { sets, logForm: log.form, hasStrayEntries: sets.length < log.sets.length };
}

/** A stored exercise log as the history counts it; never fails, whatever is stored. */
export function readHistoryExerciseLog(id: string, data: DocumentData): HistoryExerciseLog {
  const muscleGroups: unknown = data.muscle_group_ids;
  return {
    id,
    datetime: storedDate(data.datetime),
    exerciseID: storedIdOrNull(data.exerciseID),
    category: count(data.categoryID),
    ...readLogForm(data.log),
    muscleGroupIds: Array.isArray(muscleGroups) ? [...muscleGroups] : [],
    distanceType: typeof data.distanceType === 'string' ? data.distanceType : null,
    ...(Object.hasOwn(data, 'weightType')
      ? { weightType: typeof data.weightType === 'string' ? data.weightType : null }
      : {}),
    ...(Object.hasOwn(data, 'workoutSessionId') ? { workoutSessionId: asIdText(data.workoutSessionId) } : {}),
  };
}
