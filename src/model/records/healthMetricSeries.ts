// A health metric's figures over a time window as a health source answers them, kept only where they can be drawn.
import { isStoredMap } from '../storedValues';
import { momentMsOf } from './storedMoments';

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
