/*
 * Runs the schedule writer against an in-memory document database under a fixed clock and reads
 * back the calendar documents and reminders it stored. `input` expands a few options into a full
 * write request using the schedule model's own builders, while `deps` supplies the database, the
 * user, the clock and the event sinks. Analytics events and reminder triggers gather in module
 * variables that beforeEach resets; tests that save twice may clear them in between, so that only
 * the second save is measured. The cases run from first saves through reschedules to a closed
 * screen, a failing write and a missing user or database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { MemoryDocumentDatabase, Timestamp } from '../../platform/documents';
import type { DocumentDatabase } from '../../platform/documents/documentDatabase';
import { buildWeekdayNames, buildWorkingSchedule, type AddToCalendarArgs } from './scheduleModel';
import {
  deleteUpcomingReminders,
  trevolyCalendarId,
  writeWorkoutSchedule,
  type ScheduleWriteInput,
  type ScheduleWriterDeps,
} from './scheduleWriter';

/**
 * Berlin is one hour ahead of UTC in January, so the 06:30Z times expected below are 07:30 on the
 * user's clock.
 */
const zone = 'Europe/Berlin';
// Monday 4 January 2027, 10:00 in Berlin
const now = new Date('2027-01-04T09:00:00Z');

let db: MemoryDocumentDatabase;
let logs: ReturnType<typeof captureLogs>;
let events: { name: string; parameters?: Readonly<Record<string, unknown>> }[];
let reminderTriggers: number;

/**
 * `over` is spread last, so a test can swap out one dependency, such as the user or the database,
 * and keep the others.
 */
function deps(over: Partial<ScheduleWriterDeps> = {}): Partial<ScheduleWriterDeps> {
  return {
    documents: () => db,
    userId: () => 'u1',
    logEvent: (name, parameters) => {
      events.push({ name, parameters });
      return Promise.resolve();
    },
    logErrorEvent: (parameters, name) => {
      events.push({ name, parameters });
      return Promise.resolve();
    },
    // The writer compares occurrences with this clock to decide which still deserve a reminder, so
    // a real clock would make the results depend on the day of the run.
    now: () => now.getTime(),
    ...over,
  };
}

/**
 * With nothing stored, the working schedule falls back to its default time of day, which the tests
 * see as 07:30 local. The hour in `start` therefore does not become the event's hour: a start of
 * 08:00Z on 5 January gives events at 06:30Z.
 */
function input(o: {
  type: number;
  weeks: number;
  days: number;
  recurrence: boolean;
  start: Date;
  choice?: ScheduleWriteInput['choice'];
  existing?: ScheduleWriteInput['existing'];
  remindersOn?: boolean;
  data?: Record<string, unknown>;
  name?: string;
}): ScheduleWriteInput {
  const weekdayNames = buildWeekdayNames(o.start, 'en', zone);
  const { schedule } = buildWorkingSchedule({
    recurrence: o.recurrence,
    weeks: o.weeks,
    days: o.days,
    weekdayNames,
    stored: {},
    fromStored: false,
    zone,
  });
  const args: AddToCalendarArgs = {
    type: o.type,
    id: 'w1',
    weeks: o.weeks,
    days: o.days,
    recurrence: o.recurrence,
    events: {},
    startWorkoutDay: o.start,
    data: o.data ?? { name: 'Legs' },
    name: o.name ?? '',
  };
  return {
    args,
    recurrence: o.recurrence,
    weeks: o.weeks,
    days: o.days,
    start: o.start,
    schedule,
    weekdayNames,
    choice: o.choice ?? {},
    existing: o.existing ?? null,
    dayWord: 'Day',
    translatedGoal: 'Build muscle',
    translatedLocation: 'Gym',
    // Puts the zero-based week and day into the name, so a description shows which indexes the
    // writer asked for: "Exercise 0.1" is the first week's second day.
    exerciseNamesByDay: (w, d) => [`Exercise ${w}.${d}`],
    remindersOn: o.remindersOn ?? false,
    onReminderSet: () => {
      reminderTriggers += 1;
    },
    zone,
    isOpen: () => true,
  };
}

/**
 * The non-empty id is what makes the writer treat a calendar as chosen; the default `{}` means
 * reminders only.
 */
const trevoly = { type: 'trevoly', name: 'Trevoly calendar', id: trevolyCalendarId };

async function calendars() {
  const snap = await db.collection('users/u1/calendars').get();
  return snap.docs.map((doc) => ({ id: doc.id, data: doc.data() }));
}

async function reminders(uid = 'u1') {
  const snap = await db.collection('notifications').where('userID', '==', uid).get();
  return snap.docs.map((doc) => doc.data());
}

/**
 * Stored occurrences are keyed by zero-based week, then zero-based day, both as strings.
 */
function day(data: Record<string, unknown>, w: string, d: string): Record<string, unknown> {
  return (data.events as Record<string, Record<string, Record<string, unknown>>>)[w][d];
}

beforeEach(() => {
  db = new MemoryDocumentDatabase({ now: () => now.getTime() });
  logs = captureLogs();
  events = [];
  reminderTriggers = 0;
});
afterEach(async () => {
  logs.stop();
  await db.terminate();
});

describe('writing a schedule', () => {
  it('for reminders only stores no calendar and no event ids, and answers true', async () => {
    const ok = await writeWorkoutSchedule(
      input({ type: 0, weeks: 3, days: 1, recurrence: true, start: new Date('2027-01-05T08:00:00Z') }),
      deps(),
    );
    expect(ok).toBe(true);
    const [cal] = await calendars();
    expect(cal.data).toMatchObject({ calendarID: '', workoutID: 'w1', workoutType: 0, recurrence: true });
    // Event ids are set only when a calendar is chosen, so the key is absent here rather than
    // empty.
    expect(day(cal.data, '2', '0')).not.toHaveProperty('eventID');
    // `args.name` is empty in this input, so the title takes its name from the workout data.
    expect(day(cal.data, '0', '0')).toMatchObject({ title: 'Trevoly: Legs', day: 'Tuesday' });
    expect(await reminders()).toEqual([]);
    expect(reminderTriggers).toBe(0);
  });

  it('into the Trevoly calendar gives every occurrence its UID, the zone and an end an hour after the last', async () => {
    await writeWorkoutSchedule(
      input({ type: 0, weeks: 3, days: 1, recurrence: true, start: new Date('2027-01-05T08:00:00Z'), choice: trevoly }),
      deps(),
    );
    const [cal] = await calendars();
    expect(cal.data.calendarID).toBe('trevoly');
    expect(cal.data.timeZone).toBe(zone);
    // Each UID contains the document's own id, which is why the writer obtains the id before it
    // stores anything.
    expect(['0', '1', '2'].map((w) => day(cal.data, w, '0').eventID)).toEqual([
      `${cal.id}-0-0@trevoly`,
      `${cal.id}-1-0@trevoly`,
      `${cal.id}-2-0@trevoly`,
    ]);
    // The third weekly occurrence falls 14 days after Tuesday 5 January, on the 19th.
    expect((day(cal.data, '2', '0').dateTime as Timestamp).toDate().getTime()).toBe(
      new Date('2027-01-19T06:30:00Z').getTime(),
    );
    expect((cal.data.end as Timestamp).toDate().getTime()).toBe(new Date('2027-01-19T07:30:00Z').getTime());
    expect(events).toEqual([
      { name: 'calendar_event_created', parameters: { workout_type: '0', has_recurrence: true } },
    ]);
  });

  it('writes one reminder per future occurrence and fires the reminder trigger', async () => {
    // today 07:30 has passed at 10:00: only the two later weeks get reminders
    await writeWorkoutSchedule(
      input({ type: 0, weeks: 3, days: 1, recurrence: true, start: now, remindersOn: true }),
      deps(),
    );
    const written = (await reminders()).sort((a, b) => Number(a.week) - Number(b.week));
    // Reminders number weeks and days from one while the event map counts from zero. The
    // occurrence of 4 January at 06:30Z lies before the 09:00Z clock and is skipped, so the first
    // reminder is for week 2.
    expect(written.map((r) => [r.week, r.day, (r.time as Timestamp).toDate().toISOString()])).toEqual([
      [2, 1, '2027-01-11T06:30:00.000Z'],
      [3, 1, '2027-01-18T06:30:00.000Z'],
    ]);
    expect(written[0]).toMatchObject({
      userID: 'u1',
      notificationSent: false,
      log_type: 'upcoming_workout',
      workoutID: 'w1',
      workoutType: 0,
      recurrence: true,
    });
    // Every reminder carries the complete occurrence map, including the past week that got no
    // reminder of its own.
    expect(Object.keys(written[0].events as object)).toEqual(['0', '1', '2']);
    // The trigger fires once per save, not once per reminder.
    expect(reminderTriggers).toBe(1);
  });

  it('reschedules by replacing the whole document and its reminders, leaving other users’ reminders alone', async () => {
    const start = new Date('2027-01-05T08:00:00Z');
    await writeWorkoutSchedule(
      input({ type: 2, weeks: 2, days: 2, recurrence: false, start, remindersOn: true }),
      deps(),
    );
    const [first] = await calendars();
    // A marker field the writer doesn't know: a merging write would keep it, a full replacement
    // drops it.
    await db.doc(`users/u1/calendars/${first.id}`).update({ stale: true });
    // These two reminders each miss one filter of the cleanup, the first by user and the second by
    // workout, so both must survive the reschedule.
    await db.collection('notifications').add({ userID: 'u2', workoutID: 'w1', log_type: 'upcoming_workout' });
    await db.collection('notifications').add({ userID: 'u1', workoutID: 'w9', log_type: 'upcoming_workout' });
    // Drops the creation event of the first save, leaving only what the reschedule logs.
    events = [];

    const ok = await writeWorkoutSchedule(
      input({
        type: 2,
        weeks: 1,
        days: 2,
        recurrence: false,
        start: new Date('2027-01-12T08:00:00Z'),
        remindersOn: true,
        choice: trevoly,
        existing: { docID: first.id, calendarID: '' },
        name: 'Legs plan',
      }),
      deps(),
    );
    expect(ok).toBe(true);
    const after = await calendars();
    expect(after).toHaveLength(1);
    // The existing document id is reused, so a reschedule neither adds a second document nor
    // changes the prefix of the event UIDs.
    expect(after[0].id).toBe(first.id);
    expect(after[0].data).not.toHaveProperty('stale');
    expect(after[0].data.calendarID).toBe('trevoly');
    // The first save covered two weeks and the second covers one, so week "1" has to be gone.
    expect(Object.keys(after[0].data.events as object)).toEqual(['0']);
    expect(day(after[0].data, '0', '1')).toMatchObject({
      eventID: `${first.id}-0-1@trevoly`,
      title: 'Trevoly: Legs plan - Day 2',
      description: 'Legs plan - Day 2\nExercise 0.1',
    });
    // Reminders left from the two-week save would appear as extra pairs, such as those of week 2.
    const mine = await reminders();
    expect(
      mine
        .filter((r) => r.workoutID === 'w1')
        .map((r) => [r.week, r.day])
        .sort((a, b) => Number(a[1]) - Number(b[1])),
    ).toEqual([
      [1, 1],
      [1, 2],
    ]);
    expect(mine.filter((r) => r.workoutID === 'w9')).toHaveLength(1);
    expect(await reminders('u2')).toHaveLength(1);
    // Deleting and adding reminders logs nothing on success, so the document update is the sole
    // event.
    expect(events.map((e) => e.name)).toEqual(['calendar_event_updated']);
  });

  it('with reminders off writes none and fires nothing, but still deletes the old ones on a reschedule', async () => {
    const start = new Date('2027-01-05T08:00:00Z');
    await writeWorkoutSchedule(
      input({ type: 0, weeks: 2, days: 1, recurrence: true, start, remindersOn: true }),
      deps(),
    );
    // Both occurrences, 5 and 12 January, lie after the fixed clock. This also proves there is
    // something for the second save to delete.
    expect(await reminders()).toHaveLength(2);
    const [first] = await calendars();
    // The first save fired the trigger once, which would otherwise hide whether the second one
    // does.
    reminderTriggers = 0;
    await writeWorkoutSchedule(
      input({ type: 0, weeks: 2, days: 1, recurrence: true, start, existing: { docID: first.id, calendarID: '' } }),
      deps(),
    );
    // Old reminders are deleted whenever an existing entry is given, before the reminder
    // preference is looked at.
    expect(await reminders()).toEqual([]);
    expect(reminderTriggers).toBe(0);
  });

  it('titles a program with its raw goal and describes it with the translated goal and location', async () => {
    await writeWorkoutSchedule(
      input({
        type: 1,
        weeks: 1,
        days: 2,
        recurrence: true,
        start: new Date('2027-01-05T08:00:00Z'),
        data: { name: 'Strong', goal: 'build_muscle', location: 'gym' },
      }),
      deps(),
    );
    const [cal] = await calendars();
    // The program's own name, "Strong", appears in neither text.
    expect(day(cal.data, '0', '0')).toMatchObject({
      title: 'Trevoly: Day 1 - build_muscle',
      description: 'Trevoly: Build muscle @ Gym\nExercise 0.0',
    });
  });

  it('writes nothing once the screen has closed', async () => {
    // The writer asks `isOpen` before anything else, so it returns before it even obtains a
    // document id.
    const closed = { ...input({ type: 0, weeks: 1, days: 1, recurrence: true, start: now }), isOpen: () => false };
    expect(await writeWorkoutSchedule(closed, deps())).toBe(false);
    expect(await calendars()).toEqual([]);
  });

  it('answers false and logs its error event when the document cannot be stored', async () => {
    // Each level derives from the real object and overrides one method, so in the end only `set`
    // on documents under users/ fails. Making a document id and reading collections still go to
    // the real database.
    const failing = Object.create(db) as DocumentDatabase;
    failing.collection = (path: string) => {
      const collection = db.collection(path);
      if (!path.startsWith('users/')) return collection;
      const refusing = Object.create(collection) as typeof collection;
      refusing.doc = (id?: string) => {
        const ref = Object.create(collection.doc(id)) as ReturnType<typeof collection.doc>;
        // Rejecting rather than throwing imitates a write that starts and then fails; the writer
        // awaits it inside its try block and turns it into the error event.
        ref.set = () => Promise.reject(new Error('offline'));
        return ref;
      };
      return refusing;
    };
    const ok = await writeWorkoutSchedule(
      input({ type: 0, weeks: 1, days: 1, recurrence: true, start: now }),
      deps({ documents: () => failing }),
    );
    expect(ok).toBe(false);
    // The list is compared whole, so a creation event logged despite the failure would break the
    // test.
    expect(events).toEqual([
      { name: 'error_saving_calendar', parameters: { error: expect.stringContaining('offline') } },
    ]);
  });

  it('needs a signed-in user and a database for every document operation', async () => {
    // A missing user becomes an empty uid, which the deletion refuses before it builds a query.
    expect(await deleteUpcomingReminders('w1', deps({ userId: () => null }))).toBe(false);
    expect(await deleteUpcomingReminders('w1', deps({ documents: () => null }))).toBe(false);
    // The same call succeeds with both present although there is nothing to delete, so the two
    // refusals above come from the missing user and database, not from the empty collection.
    expect(await deleteUpcomingReminders('w1', deps())).toBe(true);
    // Without a user no document id can be made, and creation stops at the empty id.
    expect(
      await writeWorkoutSchedule(
        input({ type: 0, weeks: 1, days: 1, recurrence: true, start: now }),
        deps({ userId: () => null }),
      ),
    ).toBe(false);
  });
});
