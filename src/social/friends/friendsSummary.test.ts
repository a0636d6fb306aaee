/*
 * Checks the friends card's summary and the merging of listed friends with their links by calling
 * the functions directly, with nothing rendered. Friends are built from plain maps through
 * `friendSummaryOf`, and the clock is passed in, so the age of a workout start is exact.
 */
import { describe, expect, it } from 'vitest';
import { friendsSummaryOf, sameSummary } from './FriendsSummaryCard';
import { friendSummaryOf } from './friendSummary';
import { mergeFriends } from './useLiveFriends';

const NOW = Date.UTC(2026, 5, 10, 12);
const hour = 3_600_000;

/**
 * The fields in `working` are spread after `name`, so an entry can replace the name too.
 */
const five = (working: Record<string, Record<string, unknown>> = {}) =>
  ['a', 'b', 'c', 'd', 'e'].map((id) => friendSummaryOf(id, { name: id, ...working[id] }));

describe('the friends summary card', () => {
  // The age limit is exclusive: a start 5 h 59 min before `NOW` counts, one exactly 6 h before
  // does not.
  it.each([
    ['no friends', [], 0, [], []],
    ['five, none working out: the first three', five(), 5, [], ['a', 'b', 'c']],
    [
      'five, the fourth and fifth working out: those first',
      five({ d: { hasActiveWorkout: true }, e: { currentWorkoutStart: new Date(NOW - 6 * hour + 60_000) } }),
      5,
      ['d', 'e'],
      ['d', 'e', 'a'],
    ],
    [
      'a start 6 h ago does not count',
      five({ b: { currentWorkoutStart: new Date(NOW - 6 * hour) } }),
      5,
      [],
      ['a', 'b', 'c'],
    ],
  ])('%s', (_, friends, count, working, preview) => {
    const s = friendsSummaryOf(friends, NOW);
    expect([s.count, s.workingOutIds, s.previewIds]).toEqual([count, working, preview]);
  });

  it('draws again only when the count, the number working out or the faces change', () => {
    const before = friendsSummaryOf(five({ d: { hasActiveWorkout: true } }), NOW);
    // d stops and e starts: the same number working out, but other faces
    const swapped = friendsSummaryOf(five({ e: { hasActiveWorkout: true } }), NOW);
    const renamed = friendsSummaryOf(five({ d: { hasActiveWorkout: true, name: 'Dee' } }), NOW);
    expect(sameSummary(before, renamed)).toBe(true);
    // One friend is working out in both, but the preview goes from d, a, b to e, a, b.
    expect(sameSummary(before, swapped)).toBe(false);
  });
});

describe('the friends followed live', () => {
  it('drops a listed friend at once when the friend link is gone', () => {
    const listed = { ann: { name: 'Ann' }, bob: { name: 'Bob' } };
    expect(mergeFriends(listed, null).map((f) => f.id)).toEqual(['ann', 'bob']);
    // ann is listed without a link and drops out; cy is linked but not listed, so adds nothing.
    expect(mergeFriends(listed, ['bob', 'cy']).map((f) => [f.id, f.name])).toEqual([['bob', 'Bob']]);
  });
});
