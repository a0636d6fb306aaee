/*
 * Builds calendar text from stored records and reads it back with ical.js, so the cases compare
 * events as a calendar app would see them rather than raw lines. The main record puts two workouts
 * on either side of the spring clock change, and a fixed clock keeps the builds repeatable. The
 * filter and zone cases vary that input, and the last table tests feed membership directly,
 * without building any text.
 */
import { describe, expect, it } from 'vitest';
import ICAL from 'ical.js';
import { Timestamp } from '../../src/platform/documents';
import { buildScheduleCalendar, isFeedCalendar, occurrenceUid, type FeedCalendar } from './icsBuilder';

/**
 * The feed cutoff in the last table follows from this value: 90 days before it is
 * 2026-12-20T12:00Z.
 */
const now = new Date('2027-03-20T12:00:00Z');
const ts = (iso: string) => Timestamp.fromDate(new Date(iso));

function parsed(text: string) {
  const root = new ICAL.Component(ICAL.parse(text));
  // the zones the file itself carries, so that instants are read from its own VTIMEZONE blocks
  for (const zone of root.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  const events = root.getAllSubcomponents('vevent').map((c) => new ICAL.Event(c));
  return { root, events };
}

/** Berlin 07:30 on Saturday 27 March (CET) and Sunday 28 March (CEST), 2027. */
const berlin: FeedCalendar = {
  docId: 'doc1',
  updatedMs: Date.UTC(2027, 2, 20),
  record: {
    calendarID: 'trevoly',
    timeZone: 'Europe/Berlin',
    end: ts('2027-03-28T06:30:00Z'),
    events: {
      '0': {
        '0': {
          dateTime: ts('2027-03-27T06:30:00Z'),
          eventID: 'doc1-0-0@trevoly',
          title: 'Trevoly: Legs, Core; Day\nOne',
          description: 'Squat\nLunge',
        },
        '1': { dateTime: ts('2027-03-28T05:30:00Z'), title: 'Trevoly: Legs', sessionID: 's1' },
        '2': { title: 'no date' },
      },
    },
  },
};

describe('the schedule as iCalendar', () => {
  // The record holds three entries but two dated ones; '2' has no dateTime, so the builder skips
  // it instead of failing.
  it('reads back as a calendar with one event per dated occurrence, at 07:30 Berlin time on both sides of the change', () => {
    const text = buildScheduleCalendar([berlin], { now });
    const { root, events } = parsed(text);
    expect(root.getFirstPropertyValue('version')).toBe('2.0');
    expect(String(root.getFirstPropertyValue('prodid'))).toContain('Trevoly');
    expect(root.getFirstPropertyValue('x-wr-calname')).toBe('Trevoly');
    expect(root.getAllSubcomponents('vtimezone').map((z) => z.getFirstPropertyValue('tzid'))).toEqual([
      'Europe/Berlin',
    ]);
    // The first UID is the stored eventID; the second entry has none, so its UID is derived from
    // the document id and the week and day keys.
    expect(events.map((e) => e.uid)).toEqual(['doc1-0-0@trevoly', occurrenceUid('doc1', '0', '1')]);
    // ical.js applies the VTIMEZONE it read: the wall times are 07:30, the instants an hour apart in UTC
    const starts = events.map((e) => e.startDate);
    expect(starts.map((s) => [s.zone?.tzid, s.hour, s.minute])).toEqual([
      ['Europe/Berlin', 7, 30],
      ['Europe/Berlin', 7, 30],
    ]);
    // 07:30 is 06:30Z at UTC+1 and 05:30Z at UTC+2, so the two starts are 23 hours apart, not 24.
    expect(starts.map((s) => s.toJSDate().toISOString())).toEqual([
      '2027-03-27T06:30:00.000Z',
      '2027-03-28T05:30:00.000Z',
    ]);
    // Records store no duration; the builder ends an event one hour after its start.
    expect(events[0].endDate.toJSDate().getTime() - starts[0].toJSDate().getTime()).toBe(3_600_000);
    expect(events[0].summary).toBe('Trevoly: Legs, Core; Day\nOne');
    expect(events[0].description).toBe('Squat\nLunge');
    // SEQUENCE is the seconds from 2020-01-01 to updatedMs, here 2635 days or 227664000. A record
    // without updatedMs would give 0.
    expect(events[0].sequence).toBeGreaterThan(0);
    const alarm = events[0].component.getFirstSubcomponent('valarm');
    expect(alarm?.getFirstPropertyValue('action')).toBe('DISPLAY');
    // The builder passes the trigger as 1800 seconds, which reads back as half an hour before the
    // start.
    expect(String(alarm?.getFirstPropertyValue('trigger'))).toBe('-PT30M');
    expect(text).toContain('DTSTART;TZID=Europe/Berlin:20270327T073000');
    expect(text).toContain('DTSTART;TZID=Europe/Berlin:20270328T073000');
  });

  it('gives the same UIDs on every build, and the filter picks one occurrence', () => {
    const uids = (t: string) => parsed(t).events.map((e) => e.uid);
    // The two builds differ in their clock, which sets the event stamp but has no part in the UID.
    expect(uids(buildScheduleCalendar([berlin], { now }))).toEqual(
      uids(buildScheduleCalendar([berlin], { now: new Date() })),
    );
    expect(uids(buildScheduleCalendar([berlin], { now, only: { week: '0', day: '1' } }))).toEqual(['doc1-0-1@trevoly']);
    // A filter that matches nothing still yields a calendar that parses, with no events in it.
    expect(uids(buildScheduleCalendar([berlin], { now, only: { week: '3' } }))).toEqual([]);
  });

  it('writes an unknown or missing zone in UTC, and holds several zones at once', () => {
    // Has neither title nor calendarID: the summary then falls back to the feed name, and the
    // builder itself does not test membership.
    const plain = (zone: unknown, docId: string): FeedCalendar => ({
      docId,
      record: { timeZone: zone, events: { '0': { '0': { dateTime: ts('2027-03-27T06:30:00Z') } } } },
    });
    const { root, events } = parsed(
      buildScheduleCalendar([plain('Mars/Olympus', 'a'), plain(undefined, 'b'), plain('America/New_York', 'c')], {
        now,
      }),
    );
    expect(events.map((e) => e.startDate.toJSDate().toISOString())).toEqual([
      '2027-03-27T06:30:00.000Z',
      '2027-03-27T06:30:00.000Z',
      '2027-03-27T06:30:00.000Z',
    ]);
    // New York is already on summer time on 27 March, UTC-4, so 06:30Z is 02:30 there.
    expect(events[2].startDate.hour).toBe(2);
    expect(events[0].summary).toBe('Trevoly');
    // The unknown and the missing zone both become Etc/UTC and share one block, so three calendars
    // give two zones.
    expect(root.getAllSubcomponents('vtimezone').map((z) => z.getFirstPropertyValue('tzid'))).toEqual([
      'Etc/UTC',
      'America/New_York',
    ]);
  });

  // The rows for 21 and 19 December lie on either side of the cutoff at noon on 20 December; a
  // record with no end is left out.
  it.each([
    [{ calendarID: 'trevoly', end: ts('2027-03-21T00:00:00Z') }, true],
    [{ calendarID: 'trevoly', end: ts('2026-12-21T00:00:00Z') }, true],
    [{ calendarID: 'trevoly', end: ts('2026-12-19T00:00:00Z') }, false],
    [{ calendarID: '', end: ts('2027-03-21T00:00:00Z') }, false],
    [{ calendarID: 'trevoly' }, false],
  ])('a calendar %j is in the feed: %s', (record, inFeed) => {
    expect(isFeedCalendar(record, now)).toBe(inFeed);
  });
});
