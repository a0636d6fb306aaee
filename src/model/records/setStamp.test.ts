/*
 * Puts the same stored values through isStoredSet and setStampOf, so that the guard and the reader
 * keep one idea of what counts as a set.
 */
import { describe, expect, it } from 'vitest';
import { isStoredSet, setStampOf } from './setStamp';

describe('the stamp of a stored set', () => {
  // Id and edit time fall back separately: with id '' and editedAt 5 the id becomes null while the
  // 5 stays, so one unreadable field never costs the other.
  it.each([
    ['a set with both', { weight: 20, id: 'a1', editedAt: 1_700 }, { id: 'a1', editedAt: 1_700 }],
    ['a set stored before sets had ids', { weight: 20, reps: 5 }, { id: null, editedAt: 0 }],
    ['an empty id', { id: '', editedAt: 5 }, { id: null, editedAt: 5 }],
    ['an id that is a number', { id: 7 }, { id: null, editedAt: 0 }],
    ['an edit time as text', { id: 'a', editedAt: '1700' }, { id: 'a', editedAt: 0 }],
    ['an edit time of 0 or less', { id: 'a', editedAt: -3 }, { id: 'a', editedAt: 0 }],
    ['an edit time that is not finite', { id: 'a', editedAt: Infinity }, { id: 'a', editedAt: 0 }],
  ])('reads %s', (_name, set, stamp) => {
    expect(isStoredSet(set)).toBe(true);
    expect(setStampOf(set)).toEqual(stamp);
  });

  it.each([
    ['null', null],
    ['a number', 3],
    ['a text', 'a1'],
    ['a list', [{ id: 'a1' }]],
  ])('refuses %s as no set', (_name, value) => {
    expect(isStoredSet(value)).toBe(false);
    expect(setStampOf(value)).toBeNull();
  });
});
