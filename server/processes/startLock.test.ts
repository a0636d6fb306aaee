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
    putEngineOnStorage(ctx, storage);
    return ctx;
  });
}

describe.runIf(postgresServer !== null)('start-up work on one PostgreSQL database', () => {
  it('runs one process at a time for one name, and at once for different names', async () => {
    const [a, b] = await backendsOnOneDatabase(2);
    const inside: string[] = [];
    let most = 0;
    const step = (name: string) => async () => {
      inside.push(name);
      most = Math.max(most, inside.filter((n) => n === name).length);
      await new Promise((r) => setTimeout(r, 50));
      inside.splice(inside.indexOf(name), 1);
      return name;
    };
    const started = performance.now();
    const results = await Promise.all([
      oneProcessAtATime(a, 'seed', step('seed')),
      oneProcessAtATime(b, 'seed', step('seed')),
      oneProcessAtATime(b, 'other', step('other')),
    ]);
    expect(results).toEqual(['seed', 'seed', 'other']);
    expect(most).toBe(1);
    // The two "seed" turns follow each other; "other" overlapped them.
    expect(performance.now() - started).toBeLessThan(140);
  });

  it('releases the lock when the work fails, so the next process gets its turn', async () => {
    const [a, b] = await backendsOnOneDatabase(2);
    await expect(
      oneProcessAtATime(a, 'seed', async () => {
        throw new Error('broken source');
      }),
    ).rejects.toThrow('broken source');
    await expect(oneProcessAtATime(b, 'seed', async () => 'ran')).resolves.toBe('ran');
  });

  it('seeds the official content once when three processes start together', async () => {
    const backends = await backendsOnOneDatabase(3);
    const outcomes = await Promise.all(backends.map((ctx) => seedOfficialContent(ctx, contentDir)));
    expect(outcomes.map((o) => o.errors)).toEqual([[], [], []]);
    expect(outcomes.filter((o) => o.seeded)).toHaveLength(1);
  }, 60_000);
});
