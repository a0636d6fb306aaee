// The health figures of a window, as the owner's health source gives them, kept only where they can be drawn.
import { errorText, logger } from '../../base/logging/logger';
import { isStoredMap } from '../../model/storedValues';
import { momentMsOf } from '../../model/records/storedForms';
import { fetchHealthData } from '../../health/healthDataFetch';

export interface HealthMetricPoint {
  value: number;
  time: Date;
}

export interface HealthMetricSeries {
  title?: string;
  avg: number;
  total?: number;
  count?: number;
  highest: number;
  lowest: number;
  timeList: readonly HealthMetricPoint[];
}

/** English metric name to its figures. */
export type HealthMetricMap = Readonly<Record<string, HealthMetricSeries>>;

/** The health sources a reader can answer for. */
export const healthSources: readonly string[] = [
  'Google Fit/Health Connect',
  'Apple Health',
  'polar',
  'garmin',
  'fitbit',
];

const finite = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

function pointsOf(list: readonly unknown[]): HealthMetricPoint[] {
  const points: HealthMetricPoint[] = [];
  for (const p of list) {
    if (!isStoredMap(p)) continue;
    const value = finite(p.value);
    const ms = momentMsOf(p.time);
    if (value !== undefined && ms !== null) points.push({ value, time: new Date(ms) });
  }
  return points.sort((a, b) => a.time.getTime() - b.time.getTime());
}

/** One metric as drawn: a list of points over time and its three figures; else null. */
export function metricSeriesOf(value: unknown): HealthMetricSeries | null {
  if (!isStoredMap(value) || !Array.isArray(value.timeList)) return null;
  const avg = finite(value.avg);
  const highest = finite(value.highest);
  const lowest = finite(value.lowest);
  if (avg === undefined || highest === undefined || lowest === undefined) return null;
  const series: HealthMetricSeries = { avg, highest, lowest, timeList: pointsOf(value.timeList) };
  if (typeof value.title === 'string') series.title = value.title;
  const total = finite(value.total);
  if (total !== undefined) series.total = total;
  const count = finite(value.count);
  if (count !== undefined) series.count = count;
  return series;
}

/**
 * The metrics of the window from the user's source, in the order the source gave them. Nothing is asked for when
 * the owner shares no kind or the source is not one the app reads; a failed read throws.
 */
export async function readHealthMetrics(
  startMs: number,
  endMs: number,
  userId: string,
  source: string,
  privacyTypes: readonly string[],
): Promise<HealthMetricMap> {
  if (privacyTypes.length === 0 || !healthSources.includes(source)) return {};
  const answer = await fetchHealthData(startMs, endMs, userId, source);
  const metrics: Record<string, HealthMetricSeries> = {};
  for (const [name, value] of Object.entries(answer)) {
    const series = metricSeriesOf(value);
    if (series) metrics[name] = series;
  }
  return metrics;
}

/** The metrics as `readHealthMetrics` gives them, for a caller that shows a failed read as no figures. */
export async function loadHealthMetrics(
  startMs: number,
  endMs: number,
  userId: string,
  source: string,
  privacyTypes: readonly string[],
): Promise<HealthMetricMap> {
  try {
    return await readHealthMetrics(startMs, endMs, userId, source, privacyTypes);
  } catch (e) {
    logger.warning('Health figures of the workout not read - ' + errorText(e));
    return {};
  }
}
