/*
 * Checks how raw plan documents become typed plans and how weeks go back to their stored form.
 * Plain objects go straight into the parsers, and the in-memory database only supplies a document
 * reference. The lenient reader sorts a document by form and turns odd values into null, while the
 * reader for editing answers some of the same values with an error. The last group covers the plan
 * passed between screens, which keeps unknown fields and must survive a second reading unchanged.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentDatabase } from '../../platform/documents/memoryDocumentDatabase';
import {
  parseEditablePlan,
  parseHandedPlan,
  parsePlanAccessor,
  parsePlanWeeks,
  parseWorkoutPlan,
  planWeeksToStore,
} from './workoutPlan';

/**
 * Nothing is stored here; the parsers take the path so that a refusal can name the document.
 */
const path = 'users/u1/workout_plans/p1';

describe('stored forms of a workout plan', () => {
  // The text '2' becomes the number 2, while 'yes' is not taken as true and reads as null. Under
  // plans, "name" is skipped by its key and week_2 because it is text.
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
    // Narrows the union for the compiler; a wrong form has already failed on the line above, so
    // this return hides nothing.
    if (plan.form !== 'weeks') return;
    expect(plan).toMatchObject({ name: 'Strength', days: 2, weeks: 4, recurrence: null, archived: false });
    expect(Object.keys(plan.plans)).toEqual(['week_1']);
    expect(plan.plans.week_1.days).toEqual({ day_1: { exercises: [{ exercise_id: 3, sets: '4' }] } });
  });

  it('reads a plan without weeks as the older form: the numbered days that list exercise ids', () => {
    // The missing "plans" key selects the older form. With days 3 the reader looks at day_1 to
    // day_3: day_2 is text and day_3 is absent, so one entry remains, its ids 1 and '8'
    // unconverted.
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
    // The mere presence of workoutPlanRef makes the form "shared", so an empty path or the number
    // 5 still gives a shared plan, with planPath null.
    expect(parseWorkoutPlan(path, { workoutPlanRef: ref(db), name: 'Shared' })).toEqual({
      form: 'shared',
      planPath,
      name: 'Shared',
      creator: null,
    });
  });

  it('tells a document without a name, which is no plan', () => {
    // The name is tested before the form, so even a "plans" map does not make this a plan of
    // weeks.
    expect(parseWorkoutPlan(path, { days: 2, plans: {} })).toEqual({ form: 'unnamed' });
  });

  it('reads a grant as taken and revoked only when they say so', () => {
    // 'no' is a truthy string; the flag stays false because the parser compares with true itself.
    expect(parsePlanAccessor({ accepted: true, access_revoke: 'no' })).toMatchObject({
      accepted: true,
      access_revoke: false,
    });
    expect(parsePlanAccessor({})).toMatchObject({ accepted: false, access_revoke: false });
  });
});

describe('a plan read to be edited', () => {
  // The checks run in order and the first failure gives the error, so each later row has valid
  // values for the earlier checks. The text '2', which the lenient reader turns into 2, is refused
  // here.
  it.each([
    ['no map', null, 'the plan is not a map'],
    ['days that are no number', { name: 'A', days: '2', plans: {} }, 'days is not a number'],
    ['no days', { name: 'A', day_1: { exercises: [1] } }, 'days is not a number'],
    [
      'a recurrence that is no truth value',
      { name: 'A', days: 2, recurrence: 'yes', plans: {} },
      'recurrence is not true or false',
    ],
    ['weeks that are no map', { name: 'A', days: 2, plans: [] }, 'plans is not a map'],
  ])('is refused for %s', (_name, data, error) => {
    expect(parseEditablePlan(path, data)).toEqual({ ok: false, error });
  });

  it('reads as every reader does: weeks parsed, a missing recurrence null, the older form by its days', () => {
    // A missing recurrence counts as false for the check alone; the plan returned still says null.
    const weeks = parseEditablePlan(path, { name: 'A', days: 1, plans: { week_1: { week: 1, days: { day_1: {} } } } });
    expect(weeks).toMatchObject({ ok: true, plan: { form: 'weeks', recurrence: null, days: 1 } });
    const older = parseEditablePlan(path, { name: 'Old', days: 2, day_2: { exercises: ['4'] } });
    // If either condition fails, the chain yields false, which cannot equal the expected list.
    // Days 2 lets the reader reach day_2, and the absent day_1 leaves no entry.
    expect(older.ok && older.plan.form === 'days' && [...older.plan.dayExercises]).toEqual([[2, ['4']]]);
  });
});

describe("the stored form of a plan's weeks", () => {
  it('drops the display marks of days, keeps their other fields and leaves the weeks it was given as they were', () => {
    const weeks = parsePlanWeeks({
      week_1: {
        week: 1,
        days: {
          day_1: { day: 1, name: 'Day 1', exercises: [{ exercise_id: '1' }], type: 3, workoutType: 3, note: 'x' },
        },
      },
    });
    // A deep copy taken before the call; comparing the weeks with themselves afterwards would not
    // show a change made in place.
    const before = structuredClone(weeks);
    expect(planWeeksToStore(weeks)).toEqual({
      week_1: { week: 1, days: { day_1: { day: 1, name: 'Day 1', exercises: [{ exercise_id: '1' }], note: 'x' } } },
    });
    expect(weeks).toEqual(before);
  });
});

describe('a plan handed from one plan screen to the next', () => {
  const plans = { week_1: { week: 1, days: { day_1: { name: 'Legs', exercises: [] } } } };

  it.each([
    [
      'its shown fields normalised, the rest as it came',
      { name: 7, days: '3', weeks: 4, goal: 'Strength', plans, createdBy: 'x' },
      { name: '7', days: 3, weeks: 4, goal: 'Strength', plans, createdBy: 'x' },
    ],
    ['a day count that is no number as none', { name: 'Run', days: 'many' }, { name: 'Run', days: null }],
    // what it does not say stays unsaid: the calendar and the builder store the plan as handed
    ['absent fields left absent', { name: 'Run' }, { name: 'Run' }],
  ])('keeps %s', (_label, data, expected) => {
    // Strict equality tells an absent key from one holding undefined, so a parser that filled in
    // missing fields would fail here.
    expect(parseHandedPlan(path, data)).toStrictEqual(expected);
  });

  it('reads the same when handed on again', () => {
    // The first reading gives '5' and 2, and keeps 'Flexible' as text and location as null because
    // its key is present. The second must find nothing left to convert.
    const once = parseHandedPlan(path, { name: 5, days: '2', weeks: 'Flexible', location: null, plans });
    expect(parseHandedPlan(path, once)).toStrictEqual(once);
  });

  it.each([
    ['a list', [{ name: 'Run' }]],
    ['text', 'Run'],
    ['null', null],
  ])('refuses %s, naming the document', (_label, data) => {
    expect(() => parseHandedPlan(path, data)).toThrow(path);
  });
});
