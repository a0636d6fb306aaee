import { catalogService } from '../../../catalog/catalogService';
import type { ExerciseNames } from './coachLoads';

/** Names from the local catalog, in the current language; ids it lacks keep their stored names. */
export const catalogExerciseNames: ExerciseNames = async (ids) => {
  const found = await catalogService.getExercisesByIds(ids);
  const names = new Map<string, string>();
  for (const [id, exercise] of found) if (exercise.name.trim() !== '') names.set(id, exercise.name);
  return names;
};
