/*
 * Renders the social hub over stores that each test fills by hand, and checks what it shows signed
 * out, loading, filled and empty, when its refresh runs and where its add sheet leads. A test
 * makes the stores, sets the user on the shared holder and renders; later changes to the same
 * objects reach the mounted screen. Routes opened from the hub are recorded and get a placeholder
 * page. The badge's text and count are checked as plain functions, without a screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import type { AuthUser } from '../../platform/auth/auth';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { Navigator, pageRoute, type RouteSettings } from '../../ui/navigation';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { ActiveWorkoutsStore } from '../workingOut/activeWorkoutsStore';
import { FriendsStore } from '../friends/friendsStore';
import { GroupsStore } from '../groups/groupsStore';
import { groupEntryOf } from '../groups/groupListLoad';
import { newFriendRecord } from '../shared/socialRecords';
import { ConnectHubScreen } from './ConnectHubScreen';
import { badgeText, hubPendingCount } from './hubRefresh';

/**
 * The instances a test keeps in hand, so that it can change what the rendered hub is reading.
 */
interface Stores {
  friends: FriendsStore;
  groups: GroupsStore;
  profile: UserProfileProvider;
}

function stores(): Stores {
  return { friends: new FriendsStore(), groups: new GroupsStore(), profile: new UserProfileProvider() };
}

/**
 * Gives back the list of opened routes, which keeps filling after the return, so a test reads it
 * once it has clicked. The active workouts store is registered here and not taken from the caller,
 * as no test changes it.
 */
function renderHub(s: Stores, node: () => ReactElement = () => <ConnectHubScreen />) {
  const registry = new ProviderRegistry()
    .registerValue(FriendsStore, s.friends)
    .registerValue(GroupsStore, s.groups)
    .registerValue(UserProfileProvider, s.profile)
    .registerValue(ActiveWorkoutsStore, new ActiveWorkoutsStore());
  const pushed: RouteSettings[] = [];
  const generate = (settings: RouteSettings) => {
    // The hub's own route is left out of the list, so an empty list means that nothing was opened
    // from it.
    if (settings.name === '/') return pageRoute(settings, node());
    pushed.push(settings);
    return pageRoute(settings, <div data-testid={`page-${settings.name}`} />);
  };
  renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator initialRoute="/" onGenerateRoute={generate} />
    </ProviderScope>,
  );
  return pushed;
}

/**
 * The given fields are spread last and win over the defaults: a username of '' turns the complete
 * profile into an incomplete one.
 */
function completeProfile(s: Stores, fields: Partial<UserProfileProvider['profile']> = {}) {
  s.profile.finishLoading({ emailAddress: 'me@example.com', username: 'me', ...fields }, false);
}

beforeEach(() => {
  installMemoryPlatform();
});
// The holder is shared by the whole module and outlives a test; without this reset the signed-out
// tests could start with the user of an earlier one.
afterEach(() => {
  signedInUserHolder.value = null;
});

describe('the social hub', () => {
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [57, '9+'],
  ])('badges %d waiting requests as %j', (count, text) => {
    // 9 is the last count shown as it is and 10 the first to become 9+; 0 gives null, which hides
    // the badge.
    expect(badgeText(count)).toBe(text);
  });

  it('counts incoming friend requests and own groups with join requests, not invitations to the user', () => {
    const sender = (id: string) => ({ name: id, id, hasImage: false });
    const friends = { friendRequests: { a: sender('a'), b: sender('b') } };
    const groups = { joinRequestGroupIds: ['g1'] };
    // Two senders and one group make 3. A group counts once, since the count is given group ids
    // and not the members who asked.
    expect(hubPendingCount(friends, groups)).toBe(3);
  });

  it('signed out: the log-in prompt without bar actions or add button, then the sections once signed in', async () => {
    const s = stores();
    renderHub(s);
    expect(screen.getByTestId('hub-signed-out')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add friend' })).toBeNull();
    // The user signs in while the hub is mounted, so this also covers the switch from one body to
    // the other without a new render call.
    act(() => {
      signedInUserHolder.value = { uid: 'me' } as AuthUser;
    });
    expect(await screen.findByTestId('hub-sections')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
  });

  it('reads its stores once per signed-in user while shown, none for a guest, and a late read sees the hub gone', async () => {
    const runs: { uid: string; isShown: () => boolean }[] = [];
    // Stands in for the hub's loads: it reads nothing and keeps the user id and the isShown
    // callback of each run for the checks below.
    const refresh = (_: unknown, uid: string, isShown: () => boolean) => {
      runs.push({ uid, isShown });
      return Promise.resolve();
    };
    // Rendered without renderHub, which gives back only the routes, because this test needs
    // unmount.
    const s = stores();
    const { unmount } = renderWithUi(
      <ProviderScope
        registry={new ProviderRegistry()
          .registerValue(FriendsStore, s.friends)
          .registerValue(GroupsStore, s.groups)
          .registerValue(UserProfileProvider, s.profile)
          .registerValue(ActiveWorkoutsStore, new ActiveWorkoutsStore())}
      >
        <Navigator
          initialRoute="/"
          onGenerateRoute={(settings) => pageRoute(settings, <ConnectHubScreen refresh={refresh} />)}
        />
      </ProviderScope>,
    );
    expect(runs).toEqual([]);
    act(() => {
      signedInUserHolder.value = { uid: 'me' } as AuthUser;
    });
    await screen.findByTestId('hub-sections');
    // A store change re-renders the hub but must not start another read; a second run would show
    // as 'me' twice in the list below.
    act(() => s.friends.replaceFriends({ f1: newFriendRecord('f1', 'Fay', false) }));
    act(() => {
      signedInUserHolder.value = { uid: 'other' } as AuthUser;
    });
    await waitFor(() => expect(runs.map((r) => r.uid)).toEqual(['me', 'other']));
    // The first callback is already false although the hub is still mounted: a change of user ends
    // the earlier read's claim to the screen just as leaving does.
    expect(runs.map((r) => r.isShown())).toEqual([false, true]);
    unmount();
    expect(runs[1].isShown()).toBe(false);
  });

  type HubState = { friendsLoading?: boolean; groupsLoading?: boolean; friend?: boolean; group?: boolean };
  it.each<[string, HubState, string[]]>([
    ['while the friends load', { friendsLoading: true }, []],
    ['while the groups load', { groupsLoading: true }, []],
    ['with a friend', { friend: true }, ['friends-summary-card']],
    ['with a group', { group: true }, ['groups-summary-card']],
    ['with both', { friend: true, group: true }, ['friends-summary-card', 'groups-summary-card']],
    ['with neither, once loaded', {}, ['hub-empty']],
  ])('shows its cards %s', async (_, state, cards) => {
    signedInUserHolder.value = { uid: 'me' } as AuthUser;
    const s = stores();
    // the sections read the friends themselves; a load still running keeps the flag set
    const friendsLoading = state.friendsLoading === true;
    // The getter pins the flag whatever the sections' own reads assign. The empty setter is needed
    // because assigning to a property with only a getter throws in strict mode.
    Object.defineProperty(s.friends, 'isLoading', { get: () => friendsLoading, set: () => {} });
    // An empty map still marks the groups as loaded. Skipping the call leaves groupsLoaded and
    // hasError false, which the hub takes as still loading.
    if (state.groupsLoading !== true) s.groups.replaceGroups({});
    if (state.friend) s.friends.replaceFriends({ f1: newFriendRecord('f1', 'Fay', false) });
    if (state.group) s.groups.replaceGroups({ g1: groupEntryOf({ name: 'Club' }) });
    // the stores as given, without the loads of an opening hub
    renderHub(s, () => <ConnectHubScreen refresh={() => Promise.resolve()} />);
    await screen.findByTestId('hub-sections');
    // The result follows this fixed list and not the page, so the check covers which cards are
    // present, not their order on screen.
    const shown = ['friends-summary-card', 'groups-summary-card', 'hub-empty'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(shown).toEqual(cards);
  });

  it('locks every option of the add sheet while the profile lacks a username or an e-mail address', async () => {
    signedInUserHolder.value = { uid: 'me' } as AuthUser;
    const s = stores();
    completeProfile(s, { username: '' });
    const pushed = renderHub(s);
    fireEvent.click(screen.getByRole('button', { name: 'Add friend' }));
    const sheet = await screen.findByTestId('hub-add-sheet');
    expect(within(sheet).getAllByTestId('option-locked')).toHaveLength(3);
    fireEvent.click(within(sheet).getByText('Create Group'));
    // A wrongly opened route could arrive a moment after the click. Without this wait the empty
    // list would pass before such a push had a chance to be recorded.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(pushed).toEqual([]);
  });

  it('opens the chosen option of the add sheet once the profile is complete', async () => {
    signedInUserHolder.value = { uid: 'me' } as AuthUser;
    const s = stores();
    completeProfile(s);
    const pushed = renderHub(s);
    fireEvent.click(screen.getByRole('button', { name: 'Add friend' }));
    const sheet = await screen.findByTestId('hub-add-sheet');
    // The query form gives an empty list when nothing is locked, where the get form would throw.
    expect(within(sheet).queryAllByTestId('option-locked')).toHaveLength(0);
    fireEvent.click(within(sheet).getByText('Join group'));
    await waitFor(() => expect(pushed.map((p) => [p.name, p.arguments])).toEqual([['/add_friend_group', { type: 1 }]]));
  });
});
