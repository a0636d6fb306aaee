/*
 * Checks where withHeldRows puts back rows that a newer list has dropped: at their former
 * position, capped at the list's end, or last when they were never shown.
 */
import { describe, expect, it } from 'vitest';
import { withHeldRows } from './heldRows';

const key = (row: string) => row;

describe('rows held while answered', () => {
  it.each([
    { listed: ['a', 'c'], held: ['b'], before: ['a', 'b', 'c'], shown: ['a', 'b', 'c'] },
    { listed: ['b', 'c'], held: ['a'], before: ['a', 'b', 'c'], shown: ['a', 'b', 'c'] },
    { listed: [], held: ['c'], before: ['a', 'b', 'c'], shown: ['c'] },
    { listed: ['a', 'b'], held: ['b'], before: ['a', 'b'], shown: ['a', 'b'] },
    { listed: ['a'], held: ['z'], before: [], shown: ['a', 'z'] },
  ])('listed $listed, held $held: $shown', ({ listed, held, before, shown }) => {
    // Each row is its own key. With nothing listed, 'c' held from index 2 is capped to index 0.
    expect(withHeldRows(listed, new Map(held.map((k) => [k, k])), key, before)).toEqual(shown);
  });
});
