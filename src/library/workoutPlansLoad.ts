// The user's workout plans: own plans stored in full, accepted shared plans by reference, older one-week plans
// converted in memory; split into active and archived plans.
import { errorText, logger } from '../base/logging/logger';
import type { PlanAccessorEntry, PlanEntry, RecentlyViewedStore } from './recentlyViewedStore';
import type { CatalogExercise } from '../catalog/catalogRecords';
import type { QueryDocumentSnapshot } from '../platform/documents/client/snapshots';
import type { DocumentDatabase } from '../platform/documents/documentDatabase';
import { isDocumentDatabaseError } from '../platform/documents/errors';
import type { Workout, WorkoutExercise } from '../model/records/workout';
import {
  lockedPlan,
  newPlanExercise,
  parsePlanAccessor,
  parsePlanBody,
  parseWorkoutPlan,
  type WorkoutPlanDocument,
} from '../model/records/workoutPlan';
import { parseUserDocument } from '../model/records/userDocument';
import {
  exercisesByIds,
  idText,
  indexPlanDays,
  planExerciseIds,
  type LibraryCatalog,
  type LibraryDeps,
} from './libraryDeps';

/** A plan exercise made from a catalog record, for plans of the older form. */
export function legacyExerciseEntry(exercise: CatalogExercise): WorkoutExercise {
  return newPlanExercise(exercise);
}

type OlderPlan = Extract<WorkoutPlanDocument, { form: 'days' }>;
type WeekPlan = Extract<WorkoutPlanDocument, { form: 'weeks' }>;

/** A plan stored as numbered days of exercise ids, in the week and day form, made in memory only. */
export async function convertLegacyPlan(plan: OlderPlan, catalog: LibraryCatalog): Promise<WeekPlan> {
  const days = Math.trunc(plan.days ?? 0);
  const ids = new Set<string>();
  for (const dayIds of plan.dayExercises.values()) for (const id of dayIds) ids.add(idText(id));
  const found = await exercisesByIds(catalog, ids);
  const weekDays: Record<string, Workout> = {};
  for (let d = 1; d <= days; d++) {
    const exercises: WorkoutExercise[] = [];
    for (const id of plan.dayExercises.get(d) ?? []) {
      const exercise = found.get(idText(id));
      if (exercise) exercises.push(legacyExerciseEntry(exercise));
    }
    weekDays[`day_${d}`] = { day: d, name: `Day ${d}`, exercises };
  }
  return {
    ...plan,
    form: 'weeks',
    weeks: 'None',
    days: plan.days ?? 0,
    goal: '--',
    recurrence: false,
    creator: null,
    location: null,
    createdAt: null,
    plans: { week_1: { week: 1, days: weekDays } },
  };
}

interface Collected {
  active: PlanEntry[];
  activeById: Record<string, PlanEntry>;
  archived: PlanEntry[];
  archivedById: Record<string, PlanEntry>;
}

type ListedPlan = Exclude<WorkoutPlanDocument, { form: 'shared' } | { form: 'unnamed' }>;

/** The plan behind a document of the user's workout_plans, or null when the document is to be passed over. */
async function planData(
  db: DocumentDatabase,
  uid: string,
  doc: QueryDocumentSnapshot,
  stored: WorkoutPlanDocument,
): Promise<{ plan: ListedPlan; accessors: PlanAccessorEntry[]; accessRevoked: boolean } | null> {
  if (stored.form === 'unnamed') return null;
  if (stored.form !== 'shared') {
    const accessorSnap = await doc.ref.collection('accessors').where('access_revoke', '==', false).get();
    const accessors = accessorSnap.docs.map((a) => ({ id: a.id, accepted: parsePlanAccessor(a.data()).accepted }));
    return { plan: stored, accessors, accessRevoked: false };
  }
  if (!stored.planPath) return null;
  const ref = db.doc(stored.planPath);
  const accessorRef = ref.collection('accessors').doc(uid);
  const revoked = async () => {
    const accessor = await accessorRef.get();
    return accessor.exists && parsePlanAccessor(accessor.data()).access_revoke;
  };
  let shared;
  try {
    shared = await ref.get();
  } catch (e) {
    // The creator's plan is closed to users whose access ended: list it as locked when it was revoked, else the
    // share is gone and the plan is left out like one that no longer exists.
    if (!isDocumentDatabaseError(e, 'permission-denied')) throw e;
    if (!(await revoked())) return null;
    return { plan: lockedPlan(stored.name, stored.creator), accessors: [], accessRevoked: true };
  }
  if (!shared.exists) return null;
  const plan = parsePlanBody(shared.ref.path, shared.data());
  if (plan.form !== 'weeks' && plan.form !== 'days') return null;
  return { plan, accessors: [], accessRevoked: await revoked() };
}

async function buildPlanEntry(
  db: DocumentDatabase,
  uid: string,
  catalog: LibraryCatalog,
  doc: QueryDocumentSnapshot,
  archiveList: readonly unknown[],
  out: Collected,
): Promise<void> {
  const planId = doc.id;
  const resolved = await planData(db, uid, doc, parseWorkoutPlan(doc.ref.path, doc.data()));
  if (!resolved) return;
  const { accessors, accessRevoked } = resolved;
  const plan = resolved.plan.form === 'days' ? await convertLegacyPlan(resolved.plan, catalog) : resolved.plan;
  const days = plan.days ?? 0;
  const found = await exercisesByIds(catalog, planExerciseIds(plan.plans, days));
  const { plans, items } = indexPlanDays(plan.plans, days, found);
  const byCreator = plan.archived;
  const isArchived = byCreator || archiveList.includes(planId);
  const entry: PlanEntry = {
    id: planId,
    name: plan.name,
    days: plan.days,
    weeks: plan.weeks,
    goal: plan.goal,
    creator: plan.creator,
    recurrence: plan.recurrence,
    length: '--',
    location: plan.location,
    plans,
    items,
    accessors,
    ...(isArchived ? { archivedBy: byCreator ? 'creator' : 'user' } : {}),
    accessRevoked,
    createdAt: plan.createdAt,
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
 * a document database nothing happens; a failure anywhere logs, rejects and leaves the store as it was. A plan
 * added or edited here while the load read may be missing from its answer: then it reads again.
 */
export async function loadWorkoutPlans(store: RecentlyViewedStore, uid: string, deps: LibraryDeps): Promise<void> {
  const db = deps.documents();
  if (!uid || !db) return;
  let answered: PlanCollections;
  let changesBefore: number;
  do {
    changesBefore = store.planChanges;
    try {
      answered = await readWorkoutPlans(db, uid, deps);
    } catch (error) {
      logFailure(error);
      throw error;
    }
    if (store.signal.aborted) return;
  } while (store.planChanges !== changesBefore);
  store.replacePlans(answered);
}

type PlanCollections = Pick<
  RecentlyViewedStore,
  'activePlans' | 'activePlansById' | 'archivedPlans' | 'archivedPlansById'
>;

async function readWorkoutPlans(db: DocumentDatabase, uid: string, deps: LibraryDeps): Promise<PlanCollections> {
  const user = db.collection('users').doc(uid);
  const [plans, userSnap] = await Promise.all([user.collection('workout_plans').get(), user.get()]);
  if (plans.empty) return { activePlans: [], activePlansById: {}, archivedPlans: [], archivedPlansById: {} };
  const archiveList = userSnap.exists ? parseUserDocument(userSnap.ref.path, userSnap.data()).archive_workouts : [];
  const out: Collected = { active: [], activeById: {}, archived: [], archivedById: {} };
  await Promise.all(plans.docs.map((doc) => buildPlanEntry(db, uid, deps.catalog, doc, archiveList, out)));
  return {
    activePlans: out.active,
    activePlansById: out.activeById,
    archivedPlans: out.archived,
    archivedPlansById: out.archivedById,
  };
}
