// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { Timestamp, type DocumentDatabase } from '../../platform/documents';
import type { AuthUser } from '../../platform/auth/auth';
import { openRoute } from '../../ui/navigation/openRoute';
import { captureLogs } from '../../base/logging/captureLogs';
import { openExerciseFilterSheet } from '../screens/filter/openExerciseFilterSheet';
import type { CatalogOptionKind } from '../catalogRecords';
import { ViewHistoryStore } from './viewHistoryStore';
import { RecentlyViewedScreen } from './RecentlyViewedScreen';

vi.mock('../../ui/navigation/openRoute', async (original) => ({
  ...(await original<typeof import('../../ui/navigation/openRoute')>()),
  openRoute: vi.fn(async () => undefined),
}));
vi.mock('../screens/filter/openExerciseFilterSheet', () => ({ openExerciseFilterSheet: vi.fn(async () => undefined) }));

const option = (kind: CatalogOptionKind) => (ids: readonly (number | string)[]) =>
  Promise.resolve(
    ids.map((id) => ({ id: String(id), name: `${kind} ${id}`, imageName: null, kind, imageCount: null })),
  );
const catalog = {
  getExerciseById: (ids: readonly (number | string)[]) =>
    Promise.resolve(
      ids.map((id) => ({
        id: String(id),
        name: `press ${id}`,
        instructions: '',
        video: null,
        categoryId: 5,
        type: 'exercise' as const,
        muscleGroup: null,
      })),
    ),
  getEquipmentsById: option('equipment'),
  getMuscleGroupById: option('muscle_group'),
  getBodyTargetById: option('body_target'),
  getCategories: () => Promise.resolve([]),
};

let db: DocumentDatabase;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  db = installMemoryPlatform().documents!;
  signedInUserHolder.value = { uid: 'u1' } as AuthUser;
  logs = captureLogs();
});
afterEach(() => {
  signedInUserHolder.value = null;
  logs.stop();
  vi.clearAllMocks();
});

const history = () => db.collection('users').doc('u1').collection('history');
const view = (type: string, id: string, when: Date) => history().add({ type, id, datetime: Timestamp.fromDate(when) });

function show() {
  const store = new ViewHistoryStore({ documents: () => db, catalog });
  const registry = new ProviderRegistry().registerValue(ViewHistoryStore, store);
  return renderWithUi(
    <ProviderScope registry={registry}>
      <RecentlyViewedScreen />
    </ProviderScope>,
  );
}

describe('the recently viewed screen', () => {
  it('with nothing viewed says so and offers no filters', async () => {
    show();
    expect(await screen.findByTestId('no-history')).toHaveTextContent('No history');
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });

  it('shows each day with its items and filters them by kind', async () => {
    const today = new Date();
    const earlier = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 5, 9);
    await view('exercises', '3', today);
    await view('equipment', '2', today);
    await view('exercises', '4', earlier);
    show();
    const list = await screen.findByTestId('history-list');
    expect(within(list).getAllByRole('separator')[0]).toHaveAccessibleName('Today');
    expect(within(list).getAllByRole('separator')).toHaveLength(2);
    expect(screen.getByTestId('history-tile-equipment-2')).toHaveTextContent('Equipment 2');
    fireEvent.click(within(screen.getByRole('radiogroup')).getByText('Equipment'));
    expect(screen.queryByTestId('history-tile-exercise-3')).toBeNull();
    expect(within(screen.getByTestId('history-list')).getAllByRole('separator')).toHaveLength(1);
    fireEvent.click(within(screen.getByRole('radiogroup')).getByText('All'));
    expect(screen.getByTestId('history-tile-exercise-4')).toBeInTheDocument();
  });

  it('a tapped exercise is recorded again and opens its page', async () => {
    await view('exercises', '3', new Date(Date.now() - 60_000));
    show();
    fireEvent.click(await screen.findByTestId('history-tile-exercise-3'));
    expect(openRoute).toHaveBeenCalledWith(null, '/exercise', { data: expect.objectContaining({ id: '3' }) });
    await waitFor(async () => expect((await history().get()).size).toBe(2));
  });

  it('a tapped equipment opens the finder filtered by it', async () => {
    await view('equipments', '7', new Date());
    show();
    fireEvent.click(await screen.findByTestId('history-tile-equipment-7'));
    expect(openExerciseFilterSheet).toHaveBeenCalledWith({ initialEquipmentId: '7' });
  });

  it('a failed first load offers to try again', async () => {
    await view('exercises', '3', new Date());
    vi.spyOn(db, 'collection').mockImplementationOnce(() => {
      throw new Error('offline');
    });
    show();
    fireEvent.click(await screen.findByText('Try Again'));
    expect(await screen.findByTestId('history-tile-exercise-3')).toBeInTheDocument();
    expect(logs.messages()).toContain('setHistory error: offline');
  });
});
