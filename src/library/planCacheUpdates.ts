// The library kept in step right after the plan builder wrote a plan, without loading every plan again. When
// either update fails, a full load takes its place.
import { errorText, logger } from '../base/logging/logger';
import { signedInUserHolder } from '../data/users/signedInUser';
import { parsePlanBody } from '../model/records/workoutPlan';
import { defaultLibraryDeps, exercisesByIds, indexPlanDays, planExerciseIds, type LibraryDeps } from './libraryDeps';
import type { PlanEntry, RecentlyViewedStore } from './recentlyViewedStore';
import { loadWorkoutPlans } from './workoutPlansLoad';

/** The library's entry for a plan map as the builder wrote it, names of its exercises from the catalog. */
async function planEntryOf(planId: string, plan: Record<string, unknown>, deps: LibraryDeps): Promise<PlanEntry> {
  if (plan.days !== undefined && plan.days !== null && typeof plan.days !== 'number')
    throw new Error(`days is not a number: ${String(plan.days)}`);
  const body = parsePlanBody(`workout_plans/${planId}`, plan);
  if (body.form !== 'weeks' && body.form !== 'days') throw new Error(`not a plan: ${body.form}`);
  const days = body.days ?? 0;
  let indexed: Pick<PlanEntry, 'plans' | 'items'> = { plans: {}, items: {} };
  if (body.form === 'weeks' && body.days !== null) {
    const found = await exercisesByIds(deps.catalog, planExerciseIds(body.plans, days));
    indexed = indexPlanDays(body.plans, days, found);
  }
  return {
    id: planId,
    name: body.name,
    days: body.days,
    weeks: body.weeks,
    goal: body.goal,
    creator: body.creator,
    recurrence: body.recurrence,
    length: '--',
    location: body.location,
    plans: indexed.plans,
    items: indexed.items,
    accessors: [],
    accessRevoked: false,
    createdAt: body.createdAt,
  };
}

function reloadAfterFailure(store: RecentlyViewedStore, deps: LibraryDeps): void {
  const uid = signedInUserHolder.value?.uid;
  if (!uid) return;
  // The load logs its own failure; there is nothing more to do with it here.
  loadWorkoutPlans(store, uid, deps).catch(() => undefined);
}

/** A created plan added last to the active plans. Never fails: a failure logs and starts a full load. */
export async function addWorkoutPlanToCache(
  store: RecentlyViewedStore,
  planId: string,
  plan: Record<string, unknown>,
  deps: LibraryDeps = defaultLibraryDeps(),
): Promise<void> {
  try {
    const entry = await planEntryOf(planId, plan, deps);
    if (store.signal.aborted) return;
    store.addActivePlan(entry);
  } catch (e) {
    logger.debug('addWorkoutPlanToCache error: ' + errorText(e));
    reloadAfterFailure(store, deps);
  }
}

/**
 * An edited plan put in place of its entry, keeping who it is shared with; a plan the library does not list is
 * not added. Never fails: a failure logs and starts a full load.
 */
export async function updateWorkoutPlanInPlace(
  store: RecentlyViewedStore,
  planId: string,
  plan: Record<string, unknown>,
  deps: LibraryDeps = defaultLibraryDeps(),
): Promise<void> {
  const tag = '[LibraryProvider]';
  logger.debug(`${tag}[LIB_UPDATE_INPLACE_START] planId=${planId} detailsKeys=${Object.keys(plan).join(',')}`);
  try {
    const entry = await planEntryOf(planId, plan, deps);
    if (store.signal.aborted) return;
    const listIndex = store.activePlans.findIndex((p) => p.id === planId);
    logger.debug(
      `${tag}[LIB_UPDATE_INPLACE_LOOKUP] planId=${planId} listIndex=${listIndex} inObject=${planId in store.activePlansById}`,
    );
    logger.debug(`${tag}[LIB_UPDATE_INPLACE_NOTIFY] planId=${planId}`);
    store.replaceActivePlan(entry);
  } catch (e) {
    logger.debug('updateWorkoutPlanInPlace error: ' + errorText(e));
    reloadAfterFailure(store, deps);
  }
}
