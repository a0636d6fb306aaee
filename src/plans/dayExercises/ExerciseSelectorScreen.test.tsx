/*
 * Exercises the selector screen against a fixture catalog in memory, from the empty prompt through
 * ticking, searching and filtering to closing. Each test renders the screen through `show`, which
 * collects the reported selections and the closings in arrays, and then reads the cards by their
 * test ids. Where a test needs a certain answer from the catalog, it overrides one method of a
 * real service; where it needs a filter, it creates one, drives it directly and disposes of it.
 * The setup and teardown around each test replace the shared database holder and the log capture,
 * so no test sees the state of another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import type { CatalogExercise } from '../../catalog/catalogRecords';
import { CatalogService } from '../../catalog/catalogService';
import { SelectorFilter } from '../../catalog/filter/selectorFilter';
import { fixtureCatalogDatabase } from '../../catalog/testing/fixtureCatalog';
import { localDatabase } from '../../data/localDatabase/databaseHolder';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import type { PlanExercise } from '../../model/records/workoutPlan';
import { ExerciseSelectorScreen } from './ExerciseSelectorScreen';

/**
 * Reassigned before each test; the tests read the messages logged since then.
 */
let logs: ReturnType<typeof captureLogs>;
// The holder is module state shared by the tests, so it gets a new fixture database each time.
beforeEach(() => {
  installMemoryPlatform();
  localDatabase.value = fixtureCatalogDatabase();
  logs = captureLogs();
});
// The database is closed before the holder is cleared. In the other order the optional call would
// find null and skip the close.
afterEach(async () => {
  logs.stop();
  await localDatabase.value?.close();
  localDatabase.value = null;
});

/**
 * A minimal plan entry whose two ids are the same text, so a test can name an exercise by one
 * string.
 */
const entry = (id: string): PlanExercise => ({
  exercise_id: id,
  id,
  name: `Exercise ${id}`,
  category_id: 1,
  sets: 0,
  rest: {},
  reps: 0,
});

/**
 * Renders the screen once with fixed `entries`; reports are recorded but never fed back as props.
 * A second tap therefore builds on the selection the screen keeps for itself. `closed` gains one
 * element per call, so its length counts the closings.
 */
function show(entries: PlanExercise[], options: { catalog?: CatalogService; filter?: SelectorFilter } = {}) {
  const reported: PlanExercise[][] = [];
  const closed: number[] = [];
  renderWithUi(
    <ExerciseSelectorScreen
      entries={entries}
      onSelectionChanged={(list) => reported.push(list)}
      onClose={() => closed.push(1)}
      catalog={options.catalog ?? new CatalogService()}
      filter={options.filter}
    />,
  );
  return { reported, closed };
}

/**
 * The `queryAll` form gives an empty array when no card is there, which lets tests assert a length
 * of 0.
 */
const cards = () => screen.queryAllByTestId(/^selector-card-/);
/**
 * Returns the attribute's text, so tests compare with 'true' and 'false' as strings. It throws if
 * the card isn't on the screen.
 */
const pressed = (id: string) => screen.getByTestId(`selector-card-${id}`).getAttribute('aria-pressed');
/**
 * Sets the whole field in one change event: typing 'squ' here is one search, not three.
 */
const typeSearch = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });

describe('the exercise selector', () => {
  it('opens an empty day on the browse prompt with nothing marked', async () => {
    show([]);
    expect(await screen.findByText('Find the perfect exercise')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Tap the filter icon to get started/ })).toBeTruthy();
    expect(cards()).toHaveLength(0);
    // The filter options load on their own, after the prompt is already visible, so the log line
    // has to be waited for.
    await waitFor(() =>
      expect(logs.messages().some((m) => m.startsWith('🟢 Filter options loaded: Categories='))).toBe(true),
    );
  });

  it('lists exactly the day’s exercises marked; a tap reports the rest and the card stays', async () => {
    const { reported } = show([entry('3'), entry('5'), entry('8')]);
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Together with the length of 3 above, this proves exactly these cards in whatever order.
    expect(cards().map((c) => c.getAttribute('data-testid'))).toEqual(
      expect.arrayContaining(['selector-card-3', 'selector-card-5', 'selector-card-8']),
    );
    expect(['3', '5', '8'].map(pressed)).toEqual(['true', 'true', 'true']);
    // The test id and `aria-pressed` sit on the wrapper, while the tap is handled by the button
    // inside the card.
    fireEvent.click(within(screen.getByTestId('selector-card-5')).getByRole('button'));
    expect(reported).toHaveLength(1);
    expect(reported[0].map((e) => e.exercise_id)).toEqual(['3', '8']);
    expect(pressed('5')).toBe('false');
    // Unticking changes the mark but not the list, so the user can tick the same card again.
    expect(cards()).toHaveLength(3);
    // ticking it again appends a fresh entry at the end
    fireEvent.click(within(screen.getByTestId('selector-card-5')).getByRole('button'));
    expect(reported[1].map((e) => e.exercise_id)).toEqual(['3', '8', '5']);
    // The new entry is built from the catalog record, so its category is checked for being a
    // number and not for a certain value.
    expect(reported[1][2]).toMatchObject({ sets: 0, rest: {}, category_id: expect.any(Number) as number });
    // one or two characters leave the day's list as it is
    typeSearch('pu');
    // Two characters are below the three a search needs, so the day's three cards remain.
    expect(cards()).toHaveLength(3);
  });

  it('searches from the third character, at most twenty results, and clearing brings the prompt back', async () => {
    const real = new CatalogService();
    // Five more records than the screen shows at first, so that the cap of twenty becomes visible.
    const many: CatalogExercise[] = Array.from({ length: 25 }, (_, i) => ({
      id: String(100 + i),
      name: `Squat ${i}`,
      instructions: '',
      video: null,
      categoryId: 1,
      type: 'exercise',
      muscleGroup: null,
    }));
    const queries: string[] = [];
    // The object inherits from the real service, so only the text search is replaced and every
    // other call still reaches the fixture.
    const catalog = Object.assign(Object.create(real) as CatalogService, {
      getExercisesByText: (text: string) => {
        queries.push(text);
        return Promise.resolve(many);
      },
    });
    show([], { catalog });
    await screen.findByText('Find the perfect exercise');
    typeSearch('s');
    typeSearch('sq');
    // Nothing was asked of the catalog for one or two characters.
    expect(queries).toEqual([]);
    expect(cards()).toHaveLength(0);
    typeSearch('squ');
    await waitFor(() => expect(cards()).toHaveLength(20));
    // The whole test so far has caused one query, for the third character.
    expect(queries).toEqual(['squ']);
    // back to two characters: the list stays as it was
    typeSearch('sq');
    expect(cards()).toHaveLength(20);
    // Clearing differs from deleting down to two characters: it drops the results instead of
    // keeping them.
    fireEvent.click(screen.getByTestId('search-clear'));
    await screen.findByText('Find the perfect exercise');
    expect(cards()).toHaveLength(0);
  });

  it('shows No Data for a search without a match', async () => {
    show([]);
    typeSearch('zzzz');
    expect(await screen.findByText('No Data')).toBeTruthy();
    expect(screen.queryByText('Find the perfect exercise')).toBeNull();
  });

  it('keeps the chips of a filter that matches nothing above the prompt, and above No Data with a search', async () => {
    // Made by the test and passed in, so the test can change the filter without opening its sheet.
    const filter = new SelectorFilter(new CatalogService());
    show([], { filter });
    await screen.findByText('Find the perfect exercise');
    // Arms: the fixture has no exercise for it
    await act(async () => {
      // The filter changes outside a React event, so `act` lets the screen finish updating before
      // the assertions.
      await filter.toggle('muscle', '4');
      await filter.apply();
    });
    expect(screen.getByTestId('filter-chips-row')).toBeTruthy();
    expect(screen.getByTestId('selector-filter-dot')).toBeTruthy();
    // An applied filter without matches is not treated as a search; the text typed below is what
    // turns the prompt into No Data.
    expect(screen.getByText('Find the perfect exercise')).toBeTruthy();
    typeSearch('press');
    expect(await screen.findByText('No Data')).toBeTruthy();
    expect(screen.getByTestId('filter-chips-row')).toBeTruthy();
    filter.dispose();
  });

  it('narrows an applied filter by the search text', async () => {
    const filter = new SelectorFilter(new CatalogService());
    show([], { filter });
    await screen.findByText('Find the perfect exercise');
    await act(async () => {
      await filter.toggle('muscle', '1'); // Chest: Bench Press, Push Up
      await filter.apply();
    });
    // More than one card has to be there first, otherwise the single card after the search
    // wouldn't show any narrowing.
    await waitFor(() => expect(cards().length).toBeGreaterThan(1));
    typeSearch('push');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByText('Push Up')).toBeTruthy();
    filter.dispose();
  });

  it('logs a failing load of the day’s exercises and falls back to the prompt', async () => {
    const real = new CatalogService();
    const catalog = Object.assign(Object.create(real) as CatalogService, {
      // The day has an entry to look up, so opening the screen is enough to reach this rejection.
      getExerciseById: () => Promise.reject(new Error('catalog closed')),
    });
    show([entry('3')], { catalog });
    expect(await screen.findByText('Find the perfect exercise')).toBeTruthy();
    // The log carries the error's message alone, without the "Error:" that its string form would
    // add.
    expect(logs.messages()).toContain('🔴 Error loading selected exercises: catalog closed');
  });

  it('closes with its back button', async () => {
    const { closed } = show([]);
    await screen.findByText('Find the perfect exercise');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // One element means one call: the button closes the screen exactly once.
    expect(closed).toEqual([1]);
  });
});
