import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/auth/testing';
import type { SignInAuth } from './auth';
import { isAuthError } from './authError';
import { BackendAuth, memorySessionStore } from './backendAuth';
import { EmailAuthProvider } from './credentials';
import { MemorySignInAuth } from './memorySignInAuth';
import { isAccountUser } from './signInAuth';

/** The memory sign-in must keep the rules of the real one, so tests written against it hold. */
interface Subject {
  auth: SignInAuth;
  latestLink(email: string): Promise<string>;
  close(): Promise<void>;
}

async function backendSubject(): Promise<Subject> {
  const server: TestServer = await startTestServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.app.server.address() as { port: number }).port}`;
  return {
    auth: new BackendAuth({ endpoint: () => `${origin}/platform`, sessions: memorySessionStore() }),
    async latestLink(email) {
      const res = await fetch(`${origin}/outbox`, { headers: { accept: 'application/json' } });
      const mails = ((await res.json()) as { mails: { to: string; text: string }[] }).mails;
      return /(https?:\/\/\S+)/.exec(mails.find((m) => m.to === email)!.text)![1];
    },
    close: () => server.close(),
  };
}

async function memorySubject(): Promise<Subject> {
  const auth = new MemorySignInAuth();
  return { auth, latestLink: async (email) => auth.linkFor(email)!, close: async () => {} };
}

const continueUrl = 'http://127.0.0.1:8787/finishSignIn?hl=en';

async function code(p: Promise<unknown>): Promise<string | null> {
  try {
    await p;
    return null;
  } catch (e) {
    return isAuthError(e) ? e.code : `not an AuthError: ${String(e)}`;
  }
}

describe.each([
  ['the backend sign-in', backendSubject],
  ['the memory sign-in', memorySubject],
])('%s', (_name, make) => {
  let subject: Subject;
  afterEach(async () => {
    vi.useRealTimers();
    await subject?.close();
  });

  async function link(email: string) {
    await subject.auth.sendSignInLinkToEmail(email, { url: continueUrl, handleCodeInApp: true });
    return subject.latestLink(email);
  }

  it('keeps the e-mail link rules', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-06-01T12:00:00Z'));
    subject = await make();
    const { auth } = subject;
    const first = await link('anna@example.com');
    expect(new URL(first).searchParams.get('hl')).toBe('en');
    expect(auth.isSignInWithEmailLink(first)).toBe(true);
    const firstCode = new URL(first).searchParams.get('oobCode')!;
    expect(await code(auth.checkActionCode(firstCode))).toBeNull();
    expect(await code(auth.signInWithEmailLink('bob@example.com', first))).toBe('invalid-email');
    const signedIn = await auth.signInWithEmailLink('anna@example.com', first);
    expect(signedIn.additionalUserInfo?.isNewUser).toBe(true);
    expect(await code(auth.signInWithEmailLink('anna@example.com', first))).toBe('invalid-action-code');
    expect(await code(auth.checkActionCode(firstCode))).toBe('invalid-action-code');
    expect(await code(auth.checkActionCode('no-such-code-at-all'))).toBe('invalid-action-code');

    const late = await link('anna@example.com');
    vi.setSystemTime(new Date('2025-06-01T13:00:01Z'));
    expect(await code(auth.checkActionCode(new URL(late).searchParams.get('oobCode')!))).toBe('expired-action-code');
    expect(await code(auth.signInWithEmailLink('anna@example.com', late))).toBe('expired-action-code');

    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    const back = await auth.signInWithEmailLink('anna@example.com', await link('anna@example.com'));
    expect(back.additionalUserInfo?.isNewUser).toBe(false);
    expect(back.user.uid).toBe(signedIn.user.uid);
  });

  it('keeps the account deletion rules', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-06-01T12:00:00Z'));
    subject = await make();
    const { auth } = subject;
    await auth.signInWithEmailLink('anna@example.com', await link('anna@example.com'));
    const user = auth.currentUser!;
    expect(isAccountUser(user)).toBe(true);
    vi.setSystemTime(new Date('2025-06-01T12:06:00Z'));
    expect(await code(user.delete())).toBe('requires-recent-login');
    const bobs = EmailAuthProvider.credentialWithLink('bob@example.com', await link('bob@example.com'));
    expect(await code(user.reauthenticateWithCredential(bobs))).toBe('user-mismatch');
    await user.reauthenticateWithCredential(
      EmailAuthProvider.credentialWithLink('anna@example.com', await link('anna@example.com')),
    );
    await user.delete();
    expect(auth.currentUser).toBeNull();
  });
});
