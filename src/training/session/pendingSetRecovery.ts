import { logger } from '../../base/logging/logger';
import { exerciseCategory, type ExerciseCategory } from '../../model/exerciseCategory';
import { asIdText, asWholeNumber } from '../../model/storedValues';
import {
  DistanceTag,
  WeightTag,
  distanceTagOf,
  weightTagOf,
  type StoredDistanceTag,
} from '../../model/records/setEntry';
import { fromUnknown, storedMap, storedReal, storedWhole } from '../../model/records/storedForms';
import type { LiveSessionView } from './sessionState';

/** The lock-screen view's store of sets logged while the app was away. */
export interface PendingSetsChannel {
  getPendingSets(): Promise<unknown[]>;
  markSetsAsSynced(args: { setIds: string[] }): Promise<void>;
}

/** A set logged on the lock-screen view. */
export interface WidgetSet {
  categoryId: ExerciseCategory;
  distanceUnit: StoredDistanceTag;
  durationSeconds: number;
  exerciseId: string;
  reps: number;
  distance: number;
  timestampSeconds: number;
  weight: number;
  setNumber: number;
  weightUnit: WeightTag;
}

/** What the recovery needs of the live session: which session runs, and how a recovered set goes into it. */
export interface RecoveringSession extends Pick<LiveSessionView, 'workoutSessionId'> {
  logSetFromWidgetRecovery(set: WidgetSet): Promise<boolean>;
}

// an empty text is as absent as none
const givenText = fromUnknown((v) => (v === '' ? null : asIdText(v)));

/** A set as the lock-screen view keeps it; one without its id or its exercise cannot be placed. */
const pendingSetSchema = storedMap({
  id: givenText,
  exerciseId: givenText,
  workoutSessionId: givenText,
  categoryId: fromUnknown((v) => exerciseCategory(asWholeNumber(v))),
  distanceUnit: fromUnknown((v) => distanceTagOf(v === '' ? undefined : v) ?? DistanceTag.kilometres),
  durationSeconds: storedWhole(0),
  reps: storedWhole(0),
  distance: storedReal(0),
  timestamp: storedReal(0),
  weight: storedReal(0),
  setNumber: storedWhole(0),
  weightUnit: fromUnknown((v) => weightTagOf(v) || WeightTag.kilograms),
});

/**
 * Writes the sets logged on the lock-screen view into the running session and tells the view
 * which ones arrived. Sets of another session count as done; never fails.
 */
export async function recoverPendingSets(
  session: RecoveringSession,
  channel: PendingSetsChannel | null,
): Promise<void> {
  if (!channel) return;
  try {
    const pending = await channel.getPendingSets();
    logger.info('🔒 Found ' + pending.length + ' pending sets to sync');
    const synced: string[] = [];
    for (const raw of pending) {
      const set = pendingSetSchema.parse(raw);
      const { id, exerciseId } = set;
      if (id === null || exerciseId === null) {
        logger.warning('⚠️ Skipping invalid pending set: ' + JSON.stringify(raw));
        continue;
      }
      const setSession = set.workoutSessionId ?? '';
      if (setSession !== session.workoutSessionId) {
        logger.warning('⚠️ Skipping set from different session: ' + setSession + ' vs ' + session.workoutSessionId);
        synced.push(id);
        continue;
      }
      const setNumber = set.setNumber;
      const ok = await session.logSetFromWidgetRecovery({
        categoryId: set.categoryId,
        distanceUnit: set.distanceUnit,
        durationSeconds: set.durationSeconds,
        exerciseId,
        reps: set.reps,
        distance: set.distance,
        timestampSeconds: set.timestamp,
        weight: set.weight,
        setNumber,
        weightUnit: set.weightUnit,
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
