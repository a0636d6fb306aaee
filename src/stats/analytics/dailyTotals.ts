// Per day, per muscle group totals of the entries, for the daily progress chart. A set's time counts from its
// hours, minutes and seconds (the workout screens store no other time), so the daily time is not always 0.
import { isMilesTag, isPoundsTag } from '../../model/records/setEntry';
import { setSeconds } from '../../history/readingRules';
import type { DayEntries } from './analyticsEntries';
import { emptyDayTotals, type DailyKey, type MetricKey } from './metricKeys';
import type { MuscleGroup } from './muscleGroupStats';

export type DayTotals = Readonly<Record<DailyKey, number>>;

/** Day key to group id to the day's totals; only days with entries have a key. */
export type DailyTotals = ReadonlyMap<string, ReadonlyMap<string, DayTotals>>;

export function buildDailyTotals(days: DayEntries): DailyTotals {
  const totals = new Map<string, Map<string, Record<DailyKey, number>>>();
  for (const [day, entries] of days) {
    if (entries.length === 0) continue;
    const groups = new Map<string, Record<DailyKey, number>>();
    for (const entry of entries) {
      for (const group of entry.muscleGroupIds) {
        let record = groups.get(group);
        if (!record) groups.set(group, (record = emptyDayTotals()));
        for (const set of entry.sets) {
          record.totalSets += 1;
          record.totalRep += set.reps;
          const pounds = set.weightType === '' ? entry.weightTag === 'lbs' : isPoundsTag(set.weightType);
          if (pounds) record.totalWeightsLbs += set.weight;
          else record.totalWeightsKg += set.weight;
          record.totalTime += setSeconds(set);
          const miles = set.distanceType === null ? entry.distanceTag === 'mi' : isMilesTag(set.distanceType);
          if (miles) record.totalDistanceM += set.distance;
          else record.totalDistanceKm += set.distance;
        }
      }
    }
    totals.set(day, groups);
  }
  return totals;
}

export interface ProgressSeries {
  readonly id: string;
  readonly label: string;
  /** Position among the series: the chart colours go by it. */
  readonly colourIndex: number;
  readonly points: readonly { time: Date; value: number }[];
}

/** The local midnight of a "yyyy-MM-dd" key. */
export function dayOfKey(key: string): Date {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y, m - 1, d);
}

function isDailyKey(key: MetricKey): key is DailyKey {
  return key in emptyDayTotals();
}

/** One line per group of the first five shown, one point per day of the totals (0 where the group has none). */
export function progressSeries(
  totals: DailyTotals,
  groupsShown: readonly MuscleGroup[],
  lookup: ReadonlyMap<string, MuscleGroup>,
  metric: MetricKey,
): ProgressSeries[] {
  const days = [...totals.keys()].sort();
  if (days.length === 0) return [];
  return groupsShown.slice(0, 5).map((group, i) => ({
    id: group.id,
    label: lookup.get(group.id)?.name || group.name,
    colourIndex: i,
    points: days.map((day) => ({
      time: dayOfKey(day),
      value: isDailyKey(metric) ? (totals.get(day)?.get(group.id)?.[metric] ?? 0) : 0,
    })),
  }));
}
