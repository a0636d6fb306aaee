/*
 * Takes the day list's arguments through the two stages they pass in use: the route's decode,
 * which refuses values of the wrong kind, and then the reading that parses the plan and derives
 * its name. One table follows accepted requests through both stages, the other stops at the first.
 */
import { describe, expect, it } from 'vitest';
import { programRoutes } from '../programs/programRoutes';
import { readWorkoutDayListArguments } from './openedDayList';
import type { WorkoutDayListRequest } from './workoutDayListArguments';

/**
 * Goes through the route table rather than the check function itself, so the route's entry is
 * tested too.
 */
const decode = (args: unknown) => programRoutes['/workout_day_list'].decode(args, '/workout_day_list');
/** What the screen reads of a request the route let through, as it opens. */
const read = (args: unknown) => readWorkoutDayListArguments(decode(args) as WorkoutDayListRequest);
const plan = { name: 'Strong Legs', days: 2, weeks: 2 };

describe('the plan day list’s arguments', () => {
  // Values inside the plan are converted: name 12 becomes "12" and days "3" becomes 3. The
  // planName is taken after that conversion, so it is text as well.
  it.each([
    [
      'a friend’s plan with its name',
      { workoutID: 'p1', workoutPlan: plan, userId: 'friend' },
      { workoutID: 'p1', workoutPlan: plan, planName: 'Strong Legs', userId: 'friend' },
    ],
    [
      'the user’s own plan without a name',
      { workoutID: 'p1', workoutPlan: { days: 1 } },
      { workoutID: 'p1', workoutPlan: { days: 1 }, planName: '' },
    ],
    [
      'a plan whose name and days are stored as other kinds',
      { workoutID: 'p1', workoutPlan: { name: 12, days: '3' } },
      { workoutID: 'p1', workoutPlan: { name: '12', days: 3 }, planName: '12' },
    ],
    ['the bare address, an empty plan of no id as before', undefined, { workoutID: '', workoutPlan: {}, planName: '' }],
  ])('reads %s', (_label, args, expected) => {
    expect(read(args)).toEqual(expected);
  });

  // Unlike the plan's own fields, the outer values are not converted: a numeric workoutID throws
  // instead of becoming text.
  it.each([
    ['a plan that is a list', { workoutID: 'p1', workoutPlan: [plan] }],
    ['an id that is a number', { workoutID: 1, workoutPlan: plan }],
    ['an owner that is no text', { workoutID: 'p1', workoutPlan: plan, userId: true }],
  ])('refuses %s', (_label, args) => {
    expect(() => decode(args)).toThrow(/workout_day_list/);
  });
});
