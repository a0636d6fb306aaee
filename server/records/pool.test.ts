/*
 * Checks what happens when callers outnumber the PostgreSQL connections, first on waitingPool
 * alone and then on a whole backend. Most cases use a pool of one and take that connection
 * themselves, so the next caller has to queue; the test then either frees it and expects an
 * answer, or holds it past the wait and expects a refusal. The last case instead sends many
 * requests at once and counts the connections open to the database. Both groups run only when a
 * PostgreSQL server is available.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type pg from 'pg';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { loadConfig, type ServerConfig } from '../config';
import type { ServerContext } from '../context';
import { buildServer } from '../app';
import { signIdToken } from '../auth/tokens';
import { postgresForTests } from '../documents/testPostgres';
import { DatabaseUnavailableError, serverPool, waitingPool } from './sql';

const cleanups: (() => Promise<void> | void)[] = [];
// Reverse order closes the backends and pools before whatever postgresForTests registered ahead of
// them.
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
});
// Puts console.error back even when the test that silenced it fails midway.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Awaited at the top level because runIf needs the answer while the groups are being declared.
 */
const postgresServer = await postgresForTests(cleanups);

/**
 * Polls every 10 ms and gives up after 30 s. The deadline is looked at only after a check has
 * answered, so a check that never settles is not cut short here.
 */
async function until(what: string, ready: () => boolean | Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!(await ready())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** The cluster's stop at the end of the file ends the pool's idle connections: quietly. */
function quiet(pool: pg.Pool): pg.Pool {
  // A pool emits "error" when an idle connection breaks, and Node throws an "error" event that has
  // no handler, which would fail the run.
  pool.on('error', () => undefined);
  return pool;
}

/** A backend over a fresh database with a pool of this size and wait, and that pool. */
async function backendWithPool(size: number, waitSeconds: number) {
  // Besides its database each backend gets a data folder of its own, removed only after the app
  // has closed.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-pool-'));
  const config = loadConfig(
    {
      TREVOLY_DATA_DIR: dataDir,
      TREVOLY_DATABASE_URL: await postgresServer!.freshDatabase(),
      TREVOLY_DATABASE_POOL_SIZE: String(size),
      TREVOLY_DATABASE_POOL_WAIT_SECONDS: String(waitSeconds),
    },
    { staticDir: undefined },
  );
  // Assigned by the jobWorkers callback while buildServer runs, so it may be read only after that
  // call has resolved.
  let ctx: ServerContext | undefined;
  // The server's context, for its pool: no jobs of its own.
  const app = await buildServer(config, { jobWorkers: (c) => ((ctx = c), []) });
  cleanups.push(async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  // Signed directly with the backend's own config, so no sign-in request has to pass through the
  // pool under test.
  const token = (await signIdToken(config, { uid: 'u1', email: null })).token;
  return { app, config, token, pool: serverPool(ctx!) };
}

describe.runIf(postgresServer !== null)('the pool of PostgreSQL connections', () => {
  it('keeps a caller in its queue while its one connection is busy, and hands it over once free', async () => {
    // The 60 s wait is longer than the test should ever need, so a refusal cannot stand in for the
    // hand-over being checked.
    const pool = quiet(waitingPool(await postgresServer!.freshDatabase(), { size: 1, waitMs: 60_000 }));
    cleanups.push(() => pool.end());
    const held = await pool.connect();
    await held.query('BEGIN');
    // Not awaited yet: the only connection is held here, so awaiting now would block until the
    // wait ran out.
    const waiting = pool.query<{ n: number }>('SELECT 1 AS n');
    await until('the query to wait in the queue', () => pool.waitingCount === 1);
    // The transaction ends before the release, as the next caller gets this same connection and
    // would otherwise run inside it.
    await held.query('COMMIT');
    held.release();
    expect((await waiting).rows).toEqual([{ n: 1 }]);
    // Still one, so the waiting query was served by the freed connection and not by a second one.
    expect(pool.totalCount).toBe(1);
  });

  it('refuses a caller that waited its time as unavailable (503, Retry-After)', async () => {
    const refusals: DatabaseUnavailableError[] = [];
    const pool = quiet(
      waitingPool(await postgresServer!.freshDatabase(), {
        size: 1,
        waitMs: 200,
        onUnavailable: (e) => refusals.push(e),
      }),
    );
    cleanups.push(() => pool.end());
    const held = await pool.connect();
    try {
      // Both ways of asking the pool are tried in turn, and each is refused after its own 200 ms;
      // that makes the two refusals counted below.
      for (const attempt of [() => pool.query('SELECT 1'), () => pool.connect()]) {
        // Success becomes null and a failure becomes a value, so an unexpected success fails the
        // instance check.
        const error = await attempt().then(
          () => null,
          (e: unknown) => e,
        );
        expect(error).toBeInstanceOf(DatabaseUnavailableError);
        expect(error).toMatchObject({
          status: 503,
          code: 'unavailable',
          headers: { 'retry-after': '1' },
          message: 'The database is busy: no database connection came free within 0.2 s; try again shortly',
        });
      }
      expect(refusals).toHaveLength(2);
    } finally {
      // Given back even when a check fails, because pool.end() in the cleanup waits for
      // connections that are still checked out.
      held.release();
    }
  });
});

describe.runIf(postgresServer !== null)('a backend on one pool of PostgreSQL connections', () => {
  // One request for each side of the backend: lookup reads a document and needs the bearer token,
  // signInLink goes through the records and needs none.
  const lookup = (token: string) => ({
    method: 'POST' as const,
    url: '/platform/documents/lookup',
    headers: { authorization: `Bearer ${token}` },
    payload: { paths: ['users/u1'] },
  });
  const signInLink = (config: ServerConfig) => ({
    method: 'POST' as const,
    url: '/platform/auth/sendSignInLink',
    payload: { email: 'ann@example.test', continueUrl: `${config.publicUrl}/finishSignIn` },
  });

  it('answers a request that waited for a connection once the connection is free', async () => {
    const { app, token, pool } = await backendWithPool(1, 60);
    const held = await pool.connect();
    const reply = app.inject(lookup(token));
    // Releasing before the request has queued would let it pass without waiting, and the case
    // would prove nothing.
    await until('the request to wait for a connection', () => pool.waitingCount === 1);
    held.release();
    expect((await reply).statusCode).toBe(200);
  });

  it('refuses with 503, a message and Retry-After a request that found no connection in time, documents and records alike', async () => {
    const { app, config, token, pool } = await backendWithPool(1, 1);
    // Recorded as well as silenced: the calls are compared below.
    const said = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const held = await pool.connect();
    try {
      // Sent one after the other, so each waits out its full second and meets the same refusal.
      for (const request of [lookup(token), signInLink(config)]) {
        const reply = await app.inject(request);
        expect(reply.statusCode, request.url).toBe(503);
        expect(reply.headers['retry-after']).toBe('1');
        expect(reply.json()).toEqual({
          error: 'The database is busy: no database connection came free within 1 s; try again shortly',
          code: 'unavailable',
        });
      }
    } finally {
      held.release();
    }
    // Said once for the burst, with the settings to change.
    expect(said.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('TREVOLY_DATABASE_POOL_SIZE=1 connections, TREVOLY_DATABASE_POOL_WAIT_SECONDS=1'),
    ]);
    // The same backend answers again once the connection is back, so a refusal leaves nothing
    // blocked.
    expect((await app.inject(lookup(token))).statusCode).toBe(200);
  });

  it('serves documents and records through its one pool, besides the connections that listen', async () => {
    const { app, config, token, pool } = await backendWithPool(2, 60);
    // Ten commits to separate documents plus ten lookups make twenty requests for two connections;
    // the long wait lets the surplus queue instead of being refused.
    const writes = Array.from({ length: 10 }, (_, i) =>
      app.inject({
        method: 'POST',
        url: '/platform/documents/commit',
        headers: { authorization: `Bearer ${token}` },
        payload: { writes: [{ kind: 'set', path: `users/u1/exercise_logs/l${i}`, data: { i } }] },
      }),
    );
    const replies = await Promise.all([...writes, ...Array.from({ length: 10 }, () => app.inject(lookup(token)))]);
    expect(replies.map((r) => r.statusCode)).toEqual(replies.map(() => 200));
    expect((await app.inject(signInLink(config))).statusCode).toBe(200);
    const connections = await connectionsTo(pool, config.databaseUrl!);
    // The pool's own, and the three that hold a LISTEN (document changes, messaging, sign-outs).
    expect(connections.filter((c) => c === 'trevoly').length).toBeLessThanOrEqual(2);
    // Counts connections under any application name, the asking one included, so at most five in
    // all.
    expect(connections.length).toBeLessThanOrEqual(2 + 3);
  });
});

/** The application names of the connections open to url's database, the one asking left out. */
async function connectionsTo(pool: pg.Pool, url: string): Promise<string[]> {
  // The path of a database URL is "/name"; dropping the slash leaves the name to match against
  // datname.
  const database = new URL(url).pathname.slice(1);
  // Borrowed from the pool being measured, so that asking does not add a connection from outside
  // it. The query leaves this one out by its pid, and the return value adds it back by name.
  const client = await pool.connect();
  try {
    const { rows } = await client.query<{ name: string }>(
      `SELECT application_name AS name FROM pg_stat_activity
       WHERE datname = $1 AND pid <> pg_backend_pid() AND backend_type = 'client backend'`,
      [database],
    );
    // The one asking is the pool's too.
    return ['trevoly', ...rows.map((r) => r.name)];
  } finally {
    client.release();
  }
}
