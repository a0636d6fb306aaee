/*
 * Runs the search tab against a real TrendingProvider whose trending fetch and catalog are
 * replaced by fixtures. A test either loads the store before rendering, so the sections are there
 * at the first frame, or renders an empty store and lets the screen start the load. The tab is
 * mounted in a Navigator that records the routes opened from it, so navigation is checked by name
 * and arguments. Logs and analytics events are collected in variables that are renewed before each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { guestFeatureGate } from '../../catalog/catalogSeams';
import type { CatalogExercise, CatalogOption, CatalogOptionKind } from '../../catalog/catalogRecords';
import {
  TrendingProvider,
  type SearchSection,
  type TrendingAnswer,
  type TrendingDeps,
} from '../../catalog/trendingProvider';
import { analyticsService } from '../../data/analytics/analyticsService';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { Navigator, pageRoute, type RouteSettings } from '../../ui/navigation';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { SearchScreen } from './SearchScreen';

const exercise = (id: number): CatalogExercise => ({
  id: String(id),
  name: `Exercise ${id}`,
  instructions: '',
  video: null,
  categoryId: 1,
  type: 'exercise',
  muscleGroup: null,
});
const option = (id: number, kind: CatalogOptionKind): CatalogOption => ({
  id: String(id),
  name: `${kind} ${id}`,
  imageName: null,
  kind,
  imageCount: 1,
});
/**
 * Counts from 1, so range(3) is [1, 2, 3]; the numbers serve as ids.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/**
 * The first argument stands for the trending fetch; the second replaces single catalog getters,
 * since it is spread last. The getters by id make a record for whatever id they are asked for, so
 * no trending id is ever missing from the catalog. The full lists hold seven equipments, five body
 * targets and four muscle groups, and the tests below rely on those sizes.
 */
function storeWith(
  answer: () => Promise<TrendingAnswer> | null,
  catalog: Partial<TrendingDeps['catalog']> = {},
): TrendingProvider {
  const deps: Partial<TrendingDeps> = {
    fetchTrending: answer,
    catalog: {
      getExerciseById: (ids) => Promise.resolve(ids.map(Number).map(exercise)),
      getEquipmentsById: (ids) => Promise.resolve(ids.map(Number).map((n) => option(n, 'equipment'))),
      getBodyTargetById: (ids) => Promise.resolve(ids.map(Number).map((n) => option(n, 'body_target'))),
      getMuscleGroupById: (ids) => Promise.resolve(ids.map(Number).map((n) => option(n, 'muscle_group'))),
      getEquipments: () => Promise.resolve(range(7).map((n) => option(n, 'equipment'))),
      getBodyTargets: () => Promise.resolve(range(5).map((n) => option(n, 'body_target'))),
      getMuscleGroups: () => Promise.resolve(range(4).map((n) => option(n, 'muscle_group'))),
      ...catalog,
    },
    // Subscribing gives back an unsubscribe function that does nothing, and a language change is
    // never reported, so no test sees a reload from that side.
    onLanguageChange: () => () => undefined,
  };
  return new TrendingProvider(deps);
}

/**
 * Fourteen exercises are more than the ten cards a row may draw, so the limit is really put to
 * use. The store comes back unloaded; the caller has to await loadTrendingData.
 */
const trending = () =>
  storeWith(() => Promise.resolve({ available: true, time_range_used: '7d', trending_exercises: range(14) }));

function renderScreen(store: TrendingProvider) {
  // Registered as a ready value, so the screen works on the very store the test holds and can
  // inspect.
  const registry = new ProviderRegistry().registerValue(TrendingProvider, store);
  const pushed: RouteSettings[] = [];
  const generate = (settings: RouteSettings) => {
    // The tab's own route returns before anything is recorded, so pushed holds only what was
    // opened from it.
    if (settings.name === '/') return pageRoute(settings, <SearchScreen />);
    pushed.push(settings);
    return pageRoute(settings, <div data-testid={`page-${settings.name}`} />);
  };
  const ui = renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator initialRoute="/" onGenerateRoute={generate} />
    </ProviderScope>,
  );
  return { ...ui, pushed };
}

let logs: ReturnType<typeof captureLogs>;
let events: [string, unknown][];
beforeEach(() => {
  logs = captureLogs();
  installMemoryPlatform();
  events = [];
  // Keeps each name with its parameters in call order and answers with a settled promise, so a
  // caller that awaits it carries on.
  vi.spyOn(analyticsService, 'logEvent').mockImplementation((name, params) => {
    events.push([name, params]);
    return Promise.resolve();
  });
});
afterEach(() => {
  guestFeatureGate.value = null;
  vi.restoreAllMocks();
  logs.stop();
});

/**
 * Narrows the list to the one event these tests count, so other analytics calls cannot disturb the
 * numbers.
 */
const sectionEvents = () => events.filter(([name]) => name === 'discovery_sections_loaded');

describe('the search tab', () => {
  it('shows only the placeholder while the store is empty, starts a load and logs no sections', async () => {
    // release is assigned when the store calls the fetch, which happens only after the render. The
    // wait for isLoading must therefore come before release is called.
    let release!: (a: TrendingAnswer) => void;
    const store = storeWith(() => new Promise((r) => (release = r)));
    renderScreen(store);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('discovery-search-field')).toBeNull();
    await waitFor(() => expect(store.isLoading).toBe(true));
    // Even without trending data the catalog lists fill the sections. They arrive after the first
    // frame, and the event for loaded sections is expected to stay unsent.
    await act(async () => release({ available: false }));
    await waitFor(() => expect(screen.getByText('EQUIPMENT')).toBeTruthy());
    expect(screen.getByText('MUSCLE GROUPS')).toBeTruthy();
    expect(screen.getByText('BODY TARGETS')).toBeTruthy();
    expect(sectionEvents()).toEqual([]);
  });

  it('shows a failed load with Retry instead of the placeholder, logged once, and Retry loads again', async () => {
    // The first call rejects; later ones fall back to the seven equipments.
    const equipment = vi
      .fn(() => Promise.resolve(range(7).map((n) => option(n, 'equipment'))))
      .mockRejectedValueOnce(new Error('catalog closed'));
    // The trending fetch rejects on both loads, yet the sections appear after Retry. So it is the
    // catalog failure, not the trending one, that leads to the failed state.
    const store = storeWith(() => Promise.reject(new Error('offline')), { getEquipments: equipment });
    renderScreen(store);
    const failed = await screen.findByTestId('search-sections-failed');
    expect(screen.queryByRole('progressbar')).toBeNull();
    const failures = () => logs.messages().filter((m) => m.includes('search sections could not be loaded'));
    expect(failures()).toHaveLength(1);
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByText('EQUIPMENT')).toBeTruthy());
    expect(screen.queryByTestId('search-sections-failed')).toBeNull();
    expect(equipment).toHaveBeenCalledTimes(2);
    // Still one entry after the second load, so neither the redraws nor the successful Retry
    // logged the failure again.
    expect(failures()).toHaveLength(1);
  });

  it('logs the loaded sections once after the first frame, hidden keys counted', async () => {
    const store = trending();
    await store.loadTrendingData();
    // Added before the render, because the event is sent once, after the first frame. The key "0"
    // is counted in it, making 4 with the three real sections, but the last check shows that it is
    // not drawn.
    (store.sections as Map<string, SearchSection>).set('0', { height: 10, name: 'x', type: 'x', list: [] });
    renderScreen(store);
    await waitFor(() => expect(sectionEvents()).toHaveLength(1));
    expect(sectionEvents()[0][1]).toEqual({
      section_count: 4,
      sections: 'trending_exercises,all_body_targets,all_equipment,0',
      has_trending: true,
      time_range: '7d',
    });
    expect(document.querySelector('[data-section="0"]')).toBeNull();
  });

  it('draws a row of at most ten cards and a grid of four with "View All" opening the whole list', async () => {
    const store = trending();
    await store.loadTrendingData();
    const { pushed } = renderScreen(store);
    // Queried without waiting, which works only because the store was loaded before the render.
    const row = document.querySelector('[data-section="trending_exercises"]') as HTMLElement;
    expect(within(row).getAllByRole('listitem')).toHaveLength(10);
    expect(within(row).getByText('TRENDING THIS WEEK')).toBeTruthy();
    expect(within(row).getByText('7D')).toBeTruthy();
    const grid = document.querySelector('[data-section="all_equipment"]') as HTMLElement;
    // Four of the seven equipments are drawn; the rest are reached through "View All".
    expect(within(grid).getAllByRole('listitem')).toHaveLength(4);
    const targets = document.querySelector('[data-section="all_body_targets"]') as HTMLElement;
    expect(within(targets).queryByRole('button', { name: 'View All' })).toBeNull();
    fireEvent.click(within(grid).getByRole('button', { name: 'View All' }));
    await waitFor(() => expect(pushed.map((s) => s.name)).toEqual(['/view_all']));
    // The route receives the store's whole list of seven, not the four cards on display, and the
    // plain title instead of the capitals of the heading.
    expect(pushed[0].arguments).toEqual({
      title: 'Equipment',
      type: 'equipment',
      data: store.sections.get('all_equipment')?.list,
    });
  });

  it('switches to the compact field past 80 pixels and back at 80', async () => {
    const store = trending();
    await store.loadTrendingData();
    renderScreen(store);
    const scroller = screen.getByTestId('search-scroll');
    // jsdom does no layout and sends no scroll event when scrollTop is set, so the position is
    // written by hand and the event fired after it.
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    // The limit itself still shows the full field: 80 is not past it, 81 is. Going back to 80
    // restores the field at once, so the same limit holds in both directions.
    scrollTo(80);
    expect(screen.queryByTestId('discovery-search-compact')).toBeNull();
    scrollTo(81);
    expect(screen.getByTestId('discovery-search-compact')).toBeTruthy();
    scrollTo(80);
    expect(screen.queryByTestId('discovery-search-compact')).toBeNull();
  });

  // Each row gives the lock, the routes expected to open and the prompts expected to show. Exactly
  // one of the two lists is filled.
  it.each([
    [false, ['/search_result'], []],
    [true, [], ['search_count']],
  ])('a guest whose searches are locked: %s', async (locked, routes, prompts) => {
    const shown: string[] = [];
    guestFeatureGate.value = {
      isLocked: () => locked,
      track: () => Promise.resolve(),
      // push returns the new length; void turns that into undefined, which fits a promise without
      // a value.
      showLockedPrompt: (f) => Promise.resolve(void shown.push(f)),
    };
    const store = trending();
    await store.loadTrendingData();
    const { pushed, haptics } = renderScreen(store);
    fireEvent.click(screen.getByTestId('discovery-search-field'));
    // Waiting for a total of one suits both rows, as either a route or a prompt arrives. The
    // checks after it tell which one it was.
    await waitFor(() => expect(shown.length + pushed.length).toBe(1));
    expect(pushed.map((s) => s.name)).toEqual(routes);
    expect(shown).toEqual(prompts);
    // The tap is felt once whether or not the search is locked.
    expect(haptics.played).toEqual(['selectionClick']);
  });
});
