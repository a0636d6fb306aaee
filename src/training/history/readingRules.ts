// How the history reads numbers out of stored sets. Weights become kilograms and distances kilometres by the
// shared unit tags, so no figure ever adds kilometres to miles.
import { format } from 'date-fns';
import { isMilesTag, isPoundsTag, mileKilometres, poundKilograms } from '../../model/records/setEntry';
import { Timestamp } from '../../platform/documents/timestamp';

export type PlainMap = Record<string, unknown>;

export function isPlainMap(value: unknown): value is PlainMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp);
}

/** A count: a number made whole (fraction cut), 0 when missing or not a number. */
export function readCount(map: PlainMap, key: string): number {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** An amount: a number, 0 when missing or not a number. */
export function readAmount(map: PlainMap, key: string): number {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/**
 * One of "h", "m", "s": a number made whole, a text holding a whole number. With `strict`, a text that is not a
 * whole number is an error (the reader then drops the whole result); without, it counts 0.
 */
export function readTimePart(map: PlainMap, key: string, strict = false): number {
  const v = map[key];
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v === 'string') {
    if (/^\s*[-+]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
    if (strict) throw new TypeError(`Time part "${key}" is not a whole number: ${v}`);
  }
  return 0;
}

export function setSeconds(set: PlainMap, strict = false): number {
  return readTimePart(set, 'h', strict) * 3600 + readTimePart(set, 'm', strict) * 60 + readTimePart(set, 's', strict);
}

/** The set's weight in kilograms ("lbs" is pounds). */
export function setKilograms(set: PlainMap): number {
  const w = readAmount(set, 'weight');
  return isPoundsTag(set.weightType) ? w * poundKilograms : w;
}

/** The set's distance in kilometres; 0 unless above 0. "m", "mi" and "miles" are miles. */
export function setKilometres(set: PlainMap): number {
  const d = readAmount(set, 'distance');
  if (d <= 0) return 0;
  return isMilesTag(set.distanceType) ? d * mileKilometres : d;
}

/** Kilometres in the unit a tag names. */
export function kilometresIn(km: number, unitTag: unknown): number {
  return isMilesTag(unitTag) ? km / mileKilometres : km;
}

/** a / b rounded to the nearest whole number, halves away from zero. */
export function roundedQuotient(a: number, b: number): number {
  const q = a / b;
  return Math.sign(q) * Math.round(Math.abs(q));
}

/** The local calendar day "yyyy-MM-dd", always in ASCII digits. */
export function formatDateKey(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A stored timestamp as the plain map that crosses to a worker. */
export interface TimestampMap {
  _seconds: number;
  _nanoseconds: number;
}

export function timestampToPlainMap(value: unknown): TimestampMap {
  return value instanceof Timestamp
    ? { _seconds: value.seconds, _nanoseconds: value.nanoseconds }
    : { _seconds: 0, _nanoseconds: 0 };
}

/** The local date-time of a timestamp map's whole seconds; 0 when missing. */
export function dateOfPlainTimestamp(value: unknown): Date {
  const seconds = isPlainMap(value) ? readCount(value, '_seconds') : 0;
  return new Date(seconds * 1000);
}

/** A plan id names a plan unless it is null, empty, "--" or "null". */
export function isPlanId(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const text = String(value);
  return text !== '' && text !== '--' && text !== 'null';
}
