/*
 * Parses calendar documents from raw literals and checks the planned days, the end time, the
 * loosely typed top-level fields and the details of each day. Damage is contained at the level
 * where it occurs: a bad week or day is skipped, a bad field is dropped or read as null, and the
 * rest is kept.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import { timeMs } from '../storedValues';
import { parseWorkoutCalendar } from './workoutCalendar';

const path = 'users/u1/calendars/c1';

describe('stored forms of a workout calendar', () => {
  it('reads its planned days by week and day, keeping whether a day names its session', () => {
    const calendar = parseWorkoutCalendar(path, {
      workoutID: 'w1',
      workoutType: 2,
      events: {
        '0': { '0': { dateTime: Timestamp.fromMillis(5_000) }, '1': { dateTime: 6_000, sessionID: null }, '2': 'rest' },
        '1': 'none',
      },
    });
    // Week '1' is a text and not a map, so it is left out, as is day '2' below.
    expect(Object.keys(calendar.events)).toEqual(['0']);
    expect(Object.keys(calendar.events['0'])).toEqual(['0', '1']);
    expect(timeMs(calendar.events['0']['1'].dateTime)).toBe(6_000);
    // The presence of the key is tested, not its value: a day with a null session still names one
    // and counts as trained, so parsing must neither add the key nor remove it.
    expect('sessionID' in calendar.events['0']['0']).toBe(false);
    expect('sessionID' in calendar.events['0']['1']).toBe(true);
  });

  // A timestamp and an ISO text nine seconds after the epoch both read as 9,000 ms; a text that is
  // no date gives null.
  it.each([
    [{ end: Timestamp.fromMillis(9_000) }, 9_000],
    [{ end: '1970-01-01T00:00:09Z' }, 9_000],
    [{ end: 'never' }, null],
  ])('reads the end of %j', (data, end) => {
    expect(timeMs(parseWorkoutCalendar(path, data).end)).toBe(end);
  });

  // The text '0' is not converted to the number 0 but read as null, whereas ids may be numbers or
  // texts and keep their type. Missing fields come back as null, and missing events as an empty
  // map.
  it.each([
    [
      { workoutType: '0', recurrence: 'weekly', calendarID: 3 },
      { workoutType: null, recurrence: 'weekly', calendarID: 3 },
    ],
    [
      { workoutID: 7, recurrence: true },
      { workoutID: 7, recurrence: true, events: {} },
    ],
    [{}, { workoutID: null, workoutType: null, calendarID: null, start: null }],
  ])('reads %j as %j', (data, fields) => {
    expect(parseWorkoutCalendar(path, data)).toMatchObject(fields);
  });

  it('keeps what a schedule writes per day and the zone it was planned in, and drops damaged day fields', () => {
    const calendar = parseWorkoutCalendar(path, {
      timeZone: 'Europe/Berlin',
      events: {
        '0': {
          '0': {
            dateTime: Timestamp.fromMillis(5_000),
            day: 'Monday',
            time: { hour: 7, minute: 30 },
            eventID: 'c1-0-0@trevoly',
            title: 'Trevoly: Legs',
            description: 'Squat',
            later: 'kept',
          },
          '1': { dateTime: null, day: 3, time: { hour: 24, minute: 0 }, eventID: false },
        },
      },
    });
    expect(calendar.timeZone).toBe('Europe/Berlin');
    expect(calendar.events['0']['0']).toMatchObject({
      day: 'Monday',
      time: { hour: 7, minute: 30 },
      eventID: 'c1-0-0@trevoly',
      title: 'Trevoly: Legs',
      description: 'Squat',
      later: 'kept',
    });
    // Hour 24 lies outside 0 to 23, so the whole time goes, its valid minute included. The numeric
    // day and the false event id are dropped too, but the day itself stays with its null date.
    expect(calendar.events['0']['1']).toEqual({ dateTime: null });
    expect(parseWorkoutCalendar(path, {}).timeZone).toBeNull();
  });
});
