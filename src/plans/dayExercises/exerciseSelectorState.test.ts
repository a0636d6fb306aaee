/*
 * Checks the two functions that turn taps in the exercise selector into a day's list. One covers
 * adding an entry, removing one and rewriting superset codes; the other covers the set of picked
 * ids. Both are called directly with small hand-built records and entries, so no rendering,
 * catalog or storage is involved.
 */
import { describe, expect, it } from 'vitest';
import type { PlanExercise } from '../../model/records/workoutPlan';
import { selectedExerciseIds, toggleExercise } from './exerciseSelectorState';

const record = (id: string, categoryId: number) => ({ id, name: `Exercise ${id}`, categoryId });
/**
 * Puts the same value in exercise_id and id, with its type kept, so a case can store a number as
 * well as text; extra is spread last and overrides any default.
 */
const entry = (id: string | number, extra: Partial<PlanExercise> = {}): PlanExercise => ({
  exercise_id: id,
  id,
  name: `Exercise ${id}`,
  category_id: 1,
  sets: 0,
  rest: {},
  ...extra,
});

describe('toggleExercise', () => {
  it.each([
    { categoryId: 2, expected: { sets: 0, rest: {}, length: {} } },
    { categoryId: 5, expected: { sets: 0, rest: {}, reps: 0 } },
    { categoryId: 7, expected: { sets: 0, rest: {}, reps: 0 } },
    { categoryId: 1, expected: { sets: 0, rest: {}, length: {}, reps: 0 } },
  ])('appends a new category $categoryId entry with its default fields only', ({ categoryId, expected }) => {
    const before = [entry('1')];
    const after = toggleExercise(before, record('42', categoryId));
    expect(after).toHaveLength(2);
    // toEqual ignores keys whose value is undefined, so only extra keys holding a value would fail
    // here.
    expect(after[1]).toEqual({
      exercise_id: '42',
      id: '42',
      name: 'Exercise 42',
      category_id: categoryId,
      ...expected,
    });
    expect(before).toHaveLength(1);
  });

  it('removes every entry of a held exercise and keeps the others in order', () => {
    const list = [entry('5'), entry('7'), entry('5', { sets: '3' }), entry('9')];
    expect(toggleExercise(list, record('5', 1)).map((e) => e.exercise_id)).toEqual(['7', '9']);
  });

  it('matches a stored numeric id against the catalog text id', () => {
    expect(toggleExercise([entry(12), entry(3)], record('12', 1)).map((e) => e.exercise_id)).toEqual([3]);
  });

  it('letters afresh after a superset member goes, leaving no lone code', () => {
    // Taking out 3 leaves A1 and B1, each alone under its letter, so both codes must go.
    const list = [entry('1', { order: 'A1' }), entry('2', { order: 'B1' }), entry('3', { order: 'B2' })];
    const after = toggleExercise(list, record('3', 1));
    expect(after.map((e) => e.order)).toEqual([undefined, undefined]);
  });
});

describe('selectedExerciseIds', () => {
  it('gives the ids as text', () => {
    expect([...selectedExerciseIds([entry(4), entry('x')])]).toEqual(['4', 'x']);
  });
});
