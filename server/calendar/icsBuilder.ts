// iCalendar (RFC 5545) text of a user's scheduled workouts, from the stored calendar documents. The library writes
// and escapes every value; nothing here joins calendar text by hand. Each occurrence is an event at its wall time
// in the zone it was planned in, with that zone's VTIMEZONE, so calendar apps keep 07:30 across a DST change.
import { TZDate } from '@date-fns/tz';
import ical, { ICalAlarmType, ICalEventTransparency } from 'ical-generator';
import { tzlib_get_ical_block } from 'timezones-ical-library';
import { isTimestamp } from '../../src/platform/documents';

export const feedCalendarName = 'Trevoly';
/** The calendar choice whose documents the feed serves; reminders-only schedules stay out. */
export const trevolyCalendarId = 'trevoly';
/** How long a finished schedule stays in the feed. */
export const feedHistoryDays = 90;

const hourMs = 3_600_000;
const dayMs = 86_400_000;
// SEQUENCE counts seconds from here, so it fits a 32-bit integer for decades
const sequenceEpochMs = Date.UTC(2020, 0, 1);

type Fields = Readonly<Record<string, unknown>>;

export interface FeedCalendar {
  docId: string;
  record: Fields;
  /** When the document was last written; drives SEQUENCE so calendar apps take the newer version. */
  updatedMs?: number;
}

export interface OccurrenceFilter {
  week?: string;
  day?: string;
}

function isMap(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date) && !isTimestamp(v);
}

function timeMs(v: unknown): number | null {
  if (isTimestamp(v)) return v.toMillis();
  if (v instanceof Date && !Number.isNaN(v.getTime())) return v.getTime();
  return null;
}

/** The same UID the app gives an occurrence it puts into the feed. */
export function occurrenceUid(docId: string, weekKey: string, dayKey: string): string {
  return `${docId}-${weekKey}-${dayKey}@trevoly`;
}

/** Whether a stored calendar belongs in the feed now: put into the Trevoly calendar and ended at most 90 days ago. */
export function isFeedCalendar(record: Fields, now: Date): boolean {
  if (record.calendarID !== trevolyCalendarId) return false;
  const end = timeMs(record.end);
  return end !== null && end >= now.getTime() - feedHistoryDays * dayMs;
}

function knownZone(zone: unknown): string {
  if (typeof zone !== 'string' || zone === '') return 'UTC';
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return zone;
  } catch {
    // a zone the runtime does not know is written as UTC
    return 'UTC';
  }
}

const blocks = new Map<string, string | null>();

function vtimezone(tzid: string): string | null {
  if (!blocks.has(tzid)) {
    const found = tzlib_get_ical_block(tzid);
    blocks.set(tzid, Array.isArray(found) && typeof found[0] === 'string' && found[0] !== '' ? found[0] : null);
  }
  return blocks.get(tzid) ?? null;
}

/** The zone for wall times and the TZID its VTIMEZONE block carries (aliases and "UTC" map to their table name). */
function zoneOf(stored: unknown): { wall: string; tzid: string } {
  const wall = knownZone(stored);
  const block = vtimezone(wall);
  const tzid = block ? /^TZID:(.+)$/m.exec(block)?.[1]?.trim() : undefined;
  if (tzid && vtimezone(tzid)) return { wall, tzid };
  return { wall: 'UTC', tzid: 'Etc/UTC' };
}

/** The calendar of the given schedules: one VEVENT per stored occurrence (or only those the filter names). */
export function buildScheduleCalendar(
  calendars: readonly FeedCalendar[],
  o: { now: Date; name?: string; only?: OccurrenceFilter },
): string {
  const cal = ical({
    name: o.name ?? feedCalendarName,
    prodId: { company: 'Trevoly', product: 'Trevoly schedule', language: 'EN' },
    timezone: { name: null, generator: (tz) => vtimezone(tz) },
    ttl: 3600,
  });
  for (const { docId, record, updatedMs } of calendars) {
    const zone = zoneOf(record.timeZone);
    const events = isMap(record.events) ? record.events : {};
    const sequence = Math.max(0, Math.floor(((updatedMs ?? sequenceEpochMs) - sequenceEpochMs) / 1000));
    for (const [weekKey, days] of Object.entries(events)) {
      if (!isMap(days) || (o.only?.week !== undefined && o.only.week !== weekKey)) continue;
      for (const [dayKey, day] of Object.entries(days)) {
        if (!isMap(day) || (o.only?.day !== undefined && o.only.day !== dayKey)) continue;
        const start = timeMs(day.dateTime);
        if (start === null) continue;
        const summary = typeof day.title === 'string' && day.title !== '' ? day.title : feedCalendarName;
        cal.createEvent({
          id:
            typeof day.eventID === 'string' && day.eventID !== '' ? day.eventID : occurrenceUid(docId, weekKey, dayKey),
          start: new TZDate(start, zone.wall),
          end: new TZDate(start + hourMs, zone.wall),
          timezone: zone.tzid,
          stamp: o.now,
          sequence,
          summary,
          description: typeof day.description === 'string' && day.description !== '' ? day.description : null,
          transparency: ICalEventTransparency.OPAQUE,
          alarms: [{ type: ICalAlarmType.display, trigger: 30 * 60, description: summary }],
        });
      }
    }
  }
  return cal.toString();
}
