// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '../../../../platform/memoryPlatform';
import { renderWithUi } from '../../../../ui/testing/renderWithUi';
import { libraryItemOptions, type LibraryItemOptions } from '../libraryItemOptions';
import { LibraryItemList } from './LibraryItemList';

// Runs ahead of each test's render, so a list never starts on the platform that an earlier test
// was using.
beforeEach(() => {
  installMemoryPlatform();
});

/**
 * The values make the orders tell apart: newest first gives Bravo (3), Charlie (2), Alpha (1),
 * while name order gives Alpha, Bravo, Charlie. Longest first (50, 35, 20 min) happens to equal
 * newest first, which a duration test has to allow for.
 */
const workouts: LibraryItemOptions[] = [
  { id: 'a', name: 'Alpha', level: 'beginner', length: '20 min', createdAt: 1 },
  { id: 'b', name: 'Bravo', level: 'advanced', length: '50 min', createdAt: 3 },
  { id: 'c', name: 'Charlie', level: 'beginner', length: '35 min', createdAt: 2 },
].map((w) => libraryItemOptions.catalogWorkout(w, false, 'u1'));

/**
 * Hands back the mocks along with the render result, so a test can rerender with the same
 * callbacks or check what they were called with.
 */
function renderList(items: readonly LibraryItemOptions[] = workouts, listKind = 'workouts') {
  const actions = { onRemove: vi.fn(), onRestore: vi.fn() };
  const ui = renderWithUi(<LibraryItemList items={items} listKind={listKind} {...actions} />);
  return { ui, actions };
}
/**
 * Takes the first element with text in each card, so the name has to stay the first text a card
 * draws. The cards come in document order, which makes this a check of sorting too. The "query"
 * variant returns an empty array when no card matches, where "get" would throw, and the empty list
 * test relies on that. Lookup by test id also works while a sheet is open.
 */
const names = () =>
  screen.queryAllByTestId(/library-(workout|program)-card/).map((c) => within(c).getAllByText(/./)[0].textContent);
const countLabel = () => screen.getByTestId('library-count-label').textContent;
/**
 * Fits workout lists only; the program tests look up "Filter Programs" themselves.
 */
const filterButton = () => screen.getByRole('button', { name: 'Filter Workouts' });
const sheet = () => screen.getByRole('dialog');

/**
 * The queries returned are bound to the dialog found by this call. After the sheet has closed,
 * call this again rather than reuse the old result.
 */
async function openFilter() {
  fireEvent.click(filterButton());
  return within(await screen.findByRole('dialog'));
}
/**
 * Leaves by the close button, without applying. The wait matters because the dialog may still be
 * in the document when the click returns, and the next opening would then find the old one.
 */
async function closeSheet() {
  fireEvent.click(within(sheet()).getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('the filter sheet', () => {
  it('closing without Apply changes nothing, and reopening shows the applied choice', async () => {
    renderList();
    let s = await openFilter();
    fireEvent.click(s.getByRole('button', { name: 'Advanced' }));
    expect(s.getByRole('button', { name: 'Apply Filters · 1' })).toBeInTheDocument();
    fireEvent.click(s.getByRole('button', { name: 'Apply Filters · 1' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A count replaces "All workouts" as soon as a filter is applied, here in the singular for the
    // one advanced workout.
    expect(countLabel()).toBe('1 workout');
    expect(names()).toEqual(['Bravo']);
    expect(filterButton()).toHaveAttribute('aria-pressed', 'true');

    s = await openFilter();
    // These taps change only the choice held in the open sheet. Had they reached the list, Bravo
    // would no longer be the only card.
    fireEvent.click(s.getByRole('button', { name: 'Beginner' }));
    fireEvent.click(s.getByRole('button', { name: 'Advanced' }));
    await closeSheet();
    expect(names()).toEqual(['Bravo']);
    expect(countLabel()).toBe('1 workout');

    s = await openFilter();
    // The reopened sheet starts from the applied filters, so the abandoned taps on both chips have
    // left no trace.
    expect(s.getByRole('button', { name: 'Advanced' })).toHaveAttribute('aria-pressed', 'true');
    expect(s.getByRole('button', { name: 'Beginner' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('applying with every set empty lists all again and drops the highlight', async () => {
    renderList();
    let s = await openFilter();
    // None of the three workouts counts as made by AI, so this filter is active and matches
    // nothing. The label then reads "0 workouts", not "All workouts".
    fireEvent.click(s.getByRole('button', { name: 'AI' }));
    fireEvent.click(s.getByRole('button', { name: /Apply Filters/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(names()).toEqual([]);
    expect(countLabel()).toBe('0 workouts');

    s = await openFilter();
    // Reset alone does not touch the list; the empty choice still has to be applied.
    fireEvent.click(s.getByRole('button', { name: 'Reset' }));
    // A string name must match in full, so this also proves that the label has lost its number.
    // The pattern used earlier accepts any suffix.
    fireEvent.click(s.getByRole('button', { name: 'Apply Filters' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(countLabel()).toBe('All workouts');
    expect(filterButton()).toHaveAttribute('aria-pressed', 'false');
    expect(names()).toEqual(['Bravo', 'Charlie', 'Alpha']);
  });

  it('a program list whose records carry no goal, place or numeric days offers only the creators', async () => {
    // The days value is the string "4", not a number, so it yields no Days section.
    const programs = [libraryItemOptions.catalogProgram({ id: 'p', name: 'Plain', days: '4' }, false)];
    renderList(programs, 'workout_programs');
    fireEvent.click(screen.getByRole('button', { name: 'Filter Programs' }));
    const s = within(await screen.findByRole('dialog'));
    expect(s.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['Creator']);
  });

  it('a program list offers its days in numeric order and merged goals', async () => {
    // Each record tests one rule. Days 10, 2, 3 would come out as 10, 2, 3 if sorted as text.
    // "Fat-Loss" and "fat loss" must merge into one goal, which with "strength" makes two. The
    // "--" location and the absent one must give no chip, leaving Gym alone.
    const programs = [
      { id: 'p', days: 10, goal: 'Fat-Loss' },
      { id: 'q', days: 2, goal: 'fat loss', location: '--' },
      { id: 'r', days: 3, goal: 'strength', location: 'gym' },
    ].map((p) => libraryItemOptions.catalogProgram(p, false));
    renderList(programs, 'workout_programs');
    fireEvent.click(screen.getByRole('button', { name: 'Filter Programs' }));
    const s = within(await screen.findByRole('dialog'));
    const chips = (section: string) =>
      within(s.getByRole('region', { name: section }))
        .getAllByRole('button')
        .map((b) => b.textContent);
    expect(chips('Days')).toEqual(['2 Days', '3 Days', '10 Days']);
    expect(chips('Where')).toEqual(['Gym']);
    expect(chips('Goal')).toHaveLength(2);
  });
});

describe('the sort sheet', () => {
  async function openSort() {
    fireEvent.click(screen.getByRole('button', { name: 'Sort Workouts' }));
    return within(await screen.findByRole('dialog'));
  }

  it('tapping recently added again keeps the order; name flips while its description stays', async () => {
    renderList();
    const s = await openSort();
    expect(names()).toEqual(['Bravo', 'Charlie', 'Alpha']);
    fireEvent.click(s.getByRole('radio', { name: /Recently Added/ }));
    expect(names()).toEqual(['Bravo', 'Charlie', 'Alpha']);
    // Recently added has no direction to show, so the footer carries no tag.
    expect(within(s.getByTestId('sort-footer')).queryByText('ASC')).toBeNull();

    // The pattern is anchored at the start because the row's text goes on with its description
    // after the label.
    fireEvent.click(s.getByRole('radio', { name: /^Name/ }));
    expect(names()).toEqual(['Alpha', 'Bravo', 'Charlie']);
    expect(within(s.getByTestId('sort-footer')).getByText('ASC')).toBeInTheDocument();
    fireEvent.click(s.getByRole('radio', { name: /^Name/ }));
    expect(names()).toEqual(['Charlie', 'Bravo', 'Alpha']);
    // The description reads A → Z even though the list now runs from Charlie to Alpha; the
    // footer's DESC is what tells the direction.
    expect(s.getByRole('radio', { name: /^Name/ })).toHaveTextContent('Alphabetical A → Z');
    expect(within(s.getByTestId('sort-footer')).getByText('DESC')).toBeInTheDocument();
  });

  it('a new option starts ascending: duration lists the longest first, the arrow flips it', async () => {
    renderList();
    const s = await openSort();
    // Two taps on Name put the list in the order Charlie, Bravo, Alpha with the direction
    // descending. The next tap must therefore both reset the direction and visibly move the cards;
    // from the opening order, longest first would look like no change.
    fireEvent.click(s.getByRole('radio', { name: /^Name/ }));
    fireEvent.click(s.getByRole('radio', { name: /^Name/ }));
    fireEvent.click(s.getByRole('radio', { name: /^Duration/ }));
    expect(names()).toEqual(['Bravo', 'Charlie', 'Alpha']);
    expect(s.getByRole('radio', { name: /^Duration/ })).toHaveTextContent('Longest → Shortest');
    // Only the selected row's direction control is a button named exactly "ASC", so the query
    // cannot hit the row itself.
    fireEvent.click(s.getByRole('button', { name: 'ASC' }));
    expect(names()).toEqual(['Alpha', 'Charlie', 'Bravo']);
    expect(s.getByRole('radio', { name: /^Duration/ })).toHaveTextContent('Shortest → Longest');
  });
});

describe('the items under the choices', () => {
  it('a new list keeps the applied filter and order', async () => {
    const { ui, actions } = renderList();
    const s = await openFilter();
    fireEvent.click(s.getByRole('button', { name: 'Beginner' }));
    fireEvent.click(s.getByRole('button', { name: /Apply Filters/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A new array with a fourth record: Delta is a beginner workout and the newest (9), so it must
    // pass the filter and come first, while Bravo stays out. That leaves three cards.
    const more = [
      ...workouts,
      libraryItemOptions.catalogWorkout({ id: 'd', name: 'Delta', level: 'beginner', createdAt: 9 }, false, 'u1'),
    ];
    // Rerendering the same component in place keeps its state; a fresh render would start again
    // without filters.
    act(() => ui.rerender(<LibraryItemList items={more} listKind="workouts" {...actions} />));
    expect(names()).toEqual(['Delta', 'Charlie', 'Alpha']);
    expect(countLabel()).toBe('3 workouts');
  });

  it('the remove control hands the card to the caller', () => {
    const { actions } = renderList();
    // The first card is Bravo, the newest, hence the id "b" expected below. The check also fails
    // if the callback receives a second argument.
    fireEvent.click(within(screen.getAllByTestId('library-workout-card')[0]).getByRole('button', { name: 'Remove' }));
    expect(actions.onRemove).toHaveBeenCalledWith(expect.objectContaining({ id: 'b' }));
  });
});
