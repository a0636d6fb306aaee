// The starting state of the exercise-log page: the previous sets or a blank row, the units, the time of day and,
// inside a running session, the time since the exercise began; and the texts of its number fields.
import { storedDate } from '../../history/historyEntries';
import { isDistanceCategory, isRepsCategory, isWeightCategory } from '../../model/exerciseCategory';
import { DistanceTag, WeightTag } from '../../model/records/setEntry';
import { toLocaleDisplay } from '../../ui/format';

export type SetRow = Record<string, unknown>;

export interface ExerciseLogRoute {
  previousLog?: SetRow[];
  previousWorkoutDate?: unknown;
  previousWeightType?: string;
  previousDistanceType?: string;
  categoryID: number;
  workoutSessionId?: string | null;
  exerciseId?: string | number;
  data?: { id?: string | number } | null;
}

export interface ExerciseLogFormState {
  previousSets: SetRow[];
  previousDate: Date | null;
  logTime: { hour: number; minute: number } | null;
  rowCount: number;
  weightUnitCode: string;
  initialWeightUnitCode: string;
  distanceUnitCode: string;
  initialDistanceUnitCode: string;
  usesAlternateUnit: boolean;
  setRows: SetRow[];
  /** Fields of the page: one weight field per row for categories 5 and 7, one amount field per row. */
  weightFieldCount: number;
  amountFieldCount: number;
  /** Category 2 in a running session: the day's health distance at the exercise's start, when known. */
  initialHealthDistanceMeters?: number;
}

/** Hours, minutes and seconds (as texts, no leading zeros) from a start to now. */
export function elapsedParts(fromMs: number, nowMs: number): { h: string; m: string; s: string } {
  const n = Math.trunc((nowMs - fromMs) * 1000); // microseconds
  const hours = Math.trunc(n / 3_600_000_000);
  let minutes = Math.trunc(n / 60_000_000) - 60 * hours;
  if (minutes < 0) minutes += 60;
  let seconds = Math.trunc(n / 1_000_000) - 60 * Math.trunc(n / 60_000_000);
  if (seconds < 0) seconds += 60;
  return { h: String(hours), m: String(minutes), s: String(seconds) };
}

export function initialExerciseLogState(
  route: ExerciseLogRoute,
  nowMs: number,
  initialHealthDistance: (exerciseId: string) => number | null = () => null,
): ExerciseLogFormState {
  const previousSets = [...(route.previousLog ?? [])];
  const date = storedDate(route.previousWorkoutDate);
  const rowCount = previousSets.length > 0 ? previousSets.length : 1;
  const weightCode = route.previousWeightType ?? WeightTag.kilograms;
  const distanceCode = route.previousDistanceType ?? DistanceTag.miles;
  const category = route.categoryID;
  const state: ExerciseLogFormState = {
    previousSets,
    previousDate: previousSets.length > 0 ? date : null,
    logTime: previousSets.length === 0 && date ? { hour: date.getHours(), minute: date.getMinutes() } : null,
    rowCount,
    weightUnitCode: weightCode,
    initialWeightUnitCode: weightCode,
    distanceUnitCode: distanceCode,
    initialDistanceUnitCode: distanceCode,
    usesAlternateUnit: false,
    setRows: previousSets,
    weightFieldCount: 0,
    amountFieldCount: rowCount,
  };
  if (isWeightCategory(category)) {
    state.usesAlternateUnit = route.previousWeightType !== WeightTag.kilograms;
    if (previousSets.length === 0) state.setRows = [{ weight: 0.0, reps: 0 }];
    state.weightFieldCount = rowCount;
    return state;
  }
  if (isRepsCategory(category)) {
    if (previousSets.length === 0) state.setRows = [{ reps: 0 }];
    return state;
  }
  const inSession =
    route.workoutSessionId !== undefined &&
    route.workoutSessionId !== null &&
    route.workoutSessionId !== '' &&
    route.workoutSessionId !== 'null';
  const time =
    inSession && previousSets.length === 0 && date ? elapsedParts(date.getTime(), nowMs) : { h: '0', m: '0', s: '0' };
  if (isDistanceCategory(category)) {
    state.usesAlternateUnit = route.previousDistanceType !== DistanceTag.miles;
    if (inSession && previousSets.length === 0) {
      const id = route.data?.id ?? route.exerciseId;
      const metres = id === undefined ? null : initialHealthDistance(String(id));
      if (metres !== null) state.initialHealthDistanceMeters = metres;
    }
    if (previousSets.length === 0) state.setRows = [{ ...time, distance: 0.0 }];
    return state;
  }
  if (previousSets.length === 0) state.setRows = [{ ...time, reps: 0 }];
  return state;
}

/** A weight or distance as a field shows it: two decimals, or the whole number alone when they are "00". */
export function twoDecimalText(value: number): string {
  const text = value.toFixed(2);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

/** The texts to put into the page's weight and amount fields for the rows, in the field's language. */
export function setFieldTexts(
  rows: SetRow[],
  counts: { weightFieldCount: number; amountFieldCount: number },
  language: string,
): { weights: (string | null)[]; amounts: (string | null)[] } {
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  const weights: (string | null)[] = [];
  for (let i = 0; i < counts.weightFieldCount; i++) {
    const w = num(rows[i]?.weight);
    weights.push(w > 0 ? toLocaleDisplay(twoDecimalText(w), language) : null);
  }
  const amounts: (string | null)[] = [];
  for (let i = 0; i < counts.amountFieldCount; i++) {
    let text: string | null = null;
    const reps = num(rows[i]?.reps);
    const distance = num(rows[i]?.distance);
    if (reps > 0) text = toLocaleDisplay(String(reps), language);
    if (distance > 0) text = toLocaleDisplay(twoDecimalText(distance), language);
    amounts.push(text);
  }
  return { weights, amounts };
}

/** A stored value of any of the three kinds (text, whole number, real) as a real number; NaN for other text. */
export function readDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number.parseFloat(value);
  return Number.NaN;
}
