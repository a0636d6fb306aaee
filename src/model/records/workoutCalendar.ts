// A workout or plan put on the user's calendar: users/{uid}/calendars/{id}, with its planned days by week and day.
import * as z from 'zod/mini';
import { isStoredMap, type StoredTime } from '../storedValues';
import { readRecord } from './recordError';
import {
  fromUnknown,
  orNull,
  storedMap,
  storedTimeOrNull,
  textOr,
  type Frozen,
  type StoredId,
  lazySchema,
} from './storedForms';
import type { CalendarValue } from './calendarLink';

/** One planned day; it was trained once it names its session (even a session of none). */
export type CalendarDay = Frozen<{
  dateTime: StoredTime | null;
  sessionID?: unknown;
  /** The weekday name shown for the day. */
  day?: string;
  /** The chosen time of day. */
  time?: { hour: number; minute: number };
  /** The day's event UID in the user's calendar feed. */
  eventID?: string;
  title?: string;
  description?: string;
}>;

/** The planned days: week key ("0", "1", …) to day key to the day; members that are no map are none. */
export type CalendarEvents = Readonly<Record<string, Readonly<Record<string, CalendarDay>>>>;

export type WorkoutCalendarRecord = Frozen<{
  workoutID: StoredId | null;
  /** A `WorkoutTypeCode`. */
  workoutType: number | null;
  calendarID: CalendarValue;
  recurrence: boolean | string | null;
  start: StoredTime | null;
  end: StoredTime | null;
  events: CalendarEvents;
  /** The IANA zone the days were planned in; older calendars have none. */
  timeZone: string | null;
}>;

const timeOfDay = lazySchema(() =>
  fromUnknown((v): { hour: number; minute: number } | undefined => {
    if (!isStoredMap(v)) return undefined;
    const { hour, minute } = v;
    if (typeof hour !== 'number' || typeof minute !== 'number') return undefined;
    if (!Number.isInteger(hour) || !Number.isInteger(minute)) return undefined;
    return hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59 ? { hour, minute } : undefined;
  }),
);
const optionalText = lazySchema(() => fromUnknown((v) => (typeof v === 'string' ? v : undefined)));

const daySchema = lazySchema(() =>
  storedMap({
    dateTime: storedTimeOrNull,
    sessionID: z.optional(z.unknown()),
    day: optionalText,
    time: timeOfDay,
    eventID: optionalText,
    title: optionalText,
    description: optionalText,
  }),
);

const events = lazySchema(() =>
  fromUnknown((v): CalendarEvents => {
    const weeks: Record<string, Record<string, CalendarDay>> = {};
    if (!isStoredMap(v)) return weeks;
    for (const [weekKey, days] of Object.entries(v)) {
      if (!isStoredMap(days)) continue;
      const week: Record<string, CalendarDay> = {};
      for (const [dayKey, day] of Object.entries(days)) if (isStoredMap(day)) week[dayKey] = daySchema.parse(day);
      weeks[weekKey] = week;
    }
    return weeks;
  }),
);

const calendarSchema = lazySchema(() =>
  storedMap(
    {
      workoutID: orNull(z.union([z.string(), z.number()])),
      workoutType: orNull(z.number()),
      calendarID: orNull(z.union([z.string(), z.number()])),
      recurrence: orNull(z.union([z.boolean(), z.string()])),
      start: storedTimeOrNull,
      end: storedTimeOrNull,
      events,
      timeZone: textOr(null),
    },
    { root: 'required' },
  ),
);

/** A calendar's planned days as stored, wherever they come from (its document, or a screen handed them). */
export function parseCalendarEvents(value: unknown): CalendarEvents {
  return events.parse(value);
}

export function parseWorkoutCalendar(documentPath: string, data: unknown): WorkoutCalendarRecord {
  return readRecord(calendarSchema, documentPath, data);
}
