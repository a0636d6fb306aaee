// The paging rules of a workout's history list, apart from the list so that they can be checked on their own: what
// a page that arrived changes, when a scroll asks for the next page, which sessions still need their share card.

/** The list's paging state: the sessions loaded so far, in load order, and where the next page starts. */
export interface HistoryPagingState<S, C> {
  readonly sessions: readonly S[];
  readonly isLoadingPage: boolean;
  readonly hasMorePages: boolean;
  readonly pageCursor: C | null;
}

/** A first load begins: nothing shown, loading, and more pages assumed until one says otherwise. */
export function startFirstHistoryPage<S, C>(): HistoryPagingState<S, C> {
  return { sessions: [], isLoadingPage: true, hasMorePages: true, pageCursor: null };
}

/** What the history loader noted of the workout after the page: whether more may follow, and its last document. */
export interface LoaderPaging<C> {
  /** Undefined when the loader has no entry for the workout. */
  readonly hasMore: boolean | undefined;
  readonly cursor: C | undefined;
}

/** The state after a page arrived: an empty page ends the paging, any other is appended. */
export function applyHistoryPage<S, C>(
  state: HistoryPagingState<S, C>,
  page: readonly S[],
  paging: LoaderPaging<C>,
): HistoryPagingState<S, C> {
  if (page.length === 0) return { ...state, hasMorePages: false, isLoadingPage: false };
  return {
    sessions: [...state.sessions, ...page],
    pageCursor: paging.cursor ?? null,
    hasMorePages: paging.hasMore ?? true,
    isLoadingPage: false,
  };
}

/** A scroll to at least 90 % of the list's length asks for the next page. */
export function shouldLoadNextPage(offset: number, maxOffset: number): boolean {
  return offset >= 0.9 * maxOffset;
}

/** Whether a next page may be asked for now: none is on its way and the last one was full. */
export function canLoadNextPage(state: HistoryPagingState<unknown, unknown>): boolean {
  return !state.isLoadingPage && state.hasMorePages;
}

/** The session ids of a page whose share card is still to be looked up, each once. */
export function pickShareCardSessions(
  page: readonly { readonly workoutSessionId?: string | null }[],
  shareCardBySession: Readonly<Record<string, unknown>>,
): string[] {
  const ids = new Set<string>();
  for (const s of page) {
    const id = s.workoutSessionId;
    if (id && !Object.hasOwn(shareCardBySession, id)) ids.add(id);
  }
  return [...ids];
}

const dayKey = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-MM-dd" day key as local midnight of that day; null for any other text or a day that does not exist. */
export function parseDayKey(text: string): Date | null {
  const m = dayKey.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}
