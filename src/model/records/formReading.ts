// The lenient reading rules of the form coach's stored records: numbers and counts parsed from whatever was stored,
// moments taken only from real moments, and the few fields that must be text or absent.
import { Timestamp } from '../../platform/documents/timestamp';
import { asInt, asReal, isStoredMap } from '../storedValues';

/** Missing gives 0; a number as is; anything else parsed from its text, 0 when that is no number. */
export function readScore(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return asReal(typeof value === 'number' ? value : String(value)) ?? 0;
}

/** Missing gives 0; a whole number as is; anything else parsed from its text as a whole number, else 0. */
export function readCount(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return asInt(typeof value === 'number' ? value : String(value)) ?? 0;
}

/** A moment as stored (a date, a database timestamp or its plain copy); anything else, text included, is now. */
export function readStoredDate(value: unknown, now: () => Date): Date {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? now() : value;
  if (value instanceof Timestamp) return value.toDate();
  if (isStoredMap(value)) {
    const seconds = value.seconds ?? value._seconds;
    const nanos = value.nanoseconds ?? value._nanoseconds ?? 0;
    if (typeof seconds === 'number' && typeof nanos === 'number') {
      const ms = seconds * 1000 + Math.trunc(nanos / 1e6);
      if (Number.isFinite(ms)) return new Date(ms);
    }
  }
  return now();
}

/** Any stored value as its text; missing gives the empty text. */
export function readIdText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A field that holds text or nothing: anything else makes the whole read fail. */
export function readStrictText(value: unknown, field: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${field}" holds ${typeof value}, not text`);
}
