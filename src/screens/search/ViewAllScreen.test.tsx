// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import type { CatalogOption } from '../../catalog/catalogRecords';
import { analyticsService } from '../../data/analytics/analyticsService';
import { t } from '../../l10n';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { Navigator, NavigatorKey, pageRoute, type RouteSettings } from '../../ui/navigation';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import type { ResultItem } from './catalogItems';
import { ViewAllScreen } from './ViewAllScreen';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory closes over this array. A
 * plain constant might not be initialised yet when the mocked module is loaded.
 */
const opened = vi.hoisted(() => [] as { item: { id: string }; source: string }[]);
// Replaces navigation with a record of what was asked for, so the tests need no routes beyond the
// screen itself.
vi.mock('./openCatalogItem', () => ({
  openCatalogItem: async (_nav: unknown, item: { id: string }, source: string) => {
    opened.push({ item, source });
  },
  openSearchItem: async () => {},
}));

/**
 * The numeric id becomes a string, as the record type wants it, and the name is passed on
 * unchanged, in whatever case the test gives.
 */
function option(id: number, name: string): CatalogOption {
  return { id: String(id), name, imageName: null, kind: 'equipment', imageCount: 1 };
}

let platform: MemoryPlatform;

/**
 * The screen is mounted as the initial route of a real navigator because it takes its navigator
 * from the context. The registry can stay empty, as the sorter is made by the screen and not
 * looked up.
 */
function renderScreen(data: ResultItem[]) {
  const key = new NavigatorKey('test');
  const generate = (settings: RouteSettings) =>
    pageRoute(settings, <ViewAllScreen title="Equipment" type="equipment" data={data} />);
  renderWithUi(
    <ProviderScope registry={new ProviderRegistry()}>
      <Navigator navigatorKey={key} initialRoute="/view_all" onGenerateRoute={generate} />
    </ProviderScope>,
  );
}

/**
 * Reads the cards in document order. The list is built in rows of two, so this order is left to
 * right, then down, the same as the sorted order.
 */
const shownNames = () =>
  [...screen.getByTestId('view-all-list').querySelectorAll('[data-testid^="catalog-card-"]')].map((c) => c.textContent);

beforeEach(() => {
  platform = installMemoryPlatform() as MemoryPlatform;
  analyticsService.setUp(platform.analytics);
  // Emptied in place: the mock holds this very array, so a new one would not receive its records.
  opened.length = 0;
});

afterEach(() => {
  analyticsService.reset();
});

describe('the view-all screen', () => {
  it('logs its screen view and shows the title and the items in the given order', async () => {
    renderScreen([option(1, 'Rope'), option(2, 'bench'), option(3, 'Cable')]);
    // An empty async `act` lets the opening's effects and pending promises finish before the
    // screen view is checked.
    await act(async () => {});
    expect(platform.analytics.screenViews).toEqual(['view_all']);
    expect(screen.getByRole('heading', { name: 'Equipment' })).toBeTruthy();
    // The second record is named 'bench' but read as 'Bench', so the capital is added for display
    // and the data keeps its own spelling.
    expect(shownNames()).toEqual(['Rope', 'Bench', 'Cable']);
  });

  it('sorts by the chosen chip, marks it, and goes back to the given order when it is chosen again', () => {
    renderScreen([option(1, 'Rope'), option(2, 'bench'), option(3, 'Cable')]);
    const az = screen.getByRole('button', { name: t.sortAZ });
    const za = screen.getByRole('button', { name: t.sortZA });
    fireEvent.click(az);
    // The lower-case 'bench' must come first. A comparison by character codes would put it after
    // 'Rope', since capitals sort before small letters there.
    expect(shownNames()).toEqual(['Bench', 'Cable', 'Rope']);
    expect(az.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(za);
    expect(shownNames()).toEqual(['Rope', 'Cable', 'Bench']);
    expect(az.getAttribute('aria-pressed')).toBe('false');
    // The second tap on the active chip clears the sorting, so the expected names are the given
    // order and not a reversal of the last one.
    fireEvent.click(za);
    expect(shownNames()).toEqual(['Rope', 'Bench', 'Cable']);
  });

  it('opens a tapped item as from the view-all screen', () => {
    renderScreen([option(1, 'Rope')]);
    fireEvent.click(screen.getByText('Rope'));
    // The recorded item has all the fields of the original record, which shows that the tap hands
    // on the record and not the card's reduced copy.
    expect(opened).toEqual([{ item: option(1, 'Rope'), source: 'view_all_screen' }]);
  });

  // The chips are looked for as well as the message, because the sort bar is rendered outside the
  // branch for an empty list.
  it('with nothing to show keeps the sort bar and says so', () => {
    renderScreen([]);
    expect(screen.getByRole('button', { name: t.sortAZ })).toBeTruthy();
    expect(screen.getByText(t.noResultsFound)).toBeTruthy();
  });
});
