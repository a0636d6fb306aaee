import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MemorySqlDatabase } from './memorySqlDatabase';
import { NodeSqlEngine } from './nodeSqlDatabase';

describe('SQL connection', () => {
  it('runs statements with bound arguments and returns rows as maps', async () => {
    const db = new MemorySqlDatabase();
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, data BLOB)');
    const r = await db.execute('INSERT INTO t (name, data) VALUES (?, ?)', [
      "O'Brien; DROP TABLE t",
      new Uint8Array([1, 2]),
    ]);
    expect(r).toEqual({ changes: 1, lastInsertRowId: 1 });
    const rows = await db.query('SELECT id, name, data FROM t WHERE name = ?', ["O'Brien; DROP TABLE t"]);
    expect(rows).toEqual([{ id: 1, name: "O'Brien; DROP TABLE t", data: new Uint8Array([1, 2]) }]);
  });

  it('commits a transaction that succeeds and rolls back one that throws', async () => {
    const db = new MemorySqlDatabase();
    await db.execute('CREATE TABLE t (v INTEGER)');
    await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (1)');
      await tx.execute('INSERT INTO t VALUES (2)');
    });
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t VALUES (3)');
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await db.query('SELECT v FROM t ORDER BY v')).toEqual([{ v: 1 }, { v: 2 }]);
  });

  it('keeps other calls out of a running transaction', async () => {
    const db = new MemorySqlDatabase();
    await db.execute('CREATE TABLE t (v INTEGER)');
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO t VALUES (1)');
      await gate;
      throw new Error('abort');
    });
    const outside = db.query('SELECT COUNT(*) AS n FROM t');
    release();
    await expect(tx).rejects.toThrow('abort');
    expect(await outside).toEqual([{ n: 0 }]);
  });

  it('reads and writes the schema version and refuses work once closed', async () => {
    const db = new MemorySqlDatabase();
    expect(await db.userVersion()).toBe(0);
    await db.setUserVersion(3);
    expect(await db.userVersion()).toBe(3);
    await db.close();
    expect(db.isOpen).toBe(false);
    await expect(db.query('SELECT 1')).rejects.toThrow('closed');
  });

  it('reports SQL errors with the engine message', async () => {
    const db = new MemorySqlDatabase();
    await expect(db.query('SELECT * FROM missing')).rejects.toThrow('no such table: missing');
  });
});

describe('Node SQL engine', () => {
  const dirs: string[] = [];
  const tempDir = () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'sql-engine-'));
    dirs.push(dir);
    return dir;
  };
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('writes, tests, opens and deletes database files', async () => {
    const dir = tempDir();
    const engine = new NodeSqlEngine(dir);
    const file = engine.joinPath((await engine.documentsDirectory())!, 'a.db');
    expect(await engine.fileExists(file)).toBe(false);
    const source = new MemorySqlDatabase();
    await source.execute('CREATE TABLE t (v)');
    await source.execute('INSERT INTO t VALUES (42)');
    await engine.writeFile(file, new Uint8Array(source.handle.serialize()));
    expect(await engine.fileExists(file)).toBe(true);
    const db = await engine.open(file);
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 42 }]);
    await db.close();
    await engine.deleteFile(file);
    expect(await engine.fileExists(file)).toBe(false);
  });

  it('replaces a file whole and fails to open a damaged one', async () => {
    const dir = tempDir();
    const engine = new NodeSqlEngine(dir);
    const file = path.join(dir, 'b.db');
    writeFileSync(file, 'z'.repeat(10_000));
    await engine.writeFile(file, new Uint8Array([1, 2, 3]));
    expect([...readFileSync(file)]).toEqual([1, 2, 3]);
    writeFileSync(file, 'not a database '.repeat(100));
    await expect(engine.open(file)).rejects.toThrow(/not a database/);
  });

  it('has no documents directory when the platform names none', async () => {
    expect(await new NodeSqlEngine(null).documentsDirectory()).toBeNull();
  });
});
