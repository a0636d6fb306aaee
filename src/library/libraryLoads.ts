// The loads of the user's library into the app's library store, as the start-up phases and the shell call them.
// Each takes the signed-in user's id and rejects when its load fails, so the caller can log it.
import { RecentlyViewedStore, type GeneratedWorkoutEntry } from './recentlyViewedStore';
import type { ProviderRegistry } from '../base/state';
import { loadFavourites } from './favouritesLoad';
import { loadGeneratedPlans, loadGeneratedWorkouts as loadGeneratedWorkoutList } from './generatedLoads';
import { defaultLibraryDeps, type LibraryDeps } from './libraryDeps';
import { loadWorkoutPlans } from './workoutPlansLoad';

/** The favourites of the user document: ids by kind, their catalog records, the archived workouts and programs. */
export async function setFavourites(
  registry: ProviderRegistry,
  uid: string,
  deps: LibraryDeps = defaultLibraryDeps(),
): Promise<void> {
  return loadFavourites(registry.get(RecentlyViewedStore), uid, deps);
}

/** The user's own and accepted shared workout plans, active and archived. */
export async function setWorkoutPlans(
  registry: ProviderRegistry,
  uid: string,
  deps: LibraryDeps = defaultLibraryDeps(),
): Promise<void> {
  return loadWorkoutPlans(registry.get(RecentlyViewedStore), uid, deps);
}

export async function loadGeneratedWorkouts(
  registry: ProviderRegistry,
  uid: string,
  deps: LibraryDeps = defaultLibraryDeps(),
): Promise<void> {
  return loadGeneratedWorkoutList(registry.get(RecentlyViewedStore), uid, deps);
}

export async function loadGeneratedWorkoutPlans(
  registry: ProviderRegistry,
  uid: string,
  deps: LibraryDeps = defaultLibraryDeps(),
): Promise<void> {
  return loadGeneratedPlans(registry.get(RecentlyViewedStore), uid, deps);
}

/**
 * One of the user's saved (not archived) generated workouts, found by its "generated_id" or by its document id;
 * null when there is none such.
 */
export function findSavedGeneratedWorkout(registry: ProviderRegistry, id: unknown): GeneratedWorkoutEntry | null {
  if (id === null || id === undefined || id === '') return null;
  const store = registry.get(RecentlyViewedStore);
  const key = String(id);
  const index = store.generatedWorkoutIds.findIndex((g) => g !== null && g !== undefined && String(g) === key);
  if (index >= 0) {
    const single = store.generatedWorkouts[index];
    const entry = single ? Object.values(single)[0] : undefined;
    if (entry) return entry;
  }
  return store.generatedWorkoutsById[key] ?? null;
}
