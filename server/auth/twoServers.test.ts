/*
 * Runs two backends against one PostgreSQL database and checks that sign-in state made at one
 * holds at the other: e-mail links, sessions, the link limit and the Google flow. Each test starts
 * a fresh pair on a fresh database, sends requests through app.inject, and the pair is closed
 * after the test. The database server itself lives for the whole file and is cleaned up at the
 * end. Without one the suite is skipped.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { postgresForTests } from '../documents/testPostgres';
import { linkFromOutbox, startTestServer, type TestServer } from './testing';

const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  // Last registered goes first, so something set up on top of an earlier resource is gone before
  // that resource is.
  for (const fn of cleanups.reverse()) await fn();
});

/**
 * Awaited while the file loads, because skipIf needs the answer when the suite is declared, before
 * any hook runs.
 */
const postgresServer = await postgresForTests(cleanups);

let servers: TestServer[] = [];
afterEach(async () => {
  for (const s of servers) await s.close();
  servers = [];
});

/** Two backends on one PostgreSQL database, each with its own data folder, given the same secrets. */
async function twoServers(): Promise<[TestServer, TestServer]> {
  // Both backends get this same object. The common token key is what lets one verify ID tokens
  // signed by the other. The database server is known to exist here, since the suite is skipped
  // without it.
  const env = {
    TREVOLY_DATABASE_URL: await postgresServer!.freshDatabase(),
    TREVOLY_TOKEN_KEY: 't'.repeat(43),
    TREVOLY_API_KEY: 'a'.repeat(39),
  };
  servers = [await startTestServer(env), await startTestServer(env)];
  // Separate folders mean that what one backend learns from the other cannot have come through
  // files in a common data folder.
  expect(servers[0].dataDir).not.toBe(servers[1].dataDir);
  return [servers[0], servers[1]];
}

/**
 * Gives back the raw reply without checking it, so that tests can also look at refusals.
 */
function sendLink(s: TestServer, email: string) {
  return s.app.inject({
    method: 'POST',
    url: '/platform/auth/sendSignInLink',
    payload: { email, continueUrl: `${s.config.publicUrl}/finishSignIn?hl=en` },
  });
}

/**
 * Takes a null code because searchParams.get answers null when the link has none; the server then
 * decides.
 */
function signIn(s: TestServer, email: string, oobCode: string | null) {
  return s.app.inject({
    method: 'POST',
    url: '/platform/auth/signIn',
    payload: { credential: { providerId: 'emailLink', email, oobCode } },
  });
}

/** Asks for a link at one server and reads its code from that server's outbox. */
async function linkCode(s: TestServer, email: string): Promise<string | null> {
  expect((await sendLink(s, email)).statusCode).toBe(200);
  return (await linkFromOutbox(s.app, email)).searchParams.get('oobCode');
}

function currentUser(s: TestServer, idToken: string) {
  return s.app.inject({ method: 'GET', url: '/platform/auth/user', headers: { authorization: `Bearer ${idToken}` } });
}

describe.skipIf(!postgresServer)('two backends on one database', { timeout: 30_000 }, () => {
  it('a sign-in link asked for at one is used at the other, once', async () => {
    const [a, b] = await twoServers();
    const code = await linkCode(a, 'anna@example.com');
    // Looking at the code must not use it up: the sign-in that follows with the same code still
    // has to succeed.
    const check = await b.app.inject({
      method: 'POST',
      url: '/platform/auth/checkActionCode',
      payload: { oobCode: code },
    });
    expect(check.statusCode).toBe(200);
    const first = await signIn(b, 'anna@example.com', code);
    expect(first.statusCode).toBe(200);
    expect(first.json().isNewUser).toBe(true);
    // Both are asked again, so the backend that did not handle the sign-in must know of the use as
    // well.
    for (const s of [a, b]) expect((await signIn(s, 'anna@example.com', code)).json().code).toBe('invalid-action-code');
    expect((await currentUser(a, first.json().idToken)).json().user.email).toBe('anna@example.com');
  });

  it('two uses of one link at the two backends at once sign in exactly once', async () => {
    const [a, b] = await twoServers();
    const code = await linkCode(a, 'anna@example.com');
    // Both requests are started before either is awaited. Either backend may win, so the status
    // codes are sorted before they are compared.
    const replies = await Promise.all([signIn(a, 'anna@example.com', code), signIn(b, 'anna@example.com', code)]);
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 400]);
  });

  it('a refresh token from one is refreshed at the other; a sign-out at one is refused at the other', async () => {
    const [a, b] = await twoServers();
    const signedIn = (await signIn(a, 'anna@example.com', await linkCode(a, 'anna@example.com'))).json();
    const renewed = await b.app.inject({
      method: 'POST',
      url: '/platform/auth/token',
      payload: { refreshToken: signedIn.refreshToken },
    });
    expect(renewed.statusCode).toBe(200);
    // Using the renewed token at b before the sign-out matters: claims may be kept after a first
    // check, and the refusal below must come all the same.
    expect((await currentUser(b, renewed.json().idToken)).statusCode).toBe(200);

    const out = await a.app.inject({
      method: 'POST',
      url: '/platform/auth/signOut',
      payload: { refreshToken: signedIn.refreshToken },
    });
    expect(out.statusCode).toBe(200);
    // The token from the sign-in and the renewed one both belong to the session being ended, so
    // both are refused although their hour is not over.
    for (const token of [signedIn.idToken, renewed.json().idToken]) {
      const refused = await currentUser(b, token);
      expect(refused.statusCode).toBe(401);
      expect(refused.json().code).toBe('invalid-id-token');
    }
    const again = await b.app.inject({
      method: 'POST',
      url: '/platform/auth/token',
      payload: { refreshToken: signedIn.refreshToken },
    });
    expect(again.json().code).toBe('user-token-expired');
  });

  it('count the per-e-mail link limit across both', async () => {
    const [a, b] = await twoServers();
    // Five per e-mail address by default, whichever backend is asked.
    for (let i = 0; i < 5; i++) expect((await sendLink(i % 2 ? a : b, 'anna@example.com')).statusCode).toBe(200);
    // The loop above sent three requests to b (i = 0, 2, 4) and two to a, so neither reached five
    // alone. A refusal at both shows that the count is shared.
    for (const s of [a, b]) {
      const refused = await sendLink(s, 'anna@example.com');
      expect(refused.statusCode).toBe(429);
      // The header arrives as text; a missing one would become NaN and fail the comparison.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    }
    // Another address still gets its link, so the limit is not one for the whole server.
    expect((await sendLink(b, 'bob@example.com')).statusCode).toBe(200);
  });

  it('a Google sign-in started at one finishes at the other', async () => {
    const [a, b] = await twoServers();
    const started = await a.app.inject({
      method: 'GET',
      url: `/platform/auth/google/start?origin=${encodeURIComponent(a.config.publicUrl)}&state=app-window-1`,
    });
    expect(started.statusCode).toBe(302);
    const chooser = started.headers.location as string;
    expect((await b.app.inject({ method: 'GET', url: chooser })).statusCode).toBe(200);
    // The base address lets URL parse the redirect even if it is only a path; just the flow
    // parameter is needed from it.
    const flow = new URL(chooser, b.config.publicUrl).searchParams.get('flow')!;
    // Kept as a function so that the identical form can be posted to both backends.
    const choose = (s: TestServer) =>
      s.app.inject({
        method: 'POST',
        url: '/platform/auth/google/chooser',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ flow, email: 'sam@example.com', name: 'Sam', action: 'continue' }).toString(),
      });
    const chosen = await choose(b);
    expect(chosen.statusCode).toBe(200);
    // The flow was finished at b, so repeating it at a must fail.
    expect((await choose(a)).statusCode).toBe(400);
    // The code is embedded as JSON in the body of the reply, so it is picked out by pattern.
    const code = /"code":"([^"]+)"/.exec(chosen.body)?.[1];
    expect(code).toBeTruthy();
    const googleSignIn = (s: TestServer) =>
      s.app.inject({
        method: 'POST',
        url: '/platform/auth/signIn',
        payload: { credential: { providerId: 'google.com', code } },
      });
    // Start at a, choice at b, redemption at a: each step relies on what the other backend stored.
    // The code then works no second time, at b either.
    const signedIn = await googleSignIn(a);
    expect(signedIn.statusCode).toBe(200);
    expect(signedIn.json().user).toMatchObject({ email: 'sam@example.com', displayName: 'Sam' });
    expect((await googleSignIn(b)).json().code).toBe('invalid-credential');
  });
});
