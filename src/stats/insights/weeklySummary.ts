// This week against last week, from the user's ended sessions. Weeks start on Monday 00:00 local time and are
// seven calendar days long, so a week across a change of clock still ends at midnight.
import { addDays, startOfWeek } from 'date-fns';
import type { MemberOf, TrendDirection } from '../../ui/shared/enumerations';
import { percentChange, trendOf } from '../../history/formulas';
import type { InsightSession } from './insightSessions';
import type { UnitKey } from './units';

export interface WeekTotals {
  readonly sessionCount: number;
  /** Whole minutes of the sessions' summed durations. */
  readonly totalMinutes: number;
  readonly totalCalories: number;
  /** Means over the sessions that carry the figure; 0 when none does. */
  readonly averageHeartRate: number;
  readonly averageMets: number;
}

export type WeeklyMetricKey = 'workouts' | 'duration' | 'calories' | 'heartRate' | 'intensity';

export interface WeeklySummaryRow {
  readonly metricKey: string;
  readonly currentValue: number;
  readonly previousValue: number;
  readonly trend: MemberOf<typeof TrendDirection>;
  readonly changePercent: number;
  /** Null for a plain count. */
  readonly unitKey: UnitKey | null;
}

const minuteMs = 60_000;
/** A session shorter than this many whole minutes is not counted as a workout. */
const shortestMinutes = 5;

/** 00:00 local time of the Monday of the week `now` lies in. */
export function mondayOf(now: Date): Date {
  return startOfWeek(now, { weekStartsOn: 1 });
}

const mean = (values: readonly number[]): number =>
  values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length;

/** The totals of the sessions that started in the seven calendar days from `weekStart`. */
export function weekTotals(sessions: readonly InsightSession[], weekStart: Date): WeekTotals {
  const from = weekStart.getTime();
  const until = addDays(weekStart, 7).getTime();
  let sessionCount = 0;
  let durationMs = 0;
  let totalCalories = 0;
  const heartRates: number[] = [];
  const mets: number[] = [];
  for (const session of sessions) {
    const start = session.start.getTime();
    if (start < from || start >= until) continue;
    const length = session.end.getTime() - start;
    if (Math.trunc(length / minuteMs) < shortestMinutes) continue;
    sessionCount += 1;
    durationMs += length;
    const health = session.health;
    if (!health) continue;
    if (health.avgHeartRate !== undefined) heartRates.push(health.avgHeartRate);
    if (health.totalCalories !== undefined) totalCalories += Math.trunc(health.totalCalories);
    if (health.avgMets !== undefined) mets.push(health.avgMets);
  }
  return {
    sessionCount,
    totalMinutes: Math.trunc(durationMs / minuteMs),
    totalCalories,
    averageHeartRate: mean(heartRates),
    averageMets: mean(mets),
  };
}

/** One compared figure: the change in percent of last week's value, and whether it rose, fell or held. */
export function makeWeeklySummaryRow(
  metricKey: string,
  unitKey: UnitKey | null,
  current: number,
  previous: number,
): WeeklySummaryRow {
  const changePercent = percentChange(current, previous);
  return {
    metricKey,
    currentValue: current,
    previousValue: previous,
    trend: trendOf(changePercent),
    changePercent,
    unitKey,
  };
}

/**
 * The rows of the weekly comparison in their order: workouts and minutes always; calories, heart rate and
 * intensity only when one of the two weeks has the figure.
 */
export function weeklySummary(sessions: readonly InsightSession[], now: Date): WeeklySummaryRow[] {
  const thisWeek = mondayOf(now);
  const current = weekTotals(sessions, thisWeek);
  const previous = weekTotals(sessions, addDays(thisWeek, -7));
  const rows = [
    makeWeeklySummaryRow('workouts', null, current.sessionCount, previous.sessionCount),
    makeWeeklySummaryRow('duration', 'minUnit', current.totalMinutes, previous.totalMinutes),
  ];
  const optional: [WeeklyMetricKey, UnitKey, number, number][] = [
    ['calories', 'kcal', current.totalCalories, previous.totalCalories],
    ['heartRate', 'bpm', current.averageHeartRate, previous.averageHeartRate],
    ['intensity', 'mets', current.averageMets, previous.averageMets],
  ];
  for (const [key, unit, cur, prev] of optional) {
    if (cur > 0 || prev > 0) rows.push(makeWeeklySummaryRow(key, unit, cur, prev));
  }
  return rows;
}
