/*
 * Checks the pure statistics formulas with plain numbers and small session records. Tables put
 * values on and beside each threshold, so a shifted boundary or a reordered fallback fails a named
 * row. The last group covers the step before the intensity score: collecting its figures from a
 * stored session.
 */
import { describe, expect, it } from 'vitest';
import {
  estimatedOneRepMax,
  metsBand,
  percentChange,
  sessionIntensity,
  sessionIntensityInputs,
  trendOf,
} from './formulas';

describe('estimatedOneRepMax', () => {
  // 100 kg for 5 gives 100 × (1 + 5 / 30) ≈ 116.667, while a single repetition bypasses the
  // formula and stays 80.
  it.each([
    [100, 5, 116.6667],
    [80, 1, 80],
    [100, 0, 0],
    [0, 5, 0],
    [-20, 3, 0],
  ])('%s kg × %s reps → %s', (kg, reps, want) => {
    expect(estimatedOneRepMax(kg, reps)).toBeCloseTo(want, 3);
  });
});

describe('metsBand', () => {
  it.each([
    [2.99, 'light'],
    [3, 'moderate'],
    [5.99, 'moderate'],
    [6, 'vigorous'],
  ] as const)('%s METs is %s', (mets, band) => {
    expect(metsBand(mets)).toBe(band);
  });
});

describe('percentChange and trendOf', () => {
  // The 5 % limit itself already counts as a trend, in both directions; a previous value of 0
  // gives 0 instead of a division by zero.
  it.each([
    [3, 0, 0, 'stable'],
    [104.9, 100, 4.9, 'stable'],
    [105, 100, 5, 'up'],
    [80, 100, -20, 'down'],
    [95, 100, -5, 'down'],
  ] as const)('%s against %s is %s %% (%s)', (current, previous, change, trend) => {
    expect(percentChange(current, previous)).toBeCloseTo(change, 6);
    expect(trendOf(percentChange(current, previous))).toBe(trend);
  });
});

describe('sessionIntensity', () => {
  // Rows follow the order of preference, so most carry lower-ranked figures that must lose. 1000
  // calories in 30 minutes are 2000 an hour, / 70 ≈ 28.6, cut to 12.
  it.each([
    ['METs first', { avgMets: 6.5, avgHeartRate: 150, totalCalories: 500 }, 30, 6.5],
    ['then the average heart rate', { avgHeartRate: 144, totalCalories: 500, maxHeartRate: 180 }, 30, 8],
    ['then calories per hour', { totalCalories: 350, maxHeartRate: 180 }, 60, 5],
    ['calories clamped up to 3', { totalCalories: 60 }, 60, 3],
    ['calories clamped down to 12', { totalCalories: 1000 }, 30, 12],
    ['calories without a whole minute fall through to the peak', { totalCalories: 50, maxHeartRate: 160 }, 0, 8],
    ['then the peak heart rate', { maxHeartRate: 160 }, 30, 8],
    ['19 minutes alone', {}, 19, 7],
    ['20 minutes alone', {}, 20, 5.5],
    ['44 minutes alone', {}, 44, 5.5],
    ['45 minutes alone', {}, 45, 4.5],
    ['zero figures count as none', { avgMets: 0, avgHeartRate: 0 }, 10, 7],
  ])('%s', (_, stats, minutes, want) => {
    expect(sessionIntensity(stats, minutes)).toBeCloseTo(want, 6);
  });
});

describe('sessionIntensityInputs', () => {
  it('prefers the session’s own figures', () => {
    expect(
      sessionIntensityInputs({
        healthStats: { avgMets: '5.5', maxHeartRate: 170 },
        workoutLog: { a: { healthStats: { avgMets: 9 } } },
      }),
    ).toEqual({ avgMets: 5.5, maxHeartRate: 170 });
  });

  it('otherwise combines the exercises’ figures and skips those without one', () => {
    // Each mean divides by the exercises that have the figure: METs (4 + 6) / 2 = 5, but heart
    // rate 120 / 1.
    expect(
      sessionIntensityInputs({
        workoutLog: {
          a: { healthStats: { avgMets: 4, avgHeartRate: 120, maxHeartRate: 150, totalCalories: 100 } },
          b: { healthStats: { avgMets: 6, maxHeartRate: 170, totalCalories: 50.5 } },
          c: { healthStats: 'damaged' },
          d: {},
        },
      }),
    ).toEqual({ avgMets: 5, avgHeartRate: 120, maxHeartRate: 170, totalCalories: 150.5 });
  });

  it('has no figures for a session without any', () => {
    expect(sessionIntensityInputs({})).toEqual({});
    expect(sessionIntensityInputs({ workoutLog: { a: { sets: {} } } })).toEqual({});
  });
});
