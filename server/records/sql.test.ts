/*
 * Holds the SQLite and PostgreSQL records to one behaviour by running the same cases on both, the
 * latter only when postgresForTests yields a server. The placeholder cases need no database and
 * check the rewriting that SQLite statements pass through. Each record case opens a fresh database
 * and creates the table itself, so the cases do not depend on each other's rows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openServerDatabase } from '../db';
import { postgresForTests, testPool } from '../documents/testPostgres';
import { positionalSql, postgresRecords, sqliteRecords, type ServerRecords } from './sql';

const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
});

const postgresServer = await postgresForTests(cleanups);

interface Kind {
  name: string;
  open(): Promise<ServerRecords>;
}

const kinds: Kind[] = [
  {
    name: 'SQLite',
    async open() {
      const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-records-'));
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

const SCHEMA = {
  sqlite: 'CREATE TABLE IF NOT EXISTS t (k TEXT PRIMARY KEY, n INTEGER NOT NULL, b BLOB);',
  postgres: 'CREATE TABLE IF NOT EXISTS t (k TEXT PRIMARY KEY, n BIGINT NOT NULL, b BYTEA);',
};

describe('placeholders for SQLite', () => {
  // Each row is the SQL, its values, the expected text and the expected values. A value used twice
  // is bound twice, $1 inside quotes is left as text, $10 is read as the tenth value (9) and not
  // as $1 followed by 0, and true becomes 1 because better-sqlite3 does not bind booleans.
  it.each([
    ['SELECT $1, $2', [1, 2], 'SELECT ?, ?', [1, 2]],
    ['SELECT $2, $1, $2', ['a', 'b'], 'SELECT ?, ?, ?', ['b', 'a', 'b']],
    ["SELECT '$1' || $1", ['x'], "SELECT '$1' || ?", ['x']],
    ['SELECT $10', Array.from({ length: 10 }, (_, i) => i), 'SELECT ?', [9]],
    ['SELECT $1', [true], 'SELECT ?', [1]],
  ])('%s', (sql, params, text, values) => {
    expect(positionalSql(sql, params)).toEqual({ text, values });
  });

  it('refuses a placeholder with no value', () => {
    expect(() => positionalSql('SELECT $2', [1])).toThrow(/\$2/);
  });
});

describe.each(kinds)('records in $name', (kind) => {
  it('reads back what it wrote, with big numbers and bytes intact', async () => {
    const r = await kind.open();
    await r.ensureSchema('t', SCHEMA);
    // Run a second time on purpose: a schema that already exists must be accepted without an
    // error.
    await r.ensureSchema('t', SCHEMA);
    // About 1.8e15: too big for 32 bits, yet below 2^53, so a JavaScript number holds it exactly.
    const big = Date.UTC(2026, 11, 30) * 1000;
    expect(await r.run('INSERT INTO t (k, n, b) VALUES ($1, $2, $3)', ['a', big, Buffer.from([0, 255])])).toBe(1);
    expect(await r.run('INSERT INTO t (k, n) VALUES ($1, $2) ON CONFLICT (k) DO NOTHING', ['a', 1])).toBe(0);
    const row = await r.one<{ n: number; b: Buffer }>('SELECT n, b FROM t WHERE k = $1', ['a']);
    expect(row?.n).toBe(big);
    expect([...row!.b]).toEqual([0, 255]);
    expect(await r.one('SELECT n FROM t WHERE k = $1', ['missing'])).toBeUndefined();
    expect(await r.run('UPDATE t SET n = n + 1 WHERE k = $1', ['a'])).toBe(1);
    // RETURNING makes a write produce rows, so on SQLite it has to go through the statement's
    // all() rather than its run().
    expect(await r.all<{ k: string }>('DELETE FROM t WHERE n > $1 RETURNING k', [0])).toEqual([{ k: 'a' }]);
  });

  it('rolls a failed transaction back whole and keeps other callers out of it', async () => {
    const r = await kind.open();
    await r.ensureSchema('t', SCHEMA);
    let entered!: () => void;
    const inside = new Promise<void>((resolve) => (entered = resolve));
    const failing = r.transaction(async (tx) => {
      await tx.run('INSERT INTO t (k, n) VALUES ($1, $2)', ['x', 1]);
      entered();
      await new Promise((resolve) => setTimeout(resolve, 20));
      throw new Error('no');
    });
    // Waits until x is written but not committed; otherwise the outside write could come before
    // the transaction and prove nothing.
    await inside;
    // Another request while the transaction waits: its write must not become part of the rollback.
    const outside = r.run('INSERT INTO t (k, n) VALUES ($1, $2)', ['y', 2]);
    await expect(failing).rejects.toThrow('no');
    // On SQLite this write waits at the gate until the rollback is done; on PostgreSQL it goes
    // through the pool, apart from the transaction's own connection. Either way it is kept.
    expect(await outside).toBe(1);
    expect(await r.all('SELECT k FROM t ORDER BY k')).toEqual([{ k: 'y' }]);
  });

  it('runs concurrent read-then-write transactions as if one after the other', async () => {
    const r = await kind.open();
    await r.ensureSchema('t', SCHEMA);
    await r.run('INSERT INTO t (k, n) VALUES ($1, $2)', ['c', 0]);
    await Promise.all(
      Array.from({ length: 12 }, () =>
        r.transaction(async (tx) => {
          // The plain read takes no row lock. On PostgreSQL a transaction that loses to another
          // writer fails with 40001 and is run again from this read, up to 8 attempts; on SQLite
          // the gate lets one in at a time. Runs are not counted here because reruns are allowed.
          const row = await tx.one<{ n: number }>('SELECT n FROM t WHERE k = $1', ['c']);
          await new Promise((resolve) => setTimeout(resolve, 1));
          await tx.run('UPDATE t SET n = $1 WHERE k = $2', [row!.n + 1, 'c']);
        }),
      ),
    );
    expect(await r.one('SELECT n FROM t WHERE k = $1', ['c'])).toEqual({ n: 12 });
  });
});
