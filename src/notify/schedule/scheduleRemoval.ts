// Takes a workout off the calendar: its calendar document (and with it its events in the calendar feed) and its
// reminders.
import { errorText } from '../../base/logging/logger';
import { type ScheduleWriterDeps, scheduleWriterDeps } from './scheduleWriter';

/**
 * Removes the schedule of one workout. The feed reads the calendar documents live, so no calendar events are left
 * to delete one by one; document failures are logged and do not change the answer.
 */
export async function removeScheduledWorkout(
  entry: { workoutId: string; docID: string },
  deps: Partial<ScheduleWriterDeps> = {},
): Promise<boolean> {
  const d = scheduleWriterDeps(deps);
  await deleteCalendarDocument(entry.docID, deps);
  await deleteWorkoutNotifications(entry.workoutId, d.userId() ?? '', deps);
  return true;
}

export async function deleteCalendarDocument(docId: string, deps: Partial<ScheduleWriterDeps> = {}): Promise<boolean> {
  const d = scheduleWriterDeps(deps);
  const db = d.documents();
  const uid = d.userId();
  if (!db || !uid) return false;
  try {
    await db.collection(`users/${uid}/calendars`).doc(docId).delete();
    void d.logEvent('calendar_event_deleted');
    return true;
  } catch (e) {
    void d.logErrorEvent({ error: errorText(e) }, 'error_saving_workout_events');
    return false;
  }
}

/** Deletes every notification of the user about this workout, in one batch. */
export async function deleteWorkoutNotifications(
  workoutId: string,
  uid: string,
  deps: Partial<ScheduleWriterDeps> = {},
): Promise<boolean> {
  const d = scheduleWriterDeps(deps);
  const db = d.documents();
  if (!db || uid === '') return false;
  try {
    const snap = await db
      .collection('notifications')
      .where('workoutID', '==', workoutId)
      .where('userID', '==', uid)
      .get();
    if (snap.empty) return true;
    const batch = db.batch();
    for (const doc of snap.docs) batch.delete(doc.ref);
    await batch.commit();
    return true;
  } catch (e) {
    void d.logErrorEvent({ error: errorText(e) }, 'error_deleting_user_notifications');
    return false;
  }
}
