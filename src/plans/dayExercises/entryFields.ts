// What the day editor reads from and writes into one plan entry: the time units offered, their option texts and
// display, and the entry with one value changed (a new map; the entry it was given stays as it was).
import type { PlanExercise } from '../../model/records/workoutPlan';
import type { PrescribedTime, PrescribedValue } from '../../model/records/workout';

export type TimeUnit = 'h' | 'm' | 's';
export type TimeField = 'rest' | 'length';
export type CountField = 'sets' | 'reps';

/** Hours are offered only for timed exercises of category 2; a longer hold or run takes hours. */
export function hoursOffered(entry: { category_id?: unknown }): boolean {
  return Number(entry.category_id) === 2;
}

const hourOptions = Array.from({ length: 6 }, (_, i) => String(i));
const minuteOptions = Array.from({ length: 60 }, (_, i) => String(i));

/** The option texts of a unit: hours "0".."5", minutes and seconds "0".."59". */
export function timeOptions(unit: TimeUnit): readonly string[] {
  return unit === 'h' ? hourOptions : minuteOptions;
}

/** The units of an entry's time row, in display order. */
export function unitsOf(entry: { category_id?: unknown }): TimeUnit[] {
  return hoursOffered(entry) ? ['h', 'm', 's'] : ['m', 's'];
}

/** A value padded on the left with "0" to two characters ("5" → "05"). */
export function padTwo(text: string): string {
  return text.padStart(2, '0');
}

/** Whether a prescribed value is a time of parts (hours, minutes, seconds) rather than a count or a text. */
export function isTimeMap(value: PrescribedValue | undefined): value is PrescribedTime {
  return typeof value === 'object';
}

/** The stored text of a time unit; a missing unit or map reads as "0". */
export function timeValue(entry: PlanExercise, field: TimeField, unit: TimeUnit): string {
  const time = entry[field];
  if (!isTimeMap(time)) return '0';
  const value = time[unit];
  return value === undefined || value === null || value === '' ? '0' : String(value);
}

export function withTimeUnit(entry: PlanExercise, field: TimeField, unit: TimeUnit, value: string): PlanExercise {
  const time = entry[field];
  const current: PrescribedTime = isTimeMap(time) ? time : {};
  return { ...entry, [field]: { ...current, [unit]: value } };
}

/** The text a sets or reps input starts with: empty for an absent or zero value. */
export function countInputText(value: unknown): string {
  if (value === undefined || value === null || value === 0 || value === '0' || value === '') return '';
  return String(value);
}

export function withCount(entry: PlanExercise, field: CountField, text: string): PlanExercise {
  return { ...entry, [field]: text };
}

/** The entry's target effort when it is a whole number 1..10; anything else is none. */
export function rpeOf(entry: PlanExercise): number | null {
  const n = typeof entry.rpe === 'number' ? entry.rpe : Number.parseInt(String(entry.rpe ?? ''), 10);
  return Number.isInteger(n) && n >= 1 && n <= 10 ? n : null;
}

/** The entry with its target effort set, or without the key when none is chosen. */
export function withRpe(entry: PlanExercise, rpe: number | null): PlanExercise {
  if (rpe !== null) return { ...entry, rpe };
  const { rpe: _gone, ...rest } = entry;
  return rest as PlanExercise;
}

export function tempoOf(entry: PlanExercise): string | null {
  return typeof entry.tempo === 'string' && entry.tempo.trim() !== '' ? entry.tempo : null;
}

/** The entry with its tempo text; an empty text removes the key. */
export function withTempo(entry: PlanExercise, tempo: string): PlanExercise {
  if (tempo.trim() !== '') return { ...entry, tempo };
  const { tempo: _gone, ...rest } = entry;
  return rest as PlanExercise;
}

export type WeightType = 'kg' | 'lbs';

/** A weight is offered for the categories whose sets are lifted for reps (5 and 7). */
export function weightOffered(entry: { category_id?: unknown }): boolean {
  const category = Number(entry.category_id);
  return category === 5 || category === 7;
}

/** A weight text as stored: up to three digits and one decimal, a point as the separator. */
export function weightStoredForm(text: string): string | null {
  const value = text.replace(',', '.').replace('\u066b', '.');
  return /^(\d{1,3}(\.\d?)?)?$/.test(value) ? value.replace(/\.$/, '') : null;
}

/** The entry with its weight and unit, or without both when the text is empty. */
export function withWeight(entry: PlanExercise, text: string, unit: WeightType): PlanExercise {
  if (text !== '') return { ...entry, weight: text, weightType: unit };
  const { weight: _w, weightType: _u, ...rest } = entry;
  return rest as PlanExercise;
}

/** The unit an entry's weight is in: its own, else the user's. */
export function weightTypeOf(entry: PlanExercise, userUnit: WeightType): WeightType {
  return entry.weightType === 'lbs' || entry.weightType === 'kg' ? entry.weightType : userUnit;
}
