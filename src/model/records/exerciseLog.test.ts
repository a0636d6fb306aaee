/*
 * Checks the document built for one exercise log and the reading of stored logs. Writing chooses
 * the unit key by category and omits session, plan and day when they hold a placeholder text.
 * Reading accepts other field names and value forms, and refuses a log without an exercise id.
 */
import { describe, expect, it } from 'vitest';
import { timeMs } from '../storedValues';
import { blankSetEntry } from './setEntry';
import { exerciseLogDocument, parseExerciseLog, type ExerciseLogInput } from './exerciseLog';

/**
 * A complete input with every optional part set; cases spread it and override only what they test.
 */
const input: ExerciseLogInput = {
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

  // Category 3 carries no unit key, 2 carries the distance one, and 5 and 7 the weight one.
  it.each([
    [3, null],
    [5, 'weightType'],
    [7, 'weightType'],
    [2, 'distanceType'],
  ] as const)('category %d carries the unit key %s', (categoryId, key) => {
    // For the null row the input still asks for "weightType", which shows that the category alone
    // keeps the key out.
    const doc = exerciseLogDocument({ ...input, categoryId, unitKey: key ?? 'weightType' });
    expect('weightType' in doc).toBe(key === 'weightType');
    expect('distanceType' in doc).toBe(key === 'distanceType');
  });

  // These placeholders are ordinary non-empty strings, so a plain emptiness check would let them
  // into the document.
  it('leaves out a standalone session id, a "--" plan and a "null" day', () => {
    const doc = exerciseLogDocument({ ...input, workoutSessionId: 'null', workoutPlanId: '--', workoutDay: 'null' });
    expect(Object.keys(doc)).not.toContain('workoutSessionId');
    expect(Object.keys(doc)).not.toContain('workoutPlanId');
    expect(Object.keys(doc)).not.toContain('workoutDay');
  });

  it('reads back what it wrote, and the other names of id and category', () => {
    const read = parseExerciseLog('users/u/exercise_logs/l1', exerciseLogDocument(input));
    expect(read).toMatchObject({ exerciseID: '12', categoryID: 5, workoutSessionId: 's1', weightType: 'kg' });
    expect(timeMs(read.datetime)).toBe(1_000);
    expect(read.log[0].weight).toBe(20);
    // Ids come back as text and categories as numbers, whatever was stored: 9 becomes "9" and "2"
    // becomes 2.
    expect(parseExerciseLog('users/u/exercise_logs/l2', { exercise_id: 9, category_id: '2' })).toMatchObject({
      exerciseID: '9',
      categoryID: 2,
    });
  });
});

describe('stored forms of an exercise log', () => {
  const path = 'users/u/exercise_logs/l';
  // Supplies an exercise id by default, since parsing throws without one; the spread comes last so
  // a case can replace it.
  const read = (data: object) => parseExerciseLog(path, { exerciseID: '1', ...data });

  it.each([
    ['a time in milliseconds', { datetime: 2_000 }, 2_000],
    ['a time as ISO text', { datetime: '1970-01-01T00:00:03Z' }, 3_000],
    ['a time as a date', { datetime: new Date(4_000) }, 4_000],
    ['a time that cannot be read', { datetime: 'yesterday' }, null],
  ])('reads %s', (_name, data, ms) => {
    expect(timeMs(read(data).datetime)).toBe(ms);
  });

  // Units are lowercased ("KG" to "kg") but otherwise kept as they are, such as "lbs", "miles" or
  // an empty text. A list element that is no map still takes its place in the log as a set with
  // zero reps.
  it.each([
    [{ muscleGroups: [3] }, { muscle_group_ids: [3] }],
    [{ categoryID: 'x' }, { categoryID: 7 }],
    [{ weightType: 'lbs' }, { weightType: 'lbs' }],
    [{ weightType: 'KG' }, { weightType: 'kg' }],
    [{ weightType: '' }, { weightType: '' }],
    [{ distanceType: 'miles' }, { distanceType: 'miles' }],
    [{ workoutDay: 2 }, { workoutDay: '2' }],
    [{ log: [{ reps: '4' }, 'odd'] }, { log: [{ reps: 4 }, { reps: 0 }] }],
  ])('reads %j as %j', (data, fields) => {
    expect(read(data)).toMatchObject(fields);
  });

  // The message must carry the document path and the field, so that the damaged document can be
  // found from the error alone.
  it('reports a log that names no exercise as a damaged document', () => {
    expect(() => parseExerciseLog(path, { categoryID: 5, log: [] })).toThrow(
      'users/u/exercise_logs/l: exerciseID: the log names no exercise',
    );
  });
});
