import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DocumentEngine } from '../../src/platform/documents/engine/engine';
import { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import { buildServer } from '../app';
import { signIdToken } from '../auth/tokens';
import { loadConfig } from '../config';
import { openServerDatabase } from '../db';
import { SqliteDocumentStorage } from '../documents/sqliteStorage';
import type { JobWorker } from './jobQueue';

const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-server-jobs-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe("the server's job runner", () => {
  it('takes up a job left from the last run at start, and hears a job a client writes', async () => {
    // The last run's documents: one job queued, never run.
    const before = openServerDatabase(dataDir);
    await new LocalDocumentDatabase(new DocumentEngine(new SqliteDocumentStorage(before)))
      .doc('users/amy/echo_jobs/old')
      .set({ status: 'queued', text: 'from before' });
    before.close();

    const echo: JobWorker = {
      kind: 'echo',
      collection: 'echo_jobs',
      concurrency: 1,
      async run(job) {
        return { echoed: job.data.text };
      },
    };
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
      expect(written.statusCode).toBe(200);
      const read = async () => {
        const reply = await post('lookup', { paths: ['users/amy/echo_jobs/old', 'users/amy/echo_jobs/new'] });
        return JSON.parse(reply.body) as { documents: { data: Record<string, unknown> }[] };
      };
      const deadline = Date.now() + 5_000;
      let docs = (await read()).documents;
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
});
