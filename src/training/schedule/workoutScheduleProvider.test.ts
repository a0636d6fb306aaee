import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, systemClock } from '../../base/clock';
import { captureLogs } from '../../base/logging/captureLogs';
import { MemoryDocumentDatabase, Timestamp } from '../../platform/documents';
import type { DocumentDatabase } from '../../platform/documents/documentDatabase';
import { WorkoutScheduleProvider } from './workoutScheduleProvider';

const now = new Date(2026, 5, 10, 12, 0, 0);
const at = (day: number, hour = 9, minute = 0, second = 0) =>
  Timestamp.fromDate(new Date(2026, 5, day, hour, minute, second));
const inMs = (ms: number) => Timestamp.fromMillis(now.getTime() + ms);

let db: MemoryDocumentDatabase;
let logs: ReturnType<typeof captureLogs>;

function provider(documents: () => DocumentDatabase | null = () => db, uid: string | null = 'u1') {
  return new WorkoutScheduleProvider({ documents, userId: () => uid });
}

async function addCalendar(id: string, data: Record<string, unknown>) {
  await db.doc(`users/u1/calendars/${id}`).set(data);
}

beforeEach(() => {
  setClock({ now: () => now.getTime() });
  db = new MemoryDocumentDatabase({ now: () => now.getTime() });
  logs = captureLogs();
});
afterEach(async () => {
  setClock(systemClock);
  logs.stop();
  await db.terminate();
});

describe('checkCalender', () => {
  it('lists the open days ahead, skips past and done ones, and picks the earliest as upcoming', async () => {
    await addCalendar('cal1', {
      workoutID: 'w1',
      workoutType: 0,
      calendarID: 'c-1',
      recurrence: 'weekly',
      start: at(1),
      end: at(30),
      events: {
        '0': { '0': { dateTime: at(8) }, '1': { dateTime: at(11), sessionID: null } },
        '1': { '0': { dateTime: at(12) }, '2': { dateTime: at(13) }, '3': { dateTime: at(14, 18) } },
      },
    });
    // a finished session of calendar day week 2 / day 3 marks week key "1", day key "2" done
    await db.doc('users/u1/workout_sessions/s1').set({
      startTime: at(9),
      workoutEndTime: at(9, 10),
      workoutDetails: { calendarDocID: 'cal1', calendarWeek: 2, calendarDay: '3' },
    });
    // an unfinished session marks nothing
    await db.doc('users/u1/workout_sessions/s2').set({
      startTime: at(9),
      workoutEndTime: null,
      workoutDetails: { calendarDocID: 'cal1', calendarWeek: 2, calendarDay: 1 },
    });
    const p = provider();
    let notified = 0;
    p.addListener(() => notified++);
    await p.checkCalender();

    expect(Object.keys(p.calendarEventsByDate)).toEqual(['2026-06-12', '2026-06-14']);
    const entry = p.calendarWorkouts.w1;
    expect(entry).toMatchObject({
      id: 'w1',
      docID: 'cal1',
      calendarID: 'c-1',
      week: 2,
      day: 4,
      showShare: true,
      showStartButton: true,
      showMoreMenu: false,
    });
    expect(Object.keys(entry.eventList)).toEqual(['2026-06-12', '2026-06-14']);
    expect(p.calendarEventsByWorkout.w1['2026-06-14'][0]).toMatchObject({
      week: 2,
      day: 4,
      log_type: 'upcoming_workout',
      workoutID: 'w1',
      currentWorkoutDocID: 'cal1',
      recurrence: 'weekly',
    });
    expect(p.upcomingWorkoutId).toBe('w1');
    expect([p.upcomingWeek, p.upcomingDay, p.upcomingWorkoutType]).toEqual([2, 1, 0]);
    expect(p.upcomingEventPosition).toEqual({ week: '1', day: '0', time: at(12).toDate() });
    expect(p.upcomingEvent).toMatchObject({ week: 2, day: 1, workoutID: 'w1' });
    expect(notified).toBe(1);
  });

  it.each([
    ['ends 59 seconds from now', inMs(59_000), false],
    ['ends 60 seconds from now', inMs(60_000), true],
    ['ended 3 days ago', inMs(-3 * 86_400_000), false],
  ])('a calendar that %s is listed: %s', async (_label, end, listed) => {
    await addCalendar('cal1', { workoutID: 'w1', workoutType: 1, end, events: {} });
    const p = provider();
    await p.checkCalender();
    expect('w1' in p.calendarWorkouts).toBe(listed);
    if (listed) expect(p.calendarWorkouts.w1).toMatchObject({ week: -1, day: -1, showShare: false });
  });

  it('a session day that is not a number counts as week 1', async () => {
    await addCalendar('cal1', { workoutID: 'w1', end: at(30), events: { '0': { '0': { dateTime: at(12) } } } });
    await db.doc('users/u1/workout_sessions/s1').set({
      startTime: at(9),
      workoutEndTime: at(9, 10),
      workoutDetails: { calendarDocID: 'cal1', calendarWeek: 'first', calendarDay: 1 },
    });
    const p = provider();
    await p.checkCalender();
    expect(p.calendarEventsByDate).toEqual({});
    expect(p.upcomingWorkoutId).toBe('');
  });

  it('two calendars of one workout: the later entry wins, the day marks keep both; upcoming is the earliest day', async () => {
    await addCalendar('early', { workoutID: 'w1', end: at(20), events: { '0': { '0': { dateTime: at(15) } } } });
    await addCalendar('late', { workoutID: 'w1', end: at(28), events: { '0': { '0': { dateTime: at(16) } } } });
    await addCalendar('other', { workoutID: 'w2', end: at(29), events: { '0': { '4': { dateTime: at(11, 7) } } } });
    const p = provider();
    await p.checkCalender();
    expect(p.calendarWorkouts.w1.docID).toBe('late');
    expect(Object.keys(p.calendarEventsByWorkout.w1)).toEqual(['2026-06-16']);
    expect(Object.keys(p.calendarEventsByDate).sort()).toEqual(['2026-06-11', '2026-06-15', '2026-06-16']);
    expect(p.upcomingWorkoutId).toBe('w2');
    expect(p.upcomingDay).toBe(5);
  });

  it('with no calendars left, empties the maps and the upcoming workout', async () => {
    await addCalendar('cal1', { workoutID: 'w1', end: at(30), events: { '0': { '0': { dateTime: at(12) } } } });
    const p = provider();
    await p.checkCalender();
    expect(p.upcomingWorkoutId).toBe('w1');
    await db.doc('users/u1/calendars/cal1').delete();
    await p.checkCalender();
    expect([p.calendarWorkouts, p.calendarEventsByWorkout, p.calendarEventsByDate]).toEqual([{}, {}, {}]);
    expect([p.upcomingWorkoutId, p.upcomingWeek, p.upcomingDay, p.upcomingWorkoutType]).toEqual(['', -1, -1, null]);
    expect([p.upcomingEventPosition, p.upcomingEvent]).toEqual([{}, {}]);
  });

  it('a failed calendar read logs, empties the maps and keeps the upcoming workout', async () => {
    await addCalendar('cal1', { workoutID: 'w1', end: at(30), events: { '0': { '0': { dateTime: at(12) } } } });
    const p = provider();
    await p.checkCalender();
    const failing = {
      collection: (path: string) => {
        if (path.endsWith('/calendars')) throw new Error('offline');
        return db.collection(path);
      },
    } as unknown as DocumentDatabase;
    const q = new WorkoutScheduleProvider({ documents: () => failing, userId: () => 'u1' });
    Object.assign(q, { upcomingWorkoutId: 'w1', calendarEventsByDate: p.calendarEventsByDate });
    let notified = 0;
    q.addListener(() => notified++);
    await q.checkCalender();
    expect(logs.messages()).toContain('checkCalender: ERROR fetching calendars - offline');
    expect(q.calendarEventsByDate).toEqual({});
    expect(q.upcomingWorkoutId).toBe('w1');
    expect(notified).toBe(1);
  });

  it('without a signed-in user or a database, changes nothing and stays quiet', async () => {
    for (const p of [provider(() => db, null), provider(() => null)]) {
      let notified = 0;
      p.addListener(() => notified++);
      await p.checkCalender();
      expect(notified).toBe(0);
    }
  });
});

describe('a refresh that a sign-out overtakes', () => {
  it('leaves the ended provider empty instead of showing the previous user’s calendars', async () => {
    await addCalendar('cal1', {
      workoutID: 'w1',
      workoutType: 1,
      end: at(30),
      events: { '0': { '0': { dateTime: at(12) } } },
    });
    const p = provider();
    const run = p.checkCalender();
    // the user's scope ends with the sign-out
    p.dispose();
    await run;

    expect([p.calendarWorkouts, p.calendarEventsByDate, p.upcomingWorkoutId, p.upcomingEvent]).toEqual([
      {},
      {},
      '',
      {},
    ]);
  });
});
