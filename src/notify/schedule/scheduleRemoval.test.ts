/*
 * Checks that taking a workout off the calendar deletes what belongs to it and spares its
 * neighbours. Each test starts from a fresh in-memory database holding two calendar documents and
 * four notifications, passes it to the code through `deps`, then reads back the ids that remain.
 * Analytics names, successes and errors alike, collect in `events`, so their order can be checked
 * too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { MemoryDocumentDatabase } from '../../platform/documents';
import type { DocumentDatabase } from '../../platform/documents/documentDatabase';
import { removeScheduledWorkout } from './scheduleRemoval';
import { deleteUpcomingReminders, deleteWorkoutNotifications, type ScheduleWriterDeps } from './scheduleWriter';

let db: MemoryDocumentDatabase;
let logs: ReturnType<typeof captureLogs>;
let events: string[];

/**
 * The database comes as a function, so the default reads `db` at call time, after beforeEach has
 * assigned it.
 */
function deps(documents: () => DocumentDatabase | null = () => db): Partial<ScheduleWriterDeps> {
  return {
    documents,
    userId: () => 'u1',
    logEvent: (name) => {
      events.push(name);
      return Promise.resolve();
    },
    logErrorEvent: (_, name) => {
      events.push(name);
      return Promise.resolve();
    },
  };
}

/**
 * Sorted, so the expectations don't depend on the order in which the query returns documents.
 */
async function ids(path: string): Promise<string[]> {
  return (await db.collection(path).get()).docs.map((d) => d.id).sort();
}

beforeEach(async () => {
  db = new MemoryDocumentDatabase();
  logs = captureLogs();
  events = [];
  await db.doc('users/u1/calendars/c1').set({ workoutID: 'w1' });
  await db.doc('users/u1/calendars/c2').set({ workoutID: 'w2' });
  // Only n1 matches on user, workout and log type together; n2 differs in type, n3 in user and n4
  // in workout.
  await db.doc('notifications/n1').set({ userID: 'u1', workoutID: 'w1', log_type: 'upcoming_workout' });
  await db.doc('notifications/n2').set({ userID: 'u1', workoutID: 'w1', log_type: 'other' });
  await db.doc('notifications/n3').set({ userID: 'u2', workoutID: 'w1', log_type: 'upcoming_workout' });
  await db.doc('notifications/n4').set({ userID: 'u1', workoutID: 'w2', log_type: 'upcoming_workout' });
});
afterEach(async () => {
  logs.stop();
  await db.terminate();
});

describe('removing a scheduled workout', () => {
  it('deletes its calendar document and the user’s notifications about it, nothing else', async () => {
    expect(await removeScheduledWorkout({ workoutId: 'w1', docID: 'c1' }, deps())).toBe(true);
    expect(await ids('users/u1/calendars')).toEqual(['c2']);
    // Removal passes no log type, so n2 goes as well although it is not an upcoming-workout
    // reminder.
    expect(await ids('notifications')).toEqual(['n3', 'n4']);
    expect(events).toEqual(['calendar_event_deleted']);
  });

  it('logs each failed deletion and still answers true', async () => {
    // The override sits on an object derived from `db`, so `db` itself keeps working and `ids` can
    // still read it below.
    const failing = Object.create(db) as DocumentDatabase;
    failing.collection = () => {
      throw new Error('offline');
    };
    expect(
      await removeScheduledWorkout(
        { workoutId: 'w1', docID: 'c1' },
        deps(() => failing),
      ),
    ).toBe(true);
    expect(events).toEqual(['error_saving_workout_events', 'error_deleting_user_notifications']);
    expect(await ids('users/u1/calendars')).toEqual(['c1', 'c2']);
  });

  it('deletes no notifications without a user or a database', async () => {
    // An empty uid is what removeScheduledWorkout passes on when nobody is signed in.
    expect(await deleteWorkoutNotifications('w1', '', deps())).toBe(false);
    expect(
      await deleteWorkoutNotifications(
        'w1',
        'u1',
        deps(() => null),
      ),
    ).toBe(false);
    expect(await ids('notifications')).toHaveLength(4);
  });

  it('a new schedule takes out only the upcoming-workout reminders of that workout', async () => {
    // Here the log type is a third filter, so n2 survives, unlike in a full removal.
    expect(await deleteUpcomingReminders('w1', deps())).toBe(true);
    expect(await ids('notifications')).toEqual(['n2', 'n3', 'n4']);
  });
});
