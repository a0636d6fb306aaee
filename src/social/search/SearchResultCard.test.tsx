/*
 * Renders the search result card as the home route of a small navigator, with real friend, group
 * and profile stores, and checks what it shows and which request a tap sends. The requests go to a
 * fake set of operations placed in connectOperations, which records the calls and gives one fixed
 * answer. That holder is shared by the whole module, so it is filled before the tap and emptied
 * after each test. Success is read from two sides: the recorded call, and the list the store marks
 * or leaves alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { Navigator, pageRoute, type RouteSettings } from '../../ui/navigation';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { FriendsStore } from '../friends/friendsStore';
import { GroupsStore } from '../groups/groupsStore';
import { connectOperations, type ConnectOperations } from './connectOperations';
import { SearchResultCard, type SearchResultCardProps } from './SearchResultCard';

/**
 * The base person card; the tests spread it and change only the props they are about.
 */
const person: SearchResultCardProps = {
  hasImage: false,
  name: 'Bea',
  userId: 'bea',
  adminId: '',
  groupId: null,
  isGroup: false,
  groupName: null,
  isPending: false,
  kind: 0,
  mutualFriends: [],
  mutualLoading: false,
};

/**
 * A join card: name and userId are the user's own, because the member the request concerns is the
 * one asking. The visible title comes from groupName, so the card reads "Runners".
 */
const group: SearchResultCardProps = {
  ...person,
  name: 'me',
  userId: 'me',
  adminId: 'cara',
  groupId: 'g1',
  isGroup: true,
  groupName: 'Runners',
  kind: 1,
};

/**
 * Makes friends with distinct ids: 3 gives f0, f1 and f2.
 */
const friendsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `f${i}`, hasImage: false }));

/**
 * Returns the same store instances the card works on, so a test can read the lists after a tap.
 * The username "me" set here is the one a friend request must carry.
 */
function renderCard(props: SearchResultCardProps, profileIncomplete = false) {
  const friends = new FriendsStore();
  const groups = new GroupsStore();
  const profile = new UserProfileProvider();
  profile.finishLoading({ username: 'me', emailAddress: 'me@example.com' }, profileIncomplete);
  const registry = new ProviderRegistry()
    .registerValue(FriendsStore, friends)
    .registerValue(GroupsStore, groups)
    .registerValue(UserProfileProvider, profile);
  const pushed: string[] = [];
  renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator
        initialRoute="/"
        onGenerateRoute={(settings: RouteSettings) => {
          // The home route holds the card itself, so only routes opened later are collected.
          if (settings.name !== '/') pushed.push(settings.name);
          return pageRoute(settings, settings.name === '/' ? <SearchResultCard {...props} /> : <div />);
        }}
      />
    </ProviderScope>,
  );
  return { friends, groups, pushed };
}

/**
 * An answer of false stands for a request that failed; the operations resolve either way and do
 * not throw.
 */
function operations(answer: boolean): ConnectOperations & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    // The comma expression records the call before it returns the promise, so the call is listed
    // even while its answer is still awaited.
    sendFriendRequest: (...a) => (calls.push(['friend', ...a]), Promise.resolve(answer)),
    requestToJoinGroup: (r) => (calls.push(['join', r]), Promise.resolve(answer)),
    inviteToGroup: (r) => (calls.push(['invite', r]), Promise.resolve(answer)),
  };
}

afterEach(() => {
  // Without this, the fake of one test would still answer in the next.
  connectOperations.value = null;
  vi.useRealTimers();
});

describe('the search result card', () => {
  // With five friends in common three pictures are drawn, yet the words still count all five. The
  // group wording has a singular and a plural but shows no number.
  it.each([
    [person, 1, 'mutual friend', 1],
    [person, 5, '5 mutual friends', 3],
    [group, 1, 'friend in this group', 1],
    [group, 5, 'friends in this group', 3],
  ])('shows at most three friends in common with their words', (props, n, words, shown) => {
    renderCard({ ...props, mutualFriends: friendsOf(n) });
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.getAllByTestId('mutual-friend-avatar')).toHaveLength(shown);
  });

  it('shows the title alone with nobody in common, and a loading line while they load', () => {
    // The friend list is empty here, so the loading line has to come from the flag alone.
    renderCard({ ...person, mutualLoading: true });
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByTestId('mutual-friends')).toBeNull();
  });

  it('starts no request from a pending card', () => {
    const ops = operations(true);
    connectOperations.value = ops;
    renderCard({ ...person, isPending: true });
    expect(screen.getByText('Pending')).toBeTruthy();
    // The action button is absent, not merely disabled, so there is nothing a tap could start.
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    expect(ops.calls).toEqual([]);
  });

  it('offers only the way to the personal information while the profile is incomplete', () => {
    // The card is pending and the profile incomplete at once, which shows that the incomplete
    // profile takes precedence.
    renderCard({ ...person, isPending: true }, true);
    expect(screen.queryByText('Pending')).toBeNull();
    expect(screen.getByRole('button', { name: 'Personal Information' })).toBeTruthy();
  });

  it('sends one friend request with the user’s name, marks it pending, and closes the screen after the mark', async () => {
    const ops = operations(true);
    connectOperations.value = ops;
    const { friends } = renderCard(person);
    const add = screen.getByRole('button', { name: 'Add' });
    fireEvent.click(add);
    // The second tap comes while the first request is still unanswered; the single recorded call
    // below shows that it was dropped.
    fireEvent.click(add);
    await waitFor(() => expect(friends.sentRequestIds).toEqual(['bea']));
    expect(ops.calls).toEqual([['friend', 'bea', 'me']]);
    expect(await screen.findByTestId('connect-success')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('connect-success')).toBeNull());
  });

  it('asks to join a group and marks the group requested; an invitation card changes no list', async () => {
    const ops = operations(true);
    connectOperations.value = ops;
    const { groups } = renderCard(group);
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    await waitFor(() => expect(groups.requestedGroupIds).toEqual(['g1']));
    expect(ops.calls[0]).toEqual([
      'join',
      { groupId: 'g1', memberId: 'me', memberName: 'me', groupName: 'Runners', adminId: 'cara' },
    ]);
  });

  it('invites the person it is titled by, into the group, and changes no shared list', async () => {
    const ops = operations(true);
    connectOperations.value = ops;
    // Any kind other than 1 takes the invitation path. Here userId and name are the invited
    // person's, while groupId and groupName still describe the group.
    const { groups, friends } = renderCard({ ...group, kind: 2, userId: 'dan', name: 'Dan', title: 'Dan' });
    expect(screen.getByText('Dan')).toBeTruthy();
    expect(screen.queryByText('Runners')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    await waitFor(() =>
      expect(ops.calls[0]).toEqual(['invite', { groupId: 'g1', memberId: 'dan', name: 'Dan', groupName: 'Runners' }]),
    );
    // The invitation concerns someone else, so the user's own requested groups and sent friend
    // requests must stay empty.
    expect(groups.requestedGroupIds).toEqual([]);
    expect(friends.sentRequestIds).toEqual([]);
  });

  it('says an error occurred and stays idle when the request fails', async () => {
    connectOperations.value = operations(false);
    const { friends } = renderCard(person);
    // The async act lets the failed answer and the state updates after it settle before the checks
    // run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    });
    expect(await screen.findByText('An error occurred')).toBeTruthy();
    expect(friends.sentRequestIds).toEqual([]);
    // The label is replaced by a spinner while sending, so finding "Add" again shows that the card
    // went back to idle and can be tapped once more.
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
  });
});
