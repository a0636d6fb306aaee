// The bounds of every measured number the app takes and stores: a range, a sign and a precision for each field,
// in each unit it is entered in. The input fields, the readers that count stored sets and the backend's check of a
// write all ask this one table, so a number one of them refuses is refused by all of them.

/** The measured fields; the set fields under the names a set map stores them with. */
export type MeasureField =
  'weight' | 'reps' | 'distance' | 'h' | 'm' | 's' | 'effort' | 'surveyRating' | 'bodyWeight' | 'height' | 'bodyFat';

/** The unit a bound is given in; "count" for figures without one. */
export type MeasureUnit = 'kg' | 'lbs' | 'km' | 'mi' | 'cm' | 'in' | 'percent' | 'count';

export interface MeasureBound {
  readonly min: number;
  readonly max: number;
  /**
   * Precision: 0 for a whole number. A typed value may carry at most this many decimals; a stored value of a whole
   * field must be an integer, of a decimal field any finite number (the store keeps it as the double it is).
   */
  readonly decimals: number;
  readonly unit: MeasureUnit;
}

// The sign: every measured field is a size or a count, never below zero, so a minus sign (and -0) is always refused.
const whole = (max: number, min = 0): MeasureBound => ({ min, max, decimals: 0, unit: 'count' });

/**
 * The bounds by field and unit. The first unit of a field is the one it has when none is named. Each range is
 * round in its own unit, so the message that names it reads as the user would write it.
 */
export const measureBounds: Readonly<Record<MeasureField, readonly MeasureBound[]>> = {
  // a blank set stores 0, so every set field starts at 0
  weight: [
    { min: 0, max: 1000, decimals: 2, unit: 'kg' },
    { min: 0, max: 2200, decimals: 2, unit: 'lbs' },
  ],
  reps: [whole(10_000)],
  distance: [
    { min: 0, max: 1000, decimals: 2, unit: 'km' },
    { min: 0, max: 620, decimals: 2, unit: 'mi' },
  ],
  // Each time part is a count of its unit. Pickers offer 0 to 59 minutes and seconds, but a stored part may be
  // unnormalised (90 seconds) and a set timed across a forgotten stop may run for days: both are real durations.
  h: [whole(9999)],
  m: [whole(9999)],
  s: [whole(9999)],
  // a planned effort (RPE) runs from 1 to 10; the survey's effort answers from 1 (very hard) to 5, 0 unanswered
  effort: [whole(10, 1)],
  surveyRating: [whole(5)],
  bodyWeight: [
    { min: 20, max: 500, decimals: 1, unit: 'kg' },
    { min: 44, max: 1100, decimals: 1, unit: 'lbs' },
  ],
  height: [
    { min: 50, max: 280, decimals: 1, unit: 'cm' },
    { min: 20, max: 110, decimals: 1, unit: 'in' },
  ],
  bodyFat: [{ min: 1, max: 75, decimals: 1, unit: 'percent' }],
};

/**
 * The stored unit tag of a set ("lbs"; "m" for miles and its older names; any other text the metric unit) as a unit
 * of the bounds; undefined when the set names none.
 */
export function unitOfTag(field: MeasureField, tag: unknown): MeasureUnit | undefined {
  if (typeof tag !== 'string' || tag === '') return undefined;
  if (field === 'weight' || field === 'bodyWeight') return tag === 'lbs' ? 'lbs' : 'kg';
  if (field === 'distance') return tag === 'm' || tag === 'mi' || tag === 'miles' ? 'mi' : 'km';
  return undefined;
}

/** The bound of a field in a unit; the field's first unit when it has none in that one. */
export function boundOf(field: MeasureField, unit?: MeasureUnit): MeasureBound {
  const bounds = measureBounds[field];
  return bounds.find((b) => b.unit === unit) ?? bounds[0]!;
}

/** The bound of a stored value whose unit is not known: the field's largest in any unit. */
function widestBound(field: MeasureField): MeasureBound {
  return measureBounds[field].reduce((a, b) => (b.max > a.max ? b : a));
}

/** Why a number breaks its bound. */
export type MeasureProblem =
  'not-a-number' | 'not-finite' | 'negative' | 'below-range' | 'above-range' | 'not-whole' | 'too-precise';

/** A stored or sent number against its bound: null when it keeps to it. -0 carries a minus and breaks the sign. */
export function numberProblem(value: unknown, bound: MeasureBound): MeasureProblem | null {
  if (typeof value !== 'number') return 'not-a-number';
  if (Number.isNaN(value) || !Number.isFinite(value)) return 'not-finite';
  if (value < 0 || Object.is(value, -0)) return 'negative';
  if (bound.decimals === 0 && !Number.isSafeInteger(value)) return 'not-whole';
  if (value < bound.min) return 'below-range';
  if (value > bound.max) return 'above-range';
  return null;
}

/** The plain decimal form a typed number must have once its digits are ASCII: no sign, no exponent, one point. */
const plainDecimal = /^(\d+)(?:[.,](\d*))?$|^[.,](\d+)$/;

export type TypedMeasure = { ok: true; value: number | null } | { ok: false; problem: MeasureProblem };

/**
 * A typed value (digits already ASCII, blanks removed) against its bound: empty is no value; a minus, an exponent
 * or any other character that is not a digit or a decimal separator is refused, never dropped; so are more decimals
 * than the field takes and numbers outside the range.
 */
export function readTypedMeasure(text: string, bound: MeasureBound): TypedMeasure {
  const s = text.trim();
  if (s === '') return { ok: true, value: null };
  if (/^[-\u2212]/.test(s)) return { ok: false, problem: 'negative' };
  const match = plainDecimal.exec(s);
  if (!match) return { ok: false, problem: 'not-a-number' };
  const fraction = match[2] ?? match[3] ?? '';
  // a whole number has no separator at all: "10." is not read as 10 by the whole-number readers
  if (bound.decimals === 0 && /[.,]/.test(s)) return { ok: false, problem: 'not-whole' };
  if (fraction.length > bound.decimals)
    return { ok: false, problem: bound.decimals === 0 ? 'not-whole' : 'too-precise' };
  const value = Number(`${match[1] ?? '0'}.${fraction || '0'}`);
  const problem = numberProblem(value, bound);
  return problem ? { ok: false, problem } : { ok: true, value };
}

/** The set fields a stored set map may hold, and the unit tag each is measured in. */
const setFields: readonly { field: MeasureField; unitKey?: 'weightType' | 'distanceType' }[] = [
  { field: 'weight', unitKey: 'weightType' },
  { field: 'reps' },
  { field: 'distance', unitKey: 'distanceType' },
  { field: 'h' },
  { field: 'm' },
  { field: 's' },
];

/** A time part as a set stores it: a number, or the decimal text of a whole number. */
function timePartNumber(value: unknown): unknown {
  return typeof value === 'string' && /^\s*[-+]?\d{1,15}\s*$/.test(value) ? Number(value) : value;
}

export interface SetFieldProblem {
  readonly field: MeasureField;
  readonly problem: MeasureProblem;
  readonly bound: MeasureBound;
}

/**
 * The first measured field of a stored set map that breaks its bound, or null. A field that is absent or null is
 * not there to break one; the time parts may be the decimal text the set writers store them as, the other fields
 * must be numbers.
 */
export function setMapProblem(set: Readonly<Record<string, unknown>>): SetFieldProblem | null {
  for (const { field, unitKey } of setFields) {
    const stored = set[field];
    if (stored === undefined || stored === null) continue;
    const value = field === 'h' || field === 'm' || field === 's' ? timePartNumber(stored) : stored;
    const problem = numberProblem(value, setFieldBound(set, field, unitKey));
    if (problem) return { field, problem, bound: setFieldBound(set, field, unitKey) };
  }
  return null;
}

function setFieldBound(set: Readonly<Record<string, unknown>>, field: MeasureField, unitKey?: string): MeasureBound {
  const unit = unitKey ? unitOfTag(field, set[unitKey]) : undefined;
  return unit ? boundOf(field, unit) : widestBound(field);
}

/**
 * Whether a stored set counts in totals, records and rankings: no measured field of it holds a number outside its
 * field's range or sign (NaN, an infinity, a negative number or -0, more than the largest). What the counting reads
 * as 0 anyway (text where a number belongs, a fraction of a whole count) is left to it as before.
 */
export function storedSetCounts(entry: object): boolean {
  const set = entry as Readonly<Record<string, unknown>>;
  for (const { field, unitKey } of setFields) {
    const stored = set[field];
    const value = field === 'h' || field === 'm' || field === 's' ? timePartNumber(stored) : stored;
    if (typeof value !== 'number') continue;
    const bound = setFieldBound(set, field, unitKey);
    if (Number.isNaN(value) || value < 0 || Object.is(value, -0) || value > bound.max || !Number.isFinite(value))
      return false;
  }
  return true;
}
