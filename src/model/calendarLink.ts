import { FieldPath } from '../platform/documents/fieldPath';
import { isStoredMap, type StoredMap } from './storedValues';

/** A calendar value as the entry holds it: text or number, or absent. */
export type CalendarValue = string | number | null;

/** Where a session started from a calendar entry is linked: users/{uid}/calendars/{calendarDocID}. */
export interface CalendarLink {
  calendarID: CalendarValue;
  calendarDocID: CalendarValue;
  /** 1-based week. */
  calendarWeek: CalendarValue;
  /** 1-based day. */
  calendarDay: CalendarValue;
}

export const noCalendarLink: CalendarLink = Object.freeze({
  calendarID: null,
  calendarDocID: null,
  calendarWeek: null,
  calendarDay: null,
});

function calendarValue(value: unknown): CalendarValue {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

export function parseCalendarLink(data: unknown): CalendarLink {
  const map: StoredMap = isStoredMap(data) ? data : {};
  return {
    calendarID: calendarValue(map.calendarID),
    calendarDocID: calendarValue(map.calendarDocID),
    calendarWeek: calendarValue(map.calendarWeek),
    calendarDay: calendarValue(map.calendarDay),
  };
}

export function isCalendarLinkComplete(link: CalendarLink): boolean {
  return (
    link.calendarID !== null && link.calendarDocID !== null && link.calendarWeek !== null && link.calendarDay !== null
  );
}

function wholeFromText(value: CalendarValue): number | null {
  if (value === null) return null;
  const text = String(value).trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * The field of the calendar document that holds the session id: events.{week-1}.{day-1}.sessionID.
 * Null when week or day is not a whole number.
 */
export function calendarLinkFieldPath(week: CalendarValue, day: CalendarValue): FieldPath | null {
  const w = wholeFromText(week);
  const d = wholeFromText(day);
  if (w === null || d === null) return null;
  return new FieldPath('events', String(w - 1), String(d - 1), 'sessionID');
}

/** The calendar fields a record carries, each only when present. */
export function calendarLinkToStored(link: CalendarLink): StoredMap {
  const map: StoredMap = {};
  if (link.calendarID !== null) map.calendarID = link.calendarID;
  if (link.calendarDocID !== null) map.calendarDocID = link.calendarDocID;
  if (link.calendarWeek !== null) map.calendarWeek = link.calendarWeek;
  if (link.calendarDay !== null) map.calendarDay = link.calendarDay;
  return map;
}
