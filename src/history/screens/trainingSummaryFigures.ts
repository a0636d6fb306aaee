// The tiles of a day's or a workout's training summary card: which show, and their texts in the user's units.
// The summary map may hold numbers or texts; a figure that cannot be read counts as absent.
import { t } from '../../l10n';
import { formatDuration, formatLocalizedNumber, localizedDigitsText } from '../../ui/format';
import { weightInUnit, type DistanceUnit, type WeightUnit } from '../../units/units';

export type CompletionState = 'none' | 'partial' | 'complete';
export type SummaryTileId = 'avgWeight' | 'avgReps' | 'sets' | 'distance' | 'time' | 'completed';

export interface SummaryTile {
  readonly id: SummaryTileId;
  readonly label: string;
  readonly value: string;
  readonly state?: CompletionState;
}

export interface SummaryUnits {
  readonly weightUnit: WeightUnit;
  readonly distanceUnit: DistanceUnit;
}

type Summary = Readonly<Record<string, unknown>>;

const decimalText = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;
const wholeText = /^\s*[-+]?\d+\s*$/;
const none = '---';

/** A number, or a text holding one (whole or decimal); null for anything else. */
function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && decimalText.test(value)) return Number(value);
  return null;
}

/** A whole number, or a text holding one; null for anything else. */
function readWhole(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && wholeText.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** Whether a tile's figure is there and not 0. */
export function isNonZero(value: unknown): boolean {
  const n = readNumber(value);
  return n !== null && n !== 0;
}

const halvesAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** One decimal place when the figure has a fraction, whole otherwise; in the language's digits. */
function oneDecimal(value: number): string {
  const rounded = halvesAway(value * 10) / 10;
  return formatLocalizedNumber(rounded);
}

const absentOrZero = (value: unknown) => value === undefined || value === null || value === 0;

export function weightText(summary: Summary, unit: WeightUnit): string {
  if (absentOrZero(summary.weights)) return none;
  let weight = readNumber(summary.weights) ?? 0;
  const sets = readWhole(summary.sets) ?? 1;
  if (sets > 0) weight /= sets;
  return `${oneDecimal(weightInUnit(weight, unit))} ${unit === 'pounds' ? t.lbs : t.kg}`;
}

export function repsText(summary: Summary): string {
  if (absentOrZero(summary.reps)) return none;
  let reps = readWhole(summary.reps) ?? 0;
  const sets = readWhole(summary.sets) ?? 1;
  if (sets > 0) reps = halvesAway(reps / sets);
  return formatLocalizedNumber(reps);
}

export function setsText(summary: Summary): string {
  if (absentOrZero(summary.sets)) return none;
  return formatLocalizedNumber(readWhole(summary.sets) ?? 0);
}

export function distanceText(summary: Summary, unit: DistanceUnit): string {
  if (absentOrZero(summary.distance)) return none;
  const km = readNumber(summary.distance) ?? 0;
  return unit === 'miles' ? `${oneDecimal(km / 1.60934)} ${t.miles}` : `${oneDecimal(km)} ${t.km}`;
}

export function timeText(summary: Summary): string {
  if (absentOrZero(summary.exerciseLength)) return none;
  return localizedDigitsText(formatDuration(readNumber(summary.exerciseLength) ?? 0));
}

/** Completed and planned exercises as whole numbers: a real number truncated, an unreadable one 0. */
function exerciseCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  return readWhole(value) ?? 0;
}

export function completedText(summary: Summary): string {
  return `${formatLocalizedNumber(exerciseCount(summary.completedExercises))} / ${formatLocalizedNumber(
    exerciseCount(summary.totalExercises),
  )}`;
}

export function completionState(completed: number, total: number): CompletionState {
  if (completed <= 0) return 'none';
  if (completed < total || total < 1) return 'partial';
  return 'complete';
}

/** The tiles in their order: each figure above when not 0, the completed one always. */
export function trainingSummaryTiles(summary: Summary, units: SummaryUnits): SummaryTile[] {
  const tiles: SummaryTile[] = [];
  if (isNonZero(summary.weights))
    tiles.push({ id: 'avgWeight', label: t.avgWeight, value: weightText(summary, units.weightUnit) });
  if (isNonZero(summary.reps)) tiles.push({ id: 'avgReps', label: t.avgReps, value: repsText(summary) });
  if (isNonZero(summary.sets)) tiles.push({ id: 'sets', label: t.sets, value: setsText(summary) });
  if (isNonZero(summary.distance))
    tiles.push({ id: 'distance', label: t.distance, value: distanceText(summary, units.distanceUnit) });
  if (isNonZero(summary.exerciseLength)) tiles.push({ id: 'time', label: t.distanceTime, value: timeText(summary) });
  tiles.push({
    id: 'completed',
    label: t.exerciseCompleted,
    value: completedText(summary),
    state: completionState(exerciseCount(summary.completedExercises), exerciseCount(summary.totalExercises)),
  });
  return tiles;
}

/** The card's date: empty without one, the text as it is when it names no moment. */
export function summaryDateText(value: unknown, format: (date: Date) => string): string {
  if (value === undefined || value === null || value === '') return '';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : format(value);
  const text = String(value);
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? text : format(date);
}
