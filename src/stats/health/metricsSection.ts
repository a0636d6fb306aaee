// What a tile of the health metrics section shows: the figure picked by the metric's aggregation, its unit, the
// label and the heights of its small sparkline. A figure of a metric outside the table still shows, unlabelled.
import { t } from '../../l10n';
import { formatMetricNumber, localizeDigits } from '../../ui/format';
import type { DistanceUnit } from '../../units/units';
import { isHealthMetricName, metricLabel } from '../../health/metricTable';
import { type HealthMetricName } from '../../model/healthMetrics';

type Aggregation = 'avg' | 'total';

const units: Readonly<Record<HealthMetricName, { unit: string; aggregation: Aggregation }>> = {
  'Calories Burnt': { unit: 'kcal', aggregation: 'total' },
  'Resting Calories': { unit: 'kcal', aggregation: 'total' },
  'Heart Rate': { unit: 'bpm', aggregation: 'avg' },
  'Blood Oxygen': { unit: '%', aggregation: 'avg' },
  Steps: { unit: '', aggregation: 'total' },
  Distance: { unit: 'm', aggregation: 'total' },
  'Breathing Rate': { unit: 'bpm', aggregation: 'avg' },
  'Active Minutes': { unit: 'min', aggregation: 'total' },
  'Heart Rate Variability': { unit: 'ms', aggregation: 'avg' },
  METs: { unit: '', aggregation: 'avg' },
  'Training Load': { unit: '', aggregation: 'total' },
};

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function rawValueOf(key: string, value: unknown): unknown {
  if (!isMap(value)) return undefined;
  const aggregation = isHealthMetricName(key) ? units[key].aggregation : null;
  if (aggregation !== null && aggregation in value) return value[aggregation];
  for (const name of ['avg', 'total', 'value'])
    if (value[name] !== undefined && value[name] !== null) return value[name];
  return undefined;
}

/** The unit's text in the user's language; any other unit as it is ("%" stays "%"). */
export function unitLabel(unit: string): string {
  switch (unit) {
    case 'total':
      return t.total;
    case 'km':
      return t.kilometers;
    case 'm':
      return t.m;
    case 'bpm':
      return t.bpm;
    case 'avg':
      return t.avg;
    case 'kcal':
      return t.kcal;
    case 'miles':
      return t.miles;
    case 'min':
      return t.minUnit;
    case 'ms':
      return t.msUnit;
    default:
      return unit;
  }
}

export interface MetricDisplay {
  readonly text: string;
  /** The figure for the sparkline; null when the value is not a number. */
  readonly number: number | null;
  /** The unit as shown; empty for none. */
  readonly unit: string;
}

/**
 * A tile's value and unit. Distances arrive in metres, except from the one source that gives kilometres, and are
 * shown in the user's distance unit.
 */
export function metricDisplay(key: string, value: unknown, source: string, distanceUnit: DistanceUnit): MetricDisplay {
  const raw = rawValueOf(key, value);
  let unit = isHealthMetricName(key) ? units[key].unit : '';
  let number = typeof raw === 'number' && Number.isFinite(raw) ? raw : null;
  if (key === 'Distance' && number !== null) {
    if (source !== 'fitbit') number /= 1000;
    if (distanceUnit === 'miles') {
      number /= 1.60934;
      unit = 'miles';
    } else unit = 'km';
  }
  if (number !== null) return { text: localizeDigits(formatMetricNumber(number)), number, unit: unitLabel(unit) };
  const text = raw === undefined || raw === null || typeof raw === 'number' ? '' : String(raw);
  return { text: text === '' ? '--' : text, number: null, unit: unitLabel(unit) };
}

/** Upper-cases the first character of each space-separated word. */
export function titleCaseWords(text: string): string {
  return text
    .split(' ')
    .map((w) => (w === '' ? w : w[0].toUpperCase() + w.slice(1)))
    .join(' ');
}

/** The tile's label: the stored title, else the key, in title case and translated when it names a metric. */
export function metricTileLabel(key: string, value: unknown): string {
  const title = isMap(value) && value.title !== undefined && value.title !== null ? String(value.title) : key;
  return metricLabel(titleCaseWords(title));
}

/** The keys in ascending text order. */
export function sectionKeys(metrics: Readonly<Record<string, unknown>>): string[] {
  return Object.keys(metrics).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Twelve bar heights (fractions of the sparkline's height), the same for the same key and figure. */
export function sparklineHeights(key: string, value: number | null): number[] {
  const p = value !== null ? clamp((Math.abs(value) % 200) / 100, 0.15, 0.95) : (Math.abs(stringHash(key)) % 100) / 100;
  return Array.from({ length: 12 }, (_, i) =>
    clamp(Math.sin(0.65 * i + Math.PI * p) * 0.22 + 0.45 + (i / 11) * 0.18, 0.12, 0.92),
  );
}
