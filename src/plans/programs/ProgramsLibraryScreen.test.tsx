// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import { renderOnNavigator } from '../testing/planTestKit';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { WorkoutCatalogProvider } from '../../catalog/workoutCatalogProvider';
import { ProgramsLibraryScreen } from './ProgramsLibraryScreen';
import { programRowFlags } from './programRowFlags';

type Program = Record<string, unknown>;

/**
 * Store order differs from name order (A four, b three, c five), so a name sort shows in the rows.
 * The day counts rise with store order, so sorting by days only changes the rows when it is
 * descending.
 */
const programs: Program[] = [
  { id: 'p3', days: 3, name: 'b three', location: 'home', goal: 'fat_loss', creator: 'Trevoly' },
  { id: 'p4', days: 4, name: 'A four', location: 'gym', goal: 'muscle_building', creator: 'Trevoly' },
  { id: 'p5', days: 5, name: 'c five', location: 'gym', goal: 'Weight-Loss', creator: 'Trevoly' },
];

/**
 * Fills the catalog before rendering, so the screen's first watch finds the records without a
 * notification. The returned object is the catalog itself with the navigator's pushes attached, so
 * a test can change the store and read what was opened through one value.
 */
function openLibrary(records: Program[] = programs, library = new RecentlyViewedStore()) {
  const catalog = new WorkoutCatalogProvider();
  catalog.replaceContent({ programs: records });
  // The load is replaced on this instance and resolves without touching the content; the records
  // set above stay the ones on screen.
  catalog.loadCatalog = () => Promise.resolve();
  const { pushed } = renderOnNavigator(<ProgramsLibraryScreen />, [catalog, library]);
  return Object.assign(catalog, { pushed });
}

/**
 * Reads the page anew at each call, in document order. The query variant gives an empty array when
 * there is no card, which the empty-view test needs, and lookup by test id still finds the cards
 * while a dialog is open over them.
 */
const rows = () => screen.queryAllByTestId('program-card').map((c) => c.getAttribute('aria-label'));
const header = () => screen.getByTestId('programs-header').textContent;

/**
 * Waits for the dialog and returns queries bound to it, so a button name that also exists on the
 * screen behind cannot be picked up.
 */
async function openSheet(name: 'Filter Programs' | 'Sort Programs') {
  fireEvent.click(screen.getByRole('button', { name }));
  return within(await screen.findByRole('dialog'));
}

/**
 * Waits until the dialog has left the page; otherwise a following openSheet could find the closing
 * one.
 */
async function closeSheet() {
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Chip names must match in full, while Apply is matched by its start because its label can carry a
 * count, as in "Apply Filters · 3".
 */
async function applyFilter(...chips: string[]) {
  const sheet = await openSheet('Filter Programs');
  for (const chip of chips) fireEvent.click(sheet.getByRole('button', { name: chip }));
  fireEvent.click(sheet.getByRole('button', { name: /^Apply Filters/ }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('programs library screen', () => {
  it('lists the store in its order under "All programs", and a filter of one match counts it in the plural', async () => {
    openLibrary();
    await waitFor(() => expect(rows()).toEqual(['b three', 'A four', 'c five']));
    expect(header()).toBe('All programs');
    await applyFilter('4 Days');
    expect(rows()).toEqual(['A four']);
    // The header joins the count to the lower-cased plural word and has no singular form, unlike
    // the sheet's subtitle, which reads "1 Program".
    expect(header()).toBe('1 programs');
    expect(screen.getByTestId('filter-dot')).toBeInTheDocument();
  });

  it('keeps a day filter through a store change and shows the empty view when nothing matches, whose Reset clears it', async () => {
    const catalog = openLibrary();
    await waitFor(() => expect(rows()).toHaveLength(3));
    await applyFilter('3 Days');
    expect(rows()).toEqual(['b three']);
    // The notification makes the screen's state rebuild its options and apply the kept selection
    // again. Days {3} now meets programs of 6, 4 and 5 days, so nothing is left.
    act(() => {
      catalog.replaceContent({ programs: [{ id: 'p6', days: 6, name: 'six' }, ...programs.slice(1)] });
      catalog.notifyListeners();
    });
    expect(rows()).toEqual([]);
    const empty = screen.getByTestId('programs-empty');
    expect(empty).toHaveTextContent('No programs match these filters');
    // The filter button sits in the header, which is not rendered together with the empty view.
    expect(screen.queryByRole('button', { name: 'Filter Programs' })).toBeNull();
    // Reset empties the three filter sets and applies them at once, so the rows are back without a
    // wait.
    fireEvent.click(within(empty).getByRole('button', { name: 'Reset' }));
    expect(rows()).toEqual(['six', 'A four', 'c five']);
    expect(header()).toBe('All programs');
  });

  it('drops the working choices when the filter sheet closes without Apply, after toggles and Reset', async () => {
    openLibrary();
    await waitFor(() => expect(rows()).toHaveLength(3));
    await applyFilter('5 Days');
    // The reopened sheet starts from the applied selection, so 5 Days is already pressed.
    const sheet = await openSheet('Filter Programs');
    expect(sheet.getByRole('button', { name: '5 Days' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(sheet.getByRole('button', { name: '3 Days' }));
    // Reset inside the sheet clears only the working choices. The applied selection stays {5},
    // which is why "c five" is still the one row after closing.
    fireEvent.click(sheet.getByRole('button', { name: 'Reset' }));
    expect(sheet.getByRole('button', { name: '5 Days' })).toHaveAttribute('aria-pressed', 'false');
    await closeSheet();
    expect(rows()).toEqual(['c five']);
  });

  it('counts the working choices on Apply, gives the shown count in the subtitle, and styles places exactly', async () => {
    // The extra record has no name and a place that differs from "home" only in its capital, so
    // the sheet offers two place chips with the same label.
    openLibrary([...programs, { id: 'h', days: 2, location: 'Home', goal: 'strength' }]);
    await waitFor(() => expect(rows()).toHaveLength(4));
    let sheet = await openSheet('Filter Programs');
    expect(sheet.getByTestId('sheet-subtitle')).toHaveTextContent('4 programs');
    fireEvent.click(sheet.getByRole('button', { name: '3 Days' }));
    fireEvent.click(sheet.getByRole('button', { name: '4 Days' }));
    fireEvent.click(sheet.getByRole('button', { name: /Muscle Building/i }));
    // The number counts chosen chips across groups: two days and one goal make 3, whatever number
    // of programs they match.
    expect(sheet.getByRole('button', { name: /^Apply Filters · 3$/ })).toBeInTheDocument();
    // "home" and "Home" read alike; only the exact value gets the home icon
    const [home, capitalHome] = within(sheet.getByRole('region', { name: 'Where' })).getAllByRole('button', {
      name: 'Home',
    });
    expect(within(home).getByTestId('home-icon')).toBeInTheDocument();
    expect(within(capitalHome).getByTestId('place-icon')).toBeInTheDocument();
    fireEvent.click(sheet.getByRole('button', { name: /^Apply Filters/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Days {3, 4} lets p3 and p4 through, and the goal then drops p3, whose goal is fat_loss.
    expect(rows()).toEqual(['A four']);
    sheet = await openSheet('Filter Programs');
    // The pattern is anchored because a plain string would also be found inside "1 Programs".
    expect(sheet.getByTestId('sheet-subtitle')).toHaveTextContent(/^1 Program$/);
  });

  it('shows only the Days section for programs without places and goals', async () => {
    // The record yields day options [2] and empty place and goal lists, and a group without
    // options gets no region.
    openLibrary([{ id: 'x', days: 2, name: 'x' }]);
    await waitFor(() => expect(rows()).toHaveLength(1));
    const sheet = await openSheet('Filter Programs');
    expect(sheet.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['Days']);
  });

  it('sorts behind the open sheet: the same key flips, a new key starts ascending, store order has no direction', async () => {
    openLibrary();
    await waitFor(() => expect(rows()).toHaveLength(3));
    const sheet = await openSheet('Sort Programs');
    // A function, so that each check looks the footer up again after a tap.
    const footer = () => within(sheet.getByTestId('sort-footer'));
    expect(footer().queryByText('ASC')).toBeNull();
    expect(sheet.queryByRole('button', { name: 'ASC' })).toBeNull();
    // Sort taps take effect without an Apply step, so the rows can be compared while the sheet
    // stays open.
    fireEvent.click(sheet.getByRole('radio', { name: /^Name/ }));
    expect(rows()).toEqual(['A four', 'b three', 'c five']);
    fireEvent.click(sheet.getByRole('radio', { name: /^Name/ }));
    expect(rows()).toEqual(['c five', 'b three', 'A four']);
    expect(footer().getByText('DESC')).toBeInTheDocument();
    // The direction is descending here, yet the name row keeps its text: both directions of that
    // key map to the same one.
    expect(sheet.getByRole('radio', { name: /^Name/ })).toHaveTextContent('Alphabetical A → Z');
    // Name was left descending; moving to Days must not carry that direction over.
    fireEvent.click(sheet.getByRole('radio', { name: /^Days/ }));
    expect(footer().getByText('ASC')).toBeInTheDocument();
    expect(sheet.getByRole('radio', { name: /^Days/ })).toHaveTextContent('Fewest → Most days');
    // The direction button flips the current key: 3, 4, 5 days becomes 5, 4, 3.
    fireEvent.click(sheet.getByRole('button', { name: 'ASC' }));
    expect(rows()).toEqual(['c five', 'A four', 'b three']);
    expect(sheet.getByRole('radio', { name: /^Days/ })).toHaveTextContent('Most → Fewest days');
    // Goal is not the selected key, and its row shows the ascending order text.
    expect(sheet.getByRole('radio', { name: /^Goal/ })).toHaveTextContent('Fat Loss → Muscle Building');
  });
});

describe('opening a program', () => {
  it('shows a failed load with a retry instead of an empty list, and the programs once a retry loads them', async () => {
    const logs = captureLogs();
    try {
      const catalog = new WorkoutCatalogProvider();
      let calls = 0;
      // Fails on the first call only. The second fills the store and must notify, because the
      // screen's state listens to the store for new programs.
      catalog.loadCatalog = async () => {
        calls++;
        if (calls === 1) throw new Error('catalog unreachable');
        catalog.replaceContent({ programs });
        catalog.notifyListeners();
      };
      renderOnNavigator(<ProgramsLibraryScreen />, [catalog, new RecentlyViewedStore()]);
      const retry = await screen.findByRole('button', { name: 'Try Again' });
      // Counts only the messages that carry this error, so other log lines do not disturb the
      // check that the failure is logged once.
      expect(logs.messages().filter((m) => m.includes('catalog unreachable'))).toHaveLength(1);
      fireEvent.click(retry);
      await waitFor(() => expect(rows()).toHaveLength(3));
    } finally {
      // Runs even when an expectation throws, so the capture does not reach into later tests.
      logs.stop();
    }
  });

  it('opens its detail on the screen’s navigator with the program and the saved flags', async () => {
    const library = new RecentlyViewedStore();
    // Spreading the current favourites changes the saved programs and keeps the other groups as
    // they were.
    library.replaceFavourites({ favorites: { ...library.favorites, workout_programs: ['p4'] } });
    const { pushed } = openLibrary(programs, library);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Index 1 is p4, the saved program, since the rows are in store order.
    fireEvent.click(screen.getAllByTestId('program-card')[1]);
    await waitFor(() => expect(pushed.map((p) => p.name)).toEqual(['/workout_program_items']));
    // Only the listed keys are compared. Menu and start are on because p4 is saved; the calendar
    // flag is off because no schedule store is passed to the render.
    expect(pushed[0].arguments).toMatchObject({
      workouts: programs[1],
      type: 1,
      showShare: true,
      showMoreMenu: true,
      showStartButton: true,
      showAddToCalendar: false,
      showInviteCard: false,
    });
  });
});

describe('program row flags', () => {
  it.each([
    ['saved and scheduled', ['p1'], { p1: {} }, true, true],
    ['saved by a numeric id', [1], {}, true, false],
    ['neither', ['other'], { other: {} }, false, false],
    ['no library (signed out)', undefined, undefined, false, false],
  ] as const)('%s', (_, saved, calendar, expectSaved, expectCalendar) => {
    // The numeric row needs the id '1': saved ids are turned into text before comparison, so 1
    // matches '1'. The other rows ask for 'p1'.
    const id = saved?.[0] === 1 ? '1' : 'p1';
    const flags = programRowFlags(id, saved, calendar);
    // The first three flags follow the saved list and the last one follows the calendar's own
    // keys; an empty object under 'p1' is enough.
    expect([flags.showMoreMenu, flags.showStartButton, flags.showSaveToLibrary, flags.showAddToCalendar]).toEqual([
      expectSaved,
      expectSaved,
      expectSaved,
      expectCalendar,
    ]);
    expect(flags.showShare).toBe(true);
  });
});
