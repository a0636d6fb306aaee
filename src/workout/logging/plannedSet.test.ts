/*
 * Pins down how loosely written plan amounts become whole reps and seconds, and how a workout's
 * list is searched for an exercise. Amounts that cannot be read give 0 rather than an error.
 */
import { describe, expect, it } from 'vitest';
import { parseWorkout } from '../../model/records/workout';
import { plannedReps, plannedSeconds, plannedSetOf } from './plannedSet';

describe('planned reps of a set', () => {
  // Digits must open the text and be followed by a space, a hyphen or the end. So "8-12" gives its
  // low end 8, while "12.5" fails at the dot and plans 0 instead of 12.
  it.each([
    [15, 15],
    ['15', 15],
    [' 12 reps', 12],
    ['10 each side', 10],
    ['8-12', 8],
    ['8 - 12', 8],
    [0, 0],
    [-3, 0],
    ['x-12', 0],
    ['12.5', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
  ])('%j plans %d', (value, reps) => {
    expect(plannedReps(value)).toBe(reps);
  });
});

describe('planned time of a set', () => {
  it.each([
    [60, 60],
    ['45', 45],
    ['45 sec', 45],
    [{ s: 30 }, 30],
    [{ h: '1', m: '2', s: '3' }, 3723],
    [{ m: 1, s: 'abc' }, 60],
    [{ h: 0, m: 0, s: 0 }, 0],
    ['none', 0],
    [undefined, 0],
  ])('%j plans %d seconds', (value, seconds) => {
    expect(plannedSeconds(value)).toBe(seconds);
  });
});

describe('the planned set of an exercise of a workout', () => {
  const workout = parseWorkout({
    exercises: [
      { exercise_id: 7, sets: 3, reps: 15, rest: 30 },
      { exercise_id: '9', sets: 3, reps: 0, length: { s: 60 } },
      { exercise_id: 7, sets: 2, reps: 5 },
    ],
  });

  it('reads the first entry of the exercise, by its id as text', () => {
    // Exercise 7 is listed twice; the first entry's 15 reps win over the later 5, and its `rest`
    // is not taken for a set time.
    expect(plannedSetOf(workout, '7')).toEqual({ reps: 15, seconds: 0 });
    expect(plannedSetOf(workout, '9')).toEqual({ reps: 0, seconds: 60 });
  });

  it('plans nothing for an exercise the workout does not hold, or a workout without a list', () => {
    expect(plannedSetOf(workout, '8')).toEqual({ reps: 0, seconds: 0 });
    expect(plannedSetOf(workout, '')).toEqual({ reps: 0, seconds: 0 });
    expect(plannedSetOf(parseWorkout({ exercises: { a: { exercise_id: 7, reps: 15 } } }), '7')).toEqual({
      reps: 0,
      seconds: 0,
    });
    expect(plannedSetOf(null, '7')).toEqual({ reps: 0, seconds: 0 });
  });
});
