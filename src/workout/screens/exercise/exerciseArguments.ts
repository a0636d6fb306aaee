// The "/exercise" route's arguments, decoded once: the exercise may come as a catalog record or as the map a
// workout row or a log holds, under either naming of its fields.
import { readCatalogExercise, integerOf, type CatalogExercise } from '../../../catalog/catalogRecords';
import {
  ArgumentReader,
  RouteArgumentError,
  isArgumentMap,
  optionalMap,
  type ArgumentMap,
} from '../../../ui/navigation/routeArguments';

export interface ExerciseScreenArguments {
  /** Null when the arguments hold no exercise with an integer id: the screen shows its error state. */
  readonly data: CatalogExercise | null;
  readonly training: boolean;
  readonly hideBackButton?: boolean;
  /** Run instead of closing, for a screen drawn inside another one rather than opened by a route. */
  readonly onBackPressed?: () => void;
}

function first(map: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const k of keys) if (map[k] !== undefined && map[k] !== null) return map[k];
  return undefined;
}

function muscleGroupText(map: Record<string, unknown>): string | null {
  const value = first(map, ['muscle_group', 'muscleGroup', 'muscleGroups', 'muscle_groups']);
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(String).join(',');
  return String(value);
}

/** The exercise of a route argument; null when there is none or its id is not an integer. */
export function readExerciseData(data: unknown): CatalogExercise | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const map = data as Record<string, unknown>;
  const id = integerOf(first(map, ['id', 'exercise_id', 'exerciseId', 'exerciseID']));
  if (id === null || id < 0) return null;
  return readCatalogExercise({
    id: String(id),
    name: first(map, ['name', 'display_name']) ?? '',
    instructions: map.instructions ?? '',
    video: map.video ?? null,
    category_id: first(map, ['category_id', 'categoryId', 'categoryID']),
    muscle_group: muscleGroupText(map),
  });
}

/**
 * What the screen's address carries, since a record does not fit in one: the exercise's id, and whether the
 * running workout's. A reload then opens the same exercise, read again from the catalog.
 */
export function exerciseAddressArguments(args: unknown): { exerciseId: string; training?: string } | null {
  if (!isArgumentMap(args)) return null;
  const exercise = readExerciseData(args.data);
  if (exercise === null) return null;
  return isTraining(args) ? { exerciseId: exercise.id, training: 'true' } : { exerciseId: exercise.id };
}

/** Whether the running workout's: a truth value, or its text as an address carries it. */
function trainingOf(route: string, value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 'false') return value === 'true';
  throw new RouteArgumentError(route, '"training" is not a truth value');
}

function isTraining(args: ArgumentMap): boolean {
  return args.training === true || args.training === 'true';
}

/**
 * The screen's arguments, from a caller or from its address (the exercise's id): an exercise record that the
 * catalog does not know under an integer id gives no exercise, and the screen shows its error state.
 */
export function readExerciseArguments(args: unknown, route: string): ExerciseScreenArguments {
  const map = optionalMap(route, args) ?? {};
  const read = new ArgumentReader(route, map);
  const exerciseId = read.text('exerciseId');
  const data = map.data;
  if (data !== undefined && data !== null && (typeof data !== 'object' || Array.isArray(data)))
    throw new RouteArgumentError(route, '"data" is not a record');
  // the filter of the browser the page sits in: checked, though the page itself has no use for it
  read.mapValue('filter');
  const addressed = data === undefined && exerciseId !== undefined ? { id: exerciseId } : null;
  return {
    data: readExerciseData(addressed ?? data),
    training: trainingOf(route, map.training),
    hideBackButton: read.flag('hideBackButton'),
  };
}
