// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { captureLogs } from '../../base/logging/captureLogs';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import type { AuthUser } from '../../platform/auth/auth';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { Timestamp } from '../../platform/documents';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { FriendsStore } from '../friends/friendsStore';
import { GroupsStore } from '../groups/groupsStore';
import { RequestsScreen } from './RequestsScreen';
import { RequestCard } from './RequestCard';

/**
 * Assigned anew before each test; the helpers below read these variables when called, so they work
 * on the current test's platform and stores.
 */
let memory: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
let registry: ProviderRegistry;
const at = (ms: number) => Timestamp.fromMillis(ms);
/**
 * Writes straight to the in-memory database and leaves the stores alone, so a seeded request shows
 * up only once something reads it.
 */
const put = (path: string, data: Record<string, unknown>) => memory.documents.doc(path).set(data);

beforeEach(async () => {
  // Comes first because the put at the end of this setup, and the seeding in each test, write to
  // the platform installed here.
  memory = installMemoryPlatform();
  logs = captureLogs();
  signedInUserHolder.value = { uid: 'me' } as AuthUser;
  const profile = new UserProfileProvider();
  profile.finishLoading({ username: 'Me' }, false);
  // New stores for each test, so requests or friends left by one test cannot show up in the next.
  registry = new ProviderRegistry()
    .registerValue(FriendsStore, new FriendsStore())
    .registerValue(GroupsStore, new GroupsStore())
    .registerValue(UserProfileProvider, profile);
  await put('users/me', { username: 'Me' });
});
afterEach(() => {
  logs.stop();
  // The holder is shared by the whole module, so it is cleared here rather than left signed in.
  signedInUserHolder.value = null;
  // Also undoes the engine spies that a test leaves in place, such as the held commit in the
  // invitation test.
  vi.restoreAllMocks();
});

function open() {
  return renderWithUi(
    <ProviderScope registry={registry}>
      <RequestsScreen />
    </ProviderScope>,
  );
}

/**
 * Seeds a pending request from both ends: request_date on the receiver's link, send_date on the
 * sender's. Both are needed because the accept test expects accept_date to be filled in on each.
 */
async function friendRequestFrom(id: string, name: string) {
  await put(`users/${id}`, { username: name, profile_image_id: false });
  await put(`users/me/friends/${id}`, { request_date: at(1000), accept_date: null });
  await put(`users/${id}/friends/me`, { send_date: at(1000), accept_date: null });
}

/**
 * Seeds an invitation in the three places it lives: the group with "me" in sentList but not in
 * memberIds, the member document, and the user's own link to the group. The creator's username is
 * the id in capitals, so "cara" is shown as "CARA".
 */
async function invitationFrom(creator: string, groupId: string) {
  await put(`users/${creator}`, { username: creator.toUpperCase() });
  await put(`groups/${groupId}`, {
    name: 'Runners',
    creator,
    admins: { [creator]: ['admin'] },
    memberIds: [creator],
    sentList: ['me'],
  });
  await put(`groups/${groupId}/members/me`, { sent_date: at(1000), joined_date: null });
  await put(`users/me/groups/${groupId}`, { sent_date: at(1000), joined_date: null });
}

describe('the requests screen', () => {
  it('with no requests shows no counts and "No requests" on both pages', async () => {
    open();
    await waitFor(() => expect(screen.getByTestId('requests-empty')).toHaveTextContent('No requests'));
    // The query form returns null when nothing matches, where the get form would throw; a zero
    // count must leave no badge at all.
    expect(screen.queryByTestId('request-count')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Groups' }));
    await waitFor(() => expect(screen.getByTestId('requests-empty')).toHaveTextContent('No requests'));
  });

  it.each([
    {
      page: 'Friends',
      request: () => friendRequestFrom('bob', 'Bob'),
      // the incoming requests, not the friends list read beside them
      failing: (parent: string, query: string) => parent === 'users/me/friends' && query.includes('request_date'),
      shown: 'Bob',
    },
    {
      page: 'Groups',
      request: () => invitationFrom('cara', 'g1'),
      // The query is matched by its JSON text, so only the read that filters on joined_date fails
      // and other reads of the same collection go through.
      failing: (parent: string, query: string) => parent === 'users/me/groups' && query.includes('joined_date'),
      shown: 'CARA',
    },
  ])('a failed read of the $page requests is logged once and shown with Try Again, not as "No requests"', async (c) => {
    await c.request();
    // The real method is bound before the spy replaces it; taken afterwards, it would be the spy
    // itself and call itself without end.
    const query = memory.documents.engine.query.bind(memory.documents.engine);
    const spy = vi.spyOn(memory.documents.engine, 'query').mockImplementation((q) => {
      if (c.failing(q.parent, JSON.stringify(q))) return Promise.reject(new Error('offline'));
      return query(q);
    });
    open();
    // A pattern instead of the exact text, because the tab's accessible name also takes in the
    // count when a badge is shown.
    fireEvent.click(screen.getByRole('tab', { name: new RegExp(c.page) }));
    const failed = await screen.findByTestId('requests-error');
    expect(failed).toHaveTextContent('Something went wrong');
    expect(screen.queryByTestId('requests-empty')).toBeNull();
    // Exactly one line, so a failure logged both where it happens and where it is shown would fail
    // the test.
    expect(logs.messages().filter((m) => m.includes('offline'))).toHaveLength(1);
    // The real query is back before Try Again is pressed, so the retry can succeed and bring the
    // request that was there all along.
    spy.mockRestore();
    fireEvent.click(within(failed).getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByTestId('request-card')).toHaveTextContent(c.shown);
    expect(screen.queryByTestId('requests-error')).toBeNull();
  });

  it('opens on the Groups page when there is only a group invitation', async () => {
    await invitationFrom('cara', 'g1');
    // The store is filled before the screen renders, because the starting tab is chosen from the
    // lists of the first render only. Seeding the documents alone would leave the screen on
    // Friends.
    await registry.get(GroupsStore).replaceInvitations(
      {
        cara_g1: {
          name: 'CARA',
          groupAdminName: 'CARA',
          id: 'cara',
          hasImage: false,
          groupId: 'g1',
          adminId: 'cara',
          groupName: 'Runners',
          dateTime: new Date(1000),
        },
      },
      [],
    );
    open();
    // Checked straight after rendering, without waiting: the tab must be right from the start, not
    // after a read.
    expect(screen.getByRole('tab', { name: /Groups/ })).toHaveAttribute('aria-selected', 'true');
    const card = await screen.findByTestId('request-card');
    expect(card).toHaveTextContent('CARA');
    expect(card).toHaveTextContent('Group invite');
  });

  it('accepting a friend request shows Done, then the request leaves and the sender is a friend', async () => {
    await friendRequestFrom('bob', 'Bob');
    open();
    const card = await screen.findByTestId('request-card');
    expect(card).toHaveTextContent('Friend request');
    // The badge is looked up inside the Friends tab, so a count shown on the other tab would not
    // satisfy this.
    expect(within(screen.getByRole('tab', { name: /Friends/ })).getByTestId('request-count')).toHaveTextContent('1');
    fireEvent.click(within(card).getByRole('button', { name: 'Accept' }));
    // a second tap while the first runs does nothing
    fireEvent.click(within(card).getByRole('button', { name: 'Reject' }));
    // "Done" has to be seen first and the empty page after it; a row that vanished at once would
    // fail here.
    await screen.findByTestId('request-done');
    await waitFor(() => expect(screen.getByTestId('requests-empty')).toBeInTheDocument());
    const friends = registry.get(FriendsStore);
    expect(friends.friends.bob).toMatchObject({ name: 'Bob', id: 'bob', streak: 0 });
    // Read from the database as well as the store, and from both users' links, since an accept
    // recorded on one side only would leave the other user waiting.
    expect((await memory.documents.doc('users/me/friends/bob').get()).get('accept_date')).not.toBeNull();
    expect((await memory.documents.doc('users/bob/friends/me').get()).get('accept_date')).not.toBeNull();
  });

  it('an invitation accepted while a read that no longer lists it lands still shows Done, then leaves', async () => {
    await invitationFrom('cara', 'g1');
    open();
    fireEvent.click(screen.getByRole('tab', { name: /Groups/ }));
    const card = await screen.findByTestId('request-card');
    // the accept's writes wait until another read has dropped the invitation from the store
    const update = memory.documents.engine.commit.bind(memory.documents.engine);
    // The promise below runs its callback at once, so this is set before it is used; the "!" is
    // there because the type checker cannot see that.
    let dropped!: () => void;
    const droppedOnce = new Promise<void>((resolve) => (dropped = resolve));
    // Holds each commit until the test lets go, then passes it on unchanged, which keeps the
    // accept in progress while the store changes under it.
    vi.spyOn(memory.documents.engine, 'commit').mockImplementation(async (...args) => {
      await droppedOnce;
      return update(...args);
    });
    fireEvent.click(within(card).getByRole('button', { name: 'Accept' }));
    await act(async () => {
      // The order matters: the store loses the invitation first, and only then may the held writes
      // finish. The card therefore has to outlive its entry in the store to reach "Done".
      await registry.get(GroupsStore).replaceInvitations({}, []);
      dropped();
    });
    await screen.findByTestId('request-done');
    await waitFor(() => expect(screen.getByTestId('requests-empty')).toBeInTheDocument());
    expect((await memory.documents.doc('users/me/groups/g1').get()).get('joined_date')).not.toBeNull();
  });

  it('a failed answer shows the error and keeps the request', async () => {
    // the sender withdrew meanwhile: nothing to accept
    await put('users/bob', { username: 'Bob' });
    // The request is put into the store only. No friend links exist in the database, so the accept
    // has nothing to act on and fails.
    registry.get(FriendsStore).addRequestsPage({
      cursor: null as never,
      hasMore: false,
      requests: { bob: { name: 'Bob', id: 'bob', hasImage: false } },
      ids: ['bob'],
    });
    // Rendered without the requests screen around it, so the store's entry is not touched by a
    // list read and the last check depends on the answer alone.
    renderWithUi(
      <ProviderScope registry={registry}>
        <RequestCard name="Bob" id="bob" hasImage={false} />
      </ProviderScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await screen.findByText('An error occurred');
    expect(screen.queryByTestId('request-done')).toBeNull();
    // The entry must survive a failure, otherwise the user could not try again.
    expect(registry.get(FriendsStore).friendRequests).toHaveProperty('bob');
  });

  it('the dialog form of a join request names the group and closes itself after an answer', async () => {
    await put('users/dan', { username: 'Dan' });
    // Before the answer Dan is in joinList and only "me" is in memberIds; after it memberIds must
    // read "me", "dan".
    await put('groups/mine', {
      name: 'Lifters',
      creator: 'me',
      admins: { me: ['admin'] },
      memberIds: ['me'],
      joinList: ['dan'],
    });
    await put('groups/mine/members/dan', { request_date: at(1000), joined_date: null });
    await put('users/dan/groups/mine', { request_date: at(1000), joined_date: null });
    // A counter rather than a flag, so that closing twice would also be noticed.
    let closed = 0;
    renderWithUi(
      <ProviderScope registry={registry}>
        <RequestCard
          showAsDialog
          isGroup
          isJoinRequest
          name="Dan"
          id="mine"
          memberId="dan"
          adminId="me"
          groupName="Lifters"
          hasImage={false}
          storeKey="dan_mine"
          onClose={() => closed++}
        />
      </ProviderScope>,
    );
    expect(screen.getByTestId('request-dialog')).toHaveTextContent('Accept Dan to join Lifters Group');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Accept' })));
    await waitFor(() => expect(closed).toBe(1));
    // The dialog reports success by closing; the "Done" row belongs to the list form.
    expect(screen.queryByTestId('request-done')).toBeNull();
    expect((await memory.documents.doc('groups/mine').get()).get('memberIds')).toEqual(['me', 'dan']);
  });
});
