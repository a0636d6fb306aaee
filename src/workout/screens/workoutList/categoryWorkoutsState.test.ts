/*
 * Checks how a workout's length text becomes minutes, how the list is ordered, and how the state
 * reacts to sort, filter and content changes. An in-memory content source notifies when its list
 * is replaced, and results are compared by id, so an expected array can be read against the sample
 * records.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../base/state/changeNotifier';
import { CategoryWorkoutsState, durationValue, type CategoryContentSource } from './categoryWorkoutsState';

class Content extends ChangeNotifier implements CategoryContentSource {
  constructor(public list: unknown[]) {
    super();
  }
  workouts() {
    return this.list;
  }
  set(list: unknown[]) {
    this.list = list;
    this.notifyListeners();
  }
}

/**
 * A function, so that tests do not share records. The gaps matter: c has no level and a length
 * without a number, d has no exercise count.
 */
const sample = () => [
  { id: 'a', name: 'beta', level: 'Advanced', length: '45 min', exercise_count: 5 },
  { id: 'b', name: 'Alpha', level: 'beginner', length: '30-45 min', exercise_count: 2 },
  { id: 'c', name: 'gamma', length: 'open', exercise_count: 9 },
  { id: 'd', name: 'Delta', level: 'intermediate', length: '20' },
];
const ids = (s: CategoryWorkoutsState) => s.workouts.map((w) => w.workout.id);

describe('category workouts list', () => {
  it.each([
    ['45 min', 45],
    ['30-45 min', 30],
    ['20', 20],
    ['open', 0],
    [undefined, 0],
  ])('reads the length %s as %d minutes', (length, value) => {
    expect(durationValue({ length })).toBe(value);
  });

  // Ascending duration means longest first: a 45, b 30, d 20, c 0. No two samples tie in a field,
  // so a descending row is the exact reverse.
  it.each([
    ['name', true, ['b', 'a', 'd', 'c']],
    ['name', false, ['c', 'd', 'a', 'b']],
    ['difficulty', true, ['b', 'd', 'a', 'c']],
    ['difficulty', false, ['c', 'a', 'd', 'b']],
    ['duration', true, ['a', 'b', 'd', 'c']],
    ['duration', false, ['c', 'd', 'b', 'a']],
    ['exerciseCount', true, ['d', 'b', 'a', 'c']],
    ['exerciseCount', false, ['c', 'a', 'b', 'd']],
  ] as const)('orders by %s (ascending %s)', (field, ascending, expected) => {
    const s = new CategoryWorkoutsState();
    s.startWatchingContent(new Content(sample()));
    // A new state sorts by recentlyAdded, so this first choice of another field lands on ascending
    // and one toggle makes it descending.
    s.chooseSortField(field);
    if (!ascending) s.toggleDirection();
    expect(ids(s)).toEqual(expected);
  });

  it('keeps the stored order for recently added, whatever the direction', () => {
    const s = new CategoryWorkoutsState();
    s.startWatchingContent(new Content(sample()));
    s.toggleDirection();
    expect(ids(s)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('flips only when the same non-default field is chosen again', () => {
    const s = new CategoryWorkoutsState();
    s.chooseSortField('recentlyAdded');
    s.chooseSortField('recentlyAdded');
    expect(s.ascending).toBe(true);
    s.chooseSortField('name');
    s.chooseSortField('name');
    expect(s.ascending).toBe(false);
    // The descending direction left over from name must not carry over to a new field.
    s.chooseSortField('duration');
    expect([s.sortField, s.ascending]).toEqual(['duration', true]);
  });

  it('filters levels without regard to case, drops workouts without a level, and re-applies on content change', () => {
    const content = new Content(sample());
    const s = new CategoryWorkoutsState();
    s.startWatchingContent(content);
    expect(s.hasLevelFilter).toBe(false);
    s.applyLevels(['beginner', 'advanced']);
    expect(ids(s)).toEqual(['a', 'b']);
    expect(s.hasLevelFilter).toBe(true);
    // The replaced list passes through the filter chosen earlier, and BEGINNER matches beginner.
    content.set([...sample(), { id: 'e', name: 'x', level: 'BEGINNER' }]);
    expect(ids(s)).toEqual(['a', 'b', 'e']);
    // Disposing detaches the state from the content, so emptying the content afterwards leaves the
    // last list standing.
    s.dispose();
    content.set([]);
    expect(ids(s)).toEqual(['a', 'b', 'e']);
  });
});
