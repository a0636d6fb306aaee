// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { captureLogs } from '../../base/logging/captureLogs';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { Query, Timestamp, type DocumentDatabase } from '../../platform/documents';
import type { AuthUser } from '../../platform/auth/auth';
import { openRoute } from '../../ui/navigation/openRoute';
import { FriendsStore } from './friendsStore';
import { FriendsListScreen } from './FriendsListScreen';
import { friendActivitySources } from './friendSeams';

vi.mock('../../ui/navigation/openRoute', async (original) => ({
  ...(await original<typeof import('../../ui/navigation/openRoute')>()),
  openRoute: vi.fn(async () => undefined),
}));

let db: DocumentDatabase;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  db = installMemoryPlatform().documents!;
  signedInUserHolder.value = { uid: 'me' } as AuthUser;
  logs = captureLogs();
  // a list taller than the screen: nothing is revealed until it is scrolled
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(2000);
});
afterEach(() => {
  signedInUserHolder.value = null;
  friendActivitySources.value = null;
  logs.stop();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

async function befriend(id: string, user: Record<string, unknown>) {
  await db.doc(`users/me/friends/${id}`).set({ accept_date: Timestamp.now() });
  await db.doc(`users/${id}`).set(user);
}

function show() {
  const registry = new ProviderRegistry().registerValue(FriendsStore, new FriendsStore());
  return renderWithUi(
    <ProviderScope registry={registry}>
      <FriendsListScreen />
    </ProviderScope>,
  );
}

describe('the friends list screen', () => {
  it('shows the empty panel, with no chip and no loader, without friends', async () => {
    show();
    expect(await screen.findByTestId('friends-empty')).toHaveTextContent('Friend list empty');
    expect(screen.queryByTestId('working-out-chip')).toBeNull();
    expect(screen.queryByTestId('friends-more')).toBeNull();
  });

  it('lists 10 of 12 friends with working-out friends first, filters them and opens a profile', async () => {
    for (let i = 0; i < 12; i++) await befriend(`f${String(i).padStart(2, '0')}`, { username: `Friend ${i}` });
    await befriend('zed', {
      username: 'Zed',
      active_workout_privacy: { friends: true },
      currentWorkout: { startTime: Timestamp.now() },
      currentStreak: 3,
      lastWorkoutDate: Timestamp.now(),
    });
    show();
    await waitFor(() => expect(screen.getAllByTestId('friend-card')[0]).toHaveTextContent('Zed'));
    const cards = screen.getAllByTestId('friend-card');
    expect(cards).toHaveLength(10);
    expect(cards[0]).toHaveTextContent('Working out now');
    expect(screen.getByTestId('friends-more')).toBeInTheDocument();
    expect(screen.getByTestId('working-out-count')).toHaveTextContent('1');

    fireEvent.click(screen.getByTestId('working-out-chip'));
    expect(screen.getAllByTestId('friend-card')).toHaveLength(1);
    expect(screen.queryByTestId('friends-more')).toBeNull();
    fireEvent.click(screen.getByTestId('working-out-chip'));

    // scrolled to within 200 pixels of the end: the rest after a short wait
    const list = screen.getByTestId('friends-list');
    list.scrollTop = 1000;
    fireEvent.scroll(list);
    await waitFor(() => expect(screen.getAllByTestId('friend-card')).toHaveLength(13));
    expect(screen.queryByTestId('friends-more')).toBeNull();

    fireEvent.click(within(screen.getAllByTestId('friend-card')[0]!).getByText('Zed'));
    expect(vi.mocked(openRoute)).toHaveBeenCalledWith(
      null,
      '/friend-details',
      expect.objectContaining({ userId: 'zed', name: 'Zed', hasActiveWorkout: true, streak: 3 }),
      { useRootNavigator: false },
    );
  });

  it('shows a failed read with a retry instead of the empty panel, logs it once, and reads again on retry', async () => {
    await befriend('ann', { username: 'Ann' });
    vi.spyOn(Query.prototype, 'get').mockRejectedValueOnce(new Error('offline'));
    const failures = () => logs.records.filter((r) => r.level === 'warning' || r.level === 'error');
    show();
    const failed = await screen.findByTestId('friends-error');
    expect(screen.queryByTestId('friends-empty')).toBeNull();
    expect(failures()).toHaveLength(1);

    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByTestId('friend-card')).toHaveTextContent('Ann'));
    expect(screen.queryByTestId('friends-error')).toBeNull();
    expect(failures()).toHaveLength(1);
  });

  it('drops a friend at once when the link ends, and keeps the list when the links cannot be followed', async () => {
    await befriend('ann', { username: 'Ann' });
    await befriend('bo', { username: 'Bo' });
    const view = show();
    await waitFor(() => expect(screen.getAllByTestId('friend-card')).toHaveLength(2));
    await db.doc('users/me/friends/bo').delete();
    await waitFor(() => expect(screen.getAllByTestId('friend-card')).toHaveLength(1));
    view.unmount();

    const refused = vi.spyOn(Query.prototype, 'onSnapshot').mockImplementation(((
      _next: unknown,
      error: (e: Error) => void,
    ) => {
      error(new Error('permission-denied'));
      return () => undefined;
    }) as never);
    await befriend('bo', { username: 'Bo' });
    show();
    await waitFor(() => expect(screen.getAllByTestId('friend-card')).toHaveLength(2));
    expect(refused).toHaveBeenCalledTimes(1);
    expect(logs.messages().filter((m) => m.startsWith('Friend links not followed'))).toHaveLength(1);
  });

  it('reads the health figures of a friend who shares them, and of no one else', async () => {
    const asked: string[] = [];
    friendActivitySources.value = {
      readHealth: ({ userId }) => {
        asked.push(userId);
        return Promise.resolve({ Steps: { metricId: '3', label: 'Steps', avg: 10, total: 5000 } });
      },
      exercisesByIds: () => Promise.resolve([]),
      finishedWorkouts: () => Promise.resolve([]),
      countAdTrigger: () => undefined,
    };
    await befriend('ann', {
      username: 'Ann',
      health_data_source: 'garmin',
      health_data_privacy: { friends: { '3': true } },
    });
    await befriend('bob', { username: 'Bob' });
    show();
    expect(await screen.findByTestId('health-metrics-header')).toBeInTheDocument();
    expect(screen.getAllByTestId('health-metrics-header')).toHaveLength(1);
    expect(asked).toEqual(['ann']);
  });

  it('drops a friend whose link goes while the list is open', async () => {
    await befriend('ann', { username: 'Ann' });
    await befriend('bob', { username: 'Bob' });
    show();
    await waitFor(() => expect(screen.getAllByTestId('friend-card')).toHaveLength(2));
    await act(() => db.doc('users/me/friends/bob').delete());
    await waitFor(() => expect(screen.getAllByTestId('friend-card')).toHaveLength(1));
    expect(screen.getByTestId('friend-card')).toHaveTextContent('Ann');
  });
});
