/*
 * Checks the calendar helpers where local time and UTC drift apart: both Berlin clock changes of
 * 2027, the New York spring change and a zone name the runtime does not know. Inputs and expected
 * results are UTC instants, so the outcome does not depend on the zone of the machine that runs
 * the tests. Tables drive the stepping, wall-time and day-start cases, and a last test covers
 * reading a wall time and falling back to UTC.
 */
import { describe, expect, it } from 'vitest';
import { addCalendarDays, atWallTime, startOfZonedDay, usableZone, zonedDateKey, zonedTimeOfDay } from './zonedDates';

const utc = (iso: string) => new Date(iso);

describe('calendar days in a named zone', () => {
  it.each([
    // Berlin moves to summer time in the night to Sunday 2027-03-28: 07:30 stays 07:30, the UTC hour moves
    ['Europe/Berlin', '2027-03-27T06:30:00Z', 1, '2027-03-28T05:30:00Z'],
    ['Europe/Berlin', '2027-03-27T06:30:00Z', 7, '2027-04-03T05:30:00Z'],
    // and back to standard time on Sunday 2027-10-31
    ['Europe/Berlin', '2027-10-30T05:30:00Z', 1, '2027-10-31T06:30:00Z'],
    ['Europe/Berlin', '2027-10-31T06:30:00Z', -1, '2027-10-30T05:30:00Z'],
    // New York changes on 2027-03-14
    ['America/New_York', '2027-03-13T12:30:00Z', 1, '2027-03-14T11:30:00Z'],
    ['UTC', '2027-03-27T06:30:00Z', 1, '2027-03-28T06:30:00Z'],
    // an unknown zone counts as UTC
    ['Mars/Olympus', '2027-03-27T06:30:00Z', 1, '2027-03-28T06:30:00Z'],
  ])('in %s, %s plus %i calendar days is %s', (zone, from, days, to) => {
    expect(addCalendarDays(utc(from), days, zone).getTime()).toBe(utc(to).getTime());
  });

  // The day is taken in the zone, not in UTC: 23:30Z on 27 March is already 00:30 on the 28th in
  // Berlin, so 07:30 lands on the 28th at 05:30Z. In New York, 03:00Z on the 14th is still 22:00
  // on the 13th.
  it.each([
    ['Europe/Berlin', '2027-03-28T00:10:00Z', 7, 30, '2027-03-28T05:30:00Z'],
    ['Europe/Berlin', '2027-03-27T23:30:00Z', 7, 30, '2027-03-28T05:30:00Z'],
    ['America/New_York', '2027-03-14T03:00:00Z', 7, 30, '2027-03-13T12:30:00Z'],
  ])('in %s, the day of %s at %i:%i is %s', (zone, day, hour, minute, at) => {
    expect(atWallTime(utc(day), hour, minute, zone).getTime()).toBe(utc(at).getTime());
  });

  it.each([
    // 23:30 on the Saturday before the change is still Saturday's key, midnight is Saturday's start
    ['Europe/Berlin', '2027-03-27T22:30:00Z', '2027-03-27', '2027-03-26T23:00:00Z'],
    ['Europe/Berlin', '2027-03-28T12:00:00Z', '2027-03-28', '2027-03-27T23:00:00Z'],
    ['America/New_York', '2027-03-14T03:00:00Z', '2027-03-13', '2027-03-13T05:00:00Z'],
    ['UTC', '2027-03-27T23:30:00Z', '2027-03-27', '2027-03-27T00:00:00Z'],
  ])('in %s, %s falls on %s, which starts at %s', (zone, at, key, start) => {
    expect(zonedDateKey(utc(at), zone)).toBe(key);
    // Berlin's 28 March starts at 23:00Z because midnight comes before the change and still has
    // the one-hour offset.
    expect(startOfZonedDay(utc(at), zone).getTime()).toBe(utc(start).getTime());
  });

  it('reads the wall time of an instant in the zone, and keeps only zones the runtime knows', () => {
    expect(zonedTimeOfDay(utc('2027-03-28T05:30:00Z'), 'Europe/Berlin')).toEqual({ hour: 7, minute: 30 });
    // Kolkata is five and a half hours ahead, so the minutes shift as well: 05:30Z reads 11:00.
    expect(zonedTimeOfDay(utc('2027-03-28T05:30:00Z'), 'Asia/Kolkata')).toEqual({ hour: 11, minute: 0 });
    expect(usableZone('Europe/Berlin')).toBe('Europe/Berlin');
    expect(usableZone('Mars/Olympus')).toBe('UTC');
    expect(usableZone(null)).toBe('UTC');
  });
});
