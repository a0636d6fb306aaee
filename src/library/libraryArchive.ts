// Archiving and restoring library items, and the clean-up after a plan stops being shared. Each write yields 0 when
// done and 1 when not; a failure is reported once as an analytics event and never rethrown.
import { errorText, logger } from '../base/logging/logger';
import { adTriggerService } from '../ads/adTriggerService';
import { analyticsService } from '../data/analytics/analyticsService';
import { signedInUserHolder } from '../data/users/signedInUser';
import { FieldValue, type DocumentDatabase } from '../platform/documents';
import { isPlatformInstalled, platform } from '../platform/platform';

/** Who writes and where; tests hand one in, the app takes the signed-in user and the platform's database. */
export interface LibrarySession {
  documents: DocumentDatabase;
  uid: string;
}

export function currentLibrarySession(): LibrarySession | null {
  const uid = signedInUserHolder.value?.uid;
  if (!uid || !isPlatformInstalled()) return null;
  return { documents: platform().documents, uid };
}

/** Runs the steps in one guard: the first failure ends them, logs the named event with its text and yields 1. */
export async function guardedWrite(
  errorEvent: string,
  session: LibrarySession | null | undefined,
  steps: (s: LibrarySession) => Promise<void>,
): Promise<0 | 1> {
  const s = session === undefined ? currentLibrarySession() : session;
  try {
    if (!s) throw new Error('the document database is not available');
    await steps(s);
    return 0;
  } catch (e) {
    logger.warning(`${errorEvent}: the write failed`, e);
    void analyticsService.logErrorEvent({ error: errorText(e) }, errorEvent);
    return 1;
  }
}

export function archiveGeneratedItem(
  itemId: string,
  collection: 'generated_workouts' | 'generated_workout_plans',
  archived: boolean,
  session?: LibrarySession | null,
): Promise<0 | 1> {
  return guardedWrite('error_archiving_' + collection, session, async (s) => {
    await s.documents.collection('users').doc(s.uid).collection(collection).doc(itemId).update({ archived });
  });
}

/** The creator archives a plan for everyone who has it. */
export function archiveCreatorPlan(planId: string, archived: boolean, session?: LibrarySession | null): Promise<0 | 1> {
  return guardedWrite('error_archiving_workout_plan', session, async (s) => {
    await s.documents.collection('users').doc(s.uid).collection('workout_plans').doc(planId).update({ archived });
  });
}

export function archiveForUser(itemId: string, session?: LibrarySession | null): Promise<0 | 1> {
  return guardedWrite('error_saving_archived_workout', session, async (s) => {
    await s.documents
      .collection('users')
      .doc(s.uid)
      .update({ archive_workouts: FieldValue.arrayUnion(itemId) });
  });
}

export function unarchiveForUser(itemId: string, session?: LibrarySession | null): Promise<0 | 1> {
  return guardedWrite('error_removing_archived_workout', session, async (s) => {
    await s.documents
      .collection('users')
      .doc(s.uid)
      .update({ archive_workouts: FieldValue.arrayRemove(itemId) });
  });
}

/** Drops a plan shared with this user; the list is not touched when the delete failed. */
export function removeSharedPlan(planId: string, session?: LibrarySession | null): Promise<0 | 1> {
  return guardedWrite('error_removing_shared_workout', session, async (s) => {
    const user = s.documents.collection('users').doc(s.uid);
    await user.collection('workout_plans').doc(planId).delete();
    await user.update({ archive_workouts: FieldValue.arrayRemove(planId) });
  });
}

/** Deletes the user's calendar entries of one workout, one after the other; false when that failed. */
export async function deleteWorkoutCalendarEntries(
  workoutId: string,
  userId: string,
  session?: LibrarySession | null,
): Promise<boolean> {
  const s = session === undefined ? currentLibrarySession() : session;
  if (!s) return false;
  try {
    const found = await s.documents
      .collection('users')
      .doc(userId)
      .collection('calendars')
      .where('workoutID', '==', workoutId)
      .get();
    for (const doc of found.docs) await doc.ref.delete();
    return true;
  } catch (e) {
    logger.warning('error_saving_workout_events: the calendar entries stay', e);
    void analyticsService.logErrorEvent({ error: errorText(e) }, 'error_saving_workout_events');
    return false;
  }
}

/** The notification records about one workout sent to one user. */
async function deleteUserWorkoutNotifications(s: LibrarySession, workoutId: string, userId: string): Promise<void> {
  try {
    const found = await s.documents
      .collection('notifications')
      .where('userID', '==', userId)
      .where('workoutID', '==', workoutId)
      .get();
    for (const doc of found.docs) await doc.ref.delete();
  } catch (e) {
    logger.warning('The workout notifications of an accessor stay', e);
  }
}

/**
 * Clears what a plan left with one user it was shared with: their calendar entries, then (while the caller still
 * shows) their reminders of it. The first step failing does not stop the second.
 */
export async function cleanUpAccessor(
  workoutId: string,
  accessorUserId: string,
  stillOpen: () => boolean,
  session?: LibrarySession | null,
): Promise<void> {
  const s = session === undefined ? currentLibrarySession() : session;
  if (!s) return;
  await deleteWorkoutCalendarEntries(workoutId, accessorUserId, s);
  if (stillOpen()) await deleteUserWorkoutNotifications(s, workoutId, accessorUserId);
}

export function reportWorkoutArchived(): void {
  void adTriggerService.recordAdTrigger('workoutArchived');
}
