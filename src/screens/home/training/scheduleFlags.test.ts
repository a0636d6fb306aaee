/*
 * Checks which subtitle and buttons the scheduling card gets for each mix of available workouts
 * and programs, whether from the catalog or the library.
 */
import { describe, expect, it } from 'vitest';
import { scheduleCardContent } from './scheduleFlags';

const none: readonly unknown[] = [];
/**
 * Only the length of a list counts, so one arbitrary entry is enough.
 */
const some: readonly unknown[] = [{ id: 'x' }];

describe('the scheduling card’s content', () => {
  it.each([
    ['catalog workouts only', { catalogWorkouts: some }, 'scheduleWorkoutSubtitle', ['scheduleWorkout']],
    ['own workouts only', { libraryWorkouts: some }, 'scheduleWorkoutSubtitle', ['scheduleWorkout']],
    ['catalog programs only', { catalogPrograms: some }, 'scheduleWorkoutSubtitle', ['scheduleFromProgram']],
    ['own programs only', { libraryPrograms: some }, 'scheduleWorkoutSubtitle', ['scheduleFromProgram']],
    [
      'workouts and programs',
      { catalogWorkouts: some, libraryPrograms: some },
      'scheduleWorkoutSubtitle',
      ['scheduleWorkout', 'gap', 'scheduleFromProgram'],
    ],
    ['neither', {}, 'createWorkoutSubtitle', ['createWorkout']],
    ['neither, the library not loaded', { libraryWorkouts: undefined }, 'createWorkoutSubtitle', ['createWorkout']],
  ])('%s', (_name, given, subtitle, rows) => {
    // The case's lists are spread last to replace the empty defaults. An explicit undefined
    // replaces its default too, which is how the library that has not loaded reaches the function.
    const content = scheduleCardContent({
      catalogWorkouts: none,
      catalogPrograms: none,
      libraryWorkouts: none,
      libraryPrograms: none,
      ...given,
    });
    expect(content).toEqual({ subtitle, rows });
  });
});
