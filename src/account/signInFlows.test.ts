/*
 * Runs the sign-in flows against in-memory auth, storage, documents and analytics, and checks what
 * they leave behind. The pure helpers for the language tag and the link settings are tested by
 * value. The two flows get a fake sheet that records what they ask of it, plus deps built from the
 * defaults with a few overrides. A new memory platform is installed before each flow test, and
 * analytics is pointed at it, so stored values and events start afresh. The signed-in user holder
 * is module state that outlives a test, so the Google tests clear it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { logger } from '../base/logging/logger';
import { analyticsService } from '../data/analytics/analyticsService';
import { installMemoryPlatform } from '../platform/memoryPlatform';
import { MemorySignInAuth } from '../platform/auth/memorySignInAuth';
import { MemoryGoogleSignIn } from '../platform/auth/memorySignInAuth';
import { GoogleSignInError } from '../platform/auth/googleSignIn';
import { secureStorageOptions } from '../data/secureStorage/secureValueStore';
import { signedInUserHolder } from '../data/users/signedInUser';
import {
  buildActionCodeSettings,
  buildLanguageTag,
  defaultSignInFlowDeps,
  requestEmailLink,
  startGoogleSignIn,
  type SignInSheetHandle,
} from './signInFlows';

/**
 * The default signal belongs to a controller nobody keeps, so it cannot be aborted; a test that
 * needs the sheet to go passes its own signal.
 */
function fakeSheet(email: string, valid = true, signal = new AbortController().signal) {
  const state = { busy: [] as [boolean, boolean][], sent: false, closed: 0 };
  const sheet: SignInSheetHandle = {
    signal,
    validateEmailInput: () => valid,
    emailText: () => email,
    // Each call is kept as a pair whose second half is true only while busy: (true, true) gives
    // [true, true], (true) gives [true, false] and (false) gives [false, false].
    setSheetBusy: (busy, sending = false) => state.busy.push([busy, busy && sending]),
    markLinkSent: () => (state.sent = true),
    // The count rises when the returned function runs, not when the closer is taken, because the
    // flows take it at their start even if they end without closing.
    closer: () => () => (state.closed += 1),
  };
  return { sheet, state };
}

describe('language tag and link settings', () => {
  // Old codes are swapped on either side of the tag: "iw_IL" has its language replaced by "he",
  // and "my_BU" its region by "MM". In "de-at" the hyphen is first read as an underscore, then the
  // region is upper-cased. "en" has no region and comes back without a trailing hyphen.
  it.each([
    ['en_US', 'en-US'],
    ['pt_BR', 'pt-BR'],
    ['en', 'en'],
    ['iw_IL', 'he-IL'],
    ['my_BU', 'my-MM'],
    ['de-at', 'de-AT'],
  ])('%s gives %s', (locale, tag) => expect(buildLanguageTag(locale)).toBe(tag));

  it('leads back to the finishing path in the language and names the app', () => {
    expect(buildActionCodeSettings('https://app.example', 'en-US')).toEqual({
      url: 'https://app.example/finishSignIn?hl=en-US',
      handleCodeInApp: true,
      iOSBundleId: 'com.novastack.trevoly',
      androidPackageName: 'com.novastack.trevoly',
      androidInstallApp: true,
      androidMinimumVersion: '12',
      linkDomain: null,
    });
  });
});

describe('requesting an e-mail link', () => {
  let auth: MemorySignInAuth;
  let p: ReturnType<typeof installMemoryPlatform<{ auth: MemorySignInAuth }>>;
  let toasts: { info: string[]; error: string[] };
  let logs: ReturnType<typeof captureLogs>;

  // A function rather than a constant, so each request gets its own deps object. The toast
  // callbacks look up the current lists when called, and the wait resolves at once, which spares
  // the tests the three-second pause before closing.
  const deps = () =>
    defaultSignInFlowDeps({
      localeName: () => 'en_US',
      appOrigin: () => 'http://127.0.0.1:8787',
      wait: async () => {},
      infoToast: (s) => toasts.info.push(s),
      errorToast: (s) => toasts.error.push(s),
    });

  beforeEach(() => {
    logger.reset();
    logs = captureLogs();
    auth = new MemorySignInAuth();
    p = installMemoryPlatform({ auth });
    analyticsService.setUp(p.analytics);
    toasts = { info: [], error: [] };
  });
  afterEach(() => {
    logs.stop();
    analyticsService.reset();
  });

  // The spaces around the typed address must be gone everywhere it is used: in the sent link, in
  // secure storage and in the toast.
  it('sends the link with the settings, keeps the trimmed address and closes after the wait', async () => {
    const { sheet, state } = fakeSheet('  ann@example.com ');
    await requestEmailLink(sheet, deps());
    expect(auth.sentLinks).toHaveLength(1);
    expect(auth.sentLinks[0].email).toBe('ann@example.com');
    expect(auth.sentLinks[0].settings.url).toBe('http://127.0.0.1:8787/finishSignIn?hl=en-US');
    expect(auth.languageCode).toBe('en-US');
    expect(await p.secureStorage.read('emailAuth', secureStorageOptions)).toBe('ann@example.com');
    expect(state.busy).toEqual([
      [true, true],
      [false, false],
    ]);
    expect(state.sent).toBe(true);
    expect(toasts.info).toEqual(['An email has been sent to ann@example.com']);
    expect(state.closed).toBe(1);
    expect(p.analytics.events).toContainEqual({ name: 'email_link_requested', parameters: { method: 'email_link' } });
    expect(logs.messages()).toContain('🛡️ SECURITY: 🔐 Saved email auth to secure storage');
  });

  // The wait itself aborts the signal. The sheet is therefore still there when the sent state is
  // shown, and gone at the check just before closing.
  it('a sheet gone during the wait after sending is not closed again, and the address stays kept', async () => {
    const gone = new AbortController();
    const { sheet, state } = fakeSheet('ann@example.com', true, gone.signal);
    await requestEmailLink(sheet, { ...deps(), wait: async () => gone.abort() });
    expect(state.sent).toBe(true);
    expect(state.closed).toBe(0);
    expect(await p.secureStorage.read('emailAuth', secureStorageOptions)).toBe('ann@example.com');
  });

  // Both requests write under the one key "emailAuth", so the later address replaces the earlier.
  it('a second request leaves only the second address', async () => {
    await requestEmailLink(fakeSheet('ann@example.com').sheet, deps());
    await requestEmailLink(fakeSheet('bob@example.com').sheet, deps());
    expect(await p.secureStorage.read('emailAuth', secureStorageOptions)).toBe('bob@example.com');
  });

  // The address is saved only after the send has succeeded, so a rejected send leaves storage
  // empty. The error is not a too-many-requests one, hence the general text.
  it('a refused address shows the error toast and keeps nothing', async () => {
    auth.failNext(new Error('network'));
    const { sheet, state } = fakeSheet('ann@example.com');
    await requestEmailLink(sheet, deps());
    expect(toasts.error).toEqual(['An error occurred']);
    expect(state.sent).toBe(false);
    expect(state.closed).toBe(0);
    expect(await p.secureStorage.read('emailAuth', secureStorageOptions)).toBeNull();
  });

  // The flow returns at validation, before it marks the sheet busy or touches the auth service.
  it('sends nothing for an address the sheet refused', async () => {
    await requestEmailLink(fakeSheet('nope', false).sheet, deps());
    expect(auth.sentLinks).toHaveLength(0);
  });

  // A missing service is a branch of its own that returns early without throwing, yet it shows the
  // same toast as a failed send.
  it('without a sign-in service it reports an error and stores nothing', async () => {
    const { sheet } = fakeSheet('ann@example.com');
    await requestEmailLink(sheet, { ...deps(), auth: () => null });
    expect(toasts.error).toEqual(['An error occurred']);
    expect(await p.secureStorage.read('emailAuth', secureStorageOptions)).toBeNull();
  });

  it('never writes the sign-in link to the log', async () => {
    await requestEmailLink(fakeSheet('ann@example.com').sheet, deps());
    // Looking for the code alone is stricter than looking for the whole link: a message holding
    // just a part of the link would fail as well, if the code is in it.
    const code = new URL(auth.sentLinks[0].link).searchParams.get('oobCode')!;
    expect(logs.messages().some((m) => m.includes(code))).toBe(false);
  });
});

describe('Google sign-in', () => {
  let auth: MemorySignInAuth;
  let google: MemoryGoogleSignIn;
  let p: ReturnType<typeof installMemoryPlatform<{ auth: MemorySignInAuth; googleSignIn: MemoryGoogleSignIn }>>;

  beforeEach(() => {
    auth = new MemorySignInAuth();
    google = new MemoryGoogleSignIn();
    p = installMemoryPlatform({ auth, googleSignIn: google });
    analyticsService.setUp(p.analytics);
    // The holder keeps the user of the test before; without this, the cases that expect nobody
    // signed in would depend on the order of the tests.
    signedInUserHolder.value = null;
  });
  afterEach(() => analyticsService.reset());

  it('a first sign-in writes the starting records before the user is set, then closes', async () => {
    google.chooseNext({ email: 'ann@example.com', displayName: 'Ann' });
    const seen: Promise<boolean>[] = [];
    // Runs at the moment the user is set and starts reading the user document right then. If the
    // flow set the user before awaiting the records, the read could find no document. The promises
    // are collected here and awaited at the end, since a listener cannot be awaited.
    const listener = () =>
      seen.push(
        p.documents
          .collection('users')
          .doc(signedInUserHolder.value!.uid)
          .get()
          .then((s) => s.exists),
      );
    signedInUserHolder.addListener(listener);
    const onNewUser = vi.fn();
    const { sheet, state } = fakeSheet('');
    await startGoogleSignIn(sheet, defaultSignInFlowDeps({ onNewUser }));
    // Taken off before the next test sets the holder to null, because the listener reads the uid
    // without a null check.
    signedInUserHolder.removeListener(listener);
    const uid = signedInUserHolder.value!.uid;
    const doc = await p.documents.collection('users').doc(uid).get();
    expect(doc.data()).toMatchObject({ username: '', privacy: 0, locale: 'en', profile_image_id: false });
    const pub = await p.documents.collection('users').doc(uid).collection('public').doc('profile').get();
    expect(pub.data()).toEqual({ username: '', hasImage: false });
    // A single true also shows that the holder told its listeners once during the sign-in.
    expect(await Promise.all(seen)).toEqual([true]);
    expect(state.closed).toBe(1);
    expect(onNewUser).toHaveBeenCalledOnce();
    expect(p.analytics.events).toContainEqual({ name: 'sign_up', parameters: { method: 'google' } });
    // The id is stored on the returning branch only; a first sign-in writes the records instead.
    expect(await p.secureStorage.read('userID', secureStorageOptions)).toBeNull();
  });

  it('a returning sign-in keeps the user id and writes no records', async () => {
    // Signing in on the auth service directly makes the account known without going through the
    // flow, so the flow later sees a returning user for whom no records were written.
    await auth.signInWithCredential(auth.googleCredential('ann@example.com'));
    await auth.signOut();
    google.chooseNext({ email: 'ann@example.com' });
    await startGoogleSignIn(fakeSheet('').sheet, defaultSignInFlowDeps());
    const uid = signedInUserHolder.value!.uid;
    // The flow starts saving the id without awaiting it, so the value may arrive after the flow
    // has returned and has to be polled for.
    await vi.waitFor(async () => expect(await p.secureStorage.read('userID', secureStorageOptions)).toBe(uid));
    expect((await p.documents.collection('users').doc(uid).get()).exists).toBe(false);
    expect(p.analytics.events).toContainEqual({ name: 'login', parameters: { method: 'google' } });
  });

  // The three cases take different paths to one result: null counts as no account, the
  // "sign_in_canceled" error is turned into null, and another error is rethrown to the outer
  // catch, which logs it and frees the sheet.
  it.each([
    ['cancelled chooser', () => google.chooseNext(null)],
    ['cancel reported as an error', () => google.chooseNext(new GoogleSignInError('sign_in_canceled', 'cancelled'))],
    ['failed chooser', () => google.chooseNext(new Error('popup gone'))],
  ])('a %s returns to the form without signing in', async (_name, arrange) => {
    // The table is built before beforeEach has created the chooser, so each row holds a function
    // that is called only here.
    arrange();
    const { sheet, state } = fakeSheet('');
    await startGoogleSignIn(sheet, defaultSignInFlowDeps());
    expect(state.busy.at(-1)).toEqual([false, false]);
    expect(state.closed).toBe(0);
    expect(signedInUserHolder.value).toBeNull();
  });
});
