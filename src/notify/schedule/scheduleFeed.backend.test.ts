// The app's schedule writer and removal against the backend's access rules, read back through the calendar feed
// the backend serves: what a calendar app subscribed to the user's address gets.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ICAL from 'ical.js';
import { captureLogs } from '../../base/logging/captureLogs';
import type { DocumentDatabase } from '../../platform/documents';
import { openServerDatabase, type Db } from '../../../server/db';
import { startListeningServer, type ListeningServer } from '../../../server/documents/testing';
import { feedPath } from '../../../server/calendar/routes';
import { issueFeedToken } from '../../../server/calendar/feedTokens';
import { buildWeekdayNames, buildWorkingSchedule } from './scheduleModel';
import {
  trevolyCalendarId,
  writeWorkoutSchedule,
  type ScheduleWriteInput,
  type ScheduleWriterDeps,
} from './scheduleWriter';
import { removeScheduledWorkout } from './scheduleRemoval';

const zone = 'Europe/Berlin';

/**
 * Assigned anew in `beforeEach`, so each test has its own server, database handle, client and log
 * capture.
 */
let server: ListeningServer;
let db: Db;
let ann: DocumentDatabase;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  // the feed keeps schedules up to 90 days after their end, and reminders are only for days ahead
  vi.useFakeTimers({ toFake: ['Date'] });
  // Lies before both start dates used below, 26 March and 9 April, so all the planned days are
  // still ahead when reminders are set.
  vi.setSystemTime(new Date('2027-03-01T10:00:00Z'));
  // The server must start first: the database handle opens its data directory and the client
  // connects to it.
  server = await startListeningServer();
  db = openServerDatabase(server.dataDir);
  ann = await server.client('ann');
  logs = captureLogs();
});
// Clients and the second database handle are closed before the server they depend on.
afterEach(async () => {
  vi.useRealTimers();
  logs.stop();
  await server.closeClients();
  db.close();
  await server.close();
});

/**
 * `ann` is read through a closure when the writer asks for its documents, by which time
 * `beforeEach` has set it. The log functions just resolve.
 */
const deps = (): Partial<ScheduleWriterDeps> => ({
  documents: () => ann,
  userId: () => 'ann',
  logEvent: () => Promise.resolve(),
  logErrorEvent: () => Promise.resolve(),
});

/**
 * Input for a recurring schedule of two weeks with two days each, with default 07:30 slots. Both
 * writes in the test use the same workout id; the start and `existing` are what differ.
 */
function plan(start: Date, existing: ScheduleWriteInput['existing'] = null): ScheduleWriteInput {
  const weekdayNames = buildWeekdayNames(start, 'en', zone);
  const { schedule } = buildWorkingSchedule({
    recurrence: true,
    weeks: 2,
    days: 2,
    weekdayNames,
    stored: {},
    fromStored: false,
    zone,
  });
  // The name holds a comma and a semicolon, which iCalendar text must escape, so reading it back
  // unchanged proves the round trip.
  return {
    args: {
      type: 2,
      id: 'p1',
      weeks: 2,
      days: 2,
      recurrence: true,
      events: {},
      startWorkoutDay: start,
      data: {},
      name: 'Legs, Core; & more',
    },
    recurrence: true,
    weeks: 2,
    days: 2,
    start,
    schedule,
    weekdayNames,
    choice: { type: 'trevoly', name: 'Trevoly', id: trevolyCalendarId },
    existing,
    dayWord: 'Day',
    translatedGoal: '',
    translatedLocation: '',
    exerciseNamesByDay: (_w, d) => (d === 0 ? ['Squat', 'Lunge'] : ['Plank']),
    remindersOn: true,
    onReminderSet: () => undefined,
    zone,
    isOpen: () => true,
  };
}

/**
 * Requests the feed with nothing but the token in its path, as a subscribed calendar app would,
 * and insists on a 200 even when no events are left.
 */
async function feedEvents(token: string) {
  const res = await server.app.inject({ method: 'GET', url: feedPath(token) });
  expect(res.statusCode).toBe(200);
  const root = new ICAL.Component(ICAL.parse(res.body));
  // Registers the feed's own time zones so that ical.js can resolve them when start times become
  // UTC instants.
  for (const z of root.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(z);
  return root.getAllSubcomponents('vevent').map((c) => new ICAL.Event(c));
}

describe('a schedule in the calendar feed', () => {
  it('appears as the app wrote it, keeps its UIDs through a reschedule, and leaves with its removal', async () => {
    // Issued before any schedule exists and reused throughout, so later writes and the removal
    // must show at the same address.
    const token = await issueFeedToken({ db, config: server.config }, 'ann');
    // a start well ahead, on Friday 26 March 2027 in Berlin: the plan's days cross the change to summer time
    expect(await writeWorkoutSchedule(plan(new Date('2027-03-26T10:00:00Z')), deps())).toBe(true);
    const first = await feedEvents(token);
    // 07:30 in Berlin is 06:30Z on 26 and 27 March (UTC+1) and 05:30Z in April (UTC+2). The hour
    // stays at 7 while the instant moves.
    expect(
      first.map((e) => [e.summary, e.startDate.hour, e.startDate.minute, e.startDate.toJSDate().toISOString()]),
    ).toEqual([
      ['Trevoly: Legs, Core; & more - Day 1', 7, 30, '2027-03-26T06:30:00.000Z'],
      ['Trevoly: Legs, Core; & more - Day 2', 7, 30, '2027-03-27T06:30:00.000Z'],
      ['Trevoly: Legs, Core; & more - Day 1', 7, 30, '2027-04-02T05:30:00.000Z'],
      ['Trevoly: Legs, Core; & more - Day 2', 7, 30, '2027-04-03T05:30:00.000Z'],
    ]);
    expect(first[0].description).toBe('Legs, Core; & more - Day 1\nSquat\nLunge');

    const docs = await ann.collection('users/ann/calendars').get();
    expect(docs.size).toBe(1);
    const docID = docs.docs[0].id;
    // Passing the existing document's id makes this a reschedule of that document, not a second
    // schedule.
    expect(
      await writeWorkoutSchedule(plan(new Date('2027-04-09T10:00:00Z'), { docID, calendarID: 'trevoly' }), deps()),
    ).toBe(true);
    const moved = await feedEvents(token);
    // A UID is built from document id, week and day, with no date in it, so the move to April
    // leaves all four unchanged.
    expect(moved.map((e) => e.uid)).toEqual(first.map((e) => e.uid));
    expect(moved[0].startDate.toJSDate().toISOString()).toBe('2027-04-09T05:30:00.000Z');
    // Two weeks of two days make four. Eight would mean the first write's reminders had outlived
    // the reschedule.
    const reminders = await ann.collection('notifications').where('userID', '==', 'ann').get();
    expect(reminders.size).toBe(4);

    expect(await removeScheduledWorkout({ workoutId: 'p1', docID }, deps())).toBe(true);
    expect(await feedEvents(token)).toEqual([]);
    expect((await ann.collection('notifications').where('userID', '==', 'ann').get()).size).toBe(0);
  });
});
