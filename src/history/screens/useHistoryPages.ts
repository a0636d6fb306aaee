// The paging of a history list: the first page once the screen is shown (and again when the signed-in user's
// scope changes under it), then a page whenever the list is scrolled near its end, never two at once, and none
// after an empty or failed page.
import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { logger } from '../../base/logging/logger';
import type { QueryDocumentSnapshot } from '../../platform/documents';
import { useScreenLifetime } from '../../data/hooks';
import { useUserKey } from '../../data/scope/UserScopeBoundary';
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

export interface HistoryPages<E> {
  readonly entries: readonly E[];
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  /** The list's scroll handler: asks for the next page from 90 % of the scrollable extent. */
  readonly onScroll: (event: UIEvent<HTMLElement>) => void;
  /** Starts over from the first page. */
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
  const [state, setState] = useState<State<E>>(() => startFirstHistoryPage<E, Cursor>());
  // the state as the latest change left it, read by scroll events between two draws
  const current = useRef(state);
  const generation = useRef(0);
  const lifetime = useScreenLifetime();
  const latest = useRef({ load, paging, id, options });
  latest.current = { load, paging, id, options };

  const update = useCallback((next: State<E>) => {
    current.current = next;
    setState(next);
  }, []);

  const loadPage = useCallback(
    (from: State<E>) => {
      const run = generation.current;
      update({ ...from, isLoadingPage: true });
      const { load, paging, id, options } = latest.current;
      const stillWanted = () => lifetime.isShown() && run === generation.current;
      load(from.pageCursor).then(
        (page) => {
          if (!stillWanted()) return;
          const next = applyHistoryPage(current.current, page, {
            hasMore: paging.more[id],
            cursor: paging.cursor[id],
          });
          update(next);
          if (page.length > 0) options.onPage?.(page);
        },
        (e: unknown) => {
          if (!stillWanted()) return;
          logger.error(`${options.label} error: `, e);
          update({ ...current.current, isLoadingPage: false, hasMorePages: false });
        },
      );
    },
    [lifetime, update],
  );

  const reload = useCallback(() => {
    generation.current += 1;
    loadPage(startFirstHistoryPage<E, Cursor>());
  }, [loadPage]);

  // a screen opened before the user was restored read the signed-out scope's empty history: start over
  const userKey = useUserKey();
  const openedFor = useRef<{ userKey: unknown; id: string } | null>(null);
  useEffect(() => {
    const opened = openedFor.current;
    if (opened && opened.userKey === userKey && opened.id === id) return;
    openedFor.current = { userKey, id };
    reload();
  }, [userKey, id, reload]);

  const onScroll = useCallback(
    (event: UIEvent<HTMLElement>) => {
      const el = event.currentTarget;
      const max = el.scrollHeight - el.clientHeight;
      if (max <= 0 || !shouldLoadNextPage(el.scrollTop, max)) return;
      if (canLoadNextPage(current.current)) loadPage(current.current);
    },
    [loadPage],
  );

  return {
    entries: state.sessions,
    isLoading: state.isLoadingPage,
    hasMore: state.hasMorePages,
    onScroll,
    reload,
  };
}
