// The figures of the live workout card, from the health source's summaries of the window since the workout began.
import type { HealthDataMap } from '../../../health/healthDataFetch';
import { asReal, isStoredMap, timeMs } from '../../../model/storedValues';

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

/**
 * The heart-rate samples of a summary, oldest first: its "data" list of {numericValue} when it has one, else its
 * "timeBased" list of {time, value} put in time order. None when it has neither.
 */
function heartSamples(entry: Record<string, unknown>): number[] {
  const data = entry.data;
  if (Array.isArray(data) && data.length > 0) {
    return data.flatMap((s) => {
      const v = isStoredMap(s) ? asReal(s.numericValue) : null;
      return v === null ? [] : [v];
    });
  }
  const timed = entry.timeBased;
  if (!Array.isArray(timed)) return [];
  return timed
    .flatMap((s) => {
      if (!isStoredMap(s)) return [];
      const v = asReal(s.value);
      const at = timeMs(s.time);
      return v === null || at === null ? [] : [{ v, at }];
    })
    .sort((a, b) => a.at - b.at)
    .map((s) => s.v);
}

function entryOf(answer: HealthDataMap, name: string): Record<string, unknown> | null {
  const entry = answer[name];
  return isStoredMap(entry) ? entry : null;
}

/** The state after one answer: loading ends; each figure the answer has replaces the earlier one. */
export function applyLiveStats(s: LiveStats, answer: HealthDataMap): LiveStats {
  let next: LiveStats = { ...s, loading: false };
  const heart = entryOf(answer, 'Heart Rate');
  const samples = heart ? heartSamples(heart) : [];
  if (samples.length > 0) {
    next = {
      ...next,
      heartRate: Math.trunc(samples[samples.length - 1]!),
      maxHeartRate: Math.trunc(samples.reduce((m, v) => Math.max(m, v), 0)),
    };
  }
  const calories = asReal(entryOf(answer, 'Calories Burnt')?.total);
  if (calories !== null) next = { ...next, caloriesBurnt: calories };
  const minutes = asReal(entryOf(answer, 'Active Minutes')?.total);
  if (minutes !== null) next = { ...next, activeMinutes: Math.trunc(minutes) };
  const mets = asReal(entryOf(answer, 'METs')?.avg);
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
