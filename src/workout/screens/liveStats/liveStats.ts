// The figures of the live workout card, from the health source's summaries of the window since the workout began.
import type { HealthDataMap } from '../../../health/healthDataFetch';
import { healthWindowMetric } from '../../../model/records/healthWindow';

export interface LiveStats {
  /** The last heart-rate sample of the window; null until one is known. */
  readonly heartRate: number | null;
  readonly maxHeartRate: number | null;
  readonly caloriesBurnt: number;
  readonly activeMinutes: number;
  readonly mets: number;
  /** No refresh has answered yet. */
  readonly loading: boolean;
}

export const initialLiveStats: LiveStats = Object.freeze({
  heartRate: null,
  maxHeartRate: null,
  caloriesBurnt: 0,
  activeMinutes: 0,
  mets: 0,
  loading: true,
});

/** The state after one answer: loading ends; each figure the answer has replaces the earlier one. */
export function applyLiveStats(s: LiveStats, answer: HealthDataMap): LiveStats {
  let next: LiveStats = { ...s, loading: false };
  const heart = healthWindowMetric(answer, 'Heart Rate');
  // the "data" samples when it has them, else the time-based ones
  const samples = heart ? (heart.samples ?? heart.timedSamples) : [];
  if (samples.length > 0) {
    next = {
      ...next,
      heartRate: Math.trunc(samples[samples.length - 1]!),
      maxHeartRate: Math.trunc(samples.reduce((m, v) => Math.max(m, v), 0)),
    };
  }
  const calories = healthWindowMetric(answer, 'Calories Burnt')?.total ?? null;
  if (calories !== null) next = { ...next, caloriesBurnt: calories };
  const minutes = healthWindowMetric(answer, 'Active Minutes')?.total ?? null;
  if (minutes !== null) next = { ...next, activeMinutes: Math.trunc(minutes) };
  const mets = healthWindowMetric(answer, 'METs')?.avg ?? null;
  if (mets !== null) next = { ...next, mets };
  return next;
}

export function hasAnyFigure(s: LiveStats): boolean {
  return (s.heartRate ?? 0) >= 1 || s.caloriesBurnt > 0 || s.activeMinutes > 0 || s.mets > 0;
}

/** Shown during a workout with a health source: always while the first answer is awaited, then only with a figure. */
export function liveStatsVisible(s: LiveStats, trainingMode: boolean, source: string | null): boolean {
  if (!trainingMode || source === null || source === '') return false;
  return s.loading || hasAnyFigure(s);
}
