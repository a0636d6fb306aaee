// How the history's pages join: a further page adds only cards not listed yet, and more are expected only while
// pages come back full and add something.
import type { ShareCardView } from '../detail/shareCardView';

export const historyPageSize = 20;
/** A further page is asked for this close to the end of the list. */
export const loadMoreThresholdPx = 200;

export interface HistoryState {
  readonly cards: readonly ShareCardView[];
  readonly loading: boolean;
  readonly error: string | null;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
}

export const initialHistoryState: HistoryState = {
  cards: [],
  loading: true,
  error: null,
  loadingMore: false,
  hasMore: true,
};

/** A first load's answer replaces the list. */
export function applyFirstPage(state: HistoryState, page: readonly ShareCardView[]): HistoryState {
  return { ...state, cards: page, loading: false, error: null, hasMore: page.length >= historyPageSize };
}

/** How many of the newest cards a further load reads: those listed and a page more. */
export const furtherPageLimit = (state: HistoryState): number => state.cards.length + historyPageSize;

/**
 * A further load's answer (the newest `wanted` cards): those not listed yet, appended in order. More are expected
 * only while the answer was full and added something.
 */
export function applyFurtherPage(state: HistoryState, page: readonly ShareCardView[], wanted: number): HistoryState {
  const listed = new Set(state.cards.map((c) => c.id));
  const fresh = page.filter((c) => !listed.has(c.id));
  return {
    ...state,
    cards: fresh.length > 0 ? [...state.cards, ...fresh] : state.cards,
    loadingMore: false,
    hasMore: fresh.length > 0 && page.length >= wanted,
  };
}

/** Whether a scroll position asks for a further page. */
export function shouldLoadMore(state: HistoryState, scroll: { offset: number; maxOffset: number }): boolean {
  if (state.loadingMore || !state.hasMore || state.loading || state.error !== null) return false;
  return scroll.offset >= scroll.maxOffset - loadMoreThresholdPx;
}
