// The share cards' reads, one hook per resource, with their states as the data hooks give them. A failed read is
// logged here, once, so that the screens only show it (with a retry where they show the data).
import { useCallback, useRef, useState } from 'react';
import { errorText, logger } from '../../base/logging/logger';
import { useLoad, useSubscription, type Loaded, type LoadStatus } from '../../data/hooks';
import { cardBackgroundColour } from './detail/cardPageColour';
import { screensData } from './detail/shareCardScreensData';
import type { ShareCardView } from './detail/shareCardView';
import {
  applyFirstPage,
  applyFurtherPage,
  furtherPageLimit,
  historyPageSize,
  initialHistoryState,
  type HistoryState,
} from './history/historyPaging';
import type { HomeShareCardSource } from './home/homeShareCard';
import type { ShareCard } from './shareCardRecord';

export interface ShareCardHistory {
  /** The first page's state: loading, failed, or read ("empty" when the user has no cards). */
  readonly status: LoadStatus;
  /** The cards listed and how far paging has come; empty until the first page is read. */
  readonly paging: HistoryState;
  /** The list is read again while the cards read before stay shown. */
  readonly refreshing: boolean;
  /** Reads the first page again; further pages are then read anew. */
  reload(): void;
  /** Joins the next page; a failure stays quiet (the next scroll to the end tries again). */
  loadMore(): void;
  /** Drops a card deleted elsewhere from the list, without reading it again. */
  drop(cardId: string): void;
}

async function logged<T>(what: string, read: () => Promise<T>, level: 'error' | 'warning' = 'error'): Promise<T> {
  try {
    return await read();
  } catch (e) {
    logger[level](`${what}: ${errorText(e)}`);
    throw e;
  }
}

const readFirstPage = () =>
  logged('Share card history could not be read', () => screensData().listShareCards(historyPageSize));

/** One card by id; "empty" when there is no such card. */
export function useShareCard(cardId: string): Loaded<ShareCardView | null> {
  return useLoad(() => logged('The share card could not be read', () => screensData().getShareCard(cardId)), [cardId]);
}

/** The finished file's address made loadable; null until then, without a file, and when it cannot be made. */
export function useShareCardMediaUrl(outputUrl: string | null): string | null {
  const loaded = useLoad(
    () =>
      logged(
        'The share card could not be given a media address',
        () => screensData().resolveMediaUrl(outputUrl ?? ''),
        'warning',
      ),
    [outputUrl],
    { enabled: outputUrl !== null && outputUrl !== '' },
  );
  return loaded.data ?? null;
}

/** The user's share cards, newest first, a page at a time. */
export function useShareCardHistory(): ShareCardHistory {
  const first = useLoad(readFirstPage, []);
  // the pages joined onto one answer of the first page; a new answer starts paging over
  const [joined, setJoined] = useState<{ from: readonly ShareCardView[]; state: HistoryState } | null>(null);
  const from = first.data;
  const paging: HistoryState = from
    ? joined && joined.from === from
      ? joined.state
      : applyFirstPage(initialHistoryState, from)
    : {
        ...initialHistoryState,
        loading: first.status === 'loading',
        error: first.status === 'error' ? 'failed' : null,
      };
  const latest = useRef({ from, paging });
  latest.current = { from, paging };

  const change = useCallback((base: readonly ShareCardView[], step: (state: HistoryState) => HistoryState) => {
    setJoined((held) => {
      // an answer to a list read before the latest reload is dropped
      if (base !== latest.current.from) return held;
      const state = held && held.from === base ? held.state : applyFirstPage(initialHistoryState, base);
      return { from: base, state: step(state) };
    });
  }, []);

  const loadMore = useCallback(() => {
    const { from: base, paging: current } = latest.current;
    if (!base || current.loadingMore || !current.hasMore) return;
    latest.current = { from: base, paging: { ...current, loadingMore: true } };
    change(base, (s) => ({ ...s, loadingMore: true }));
    const wanted = furtherPageLimit(current);
    screensData()
      .listShareCards(wanted)
      .then(
        (page) => change(base, (s) => applyFurtherPage(s, page, wanted)),
        (e: unknown) => {
          logger.warning(`A further page of share cards could not be read: ${errorText(e)}`);
          change(base, (s) => ({ ...s, loadingMore: false }));
        },
      );
  }, [change]);

  const drop = useCallback(
    (cardId: string) => {
      const base = latest.current.from;
      if (base) change(base, (s) => ({ ...s, cards: s.cards.filter((c) => c.id !== cardId) }));
    },
    [change],
  );

  return { status: first.status, paging, refreshing: first.refreshing, reload: first.reload, loadMore, drop };
}

/** The page colour a card's picture gives; null until read and for a card without a picture. */
export function useCardPageColour(card: ShareCardView | null, fallbackGreen: number): number | null {
  const loaded = useLoad(async () => (card ? cardBackgroundColour(card, fallbackGreen) : null), [card, fallbackGreen], {
    enabled: card !== null,
  });
  return loaded.data ?? null;
}

/** A card's picture address made loadable; null without an address. A failure is logged once. */
export function useThumbnailUrl(address: string | null) {
  return useLoad(
    () =>
      logged(
        "A share card's picture could not be resolved",
        () => screensData().resolveMediaUrl(address ?? ''),
        'warning',
      ),
    [address],
    { enabled: address !== null && address !== '' },
  );
}

export interface LatestShareCard extends Loaded<ShareCard | null> {
  /** Reads the newest card again, keeping the one shown until the answer comes. */
  readAgain(): void;
}

/**
 * The user's newest card, whatever its status; "empty" without one. It is read again whenever the share-card
 * service changed a card. Once a card (or none) was read, a failed read keeps it: only a failure before any
 * answer shows as "error".
 */
export function useLatestShareCard(source: HomeShareCardSource): LatestShareCard {
  const again = useRef<() => void>(() => {});
  const loaded = useSubscription<ShareCard | null>(
    (_, emit) => {
      let answered = false;
      let reads = 0;
      const read = () => {
        const n = ++reads;
        logged('The latest share card could not be read', () => source.loadLatest(), 'warning').then(
          (card) => {
            // an older read's answer never replaces a newer one's
            if (n !== reads) return;
            answered = true;
            emit({ data: card });
          },
          (error: unknown) => {
            if (n === reads && !answered) emit({ error });
          },
        );
      };
      read();
      again.current = read;
      const removeListener = source.addChangeListener(read);
      return () => {
        again.current = () => {};
        removeListener();
      };
    },
    [source],
  );
  const readAgain = useCallback(() => again.current(), []);
  return { ...loaded, readAgain };
}

/**
 * The user's pending and processing cards, newest first, followed while shown; `onEmptied` runs each time the
 * list becomes empty after holding cards (the last of them finished).
 */
export function usePendingShareCards(source: HomeShareCardSource, onEmptied?: () => void): Loaded<ShareCard[]> {
  const emptied = useRef(onEmptied);
  emptied.current = onEmptied;
  return useSubscription<ShareCard[]>(
    (_, emit) => {
      let held = 0;
      return source.watchPending((cards) => {
        const had = held;
        held = cards.length;
        emit({ data: cards });
        if (cards.length === 0 && had > 0) emptied.current?.();
      });
    },
    [source],
  );
}
