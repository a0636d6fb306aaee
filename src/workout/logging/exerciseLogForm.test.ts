/*
 * Checks the pure functions that fill the exercise-log page: the opening state for timed, distance
 * and weights exercises, the field texts in a language, and the split of elapsed time. The current
 * time is passed in as `now`, so results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import { elapsedParts, initialExerciseLogState, setFieldTexts, twoDecimalText } from './exerciseLogForm';

/**
 * Noon on 4 May in local time (months count from 0), so the expected hours hold in whichever zone
 * the tests run.
 */
const now = new Date(2025, 4, 4, 12, 0, 0).getTime();

describe('the exercise-log page start', () => {
  it('a timed exercise opened in a running session is prefilled with the time since it began', () => {
    const s = initialExerciseLogState(
      { categoryID: 4, workoutSessionId: 's1', previousLog: [], previousWorkoutDate: new Date(now - 3907 * 1000) },
      now,
    );
    // 3907 s is 3600 + 5 × 60 + 7.
    expect(s.setRows).toEqual([{ h: '1', m: '5', s: '7', reps: 0 }]);
    // Noon less 1:05:07 is 10:54:53, shown as 10:54.
    expect(s.logTime).toEqual({ hour: 10, minute: 54 });
  });

  it('outside a session the time starts at zero', () => {
    // The date is a minute back, yet without a session id it does not count.
    const s = initialExerciseLogState({ categoryID: 2, previousWorkoutDate: Timestamp.fromMillis(now - 60_000) }, now);
    expect(s.setRows).toEqual([{ h: '0', m: '0', s: '0', distance: 0 }]);
    expect([s.distanceUnitCode, s.usesAlternateUnit]).toEqual(['m', true]);
  });

  it('a weights exercise without a previous unit uses kg and the alternate unit switch', () => {
    const s = initialExerciseLogState(
      {
        categoryID: 7,
        previousLog: [
          { weight: 80, reps: 5 },
          { weight: 82.5, reps: 3 },
        ],
      },
      now,
    );
    expect([s.weightUnitCode, s.usesAlternateUnit, s.rowCount, s.weightFieldCount]).toEqual(['kg', true, 2, 2]);
  });

  it('a distance exercise in a session takes the health distance at its start', () => {
    const s = initialExerciseLogState(
      { categoryID: 2, workoutSessionId: 's1', exerciseId: 13, previousWorkoutDate: new Date(now) },
      now,
      (id) => (id === '13' ? 1200 : null),
    );
    expect(s.initialHealthDistanceMeters).toBe(1200);
  });

  it('fills the fields in the language, weights with two decimals unless whole', () => {
    expect(twoDecimalText(80)).toBe('80');
    expect(twoDecimalText(82.5)).toBe('82.50');
    const rows = [
      { weight: 82.5, reps: 3 },
      { weight: 0, reps: 0, distance: 1.5 },
    ];
    // A weight of 0 leaves its field null, and the row without reps shows its distance.
    expect(setFieldTexts(rows, { weightFieldCount: 2, amountFieldCount: 2 }, 'en')).toEqual({
      weights: ['82.50', null],
      amounts: ['3', '1.50'],
    });
    // The counts limit the rows, so the second is left out; Arabic uses its own digits and writes
    // 82.5 with one decimal.
    expect(setFieldTexts(rows, { weightFieldCount: 1, amountFieldCount: 1 }, 'ar')).toEqual({
      weights: ['٨٢.٥'],
      amounts: ['٣'],
    });
  });

  it('counts elapsed time by its parts', () => {
    expect(elapsedParts(0, 3_723_000)).toEqual({ h: '1', m: '2', s: '3' });
  });
});
