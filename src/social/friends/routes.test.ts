/*
 * Runs the arguments of `/active_workout` through both steps they take in the app: the route's own
 * decoder, then the reading done as the screen opens. Expectations therefore describe the final
 * values, and a refusal may come from either step.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents';
import { friendsRoutes } from './routes';
import { openedFriendWorkoutArguments, type FriendWorkoutRequest } from './FriendWorkoutRoute';

/** What the route lets through, as the opened screen reads it. */
const decode = (args: unknown) =>
  openedFriendWorkoutArguments(
    friendsRoutes['/active_workout'].decode(args, '/active_workout') as FriendWorkoutRequest,
  );

describe('the friend’s running workout’s arguments', () => {
  // The handed map's `workoutStartTime` comes out as `startTime`, which shows that the record's
  // reader ran and the map was not just passed on.
  it('reads the handed workout through the running-workout record', () => {
    const start = Timestamp.fromMillis(1_000);
    expect(
      decode({
        activeWorkout: { workoutStartTime: start, workoutDetails: { exercises: [{ exercise_id: 4 }] } },
        userId: 'bea',
        sourceType: 'garmin',
        healthDataPrivacyTypes: ['3'],
      }),
    ).toMatchObject({
      activeWorkout: { startTime: start, workoutDetails: { exercises: [{ exercise_id: 4 }] } },
      userId: 'bea',
      sourceType: 'garmin',
      healthDataPrivacyTypes: ['3'],
    });
  });

  it('opens with no workout from its bare address', () => {
    expect(decode(undefined)).toEqual({ activeWorkout: null, userId: '', sourceType: '', healthDataPrivacyTypes: [] });
  });

  it.each([
    ['a workout that is no map', { activeWorkout: 'w1' }],
    ['a source that is no text', { sourceType: 3 }],
    ['shared types that are no texts', { healthDataPrivacyTypes: [3] }],
  ])('refuses %s', (_label, args) => {
    // The pattern makes the error name the route, so an unrelated exception does not pass.
    expect(() => decode(args)).toThrow(/active_workout/);
  });
});
