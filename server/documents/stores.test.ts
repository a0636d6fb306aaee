/*
 * Runs one suite of store checks against SQLite and, when a test server is available, PostgreSQL,
 * then a second suite for what happens when PostgreSQL commits collide. Each store kind opens an
 * empty store plus further storages onto the same data, so a test can write through one connection
 * and read through another. The tests of a store share that store and the fixture loaded before
 * them, so their writes go to other paths or are refused. Whatever is opened registers its own
 * clean-up in a shared list that is worked through after the last test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openServerDatabase, type Db } from '../db';
import { DocumentEngine, type DocumentStorage } from '../../src/platform/documents/engine/engine';
import type { FilterSpec, OrderSpec, QuerySpec } from '../../src/platform/documents/engine/query';
import { ReferenceValue, type MapValue, type Value } from '../../src/platform/documents/engine/values';
import type { WriteOp } from '../../src/platform/documents/engine/writes';
import { isDocumentDatabaseError } from '../../src/platform/documents/errors';
import { Timestamp } from '../../src/platform/documents/timestamp';
import { PostgresDocumentStorage, type PostgresStorageOptions } from './postgresStorage';
import { SqliteDocumentStorage } from './sqliteStorage';
import { postgresForTests, testPool } from './testPostgres';
import { groupField, withAppIndexes } from '../../src/platform/documents/testing/testIndexes';

/** The fixture's collection-group query on "since" needs its field's collection-group index. */
const INDEXES = withAppIndexes({ fieldOverrides: [groupField('friends', 'since')] });

/** One kind of store: opens a new empty store, and more storages onto that same store (as other processes would). */
interface StoreKind {
  name: string;
  /**
   * Each call of another() gives a separate storage onto the data of this open(). The caller need
   * not close it, because the store kind registers the clean-up itself.
   */
  open(): Promise<{ storage: DocumentStorage; another(): Promise<DocumentStorage> }>;
}

const cleanups: (() => Promise<void> | void)[] = [];
// Last registered runs first, so storages close before whatever was set up ahead of them. One at a
// time, because a later clean-up may take away what an earlier one still uses.
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
});

const sqlite: StoreKind = {
  name: 'SQLite',
  async open() {
    const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-store-'));
    // Collects every connection, including those another() opens later, so that the one clean-up
    // below closes them all.
    const dbs: Db[] = [];
    const connect = () => {
      const db = openServerDatabase(dir);
      dbs.push(db);
      return new SqliteDocumentStorage(db, INDEXES);
    };
    // The connections are closed before the directory is removed, since they hold files open in
    // it.
    cleanups.push(() => {
      for (const db of dbs) db.close();
      rmSync(dir, { recursive: true, force: true });
    });
    return { storage: connect(), another: async () => connect() };
  },
};

/**
 * Awaited at the top level because the list of kinds and the runIf below need the answer while the
 * tests are still being registered, before a beforeAll would run. It is null when there is no
 * server to test with.
 */
const postgresServer = await postgresForTests(cleanups);

async function postgresStorage(url: string, options: PostgresStorageOptions = {}): Promise<PostgresDocumentStorage> {
  const storage = new PostgresDocumentStorage(testPool(url, 4), options, INDEXES);
  cleanups.push(() => storage.close());
  await storage.lastSequence(); // the tables exist before anything else runs
  return storage;
}

const postgres: StoreKind = {
  name: 'PostgreSQL',
  async open() {
    const url = await postgresServer!.freshDatabase();
    // Both storages get the same url, hence the same fresh database, but each goes through its own
    // testPool call.
    return { storage: await postgresStorage(url), another: () => postgresStorage(url) };
  },
};

const kinds = postgresServer ? [sqlite, postgres] : [sqlite];

/**
 * The dots split a field into its path: 'nested.deep' becomes ['nested', 'deep']. A field whose
 * own name contains a dot cannot be written with this helper.
 */
const f = (field: string, op: FilterSpec['op'], value: Value): FilterSpec => ({ field: field.split('.'), op, value });
const o = (field: string, direction: OrderSpec['direction'] = 'asc'): OrderSpec => ({
  field: field.split('.'),
  direction,
});
const ref = (id: string) => new ReferenceValue(`items/${id}`);

/**
 * The gaps matter as much as the values: "d" has no n, "e" and "f" have no s, and nul is null in
 * "a" and "d", text in "c" and missing elsewhere. Each item holds a different kind of value in
 * mixed, which makes the ordering test complete for those seven kinds. The documents outside
 * "items" show up in a result if a query strays from its collection, and "friendsOld" does so if a
 * group matches by prefix. Adding an item changes the expected ids and counts below.
 */
const FIXTURE: Record<string, MapValue> = {
  'items/a': { n: 1, s: 'apple', tags: ['x', 'y'], nul: null, mixed: 1 },
  'items/b': { n: 2, s: 'banana', tags: ['y'], mixed: 'one' },
  'items/c': { n: 3.5, s: 'Cherry', tags: [], mixed: true, nul: 'set' },
  'items/d': { s: 'date', mixed: null, nul: null },
  'items/e': { n: NaN, tags: ['x'], mixed: new Timestamp(10, 0) },
  'items/f': { n: -1, nested: { deep: 5 }, mixed: [1, 2] },
  'items/g': { n: 7, s: 'é', mixed: new ReferenceValue('items/a'), tags: [{ k: 1 }] },
  'other/z': { n: 1 },
  'users/u1/friends/x': { since: 1 },
  'users/u2/friends/y': { since: null },
  'friends/w': { since: 2 },
  'users/u1/friendsOld/v': { since: 3 },
};

/** A query over "items" and the ids it answers, in order. */
const QUERIES: [string, Partial<QuerySpec>, string[]][] = [
  ['every document, by id', {}, ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
  ['== on a number', { filters: [f('n', '==', 1)] }, ['a']],
  ['== null matches only null', { filters: [f('nul', '==', null)] }, ['a', 'd']],
  ['!= skips missing fields', { filters: [f('nul', '!=', null)] }, ['c']],
  ['> keeps to numbers, NaN left out', { filters: [f('n', '>', 1)] }, ['b', 'c', 'g']],
  ['< on text is by code point', { filters: [f('s', '<', 'b')] }, ['c', 'a']],
  ['in', { filters: [f('s', 'in', ['apple', 'date', 'fig'])] }, ['a', 'd']],
  ['not-in skips missing fields', { filters: [f('n', 'not-in', [1, 2])] }, ['e', 'f', 'c', 'g']],
  ['array-contains', { filters: [f('tags', 'array-contains', 'x')] }, ['a', 'e']],
  ['array-contains a map', { filters: [f('tags', 'array-contains', { k: 1 })] }, ['g']],
  ['array-contains-any', { filters: [f('tags', 'array-contains-any', ['y', 'q'])] }, ['a', 'b']],
  ['a nested field', { filters: [f('nested.deep', '==', 5)] }, ['f']],
  ['document id in', { filters: [f('__name__', 'in', [ref('a'), ref('c')])] }, ['a', 'c']],
  ['document id >', { filters: [f('__name__', '>', ref('e'))] }, ['f', 'g']],
  [
    'mixed kinds in their fixed order: null, bool, number, timestamp, text, reference, array',
    { orderBy: [o('mixed')] },
    ['d', 'c', 'a', 'e', 'b', 'g', 'f'],
  ],
  ['descending reverses it', { orderBy: [o('mixed', 'desc')] }, ['f', 'g', 'b', 'e', 'a', 'c', 'd']],
  ['NaN first among numbers, missing fields left out', { orderBy: [o('n')] }, ['e', 'f', 'a', 'b', 'c', 'g']],
  ['limit', { orderBy: [o('n')], limit: 2 }, ['e', 'f']],
  ['limitToLast', { orderBy: [o('n')], limit: 2, limitToLast: true }, ['c', 'g']],
  ['startAt', { orderBy: [o('n')], startAt: { values: [2], inclusive: true } }, ['b', 'c', 'g']],
  ['startAfter', { orderBy: [o('n')], startAt: { values: [2], inclusive: false } }, ['c', 'g']],
  ['endBefore', { orderBy: [o('n')], endAt: { values: [1], inclusive: false } }, ['e', 'f']],
  [
    'a descending cursor moves downwards',
    { orderBy: [o('n', 'desc')], startAt: { values: [2], inclusive: false } },
    ['a', 'f', 'e'],
  ],
  [
    'a cursor on the document id',
    { orderBy: [o('__name__')], startAt: { values: [ref('e')], inclusive: true } },
    ['e', 'f', 'g'],
  ],
];

const VALUES: [string, Value][] = [
  ['NaN', NaN],
  ['minus zero', -0],
  ['infinity', -Infinity],
  ['the largest double', Number.MAX_VALUE],
  ['a tiny double', 5e-324],
  ['a timestamp', new Timestamp(1_700_000_000, 123_456_789)],
  ['a reference', new ReferenceValue('users/u1/notes/n')],
  ['text with a NUL', 'a\u0000b'],
  ['text with an unpaired surrogate', 'x\uD800y'],
  ['text that looks like the NUL escape', '\\u0000'],
  ['emoji and accents', '🏋️‍♀️ é 漢字'],
  ['a map with "$" keys', { $ts: 1, $ref: 'x' }],
  ['nested arrays of maps', [{ a: [1, { b: null }] }, true]],
];

/**
 * Keeps the order of the documents, so comparing the result also checks the sorting.
 */
const ids = (docs: { path: string }[]) => docs.map((d) => d.path.split('/').pop());

describe.each(kinds)('the $name store', (kind) => {
  let engine: DocumentEngine;
  let another: () => Promise<DocumentStorage>;

  beforeAll(async () => {
    const opened = await kind.open();
    another = opened.another;
    engine = new DocumentEngine(opened.storage);
    // The whole fixture goes in as one commit, so the queries start from a complete set or the
    // setup fails.
    const writes = Object.entries(FIXTURE).map(([p, data]): WriteOp => ({ kind: 'set', path: p, data }));
    await engine.write(writes);
  });

  it.each(QUERIES)('answers a query: %s', async (_name, q, expected) => {
    // The spread comes last, so a case replaces just the parts it names; the empty case {} lists
    // the whole collection.
    const found = await engine.query({ parent: 'items', filters: [], orderBy: [], ...q });
    expect(ids(found)).toEqual(expected);
  });

  it('counts what a query matches, within its limit', async () => {
    const items = (q: Partial<QuerySpec>) => engine.count({ parent: 'items', filters: [], orderBy: [], ...q });
    // Matches 1, 2, 3.5 and 7: the -1 of "f" is too small, the NaN of "e" does not count as
    // greater than 0, and "d" has no n.
    expect(await items({ filters: [f('n', '>', 0)] })).toBe(4);
    expect(await items({ limit: 3 })).toBe(3);
    expect(await engine.count({ parent: 'other', filters: [], orderBy: [] })).toBe(1);
    expect(await engine.count({ parent: 'nothing', filters: [], orderBy: [] })).toBe(0);
  });

  it('a collection group spans every collection with that id, and only under its parent when given one', async () => {
    const group = (parent: string, filters: FilterSpec[] = []) =>
      engine.query({ parent, collectionGroup: 'friends', filters, orderBy: [] }).then((d) => d.map((x) => x.path));
    expect(await group('')).toEqual(['friends/w', 'users/u1/friends/x', 'users/u2/friends/y']);
    // With the filter the order follows since rather than the path: 1 under u1 comes before 2 in
    // the top-level "friends". The null of u2 is left out.
    expect(await group('', [f('since', '!=', null)])).toEqual(['users/u1/friends/x', 'friends/w']);
    expect(await group('users/u1')).toEqual(['users/u1/friends/x']);
  });

  it.each(VALUES)('keeps %s exactly, read back through another connection', async (name, value) => {
    // Runs of spaces, quotes and other signs become one "-", so each name gives a single valid
    // path segment and its own document.
    const docPath = `values/${name.replace(/\W+/g, '-')}`;
    await engine.write([{ kind: 'set', path: docPath, data: { v: value, w: 1 } }]);
    const stored = await (await another()).get(docPath);
    expect(stored?.data.v).toEqual(value);
    // Object.is tells -0 from 0 and takes NaN as equal to itself, which === does not.
    if (typeof value === 'number') expect(Object.is(stored?.data.v, value)).toBe(true);
    expect(stored?.data.w).toBe(1);
  });

  it('transforms apply against the stored document', async () => {
    const p = 'counters/c1';
    await engine.write([{ kind: 'set', path: p, data: { n: 1, tags: ['a', 'b'] } }]);
    const { commitTime } = await engine.write([
      {
        kind: 'patch',
        path: p,
        data: {},
        mask: [],
        transforms: [
          { field: ['n'], kind: 'increment', by: 2.5 },
          { field: ['tags'], kind: 'arrayUnion', elements: ['b', 'c'] },
          { field: ['at'], kind: 'serverTimestamp' },
        ],
      },
    ]);
    await engine.write([
      {
        kind: 'patch',
        path: p,
        data: {},
        mask: [],
        transforms: [{ field: ['tags'], kind: 'arrayRemove', elements: ['a'] }],
      },
    ]);
    const stored = await (await another()).get(p);
    // n is 1 + 2.5. The union adds just "c", as "b" is already there, giving a, b, c, and the
    // second patch then removes "a". The field at keeps the time of the first patch, because the
    // second one does not set it.
    expect(stored?.data).toEqual({ n: 3.5, tags: ['b', 'c'], at: commitTime });
    expect(stored?.createTime.toMillis()).toBeLessThan(stored!.updateTime.toMillis());
  });

  it('a refused write leaves every write of its commit unstored', async () => {
    const storage = await another();
    const before = await storage.lastSequence();
    // The first write is fine by itself; the second fails because the fixture already holds
    // items/a. Neither may be stored.
    const refused = engine.write([
      { kind: 'set', path: 'atomic/one', data: { n: 1 } },
      { kind: 'set', path: 'items/a', data: {}, precondition: { exists: false } },
    ]);
    await expect(refused).rejects.toMatchObject({ code: 'already-exists' });
    expect(await storage.get('atomic/one')).toBeNull();
    // A version a refused commit took is never handed out again.
    expect((await engine.write([{ kind: 'set', path: 'atomic/two', data: {} }])).version).toBeGreaterThan(before);
    // No document here reaches this version, so the precondition cannot hold and items/b has to
    // survive.
    const stale = engine.write([{ kind: 'delete', path: 'items/b', precondition: { version: 999_999 } }]);
    await expect(stale).rejects.toMatchObject({ code: 'aborted' });
    expect(await storage.get('items/b')).not.toBeNull();
  });

  it('the commit sequence is kept in the store: a new engine goes on from it', async () => {
    const { version } = await engine.write([{ kind: 'set', path: 'seq/a', data: {} }]);
    const later = new DocumentEngine(await another());
    const next = await later.write([{ kind: 'set', path: 'seq/b', data: {} }]);
    // Exactly one more, which holds as long as nothing else commits to this store between the two
    // writes. The tests of a suite run one after another, so nothing does.
    expect(next.version).toBe(version + 1);
    expect((await later.get('seq/a'))?.version).toBe(version);
  });

  it('lists every document below a document, at any depth, and nothing beside it', async () => {
    await engine.write([
      { kind: 'set', path: 'users/del/a/1', data: {} },
      { kind: 'set', path: 'users/del/a/1/b/2', data: {} },
      { kind: 'set', path: 'users/del0/a/3', data: {} },
      { kind: 'set', path: 'users/delta/a/4', data: {} },
    ]);
    // "del0" and "delta" begin with the same text as "del", and "0" is the character right after
    // "/", so a range scan with a bound one step too wide would pick up users/del0. The result is
    // sorted here, so the test asks for no particular order.
    expect((await engine.storage.listBelow('users/del')).sort()).toEqual(['users/del/a/1', 'users/del/a/1/b/2']);
  });

  it("a transaction's writes are seen inside it at once and by other readers only once it has ended", async () => {
    let release = () => {};
    // The promise runs its function at once, so release is already the real resolver when the
    // transaction starts. The gate then keeps that transaction open while the test reads from
    // outside.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let inside: unknown = undefined;
    const running = engine.exclusive(async (tx) => {
      await tx.commit([{ kind: 'set', path: 'isolated/a', data: { n: 1 } }]);
      inside = (await tx.storage.get('isolated/a'))?.data;
      await gate;
    });
    // The transaction is not awaited yet, since it cannot end before release() is called. Polling
    // shows when its own read has happened.
    await vi.waitFor(() => expect(inside).toEqual({ n: 1 }));
    expect(await engine.get('isolated/a')).toBeNull();
    expect(await engine.storage.listCollection('isolated')).toEqual([]);
    release();
    await running;
    expect((await engine.get('isolated/a'))?.data).toEqual({ n: 1 });
  });

  it('commits made at once to one document each get their own version, and the last stored stays', async () => {
    const heard: [number, number][] = [];
    const stop = engine.subscribe((changes) => {
      for (const c of changes) if (c.path === 'ordered/doc') heard.push([c.after!.version, c.after?.data.n as number]);
    });
    // All twenty are started before any is awaited. Each result pairs the version a commit got
    // with the n it wrote, so sorting by version tells which n must be the one left in the
    // document.
    const writes = Array.from({ length: 20 }, (_, n) =>
      engine.write([{ kind: 'set', path: 'ordered/doc', data: { n } }]).then((r) => [r.version, n] as [number, number]),
    );
    const stored = (await Promise.all(writes)).sort((x, y) => x[0] - y[0]);
    stop();
    expect(new Set(stored.map(([v]) => v)).size).toBe(20);
    expect((await engine.get('ordered/doc'))?.data.n).toBe(stored.at(-1)![1]);
    // One SQLite connection stores one commit at a time, so its engine hears them in that order. PostgreSQL commits
    // side by side and its commits reach this process in any order: there the change feed orders what is heard.
    if (kind.name === 'SQLite') expect(heard).toEqual(stored);
    else expect([...heard].sort((x, y) => x[0] - y[0])).toEqual(stored);
  });

  it('commits from two engines on one store, as two processes, lose no increment', async () => {
    const engines = [engine, new DocumentEngine(await another())];
    const p = 'race/counter';
    const bump = () => ({
      kind: 'patch' as const,
      path: p,
      data: {},
      mask: [],
      transforms: [{ field: ['n'], kind: 'increment' as const, by: 1 }],
    });
    // Fifteen increments from each engine, all at once, on a document that does not exist yet. If
    // two commits worked from the same stored value, the total would fall short of 30.
    await Promise.all(Array.from({ length: 30 }, (_, i) => engines[i % 2].write([bump()])));
    expect((await engines[1].get(p))?.data.n).toBe(30);
  });
});

describe.runIf(postgresServer !== null)('the PostgreSQL store under conflicts', () => {
  /**
   * Two engines on one database; the first reads, then waits inside its commit while the second commits. The
   * document is made by the first (which then holds it and takes it as stored) or by the second (the first reads it).
   */
  async function collide(options: PostgresStorageOptions, madeBy: 'first' | 'second' = 'second') {
    const url = await postgresServer!.freshDatabase();
    // The options go to the first engine alone, so reported retries and the limit on tries concern
    // the commit under test and not the writer that disturbs it.
    const first = new DocumentEngine(await postgresStorage(url, options));
    const second = new DocumentEngine(await postgresStorage(url));
    const maker = madeBy === 'first' ? first : second;
    // twice: the second commit of the held document takes versions ahead for the ones after it
    for (let i = 0; i < 2; i++) await maker.write([{ kind: 'set', path: 'plans/p', data: { n: 0 } }]);
    let calls = 0;
    const result = first.write(
      [
        {
          kind: 'patch',
          path: 'plans/p',
          data: { a: 1 },
          mask: [['a']],
          transforms: [{ field: ['n'], kind: 'increment', by: 1 }],
        },
      ],
      {
        // Runs once per try, so calls also counts the tries. The second engine's commit is awaited
        // here, so it is stored before the first engine goes on to its own.
        authorize: async () => {
          // Only the first try is made to collide: the other writer commits between its read and its write.
          if (calls++ === 0)
            await second.write([
              {
                kind: 'patch',
                path: 'plans/p',
                data: { b: 2 },
                mask: [['b']],
                transforms: [{ field: ['n'], kind: 'increment', by: 10 }],
              },
            ]);
        },
      },
    );
    // The pending commit is wrapped in an object because an async function that returned it
    // directly would wait for it, and a refusal would then reject collide itself. calls is a
    // function so that it gives the count at the time of asking, after the retries.
    return { result, second, calls: () => calls };
  }

  // Read: PostgreSQL refuses the commit (serialization failure); held: the check of the held document fails it.
  const conflicts = [
    { name: 'read', madeBy: 'second', code: '40001' },
    { name: 'held', madeBy: 'first', code: 'TR002' },
  ] as const;

  it.each(conflicts)(
    'a commit of a document $name that met another writer is run again and sees the other write',
    async ({ madeBy, code }) => {
      const retries: string[] = [];
      const { result, second, calls } = await collide({ onRetry: (_attempt, c) => retries.push(c) }, madeBy);
      await result;
      expect(retries).toEqual([code]);
      expect(calls()).toBe(2);
      // 0 + 10 from the other writer + 1 from the second try. Each mask names one field, so a and
      // b both remain.
      expect((await second.get('plans/p'))?.data).toEqual({ n: 11, a: 1, b: 2 });
    },
  );

  it.each(conflicts)(
    'a commit of a document $name gives up after its tries with "aborted", storing nothing of its own',
    async ({ madeBy }) => {
      // With a single try allowed, the first collision is also the last.
      const { result, second } = await collide({ maxAttempts: 1 }, madeBy);
      // Turns the refusal into a value to inspect. A commit that went through gives null and fails
      // the check below.
      const error = await result.then(
        () => null,
        (e: unknown) => e,
      );
      expect(isDocumentDatabaseError(error) && error.code).toBe('aborted');
      // Just the other writer's commit shows: n is 0 + 10, and there is no a.
      expect((await second.get('plans/p'))?.data).toEqual({ n: 10, b: 2 });
    },
  );

  it('a process starting beside an unfinished commit opens without waiting for it', async () => {
    const url = await postgresServer!.freshDatabase();
    const running = await postgresStorage(url);
    const writer = await running.pool.connect();
    try {
      await writer.query('BEGIN');
      // Changes no value, yet locks the sequence row until the transaction ends, as a commit in
      // progress would.
      await writer.query("UPDATE doc_meta SET value = value WHERE key = 'sequence'");
      // An uncommitted insert also holds a lock on the table, which makes statements such as
      // CREATE INDEX or ALTER TABLE wait. An opening that ran one of these on this table would
      // hang here.
      await writer.query(
        "INSERT INTO doc_documents (path, parent, collection_id, data, version, create_s, create_ns, update_s, update_ns) VALUES ('a/b', 'a', 'a', '{}', 1, 0, 0, 0, 0)",
      );
      // postgresStorage also asks for the last sequence, so "opened" means that the tables are
      // ready and a first read was answered.
      const opened = postgresStorage(url).then(() => 'opened');
      // Bounds the wait, so a blocked opening fails with "waited" instead of running into the
      // test's own timeout.
      const waited = new Promise((resolve) => setTimeout(() => resolve('waited'), 3000));
      expect(await Promise.race([opened, waited])).toBe('opened');
    } finally {
      // Rolled back before the release, or the connection would return to the pool with its
      // transaction and locks still open. Being in finally, it also frees an opening that did get
      // stuck, so the clean-ups can finish.
      await writer.query('ROLLBACK');
      writer.release();
    }
  });
});
