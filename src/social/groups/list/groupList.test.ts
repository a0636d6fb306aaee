/*
 * Checks the plain functions behind the groups list and the summary card, without rendering
 * anything. Records go in as data and the time as an argument, so the results don't depend on the
 * clock. The cases follow a group from its stored form to its row and the group screen's
 * arguments, then the paging, then who counts as working out. The screen and the cards rely on
 * these results for their rows, loader and lit faces.
 */
import { describe, expect, it } from 'vitest';
import { groupEntryOf } from '../../shared/socialRecords';
import { groupMember, groupRecord } from '../../testing/socialTestSupport';
import {
  groupHasActiveMember,
  groupListView,
  groupRowOf,
  groupScreenArguments,
  nextDisplayedCount,
  sameSummary,
  selectGroupsSummary,
  shouldLoadMore,
} from './groupList';

/**
 * A fixed moment, passed to the functions as their present time, so the ages below are exact.
 */
const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
const minutesAgo = (m: number) => new Date(NOW - m * 60_000);

/**
 * Makes groups with the ids g0, g1 and so on, in that order.
 */
function groupsOf(n: number) {
  return Object.fromEntries(Array.from({ length: n }, (_, i) => [`g${i}`, groupRecord({ name: `G${i}` })]));
}

describe('a listed group as its row', () => {
  it('counts the members the group lists and passes the group screen exactly its six keys', () => {
    const stored = { name: 'Run', group_image_id: true, admins: { a: ['admin'] }, privacy: '1', memberIds: ['a', 'b'] };
    // Two ids are listed but only one member is loaded, so the count of 2 below can only come from
    // the list. The stored privacy '1' also comes out as the number 1.
    const row = groupRowOf('g1', { ...groupEntryOf(stored, 'g1'), members: [groupMember('a')] });
    expect(row.memberCount).toBe(2);
    expect(groupScreenArguments(row)).toEqual({
      members: [groupMember('a')],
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
    // Each case has at least one group, so the view can't be null here.
    const view = groupListView(groupsOf(total), displayed, loading)!;
    expect(view.rows).toHaveLength(rows);
    expect(view.loaderRow).toBe(loaderRow);
  });

  it('grows ten at a time and stops at the number of groups', () => {
    const steps = [10];
    // From 10 to 20, then 30 is cut to 23, where the loop ends.
    while (steps[steps.length - 1] < 23) steps.push(nextDisplayedCount(steps[steps.length - 1], 23));
    expect(steps).toEqual([10, 20, 23]);
  });

  it.each([
    ['near the end', { distanceToEnd: 150, isLoadingMore: false, displayedCount: 10, total: 23 }, true],
    ['far from the end', { distanceToEnd: 400, isLoadingMore: false, displayedCount: 10, total: 23 }, false],
    ['while a step is on its way', { distanceToEnd: 0, isLoadingMore: true, displayedCount: 10, total: 23 }, false],
    ['with everything shown', { distanceToEnd: 0, isLoadingMore: false, displayedCount: 23, total: 23 }, false],
  ])('starts a step %s: %s', (_, input, expected) => {
    // With the other inputs alike, 150 px from the end starts a step and 400 px doesn't, so the
    // limit lies between them. A running step or a fully shown list refuses even at distance 0.
    expect(shouldLoadMore(input)).toBe(expected);
  });
});

describe('who is working out', () => {
  // Active by its flag alone, with no start time given; the other members below are judged by when
  // they started.
  const running = groupMember('a', { hasActiveWorkout: true });

  it('lights a group by its members: never one without members', () => {
    expect(groupHasActiveMember(undefined, NOW)).toBe(false);
    expect(groupHasActiveMember(groupRecord(), NOW)).toBe(false);
    const started = groupMember('a', { currentWorkoutStart: minutesAgo(30) });
    expect(groupHasActiveMember(groupRecord({ members: [started] }), NOW)).toBe(true);
    // 360 minutes is six hours, and by then a start no longer counts.
    const stale = groupMember('a', { currentWorkoutStart: minutesAgo(360) });
    expect(groupHasActiveMember(groupRecord({ members: [stale] }), NOW)).toBe(false);
  });

  it('counts for the summary each member working out once, and previews the first three groups', () => {
    // Member a is in both g1 and g2 and counts once. Member c counts too, although g4 is fourth
    // and gets no preview, which makes 2.
    const groups = {
      g1: groupRecord({ members: [running, groupMember('b')] }),
      g2: groupRecord({ members: [running] }),
      g3: groupRecord(),
      g4: groupRecord({ members: [groupMember('c', { currentWorkoutStart: minutesAgo(10) })] }),
    };
    const summary = selectGroupsSummary(groups, NOW);
    expect(summary).toEqual({ count: 4, activeCount: 2, previewIds: ['g1', 'g2', 'g3'] });
    expect(selectGroupsSummary({ g1: groupRecord(), g2: groupRecord() }, NOW).activeCount).toBe(0);
    // The two summaries are separate objects, so this holds only if contents are compared. The
    // summary card relies on it to keep its old object.
    expect(sameSummary(summary, selectGroupsSummary(groups, NOW))).toBe(true);
    // The same three ids in another order make a different summary, as the faces would change
    // places.
    expect(sameSummary(summary, { ...summary, previewIds: ['g1', 'g3', 'g2'] })).toBe(false);
  });
});
