// The paging of a history list: the first page through the data hooks once the screen is shown (and again for
// another signed-in user), then a page whenever the list is scrolled near its end, never two at once, and none
// after an empty or failed page. A first page that fails is told apart from an empty history.
import { useCallback, useRef, useState, type UIEvent } from 'react';
import { logger } from '../../base/logging/logger';
import type { QueryDocumentSnapshot } from '../../platform/documents';
import { useLoad, useScreenLifetime } from '../../data/hooks';
import type { Paging } from '../workoutHistoryStore';
import {
  applyHistoryPage,
  canLoadNextPage,
  shouldLoadNextPage,
  startFirstHistoryPage,
  type HistoryPagingState,
} from '../historyPaging';

type Cursor = QueryDocumentSnapshot;
type State<E> = HistoryPagingState<E, Cursor>;

/** No page in: nothing shown and nothing to page on to, whether the first page still loads or failed. */
function noPage<E>(): State<E> {
  return { sessions: [], isLoadingPage: false, hasMorePages: false, pageCursor: null };
}

export interface HistoryPages<E> {
  readonly entries: readonly E[];
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  /** The first page could not be read (logged); `reload` reads it again. */
  readonly failed: boolean;
  /** The list's scroll handler: asks for the next page from 90 % of the scrollable extent. */
  readonly onScroll: (event: UIEvent<HTMLElement>) => void;
  /** Reads the first page again; the entries shown stay until it is in. */
  readonly reload: () => void;
}

export interface HistoryPagesOptions<E> {
  /** Names the screen in the log line of a failed page. */
  readonly label: string;
  /** Runs after every page with entries (share cards of its sessions, for one). */
  readonly onPage?: (page: readonly E[]) => void;
}

export function useHistoryPages<E>(
  load: (cursor: Cursor | null) => Promise<E[]>,
  paging: Paging,
  id: string,
  options: HistoryPagesOptions<E>,
): HistoryPages<E> {
  const lifetime = useScreenLifetime();
  const latest = useRef({ load, paging, id, options });
  latest.current = { load, paging, id, options };

  /** The state after a page, with what the loader noted of the list after it; the page's follow-up runs. */
  const afterPage = (from: State<E>, page: E[]): State<E> => {
    const { paging, id, options } = latest.current;
    const next = applyHistoryPage(from, page, { hasMore: paging.more[id], cursor: paging.cursor[id] });
    if (page.length > 0) options.onPage?.(page);
    return next;
  };

  const first = useLoad(
    async ({ signal }) => {
      try {
        const page = await latest.current.load(null);
        // the follow-up of a page is for a list still shown
        return signal.aborted ? noPage<E>() : afterPage(startFirstHistoryPage(), page);
      } catch (e) {
        logger.error(`${latest.current.options.label} error: `, e);
        throw e;
      }
    },
    [id],
    { isEmpty: (state) => state.sessions.length === 0 },
  );

  // the pages after the first, on the first page they were read after
  const [further, setFurther] = useState<{ after: State<E>; state: State<E> } | null>(null);
  const base = first.data ?? noPage<E>();
  const state = further && further.after === first.data ? further.state : base;
  // the state as the latest change left it, read by scroll events between two draws
  const current = useRef(state);
  current.current = state;

  const loadNext = useCallback(
    (from: State<E>, after: State<E>) => {
      const set = (next: State<E>) => {
        current.current = next;
        setFurther({ after, state: next });
      };
      set({ ...from, isLoadingPage: true });
      const stillWanted = () => lifetime.isShown() && current.current.sessions === from.sessions;
      latest.current.load(from.pageCursor).then(
        (page) => {
          if (stillWanted()) set(afterPage(current.current, page));
        },
        (e: unknown) => {
          if (!stillWanted()) return;
          logger.error(`${latest.current.options.label} error: `, e);
          set({ ...current.current, isLoadingPage: false, hasMorePages: false });
        },
      );
    },
    // afterPage reads only the latest inputs
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lifetime],
  );

  const firstData = first.data;
  const onScroll = useCallback(
    (event: UIEvent<HTMLElement>) => {
      const el = event.currentTarget;
      const max = el.scrollHeight - el.clientHeight;
      if (max <= 0 || !shouldLoadNextPage(el.scrollTop, max) || !firstData) return;
      if (canLoadNextPage(current.current)) loadNext(current.current, firstData);
    },
    [loadNext, firstData],
  );

  const firstPending = first.status === 'loading' || first.status === 'idle' || first.refreshing;
  return {
    entries: state.sessions,
    isLoading: firstPending || state.isLoadingPage,
    hasMore: state.hasMorePages,
    failed: first.status === 'error' && !first.refreshing,
    onScroll,
    reload: first.reload,
  };
}
