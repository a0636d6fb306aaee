// Calendar arithmetic in a named time zone: a schedule's days step by calendar date, so a workout set for 07:30
// stays at 07:30 on the far side of a daylight-saving change.
import { TZDate } from '@date-fns/tz';
import { addDays, format, startOfDay } from 'date-fns';

function isKnownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    // a zone the runtime does not know
    return false;
  }
}

/** A zone the arithmetic can use: the given one when the runtime knows it, else UTC. */
export function usableZone(zone: string | null | undefined): string {
  return zone && isKnownZone(zone) ? zone : 'UTC';
}

/** The user's time zone by its IANA name; 'UTC' when the runtime names none. */
export function userTimeZone(): string {
  let zone: string | undefined;
  try {
    zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  } catch {
    // a runtime that cannot say its zone: the fallback zone below
    zone = undefined;
  }
  return usableZone(zone);
}

function zoned(d: Date, zone: string): TZDate {
  return new TZDate(d.getTime(), usableZone(zone));
}

/** The same wall time `days` calendar days later (or earlier) in `zone`. */
export function addCalendarDays(d: Date, days: number, zone: string): Date {
  return new Date(addDays(zoned(d, zone), days).getTime());
}

/** `hour`:`minute`:00.000 on the calendar day that `d` falls on in `zone`. */
export function atWallTime(d: Date, hour: number, minute: number, zone: string): Date {
  const local = zoned(d, zone);
  local.setHours(hour, minute, 0, 0);
  return new Date(local.getTime());
}

/** Midnight starting the calendar day that `d` falls on in `zone`. */
export function startOfZonedDay(d: Date, zone: string): Date {
  return new Date(startOfDay(zoned(d, zone)).getTime());
}

/** The calendar day `d` falls on in `zone`, as 'yyyy-MM-dd' with Latin digits. */
export function zonedDateKey(d: Date, zone: string): string {
  return format(zoned(d, zone), 'yyyy-MM-dd');
}

/** The wall-clock hour and minute of `d` in `zone`. */
export function zonedTimeOfDay(d: Date, zone: string): { hour: number; minute: number } {
  const local = zoned(d, zone);
  return { hour: local.getHours(), minute: local.getMinutes() };
}
