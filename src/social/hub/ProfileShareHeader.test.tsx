/*
 * Checks the share text, the header in its own-profile and other-user forms, and the making of the
 * profile link. The header is drawn inside a real navigator with hand-filled stores, while the
 * link comes from a maker each test installs. The signed-in user, the maker and the links already
 * made live outside the components and outlast a test, so they are reset around each one. Tests
 * that hold the maker's promise open settle it by hand, to look at the header before and after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { captureLogs } from '../../base/logging/captureLogs';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { UserProfileProvider } from '../../data/users/userProfileProvider';
import type { AuthUser } from '../../platform/auth/auth';
import { Navigator, pageRoute } from '../../ui/navigation';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { FriendsStore } from '../friends/friendsStore';
import { GroupsStore } from '../groups/groupsStore';
import { newFriendRecord } from '../shared/socialRecords';
import { forgetProfileLinks } from '../reactions/profileShareLink';
import { fillOwnProfileLink, setProfileLinkMaker } from './profileLink';
import { ProfileShareHeader, profileShareText, type OtherUser } from './ProfileShareHeader';

/**
 * Draws the header for `userId` with the stores filled beforehand, so no load has to run for the
 * counts. Passing "me" gives the own profile, because `beforeEach` signs in that uid; another id
 * needs `other` as well.
 */
function renderHeader(userId: string, other?: OtherUser) {
  const profile = new UserProfileProvider();
  profile.finishLoading({ username: 'Me', emailAddress: 'me@example.com' }, false);
  const friends = new FriendsStore();
  // Two friends and no groups, so the tiles differ: the text "2" can only be the friend count.
  // `getByText` would throw if both tiles showed the same number.
  friends.replaceFriends({ f1: newFriendRecord('f1', '', false), f2: newFriendRecord('f2', '', false) });
  const registry = new ProviderRegistry()
    .registerValue(FriendsStore, friends)
    .registerValue(GroupsStore, new GroupsStore())
    .registerValue(UserProfileProvider, profile);
  renderWithUi(
    <ProviderScope registry={registry}>
      <Navigator
        initialRoute="/"
        onGenerateRoute={(s) => pageRoute(s, <ProfileShareHeader userId={userId} other={other} />)}
      />
    </ProviderScope>,
  );
}

// Several tests ask for the link of "me". Without forgetting the links, a later test would get the
// earlier one's result and its own maker would never be called.
beforeEach(() => {
  // The cast is enough because the header reads nothing but `uid` from the signed-in user.
  signedInUserHolder.value = { uid: 'me' } as AuthUser;
  forgetProfileLinks();
});
afterEach(() => {
  signedInUserHolder.value = null;
  setProfileLinkMaker(null);
});

describe('the profile header', () => {
  // An empty name and a null one must both give the text without a name, not one with a gap in it.
  it.each([
    ['Ana', 'Connect with Ana on Trevoly'],
    ['', 'Connect on Trevoly'],
    [null, 'Connect on Trevoly'],
  ])('shares the profile of %j as %j', (name, text) => {
    expect(profileShareText(name)).toBe(text);
  });

  it('shows the own counts at once and the share card once the link is made', async () => {
    let make: (link: string) => void = () => {};
    // `make` becomes the real resolver only when the maker is called, which happens through the
    // rendered header. Called any earlier it would still be the empty function above, and the link
    // would never arrive.
    setProfileLinkMaker(() => new Promise<string>((r) => (make = r)));
    renderHeader('me');
    expect(screen.getByText('Me')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByTestId('profile-share-link')).toBeNull();
    make('https://app.example/?type=usr&id=me');
    expect(await screen.findByText('https://app.example/?type=usr&id=me')).toBeTruthy();
  });

  it('shows another user’s picture and name only, and nothing before they are loaded', () => {
    // The name is already there, yet the null `imageFlag` alone marks the user as not loaded. The
    // outer box still exists, so the test id is found and its content is empty.
    renderHeader('bea', { username: 'Bea', imageFlag: null });
    expect(screen.getByTestId('profile-header')).toBeEmptyDOMElement();
  });

  // With `imageFlag` false the user counts as loaded without a picture, unlike null in the test
  // before.
  it('shows a loaded other user without counts or share card', () => {
    renderHeader('bea', { username: 'Bea', imageFlag: false });
    expect(screen.getByText('Bea')).toBeTruthy();
    expect(screen.queryByText('Friends')).toBeNull();
    expect(screen.queryByTestId('profile-share-link')).toBeNull();
  });

  it('makes the link once per user and run, keeping a failure as no link', async () => {
    const logs = captureLogs();
    // Answers by id, so one maker covers both outcomes: "bad" rejects, any other id resolves to
    // `link-` plus the id.
    const maker = vi.fn((_kind: 'user', id: string) =>
      id === 'bad' ? Promise.reject(new Error('down')) : Promise.resolve(`link-${id}`),
    );
    setProfileLinkMaker(maker);
    expect(await fillOwnProfileLink('me', 'Me')).toBe('link-me');
    expect(await fillOwnProfileLink('me', 'Me')).toBe('link-me');
    // A rejection comes out as "" and not as a thrown error, and the second call gets the same ""
    // without another attempt.
    expect(await fillOwnProfileLink('bad', '')).toBe('');
    expect(await fillOwnProfileLink('bad', '')).toBe('');
    // Four requests but two maker calls, one for "me" and one for "bad": the repeats were answered
    // from what was kept, for the failure as well as for the success.
    expect(maker).toHaveBeenCalledTimes(2);
    expect(logs.messages()).toContain('loadProfileShareLink: the link could not be made - down');
    logs.stop();
  });

  it('logs a link that cannot be made once and shows the header without the share card', async () => {
    const logs = captureLogs();
    try {
      let fail: (e: Error) => void = () => {};
      // Keeps the reject function, so the failure comes after the header has been drawn, as with a
      // slow connection.
      setProfileLinkMaker(() => new Promise<string>((_, reject) => (fail = reject)));
      renderHeader('me');
      fail(new Error('down'));
      // The failure is logged asynchronously, so the test waits for it. The length of exactly 1
      // also catches a second attempt that has been logged by then.
      await waitFor(() =>
        expect(
          logs.messages().filter((m) => m.startsWith('loadProfileShareLink: the link could not be made')),
        ).toHaveLength(1),
      );
      // Checked after the log entry, so these lines describe the header once the failure is known:
      // name and friend count stay, and only the card is missing.
      expect(screen.getByText('Me')).toBeTruthy();
      expect(screen.getByText('2')).toBeTruthy();
      expect(screen.queryByTestId('profile-share-link')).toBeNull();
    } finally {
      // In `finally`, so that capturing ends even when an expectation above throws.
      logs.stop();
    }
  });
});
