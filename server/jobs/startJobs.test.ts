/*
 * Starts whole servers with a small echo worker and checks how a queued job reaches the job
 * runner: left in the database before the start, written by a client through the commit route, or
 * committed by a second server on the same PostgreSQL database. Polling is set far beyond the time
 * the tests wait, so a completed job was found at start or heard from a commit. The tests then
 * read the jobs through the lookup route until they complete or a deadline passes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DocumentEngine } from '../../src/platform/documents/engine/engine';
import { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import { buildServer } from '../app';
import { signIdToken } from '../auth/tokens';
import { loadConfig } from '../config';
import { openServerDatabase } from '../db';
import { SqliteDocumentStorage } from '../documents/sqliteStorage';
import { postgresForTests } from '../documents/testPostgres';
import type { JobWorker } from './jobQueue';

const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-server-jobs-'));
const cleanups: (() => Promise<void> | void)[] = [];
// Undone last in, first out: postgresForTests receives this list at load time, so anything it adds
// then runs after the servers added later have closed.
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
  rmSync(dataDir, { recursive: true, force: true });
});
/**
 * Awaited at the top level because runIf below needs the answer while tests are being collected;
 * null skips the PostgreSQL test.
 */
const postgresServer = await postgresForTests(cleanups);

const echo: JobWorker = {
  kind: 'echo',
  collection: 'echo_jobs',
  concurrency: 1,
  // The returned object ends up in the job document's `result`, so the text "just now" is read
  // back as { echoed: 'just now' }.
  async run(job) {
    return { echoed: job.data.text };
  },
};

/** Commits and lookups as a signed-in user would send them. */
async function asUser(app: FastifyInstance, config: ReturnType<typeof loadConfig>, uid: string) {
  // Signed with the config of the server that will check it, which spares the test a sign-in.
  const token = (await signIdToken(config, { uid, email: null })).token;
  return async (route: string, body: unknown) => {
    const reply = await app.inject({
      method: 'POST',
      url: `/platform/documents/${route}`,
      headers: { authorization: `Bearer ${token}` },
      payload: body as object,
    });
    return {
      status: reply.statusCode,
      body: JSON.parse(reply.body) as { documents: { data: Record<string, unknown> }[] },
    };
  };
}

describe("the server's job runner", () => {
  it('takes up a job left from the last run at start, and hears a job a client writes', async () => {
    // The last run's documents: one job queued, never run.
    const before = openServerDatabase(dataDir);
    // The job lies under users/amy while the worker names just "echo_jobs", so this also covers
    // jobs in a collection nested below a user.
    await new LocalDocumentDatabase(new DocumentEngine(new SqliteDocumentStorage(before)))
      .doc('users/amy/echo_jobs/old')
      .set({ status: 'queued', text: 'from before' });
    // Closed before the server opens the same folder, so the job reaches the new runner through
    // the stored file alone.
    before.close();

    const config = loadConfig({ TREVOLY_DATA_DIR: dataDir }, { staticDir: undefined });
    // No polling within the test's time: the start and the commit feed are all there is.
    const app = await buildServer(config, { jobWorkers: [echo], jobOptions: { pollMs: 600_000 } });
    try {
      const token = (await signIdToken(config, { uid: 'amy', email: null })).token;
      const post = (route: string, body: unknown) =>
        app.inject({
          method: 'POST',
          url: `/platform/documents/${route}`,
          headers: { authorization: `Bearer ${token}` },
          payload: body as object,
        });
      const written = await post('commit', {
        writes: [{ kind: 'set', path: 'users/amy/echo_jobs/new', data: { status: 'queued', text: 'just now' } }],
      });
      // This confirms only that the write was accepted; whether the job ran is settled by the loop
      // below.
      expect(written.statusCode).toBe(200);
      const read = async () => {
        const reply = await post('lookup', { paths: ['users/amy/echo_jobs/old', 'users/amy/echo_jobs/new'] });
        return JSON.parse(reply.body) as { documents: { data: Record<string, unknown> }[] };
      };
      const deadline = Date.now() + 5_000;
      let docs = (await read()).documents;
      // On a timeout the loop simply ends, and the comparison below then shows the state each job
      // was stuck in.
      while (docs.some((d) => d.data.status !== 'completed') && Date.now() < deadline) {
        await new Promise((r) => setTimeout(r, 20));
        docs = (await read()).documents;
      }
      expect(docs.map((d) => [d.data.status, d.data.result])).toEqual([
        ['completed', { echoed: 'from before' }],
        ['completed', { echoed: 'just now' }],
      ]);
    } finally {
      await app.close();
    }
  });

  it.runIf(postgresServer !== null)(
    'hears a job written through another process on the same database',
    async () => {
      const databaseUrl = await postgresServer!.freshDatabase();
      const start = async (workers: JobWorker[]) => {
        // Each server gets its own data folder, so the database URL is all that the two share.
        const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-server-jobs-'));
        const config = loadConfig(
          { TREVOLY_DATA_DIR: dir, TREVOLY_DATABASE_URL: databaseUrl },
          { staticDir: undefined },
        );
        // No polling within the test's time: only the other process's commit, heard, can start the job.
        const app = await buildServer(config, { jobWorkers: workers, jobOptions: { pollMs: 600_000 } });
        // Registered as soon as the server is up, so it is closed even when a later check fails,
        // and before its folder is deleted.
        cleanups.push(async () => {
          await app.close();
          rmSync(dir, { recursive: true, force: true });
        });
        return { app, config };
      };
      // The writer has no workers and cannot run the job itself. The echo server is started before
      // the commit, so its look at start cannot find the job either; it has to hear of it.
      const writer = await start([]);
      await start([echo]);
      const post = await asUser(writer.app, writer.config, 'amy');
      const written = await post('commit', {
        writes: [{ kind: 'set', path: 'users/amy/echo_jobs/far', data: { status: 'queued', text: 'from afar' } }],
      });
      expect(written.status).toBe(200);
      // Ten seconds stay well inside the test's own limit of 30, so a job that never runs fails on
      // the comparison, with its last state shown, and not on a test timeout.
      const deadline = Date.now() + 10_000;
      let job: Record<string, unknown> | undefined;
      while (Date.now() < deadline) {
        job = (await post('lookup', { paths: ['users/amy/echo_jobs/far'] })).body.documents[0]?.data;
        if (job?.status === 'completed') break;
        await new Promise((r) => setTimeout(r, 20));
      }
      expect(job).toMatchObject({ status: 'completed', result: { echoed: 'from afar' } });
    },
    30_000,
  );
});
