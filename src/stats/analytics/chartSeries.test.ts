/*
 * Checks the bars and total built from per-group statistics, above all what separates a missing
 * value from 0 and when the previous total survives. The statistics are keyed to match the ids in
 * groups.
 */
import { describe, expect, it } from 'vitest';
import { chartSeries } from './chartSeries';
import type { GroupStatistics, MuscleGroup } from './muscleGroupStats';

const groups: MuscleGroup[] = [
  { id: '1', name: 'chest' },
  { id: '2', name: 'back' },
];

/**
 * Ids follow position: the first record belongs to group 1, the second to group 2.
 */
function statsOf(...records: GroupStatistics[]): Map<string, GroupStatistics> {
  return new Map(records.map((r, i) => [String(i + 1), r]));
}

describe('chartSeries', () => {
  it('sums the values of the groups, in their order', () => {
    expect(chartSeries(statsOf({ totalSets: 4 }, { totalSets: 6 }), groups, 'totalSets', null, true)).toEqual({
      labels: ['chest', 'back'],
      values: [4, 6],
      total: 10,
    });
  });

  it('gives none for a group without the statistic and sums the rest', () => {
    expect(chartSeries(statsOf({ totalSets: 3 }, {}), groups, 'totalSets', null, true)).toMatchObject({
      values: [3, null],
      total: 3,
    });
  });

  it('gives no total when every value is 0 or none', () => {
    // The previous total of 12 is passed but not used, because it can be kept only when there are
    // no groups.
    expect(chartSeries(statsOf({ days: 0 }, {}), groups, 'days', 12, true).total).toBeNull();
  });

  it('keeps the previous total after a load without groups, and drops it after a metric choice', () => {
    expect(chartSeries(new Map(), [], 'days', 12, true)).toEqual({ labels: [], values: [], total: 12 });
    expect(chartSeries(new Map(), [], 'days', 12, false)).toEqual({ labels: [], values: [], total: null });
  });
});
