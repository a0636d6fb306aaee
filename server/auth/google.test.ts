/*
 * Runs Google sign-in in both its forms: the local account chooser, and the flow with a configured
 * client, where a stubbed fetch answers the token request. In both, the start route redirects, a
 * later page carries a message with an outcome for the app window, and the code in an account
 * outcome is redeemed at signIn. Helpers take these steps, reading the message out of the page's
 * script. The server under test sits in a shared variable that the hook closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SignJWT } from 'jose';
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { startTestServer, type TestServer } from './testing';

let server: TestServer | null = null;

afterEach(async () => {
  // Takes the fetch stub away again, so it cannot answer requests in a later test.
  vi.unstubAllGlobals();
  await server?.close();
  server = null;
});

/**
 * Sent with each start and expected back in the posted message, which is how the reply is tied to
 * the window that asked.
 */
const APP_STATE = 'app-window-state-1';

/**
 * Returns the raw response, since callers expect a redirect in some cases and a refusal in others.
 * The origin is encoded because it contains a colon and slashes.
 */
async function start(s: TestServer, origin = s.config.publicUrl) {
  return s.app.inject({
    method: 'GET',
    url: `/platform/auth/google/start?origin=${encodeURIComponent(origin)}&state=${APP_STATE}`,
  });
}

/** The message the chooser window posts to the app window, and the origin it may go to. */
function postedMessage(html: string): { message: { state: string; outcome: Record<string, string> }; origin: string } {
  // Each value must stand on one line, as the dot does not match a line break. The match is greedy
  // and runs to the last semicolon, so {"a":"x;y"}; is still captured whole.
  const message = /var message = (.*);/.exec(html);
  const origin = /var origin = (.*);/.exec(html);
  // Puts the page into the error, so a flow that ended on another page shows what was served.
  if (!message || !origin) throw new Error(`no message in page: ${html}`);
  return { message: JSON.parse(message[1]), origin: JSON.parse(origin[1]) };
}

/**
 * Opens a new flow on each call and submits its form, so a caller cannot reuse the flow. The
 * response is returned as it is, because some callers expect a 400.
 */
async function choose(s: TestServer, fields: Record<string, string>) {
  const location = (await start(s)).headers.location as string;
  // The chooser address is a bare path, and URL needs a base to parse it; the base has no effect
  // on the flow value.
  const flow = new URL(location, s.config.publicUrl).searchParams.get('flow')!;
  return s.app.inject({
    method: 'POST',
    url: '/platform/auth/google/chooser',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ flow, ...fields }).toString(),
  });
}

async function signInWithCode(s: TestServer, code: string) {
  return s.app.inject({
    method: 'POST',
    url: '/platform/auth/signIn',
    payload: { credential: { providerId: 'google.com', code } },
  });
}

describe('local Google account chooser', () => {
  it('lets a person type an account and signs it in once', async () => {
    server = await startTestServer();
    const started = await start(server);
    expect(started.statusCode).toBe(302);
    expect(started.headers.location).toMatch(/^\/platform\/auth\/google\/chooser\?flow=/);

    const page = await server.app.inject({ method: 'GET', url: started.headers.location as string });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('name="email"');
    expect(page.headers['x-frame-options']).toBe('DENY');

    // Done by hand instead of through choose, because the same flow id is needed again for the
    // replay at the end.
    const flow = new URL(started.headers.location as string, server.config.publicUrl).searchParams.get('flow')!;
    const chosen = await server.app.inject({
      method: 'POST',
      url: '/platform/auth/google/chooser',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ flow, email: 'sam@example.com', name: 'Sam', action: 'continue' }).toString(),
    });
    const { message, origin } = postedMessage(chosen.body);
    expect(origin).toBe(server.config.publicUrl);
    expect(message.state).toBe(APP_STATE);
    // A partial match, because the outcome also carries the code that is redeemed next.
    expect(message.outcome).toMatchObject({ kind: 'account', email: 'sam@example.com', displayName: 'Sam' });

    const signedIn = await signInWithCode(server, message.outcome.code);
    expect(signedIn.statusCode).toBe(200);
    expect(signedIn.json()).toMatchObject({
      isNewUser: true,
      providerId: 'google.com',
      user: { email: 'sam@example.com', displayName: 'Sam' },
    });
    // The first use spent the code, so the same request now fails.
    expect((await signInWithCode(server, message.outcome.code)).json().code).toBe('invalid-credential');

    // The flow is used up too: its chooser cannot be submitted again.
    const replay = await server.app.inject({
      method: 'POST',
      url: '/platform/auth/google/chooser',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ flow, email: 'eve@example.com', action: 'continue' }).toString(),
    });
    expect(replay.statusCode).toBe(400);
  });

  it('reports a cancel to the app window', async () => {
    server = await startTestServer();
    // Comparing the whole outcome below shows that a cancel carries neither a code nor an account.
    const { message } = postedMessage((await choose(server, { action: 'cancel' })).body);
    expect(message.outcome).toEqual({ kind: 'cancelled' });
  });

  // Each row has one fault: the first has a known action with a bad address, the second a good
  // address with an unknown action.
  it.each([
    ['a bad address', { action: 'continue', email: 'nope' }],
    ['an unknown action', { action: 'steal', email: 'a@example.com' }],
  ])('refuses %s', async (_what, fields) => {
    server = await startTestServer();
    expect((await choose(server, fields)).statusCode).toBe(400);
  });

  it('answers only windows of the app itself', async () => {
    server = await startTestServer();
    expect((await start(server, 'https://evil.example')).statusCode).toBe(400);
    // In local mode a localhost page on another port is accepted as well; the next test shows the
    // same origin refused in production.
    expect((await start(server, 'http://localhost:5173')).statusCode).toBe(302);
  });

  it('is not served outside local mode', async () => {
    server = await startTestServer({ TREVOLY_ENVIRONMENT: 'production' });
    expect((await start(server)).statusCode).toBe(503);
    const page = await server.app.inject({
      method: 'GET',
      url: '/platform/auth/google/chooser?flow=aaaaaaaaaaaaaaaaaaaa',
    });
    expect(page.statusCode).toBe(404);
    // The app's own origin got 503 above while this one gets 400, so the origin is judged before
    // the missing sign-in service is reported.
    expect((await start(server, 'http://localhost:5173')).statusCode).toBe(400);
  });
});

describe('Google sign-in with a configured client', () => {
  // The expectations read these values too, so a change here carries through the tests.
  const env = {
    TREVOLY_GOOGLE_CLIENT_ID: 'client-123.apps.example',
    TREVOLY_GOOGLE_CLIENT_SECRET: 'very-secret',
  };

  // Signed with a local test key. What the cases below vary is the claims, not the signature.
  async function googleIdToken(claims: Record<string, unknown>) {
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256' })
      .sign(new TextEncoder().encode('google-test-key-not-checked-here'));
  }

  // Takes a function because the nonce exists only after the start route has built the authorize
  // address. It then runs the whole flow, from start through token exchange to callback, and
  // returns the outcome posted to the app window.
  async function runFlow(claims: (nonce: string) => Record<string, unknown>) {
    server = await startTestServer(env);
    const started = await start(server);
    const authorize = new URL(started.headers.location as string);
    expect(authorize.origin + authorize.pathname).toBe('https://accounts.google.com/o/oauth2/v2/auth');
    expect(authorize.searchParams.get('client_id')).toBe(env.TREVOLY_GOOGLE_CLIENT_ID);
    expect(authorize.searchParams.get('code_challenge_method')).toBe('S256');
    expect(authorize.searchParams.get('redirect_uri')).toBe(`${server.config.publicUrl}/platform/auth/google/callback`);
    expect(authorize.toString()).not.toContain(env.TREVOLY_GOOGLE_CLIENT_SECRET);

    // The rows are read between start and callback, while the flow is still open. The database is
    // opened read-only beside the running server and closed before the flow goes on.
    const file = new Database(path.join(server.dataDir, 'trevoly.db'), { readonly: true });
    const storedFlows = JSON.stringify(file.prepare('SELECT * FROM auth_google_flows').all());
    file.close();
    const nonce = authorize.searchParams.get('nonce')!;
    // Stands in for the token endpoint. An expectation that fails in here rejects the server's
    // fetch call, so it may show up as a different outcome or log line rather than as a direct
    // test failure.
    const exchange = vi.fn(async (_url: string, init: RequestInit) => {
      const form = new URLSearchParams(init.body as string);
      expect(form.get('client_secret')).toBe(env.TREVOLY_GOOGLE_CLIENT_SECRET);
      expect(form.get('code')).toBe('google-code');
      const verifier = form.get('code_verifier')!;
      // PKCE requires at least 43 characters, which is also the length of 32 bytes in base64url
      // without padding.
      expect(verifier).toMatch(/^[A-Za-z0-9_-]{43,}$/);
      // The verifier the token request proves is the one the challenge was made from, and no record holds it.
      expect(createHash('sha256').update(verifier).digest('base64url')).toBe(
        authorize.searchParams.get('code_challenge'),
      );
      // Finding the nonce proves that the rows really include this flow. Without that, the missing
      // verifier in the next check could just mean an empty table.
      expect(storedFlows).toContain(authorize.searchParams.get('nonce'));
      expect(storedFlows).not.toContain(verifier);
      return new Response(JSON.stringify({ id_token: await googleIdToken(claims(nonce)) }), { status: 200 });
    });
    // Must be in place before the callback request, since that request sets off the exchange.
    vi.stubGlobal('fetch', exchange);
    // Sends back the state from the authorize address, by which the server finds the open flow.
    const callback = await server.app.inject({
      method: 'GET',
      url: `/platform/auth/google/callback?state=${authorize.searchParams.get('state')}&code=google-code`,
    });
    expect(exchange).toHaveBeenCalledWith('https://oauth2.googleapis.com/token', expect.anything());
    return postedMessage(callback.body).message.outcome;
  }

  // Claims that pass every check. exp is in seconds, not milliseconds, and lies 600 seconds ahead
  // of the moment the function is called.
  const good = (nonce: string) => ({
    iss: 'https://accounts.google.com',
    aud: env.TREVOLY_GOOGLE_CLIENT_ID,
    sub: '1098',
    email: 'lee@example.com',
    email_verified: true,
    name: 'Lee',
    nonce,
    exp: Math.floor(Date.now() / 1000) + 600,
  });

  it('exchanges the code on the server and signs the verified account in', async () => {
    const outcome = await runFlow(good);
    expect(outcome.kind).toBe('account');
    const signedIn = await signInWithCode(server!, outcome.code);
    expect(signedIn.json().user).toMatchObject({ email: 'lee@example.com', displayName: 'Lee' });
  });

  // Each row changes a single claim of the good set, so the logged reason can only come from that
  // claim. For a nonce "abc" the third row sends "abcx".
  it.each([
    ['another client', (n: string) => ({ ...good(n), aud: 'someone-else' }), 'Google ID token is for another client'],
    [
      'an unverified address',
      (n: string) => ({ ...good(n), email_verified: false }),
      'The e-mail address of the Google account is not verified',
    ],
    [
      'another sign-in',
      (n: string) => ({ ...good(n), nonce: `${n}x` }),
      'Google ID token does not belong to this sign-in',
    ],
    [
      'a wrong issuer',
      (n: string) => ({ ...good(n), iss: 'https://evil.example' }),
      'Google ID token has a wrong issuer',
    ],
  ])('refuses a Google token for %s, and logs why', async (_what, claims, reason) => {
    // Set before runFlow, because the reason is logged during the callback inside it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const outcome = await runFlow(claims);
      expect(outcome.kind).toBe('error');
      // Exactly one call with exactly this text is expected, so a failure for some other reason
      // does not pass as the right refusal.
      expect(logged.mock.calls).toEqual([['Google sign-in failed:', reason]]);
    } finally {
      logged.mockRestore();
    }
  });

  // No start call comes first, so the state belongs to no stored flow.
  it('refuses a callback of no open flow', async () => {
    server = await startTestServer(env);
    const res = await server.app.inject({ method: 'GET', url: '/platform/auth/google/callback?state=forged&code=x' });
    expect(res.statusCode).toBe(400);
  });
});
