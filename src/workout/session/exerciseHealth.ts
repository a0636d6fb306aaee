import { logger } from '../../base/logging/logger';
import { nowMs } from '../../base/clock';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { readSecureValue } from '../../data/secureStorage/secureValueStore';
import type { ExerciseHealthStats } from '../../model/records/exerciseEntry';

/** One answer of the health source per title: samples and/or a total. */
export type HealthDataAnswer = Record<string, { data?: { numericValue?: number | null }[]; total?: number | null }>;

/** The per-source health query: window, user, source and health type ids. */
export type HealthDataQuery = (query: {
  startMs: number;
  endMs: number;
  userId: string;
  source: string;
  typeIds: readonly string[];
}) => Promise<HealthDataAnswer>;

/** Heart rate, calories, distance and METs. */
export const exerciseHealthTypeIds = ['0', '1', '9', '6'] as const;

let healthDataQuery: HealthDataQuery | null = null;

/** The health layer installs its query here; without one every figure is absent. */
export function setHealthDataQuery(query: HealthDataQuery | null): void {
  healthDataQuery = query;
}

/** The chosen health source, or null when none is chosen. */
export async function readHealthDataSource(): Promise<string | null> {
  const source = await readSecureValue('health_data_source');
  return source ? source : null;
}

/** The figures of a time window; a key only when the source gave its value. Never fails. */
export async function fetchExerciseHealthStats(
  startMs: number,
  endMs: number,
  userId: string,
  source: string,
): Promise<ExerciseHealthStats> {
  const result: ExerciseHealthStats = {};
  let answer: HealthDataAnswer;
  try {
    if (!healthDataQuery) throw new Error('No health data query is installed');
    answer = await healthDataQuery({ startMs, endMs, userId, source, typeIds: exerciseHealthTypeIds });
    const heart = answer['Heart Rate']?.data;
    if (Array.isArray(heart)) {
      const values = heart
        .map((d) => d?.numericValue)
        .filter((v): v is number => typeof v === 'number' && Number.isFinite(v))
        .map((v) => Math.round(v));
      if (values.length > 0) {
        const avg = values.reduce((a, b) => a + b, 0) / values.length;
        result.avgHeartRate = Math.sign(avg) * Math.round(Math.abs(avg));
        result.maxHeartRate = Math.max(...values);
        result.minHeartRate = Math.min(...values);
      }
    }
  } catch (e) {
    logger.error('Error fetching exercise health stats', e);
    return result;
  }
  try {
    const calories = answer['Calories Burnt']?.total;
    if (calories !== undefined && calories !== null) result.totalCalories = calories;
    const mets = answer.METs?.data;
    if (Array.isArray(mets)) {
      const values = mets
        .map((d) => d?.numericValue)
        .filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
      if (values.length > 0) result.avgMets = values.reduce((a, b) => a + b, 0) / values.length;
    }
    const distance = answer.Distance?.total;
    if (distance !== undefined && distance !== null) result.totalDistanceMeters = Number(distance);
    result.durationSeconds = Math.trunc((endMs - startMs) / 1000);
  } catch (e) {
    logger.error('Error fetching exercise health stats', e);
  }
  return result;
}

/**
 * The day's total distance in metres so far, or null. The session form needs a signed-in user;
 * the lock-screen form asks with an empty user id. Never fails.
 */
export async function fetchTodayDistanceMeters(form: 'session' | 'lockScreen' = 'session'): Promise<number | null> {
  try {
    const source = await readHealthDataSource();
    if (!source) return null;
    const uid = signedInUserHolder.value?.uid ?? null;
    if (form === 'session' && !uid) return null;
    const now = new Date(nowMs());
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const stats = await fetchExerciseHealthStats(start, now.getTime(), form === 'session' ? (uid ?? '') : '', source);
    return typeof stats.totalDistanceMeters === 'number' ? stats.totalDistanceMeters : null;
  } catch (e) {
    logger.warning("Today's distance could not be read", e);
    return null;
  }
}

/** The distance covered since a known day total, in the user's unit (kilometres or miles), or null. */
export async function fetchFreshDistance(initialMeters: number, unit: 'kilometers' | 'miles'): Promise<number | null> {
  try {
    const total = await fetchTodayDistanceMeters('lockScreen');
    if (total === null) return null;
    const difference = total - initialMeters;
    if (difference <= 0) return null;
    return unit === 'kilometers' ? difference / 1000 : difference / 1609.34;
  } catch (e) {
    logger.warning('⚠️ Failed to fetch fresh health distance: ' + String(e));
    return null;
  }
}
