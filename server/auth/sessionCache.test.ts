import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { startBackend, stopBackend } from '../documents/backendProcess';
import { freePort, postgresForTests } from '../documents/testPostgres';
import { SESSION_CHANNEL, SESSION_CONNECTION_NAME, SessionCache, type SessionCacheOptions } from './sessionCache';
import { signInByEmail, startTestServer } from './testing';

const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
});

const server = await postgresForTests(cleanups);
const children: ChildProcess[] = [];
cleanups.push(async () => {
  for (const child of children) await stopBackend(child, 'SIGKILL');
});

/** What a cache reaches in its own time: on a busy machine that may take seconds. */
function eventually<T>(fn: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(fn, { timeout: 30_000, interval: 20 });
}

async function direct(url: string, text: string, values: unknown[] = []): Promise<pg.QueryResultRow[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query(text, values)).rows;
  } finally {
    await client.end();
  }
}

/** A cache whose checks of the database are counted, and always valid unless the test says otherwise. */
function cacheOn(url: string, options: Partial<SessionCacheOptions> = {}) {
  const problems: string[] = [];
  const cache = new SessionCache({ url, reconnectMs: 20, onProblem: (m) => problems.push(m), ...options });
  cleanups.push(() => cache.close());
  let reads = 0;
  const check = (uid: string, key = 's:1') =>
    cache.check(uid, key, async () => {
      reads++;
      return null;
    });
  return { cache, check, reads: () => reads, problems };
}

describe.runIf(server !== null)('sessions held between requests on PostgreSQL', () => {
  it("answers a valid session from memory, and once another connection's revocation has had the bound, reads it again", async () => {
    const url = await server!.freshDatabase();
    const { cache, check, reads } = cacheOn(url);
    await eventually(() => expect(cache.vouched).toBe(true));
    expect(await check('u1')).toBeNull();
    expect(await check('u1')).toBeNull();
    expect(await check('u2')).toBeNull();
    expect(reads()).toBe(2);

    // Committed elsewhere, as a sign-out in another process is.
    await direct(url, 'SELECT pg_notify($1, $2)', [SESSION_CHANNEL, 'u:u1']);
    await cache.settle();
    expect(cache.vouched).toBe(true);
    await check('u1');
    expect(reads()).toBe(3);
    // Another user's session stays held.
    await check('u2');
    expect(reads()).toBe(3);
  });

  it('keeps no answer read while a revocation of that user came in', async () => {
    const url = await server!.freshDatabase();
    const { cache } = cacheOn(url);
    await eventually(() => expect(cache.vouched).toBe(true));
    let reads = 0;
    const racing = () =>
      cache.check('u1', 's:1', async () => {
        reads++;
        if (reads === 1) cache.forget('u1');
        return null;
      });
    await racing();
    await racing();
    await racing();
    expect(reads).toBe(2);
  });

  it('never keeps a refusal', async () => {
    const url = await server!.freshDatabase();
    const { cache } = cacheOn(url);
    await eventually(() => expect(cache.vouched).toBe(true));
    let reads = 0;
    const refused = () => cache.check('u1', 's:1', async () => (reads++, 'ended'));
    expect(await refused()).toBe('ended');
    expect(await refused()).toBe('ended');
    expect(reads).toBe(2);
  });

  it('after its connection is cut, drops what it held and answers from memory only once the new one vouches', async () => {
    const url = await server!.freshDatabase();
    const { cache, check, reads, problems } = cacheOn(url);
    await eventually(() => expect(cache.vouched).toBe(true));
    await check('u1');
    await check('u1');
    expect(reads()).toBe(1);
    await direct(
      url,
      'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = $1 AND datname = current_database()',
      [SESSION_CONNECTION_NAME],
    );
    await eventually(() => expect(problems.join('\n')).toContain('Lost the connection'));
    await eventually(() => expect(cache.vouched).toBe(true));
    // What was held before the cut may have missed a revocation: read again, then held.
    await check('u1');
    await check('u1');
    expect(reads()).toBe(2);
  });

  it('stops answering from memory once its last echo is older than the bound', async () => {
    const url = await server!.freshDatabase();
    // One ping at the start, none after.
    const { cache, check, reads } = cacheOn(url, { pingMs: 3_600_000, boundMs: 200 });
    await eventually(() => expect(cache.vouched).toBe(true));
    await check('u1');
    await eventually(() => expect(cache.vouched).toBe(false));
    await check('u1');
    await check('u1');
    expect(reads()).toBe(3);
  });

  it('holds at most its number of sessions, dropping the user checked longest ago', async () => {
    const url = await server!.freshDatabase();
    const { cache, check, reads } = cacheOn(url, { maxEntries: 2 });
    await eventually(() => expect(cache.vouched).toBe(true));
    for (const uid of ['u1', 'u2', 'u1', 'u3']) await check(uid);
    expect(reads()).toBe(3);
    await check('u1');
    await check('u3');
    expect(reads()).toBe(3);
    await check('u2');
    expect(reads()).toBe(4);
  });
});

describe.runIf(server !== null)('a sign-out on one backend process and another one', () => {
  it(
    'from the moment the sign-out is answered, the other process refuses the session, and never accepts it after refusing it',
    { timeout: 120_000 },
    async () => {
      const url = await server!.freshDatabase();
      const env = {
        TREVOLY_DATABASE_URL: url,
        TREVOLY_TOKEN_KEY: randomBytes(32).toString('base64url'),
        TREVOLY_API_KEY: randomBytes(30).toString('base64url'),
      };
      const a = await startTestServer(env);
      cleanups.push(() => a.close());
      const port = await freePort();
      const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-sessions-'));
      cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
      await startBackend(port, dataDir, env, children);

      const signedIn = await signInByEmail(a, 'anna@example.com');
      const atB = async () => {
        const sent = performance.now();
        const res = await fetch(`http://127.0.0.1:${port}/platform/auth/user`, {
          headers: { authorization: `Bearer ${signedIn.idToken}` },
        });
        await res.arrayBuffer();
        return { sent, answered: performance.now(), status: res.status };
      };
      for (let i = 0; i < 5; i++) expect((await atB()).status).toBe(200);

      // Requests to the other process keep coming while the session is signed out.
      const seen: { sent: number; answered: number; status: number }[] = [];
      let stop = false;
      const hammering = Promise.all(
        [0, 1, 2].map(async () => {
          while (!stop) seen.push(await atB());
        }),
      );
      const out = await a.app.inject({
        method: 'POST',
        url: '/platform/auth/signOut',
        payload: { refreshToken: signedIn.refreshToken },
      });
      expect(out.statusCode).toBe(200);
      const signedOutAt = performance.now();
      await eventually(() => expect(seen.filter((s) => s.sent > signedOutAt).length).toBeGreaterThanOrEqual(20));
      stop = true;
      await hammering;

      expect(seen.every((s) => s.status === 200 || s.status === 401)).toBe(true);
      expect(seen.filter((s) => s.sent > signedOutAt && s.status !== 401)).toEqual([]);
      const firstRefused = Math.min(...seen.filter((s) => s.status === 401).map((s) => s.answered));
      expect(seen.filter((s) => s.sent > firstRefused && s.status !== 401)).toEqual([]);
      expect((await atB()).status).toBe(401);
    },
  );
});
