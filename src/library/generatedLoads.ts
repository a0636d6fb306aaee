// The workouts and multi-week plans generated for the user, each split into active and archived ones.
import type { GeneratedWorkoutEntry, PlanEntry, RecentlyViewedStore } from './recentlyViewedStore';
import { OFFICIAL_CREATOR } from '../catalog/catalogController';
import { WorkoutTypeCode } from '../model/records/workout';
import { parseGeneratedPlan, parseGeneratedWorkout } from '../model/records/generatedWorkouts';
import type { StoredId } from '../model/records/storedForms';
import {
  exercisesByIds,
  idText,
  indexPlanDays,
  planExerciseIds,
  withExerciseNames,
  type LibraryDeps,
} from './libraryDeps';

/** The workout-type code of a generated single workout. */
export const GENERATED_WORKOUT_TYPE = WorkoutTypeCode.generatedWorkout;

/**
 * Replaces the store's generated-plan collections with users/{uid}/generated_workout_plans; a damaged document
 * rejects with a StoredRecordError naming it, and the store stays as it was.
 */
export async function loadGeneratedPlans(store: RecentlyViewedStore, uid: string, deps: LibraryDeps): Promise<void> {
  const db = deps.documents();
  // Without a user or a database the store keeps what it has; it is not emptied.
  if (!uid || !db) return;
  const snap = await db.collection('users').doc(uid).collection('generated_workout_plans').get();
  // Results gather here and reach the store in one call at the end, so a parse error or a rejected
  // look-up halfway through the loop cannot leave it half replaced.
  const next = {
    generatedPlans: [] as PlanEntry[],
    archivedGeneratedPlans: [] as PlanEntry[],
    generatedPlanIds: [] as (StoredId | null)[],
    generatedPlansById: {} as Record<string, PlanEntry>,
    archivedGeneratedPlansById: {} as Record<string, PlanEntry>,
  };
  for (const doc of snap.docs) {
    const plan = parseGeneratedPlan(doc.ref.path, doc.data());
    const archived = plan.archived;
    // A missing generated_id still takes a place as null, which keeps this list in step with
    // generatedPlans: if the first of two active plans has none, the list is [null, 'gen-2'].
    if (!archived) next.generatedPlanIds.push(plan.generated_id ?? null);
    // The catalog is asked once per plan, and the loop waits for the answer, so the entries keep
    // the order of the snapshot.
    const found = await exercisesByIds(deps.catalog, planExerciseIds(plan.plans, plan.days));
    const { plans, items } = indexPlanDays(plan.plans, plan.days, found);
    const entry: PlanEntry = {
      id: doc.id,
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
      ...(archived ? { archivedBy: 'user' } : {}),
      createdAt: plan.createdAt,
    };
    if (archived) {
      next.archivedGeneratedPlans.push(entry);
      // The map gets a shallow copy: setting a field on one entry does not show in the other, but
      // both share the same plans and items objects.
      next.archivedGeneratedPlansById[doc.id] = { ...entry };
    } else {
      next.generatedPlans.push(entry);
      next.generatedPlansById[doc.id] = { ...entry };
    }
  }
  // Checked after the last wait and directly before the replacement, so a store aborted during the
  // loading does not receive these results.
  if (store.signal.aborted) return;
  store.replaceGeneratedPlans(next);
}

/**
 * Replaces the store's generated-workout collections with users/{uid}/generated_workouts; a damaged document
 * rejects with a StoredRecordError naming it, and the store stays as it was.
 */
export async function loadGeneratedWorkouts(store: RecentlyViewedStore, uid: string, deps: LibraryDeps): Promise<void> {
  const db = deps.documents();
  if (!uid || !db) return;
  const snap = await db.collection('users').doc(uid).collection('generated_workouts').get();
  // Parsing covers the whole snapshot before the catalog is asked, so a damaged document rejects
  // without a look-up.
  const docs = snap.docs.map((d) => ({ id: d.id, workout: parseGeneratedWorkout(d.ref.path, d.data()) }));
  // One look-up serves all the workouts. The set holds ids as text, so an exercise used in several
  // workouts is requested once; ids with an empty text are left out.
  const ids = new Set<string>();
  for (const { workout } of docs)
    for (const e of workout.exercises ?? []) if (idText(e.exercise_id) !== '') ids.add(idText(e.exercise_id));
  const found = await exercisesByIds(deps.catalog, ids);
  const next = {
    generatedWorkouts: [] as Record<string, GeneratedWorkoutEntry>[],
    archivedGeneratedWorkouts: [] as Record<string, GeneratedWorkoutEntry>[],
    generatedWorkoutIds: [] as (StoredId | null)[],
    generatedWorkoutsById: {} as Record<string, GeneratedWorkoutEntry>,
    archivedGeneratedWorkoutsById: {} as Record<string, GeneratedWorkoutEntry>,
  };
  for (const { id, workout } of docs) {
    const entry: GeneratedWorkoutEntry = {
      id,
      exercises: workout.exercises === null ? null : withExerciseNames(workout.exercises, found),
      name: workout.name,
      length: workout.length,
      exercise_count: workout.exercise_count,
      level: workout.level,
      workoutType: GENERATED_WORKOUT_TYPE,
      creator: OFFICIAL_CREATOR,
      createdAt: workout.createdAt,
    };
    // The list holds one-key maps such as { w1: entry }, and the by-id map points to the same
    // entry object. Unlike with plans no copy is made, so a change to the entry shows in both.
    if (workout.archived) {
      next.archivedGeneratedWorkouts.push({ [id]: entry });
      next.archivedGeneratedWorkoutsById[id] = entry;
    } else {
      next.generatedWorkouts.push({ [id]: entry });
      next.generatedWorkoutsById[id] = entry;
      // Archived workouts add nothing here, so the places match those of generatedWorkouts, with
      // null where no id was saved.
      next.generatedWorkoutIds.push(workout.generated_id ?? null);
    }
  }
  if (store.signal.aborted) return;
  store.replaceGeneratedWorkouts(next);
}
