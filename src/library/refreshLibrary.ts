// Pull to refresh on the library screens: every library collection reloaded at once.
import { errorText, logger } from '../base/logging/logger';
import { RecentlyViewedStore } from './recentlyViewedStore';
import type { ProviderRegistry } from '../base/state';
import { defaultLibraryDeps, type LibraryDeps } from './libraryDeps';
import { loadGeneratedWorkoutPlans, loadGeneratedWorkouts, setFavourites, setWorkoutPlans } from './libraryLoads';

function noted(store: RecentlyViewedStore): unknown[] {
  return [
    store.activePlans.length,
    store.generatedWorkouts.length,
    store.archivedGeneratedWorkouts.length,
    store.generatedPlans.length,
    store.archivedGeneratedPlans.length,
    store.favorites,
    store.archived,
  ];
}

/**
 * Reloads plans, generated plans, generated workouts and favourites together; tells whether the screen should
 * rebuild (a count or a favourites collection changed). Never fails: a failed load keeps its old collections.
 */
export async function refreshLibrary(
  registry: ProviderRegistry,
  uid: string,
  deps: LibraryDeps = defaultLibraryDeps(),
): Promise<boolean> {
  const store = registry.get(RecentlyViewedStore);
  const before = noted(store);
  const loads: [string, Promise<void>][] = [
    ['setWorkoutPlans', setWorkoutPlans(registry, uid, deps)],
    ['loadGeneratedWorkoutPlans', loadGeneratedWorkoutPlans(registry, uid, deps)],
    ['loadGeneratedWorkouts', loadGeneratedWorkouts(registry, uid, deps)],
    ['setFavourites', setFavourites(registry, uid, deps)],
  ];
  const results = await Promise.allSettled(loads.map(([, load]) => load));
  results.forEach((r, i) => {
    // the plan load writes its own line
    if (r.status === 'rejected' && loads[i][0] !== 'setWorkoutPlans')
      logger.error(`refreshLibrary: ${loads[i][0]} failed: ${errorText(r.reason)}`);
  });
  const after = noted(store);
  return after.some((v, i) => v !== before[i]);
}
