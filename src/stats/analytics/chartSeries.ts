// The bars of the selected statistic: one per group shown, in order, and their total.
import type { MetricKey } from './metricKeys';
import type { GroupStatistics, MuscleGroup } from './muscleGroupStats';

export interface ChartData {
  readonly labels: readonly string[];
  readonly values: readonly (number | null)[];
  /** The sum of the values when above 0, else null. */
  readonly total: number | null;
}

/**
 * The chart data of `metric`. With no group the labels and values are empty and the total is the previous one
 * after a load (`keepTotalWhenEmpty`) or null after a metric choice.
 */
export function chartSeries(
  stats: ReadonlyMap<string, GroupStatistics>,
  groups: readonly MuscleGroup[],
  metric: MetricKey,
  previousTotal: number | null,
  keepTotalWhenEmpty: boolean,
): ChartData {
  const labels: string[] = [];
  const values: (number | null)[] = [];
  let sum = 0;
  for (const group of groups) {
    labels.push(group.name);
    const value = stats.get(group.id)?.[metric];
    values.push(value ?? null);
    if (value !== undefined) sum += value;
  }
  if (groups.length === 0) return { labels, values, total: keepTotalWhenEmpty ? previousTotal : null };
  return { labels, values, total: sum > 0 ? sum : null };
}
