/*
 * Checks which outcome the two source resolvers give for highlights pointing into one small fixed
 * library: a notice, a data map to open, or nothing. The library is only read, so the tests can
 * share it in any order.
 */
import { describe, expect, it } from 'vitest';
import { planDaySource, workoutSource, type SourceLibrary } from './sourceLinks';

/**
 * g1 sits only among the generated plans and has no items, so it tests the second lookup as well
 * as the overview notice. w1 has an empty exercise list but a count of 4, which shows that the
 * count is copied and not worked out.
 */
const library: SourceLibrary = {
  plans: { p1: { id: 'p1', creator: 'coach', items: { 'Day 1': { id: 'd1', name: 'Legs', exercises: [{ id: 3 }] } } } },
  generatedPlans: { g1: { id: 'g1' } },
  generatedWorkouts: { w1: { id: 'w1', name: 'AI Push', exercises: [], length: 30, level: 'easy', exercise_count: 4 } },
};

describe('where the source cards lead', () => {
  it.each([
    ['a deleted plan', { sourceWorkoutPlanId: 'gone', sourcePlanDay: 'Day 1' }, 'workoutPlanNotFoundInLibrary'],
    ['a plan without a day', { sourceWorkoutPlanId: 'p1' }, 'planOverviewNavigationNotAvailable'],
    [
      'a plan without items',
      { sourceWorkoutPlanId: 'g1', sourcePlanDay: 'Day 1' },
      'planOverviewNavigationNotAvailable',
    ],
  ])('%s: a notice', (_name, h, message) => {
    expect(planDaySource(h, library, 'me')).toMatchObject({ kind: 'notice', message });
  });

  it('a plan day opens the day’s workout', () => {
    const out = planDaySource({ sourceWorkoutPlanId: 'p1', sourcePlanDay: 'Day 1' }, library, 'me');
    // "Legs" comes from the item's name, not from its key "Day 1", and the count of 1 from the
    // length of its exercise list.
    expect(out).toMatchObject({
      kind: 'open',
      data: { id: 'd1', workoutPlanId: 'p1', day: 'Legs', creator: 'coach', type: 2, exercise_count: 1, userId: 'me' },
    });
  });

  it('a generated workout opens; a saved one only says it cannot', () => {
    expect(workoutSource({ generatedWorkoutId: 'w1' }, library, null)).toMatchObject({
      kind: 'open',
      data: { id: 'w1', workoutPlanId: 'null', creator: 'ai', type: 3, exercise_count: 4, userId: null },
    });
    expect(workoutSource({ sourceWorkoutId: 's1' }, library, null)).toMatchObject({
      kind: 'notice',
      message: 'workoutNavigationNotAvailable',
    });
    // An unknown generated id ends silently, whereas an unknown plan id gives a notice.
    expect(workoutSource({ generatedWorkoutId: 'gone' }, library, null)).toEqual({ kind: 'nothing' });
  });
});
