import * as z from 'zod/mini';
import { FieldPath } from '../../platform/documents/fieldPath';
import type { DocumentData } from '../../platform/documents';
import { orNull, storedMap, lazySchema } from './storedForms';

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

/** A calendar value as stored: text or number; anything else is none. */
export const calendarValue = lazySchema(() => orNull(z.union([z.string(), z.number()])));

/** The calendar fields of a record (a session, the workout it started from). */
export const calendarLinkFields = {
  calendarID: calendarValue,
  calendarDocID: calendarValue,
  calendarWeek: calendarValue,
  calendarDay: calendarValue,
};

const calendarLinkSchema = lazySchema(() => storedMap(calendarLinkFields));

/** The calendar link a record carries, read from its calendar fields alone. */
export function parseCalendarLink(data: unknown): CalendarLink {
  const { calendarID, calendarDocID, calendarWeek, calendarDay } = calendarLinkSchema.parse(data);
  return { calendarID, calendarDocID, calendarWeek, calendarDay };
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
export function calendarLinkToStored(link: CalendarLink): DocumentData {
  const map: DocumentData = {};
  if (link.calendarID !== null) map.calendarID = link.calendarID;
  if (link.calendarDocID !== null) map.calendarDocID = link.calendarDocID;
  if (link.calendarWeek !== null) map.calendarWeek = link.calendarWeek;
  if (link.calendarDay !== null) map.calendarDay = link.calendarDay;
  return map;
}
