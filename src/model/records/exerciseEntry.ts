import * as z from 'zod/mini';
import { exerciseCategory, type ExerciseCategory } from '../exerciseCategory';
import { blankSetEntry, parseSetEntry, setEntryToStored, storedSetSchema, type SetEntry } from './setEntry';
import { asReal, isStoredMap, type StoredMap, type StoredTime } from '../storedValues';
import type { DocumentData } from '../../platform/documents';
import { Timestamp } from '../../platform/documents/timestamp';
import {
  fromUnknown,
  isPlainStoredMap,
  listOr,
  mapOf,
  storedId,
  storedMap,
  storedTime,
  textOr,
  withExtraFields,
  type Frozen,
  type StoredId,
  lazySchema,
} from './storedForms';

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
  /** Cardio only: the day's distance in metres from the health source at the start. */
  initialHealthDistanceMeters?: number | null;
  /** Set index as decimal text to the logged set. */
  log: Record<string, SetEntry>;
  healthStats?: ExerciseHealthStats;
  /** The plan of a log imported from the health store. */
  workoutPlanId?: StoredId;
}

/** Exercise id (as text) to its entry. */
export type WorkoutLog = Record<string, ExerciseEntry>;

/** A workout log as a record of a stored session holds it, for readers only. */
export type ReadonlyWorkoutLog = Frozen<WorkoutLog>;
export type ReadonlyExerciseEntry = Frozen<ExerciseEntry>;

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

const setTimesSchema = lazySchema(() => storedMap({ setStartTime: storedTime, setEndTime: storedTime }));

const healthFigure = lazySchema(() => fromUnknown((v) => asReal(v) ?? undefined));

const healthFigures = lazySchema(() =>
  storedMap({
    avgHeartRate: healthFigure,
    maxHeartRate: healthFigure,
    minHeartRate: healthFigure,
    totalCalories: healthFigure,
    avgMets: healthFigure,
    totalDistanceMeters: healthFigure,
    durationSeconds: healthFigure,
  }),
);

// figures that are no map are none
const healthStatsSchema = lazySchema(() => fromUnknown((v) => (isStoredMap(v) ? healthFigures.parse(v) : undefined)));

/**
 * Stored health figures, as an exercise entry or a whole session keeps them: each figure a number or numeric text,
 * else left out; undefined when they are no map.
 */
export function parseHealthStats(value: unknown): ExerciseHealthStats | undefined {
  return healthStatsSchema.parse(value);
}

const exerciseEntryFields = lazySchema(() =>
  storedMap(
    {
      exerciseStartTime: storedTime,
      exerciseEndTime: storedTime,
      sets: mapOf(setTimesSchema),
      logId: textOr(''),
      categoryID: fromUnknown(exerciseCategory),
      muscleGroups: listOr,
      // present (possibly null) only in the entries of distance exercises
      initialHealthDistanceMeters: fromUnknown((v) => (v === undefined ? undefined : asReal(v))),
      log: mapOf(storedSetSchema),
      healthStats: healthStatsSchema,
      workoutPlanId: storedId,
    },
    {
      aliases: [
        ['categoryID', 'category_id'],
        ['muscleGroups', 'muscle_groups'],
      ],
    },
  ),
);

/** How an entry was stored where the entry does not show it. */
interface StoredEntryForm {
  readonly kind: 'map' | 'empty map' | 'no map';
  readonly logIsMap: boolean;
  /** "categoryID" when stored under that name as a finite number. */
  readonly categoryNumber: number | null;
}

// The readers that count training skip entries stored as no map and read the category only from a stored number,
// while the entry reads them as the running workout does.
const storedEntryForms = new WeakMap<object, StoredEntryForm>();

function storedEntryFormOf(stored: unknown): StoredEntryForm {
  if (!isStoredMap(stored)) return { kind: 'no map', logIsMap: false, categoryNumber: null };
  const category = stored.categoryID;
  return {
    kind: Object.keys(stored).length === 0 ? 'empty map' : 'map',
    logIsMap: isStoredMap(stored.log),
    categoryNumber: typeof category === 'number' && Number.isFinite(category) ? category : null,
  };
}

function entryBySchema(stored: unknown): ExerciseEntry {
  const entry = exerciseEntryFields.parse(stored);
  storedEntryForms.set(entry, storedEntryFormOf(stored));
  return entry;
}

/** A stored exercise entry as the schemas alone read it; `parseExerciseEntry` reads the common shapes by hand. */
export const storedEntrySchema = lazySchema(() => z.pipe(z.unknown(), z.transform(entryBySchema)));

const entryFieldNames = new Set([
  'exerciseStartTime',
  'exerciseEndTime',
  'sets',
  'logId',
  'categoryID',
  'muscleGroups',
  'initialHealthDistanceMeters',
  'log',
  'healthStats',
  'workoutPlanId',
]);

const timeOrAbsent = (v: unknown): v is StoredTime | undefined =>
  v === undefined || v instanceof Timestamp || v instanceof Date;

function commonSetTimes(stored: unknown): SetTimes | null {
  if (!isPlainStoredMap(stored)) return null;
  const { setStartTime, setEndTime } = stored;
  if (!timeOrAbsent(setStartTime) || !timeOrAbsent(setEndTime)) return null;
  const times: SetTimes = {};
  if (setStartTime !== undefined) times.setStartTime = setStartTime;
  if (setEndTime !== undefined) times.setEndTime = setEndTime;
  for (const key in stored) {
    if (key === 'setStartTime' || key === 'setEndTime' || key === '__proto__') continue;
    const value = stored[key];
    if (value !== undefined) (times as StoredMap)[key] = value;
  }
  return times;
}

// A map of records as `mapOf` reads it: anything but a map is empty; null for a map the schemas refuse.
function mapRead<T>(stored: unknown, read: (v: unknown) => T): Record<string, T> | null {
  if (!isStoredMap(stored)) return {};
  if (!isPlainStoredMap(stored)) return null;
  const out: Record<string, T> = {};
  for (const key of Object.keys(stored)) if (key !== '__proto__') out[key] = read(stored[key]);
  return out;
}

const readSetTimes = (v: unknown): SetTimes => commonSetTimes(v) ?? setTimesSchema.parse(v);

/**
 * The entry as `storedEntrySchema` reads it, by hand, for the shape a running workout stores: a plain map under
 * the current field names whose moments are timestamps or dates. Null for any other value, which the schema then
 * reads; its sets are read as `parseSetEntry` reads them.
 */
export function parseCommonExerciseEntry(stored: unknown): ExerciseEntry | null {
  if (!isPlainStoredMap(stored)) return null;
  const { exerciseStartTime, exerciseEndTime, logId, categoryID, muscleGroups, initialHealthDistanceMeters } = stored;
  const { workoutPlanId } = stored;
  if (!timeOrAbsent(exerciseStartTime) || !timeOrAbsent(exerciseEndTime)) return null;
  // an entry under an older field name is rare
  if ('category_id' in stored || 'muscle_groups' in stored) return null;
  const sets = mapRead(stored.sets, readSetTimes);
  const log = sets && mapRead(stored.log, parseSetEntry);
  if (!sets || !log) return null;
  const entry = {} as ExerciseEntry;
  if (exerciseStartTime !== undefined) entry.exerciseStartTime = exerciseStartTime;
  if (exerciseEndTime !== undefined) entry.exerciseEndTime = exerciseEndTime;
  entry.sets = sets;
  entry.logId = typeof logId === 'string' ? logId : '';
  entry.categoryID = exerciseCategory(categoryID);
  entry.muscleGroups = Array.isArray(muscleGroups) ? [...(muscleGroups as unknown[])] : [];
  if (initialHealthDistanceMeters !== undefined)
    entry.initialHealthDistanceMeters = asReal(initialHealthDistanceMeters);
  entry.log = log;
  const healthStats = healthStatsSchema.parse(stored.healthStats);
  if (healthStats !== undefined) entry.healthStats = healthStats;
  if (typeof workoutPlanId === 'string' || typeof workoutPlanId === 'number') entry.workoutPlanId = workoutPlanId;
  for (const key in stored) {
    if (entryFieldNames.has(key) || key === '__proto__') continue;
    const value = stored[key];
    if (value !== undefined) (entry as unknown as StoredMap)[key] = value;
  }
  storedEntryForms.set(entry, storedEntryFormOf(stored));
  return entry;
}

/** A stored exercise entry; see `parseExerciseEntry`. */
export const exerciseEntrySchema = lazySchema(() =>
  z.pipe(
    z.unknown(),
    z.transform((stored: unknown) => parseExerciseEntry(stored)),
  ),
);

/** Whether the entry was read from a stored map (or made in memory); a stored value of another kind reads as empty. */
export function entryReadFromMap(entry: ReadonlyExerciseEntry): boolean {
  return storedEntryForms.get(entry)?.kind !== 'no map';
}

/** Whether the entry was read from a map holding no field at all, as a new session stores each exercise. */
export function entryStoredEmpty(entry: ReadonlyExerciseEntry): boolean {
  return storedEntryForms.get(entry)?.kind === 'empty map';
}

/** Whether the entry's "log" was stored as a map (or the entry made in memory); any other value reads as empty. */
export function entryLogStoredAsMap(entry: ReadonlyExerciseEntry): boolean {
  return storedEntryForms.get(entry)?.logIsMap ?? true;
}

/** The "categoryID" the entry was read from when it was a finite number; null for any other (or a made) entry. */
export function entryStoredCategoryNumber(entry: ReadonlyExerciseEntry): number | null {
  return storedEntryForms.get(entry)?.categoryNumber ?? null;
}

/** The muscle-group name some writers store with an entry under "muscleGroup"; null when it is no text or empty. */
export function entryGroupName(entry: ReadonlyExerciseEntry): string | null {
  const name = (entry as { readonly muscleGroup?: unknown }).muscleGroup;
  return typeof name === 'string' && name !== '' ? name : null;
}

/**
 * A stored exercise entry. Accepts "categoryID" or "category_id" and "muscleGroups" or "muscle_groups"; missing
 * maps read as empty, a missing or odd category as the unknown one; fields beyond its own are kept.
 */
export function parseExerciseEntry(value: unknown): ExerciseEntry {
  return parseCommonExerciseEntry(value) ?? entryBySchema(value);
}

/** A stored "workoutLog" as the schemas alone read it; `parseWorkoutLog` agrees with it. */
export const storedWorkoutLogSchema = lazySchema(() => mapOf(storedEntrySchema));

/** A stored "workoutLog" as `parseWorkoutLog` reads it; null when it is no map. */
export function parseStoredWorkoutLog(value: unknown): WorkoutLog | null {
  return isStoredMap(value) ? parseWorkoutLog(value) : null;
}

/** A stored "workoutLog" map; entries that are not maps (the empty maps of a fresh session included) read as empty entries. */
export function parseWorkoutLog(value: unknown): WorkoutLog {
  return mapRead(value, parseExerciseEntry) ?? storedWorkoutLogSchema.parse(value);
}

export function setTimesToStored(times: SetTimes): DocumentData {
  const map: DocumentData = {};
  if (times.setStartTime !== undefined) map.setStartTime = times.setStartTime;
  if (times.setEndTime !== undefined) map.setEndTime = times.setEndTime;
  return withExtraFields(map, times);
}

/** The stored map of an entry, in its key order; absent optional keys are left out. */
export function exerciseEntryToStored(entry: ExerciseEntry): DocumentData {
  const map: DocumentData = {};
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
  return withExtraFields(map, entry);
}

export function workoutLogToStored(log: WorkoutLog): DocumentData {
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
