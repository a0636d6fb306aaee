/*
 * Sends sign-in link requests through a test server to pin how links are counted per e-mail
 * address and per caller address, then checks the settings behind those counts and the outbox that
 * keeps the mails. The link tests work on a shared server and a Date that moves only when a test
 * moves it, so waits can be checked to the second. The later groups call `loadConfig` and `Outbox`
 * directly, though the hooks at the top still run around their tests too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ConfigError, DEFAULT_SIGN_IN_LINK_LIMITS, loadConfig } from '../config';
import { OUTBOX_MAX, OUTBOX_PER_RECIPIENT, Outbox } from './mailer';
import { linkFromOutbox, startTestServer, type TestServer } from './testing';

let server: TestServer;

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so the server's asynchronous work finishes
  // without a test having to advance them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
  server = await startTestServer();
});
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

/**
 * The default for `target` is read at each call, so it picks up the server that `beforeEach` has
 * just started.
 */
function sendLink(email: string, remoteAddress = '127.0.0.1', target = server) {
  return target.app.inject({
    method: 'POST',
    url: '/platform/auth/sendSignInLink',
    remoteAddress,
    payload: { email, continueUrl: `${target.config.publicUrl}/finishSignIn?hl=en` },
  });
}

async function mailCount(): Promise<number> {
  const res = await server.app.inject({ method: 'GET', url: '/outbox', headers: { accept: 'application/json' } });
  return (res.json() as { mails: unknown[] }).mails.length;
}

/**
 * The faked Date stands still between calls of this, so requests sent in one loop all carry the
 * same time.
 */
function minutes(n: number): void {
  vi.setSystemTime(Date.now() + n * 60_000);
}

describe('sign-in link limits', () => {
  it('allow five links per e-mail address in ten minutes, then answer 429 with Retry-After until the first leaves the window', async () => {
    for (let i = 0; i < 5; i++) {
      // Every request comes from another caller address, and the spelling of the e-mail
      // alternates. Only a count per e-mail that ignores case can therefore reach five.
      expect((await sendLink(i % 2 ? 'Anna@Example.com' : 'anna@example.com', `10.0.0.${i + 1}`)).statusCode).toBe(200);
      minutes(1);
    }
    const refused = await sendLink('anna@example.com', '10.0.0.9');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().code).toBe('too-many-requests');
    // The first link went out five minutes ago: five more to wait.
    expect(refused.headers['retry-after']).toBe('300');
    expect(await mailCount()).toBe(5);

    // It is now 10:10, so the link of 10:00 has left the window and those of 10:01 to 10:04
    // remain. That frees one place: the next request passes and the one after it is refused. Had
    // the refused try at 10:05 been counted, there would be no free place here.
    minutes(5);
    expect((await sendLink('anna@example.com', '10.0.0.9')).statusCode).toBe(200);
    expect((await sendLink('anna@example.com', '10.0.0.9')).statusCode).toBe(429);
  });

  it('allow thirty links per caller address, and count the others apart', async () => {
    // Each request names a new e-mail, which keeps the per-e-mail limit out of play. The clock
    // does not move in the loop, so the refused caller has the full window of 600 seconds to wait.
    for (let i = 0; i < 30; i++) expect((await sendLink(`user${i}@example.com`, '192.168.1.20')).statusCode).toBe(200);
    const refused = await sendLink('late@example.com', '192.168.1.20');
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBe(600);
    expect((await sendLink('late@example.com', '192.168.1.21')).statusCode).toBe(200);
  });

  // IPv6 callers are counted by their first 64 bits: both addresses of the first row begin with
  // 2001:db8:1:2 and share one count, while 2001:db8:1:3 has its own. An IPv4-mapped address
  // shares the count of its plain IPv4 form.
  it.each([
    ['one IPv6 /64', '2001:db8:1:2::10', '2001:db8:1:2:ffff::1', 429],
    ['another IPv6 /64', '2001:db8:1:2::10', '2001:db8:1:3::10', 200],
    ['an IPv4-mapped address and its IPv4 form', '::ffff:192.168.1.20', '192.168.1.20', 429],
  ])('count %s as one caller', async (_what, first, second, status) => {
    for (let i = 0; i < 30; i++) await sendLink(`user${i}@example.com`, first);
    expect((await sendLink('late@example.com', second)).statusCode).toBe(status);
  });

  it('take the caller from the connection, not from X-Forwarded-For', async () => {
    for (let i = 0; i < 30; i++) {
      // The header names a different address each time. If it decided the caller, these would be
      // thirty callers with one link each, and the last request below would pass.
      const res = await server.app.inject({
        method: 'POST',
        url: '/platform/auth/sendSignInLink',
        remoteAddress: '192.168.1.20',
        headers: { 'x-forwarded-for': `10.9.0.${i}` },
        payload: { email: `user${i}@example.com`, continueUrl: `${server.config.publicUrl}/finishSignIn` },
      });
      expect(res.statusCode).toBe(200);
    }
    expect((await sendLink('late@example.com', '192.168.1.20')).statusCode).toBe(429);
  });

  it('keep a real user’s mail and link through a flood', async () => {
    expect((await sendLink('anna@example.com', '192.168.1.5')).statusCode).toBe(200);
    const statuses = [];
    // Of 250 requests from one address the first 30 pass and 220 are refused, although each names
    // a new recipient.
    for (let i = 0; i < 250; i++) statuses.push((await sendLink(`flood${i}@example.com`, '192.168.1.66')).statusCode);
    expect(statuses.filter((s) => s === 200)).toHaveLength(30);
    expect(statuses.filter((s) => s === 429)).toHaveLength(220);
    // Anna's mail must still be in the outbox, and its code must still sign her in after the
    // flood.
    const link = await linkFromOutbox(server.app, 'anna@example.com');
    const signIn = await server.app.inject({
      method: 'POST',
      url: '/platform/auth/signIn',
      payload: {
        credential: { providerId: 'emailLink', email: 'anna@example.com', oobCode: link.searchParams.get('oobCode') },
      },
    });
    expect(signIn.statusCode).toBe(200);
  });

  it('are settings: a load run raises them', async () => {
    const roomy = await startTestServer({ TREVOLY_LINK_LIMIT_PER_ADDRESS: '200', TREVOLY_LINK_LIMIT_PER_EMAIL: '8' });
    try {
      // A hundred links from one address go well past the default of thirty.
      for (let i = 0; i < 100; i++)
        expect((await sendLink(`u${i}@example.com`, '127.0.0.1', roomy)).statusCode).toBe(200);
      // u0 already got one link in the loop above, so seven more make the eight allowed and the
      // next is refused.
      for (let i = 0; i < 7; i++) expect((await sendLink('u0@example.com', '127.0.0.1', roomy)).statusCode).toBe(200);
      expect((await sendLink('u0@example.com', '127.0.0.1', roomy)).statusCode).toBe(429);
    } finally {
      // `afterEach` closes only the shared server, so this one has to be closed here even when an
      // expectation fails.
      await roomy.close();
    }
  });
});

describe('link limit settings', () => {
  const dirs: string[] = [];
  // `splice(0)` empties the list as it hands the directories over, so the next test does not go
  // through them again.
  afterEach(() => {
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });
  const load = (env: Record<string, string>) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-limits-'));
    dirs.push(dir);
    return loadConfig({ TREVOLY_DATA_DIR: dir, ...env });
  };

  it('default to five per e-mail and thirty per address in ten minutes', () => {
    expect(load({}).signInLinkLimits).toEqual({ perEmail: 5, perAddress: 30, windowMs: 600_000 });
    expect(DEFAULT_SIGN_IN_LINK_LIMITS).toEqual({ perEmail: 5, perAddress: 30, windowMs: 600_000 });
  });

  it('read the window in seconds', () => {
    expect(load({ TREVOLY_LINK_LIMIT_WINDOW_SECONDS: '60' }).signInLinkLimits.windowMs).toBe(60_000);
  });

  it.each([['0'], ['-3'], ['2.5'], ['many']])('refuse %s as a limit', (value) => {
    // The load is wrapped in a function so that `expect` can catch what it throws.
    expect(() => load({ TREVOLY_LINK_LIMIT_PER_EMAIL: value })).toThrow(ConfigError);
  });
});

describe('the outbox', () => {
  const mail = (to: string) => ({ to, subject: 's', text: 't', html: 'h' });

  it('never drops one address’s mail to make room for others; when full it refuses new mail', async () => {
    const outbox = new Outbox();
    await outbox.send(mail('anna@example.com'));
    // Counting starts at 1 because Anna's mail already takes the first place; the loop fills the
    // outbox to exactly `OUTBOX_MAX`.
    for (let i = 1; i < OUTBOX_MAX; i++) await outbox.send(mail(`flood${i}@example.com`));
    await expect(outbox.send(mail('more@example.com'))).rejects.toMatchObject({ status: 503, code: 'outbox-full' });
    expect(outbox.list().some((m) => m.to === 'anna@example.com')).toBe(true);
  });

  it('keeps the newest mails of one address, dropping only that address’s oldest', async () => {
    const outbox = new Outbox();
    await outbox.send(mail('bob@example.com'));
    // The texts number the mails from 0 to `OUTBOX_PER_RECIPIENT + 4`. The list has the newest
    // first, so its first entry must carry the highest number, and the five oldest are gone.
    for (let i = 0; i < OUTBOX_PER_RECIPIENT + 5; i++) await outbox.send({ ...mail('Anna@example.com'), text: `${i}` });
    const anna = outbox.list().filter((m) => m.to.toLowerCase() === 'anna@example.com');
    expect(anna).toHaveLength(OUTBOX_PER_RECIPIENT);
    expect(anna[0].text).toBe(`${OUTBOX_PER_RECIPIENT + 4}`);
    expect(outbox.list().some((m) => m.to === 'bob@example.com')).toBe(true);
  });

  it('lets mails go after a day', async () => {
    let now = 0;
    const outbox = new Outbox(() => now);
    await outbox.send(mail('anna@example.com'));
    // One millisecond past a full day, on the clock handed to the outbox.
    now = 24 * 60 * 60 * 1000 + 1;
    expect(outbox.list()).toEqual([]);
  });
});
