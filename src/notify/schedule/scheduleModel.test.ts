/*
 * Checks the pure schedule computations: weekday names from a start date, editable slots, dated
 * occurrences, and the texts and UIDs a calendar shows. Most cases go through one helper that
 * chains these steps, then change a slot and rebuild to see what carries over. Expected values are
 * fixed instants in a fixed zone, so the results do not depend on the machine's clock or zone. The
 * remaining cases cover reading the screen's arguments, where bad input must come back as an error
 * value.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import {
  buildOccurrences,
  buildWeekdayNames,
  buildWorkingSchedule,
  eventTexts,
  fillMissingWeeks,
  lastOccurrenceEnd,
  occurrenceUid,
  parseAddToCalendarArgs,
  refreshDayOptions,
  scheduleGroup,
  type OccurrenceMap,
  type StoredOccurrenceMap,
  type WorkingSchedule,
} from './scheduleModel';
import { zonedDateKey, zonedTimeOfDay } from './zonedDates';

/**
 * Berlin is UTC+1 in the January cases and UTC+2 from 28 March 2027, which the summer time case
 * relies on.
 */
const zone = 'Europe/Berlin';
// Monday 4 January 2027, 18:00 in Berlin
const monday = new Date('2027-01-04T17:00:00Z');
// Tuesday 5 January 2027, 09:15 in Berlin
const tuesday = new Date('2027-01-05T08:15:00Z');

/**
 * Chains the steps in their required order: names, then slots, then occurrences. It returns the
 * intermediate results too, so that a test can edit a slot and call `buildOccurrences` again.
 */
function plan(o: {
  start: Date;
  weeks: number;
  days: number;
  recurrence: boolean;
  stored?: StoredOccurrenceMap;
  locale?: string;
}) {
  // The names begin at the start date's weekday, so index 0 belongs to day 0: a Tuesday start
  // gives Tuesday first.
  const weekdayNames = buildWeekdayNames(o.start, o.locale ?? 'en', zone);
  const stored = o.stored ?? {};
  const { schedule, daysByWeek } = buildWorkingSchedule({
    recurrence: o.recurrence,
    weeks: o.weeks,
    days: o.days,
    weekdayNames,
    stored,
    fromStored: Object.keys(stored).length > 0,
    zone,
  });
  const events = buildOccurrences({
    schedule,
    recurrence: o.recurrence,
    weeks: o.weeks,
    days: o.days,
    start: o.start,
    weekdayNames,
    zone,
  });
  return { weekdayNames, schedule, daysByWeek, events };
}

/** Each occurrence as "week/day yyyy-MM-dd HH:mm weekday" in Berlin time. */
function listed(events: OccurrenceMap): string[] {
  // Integer-like keys are enumerated in ascending order, so the list runs by week and then by day.
  return Object.entries(events).flatMap(([w, days]) =>
    Object.entries(days).map(([d, o]) => {
      // The time comes from the instant, not from the occurrence's `time` map, so a wrong zone
      // conversion would show here.
      const t = zonedTimeOfDay(o.dateTime, zone);
      const hm = `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
      return `${w}/${d} ${zonedDateKey(o.dateTime, zone)} ${hm} ${o.day}`;
    }),
  );
}

/**
 * Changes the type only and returns the same object: a stored occurrence may have a null
 * date-time, which a built one never needs.
 */
function asStored(events: OccurrenceMap): StoredOccurrenceMap {
  return events;
}

describe('occurrences of a schedule', () => {
  it('puts a 4-week plan of 3 days on Monday, Tuesday and Wednesday of each week at 07:30', () => {
    // Both modes must give identical dates. They differ in the slots kept: one set per week, or
    // week 0 alone repeated over the four weeks.
    for (const recurrence of [false, true]) {
      const { events, schedule } = plan({ start: monday, weeks: 4, days: 3, recurrence });
      expect(Object.keys(schedule)).toEqual(recurrence ? ['0'] : ['0', '1', '2', '3']);
      expect(listed(events)).toEqual([
        '0/0 2027-01-04 07:30 Monday',
        '0/1 2027-01-05 07:30 Tuesday',
        '0/2 2027-01-06 07:30 Wednesday',
        '1/0 2027-01-11 07:30 Monday',
        '1/1 2027-01-12 07:30 Tuesday',
        '1/2 2027-01-13 07:30 Wednesday',
        '2/0 2027-01-18 07:30 Monday',
        '2/1 2027-01-19 07:30 Tuesday',
        '2/2 2027-01-20 07:30 Wednesday',
        '3/0 2027-01-25 07:30 Monday',
        '3/1 2027-01-26 07:30 Tuesday',
        '3/2 2027-01-27 07:30 Wednesday',
      ]);
      // The last occurrence, 27 January at 07:30 in Berlin, is 06:30Z; one hour later is 07:30Z.
      expect(lastOccurrenceEnd(events)?.getTime()).toBe(new Date('2027-01-27T07:30:00Z').getTime());
    }
  });

  it('moves a stored plan to a new start date, keeping the chosen times and weekday texts', () => {
    const first = plan({ start: monday, weeks: 2, days: 3, recurrence: false });
    // Week 1, day 2. The slot is edited in place, so the rebuild below picks up 18:45.
    first.schedule['1']['2'].time = { hour: 18, minute: 45 };
    first.schedule['0']['0'].day = 'Friday';
    const saved = buildOccurrences({
      schedule: first.schedule,
      recurrence: false,
      weeks: 2,
      days: 3,
      start: monday,
      weekdayNames: first.weekdayNames,
      zone,
    });
    // `buildOccurrences` takes the weekday text from the position, not from the slot, so the
    // Friday chosen above did not reach `saved` and is set by hand.
    saved['0']['0'].day = 'Friday';
    // Without recurrence the times come from the stored `time` maps, so 18:45 survives the new
    // start date.
    const moved = plan({ start: tuesday, weeks: 2, days: 3, recurrence: false, stored: asStored(saved) });
    expect(moved.schedule['0']['0'].day).toBe('Friday');
    expect(moved.schedule['1']['2'].time).toEqual({ hour: 18, minute: 45 });
    // the dates follow the new start; the stored weekday is only the slot's label
    expect(listed(moved.events)).toEqual([
      '0/0 2027-01-05 07:30 Tuesday',
      '0/1 2027-01-06 07:30 Wednesday',
      '0/2 2027-01-07 07:30 Thursday',
      '1/0 2027-01-12 07:30 Tuesday',
      '1/1 2027-01-13 07:30 Wednesday',
      '1/2 2027-01-14 18:45 Thursday',
    ]);
  });

  it('drops a removed day from every week and ends an hour after the new last occurrence', () => {
    const { events } = plan({ start: monday, weeks: 4, days: 2, recurrence: false });
    // Four weeks of two days. Day keys run from 0 to 1, so no trace of a third day remains.
    expect(listed(events)).toHaveLength(8);
    expect(Object.keys(events['3'])).toEqual(['0', '1']);
    expect(lastOccurrenceEnd(events)?.getTime()).toBe(new Date('2027-01-26T07:30:00Z').getTime());
    // With no occurrences the end is null, not one hour after the epoch.
    expect(lastOccurrenceEnd({})).toBeNull();
  });

  it('repeats a single workout on three Tuesdays from the times of week 0', () => {
    const { schedule, weekdayNames } = plan({ start: tuesday, weeks: 3, days: 1, recurrence: true });
    // A recurring plan has slots for week 0 alone, so this one edit must reach all three weeks.
    schedule['0']['0'].time = { hour: 6, minute: 5 };
    const events = buildOccurrences({
      schedule,
      recurrence: true,
      weeks: 3,
      days: 1,
      start: tuesday,
      weekdayNames,
      zone,
    });
    expect(listed(events)).toEqual([
      '0/0 2027-01-05 06:05 Tuesday',
      '1/0 2027-01-12 06:05 Tuesday',
      '2/0 2027-01-19 06:05 Tuesday',
    ]);
  });

  it('keeps 07:30 wall time across the change to summer time', () => {
    // Friday 26 March 2027; Berlin changes in the night to Sunday the 28th
    const { events } = plan({ start: new Date('2027-03-26T10:00:00Z'), weeks: 1, days: 4, recurrence: true });
    // The 27th is still UTC+1, so 07:30 is 06:30Z. The 28th is UTC+2, giving 05:30Z, only 23 hours
    // later. Adding 24 hours per day would land on 08:30.
    expect(events['0']['1'].dateTime.getTime()).toBe(new Date('2027-03-27T06:30:00Z').getTime());
    expect(events['0']['2'].dateTime.getTime()).toBe(new Date('2027-03-28T05:30:00Z').getTime());
    // Cuts off the four characters of "0/0 " and the weekday, leaving the 16 characters of date
    // and time.
    expect(listed(events).map((l) => l.slice(4, 20))).toEqual([
      '2027-03-26 07:30',
      '2027-03-27 07:30',
      '2027-03-28 07:30',
      '2027-03-29 07:30',
    ]);
  });

  it('has no occurrences without a start date', () => {
    // The helper needs a start to name the weekdays, so the missing start is passed to
    // `buildOccurrences` alone. The result has no week keys at all, not empty weeks.
    const { schedule, weekdayNames } = plan({ start: monday, weeks: 2, days: 2, recurrence: false });
    expect(
      buildOccurrences({ schedule, recurrence: false, weeks: 2, days: 2, start: null, weekdayNames, zone }),
    ).toEqual({});
  });
});

describe('the working schedule', () => {
  it('starts fresh at 07:30 with the weekdays of the start date onwards, in the language given', () => {
    // Tuesday is the first name in the list, so day 0 is labelled Dienstag even though the week is
    // usually shown from Monday.
    const { schedule, weekdayNames } = plan({ start: tuesday, weeks: 1, days: 2, recurrence: true, locale: 'de' });
    expect(weekdayNames).toEqual(['Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag', 'Montag']);
    expect(schedule['0']['0']).toMatchObject({ day: 'Dienstag', time: { hour: 7, minute: 30 }, dropdownState: false });
    expect(schedule['0']['1'].day).toBe('Mittwoch');
  });

  it('reopens a recurring schedule with the wall time of the stored date-time, not its time map', () => {
    // The two sources disagree on purpose: the map says 01:02, while 16:20Z is 17:20 in Berlin.
    // The result shows which one was read.
    const stored: StoredOccurrenceMap = {
      '0': { '0': { day: 'Monday', time: { hour: 1, minute: 2 }, dateTime: new Date('2027-01-04T16:20:00Z') } },
    };
    expect(plan({ start: monday, weeks: 1, days: 1, recurrence: true, stored }).schedule['0']['0'].time).toEqual({
      hour: 17,
      minute: 20,
    });
    // The same record without recurrence takes the map's 01:02 and ignores the date-time.
    expect(plan({ start: monday, weeks: 1, days: 1, recurrence: false, stored }).schedule['0']['0'].time).toEqual({
      hour: 1,
      minute: 2,
    });
  });

  it('offers each day its own weekday and those no sibling of its week holds', () => {
    const { schedule, daysByWeek, weekdayNames } = plan({ start: monday, weeks: 2, days: 3, recurrence: false });
    // The week holds Monday to Wednesday. Day 0 gets the four free weekdays plus its own, five in
    // all, in the order of `weekdayNames`.
    expect(schedule['0']['0'].options).toEqual(['Monday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
    expect(schedule['1']['1'].options).toEqual(['Tuesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
    // day 0 of week 0 takes Friday: the others stop offering it and get Monday back
    schedule['0']['0'] = { ...schedule['0']['0'], day: 'Friday' };
    // Must change together with the slot: the taken weekdays are read from this list, while a
    // day's own weekday is read from its slot.
    daysByWeek['0'] = ['Friday', 'Tuesday', 'Wednesday'];
    const refreshed = refreshDayOptions(schedule, daysByWeek, weekdayNames, false, 2, 3);
    expect(refreshed['0']['1'].options).toEqual(['Monday', 'Tuesday', 'Thursday', 'Saturday', 'Sunday']);
    expect(refreshed['0']['0'].options).toContain('Friday');
    // Weekdays are taken per week, so Friday in week 0 does not block it in week 1.
    expect(refreshed['1']['1'].options).toContain('Friday');
    const full = plan({ start: monday, weeks: 1, days: 7, recurrence: true });
    // With seven days a week no weekday is free, and each day is left with its own.
    for (let d = 0; d < 7; d++) expect(full.schedule['0'][String(d)].options).toEqual([full.weekdayNames[d]]);
  });

  it('fills the weeks and days added later with defaults and keeps the ones already set', () => {
    const first = plan({ start: monday, weeks: 1, days: 2, recurrence: false });
    // Starts from one week of two days, with day 0 moved to 20:00. Asking for three by three below
    // must then add a day to week 0 and two whole weeks.
    const schedule: WorkingSchedule = {
      '0': { ...first.schedule['0'], '0': { ...first.schedule['0']['0'], time: { hour: 20, minute: 0 } } },
    };
    const filled = fillMissingWeeks(schedule, first.daysByWeek, first.weekdayNames, false, 3, 3);
    expect(Object.keys(filled.schedule)).toEqual(['0', '1', '2']);
    expect(filled.schedule['0']['0'].time).toEqual({ hour: 20, minute: 0 });
    // The new day takes the weekday of its position: index 2 from a Monday start is Wednesday.
    expect(filled.schedule['0']['2']).toMatchObject({ day: 'Wednesday', time: { hour: 7, minute: 30 } });
    expect(filled.schedule['2']['1']).toMatchObject({ day: 'Tuesday', time: { hour: 7, minute: 30 } });
    expect(filled.daysByWeek['2']).toEqual(['Monday', 'Tuesday', 'Wednesday']);
    // The options are worked out after filling, so the new slots' weekdays already count as taken.
    expect(filled.schedule['2']['0'].options).toEqual(['Monday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
  });
});

describe('the arguments the scheduling screen opens with', () => {
  // A valid map that the cases below spread and then break or extend. The start and the top-level
  // `name` are left out, as both are optional.
  const good = { type: 2, id: 'p1', weeks: 4, days: 3, recurrence: false, events: {}, data: { name: 'Legs' } };

  it('reads a full map, with stored occurrences and a stored start', () => {
    // Timestamps in the start and in the occurrence must both come back as plain dates. Day '1'
    // holds a string instead of a map and is dropped without failing the rest.
    const args = parseAddToCalendarArgs({
      ...good,
      name: 'Legs plan',
      startWorkoutDay: Timestamp.fromDate(monday),
      events: {
        '0': {
          '0': {
            day: 'Monday',
            time: { hour: 8, minute: 0 },
            dateTime: Timestamp.fromDate(monday),
            eventID: 'x',
            sessionID: 's',
          },
          '1': 'none',
        },
      },
    });
    expect(args).toMatchObject({ type: 2, id: 'p1', weeks: 4, days: 3, recurrence: false, name: 'Legs plan' });
    // Narrows the union so that the fields below can be read, and puts the parser's message in the
    // failure.
    if ('error' in args) throw new Error(args.error);
    expect(args.startWorkoutDay?.getTime()).toBe(monday.getTime());
    expect(args.events['0']['0']).toEqual({
      day: 'Monday',
      time: { hour: 8, minute: 0 },
      dateTime: monday,
      eventID: 'x',
      sessionID: 's',
    });
    expect(Object.keys(args.events['0'])).toEqual(['0']);
  });

  // Each row but the last spoils one field of the valid map. The days rows sit just outside 1 to
  // 7, and a recurrence of 1 shows that numbers are not taken as booleans.
  it.each([
    ['days missing', { ...good, days: undefined }],
    ['days 0', { ...good, days: 0 }],
    ['days 8', { ...good, days: 8 }],
    ['days not whole', { ...good, days: 1.5 }],
    ['weeks 0', { ...good, weeks: 0 }],
    ['recurrence missing', { ...good, recurrence: undefined }],
    ['recurrence as a number', { ...good, recurrence: 1 }],
    ['start not a date', { ...good, startWorkoutDay: 'tomorrow' }],
    ['id missing', { ...good, id: undefined }],
    ['id empty', { ...good, id: '' }],
    ['events not a map', { ...good, events: 'none' }],
    ['not a map', 'nothing'],
  ])('refuses %s as the caller’s error', (_, map) => {
    // The error has to be returned: a throw would fail the test here too.
    expect(parseAddToCalendarArgs(map)).toHaveProperty('error');
  });

  it('reads the occurrences as the stored calendar is read: its moments in any stored form, a bad time as the default', () => {
    // The date-time is given as milliseconds and is still read. Hour 25 falls back to 07:30, the
    // numeric title is dropped, and week '1', being a string, is left out.
    const args = parseAddToCalendarArgs({
      ...good,
      events: {
        '0': { '0': { day: 'Monday', time: { hour: 25, minute: 0 }, dateTime: monday.getTime(), title: 7 } },
        '1': 'no week',
      },
    });
    if ('error' in args) throw new Error(args.error);
    expect(args.events).toEqual({ '0': { '0': { day: 'Monday', time: { hour: 7, minute: 30 }, dateTime: monday } } });
  });

  it('takes an absent or null start as none, and a missing type as none', () => {
    // Null and absent both mean no start, unlike an unreadable value such as 'tomorrow', which is
    // refused above.
    expect(parseAddToCalendarArgs({ ...good, startWorkoutDay: null })).toMatchObject({ startWorkoutDay: null });
    expect(parseAddToCalendarArgs({ ...good, type: undefined })).toMatchObject({ type: null, startWorkoutDay: null });
  });
});

describe('how an occurrence is named in the calendar', () => {
  // `goal` and `translatedGoal` differ on purpose: a program's title uses the raw one and its
  // description the translated one.
  const base = {
    dayWord: 'Day',
    dayNumber: '2',
    name: 'Legs',
    goal: 'build_muscle',
    translatedGoal: 'Build muscle',
    translatedLocation: 'Gym',
    exerciseNames: ['Squat', 'Lunge'],
  };

  // Codes 2 and null match neither pair and fall through to the plan group.
  it.each([
    [0, 'single'],
    [3, 'single'],
    [1, 'program'],
    [4, 'program'],
    [2, 'plan'],
    [null, 'plan'],
  ] as const)('kind %s is a %s', (type, group) => {
    expect(scheduleGroup(type)).toBe(group);
  });

  // A single workout has no lead line. The empty lead is filtered out, so its description begins
  // with Squat and not with a blank line.
  it.each([
    ['single', 'Trevoly: Legs', 'Squat\nLunge'],
    ['program', 'Trevoly: Day 2 - build_muscle', 'Trevoly: Build muscle @ Gym\nSquat\nLunge'],
    ['plan', 'Trevoly: Legs - Day 2', 'Legs - Day 2\nSquat\nLunge'],
  ] as const)('a %s is titled %j', (group, title, description) => {
    expect(eventTexts(group, base)).toEqual({ title, description });
  });

  it('derives one UID per calendar document, week and day', () => {
    // The id, week and day alone make up the UID, so moving the date keeps the same calendar
    // event.
    expect(occurrenceUid('doc1', '2', '0')).toBe('doc1-2-0@trevoly');
  });
});
