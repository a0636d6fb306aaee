import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/auth/testing';
import { BackendAuth, memorySessionStore } from './backendAuth';
import { GoogleAuthProvider } from './credentials';
import { BackendGoogleSignIn, GoogleSignInError, NO_LONGER_SIGNED_IN, type ChooserWindowHost } from './googleSignIn';

const APP_ORIGIN = 'http://127.0.0.1:8787';

/** A window that records what it opens and lets the test post messages to it. */
function fakeHost() {
  const listeners = new Set<(event: MessageEvent) => void>();
  const popup = { closed: false, close: vi.fn(() => void (popup.closed = true)) };
  const opened: string[] = [];
  let blocked = false;
  const host: ChooserWindowHost = {
    location: { origin: APP_ORIGIN },
    open: (url) => {
      opened.push(url);
      return blocked ? null : popup;
    },
    addEventListener: (_t, l) => void listeners.add(l),
    removeEventListener: (_t, l) => void listeners.delete(l),
  };
  return {
    host,
    popup,
    opened,
    block: () => void (blocked = true),
    post: (origin: string, data: unknown) => listeners.forEach((l) => l({ origin, data } as MessageEvent)),
    stateOfOpened: () => new URL(opened[0]).searchParams.get('state')!,
    listenerCount: () => listeners.size,
  };
}

function account(state: string, code = 'one-time-code-123456') {
  return {
    source: 'trevoly-google-sign-in',
    state,
    outcome: { kind: 'account', code, email: 'sam@example.com', displayName: 'Sam' },
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('Google account chooser window', () => {
  it('opens on the backend and takes the account it posts back', async () => {
    const w = fakeHost();
    const google = new BackendGoogleSignIn({ endpoint: () => '/platform', host: w.host });
    const pending = google.signIn();
    await Promise.resolve();
    const opened = new URL(w.opened[0]);
    expect(opened.origin + opened.pathname).toBe(`${APP_ORIGIN}/platform/auth/google/start`);
    expect(opened.searchParams.get('origin')).toBe(APP_ORIGIN);

    // Messages from elsewhere or for another attempt are ignored.
    w.post('https://evil.example', account(w.stateOfOpened()));
    w.post(APP_ORIGIN, account('another-attempt'));
    w.post(APP_ORIGIN, account(w.stateOfOpened()));
    const chosen = await pending;
    expect(chosen).toMatchObject({ email: 'sam@example.com', displayName: 'Sam' });
    expect(await chosen!.authentication()).toEqual({
      idToken: 'one-time-code-123456',
      accessToken: 'one-time-code-123456',
    });
    expect(w.popup.close).toHaveBeenCalled();
    expect(w.listenerCount()).toBe(0);

    await google.signOut();
    await expect(chosen!.authentication()).rejects.toThrow(NO_LONGER_SIGNED_IN);
  });

  it('answers null when the window is closed or the person cancels', async () => {
    vi.useFakeTimers();
    const w = fakeHost();
    const google = new BackendGoogleSignIn({ endpoint: () => '/platform', host: w.host, closedPollMs: 100 });
    const closed = google.signIn();
    w.popup.closed = true;
    await vi.advanceTimersByTimeAsync(150);
    expect(await closed).toBeNull();

    w.popup.closed = false;
    w.opened.length = 0;
    const cancelled = google.signIn();
    w.post(APP_ORIGIN, { source: 'trevoly-google-sign-in', state: w.stateOfOpened(), outcome: { kind: 'cancelled' } });
    expect(await cancelled).toBeNull();
  });

  it('fails clearly when the window is blocked or the chooser fails', async () => {
    const w = fakeHost();
    const google = new BackendGoogleSignIn({ endpoint: () => '/platform', host: w.host });
    const failing = google.signIn();
    w.post(APP_ORIGIN, {
      source: 'trevoly-google-sign-in',
      state: w.stateOfOpened(),
      outcome: { kind: 'error', message: 'no' },
    });
    await expect(failing).rejects.toMatchObject({ code: 'sign_in_failed' });
    w.block();
    await expect(google.signIn()).rejects.toBeInstanceOf(GoogleSignInError);
  });
});

describe('Google sign-in end to end against the local chooser', () => {
  let server: TestServer | null = null;
  afterEach(async () => {
    await server?.close();
    server = null;
  });

  it('signs the chosen account in, as a new user the first time only', async () => {
    server = await startTestServer();
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const origin = `http://127.0.0.1:${(server.app.server.address() as { port: number }).port}`;
    const w = fakeHost();
    const host = { ...w.host, location: { origin } };
    const google = new BackendGoogleSignIn({ endpoint: () => `${origin}/platform`, host });
    const auth = new BackendAuth({ endpoint: () => `${origin}/platform`, sessions: memorySessionStore() });

    /** Plays the person in the chooser window: follows the start, types an account, posts the page's message. */
    async function choose(email: string) {
      const pending = google.signIn();
      await Promise.resolve();
      const start = await fetch(w.opened.at(-1)!, { redirect: 'manual' });
      const chooser = new URL(start.headers.get('location')!, origin);
      const flow = chooser.searchParams.get('flow')!;
      const page = await fetch(`${origin}/platform/auth/google/chooser`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ flow, email, name: 'Sam', action: 'continue' }).toString(),
      });
      const html = await page.text();
      const message = JSON.parse(/var message = (.*);/.exec(html)![1]);
      w.post(JSON.parse(/var origin = (.*);/.exec(html)![1]) === origin ? origin : 'x', message);
      return pending;
    }

    const chosen = await choose('sam@example.com');
    const tokens = await chosen!.authentication();
    const first = await auth.signInWithCredential(GoogleAuthProvider.credential(tokens.idToken!, tokens.accessToken!));
    expect(first.additionalUserInfo).toEqual({ isNewUser: true, providerId: 'google.com' });
    expect(first.user.displayName).toBe('Sam');

    await auth.signOut();
    const again = await choose('sam@example.com');
    const t2 = await again!.authentication();
    const second = await auth.signInWithCredential(GoogleAuthProvider.credential(t2.idToken!, t2.accessToken!));
    expect(second.additionalUserInfo?.isNewUser).toBe(false);
    expect(second.user.uid).toBe(first.user.uid);
  });
});
