import { describe, expect, it } from 'vitest';
import { MemoryDocumentDatabase } from '../../platform/documents/memoryDocumentDatabase';
import { parsePlanAccessor, parseWorkoutPlan } from './workoutPlan';

const path = 'users/u1/workout_plans/p1';

describe('stored forms of a workout plan', () => {
  it('reads a plan of weeks: its weeks without the members that are none, its days as workouts', () => {
    const plan = parseWorkoutPlan(path, {
      name: 'Strength',
      days: '2',
      weeks: 4,
      recurrence: 'yes',
      plans: {
        name: 'not a week',
        week_1: { week: 1, days: { day_1: { exercises: [{ exercise_id: 3, sets: '4' }] }, day_2: 'rest', note: 5 } },
        week_2: 'missing',
      },
    });
    expect(plan.form).toBe('weeks');
    if (plan.form !== 'weeks') return;
    expect(plan).toMatchObject({ name: 'Strength', days: 2, weeks: 4, recurrence: null, archived: false });
    expect(Object.keys(plan.plans)).toEqual(['week_1']);
    expect(plan.plans.week_1.days).toEqual({ day_1: { exercises: [{ exercise_id: 3, sets: '4' }] } });
  });

  it('reads a plan without weeks as the older form: the numbered days that list exercise ids', () => {
    const plan = parseWorkoutPlan(path, { name: 'Old', days: 3, day_1: { exercises: [1, '8'] }, day_2: 'rest' });
    expect(plan.form).toBe('days');
    if (plan.form !== 'days') return;
    expect([...plan.dayExercises]).toEqual([[1, [1, '8']]]);
  });

  it.each([
    ['a reference', (db: MemoryDocumentDatabase) => db.doc('users/c/workout_plans/s1'), 'users/c/workout_plans/s1'],
    ['a path', () => 'users/c/workout_plans/s2', 'users/c/workout_plans/s2'],
    ['an empty path', () => '', null],
    ['something else', () => 5, null],
  ])('reads a shared plan held by %s', (_name, ref, planPath) => {
    const db = new MemoryDocumentDatabase();
    expect(parseWorkoutPlan(path, { workoutPlanRef: ref(db), name: 'Shared' })).toEqual({
      form: 'shared',
      planPath,
      name: 'Shared',
      creator: null,
    });
  });

  it('tells a document without a name, which is no plan', () => {
    expect(parseWorkoutPlan(path, { days: 2, plans: {} })).toEqual({ form: 'unnamed' });
  });

  it('reads a grant as taken and revoked only when they say so', () => {
    expect(parsePlanAccessor({ accepted: true, access_revoke: 'no' })).toMatchObject({
      accepted: true,
      access_revoke: false,
    });
    expect(parsePlanAccessor({})).toMatchObject({ accepted: false, access_revoke: false });
  });
});
