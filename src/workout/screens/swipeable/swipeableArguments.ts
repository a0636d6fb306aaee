// What the exercise browser opens with, decoded once: records with an integer id, a page inside the list, and the
// filter the list came from.
import { exerciseToMap, integerOf, readCatalogExercise, type CatalogExercise } from '../../../catalog/catalogRecords';
import type { ArgumentReader } from '../../../ui/navigation/routeArguments';

const filterKeys = ['equipmentIds', 'muscleIds', 'targetIds', 'categoryIds'] as const;

/** The filter's four id lists, kept as given: leaving hands them back unchanged for the finder to read. */
export type SwipeFilter = { readonly [K in (typeof filterKeys)[number]]?: unknown };

export interface SwipeableArguments {
  readonly exercises: readonly CatalogExercise[];
  readonly initialIndex: number;
  readonly filter?: SwipeFilter;
}

/** A catalog record as it came, or one read from a stored map form; none without an integer id. */
function exerciseOf(value: unknown): CatalogExercise | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const row = value as Record<string, unknown>;
  // A record from the catalog names its category `categoryId`; a stored map names it `category_id`.
  const exercise =
    'categoryId' in row && !('category_id' in row)
      ? readCatalogExercise(exerciseToMap(row as unknown as CatalogExercise))
      : readCatalogExercise(row);
  const id = integerOf(row.id);
  return id === null ? null : { ...exercise, id: String(id) };
}

/** The browser's arguments: the list is required, its records without an integer id are dropped. */
export function readSwipeableArguments(read: ArgumentReader): SwipeableArguments {
  const given = read.requiredList('exercises');
  const asked = read.wholeNumber('initialIndex', 0);
  const filterMap = read.mapValue('filter');
  const exercises: CatalogExercise[] = [];
  // The page asked for, counted among the records that are kept: a dropped record before it moves it forward.
  let initialIndex = 0;
  given.forEach((value, i) => {
    const exercise = exerciseOf(value);
    if (!exercise) return;
    if (i < asked) initialIndex = exercises.length + 1;
    exercises.push(exercise);
  });
  initialIndex = Math.max(0, Math.min(initialIndex, exercises.length - 1));
  if (!filterMap) return { exercises, initialIndex };
  const filter = Object.fromEntries(filterKeys.filter((k) => k in filterMap).map((k) => [k, filterMap[k]]));
  return { exercises, initialIndex, filter };
}
