// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { captureLogs } from '../../../base/logging/captureLogs';
import { MemoryPreferences } from '../../../platform/preferences/memoryPreferences';
import { CatalogService } from '../../catalogService';
import type { CatalogExercise, CatalogOption, CatalogOptionKind } from '../../catalogRecords';
import { RecentExercisesStore, RecentFiltersStore, type RecentStoreDeps } from '../../recentStores';
import { RecentlyViewedSheet } from './RecentlyViewedSheet';
import type { RecentSheetCatalog } from './recentSheetLoad';

/**
 * Stored under "press", while the catalog below answers "presse", so a test can tell which of the
 * two names reached the screen or the caller.
 */
const exercise = (id: string): CatalogExercise => ({
  id,
  name: `press ${id}`,
  instructions: '',
  video: null,
  categoryId: 5,
  type: 'exercise',
  muscleGroup: null,
});
const option = (kind: CatalogOptionKind, id: string): CatalogOption => ({
  id,
  name: `${kind} ${id}`,
  imageName: null,
  kind,
  imageCount: null,
});

/** A catalog that knows ids up to 50 and names them in "the current language" with a mark. */
const known = (ids: readonly (number | string)[]) => ids.map(String).filter((id) => Number(id) <= 50);
const catalog: RecentSheetCatalog = {
  // The four lookups by id answer for known ids alone; an id above 50, or one that is no number,
  // is left out without an error.
  getExerciseById: (ids) => Promise.resolve(known(ids).map((id) => ({ ...exercise(id), name: `presse ${id}` }))),
  getEquipmentsById: (ids) => Promise.resolve(known(ids).map((id) => option('equipment', id))),
  getMuscleGroupById: (ids) => Promise.resolve(known(ids).map((id) => option('muscle_group', id))),
  getBodyTargetById: (ids) => Promise.resolve(known(ids).map((id) => option('body_target', id))),
  // Tag ids are the exercise id with a digit added, 0 for equipment, 1 for body targets and 2 for
  // muscle groups: exercise 5 gets 50, 51 and 52. These lookups skip the limit of 50, so 52 still
  // gets its tag.
  getEquipmentByExercise: (ids) => Promise.resolve(ids.map((id) => option('equipment', `${id}0`))),
  getBodyTargetByExercise: (ids) => Promise.resolve(ids.map((id) => option('body_target', `${id}1`))),
  getMuscleGroupByExerciseIDs: (ids) => Promise.resolve(ids.map((id) => option('muscle_group', `${id}2`))),
};

/**
 * Made anew for each test over fresh preferences, so nothing viewed in one test is recent in the
 * next.
 */
let exercises: RecentExercisesStore;
let filters: RecentFiltersStore;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  const prefs = new MemoryPreferences();
  // Both stores share one set of preferences. Work handed to afterNextFrame is dropped, so
  // anything a store puts off that way does not run. The catalog here is for the stores; the sheet
  // gets the stub through its props.
  const deps: RecentStoreDeps = { preferences: () => prefs, catalog: new CatalogService(), afterNextFrame: () => {} };
  exercises = new RecentExercisesStore(deps);
  filters = new RecentFiltersStore(deps);
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Fill the stores before calling this, since it renders the sheet and waits for its load. The
 * callbacks come back as spies.
 */
async function show(extra: { catalog?: RecentSheetCatalog } = {}) {
  const close = vi.fn();
  const onExerciseSelected = vi.fn();
  const openFinder = vi.fn();
  renderWithUi(
    <RecentlyViewedSheet
      close={close}
      onExerciseSelected={onExerciseSelected}
      openFinder={openFinder}
      catalog={extra.catalog ?? catalog}
      exercisesStore={exercises}
      filtersStore={filters}
    />,
  );
  await act(async () => {
    // The stub's promises settle without timers, so ten microtask turns inside act let the chained
    // lookups finish and the rows be drawn. A longer chain would need more turns.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  return { close, onExerciseSelected, openFinder };
}

const rows = () =>
  screen.queryAllByTestId(/^recent-exercise-/).map((r) => r.dataset.testid!.replace('recent-exercise-', ''));

describe('the recently viewed sheet', () => {
  it('shows at most ten exercises, newest first, the first as the one being viewed, with its tags', async () => {
    for (let i = 1; i <= 11; i++) await exercises.addRecentExercise(exercise(String(i)));
    // Viewing 5 again moves it to the front instead of listing it twice, and 1, the oldest of the
    // eleven, falls outside the ten.
    await exercises.addRecentExercise(exercise('5'));
    await show();
    expect(rows()).toEqual(['5', '11', '10', '9', '8', '7', '6', '4', '3', '2']);
    const first = screen.getByTestId('recent-exercise-5');
    expect(first).toHaveTextContent('Presse 5');
    expect(first).toHaveTextContent('Currently viewing');
    expect(screen.getByTestId('recent-exercise-11')).not.toHaveTextContent('Currently viewing');
    expect(
      within(first)
        .getAllByTestId(/^recent-tag-/)
        .map((tag) => tag.textContent),
    ).toEqual(['Muscle_group 52', 'Body_target 51', 'Equipment 50']);
  });

  it('leaves out an exercise the catalog no longer holds but keeps it in the store', async () => {
    await exercises.addRecentExercise(exercise('99'));
    await exercises.addRecentExercise(exercise('3'));
    await show();
    expect(rows()).toEqual(['3']);
    expect(exercises.recentExerciseIds).toEqual(['3', '99']);
  });

  it('an empty tab says what is missing', async () => {
    await show();
    expect(screen.getByTestId('recent-empty')).toHaveTextContent('No recent exercises');
    fireEvent.click(screen.getByRole('tab', { name: 'Body Target' }));
    expect(screen.getByTestId('recent-empty')).toHaveTextContent('No recent Body Target');
  });

  it('picking an exercise makes it the most recent, closes the sheet and hands it back', async () => {
    await exercises.addRecentExercise(exercise('3'));
    await exercises.addRecentExercise(exercise('4'));
    const { close, onExerciseSelected } = await show();
    fireEvent.click(screen.getByTestId('recent-exercise-3'));
    // 4 was the newest before the click. Nothing is awaited in between, so the order must change
    // within the click itself.
    expect(exercises.recentExerciseIds[0]).toBe('3');
    expect(close).toHaveBeenCalled();
    // The caller gets the catalog's record with its "presse" name, not the one that was stored.
    expect(onExerciseSelected).toHaveBeenCalledWith(expect.objectContaining({ id: '3', name: 'presse 3' }));
  });

  it.each([
    ['Equipment', 'equipment', { initialEquipmentId: '7' }],
    ['Muscle Groups', 'muscleGroup', { initialMuscleId: '7' }],
    ['Body Target', 'bodyTarget', { initialTargetId: '7' }],
  ])('a row of %s closes the sheet and opens the finder with it', async (label, tab, start) => {
    // The same id in all three lists leaves the open tab to decide which start field is filled.
    filters.recordRecentFilters({
      equipment: [option('equipment', '7')],
      muscles: [option('muscle_group', '7')],
      targets: [option('body_target', '7')],
    });
    const { close, openFinder } = await show();
    fireEvent.click(screen.getByRole('tab', { name: label }));
    fireEvent.click(screen.getByTestId(`recent-${tab}-7`));
    expect(close).toHaveBeenCalled();
    expect(openFinder).toHaveBeenCalledWith(start);
  });

  it('an exercise id that is no number fails the load, which is logged, and the sheet still opens', async () => {
    // The stub's lookups never reject, so the failure logged below arises in the sheet's own
    // loading of this id.
    await exercises.addRecentExercise(exercise('x'));
    await show();
    expect(screen.getByTestId('recent-empty')).toHaveTextContent('No recent exercises');
    expect(logs.messages().some((m) => m.startsWith('Error loading translated data: '))).toBe(true);
  });

  it('a failed detail lookup leaves that exercise without tags', async () => {
    await exercises.addRecentExercise(exercise('3'));
    // One of the three detail lookups rejects while the other two still answer, yet no tag at all
    // is shown: a single failure costs the exercise its whole set. The spread leaves the shared
    // stub as it was for other tests.
    await show({ catalog: { ...catalog, getBodyTargetByExercise: () => Promise.reject(new Error('gone')) } });
    expect(screen.getByTestId('recent-exercise-3')).toHaveTextContent('Presse 3');
    expect(screen.queryAllByTestId(/^recent-tag-/)).toHaveLength(0);
  });
});
