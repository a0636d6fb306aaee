import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openServerDatabase } from '../server/db';
import { documentEngine } from '../server/documents/store';
import { PostgresDocumentStorage } from '../server/documents/postgresStorage';
import { SqliteDocumentStorage } from '../server/documents/sqliteStorage';
import { postgresForTests, testPool } from '../server/documents/testPostgres';
import { DocumentEngine } from '../src/platform/documents/engine/engine';
import { ReferenceValue } from '../src/platform/documents/engine/values';
import { Timestamp } from '../src/platform/documents/timestamp';
import { compareCounts, main, migrate, type Counts } from './migratePostgres';
import pg from 'pg';
import { signInByEmail, startTestServer } from '../server/auth/testing';
import { AUTH_SCHEMA } from '../server/auth/schema';

const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
});

/** A data folder written by the backend's own engine: nested collections, transforms, several commits. */
async function makeDataFolder(): Promise<{ dir: string; paths: string[] }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-migrate-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  const db = openServerDatabase(dir);
  const engine = documentEngine({ db });
  await engine.commit([
    { kind: 'set', path: 'users/ann', data: { name: 'Ann', born: new Timestamp(631152000, 5000) } },
    {
      kind: 'set',
      path: 'users/ann/workouts/w1',
      data: { title: 'Legs', sets: [{ reps: 8, kg: 62.5 }], owner: new ReferenceValue('users/ann') },
      transforms: [{ field: ['createdAt'], kind: 'serverTimestamp' }],
    },
    { kind: 'set', path: 'users/ann/workouts/w1/logs/l1', data: { done: true, note: 'tab\there, ünïcode 🏋' } },
    { kind: 'set', path: 'users/bob/workouts/w2', data: { title: 'No parent document', empty: {} } },
    { kind: 'set', path: 'exercises/squat', data: { muscles: ['quads'], n: 1 } },
  ]);
  await engine.commit([
    {
      kind: 'patch',
      path: 'exercises/squat',
      data: {},
      mask: [],
      transforms: [
        { field: ['n'], kind: 'increment', by: 2 },
        { field: ['muscles'], kind: 'arrayUnion', elements: ['glutes'] },
      ],
    },
    { kind: 'set', path: 'settings/app', data: { nul: null, big: 2 ** 53 - 1, neg: -0.25 } },
  ]);
  await engine.commit([{ kind: 'delete', path: 'settings/app' }]);
  await engine.commit([{ kind: 'set', path: 'settings/app', data: { back: true } }]);
  db.close();
  return {
    dir,
    paths: [
      'users/ann',
      'users/ann/workouts/w1',
      'users/ann/workouts/w1/logs/l1',
      'users/bob/workouts/w2',
      'exercises/squat',
      'settings/app',
    ],
  };
}

describe('compareCounts', () => {
  const counts = (collections: Record<string, number>, sequence: number): Counts => ({
    collections: new Map(Object.entries(collections)),
    total: Object.values(collections).reduce((a, b) => a + b, 0),
    sequence,
  });
  it.each([
    ['equal counts', counts({ a: 2, b: 1 }, 4), counts({ a: 2, b: 1 }, 4), []],
    [
      'a collection short',
      counts({ a: 2, b: 1 }, 4),
      counts({ a: 1, b: 1 }, 4),
      ['collection "a": 2 in SQLite, 1 in PostgreSQL', 'documents: 3 in SQLite, 2 in PostgreSQL'],
    ],
    [
      'a collection only in the target',
      counts({ a: 1 }, 1),
      counts({ a: 1, z: 1 }, 1),
      ['collection "z": 0 in SQLite, 1 in PostgreSQL', 'documents: 1 in SQLite, 2 in PostgreSQL'],
    ],
    ['the sequence', counts({ a: 1 }, 7), counts({ a: 1 }, 0), ['commit sequence: 7 in SQLite, 0 in PostgreSQL']],
  ])('tells each difference: %s', (_name, a, b, expected) => {
    expect(compareCounts(a, b)).toEqual(expected);
  });
});

describe('the command line', () => {
  const run = async (argv: string[]) => {
    const out: string[] = [];
    const err: string[] = [];
    const code = await main(
      argv,
      (l) => out.push(l),
      (l) => err.push(l),
    );
    return { code, out: out.join('\n'), err: err.join('\n') };
  };

  it('tells what moves and what stays in the data folder in its help', async () => {
    const { code, out } = await run(['--help']);
    expect(code).toBe(0);
    expect(out).toMatch(/sign-in records move/);
    expect(out).toMatch(/keys and the other records stay in the data\s+folder/);
  });

  it.each([
    ['no --to', ['--from', '.'], /--to postgres:\/\/… is needed/],
    ['no --from', ['--to', 'postgres://u:hunter2pw@h/db'], /--from <data folder> is needed/],
    [
      'an unknown flag',
      ['--from', '.', '--to', 'postgres://u:hunter2pw@h/db', '--force'],
      /Unknown argument "--force"/,
    ],
    ['not an address', ['--from', '.', '--to', 'hunter2pw'], /--to must be a postgres:\/\/ address$/m],
    ['another scheme', ['--from', '.', '--to', 'mysql://u:hunter2pw@h/db'], /got "mysql:\/\/u:\*\*\*@h\/db"/],
    ['an address in the wrong place', ['--from', '.', 'postgres://u:hunter2pw@h/db'], /Unknown argument "postgres:/],
    ['a bad address after =', ['--from=.', '--to=mysql://u:hunter2pw@h/db'], /got "mysql:\/\/u:\*\*\*@h\/db"/],
  ])('refuses %s, never showing the password', async (_name, argv, message) => {
    const { code, err } = await run(argv);
    expect(code).toBe(1);
    expect(err).toMatch(message);
    expect(err).not.toContain('hunter2pw');
  });

  it('refuses a folder with no database', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-migrate-empty-'));
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    const { code, err } = await run(['--from', dir, '--to', 'postgres://u:pw@127.0.0.1:1/db']);
    expect(code).toBe(1);
    expect(err).toMatch(/No trevoly\.db in the data folder/);
  });

  it('fails clearly on a server it cannot reach, without the password', async () => {
    const { dir } = await makeDataFolder();
    const { code, err } = await run(['--from', dir, '--to', 'postgres://trevoly:s%40cret%2Fpw@127.0.0.1:1/db']);
    expect(code).toBe(1);
    expect(err).toMatch(/Could not connect to postgres:\/\/trevoly:\*\*\*@127\.0\.0\.1:1\/db/);
    expect(err).not.toMatch(/s%40cret|s@cret/);
  });
});

const postgresServer = await postgresForTests(cleanups);

describe.skipIf(!postgresServer)('copying into PostgreSQL', () => {
  let folder: { dir: string; paths: string[] };
  beforeAll(async () => {
    folder = await makeDataFolder();
  });

  const openTarget = (url: string) => {
    const storage = new PostgresDocumentStorage(testPool(url, 2));
    cleanups.push(() => storage.close());
    return storage;
  };
  const quiet = () => undefined;
  const fileHash = (dir: string) =>
    createHash('sha256')
      .update(readFileSync(path.join(dir, 'trevoly.db')))
      .digest('hex');

  it('copies every document with its versions, times and the sequence', async () => {
    const url = await postgresServer!.freshDatabase();
    const hashBefore = fileHash(folder.dir);
    const lines: string[] = [];
    // A batch of two, so the copy takes several steps and tells its progress.
    const counts = await migrate({ from: folder.dir, to: url, replace: false, batchSize: 2 }, (l) => lines.push(l));
    expect(lines.some((l) => /^Copied 2 of 6$/.test(l))).toBe(true);
    expect(lines.at(-1)).toMatch(
      /6 documents \(exercises 1, settings 1, users 4\), commit sequence 4; the counts match/,
    );
    expect(counts.total).toBe(6);
    expect(fileHash(folder.dir)).toBe(hashBefore);

    const db = openServerDatabase(folder.dir);
    cleanups.push(() => void db.close());
    const before = new DocumentEngine(new SqliteDocumentStorage(db));
    const after = new DocumentEngine(openTarget(url));
    expect(await after.storage.lastSequence()).toBe(4);
    for (const p of folder.paths) {
      const a = await before.get(p);
      expect(a, p).not.toBeNull();
      expect(await after.get(p), p).toEqual(a);
    }
    const squat = await after.get('exercises/squat');
    expect(squat?.data).toEqual({ muscles: ['quads', 'glutes'], n: 3 });
    expect(squat?.version).toBe(2);
    expect((await after.get('users/ann/workouts/w1'))?.data.createdAt).toBeInstanceOf(Timestamp);
    // The copy's engine goes on from the carried sequence.
    const next = await after.commit([{ kind: 'set', path: 'users/cy', data: {} }]);
    expect(next.version).toBe(5);
  });

  it('refuses a database that holds documents, and --replace empties it first', async () => {
    const url = await postgresServer!.freshDatabase();
    const target = openTarget(url);
    const engine = new DocumentEngine(target);
    await engine.commit([
      { kind: 'set', path: 'stale/one', data: { old: true } },
      { kind: 'set', path: 'users/ann', data: { name: 'Not Ann' } },
    ]);

    const refused = await main(['--from', folder.dir, '--to', url], quiet, quiet);
    expect(refused).toBe(1);
    await expect(migrate({ from: folder.dir, to: url, replace: false }, quiet)).rejects.toThrow(
      /already holds 2 documents; nothing was copied/,
    );
    expect((await target.get('users/ann'))?.data).toEqual({ name: 'Not Ann' });

    expect(await main(['--from', folder.dir, '--to', url, '--replace'], quiet, quiet)).toBe(0);
    expect(await target.get('stale/one')).toBeNull();
    expect((await target.get('users/ann'))?.data.name).toBe('Ann');
    expect(await target.listGroup('workouts')).toHaveLength(2);
    expect(await target.lastSequence()).toBe(4);
  });

  it('writes nothing when the counts come out different', async () => {
    const url = await postgresServer!.freshDatabase();
    const target = openTarget(url);
    await target.lastSequence();
    // A target that silently loses one collection's rows.
    await target.pool.query(
      "CREATE RULE lose_settings AS ON INSERT TO doc_documents WHERE NEW.collection_id = 'settings' DO INSTEAD NOTHING",
    );
    const err: string[] = [];
    expect(await main(['--from', folder.dir, '--to', url], quiet, (l) => err.push(l))).toBe(1);
    expect(err.join('\n')).toMatch(
      /The counts differ, so nothing was written:\n {2}collection "settings": 1 in SQLite, 0 in PostgreSQL/,
    );
    expect(await target.get('users/ann')).toBeNull();
    expect(await target.lastSequence()).toBe(0);
  });

  it('fails clearly on a database it may not log into, without the password', async () => {
    const u = new URL(await postgresServer!.freshDatabase());
    u.pathname = '/no_such_database';
    u.password = 'pa55word';
    const err: string[] = [];
    const code = await main(['--from', folder.dir, '--to', u.toString()], quiet, (l) => err.push(l));
    expect(code).toBe(1);
    expect(err.join('\n')).toMatch(/Could not connect to .*:\*\*\*@.*no_such_database/);
    expect(err.join('\n')).not.toContain('pa55word');
  });
});

describe.skipIf(!postgresServer)('copying the sign-in records into PostgreSQL', { timeout: 30_000 }, () => {
  const quiet = () => undefined;

  /** A data folder a backend has signed two people into, one of them signed out since. */
  async function folderWithAccounts() {
    const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-migrate-auth-'));
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    const server = await startTestServer({ TREVOLY_DATA_DIR: dir });
    const anna = await signInByEmail(server, 'anna@example.com');
    const bob = await signInByEmail(server, 'bob@example.com');
    await server.app.inject({
      method: 'POST',
      url: '/platform/auth/signOut',
      payload: { refreshToken: bob.refreshToken },
    });
    await server.close();
    return { dir, anna, bob };
  }

  async function query<R extends pg.QueryResultRow>(url: string, text: string): Promise<R[]> {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      return (await client.query<R>(text)).rows;
    } finally {
      await client.end();
    }
  }

  it('moves accounts, tokens and sign-outs, so a backend on the copy goes on where the folder left off', async () => {
    const { dir, anna, bob } = await folderWithAccounts();
    const url = await postgresServer!.freshDatabase();
    const lines: string[] = [];
    await migrate({ from: dir, to: url, replace: false }, (l) => lines.push(l));
    expect(lines).toContainEqual(
      expect.stringMatching(/^Sign-in records: auth_users 2, auth_providers 2, .*the counts match$/),
    );
    // Only digests travel, as the folder holds them.
    const tokens = await query<{ token_hash: string }>(url, 'SELECT token_hash FROM auth_refresh_tokens');
    expect(tokens).toHaveLength(1);
    expect(tokens[0].token_hash).not.toBe(anna.refreshToken);

    const server = await startTestServer({ TREVOLY_DATA_DIR: dir, TREVOLY_DATABASE_URL: url });
    try {
      const renewed = await server.app.inject({
        method: 'POST',
        url: '/platform/auth/token',
        payload: { refreshToken: anna.refreshToken },
      });
      expect(renewed.json().user.uid).toBe(anna.uid);
      const user = (idToken: string) =>
        server.app.inject({
          method: 'GET',
          url: '/platform/auth/user',
          headers: { authorization: `Bearer ${idToken}` },
        });
      expect((await user(anna.idToken)).statusCode).toBe(200);
      expect((await user(bob.idToken)).statusCode).toBe(401);
    } finally {
      await server.close();
    }
  });

  it('refuses a database that holds sign-in records, and --replace empties them first', async () => {
    const { dir } = await folderWithAccounts();
    const url = await postgresServer!.freshDatabase();
    await migrate({ from: dir, to: url, replace: false }, quiet);
    await query(url, 'DELETE FROM doc_documents');
    await query(url, "INSERT INTO auth_deleted_users (uid, deleted_at) VALUES ('stale', 1)");
    await expect(migrate({ from: dir, to: url, replace: false }, quiet)).rejects.toThrow(
      /already holds \d+ sign-in records; nothing was copied/,
    );
    await migrate({ from: dir, to: url, replace: true }, quiet);
    expect(await query(url, "SELECT uid FROM auth_deleted_users WHERE uid = 'stale'")).toEqual([]);
    expect(await query(url, 'SELECT count(*)::int AS n FROM auth_users')).toEqual([{ n: 2 }]);
  });

  it('writes nothing when a table comes out short', async () => {
    const { dir } = await folderWithAccounts();
    const url = await postgresServer!.freshDatabase();
    // The tables as a backend makes them, with one that silently loses its rows.
    await query(url, AUTH_SCHEMA.postgres);
    await query(url, 'CREATE RULE lose_sign_outs AS ON INSERT TO auth_sign_outs DO INSTEAD NOTHING');
    const err: string[] = [];
    expect(await main(['--from', dir, '--to', url], quiet, (l) => err.push(l))).toBe(1);
    expect(err.join('\n')).toMatch(/table auth_sign_outs: 1 in SQLite, 0 in PostgreSQL/);
    expect(await query(url, 'SELECT count(*)::int AS n FROM auth_users')).toEqual([{ n: 0 }]);
  });
});
