import { describe, expect, it } from 'vitest';
import { blankSetEntry } from './setEntry';
import { exerciseLogDocument, parseExerciseLog } from './exerciseLog';

const input = {
  log: [{ ...blankSetEntry(), weight: 20, weightType: 'kg' }],
  unitValue: 'kg',
  unitKey: 'weightType',
  exerciseId: '12',
  muscleGroupIds: [1, 2],
  categoryId: 5,
  datetimeMs: 1_000,
  workoutSessionId: 's1',
  workoutPlanId: 'p1',
  workoutDay: '2',
};

describe('exercise-log documents', () => {
  it('holds its keys in order, with "weightType" for category 5', () => {
    expect(Object.keys(exerciseLogDocument(input))).toEqual([
      'log',
      'datetime',
      'exerciseID',
      'muscle_group_ids',
      'categoryID',
      'workoutSessionId',
      'workoutPlanId',
      'workoutDay',
      'weightType',
    ]);
  });

  it.each([
    [3, null],
    [5, 'weightType'],
    [7, 'weightType'],
    [2, 'distanceType'],
  ])('category %d carries the unit key %s', (categoryId, key) => {
    const doc = exerciseLogDocument({ ...input, categoryId, unitKey: key ?? 'weightType' });
    expect('weightType' in doc).toBe(key === 'weightType');
    expect('distanceType' in doc).toBe(key === 'distanceType');
  });

  it('leaves out a standalone session id, a "--" plan and a "null" day', () => {
    const doc = exerciseLogDocument({ ...input, workoutSessionId: 'null', workoutPlanId: '--', workoutDay: 'null' });
    expect(Object.keys(doc)).not.toContain('workoutSessionId');
    expect(Object.keys(doc)).not.toContain('workoutPlanId');
    expect(Object.keys(doc)).not.toContain('workoutDay');
  });

  it('reads back what it wrote, and the other names of id and category', () => {
    const read = parseExerciseLog('l1', exerciseLogDocument(input));
    expect(read).toMatchObject({
      id: 'l1',
      exerciseId: '12',
      categoryId: 5,
      datetimeMs: 1_000,
      workoutSessionId: 's1',
      weightType: 'kg',
    });
    expect(read.log[0].weight).toBe(20);
    expect(parseExerciseLog('l2', { exercise_id: 9, category_id: '2' })).toMatchObject({
      exerciseId: '9',
      categoryId: 2,
    });
  });
});
