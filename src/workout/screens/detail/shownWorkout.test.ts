/*
 * Checks that a record is parsed once and then served from a cache keyed by object identity, with
 * results equal to the parser's own.
 */
import { describe, expect, it } from 'vitest';
import { parseWorkout } from '../../../model/records/workout';
import { shownWorkout } from './shownWorkout';

describe('the workout a screen is given', () => {
  const given = {
    id: 'w1',
    name: 'Circuit',
    length: '30-45 min',
    showStartButton: true,
    exercises: [{ exercise_id: 7, sets: '3', reps: '10', group: 'A' }, { exercise_id: '8' }],
  };

  it('reads as the workout the record stands for, once for each record', () => {
    const shown = shownWorkout(given);
    expect(shown).toEqual(parseWorkout(given));
    expect(shownWorkout(given)).toBe(shown);
  });

  // The cache also maps a parsed workout to itself. The last check shows that parsing it again
  // would change nothing, which makes that shortcut valid.
  it('reads a workout already read as itself, as a fresh reading of it would', () => {
    const shown = shownWorkout(given);
    expect(shownWorkout(shown)).toBe(shown);
    expect(parseWorkout(shown)).toEqual(shown);
  });

  // These values cannot be WeakMap keys, so they bypass the cache and are compared by content.
  it.each([undefined, null, 'w1'])('reads %s as a workout of nothing, as the parser does', (value) => {
    expect(shownWorkout(value)).toEqual(parseWorkout(value));
  });
});
