/*
 * Checks how the rest written in a workout's plan, as a number, text or time map, becomes seconds,
 * and when it counts as not set.
 */
import { describe, expect, it } from 'vitest';
import { plannedRestSeconds } from './sessionRules';

/**
 * Exercise 7 carries the rest under test and 8 has none. The cast lets the table pass values the
 * workout type would not allow.
 */
const workoutResting = (rest: unknown) => ({ exercises: [{ exercise_id: 7, rest }, { exercise_id: 8 }] }) as never;

describe("the plan's rest after a set", () => {
  it.each([
    ['a number of seconds, shown "30s Rest"', 30, 30],
    ['a text of seconds, shown "20s Rest"', '20s', 20],
    ['a text of digits', ' 45 ', 45],
    ['a time map', { m: 1, s: '30' }, 90],
    ['a time map of hours', { h: 1 }, 3600],
    ['a fraction of a second, rounded', 29.6, 30],
    ['zero: none set', 0, null],
    ['an empty text: none set', '', null],
    ['a text without digits: none set', 'short', null],
    ['a time map with a part that is no number', { m: 'one' }, null],
    ['an empty time map', {}, null],
  ])('%s gives %s', (_case, rest, seconds) => {
    // The numeric id 7 is found by the text '7'. The map of 1 minute and '30' seconds gives 60 +
    // 30 = 90.
    expect(plannedRestSeconds(workoutResting(rest), '7')).toBe(seconds);
  });

  it('is none for an exercise the plan gives no rest, or that is not in the workout', () => {
    expect(plannedRestSeconds(workoutResting(30), '8')).toBeNull();
    expect(plannedRestSeconds(workoutResting(30), '9')).toBeNull();
    expect(plannedRestSeconds(null, '7')).toBeNull();
  });
});
