/*
 * Runs the schedule store against an in-memory document database with the clock fixed, so that
 * past, ahead and "one minute left" are exact. Tests write calendar and session documents, run a
 * full look-up, a refresh of one workout or the search for the next calendar, and then read the
 * store's public maps and its upcoming fields. Many also count notifications, since listeners
 * redraw on them. Calendar documents key weeks and days from "0", while the store reports them
 * from 1, so most expected numbers are one higher than the keys written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, systemClock } from '../base/clock';
import { captureLogs } from '../base/logging/captureLogs';
import { MemoryDocumentDatabase, Timestamp } from '../platform/documents';
import type { DocumentDatabase } from '../platform/documents/documentDatabase';
import { WorkoutScheduleProvider } from './workoutScheduleProvider';
import { upcomingDay } from './testing/scheduleTestKit';

/**
 * June 10, 2026 at noon local time, as months count from 0. Days up to at(10) are therefore past
 * and at(11) onwards lies ahead.
 */
const now = new Date(2026, 5, 10, 12, 0, 0);
/**
 * Gives a day of that same June, at 09:00 unless told otherwise.
 */
const at = (day: number, hour = 9, minute = 0, second = 0) =>
  Timestamp.fromDate(new Date(2026, 5, day, hour, minute, second));
/**
 * Offsets from the fixed now, for cases where a second or a minute decides the result.
 */
const inMs = (ms: number) => Timestamp.fromMillis(now.getTime() + ms);

let db: MemoryDocumentDatabase;
let logs: ReturnType<typeof captureLogs>;

/**
 * Database and user are passed as functions, so a test can make either one missing by returning
 * null.
 */
function provider(documents: () => DocumentDatabase | null = () => db, uid: string | null = 'u1') {
  return new WorkoutScheduleProvider({ documents, userId: () => uid });
}

/**
 * Writes under user u1, the default user of provider(). Writing the same id again replaces the
 * whole document, which later tests use to move a calendar's days.
 */
async function addCalendar(id: string, data: Record<string, unknown>) {
  await db.doc(`users/u1/calendars/${id}`).set(data);
}

// The app clock and the database share one fixed time, and each test starts with an empty database
// and a new log capture.
beforeEach(() => {
  setClock({ now: () => now.getTime() });
  db = new MemoryDocumentDatabase({ now: () => now.getTime() });
  logs = captureLogs();
});
// The clock is global, so it has to be put back or later tests would run at the fixed time.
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

    // June 8 is past and June 13 is done by session s1. June 11 is left out because its day has a
    // sessionID key, even though the value is null.
    expect(Object.keys(p.calendarEventsByDate)).toEqual(['2026-06-12', '2026-06-14']);
    const entry = p.calendarWorkouts.w1;
    // Week 2, day 4 comes from keys "1" and "3", the last day in the calendar. The entry does not
    // carry the next open day; the upcoming fields do that.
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
    // The position keeps the raw document keys as text, "1" and "0", while upcomingWeek and
    // upcomingDay hold the same place as 2 and 1.
    expect(p.upcomingEventPosition).toEqual({ week: '1', day: '0', time: at(12).toDate() });
    expect(p.upcomingEvent).toMatchObject({ week: 2, day: 1, workoutID: 'w1' });
    // The maps and the upcoming fields change together under a single notification, so listeners
    // don't see one without the other.
    expect(notified).toBe(1);
  });

  // The time left is counted in whole minutes and at least one is needed: 59 seconds is 0 minutes
  // and drops the calendar, 60 seconds is 1 and keeps it.
  it.each([
    ['ends 59 seconds from now', inMs(59_000), false],
    ['ends 60 seconds from now', inMs(60_000), true],
    ['ended 3 days ago', inMs(-3 * 86_400_000), false],
  ])('a calendar that %s is listed: %s', async (_label, end, listed) => {
    await addCalendar('cal1', { workoutID: 'w1', workoutType: 1, end, events: {} });
    const p = provider();
    await p.checkCalender();
    expect('w1' in p.calendarWorkouts).toBe(listed);
    // With no days to walk, week and day stay at -1. Only the listing depends on the end time.
    if (listed) expect(p.calendarWorkouts.w1).toMatchObject({ week: -1, day: -1, showShare: false });
  });

  // Week 'first' falls back to 1, so the session marks week 1, day 1 as done. That is the
  // calendar's only day, which leaves no marks and no upcoming workout.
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

  // Entries and per-workout days are keyed by workout id, so the second calendar of w1 replaces
  // the first. Marks by date add up instead, which is why June 15 stays beside June 16. Day key
  // "4" of w2 is June 11, the earliest of all, and is reported as day 5.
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

  // A successful read that finds nothing is a real answer, so the upcoming fields return to their
  // start values too. A failed read is treated differently in the next test.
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
    // Only the calendars path throws; other collections still reach the real in-memory database,
    // so the failure is limited to that one read.
    const failing = {
      collection: (path: string) => {
        if (path.endsWith('/calendars')) throw new Error('offline');
        return db.collection(path);
      },
    } as unknown as DocumentDatabase;
    const q = new WorkoutScheduleProvider({ documents: () => failing, userId: () => 'u1' });
    // The second provider is filled by hand because it could never load through the failing
    // database. The listener is added after that, so the count covers the look-up alone.
    q.showUpcoming(upcomingDay('w1', 0));
    q.showCalendars({}, {}, p.calendarEventsByDate);
    let notified = 0;
    q.addListener(() => notified++);
    await q.checkCalender();
    expect(logs.messages()).toContain('checkCalender: ERROR fetching calendars - offline');
    expect(q.calendarEventsByDate).toEqual({});
    // An unreadable calendar says nothing about what comes next, so the upcoming workout stays
    // while the maps are emptied.
    expect(q.upcomingWorkoutId).toBe('w1');
    expect(notified).toBe(1);
  });

  it('without a signed-in user or a database, changes nothing and stays quiet', async () => {
    // The first provider has a database but no user, the second a user but no database; either gap
    // must end the look-up before it notifies.
    for (const p of [provider(() => db, null), provider(() => null)]) {
      let notified = 0;
      p.addListener(() => notified++);
      await p.checkCalender();
      expect(notified).toBe(0);
    }
  });
});

describe('a refresh that a sign-out overtakes', () => {
  // The look-up is started but not awaited, so dispose() runs while its reads are still open.
  // Their answers must then be thrown away.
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

describe('refreshing one workout', () => {
  // Starting point for this group: w1 on June 12 at 09:00, and w2 on June 12 at 18:00 and on June
  // 14. So w1 is next and June 12 carries two marks, which lets a test see whether only one
  // workout's mark is removed.
  async function scheduled() {
    await addCalendar('cal1', {
      workoutID: 'w1',
      workoutType: 0,
      end: at(30),
      events: { '0': { '0': { dateTime: at(12) } } },
    });
    await addCalendar('cal2', {
      workoutID: 'w2',
      workoutType: 2,
      end: at(30),
      events: { '0': { '0': { dateTime: at(12, 18) }, '1': { dateTime: at(14) } } },
    });
    const p = provider();
    await p.checkCalender();
    return p;
  }

  // With w1 gone, its mark has to leave June 12 without taking the mark of w2 along. The next
  // workout then becomes w2 at 18:00 that day, worked out from what is already loaded.
  it('after its document is removed, drops its entry and day marks, and the earliest remaining day becomes next', async () => {
    const p = await scheduled();
    expect(p.upcomingWorkoutId).toBe('w1');
    expect(p.calendarEventsByDate['2026-06-12']).toHaveLength(2);
    await db.doc('users/u1/calendars/cal1').delete();
    let notified = 0;
    p.addListener(() => notified++);
    await p.refreshWorkoutSchedule('w1');
    expect(Object.keys(p.calendarWorkouts)).toEqual(['w2']);
    expect('w1' in p.calendarEventsByWorkout).toBe(false);
    expect(p.calendarEventsByDate['2026-06-12'].map((e) => e.workoutID)).toEqual(['w2']);
    expect([p.upcomingWorkoutId, p.upcomingWeek, p.upcomingDay, p.upcomingWorkoutType]).toEqual(['w2', 1, 1, 2]);
    expect(p.upcomingEventPosition).toEqual({ week: '0', day: '0', time: at(12, 18).toDate() });
    expect(p.upcomingEvent).toMatchObject({ workoutID: 'w2', currentWorkoutDocID: 'cal2', week: 1, day: 1 });
    expect(notified).toBe(1);
  });

  // The days of w2 move to June 20 only. Its old marks on June 12 and 14 must go before the new
  // one is added, and w1 on June 12 is still the earliest.
  it('keeps the earlier next workout when the refreshed one’s first day comes later', async () => {
    const p = await scheduled();
    await addCalendar('cal2', {
      workoutID: 'w2',
      workoutType: 2,
      end: at(30),
      events: { '0': { '0': { dateTime: at(20) } } },
    });
    await p.refreshWorkoutSchedule('w2');
    expect(p.upcomingWorkoutId).toBe('w1');
    expect(Object.keys(p.calendarEventsByWorkout.w2)).toEqual(['2026-06-20']);
    expect(p.calendarEventsByDate['2026-06-12'].map((e) => e.workoutID)).toEqual(['w1']);
    expect(p.calendarEventsByDate['2026-06-14']).toBeUndefined();
  });

  // Three days, none open: June 9 is past, June 13 has a sessionID and June 15 is done by session
  // s1. The workout stays listed, and its entry shows week 1, day 3, the last day walked, although
  // that day is done.
  it('keeps a workout whose days are all done or past, with no day marks, and skips days done by a session', async () => {
    const p = await scheduled();
    await addCalendar('cal2', {
      workoutID: 'w2',
      workoutType: 2,
      end: at(30),
      events: {
        '0': { '0': { dateTime: at(9) }, '1': { dateTime: at(13), sessionID: 's9' }, '2': { dateTime: at(15) } },
      },
    });
    await db.doc('users/u1/workout_sessions/s1').set({
      startTime: at(9),
      workoutEndTime: at(9, 10),
      workoutDetails: { calendarDocID: 'cal2', calendarWeek: 1, calendarDay: 3 },
    });
    await p.refreshWorkoutSchedule('w2');
    expect(p.calendarWorkouts.w2).toMatchObject({ docID: 'cal2', eventList: {}, week: 1, day: 3 });
    expect(p.calendarEventsByWorkout.w2).toEqual({});
    expect(Object.keys(p.calendarEventsByDate)).toEqual(['2026-06-12']);
  });

  // The single refresh keeps the same whole-minute rule as the full look-up. The calendar has no
  // days in either row, so w2 becomes next whether or not w1 stays listed.
  it.each([
    [59_000, false],
    [60_000, true],
  ])('drops a calendar ending %i ms from now unless a whole minute is left: listed %s', async (ms, listed) => {
    const p = await scheduled();
    await addCalendar('cal1', { workoutID: 'w1', end: inMs(ms), events: {} });
    await p.refreshWorkoutSchedule('w1');
    expect('w1' in p.calendarWorkouts).toBe(listed);
    expect(p.upcomingWorkoutId).toBe('w2');
  });

  // The refresh is asked with the text '17' while the document holds the number 17, so the search
  // has to match both forms. The entry is keyed by text but keeps the number in its id. June 11 is
  // before the other days, so it becomes next.
  it('finds a calendar that keeps its workout id as a number', async () => {
    const p = await scheduled();
    await addCalendar('cal3', {
      workoutID: 17,
      workoutType: 0,
      end: at(30),
      events: { '0': { '0': { dateTime: at(11) } } },
    });
    await p.refreshWorkoutSchedule('17');
    expect(p.calendarWorkouts['17']).toMatchObject({ docID: 'cal3', id: 17 });
    expect(p.upcomingWorkoutId).toBe('17');
  });

  // cal1 is deleted after the full reload has begun, so that reload may still carry w1. The
  // refresh has to apply its result last, or w1 would come back.
  it('lands after a full reload that started before it, so the older read never wins', async () => {
    const p = await scheduled();
    const full = p.checkCalender();
    await db.doc('users/u1/calendars/cal1').delete();
    const refresh = p.refreshWorkoutSchedule('w1');
    await Promise.all([full, refresh]);
    expect(Object.keys(p.calendarWorkouts)).toEqual(['w2']);
    expect(p.upcomingWorkoutId).toBe('w2');
  });

  it('waits only so long for a read that hangs, and drops that read’s late answer', async () => {
    const p0 = await scheduled();
    expect('w1' in p0.calendarWorkouts).toBe(true);
    // A placeholder for the type checker; the Promise callback runs at once and puts the real
    // resolver here before anything can call it.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // answers the calendar reads of the moment they were asked, but only once the gate opens
    const held = (q: object): object =>
      new Proxy(q, {
        get(target: Record<string, unknown>, prop: string) {
          const value = target[prop];
          if (typeof value !== 'function') return value;
          // The real read happens first and its answer is held back afterwards, so the caller gets
          // old data late rather than new data late.
          if (prop === 'get')
            return async (...a: unknown[]) => {
              const answer: unknown = await (value as (...x: unknown[]) => Promise<unknown>).apply(target, a);
              await gate;
              return answer;
            };
          // Query steps return new objects, so each result is wrapped again; otherwise the hold
          // would be lost after the first where().
          if (['where', 'orderBy', 'limit'].includes(prop))
            return (...a: unknown[]) => held((value as (...x: unknown[]) => object).apply(target, a));
          return (value as (...x: unknown[]) => unknown).bind(target);
        },
      });
    // Checked each time a collection is asked for, so only reads begun while it is true are held.
    // Turning it off later does not free those.
    let hold = true;
    // Inherits everything from the real database and replaces collection() alone.
    const gated = Object.create(db) as DocumentDatabase;
    gated.collection = (path: string) => {
      const c = db.collection(path);
      return (hold && path.endsWith('/calendars') ? held(c) : c) as ReturnType<DocumentDatabase['collection']>;
    };
    const p = provider(() => gated);
    // Only these two timers are faked; promises keep running for real, so the database can still
    // answer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const stale = p.checkCalender();
      // Advancing by 0 lets the pending promise steps run, so the held read already has its
      // answer, with cal1 in it, before the delete below.
      await vi.advanceTimersByTimeAsync(0);
      hold = false;
      await db.doc('users/u1/calendars/cal1').delete();
      const refresh = p.refreshWorkoutSchedule('w1');
      // Has to be at least as long as the refresh is willing to wait for the hung read; with a
      // shorter step the await below would not finish.
      await vi.advanceTimersByTimeAsync(20_000);
      await refresh;
      // cal2 is still in the database, but this provider never completed a full look-up and
      // refreshed only w1, so w2 is not expected here.
      expect(Object.keys(p.calendarWorkouts)).toEqual([]);
      expect(p.upcomingWorkoutId).toBe('');
      release();
      await stale;
      // the full read began first and saw cal1; its answer came last and is not shown
      expect('w1' in p.calendarWorkouts).toBe(false);
    } finally {
      // Opens the gate even when an expectation above failed, so the held read does not stay
      // pending. A second call has no effect, as a promise settles once.
      release();
      vi.useRealTimers();
    }
  });

  // toBe compares identity: after dispose() the refresh may not even swap the map for an equal
  // copy.
  it('without a user does nothing, and after the scope ended changes nothing', async () => {
    const p = await scheduled();
    const quiet = provider(() => db, null);
    let notified = 0;
    quiet.addListener(() => notified++);
    await quiet.refreshWorkoutSchedule('w1');
    expect(notified).toBe(0);
    const run = p.refreshWorkoutSchedule('w1');
    const before = p.calendarWorkouts;
    p.dispose();
    await run;
    expect(p.calendarWorkouts).toBe(before);
  });
});

describe('finding the next scheduled workout', () => {
  // The search works on days already loaded and tells no listener, so a caller that wants a redraw
  // has to notify. Keys "2" and "1" on June 13 beat June 14 and are reported as week 3, day 2.
  it('picks the earliest open day ahead over every workout, without notifying', async () => {
    await addCalendar('cal1', {
      workoutID: 'w1',
      workoutType: 0,
      end: at(30),
      events: { '0': { '0': { dateTime: at(14) } } },
    });
    await addCalendar('cal2', {
      workoutID: 'w2',
      workoutType: 3,
      end: at(30),
      events: { '2': { '1': { dateTime: at(13) } } },
    });
    const p = provider();
    await p.checkCalender();
    p.showUpcoming(null);
    let notified = 0;
    p.addListener(() => notified++);
    p.findNextScheduledWorkout();
    expect([p.upcomingWorkoutId, p.upcomingWeek, p.upcomingDay, p.upcomingWorkoutType]).toEqual(['w2', 3, 2, 3]);
    expect(p.upcomingEventPosition).toEqual({ week: '2', day: '1', time: at(13).toDate() });
    expect(notified).toBe(0);
  });
});

describe('the next calendar lookup', () => {
  // The calendar starts one minute ahead by default because this look-up only considers schedules
  // that have not begun. The count is returned as a function so that a test reads its current
  // value, not the one at return time.
  async function nextOf(events: Record<string, unknown>, start = inMs(60_000)) {
    await addCalendar('cal1', { workoutID: 'w1', workoutType: 4, start, end: at(30), events });
    const p = provider();
    let notified = 0;
    p.addListener(() => notified++);
    await p.loadUpcomingWorkout();
    return { p, notified: () => notified };
  }

  // A day must lie strictly after now, so the first one is skipped. June 13 at 09:00 appears
  // twice, and the earlier week wins the tie: week 1, day 2 rather than week 2, day 1.
  it('takes the first of two days at the same time and skips a day at exactly now', async () => {
    const { p, notified } = await nextOf({
      '0': { '0': { dateTime: inMs(0) }, '1': { dateTime: at(13) } },
      '1': { '0': { dateTime: at(13) }, '1': { dateTime: at(15) } },
    });
    expect([p.upcomingWorkoutId, p.upcomingWeek, p.upcomingDay, p.upcomingWorkoutType]).toEqual(['w1', 1, 2, 4]);
    expect(p.upcomingEvent).toMatchObject({
      week: 1,
      day: 2,
      currentWorkoutDocID: 'cal1',
      log_type: 'upcoming_workout',
    });
    expect(notified()).toBe(1);
  });

  // The recent session is 9 days old and marks day 1 done, with its week and day stored as text.
  // The other is 31 days old and no longer counts, so day 2 stays open and comes next.
  it('counts sessions of the last 30 days as done, not older ones', async () => {
    await db.doc('users/u1/workout_sessions/recent').set({
      startTime: at(1),
      workoutEndTime: at(1, 10),
      workoutDetails: { calendarDocID: 'cal1', calendarWeek: '1', calendarDay: '1' },
    });
    await db.doc('users/u1/workout_sessions/old').set({
      startTime: Timestamp.fromMillis(now.getTime() - 31 * 86_400_000),
      workoutEndTime: Timestamp.fromMillis(now.getTime() - 31 * 86_400_000 + 3_600_000),
      workoutDetails: { calendarDocID: 'cal1', calendarWeek: 1, calendarDay: 2 },
    });
    const { p } = await nextOf({
      '0': { '0': { dateTime: at(12) }, '1': { dateTime: at(13) }, '2': { dateTime: at(14) } },
    });
    expect(p.upcomingDay).toBe(2);
  });

  // Two kinds of "nothing found" are kept apart. A calendar ahead whose days are all past leaves
  // the shown workout alone, while no calendar ahead at all clears it. Both notify, which makes
  // the difference of 2 at the end.
  it('with only past days keeps the values it had and still notifies; with no calendar ahead, resets', async () => {
    const { p, notified } = await nextOf({ '0': { '0': { dateTime: at(9) } } });
    expect(p.upcomingWorkoutId).toBe('');
    expect(notified()).toBe(1);
    p.showUpcoming(upcomingDay('w7', 4, 2));
    // Taken after showUpcoming so that a notification from that call is not counted with the two
    // look-ups.
    const shownBefore = notified();
    await p.loadUpcomingWorkout();
    expect([p.upcomingWorkoutId, p.upcomingWeek]).toEqual(['w7', 2]);
    await db.doc('users/u1/calendars/cal1').delete();
    // a schedule that has already begun is not this lookup's
    await addCalendar('begun', {
      workoutID: 'w1',
      start: at(1),
      end: at(30),
      events: { '0': { '0': { dateTime: at(12) } } },
    });
    await p.loadUpcomingWorkout();
    expect([p.upcomingWorkoutId, p.upcomingWeek, p.upcomingEventPosition, p.upcomingEvent]).toEqual(['', -1, {}, {}]);
    expect(notified() - shownBefore).toBe(2);
  });

  // The week key "x" is not a number, so the look-up fails while reading the days. It logs the
  // error and ends without touching the fields or notifying.
  it('changes nothing and stays quiet when the calendar cannot be read', async () => {
    const { p, notified } = await nextOf({ x: { '0': { dateTime: at(12) } } });
    expect(notified()).toBe(0);
    expect(p.upcomingWorkoutId).toBe('');
    expect(logs.messages().some((m) => m.startsWith('loadUpcomingWorkout: ERROR'))).toBe(true);
  });
});
