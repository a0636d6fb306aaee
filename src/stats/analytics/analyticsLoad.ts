// The analytics screen's load: the catalog's muscle groups, then the range's days computed into figures per group.
// The screen's reads (stats/queries.ts) run it, so a load started while another runs wins and nothing answers
// after the screen went.
import { subDays } from 'date-fns';
import { nowMs } from '../../base/clock';
import { catalogService } from '../../catalog/catalogService';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { appAnalyticsSource, gatherDayEntries, type AnalyticsSource, type MuscleGroupMemo } from './analyticsEntries';
import { buildDailyTotals, type DailyTotals } from './dailyTotals';
import { computeMuscleGroupStats, type MuscleGroup, type MuscleGroupStatsResult } from './muscleGroupStats';

export interface AnalyticsDeps {
  readonly source: AnalyticsSource;
  readonly userId: () => string | null;
  /** Every muscle group of the catalog, in query order. */
  readonly muscleGroups: () => Promise<readonly MuscleGroup[]>;
  readonly now: () => Date;
}

export function analyticsDeps(overrides: Partial<AnalyticsDeps> = {}): AnalyticsDeps {
  return {
    source: appAnalyticsSource(),
    userId: () => signedInUserHolder.value?.uid ?? null,
    muscleGroups: async () => (await catalogService.getMuscleGroups()).map((g) => ({ id: g.id, name: g.name })),
    now: () => new Date(nowMs()),
    ...overrides,
  };
}

/** What a load computes for: a category (0: all) and a date range. */
export interface AnalyticsQuery {
  readonly category: number;
  readonly start: Date;
  readonly end: Date;
}

/** One load's figures, with the group lookup they were computed against. */
export interface AnalyticsFigures {
  readonly result: MuscleGroupStatsResult;
  readonly dailyTotals: DailyTotals;
  readonly lookup: ReadonlyMap<string, MuscleGroup>;
}

/** The week back from now, the range a screen opens with. */
export function initialRange(now: Date): { start: Date; end: Date } {
  return { start: subDays(now, 7), end: now };
}

export type RangeChange = 'changed' | 'refused' | 'ignored';

/** What a pick of dates does to the range: two dates with the end before the start are refused. */
export function rangeChangeOf(dates: readonly (Date | null | undefined)[]): RangeChange {
  if (dates.length !== 2 || !(dates[0] instanceof Date) || !(dates[1] instanceof Date)) return 'ignored';
  return dates[1].getTime() < dates[0].getTime() ? 'refused' : 'changed';
}

/** Reads the range's days and computes the figures of every group; a failed read fails the load. */
export async function loadAnalyticsFigures(
  deps: AnalyticsDeps,
  groups: readonly MuscleGroup[],
  query: AnalyticsQuery,
  memo: MuscleGroupMemo,
): Promise<AnalyticsFigures> {
  const { category, start, end } = query;
  const days = await gatherDayEntries(deps.source, deps.userId(), start, end, category, memo);
  const lookup = new Map(groups.map((g) => [g.id, g]));
  const result = computeMuscleGroupStats({ days, lookup, allGroupIds: groups.map((g) => g.id) }, category, start, end);
  return { result, dailyTotals: buildDailyTotals(days), lookup };
}
