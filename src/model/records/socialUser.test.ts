/*
 * Passes user documents through parseSocialUser and checks the value each field takes when it is
 * full, absent or of the wrong kind. Absent and unreadable are told apart for some fields, such as
 * the name and the picture, and treated alike for others, such as the streak. The last case hands
 * a parsed user on to sharesWorkoutWithAny, which relies on the parser having filled in both
 * circles.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import { parseSocialUser, sharesWorkoutWithAny } from './socialUser';

describe('a user document as the social lists read it', () => {
  it('reads a full document', () => {
    const start = Timestamp.fromMillis(5_000);
    const user = parseSocialUser('u1', {
      username: 'ann',
      profile_image_id: true,
      health_data_source: 'fitbit',
      health_data_privacy: { friends: { '3': true, '4': false, steps: true }, groups: { '0': true } },
      active_workout_privacy: { friends: true, groups: false },
      currentWorkout: { workoutId: 'w', workoutSessionId: 's', startTime: start },
      lastWorkoutDate: Timestamp.fromMillis(1_000),
      currentStreak: ' 7 ',
    });
    // Health key '4' is stored as false and so drops out, leaving '3' and 'steps'. The streak text
    // ' 7 ' is read as the number 7 despite its spaces.
    expect(user).toMatchObject({
      username: 'ann',
      hasImage: true,
      healthDataSource: 'fitbit',
      sharedHealth: { friends: ['3', 'steps'], groups: ['0'] },
      sharesWorkoutWith: { friends: true, groups: false },
      hasCurrentWorkout: true,
      lastWorkoutDate: new Date(1_000),
      streak: 7,
    });
    expect(user.currentWorkout?.startTime).toEqual(start);
  });

  it.each([
    ['not a map', 'text'],
    ['an empty map', {}],
  ])('%s reads as a user with no field', (_name, data) => {
    expect(parseSocialUser('u', data)).toEqual({
      username: null,
      hasImage: null,
      healthDataSource: '',
      sharedHealth: { friends: [], groups: [] },
      sharesWorkoutWith: { friends: false, groups: false },
      hasCurrentWorkout: false,
      currentWorkout: null,
      lastWorkoutDate: null,
      streak: null,
    });
  });

  // A stored null means no picture and gives false. Null comes out just for an absent field, as
  // the empty map above shows.
  it.each([
    [true, true],
    ['picture-7', true],
    [false, false],
    ['', false],
    [null, false],
  ])('"profile_image_id" %j reads as a picture: %s', (stored, expected) => {
    expect(parseSocialUser('u', { profile_image_id: stored }).hasImage).toBe(expected);
  });

  it('a name that is no text reads as empty; privacy flags other than true share nothing', () => {
    const user = parseSocialUser('u', {
      username: 12,
      health_data_privacy: { friends: { '3': 'yes' } },
      active_workout_privacy: { friends: 'true' },
      currentWorkout: 'running',
      currentStreak: 2.5,
    });
    expect(user).toMatchObject({
      username: '',
      sharedHealth: { friends: [] },
      sharesWorkoutWith: { friends: false },
      // a running workout in a form no reader understands still counts as one, without its details
      hasCurrentWorkout: true,
      currentWorkout: null,
      streak: null,
    });
  });

  // A text must hold a plain whole number: '1e3' gives null, although JavaScript's Number would
  // make 1000 of it. The fraction 2.5 is refused, not rounded.
  it.each([
    [undefined, null],
    [null, null],
    [7, 7],
    [2.5, null],
    ['12', 12],
    [' 3 ', 3],
    ['1e3', null],
    [true, null],
  ])('reads a stored streak %j as %s', (stored, days) => {
    expect(parseSocialUser('u', { currentStreak: stored }).streak).toBe(days);
  });

  it('shares the workout with any of the circles asked about', () => {
    // With friends left out of the privacy map, its flag reads as false, so asking about friends
    // alone fails. Adding groups to the set is enough, since one sharing circle decides the
    // answer.
    const user = parseSocialUser('u', { active_workout_privacy: { groups: true } });
    expect(sharesWorkoutWithAny(user, new Set(['friends']))).toBe(false);
    expect(sharesWorkoutWithAny(user, new Set(['friends', 'groups']))).toBe(true);
  });
});
