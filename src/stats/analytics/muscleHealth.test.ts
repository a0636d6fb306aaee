/*
 * Checks the per-muscle health estimates from exercise and set counts, the choice of groups that
 * get a row, and the shares, comparison bars and bands drawn from such figures.
 */
import { describe, expect, it } from 'vitest';
import {
  balanceShares,
  bandOf,
  comparisonFractions,
  muscleHealthEstimate,
  muscleHealthEstimates,
} from './muscleHealth';

describe('muscleHealthEstimate', () => {
  // As sets per exercise, the rows with 24 hours of recovery have 3.5 and 0.25, the one with 48
  // has 5, and those with 72 have 10 and 30.
  it.each([
    // exercises, sets → load-based figures
    [2, 7, { heartRateBpm: 121, calories: 56, mets: 4.7, recoveryHours: 24 }],
    [1, 30, { heartRateBpm: 170, calories: 240, mets: 8, recoveryHours: 72 }],
    [1, 5, { recoveryHours: 48 }],
    [1, 10, { recoveryHours: 72 }],
    [4, 1, { heartRateBpm: 113, mets: 4.2, recoveryHours: 24 }],
  ])('%i exercises with %i sets', (exercises, sets, figures) => {
    const estimate = muscleHealthEstimate(exercises, sets);
    for (const [key, value] of Object.entries(figures))
      expect(estimate[key as keyof typeof estimate]).toBeCloseTo(value, 10);
  });
});

describe('muscleHealthEstimates', () => {
  const groups = ['a', 'b', 'c', 'd'].map((id) => ({ id, name: id }));

  // Group a sums 4 and 3 over two exercises. Group c has an entry of 0 sets and gets no row, yet
  // its place is not passed on: d is fourth and stays out despite its 9 sets.
  it('sums sets over the exercises of each of the first three groups and skips a group without sets', () => {
    const sets = new Map([
      [
        '10',
        new Map([
          ['a', 4],
          ['b', 3],
          ['d', 9],
        ]),
      ],
      [
        '11',
        new Map([
          ['a', 3],
          ['c', 0],
        ]),
      ],
    ]);
    const rows = muscleHealthEstimates(sets, groups);
    expect(rows.map((r) => [r.group.id, r.estimate.exerciseCount, r.estimate.totalSets])).toEqual([
      ['a', 2, 7],
      ['b', 1, 3],
    ]);
  });
});

describe('balance and comparison', () => {
  // Shares divide by the given total, comparisons by the largest value, here 6. A missing total or
  // a largest value of 0 must give 0, not NaN.
  it('shares 4, none and 6 of 10 as 40, 0 and 60 percent, and compares them with the largest', () => {
    expect(balanceShares([4, null, 6], 10)).toEqual([40, 0, 60]);
    expect(comparisonFractions([4, null, 6])).toEqual([4 / 6, 0, 1]);
    expect(balanceShares([4], null)).toEqual([0]);
    expect(comparisonFractions([0, null])).toEqual([0, 0]);
  });

  // Both limits belong to the lower band: exactly 20 is still mid and exactly 10 still low.
  it.each([
    [20.01, 'high'],
    [20, 'mid'],
    [10.5, 'mid'],
    [10, 'low'],
    [0, 'low'],
  ])('puts a share of %d in the %s band', (share, band) => {
    expect(bandOf(share)).toBe(band);
  });
});
