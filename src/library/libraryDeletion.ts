// Deleting library items: a favourite, an own plan (with what it left at the people it was shared with), a generated
// workout or plan. Each yields 0 when done and 1 when not; signed out, nothing is tried and nothing logged.
import { errorText, logger } from '../base/logging/logger';
import { nowMs } from '../base/clock';
import { integerOf } from '../catalog/catalogRecords';
import { analyticsService } from '../data/analytics/analyticsService';
import { parseUserDocument } from '../model/records/userDocument';
import { FieldValue, Timestamp } from '../platform/documents';
import { cleanUpAccessor, currentLibrarySession, type LibrarySession } from './libraryArchive';

/** Kinds whose stored ids are texts; every other kind stores integers. */
const textIdKinds = new Set(['workouts', 'workout_programs']);

async function failed(event: string, e: unknown): Promise<1> {
  logger.warning(`${event}: the deletion failed`, e);
  await analyticsService.logErrorEvent({ error: errorText(e) }, event);
  return 1;
}

/** Takes every occurrence of the id out of one kind of favourites; only that kind's list is written. */
export async function removeFavourite(
  key: string,
  id: string | number,
  session: LibrarySession | null = currentLibrarySession(),
): Promise<0 | 1> {
  if (!session) return 1;
  try {
    const ref = session.documents.collection('users').doc(session.uid);
    const snap = await ref.get();
    const favourites = snap.exists ? parseUserDocument(snap.ref.path, snap.data()).favourites : undefined;
    if (!favourites) {
      logger.debug('deleteItemFromFavourites: No favourites field found');
      return 1;
    }
    const stored = ((favourites as Record<string, unknown[] | undefined>)[key] ?? []) as unknown[];
    let next: unknown[];
    if (textIdKinds.has(key)) {
      const wanted = String(id);
      next = stored.filter((v) => String(v) !== wanted);
    } else {
      const wanted = integerOf(id);
      // a malformed id must never turn into a stored NaN or a removal of something else
      if (wanted === null) throw new Error(`"${String(id)}" is not an id of ${key}`);
      next = stored.filter((v) => integerOf(v) !== wanted);
    }
    await ref.update({ [`favourites.${key}`]: next });
    void analyticsService.logEvent('favorite_removed', { item_type: key });
    return 0;
  } catch (e) {
    return failed('error_removing_favourites', e);
  }
}

/** Tells one person the plan they had was deleted; the push itself is the backend's, from the record. */
async function notifyAccessorOfPlanDeletion(session: LibrarySession, friendId: string): Promise<void> {
  try {
    await session.documents.collection('notifications').add({
      userID: session.uid,
      notificationSent: false,
      friendId,
      friendName: '',
      created: Timestamp.fromMillis(nowMs()),
      type: 'workout_program_deleted',
    });
  } catch (e) {
    logger.warning('The plan deletion notice was not recorded', e);
    void analyticsService.logErrorEvent({ error: errorText(e) }, 'error_sending_workout_deleted_notification');
  }
}

/**
 * Deletes the user's own plan. The people who took it are told, their calendar entries of it and their access
 * documents go first: the owner may clear an accessor's entries only while that accessor's document still exists.
 */
export async function deleteWorkoutPlan(
  planId: string,
  session: LibrarySession | null = currentLibrarySession(),
): Promise<0 | 1> {
  if (!session) return 1;
  try {
    const user = session.documents.collection('users').doc(session.uid);
    const plan = user.collection('workout_plans').doc(planId);
    const accessors = await plan.collection('accessors').get();
    const taking = accessors.docs.filter((d) => {
      const data = d.data();
      return data.accepted === true && data.access_revoke === false;
    });
    await Promise.all(taking.map((d) => notifyAccessorOfPlanDeletion(session, d.id)));
    await Promise.all(taking.map((d) => cleanUpAccessor(planId, d.id, () => true, session)));
    for (const d of accessors.docs) await d.ref.delete();
    await plan.delete();
    await user.update({ archive_workouts: FieldValue.arrayRemove(planId) });
    void analyticsService.logEvent('workout_plan_deleted', { has_accessors: taking.length > 0 });
    return 0;
  } catch (e) {
    return failed('error_deleting_workout_plan', e);
  }
}

async function deleteGenerated(
  collection: 'generated_workouts' | 'generated_workout_plans',
  id: string,
  done: string,
  session: LibrarySession | null,
): Promise<0 | 1> {
  if (!session) return 1;
  try {
    await session.documents.collection('users').doc(session.uid).collection(collection).doc(id).delete();
    void analyticsService.logEvent(done);
    return 0;
  } catch (e) {
    return failed('error_deleting_' + collection, e);
  }
}

export function deleteGeneratedWorkout(
  id: string,
  session: LibrarySession | null = currentLibrarySession(),
): Promise<0 | 1> {
  return deleteGenerated('generated_workouts', id, 'generated_workout_deleted', session);
}

export function deleteGeneratedWorkoutPlan(
  id: string,
  session: LibrarySession | null = currentLibrarySession(),
): Promise<0 | 1> {
  return deleteGenerated('generated_workout_plans', id, 'generated_workout_plan_deleted', session);
}
