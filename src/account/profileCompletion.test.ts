/*
 * Tests when an incomplete profile opens the set-up, and when it opens again, stays away or is
 * closed. A fake presenter keeps each opened set-up pending until the test settles it. The first
 * group checks the completeness rule, the second follows one provider directly, and the third goes
 * through the signed-in user holder and the user scopes. Reads are simulated with finishLoading,
 * and tests wait for promise callbacks before they count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '../base/state';
import { UserScopes } from '../data/scope/userScope';
import { signedInUserHolder } from '../data/users/signedInUser';
import { UserProfileProvider } from '../data/users/userProfileProvider';
import type { AuthUser } from '../platform/auth/auth';
import {
  followProfileCompletion,
  isProfileSetupComplete,
  watchProfileCompletion,
  type ProfileSetupPresenter,
} from './profileCompletion';

/** A set-up that stays open until the test saves it, leaves it unsaved, or it is closed. */
function presenter() {
  // Holds the resolver of each open call, oldest first: its length is the number of times the
  // set-up was shown, and the last entry settles the latest one.
  const shown: ((saved: boolean) => void)[] = [];
  let closes = 0;
  const p: ProfileSetupPresenter & { shown: typeof shown; closes: () => number; settle(saved: boolean): void } = {
    shown,
    closes: () => closes,
    open: () => new Promise<boolean>((resolve) => shown.push(resolve)),
    close: () => {
      closes += 1;
      // Closing answers the latest open call with false. If that one was already settled,
      // resolving it again has no effect.
      shown.at(-1)?.(false);
    },
    settle: (saved) => shown.at(-1)!(saved),
  };
  return p;
}

const read = (username: string, emailAddress = 'ann@example.com') => ({ username, emailAddress });
/**
 * Lets the pending promise callbacks run first, among them the follower's reaction to a settled
 * set-up, which may open another.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a complete profile set-up', () => {
  it.each([
    [read('anna'), true],
    [read(''), false],
    [read('   '), false],
    [read('anna', ''), false],
    [read('', ''), false],
  ])('%j is complete: %s', (profile, complete) => expect(isProfileSetupComplete(profile)).toBe(complete));
});

describe('following the profile of a signed-in user', () => {
  let profile: UserProfileProvider;
  let set: ReturnType<typeof presenter>;
  beforeEach(() => {
    profile = new UserProfileProvider();
    set = presenter();
  });

  it('shows the set-up once the read finds no user name, and once only while it shows', async () => {
    followProfileCompletion(profile, set);
    expect(set.shown).toHaveLength(0);
    profile.finishLoading(read(''));
    // This read arrives while the first set-up is still open, so the follower's showing flag turns
    // it away.
    profile.finishLoading(read(''));
    await settled();
    expect(set.shown).toHaveLength(1);
  });

  it('shows nothing for a complete profile, nor after a read that failed', async () => {
    followProfileCompletion(profile, set);
    profile.finishLoading(null);
    await settled();
    expect(set.shown).toHaveLength(0);
    profile.finishLoading(read('anna'));
    await settled();
    expect(set.shown).toHaveLength(0);
  });

  it('after a save it stays away, even when a later read still has the old empty name', async () => {
    followProfileCompletion(profile, set);
    profile.finishLoading(read(''));
    set.settle(true);
    // The save is noted only in a promise callback. Without this wait the next read would be
    // stopped because the set-up still counts as showing, and the test would not reach the saved
    // rule.
    await settled();
    profile.finishLoading(read(''));
    await settled();
    expect(set.shown).toHaveLength(1);
  });

  it('closed without a save, it comes back', async () => {
    followProfileCompletion(profile, set);
    profile.finishLoading(read(''));
    set.settle(false);
    await settled();
    // No new read is needed: the follower checks again when the promise gives false and finds the
    // name still empty, so the second set-up opens by itself.
    expect(set.shown).toHaveLength(2);
  });

  it('stopping closes a set-up still showing and follows no more', async () => {
    const stop = followProfileCompletion(profile, set);
    profile.finishLoading(read(''));
    // Stopping marks the follower as stopped before it closes the set-up. The close resolves to
    // false, which leads to another check, and that check must then return without opening
    // anything.
    stop();
    expect(set.closes()).toBe(1);
    await settled();
    profile.finishLoading(read(''));
    await settled();
    expect(set.shown).toHaveLength(1);
  });
});

describe('watching whoever is signed in', () => {
  let scopes: UserScopes;
  let root: ProviderRegistry;
  let set: ReturnType<typeof presenter>;
  let stop: () => void;
  const signIn = (uid: string) => (signedInUserHolder.value = { uid } as AuthUser);
  // Looked up on every call, because the current scope changes with the user.
  const profileOf = () => scopes.current.registry.get(UserProfileProvider);

  beforeEach(() => {
    // The user holder is shared by the whole module, so a user left from another test would
    // otherwise be picked up here.
    signedInUserHolder.value = null;
    root = new ProviderRegistry();
    scopes = new UserScopes(root, (scope) =>
      scope.registry.registerLazy(UserProfileProvider, () => new UserProfileProvider()),
    );
    // The watcher looks for the scopes in the root registry; if they were not there it would ask
    // the root itself for the profile.
    root.registerValue(UserScopes, scopes);
    set = presenter();
  });
  afterEach(() => {
    // The watcher goes first, so that neither disposing the scopes nor clearing the user reaches
    // it.
    stop();
    scopes.dispose();
    signedInUserHolder.value = null;
  });

  it('a user kept signed in at the start is led to the set-up when the read finds it incomplete', async () => {
    // Signed in before watching starts, so the watcher has to find this user by its own first
    // check and not through a change of the holder.
    signIn('u1');
    stop = watchProfileCompletion(root, set);
    profileOf().finishLoading(read(''));
    await settled();
    expect(set.shown).toHaveLength(1);
  });

  it('follows each new user in their own scope, and closes the set-up of one who signs out', async () => {
    stop = watchProfileCompletion(root, set);
    signIn('u1');
    profileOf().finishLoading(read(''));
    await settled();
    expect(set.shown).toHaveLength(1);
    signedInUserHolder.value = null;
    // Checked without waiting: the holder tells the watcher during the assignment, and stopping
    // the follower closes the open set-up at once.
    expect(set.closes()).toBe(1);

    signIn('u2');
    profileOf().finishLoading(read('bea'));
    await settled();
    expect(set.shown).toHaveLength(1);
    signIn('u3');
    profileOf().finishLoading(read(''));
    await settled();
    // The complete profile of u2 added nothing to the count. u3 gets a new follower with fresh
    // flags, so the count goes from 1 to 2.
    expect(set.shown).toHaveLength(2);
  });
});
