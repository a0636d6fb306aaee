/*
 * Checks the paging rules as plain functions, without a screen or a server. Most states come from
 * applying a first page to the initial state, then patching it or handing it a further page. Card
 * ids carry the assertions, since joining pages depends on ids alone.
 */
import { describe, expect, it } from 'vitest';
import type { ShareCardView } from '../detail/shareCardView';
import {
  applyFirstPage,
  applyFurtherPage,
  initialHistoryState,
  shouldLoadMore,
  type HistoryState,
} from './historyPaging';

const card = (id: string): ShareCardView => ({
  id,
  format: 'image',
  status: 'completed',
  progress: 0,
  createdAt: new Date(0),
  cardData: { title: id, exerciseCount: 0, durationSeconds: 0 },
});
/**
 * Ids run from c{from}: cards(5, 2) gives c5 and c6. Overlapping ranges therefore produce the same
 * ids, which is how the tests make duplicates.
 */
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(`c${from + i}`));

describe('the history pages', () => {
  it.each([
    [20, true],
    [19, false],
    [0, false],
  ])('a first page of %i cards leaves hasMore %s', (n, more) => {
    const state = applyFirstPage(initialHistoryState, cards(0, n));
    expect(state).toMatchObject({ loading: false, hasMore: more });
    expect(state.cards).toHaveLength(n);
  });

  it('a first page replaces what was listed', () => {
    const before: HistoryState = { ...initialHistoryState, cards: cards(0, 3) };
    expect(applyFirstPage(before, cards(5, 2)).cards.map((c) => c.id)).toEqual(['c5', 'c6']);
  });

  it('a further page appends only cards not listed yet, in order', () => {
    const before: HistoryState = { ...applyFirstPage(initialHistoryState, cards(0, 20)), loadingMore: true };
    // 40 is the 20 listed plus a page of 20. c0 to c19 are dropped as listed, c20 to c39 are
    // appended.
    const after = applyFurtherPage(before, cards(0, 40), 40);
    expect(after.cards.map((c) => c.id)).toEqual(cards(0, 40).map((c) => c.id));
    expect(after).toMatchObject({ loadingMore: false, hasMore: true });
  });

  it('a further page of cards already listed appends nothing and ends the paging', () => {
    const before = applyFirstPage(initialHistoryState, cards(0, 20));
    const after = applyFurtherPage({ ...before, loadingMore: true }, cards(0, 20), 40);
    // toBe asks for the very same array, not an equal copy.
    expect(after.cards).toBe(before.cards);
    expect(after.hasMore).toBe(false);
  });

  it('a short further page ends the paging even when it added cards', () => {
    const before = applyFirstPage(initialHistoryState, cards(0, 20));
    // Five cards are new, but 25 is short of the 40 wanted.
    expect(applyFurtherPage(before, cards(0, 25), 40).hasMore).toBe(false);
  });

  // With maxOffset 1000 and a threshold of 200, the limit is 800, itself included.
  it.each([
    ['near the end', {}, 801, true],
    ['exactly at the threshold', {}, 800, true],
    ['far from the end', {}, 799, false],
    ['while a page loads', { loadingMore: true }, 1000, false],
    ['when nothing more is expected', { hasMore: false }, 1000, false],
    ['while the first page loads', { loading: true }, 1000, false],
  ])('a scroll %s asks for more: %s', (_label, patch, offset, asks) => {
    const state = { ...applyFirstPage(initialHistoryState, cards(0, 20)), ...patch };
    expect(shouldLoadMore(state, { offset, maxOffset: 1000 })).toBe(asks);
  });
});
