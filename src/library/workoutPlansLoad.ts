// The user's workout plans: own plans stored in full, accepted shared plans by reference, older one-week plans
// converted in memory; split into active and archived plans.
import { errorText, logger } from '../base/logging/logger';
import type { LibraryEntry, RecentlyViewedStore } from './recentlyViewedStore';
import type { CatalogExercise } from '../catalog/catalogRecords';
import { DocumentReference } from '../platform/documents/client/references';
import type { QueryDocumentSnapshot } from '../platform/documents/client/snapshots';
import type { DocumentDatabase } from '../platform/documents/documentDatabase';
import { isDocumentDatabaseError } from '../platform/documents/errors';
import {
  exercisesByIds,
  idText,
  indexPlanDays,
  isStoredMap,
  planExerciseIds,
  type LibraryCatalog,
  type LibraryDeps,
  type StoredMap,
} from './libraryDeps';

const LENGTH_CATEGORIES = [1, 2, 3, 4, 6];
const REPS_CATEGORIES = [1, 3, 4, 5, 6, 7];

/** A plan exercise made from a catalog record, for plans of the older form. */
export function legacyExerciseEntry(exercise: CatalogExercise): StoredMap {
  const entry: StoredMap = {
    exercise_id: exercise.id,
    id: exercise.id,
    name: exercise.name,
    category_id: exercise.categoryId,
    sets: 0,
    rest: {},
  };
  if (LENGTH_CATEGORIES.includes(exercise.categoryId)) entry.length = {};
  if (REPS_CATEGORIES.includes(exercise.categoryId)) entry.reps = 0;
  return entry;
}

function dayCount(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** Rewrites, in memory only, a plan stored as day_<n> id lists into the week and day form. */
export async function convertLegacyPlan(data: StoredMap, catalog: LibraryCatalog): Promise<void> {
  const days = dayCount(data.days);
  const oldDays: { day: number; ids: unknown[] }[] = [];
  const ids = new Set<string>();
  for (let d = 1; d <= days; d++) {
    const old = data[`day_${d}`];
    if (isStoredMap(old) && Array.isArray(old.exercises)) {
      oldDays.push({ day: d, ids: old.exercises });
      for (const id of old.exercises) ids.add(idText(id));
    }
  }
  const found = await exercisesByIds(catalog, ids);
  const weekDays: StoredMap = {};
  for (let d = 1; d <= days; d++) weekDays[`day_${d}`] = { day: d, name: `Day ${d}`, exercises: [] };
  for (const { day, ids: dayIds } of oldDays) {
    const exercises: StoredMap[] = [];
    for (const id of dayIds) {
      const exercise = found.get(idText(id));
      if (exercise) exercises.push(legacyExerciseEntry(exercise));
    }
    (weekDays[`day_${day}`] as StoredMap).exercises = exercises;
  }
  data.weeks = 'None';
  data.days = days;
  data.goal = '--';
  data.recurrence = false;
  data.creator = null;
  data.location = null;
  data.createdAt = null;
  data.plans = { week_1: { week: 1, days: weekDays } };
}

interface Collected {
  active: LibraryEntry[];
  activeById: Record<string, LibraryEntry>;
  archived: LibraryEntry[];
  archivedById: Record<string, LibraryEntry>;
}

function referencePath(value: unknown): string | null {
  if (value instanceof DocumentReference) return value.path;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** The plan data behind a document of the user's workout_plans, or null when the document is to be passed over. */
async function planData(
  db: DocumentDatabase,
  uid: string,
  doc: QueryDocumentSnapshot,
  data: StoredMap,
): Promise<{ plan: StoredMap; accessors: StoredMap[] } | null> {
  if (!('workoutPlanRef' in data)) {
    const accessorSnap = await doc.ref.collection('accessors').where('access_revoke', '==', false).get();
    const accessors = accessorSnap.docs.map((a) => ({ id: a.id, accepted: a.data().accepted ?? false }));
    return { plan: data, accessors };
  }
  const path = referencePath(data.workoutPlanRef);
  if (!path) return null;
  const ref = db.doc(path);
  const accessorRef = ref.collection('accessors').doc(uid);
  let shared;
  try {
    shared = await ref.get();
  } catch (e) {
    // The creator's plan is closed to users whose access ended: list it as locked when it was revoked, else the
    // share is gone and the plan is left out like one that no longer exists.
    if (!isDocumentDatabaseError(e, 'permission-denied')) throw e;
    const accessor = await accessorRef.get();
    if (accessor.exists && accessor.get('access_revoke') === true)
      return {
        plan: { name: data.name ?? null, creator: data.creator ?? null, plans: {}, accessRevoked: true },
        accessors: [],
      };
    return null;
  }
  if (!shared.exists) return null;
  const plan: StoredMap = { ...(shared.data() ?? {}) };
  const accessor = await accessorRef.get();
  if (accessor.exists && accessor.get('access_revoke') === true) plan.accessRevoked = true;
  return { plan, accessors: [] };
}

async function buildPlanEntry(
  db: DocumentDatabase,
  uid: string,
  catalog: LibraryCatalog,
  doc: QueryDocumentSnapshot,
  archiveList: unknown[],
  out: Collected,
): Promise<void> {
  const data = doc.data();
  if ((data.name === undefined || data.name === null) && !('workoutPlanRef' in data)) return;
  const planId = doc.id;
  const resolved = await planData(db, uid, doc, data);
  if (!resolved) return;
  const { plan, accessors } = resolved;
  if (!('plans' in plan)) await convertLegacyPlan(plan, catalog);
  const days = dayCount(plan.days);
  const found = await exercisesByIds(catalog, planExerciseIds(plan.plans, days));
  const items = indexPlanDays(plan.plans, days, found);
  const byCreator = plan.archived === true;
  const isArchived = byCreator || archiveList.includes(planId);
  const entry: LibraryEntry = {
    id: planId,
    name: plan.name ?? null,
    days: plan.days ?? null,
    weeks: plan.weeks ?? null,
    goal: plan.goal ?? null,
    creator: plan.creator ?? null,
    recurrence: plan.recurrence ?? null,
    length: '--',
    location: plan.location ?? null,
    plans: plan.plans ?? null,
    items,
    accessors,
    ...(isArchived ? { archivedBy: byCreator ? 'creator' : 'user' } : {}),
    accessRevoked: plan.accessRevoked ?? false,
    createdAt: plan.createdAt ?? null,
  };
  if (isArchived) {
    out.archived.push(entry);
    out.archivedById[planId] = { ...entry };
  } else {
    out.active.push(entry);
    out.activeById[planId] = { ...entry };
  }
}

function logFailure(error: unknown): void {
  if (isDocumentDatabaseError(error)) logger.error(`setWorkoutPlans firestore error (${error.code}): ${error.message}`);
  else logger.error('setWorkoutPlans error: ' + errorText(error));
}

/**
 * Replaces the store's four plan collections with the plans under users/{uid}/workout_plans. Without a user or
 * a document database nothing happens; a failure anywhere logs, rejects and leaves the store as it was.
 */
export async function loadWorkoutPlans(store: RecentlyViewedStore, uid: string, deps: LibraryDeps): Promise<void> {
  const db = deps.documents();
  if (!uid || !db) return;
  try {
    const user = db.collection('users').doc(uid);
    const [plans, userSnap] = await Promise.all([user.collection('workout_plans').get(), user.get()]);
    if (store.isDisposed) return;
    if (plans.empty) {
      store.replacePlans({ activePlans: [], activePlansById: {}, archivedPlans: [], archivedPlansById: {} });
      return;
    }
    const stored = userSnap.exists ? userSnap.get('archive_workouts') : undefined;
    const archiveList: unknown[] = Array.isArray(stored) ? stored : [];
    const out: Collected = { active: [], activeById: {}, archived: [], archivedById: {} };
    await Promise.all(plans.docs.map((doc) => buildPlanEntry(db, uid, deps.catalog, doc, archiveList, out)));
    if (store.isDisposed) return;
    store.replacePlans({
      activePlans: out.active,
      activePlansById: out.activeById,
      archivedPlans: out.archived,
      archivedPlansById: out.archivedById,
    });
  } catch (error) {
    logFailure(error);
    throw error;
  }
}
