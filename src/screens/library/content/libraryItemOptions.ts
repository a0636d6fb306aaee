// What each card of a library section shows and can do, from the library store and the catalog. Pure.
import { WorkoutTypeCode } from '../../../model/records/workout';
import type { GeneratedWorkoutEntry, PlanEntry, RecentlyViewedStore } from '../../../library/recentlyViewedStore';

type Fields = Readonly<Record<string, unknown>>;

/** What removing a card deletes. */
export type LibraryDeletionTarget =
  | { kind: 'favourite'; key: string; id: string | number }
  | { kind: 'plan'; planId: string; own: boolean }
  | { kind: 'generatedWorkout' | 'generatedPlan'; id: string };

/** How an archived card is brought back. */
export type LibraryRestoreTarget =
  | { kind: 'user'; id: string }
  | { kind: 'creatorPlan'; id: string }
  | { kind: 'generated'; id: string; collection: 'generated_workouts' | 'generated_workout_plans' };

export interface LibraryItemOptions {
  /** The program or plan a program card shows; absent on workout cards, which are the options themselves. */
  item?: Fields;
  creator: string;
  type: WorkoutTypeCode;
  accessRevoked?: boolean;
  showAddToCalendar: boolean;
  showMoreMenu: boolean;
  showSaveToLibrary: boolean;
  showInviteCard?: boolean;
  showUserInfo?: boolean;
  showShare: boolean;
  showStartButton: boolean;
  showArchive?: boolean;
  showSummaryAndHistory: boolean;
  deleteAction?: LibraryDeletionTarget;
  restore?: LibraryRestoreTarget;
  // a workout card's own fields
  id?: string;
  workoutPlanId?: string;
  day?: string;
  workoutType?: WorkoutTypeCode;
  exercises?: unknown;
  name?: string;
  length?: unknown;
  level?: unknown;
  exercise_count?: unknown;
  createdAt?: unknown;
  userId?: string;
}

/** The store's lists a section reads; the catalog's workouts and programs come beside it. */
export type LibrarySources = Pick<
  RecentlyViewedStore,
  | 'favorites'
  | 'archived'
  | 'activePlans'
  | 'archivedPlans'
  | 'generatedPlans'
  | 'archivedGeneratedPlans'
  | 'generatedWorkouts'
  | 'archivedGeneratedWorkouts'
>;

export interface LibraryCatalog {
  programs: readonly unknown[];
  workouts: readonly unknown[];
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function workoutFields(source: Fields): Partial<LibraryItemOptions> {
  return {
    id: textOf(source.id),
    workoutPlanId: 'null',
    day: textOf(source.name),
    exercises: source.exercises,
    name: textOf(source.name),
    length: source.length,
    level: source.level,
    exercise_count: source.exercise_count,
    createdAt: source.createdAt,
  };
}

/**
 * The card of one item, by column: a catalog program or workout (archived ones carry the generated type codes, which
 * is what makes their card show the restore control instead of start), a plan, a generated plan or workout.
 */
export const libraryItemOptions = {
  catalogProgram(program: Fields, archived: boolean): LibraryItemOptions {
    const id = textOf(program.id);
    return {
      item: program,
      creator: 'trevoly',
      type: archived ? WorkoutTypeCode.generatedPlan : WorkoutTypeCode.catalogProgram,
      showAddToCalendar: !archived,
      showMoreMenu: !archived,
      showSaveToLibrary: false,
      showInviteCard: false,
      showUserInfo: false,
      showShare: !archived,
      showStartButton: !archived,
      showArchive: archived,
      showSummaryAndHistory: true,
      deleteAction: { kind: 'favourite', key: 'workout_programs', id },
      ...(archived ? { restore: { kind: 'user', id } as const } : {}),
    };
  },

  catalogWorkout(workout: Fields, archived: boolean, uid: string): LibraryItemOptions {
    const type = archived ? WorkoutTypeCode.generatedWorkout : WorkoutTypeCode.catalogWorkout;
    return {
      ...workoutFields(workout),
      creator: 'trevoly',
      type,
      workoutType: type,
      userId: uid,
      showAddToCalendar: false,
      showMoreMenu: false,
      showSaveToLibrary: false,
      showShare: !archived,
      showStartButton: !archived,
      showArchive: archived,
      showSummaryAndHistory: true,
      // not in the card table, but otherwise a saved workout could not be taken out of the library here
      deleteAction: { kind: 'favourite', key: 'workouts', id: textOf(workout.id) },
      ...(archived ? { restore: { kind: 'user', id: textOf(workout.id) } as const } : {}),
    };
  },

  plan(plan: PlanEntry, archived: boolean, uid: string): LibraryItemOptions {
    const own = plan.creator === uid;
    const deleteAction: LibraryDeletionTarget = { kind: 'plan', planId: plan.id, own };
    if (archived) {
      return {
        item: plan as unknown as Fields,
        creator: 'ai',
        type: WorkoutTypeCode.plan,
        showAddToCalendar: false,
        showMoreMenu: false,
        showSaveToLibrary: false,
        showInviteCard: false,
        showUserInfo: false,
        showShare: false,
        showStartButton: false,
        showArchive: true,
        showSummaryAndHistory: true,
        deleteAction,
        // the creator's archive flag hides it for everyone; any other archive is this user's own list
        restore:
          plan.archivedBy === 'creator' && own ? { kind: 'creatorPlan', id: plan.id } : { kind: 'user', id: plan.id },
      };
    }
    const revoked = plan.accessRevoked === true;
    return {
      item: plan as unknown as Fields,
      creator: plan.creator ?? '',
      type: WorkoutTypeCode.plan,
      accessRevoked: revoked,
      showAddToCalendar: !revoked,
      showMoreMenu: true,
      showSaveToLibrary: false,
      showInviteCard: false,
      showUserInfo: true,
      showShare: false,
      showStartButton: !revoked,
      showSummaryAndHistory: true,
      deleteAction,
    };
  },

  generatedPlan(plan: PlanEntry, archived: boolean): LibraryItemOptions {
    return {
      item: plan as unknown as Fields,
      creator: 'ai',
      type: WorkoutTypeCode.generatedPlan,
      showAddToCalendar: !archived,
      showMoreMenu: !archived,
      showSaveToLibrary: false,
      showInviteCard: false,
      showUserInfo: false,
      showShare: false,
      showStartButton: !archived,
      showArchive: archived,
      showSummaryAndHistory: true,
      deleteAction: { kind: 'generatedPlan', id: plan.id },
      ...(archived
        ? { restore: { kind: 'generated', id: plan.id, collection: 'generated_workout_plans' } as const }
        : {}),
    };
  },

  generatedWorkout(workout: GeneratedWorkoutEntry, archived: boolean): LibraryItemOptions {
    return {
      ...workoutFields(workout as unknown as Fields),
      creator: 'ai',
      type: WorkoutTypeCode.generatedWorkout,
      workoutType: WorkoutTypeCode.generatedWorkout,
      showAddToCalendar: false,
      showMoreMenu: false,
      showSaveToLibrary: false,
      showUserInfo: false,
      showShare: !archived,
      showStartButton: !archived,
      showArchive: archived,
      showSummaryAndHistory: true,
      ...(archived
        ? { restore: { kind: 'generated', id: workout.id, collection: 'generated_workouts' } as const }
        : {}),
    };
  },
};

function byId(list: readonly unknown[]): Map<string, Fields> {
  const map = new Map<string, Fields>();
  for (const entry of list) {
    if (entry && typeof entry === 'object') {
      const id = textOf((entry as Fields).id);
      if (id && !map.has(id)) map.set(id, entry as Fields);
    }
  }
  return map;
}

/** The cards of a workouts or programs section: saved catalog items, then plans, then generated items. */
export function buildLibraryItems(
  store: LibrarySources,
  catalog: LibraryCatalog,
  archived: boolean,
  programs: boolean,
  uid: string,
): LibraryItemOptions[] {
  const kind = programs ? 'workout_programs' : 'workouts';
  const saved = (archived ? store.archived : store.favorites)[kind] ?? [];
  const index = byId(programs ? catalog.programs : catalog.workouts);
  const out: LibraryItemOptions[] = [];
  for (const id of saved) {
    // an id the catalog no longer has is dropped
    const record = index.get(textOf(id));
    if (!record) continue;
    out.push(
      programs
        ? libraryItemOptions.catalogProgram(record, archived)
        : libraryItemOptions.catalogWorkout(record, archived, uid),
    );
  }
  if (programs) {
    for (const plan of archived ? store.archivedPlans : store.activePlans)
      out.push(libraryItemOptions.plan(plan, archived, uid));
    for (const plan of archived ? store.archivedGeneratedPlans : store.generatedPlans)
      if (plan) out.push(libraryItemOptions.generatedPlan(plan, archived));
  } else {
    for (const single of archived ? store.archivedGeneratedWorkouts : store.generatedWorkouts) {
      for (const entry of Object.values(single))
        if (entry) out.push(libraryItemOptions.generatedWorkout(entry, archived));
    }
  }
  return out;
}

/** The programs of a section split by whether their access was taken away. */
export function splitByLock(items: readonly LibraryItemOptions[]): {
  active: LibraryItemOptions[];
  locked: LibraryItemOptions[];
} {
  return {
    active: items.filter((i) => i.accessRevoked !== true),
    locked: items.filter((i) => i.accessRevoked === true),
  };
}
