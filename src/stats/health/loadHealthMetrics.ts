// The health figures of a window, as the owner's health source gives them, kept only where they can be drawn.
import { errorText, logger } from '../../base/logging/logger';
import { metricSeriesOf, type HealthMetricSeries } from '../../model/records/healthMetricSeries';
import { fetchHealthData } from '../../health/healthDataFetch';

export type { HealthMetricPoint, HealthMetricSeries } from '../../model/records/healthMetricSeries';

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
