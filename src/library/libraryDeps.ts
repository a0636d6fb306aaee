// What the library loads need from outside: the document database, the local catalog and its readiness.
import type { CatalogExercise, CatalogOption } from '../catalog/catalogRecords';
import { catalogService } from '../catalog/catalogService';
import { isDatabaseOpen, waitForDatabase } from '../data/localDatabase/databaseHolder';
import type { DocumentDatabase } from '../platform/documents/documentDatabase';
import { isPlatformInstalled, platform } from '../platform/platform';

type Ids = readonly (number | string)[];

export interface LibraryCatalog {
  getExerciseById(ids: Ids, code?: string, newestFirst?: boolean): Promise<CatalogExercise[]>;
  getEquipmentsById(ids: Ids, code?: string): Promise<CatalogOption[]>;
  getBodyTargetById(ids: Ids): Promise<CatalogOption[]>;
  getMuscleGroupById(ids: Ids, code?: string): Promise<CatalogOption[]>;
}

export interface LibraryDeps {
  documents: () => DocumentDatabase | null;
  catalog: LibraryCatalog;
  isDatabaseOpen: () => boolean;
  waitForDatabase: (timeoutMs: number) => Promise<boolean>;
}

export function defaultLibraryDeps(): LibraryDeps {
  return {
    documents: () => (isPlatformInstalled() ? platform().documents : null),
    catalog: catalogService,
    isDatabaseOpen,
    waitForDatabase,
  };
}

export type StoredMap = Record<string, unknown>;

export function isStoredMap(value: unknown): value is StoredMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a stored exercise id, as plans compare them. */
export function idText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Catalog exercises by id, in the current language; no ids, no query. A later record with the same id wins. */
export async function exercisesByIds(
  catalog: LibraryCatalog,
  ids: Iterable<string>,
): Promise<Map<string, CatalogExercise>> {
  const list = [...ids];
  if (list.length === 0) return new Map();
  const found = await catalog.getExerciseById(list, undefined, false);
  return new Map(found.map((e) => [e.id, e]));
}

export interface PlanDay {
  week: StoredMap;
  dayNumber: number;
  day: StoredMap;
}

/**
 * The days 1 to `days` of every week of a plan's "plans" map, in stored order; the member "name" is not a week,
 * and a day that is missing is passed over.
 */
export function* planDays(plans: unknown, days: number): Generator<PlanDay> {
  if (!isStoredMap(plans)) return;
  for (const [key, week] of Object.entries(plans)) {
    if (key === 'name' || !isStoredMap(week)) continue;
    const dayMap = week.days;
    if (!isStoredMap(dayMap)) continue;
    for (let d = 1; d <= days; d++) {
      const day = dayMap[`day_${d}`];
      if (isStoredMap(day)) yield { week, dayNumber: d, day };
    }
  }
}

/** The exercise ids (as text) of every present day that lists exercises. */
export function planExerciseIds(plans: unknown, days: number): Set<string> {
  const ids = new Set<string>();
  for (const { day } of planDays(plans, days))
    if (Array.isArray(day.exercises))
      for (const e of day.exercises) if (isStoredMap(e) && idText(e.exercise_id) !== '') ids.add(idText(e.exercise_id));
  return ids;
}

/** Sets "name" and "id" from the catalog on every entry whose exercise it knows; unknown ones stay as stored. */
export function fillExerciseNames(entries: unknown, found: Map<string, CatalogExercise>): void {
  if (!Array.isArray(entries)) return;
  for (const entry of entries) {
    if (!isStoredMap(entry)) continue;
    const exercise = found.get(idText(entry.exercise_id));
    if (exercise) {
      entry.name = exercise.name;
      entry.id = exercise.id;
    }
  }
}

/**
 * Fills the names of a plan's exercises and builds its day index: "Week_<week> Day_<n>" to the day map itself,
 * each marked as a plan day (type and workoutType 2).
 */
export function indexPlanDays(
  plans: unknown,
  days: number,
  found: Map<string, CatalogExercise>,
): Record<string, StoredMap> {
  const items: Record<string, StoredMap> = {};
  for (const { week, dayNumber, day } of planDays(plans, days)) {
    if (Array.isArray(day.exercises)) fillExerciseNames(day.exercises, found);
    day.type = 2;
    day.workoutType = 2;
    items[`Week_${String(week.week)} Day_${dayNumber}`] = day;
  }
  return items;
}
