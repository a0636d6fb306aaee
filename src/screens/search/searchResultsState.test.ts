/*
 * Drives the search results state with fake dependencies and a fake clock, through typing,
 * clearing, applying results, paging and disposal. A test passes in a query, moves the clock over
 * the 300 ms wait and reads the public fields. Answers are either ready at once or held in a
 * deferred promise, which lets a test choose the order in which overlapping calls finish. After a
 * held answer is released, `settle` has to run before the assertions, because the state applies it
 * in promise reactions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogExercise, CatalogOption } from '../../catalog/catalogRecords';
import type { ResultItem, SearchItem } from './catalogItems';
import type { RecentGroup } from './recentSearches';
import type { ResultCategory, SearchRunResult } from './searchRun';
import { browserTimer, SearchResultsState, type SearchResultsDeps } from './searchResultsState';
import { captureLogs } from '../../base/logging/captureLogs';

function exercise(id: number, name = `Exercise ${id}`): CatalogExercise {
  return { id: String(id), name, instructions: '', video: null, categoryId: 1, type: 'exercise', muscleGroup: null };
}

function equipment(id: number, name = `Equipment ${id}`): CatalogOption {
  return { id: String(id), name, imageName: null, kind: 'equipment', imageCount: 1 };
}

/**
 * Ids run on from `from`, so `exercises(20, 21)` is the page with ids 21 to 40 that follows
 * `exercises(20)`.
 */
function exercises(n: number, from = 1): CatalogExercise[] {
  return Array.from({ length: n }, (_, i) => exercise(from + i));
}

/**
 * Builds a run's answer with an entry for all three categories, empty ones included. A list of 20
 * or more counts as a full page: 19 items give `hasMore` false, 20 give true.
 */
function answer(groups: Partial<Record<ResultCategory, ResultItem[]>>): SearchRunResult {
  const results = new Map<ResultCategory, ResultItem[]>();
  const counts = new Map<ResultCategory, number>();
  const hasMore = new Map<ResultCategory, boolean>();
  for (const key of ['equipment', 'body_targets', 'exercises'] as const) {
    const list = groups[key] ?? [];
    results.set(key, list);
    counts.set(key, list.length);
    hasMore.set(key, list.length >= 20);
  }
  return { results, counts, hasMore };
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (e: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before they are returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * By default searches, pages and recents all come back empty, and a test overrides what it needs.
 * The timer stays the real `browserTimer`, which then runs on the fake clock.
 */
function fakeDeps(overrides: Partial<SearchResultsDeps> = {}) {
  const deps = {
    runSearch: vi.fn<SearchResultsDeps['runSearch']>(async () => answer({})),
    fetchPage: vi.fn<SearchResultsDeps['fetchPage']>(async () => []),
    loadRecents: vi.fn<SearchResultsDeps['loadRecents']>(async () => new Map()),
    setTimer: browserTimer,
    ...overrides,
  };
  return deps;
}

/** Lets every settled promise run its reactions. */
async function settle() {
  // Each turn lets one more step of a promise chain run. No clock time passes, so a pending
  // keystroke timer does not fire here. A longer chain of awaits in the state could need more
  // turns.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** A state whose last search for `query` answered with the groups. */
async function searched(deps: ReturnType<typeof fakeDeps>, query: string) {
  const state = new SearchResultsState(deps);
  state.onQueryChanged(query);
  // The async variant also runs promise reactions, so an answer that is ready at once has been
  // applied when this returns.
  await vi.advanceTimersByTimeAsync(300);
  return state;
}

beforeEach(() => {
  // Must come before a state starts its first timer, or the wait would run on the real clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('typing and clearing', () => {
  it('runs one search 300 ms after the last keystroke, for the whole text', async () => {
    const deps = fakeDeps();
    const state = new SearchResultsState(deps);
    state.onQueryChanged('cur');
    await vi.advanceTimersByTimeAsync(200);
    state.onQueryChanged('curls');
    // Now 499 ms after the first keystroke and 299 after the second. A first timer that was still
    // running would have fired by now, so this also proves that typing restarts the wait.
    await vi.advanceTimersByTimeAsync(299);
    expect(deps.runSearch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.runSearch).toHaveBeenCalledTimes(1);
    expect(deps.runSearch).toHaveBeenCalledWith('curls');
  });

  it('clearing empties the field and shows the recent searches at once, under their title', async () => {
    const recents = new Map<RecentGroup, SearchItem[]>([
      ['equipment', [equipment(7)]],
      ['exercises', [exercise(3)]],
    ]);
    const deps = fakeDeps({
      runSearch: vi.fn(async () => answer({ exercises: exercises(3) })),
      loadRecents: vi.fn(async () => recents),
    });
    const state = await searched(deps, 'curl');
    // Filled in by hand so that clearing has some text to remove.
    state.field.text = 'curl';
    state.clearSearch();
    await settle();
    expect(deps.loadRecents).toHaveBeenCalledTimes(1);
    expect(state.field.text).toBe('');
    expect(state.recentsByCategory).toBe(recents);
    // The groups are flattened in map order: equipment 7, then exercise 3.
    expect(state.shownItems.map((i) => i.id)).toEqual(['7', '3']);
    // The recents title takes 30, while a query gives a strip of 50.
    expect(state.headerHeight()).toBe(30);
    // the timer of the last keystroke does not search again
    await vi.advanceTimersByTimeAsync(1000);
    expect(deps.runSearch).toHaveBeenCalledTimes(1);
  });

  it('typing after the recent searches were shown shows no recent item as a result while the search runs', async () => {
    const recents = new Map<RecentGroup, SearchItem[]>([['exercises', [exercise(3)]]]);
    const run = deferred<SearchRunResult>();
    const deps = fakeDeps({ runSearch: vi.fn(() => run.promise), loadRecents: vi.fn(async () => recents) });
    const state = new SearchResultsState(deps);
    // Called directly, `search` skips the keystroke wait, and without a query it loads the recent
    // searches.
    await state.search();
    expect(state.shownItems).toHaveLength(1);
    state.onQueryChanged('b');
    // Checked with no await in between: the recent items go and the searching flag is set on the
    // keystroke itself, before the 300 ms are over.
    expect(state.shownItems).toEqual([]);
    expect(state.isSearching).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    // Ids 10 and 11 cannot be confused with the recent item 3.
    run.resolve(answer({ exercises: exercises(2, 10) }));
    await settle();
    expect(state.shownItems.map((i) => i.id)).toEqual(['10', '11']);
  });

  it('with no query and no recent searches the strip has no height and nothing is shown', async () => {
    const state = new SearchResultsState(fakeDeps());
    await state.search();
    expect(state.shownItems).toEqual([]);
    expect(state.headerHeight()).toBe(0);
    expect(state.rowCount()).toBe(0);
  });

  it('a failed read of the recent searches leaves them as they were', async () => {
    const recents = new Map<RecentGroup, SearchItem[]>([['exercises', [exercise(3)]]]);
    const loadRecents = vi.fn<SearchResultsDeps['loadRecents']>().mockResolvedValueOnce(recents);
    loadRecents.mockRejectedValueOnce(new Error('The catalog database is not open'));
    const state = new SearchResultsState(fakeDeps({ loadRecents }));
    await state.search();
    // The second load rejects, yet this await must not throw.
    await state.search();
    expect(state.recentsByCategory).toBe(recents);
    expect(state.shownItems.map((i) => i.id)).toEqual(['3']);
  });
});

describe('applying results', () => {
  it('selects the first category with results, and keeps the selected one while it has results', async () => {
    // The three answers are used in call order, one for each query below.
    const runSearch = vi
      .fn<SearchResultsDeps['runSearch']>()
      .mockResolvedValueOnce(answer({ equipment: [equipment(1)], exercises: exercises(2) }))
      .mockResolvedValueOnce(answer({ exercises: exercises(3) }))
      .mockResolvedValueOnce(answer({ equipment: [equipment(2)], exercises: exercises(1) }));
    const state = await searched(fakeDeps({ runSearch }), 'a');
    expect(state.categoryKeys).toEqual(['equipment', 'exercises']);
    // Nothing was selected before, so the first category with results wins.
    expect(state.selectedCategory).toBe('equipment');

    state.onQueryChanged('ab');
    await vi.advanceTimersByTimeAsync(300);
    // Equipment and body targets are in the answer with empty lists, and empty categories get no
    // key.
    expect(state.categoryKeys).toEqual(['exercises']);
    expect(state.selectedCategory).toBe('exercises');

    state.onQueryChanged('abc');
    await vi.advanceTimersByTimeAsync(300);
    expect(state.categoryKeys).toEqual(['equipment', 'exercises']);
    // Equipment is back and comes first, but the selection stays because exercises still has
    // results.
    expect(state.selectedCategory).toBe('exercises');
    // Id 1 is the exercise; the equipment item has id 2, so this shows which list is on screen.
    expect(state.shownItems.map((i) => i.id)).toEqual(['1']);
  });

  it('a search with no results keeps the selection and shows nothing', async () => {
    const runSearch = vi
      .fn<SearchResultsDeps['runSearch']>()
      .mockResolvedValueOnce(answer({ exercises: exercises(2) }))
      .mockResolvedValueOnce(answer({}));
    const state = await searched(fakeDeps({ runSearch }), 'a');
    state.onQueryChanged('zzz');
    await vi.advanceTimersByTimeAsync(300);
    expect(state.categoryKeys).toEqual([]);
    // The selection outlives an answer in which its category is empty, so `selectedCategory` need
    // not be among `categoryKeys`.
    expect(state.selectedCategory).toBe('exercises');
    expect(state.shownItems).toEqual([]);
    expect(state.answeredQuery).toBe('zzz');
    expect(state.isSearching).toBe(false);
    // The strip follows the query and not the results, so it keeps its height.
    expect(state.headerHeight()).toBe(50);
  });

  it('applies only the latest run when an earlier one answers last', async () => {
    const first = deferred<SearchRunResult>();
    const second = deferred<SearchRunResult>();
    const runSearch = vi
      .fn<SearchResultsDeps['runSearch']>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const state = new SearchResultsState(fakeDeps({ runSearch }));
    // A full 300 ms passes after each query, so both runs are started and pending together.
    state.onQueryChanged('cu');
    await vi.advanceTimersByTimeAsync(300);
    state.onQueryChanged('curl');
    await vi.advanceTimersByTimeAsync(300);
    second.resolve(answer({ exercises: [exercise(2, 'Curl')] }));
    await settle();
    // The older run answers last. If it were applied, the list would show `Cu` under the query
    // `curl`.
    first.resolve(answer({ exercises: [exercise(1, 'Cu')] }));
    await settle();
    expect(state.shownItems.map((i) => i.name)).toEqual(['Curl']);
    expect(state.answeredQuery).toBe('curl');
  });

  it('a failed search marks the failure, keeps what was shown, and a retry clears it', async () => {
    const logs = captureLogs();
    const runSearch = vi
      .fn<SearchResultsDeps['runSearch']>()
      .mockResolvedValueOnce(answer({ exercises: exercises(2) }))
      .mockRejectedValueOnce(new Error('no catalog'))
      .mockResolvedValueOnce(answer({ exercises: exercises(5) }));
    const state = await searched(fakeDeps({ runSearch }), 'a');
    state.onQueryChanged('ab');
    await vi.advanceTimersByTimeAsync(300);
    expect(state.loadFailed).toBe(true);
    // These two items still belong to the query `a`, although the query is now `ab`.
    expect(state.shownItems).toHaveLength(2);
    // The retry runs the current query at once, with no new keystroke, and gets the third answer.
    await state.search();
    expect(state.loadFailed).toBe(false);
    expect(state.shownItems).toHaveLength(5);
    expect(logs.messages()).toContain('The search failed');
    logs.stop();
  });

  it('choosing a category shows its list and scrolls back to the top', async () => {
    const state = await searched(
      fakeDeps({ runSearch: vi.fn(async () => answer({ equipment: [equipment(1)], exercises: exercises(3) })) }),
      'a',
    );
    // Equipment is selected by the setup search, so the call below is a real change of category.
    const toTop = vi.fn();
    const detach = state.attachScroller(toTop);
    state.selectCategory('exercises');
    expect(state.shownItems.map((i) => i.id)).toEqual(['1', '2', '3']);
    expect(toTop).toHaveBeenCalledTimes(1);
    detach();
    // After detaching, a category change no longer reaches the scroller, so the count stays at 1.
    state.selectCategory('equipment');
    expect(toTop).toHaveBeenCalledTimes(1);
  });
});

describe('rows and paging', () => {
  // A row holds two items and an odd last item gets its own row: 7 make 4 rows and 19 make 10.
  it.each([
    { found: 7, rows: 4 },
    { found: 19, rows: 10 },
    // a full page: one more row for the loading indicator
    { found: 20, rows: 11 },
  ])('$found results make $rows rows', async ({ found, rows }) => {
    const state = await searched(
      fakeDeps({ runSearch: vi.fn(async () => answer({ exercises: exercises(found) })) }),
      'a',
    );
    expect(state.rowCount()).toBe(rows);
  });

  it('near the end fetches the next page from the count so far and appends it', async () => {
    // Returns a full page of 20, so another page is still expected after it.
    const fetchPage = vi.fn<SearchResultsDeps['fetchPage']>(async () => exercises(20, 21));
    const state = await searched(
      fakeDeps({ runSearch: vi.fn(async () => answer({ exercises: exercises(20) })), fetchPage }),
      'a',
    );
    // 201 from the end: not yet
    state.nearEnd(0, 800, 1001);
    expect(fetchPage).not.toHaveBeenCalled();
    // The offset is now 1, so 1001 - 800 - 1 leaves 200, which is close enough to fetch.
    state.nearEnd(1, 800, 1001);
    // The flag is set during the call itself, before the page arrives.
    expect(state.isLoadingMore).toBe(true);
    await settle();
    expect(fetchPage).toHaveBeenCalledWith('exercises', 'a', 20);
    expect(state.shownItems).toHaveLength(40);
    expect(state.resultCountByCategory.get('exercises')).toBe(40);
    expect(state.isLoadingMore).toBe(false);

    // 19 items are a short page, which ends paging: 20 + 20 + 19 make 59 items, so 30 rows and no
    // loading row.
    fetchPage.mockResolvedValueOnce(exercises(19, 41));
    // The offset lies beyond the end here, so the distance left is negative, and that counts as
    // near too.
    state.nearEnd(1000, 800, 1000);
    await settle();
    expect(fetchPage).toHaveBeenLastCalledWith('exercises', 'a', 40);
    expect(state.shownItems).toHaveLength(59);
    expect(state.hasMore('exercises')).toBe(false);
    expect(state.rowCount()).toBe(30);
    state.nearEnd(1000, 800, 1000);
    // The third scroll near the end fetched nothing, because no more pages are expected.
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it('asks for one page at a time', async () => {
    const page = deferred<ResultItem[]>();
    const fetchPage = vi.fn<SearchResultsDeps['fetchPage']>(() => page.promise);
    const state = await searched(
      fakeDeps({ runSearch: vi.fn(async () => answer({ exercises: exercises(20) })), fetchPage }),
      'a',
    );
    state.nearEnd(0, 100, 100);
    // The first page is still pending, so this call must be ignored.
    state.nearEnd(0, 100, 100);
    expect(fetchPage).toHaveBeenCalledTimes(1);
    // An empty page also means that the end is reached.
    page.resolve([]);
    await settle();
    expect(state.hasMore('exercises')).toBe(false);
  });

  it.each([
    { change: 'a category switch', act: (s: SearchResultsState) => s.selectCategory('equipment') },
    { change: 'a new query', act: (s: SearchResultsState) => s.onQueryChanged('ab') },
  ])('drops a page that arrives after $change, and the loading row goes', async ({ act }) => {
    const page = deferred<ResultItem[]>();
    const state = await searched(
      fakeDeps({
        runSearch: vi.fn(async () => answer({ equipment: [equipment(1)], exercises: exercises(20) })),
        fetchPage: vi.fn(() => page.promise),
      }),
      'a',
    );
    // The setup search selects equipment, which has one item and no further page, so exercises has
    // to be chosen before paging.
    state.selectCategory('exercises');
    state.nearEnd(0, 100, 100);
    // The clock is not moved after this, so the new query `ab` has not searched yet. The late page
    // is the only thing that could change the list of 20.
    act(state);
    page.resolve(exercises(20, 21));
    await settle();
    expect(state.resultsByCategory.get('exercises')).toHaveLength(20);
    expect(state.isLoadingMore).toBe(false);
    // Applies to the category switch only: one equipment item makes one row, with no loading row
    // left over from the exercises.
    if (state.selectedCategory === 'equipment') expect(state.rowCount()).toBe(1);
  });

  it('a failed page clears the loading flag, and a later scroll fetches again', async () => {
    const fetchPage = vi
      .fn<SearchResultsDeps['fetchPage']>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(exercises(3, 21));
    const state = await searched(
      fakeDeps({ runSearch: vi.fn(async () => answer({ exercises: exercises(20) })), fetchPage }),
      'a',
    );
    state.nearEnd(0, 100, 100);
    await settle();
    expect(state.isLoadingMore).toBe(false);
    // 10 rows for the 20 items plus the loading row, because a failed page does not mean that the
    // list has ended.
    expect(state.rowCount()).toBe(11);
    state.nearEnd(0, 100, 100);
    await settle();
    expect(fetchPage).toHaveBeenCalledTimes(2);
    // The failed page added nothing, so the retry asks from 20 again, and its 3 items make 23.
    expect(fetchPage).toHaveBeenLastCalledWith('exercises', 'a', 20);
    expect(state.shownItems).toHaveLength(23);
  });

  it('does not page without a query', async () => {
    const fetchPage = vi.fn<SearchResultsDeps['fetchPage']>(async () => []);
    const state = await searched(
      fakeDeps({ runSearch: vi.fn(async () => answer({ exercises: exercises(20) })), fetchPage }),
      'a',
    );
    // The setup search left a full page, which would allow another fetch while a query was set.
    state.clearSearch();
    await settle();
    state.nearEnd(0, 100, 100);
    expect(fetchPage).not.toHaveBeenCalled();
    expect(state.rowCount()).toBe(0);
  });
});

describe('the header strip', () => {
  // A query of spaces counts as no query, so it gives the same height as the empty one.
  it.each([
    { query: 'curl', recents: 0, height: 50 },
    { query: '', recents: 1, height: 30 },
    { query: '', recents: 0, height: 0 },
    { query: '   ', recents: 0, height: 0 },
  ])('query "$query" with $recents recents: $height high', async ({ query, recents, height }) => {
    const groups = new Map<RecentGroup, SearchItem[]>(recents ? [['exercises', [exercise(1)]]] : []);
    const state = new SearchResultsState(fakeDeps({ loadRecents: vi.fn(async () => groups) }));
    // Loads the recents first, while there is no query. The height is then read straight after the
    // query changes, before any search runs.
    await state.search();
    state.onQueryChanged(query);
    expect(state.headerHeight()).toBe(height);
    // Drops the keystroke timer that the query may have started.
    state.dispose();
  });
});

it('a disposed state starts no search and applies no late answer', async () => {
  const run = deferred<SearchRunResult>();
  const deps = fakeDeps({ runSearch: vi.fn(() => run.promise) });
  const state = new SearchResultsState(deps);
  state.onQueryChanged('a');
  await vi.advanceTimersByTimeAsync(300);
  // Starts a second wait while the first run is still pending, so that disposal has to stop both a
  // timer and an answer.
  state.onQueryChanged('ab');
  state.dispose();
  await vi.advanceTimersByTimeAsync(300);
  // The one call is the run for `a`; the timer for `ab` never searched.
  expect(deps.runSearch).toHaveBeenCalledTimes(1);
  // Releases the answer of the run that was already under way at disposal; it must leave the shown
  // items empty.
  run.resolve(answer({ exercises: exercises(2) }));
  await settle();
  expect(state.shownItems).toEqual([]);
});
