// The user's saved workouts, as the workout screen needs them: which ids are favourites or archived, and the toggle.
import { logger } from '../../../base/logging/logger';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { RecentlyViewedStore } from '../../../library/recentlyViewedStore';
import { setFavourites } from '../../../library/libraryLoads';
import type { LibraryDeps } from '../../../library/libraryDeps';
import type { DocumentDatabase } from '../../../platform/documents/documentDatabase';
import type { ProviderRegistry } from '../../../base/state';
import { parseUserDocument } from '../../../model/records/userDocument';

export interface SavedWorkoutIds {
  favourites: string[];
  archived: string[];
}

const ids = (v: readonly unknown[] | null | undefined): string[] => (v ? v.map(String) : []);

/** The workout ids as the library store holds them: every favourite, and the favourites that are archived. */
export function savedWorkoutIdsOf(store: RecentlyViewedStore): SavedWorkoutIds {
  return { favourites: ids(store.library.workouts), archived: ids(store.archived.workouts) };
}

/** Reloads the favourites into the library store, so every screen sees the same, and reads them from there. */
export async function reloadSavedWorkoutIds(
  registry: ProviderRegistry,
  uid: string,
  deps?: LibraryDeps,
): Promise<SavedWorkoutIds> {
  await setFavourites(registry, uid, deps);
  return savedWorkoutIdsOf(registry.get(RecentlyViewedStore));
}

/** Adds the workout first in the favourites or takes it out; 0 done, 1 failed. */
export async function toggleFavouriteWorkout(db: DocumentDatabase, uid: string, workoutId: string): Promise<0 | 1> {
  try {
    const ref = db.collection('users').doc(uid);
    const snap = await ref.get();
    const favourites = snap.exists ? parseUserDocument(snap.ref.path, snap.data()).favourites : undefined;
    if (!favourites) {
      logger.info('saveFavourite: No favourites field found');
      return 1;
    }
    const list = ids(favourites.workouts);
    const present = list.includes(workoutId);
    // only the workouts change: the other kinds stay exactly as stored
    await ref.update({ 'favourites.workouts': present ? list.filter((id) => id !== workoutId) : [workoutId, ...list] });
    void analyticsService.logEvent('favorite_toggled', {
      item_type: 'workouts',
      action: present ? 'removed' : 'added',
    });
    return 0;
  } catch (e) {
    void analyticsService.logEvent('error_saving_favourite', { error: String(e) });
    logger.error('Failed to save the favourite workout', e);
    return 1;
  }
}
