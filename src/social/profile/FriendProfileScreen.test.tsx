// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { captureLogs } from '../../base/logging/captureLogs';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { Timestamp, type DocumentDatabase, type MemoryDocumentDatabase } from '../../platform/documents';
import type { AuthUser } from '../../platform/auth/auth';
import { openRoute } from '../../ui/navigation/openRoute';
import { FriendsStore } from '../friends/friendsStore';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { connectOperations, type ConnectOperations } from '../search/connectOperations';
import { friendActivitySources, type HealthFigures } from '../friends/friendSeams';
import { friendSummaryOf, type FriendSummary } from '../friends/friendSummary';
import { FriendProfileScreen } from './FriendProfileScreen';

vi.mock('../../ui/navigation/openRoute', async (original) => ({
  ...(await original<typeof import('../../ui/navigation/openRoute')>()),
  openRoute: vi.fn(async () => undefined),
}));

const day = 86_400_000;
const figures = (steps: number): HealthFigures => ({
  Steps: { metricId: '3', label: 'Steps', avg: 1, total: steps },
  'Heart Rate': { metricId: '0', label: 'Heart Rate', avg: 72 },
});

let db: DocumentDatabase;
let logs: ReturnType<typeof captureLogs>;
const asked: { userId: string; source: string }[] = [];
beforeEach(async () => {
  db = installMemoryPlatform().documents!;
  signedInUserHolder.value = { uid: 'me' } as AuthUser;
  logs = captureLogs();
  asked.length = 0;
  friendActivitySources.value = {
    readHealth: (q) => (asked.push(q), Promise.resolve(figures(q.userId === 'me' ? 4000 : 12500))),
    exercisesByIds: () => Promise.resolve([]),
    finishedWorkouts: () =>
      Promise.resolve([
        {
          startMs: Date.now() - 2 * day,
          endMs: Date.now() - 2 * day + 65 * 60_000,
          workoutName: null,
          exerciseCount: 0,
        },
      ]),
    countAdTrigger: () => undefined,
  };
  await db.doc('users/me').set({ username: 'Me', health_data_source: 'Apple Health' });
  await db.doc('users/bea').set({
    username: 'Bea',
    health_data_source: 'garmin',
    health_data_privacy: { friends: { '3': true, '0': false } },
    active_workout_privacy: { friends: true },
    currentWorkout: { startTime: Timestamp.fromMillis(Date.now() - 600_000), workoutDetails: { exercises: [] } },
  });
  const since = { accept_date: Timestamp.fromMillis(Date.now() - 40 * day) };
  await db.doc('users/me/friends/bea').set(since);
  await db.doc('users/bea/friends/me').set(since);
  await db.doc('users/bea/friends/cy').set(since);
  await db.doc('users/cy/friends/bea').set(since);
  await db.doc('users/bea/friends/pending').set({ accept_date: null });
  await db.doc('users/bea/groups/g1').set({ joined_date: Timestamp.now() });
  await db.doc('groups/g1').set({ name: 'Runners', memberIds: ['me', 'bea'] });
  await db.doc('groups/g2').set({ name: 'Lifters', memberIds: ['me'] });
});
afterEach(() => {
  signedInUserHolder.value = null;
  friendActivitySources.value = null;
  logs.stop();
  vi.clearAllMocks();
});

function show(args: Partial<FriendSummary> & { id: string }, store = new FriendsStore()) {
  store.replaceFriends({ bea: { name: 'Bea', hasImage: false }, cy: { name: 'Cy', hasImage: false } });
  const profiles = new UserProfileProvider();
  profiles.applyFields({ username: 'Me' });
  const registry = new ProviderRegistry()
    .registerValue(FriendsStore, store)
    .registerValue(UserProfileProvider, profiles);
  return renderWithUi(
    <ProviderScope registry={registry}>
      <FriendProfileScreen args={{ ...friendSummaryOf(args.id, {}), ...args }} />
    </ProviderScope>,
  );
}

describe('a friend’s profile', () => {
  it('shows the counts, the friendship, mutual friends, shared groups, the running workout and the week', async () => {
    show({ id: 'bea', name: 'Bea', healthSource: 'garmin', sharedHealthTypes: ['3'] });
    expect(await screen.findByTestId('profile-counts')).toHaveTextContent('2 Friends');
    expect(screen.getByTestId('profile-counts')).toHaveTextContent('1 Group');
    expect(await screen.findByTestId('friendship-card')).toHaveTextContent('Friends for 1 month');
    expect(await screen.findByTestId('mutual-friends')).toHaveTextContent('1mutual friend');
    expect(await screen.findByTestId('shared-groups')).toHaveTextContent('Runners');
    expect(screen.getByTestId('shared-groups')).not.toHaveTextContent('Lifters');
    expect(await screen.findByTestId('recent-workout')).toHaveTextContent('1 h 5 min');

    fireEvent.click(await screen.findByTestId('running-workout-card'));
    expect(vi.mocked(openRoute)).toHaveBeenCalledWith(
      null,
      '/active_workout',
      expect.objectContaining({ userId: 'bea', sourceType: 'garmin', healthDataPrivacyTypes: ['3'] }),
      { useRootNavigator: false },
    );
  });

  it('shows only the health figures the friend shares, and compares only those', async () => {
    show({ id: 'bea', name: 'Bea', healthSource: 'garmin', sharedHealthTypes: ['3', '0'] });
    const today = await screen.findByTestId('today-figures');
    expect(within(today).getByTestId('health-figure-3')).toBeInTheDocument();
    // heart rate is not shared in Bea's own choices, whatever the arguments said
    await waitFor(() => expect(within(today).queryByTestId('health-figure-0')).toBeNull());
    const comparison = await screen.findByTestId('today-comparison');
    expect(within(comparison).getAllByTestId('comparison-tile')).toHaveLength(1);
    expect(within(comparison).getByTestId('comparison-sign')).toHaveTextContent('<');
    expect(within(comparison).getByTestId('comparison-theirs')).toHaveTextContent('12.5K');
    expect(asked.map((q) => q.source).sort()).toContain('Apple Health');
  });

  it('asks for no figures of a friend without a health source', async () => {
    await db.doc('users/bea').update({ health_data_source: '' });
    show({ id: 'bea', name: 'Bea', healthSource: '', sharedHealthTypes: ['3'] });
    expect(await screen.findByTestId('today-empty')).toHaveTextContent('No health data shared');
    expect(asked.filter((q) => q.userId === 'bea')).toEqual([]);
  });

  it('offline, shows counts of none, logged once, and the rest from what is known, with no message', async () => {
    // count queries need the server; the other reads fall back to the stored copies
    (db as MemoryDocumentDatabase).setOnline(false);
    show({ id: 'bea', name: 'Bea', healthSource: 'garmin', sharedHealthTypes: ['3'] });
    expect(await screen.findByTestId('profile-counts')).toHaveTextContent('0 Friends');
    expect(await screen.findByTestId('shared-groups')).toHaveTextContent('Runners');
    expect(await screen.findByTestId('friendship-card')).toBeInTheDocument();
    expect(logs.messages().filter((m) => m.includes('not read'))).toEqual([
      expect.stringContaining('The friend’s counts not read'),
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('asks for its counts and groups once the figures of today and the week have been read, not before', async () => {
    let finishWeek: () => void = () => undefined;
    friendActivitySources.value = {
      ...friendActivitySources.value!,
      finishedWorkouts: () => new Promise((resolve) => (finishWeek = () => resolve([]))),
    };
    show({ id: 'bea', name: 'Bea', healthSource: 'garmin', sharedHealthTypes: ['3'] });
    await screen.findByTestId('today-figures');
    expect(screen.queryByTestId('profile-counts')).toBeNull();
    expect(screen.queryByTestId('shared-groups')).toBeNull();
    finishWeek();
    expect(await screen.findByTestId('profile-counts')).toHaveTextContent('2 Friends');
    expect(await screen.findByTestId('shared-groups')).toHaveTextContent('Runners');
  });

  it('ends the friendship on both sides once confirmed, and not when cancelled', async () => {
    show({ id: 'bea', name: 'Bea' });
    const disconnect = await screen.findByRole('button', { name: 'Disconnect' });
    fireEvent.click(disconnect);
    expect(await screen.findByText('Are you sure you want to disconnect from Bea?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Are you sure you want to disconnect from Bea?')).toBeNull());
    expect((await db.doc('users/me/friends/bea').get()).exists).toBe(true);

    fireEvent.click(disconnect);
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Disconnect' }));
    await waitFor(async () => expect((await db.doc('users/me/friends/bea').get()).exists).toBe(false));
    expect((await db.doc('users/bea/friends/me').get()).exists).toBe(false);
  });
});

describe('the profile of someone who is not a friend yet', () => {
  beforeEach(async () => {
    await db.doc('users/dan').set({ username: 'Dan' });
  });
  afterEach(() => {
    connectOperations.value = null;
  });

  it('sends the request in the user’s own name, once, and then reads Pending', async () => {
    const sent: [string, string | null][] = [];
    let release: (ok: boolean) => void = () => undefined;
    connectOperations.value = {
      sendFriendRequest: (id, name) => (sent.push([id, name]), new Promise<boolean>((r) => (release = r))),
    } as ConnectOperations;
    const store = new FriendsStore();
    show({ id: 'dan', name: 'Dan' }, store);
    const add = await screen.findByRole('button', { name: 'Add friend' });
    expect(screen.queryByRole('button', { name: 'Disconnect' })).toBeNull();
    fireEvent.click(add);
    fireEvent.click(add);
    release(true);
    expect(await screen.findByRole('button', { name: 'Pending' })).toBeDisabled();
    // the receiver's notice names the sender, never the receiver
    expect(sent).toEqual([['dan', 'Me']]);
    expect(store.sentRequestIds).toEqual(['dan']);
    expect(await screen.findByText('Friend request sent')).toBeInTheDocument();
  });

  it('shows their friends in common but none of what only friends see', async () => {
    await db.doc('users/dan').set({ username: 'Dan' });
    await db.doc('users/cy/friends/dan').set({ accept_date: Timestamp.now() });
    show({ id: 'dan', name: 'Dan' });
    await screen.findByRole('button', { name: 'Add friend' });
    expect(await screen.findByTestId('mutual-friends')).toHaveTextContent('1mutual friend');
    for (const name of ['View Activity Insight', 'Disconnect'])
      expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByTestId('recent-workout')).toBeNull();
    expect(screen.queryByTestId('running-workout-card')).toBeNull();
  });

  it('stays on Add friend when the request fails', async () => {
    connectOperations.value = { sendFriendRequest: () => Promise.resolve(false) } as unknown as ConnectOperations;
    show({ id: 'dan', name: 'Dan' });
    fireEvent.click(await screen.findByRole('button', { name: 'Add friend' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add friend' })).toBeEnabled());
    expect(screen.queryByRole('button', { name: 'Pending' })).toBeNull();
  });

  it('reads Pending for a request already sent, from the stored link', async () => {
    await db.doc('users/me/friends/dan').set({ send_date: Timestamp.now(), accept_date: null });
    show({ id: 'dan', name: 'Dan' });
    expect(await screen.findByRole('button', { name: 'Pending' })).toBeDisabled();
  });

  it('writes both sides of the request with the app’s own operation', async () => {
    show({ id: 'dan', name: 'Dan' });
    fireEvent.click(await screen.findByRole('button', { name: 'Add friend' }));
    await waitFor(async () => expect((await db.doc('users/dan/friends/me').get()).get('request_date')).toBeTruthy());
    expect((await db.doc('users/me/friends/dan').get()).get('send_date')).toBeTruthy();
  });
});
