/*
 * Runs the more menu inside a real navigator, with real profile, friends and groups stores on top
 * of an in-memory platform. Tests steer it from outside, through the signed-in user, the
 * connectivity, the stored documents and the locale, then check the rows, the opened routes, the
 * analytics events and the counts. Several of these live in module-level singletons, so they are
 * set before rendering and put back after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { captureLogs } from '../../base/logging/captureLogs';
import { analyticsService } from '../../data/analytics/analyticsService';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import { loadLocale } from '../../l10n';
import type { AuthUser } from '../../platform/auth/auth';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { FriendsStore } from '../../social/friends/friendsStore';
import { newFriendRecord } from '../../social/shared/socialRecords';
import { GroupsStore } from '../../social/groups/groupsStore';
import { Navigator, pageRoute, type RouteSettings } from '../../ui/navigation';
import { registerRouteScreens } from '../../ui/navigation/RouteScreen';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { MoreMenuScreen } from './MoreMenuScreen';

/**
 * Kept at this level so that tests can change connectivity, seed documents and read the recorded
 * events.
 */
let memory: MemoryPlatform;
beforeEach(() => {
  memory = installMemoryPlatform();
  // The analytics service is a shared singleton. It is pointed at this test's recorder, so the
  // events read later belong to this test alone.
  analyticsService.setUp(memory.analytics);
});
afterEach(async () => {
  // One test registers a stand-alone renderer for route screens; this removes it for the tests
  // that follow.
  registerRouteScreens(null);
  signedInUserHolder.value = null;
  analyticsService.reset();
  // One test switches to Arabic. Without going back to English, later tests would not find their
  // texts.
  await loadLocale('en');
});

/**
 * With no options it renders a guest. The stores are returned so that a test can change them while
 * the menu is on screen.
 */
function renderMenu(options: { signedIn?: boolean; incomplete?: boolean; username?: string } = {}) {
  // Set before rendering, so the first render already shows the signed-in menu. The cast is there
  // because a uid is all this user is given.
  if (options.signedIn) signedInUserHolder.value = { uid: 'me' } as AuthUser;
  const profiles = new UserProfileProvider();
  // Marks the profile as loaded by hand. The second argument is the incomplete flag, which decides
  // between the prompt and the summary card.
  profiles.finishLoading({ username: options.username ?? 'lifter' }, options.incomplete ?? false);
  const friends = new FriendsStore();
  const groups = new GroupsStore();
  const pushed: RouteSettings[] = [];
  const generate = (settings: RouteSettings) => {
    if (settings.name === '/') return pageRoute(settings, <MoreMenuScreen />);
    // Reached for routes other than the root, so the list holds just what the menu opened.
    pushed.push(settings);
    return pageRoute(settings, <div data-testid={`page-${settings.name}`} />);
  };
  const registry = new ProviderRegistry()
    .registerValue(UserProfileProvider, profiles)
    .registerValue(FriendsStore, friends)
    .registerValue(GroupsStore, groups);
  const ui = renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator initialRoute="/" onGenerateRoute={generate} />
    </ProviderScope>,
  );
  return { ...ui, pushed, friends, groups, profiles };
}

/**
 * A function and not a stored element, so each use queries the current DOM.
 */
const menu = () => screen.getByTestId('more-menu');
/**
 * Joins the rows of all sections in document order, so the order is part of what the tests check.
 */
const rowNames = () =>
  within(menu())
    .getAllByRole('listitem')
    .map((li) => li.textContent);

describe('the more menu', () => {
  it('offers a guest language, appearance and help, and the log-in button, with no profile card', () => {
    renderMenu();
    // Exact equality also proves that no account rows are shown to a guest.
    expect(rowNames()).toEqual(['Change Language', 'Appearance', 'Help and feedback']);
    expect(within(menu()).getByRole('button', { name: 'Log In' })).toBeTruthy();
    expect(screen.queryByTestId('profile-summary')).toBeNull();
  });

  it('offers a signed-in user seven rows in three sections, the log out alone in red without a chevron', async () => {
    renderMenu({ signedIn: true });
    await waitFor(() => expect(screen.getByTestId('profile-summary')).toBeTruthy());
    const sections = within(menu()).getAllByRole('list');
    // Checks how the seven rows are split between sections: 2 + 4 + 1.
    expect(sections.map((s) => within(s).getAllByRole('listitem').length)).toEqual([2, 4, 1]);
    const logOut = within(sections[2]).getByRole('button', { name: 'Log Out' });
    expect(within(logOut).queryByTestId('row-chevron')).toBeNull();
    // The computed colour is compared because the red comes from the palette through generated
    // styles. The Settings row is checked as well, to show that the red isn't applied to the rows
    // in general.
    expect(getComputedStyle(within(logOut).getByText('Log Out')).color).toBe('rgb(211, 49, 40)');
    expect(getComputedStyle(within(sections[1]).getByText('Settings')).color).not.toBe('rgb(211, 49, 40)');
    expect(within(sections[1]).getAllByTestId('row-chevron')).toHaveLength(4);
    expect(within(menu()).queryByRole('button', { name: 'Log In' })).toBeNull();
  });

  it('asks a user whose profile is incomplete to complete it, and opens personal information', async () => {
    // The username is empty to suit the case, but it is the incomplete flag that brings up the
    // prompt.
    const { pushed } = renderMenu({ signedIn: true, incomplete: true, username: '' });
    fireEvent.click(screen.getByTestId('complete-profile-prompt'));
    expect(screen.getByText('Complete Your Profile')).toBeTruthy();
    await waitFor(() => expect(pushed.map((s) => s.name)).toEqual(['/personal_information']));
    expect(screen.queryByTestId('profile-summary')).toBeNull();
  });

  it('says there is no network when Log Out is tapped offline, and asks nothing', async () => {
    renderMenu({ signedIn: true });
    // Connectivity drops after the menu has rendered, so the check has to happen at the moment of
    // the tap.
    memory.connectivity.set(['none']);
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(screen.getByText('No network connection')).toBeTruthy());
    // Runs once the message is visible, so the tap has been handled by then and a dialog would
    // have had its chance to open.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('leaves the user signed in and logs nothing when the log-out question is answered No', async () => {
    renderMenu({ signedIn: true });
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Are you sure?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Looked at after the dialog has closed, so the answer has already been processed.
    expect(signedInUserHolder.value?.uid).toBe('me');
    expect(memory.analytics.events.map((e) => e.name)).not.toContain('user_logged_out');
  });

  it("opens a row's screen online", async () => {
    // A guest is enough here, as Appearance is among the rows shown without an account.
    const { pushed } = renderMenu();
    fireEvent.click(screen.getByRole('button', { name: 'Appearance' }));
    await waitFor(() => expect(pushed.map((s) => s.name)).toEqual(['/settings/appearance']));
  });
});

describe('the log-in button', () => {
  it('logs the click with where it leads online and opens sign-in, and says there is no network offline', async () => {
    // Sign-in doesn't go through this test's route generator, so a renderer is registered that
    // prints the route it is asked for.
    registerRouteScreens((route) => <p>screen {route}</p>);
    renderMenu();
    fireEvent.click(screen.getByRole('button', { name: 'Log In' }));
    await waitFor(() => expect(memory.analytics.events.map((e) => e.name)).toContain('click_login_button'));
    // The event carries its details as one JSON string, so the order of the keys matters in this
    // comparison.
    expect(memory.analytics.events.find((e) => e.name === 'click_login_button')?.parameters).toEqual({
      parameter: JSON.stringify({ current_screen: 'settings', next_screen: 'login_screen' }),
    });
    expect(await screen.findByText('screen /log_in')).toBeTruthy();

    memory.connectivity.set(['none']);
    // The sign-in screen is now open over the menu, and hidden: true lets the query match a button
    // that is outside the accessibility tree.
    fireEvent.click(within(menu()).getByRole('button', { name: 'Log In', hidden: true }));
    expect(await screen.findByText('No network connection')).toBeTruthy();
    // Still one event after two taps: the offline tap logged nothing.
    expect(memory.analytics.events.filter((e) => e.name === 'click_login_button')).toHaveLength(1);
  });
});

describe('the profile counts', () => {
  it('show 0 friends and 0 groups for a new user, and follow the friends store while shown', async () => {
    const { friends } = renderMenu({ signedIn: true });
    const tiles = () => screen.getAllByTestId('profile-count-tile').map((tile) => tile.textContent);
    // A tile's text content joins the number and the label without a space, hence 0Friends.
    await waitFor(() => expect(tiles()).toEqual(['0Friends', '0Groups']));
    // Wrapped in act so that the re-render caused by the store is done before the next line, which
    // checks without waiting.
    act(() => friends.replaceFriends({ ann: newFriendRecord('ann', 'Ann', false) }));
    expect(tiles()).toEqual(['1Friends', '0Groups']);
  });

  it('count the friends and groups stored for the user, in Arabic digits in Arabic', async () => {
    // Loaded before rendering, so the labels and digits are Arabic from the first render.
    await loadLocale('ar');
    await memory.documents.doc('users/me/friends/ann').set({ accept_date: new Date(1000) });
    await memory.documents.doc('users/me/friends/bob').set({ accept_date: new Date(1000) });
    // The group lists the user among its memberIds. With the two friend documents above, the
    // expected counts are 2 and 1, written in Arabic digits.
    await memory.documents.doc('groups/g1').set({ name: 'Run', memberIds: ['me'], joined_date: new Date(1) });
    renderMenu({ signedIn: true });
    await waitFor(() =>
      expect(screen.getAllByTestId('profile-count-tile').map((t) => t.textContent)).toEqual([
        '٢الأصدقاء',
        '١المجموعات',
      ]),
    );
  });

  it('log a failed groups read once and still show both counts', async () => {
    await memory.documents.doc('users/me/friends/ann').set({ accept_date: new Date(1000) });
    // Takes hold of the original method before it is replaced. Calling memory.documents.collection
    // from inside the mock would call the mock again without end.
    const collection = memory.documents.collection.bind(memory.documents);
    // Fails for the groups path alone, so the friends count still comes from the store and must
    // show 1 while the groups count stays at 0.
    vi.spyOn(memory.documents, 'collection').mockImplementation((path: string) => {
      if (path === 'groups') throw new Error('offline');
      return collection(path);
    });
    // Capturing starts before rendering, because the failed read may be logged as soon as the menu
    // mounts.
    const logs = captureLogs();
    try {
      renderMenu({ signedIn: true });
      await waitFor(() =>
        expect(screen.getAllByTestId('profile-count-tile').map((t) => t.textContent)).toEqual(['1Friends', '0Groups']),
      );
      // Exactly one message is expected, so a repeated read that fails and logs again would break
      // the test.
      expect(logs.messages().filter((m) => m.includes('the groups could not be read'))).toHaveLength(1);
    } finally {
      // In a finally block so that a failed assertion doesn't leave the capture running. The mocks
      // are restored here too, as this suite's afterEach doesn't do it.
      logs.stop();
      vi.restoreAllMocks();
    }
  });
});
