import { exerciseCategory, type ExerciseCategory } from './exerciseCategory';
import { blankSetEntry, parseSetEntry, setEntryToStored, type SetEntry } from './setEntry';
import { asReal, either, isStoredMap, timeMs, type StoredMap, type StoredTime } from './storedValues';
import { Timestamp } from '../platform/documents/timestamp';

/** Start and end of one set under an exercise entry's "sets". */
export interface SetTimes {
  setStartTime?: StoredTime;
  setEndTime?: StoredTime;
}

/** The health figures stored with an exercise once it has ended; each key only when known. */
export interface ExerciseHealthStats {
  avgHeartRate?: number;
  maxHeartRate?: number;
  minHeartRate?: number;
  totalCalories?: number;
  avgMets?: number;
  totalDistanceMeters?: number;
  durationSeconds?: number;
}

/** The value under an exercise id in a session's "workoutLog", in memory and in the document. */
export interface ExerciseEntry {
  exerciseStartTime?: StoredTime | null;
  exerciseEndTime?: StoredTime | null;
  /** Set index as decimal text ("0", "1", ...) to the set's times. */
  sets: Record<string, SetTimes>;
  /** Id of an exercise-log document the set-logging screens created; empty when none. */
  logId: string;
  categoryID: ExerciseCategory;
  muscleGroups: unknown[];
  /** Category 2 only: the day's distance in metres from the health source at the start. */
  initialHealthDistanceMeters?: number | null;
  /** Set index as decimal text to the logged set. */
  log: Record<string, SetEntry>;
  healthStats?: ExerciseHealthStats;
}

/** Exercise id (as text) to its entry. */
export type WorkoutLog = Record<string, ExerciseEntry>;

/** The entry an exercise starts with: set "0" begun now and a blank first logged set. */
export function newExerciseEntry(input: {
  startMs: number;
  categoryId: unknown;
  muscleGroups?: unknown[] | null;
  initialHealthDistanceMeters?: number | null;
}): ExerciseEntry {
  const start = Timestamp.fromMillis(input.startMs);
  return {
    exerciseStartTime: start,
    sets: { '0': { setStartTime: start } },
    logId: '',
    categoryID: exerciseCategory(input.categoryId),
    muscleGroups: input.muscleGroups ? [...input.muscleGroups] : [],
    initialHealthDistanceMeters: input.initialHealthDistanceMeters ?? null,
    log: { '0': blankSetEntry() },
  };
}

function storedTime(value: unknown): StoredTime | undefined {
  if (value instanceof Timestamp || value instanceof Date) return value;
  const ms = timeMs(value);
  return ms === null ? undefined : Timestamp.fromMillis(ms);
}

function parseSetTimes(value: unknown): SetTimes {
  const map: StoredMap = isStoredMap(value) ? value : {};
  const times: SetTimes = {};
  const start = storedTime(map.setStartTime);
  const end = storedTime(map.setEndTime);
  if (start) times.setStartTime = start;
  if (end) times.setEndTime = end;
  return times;
}

function parseHealthStats(value: unknown): ExerciseHealthStats | undefined {
  if (!isStoredMap(value)) return undefined;
  const stats: ExerciseHealthStats = {};
  for (const key of [
    'avgHeartRate',
    'maxHeartRate',
    'minHeartRate',
    'totalCalories',
    'avgMets',
    'totalDistanceMeters',
    'durationSeconds',
  ] as const) {
    const n = asReal(value[key]);
    if (n !== null) stats[key] = n;
  }
  return stats;
}

/**
 * A stored exercise entry. Accepts "categoryID" or "category_id" and "muscleGroups" or
 * "muscle_groups"; missing maps read as empty, a missing or odd category as 7.
 */
export function parseExerciseEntry(value: unknown): ExerciseEntry {
  const map: StoredMap = isStoredMap(value) ? value : {};
  const sets: Record<string, SetTimes> = {};
  if (isStoredMap(map.sets)) for (const [k, v] of Object.entries(map.sets)) sets[k] = parseSetTimes(v);
  const log: Record<string, SetEntry> = {};
  if (isStoredMap(map.log)) for (const [k, v] of Object.entries(map.log)) log[k] = parseSetEntry(v);
  const groups = either(map, 'muscleGroups', 'muscle_groups');
  const entry: ExerciseEntry = {
    sets,
    logId: typeof map.logId === 'string' ? map.logId : '',
    categoryID: exerciseCategory(either(map, 'categoryID', 'category_id')),
    muscleGroups: Array.isArray(groups) ? [...groups] : [],
    log,
  };
  const start = storedTime(map.exerciseStartTime);
  const end = storedTime(map.exerciseEndTime);
  if (start) entry.exerciseStartTime = start;
  if (end) entry.exerciseEndTime = end;
  if ('initialHealthDistanceMeters' in map) entry.initialHealthDistanceMeters = asReal(map.initialHealthDistanceMeters);
  const stats = parseHealthStats(map.healthStats);
  if (stats) entry.healthStats = stats;
  return entry;
}

/** A stored "workoutLog" map; entries that are not maps (the empty maps of a fresh session included) read as empty entries. */
export function parseWorkoutLog(value: unknown): WorkoutLog {
  const out: WorkoutLog = {};
  if (!isStoredMap(value)) return out;
  for (const [id, entry] of Object.entries(value)) out[id] = parseExerciseEntry(entry);
  return out;
}

export function setTimesToStored(times: SetTimes): StoredMap {
  const map: StoredMap = {};
  if (times.setStartTime !== undefined) map.setStartTime = times.setStartTime;
  if (times.setEndTime !== undefined) map.setEndTime = times.setEndTime;
  return map;
}

/** The stored map of an entry, in its key order; absent optional keys are left out. */
export function exerciseEntryToStored(entry: ExerciseEntry): StoredMap {
  const map: StoredMap = {};
  if (entry.exerciseStartTime !== undefined) map.exerciseStartTime = entry.exerciseStartTime;
  if (entry.exerciseEndTime !== undefined) map.exerciseEndTime = entry.exerciseEndTime;
  map.sets = Object.fromEntries(Object.entries(entry.sets).map(([k, v]) => [k, setTimesToStored(v)]));
  map.logId = entry.logId;
  map.categoryID = entry.categoryID;
  map.muscleGroups = [...entry.muscleGroups];
  if (entry.initialHealthDistanceMeters !== undefined)
    map.initialHealthDistanceMeters = entry.initialHealthDistanceMeters;
  map.log = Object.fromEntries(Object.entries(entry.log).map(([k, v]) => [k, setEntryToStored(v)]));
  if (entry.healthStats !== undefined) map.healthStats = { ...entry.healthStats };
  return map;
}

export function workoutLogToStored(log: WorkoutLog): StoredMap {
  return Object.fromEntries(Object.entries(log).map(([id, e]) => [id, exerciseEntryToStored(e)]));
}

/** The logged sets with data, under "0", "1", ... up to the number of sets minus 1, in that order. */
export function loggedSetsInOrder(entry: Pick<ExerciseEntry, 'log'>, hasData: (s: SetEntry) => boolean): SetEntry[] {
  const count = Object.keys(entry.log).length;
  const out: SetEntry[] = [];
  for (let i = 0; i < count; i++) {
    const set = entry.log[String(i)];
    if (set && hasData(set)) out.push(set);
  }
  return out;
}
