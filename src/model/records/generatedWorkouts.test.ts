/*
 * Checks which generated plans and workouts count as damaged and which odd values are merely read
 * as null. A damaged document must be reported with its path, the field and the problem, while the
 * accepted cases show how an absent value is kept apart from an unusable one.
 */
import { describe, expect, it } from 'vitest';
import { StoredRecordError } from './recordError';
import { parseGeneratedPlan, parseGeneratedWorkout } from './generatedWorkouts';

describe('generated plans and workouts', () => {
  const planPath = 'users/u1/generated_workout_plans/g1';

  // The first plan has no archived flag, which reads as not archived, so the generation id is
  // required of it.
  it.each([
    [
      'an active plan without its generation id',
      { days: 1, plans: {} },
      'generated_id',
      'an active plan needs "generated_id"',
    ],
    [
      'an archived flag that is no boolean',
      { archived: 'yes', generated_id: 'g', days: 1 },
      'archived',
      '"archived" is not a boolean',
    ],
    ['days held as text', { generated_id: 'g', days: '3' }, 'days', '"days" is not a number'],
  ])('report %s as a damaged document', (_name, data, field, problem) => {
    // Stays null when nothing is thrown, so the type check below fails instead of the case passing
    // unnoticed.
    let failure: unknown = null;
    try {
      parseGeneratedPlan(planPath, data);
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(StoredRecordError);
    expect(failure).toMatchObject({ documentPath: planPath, fieldPath: [field], problem });
  });

  // A numeric id stays a number. An archived plan may lack the id, which stays undefined, while an
  // id that is a map reads as null.
  it.each([
    [{ generated_id: 'g', days: 2 }, false, 'g'],
    [{ generated_id: 7, days: 2, archived: false }, false, 7],
    [{ archived: true, days: 2 }, true, undefined],
    [{ archived: true, days: 2, generated_id: { id: 'g' } }, true, null],
  ])('read the plan %j: archived %s, generation id %j', (data, archived, generatedId) => {
    const plan = parseGeneratedPlan(planPath, data);
    expect(plan.archived).toBe(archived);
    expect(plan.generated_id).toBe(generatedId);
  });

  it('read a workout with its exercises, none when it holds no list of them', () => {
    const path = 'users/u1/generated_workouts/w1';
    // The entry 'odd' still yields an exercise, so the list keeps its length and order. A count
    // held as text becomes null and is not parsed.
    expect(parseGeneratedWorkout(path, { exercises: [{ exercise_id: 2 }, 'odd'], exercise_count: '2' })).toMatchObject({
      exercises: [{ exercise_id: 2 }, {}],
      exercise_count: null,
      archived: false,
    });
    // Null tells a missing list from an empty one.
    expect(parseGeneratedWorkout(path, { exercises: 'many' }).exercises).toBeNull();
    expect(() => parseGeneratedWorkout(path, { archived: 1 })).toThrow(`${path}: archived:`);
  });
});
