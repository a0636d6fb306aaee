import { describe, expect, it } from 'vitest';
import {
  groupHasActiveMember,
  groupListView,
  groupRowOf,
  groupScreenArguments,
  isWorkingOut,
  nextDisplayedCount,
  sameSummary,
  selectGroupsSummary,
  shouldLoadMore,
} from './groupList';

const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
const minutesAgo = (m: number) => new Date(NOW - m * 60_000);

function groupsOf(n: number) {
  return Object.fromEntries(Array.from({ length: n }, (_, i) => [`g${i}`, { name: `G${i}`, members: [] }]));
}

describe('a stored group as its row', () => {
  it.each([
    ['a whole number', 1, 1],
    ['its text form', '1', 1],
    ['text that is no number', 'x', 0],
    ['nothing', undefined, 0],
  ])('takes the privacy from %s', (_, privacy, expected) => {
    expect(groupRowOf('g', { privacy }).privacy).toBe(expected);
  });

  it.each([
    ['a whole number', 12, 12],
    ['its text form', '7', 7],
    ['text that is no number', 'many', undefined],
    ['nothing', undefined, undefined],
  ])('takes the member count from %s', (_, memberCount, expected) => {
    const row = groupRowOf('g', { memberCount });
    expect(row.memberCount).toBe(expected);
    expect(Object.hasOwn(row, 'memberCount')).toBe(expected !== undefined);
  });

  it('passes the group screen exactly its six keys', () => {
    const row = groupRowOf('g1', {
      name: 'Run',
      hasImage: true,
      members: [{ id: 'a' }],
      adminId: 'a',
      privacy: '1',
      memberCount: 3,
      memberIds: ['a'],
    });
    expect(groupScreenArguments(row)).toEqual({
      members: [{ id: 'a' }],
      id: 'g1',
      hasImage: true,
      name: 'Run',
      adminId: 'a',
      privacy: 1,
    });
  });
});

describe('the groups list and its paging', () => {
  it('shows the empty view without groups', () => {
    expect(groupListView({}, 10, false)).toBeNull();
  });

  it.each([
    ['25 groups, 10 shown', 25, 10, false, 10, true],
    ['25 groups, all shown', 25, 25, false, 25, false],
    ['3 groups', 3, 10, false, 3, false],
    ['all shown while a step is on its way', 3, 10, true, 3, true],
  ])('%s', (_, total, displayed, loading, rows, loaderRow) => {
    const view = groupListView(groupsOf(total), displayed, loading)!;
    expect(view.rows).toHaveLength(rows);
    expect(view.loaderRow).toBe(loaderRow);
  });

  it('grows ten at a time and stops at the number of groups', () => {
    const steps = [10];
    while (steps[steps.length - 1] < 23) steps.push(nextDisplayedCount(steps[steps.length - 1], 23));
    expect(steps).toEqual([10, 20, 23]);
  });

  it.each([
    ['near the end', { distanceToEnd: 150, isLoadingMore: false, displayedCount: 10, total: 23 }, true],
    ['far from the end', { distanceToEnd: 400, isLoadingMore: false, displayedCount: 10, total: 23 }, false],
    ['while a step is on its way', { distanceToEnd: 0, isLoadingMore: true, displayedCount: 10, total: 23 }, false],
    ['with everything shown', { distanceToEnd: 0, isLoadingMore: false, displayedCount: 23, total: 23 }, false],
  ])('starts a step %s: %s', (_, input, expected) => {
    expect(shouldLoadMore(input)).toBe(expected);
  });
});

describe('who is working out', () => {
  it.each([
    ['marked as working out', { hasActiveWorkout: true }, true],
    ['started 5 h 59 min ago', { currentWorkoutStart: minutesAgo(359) }, true],
    ['started 6 h ago', { currentWorkoutStart: minutesAgo(360) }, false],
    ['with no workout', { hasActiveWorkout: false, currentWorkoutStart: null }, false],
  ])('a member %s', (_, member, expected) => {
    expect(isWorkingOut(member, NOW)).toBe(expected);
  });

  it('never lights a group without members', () => {
    expect(groupHasActiveMember(undefined, NOW)).toBe(false);
    expect(groupHasActiveMember({ name: 'x' }, NOW)).toBe(false);
    expect(groupHasActiveMember({ members: [] }, NOW)).toBe(false);
    expect(groupHasActiveMember({ members: [{ id: 'a', currentWorkoutStart: minutesAgo(30) }] }, NOW)).toBe(true);
  });

  it('counts for the summary each member working out once, and previews the first three groups', () => {
    const groups = {
      g1: { members: [{ id: 'a', hasActiveWorkout: true }, { id: 'b' }] },
      g2: { members: [{ id: 'a', hasActiveWorkout: true }] },
      g3: {},
      g4: { members: [{ id: 'c', currentWorkoutStart: minutesAgo(10) }] },
    };
    const summary = selectGroupsSummary(groups, NOW);
    expect(summary).toEqual({ count: 4, activeCount: 2, previewIds: ['g1', 'g2', 'g3'] });
    expect(selectGroupsSummary({ g1: {}, g2: {} }, NOW).activeCount).toBe(0);
    expect(sameSummary(summary, selectGroupsSummary(groups, NOW))).toBe(true);
    expect(sameSummary(summary, { ...summary, previewIds: ['g1', 'g3', 'g2'] })).toBe(false);
  });
});
