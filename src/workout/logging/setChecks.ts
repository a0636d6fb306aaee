// What a typed set must hold for its exercise's category, and the set entry it becomes.
import { normalizeLocaleDigits, readLocaleNumber } from '../../ui/format';
import { isDistanceCategory, isRepsCategory, isWeightCategory } from '../../model/exerciseCategory';
import type { DistanceTag, WeightTag } from '../../model/records/setEntry';

/** A decimal typed in any digit script the app shows; null when it is not a number. */
export function parseDecimalInput(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const value = readLocaleNumber(text.trim());
  return value !== null && Number.isFinite(value) ? value : null;
}

/** A whole number typed in any digit script; "12.0" is not one. Null when it does not parse. */
export function parseWholeInput(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const s = normalizeLocaleDigits(text).trim();
  if (!/^[+-]?\d+$/.test(s)) return null;
  const value = Number(s);
  return Number.isSafeInteger(value) ? value : null;
}

/** What the set-logging sheet holds when Log Set is pressed. */
export interface TypedSet {
  weightText: string;
  repsText: string;
  distanceText: string;
  hours: number;
  minutes: number;
  seconds: number;
  weightType: WeightTag;
  distanceType: DistanceTag;
}

/** The numbers of a typed set; a field that does not parse counts as 0. */
export interface SetValues {
  weight: number;
  reps: number;
  distance: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export function readSetValues(typed: TypedSet): SetValues {
  return {
    weight: parseDecimalInput(typed.weightText) ?? 0,
    reps: parseWholeInput(typed.repsText) ?? 0,
    distance: parseDecimalInput(typed.distanceText) ?? 0,
    hours: wholeOrZero(typed.hours),
    minutes: wholeOrZero(typed.minutes),
    seconds: wholeOrZero(typed.seconds),
  };
}

function wholeOrZero(n: number): number {
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export type SetCheckMessageKey =
  'pleaseEnterReps' | 'pleaseEnterTimeOrDistance' | 'pleaseEnterWeightOrReps' | 'pleaseEnterTimeOrReps';

/** The message key of the rule the set breaks, or null when it may be saved. */
export function checkSet(category: number, v: SetValues): SetCheckMessageKey | null {
  const noTime = v.hours < 1 && v.minutes < 1 && v.seconds < 1;
  if (isRepsCategory(category)) return v.reps <= 0 ? 'pleaseEnterReps' : null;
  if (isDistanceCategory(category)) return noTime && v.distance <= 0 ? 'pleaseEnterTimeOrDistance' : null;
  if (isWeightCategory(category)) return v.weight <= 0 && v.reps < 1 ? 'pleaseEnterWeightOrReps' : null;
  return noTime && v.reps < 1 ? 'pleaseEnterTimeOrReps' : null;
}

/** One logged set as it is stored in the exercise log. */
export type SetLogEntry = Record<string, string | number>;

/** The stored entry of a set that passed its check; times as decimal text. */
export function buildSetEntry(
  category: number,
  v: SetValues,
  typed: Pick<TypedSet, 'weightType' | 'distanceType'>,
): SetLogEntry {
  const time = { h: String(v.hours), m: String(v.minutes), s: String(v.seconds) };
  if (isRepsCategory(category)) return { reps: v.reps } satisfies SetLogEntry;
  if (isDistanceCategory(category))
    return { ...time, distance: v.distance, distanceType: typed.distanceType } satisfies SetLogEntry;
  if (isWeightCategory(category))
    return { weight: v.weight, reps: v.reps, weightType: typed.weightType } satisfies SetLogEntry;
  return { ...time, reps: v.reps } satisfies SetLogEntry;
}
