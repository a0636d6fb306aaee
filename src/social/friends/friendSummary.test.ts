/*
 * Checks the rules that turn a friend's record into what the social screens show: working out or
 * not, status line, activity dot, list order and start of the health figures. All times are
 * measured back from one fixed moment, so the cases can sit exactly on a limit and one minute
 * before it. The last group lays a user document over a list entry and checks which fields
 * survive.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents';
import {
  friendStatusLine,
  friendSummaryOf,
  healthWindow,
  localMidnightMs,
  sortFriends,
  withUserDocument,
} from './friendSummary';
import { activityStatusFor, isWorkingOut } from '../workingOut/workingOutNow';

/**
 * 10 June in local time, as months count from 0. At 20:00, a start 7 hours ago is 13:00 the same
 * day, so a window from the workout's start cannot be mistaken for one from midnight.
 */
const NOW = new Date(2026, 5, 10, 20, 0, 0).getTime();
const min = 60_000;
const hour = 60 * min;
const ago = (ms: number) => NOW - ms;

/**
 * The id doubles as the name, which lets the order test read its result from ids; a name in fields
 * would override it.
 */
function friend(id: string, fields: Record<string, unknown> = {}) {
  return friendSummaryOf(id, { name: id, ...fields });
}

describe('who counts as working out and what their status line says', () => {
  // The limit is six hours and is exclusive: 5 h 59 min still counts, 6 h 0 min does not. The
  // active flag overrides it, even for a start 30 hours back.
  it.each([
    [
      'running workout, whatever its start',
      { hasActiveWorkout: true, currentWorkoutStart: new Date(ago(30 * hour)) },
      true,
    ],
    ['started 5 h 59 min ago', { currentWorkoutStart: new Date(ago(6 * hour - min)) }, true],
    ['started 6 h 0 min ago', { currentWorkoutStart: new Date(ago(6 * hour)) }, false],
    ['start ahead of now', { currentWorkoutStart: new Date(NOW + hour) }, true],
    ['start as a stored time stamp', { currentWorkoutStart: Timestamp.fromMillis(ago(hour)) }, true],
    ['no start', {}, false],
  ])('%s', (_, fields, expected) => {
    expect(isWorkingOut(friend('a', fields), NOW)).toBe(expected);
  });

  it('a missing friend is not working out', () => {
    expect(isWorkingOut(null, NOW)).toBe(false);
  });

  // Both day limits are exclusive too: exactly 24 hours is no longer today, and exactly 7 days
  // gives no line. In the second row the workout start has run out, so the line falls back to the
  // last workout, 2 hours ago.
  it.each([
    [{ currentWorkoutStart: new Date(ago(6 * hour - min)) }, 'workingOutNow', 'active'],
    [
      { currentWorkoutStart: new Date(ago(6 * hour)), lastWorkoutDate: new Date(ago(2 * hour)) },
      'activeToday',
      'recent',
    ],
    [{ lastWorkoutDate: new Date(ago(23 * hour + 59 * min)) }, 'activeToday', 'recent'],
    [{ lastWorkoutDate: new Date(ago(24 * hour)) }, 'activeThisWeek', 'inactive'],
    [{ lastWorkoutDate: new Date(ago(30 * hour)) }, 'activeThisWeek', 'inactive'],
    [{ lastWorkoutDate: new Date(ago(7 * 24 * hour)) }, null, 'inactive'],
    [{}, null, 'inactive'],
  ])('%o reads %s with a %s dot', (fields, line, dot) => {
    const f = friend('a', fields);
    expect(friendStatusLine(f, NOW)).toBe(line);
    expect(activityStatusFor(f.currentWorkoutStart, f.lastWorkoutDate, NOW)).toBe(dot);
  });
});

describe('the friends list order', () => {
  // zed leads by rank although its name sorts last. Among the others, capitals have lower code
  // units than small letters, so Bea comes before bob.
  it('puts working-out friends first, then names in code-unit order (capitals first)', () => {
    const list = sortFriends(
      [friend('bob'), friend('Alice'), friend('zed', { hasActiveWorkout: true }), friend('Bea')],
      NOW,
    );
    expect(list.map((f) => f.id)).toEqual(['zed', 'Alice', 'Bea', 'bob']);
  });
});

describe('the window of a friend’s health figures', () => {
  const midnight = localMidnightMs(NOW);
  // The last column is the fallback flag. It is true just for windows that begin at a workout's
  // start, because a window that already begins at midnight has nothing earlier to try.
  it.each([
    [
      'marked active, started 7 h ago: from the start',
      { hasActiveWorkout: true, currentWorkoutStart: new Date(ago(7 * hour)) },
      ago(7 * hour),
      true,
    ],
    [
      'started 5 h 59 min ago: from the start',
      { currentWorkoutStart: new Date(ago(6 * hour - min)) },
      ago(6 * hour - min),
      true,
    ],
    ['started 6 h ago: the day', { currentWorkoutStart: new Date(ago(6 * hour)) }, midnight, false],
    ['no start: the day, once', {}, midnight, false],
  ])('%s', (_, fields, startMs, fallback) => {
    expect(healthWindow(friend('a', fields), NOW)).toEqual({ startMs, fallback });
  });
});

describe('a friend’s own document over the list entry', () => {
  it('takes what the reader may see now and drops what is no longer shared', () => {
    const listed = friend('a', {
      hasActiveWorkout: true,
      currentWorkoutStart: new Date(ago(hour)),
      health_data_source: 'garmin',
      healthDataPrivacyTypes: ['3'],
      streak: 4,
    });
    // the backend left out the running workout and the health choices: the reader lost access to them
    const after = withUserDocument(listed, { username: 'Ann', profile_image_id: true, currentStreak: '5' });
    // Only name and picture flag are carried over from the entry, so the missing workout and
    // health fields become empty instead of keeping their listed values. The streak arrives as
    // text and is read as the number 5.
    expect(after).toMatchObject({
      name: 'Ann',
      hasImage: true,
      streak: 5,
      hasActiveWorkout: false,
      currentWorkoutStart: null,
      healthSource: '',
      sharedHealthTypes: [],
    });
    const shared = withUserDocument(listed, {
      username: 'Ann',
      active_workout_privacy: { friends: true },
      currentWorkout: { startTime: Timestamp.fromMillis(ago(min)) },
      health_data_source: 'garmin',
      health_data_privacy: { friends: { '1': true, '3': false }, groups: { '3': true } },
    });
    // Type 3 is shared with groups but not with friends, so only type 1 remains.
    expect(shared).toMatchObject({ hasActiveWorkout: true, currentWorkoutStart: ago(min), sharedHealthTypes: ['1'] });
  });
});
