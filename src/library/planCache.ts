// The library's plans kept in step right after the plan builder wrote one, without a full reload; a failure
// falls back to the full reload.
import { errorText, logger } from '../base/logging/logger';
import type { ProviderRegistry } from '../base/state';
import { signedInUserHolder } from '../data/users/signedInUser';
import { parsePlanBody } from '../model/records/workoutPlan';
import type { PlanWeeks } from '../model/records/workoutPlan';
import type { Workout } from '../model/records/workout';
import { defaultLibraryDeps, exercisesByIds, indexPlanDays, planExerciseIds, type LibraryCatalog } from './libraryDeps';
import { setWorkoutPlans } from './libraryLoads';
import { RecentlyViewedStore, type PlanAccessorEntry, type PlanEntry } from './recentlyViewedStore';

/** Days a week as the builder wrote it: none when absent, a number otherwise; any other kind is a fault. */
function daysOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new Error(`"days" is ${typeof value} ${JSON.stringify(value)}, not a number`);
  return value;
}

/**
 * The entry of a plan map: its own fields, its weeks with the exercises' names from the catalog (one look-up for
 * all of them, none without exercises) and its day index. A plan without weeks or days has an empty index.
 */
async function planEntryOf(
  planId: string,
  plan: Record<string, unknown>,
  catalog: LibraryCatalog,
  accessors: PlanAccessorEntry[] | undefined,
): Promise<PlanEntry> {
  const days = daysOf(plan.days);
  const stored = parsePlanBody(`workout_plans/${planId}`, plan);
  if (stored.form !== 'weeks' && stored.form !== 'days') throw new Error('Not a plan');
  let weeks: PlanWeeks = stored.form === 'weeks' ? stored.plans : {};
  let items: Record<string, Workout> = {};
  if (stored.form === 'weeks' && days !== null) {
    const found = await exercisesByIds(catalog, planExerciseIds(stored.plans, days));
    ({ plans: weeks, items } = indexPlanDays(stored.plans, days, found));
  }
  return {
    id: planId,
    name: stored.name,
    days,
    weeks: stored.weeks,
    goal: stored.goal,
    creator: stored.creator,
    recurrence: stored.recurrence,
    length: '--',
    location: stored.location,
    plans: weeks,
    items,
    ...(accessors ? { accessors } : {}),
    accessRevoked: false,
    createdAt: stored.createdAt,
  };
}

/** The full reload in place of a failed step; not waited for, its own failure already logged by it. */
function reloadAll(registry: ProviderRegistry): void {
  const uid = signedInUserHolder.value?.uid;
  if (!uid) return;
  setWorkoutPlans(registry, uid).catch(() => undefined);
}

/** A plan just created: appended to the active plans and indexed, with nobody it is shared with yet. */
export async function addWorkoutPlanToCache(
  registry: ProviderRegistry,
  planId: string,
  plan: Record<string, unknown>,
  catalog: LibraryCatalog = defaultLibraryDeps().catalog,
): Promise<void> {
  try {
    const entry = await planEntryOf(planId, plan, catalog, []);
    registry.get(RecentlyViewedStore).upsertActivePlan(entry, 'append');
  } catch (e) {
    logger.debug('addWorkoutPlanToCache error: ' + errorText(e));
    reloadAll(registry);
  }
}

/**
 * A plan just edited: its new entry takes the old one's place in the list and in the index, keeping who the plan
 * is shared with. A plan the library does not hold is not added; the listeners hear of it all the same.
 */
export async function updateWorkoutPlanInPlace(
  registry: ProviderRegistry,
  planId: string,
  plan: Record<string, unknown>,
  catalog: LibraryCatalog = defaultLibraryDeps().catalog,
): Promise<void> {
  try {
    logger.debug(
      `[LibraryProvider][LIB_UPDATE_INPLACE_START] planId=${planId} detailsKeys=[${Object.keys(plan).join(', ')}]`,
    );
    const store = registry.get(RecentlyViewedStore);
    const built = await planEntryOf(planId, plan, catalog, undefined);
    const listIndex = store.activePlans.findIndex((p) => p.id === planId);
    const inObject = Object.hasOwn(store.activePlansById, planId);
    logger.debug(
      `[LibraryProvider][LIB_UPDATE_INPLACE_LOOKUP] planId=${planId} listIndex=${listIndex} inObject=${inObject}`,
    );
    // the indexed entry's accessors win where both are there, as the index is written last
    const previous = inObject ? store.activePlansById[planId] : listIndex >= 0 ? store.activePlans[listIndex] : null;
    const entry: PlanEntry = previous ? { ...built, accessors: previous.accessors ?? [] } : built;
    logger.debug(`[LibraryProvider][LIB_UPDATE_INPLACE_NOTIFY] planId=${planId}`);
    store.upsertActivePlan(entry, 'replace');
  } catch (e) {
    logger.debug('updateWorkoutPlanInPlace error: ' + errorText(e));
    reloadAll(registry);
  }
}
