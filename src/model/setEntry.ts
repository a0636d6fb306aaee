import { asReal, asWholeNumber, isStoredMap, type StoredMap } from './storedValues';

/** Hours, minutes or seconds of a timed set: ints when logged, decimal text when filled from a duration. */
export type TimePart = number | string;

/** One logged set under an exercise entry's "log" (and an element of an exercise log's "log"). */
export interface SetEntry {
  weight: number;
  reps: number;
  distance: number;
  h: TimePart;
  m: TimePart;
  s: TimePart;
  /** "kg" or "lbs"; empty in a blank entry. */
  weightType: string;
  /** "km", "m" (miles), "mi" or "miles"; absent in a blank entry. */
  distanceType?: string;
}

export const poundKilograms = 0.45359237;
export const mileKilometres = 1.609344;

/** The entry each new set starts with. */
export function blankSetEntry(): SetEntry {
  return { weight: 0.0, reps: 0, distance: 0.0, h: 0, m: 0, s: 0, weightType: '' };
}

/** A stored set map as a set entry; missing or unusable numbers read as 0. */
export function parseSetEntry(value: unknown): SetEntry {
  const map: StoredMap = isStoredMap(value) ? value : {};
  const part = (v: unknown): TimePart => (typeof v === 'number' || typeof v === 'string' ? v : 0);
  const entry: SetEntry = {
    weight: asReal(map.weight) ?? 0,
    reps: asWholeNumber(map.reps) ?? 0,
    distance: asReal(map.distance) ?? 0,
    h: part(map.h),
    m: part(map.m),
    s: part(map.s),
    weightType: typeof map.weightType === 'string' ? map.weightType : '',
  };
  if (typeof map.distanceType === 'string') entry.distanceType = map.distanceType;
  return entry;
}

/** The stored map of a set entry, in its key order. */
export function setEntryToStored(entry: SetEntry): StoredMap {
  const map: StoredMap = {
    weight: entry.weight,
    reps: entry.reps,
    distance: entry.distance,
    h: entry.h,
    m: entry.m,
    s: entry.s,
    weightType: entry.weightType,
  };
  if (entry.distanceType !== undefined) map.distanceType = entry.distanceType;
  return map;
}

/**
 * Whether a logged set holds data: weight, reps or distance above 0, hours above 0, or minutes or
 * seconds of at least 1. Values that are not a map hold none.
 */
export function setHasData(value: unknown): boolean {
  if (!isStoredMap(value)) return false;
  const weight = asReal(value.weight) ?? 0;
  const reps = asWholeNumber(value.reps) ?? 0;
  const distance = asReal(value.distance) ?? 0;
  const h = asWholeNumber(value.h) ?? 0;
  const m = asWholeNumber(value.m) ?? 0;
  const s = asWholeNumber(value.s) ?? 0;
  return weight > 0 || reps > 0 || distance > 0 || h > 0 || m >= 1 || s >= 1;
}

/** Whether the time parts of a set are untouched: each the number 0 or the text "0". */
export function hasBlankTime(value: unknown): boolean {
  if (!isStoredMap(value)) return false;
  const zero = (v: unknown) => v === 0 || v === '0';
  return zero(value.h) && zero(value.m) && zero(value.s);
}

export function isPoundsTag(weightType: unknown): boolean {
  return weightType === 'lbs';
}

export function isMilesTag(distanceType: unknown): boolean {
  return distanceType === 'm' || distanceType === 'mi' || distanceType === 'miles';
}

/** The set's weight in kilograms: "lbs" is pounds, anything else kilograms. */
export function weightKilograms(entry: Pick<SetEntry, 'weight' | 'weightType'>): number {
  return isPoundsTag(entry.weightType) ? entry.weight * poundKilograms : entry.weight;
}

/** The set's distance in kilometres: "m", "mi" and "miles" are miles, "km" or absent kilometres. */
export function distanceKilometres(entry: Pick<SetEntry, 'distance' | 'distanceType'>): number {
  return isMilesTag(entry.distanceType) ? entry.distance * mileKilometres : entry.distance;
}

/** A distance measured in metres, as a set stores it: kilometres tagged "km". */
export function storedDistanceFromMetres(metres: number): { distance: number; distanceType: 'km' } {
  return { distance: metres / 1000, distanceType: 'km' };
}

/** Whole seconds as the decimal-text hours, minutes and seconds of a timed set. */
export function durationParts(seconds: number): { h: string; m: string; s: string } {
  const whole = Math.max(0, Math.trunc(seconds));
  return {
    h: String(Math.trunc(whole / 3600)),
    m: String(Math.trunc((whole % 3600) / 60)),
    s: String(whole % 60),
  };
}
