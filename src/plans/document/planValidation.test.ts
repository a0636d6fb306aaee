/*
 * Checks which plans may be saved and which problems the others report. Each case starts from
 * valid answers and a plan with an exercise on every day, then changes one thing, so the expected
 * list holds that change's problem alone.
 */
import { describe, expect, it } from 'vitest';
import { buildPlanSkeleton, newPlanExercise } from './planDocument';
import { setDayExercises } from './planSchedule';
import type { PlanAnswers } from './planTypes';
import type { PlanExercise, PlanWeeks } from '../../model/records/workoutPlan';
import { validatePlanForSave, type PlanProblem } from './planValidation';

const answers = (over: Partial<PlanAnswers> = {}): PlanAnswers => ({
  name: 'Strong',
  goal: '',
  weeks: 2,
  days: 1,
  ...over,
});

const entry = (over: Partial<PlanExercise> = {}): PlanExercise => ({
  ...newPlanExercise({ id: '1', name: 'Plank', categoryId: 1 }),
  ...over,
});

/**
 * Puts the same entry on each day of each week. setDayExercises returns the changed plans, so the
 * result has to be carried from one step to the next.
 */
function filled(a: PlanAnswers, e: PlanExercise = entry()): PlanWeeks {
  let { plans } = buildPlanSkeleton(a.weeks, a.days);
  for (const weekKey of Object.keys(plans))
    for (let d = 1; d <= a.days; d++) plans = setDayExercises(plans, weekKey, `day_${d}`, [e]);
  return plans;
}

/**
 * Shortens problems to "value:sets" or just "weeks", leaving slot and index to separate checks.
 */
const kinds = (problems: PlanProblem[]) => problems.map((p) => (p.field ? `${p.kind}:${p.field}` : p.kind));

describe('a plan before saving', () => {
  it.each([
    ['ab', ['nameTooShort']],
    [' ab ', ['nameTooShort']],
    ['abc', []],
  ])('named %j: %j', (name, expected) => {
    const a = answers({ name });
    expect(kinds(validatePlanForSave(a, filled(a)))).toEqual(expected);
  });

  it.each([
    [{ weeks: 1 }, ['weeks']],
    [{ weeks: 13 }, ['weeks']],
    [{ weeks: 'x' }, ['weeks']],
    [{ weeks: 'None' }, []],
    [{ weeks: 12 }, []],
    [{ days: 0 }, ['days']],
    [{ days: 8 }, ['days']],
    [{ days: 7 }, []],
  ])('of %j: %j', (over, expected) => {
    const a = answers(over);
    // The plan is filled for at most 7 days while the answers keep their 8. Validation returns
    // before it walks the days when weeks or days are out of range, so no empty days join the
    // list.
    expect(kinds(validatePlanForSave(a, filled({ ...a, days: Math.min(a.days, 7) })))).toEqual(expected);
  });

  it('names each empty day', () => {
    const a = answers({ weeks: 2, days: 2 });
    const plans = setDayExercises(filled(a), 'week_2', 'day_1', []);
    expect(validatePlanForSave(a, plans)).toEqual([{ kind: 'emptyDay', slot: ['week_2', 'day_1'] }]);
  });

  // An empty count passes as not set yet, but "12 " fails because blanks are not digits. Hours end
  // at 5 and minutes at 59. A weight needs a unit of kg or lbs, so "80" alone fails.
  it.each([
    [{ sets: '3' }, []],
    [{ sets: 4 }, []],
    [{ sets: '' }, []],
    [{ sets: '3a' }, ['value:sets']],
    [{ sets: '-1' }, ['value:sets']],
    [{ sets: '1000' }, ['value:sets']],
    [{ reps: '12 ' }, ['value:reps']],
    [{ rest: { m: '60' } }, ['value:rest']],
    [{ rest: { h: '6' } }, ['value:rest']],
    [{ rest: { h: '5', m: '59', s: '0' } }, []],
    [{ length: { s: 'x' } }, ['value:length']],
    [{ rpe: 0 }, ['value:rpe']],
    [{ rpe: '11' }, ['value:rpe']],
    [{ rpe: '8' }, []],
    [{ rpe: undefined }, []],
    [{ weight: '80', weightType: 'kg' }, []],
    [{ weight: '102.5', weightType: 'lbs' }, []],
    [{ weight: '1000', weightType: 'kg' }, ['value:weight']],
    [{ weight: '8o', weightType: 'kg' }, ['value:weight']],
    [{ weight: '80' }, ['value:weight']],
    [{ weight: '80', weightType: 'stone' }, ['value:weight']],
  ])('with an exercise of %j: %j', (over, expected) => {
    const a = answers({ weeks: 'None' });
    const problems = validatePlanForSave(a, filled(a, entry(over as Partial<PlanExercise>)));
    expect(kinds(problems)).toEqual(expected);
    // Weeks of "None" with one day leave a single slot, so each problem must point to its first
    // entry; rows without problems skip this loop.
    for (const p of problems) expect(p).toMatchObject({ slot: ['week_1', 'day_1'], index: 0 });
  });
});
