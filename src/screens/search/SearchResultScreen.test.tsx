// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import type { CatalogExercise, CatalogOption } from '../../catalog/catalogRecords';
import { adTriggerService } from '../../ads/adTriggerService';
import { guestFeatureGate } from '../../catalog/catalogSeams';
import { analyticsService } from '../../data/analytics/analyticsService';
import { t } from '../../l10n';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { Navigator, NavigatorKey, pageRoute, type RouteSettings } from '../../ui/navigation';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import type { ResultItem, SearchItem } from './catalogItems';
import type { RecentGroup } from './recentSearches';
import type { ResultCategory, SearchRunResult } from './searchRun';
import type { SearchResultsDeps } from './searchResultsState';
import { SearchResultScreen } from './SearchResultScreen';
import { captureLogs } from '../../base/logging/captureLogs';

/**
 * vi.mock is lifted above the imports, so the list its factory writes to is made through
 * vi.hoisted, which is lifted as well. The mocked opener only records the item, so a test can see
 * what was opened without any navigation.
 */
const opened = vi.hoisted(() => [] as { id: string }[]);
vi.mock('./openCatalogItem', () => ({
  openSearchItem: async (_nav: unknown, item: { id: string }) => {
    opened.push(item);
  },
  openCatalogItem: async () => {},
}));

const route = '/search_result';

function exercise(id: number, name: string): CatalogExercise {
  return { id: String(id), name, instructions: '', video: null, categoryId: 1, type: 'exercise', muscleGroup: null };
}

function equipment(id: number, name: string): CatalogOption {
  return { id: String(id), name, imageName: null, kind: 'equipment', imageCount: 1 };
}

/**
 * Only the exercises group is filled; the other two exist but are empty. A group counts as having
 * more from 20 items on, so two exercises give a count of 2 and hasMore false.
 */
function answer(exercises: ResultItem[]): SearchRunResult {
  const results = new Map<ResultCategory, ResultItem[]>([
    ['equipment', []],
    ['body_targets', []],
    ['exercises', exercises],
  ]);
  // The counts and hasMore are worked out here once. A group that a test sets on results
  // afterwards changes results alone: its count stays 0, or is absent for a new key.
  return {
    results,
    counts: new Map([...results].map(([k, v]) => [k, v.length])),
    hasMore: new Map([...results].map(([k, v]) => [k, v.length >= 20])),
  };
}

let platform: MemoryPlatform;
let adTriggers: string[];

/**
 * Pushes the results screen on top of "/below", so that going back has a page to land on. By
 * default nothing is found and there are no recents; a test overrides only what it needs. The full
 * set is returned so that a test can also check the default mocks.
 */
function renderScreen(deps: Partial<SearchResultsDeps> = {}) {
  const full: SearchResultsDeps = {
    runSearch: vi.fn(async () => answer([])),
    fetchPage: vi.fn(async () => []),
    loadRecents: vi.fn(async () => new Map()),
    // setTimeout is looked up at the call, so the fake clock installed in beforeEach drives the
    // screen's timers.
    setTimer: (fn, ms) => {
      const id = setTimeout(fn, ms);
      return () => clearTimeout(id);
    },
    ...deps,
  };
  const key = new NavigatorKey('test');
  const generate = (settings: RouteSettings) =>
    settings.name === route
      ? pageRoute(settings, <SearchResultScreen deps={full} />)
      : pageRoute(settings, <div data-testid={`page-${settings.name}`} />);
  renderWithUi(
    <ProviderScope registry={new ProviderRegistry()}>
      <Navigator navigatorKey={key} initialRoute="/below" onGenerateRoute={generate} />
    </ProviderScope>,
  );
  // The key has a navigator only once the tree is rendered, so the push must come after it. void
  // drops the returned promise, which keeps this act call synchronous.
  act(() => void key.current!.pushNamed(route));
  return full;
}

const field = () => screen.getByRole('textbox', { name: t.exercisesEquipmentMuscle });

/**
 * Moves the fake clock 300 ms after the change, so that a search delayed by up to that long has
 * started. The async form also lets promises settle between timers, and act applies the state
 * updates they cause.
 */
async function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(300);
  });
}

beforeEach(() => {
  // The fake clock keeps running along with real time; without that, the polling inside findBy and
  // waitFor would stand still and those calls would hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  platform = installMemoryPlatform() as MemoryPlatform;
  analyticsService.setUp(platform.analytics);
  // Emptied in place, because the mocked opener keeps pushing to this very array; a new array
  // would never receive anything.
  opened.length = 0;
  adTriggers = [];
  vi.spyOn(adTriggerService, 'recordAdTrigger').mockImplementation(async (trigger) => {
    adTriggers.push(trigger);
  });
});

afterEach(() => {
  // The gate and the analytics service are shared by the whole module graph, so a value left here
  // would reach the next test.
  guestFeatureGate.value = null;
  analyticsService.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the search results screen', () => {
  it('logs its screen view, focuses the field and shows the recent searches under their title', async () => {
    // The Map's insertion order, equipment before exercises, is the order in which the sections
    // are expected on the page.
    const recents = new Map<RecentGroup, SearchItem[]>([
      ['equipment', [equipment(7, 'Bench')]],
      ['exercises', [exercise(3, 'Curl')]],
    ]);
    renderScreen({ loadRecents: vi.fn(async () => recents) });
    expect(await screen.findByText(t.recentSearches)).toBeTruthy();
    expect(platform.analytics.screenViews).toContain('search_result');
    expect(adTriggers).toEqual(['searchResultsBrowsed']);
    expect(document.activeElement).toBe(field());
    const sections = screen.getAllByRole('region').map((s) => s.getAttribute('aria-label'));
    expect(sections).toEqual([t.equipment, t.exercises]);
    fireEvent.click(screen.getByText('Curl'));
    expect(opened.map((i) => i.id)).toEqual(['3']);
  });

  it('a tap on empty space closes the keyboard; a tap on a tile opens it without doing so first', async () => {
    renderScreen({ runSearch: vi.fn(async () => answer([exercise(1, 'Curl'), exercise(2, 'Hammer curl')])) });
    await type('curl');
    await screen.findByText('Hammer curl');
    // fireEvent.click does not move the focus as a real tap would, so the field is focused by hand
    // and any later loss of focus comes from the screen's own handler.
    field().focus();
    fireEvent.click(screen.getByText('Hammer curl'));
    expect(document.activeElement).toBe(field());
    expect(opened.map((i) => i.id)).toEqual(['2']);
    // This click lands on the results container itself, with no control around it, so the field
    // loses the focus. The typed text must survive that.
    fireEvent.click(screen.getByTestId('search-results'));
    expect(document.activeElement).not.toBe(field());
    expect(field()).toHaveProperty('value', 'curl');
  });

  it('says when nothing was found', async () => {
    renderScreen();
    await type('zzz');
    expect(await screen.findByText(t.noResultsFound)).toBeTruthy();
  });

  it('says when the search failed, and searches again on request', async () => {
    const logs = captureLogs();
    // The first call rejects and the second succeeds, so the total of two calls shows that the
    // failure alone starts no further search and that the button starts exactly one.
    const runSearch = vi
      .fn<SearchResultsDeps['runSearch']>()
      .mockRejectedValueOnce(new Error('The catalog database is not open'))
      .mockResolvedValueOnce(answer([exercise(1, 'Curl')]));
    renderScreen({ runSearch });
    await type('curl');
    expect(await screen.findByText(t.somethingWentWrong)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: t.tryAgain }));
    expect(await screen.findByText('Curl')).toBeTruthy();
    expect(runSearch).toHaveBeenCalledTimes(2);
    expect(logs.messages()).toContain('The search failed');
    logs.stop();
  });

  it('shows the categories with results and switches between them', async () => {
    const result = answer([exercise(1, 'Bench press')]);
    // Setting a key that is already in the Map keeps its place, so equipment still comes before
    // exercises, as the chips are expected to.
    result.results.set('equipment', [equipment(4, 'Bench')]);
    renderScreen({ runSearch: vi.fn(async () => result) });
    await type('bench');
    const chips = await screen.findAllByRole('radio');
    expect(chips.map((c) => c.textContent)).toEqual([t.equipment, t.exercises]);
    // getByText matches the whole text, so "Bench" does not also find "Bench press"; that is what
    // lets the two categories be told apart here and after the switch.
    expect(screen.getByText('Bench')).toBeTruthy();
    fireEvent.click(chips[1]);
    expect(await screen.findByText('Bench press')).toBeTruthy();
    expect(screen.queryByText('Bench')).toBeNull();
  });

  it('shows a found workout by its name and the mark of its kind, and opens it', async () => {
    const result = answer([]);
    // Workouts is not among the groups that answer() prepares, so this adds a new key at the end
    // of the Map.
    result.results.set('workouts', [{ id: 'w9', name: 'full body blast', type: 'workouts', data: { id: 'w9' } }]);
    renderScreen({ runSearch: vi.fn(async () => result) });
    await type('full');
    expect(await screen.findByRole('radio', { name: t.workouts })).toBeTruthy();
    const tile = screen.getByTestId('named-result-workouts-w9');
    // The mark is an icon without text, so the tile's text is the name alone, with its first
    // letter raised: "full body blast" becomes "Full body blast".
    expect(tile.textContent).toBe('Full body blast');
    expect(tile.querySelector('img')).toBeNull();
    fireEvent.click(tile);
    expect(opened.map((i) => i.id)).toEqual(['w9']);
  });

  it('sends a guest back when searching is locked, without searching', async () => {
    const showLockedPrompt = vi.fn(async () => {});
    const track = vi.fn(async () => {});
    guestFeatureGate.value = { isLocked: (f) => f === 'search_count', track, showLockedPrompt };
    const deps = renderScreen();
    // The screen goes back only after the prompt's promise has settled, so the page below has to
    // be waited for.
    await waitFor(() => expect(screen.getByTestId('page-/below')).toBeVisible());
    expect(showLockedPrompt).toHaveBeenCalledWith('search_count');
    // The screen only asks whether the feature is locked and counts no use itself. The lock also
    // ends the opening before the ad trigger and the loading of recents, which the next two checks
    // confirm.
    expect(track).not.toHaveBeenCalled();
    expect(deps.loadRecents).not.toHaveBeenCalled();
    expect(adTriggers).toEqual([]);
  });
});
