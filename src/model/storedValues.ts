import { Timestamp } from '../platform/documents/timestamp';

/** A moment as the stored records hold it: the database's timestamp, or a date read back as one. */
export type StoredTime = Timestamp | Date;

export type StoredMap = Record<string, unknown>;

export function isStoredMap(value: unknown): value is StoredMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp) &&
    !(value instanceof Date)
  );
}

/**
 * Milliseconds since the epoch of a stored moment: a timestamp, a date, a number of milliseconds
 * or an ISO-8601 text (a text without zone is local time). Anything else gives null.
 */
export function timeMs(value: unknown): number | null {
  if (value instanceof Timestamp) return value.toMillis();
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? null : ms;
  }
  return null;
}

/** An int as stored, or a text holding a whole number; else null. */
export function asInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** A whole number from a number (fraction dropped) or numeric text; else null. */
export function asWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? Math.trunc(n) : null;
  }
  return null;
}

/** A real number from a number or numeric text; else null. */
export function asReal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The text form the records use for ids of any kind; null and undefined give null. */
export function asIdText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return String(value);
}

/** A plan id names a plan unless it is empty, "null" or "--". */
export function hasPlanId(planId: unknown): planId is string {
  return typeof planId === 'string' && planId !== '' && planId !== 'null' && planId !== '--';
}

/** A plan day is given unless it is empty or "null". */
export function hasPlanDay(day: unknown): day is string {
  return typeof day === 'string' && day !== '' && day !== 'null';
}

/**
 * A copy that the database accepts: undefined values and functions are left out of maps and
 * arrays; timestamps, dates and plain values are kept.
 */
export function storableCopy(value: unknown): unknown {
  if (value === undefined || typeof value === 'function') return undefined;
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp || value instanceof Date) return value;
  if (Array.isArray(value)) return value.map(storableCopy).filter((v) => v !== undefined);
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) return value;
  const out: StoredMap = {};
  for (const [k, v] of Object.entries(value)) {
    const copy = storableCopy(v);
    if (copy !== undefined) out[k] = copy;
  }
  return out;
}
