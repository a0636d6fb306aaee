// The statistics formulas every statistics screen shares: one-repetition maximum, METs, calories, intensity and the
// week-on-week change. Pure, so the benchmark and the history worker can run them. Volume, best sets and personal
// records live in ../history/setFigures.
import { parseHealthStats, parseWorkoutLog } from '../model/records/exerciseEntry';

export { setKilograms, setKilometres, setSeconds } from './readingRules';
// volume has its one home with the other set figures; offered here for the statistics that sum it
export { setVolumeKg } from './setFigures';

export { poundsPerKilogram } from '../model/records/setEntry';

/** Epley's estimate of the heaviest single repetition: kg × (1 + reps / 30); one repetition is the weight itself. */
export function estimatedOneRepMax(kg: number, reps: number): number {
  if (!(kg > 0) || !(reps > 0)) return 0;
  if (reps === 1) return kg;
  return kg * (1 + reps / 30);
}

export type MetsBand = 'light' | 'moderate' | 'vigorous';

export function metsBand(mets: number): MetsBand {
  if (mets < 3) return 'light';
  if (mets < 6) return 'moderate';
  return 'vigorous';
}

/** The change from `previous` to `current` in percent; 0 when there is nothing to compare with. */
export function percentChange(current: number, previous: number): number {
  return previous > 0 ? ((current - previous) / previous) * 100 : 0;
}

/** A change under 5 % either way is no trend. */
export function trendOf(change: number): 'up' | 'down' | 'stable' {
  if (Math.abs(change) < 5) return 'stable';
  return change > 0 ? 'up' : 'down';
}

export interface IntensityInputs {
  readonly avgMets?: number;
  readonly avgHeartRate?: number;
  readonly maxHeartRate?: number;
  readonly totalCalories?: number;
}

/**
 * How hard a session was on a MET-like scale, from the best figure the session has: its METs, its average heart
 * rate, its calories per hour, its peak heart rate, or else its length alone.
 */
export function sessionIntensity(stats: IntensityInputs, wholeMinutes: number): number {
  if (stats.avgMets !== undefined && stats.avgMets > 0) return stats.avgMets;
  if (stats.avgHeartRate !== undefined && stats.avgHeartRate > 0) return (stats.avgHeartRate / 180) * 10;
  if (stats.totalCalories !== undefined && stats.totalCalories > 0 && wholeMinutes >= 1) {
    const perHour = (stats.totalCalories / wholeMinutes) * 60;
    return Math.min(Math.max(perHour / 70, 3), 12);
  }
  if (stats.maxHeartRate !== undefined && stats.maxHeartRate > 0) return (stats.maxHeartRate / 180) * 9;
  if (wholeMinutes < 20) return 7;
  if (wholeMinutes < 45) return 5.5;
  return 4.5;
}

function mean(values: readonly number[]): number | undefined {
  return values.length === 0 ? undefined : values.reduce((a, b) => a + b, 0) / values.length;
}

/**
 * The health figures of a stored session: its own "healthStats" map when it has one, else those of its exercises
 * (mean METs and heart rate, the highest peak, the calories added up); an exercise without a figure adds nothing.
 */
export function sessionIntensityInputs(session: Readonly<Record<string, unknown>>): IntensityInputs {
  const own = parseHealthStats(session.healthStats);
  if (own) {
    return dropUndefined({
      avgMets: own.avgMets,
      avgHeartRate: own.avgHeartRate,
      maxHeartRate: own.maxHeartRate,
      totalCalories: own.totalCalories,
    });
  }
  const mets: number[] = [];
  const heart: number[] = [];
  const peaks: number[] = [];
  const calories: number[] = [];
  for (const entry of Object.values(parseWorkoutLog(session.workoutLog))) {
    const stats = entry.healthStats;
    if (!stats) continue;
    if (stats.avgMets !== undefined) mets.push(stats.avgMets);
    if (stats.avgHeartRate !== undefined) heart.push(stats.avgHeartRate);
    if (stats.maxHeartRate !== undefined) peaks.push(stats.maxHeartRate);
    if (stats.totalCalories !== undefined) calories.push(stats.totalCalories);
  }
  return dropUndefined({
    avgMets: mean(mets),
    avgHeartRate: mean(heart),
    maxHeartRate: peaks.length === 0 ? undefined : Math.max(...peaks),
    totalCalories: calories.length === 0 ? undefined : calories.reduce((a, b) => a + b, 0),
  });
}

function dropUndefined(inputs: IntensityInputs): IntensityInputs {
  const out: Record<string, number> = {};
  for (const [k, v] of Object.entries(inputs)) if (v !== undefined) out[k] = v as number;
  return out;
}
