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

  /** Back to the start-up state; the next sign-in loads afresh. */
  reset(): void {
    this.library = emptyListsByKind(libraryContentKinds);
    this.favorites = emptyListsByKind(libraryContentKinds);
    this.archived = emptyListsByKind(['workouts', 'workout_programs'] as const);
    this.recentWorkouts = [];
    this.recentPrograms = [];
    this.recentExercises = [];
    this.recentMuscleGroups = [];
    this.recentEquipment = [];
    this.recentBodyTargets = [];
    this.recentGeneratedWorkouts = [];
    this.workoutDetails = {};
    this.programDetails = {};
    this.exerciseDetails = {};
    this.muscleGroupDetails = {};
    this.equipmentDetails = {};
    this.bodyTargetDetails = {};
    this.generatedWorkoutDetails = {};
    this.isLoading = true;
    this.hasLoadedOnce = false;
    this.notifyListeners();
  }
}
