/*
 * Takes a sign-in link from the moment it is sent to its outcome: a signed-in user, a retry, a
 * dialog, or the sign-in sheet. sendLink produces the link's values and saves the address as the
 * app would, and completeEmailLinkSignIn is then run on those values with dependencies that count
 * and record. The dialogs are mocks, so the tests read their arguments and press the button
 * themselves. A fake clock drives both the expiry of links and the retry delay, and the saved
 * address, the link code and the readiness of a screen are changed one by one to reach the
 * different outcomes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so its factory may only use values that exist by then;
 * vi.hoisted creates these mocks early enough.
 */
const dialogs = vi.hoisted(() => ({
  showAppDialog: vi.fn(async (_options: { title: string; onConfirm?: () => unknown }) => true),
  showErrorDialog: vi.fn(async (_message: string, _title?: string) => true),
}));
vi.mock('../ui/dialogs/showAppDialog', () => dialogs);

import { captureLogs } from '../base/logging/captureLogs';
import { logger } from '../base/logging/logger';
import { analyticsService } from '../data/analytics/analyticsService';
import { secureStorageOptions } from '../data/secureStorage/secureValueStore';
import { installMemoryPlatform } from '../platform/memoryPlatform';
import { MemorySignInAuth } from '../platform/auth/memorySignInAuth';
import { signedInUserHolder } from '../data/users/signedInUser';
import { completeEmailLinkSignIn, type CompletionDeps, type LinkPayload } from './emailLinkCompletion';

const origin = 'http://127.0.0.1:8787';

describe('completing an e-mail link sign-in', () => {
  let auth: MemorySignInAuth;
  let p: ReturnType<typeof installMemoryPlatform<{ auth: MemorySignInAuth }>>;
  let logs: ReturnType<typeof captureLogs>;
  let deps: CompletionDeps & { sheets: number; after: [string, boolean][] };
  let contextReady: boolean;

  // Returns the query values of the link as a plain object, the form in which the completion
  // receives them. Calling it again sends a newer link and saves the address anew.
  async function sendLink(email: string): Promise<LinkPayload> {
    await auth.sendSignInLinkToEmail(email, { url: `${origin}/finishSignIn?hl=en`, handleCodeInApp: true });
    await p.secureStorage.write('emailAuth', email, secureStorageOptions);
    const url = new URL(auth.linkFor(email)!);
    return Object.fromEntries(url.searchParams.entries());
  }

  beforeEach(() => {
    // Has to come before links are sent and retries are scheduled, so that setSystemTime can age a
    // link and advanceTimersByTimeAsync can run the retries.
    vi.useFakeTimers();
    logger.reset();
    logs = captureLogs();
    auth = new MemorySignInAuth();
    p = installMemoryPlatform({ auth });
    analyticsService.setUp(p.analytics);
    signedInUserHolder.value = null;
    contextReady = true;
    // The mocks are shared by the tests, and several read calls[0]; without clearing, that would
    // be a dialog of an earlier test. mockClear keeps the implementations.
    dialogs.showAppDialog.mockClear();
    dialogs.showErrorDialog.mockClear();
    const d = {
      sheets: 0,
      after: [] as [string, boolean][],
      // Reads contextReady at the time of each call, so a test can make the screen ready between
      // two attempts.
      chooseContext: () => (contextReady ? { signal: new AbortController().signal } : null),
      shell: new AbortController().signal,
      auth: () => auth,
      appOrigin: () => origin,
      openSignInSheet: () => {
        d.sheets += 1;
      },
      afterSignIn: async (user: { uid: string }, isNew: boolean) => {
        // Records the uid with the new-user flag, so one comparison shows who signed in, whether
        // as new, and how often this ran.
        d.after.push([user.uid, isNew]);
      },
      // Looks up setTimeout when called, so the delay goes to the fake clock.
      schedule: (run: () => void, ms: number) => void setTimeout(run, ms),
    };
    deps = d as typeof deps;
  });
  afterEach(() => {
    vi.useRealTimers();
    logs.stop();
    analyticsService.reset();
  });

  it('signs a new user in, writes the records, removes the saved address and keeps no user id', async () => {
    const payload = await sendLink('ann@example.com');
    await completeEmailLinkSignIn(deps, payload);
    const uid = signedInUserHolder.value!.uid;
    // A single entry with true: the step after sign-in ran once and the account was seen as new.
    // For such an account no userID is stored, unlike for the returning user in the next test.
    expect(deps.after).toEqual([[uid, true]]);
    expect(await p.secureStorage.read('emailAuth', secureStorageOptions)).toBeNull();
    expect(await p.secureStorage.read('userID', secureStorageOptions)).toBeNull();
    expect((await p.documents.collection('users').doc(uid).get()).exists).toBe(true);
    expect(p.analytics.events).toContainEqual({ name: 'sign_up', parameters: { method: 'email_link' } });
    expect(logs.messages()).toContain('🛡️ SECURITY: 🔐 Removed email auth from secure storage');
    // The one-time code in the link must not reach the logs.
    expect(logs.messages().some((m) => m.includes(payload.oobCode))).toBe(false);
  });

  it('a returning user gets the user id stored and a login event', async () => {
    await completeEmailLinkSignIn(deps, await sendLink('ann@example.com'));
    await auth.signOut();
    // The first completion removed the saved address, so a second link has to be sent, which also
    // stores the address again.
    await completeEmailLinkSignIn(deps, await sendLink('ann@example.com'));
    // The user id may still be on its way to storage when the completion resolves, so the test
    // polls for it.
    await vi.waitFor(async () =>
      expect(await p.secureStorage.read('userID', secureStorageOptions)).toBe(signedInUserHolder.value!.uid),
    );
    expect(p.analytics.events).toContainEqual({ name: 'login', parameters: { method: 'email_link' } });
  });

  it('retries every 300 ms while no screen is ready, ten times at most', async () => {
    contextReady = false;
    const payload = await sendLink('ann@example.com');
    await completeEmailLinkSignIn(deps, payload);
    const noContext = () => p.analytics.events.filter((e) => e.name === 'email_link_no_context').length;
    // The first attempt runs at once, at 0 ms. The next comes at 300 ms, which the steps of 299
    // and 1 pin down exactly.
    expect(noContext()).toBe(1);
    await vi.advanceTimersByTimeAsync(299);
    expect(noContext()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(noContext()).toBe(2);
    // 6000 ms leaves room for twenty more attempts, yet the count stops at 11: the first attempt
    // plus ten retries.
    await vi.advanceTimersByTimeAsync(300 * 20);
    expect(noContext()).toBe(11);
    expect(signedInUserHolder.value).toBeNull();
  });

  it('completes on a retry once a screen is ready', async () => {
    contextReady = false;
    await completeEmailLinkSignIn(deps, await sendLink('ann@example.com'));
    // Changed after the first attempt has failed but before its retry is due, so the scheduled
    // retry is the one that signs in.
    contextReady = true;
    await vi.advanceTimersByTimeAsync(300);
    await vi.waitFor(() => expect(signedInUserHolder.value).not.toBeNull());
  });

  it('an expired link shows its dialog with one button that asks for a new link, and keeps the address', async () => {
    const payload = await sendLink('ann@example.com');
    // Two hours later the in-memory service treats the link as expired; the link and the saved
    // address are otherwise valid.
    vi.setSystemTime(Date.now() + 2 * 60 * 60 * 1000);
    await completeEmailLinkSignIn(deps, payload);
    expect(dialogs.showAppDialog).toHaveBeenCalledOnce();
    // The cast is needed because the mock's parameter type names just the title and onConfirm.
    const options = dialogs.showAppDialog.mock.calls[0][0] as {
      title: string;
      message: string;
      confirmText: string;
      showCancel: boolean;
      onConfirm: () => void;
    };
    expect(options).toMatchObject({
      title: 'Email Link Expired',
      message: 'The email sign-in link has expired. Please request a new sign-in link to continue.',
      confirmText: 'Request New Link',
      showCancel: false,
    });
    // The mocked dialog resolves without calling onConfirm, so the press on the button is made
    // here; the sheet opens as its result.
    options.onConfirm();
    expect(deps.sheets).toBe(1);
    // The address stays after an expired link, in contrast to a completed sign-in, which removes
    // it.
    expect(await p.secureStorage.read('emailAuth', secureStorageOptions)).toBe('ann@example.com');
    expect(signedInUserHolder.value).toBeNull();
  });

  type DialogOptions = { title: string; message: string; confirmText: string; showCancel: boolean; onConfirm(): void };
  const shownDialog = () => dialogs.showAppDialog.mock.calls[0][0] as DialogOptions;
  const usedDialog = {
    title: 'Sign-in Link Already Used',
    message: 'This sign-in link has already been used, or it is incomplete. Each link works only once.',
    confirmText: 'Request New Link',
    showCancel: false,
  };

  // The two cases differ in whether an address is saved when the used link is opened again; the
  // dialog must be the same for both.
  it.each([
    ['on the device that used it (the address is gone)', async () => {}],
    ['after a newer link was asked for (its address is saved)', async () => void (await sendLink('ann@example.com'))],
  ])('an already used link says so %s, and offers a new link', async (_when, before) => {
    const payload = await sendLink('ann@example.com');
    await completeEmailLinkSignIn(deps, payload);
    await auth.signOut();
    // Cleared by hand, since signing out of auth does not touch the holder here. Otherwise the
    // last check would see the user of the first, successful completion.
    signedInUserHolder.value = null;
    await before();
    await completeEmailLinkSignIn(deps, payload);
    expect(dialogs.showErrorDialog).not.toHaveBeenCalled();
    expect(dialogs.showAppDialog).toHaveBeenCalledOnce();
    expect(shownDialog()).toMatchObject(usedDialog);
    // The sheet must not open by itself next to the dialog; it is counted again after the button
    // is pressed.
    expect(deps.sheets).toBe(0);
    shownDialog().onConfirm();
    expect(deps.sheets).toBe(1);
    expect(signedInUserHolder.value).toBeNull();
  });

  it('an expired link opened without a saved address gets the expired dialog, not the sheet', async () => {
    const payload = await sendLink('ann@example.com');
    // With no address there is nothing to sign in with, but the state of the link is still looked
    // at first, so the user learns that it has expired.
    await p.secureStorage.delete('emailAuth', secureStorageOptions);
    vi.setSystemTime(Date.now() + 2 * 60 * 60 * 1000);
    await completeEmailLinkSignIn(deps, payload);
    expect(shownDialog().title).toBe('Email Link Expired');
    expect(deps.sheets).toBe(0);
  });

  it('without a saved address and no answer about the link, the sheet opens as before', async () => {
    const payload = await sendLink('ann@example.com');
    await p.secureStorage.delete('emailAuth', secureStorageOptions);
    // Makes the question about the link's state fail, so neither "expired" nor "used" is known and
    // the sheet is what remains.
    auth.failNext(new Error('network-request-failed'));
    await completeEmailLinkSignIn(deps, payload);
    expect(dialogs.showAppDialog).not.toHaveBeenCalled();
    expect(deps.sheets).toBe(1);
  });

  it('a link for another address shows the service reason under "An error occurred"', async () => {
    const payload = await sendLink('ann@example.com');
    // The link was made for ann, so signing in with the saved address of bob is refused by the
    // service with invalid-email.
    await p.secureStorage.write('emailAuth', 'bob@example.com', secureStorageOptions);
    await completeEmailLinkSignIn(deps, payload);
    expect(dialogs.showErrorDialog).toHaveBeenCalledOnce();
    const [message, title] = dialogs.showErrorDialog.mock.calls[0];
    expect(title).toBe('An error occurred');
    expect(message).toContain('invalid-email');
    expect(signedInUserHolder.value).toBeNull();
  });

  it('shows nothing when the shell has gone before the refusal arrives', async () => {
    const payload = await sendLink('ann@example.com');
    // Swaps in a code that does not belong to the sent link, so the service refuses it.
    payload.oobCode = 'memory-code-999';
    const gone = new AbortController();
    gone.abort();
    // Only the shell's signal is aborted; the one from chooseContext is still live, so it is the
    // shell that decides whether the error may be shown.
    await completeEmailLinkSignIn({ ...deps, shell: gone.signal }, payload);
    expect(dialogs.showErrorDialog).not.toHaveBeenCalled();
  });

  // The first change deletes the address and passes the payload on through the comma expression;
  // the second keeps mode and apiKey and so drops oobCode.
  it.each([
    [
      'no saved address',
      async (pl: LinkPayload) => (await p.secureStorage.delete('emailAuth', secureStorageOptions), pl),
    ],
    ['no code in the link', async (pl: LinkPayload) => ({ mode: pl.mode, apiKey: pl.apiKey })],
  ])('opens the sign-in sheet with %s', async (_name, change) => {
    const payload = await change(await sendLink('ann@example.com'));
    await completeEmailLinkSignIn(deps, payload);
    expect(deps.sheets).toBe(1);
    expect(signedInUserHolder.value).toBeNull();
  });

  it('takes the values from a plain link that wraps the sign-in link, without continueUrl and lang', async () => {
    const payload = await sendLink('ann@example.com');
    const inner = new URL(`${origin}/finishSignIn`);
    // Rebuilds the sign-in link from its values, then adds the two parameters that are expected to
    // be dropped.
    for (const [k, v] of Object.entries(payload)) inner.searchParams.set(k, v);
    inner.searchParams.set('continueUrl', 'https://elsewhere.example');
    inner.searchParams.set('lang', 'en');
    // Encoding keeps the inner link in one piece; its own "&" would otherwise split it into
    // parameters of the outer link.
    const outer = `${origin}/open?link=${encodeURIComponent(inner.toString())}`;
    // A spy without a replacement still calls the real method, so the sign-in goes through while
    // the link passed as second argument can be examined.
    const signIn = vi.spyOn(auth, 'signInWithEmailLink');
    await completeEmailLinkSignIn(deps, { '+non_branch_link': outer });
    const used = new URL(signIn.mock.calls[0][1]);
    expect(used.searchParams.has('continueUrl')).toBe(false);
    expect(used.searchParams.has('lang')).toBe(false);
    expect(signedInUserHolder.value).not.toBeNull();
  });
});
