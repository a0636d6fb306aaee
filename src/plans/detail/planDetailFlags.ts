// Which parts of the plan detail screen show: the switches the opener asked for, overruled by where the plan is
// found (saved, the user's own, generated, archived, official), recomputed whenever those stores change.
import type { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import type { PlanDetailArguments } from './planDetailArguments';

export interface PlanFlags {
  showAddToCalendar: boolean;
  showMoreMenu: boolean;
  showSaveToLibrary: boolean;
  showInviteCard: boolean;
  showArchive: boolean;
  showShare: boolean;
  showSummaryAndHistory: boolean;
  showStartButton: boolean;
  showUserInfo: boolean;
  accessRevoked: boolean;
  archivedBy: string | null;
  savedProgram: boolean;
}

export interface PlanLookups {
  savedActive: boolean;
  savedArchived: boolean;
  ownActive: boolean;
  ownArchived: boolean;
  generatedActive: boolean;
  generatedArchived: boolean;
  official: boolean;
}

/** The fields of a plan these rules read. */
export type PlanLike = Readonly<Record<string, unknown>>;

type Library = Pick<
  RecentlyViewedStore,
  | 'library'
  | 'favorites'
  | 'archived'
  | 'activePlansById'
  | 'archivedPlansById'
  | 'generatedPlansById'
  | 'archivedGeneratedPlansById'
  | 'generatedPlanIds'
>;

const sameId = (a: unknown, id: string) => (typeof a === 'string' || typeof a === 'number') && String(a) === id;
const listHolds = (list: readonly unknown[] | undefined, id: string) => (list ?? []).some((v) => sameId(v, id));

export function lookupsFor(
  planId: string,
  store: Library | null,
  catalog: { programsById: Readonly<Record<string, unknown>> } | null,
): PlanLookups {
  const has = (map: Readonly<Record<string, unknown>> | undefined) => map !== undefined && Object.hasOwn(map, planId);
  return {
    savedActive: listHolds(store?.favorites.workout_programs, planId),
    savedArchived: listHolds(store?.archived.workout_programs, planId),
    ownActive: has(store?.activePlansById),
    ownArchived: has(store?.archivedPlansById),
    generatedActive: has(store?.generatedPlansById),
    generatedArchived: has(store?.archivedGeneratedPlansById),
    official: has(catalog?.programsById),
  };
}

/** The rules in their order, each overwriting what came before. */
export function computePlanFlags(args: PlanDetailArguments, plan: PlanLike, lookups: PlanLookups): PlanFlags {
  const f: PlanFlags = {
    showAddToCalendar: args.showAddToCalendar ?? false,
    showMoreMenu: args.showMoreMenu ?? false,
    showSaveToLibrary: args.showSaveToLibrary ?? false,
    showInviteCard: args.showInviteCard ?? false,
    showArchive: args.showArchive ?? false,
    showShare: args.showShare ?? false,
    showSummaryAndHistory: args.showSummaryAndHistory ?? false,
    showStartButton: args.showStartButton ?? false,
    showUserInfo: args.showUserInfo ?? false,
    accessRevoked: false,
    archivedBy: null,
    savedProgram: false,
  };
  const l = lookups;
  const active = l.savedActive || l.ownActive || l.generatedActive;
  f.showAddToCalendar = active;
  f.showMoreMenu = active;
  f.showSummaryAndHistory = active;
  f.showSaveToLibrary = !active;
  if (l.official && !l.savedActive) {
    f.showMoreMenu = false;
    f.showArchive = false;
    f.showSummaryAndHistory = false;
    f.showStartButton = false;
    f.showSaveToLibrary = true;
  }
  if (l.ownArchived || l.generatedArchived || l.savedArchived) {
    f.showArchive = true;
    f.showMoreMenu = true;
    f.showSummaryAndHistory = true;
    f.showStartButton = false;
    f.showSaveToLibrary = false;
  }
  if (l.ownActive) f.showInviteCard = false;
  if (l.official) {
    f.showShare = true;
    f.showSummaryAndHistory = false;
  }
  if (f.showInviteCard) f.showSaveToLibrary = false;
  if ((l.ownActive || l.ownArchived) && typeof plan.accessRevoked === 'boolean') f.accessRevoked = plan.accessRevoked;
  if (l.ownArchived && typeof plan.archivedBy === 'string' && plan.archivedBy !== '') f.archivedBy = plan.archivedBy;
  f.savedProgram = l.official && l.savedActive;
  return f;
}

function holdsGeneratedId(store: Library | null, generatedId: unknown): boolean {
  if (typeof generatedId !== 'string' && typeof generatedId !== 'number') return false;
  return listHolds(store?.generatedPlanIds, String(generatedId));
}

/** 1 saved program, 4 generated (or shown without personal details), else 2 a plan; -1 for a guest. */
export function planKindOf(
  plan: PlanLike,
  store: Library | null,
  hidePersonalInfo: boolean,
  signedIn: boolean,
): number {
  if (!signedIn) return -1;
  const id = typeof plan.id === 'string' ? plan.id : '';
  let kind = -1;
  const programs = [...(store?.favorites.workout_programs ?? []), ...(store?.archived.workout_programs ?? [])];
  if (listHolds(store?.library.workout_programs, id) || listHolds(programs, id)) kind = 1;
  if (hidePersonalInfo || holdsGeneratedId(store, plan.generated_id)) kind = 4;
  return kind === -1 ? 2 : kind;
}

/** The signed-in user made the plan; a plan without a creator (or a guest) counts as one's own. */
export function isCreatorOf(plan: PlanLike, uid: string | null): boolean {
  if (uid === null || plan.creator === undefined || plan.creator === null) return true;
  return plan.creator === uid;
}
