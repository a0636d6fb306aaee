import { ChangeNotifier } from '../base/state';
import type { StoredTime } from '../model/storedValues';
import type { StoredId } from '../model/records/storedForms';
import type { Workout, WorkoutExercise } from '../model/records/workout';
import type { PlanWeeks } from '../model/records/workoutPlan';
import { emptyListsByKind, libraryContentKinds } from './libraryKinds';

/** A user a plan is shared with, and whether they took it. */
export interface PlanAccessorEntry {
  id: string;
  accepted: boolean;
}

/**
 * A plan as the library screens receive it: what it says of itself, its weeks, and its days by "Week_<week> Day_<n>"
 * (the same day workouts its weeks hold), each marked as a plan day.
 */
export interface PlanEntry {
  id: string;
  name: string | null;
  days: number | null;
  weeks: number | string | null;
  goal: string | null;
  creator: string | null;
  recurrence: boolean | null;
  length: string;
  location: string | null;
  plans: PlanWeeks;
  items: Record<string, Workout>;
  /** Only in the user's own plans: who it is shared with. */
  accessors?: PlanAccessorEntry[];
  archivedBy?: 'creator' | 'user';
  /** Only in the user's own and shared plans. */
  accessRevoked?: boolean;
  createdAt: StoredTime | null;
}

/** A saved generated workout as the library screens receive it. */
export interface GeneratedWorkoutEntry {
  id: string;
  exercises: readonly WorkoutExercise[] | null;
  name: string | null;
  length: number | string | null;
  exercise_count: number | null;
  level: string | null;
  workoutType: number;
  creator: string;
  createdAt: StoredTime | null;
}

/**
 * The user's library: favourites, workout plans, and generated workouts and plans. Each load replaces its own
 * collections whole and notifies once. Each user's scope has its own; a load begun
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
  activePlans: PlanEntry[] = [];
  activePlansById: Record<string, PlanEntry> = {};
  archivedPlans: PlanEntry[] = [];
  archivedPlansById: Record<string, PlanEntry> = {};
  generatedPlans: PlanEntry[] = [];
  archivedGeneratedPlans: PlanEntry[] = [];
  /** The "generated_id" of each active generated plan, in the order of the list. */
  generatedPlanIds: (StoredId | null)[] = [];
  generatedPlansById: Record<string, PlanEntry> = {};
  archivedGeneratedPlansById: Record<string, PlanEntry> = {};
  /** One single-member map (document id to entry) per workout. */
  generatedWorkouts: Record<string, GeneratedWorkoutEntry>[] = [];
  archivedGeneratedWorkouts: Record<string, GeneratedWorkoutEntry>[] = [];
  /** The "generated_id" of each active generated workout (null where it has none), in the order of the list. */
  generatedWorkoutIds: (StoredId | null)[] = [];
  generatedWorkoutsById: Record<string, GeneratedWorkoutEntry> = {};
  archivedGeneratedWorkoutsById: Record<string, GeneratedWorkoutEntry> = {};
  isLoading = true;
  hasLoadedOnce = false;
  private plansChanged = 0;

  /** Counts the plans added or edited here, so that a load begun before one knows its answer may lack it. */
  get planChanges(): number {
    return this.plansChanged;
  }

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

  /** A plan just created, last among the active plans. */
  addActivePlan(entry: PlanEntry): void {
    this.plansChanged++;
    this.activePlans = [...this.activePlans, entry];
    this.activePlansById = { ...this.activePlansById, [entry.id]: entry };
    this.notifyListeners();
  }

  /** A plan just edited in place of its entry, keeping who it is shared with; a plan not listed is not added. */
  replaceActivePlan(entry: PlanEntry): void {
    this.plansChanged++;
    const at = this.activePlans.findIndex((p) => p.id === entry.id);
    if (at >= 0) {
      const listed = { ...entry, accessors: this.activePlans[at].accessors ?? [] };
      this.activePlans = this.activePlans.map((p, i) => (i === at ? listed : p));
    }
    const indexed = this.activePlansById[entry.id] as PlanEntry | undefined;
    if (indexed) {
      this.activePlansById = {
        ...this.activePlansById,
        [entry.id]: { ...entry, accessors: indexed.accessors ?? [] },
      };
    }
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
