/*
 * Runs sign-out and account deletion against an in-memory platform and looks at what is left in
 * storage, documents, providers and analytics. The log-out half signs a user in, fills keys and
 * providers, then calls signOutUser and waits for both the sign-out and the clearing that it hands
 * back. The deletion half works on a frozen clock, because deleteUserAccount compares the age of
 * the sign-in with a five-minute limit. Both halves build a new platform before each test, while
 * the analytics service and the signed-in user holder are module-level and have to be reset or set
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { logger } from '../base/logging/logger';
import { analyticsService } from '../data/analytics/analyticsService';
import { secureStorageOptions } from '../data/secureStorage/secureValueStore';
import { installMemoryPlatform } from '../platform/memoryPlatform';
import type { QueryDocumentSnapshot } from '../platform/documents';
import { MemoryGoogleSignIn, MemorySignInAuth } from '../platform/auth/memorySignInAuth';
import { registerProviders } from '../app/root/registerProviders';
import { ThemeModeProvider } from '../ui/theme/themeModeProvider';
import { MeasurementUnitsProvider } from '../units/measurementUnitsProvider';
import { NotificationsStore } from '../social/notices/notificationsStore';
import { parseInAppNotification } from '../model/records/inAppNotification';
import { NotificationSettingsProvider } from '../notify/notificationSettingsProvider';
import { UserProfileProvider } from '../data/users/userProfileProvider';
import { signedInUserHolder } from '../data/users/signedInUser';
import { UserScopes } from '../data/scope/userScope';
import { signOutUser, type LogOutDeps } from './logOut';
import { userSecureKeys } from './userReset';
import { deleteUserAccount, signInTimeOfToken } from './accountDeletion';
import { createInitialUserRecords } from './signInBookkeeping';

/**
 * Returns the same auth and Google objects that the platform was installed with, so a test can
 * drive or spy on them and the code under test sees the effect through platform().
 */
function setup() {
  const auth = new MemorySignInAuth();
  const google = new MemoryGoogleSignIn();
  const p = installMemoryPlatform({ auth, googleSignIn: google });
  analyticsService.setUp(p.analytics);
  const registry = registerProviders(
    new ThemeModeProvider(() => p.preferences),
    new MeasurementUnitsProvider(
      () => p.preferences,
      () => 'en_US',
    ),
  );
  return { auth, google, p, registry };
}

describe('log out', () => {
  let env: ReturnType<typeof setup>;
  let logs: ReturnType<typeof captureLogs>;
  let deps: LogOutDeps & { pops: number };

  beforeEach(async () => {
    logger.reset();
    logs = captureLogs();
    env = setup();
    const result = await env.auth.signInWithCredential(env.auth.googleCredential('ann@example.com'));
    // Filled by hand because no session listener runs in these tests; without a user here, the
    // later check for null would prove nothing.
    signedInUserHolder.value = result.user;
    // The counter and the callback that raises it live on one object, and deps refers to that same
    // object, so deps.pops shows the calls made during the sign-out.
    const d = {
      pops: 0,
      auth: () => env.auth,
      googleSignIn: () => env.google,
      popTabsToFirst: () => {
        d.pops += 1;
      },
    };
    deps = d;
  });
  afterEach(() => {
    logs.stop();
    analyticsService.reset();
  });

  it('signs out and clears every listed key, keeping the language', async () => {
    // The language key is written next to the listed ones so that its survival can be told apart
    // from never having been stored.
    for (const key of [...userSecureKeys, 'language_preference']) {
      await env.p.secureStorage.write(key, 'x', secureStorageOptions);
    }
    // signOutUser settles before the clearing has to be finished; the second promise must be
    // awaited too before storage is read.
    const { cleared } = await signOutUser(deps);
    await cleared;
    expect(env.auth.currentUser).toBeNull();
    expect(signedInUserHolder.value).toBeNull();
    // The key is passed as the message of expect, so a failure inside the loop names the key that
    // was left behind.
    for (const key of userSecureKeys) {
      expect(await env.p.secureStorage.read(key, secureStorageOptions), key).toBeNull();
    }
    expect(await env.p.secureStorage.read('language_preference', secureStorageOptions)).toBe('x');
    expect(deps.pops).toBe(1);
    expect(env.p.analytics.events.map((e) => e.name)).toContain('user_logged_out');
    expect(logs.messages()).toContain('🛡️ SECURITY: 🔐 Cleared user-specific data from secure storage');
    expect(logs.messages()).toContain('🛡️ SECURITY: 🔐 Deleted user ID from secure storage');
  });

  it('hands the screens empty user-scoped providers and tells them of the change', async () => {
    const notifications = env.registry.get(NotificationsStore);
    // One unseen item goes in first, so the empty list and the false hasUnseen below are results
    // of the sign-out and not just the starting state.
    notifications.addPage({
      cursor: {} as QueryDocumentSnapshot,
      hasMore: false,
      items: [parseInAppNotification('users/me/in_app_notifications/n1', { seen: false })],
    });
    const settings = env.registry.get(NotificationSettingsProvider);
    // One choice is moved to ENABLED, so three DISABLED values afterwards show that the choice did
    // not carry over to the next user.
    settings.applyNotificationChoices({ preferences: { ...settings.preferences, workout_reminder: 'ENABLED' } });
    const profile = env.registry.get(UserProfileProvider);
    profile.applyFields({ username: 'ann' });
    const heard = vi.fn();
    env.registry.get(UserScopes).addListener(heard);
    await (
      await signOutUser(deps)
    ).cleared;
    // The providers are fetched from the registry again because the sign-out replaces them; the
    // references taken earlier point to the old instances, which are expected to be disposed.
    expect(env.registry.get(NotificationsStore).notifications).toEqual([]);
    expect(env.registry.get(NotificationsStore).hasUnseen).toBe(false);
    expect(heard).toHaveBeenCalled();
    expect(Object.values(env.registry.get(NotificationSettingsProvider).preferences)).toEqual([
      'DISABLED',
      'DISABLED',
      'DISABLED',
    ]);
    expect(env.registry.get(UserProfileProvider).profile.username).toBe('');
    expect([notifications, settings, profile].every((p) => p.isDisposed)).toBe(true);
  });

  it('one failing key delete does not stop the others', async () => {
    for (const key of userSecureKeys) await env.p.secureStorage.write(key, 'x', secureStorageOptions);
    // Bound before the spy takes its place: a call through env.p.secureStorage.delete inside the
    // mock would end up in the mock again and never stop.
    const original = env.p.secureStorage.delete.bind(env.p.secureStorage);
    vi.spyOn(env.p.secureStorage, 'delete').mockImplementation(async (key, options) => {
      if (key === 'recentSearches') throw new Error('locked');
      return original(key, options);
    });
    await (
      await signOutUser(deps)
    ).cleared;
    // The key whose delete threw keeps its value, while a different key is empty, so the error did
    // not end the clearing.
    expect(await env.p.secureStorage.read('recentSearches', secureStorageOptions)).toBe('x');
    expect(await env.p.secureStorage.read('workout_exercises', secureStorageOptions)).toBeNull();
  });

  it('a failed sign-out keeps the user signed in and clears nothing', async () => {
    await env.p.secureStorage.write('userID', 'u', secureStorageOptions);
    // Rejects once, before the in-memory sign-out can run, so the user stays. The stored userID
    // then shows that clearing waits for a successful sign-out.
    vi.spyOn(env.auth, 'signOut').mockRejectedValueOnce(new Error('offline'));
    await expect(signOutUser(deps)).rejects.toThrow('offline');
    expect(env.auth.currentUser).not.toBeNull();
    expect(await env.p.secureStorage.read('userID', secureStorageOptions)).toBe('u');
  });
});

describe('account deletion', () => {
  let env: ReturnType<typeof setup>;
  let uid: string;

  beforeEach(async () => {
    // Comes before setup so that the sign-in is stamped with the frozen time. Its age stays at
    // zero seconds, below the 300-second limit, until a test moves the clock.
    vi.useFakeTimers();
    env = setup();
    uid = (await env.auth.signInWithCredential(env.auth.googleCredential('ann@example.com'))).user.uid;
    await createInitialUserRecords(uid);
    // Gives deleteUserData at least one subcollection with a document in it, which the batch
    // failure test also depends on.
    await env.p.documents.collection('users').doc(uid).collection('workout_plans').doc('p1').set({ name: 'Legs' });
  });
  afterEach(() => {
    vi.useRealTimers();
    analyticsService.reset();
  });

  // A function and not a constant, since env and uid get their values in beforeEach, after this
  // line has run.
  const userDoc = () => env.p.documents.collection('users').doc(uid);

  it('removes the data and the account', async () => {
    expect(await deleteUserAccount()).toBe('deleted');
    // The user document and records beneath it are read separately: deleteUserData empties the
    // subcollections by name and removes the document itself last, so one being gone says nothing
    // about the others.
    expect((await userDoc().get()).exists).toBe(false);
    expect((await userDoc().collection('public').doc('profile').get()).exists).toBe(false);
    expect((await userDoc().collection('workout_plans').doc('p1').get()).exists).toBe(false);
    expect(env.auth.currentUser).toBeNull();
    expect(env.p.analytics.events.map((e) => e.name)).toContain('account_deleted');
  });

  // These names have to be in userSubcollections, because deleteUserData goes through that list
  // and does not discover collections by itself.
  it.each(['health_data', 'exercise_mastery', 'generated_workouts', 'generated_workout_plans', 'history'])(
    'removes the records in %s',
    async (collection) => {
      await userDoc().collection(collection).doc('r1').set({ value: 1 });
      expect(await deleteUserAccount()).toBe('deleted');
      expect((await userDoc().collection(collection).get()).size).toBe(0);
    },
  );

  it('an old sign-in named in the token asks for a new sign-in and removes nothing', async () => {
    // 600 seconds ago against a limit of 300: the check computes now - old = 600 on the frozen
    // clock and stops before deleteUserData.
    const old = Math.floor(Date.now() / 1000) - 600;
    // signInTimeOfToken decodes just the part between the first two dots, so the first and last
    // parts can be any text.
    const token = `h.${btoa(JSON.stringify({ auth_time: old }))}.s`;
    expect(signInTimeOfToken(token)).toBe(old);
    vi.spyOn(env.auth.currentUser!, 'getIdToken').mockResolvedValue(token);
    expect(await deleteUserAccount()).toBe('reloginRequired');
    expect((await userDoc().get()).exists).toBe(true);
    expect(env.auth.currentUser).not.toBeNull();
  });

  it('a refusal for an old sign-in by the service is the re-login result', async () => {
    // Ten minutes is past the five-minute limit. deleteUserAccount returns the same result whether
    // its own look at the token finds the age or the auth call throws requires-recent-login.
    vi.setSystemTime(Date.now() + 10 * 60 * 1000);
    expect(await deleteUserAccount()).toBe('reloginRequired');
    expect(env.auth.currentUser).not.toBeNull();
  });

  it('a failure removing the data is reported as a failure and the account stays', async () => {
    const logs = captureLogs();
    // batch() is called only for a subcollection that holds documents, and the plan p1 makes sure
    // there is one. The throw comes before the user document and the account are deleted, so
    // currentUser remains.
    vi.spyOn(env.p.documents, 'batch').mockImplementation(() => {
      throw new Error('unavailable');
    });
    expect(await deleteUserAccount()).toBe('failed');
    expect(env.auth.currentUser).not.toBeNull();
    expect(logs.records.filter((r) => r.level === 'error').map((r) => [r.message, String(r.error)])).toEqual([
      ['Account deletion failed', 'Error: unavailable'],
    ]);
    logs.stop();
  });

  it('with nobody signed in nothing is deleted, and the event is still logged', async () => {
    // The event is logged ahead of the check for a current user, which is why it appears even
    // though the call returns noUser and the documents stay.
    await env.auth.signOut();
    expect(await deleteUserAccount()).toBe('noUser');
    expect((await userDoc().get()).exists).toBe(true);
    expect(env.p.analytics.events.map((e) => e.name)).toContain('account_deleted');
  });
});
