// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogExercise, CatalogOption } from '../../../catalog/catalogRecords';
import { openExerciseFilterSheet } from '../../../catalog/screens/filter/openExerciseFilterSheet';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { Navigator, NavigatorKey, pageRoute, type RouteSettings } from '../../../ui/navigation';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { signIn, signOut } from '../../home/testing/homeTestKit';
import { SavedEquipmentGrid, SavedExerciseList, splitIntoColumns } from './SavedItemViews';

// Vitest hoists this above the imports, so the views under test receive the stub. No sheet opens,
// and the equipment test checks the arguments of the call.
vi.mock('../../../catalog/screens/filter/openExerciseFilterSheet', () => ({
  openExerciseFilterSheet: vi.fn(async () => undefined),
}));

/**
 * Builds a minimal catalog record; the tests vary just the id and the name.
 */
const exercise = (id: string, name: string): CatalogExercise => ({
  id,
  name,
  instructions: '',
  video: null,
  categoryId: 1,
  type: 'exercise',
  muscleGroup: null,
});
/**
 * imageName is null, so the tile falls back to the equipment's name when it asks for the picture.
 */
const equipment = (id: string): CatalogOption => ({
  id,
  name: `Equipment ${id}`,
  imageName: null,
  kind: 'equipment',
  imageCount: null,
});

/**
 * Reassigned before each test, and read by the history helper below, so that helper sees the same
 * store the tested code writes to.
 */
let platform: MemoryPlatform;
beforeEach(() => {
  platform = installMemoryPlatform();
});
afterEach(() => {
  signOut();
  // Clears the recorded calls but keeps the stub's implementation, which the module mock sets up
  // once for the whole run.
  vi.clearAllMocks();
});

/**
 * Shows the view as the root page of a real navigator. Another route renders its name and
 * arguments as JSON, which lets a test read from the page what was opened and with which data.
 */
function renderInNavigator(view: ReactElement) {
  const key = new NavigatorKey('test');
  const generate = (settings: RouteSettings) =>
    settings.name === '/'
      ? pageRoute(settings, view)
      : pageRoute(
          settings,
          <div data-testid="opened">{JSON.stringify({ name: settings.name, args: settings.arguments })}</div>,
        );
  const ui = renderWithUi(<Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={generate} />);
  return { ui, key };
}

/**
 * Reads back the visits stored for u1, so a test that expects entries must sign in under that same
 * id. For a guest the collection is simply empty.
 */
const history = async () =>
  (await platform.documents.collection('users').doc('u1').collection('history').get()).docs.map((d) => {
    // Keeps the two fields the tests compare and drops the rest of the stored document, so exact
    // equality can be used.
    const { id, type } = d.data() as { id: string; type: string };
    return { id, type };
  });

describe('the saved exercises', () => {
  it('lists them in stored order; a tap clicks, writes the visit and opens the exercise in the tab', async () => {
    signIn('u1');
    const onRemove = vi.fn();
    const { ui } = renderInNavigator(
      <SavedExerciseList items={[exercise('7', 'Squat'), exercise('3', 'Bench Press')]} onRemove={onRemove} />,
    );
    // The ids are 7 and then 3, and the names are not alphabetical either, so sorting by id or by
    // name would fail this check.
    const list = screen.getByTestId('saved-exercise-list');
    expect(
      within(list)
        .getAllByText(/Squat|Bench Press/)
        .map((n) => n.textContent),
    ).toEqual(['Squat', 'Bench Press']);
    fireEvent.click(screen.getByRole('button', { name: 'Squat' }));
    expect(ui.haptics.played).toEqual(['selectionClick']);
    // The page holds serialized route settings, so parsing its text gives back the record that
    // travelled as the data argument.
    const opened = JSON.parse((await screen.findByTestId('opened')).textContent ?? '') as {
      name: string;
      args: { data: CatalogExercise };
    };
    expect(opened.name).toBe('/exercise');
    expect(opened.args.data).toMatchObject({ id: '7', name: 'Squat' });
    // The tap starts the write without waiting for it, so the visit may be stored after the page
    // has opened. Hence the polling.
    await waitFor(async () => expect(await history()).toEqual([{ id: '7', type: 'exercise' }]));
    // Opening and removing are separate buttons on the same tile; this checks that a tap on the
    // first doesn't set off the second.
    expect(onRemove).not.toHaveBeenCalled();
  });

  it('writes no visit for a guest, and hands the removal to the caller', async () => {
    const onRemove = vi.fn();
    renderInNavigator(<SavedExerciseList items={[exercise('7', 'Squat')]} onRemove={onRemove} />);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    // The caller receives the wrapped library item, which includes its kind, and not the bare
    // catalog record.
    expect(onRemove).toHaveBeenCalledWith(expect.objectContaining({ kind: 'exercise', id: '7', name: 'Squat' }));
    fireEvent.click(screen.getByRole('button', { name: 'Squat' }));
    // The visit would be recorded before the route opens, so waiting for the page means the point
    // where it could have been written has passed.
    await screen.findByTestId('opened');
    expect(await history()).toEqual([]);
  });
});

describe('the saved equipment', () => {
  it('splits even positions to the first column and odd ones to the second, each in order', () => {
    expect(splitIntoColumns([0, 1, 2, 3, 4])).toEqual([
      [0, 2, 4],
      [1, 3],
    ]);
    // Empty input still gives two arrays, so the grid can destructure the result without a check.
    expect(splitIntoColumns([])).toEqual([[], []]);
    renderInNavigator(<SavedEquipmentGrid items={['a', 'b', 'c', 'd', 'e'].map(equipment)} onRemove={vi.fn()} />);
    // The name pattern leaves out each tile's Remove button, which is also a button inside the
    // column.
    const names = (side: string) =>
      within(screen.getByTestId(`saved-equipment-${side}`))
        .getAllByRole('button', { name: /^Equipment/ })
        .map((b) => b.getAttribute('aria-label'));
    expect(names('start')).toEqual(['Equipment a', 'Equipment c', 'Equipment e']);
    expect(names('end')).toEqual(['Equipment b', 'Equipment d']);
  });

  it('a tap writes the visit and opens the exercise finder started on that equipment', async () => {
    signIn('u1');
    const onRemove = vi.fn();
    renderInNavigator(<SavedEquipmentGrid items={[equipment('12')]} onRemove={onRemove} />);
    fireEvent.click(screen.getByRole('button', { name: 'Equipment 12' }));
    // The finder receives the id of the tapped piece, not its name or its record.
    expect(openExerciseFilterSheet).toHaveBeenCalledWith({ initialEquipmentId: '12' });
    await waitFor(async () => expect(await history()).toEqual([{ id: '12', type: 'equipment' }]));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove' })));
    expect(onRemove).toHaveBeenCalledWith(expect.objectContaining({ kind: 'equipment', id: '12' }));
    // Covers both taps above: equipment opens through the finder and not through a route, and
    // removing opens nothing.
    expect(screen.queryByTestId('opened')).toBeNull();
  });
});
