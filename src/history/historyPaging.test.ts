/*
 * Checks the paging rules as pure functions on plain values, with no list or loader involved. A
 * state from startFirstHistoryPage is passed through applyHistoryPage one page at a time, and each
 * result feeds the next call. The scroll tests combine the distance rule with the state rule,
 * since the two together decide whether a page is asked for. The last two groups cover picking
 * session ids for share cards and reading day keys.
 */
import { describe, expect, it } from 'vitest';
import { historyPageSize } from './workoutHistoryStore';
import {
  applyHistoryPage,
  canLoadNextPage,
  parseDayKey,
  pickShareCardSessions,
  shouldLoadNextPage,
  startFirstHistoryPage,
  type HistoryPagingState,
} from './historyPaging';

type Session = { workoutSessionId: string };
const sessions = (from: number, count: number): Session[] =>
  Array.from({ length: count }, (_, i) => ({ workoutSessionId: `s${from + i}` }));

describe('history paging', () => {
  it('keeps paging after a full page and stops at the next empty one', () => {
    let state = startFirstHistoryPage<Session, string>();
    expect(state).toEqual({ sessions: [], isLoadingPage: true, hasMorePages: true, pageCursor: null });
    state = applyHistoryPage(state, sessions(0, historyPageSize), { hasMore: true, cursor: 'doc19' });
    expect([state.sessions.length, state.hasMorePages, state.pageCursor, state.isLoadingPage]).toEqual([
      20,
      true,
      'doc19',
      false,
    ]);
    // An empty page takes the early branch, which spreads the old state: the 20 sessions and the
    // cursor stay, and paging ends whatever hasMore says.
    state = applyHistoryPage({ ...state, isLoadingPage: true }, [], { hasMore: false, cursor: 'doc19' });
    expect([state.sessions.length, state.hasMorePages, state.isLoadingPage]).toEqual([20, false, false]);
    expect(canLoadNextPage(state)).toBe(false);
  });

  it('appends in load order, and assumes more pages when the loader noted nothing', () => {
    // Undefined falls through "??" to true and null, so a missing loader entry does not end the
    // paging.
    const first = applyHistoryPage(startFirstHistoryPage<Session, string>(), sessions(0, 2), {
      hasMore: undefined,
      cursor: undefined,
    });
    expect([first.hasMorePages, first.pageCursor]).toEqual([true, null]);
    const second = applyHistoryPage(first, sessions(2, 1), { hasMore: false, cursor: 'doc2' });
    expect(second.sessions.map((s) => s.workoutSessionId)).toEqual(['s0', 's1', 's2']);
    expect(second.hasMorePages).toBe(false);
  });

  it.each([
    [890, 1000, false],
    [900, 1000, true],
    [1000, 1000, true],
    // a list too short to scroll is at its end
    [0, 0, true],
  ])('a scroll at %d of %d asks for the next page: %s', (offset, max, asks) => {
    expect(shouldLoadNextPage(offset, max)).toBe(asks);
  });

  it('asks once at 90 %, even when the scroll fires again while that page loads', () => {
    const loaded: HistoryPagingState<Session, string> = {
      sessions: sessions(0, 20),
      isLoadingPage: false,
      hasMorePages: true,
      pageCursor: 'doc19',
    };
    let state = loaded;
    let asked = 0;
    // Plays the caller's part: it must set isLoadingPage itself when it asks. 890 misses the 900
    // mark, 900 asks, and 950 passes the mark but is held back by canLoadNextPage.
    const onScroll = (offset: number) => {
      if (shouldLoadNextPage(offset, 1000) && canLoadNextPage(state)) {
        asked += 1;
        state = { ...state, isLoadingPage: true };
      }
    };
    onScroll(890);
    onScroll(900);
    onScroll(950);
    expect(asked).toBe(1);
  });

  it('looks up the share cards only of sessions that have none yet, each once', () => {
    const page = [
      { workoutSessionId: 's1' },
      { workoutSessionId: 's2' },
      { workoutSessionId: '' },
      { workoutSessionId: null },
      { workoutSessionId: 's3' },
      { workoutSessionId: 's3' },
      {},
    ];
    expect(pickShareCardSessions(page, { s2: { id: 'card' } })).toEqual(['s1', 's3']);
  });

  // Date rolls impossible days over instead of failing: 29 February 2026 becomes 1 March, so the
  // month read back differs and the result is null. Single digits and slashes already fail the
  // pattern.
  it.each([
    ['2026-05-04', new Date(2026, 4, 4)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2026-02-29', null],
    ['2026-13-01', null],
    ['2026-5-4', null],
    ['04/05/2026', null],
    ['', null],
  ])('reads the day key %j', (text, day) => {
    expect(parseDayKey(text)).toEqual(day);
  });
});
