// What the library loads need from outside: the document database, the local catalog and its readiness.
import type { CatalogExercise, CatalogOption } from '../catalog/catalogRecords';
import { lateCatalog } from '../catalog/catalogServiceCode';
import { isDatabaseOpen, waitForDatabase } from '../data/localDatabase/databaseHolder';
import type { DocumentDatabase } from '../platform/documents/documentDatabase';
import { isPlatformInstalled, platform } from '../platform/platform';
import { WorkoutTypeCode, workoutExerciseList, type Workout, type WorkoutExercise } from '../model/records/workout';
import type { PlanWeek, PlanWeeks } from '../model/records/workoutPlan';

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
    catalog: lateCatalog(['getExerciseById', 'getEquipmentsById', 'getBodyTargetById', 'getMuscleGroupById']),
    isDatabaseOpen,
    waitForDatabase,
  };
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
  weekKey: string;
  week: PlanWeek;
  dayNumber: number;
  day: Workout;
}

/** The days 1 to `days` of every week of a plan, in stored order; a day that is missing is passed over. */
export function* planDays(plans: PlanWeeks, days: number): Generator<PlanDay> {
  for (const [weekKey, week] of Object.entries(plans)) {
    for (let d = 1; d <= days; d++) {
      const day = week.days[`day_${d}`];
      if (day) yield { weekKey, week, dayNumber: d, day };
    }
  }
}

/** The exercise ids (as text) of every present day that lists exercises. */
export function planExerciseIds(plans: PlanWeeks, days: number): Set<string> {
  const ids = new Set<string>();
  for (const { day } of planDays(plans, days))
    for (const e of workoutExerciseList(day) ?? []) if (idText(e.exercise_id) !== '') ids.add(idText(e.exercise_id));
  return ids;
}

/** The exercises with "name" and "id" from the catalog where it knows them; unknown ones stay as stored. */
export function withExerciseNames(
  exercises: readonly WorkoutExercise[],
  found: Map<string, CatalogExercise>,
): WorkoutExercise[] {
  return exercises.map((entry) => {
    const exercise = found.get(idText(entry.exercise_id));
    return exercise ? { ...entry, name: exercise.name, id: exercise.id } : entry;
  });
}

/**
 * The plan's weeks with the names of their exercises filled in, and its day index: "Week_<week> Day_<n>" to the
 * very day workouts the weeks hold, each marked as a plan day.
 */
export function indexPlanDays(
  plans: PlanWeeks,
  days: number,
  found: Map<string, CatalogExercise>,
): { plans: PlanWeeks; items: Record<string, Workout> } {
  const weeks: Record<string, PlanWeek> = { ...plans };
  const items: Record<string, Workout> = {};
  for (const { weekKey, week, dayNumber, day } of planDays(plans, days)) {
    const list = workoutExerciseList(day);
    const indexed: Workout = {
      ...day,
      ...(list ? { exercises: withExerciseNames(list, found) } : {}),
      type: WorkoutTypeCode.plan,
      workoutType: WorkoutTypeCode.plan,
    };
    const current = weeks[weekKey];
    weeks[weekKey] = { ...current, days: { ...current.days, [`day_${dayNumber}`]: indexed } };
    items[`Week_${String(week.week)} Day_${dayNumber}`] = indexed;
  }
  return { plans: weeks, items };
}
