import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadConfig } from '../config';
import { buildServer } from '../app';
import { linkFromOutbox, signInByEmail, startTestServer, type TestServer } from './testing';
import { TokenError, signIdToken, verifyIdToken } from './tokens';

let server: TestServer;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
  server = await startTestServer();
});
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

function bearer(token: string) {
  return { authorization: `Bearer ${token}` };
}

async function currentUser(idToken: string) {
  return server.app.inject({ method: 'GET', url: '/platform/auth/user', headers: bearer(idToken) });
}

async function refresh(refreshToken: string) {
  return server.app.inject({ method: 'POST', url: '/platform/auth/token', payload: { refreshToken } });
}

async function emailCredential(email: string) {
  await server.app.inject({
    method: 'POST',
    url: '/platform/auth/sendSignInLink',
    payload: { email, continueUrl: `${server.config.publicUrl}/finishSignIn?hl=en` },
  });
  const code = (await linkFromOutbox(server.app, email)).searchParams.get('oobCode');
  return { providerId: 'emailLink', email, oobCode: code };
}

describe('ID tokens', () => {
  it('expire after an hour and refresh keeps the sign-in time', async () => {
    const s = await signInByEmail(server, 'anna@example.com');
    expect((await currentUser(s.idToken)).json().user.email).toBe('anna@example.com');

    vi.setSystemTime(new Date('2025-03-01T11:00:01Z'));
    const expired = await currentUser(s.idToken);
    expect(expired.statusCode).toBe(401);
    expect(expired.json().code).toBe('id-token-expired');

    const renewed = await refresh(s.refreshToken);
    expect(renewed.statusCode).toBe(200);
    const claims = await verifyIdToken(server.config, renewed.json().idToken);
    expect(claims.uid).toBe(s.uid);
    expect(claims.authTime).toBe(Date.parse('2025-03-01T10:00:00Z') / 1000);
    expect(renewed.json().expiresAt).toBe(Date.parse('2025-03-01T12:00:01Z'));
    expect((await currentUser(renewed.json().idToken)).statusCode).toBe(200);
  });

  it.each([
    ['no token', {}],
    ['a malformed token', bearer('abc.def.ghi')],
    ['a token signed with another key', bearer('eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl')],
  ])('are required: %s is refused', async (_what, headers) => {
    const res = await server.app.inject({ method: 'GET', url: '/platform/auth/user', headers });
    expect(res.statusCode).toBe(401);
  });

  it('also arrive in the second header the app sends', async () => {
    const s = await signInByEmail(server, 'anna@example.com');
    const res = await server.app.inject({
      method: 'GET',
      url: '/platform/auth/user',
      headers: { 'x-firebase-auth': `Bearer ${s.idToken}` },
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('sign-out', () => {
  it('ends the refresh token, and only that one', async () => {
    const phone = await signInByEmail(server, 'anna@example.com');
    const laptop = await signInByEmail(server, 'anna@example.com');
    const out = await server.app.inject({
      method: 'POST',
      url: '/platform/auth/signOut',
      payload: { refreshToken: phone.refreshToken },
    });
    expect(out.statusCode).toBe(200);
    const again = await refresh(phone.refreshToken);
    expect(again.statusCode).toBe(400);
    expect(again.json().code).toBe('user-token-expired');
    expect((await refresh(laptop.refreshToken)).statusCode).toBe(200);
  });
});

describe('sign-out and ID tokens', () => {
  function signOut(refreshToken: string, target = server) {
    return target.app.inject({ method: 'POST', url: '/platform/auth/signOut', payload: { refreshToken } });
  }

  it('refuses the signed-out session’s ID tokens at once, refreshed ones too, and only that session’s', async () => {
    const phone = await signInByEmail(server, 'anna@example.com');
    const laptop = await signInByEmail(server, 'anna@example.com');
    vi.setSystemTime(new Date('2025-03-01T10:20:00Z'));
    const renewed = (await refresh(phone.refreshToken)).json().idToken as string;

    expect((await signOut(phone.refreshToken)).statusCode).toBe(200);

    for (const token of [phone.idToken, renewed]) {
      const res = await currentUser(token);
      expect(res.statusCode).toBe(401);
      expect(res.json().code).toBe('invalid-id-token');
      await expect(verifyIdToken(server.config, token)).rejects.toThrow(/sign-in has been ended/);
    }
    expect((await currentUser(laptop.idToken)).statusCode).toBe(200);
  });

  it('lets a new sign-in within the same second work at once', async () => {
    const first = await signInByEmail(server, 'anna@example.com');
    await signOut(first.refreshToken);
    // The clock stands still: the new token's iat equals the sign-out's second.
    const again = await signInByEmail(server, 'anna@example.com');
    expect((await currentUser(again.idToken)).statusCode).toBe(200);
    expect((await currentUser(first.idToken)).statusCode).toBe(401);
  });

  it('keeps a re-authenticated user working after the app ends the previous session', async () => {
    const s = await signInByEmail(server, 'anna@example.com');
    const reauth = await server.app.inject({
      method: 'POST',
      url: '/platform/auth/reauthenticate',
      headers: bearer(s.idToken),
      payload: { credential: await emailCredential('anna@example.com') },
    });
    await signOut(s.refreshToken);
    expect((await currentUser(reauth.json().idToken)).statusCode).toBe(200);
    expect((await currentUser(s.idToken)).statusCode).toBe(401);
  });

  it('refuses a token made without a session when it is older than a sign-out of its user', async () => {
    const s = await signInByEmail(server, 'anna@example.com');
    const now = Math.floor(Date.now() / 1000);
    const before = (await signIdToken(server.config, { uid: s.uid, email: null }, now - 60)).token;
    vi.setSystemTime(new Date('2025-03-01T10:00:00.400Z'));
    await signOut(s.refreshToken);
    vi.setSystemTime(new Date('2025-03-01T10:00:01Z'));
    const after = (await signIdToken(server.config, { uid: s.uid, email: null }, now + 1)).token;
    expect((await currentUser(before)).statusCode).toBe(401);
    expect((await currentUser(after)).statusCode).toBe(200);
  });

  it('a sign-out survives a restart of the backend', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-restart-'));
    try {
      const open = async () => {
        const config = loadConfig({ TREVOLY_DATA_DIR: dataDir }, { staticDir: undefined });
        const app = await buildServer(config);
        return { app, config, dataDir, close: () => app.close() };
      };
      const first = await open();
      const s = await signInByEmail(first, 'anna@example.com');
      await signOut(s.refreshToken, first);
      await first.close();

      const second = await open();
      const res = await second.app.inject({ method: 'GET', url: '/platform/auth/user', headers: bearer(s.idToken) });
      expect(res.statusCode).toBe(401);
      await second.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('profile', () => {
  it('changes name and photo of the caller only', async () => {
    const s = await signInByEmail(server, 'anna@example.com');
    const res = await server.app.inject({
      method: 'PATCH',
      url: '/platform/auth/user',
      headers: bearer(s.idToken),
      payload: { displayName: 'Anna', photoURL: `profile_images/${s.uid}.jpg` },
    });
    expect(res.json().user).toMatchObject({ uid: s.uid, displayName: 'Anna', photoURL: `profile_images/${s.uid}.jpg` });
    const bad = await server.app.inject({
      method: 'PATCH',
      url: '/platform/auth/user',
      headers: bearer(s.idToken),
      payload: { displayName: 42 },
    });
    expect(bad.statusCode).toBe(400);
    expect((await currentUser(s.idToken)).json().user.displayName).toBe('Anna');
  });
});

describe('account deletion', () => {
  it('needs a recent sign-in; re-authentication gives one', async () => {
    const s = await signInByEmail(server, 'anna@example.com');
    vi.setSystemTime(new Date('2025-03-01T10:06:00Z'));
    const { idToken } = (await refresh(s.refreshToken)).json();
    const refused = await server.app.inject({ method: 'DELETE', url: '/platform/auth/user', headers: bearer(idToken) });
    expect(refused.statusCode).toBe(403);
    expect(refused.json().code).toBe('requires-recent-login');

    const reauth = await server.app.inject({
      method: 'POST',
      url: '/platform/auth/reauthenticate',
      headers: bearer(idToken),
      payload: { credential: await emailCredential('anna@example.com') },
    });
    expect(reauth.statusCode).toBe(200);
    expect(reauth.json().user.uid).toBe(s.uid);
    const fresh = reauth.json().idToken;
    const deleted = await server.app.inject({ method: 'DELETE', url: '/platform/auth/user', headers: bearer(fresh) });
    expect(deleted.statusCode).toBe(200);

    // Every token of the account stops working at once, for every verifier.
    await expect(verifyIdToken(server.config, fresh)).rejects.toBeInstanceOf(TokenError);
    expect((await currentUser(fresh)).statusCode).toBe(401);
    expect((await refresh(s.refreshToken)).statusCode).toBe(400);

    // The address can start over as a new account.
    const again = await signInByEmail(server, 'anna@example.com');
    expect(again.isNewUser).toBe(true);
    expect(again.uid).not.toBe(s.uid);
  });

  it('re-authentication with another person’s credential is refused and creates nobody', async () => {
    const anna = await signInByEmail(server, 'anna@example.com');
    const res = await server.app.inject({
      method: 'POST',
      url: '/platform/auth/reauthenticate',
      headers: bearer(anna.idToken),
      payload: { credential: await emailCredential('bob@example.com') },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().code).toBe('user-mismatch');
    const bob = await signInByEmail(server, 'bob@example.com');
    expect(bob.isNewUser).toBe(true);
  });
});
