import { ChangeNotifier } from '../base/state';
import { emptyListsByKind, libraryContentKinds } from './libraryKinds';

type AnyMap = Record<string, unknown>;
/** A plan or generated item as the library screens receive it. */
export type LibraryEntry = Record<string, unknown>;

/**
 * The user's library: favourites, workout plans, generated workouts and plans, and the recently viewed history.
 * Each load replaces its own collections whole and notifies once. Each user's scope has its own; a load begun
 * for a user who has gone finds its store disposed and stops.
 */
export class RecentlyViewedStore extends ChangeNotifier {
  /** Favourite ids as stored, by kind: the six kinds always, any other stored kind as well. */
  library: Record<string, unknown[]> = emptyListsByKind(libraryContentKinds);
  /** Favourites by kind: catalog records for exercises, equipment, body targets and muscle groups; the ids of the
   *  workouts and workout programs that are not archived. */
  favorites = emptyListsByKind(libraryContentKinds);
  /** Favourite workouts and workout programs that are also archived. */
  archived = emptyListsByKind(['workouts', 'workout_programs'] as const);
  activePlans: LibraryEntry[] = [];
  activePlansById: Record<string, LibraryEntry> = {};
  archivedPlans: LibraryEntry[] = [];
  archivedPlansById: Record<string, LibraryEntry> = {};
  generatedPlans: LibraryEntry[] = [];
  archivedGeneratedPlans: LibraryEntry[] = [];
  generatedPlanIds: unknown[] = [];
  generatedPlansById: Record<string, LibraryEntry> = {};
  archivedGeneratedPlansById: Record<string, LibraryEntry> = {};
  /** One single-member map (document id to entry) per workout. */
  generatedWorkouts: Record<string, LibraryEntry>[] = [];
  archivedGeneratedWorkouts: Record<string, LibraryEntry>[] = [];
  /** The "generated_id" of each active generated workout (null where it has none), in the order of the list. */
  generatedWorkoutIds: unknown[] = [];
  generatedWorkoutsById: Record<string, LibraryEntry> = {};
  archivedGeneratedWorkoutsById: Record<string, LibraryEntry> = {};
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

  /** Adds the workout first among the favourite workouts or takes it out, before the user document says so. */
  setWorkoutFavourite(workoutId: string, favourite: boolean): void {
    const without = (list: unknown[] | undefined) => (list ?? []).filter((id) => String(id) !== workoutId);
    const archived = (this.archived.workouts ?? []).some((id) => String(id) === workoutId);
    this.library = {
      ...this.library,
      workouts: favourite ? [workoutId, ...without(this.library.workouts)] : without(this.library.workouts),
    };
    this.favorites = {
      ...this.favorites,
      workouts:
        favourite && !archived ? [workoutId, ...without(this.favorites.workouts)] : without(this.favorites.workouts),
    };
    if (!favourite && archived) this.archived = { ...this.archived, workouts: without(this.archived.workouts) };
    this.notifyListeners();
  }

  replaceFavourites(next: Pick<RecentlyViewedStore, 'library' | 'favorites' | 'archived'>): void {
    this.library = next.library;
    this.favorites = next.favorites;
    this.archived = next.archived;
    this.notifyListeners();
  }

  replacePlans(
    next: Pick<RecentlyViewedStore, 'activePlans' | 'activePlansById' | 'archivedPlans' | 'archivedPlansById'>,
  ): void {
    this.activePlans = next.activePlans;
    this.activePlansById = next.activePlansById;
    this.archivedPlans = next.archivedPlans;
    this.archivedPlansById = next.archivedPlansById;
    this.notifyListeners();
  }

  replaceGeneratedPlans(
    next: Pick<
      RecentlyViewedStore,
      | 'generatedPlans'
      | 'archivedGeneratedPlans'
      | 'generatedPlanIds'
      | 'generatedPlansById'
      | 'archivedGeneratedPlansById'
    >,
  ): void {
    this.generatedPlans = next.generatedPlans;
    this.archivedGeneratedPlans = next.archivedGeneratedPlans;
    this.generatedPlanIds = next.generatedPlanIds;
    this.generatedPlansById = next.generatedPlansById;
    this.archivedGeneratedPlansById = next.archivedGeneratedPlansById;
    this.notifyListeners();
  }

  replaceGeneratedWorkouts(
    next: Pick<
      RecentlyViewedStore,
      | 'generatedWorkouts'
      | 'archivedGeneratedWorkouts'
      | 'generatedWorkoutIds'
      | 'generatedWorkoutsById'
      | 'archivedGeneratedWorkoutsById'
    >,
  ): void {
    this.generatedWorkouts = next.generatedWorkouts;
    this.archivedGeneratedWorkouts = next.archivedGeneratedWorkouts;
    this.generatedWorkoutIds = next.generatedWorkoutIds;
    this.generatedWorkoutsById = next.generatedWorkoutsById;
    this.archivedGeneratedWorkoutsById = next.archivedGeneratedWorkoutsById;
    this.notifyListeners();
  }
}
