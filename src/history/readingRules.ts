// How the history works out figures from stored sets. Weights become kilograms and distances kilometres by the
// shared unit tags, so no figure ever adds kilometres to miles.
import { isMilesTag, isPoundsTag, mileKilometres, poundKilograms, type TimePart } from '../model/records/setUnits';
import type { HistorySet } from './historyRecords';

/**
 * One of "h", "m", "s": a number as read, a text holding a whole number. With `strict`, a text that is not a whole
 * number is an error (the reader then drops the whole result); without, it counts 0.
 */
export function readTimePart(part: TimePart, key: string, strict = false): number {
  if (typeof part === 'number') return part;
  if (/^\s*[-+]?\d+\s*$/.test(part)) return Number.parseInt(part, 10);
  if (strict) throw new TypeError(`Time part "${key}" is not a whole number: ${part}`);
  return 0;
}

export function setSeconds(set: HistorySet, strict = false): number {
  return (
    readTimePart(set.h, 'h', strict) * 3600 + readTimePart(set.m, 'm', strict) * 60 + readTimePart(set.s, 's', strict)
  );
}

/** The set's weight in kilograms ("lbs" is pounds). */
export function setKilograms(set: HistorySet): number {
  return isPoundsTag(set.weightType) ? set.weight * poundKilograms : set.weight;
}

/**
 * The set's distance in kilometres; 0 unless above 0. "m", "mi" and "miles" are miles; a set without a unit is in
 * `unitWithout` (kilometres unless given).
 */
export function setKilometres(set: HistorySet, unitWithout: unknown = null): number {
  if (set.distance <= 0) return 0;
  return isMilesTag(set.distanceType ?? unitWithout) ? set.distance * mileKilometres : set.distance;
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

/** 1 = Monday … 7 = Sunday. */
export function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

const padded = (n: number, digits: number) => String(n).padStart(digits, '0');

/**
 * The local calendar day "yyyy-MM-dd", always in ASCII digits (a year before 1 by its era's count, as the date
 * library writes it); written by hand, as the start's stores key their days with it before any date code loads.
 */
export function formatDateKey(date: Date): string {
  const time = date.getTime();
  if (Number.isNaN(time)) throw new RangeError('Invalid time value');
  const year = date.getFullYear();
  return `${padded(year > 0 ? year : 1 - year, 4)}-${padded(date.getMonth() + 1, 2)}-${padded(date.getDate(), 2)}`;
}
