import { ChangeNotifier } from '../base/state';
import type { StoredTime } from '../model/storedValues';
import type { StoredId } from '../model/records/storedForms';
import type { Workout, WorkoutExercise } from '../model/records/workout';
import type { PlanWeeks } from '../model/records/workoutPlan';
import { emptyListsByKind, libraryContentKinds, type LibraryContentKind } from './libraryKinds';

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

interface LibraryState {
  readonly library: Record<string, unknown[]>;
  readonly favorites: Record<LibraryContentKind, unknown[]>;
  readonly archived: Record<'workouts' | 'workout_programs', unknown[]>;
  readonly activePlans: PlanEntry[];
  readonly activePlansById: Record<string, PlanEntry>;
  readonly archivedPlans: PlanEntry[];
  readonly archivedPlansById: Record<string, PlanEntry>;
  readonly generatedPlans: PlanEntry[];
  readonly archivedGeneratedPlans: PlanEntry[];
  readonly generatedPlanIds: (StoredId | null)[];
  readonly generatedPlansById: Record<string, PlanEntry>;
  readonly archivedGeneratedPlansById: Record<string, PlanEntry>;
  readonly generatedWorkouts: Record<string, GeneratedWorkoutEntry>[];
  readonly archivedGeneratedWorkouts: Record<string, GeneratedWorkoutEntry>[];
  readonly generatedWorkoutIds: (StoredId | null)[];
  readonly generatedWorkoutsById: Record<string, GeneratedWorkoutEntry>;
  readonly archivedGeneratedWorkoutsById: Record<string, GeneratedWorkoutEntry>;
}

/**
 * The user's library: favourites, workout plans, and generated workouts and plans. Each load replaces its own
 * collections whole and notifies once. Each user's scope has its own; a load begun
 * for a user who has gone finds its store disposed and stops.
 */
export class RecentlyViewedStore extends ChangeNotifier {
  private state: LibraryState = {
    library: emptyListsByKind(libraryContentKinds),
    favorites: emptyListsByKind(libraryContentKinds),
    archived: emptyListsByKind(['workouts', 'workout_programs'] as const),
    activePlans: [],
    activePlansById: {},
    archivedPlans: [],
    archivedPlansById: {},
    generatedPlans: [],
    archivedGeneratedPlans: [],
    generatedPlanIds: [],
    generatedPlansById: {},
    archivedGeneratedPlansById: {},
    generatedWorkouts: [],
    archivedGeneratedWorkouts: [],
    generatedWorkoutIds: [],
    generatedWorkoutsById: {},
    archivedGeneratedWorkoutsById: {},
  };
  private plansChanged = 0;

  /** Favourite ids as stored, by kind: the six kinds always, any other stored kind as well. */
  get library(): Record<string, unknown[]> {
    return this.state.library;
  }
  /** Favourites by kind: catalog records for exercises, equipment, body targets and muscle groups; the ids of the
   *  workouts and workout programs that are not archived. */
  get favorites(): Record<LibraryContentKind, unknown[]> {
    return this.state.favorites;
  }
  /** Favourite workouts and workout programs that are also archived. */
  get archived(): Record<'workouts' | 'workout_programs', unknown[]> {
    return this.state.archived;
  }
  get activePlans(): PlanEntry[] {
    return this.state.activePlans;
  }
  get activePlansById(): Record<string, PlanEntry> {
    return this.state.activePlansById;
  }
  get archivedPlans(): PlanEntry[] {
    return this.state.archivedPlans;
  }
  get archivedPlansById(): Record<string, PlanEntry> {
    return this.state.archivedPlansById;
  }
  get generatedPlans(): PlanEntry[] {
    return this.state.generatedPlans;
  }
  get archivedGeneratedPlans(): PlanEntry[] {
    return this.state.archivedGeneratedPlans;
  }
  /** The "generated_id" of each active generated plan, in the order of the list. */
  get generatedPlanIds(): (StoredId | null)[] {
    return this.state.generatedPlanIds;
  }
  get generatedPlansById(): Record<string, PlanEntry> {
    return this.state.generatedPlansById;
  }
  get archivedGeneratedPlansById(): Record<string, PlanEntry> {
    return this.state.archivedGeneratedPlansById;
  }
  /** One single-member map (document id to entry) per workout. */
  get generatedWorkouts(): Record<string, GeneratedWorkoutEntry>[] {
    return this.state.generatedWorkouts;
  }
  get archivedGeneratedWorkouts(): Record<string, GeneratedWorkoutEntry>[] {
    return this.state.archivedGeneratedWorkouts;
  }
  /** The "generated_id" of each active generated workout (null where it has none), in the order of the list. */
  get generatedWorkoutIds(): (StoredId | null)[] {
    return this.state.generatedWorkoutIds;
  }
  get generatedWorkoutsById(): Record<string, GeneratedWorkoutEntry> {
    return this.state.generatedWorkoutsById;
  }
  get archivedGeneratedWorkoutsById(): Record<string, GeneratedWorkoutEntry> {
    return this.state.archivedGeneratedWorkoutsById;
  }

  get signal(): AbortSignal {
    return this.lifeSignal;
  }

  /** Counts the plans added or edited here, so that a load begun before one knows its answer may lack it. */
  get planChanges(): number {
    return this.plansChanged;
  }

  /** Adds the workout first among the favourite workouts or takes it out, before the user document says so. */
  setWorkoutFavourite(workoutId: string, favourite: boolean): void {
    const without = (list: unknown[] | undefined) => (list ?? []).filter((id) => String(id) !== workoutId);
    const { library, favorites, archived } = this.state;
    const isArchived = (archived.workouts ?? []).some((id) => String(id) === workoutId);
    this.state = {
      ...this.state,
      library: {
        ...library,
        workouts: favourite ? [workoutId, ...without(library.workouts)] : without(library.workouts),
      },
      favorites: {
        ...favorites,
        workouts: favourite && !isArchived ? [workoutId, ...without(favorites.workouts)] : without(favorites.workouts),
      },
      archived: !favourite && isArchived ? { ...archived, workouts: without(archived.workouts) } : archived,
    };
    this.notifyListeners();
  }

  // Each replaces the collections it is given (a load gives all of its own) with one notice.
  replaceFavourites(next: Partial<Pick<LibraryState, 'library' | 'favorites' | 'archived'>>): void {
    this.change(next);
  }

  replacePlans(
    next: Partial<Pick<LibraryState, 'activePlans' | 'activePlansById' | 'archivedPlans' | 'archivedPlansById'>>,
  ): void {
    this.change(next);
  }

  /** A plan just created, last among the active plans. */
  addActivePlan(entry: PlanEntry): void {
    this.plansChanged++;
    this.change({
      activePlans: [...this.state.activePlans, entry],
      activePlansById: { ...this.state.activePlansById, [entry.id]: entry },
    });
  }

  /** A plan just edited in place of its entry, keeping who it is shared with; a plan not listed is not added. */
  replaceActivePlan(entry: PlanEntry): void {
    this.plansChanged++;
    const { activePlans, activePlansById } = this.state;
    const at = activePlans.findIndex((p) => p.id === entry.id);
    const indexed = activePlansById[entry.id] as PlanEntry | undefined;
    this.change({
      activePlans:
        at >= 0
          ? activePlans.map((p, i) => (i === at ? { ...entry, accessors: activePlans[at].accessors ?? [] } : p))
          : activePlans,
      activePlansById: indexed
        ? { ...activePlansById, [entry.id]: { ...entry, accessors: indexed.accessors ?? [] } }
        : activePlansById,
    });
  }

  replaceGeneratedPlans(
    next: Partial<
      Pick<
        LibraryState,
        | 'generatedPlans'
        | 'archivedGeneratedPlans'
        | 'generatedPlanIds'
        | 'generatedPlansById'
        | 'archivedGeneratedPlansById'
      >
    >,
  ): void {
    this.change(next);
  }

  replaceGeneratedWorkouts(
    next: Partial<
      Pick<
        LibraryState,
        | 'generatedWorkouts'
        | 'archivedGeneratedWorkouts'
        | 'generatedWorkoutIds'
        | 'generatedWorkoutsById'
        | 'archivedGeneratedWorkoutsById'
      >
    >,
  ): void {
    this.change(next);
  }

  private change(next: Partial<LibraryState>): void {
    this.state = { ...this.state, ...next };
    this.notifyListeners();
  }
}
