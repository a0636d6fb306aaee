/*
 * Checks the sums computeSurveyTotals makes from a workout log. A table of small logs covers one
 * rule each, merged over emptyTotals so that a figure a case does not name must be 0. Two further
 * tests cover mixed distance units and the case without any distance.
 */
import { describe, expect, it } from 'vitest';
import { computeSurveyTotals, emptyTotals } from './surveyTotals';

/**
 * Builds one exercise record with its sets keyed "0", "1" and so on. The category is unknown so
 * that cases can pass text.
 */
const log = (categoryID: unknown, ...sets: Record<string, unknown>[]) => ({
  categoryID,
  log: Object.fromEntries(sets.map((s, i) => [String(i), s])),
});

describe('the survey totals of a finished workout', () => {
  // Weights are summed per set and not multiplied by reps: 100 lbs for 5 reps gives 100 ×
  // 0.45359237 = 45.359237. In the time case with "x", "2" and 5.9, the parts read as 0, 2 and 5,
  // giving 2 × 60 + 5 = 125 seconds.
  it.each([
    [
      'a weight set in pounds is counted in kilograms',
      { a: log(5, { weight: 100, weightType: 'lbs', reps: 5 }) },
      { weights: 45.359237, reps: 5, sets: 1 },
    ],
    [
      'the same set in kilograms',
      { a: log(7, { weight: 100, weightType: 'kg', reps: 5 }) },
      { weights: 100, reps: 5, sets: 1 },
    ],
    ['time parts written as text', { a: log(3, { h: '0', m: '1', s: '30' }) }, { exerciseLength: 90, sets: 1 }],
    [
      'time parts stored as whole numbers',
      { a: log(6, { h: 0, m: 1, s: 30, reps: 2 }) },
      { exerciseLength: 90, reps: 2, sets: 1 },
    ],
    ['calisthenics reps', { a: log(1, { reps: 12 }, { reps: 8 }) }, { reps: 20, sets: 2 }],
    ['a category stored as text counts nowhere', { a: log('5', { weight: 50, reps: 5 }) }, {}],
    ['an unknown category counts nowhere', { a: log(9, { reps: 5 }) }, {}],
    [
      'a set with nothing logged is no set',
      { a: log(5, { weight: 40, reps: 10 }, { weight: 0, reps: 0, h: '0', m: '0', s: '0' }) },
      { weights: 40, reps: 10, sets: 1 },
    ],
    [
      'a time part that is not a number reads as 0',
      { a: log(4, { h: 'x', m: '2', s: 5.9 }) },
      { exerciseLength: 125, sets: 1 },
    ],
    ['an empty log record is skipped', { a: {}, b: log(1, { reps: 3 }) }, { reps: 3, sets: 1 }],
  ])('%s', (_name, workoutLog, expected) => {
    expect(computeSurveyTotals(workoutLog)).toEqual({ ...emptyTotals, ...expected });
  });

  it('adds cardio distances logged in kilometres and in miles as kilometres', () => {
    const totals = computeSurveyTotals({
      run: log(2, { distance: 5, distanceType: 'km', m: 30 }),
      ride: log(2, { distance: 2, distanceType: 'm', m: '10' }, { distance: 1, distanceType: 'mi' }),
    });
    // The tags "m" and "mi" both count as miles, so 5 km + 3 miles is about 9.828 km. The
    // comparison is close, not exact, because of floating-point rounding.
    expect(totals.distance).toBeCloseTo(5 + 3 * 1.609344, 9);
    expect(totals.distanceType).toBe('km');
    // 30 and 10 minutes make 1800 + 600 = 2400 seconds; the second ride has no time but still
    // counts as a set.
    expect(totals.exerciseLength).toBe(2400);
    expect(totals.sets).toBe(3);
  });

  it('leaves everything at 0 without a log, and names no distance unit without a distance', () => {
    expect(computeSurveyTotals(undefined)).toEqual(emptyTotals);
    // toEqual treats an undefined property as absent, so the missing key needs this check of its
    // own.
    expect(computeSurveyTotals({ a: log(5, { weight: 10, reps: 1 }) })).not.toHaveProperty('distanceType');
  });
});
