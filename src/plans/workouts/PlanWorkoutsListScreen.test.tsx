// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { LibraryContent } from '../../catalog/libraryContent';
import { WorkoutCatalogProvider } from '../../catalog/workoutCatalogProvider';
import { PlanWorkoutsListScreen } from './PlanWorkoutsListScreen';
import { workoutOpenArguments } from './workoutOpenArguments';

/**
 * The levels differ in capitals, and 'none' has a trailing space in its level, no length and no
 * count, so one fixture covers the matching, sorting and missing-value cases. The array order
 * matters too: the last sort check expects it back.
 */
const workouts = [
  { id: 'range', name: 'Range', level: 'Advanced', length: '30-40 min', exercise_count: 4 },
  { id: 'none', name: 'No length', level: 'advanced ' },
  { id: 'long', name: 'Long', level: 'ADVANCED', length: '45 min', exercise_count: 6 },
  { id: 'easy', name: 'Easy', level: 'beginner', length: '20 min', exercise_count: 3 },
];

/**
 * Mounts the screen over a catalog that reads nothing from outside. The workouts appear only once
 * the screen asks for the load, so each test has to wait for the cards first.
 */
function openList() {
  const home = new LibraryContent();
  const catalog = new WorkoutCatalogProvider();
  // An own property on this instance makes the screen read and watch the same content object that
  // the replaced `loadCatalog` fills.
  Object.defineProperty(catalog, 'home', { get: () => home });
  catalog.loadCatalog = () => {
    // The content is filled before the promise resolves, so whatever runs after the load already
    // finds the four workouts.
    home.updateLibraryContent({ workouts });
    return Promise.resolve();
  };
  const registry = new ProviderRegistry().registerValue(WorkoutCatalogProvider, catalog);
  renderWithUi(
    <ProviderScope registry={registry}>
      <PlanWorkoutsListScreen />
    </ProviderScope>,
  );
}

/**
 * Names come in document order, so comparing with an array checks the sorting as well as which
 * cards show.
 */
const cards = () => screen.queryAllByTestId(/^plan-workout-card-/).map((c) => c.getAttribute('aria-label'));
const countLine = () => screen.getByTestId('workouts-count').textContent;

/**
 * The returned queries are bound to this one dialog, which keeps them off the page behind it; a
 * sheet that is opened again needs a new call.
 */
async function openSheet(name: 'Filter Workouts' | 'Sort Workouts') {
  fireEvent.click(screen.getByRole('button', { name }));
  return within(await screen.findByRole('dialog'));
}

/**
 * Closing is not immediate, so a test waits here before it opens a sheet again; otherwise the
 * dialog lookup could meet the old one.
 */
async function sheetGone() {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('plan workouts list', () => {
  it('names each card by its workout and describes it by its level and figures', async () => {
    openList();
    const card = await screen.findByRole('button', { name: 'Easy' });
    expect(card).toHaveAccessibleDescription('BEGINNER 20 minutes · 3 exercises');
  });

  it('filters "advanced" by lower case (capitals kept, a trailing space dropped) and counts what it shows', async () => {
    openList();
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(countLine()).toBe('All workouts');
    let sheet = await openSheet('Filter Workouts');
    fireEvent.click(sheet.getByRole('button', { name: 'Advanced' }));
    expect(sheet.getByRole('button', { name: 'Apply Filters · 1' })).toBeInTheDocument();
    fireEvent.click(sheet.getByRole('button', { name: 'Apply Filters · 1' }));
    await sheetGone();
    // 'Advanced' and 'ADVANCED' both match, while 'advanced ' keeps its trailing space and drops
    // out, leaving two of the three.
    expect(cards()).toEqual(['Range', 'Long']);
    expect(countLine()).toBe('2 workouts');
    // Reset then close keeps the applied filter
    sheet = await openSheet('Filter Workouts');
    fireEvent.click(sheet.getByRole('button', { name: 'Reset' }));
    fireEvent.click(sheet.getByRole('button', { name: 'Close' }));
    await sheetGone();
    // Reset changes only the choice pending in the sheet; the list moves when Apply is pressed.
    expect(cards()).toEqual(['Range', 'Long']);
  });

  it('gives the singular in the filter sheet when one workout shows', async () => {
    openList();
    await waitFor(() => expect(cards()).toHaveLength(4));
    let sheet = await openSheet('Filter Workouts');
    fireEvent.click(sheet.getByRole('button', { name: 'Beginner' }));
    fireEvent.click(sheet.getByRole('button', { name: /^Apply Filters/ }));
    await sheetGone();
    expect(countLine()).toBe('1 workout');
    sheet = await openSheet('Filter Workouts');
    // The pattern is anchored at both ends, so "1 Workouts" would fail.
    expect(sheet.getByTestId('sheet-subtitle')).toHaveTextContent(/^1 Workout$/);
  });

  it('sorts by duration longest first with a range by its start and no length last, and flips on a second tap', async () => {
    openList();
    await waitFor(() => expect(cards()).toHaveLength(4));
    const sheet = await openSheet('Sort Workouts');
    fireEvent.click(sheet.getByRole('radio', { name: /^Duration/ }));
    // The lengths count as 45, 30 (the start of '30-40'), 20 and none. The sheet is still open
    // here: a sort applies at the tap, without an Apply step.
    expect(cards()).toEqual(['Long', 'Range', 'Easy', 'No length']);
    expect(sheet.getByRole('radio', { name: /^Duration/ })).toHaveTextContent('Longest → Shortest');
    fireEvent.click(sheet.getByRole('radio', { name: /^Duration/ }));
    // The flip reverses the whole list, so the workout without a length comes first instead of
    // staying at the end.
    expect(cards()).toEqual(['No length', 'Easy', 'Range', 'Long']);
    expect(within(sheet.getByTestId('sort-footer')).getByText('DESC')).toBeInTheDocument();
    fireEvent.click(sheet.getByRole('radio', { name: /^Difficulty/ }));
    expect(sheet.getByRole('radio', { name: /^Difficulty/ })).toHaveTextContent('Beginner → Advanced');
    fireEvent.click(sheet.getByRole('radio', { name: /^Recently Added/ }));
    expect(sheet.queryByRole('button', { name: 'ASC' })).toBeNull();
    // This sort has no direction to switch, and it gives the catalog's own order back after the
    // earlier sorts.
    expect(cards()).toEqual(['Range', 'No length', 'Long', 'Easy']);
  });
});

describe('workout open arguments', () => {
  // Each row gives the saved ids, the user id and whether 'w1' counts as saved. The last three
  // flags below follow that result together; the other fields stay the same in every row.
  it.each([
    ['saved, signed in', ['w1'], 'u1', true],
    ['not saved', ['other'], 'u1', false],
    ['signed out', undefined, null, false],
  ] as const)('%s', (_, saved, uid, expectSaved) => {
    const data = workoutOpenArguments(
      { id: 'w1', name: 'Push', length: '45-60 min', level: 'beginner', exercise_count: 5, exercises: [] },
      saved,
      uid,
    ) as Record<string, unknown>;
    expect(data).toMatchObject({
      id: 'w1',
      day: 'Push',
      type: 0,
      workoutType: 0,
      length: '45-60 Minutes',
      level: 'beginner',
      showShare: true,
      showMoreMenu: true,
      showAddToCalendar: false,
      showArchive: false,
      showStartButton: expectSaved,
      showSaveToLibrary: expectSaved,
      showSummaryAndHistory: expectSaved,
    });
    // A null user id must come out as undefined, not as null.
    expect(data.userId).toBe(uid ?? undefined);
    expect(data).not.toHaveProperty('workoutPlanId');
  });

  it('gives no length without one', () => {
    expect(workoutOpenArguments({ id: 'x' }, [], null).length).toBe('');
  });
});
