/*
 * Checks how workouts and their exercises are read from loosely typed stored maps, and how the
 * small readers for ids, counts and muscle groups work on the result. The last case goes further:
 * it builds a session document from a parsed workout, writes it to an in-memory database and
 * parses what comes back.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentDatabase } from '../../platform/documents/memoryDocumentDatabase';
import {
  exerciseIdText,
  itemMuscleGroups,
  parseWorkout,
  parseWorkoutExercise,
  workoutExerciseCount,
  workoutExerciseList,
} from './workout';
import { sessionWorkoutDetails, workoutSessionDocument } from './workoutSession';

describe('stored forms of a workout', () => {
  // Ids keep their stored type, and exerciseIdText makes 12 and '12' the same key. Names, orders
  // and tempos become text, while amounts such as sets stay a number or a text. A field of an
  // unusable form is dropped alone, leaving the rest of the item readable.
  it.each([
    [{ exercise_id: 12 }, { exercise_id: 12 }, '12'],
    [{ exercise_id: '12' }, { exercise_id: '12' }, '12'],
    [{ exercise_id: null }, {}, ''],
    [{ name: 7, order: 1 }, { name: '7', order: '1' }, ''],
    [{ sets: '3', reps: '8-12', rest: 90 }, { sets: '3', reps: '8-12', rest: 90 }, ''],
    [{ length: { m: 1, s: '30' } }, { length: { m: 1, s: '30' } }, ''],
    [{ tempo: 311, alternatives: ['Lunge', 4] }, { tempo: '311', alternatives: ['Lunge', 4] }, ''],
    [{ alternatives: 'Lunge', rpe: { hard: true } }, {}, ''],
  ])('reads the item %j as %j', (stored, read, id) => {
    const item = parseWorkoutExercise(stored);
    expect(item).toEqual(read);
    expect(exerciseIdText(item)).toBe(id);
  });

  it('finds the muscle groups under either name', () => {
    expect(itemMuscleGroups(parseWorkoutExercise({ muscle_groups: [1, 2] }))).toEqual([1, 2]);
    // When both names are present, muscleGroups wins and the two lists are not joined.
    expect(itemMuscleGroups(parseWorkoutExercise({ muscleGroups: [3], muscle_groups: [1] }))).toEqual([3]);
  });

  // The text 'odd' still parses to an exercise without fields, so the list keeps its length of 3
  // and later items keep their positions. The older map gives no list, yet its two keys are
  // counted.
  it.each([
    ['a list', { exercises: [{ exercise_id: 1 }, 'odd', { exercise_id: 2 }] }, 3, 3],
    ['the older map', { exercises: { a: { exercise_id: 1 }, b: { exercise_id: 2 } } }, null, 2],
    ['none', {}, null, 0],
    ['something else', { exercises: 'all of them' }, null, 0],
  ])('counts the exercises of %s', (_name, stored, listed, count) => {
    const workout = parseWorkout(stored);
    expect(workoutExerciseList(workout)?.length ?? null).toBe(listed);
    expect(workoutExerciseCount(workout)).toBe(count);
  });

  // exercise_count is converted, so '4' reads as 4 and 4.8 is cut to 4; type accepts only a
  // number, so '2' is dropped rather than converted.
  it.each([
    [{ exercise_count: '4' }, 4],
    [{ exercise_count: 4.8 }, 4],
    [{ exercise_count: 'many' }, undefined],
    [{ type: '2' }, undefined],
    [{ day: 2 }, 2],
    [{ showStartButton: 'yes' }, undefined],
  ])('reads %j', (stored, value) => {
    // Each row holds a single field, whose name picks the value to check.
    const [key] = Object.keys(stored);
    expect(parseWorkout(stored)[key as keyof ReturnType<typeof parseWorkout>]).toEqual(value);
  });

  it('keeps what it does not know through a session write and a read', async () => {
    const workout = parseWorkout({
      id: 9,
      workoutPlanId: 'p1',
      level: 'hard',
      exercises: [{ exercise_id: 1, video: 'v1', sets: 3 }],
    });
    const db = new MemoryDocumentDatabase();
    const ref = db.doc('users/u/workout_sessions/s');
    await ref.set(
      workoutSessionDocument({
        workoutId: 9,
        startMs: 1_000,
        exerciseIds: [1],
        workoutType: 0,
        workoutDetails: sessionWorkoutDetails(workout),
      }),
    );
    const stored = parseWorkout((await ref.get()).get('workoutDetails'));
    // The unknown fields level and video survive both the write and the second parse, while the
    // workoutPlanId given above is not expected in the session's details.
    expect(stored).toEqual({ id: 9, level: 'hard', exercises: [{ exercise_id: 1, video: 'v1', sets: 3 }] });
  });
});
