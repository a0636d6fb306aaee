/*
 * Parses user documents from raw literals and checks what each field becomes when it is missing,
 * of an older form or damaged. A bad field falls back on its own, to null, 0, an empty list or
 * absence, and does not make the whole document fail.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import { timeMs } from '../storedValues';
import { parseUserDocument } from './userDocument';

const path = 'users/u1';

describe('stored forms of the user document', () => {
  // Missing favourites stay undefined, which differs from a kind cleared to null and from a kind
  // read as an empty list. Ids inside a list are not checked, so the 2 stays beside 'w1'.
  it.each([
    ['no favourites map', {}, undefined],
    ['favourites that are no map', { favourites: ['w1'] }, undefined],
    [
      'lists by kind, kept as stored',
      { favourites: { workouts: ['w1', 2], old: ['x'] } },
      { workouts: ['w1', 2], old: ['x'] },
    ],
    ['a kind cleared to none', { favourites: { workouts: null } }, { workouts: null }],
    ['a kind that is no list, as empty', { favourites: { workouts: 'w1' } }, { workouts: [] }],
  ])('%s', (_name, data, favourites) => {
    expect(parseUserDocument(path, data).favourites).toEqual(favourites);
  });

  it.each([
    [{ lastWorkoutDate: Timestamp.fromMillis(5_000), currentStreak: 3 }, 5_000, 3],
    [{ lastWorkoutDate: 6_000, currentStreak: '4' }, 6_000, 4],
    [{ lastWorkoutDate: 'yesterday', currentStreak: 'long' }, null, 0],
    [{}, null, 0],
  ])('reads the last workout and the streak of %j', (data, last, streak) => {
    const user = parseUserDocument(path, data);
    // The date may be held as a timestamp or as a number, so both are compared in milliseconds.
    expect(timeMs(user.lastWorkoutDate)).toBe(last);
    expect(user.currentStreak).toBe(streak);
  });

  it('reads the running workout, none when it is not a map', () => {
    const running = parseUserDocument(path, { currentWorkout: { workoutSessionId: 's', workoutPlanId: 'null' } });
    // The text 'null' counts as no plan id and reads as ""; a start time that was not stored reads
    // as null.
    expect(running.currentWorkout).toMatchObject({ workoutSessionId: 's', workoutPlanId: '', startTime: null });
    expect(parseUserDocument(path, { currentWorkout: 'gone' }).currentWorkout).toBeNull();
    expect(parseUserDocument(path, { archive_workouts: 'p1' }).archive_workouts).toEqual([]);
  });
});
