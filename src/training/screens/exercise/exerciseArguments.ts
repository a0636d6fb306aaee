// The "/exercise" route's arguments, decoded once: the exercise may come as a catalog record or as the map a
// workout row or a log holds, under either naming of its fields.
import { readCatalogExercise, integerOf, type CatalogExercise } from '../../../catalog/catalogRecords';
import { isArgumentMap, type ArgumentMap } from '../../../ui/navigation/routeArguments';

export interface ExerciseScreenArguments {
  /** Null when the arguments hold no exercise with an integer id: the screen shows its error state. */
  data: CatalogExercise | null;
  training: boolean;
  hideBackButton?: boolean;
  onBackPressed?: () => void;
  filter?: ArgumentMap;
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

function isTraining(args: ArgumentMap): boolean {
  return 'training' in args && args.training !== false && args.training !== undefined && args.training !== 'false';
}

/** The screen's arguments from the route map or its address: "training" counts when the key is present. */
export function decodeExerciseArguments(args: ArgumentMap): ExerciseScreenArguments {
  const onBack = args.onBackPressed;
  const filter = args.filter;
  const addressed = args.data === undefined && typeof args.exerciseId === 'string' ? { id: args.exerciseId } : null;
  return {
    data: readExerciseData(addressed ?? args.data),
    training: isTraining(args),
    hideBackButton: args.hideBackButton === true,
    onBackPressed: typeof onBack === 'function' ? (onBack as () => void) : undefined,
    filter: isArgumentMap(filter) ? filter : undefined,
  };
}
