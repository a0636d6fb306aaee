/*
 * Checks the map written for a running workout and the reading of such a map, with plan and day as
 * its optional part and a start time stored under either of two names.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import { timeMs } from '../storedValues';
import { currentWorkoutToStored, parseCurrentWorkout } from './currentWorkout';

describe('currentWorkout', () => {
  // The texts "--" and "null" count as no plan and no day, so neither key may be written.
  it('holds exactly the five keys without plan and day', () => {
    const map = currentWorkoutToStored({
      workoutId: 3,
      workoutSessionId: 's',
      startMs: 10,
      workoutType: 1,
      workoutDetails: {},
      workoutPlanId: '--',
      workoutDay: 'null',
    });
    // Comparing the key array pins the order of the keys as well as which ones exist.
    expect(Object.keys(map)).toEqual(['workoutId', 'workoutSessionId', 'startTime', 'workoutType', 'workoutDetails']);
    expect(map.workoutId).toBe('3');
  });

  it('adds plan and day when the workout has them', () => {
    const map = currentWorkoutToStored({
      workoutId: 3,
      workoutSessionId: 's',
      startMs: 10,
      workoutType: 1,
      workoutDetails: {},
      workoutPlanId: 'p',
      workoutDay: '2',
    });
    expect(map).toMatchObject({ workoutPlanId: 'p', workoutDay: '2' });
  });

  it('reads either start name and null as no workout', () => {
    const start = (value: unknown) => timeMs(parseCurrentWorkout(value)?.startTime);
    // Only the older name is present, so the alias has to supply startTime.
    expect(start({ workoutSessionId: 's', workoutStartTime: Timestamp.fromMillis(8) })).toBe(8);
    expect(start({ startTime: Timestamp.fromMillis(9) })).toBe(9);
    expect(parseCurrentWorkout(null)).toBeNull();
  });
});
