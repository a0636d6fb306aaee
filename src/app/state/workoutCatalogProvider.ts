import { ChangeNotifier } from '../../ui/state';
import type { FilterItem } from './filterItem';

/** Official workouts, workout programs and generated workouts. */
export class WorkoutCatalogProvider extends ChangeNotifier {
  workouts: unknown[] = [];
  workoutPrograms: unknown[] = [];
  workoutsById: Record<string, unknown> = {};
  programsById: Record<string, unknown> = {};
  generatedWorkouts: Record<string, unknown> = {};
  workoutFilters: Record<string, unknown> = {};
  selectedEquipment: FilterItem[] = [];
  selectedMuscleGroups: FilterItem[] = [];
}
