/*
 * Checks the input rules, the saving and the loading of a user's profile against an in-memory
 * platform. The input checks are pure calls on text. The save tests sign a user in, save, and then
 * read back the stored documents, the account and the analytics events. The load tests go the
 * other way: they store a user document first and then look at what the profile provider holds.
 * The platform has to be installed before anything else in a test, because the tested functions
 * reach documents, storage and auth through it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsService } from '../data/analytics/analyticsService';
import { installMemoryPlatform } from '../platform/memoryPlatform';
import { MemorySignInAuth } from '../platform/auth/memorySignInAuth';
import {
  firstProfileInputError,
  isValidUsername,
  ensureProfileLoaded,
  loadUserProfile,
  saveProfileRecord,
  usernameProblem,
} from './profileSetup';
import { UserProfileProvider } from '../data/users/userProfileProvider';
import { createInitialUserRecords } from './signInBookkeeping';
import { scopedRegistry } from '../data/scope/testing';

describe('profile input tests', () => {
  // The rows pin the order of the checks as well as their results: with both fields empty only the
  // user name is reported, and an empty e-mail is reported before the user name's form is looked
  // at.
  it.each([
    ['', '', 'usernameRequired'],
    ['anna', '', 'emailRequired'],
    ['ann', 'ann@example.com', 'usernameInvalid'],
    ['an..na', 'ann@example.com', 'usernameInvalid'],
    ['anna', 'not an address', 'emailInvalid'],
    ['anna', 'ann@example.com', null],
    ['@anna_b', 'ann@example.com', null],
  ])('%j with %j gives %s', (username, email, expected) =>
    expect(firstProfileInputError(username, email)).toBe(expected),
  );

  // The pattern needs a first character, one or more in the middle and a last one, so "abc"
  // matches with three. The minimum of four is a separate length test, which isValidUsername
  // leaves out; a caller that needs the full rule has to use firstProfileInputError or
  // usernameProblem.
  it('a three-character name matching the pattern is still refused', () => {
    expect(isValidUsername('abc')).toBe(true);
    expect(firstProfileInputError('abc', 'a@b.co')).toBe('usernameInvalid');
  });
});

describe('why a user name is refused', () => {
  it.each([
    ['anna', null],
    ['@anna_b', null],
    ['a.b-c_d', null],
    ['Ann4', null],
    ['abc', 'tooShort'],
    ['@abc', null],
    ['@ab', 'tooShort'],
    ['a', 'tooShort'],
    ['anna b', 'allowedCharacters'],
    ['jürgen', 'allowedCharacters'],
    ['سارة', 'allowedCharacters'],
    ['an@na', 'allowedCharacters'],
    ['@@anna', 'allowedCharacters'],
    ['ab!', 'allowedCharacters'],
    ['_anna', 'startEnd'],
    ['anna.', 'startEnd'],
    ['@-anna', 'startEnd'],
    ['an..na', 'symbolsApart'],
    ['an_-na', 'symbolsApart'],
  ])('%j: %s', (name, problem) => expect(usernameProblem(name)).toBe(problem));

  // The save decides with one pattern plus a length test, while usernameProblem walks through
  // separate rules to find a reason. This test ties the two together: a rule changed in one place
  // only would either refuse a name without a reason or explain a refusal that never happens.
  it('names a reason exactly when the save refuses the name', () => {
    const names = [
      'anna',
      'abc',
      'ab',
      '@abc',
      'a_b',
      'a__b',
      '_ab_',
      'ab-',
      'a b c',
      'Ünal',
      '@',
      '@@',
      'x.y.z',
      '1234',
    ];
    for (const name of names) {
      const refused = firstProfileInputError(name, 'a@b.co') === 'usernameInvalid';
      // The second argument is the message shown on failure, so a mismatch in the loop tells which
      // name caused it.
      expect(usernameProblem(name) !== null, name).toBe(refused);
    }
  });
});

describe('saving the profile', () => {
  let p: ReturnType<typeof installMemoryPlatform<{ auth: MemorySignInAuth }>>;
  let uid: string;

  // The order matters: analytics needs the installed platform, the uid exists only after the
  // sign-in, and the initial records are created for that uid.
  beforeEach(async () => {
    p = installMemoryPlatform({ auth: new MemorySignInAuth() });
    analyticsService.setUp(p.analytics);
    const result = await p.auth.signInWithCredential(p.auth.googleCredential('ann@example.com'));
    uid = result.user.uid;
    await createInitialUserRecords(uid);
  });

  // A function rather than a constant, since p and uid get their values in beforeEach, after this
  // line has run.
  const user = () => p.documents.collection('users').doc(uid);

  it('without a photo: the fields, the account name, hasImage false and profile_image_id untouched', async () => {
    const ok = await saveProfileRecord({ email: 'ann@example.com', photo: null, privacy: 1, uid, username: 'AnnaB' });
    expect(ok).toBe(true);
    // A save without a photo leaves profile_image_id out of its fields, so the false expected here
    // comes from the set-up and shows that the merge kept it.
    expect((await user().get()).data()).toMatchObject({
      username: 'AnnaB',
      username_lowercase: 'annab',
      email_address: 'ann@example.com',
      privacy: 1,
      profile_image_id: false,
    });
    // The public profile is compared with toEqual, so an extra field, such as the e-mail address,
    // would fail the test; the user document above is only matched in part.
    expect((await user().collection('public').doc('profile').get()).data()).toEqual({
      username: 'AnnaB',
      hasImage: false,
    });
    expect(p.auth.currentUser!.displayName).toBe('AnnaB');
    expect(p.auth.currentUser!.photoURL).toBe(`profile_images/${uid}.jpg`);
    expect(p.analytics.events).toContainEqual({
      name: 'profile_updated',
      parameters: { has_profile_image: false, privacy_level: 1 },
    });
  });

  it('with a photo: the upload under .png and the image flags', async () => {
    const photo = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    expect(await saveProfileRecord({ email: 'a@b.co', photo, privacy: 0, uid, username: 'anna' })).toBe(true);
    await expect(p.storage.ref(`profile_images/${uid}.png`).getMetadata()).resolves.toBeTruthy();
    expect((await user().get()).get('profile_image_id')).toBe(true);
    expect((await user().collection('public').doc('profile').get()).get('hasImage')).toBe(true);
  });

  // A null uid returns before the platform is asked for, so neither the upload nor the writes are
  // reached.
  it('no user: nothing is written and the answer is false', async () => {
    expect(await saveProfileRecord({ email: 'a@b.co', photo: null, privacy: 0, uid: null, username: 'anna' })).toBe(
      false,
    );
  });
});

describe('loading the profile', () => {
  // This document has no username_lowercase, so loading it also starts the migration of the search
  // name in the background, which these tests do not wait for.
  beforeEach(async () => {
    const p = installMemoryPlatform();
    await p.documents.collection('users').doc('u1').set({ username: 'anna', email_address: 'ann@example.com' });
  });

  it('fills the profile and ends loading', async () => {
    const provider = new UserProfileProvider();
    await loadUserProfile(provider, 'u1');
    expect(provider.profile.username).toBe('anna');
    expect(provider.isLoaded).toBe(true);
    expect(provider.isLoading).toBe(false);
  });

  // The first call stores its promise before it returns, so the second finds it and starts
  // nothing. The entry is removed once the load settles, which is why the later call reads again.
  // Each load calls startLoading once, so the spy counts loads: 1 after the pair, 2 after the
  // later call, and still 2 after the call without a user.
  it('two callers at once share one read, and a later call reads again', async () => {
    const provider = new UserProfileProvider();
    const starts = vi.spyOn(provider, 'startLoading');
    await Promise.all([ensureProfileLoaded(provider, 'u1'), ensureProfileLoaded(provider, 'u1')]);
    expect(starts).toHaveBeenCalledTimes(1);
    await ensureProfileLoaded(provider, 'u1');
    expect(starts).toHaveBeenCalledTimes(2);
    await ensureProfileLoaded(provider, null);
    expect(starts).toHaveBeenCalledTimes(2);
  });

  it('gives a document without a search name its user name in lower case', async () => {
    const p = installMemoryPlatform();
    await p.documents.collection('users').doc('u2').set({ username: 'Anna', email_address: 'a@b.co' });
    await loadUserProfile(new UserProfileProvider(), 'u2');
    // The load starts the migration without awaiting it, so the stored field has to be polled for.
    await vi.waitFor(async () =>
      expect((await p.documents.collection('users').doc('u2').get()).get('username_lowercase')).toBe('anna'),
    );
  });

  it('a profile read that a sign-out overtook fills the ended scope, not the next user’s profile', async () => {
    const app = scopedRegistry(
      (r) => r.registerLazy(UserProfileProvider, () => new UserProfileProvider()),
      [UserProfileProvider],
    );
    app.signIn('u1');
    // Deliberately not awaited: the read must still be under way when the user changes. The load
    // holds on to the provider it was given, so its result goes to u1's instance even though the
    // registry hands out another one by then.
    const load = loadUserProfile(app.registry.get(UserProfileProvider), 'u1');
    app.signOut();
    app.signIn('u2');
    const heard = vi.fn();
    app.registry.get(UserProfileProvider).addListener(heard);
    await load;
    // The stored u1 document has the name "anna", so an empty name here shows that nothing crossed
    // over to u2.
    expect(app.registry.get(UserProfileProvider).profile.username).toBe('');
    expect(app.registry.get(UserProfileProvider).isLoaded).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('profile completeness and health sharing from the user document', () => {
  // Each call installs a new platform, so no document is left from an earlier case. Null stores no
  // document, and a provider can be passed in when its earlier state matters.
  async function loadFrom(doc: Record<string, unknown> | null, before?: UserProfileProvider) {
    const p = installMemoryPlatform();
    if (doc) await p.documents.collection('users').doc('u1').set(doc);
    const provider = before ?? new UserProfileProvider();
    await loadUserProfile(provider, 'u1');
    return provider;
  }

  // Values that are not strings are read as empty text and blanks are trimmed, so the number 7 and
  // an e-mail of two spaces both count as not filled in.
  it.each([
    ['name and e-mail', { username: 'anna', email_address: 'ann@example.com' }, false],
    ['no e-mail key', { username: 'anna' }, true],
    ['blank e-mail', { username: 'anna', email_address: '  ' }, true],
    ['no user name key', { email_address: 'ann@example.com' }, true],
    ['empty user name', { username: '', email_address: 'ann@example.com' }, true],
    ['a user name of the wrong type', { username: 7, email_address: 'ann@example.com' }, true],
  ])('%s → incomplete %s', async (_, doc, incomplete) => {
    expect((await loadFrom(doc)).profileIncomplete).toBe(incomplete);
  });

  it('a missing document keeps the previous answer', async () => {
    const provider = new UserProfileProvider();
    // Sets the earlier answer to true without any document. The load then passes undefined for
    // completeness, which must not overwrite it.
    provider.finishLoading(null, true);
    expect((await loadFrom(null, provider)).profileIncomplete).toBe(true);
  });

  // The full result with nothing shared. Comparing against all seven keys also proves that metrics
  // absent from the stored map come out as false.
  const off = { '0': false, '1': false, '2': false, '3': false, '4': false, '5': false, '6': false };
  // The rows show that "steps" stands for number 3: with steps true and '3' false the result is
  // all off, so the numbered key wins. Only a real true counts, hence 'yes' and 1 are read as off.
  it.each([
    ['numbered keys', { friends: { '3': true, '0': false } }, { ...off, '3': true }],
    [
      'word keys of older profiles as their numbers',
      { friends: { steps: true, heartRate: true } },
      { ...off, '0': true, '3': true },
    ],
    ['a stored number over its word key', { friends: { steps: true, '3': false } }, off],
    ['entries that are not truth values as off', { friends: { steps: 'yes', '1': 1 } }, off],
    [
      'a plain true as every metric',
      { friends: true },
      { ...off, '0': true, '1': true, '2': true, '3': true, '4': true, '5': true, '6': true },
    ],
    ['an audience of another form as none shared', { friends: 'all' }, off],
  ])('reads the sharing map: %s', async (_, stored, friends) => {
    // The empty groups map keeps the second audience present in each row, so the check on groups
    // shows that the choices for friends do not spill over.
    const loaded = await loadFrom({ username: 'anna', health_data_privacy: { groups: {}, ...stored } });
    expect(loaded.profile.healthDataPrivacy.friends).toEqual(friends);
    expect(loaded.profile.healthDataPrivacy.groups).toEqual(off);
  });

  // Unlike a malformed audience inside a map, a value that is no map at all is left out of the
  // loaded fields, so the provider's own defaults are what is compared here.
  it('a stored privacy that is not a map leaves the defaults, every metric hidden by number', async () => {
    const odd = await loadFrom({ username: 'anna', health_data_privacy: 'all' });
    expect(odd.profile.healthDataPrivacy).toEqual({ friends: off, groups: off });
  });
});
