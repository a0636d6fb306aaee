/*
 * Runs the document engine on real databases, SQLite in every run and PostgreSQL when a test
 * server is there, and holds indexed queries to an in-memory evaluation and to exact entry counts.
 * A test takes a fresh database from its store, fills it through the engine, then looks at it from
 * three sides: the query's result, the storage's running counters of entries read and written, and
 * raw SQL on the tables. The counters only add up, so each check takes the value before a step and
 * compares the difference. Restart tests reopen the same database with another index set, and the
 * index entries must then match the new set.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openServerDatabase, type Db } from '../db';
import { DocumentEngine } from '../../src/platform/documents/engine/engine';
import { IndexSet, type IndexFile } from '../../src/platform/documents/engine/indexes';
import { planQuery } from '../../src/platform/documents/engine/indexQuery';
import type { QuerySpec, StoredDocument } from '../../src/platform/documents/engine/query';
import type { MapValue } from '../../src/platform/documents/engine/values';
import { Timestamp } from '../../src/platform/documents/timestamp';
import {
  expected,
  fixtureDocuments,
  indexesFor,
  queryCases,
} from '../../src/platform/documents/testing/indexedQueryCases';
import { PostgresDocumentStorage } from './postgresStorage';
import { SqliteDocumentStorage } from './sqliteStorage';
import { postgresForTests, testPool } from './testPostgres';

/**
 * Shared by both stores and run once, after the last test. The order is reversed so that what was
 * opened last is undone first: pools opened by a test close before anything postgresForTests
 * registered earlier.
 */
const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
});

/**
 * The tests narrow this with instanceof where the two differ: explain gives SQLite's steps
 * directly and PostgreSQL's plan as a promise.
 */
type Storage = SqliteDocumentStorage | PostgresDocumentStorage;

/** One store: a fresh one, and the same one opened again (a restart) with another index file. */
interface Store {
  name: string;
  /**
   * Reopening does not close the first storage: both stay open on one database until cleanup, and
   * raw keeps using the first one's connection.
   */
  fresh(indexes: IndexSet): Promise<{ storage: Storage; reopen(indexes: IndexSet): Promise<Storage>; raw: Raw }>;
}

/** Plain SQL on the store underneath, for what a test sets up or looks at behind the storage's back. */
interface Raw {
  /**
   * Takes no parameters, so one call may hold several statements; the test of a store without
   * index tables relies on that.
   */
  exec(sql: string): Promise<void>;
  /**
   * The text goes to the driver as it is, so a caller with values writes the placeholder of the
   * store it runs on, ? or $1.
   */
  rows(sql: string, values?: unknown[]): Promise<Record<string, unknown>[]>;
}

const sqlite: Store = {
  name: 'SQLite',
  async fresh(indexes) {
    const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-indexed-'));
    // Every handle opened on the folder. The cleanup reads the list when it runs, so handles added
    // later by reopen are closed too, before their folder is removed.
    const dbs: Db[] = [];
    const open = (set: IndexSet) => {
      const db = openServerDatabase(dir);
      dbs.push(db);
      return new SqliteDocumentStorage(db, set);
    };
    cleanups.push(() => {
      for (const db of dbs) db.close();
      rmSync(dir, { recursive: true, force: true });
    });
    const storage = open(indexes);
    const db = dbs[0]!;
    return {
      storage,
      reopen: async (set) => open(set),
      raw: {
        exec: async (sql) => void db.exec(sql),
        rows: async (sql, values = []) => db.prepare(sql).all(...values) as Record<string, unknown>[],
      },
    };
  },
};

/**
 * Awaited at the top level because describe.each needs the list of stores while the tests are
 * being collected.
 */
const postgresServer = await postgresForTests(cleanups);

const postgres: Store = {
  name: 'PostgreSQL',
  async fresh(indexes) {
    // The assertion holds because this store is listed only when postgresServer is there.
    const url = await postgresServer!.freshDatabase();
    const open = async (set: IndexSet) => {
      const storage = new PostgresDocumentStorage(testPool(url, 4), {}, set);
      cleanups.push(() => storage.close());
      // A constructor cannot wait for the database, so a first call is awaited here. The test of a
      // dropped index looks at the table through raw SQL straight after reopen, with no engine
      // call in between.
      await storage.lastSequence();
      return storage;
    };
    const storage = await open(indexes);
    return {
      storage,
      reopen: open,
      raw: {
        exec: async (sql) => void (await storage.pool.query(sql)),
        rows: async (sql, values = []) => (await storage.pool.query(sql, values)).rows,
      },
    };
  },
};

const stores = postgresServer ? [sqlite, postgres] : [sqlite];

/**
 * Writes in batches of at most 500, one after the other: 6030 documents make 13 writes, the last
 * of 30.
 */
async function fill(engine: DocumentEngine, docs: Record<string, MapValue>): Promise<void> {
  const ops = Object.entries(docs).map(([p, data]) => ({ kind: 'set' as const, path: p, data }));
  for (let i = 0; i < ops.length; i += 500) await engine.write(ops.slice(i, i + 500));
}

/**
 * The clock is fixed, so no result depends on when the tests run. The counters belong to the
 * storage, not to the engine made here.
 */
const engineOn = (storage: Storage) => new DocumentEngine(storage, { now: () => 1_700_000_000_000 });

const paths = (docs: StoredDocument[]) => docs.map((d) => d.path);

/** workout_sessions of a user: every third finished, each with its end time. */
function sessions(user: string, n: number): Record<string, MapValue> {
  // Numbers are padded to six digits so that names sort as their numbers do. The end time grows by
  // a second with each i, so the latest finished session is the greatest multiple of 3 below n:
  // s000027 for 30 sessions, s002997 for 3000.
  const out: Record<string, MapValue> = {};
  for (let i = 0; i < n; i++)
    out[`users/${user}/workout_sessions/s${String(i).padStart(6, '0')}`] = {
      status: i % 3 === 0 ? 'finished' : 'open',
      end: new Timestamp(1_700_000_000 + i, 0),
      userId: user,
    };
  return out;
}

/**
 * The composite serves latestFinished: with the status fixed, its entries run from the latest end
 * to the earliest. The override gives userId a collection-group entry as well, which the query
 * across all users reads.
 */
const SESSION_INDEXES: IndexFile = {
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

/**
 * The limit is 1 unless given; counts of everything spread this and set limit to undefined.
 */
const latestFinished = (user: string, limit = 1): QuerySpec => ({
  parent: `users/${user}/workout_sessions`,
  filters: [{ field: ['status'], op: '==', value: 'finished' }],
  orderBy: [{ field: ['end'], direction: 'desc' }],
  limit,
});

describe.each(stores)('indexed queries on $name', (store) => {
  it('answer every query of the table as the in-memory evaluation does', { timeout: 120_000 }, async () => {
    const fixture = fixtureDocuments();
    // Opened without declared indexes first, because the indexes needed follow from the cases, and
    // the cases from the documents as stored. Only then can the store be reopened with the right
    // set.
    const probe = await store.fresh(new IndexSet());
    await fill(engineOn(probe.storage), fixture);
    const all = [...(await probe.storage.listGroup('items')), ...(await probe.storage.listGroup('other'))];
    const cases = queryCases(all, 200, 23);
    // The same folder opened with the indexes the table needs: they are built from the stored documents at start.
    const engine = engineOn(await probe.reopen(new IndexSet(indexesFor(cases))));
    for (const q of cases) {
      const want = expected(q, all);
      // The query stands on both sides so that a failure shows which case broke. Comparing lists
      // of paths checks the order as well as the members.
      expect([q, paths(await engine.query(q))]).toEqual([q, want]);
      expect([q, await engine.count(q)]).toEqual([q, want.length]);
    }
  });

  it(
    'read as many index entries as they return, whatever the size of the collection',
    { timeout: 120_000 },
    async () => {
      const { storage } = await store.fresh(new IndexSet(SESSION_INDEXES));
      const engine = engineOn(storage);
      await fill(engine, { ...sessions('small', 30), ...sessions('big', 3000), ...sessions('other', 3000) });
      for (const user of ['small', 'big']) {
        const before = storage.entriesRead;
        const [latest] = await engine.query(latestFinished(user));
        expect(latest?.path).toBe(`users/${user}/workout_sessions/s${user === 'big' ? '002997' : '000027'}`);
        expect(storage.entriesRead - before).toBe(1);
        // The last five in descending order are the earliest five finished. Reading just 5 entries
        // more, 6 in all, out of 10 or 1000 finished sessions means the scan starts from the far
        // end of the range.
        const page = await engine.query({ ...latestFinished(user, 5), limitToLast: true });
        expect(page).toHaveLength(5);
        expect(storage.entriesRead - before).toBe(6);
      }
      // A count reads the entries it counts, and those only.
      const before = storage.entriesRead;
      // Of 30 sessions, numbers 0, 3 and so on up to 27 are finished, which makes 10.
      expect(await engine.count({ ...latestFinished('small'), limit: undefined })).toBe(10);
      expect(storage.entriesRead - before).toBe(10);
    },
  );

  it(
    'a collection-group query reads only the entries of its collection id and its range',
    { timeout: 120_000 },
    async () => {
      const { storage } = await store.fresh(new IndexSet(SESSION_INDEXES));
      const engine = engineOn(storage);
      const mine: QuerySpec = {
        parent: '',
        collectionGroup: 'workout_sessions',
        filters: [{ field: ['userId'], op: '==', value: 'me' }],
        orderBy: [],
      };
      await fill(engine, sessions('me', 4));
      const before = storage.entriesRead;
      expect(paths(await engine.query(mine))).toHaveLength(4);
      // The cost is measured rather than written down: what matters is that it stays the same once
      // the table has grown.
      const alone = storage.entriesRead - before;
      // 100 other users' sessions and the same field in another collection id change nothing read.
      for (let u = 0; u < 100; u++) await fill(engine, sessions(`other${u}`, 5));
      await fill(engine, { 'users/me/notes/n1': { userId: 'me' } });
      const after = storage.entriesRead;
      expect(paths(await engine.query(mine))).toHaveLength(4);
      expect(storage.entriesRead - after).toBe(alone);
    },
  );

  it('uses the index B-tree for the range, not a scan of the table', { timeout: 120_000 }, async () => {
    const { storage } = await store.fresh(new IndexSet(SESSION_INDEXES));
    const engine = engineOn(storage);
    await fill(engine, { ...sessions('a', 2000), ...sessions('b', 2000) });
    const plan = planQuery(latestFinished('a'), storage.indexes)!;
    const scan = plan.scans[0]!;
    if (storage instanceof SqliteDocumentStorage) {
      const steps = storage.explain(scan, 1);
      // SQLite prints key>? for the inclusive lower bound too. All five terms must be there:
      // without the bounds on key, the search would run through the whole index of that parent.
      expect(steps.join('\n')).toMatch(
        /SEARCH e USING PRIMARY KEY \(ix=\? AND grp=\? AND parent=\? AND key>\? AND key<\?\)/,
      );
      expect(steps.join('\n')).toMatch(/SEARCH d USING PRIMARY KEY \(path=\?\)/);
      // A temporary B-tree would mean the rows are sorted after reading, so the limit could no
      // longer stop the scan early.
      expect(steps.join('\n')).not.toMatch(/\bSCAN\b|TEMP B-TREE/);
    } else {
      // Gives the planner statistics on the rows just written; without them its choice could rest
      // on poor estimates.
      await storage.pool.query('ANALYZE');
      // As one text, the patterns find a node at whatever depth of the plan it sits.
      const text = JSON.stringify(await storage.explain(scan, 1));
      expect(text).toMatch(/"Index Name":"doc_index_pkey"/);
      expect(text).toMatch(/"Index Name":"doc_documents_pkey"/);
      expect(text).not.toMatch(/"Seq Scan"/);
    }
  });

  it('finds a second equality by its key in the same B-tree, with no index by path', { timeout: 120_000 }, async () => {
    const { storage, raw } = await store.fresh(new IndexSet(SESSION_INDEXES));
    const engine = engineOn(storage);
    await fill(engine, { ...sessions('a', 600), ...sessions('b', 600) });
    // No composite covers userId with status, so one equality leads the scan and the other becomes
    // a lookup for each entry. Without an order the results come by name, hence sessions 0, 3 and
    // 6.
    const both: QuerySpec = {
      parent: 'users/a/workout_sessions',
      filters: [
        { field: ['userId'], op: '==', value: 'a' },
        { field: ['status'], op: '==', value: 'finished' },
      ],
      orderBy: [],
      limit: 3,
    };
    expect(paths(await engine.query(both))).toEqual([
      'users/a/workout_sessions/s000000',
      'users/a/workout_sessions/s000003',
      'users/a/workout_sessions/s000006',
    ]);
    // 600 sessions with every third finished give 200. In the next count no document has status x,
    // so the lookups find nothing.
    expect(await engine.count({ ...both, limit: undefined })).toBe(200);
    expect(
      await engine.count({ ...both, filters: [...both.filters.slice(0, 1), { ...both.filters[1]!, value: 'x' }] }),
    ).toBe(0);
    const scan = planQuery(both, storage.indexes)!.scans[0]!;
    expect(scan.also).toHaveLength(1);
    if (storage instanceof SqliteDocumentStorage) {
      const steps = storage.explain(scan, 3).join('\n');
      // The lookup has key=?, not a range: its key is the other value's bytes followed by the
      // document name cut from e.key. With a value prefix of 5 bytes, the name starts at byte 6.
      expect(steps).toMatch(/SEARCH x (EXISTS )?USING PRIMARY KEY \(ix=\? AND grp=\? AND parent=\? AND key=\?\)/);
      expect(steps).not.toMatch(/\bSCAN\b|TEMP B-TREE/);
      const indexes = await raw.rows("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'doc_index'");
      // SQLite names the index behind a primary key itself, so those are left out; one left over
      // would be a second B-tree that each write has to maintain.
      expect(indexes.filter((r) => !String(r.name).startsWith('sqlite_autoindex'))).toEqual([]);
    } else {
      await storage.pool.query('ANALYZE');
      const text = JSON.stringify(await storage.explain(scan, 3));
      expect(text).not.toMatch(/"Seq Scan"/);
      const indexes = await raw.rows("SELECT indexname FROM pg_indexes WHERE tablename = 'doc_index'");
      expect(indexes.map((r) => r.indexname)).toEqual(['doc_index_pkey']);
    }
  });

  it('a write changes the index entries of the fields it changes, and no others', async () => {
    const { storage, raw } = await store.fresh(new IndexSet(SESSION_INDEXES));
    const engine = engineOn(storage);
    const s = 'users/c/workout_sessions/s1';
    const sets = Array.from({ length: 500 }, (_, i) => ({ reps: i, weight: 60 }));
    await engine.write([
      { kind: 'set', path: s, data: { status: 'open', end: new Timestamp(5, 0), userId: 'c', sets } },
    ]);
    // PostgreSQL's driver returns a count as a string, so it is made a number before it is
    // compared.
    const count = async () =>
      Number(
        (
          await raw.rows(`SELECT count(*) AS n FROM doc_index WHERE path = ${store.name === 'SQLite' ? '?' : '$1'}`, [
            s,
          ])
        )[0]?.n,
      );
    const stored = await count();
    // The cases run in order on one document and build on each other: the last repeats the one
    // before it, so it must write nothing. An entry taken out and one put in both count in
    // changed, while more is the net growth in rows: two out and two in give 4 and 0.
    const cases: { write: Parameters<DocumentEngine['write']>[0][number]; changed: number; more: number }[] = [
      // status: its own entry, and the composite's (status, end): each one out, one in.
      { write: { kind: 'patch', path: s, data: { status: 'finished' }, mask: [['status']] }, changed: 4, more: 0 },
      // One element more: its array-contains entry; the array's own key is cut long before its end.
      {
        write: {
          kind: 'patch',
          path: s,
          data: {},
          mask: [],
          transforms: [{ field: ['sets'], kind: 'arrayUnion', elements: [{ reps: 999 }] }],
        },
        changed: 1,
        more: 1,
      },
      { write: { kind: 'patch', path: s, data: { note: 'n' }, mask: [['note']] }, changed: 1, more: 1 },
      { write: { kind: 'patch', path: s, data: { note: 'n' }, mask: [['note']] }, changed: 0, more: 0 },
    ];
    // Hides the imported function of the same name within this test. It is the running row count:
    // unchanged after the first case, one more after the second, two more after the third and
    // fourth.
    let expected = stored;
    for (const c of cases) {
      const before = storage.entriesWritten;
      await engine.write([c.write]);
      expect([c.write, storage.entriesWritten - before]).toEqual([c.write, c.changed]);
      expected += c.more;
      expect(await count()).toBe(expected);
    }
    expect(paths(await engine.query(latestFinished('c')))).toEqual([s]);
    await engine.write([{ kind: 'delete', path: s }]);
    expect(await count()).toBe(0);
  });

  it('opens a store written before there were index entries, and indexes what it holds', async () => {
    const { storage, reopen, raw } = await store.fresh(new IndexSet(SESSION_INDEXES));
    await fill(engineOn(storage), sessions('old', 40));
    // As the code before indexes left it: the documents and their metadata, no index tables.
    await raw.exec(
      "DROP TABLE doc_index; DROP TABLE doc_index_builds; DELETE FROM doc_meta WHERE key = 'index_format'",
    );
    // Session 39 is the latest finished of the 40 and 36 the one before it, so the right answer
    // needs entries rebuilt from the stored documents.
    const engine = engineOn(await reopen(new IndexSet(SESSION_INDEXES)));
    expect(paths(await engine.query(latestFinished('old', 2)))).toEqual([
      'users/old/workout_sessions/s000039',
      'users/old/workout_sessions/s000036',
    ]);
    expect(await engine.count({ parent: 'users/old/workout_sessions', filters: [], orderBy: [] })).toBe(40);
  });

  it('builds an index declared later from the stored documents, and drops one no longer declared', async () => {
    const { storage, reopen, raw } = await store.fresh(new IndexSet());
    await fill(engineOn(storage), sessions('u', 12));
    // Filtering on one field and ordering by another needs the composite, so the query is refused
    // rather than answered by a slow read.
    await expect(engineOn(storage).query(latestFinished('u'))).rejects.toMatchObject({ code: 'failed-precondition' });
    const declared = engineOn(await reopen(new IndexSet(SESSION_INDEXES)));
    expect(paths(await declared.query(latestFinished('u', 2)))).toEqual([
      'users/u/workout_sessions/s000009',
      'users/u/workout_sessions/s000006',
    ]);
    // Counts the entries whose ix starts with x: one for each of the 12 sessions while the
    // composite is declared, finished or not, and none once it is dropped.
    const composite = async () =>
      (await raw.rows("SELECT count(*) AS n FROM doc_index WHERE ix LIKE 'x%'")).map((r) => Number(r.n))[0];
    expect(await composite()).toBe(12);
    const dropped = engineOn(await reopen(new IndexSet()));
    expect(await composite()).toBe(0);
    await expect(dropped.query(latestFinished('u'))).rejects.toMatchObject({ code: 'failed-precondition' });
  });

  it('keeps index entries with every write, deletes and transforms included', async () => {
    const { storage, raw } = await store.fresh(new IndexSet(SESSION_INDEXES));
    const engine = engineOn(storage);
    await fill(engine, sessions('w', 3));
    const s1 = 'users/w/workout_sessions/s000001';
    await engine.write([{ kind: 'patch', path: s1, data: { status: 'finished' }, mask: [['status']] }]);
    // Session 1 ends a second after session 0, so once finished it must come first. That takes a
    // new composite entry, not just a changed document.
    expect(paths(await engine.query(latestFinished('w', 5)))).toEqual([s1, 'users/w/workout_sessions/s000000']);
    await engine.write([
      {
        kind: 'patch',
        path: s1,
        data: {},
        mask: [],
        transforms: [{ field: ['end'], kind: 'increment', by: -10 }],
      },
    ]);
    const byEnd: QuerySpec = {
      parent: 'users/w/workout_sessions',
      filters: [],
      orderBy: [{ field: ['end'], direction: 'asc' }],
    };
    // A timestamp cannot be incremented: the field becomes the increment itself, a number, which sorts first.
    expect(paths(await engine.query(byEnd))[0]).toBe(s1);
    await engine.write([{ kind: 'delete', path: s1 }]);
    expect(paths(await engine.query(latestFinished('w', 5)))).toEqual(['users/w/workout_sessions/s000000']);
    // Looks at the table itself, because a query joins entries to their documents and would not
    // show an entry left behind by a deleted one.
    const left = await raw.rows(
      'SELECT count(*) AS n FROM doc_index WHERE path = $1'.replace('$1', store.name === 'SQLite' ? '?' : '$1'),
      [s1],
    );
    expect(Number(left[0]?.n)).toBe(0);
  });
});
