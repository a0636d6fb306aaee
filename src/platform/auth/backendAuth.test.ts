import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/auth/testing';
import { verifyIdToken } from '../../../server/auth/tokens';
import { captureLogs } from '../../base/logging/captureLogs';
import type { AuthUser } from './auth';
import { isAuthError } from './authError';
import { BackendAuth, localUserCache, memorySessionStore } from './backendAuth';
import { MemoryWebStorage } from '../testing/memoryWebStorage';
import { EmailAuthProvider } from './credentials';

let server: TestServer;
let endpoint: string;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  server = await startTestServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  endpoint = `http://127.0.0.1:${(server.app.server.address() as { port: number }).port}/platform`;
});
afterEach(async () => {
  vi.useRealTimers();
  logs.stop();
  await server.close();
});

function newAuth(sessions = memorySessionStore()) {
  return { auth: new BackendAuth({ endpoint: () => endpoint, sessions }), sessions };
}

async function latestLink(email: string): Promise<string> {
  const res = await fetch(`${endpoint.replace('/platform', '')}/outbox`, { headers: { accept: 'application/json' } });
  const mails = ((await res.json()) as { mails: { to: string; text: string }[] }).mails;
  return /(https?:\/\/\S+)/.exec(mails.find((m) => m.to === email)!.text)![1];
}

async function sendAndOpen(auth: BackendAuth, email: string): Promise<string> {
  await auth.sendSignInLinkToEmail(email, {
    url: `${server.config.publicUrl}/finishSignIn?hl=en-US`,
    handleCodeInApp: true,
  });
  return latestLink(email);
}

async function expectAuthError(p: Promise<unknown>, code: string) {
  const error = await p.then(
    () => null,
    (e: unknown) => e,
  );
  expect(isAuthError(error, code)).toBe(true);
  expect(String((error as Error).message)).toContain(code);
}

describe('e-mail link sign-in through the backend', () => {
  it('signs in once, tells listeners and keeps the session', async () => {
    const { auth, sessions } = newAuth();
    const seen: (AuthUser | null)[] = [];
    auth.onAuthStateChanged((u) => seen.push(u));
    await auth.authStateReady();
    expect(seen).toEqual([null]);

    const link = await sendAndOpen(auth, 'anna@example.com');
    expect(auth.isSignInWithEmailLink(link)).toBe(true);
    const result = await auth.signInWithEmailLink('anna@example.com', link);
    expect(result.additionalUserInfo).toEqual({ isNewUser: true, providerId: 'emailLink' });
    expect(auth.currentUser?.email).toBe('anna@example.com');
    expect(seen.at(-1)?.uid).toBe(result.user.uid);
    expect(sessions.session?.user.uid).toBe(result.user.uid);
    const claims = await verifyIdToken(server.config, (await auth.currentUser!.getIdToken())!);
    expect(claims.uid).toBe(result.user.uid);

    await expectAuthError(auth.signInWithEmailLink('anna@example.com', link), 'invalid-action-code');
  });

  it('refuses the link for another address and an expired link', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-05-01T08:00:00Z'));
    const { auth } = newAuth();
    const link = await sendAndOpen(auth, 'anna@example.com');
    await expectAuthError(auth.signInWithEmailLink('bob@example.com', link), 'invalid-email');
    vi.setSystemTime(new Date('2025-05-01T09:00:01Z'));
    await expectAuthError(auth.signInWithEmailLink('anna@example.com', link), 'expired-action-code');
    expect(auth.currentUser).toBeNull();
  });

  it('refuses a link that is no sign-in link without asking the server', async () => {
    const { auth } = newAuth();
    await expectAuthError(
      auth.signInWithEmailLink('anna@example.com', 'https://x.example/?a=1'),
      'invalid-action-code',
    );
  });

  it('reports a server that cannot be reached', async () => {
    const auth = new BackendAuth({ endpoint: () => 'http://127.0.0.1:1/platform', sessions: memorySessionStore() });
    await expectAuthError(
      auth.sendSignInLinkToEmail('anna@example.com', { url: 'http://127.0.0.1:1/finishSignIn', handleCodeInApp: true }),
      'network-request-failed',
    );
  });
});

describe('ID tokens', () => {
  it('are renewed when under five minutes remain, and a restart restores the sign-in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-05-01T08:00:00Z'));
    const { auth, sessions } = newAuth();
    await auth.signInWithEmailLink('anna@example.com', await sendAndOpen(auth, 'anna@example.com'));
    const first = await auth.currentUser!.getIdTokenResult();
    expect(first.expirationTime).toBe(Date.parse('2025-05-01T09:00:00Z'));
    vi.setSystemTime(new Date('2025-05-01T08:50:00Z'));
    expect((await auth.currentUser!.getIdTokenResult()).token).toBe(first.token);
    vi.setSystemTime(new Date('2025-05-01T08:56:00Z'));
    const renewed = await auth.currentUser!.getIdTokenResult();
    expect(renewed.token).not.toBe(first.token);
    expect(renewed.expirationTime).toBe(Date.parse('2025-05-01T09:56:00Z'));

    const { auth: again } = newAuth(sessions);
    const first2 = await new Promise<AuthUser | null>((resolve) => again.onAuthStateChanged(resolve));
    expect(first2?.uid).toBe(auth.currentUser!.uid);
  });

  it('sign the user out when the server has ended the sign-in', async () => {
    const { auth } = newAuth();
    await auth.signInWithEmailLink('anna@example.com', await sendAndOpen(auth, 'anna@example.com'));
    const { auth: other } = newAuth();
    await other.signInWithEmailLink('anna@example.com', await sendAndOpen(other, 'anna@example.com'));
    const refreshToken = auth.currentUser!.currentSession!.refreshToken;
    await fetch(`${endpoint}/auth/signOut`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    const seen: (AuthUser | null)[] = [];
    auth.onAuthStateChanged((u) => seen.push(u));
    await expectAuthError(auth.currentUser!.getIdToken(true), 'user-token-expired');
    expect(auth.currentUser).toBeNull();
    expect(seen.at(-1)).toBeNull();
    expect(other.currentUser).not.toBeNull();
  });
});

describe('with the account cached on the device', () => {
  it('knows who is signed in at once after a restart and reads the tokens when first needed', async () => {
    const cache = localUserCache(new MemoryWebStorage());
    const sessions = memorySessionStore();
    const first = new BackendAuth({ endpoint: () => endpoint, sessions, userCache: cache });
    await first.signInWithEmailLink('anna@example.com', await sendAndOpen(first, 'anna@example.com'));

    const again = new BackendAuth({ endpoint: () => endpoint, sessions, userCache: cache });
    const seen: (AuthUser | null)[] = [];
    again.onAuthStateChanged((u) => seen.push(u))();
    expect(seen.map((u) => u?.email)).toEqual(['anna@example.com']);
    const claims = await verifyIdToken(server.config, (await again.currentUser!.getIdToken())!);
    expect(claims.uid).toBe(first.currentUser!.uid);

    await again.signOut();
    const after = new BackendAuth({ endpoint: () => endpoint, sessions, userCache: cache });
    expect(after.currentUser).toBeNull();
  });

  it('ends a cached sign-in whose tokens are gone', async () => {
    const cache = localUserCache(new MemoryWebStorage());
    const sessions = memorySessionStore();
    const first = new BackendAuth({ endpoint: () => endpoint, sessions, userCache: cache });
    await first.signInWithEmailLink('anna@example.com', await sendAndOpen(first, 'anna@example.com'));
    await sessions.clear();
    const again = new BackendAuth({ endpoint: () => endpoint, sessions, userCache: cache });
    expect(again.currentUser).not.toBeNull();
    await expectAuthError(again.currentUser!.getIdToken(), 'user-token-expired');
    expect(again.currentUser).toBeNull();
    expect(cache.read()).toBeNull();
  });
});

describe('account operations', () => {
  it('delete needs a recent sign-in, which re-authentication gives', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-05-01T08:00:00Z'));
    const { auth, sessions } = newAuth();
    await auth.signInWithEmailLink('anna@example.com', await sendAndOpen(auth, 'anna@example.com'));
    const user = auth.currentUser!;
    await user.updateDisplayName('Anna');
    await user.updatePhotoURL(`profile_images/${user.uid}.jpg`);
    expect(user.displayName).toBe('Anna');
    expect(sessions.session?.user.photoURL).toBe(`profile_images/${user.uid}.jpg`);

    vi.setSystemTime(new Date('2025-05-01T08:10:00Z'));
    await expectAuthError(user.delete(), 'requires-recent-login');
    expect(auth.currentUser).toBe(user);

    await expectAuthError(
      user.reauthenticateWithCredential(
        EmailAuthProvider.credentialWithLink('bob@example.com', await sendAndOpen(auth, 'bob@example.com')),
      ),
      'user-mismatch',
    );
    const link = await sendAndOpen(auth, 'anna@example.com');
    await user.reauthenticateWithCredential(EmailAuthProvider.credentialWithLink('anna@example.com', link));
    await user.delete();
    expect(auth.currentUser).toBeNull();
    expect(sessions.session).toBeNull();
  });

  it('sign-out ends the refresh token on the server', async () => {
    const { auth, sessions } = newAuth();
    await auth.signInWithEmailLink('anna@example.com', await sendAndOpen(auth, 'anna@example.com'));
    const refreshToken = sessions.session!.refreshToken;
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    const res = await fetch(`${endpoint}/auth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    expect(res.status).toBe(400);
  });

  it('never logs a link, code or token', async () => {
    const { auth, sessions } = newAuth();
    const link = await sendAndOpen(auth, 'anna@example.com');
    await auth.signInWithEmailLink('anna@example.com', link);
    await auth.currentUser!.getIdToken(true);
    const text = logs.messages().join('\n');
    expect(text).not.toContain(new URL(link).searchParams.get('oobCode')!);
    expect(text).not.toContain(sessions.session!.refreshToken);
    expect(text).not.toContain(sessions.session!.idToken);
  });
});
