import { describe, expect, it } from 'vitest';
import {
  ExerciseCategory,
  exerciseCategory,
  isDistanceCategory,
  isKnownCategory,
  isRepsCategory,
  isTimedCategory,
  isTimeRecordedCategory,
  isWeightCategory,
  unitKeyForCategory,
} from './exerciseCategory';

describe('exercise categories', () => {
  it.each([
    ['calisthenics', 1, 'reps', false, null],
    ['cardio', 2, 'distance', true, 'distanceType'],
    ['stretching', 3, 'timed', true, null],
    ['plyometrics', 4, 'timed', true, null],
    ['weightLifting', 5, 'weight', false, 'weightType'],
    ['yoga', 6, 'timed', true, null],
    ['strongman', 7, 'weight', false, 'weightType'],
  ] as const)('%s (%d) is logged by %s; its duration fills its first set: %s', (name, code, kind, timed, unitKey) => {
    expect(ExerciseCategory[name]).toBe(code);
    expect({
      reps: isRepsCategory(code),
      distance: isDistanceCategory(code),
      timed: isTimedCategory(code),
      weight: isWeightCategory(code),
    }).toEqual({ reps: false, distance: false, timed: false, weight: false, [kind]: true });
    expect(isTimeRecordedCategory(code)).toBe(timed);
    expect(unitKeyForCategory(code)).toBe(unitKey);
  });

  it.each([
    [5, 5],
    ['2', 2],
    [' 3 ', 3],
    [9, 7],
    [0, 7],
    ['cardio', 7],
    [null, 7],
  ])('reads the stored category %j as %d', (stored, category) => {
    expect(exerciseCategory(stored)).toBe(category);
  });

  it('takes only the codes themselves as known, and compares stored values without reading them', () => {
    expect([1, 7, 8, '5', null].map(isKnownCategory)).toEqual([true, true, false, false, false]);
    expect(isWeightCategory('5')).toBe(false);
    expect(isDistanceCategory(undefined)).toBe(false);
  });
});
