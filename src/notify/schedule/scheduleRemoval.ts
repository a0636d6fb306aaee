// Takes a workout off the calendar: its calendar document (and with it its events in the calendar feed) and its
// reminders.
import {
  deleteWorkoutNotifications,
  type ScheduleWriterDeps,
  scheduleWriterDeps,
  writeCalendarDocument,
} from './scheduleWriter';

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
  return writeCalendarDocument(
    docId,
    (ref) => ref.delete(),
    { event: 'calendar_event_deleted', error: 'error_saving_workout_events' },
    deps,
  );
}
