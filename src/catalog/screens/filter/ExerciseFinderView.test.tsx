/*
 * Renders the finder view over an ExerciseFinder and CatalogService backed by the in-memory
 * platform and a fixture database, and drives it mostly by clicks and typing. The database sits in
 * a shared holder: it is set before each test and closed after it, so reads a test starts should
 * end before the test does. showFinder builds the finder with silent logging and one shortened
 * wait, and hands back the finder, the view and a record of what onClose received. One nested
 * group puts spies in the page preload seam; another replaces ResizeObserver to fix the measured
 * height.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { installMemoryPlatform } from '../../../platform/memoryPlatform';
import { localDatabase } from '../../../data/localDatabase/databaseHolder';
import { MemoryPreferences } from '../../../platform/preferences/memoryPreferences';
import { CatalogService } from '../../catalogService';
import { RecentFiltersStore } from '../../recentStores';
import { fixtureCatalogDatabase } from '../../testing/fixtureCatalog';
import { ExerciseFinder, type FinderResult, type FinderStart } from '../../filter/exerciseFinder';
import { ExerciseFinderView } from './ExerciseFinderView';
import { exercisePagesPreload } from '../../catalogSeams';

const stopIdlePreload = vi.fn();
const preloadExercisePages = vi.fn();
/**
 * Returns the stop spy as its cancel function, so a test can tell whether the view ran what it was
 * given.
 */
const preloadExercisePagesWhenIdle = vi.fn(() => stopIdlePreload);

beforeEach(() => {
  installMemoryPlatform();
  localDatabase.value = fixtureCatalogDatabase();
});
afterEach(async () => {
  await localDatabase.value?.close();
  localDatabase.value = null;
});

/**
 * With begin false the finder stays as constructed, which is how a test reaches the loading view.
 * Otherwise begin runs inside act, so the updates it causes are rendered before the caller queries
 * the screen.
 */
async function showFinder(begin = true, start: FinderStart = {}) {
  const prefs = new MemoryPreferences();
  const finder = new ExerciseFinder(start, {
    catalog: new CatalogService(),
    recent: new RecentFiltersStore({
      // One store per showFinder call: what is saved during a test can be read back in it, but
      // does not reach the next finder.
      preferences: () => prefs,
      catalog: new CatalogService(),
      // The callback is dropped, so work put off to the next frame never runs in these tests.
      afterNextFrame: () => {},
    }),
    logEvent: () => {},
    logFailure: () => {},
    hasFormRules: () => false,
    // Only a wait of exactly 350 ms is cut to 0; a wait of 200 still takes 200 ms. Even the
    // shortened one ends in a timer, so its effect has to be awaited.
    wait: (ms) => new Promise((r) => setTimeout(r, ms === 350 ? 0 : ms)),
  });
  // A close without a result is kept as undefined, so the length counts the closes and the entries
  // tell their kind.
  const closed: Array<FinderResult | undefined> = [];
  const view = renderWithUi(<ExerciseFinderView finder={finder} onClose={(r) => closed.push(r)} />);
  if (begin) await act(() => finder.begin());
  return { finder, closed, view };
}

describe('the finder view', () => {
  it('shows the loading view before its options are asked for, not the failed read', async () => {
    // Options not yet read also mean an empty category list, which the view takes for a failed
    // read unless it checks for loading first.
    await showFinder(false);
    expect(screen.getByTestId('finder-loading')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.queryByText('Select filters')).toBeNull();
  });

  it('picks, finds, narrows and opens a result, handing back the result', async () => {
    const { closed } = await showFinder();
    expect(screen.getByText('Select filters')).toBeTruthy();
    fireEvent.click(screen.getByTestId('filter-option-categories-1'));
    // Calisthenics: Push Up, Pull Up, Plank, 90 Degree Hold.
    expect(await screen.findByRole('button', { name: '4 Exercises' })).toBeTruthy();
    expect(screen.getByTestId('filter-chip-category-1')).toBeTruthy();
    fireEvent.click(screen.getByTestId('find-exercises'));
    expect(await screen.findByText('4 results')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Search exercises...' }), { target: { value: 'pu' } });
    // Of the four names only Push Up and Pull Up contain "pu".
    await waitFor(() => expect(screen.getAllByTestId('finder-result-row')).toHaveLength(2));
    fireEvent.click(screen.getByText('Pull Up'));
    // The view awaits openResult before it calls onClose, so the close comes after the click has
    // returned.
    await waitFor(() => expect(closed).toHaveLength(1));
    // the browser gets the two rows the search left, not all four results
    expect(closed[0]?.exercises.map((x) => x.name)).toEqual(['Push Up', 'Pull Up']);
    // The index has to count in the narrowed list, where Pull Up is at 1.
    expect(closed[0]?.exercises[closed[0].initialIndex].name).toBe('Pull Up');
  });

  describe('the code of what a pick opens', () => {
    afterEach(() => {
      // Takes the spies out of the shared seam, so they do not reach tests outside this group.
      exercisePagesPreload.value = null;
    });
    beforeEach(() => {
      // mockClear forgets the recorded calls but keeps the implementation: the idle spy still
      // returns stopIdlePreload, and the counts start from 0 in each test.
      preloadExercisePages.mockClear();
      preloadExercisePagesWhenIdle.mockClear();
      stopIdlePreload.mockClear();
      exercisePagesPreload.value = { now: preloadExercisePages, whenIdle: preloadExercisePagesWhenIdle };
    });

    async function showResults(start: FinderStart = {}) {
      const shown = await showFinder(true, start);
      await act(() => shown.finder.toggle('category', '1'));
      // Picking a filter alone must not start the preload; only showing the results may.
      expect(preloadExercisePagesWhenIdle).not.toHaveBeenCalled();
      fireEvent.click(screen.getByTestId('find-exercises'));
      await screen.findByTestId('finder-results');
      return shown;
    }

    it('is fetched while the results show, at once on a pick, and no longer once they are gone', async () => {
      const { view } = await showResults();
      expect(preloadExercisePagesWhenIdle).toHaveBeenCalledTimes(1);
      // a pick before an idle moment came asks for it at once, through the pause before the pages open
      fireEvent.click(screen.getByText('Pull Up'));
      // Needs no waiting, as the view asks for the pages before its first await.
      expect(preloadExercisePages).toHaveBeenCalledTimes(1);
      view.unmount();
      expect(stopIdlePreload).toHaveBeenCalledTimes(1);
    });

    it('is not fetched for the form coach, whose pick opens no pages', async () => {
      const { view } = await showResults({ formCoachSelection: true, onExerciseSelected: () => {} });
      view.unmount();
      expect(preloadExercisePagesWhenIdle).not.toHaveBeenCalled();
    });
  });

  it('goes back from the results to the picks it had, and closes with nothing', async () => {
    const { closed, finder } = await showFinder();
    await act(() => finder.toggle('muscle', '1'));
    fireEvent.click(screen.getByTestId('find-exercises'));
    await screen.findByTestId('finder-results');
    expect(screen.queryByRole('button', { name: 'Search History' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('filter-chip-muscle-1')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Exactly one entry: Back must not have closed the finder, and Close passes no result.
    expect(closed).toEqual([undefined]);
  });

  it('clears every pick from its header', async () => {
    const { finder } = await showFinder();
    await act(() => finder.toggle('equipment', '2'));
    // the header's comes first, before the equipment section's own
    fireEvent.click(screen.getAllByRole('button', { name: 'Clear' })[0]);
    expect(finder.selection.isEmpty).toBe(true);
    expect(screen.getByText('Select filters')).toBeTruthy();
    // the recount the clearing starts ends before the catalog closes
    await waitFor(() => expect(finder.optionsPending).toBe(false));
  });

  describe('in a space of a measured height', () => {
    // the browser measures; the test's stand-in reports one fixed height
    const measuring = (height: number) =>
      class {
        constructor(private readonly report: ResizeObserverCallback) {}
        observe() {
          // Reports from within observe, so the height is known at once. Only contentRect.height
          // is filled in; other fields read as undefined.
          this.report([{ contentRect: { height } } as ResizeObserverEntry], this as unknown as ResizeObserver);
        }
        disconnect() {}
        unobserve() {}
      };
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      [149, false],
      [150, true],
    ])('of %d px shows the results: %s', async (height, shown) => {
      // Stubbed before rendering, so that an observer made on mount is already this one.
      vi.stubGlobal('ResizeObserver', measuring(height));
      await showFinder();
      fireEvent.click(screen.getByTestId('filter-option-categories-1'));
      expect(await screen.findByRole('button', { name: '4 Exercises' })).toBeTruthy();
      fireEvent.click(screen.getByTestId('find-exercises'));
      // Waits until the sections are gone at both heights. Without it the 149 case could pass just
      // because the results had not come up yet.
      await waitFor(() => expect(screen.queryByTestId('filter-option-categories-1')).toBeNull());
      if (shown) expect(await screen.findByText('4 results')).toBeTruthy();
      else expect(screen.queryByTestId('finder-results')).toBeNull();
    });
  });
});
