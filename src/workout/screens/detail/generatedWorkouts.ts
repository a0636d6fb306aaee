// Generated workouts on the workout screen: whether the shown one is among the user's saved generated workouts,
// and saving it there.
import { nowMs } from '../../../base/clock';
import { logger } from '../../../base/logging/logger';
import { analyticsService } from '../../../data/analytics/analyticsService';
import type { DocumentDatabase } from '../../../platform/documents/documentDatabase';
import { Timestamp } from '../../../platform/documents/timestamp';
import { asIdText } from '../../../model/storedValues';
import type { Workout } from '../../../model/records/workout';
import type { GeneratedWorkoutEntry } from '../../../library/recentlyViewedStore';
import type { ProviderRegistry } from '../../../base/state';
import { RecentlyViewedStore } from '../../../library/recentlyViewedStore';
import { findSavedGeneratedWorkout, loadGeneratedWorkouts } from '../../../library/libraryLoads';

/** The saved (not archived) generated workout whose "generated_id" is the given id, or null. */
export type SavedGeneratedWorkoutLookup = (
  registry: ProviderRegistry,
  generatedId: string,
) => GeneratedWorkoutEntry | null;

const hasLibrary = (registry: ProviderRegistry) => registry.types.includes(RecentlyViewedStore);

/** The library store's saved generated workouts; without a library store nothing counts as saved. */
export const librarySavedGeneratedWorkout: SavedGeneratedWorkoutLookup = (registry, generatedId) =>
  hasLibrary(registry) ? findSavedGeneratedWorkout(registry, generatedId) : null;

/** Whether the workout id names one of the archived generated workouts of the library store. */
export function isArchivedGeneratedWorkout(registry: ProviderRegistry, workoutId: string): boolean {
  if (workoutId === '' || !hasLibrary(registry)) return false;
  return Object.prototype.hasOwnProperty.call(
    registry.get(RecentlyViewedStore).archivedGeneratedWorkoutsById,
    workoutId,
  );
}

/** Reloads the saved generated workouts into the library store. */
export async function reloadLibraryGeneratedWorkouts(registry: ProviderRegistry, uid: string): Promise<void> {
  if (hasLibrary(registry)) await loadGeneratedWorkouts(registry, uid);
}

/** The route's "generated_id" as text; "" when absent. */
export function generatedIdOf(workout: Workout): string {
  return asIdText(workout.generated_id) ?? '';
}

/** Looks the id up; an empty id, or a lookup that fails, finds nothing. */
export function findSavedGenerated(
  lookup: SavedGeneratedWorkoutLookup,
  registry: ProviderRegistry,
  generatedId: string,
): GeneratedWorkoutEntry | null {
  if (generatedId === '') return null;
  try {
    return lookup(registry, generatedId);
  } catch (e) {
    logger.error('Failed to look up the saved generated workout ' + generatedId, e);
    return null;
  }
}

export const generatedWorkoutsCollection = 'generated_workouts';

/**
 * Adds the workout to the user's generated workouts: a new document whose "id" is its own id, with "dateTime"
 * now. The caller's map is not changed. 0 done, 1 failed.
 */
export async function saveGeneratedWorkout(db: DocumentDatabase, uid: string, workout: Workout): Promise<0 | 1> {
  try {
    const ref = db.collection('users').doc(uid).collection(generatedWorkoutsCollection).doc();
    await ref.set({ ...workout, id: ref.id, dateTime: Timestamp.fromMillis(nowMs()) });
    return 0;
  } catch (e) {
    void analyticsService.logEvent('error_saving_' + generatedWorkoutsCollection, { error: String(e) });
    logger.error('Failed to save the generated workout', e);
    return 1;
  }
}
