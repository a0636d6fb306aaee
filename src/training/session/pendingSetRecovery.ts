import { logger } from '../../base/logging/logger';
import { asReal, asWholeNumber, isStoredMap, type StoredMap } from '../../model/storedValues';
import type { WorkoutSessionProvider } from './workoutSessionProvider';

/** The lock-screen view's store of sets logged while the app was away. */
export interface PendingSetsChannel {
  getPendingSets(): Promise<unknown[]>;
  markSetsAsSynced(args: { setIds: string[] }): Promise<void>;
}

/** A set logged on the lock-screen view. */
export interface WidgetSet {
  categoryId: number;
  distanceUnit: string;
  durationSeconds: number;
  exerciseId: string;
  reps: number;
  distance: number;
  timestampSeconds: number;
  weight: number;
  setNumber: number;
  weightUnit: string;
}

function textOf(v: unknown): string | null {
  return v === null || v === undefined || v === '' ? null : String(v);
}

/**
 * Writes the sets logged on the lock-screen view into the running session and tells the view
 * which ones arrived. Sets of another session count as done; never fails.
 */
export async function recoverPendingSets(
  session: WorkoutSessionProvider,
  channel: PendingSetsChannel | null,
): Promise<void> {
  if (!channel) return;
  try {
    const pending = await channel.getPendingSets();
    logger.info('🔒 Found ' + pending.length + ' pending sets to sync');
    const synced: string[] = [];
    for (const raw of pending) {
      const set: StoredMap = isStoredMap(raw) ? raw : {};
      const id = textOf(set.id);
      const exerciseId = textOf(set.exerciseId);
      if (id === null || exerciseId === null) {
        logger.warning('⚠️ Skipping invalid pending set: ' + JSON.stringify(raw));
        continue;
      }
      const setSession = textOf(set.workoutSessionId) ?? '';
      if (setSession !== session.workoutSessionId) {
        logger.warning('⚠️ Skipping set from different session: ' + setSession + ' vs ' + session.workoutSessionId);
        synced.push(id);
        continue;
      }
      const setNumber = asWholeNumber(set.setNumber) ?? 0;
      const ok = await session.logSetFromWidgetRecovery({
        categoryId: asWholeNumber(set.categoryId) ?? 7,
        distanceUnit: textOf(set.distanceUnit) ?? 'km',
        durationSeconds: asWholeNumber(set.durationSeconds) ?? 0,
        exerciseId,
        reps: asWholeNumber(set.reps) ?? 0,
        distance: asReal(set.distance) ?? 0,
        timestampSeconds: asReal(set.timestamp) ?? 0,
        weight: asReal(set.weight) ?? 0,
        setNumber,
        weightUnit: textOf(set.weightUnit) ?? 'kg',
      });
      if (ok) {
        logger.info('🔒 Synced pending set: ' + id + ' for exercise ' + exerciseId + ' (set ' + setNumber + ')');
        synced.push(id);
      } else {
        logger.warning('⚠️ Failed to sync pending set: ' + id + ' for exercise ' + exerciseId);
      }
    }
    await channel.markSetsAsSynced({ setIds: synced });
    logger.info('🔒 Marked ' + synced.length + ' sets as synced');
  } catch (e) {
    logger.error('🔒 Error syncing pending sets', e);
  }
}
