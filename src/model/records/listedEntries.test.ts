/*
 * Covers two readers that prepare records for lists. The exercise reader accepts several
 * spellings, skips what it cannot identify and keeps the original record; the workout reader
 * returns null for anything but a map and adds a lower-case difficulty to the parsed workout.
 */
import { describe, expect, it } from 'vitest';
import { unknownCategory } from '../exerciseCategory';
import { listedExercises } from './listedExercise';
import { listedWorkoutOf } from './listedWorkout';

describe('the exercises handed to a list', () => {
  // Ids become text and categories numbers whichever way they were stored: 4 gives '4' and '3'
  // gives 3. A name of 7 is turned into text too.
  it('reads the id and category under each spelling, in the order given, and keeps the record', () => {
    const given = [
      { id: 4, name: 'Squat', categoryId: 2 },
      { exercise_id: '9', name: 'Plank', category_id: '3' },
      { exerciseId: 'x1', name: 7, categoryID: 1 },
    ];
    expect(listedExercises(given)).toEqual([
      { id: '4', name: 'Squat', categoryId: 2, record: given[0] },
      { id: '9', name: 'Plank', categoryId: 3, record: given[1] },
      { id: 'x1', name: '7', categoryId: 1, record: given[2] },
    ]);
  });

  // Only the last of the six survives, with its id 5 as text.
  it('leaves out what has no id or is no record, and gives an unknown category and no name as such', () => {
    expect(listedExercises([null, 'Squat', [1], { name: 'no id' }, { id: '' }, { id: 5 }])).toEqual([
      { id: '5', name: '', categoryId: unknownCategory, record: { id: 5 } },
    ]);
  });

  // A single record is not treated as a list of one.
  it.each([undefined, null, { id: 1 }, 'list'])('lists nothing for %j', (data) => {
    expect(listedExercises(data)).toEqual([]);
  });
});

describe('a workout of a category list', () => {
  it('reads the workout and its difficulty in lower case', () => {
    const listed = listedWorkoutOf({ id: 'w1', name: 'Legs', level: 'Beginner' });
    expect(listed?.workout.name).toBe('Legs');
    expect(listed?.level).toBe('beginner');
  });

  // Null must not turn into the text 'null'. Were the workout itself refused, the optional access
  // would give undefined and fail here.
  it.each([
    ['no level', {}],
    ['a null level', { level: null }],
  ])('has an empty difficulty with %s', (_name, value) => {
    expect(listedWorkoutOf(value)?.level).toBe('');
  });

  it.each([null, 'w1', 3, [{ id: 'w1' }]])('is no workout for %j', (value) => {
    expect(listedWorkoutOf(value)).toBeNull();
  });
});
