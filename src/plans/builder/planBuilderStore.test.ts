/*
 * Checks how the builder's store moves through its steps, shapes the schedule from the answers and
 * decides what to hand back on closing. The tests drive the store directly and draw nothing: a
 * helper walks a new plan to the exercise step, another makes a changed copy of the schedule, and
 * `replacePlans` puts that copy into the store. Each test builds its own store, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { buildPlanSkeleton, dayExercisesOf } from '../document/planDocument';
import { parseEditablePlan, type OwnPlan, type PlanExercise, type PlanWeeks } from '../../model/records/workoutPlan';
import { PlanBuilderStore } from './planBuilderStore';

/**
 * Turns plain data into the parsed plan that a prefill result carries as `stored`. A failed parse
 * throws, so bad test data ends the test with the parser's message and not with a later mismatch.
 */
function openedPlan(data: Record<string, unknown>): OwnPlan {
  const read = parseEditablePlan('users/u1/workout_plans/p1', data);
  if (!read.ok) throw new Error(read.error);
  return read.plan;
}

const entry = (id: string): PlanExercise => ({
  exercise_id: id,
  id,
  name: `Exercise ${id}`,
  category_id: 5,
  sets: 0,
  rest: {},
  reps: 0,
});

/**
 * Copies the plan, the week and the day on the way down and builds a new exercises array, so the
 * plan passed in stays as it was. Tests that compare with the earlier `plans` depend on this. The
 * week and day must already exist.
 */
function withExercise(plans: PlanWeeks, weekKey: string, dayKey: string, id: string): PlanWeeks {
  const week = plans[weekKey];
  const day = week.days[dayKey];
  return {
    ...plans,
    [weekKey]: {
      ...week,
      days: { ...week.days, [dayKey]: { ...day, exercises: [...dayExercisesOf(plans, weekKey, dayKey), entry(id)] } },
    },
  };
}

/** A new plan walked to the exercise step with these answers. */
function atStepFive(weeks: number | 'None', days: number): PlanBuilderStore {
  const store = new PlanBuilderStore();
  store.begin();
  store.setText('name', 'Push day');
  // The first next() leaves the name step, which 'Push day' is long enough to pass; the second
  // passes the goal step with its answer left empty.
  store.next();
  store.next();
  store.setOption('weeks', weeks);
  store.next();
  store.setOption('days', days);
  store.next();
  return store;
}

describe('PlanBuilderStore steps', () => {
  it('starts on the introduction with the default answers and moves by Begin, Back and Skip', () => {
    const store = new PlanBuilderStore();
    expect(store.step).toBe(0);
    expect(store.answers).toEqual({ name: '', goal: '', weeks: 2, days: 3 });
    expect(store.canSkip()).toBe(false);
    store.begin();
    expect(store.step).toBe(1);
    store.skip();
    expect(store.step).toBe(1);
    store.setText('name', 'Legs');
    store.next();
    expect(store.step).toBe(2);
    expect(store.canSkip()).toBe(true);
    store.skip();
    expect(store.step).toBe(3);
    expect(store.answers.goal).toBe('');
    expect(store.canSkip()).toBe(false);
    store.back();
    store.back();
    store.back();
    expect(store.step).toBe(0);
    store.back();
    expect(store.step).toBe(0);
  });

  it.each([
    ['ab', false],
    ['  ab  ', false],
    ['abc', true],
    [' abc ', true],
  ])('name %j passes the name step: %s', (raw, passes) => {
    const store = new PlanBuilderStore();
    store.begin();
    store.setText('name', raw);
    // The length is judged on the trimmed answer: '  ab  ' has six characters but counts as 2 and
    // is refused, while ' abc ' counts as 3 and passes.
    expect(store.answers.name).toBe(raw.trim());
    const outcome = store.next();
    expect(outcome).toBe(passes ? 'moved' : 'nameTooShort');
    expect(store.step).toBe(passes ? 2 : 1);
    expect(store.nameTooShort).toBe(!passes);
  });

  it('clears the name error once the name step is left', () => {
    const store = new PlanBuilderStore();
    store.begin();
    store.next();
    expect(store.nameTooShort).toBe(true);
    store.setText('name', 'Full body');
    store.next();
    expect(store.nameTooShort).toBe(false);
  });

  // The slot count is weeks times days, 4 × 3 = 12 in the first row. 'None' is built as a single
  // week, so 2 days give 2 slots.
  it.each([
    [4, 3, 12, ['week_1', 'week_2', 'week_3', 'week_4']],
    ['None' as const, 2, 2, ['week_1']],
    [2, 7, 14, ['week_1', 'week_2']],
  ])('weeks %j and days %j build a schedule of %j slots', (weeks, days, slotCount, weekKeys) => {
    const store = atStepFive(weeks, days);
    expect(store.step).toBe(5);
    expect(store.slots).toHaveLength(slotCount);
    expect(Object.keys(store.plans)).toEqual(weekKeys);
    expect(store.recurrence).toBe(false);
  });

  it('keeps the exercises when the days step is passed again with the same shape', () => {
    const store = atStepFive(2, 3);
    store.replacePlans(withExercise(store.plans, 'week_1', 'day_1', '7'));
    // A rebuild would turn recurrence off again, so finding it still on at the end shows that the
    // schedule was kept.
    store.setRecurrence(true);
    store.back();
    expect(store.next()).toBe('moved');
    expect(store.step).toBe(5);
    expect(store.plans.week_1.days.day_1.exercises).toHaveLength(1);
    expect(store.recurrence).toBe(true);
  });

  it('asks before a changed shape discards exercises, and rebuilds once agreed', () => {
    const store = atStepFive(2, 3);
    store.replacePlans(withExercise(store.plans, 'week_1', 'day_1', '7'));
    store.setRecurrence(true);
    store.back();
    store.setOption('days', 4);
    // next() only asks here: until confirmReshape() is called, the step stays at 4 and the old
    // schedule keeps its exercise.
    expect(store.next()).toBe('confirmReshape');
    expect(store.step).toBe(4);
    expect(store.plans.week_1.days.day_1.exercises).toHaveLength(1);
    store.confirmReshape();
    expect(store.step).toBe(5);
    expect(Object.keys(store.plans.week_1.days)).toHaveLength(4);
    // The exercise is not carried over, although `day_1` exists in both the 3-day and the 4-day
    // shape.
    expect(store.plans.week_1.days.day_1.exercises).toEqual([]);
    expect(store.recurrence).toBe(false);
  });

  it('rebuilds a changed shape without asking when no day holds an exercise', () => {
    const store = atStepFive(2, 3);
    store.back();
    store.setOption('weeks', 'None');
    expect(store.next()).toBe('moved');
    expect(Object.keys(store.plans)).toEqual(['week_1']);
  });

  it('Preview copies week 1 into every week while recurrence is off', () => {
    const store = atStepFive(3, 2);
    store.replacePlans(withExercise(store.plans, 'week_1', 'day_2', '9'));
    store.next();
    expect(store.step).toBe(6);
    for (const week of ['week_2', 'week_3']) {
      expect(dayExercisesOf(store.plans, week, 'day_2').map((e) => e.exercise_id)).toEqual(['9']);
      // The exercise is the same but the object must not be: with a shared entry, changing it in
      // place in one week would change it in the others.
      expect(dayExercisesOf(store.plans, week, 'day_2')[0]).not.toBe(dayExercisesOf(store.plans, 'week_1', 'day_2')[0]);
    }
  });

  it('Preview leaves every week its own list while recurrence is on', () => {
    const store = atStepFive(3, 2);
    store.setRecurrence(true);
    store.replacePlans(withExercise(store.plans, 'week_2', 'day_1', '4'));
    const before = store.plans;
    store.next();
    // toBe compares identity, so with recurrence on the step to the preview has to leave the very
    // same plans object in place, not an equal copy.
    expect(store.plans).toBe(before);
    expect(store.plans.week_1.days.day_1.exercises).toEqual([]);
    expect(store.plans.week_3.days.day_1.exercises).toEqual([]);
  });
});

describe('PlanBuilderStore closing', () => {
  it('steps back from the preview instead of closing', () => {
    const store = atStepFive(2, 1);
    store.next();
    expect(store.closeOrStepBack()).toBe('stepped');
    expect(store.step).toBe(5);
    // From step 5 the answer is 'close', although there are earlier steps to go back to.
    expect(store.closeOrStepBack()).toBe('close');
  });

  it('hands nothing back for a new plan', () => {
    expect(new PlanBuilderStore().closeResult()).toBeUndefined();
  });

  it('hands back the stored schedule and recurrence of an edit, untouched by the edits made', () => {
    const { plans } = buildPlanSkeleton(2, 2);
    const initialPlan = { name: 'Stored', plans, recurrence: true, weeks: 2, days: 2 };
    const store = new PlanBuilderStore({ initialPlan, planId: 'p1' });
    store.applyPrefill({
      ok: true,
      answers: { name: 'Stored', goal: '', weeks: 2, days: 2 },
      plans,
      recurrence: true,
      slots: [],
      stored: openedPlan(initialPlan),
    });
    store.replacePlans(withExercise(store.plans, 'week_1', 'day_1', '3'));
    const result = store.closeResult();
    // The exercise added above is absent: the result describes the plan as it was opened, not as
    // it was edited.
    expect(result).toEqual({ plans, recurrence: true, resetRequired: true });
    expect(result?.plans).not.toBe(plans);
  });

  it('hands back only the reset for an edit of the older one-week layout', () => {
    // This layout keeps `day_1` at the top level and has no `plans`, so no week schedule or
    // recurrence is handed back.
    const store = new PlanBuilderStore({ initialPlan: { name: 'Old', days: 2, day_1: { exercises: ['5'] } } });
    expect(store.closeResult()).toEqual({ resetRequired: true });
  });

  it('counts as changed only once the user changed something', () => {
    const store = new PlanBuilderStore();
    store.begin();
    // Leaving the introduction is not a change, but setting an answer is. markSaved() then takes
    // the present state as the unchanged one and adopts the given id.
    expect(store.isDirty()).toBe(false);
    store.setText('name', 'Arms');
    expect(store.isDirty()).toBe(true);
    store.markSaved('new-id');
    expect(store.isDirty()).toBe(false);
    expect(store.planId).toBe('new-id');
  });

  it('an opened plan is unchanged until edited', () => {
    const { plans, slots } = buildPlanSkeleton(2, 2);
    const store = new PlanBuilderStore({ initialPlan: { plans }, planId: 'p' });
    store.applyPrefill({
      ok: true,
      answers: { name: 'Abc', goal: '', weeks: 2, days: 2 },
      plans,
      recurrence: false,
      slots,
      stored: openedPlan({ name: 'Abc', days: 2, plans }),
    });
    expect(store.step).toBe(5);
    expect(store.isDirty()).toBe(false);
    store.setRecurrence(true);
    expect(store.isDirty()).toBe(true);
  });

  it('a draft comes back with its step, answers and schedule', () => {
    const store = atStepFive(2, 2);
    store.replacePlans(withExercise(store.plans, 'week_1', 'day_2', '8'));
    const draft = store.draft(1000);
    const again = new PlanBuilderStore();
    // The draft goes through JSON text and back, so it may hold only what JSON can carry. Once
    // applied it counts as changed, unlike a plan that was just opened.
    again.applyDraft(JSON.parse(JSON.stringify(draft)) as typeof draft);
    expect(again.step).toBe(5);
    expect(again.answers).toEqual(store.answers);
    expect(again.plans).toEqual(store.plans);
    expect(again.slots).toHaveLength(4);
    expect(again.isDirty()).toBe(true);
  });

  it('lets one save run at a time', () => {
    const store = new PlanBuilderStore();
    expect(store.startSaving()).toBe(true);
    // A false answer tells the caller that a save is already running; finishSaving() has to be
    // called before another can start.
    expect(store.startSaving()).toBe(false);
    store.finishSaving();
    expect(store.startSaving()).toBe(true);
  });
});
