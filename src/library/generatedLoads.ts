// The workouts and multi-week plans generated for the user, each split into active and archived ones.
import type { LibraryEntry, RecentlyViewedStore } from './recentlyViewedStore';
import { OFFICIAL_CREATOR } from '../catalog/catalogController';
import {
  exercisesByIds,
  fillExerciseNames,
  idText,
  indexPlanDays,
  isStoredMap,
  planExerciseIds,
  type LibraryDeps,
  type StoredMap,
} from './libraryDeps';

/** The workout-type code of a generated single workout. */
export const GENERATED_WORKOUT_TYPE = 3;

export class GeneratedDocumentError extends Error {
  constructor(path: string, problem: string) {
    super(`${path}: ${problem}`);
    this.name = 'GeneratedDocumentError';
  }
}

function isArchived(data: StoredMap, path: string): boolean {
  const flag = data.archived;
  if (flag === undefined) return false;
  if (typeof flag !== 'boolean') throw new GeneratedDocumentError(path, '"archived" is not a boolean');
  return flag;
}

/** Replaces the store's generated-plan collections with users/{uid}/generated_workout_plans; a bad document rejects. */
export async function loadGeneratedPlans(store: RecentlyViewedStore, uid: string, deps: LibraryDeps): Promise<void> {
  const db = deps.documents();
  if (!uid || !db) return;
  const snap = await db.collection('users').doc(uid).collection('generated_workout_plans').get();
  const next = {
    generatedPlans: [] as LibraryEntry[],
    archivedGeneratedPlans: [] as LibraryEntry[],
    generatedPlanIds: [] as unknown[],
    generatedPlansById: {} as Record<string, LibraryEntry>,
    archivedGeneratedPlansById: {} as Record<string, LibraryEntry>,
  };
  for (const doc of snap.docs) {
    const data = doc.data();
    const path = doc.ref.path;
    const archived = isArchived(data, path);
    if (!archived) {
      if (!('generated_id' in data)) throw new GeneratedDocumentError(path, 'an active plan needs "generated_id"');
      next.generatedPlanIds.push(data.generated_id);
    }
    if (typeof data.days !== 'number') throw new GeneratedDocumentError(path, '"days" is not a number');
    const found = await exercisesByIds(deps.catalog, planExerciseIds(data.plans, data.days));
    const items = indexPlanDays(data.plans, data.days, found);
    const entry: LibraryEntry = {
      id: doc.id,
      name: data.name ?? null,
      days: data.days,
      weeks: data.weeks ?? null,
      goal: data.goal ?? null,
      creator: data.creator ?? null,
      recurrence: data.recurrence ?? null,
      length: '--',
      location: data.location ?? null,
      plans: data.plans ?? null,
      items,
      ...(archived ? { archivedBy: 'user' } : {}),
      createdAt: data.createdAt ?? null,
    };
    if (archived) {
      next.archivedGeneratedPlans.push(entry);
      next.archivedGeneratedPlansById[doc.id] = { ...entry };
    } else {
      next.generatedPlans.push(entry);
      next.generatedPlansById[doc.id] = { ...entry };
    }
  }
  if (store.isDisposed) return;
  store.replaceGeneratedPlans(next);
}

/** Replaces the store's generated-workout collections with users/{uid}/generated_workouts; a bad document rejects. */
export async function loadGeneratedWorkouts(store: RecentlyViewedStore, uid: string, deps: LibraryDeps): Promise<void> {
  const db = deps.documents();
  if (!uid || !db) return;
  const snap = await db.collection('users').doc(uid).collection('generated_workouts').get();
  const docs = snap.docs.map((d) => ({ id: d.id, path: d.ref.path, data: d.data() }));
  const ids = new Set<string>();
  for (const { data } of docs)
    if (Array.isArray(data.exercises))
      for (const e of data.exercises)
        if (isStoredMap(e) && idText(e.exercise_id) !== '') ids.add(idText(e.exercise_id));
  const found = await exercisesByIds(deps.catalog, ids);
  const next = {
    generatedWorkouts: [] as Record<string, LibraryEntry>[],
    archivedGeneratedWorkouts: [] as Record<string, LibraryEntry>[],
    generatedWorkoutIds: [] as unknown[],
    generatedWorkoutsById: {} as Record<string, LibraryEntry>,
    archivedGeneratedWorkoutsById: {} as Record<string, LibraryEntry>,
  };
  for (const { id, path, data } of docs) {
    const archived = isArchived(data, path);
    fillExerciseNames(data.exercises, found);
    const entry: LibraryEntry = {
      id,
      exercises: data.exercises ?? null,
      name: data.name ?? null,
      length: data.length ?? null,
      exercise_count: data.exercise_count ?? null,
      level: data.level ?? null,
      workoutType: GENERATED_WORKOUT_TYPE,
      creator: OFFICIAL_CREATOR,
      createdAt: data.createdAt ?? null,
    };
    if (archived) {
      next.archivedGeneratedWorkouts.push({ [id]: entry });
      next.archivedGeneratedWorkoutsById[id] = entry;
    } else {
      next.generatedWorkouts.push({ [id]: entry });
      next.generatedWorkoutsById[id] = entry;
      next.generatedWorkoutIds.push(data.generated_id ?? null);
    }
  }
  if (store.isDisposed) return;
  store.replaceGeneratedWorkouts(next);
}
