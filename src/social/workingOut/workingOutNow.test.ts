/*
 * Pins down the time limits and the ordering behind "working out now", the activity status and the
 * elapsed label. The calls under test are given the same fixed `NOW`, so the results do not depend
 * on the real clock. Most cases sit right at a limit, where truncating to whole hours or minutes
 * decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { groupEntryOf, groupMemberRecordOf, newFriendRecord, type GroupMemberRecord } from '../shared/socialRecords';
import { Timestamp } from '../../platform/documents';
import {
  activeFriendsOf,
  activeGroupsOf,
  activityStatusFor,
  elapsedWorkoutLabel,
  isWorkingOutNow,
} from './workingOutNow';

/**
 * Months count from zero here, so this is noon UTC on 10 March.
 */
const NOW = Date.UTC(2025, 2, 10, 12, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;
const ago = (ms: number) => new Date(NOW - ms);

describe('who is working out now', () => {
  // Hours are truncated: 5 h 59 min gives 5 and still counts, 6 h gives 6 and does not, even with
  // the flag set. A recorded start outweighs the flag either way; the flag decides when there is
  // no start. An hour ahead gives -1, which is under the limit.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a start 5 h 59 min back', { hasActiveWorkout: true, currentWorkoutStart: ago(6 * HOUR - MIN) }, true],
    ['a start 6 h back', { hasActiveWorkout: true, currentWorkoutStart: ago(6 * HOUR) }, false],
    ['no running flag but a start 10 min back', { hasActiveWorkout: false, currentWorkoutStart: ago(10 * MIN) }, true],
    ['the running flag and no start', { hasActiveWorkout: true }, true],
    ['neither flag nor start', { hasActiveWorkout: false }, false],
    ['a start ahead of now', { currentWorkoutStart: new Date(NOW + HOUR) }, true],
    ['a stored timestamp 2 h back', { currentWorkoutStart: Timestamp.fromMillis(NOW - 2 * HOUR) }, true],
  ])('%s: %s', (_label, person, expected) => {
    expect(isWorkingOutNow(person, NOW)).toBe(expected);
  });

  it('lists active friends in map order with their id, and groups by how many members train', () => {
    // The keys are deliberately not alphabetical, so a sorted result would fail. b counts by its
    // flag, c by a start one hour back, and a has neither.
    const friends = {
      b: { ...newFriendRecord('b', 'B', false), hasActiveWorkout: true },
      a: newFriendRecord('a', 'A', false),
      c: { ...newFriendRecord('c', 'C', false), currentWorkoutStart: ago(HOUR) },
    };
    expect(activeFriendsOf(friends, NOW).map((f) => [f.id, f.name])).toEqual([
      ['b', 'B'],
      ['c', 'C'],
    ]);
    // The flag is set without a start, so these members count however late `NOW` is.
    const member = (id: string, hasActiveWorkout = false) => ({ ...groupMemberRecordOf({ id }), hasActiveWorkout });
    const group = (data: Record<string, unknown>, members: GroupMemberRecord[]) => ({ ...groupEntryOf(data), members });
    // "none" and "missing" have no active member and drop out. "one" stands before "three" in the
    // map but after it in the result, because 3 active members outrank 1.
    const groups = {
      one: group({ name: 'One' }, [member('x', true), member('y')]),
      none: group({ name: 'None' }, [member('z')]),
      missing: groupEntryOf({ name: 'Missing' }),
      three: group({ name: 'Three', admins: { q: ['admin'] }, privacy: 1 }, [
        member('p', true),
        member('q', true),
        member('r', true),
      ]),
    };
    const listed = activeGroupsOf(groups, NOW);
    expect(listed.map((g) => [g.id, g.activeCount])).toEqual([
      ['three', 3],
      ['one', 1],
    ]);
    // The admin id is the key in `admins` whose list holds "admin"; a group without admins gets an
    // empty id.
    expect(listed[0]).toMatchObject({ name: 'Three', adminId: 'q', privacy: 1 });
    expect(listed[1]).toMatchObject({ name: 'One', hasImage: false, adminId: '', privacy: 0 });
    expect(listed[1].activeMembers).toEqual([member('x', true)]);
  });
});

describe('a friend’s activity status', () => {
  // A start 6 h back no longer makes anyone active, so the last workout decides: 2 h back is
  // recent, none is inactive. For the last workout 23 whole hours is still recent, so 23 h 59 min
  // passes and 24 h does not.
  it.each<[string, unknown, unknown, string]>([
    ['a workout started 5 h 59 min back', ago(6 * HOUR - MIN), null, 'active'],
    ['a workout started 6 h back, last one 2 h back', ago(6 * HOUR), ago(2 * HOUR), 'recent'],
    ['a workout started 6 h back, no last one', ago(6 * HOUR), null, 'inactive'],
    ['a last workout 23 h 59 min back', null, ago(24 * HOUR - MIN), 'recent'],
    ['a last workout 24 h back', null, ago(24 * HOUR), 'inactive'],
    ['neither time', null, null, 'inactive'],
  ])('%s: %s', (_label, start, last, status) => {
    expect(activityStatusFor(start, last, NOW)).toBe(status);
  });
});

describe('the elapsed time of a friend’s workout', () => {
  // Minutes are truncated first and hours taken from them: 125 minutes give 2 hours and 125 - 120
  // = 5 minutes. 59 seconds make 0 whole minutes, and without a start the label is empty.
  it.each<[unknown, string]>([
    [ago(45 * MIN), '45m'],
    [ago(2 * HOUR + 5 * MIN), '2h 5m'],
    [ago(59_000), '0m'],
    [Timestamp.fromMillis(NOW - 61 * MIN), '1h 1m'],
    [null, ''],
  ])('%s reads %j', (start, label) => {
    expect(elapsedWorkoutLabel(start, NOW)).toBe(label);
  });
});
