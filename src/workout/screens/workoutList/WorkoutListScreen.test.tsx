// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { captureLogs } from '../../../base/logging/captureLogs';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { WorkoutCatalogProvider } from '../../../catalog/workoutCatalogProvider';
import { LibraryContent } from '../../../catalog/libraryContent';
import { WorkoutListScreen } from './WorkoutListScreen';
import { loadLocale } from '../../../l10n';
import { act } from '@testing-library/react';

/**
 * Listed in the reverse of their order by name, so the sort test cannot pass on an unsorted list.
 * The levels differ as well, which lets the difficulty filter tell them apart.
 */
const workouts = [
  { id: 'a', name: 'Zeta', level: 'Advanced', length: '45 min', exercise_count: 5 },
  { id: 'b', name: 'chest back', level: 'Beginner', length: '30 min', exercise_count: 2 },
];

/**
 * Mounts the screen on a real provider whose home and loadCatalog are replaced on the instance.
 * Each test's load function then decides what loading does: fill the home content, add nothing,
 * stay pending or throw.
 */
function renderList(load: (home: LibraryContent) => Promise<void>, args: Record<string, unknown> = {}) {
  const home = new LibraryContent();
  const catalog = new WorkoutCatalogProvider();
  Object.defineProperty(catalog, 'home', { get: () => home });
  catalog.loadCatalog = () => load(home);
  const registry = new ProviderRegistry().registerValue(WorkoutCatalogProvider, catalog);
  renderWithUi(
    <ProviderScope registry={registry}>
      <WorkoutListScreen args={args} />
    </ProviderScope>,
  );
}

/**
 * Gives the cards' test ids in document order, so comparing the list checks the order as well as
 * the contents. With no cards it is an empty array rather than an error, which suits polling in
 * waitFor.
 */
const cards = () => screen.queryAllByTestId(/^workout-card-/).map((c) => c.getAttribute('data-testid'));

describe('category workout list screen', () => {
  it('shows a progress ring while the catalog loads, then the workouts with their names localized', async () => {
    let finish: () => void = () => undefined;
    renderList(
      (home) =>
        new Promise<void>((resolve) => {
          // Taken out of the promise so the test can choose when loading ends. The content goes in
          // before the promise resolves, so the workouts are there once the screen carries on.
          finish = () => {
            home.updateLibraryContent({ workouts });
            resolve();
          };
        }),
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    finish();
    await waitFor(() => expect(cards()).toEqual(['workout-card-a', 'workout-card-b']));
    // The stored name is 'chest back'; the card has to show its localized form.
    expect(screen.getByText('Chest + Back')).toBeTruthy();
  });

  describe('in German', () => {
    // The locale outlives a single test, and the later ones look for English labels, so it is set
    // back here.
    afterEach(async () => {
      await act(() => loadLocale('en_US'));
    });

    it('gives each card its level, length and exercise count in the language, nouns capitalised', async () => {
      await act(() => loadLocale('de_DE'));
      renderList(async (home) => home.updateLibraryContent({ workouts }));
      const card = await screen.findByTestId('workout-card-a');
      expect(card.textContent).toContain('45 Minuten');
      expect(card.textContent).toContain('5 Übungen');
      // 'Minuten' has a capital M, so this catches a leftover lowercase 'min' without tripping
      // over the translated word.
      expect(card.textContent).not.toContain('min');
    });
  });

  it('says so when the category has no workouts', async () => {
    // The load succeeds but adds nothing, which must read as an empty category and not as a
    // failure.
    renderList(async () => undefined);
    expect(await screen.findByText('No results found')).toBeTruthy();
  });

  it('offers to try again after a failed load', async () => {
    const logs = captureLogs();
    let attempts = 0;
    renderList(async (home) => {
      attempts += 1;
      // The first load alone fails, so the cards can appear only if the button calls loadCatalog
      // again.
      if (attempts === 1) throw new Error('offline');
      home.updateLibraryContent({ workouts });
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Exactly one error record is expected: the failed attempt logs its cause, and the successful
    // retry adds none.
    expect(logs.records.filter((r) => r.level === 'error').map((r) => [r.message, String(r.error)])).toEqual([
      ['Failed to load the workouts of the category', 'Error: offline'],
    ]);
    logs.stop();
  });

  it('sorts by name and filters by difficulty through its sheets', async () => {
    // The workouts come in through the arguments here, and the load contributes nothing.
    renderList(async () => undefined, { workouts });
    fireEvent.click(screen.getByRole('button', { name: 'Sort Workouts' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Name' }));
    await waitFor(() => expect(cards()).toEqual(['workout-card-b', 'workout-card-a']));
    // Waits until the sort sheet is gone, so the next queries by role cannot meet its controls.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Filter Workouts' }));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Advanced' }));
    fireEvent.click(screen.getByRole('button', { name: 'Apply Filters' }));
    // Of the two workouts, only 'a' is Advanced.
    await waitFor(() => expect(cards()).toEqual(['workout-card-a']));
  });
});
