/*
 * Checks that acknowledged writes survive a hard kill of the backend, once for each store that
 * backendStores offers. The test starts a real process, writes through BackendDocumentDatabase,
 * kills the process, starts another on the same port, data folder and settings, and reads back
 * through a new client. Processes and folders are tracked in lists shared with afterAll, because a
 * failed assertion skips the test's own shutdown.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import pg from 'pg';
import WebSocket from 'ws';
import { loadConfig } from '../config';
import { signIdToken } from '../auth/tokens';
import { BackendDocumentDatabase } from '../../src/platform/documents/backendDocumentDatabase';
import type { WebSocketFactory } from '../../src/platform/documents/client/listenConnection';
import { FieldValue } from '../../src/platform/documents';
import { backendStores, freePort, postgresMissing, startTestPostgres } from './testPostgres';
import { killGroup, startBackend as startBackendProcess } from './backendProcess';

const dirs: string[] = [];
const children: ChildProcess[] = [];
afterAll(async () => {
  for (const c of children) if (c.exitCode === null) killGroup(c, 'SIGKILL');
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  if (postgres) await postgres.stop();
});

/**
 * Awaited at module level because describe.each needs the finished list of stores while the tests
 * are being collected.
 */
const server = await startTestPostgres();
const postgres = 'unavailable' in server ? null : server;
if ('unavailable' in server) postgresMissing(server.unavailable);

const stores = backendStores(postgres);

/** The backend as its own process, as npm start runs it. */
const startBackend = (port: number, dataDir: string, env: Record<string, string>) =>
  startBackendProcess(port, dataDir, env, children);

describe.each(stores)('durability on $name', ({ env }) => {
  it('a backend killed with SIGKILL after acknowledging writes loses none of them', { timeout: 60_000 }, async () => {
    const port = await freePort();
    const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-kill-'));
    dirs.push(dataDir);
    // Kept for the restart, which must open the same store as the first process.
    const settings = await env();
    let child = await startBackend(port, dataDir, settings);
    // The backend generated its secrets into the data folder; sign with the same key.
    const config = loadConfig({ TREVOLY_DATA_DIR: dataDir });
    const { token } = await signIdToken(config, { uid: 'u1', email: null });
    const client = () =>
      new BackendDocumentDatabase({
        baseUrl: `http://127.0.0.1:${port}`,
        getIdToken: async () => token,
        onIdTokenChange: () => () => undefined,
        WebSocket: WebSocket as unknown as WebSocketFactory,
      });
    const db = client();
    const acknowledged: string[] = [];
    // Many writers at once, each write awaited: what resolved was acknowledged.
    await Promise.all(
      Array.from({ length: 10 }, async (_, w) => {
        for (let i = 0; i < 30; i++) {
          const ref = db.doc(`users/u1/exercise_logs/w${w}-${i}`);
          await ref.set({ writer: w, i, log: [{ reps: i, weight: 20 }] });
          // Reached only once set has resolved, so the list holds 10 × 30 = 300 paths when no
          // write fails.
          acknowledged.push(ref.path);
        }
      }),
    );
    const batch = db.batch();
    for (let i = 0; i < 100; i++) batch.set(db.doc(`users/u1/health_data/b${i}`), { i });
    await batch.commit();
    await db.doc('users/u1').set({ total: 0 });
    // The 50 increments are in flight together on a total that starts at 0, so an update lost to
    // concurrency would also show as a total below 50.
    await Promise.all(Array.from({ length: 50 }, () => db.doc('users/u1').update({ total: FieldValue.increment(1) })));

    // The listener has to be attached before the signal is sent: an exit emitted earlier would be
    // missed and leave the await hanging.
    const exited = new Promise((r) => child.once('exit', r));
    killGroup(child, 'SIGKILL');
    await exited;
    await db.terminate();

    child = await startBackend(port, dataDir, settings);
    const after = client();
    const logs = await after.collection('users/u1/exercise_logs').get({ source: 'server' });
    expect(logs.size).toBe(300);
    // The size check alone would miss a lost path replaced by a stray one; comparing the sets ties
    // each stored log to an acknowledged write.
    expect(new Set(logs.docs.map((d) => d.ref.path))).toEqual(new Set(acknowledged));
    expect((await after.collection('users/u1/health_data').count().get()).data().count).toBe(100);
    expect((await after.doc('users/u1').get()).get('total')).toBe(50);
    await after.terminate();
    if (settings.TREVOLY_DATABASE_URL) {
      // In PostgreSQL indeed, not in a SQLite file beside it.
      const direct = new pg.Client({ connectionString: settings.TREVOLY_DATABASE_URL });
      await direct.connect();
      const { rows } = await direct.query<{ n: string }>(
        "SELECT count(*) AS n FROM doc_documents WHERE parent = 'users/u1/exercise_logs'",
      );
      await direct.end();
      // count(*) is a bigint, which pg hands over as a string, hence the Number.
      expect(Number(rows[0]?.n)).toBe(300);
    }
    const stopped = new Promise((r) => child.once('exit', r));
    killGroup(child, 'SIGTERM');
    await stopped;
  });
});
