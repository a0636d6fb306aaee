// The rows of the set entry form: their defaults by category, the completeness check and the unit switch.
import { parseDecimalInput, parseWholeInput, type SetLogEntry } from '../../logging/setChecks';
import { asWholeNumber } from '../../../model/storedValues';
import { unitOfTag, type MeasureField } from '../../../model/measureBounds';
import { typedMeasureAccepted } from '../../logging/measureInput';
import { setIdOf } from '../../session/setIdentity';
import { isDistanceCategory, isRepsCategory, isWeightCategory } from '../../../model/exerciseCategory';
import {
  DistanceTag,
  mileKilometres,
  poundsPerKilogram,
  WeightTag,
  type SetEntry,
  type TimePart,
} from '../../../model/records/setEntry';

/** The unit the form shows its weights or distances in. */
export type FormUnit = WeightTag | DistanceTag;

/** One set as typed: every value as the text in its field. */
export interface SetRowText {
  weight: string;
  reps: string;
  distance: string;
  h: string;
  m: string;
  s: string;
  /** The id of the logged set the row was opened on; a row added on the form has none yet. */
  id?: string;
}

export const emptyRow = (): SetRowText => ({ weight: '', reps: '', distance: '', h: '0', m: '0', s: '0' });

const text = (n: number | null) => (n === null || n === 0 ? '' : String(n));

/** A stored set as the form's texts; values that could not be read start empty. */
export function rowFromStored(set: SetEntry): SetRowText {
  const part = (v: TimePart | undefined) => String(asWholeNumber(typeof v === 'string' ? v.trim() : v) ?? 0);
  const id = setIdOf(set);
  return {
    weight: text(set.weight),
    reps: text(set.reps),
    distance: text(set.distance),
    h: part(set.h),
    m: part(set.m),
    s: part(set.s),
    ...(id === null ? {} : { id }),
  };
}

const whole = (t: string) => parseWholeInput(t) ?? 0;
const decimal = (t: string) => parseDecimalInput(t) ?? 0;

export function isRowComplete(category: number, r: SetRowText): boolean {
  const timed = whole(r.h) > 0 || whole(r.m) > 0 || whole(r.s) > 0;
  if (isWeightCategory(category)) return decimal(r.weight) > 0 && whole(r.reps) > 0;
  if (isRepsCategory(category)) return whole(r.reps) > 0;
  if (isDistanceCategory(category)) return timed && decimal(r.distance) > 0;
  return timed || whole(r.reps) > 0;
}

/** The typed number fields a set of the category shows, beside its duration drop-downs. */
export function numberFieldsOf(category: number): ('weight' | 'reps' | 'distance')[] {
  if (isWeightCategory(category)) return ['weight', 'reps'];
  if (isDistanceCategory(category)) return ['distance'];
  return ['reps'];
}

/** The unit of the bounds a typed field of the form is held to. */
export function boundUnitOf(field: MeasureField, unit: FormUnit) {
  return unitOfTag(field, unit);
}

/** Whether every typed number of every row keeps to its field's bound in the form's unit. */
export function rowsWithinBounds(category: number, rows: readonly SetRowText[], unit: FormUnit): boolean {
  const fields = numberFieldsOf(category);
  return rows.every((r) => fields.every((f) => typedMeasureAccepted(f, r[f], boundUnitOf(f, unit))));
}

/** Save is offered once there are rows and every one is complete. */
export function rowsComplete(category: number, rows: readonly SetRowText[]): boolean {
  return rows.length > 0 && rows.every((r) => isRowComplete(category, r));
}

const rounded = (n: number) => String(Math.round(n * 100) / 100);

/** A number as its field shows it: at most two decimals, none when they are zero. */
export const fieldText = (n: number) => rounded(n);

export type DurationPart = 'h' | 'm' | 's';

/**
 * The entries of a duration drop-down: "0" to "5" for hours, "0" to "59" for minutes and seconds. A stored or
 * counted value beyond that range is offered too, so that it stays shown and is not lost on save.
 */
export function durationOptions(part: DurationPart, current: string): string[] {
  const options = Array.from({ length: part === 'h' ? 6 : 60 }, (_, i) => String(i));
  if (!options.includes(current) && /^\d+$/.test(current)) {
    options.push(current);
    options.sort((a, b) => Number(a) - Number(b));
  }
  return options;
}

/** Whole hours, minutes and seconds since a start, as the duration texts of a row; zero for a start ahead. */
export function elapsedParts(startMs: number, now: number): Pick<SetRowText, DurationPart> {
  const total = Math.max(0, Math.floor((now - startMs) / 1000));
  return { h: String(Math.floor(total / 3600)), m: String(Math.floor(total / 60) % 60), s: String(total % 60) };
}

/** The typed weights (or distances) in the other unit; zero and empty values stay as they are. */
export function convertRows(category: number, rows: readonly SetRowText[], toUnit: FormUnit): SetRowText[] {
  if (isWeightCategory(category)) {
    const factor = toUnit === WeightTag.pounds ? poundsPerKilogram : 1 / poundsPerKilogram;
    return rows.map((r) => (decimal(r.weight) > 0 ? { ...r, weight: rounded(decimal(r.weight) * factor) } : r));
  }
  if (isDistanceCategory(category)) {
    const factor = toUnit === DistanceTag.kilometres ? mileKilometres : 1 / mileKilometres;
    return rows.map((r) => (decimal(r.distance) > 0 ? { ...r, distance: rounded(decimal(r.distance) * factor) } : r));
  }
  return [...rows];
}

/** The stored sets of the category, each tagged with the unit shown on the form. */
export function storedRows(category: number, rows: readonly SetRowText[], unit: FormUnit): SetLogEntry[] {
  return rows.map((r): SetLogEntry => {
    // a row opened on a logged set stays that set, found by its id wherever it is stored
    const id: SetLogEntry = r.id === undefined ? {} : { id: r.id };
    const time = { h: String(whole(r.h)), m: String(whole(r.m)), s: String(whole(r.s)) };
    if (isWeightCategory(category)) return { weight: decimal(r.weight), reps: whole(r.reps), weightType: unit, ...id };
    if (isRepsCategory(category)) return { reps: whole(r.reps), ...id };
    if (isDistanceCategory(category)) return { ...time, distance: decimal(r.distance), distanceType: unit, ...id };
    return { ...time, reps: whole(r.reps), ...id };
  });
}
