/*
 * Checks that twelve transactions started together at read committed, each adding one to the same
 * row, pass through it one at a time with no lost update and no rerun. The case runs on SQLite
 * and, when postgresForTests yields a server, on PostgreSQL too. Each kind opens a fresh database
 * and pushes its teardown onto one shared list.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openServerDatabase } from '../db';
import { postgresForTests, testPool } from '../documents/testPostgres';
import { postgresRecords, sqliteRecords, type ServerRecords } from './sql';

const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  // Runs from the end, so the databases opened by the cases close before anything postgresForTests
  // registered ahead of them.
  for (const fn of cleanups.reverse()) await fn();
});

const postgresServer = await postgresForTests(cleanups);

const kinds: { name: string; open(): Promise<ServerRecords> }[] = [
  {
    name: 'SQLite',
    async open() {
      const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-records-rc-'));
      const db = openServerDatabase(dir);
      cleanups.push(() => {
        db.close();
        rmSync(dir, { recursive: true, force: true });
      });
      return sqliteRecords(db);
    },
  },
];
if (postgresServer)
  kinds.push({
    name: 'PostgreSQL',
    async open() {
      const records = postgresRecords(testPool(await postgresServer.freshDatabase(), 4));
      cleanups.push(() => records.close());
      return records;
    },
  });

describe.each(kinds)('read-committed transactions in $name', (kind) => {
  it('queue the writers of one locked row: each runs once and sees the one before it', async () => {
    const r = await kind.open();
    await r.ensureSchema('rc', {
      sqlite: 'CREATE TABLE IF NOT EXISTS rc (k TEXT PRIMARY KEY, n INTEGER NOT NULL);',
      postgres: 'CREATE TABLE IF NOT EXISTS rc (k TEXT PRIMARY KEY, n BIGINT NOT NULL);',
    });
    let runs = 0;
    await Promise.all(
      Array.from({ length: 12 }, () =>
        r.transaction(
          async (tx) => {
            runs++;
            // The upsert takes the row's lock; what it returns is the latest committed value.
            const row = await tx.one<{ n: number }>(
              `INSERT INTO rc (k, n) VALUES ('c', 0) ON CONFLICT (k) DO UPDATE SET k = excluded.k RETURNING n`,
            );
            // Leaves the others time to reach the row between this read and write; if the read
            // took no lock, two could both read 3 and both write 4.
            await new Promise((resolve) => setTimeout(resolve, 1));
            await tx.run("UPDATE rc SET n = $1 WHERE k = 'c'", [row!.n + 1]);
          },
          { isolation: 'read committed' },
        ),
      ),
    );
    expect(await r.one("SELECT n FROM rc WHERE k = 'c'")).toEqual({ n: 12 });
    // Counts attempts rather than commits: a rerun after a conflict would still leave n at 12 but
    // push this past it.
    expect(runs).toBe(12);
  });
});
