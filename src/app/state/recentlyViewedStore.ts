import { ChangeNotifier } from '../../ui/state';
import { emptyListsByKind, libraryContentKinds } from './libraryKinds';

type AnyMap = Record<string, unknown>;

/** The library's lists, the favourites and the recently viewed history. Filled by the library screens. */
export class RecentlyViewedStore extends ChangeNotifier {
  library = emptyListsByKind(libraryContentKinds);
  favorites = emptyListsByKind(libraryContentKinds);
  archived = emptyListsByKind(['workouts', 'workout_programs'] as const);
  recentWorkouts: unknown[] = [];
  recentPrograms: unknown[] = [];
  recentExercises: unknown[] = [];
  recentMuscleGroups: unknown[] = [];
  recentEquipment: unknown[] = [];
  recentBodyTargets: unknown[] = [];
  recentGeneratedWorkouts: unknown[] = [];
  workoutDetails: AnyMap = {};
  programDetails: AnyMap = {};
  exerciseDetails: AnyMap = {};
  muscleGroupDetails: AnyMap = {};
  equipmentDetails: AnyMap = {};
  bodyTargetDetails: AnyMap = {};
  generatedWorkoutDetails: AnyMap = {};
  isLoading = true;
  hasLoadedOnce = false;
}
