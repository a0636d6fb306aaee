/*
 * Drives sign-in by e-mail link through the HTTP routes: ask for a link, fetch it from the outbox,
 * redeem its code, and check the account or the refusal that follows. A server is started before
 * each test and closed after it; the tests outside local mode start a second one and close it
 * themselves. The code travels as the oobCode parameter of the link and comes back in the signIn
 * payload. Expiry is tested by moving the clock, not by waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { linkFromOutbox, signInByEmail, startTestServer, type TestServer } from './testing';
import { verifyIdToken } from './tokens';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  // The real clock and console come back before the server closes, so neither the shutdown nor the
  // next test runs on fakes.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await server.close();
});

/**
 * The default landing page is worked out on each call, so it follows the server that beforeEach
 * has just started.
 */
async function sendLink(email: string, continueUrl = `${server.config.publicUrl}/finishSignIn?hl=en-US`) {
  return server.app.inject({ method: 'POST', url: '/platform/auth/sendSignInLink', payload: { email, continueUrl } });
}

/**
 * oobCode may be null because searchParams.get returns null for a missing parameter; the callers
 * can then pass it on unchecked.
 */
async function signIn(email: string, oobCode: string | null) {
  return server.app.inject({
    method: 'POST',
    url: '/platform/auth/signIn',
    payload: { credential: { providerId: 'emailLink', email, oobCode } },
  });
}

describe('e-mail sign-in link', () => {
  it('leads back to the app with mode, code and key after the language tag', async () => {
    expect((await sendLink('anna@example.com')).statusCode).toBe(200);
    const link = await linkFromOutbox(server.app, 'anna@example.com');
    expect(link.origin + link.pathname).toBe(`${server.config.publicUrl}/finishSignIn`);
    // Compares order as well as presence, and allows no further parameter. hl comes first because
    // it was already in the continueUrl.
    expect([...link.searchParams.keys()]).toEqual(['hl', 'mode', 'oobCode', 'apiKey']);
    expect(link.searchParams.get('hl')).toBe('en-US');
    expect(link.searchParams.get('mode')).toBe('signIn');
    expect(link.searchParams.get('apiKey')).toBe(server.config.secrets.apiKey);
  });

  it('works once, for its own address only', async () => {
    await sendLink('anna@example.com');
    const code = (await linkFromOutbox(server.app, 'anna@example.com')).searchParams.get('oobCode');

    // The refused try must leave the code unspent, because the next step redeems the same code.
    const other = await signIn('bob@example.com', code);
    expect(other.statusCode).toBe(400);
    expect(other.json().code).toBe('invalid-email');

    const first = await signIn('Anna@Example.com ', code);
    expect(first.statusCode).toBe(200);
    const body = first.json();
    expect(body.isNewUser).toBe(true);
    expect(body.user.email).toBe('Anna@Example.com');
    const claims = await verifyIdToken(server.config, body.idToken);
    expect(claims.uid).toBe(body.user.uid);

    // The address is right this time, so the refusal can only come from the code being spent.
    const again = await signIn('anna@example.com', code);
    expect(again.statusCode).toBe(400);
    expect(again.json().code).toBe('invalid-action-code');
  });

  it('expires after an hour', async () => {
    // Only Date is faked. Real timers keep running, so requests that wait on them do not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
    await sendLink('anna@example.com');
    const code = (await linkFromOutbox(server.app, 'anna@example.com')).searchParams.get('oobCode');
    // 3601 seconds after the link was sent, one second past the hour.
    vi.setSystemTime(new Date('2025-03-01T11:00:01Z'));
    const res = await signIn('anna@example.com', code);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 'expired-action-code' });
    expect(res.json().error).toMatch(/expired/);
  });

  it('tells a usable link from a used, an expired and an unknown one, without using it up', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
    // Reduces a reply to one word, "usable" or the error code, so that the cases below read as a
    // table.
    const check = async (oobCode: string | null) => {
      const res = await server.app.inject({
        method: 'POST',
        url: '/platform/auth/checkActionCode',
        payload: { oobCode },
      });
      return res.statusCode === 200 ? 'usable' : (res.json() as { code: string }).code;
    };
    await sendLink('anna@example.com');
    const code = (await linkFromOutbox(server.app, 'anna@example.com')).searchParams.get('oobCode')!;
    expect(await check(code)).toBe('usable');
    // The repeated check and the sign-in after it both succeed, which shows that checking does not
    // spend the code.
    expect(await check(code)).toBe('usable');
    expect((await signIn('anna@example.com', code)).statusCode).toBe(200);
    expect(await check(code)).toBe('invalid-action-code');
    expect(await check('not-a-code')).toBe('invalid-action-code');
    expect(await check(null)).toBe('invalid-argument');

    // Expiry needs an unspent code. Anna's was redeemed above, so it could not tell a late link
    // from a used one.
    await sendLink('bob@example.com');
    const late = (await linkFromOutbox(server.app, 'bob@example.com')).searchParams.get('oobCode')!;
    vi.setSystemTime(new Date('2025-03-01T11:00:01Z'));
    expect(await check(late)).toBe('expired-action-code');
  });

  it('signs a returning address in to the same account', async () => {
    const first = await signInByEmail(server, 'anna@example.com');
    // Only the case differs from the first address, so a case-sensitive lookup would create a
    // second account and fail here.
    const second = await signInByEmail(server, 'ANNA@example.com');
    expect(second.uid).toBe(first.uid);
    expect(second.isNewUser).toBe(false);
  });

  it('never writes the code to a log or in the clear to the data folder', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Collects each console call as one line of text. The code is created after this point, so
      // nothing logged earlier could contain it.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    await sendLink('anna@example.com');
    const code = (await linkFromOutbox(server.app, 'anna@example.com')).searchParams.get('oobCode')!;
    // A refused and an accepted sign-in both handle the code, so the log is checked for either
    // outcome.
    await signIn('bob@example.com', code);
    await signIn('anna@example.com', code);
    expect(lines.join('\n')).not.toContain(code);
    const files = readdirSync(server.dataDir, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => path.join(e.parentPath, e.name));
    // Without this the loop below would pass on an empty folder and prove nothing.
    expect(files.length).toBeGreaterThan(0);
    // Compares bytes rather than decoded text, so binary files such as a database are searched as
    // well.
    for (const f of files) expect(readFileSync(f).includes(Buffer.from(code))).toBe(false);
  });

  // Each row holds a label, a payload and the field its error message must name. The addresses are
  // written out because the rows are built while tests are collected, before beforeEach has set
  // server.
  it.each([
    ['no address', { continueUrl: 'http://127.0.0.1:8787/finishSignIn' }, /email/],
    ['a bad address', { email: 'not-an-address', continueUrl: 'http://127.0.0.1:8787/finishSignIn' }, /email/],
    [
      'a landing page elsewhere',
      { email: 'a@example.com', continueUrl: 'https://evil.example/finishSignIn' },
      /continueUrl/,
    ],
    ['a landing page that is no address', { email: 'a@example.com', continueUrl: 'finishSignIn' }, /continueUrl/],
    [
      'a bad language tag',
      { email: 'a@example.com', continueUrl: 'http://127.0.0.1:8787/f', languageCode: 'en US<' },
      /languageCode/,
    ],
  ])('refuses %s and sends nothing', async (_what, payload, message) => {
    const res = await server.app.inject({ method: 'POST', url: '/platform/auth/sendSignInLink', payload });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(message);
    // The accept header asks for the outbox as JSON, so an empty list can be compared exactly
    // instead of searching a page.
    const outbox = await server.app.inject({ method: 'GET', url: '/outbox', headers: { accept: 'application/json' } });
    expect(outbox.json().mails).toEqual([]);
  });

  it('refuses an oversized body before using it', async () => {
    // The pad alone is 20,000 characters. The other fields are well formed, so size is what the
    // 413 answers.
    const res = await server.app.inject({
      method: 'POST',
      url: '/platform/auth/sendSignInLink',
      payload: { email: 'a@example.com', continueUrl: `${server.config.publicUrl}/f`, pad: 'x'.repeat(20_000) },
    });
    expect(res.statusCode).toBe(413);
  });
});

describe('the outbox page', () => {
  it('lists sent mails with their link in local mode', async () => {
    await sendLink('anna@example.com');
    const page = await server.app.inject({ method: 'GET', url: '/outbox' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain('anna@example.com');
    // The link stands in an HTML attribute, so each & between its parameters is written as &amp;.
    // The port is matched as digits because it is not fixed here.
    expect(page.body).toMatch(/href="http:\/\/127\.0\.0\.1:\d+\/finishSignIn\?hl=en-US&amp;mode=signIn&amp;oobCode=/);
  });
});

describe('outside local mode', () => {
  it('refuses to send a link when no mail server is set, instead of losing it', async () => {
    // afterEach knows only the shared server, so this one has to be closed in the finally block.
    const prod = await startTestServer({ TREVOLY_ENVIRONMENT: 'production' });
    try {
      const res = await prod.app.inject({
        method: 'POST',
        url: '/platform/auth/sendSignInLink',
        payload: { email: 'anna@example.com', continueUrl: `${prod.config.publicUrl}/finishSignIn?hl=en` },
      });
      expect(res.statusCode).toBe(503);
      expect(res.json().code).toBe('mail-not-configured');
      expect((await prod.app.inject({ method: 'GET', url: '/outbox' })).statusCode).toBe(404);
    } finally {
      await prod.close();
    }
  });

  it('serves no outbox', async () => {
    // With a mail server set the outbox must be absent too; the test above covers the case without
    // one. No mail is sent, so nothing needs to listen on this port.
    const prod = await startTestServer({ TREVOLY_ENVIRONMENT: 'production', TREVOLY_SMTP_URL: 'smtp://127.0.0.1:1' });
    try {
      expect((await prod.app.inject({ method: 'GET', url: '/outbox' })).statusCode).toBe(404);
    } finally {
      await prod.close();
    }
  });
});
