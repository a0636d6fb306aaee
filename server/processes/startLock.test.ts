/*
 * Tests the start-up lock, and the seeding that several backends may begin at once, against a real
 * PostgreSQL database. Each context stands for one process: it has its own SQLite file and pool
 * but shares the database and data folder with the others, so their turns are arranged through
 * PostgreSQL. The suite is skipped when postgresForTests gives null.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../config';
import { openServerDatabase } from '../db';
import { seedOfficialContent } from '../catalog/officialContent';
import { putEngineOnStorage } from '../documents/store';
import { PostgresDocumentStorage } from '../documents/postgresStorage';
import { postgresForTests, testPool } from '../documents/testPostgres';
import { oneProcessAtATime } from './startLock';

const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  // Reverse order closes the SQLite files before their data folder is removed, because the
  // folder's cleanup was registered first.
  for (const fn of cleanups.reverse()) await fn();
});

const postgresServer = await postgresForTests(cleanups);
const contentDir = path.resolve(__dirname, '../../content');

/** Several backends as separate processes would be: one data folder, each its own SQLite file and pool. */
async function backendsOnOneDatabase(count: number) {
  const url = await postgresServer!.freshDatabase();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-start-lock-'));
  cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
  const config = loadConfig({ TREVOLY_DATA_DIR: dataDir }, { staticDir: undefined });
  return Array.from({ length: count }, (_, i) => {
    const db = openServerDatabase(dataDir, `process-${i}.db`);
    const storage = new PostgresDocumentStorage(testPool(url, 4));
    cleanups.push(async () => {
      await storage.close();
      db.close();
    });
    const ctx = { db, config };
    // The lock finds its storage through this context; without PostgreSQL storage there,
    // oneProcessAtATime would run its function with no lock at all.
    putEngineOnStorage(ctx, storage);
    return ctx;
  });
}

describe.runIf(postgresServer !== null)('start-up work on one PostgreSQL database', () => {
  it('runs one process at a time for one name, and at once for different names', async () => {
    const [a, b] = await backendsOnOneDatabase(2);
    const order: string[] = [];
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    const first = oneProcessAtATime(a, 'seed', async () => {
      order.push('first in');
      await held;
      order.push('first out');
    });
    // Once the first is inside it holds the lock, so the second call below cannot get in ahead of
    // it.
    while (!order.includes('first in')) await new Promise((r) => setTimeout(r, 5));
    // Left unawaited, since it cannot finish until release() is called further down.
    const second = oneProcessAtATime(b, 'seed', async () => void order.push('second in'));
    // Another name is not held up by the first's turn.
    await oneProcessAtATime(b, 'other', async () => void order.push('other'));
    // Time enough for the second to enter, were it let in.
    await new Promise((r) => setTimeout(r, 100));
    order.push('released');
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['first in', 'other', 'released', 'first out', 'second in']);
  });

  it('releases the lock when the work fails, so the next process gets its turn', async () => {
    const [a, b] = await backendsOnOneDatabase(2);
    await expect(
      oneProcessAtATime(a, 'seed', async () => {
        throw new Error('broken source');
      }),
    ).rejects.toThrow('broken source');
    // The failed call closes its connection in a finally, which ends the session lock; were it
    // still held, this call would wait until the test timed out.
    await expect(oneProcessAtATime(b, 'seed', async () => 'ran')).resolves.toBe('ran');
  });

  it('seeds the official content once when three processes start together', async () => {
    const backends = await backendsOnOneDatabase(3);
    const outcomes = await Promise.all(backends.map((ctx) => seedOfficialContent(ctx, contentDir)));
    // Coming second is no error: the two backends that did not seed must return an empty list as
    // well.
    expect(outcomes.map((o) => o.errors)).toEqual([[], [], []]);
    expect(outcomes.filter((o) => o.seeded)).toHaveLength(1);
  }, 60_000);
});
