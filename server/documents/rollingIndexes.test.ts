import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { openServerDatabase, type Db } from '../db';
import { DocumentEngine } from '../../src/platform/documents/engine/engine';
import { IndexSet, type IndexFile } from '../../src/platform/documents/engine/indexes';
import type { QuerySpec, StoredDocument } from '../../src/platform/documents/engine/query';
import type { MapValue } from '../../src/platform/documents/engine/values';
import type { WriteOp } from '../../src/platform/documents/engine/writes';
import { expected } from '../../src/platform/documents/testing/indexedQueryCases';
import { Timestamp } from '../../src/platform/documents/timestamp';
import { PostgresChangeFeed } from './changeFeed';
import { PostgresDocumentStorage } from './postgresStorage';
import { SqliteDocumentStorage } from './sqliteStorage';
import { postgresForTests, testPool } from './testPostgres';

/**
 * Processes with different index files on one database, as in a rolling deploy: an old one that declares fewer
 * indexes goes on writing while a new one, which declares more, builds them and reads them.
 */

const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
});

type Storage = SqliteDocumentStorage | PostgresDocumentStorage;

interface Store {
  name: string;
  /** A new empty store; open gives another process's storage on it, with its own index file. */
  fresh(): Promise<{
    open(indexes: IndexSet): Promise<Storage>;
    entries(): Promise<string[]>;
    /** Plain SQL behind the storages' backs. */
    exec(sql: string): Promise<void>;
  }>;
}

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
const entryText = (e: { ix: string; grp: string; parent: string; key: Uint8Array; path: string }) =>
  `${e.ix} ${e.grp} ${e.parent} ${hex(e.key)} ${e.path}`;

const sqlite: Store = {
  name: 'SQLite',
  async fresh() {
    const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-rolling-'));
    const dbs: Db[] = [];
    cleanups.push(() => {
      for (const db of dbs) db.close();
      rmSync(dir, { recursive: true, force: true });
    });
    const connect = () => {
      const db = openServerDatabase(dir);
      dbs.push(db);
      return db;
    };
    return {
      open: async (set) => new SqliteDocumentStorage(connect(), set),
      exec: async (sql) => void connect().exec(sql),
      entries: async () =>
        (
          connect().prepare('SELECT ix, grp, parent, key, path FROM doc_index').all() as {
            ix: string;
            grp: string;
            parent: string;
            key: Buffer;
            path: string;
          }[]
        )
          .map(entryText)
          .sort(),
    };
  },
};

const postgresServer = await postgresForTests(cleanups);

const postgres: Store & { url?: string } = {
  name: 'PostgreSQL',
  async fresh() {
    const url = await postgresServer!.freshDatabase();
    postgres.url = url;
    const open = async (set: IndexSet) => {
      const storage = new PostgresDocumentStorage(testPool(url, 6), {}, set);
      cleanups.push(() => storage.close());
      await storage.lastSequence();
      return storage;
    };
    const look = await open(new IndexSet());
    return {
      open,
      exec: async (sql) => void (await look.pool.query(sql)),
      entries: async () =>
        (await look.pool.query('SELECT ix, grp, parent, key, path FROM doc_index')).rows.map(entryText).sort(),
    };
  },
};

const stores = postgresServer ? [sqlite, postgres] : [sqlite];

/** The new file: a composite index on the sessions and a collection-group index on their user. */
const NEW_INDEXES: IndexFile = {
  indexes: [
    {
      collectionGroup: 'workout_sessions',
      queryScope: 'COLLECTION',
      fields: [
        { fieldPath: 'status', order: 'ASCENDING' },
        { fieldPath: 'end', order: 'DESCENDING' },
      ],
    },
  ],
  fieldOverrides: [
    {
      collectionGroup: 'workout_sessions',
      fieldPath: 'userId',
      indexes: [
        { order: 'ASCENDING', queryScope: 'COLLECTION' },
        { order: 'ASCENDING', queryScope: 'COLLECTION_GROUP' },
      ],
    },
  ],
};

const USERS = ['a', 'b', 'c'];
const sessionPath = (user: string, i: number) => `users/${user}/workout_sessions/s${String(i).padStart(5, '0')}`;

function sessions(n: number): Record<string, MapValue> {
  const out: Record<string, MapValue> = {};
  for (const user of USERS)
    for (let i = 0; i < n; i++)
      out[sessionPath(user, i)] = {
        status: i % 3 === 0 ? 'finished' : 'open',
        end: new Timestamp(1_700_000_000 + i, 0),
        userId: user,
      };
  return out;
}

async function fill(engine: DocumentEngine, docs: Record<string, MapValue>): Promise<void> {
  const ops = Object.entries(docs).map(([p, data]) => ({ kind: 'set' as const, path: p, data }));
  for (let i = 0; i < ops.length; i += 500) await engine.write(ops.slice(i, i + 500));
}

/** The writes of an old process: finishing, reopening, moving ends, creating and deleting sessions. */
function oldWrites(round: number, n: number): WriteOp[] {
  const user = USERS[round % USERS.length]!;
  const i = (round * 7) % n;
  switch (round % 5) {
    case 0:
      return [{ kind: 'patch', path: sessionPath(user, i), data: { status: 'finished' }, mask: [['status']] }];
    case 1:
      return [{ kind: 'patch', path: sessionPath(user, i), data: { status: 'open' }, mask: [['status']] }];
    case 2:
      return [
        {
          kind: 'patch',
          path: sessionPath(user, i),
          data: { end: new Timestamp(1_800_000_000 + round, 0) },
          mask: [['end']],
        },
      ];
    case 3:
      return [
        {
          kind: 'set',
          path: sessionPath(user, n + round),
          data: { status: 'finished', end: new Timestamp(1_750_000_000 + round, 0), userId: user },
        },
      ];
    default:
      return [{ kind: 'delete', path: sessionPath(user, i) }];
  }
}

const engineOn = (storage: Storage) => new DocumentEngine(storage, { now: () => 1_700_000_000_000 });

const latestFinished = (user: string): QuerySpec => ({
  parent: `users/${user}/workout_sessions`,
  filters: [{ field: ['status'], op: '==', value: 'finished' }],
  orderBy: [{ field: ['end'], direction: 'desc' }],
  limit: 4,
});

const ofUser = (user: string): QuerySpec => ({
  parent: '',
  collectionGroup: 'workout_sessions',
  filters: [{ field: ['userId'], op: '==', value: user }],
  orderBy: [],
});

const paths = (docs: StoredDocument[]) => docs.map((d) => d.path);

/** The new process's answers against the stored documents, and the entries against those the documents have. */
async function expectConsistent(
  engine: DocumentEngine,
  storage: Storage,
  entries: () => Promise<string[]>,
  set: IndexSet,
): Promise<void> {
  const all = await storage.listGroup('workout_sessions');
  for (const user of USERS)
    for (const q of [latestFinished(user), ofUser(user)])
      expect([q, paths(await engine.query(q))]).toEqual([q, expected(q, all)]);
  // Nothing missed and nothing stale: exactly the entries a build from scratch would make.
  expect(await entries()).toEqual(
    all
      .flatMap((d) => set.entriesOf(d))
      .map(entryText)
      .sort(),
  );
}

describe.each(stores)('processes with different index files on one $name store', (store) => {
  const newSet = new IndexSet(NEW_INDEXES);

  it('an old process keeps the entries of indexes only a newer one declares, deletes included', async () => {
    const { open, entries } = await store.fresh();
    const old = await open(new IndexSet());
    await fill(engineOn(old), sessions(30));
    const neu = await open(newSet);
    const newEngine = engineOn(neu);
    // The old process learns of the new list at its next commit.
    const oldEngine = engineOn(old);
    for (let round = 0; round < 40; round++) await oldEngine.write(oldWrites(round, 30));
    await expectConsistent(newEngine, neu, entries, newSet);
    const deleted = sessionPath('a', 0);
    await oldEngine.write([{ kind: 'delete', path: deleted }]);
    expect((await entries()).filter((e) => e.endsWith(` ${deleted}`))).toEqual([]);
  });

  it(
    'writes an old process makes while a newer one builds its indexes leave nothing missed or stale',
    { timeout: 120_000 },
    async () => {
      const { open, entries } = await store.fresh();
      const old = await open(new IndexSet());
      const oldEngine = engineOn(old);
      // More documents than one batch of the build, so that writes land between its batches.
      await fill(oldEngine, sessions(700));
      let building = true;
      const writer = async (lane: number) => {
        for (let round = lane; building; round += 4) await oldEngine.write(oldWrites(round, 700));
      };
      const writers = [0, 1, 2, 3].map(writer);
      const neu = await open(newSet).finally(() => (building = false));
      await Promise.all(writers);
      // And a few after, by the list the old process now reads.
      for (let round = 1000; round < 1010; round++) await oldEngine.write(oldWrites(round, 700));
      await expectConsistent(engineOn(neu), neu, entries, newSet);
    },
  );

  it('a database whose list names no declarations gets them from the first process with the same ones', async () => {
    const { open, entries, exec } = await store.fresh();
    const old = engineOn(await open(new IndexSet()));
    await fill(engineOn(await open(newSet)), sessions(6));
    // As the code before the list held declarations left it. (That code had no epoch either; here one object of
    // the schema goes instead, so that PostgreSQL's schema runs again as it would then, while the epoch the
    // running process knows stays.)
    await exec(
      store.name === 'SQLite'
        ? 'ALTER TABLE doc_index_builds DROP COLUMN declaration'
        : 'ALTER TABLE doc_index_builds DROP COLUMN declaration, DROP COLUMN built; DROP INDEX doc_commits_order',
    );
    const neu = await open(newSet);
    for (let round = 0; round < 10; round++) await old.write(oldWrites(round, 6));
    await expectConsistent(engineOn(neu), neu, entries, newSet);
  });

  it.runIf(store.name === 'PostgreSQL')(
    'a query by an index still being built is refused, and answered once it is built',
    async () => {
      const { open, exec } = await store.fresh();
      const neu = await open(newSet);
      const engine = engineOn(neu);
      await fill(engine, sessions(6));
      // As another process starting with this file leaves the list while it builds; the epoch moves with it.
      const mark = async (built: boolean) => {
        await exec(`UPDATE doc_index_builds SET built = ${built}; SELECT nextval('doc_index_epoch')`);
        await engine.write(oldWrites(0, 6));
      };
      await mark(false);
      await expect(engine.query(latestFinished('a'))).rejects.toMatchObject({
        code: 'failed-precondition',
        message: expect.stringContaining('"workout_sessions", whose indexes are being built'),
      });
      await mark(true);
      expect(paths(await engine.query(latestFinished('a')))).toHaveLength(2);
    },
  );

  it('a process whose index a later start dropped refuses queries by it once it writes again', async () => {
    const { open, entries } = await store.fresh();
    const neu = await open(newSet);
    const engine = engineOn(neu);
    await fill(engine, sessions(6));
    expect(paths(await engine.query(latestFinished('a')))).toHaveLength(2);
    // An old process starting again lists its own file, without the new indexes, whose entries go.
    const old = await open(new IndexSet());
    const all = await old.listGroup('workout_sessions');
    expect(await entries()).toEqual(
      all
        .flatMap((d) => new IndexSet().entriesOf(d))
        .map(entryText)
        .sort(),
    );
    await engine.write(oldWrites(0, 6));
    await expect(engine.query(latestFinished('a'))).rejects.toMatchObject({ code: 'failed-precondition' });
  });

  it.runIf(store.name === 'PostgreSQL')(
    'a process that only reads answers by indexes another one built, without a commit of its own',
    { timeout: 60_000 },
    async () => {
      const { open } = await store.fresh();
      const reader = await open(new IndexSet());
      const engine = engineOn(reader);
      // As the server runs it: with the change feed that hears other processes.
      const feed = new PostgresChangeFeed(reader as PostgresDocumentStorage, {
        connect: () => new pg.Client({ connectionString: postgres.url }),
      });
      feed.attach(engine);
      cleanups.push(() => feed.close());
      await feed.whenListening();
      await fill(engine, sessions(6));
      await expect(engine.query(latestFinished('a'))).rejects.toMatchObject({ code: 'failed-precondition' });
      await open(newSet);
      await vi.waitFor(async () => expect(paths(await engine.query(latestFinished('a')))).toHaveLength(2), {
        timeout: 30_000,
        interval: 20,
      });
    },
  );
});
