/*
 * Tests how the recently viewed screen's state loads pages until it has enough to show, and when
 * it leaves the store alone. A scripted store serves prepared pages and notes the cursor of each
 * load, so the tests can compare exactly which loads ran. The user id and the after-frame hook are
 * passed in, which lets most tests run on microtasks alone. Each test starts the state, lets the
 * pending work finish and then reads the state and the noted cursors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../base/state/changeNotifier';
import { HistoryScreenState, type HistorySource } from './historyScreenState';
import { emptyHistoryDay, type HistoryDay } from './viewHistoryStore';

/** A page: entries per day key, or a failure. */
type Page = Record<string, number> | 'fail';

/**
 * A store whose pages are scripted: each load adds the next page's exercise entries to its days; it records how
 * many loads ran and with what cursor (the number of pages taken so far).
 */
class ScriptedStore extends ChangeNotifier implements HistorySource {
  historyByDate = new Map<string, HistoryDay>();
  isLoading = false;
  hasMore = true;
  lastLoadFailed = false;
  /**
   * One number per load that really ran; calls turned away by the guard in setHistory leave no
   * trace.
   */
  cursorsAsked: number[] = [];
  /**
   * Moves on only after a page succeeds, so the load after a failure asks for the same page again.
   */
  private taken = 0;
  /**
   * Numbers the entries across all pages and is not reset by a refresh, so no id comes twice.
   */
  private next = 0;

  constructor(private readonly pages: Page[]) {
    super();
  }

  refreshHistory(): Promise<void> {
    return this.setHistory({ refresh: true });
  }

  loadMoreHistory(): Promise<void> {
    return this.setHistory();
  }

  async setHistory({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    // A running load turns away every call, a refresh included. Having no more pages turns away
    // only calls that are not a refresh.
    if (this.isLoading || !(refresh || this.hasMore)) return;
    if (refresh) {
      this.taken = 0;
      this.historyByDate = new Map();
    }
    // Set before the first await, so a second call made in the meantime meets the guard above.
    this.isLoading = true;
    this.notifyListeners();
    this.cursorsAsked.push(this.taken);
    // Gives up control once, so that callers see the loading state before the page arrives.
    await Promise.resolve();
    const page = this.pages[this.taken];
    if (page === 'fail') this.lastLoadFailed = true;
    else if (page) {
      // The map is copied, so each successful page gives the store a new map object. The days
      // inside are shared with the old map and grow in place.
      const copy = new Map(this.historyByDate);
      for (const [key, count] of Object.entries(page)) {
        const day: HistoryDay = copy.get(key) ?? emptyHistoryDay();
        // The first entry gets id "0" and time 999, the next "1" and 998: entries of later pages
        // are always older, as in a history read newest first.
        for (let i = 0; i < count; i++)
          day.exercise.push({ data: exerciseRecord(String(this.next++)), datetime: 1000 - this.next });
        copy.set(key, day);
      }
      this.historyByDate = copy;
      this.taken++;
      this.lastLoadFailed = false;
      // With two pages it is true after the first (1 < 2) and false after the second.
      this.hasMore = this.taken < this.pages.length;
    } else this.hasMore = false;
    // Cleared on every path, also after a failure; otherwise the guard would block all later
    // loads.
    this.isLoading = false;
    this.notifyListeners();
  }
}

const exerciseRecord = (id: string) => ({
  id,
  name: id,
  instructions: '',
  video: null,
  categoryId: 5,
  type: 'exercise' as const,
  muscleGroup: null,
});

/**
 * Runs after-frame work in the next microtask, so no real frame or timer is needed.
 */
const immediate = { afterFrame: (task: () => void) => void Promise.resolve().then(task) };
const settle = async () => {
  // Twenty microtask turns leave room for several scripted loads in a row, each of which takes a
  // few. Work that waits on a timer is not reached this way.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const totals = (s: HistoryScreenState) => ({
  entries: [...s.groupedHistory.values()].reduce((n, l) => n + l.length, 0),
  days: s.groupedHistory.size,
});

// Runs after a failing test too, so faked timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the recently viewed screen filling itself', () => {
  // The first row goes from 5 entries on 4 days to 7 on 4 and 8 on 5, so the fourth page is not
  // asked for. The second goes from 10 on 2 to 13 on 2 and 14 on 3. The third never has enough and
  // ends when the pages do.
  it.each<[string, Page[], number[], { entries: number; days: number }]>([
    [
      '5 entries on 4 days load pages until there are 8',
      [{ a: 2, b: 1, c: 1, d: 1 }, { d: 2 }, { e: 1 }, { f: 5 }],
      [0, 1, 2],
      { entries: 8, days: 5 },
    ],
    [
      '10 entries on 2 days load until a third day shows',
      [{ a: 5, b: 5 }, { b: 3 }, { c: 1 }, { d: 1 }],
      [0, 1, 2],
      { entries: 14, days: 3 },
    ],
    ['the pages running out end the loading', [{ a: 1 }, { b: 1 }], [0, 1], { entries: 2, days: 2 }],
  ])('%s', async (_label, pages, cursors, shown) => {
    const store = new ScriptedStore(pages);
    const state = new HistoryScreenState(store, { uid: () => 'u1', ...immediate });
    state.start();
    await settle();
    expect(state.isLoading).toBe(false);
    expect(store.cursorsAsked).toEqual(cursors);
    expect(totals(state)).toEqual(shown);
    state.stop();
  });

  it('a page that fails ends the filling without asking for it again', async () => {
    const store = new ScriptedStore([{ a: 1 }, 'fail', { b: 5 }]);
    const state = new HistoryScreenState(store, { uid: () => 'u1', ...immediate });
    state.start();
    await settle();
    // Page 1 failed and was asked for once; a filling that went on after a failure would repeat it
    // here.
    expect(store.cursorsAsked).toEqual([0, 1]);
    expect(state.isFilling).toBe(false);
    // scrolling later asks again
    await state.onHistoryScrolled(90, 100);
    // The cursor is 1 again because the failed page was never counted as taken.
    expect(store.cursorsAsked).toEqual([0, 1, 1]);
  });

  it('waits for a load started elsewhere instead of refreshing, for at most 3 seconds', async () => {
    // Faked before the state is created, so that the timers it sets are under the test's control.
    vi.useFakeTimers();
    const store = new ScriptedStore([{ a: 9, b: 1, c: 1 }]);
    // Nothing ever clears this flag, so only the time limit can end the waiting.
    store.isLoading = true;
    const state = new HistoryScreenState(store, { uid: () => 'u1', afterFrame: (task) => task() });
    state.start();
    // Just short of the limit the state still waits; the further 200 ms bring the total to 3100
    // and past it.
    await vi.advanceTimersByTimeAsync(2900);
    expect(state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(state.isLoading).toBe(false);
    // Neither the waiting nor its end may start a load of its own.
    expect(store.cursorsAsked).toEqual([]);
    state.stop();
  });

  it('signed out: the loading ends and nothing is asked', async () => {
    const store = new ScriptedStore([{ a: 1 }]);
    // Without a user id the state must still leave its loading phase, or the screen would show the
    // spinner for good.
    const state = new HistoryScreenState(store, { uid: () => null, ...immediate });
    state.start();
    await settle();
    expect(state.isLoading).toBe(false);
    expect(store.cursorsAsked).toEqual([]);
  });

  it('scrolling below 80 % of the extent loads nothing; past it one page', async () => {
    // The first page brings 12 entries on 3 days, which is enough, so any further load can only
    // come from scrolling.
    const store = new ScriptedStore([{ a: 4, b: 4, c: 4 }, { d: 1 }]);
    const state = new HistoryScreenState(store, { uid: () => 'u1', ...immediate });
    state.start();
    await settle();
    expect(store.cursorsAsked).toEqual([0]);
    await state.onHistoryScrolled(79, 100);
    expect(store.cursorsAsked).toEqual([0]);
    // The limit itself counts as reached: 80 of 100 loads, 79 does not.
    await state.onHistoryScrolled(80, 100);
    expect(store.cursorsAsked).toEqual([0, 1]);
    expect(state.groupedHistory.has('d')).toBe(true);
  });

  it('a filter keeps the options of the last "All" grouping', async () => {
    const store = new ScriptedStore([{ a: 9, b: 1, c: 1 }]);
    const state = new HistoryScreenState(store, { uid: () => 'u1', ...immediate });
    state.start();
    await settle();
    expect(state.filterOptions).toEqual(['All', 'exercise']);
    // Equipment is not among the options on offer, so the choice is ignored and "All" stays
    // selected.
    state.selectFilter('equipment');
    expect(state.selectedFilter).toBe('All');
    state.selectFilter('exercise');
    expect(state.selectedFilter).toBe('exercise');
    expect(state.filterOptions).toEqual(['All', 'exercise']);
  });
});
