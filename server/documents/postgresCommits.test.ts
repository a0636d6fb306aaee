import { afterAll, describe, expect, it } from 'vitest';
import { DocumentEngine } from '../../src/platform/documents/engine/engine';
import { PostgresDocumentStorage } from './postgresStorage';
import { countRoundTrips, postgresForTests, testPool } from './testPostgres';

const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
});

const server = await postgresForTests(cleanups);

/** A storage on a new database whose connections count the round trips they make. */
async function countingStorage() {
  const url = await server!.freshDatabase();
  const pool = testPool(url, 3);
  const trips = countRoundTrips(pool);
  const storage = new PostgresDocumentStorage(pool);
  cleanups.push(() => storage.close());
  await storage.lastSequence();
  return { url, storage, trips };
}

describe.skipIf(!server)('commits on PostgreSQL', () => {
  it('a commit takes two round trips however many documents it reads and writes, one when it holds them all', async () => {
    const { url, storage, trips } = await countingStorage();
    const engine = new DocumentEngine(storage);
    const cases = [
      // BEGIN with the version and the documents it reads, then its writes, the log and COMMIT together.
      { docs: 1, value: 1, trips: 2 },
      { docs: 5, value: 1, trips: 2 },
      // The same documents again: held since they were written, checked with the writes, in one trip, once the
      // first such commit has taken versions ahead (in its own two).
      { docs: 1, value: 2, trips: 2 },
      { docs: 5, value: 2, trips: 1 },
      { docs: 1, value: 3, trips: 1 },
    ];
    // A path with a quote and dollar quotes: the held document's commit still takes one trip.
    const odd = "a/it's $check$ $$";
    for (const value of [1, 2, 3]) await engine.write([{ kind: 'set', path: odd, data: { v: value } }]);
    const oddBefore = trips();
    await engine.write([{ kind: 'set', path: odd, data: { v: 4 } }]);
    expect(trips() - oddBefore).toBe(1);
    for (const c of cases) {
      const before = trips();
      await engine.write(
        Array.from({ length: c.docs }, (_, i) => ({ kind: 'set', path: `a/d${c.docs}-${i}`, data: { i, v: c.value } })),
      );
      expect([c.docs, c.value, trips() - before]).toEqual([c.docs, c.value, c.trips]);
    }
    const fresh = new PostgresDocumentStorage(testPool(url, 1));
    cleanups.push(() => fresh.close());
    expect((await fresh.listCollection('a')).map((d) => [d.path, d.data.v]).sort()).toEqual(
      [['a/d1-0', 3], [odd, 4], ...Array.from({ length: 5 }, (_, i) => [`a/d5-${i}`, 2])].sort(),
    );
  });

  it('a commit whose index list moved on before it ended is run again by the new list, and lands once', async () => {
    const { url, storage } = await countingStorage();
    const engine = new DocumentEngine(storage);
    const other = testPool(url, 1);
    cleanups.push(() => other.end());
    // Held and not held: the first commit reads the document, the second takes it as held.
    for (const n of [1, 2]) {
      let tries = 0;
      await engine.exclusive(async (tx) => {
        tries++;
        await tx.commit([{ kind: 'set', path: 'e/x', data: { n } }]);
        // As another process's start does when it lists other indexes.
        if (tries === 1) await other.query("SELECT nextval('doc_index_epoch')");
      });
      expect([n, tries]).toEqual([n, 2]);
      const { rows } = await other.query<{ n: string }>(
        "SELECT count(*) AS n FROM doc_commits WHERE 'e/x' = ANY(paths)",
      );
      expect([n, Number(rows[0]!.n)]).toEqual([n, n]);
    }
    expect((await storage.get('e/x'))?.data).toEqual({ n: 2 });
  });

  it('storages that share a pool prepare its connection once, and each commits on it by one plan of each statement', async () => {
    const url = await server!.freshDatabase();
    const pool = testPool(url, 1);
    const trips = countRoundTrips(pool);
    const storages = [0, 1].map(() => new PostgresDocumentStorage(pool));
    // closing either ends the pool
    cleanups.push(() => storages[0]!.close());
    const [a, b] = storages.map((storage) => new DocumentEngine(storage));
    await a!.write([{ kind: 'set', path: 's/a', data: { n: 1 } }]);
    const before = trips();
    await b!.write([{ kind: 'set', path: 's/b', data: { n: 2 } }]);
    await a!.write([{ kind: 'delete', path: 's/a' }]);
    // each a commit of two trips (its documents are not held), none to prepare again
    expect(trips() - before).toBe(4);
    expect([await a!.get('s/a'), (await a!.get('s/b'))?.data]).toEqual([null, { n: 2 }]);
    // Commits held and not held: every run of the prepared statements by their one plan, none planned anew.
    for (let i = 0; i < 8; i++) await b!.write([{ kind: 'set', path: `s/p${i % 3}`, data: { i } }]);
    const { rows } = await pool.query<{ name: string; generic_plans: string; custom_plans: string }>(
      "SELECT name, generic_plans, custom_plans FROM pg_prepared_statements WHERE name IN ('doc_put', 'doc_held')",
    );
    expect(rows.map((r) => [r.name, Number(r.generic_plans) >= 3, Number(r.custom_plans)]).sort()).toEqual([
      ['doc_held', true, 0],
      ['doc_put', true, 0],
    ]);
  });

  it('a query outside transactions is parsed once on a connection by its shape, whatever its values', async () => {
    const url = await server!.freshDatabase();
    const pool = testPool(url, 1);
    const storage = new PostgresDocumentStorage(pool);
    cleanups.push(() => storage.close());
    const engine = new DocumentEngine(storage);
    for (let i = 0; i < 4; i++) await engine.write([{ kind: 'set', path: `q/d${i}`, data: { n: i } }]);
    const from = (n: number) => ({
      parent: 'q',
      filters: [{ field: ['n'], op: '>=' as const, value: n }],
      orderBy: [{ field: ['n'], direction: 'asc' as const }],
      limit: 2,
    });
    for (let i = 0; i < 8; i++)
      expect((await engine.query(from(i % 4))).map((d) => d.data.n)).toEqual([i % 4, (i % 4) + 1].filter((n) => n < 4));
    const { rows } = await pool.query<{ generic_plans: string; custom_plans: string }>(
      "SELECT generic_plans, custom_plans FROM pg_prepared_statements WHERE name LIKE 'doc\\_s%' AND statement LIKE '%doc_index%'",
    );
    // One statement for the eight, each run by it.
    expect(rows.map((r) => Number(r.generic_plans) + Number(r.custom_plans))).toEqual([8]);
  });

  it('two processes that both hold a document lose no increment, and its versions grow in the order of its commits', async () => {
    const url = await server!.freshDatabase();
    const engines = [0, 1].map(() => {
      const storage = new PostgresDocumentStorage(testPool(url, 4));
      cleanups.push(() => storage.close());
      return { storage, engine: new DocumentEngine(storage) };
    });
    const path = 'counters/c';
    await engines[0]!.engine.write([{ kind: 'set', path, data: { n: 0 } }]);
    // each process holds the document as it was written or read
    await engines[1]!.engine.get(path);
    const versions: number[] = [];
    await Promise.all(
      engines.map(async ({ engine }) => {
        for (let i = 0; i < 15; i++) {
          const result = await engine.write([
            { kind: 'patch', path, data: {}, mask: [], transforms: [{ field: ['n'], kind: 'increment', by: 1 }] },
          ]);
          versions.push(result.version);
        }
      }),
    );
    const stored = await new DocumentEngine(engines[0]!.storage).get(path);
    expect(stored?.data.n).toBe(30);
    expect(new Set(versions).size).toBe(30);
    // the last commit stored has the highest version of all
    expect(stored?.version).toBe(Math.max(...versions));
    // most commits took the held document as stored
    expect(engines.map((e) => e.storage.assumedCommits).reduce((a, b) => a + b)).toBeGreaterThan(0);
  });

  it("a commit of a held document takes a version above another process's newer one", async () => {
    const url = await server!.freshDatabase();
    const [a, b] = [0, 1].map(() => {
      const storage = new PostgresDocumentStorage(testPool(url, 2));
      cleanups.push(() => storage.close());
      return new DocumentEngine(storage);
    });
    // a takes spare versions with its first commit; b's commits then go past them
    await a!.write([{ kind: 'set', path: 'x/a', data: { n: 0 } }]);
    let last = 0;
    for (let i = 0; i < 3 * 32; i++) last = (await b!.write([{ kind: 'set', path: 'x/b', data: { i } }])).version;
    expect((await a!.get('x/b'))?.version).toBe(last);
    const mine = await a!.write([{ kind: 'set', path: 'x/b', data: { i: -1 } }]);
    expect(mine.version).toBeGreaterThan(last);
    expect(await b!.get('x/b')).toMatchObject({ data: { i: -1 }, version: mine.version });
  });

  it('reads outside transactions asked for in one turn go in one statement, each answered with its own documents', async () => {
    const { url, storage, trips } = await countingStorage();
    const engine = new DocumentEngine(storage);
    await engine.write(['a', 'b', 'c'].map((id, i) => ({ kind: 'set', path: `r/${id}`, data: { i } })));
    // Held documents and ones this process never read: another storage wrote d.
    const otherStorage = new PostgresDocumentStorage(testPool(url, 1));
    cleanups.push(() => otherStorage.close());
    const other = new DocumentEngine(otherStorage);
    await other.write([{ kind: 'set', path: 'r/d', data: { i: 3 } }]);
    const before = trips();
    const [first, second, one, missing] = await Promise.all([
      engine.getAll(['r/a', 'r/b']),
      engine.getAll(['r/b', 'r/d', 'r/none']),
      engine.get('r/c'),
      engine.get('r/none'),
    ]);
    expect(trips() - before).toBe(1);
    expect(first.map((d) => d?.data)).toEqual([{ i: 0 }, { i: 1 }]);
    expect(second.map((d) => d?.data ?? null)).toEqual([{ i: 1 }, { i: 3 }, null]);
    expect([one?.data, missing]).toEqual([{ i: 2 }, null]);
    // Lookups of more documents than one statement asks for share statements as far as they fit.
    const many = (from: number) => Array.from({ length: 600 }, (_, i) => `r/${i === 0 ? 'a' : `many${from + i}`}`);
    const bulk = trips();
    const answers = await Promise.all([engine.getAll(many(0)), engine.getAll(many(600)), engine.get('r/b')]);
    expect(trips() - bulk).toBe(2);
    expect(answers.map((a) => (Array.isArray(a) ? a.filter((d) => d !== null).length : a?.data))).toEqual([
      1,
      1,
      { i: 1 },
    ]);
    // a read asked for later is a statement of its own, and sees what was committed since
    await other.write([{ kind: 'set', path: 'r/a', data: { i: 10 } }]);
    expect((await engine.get('r/a'))?.data).toEqual({ i: 10 });
  });

  it('reads in a transaction see its writes not yet sent, and a transaction left waiting holds what it wrote', async () => {
    const { storage } = await countingStorage();
    const engine = new DocumentEngine(storage);
    await engine.write([{ kind: 'set', path: 'a/x', data: { n: 1 } }]);
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    let seen: unknown[] = [];
    const holding = engine.exclusive(async (tx) => {
      await tx.commit([{ kind: 'set', path: 'a/x', data: { n: 2 } }]);
      seen = [(await tx.storage.get('a/x'))?.data, (await tx.storage.listCollection('a')).map((d) => d.data)];
      await held;
    });
    // Another writer of the same document waits for the open transaction's row, then goes after it.
    await new Promise((r) => setImmediate(r));
    let otherDone = false;
    const other = engine.write([{ kind: 'set', path: 'a/x', data: { n: 3 } }]).then(() => (otherDone = true));
    await expect.poll(() => seen.length, { timeout: 30_000 }).toBe(2);
    expect(seen).toEqual([{ n: 2 }, [{ n: 2 }]]);
    expect(otherDone).toBe(false);
    release();
    await Promise.all([holding, other]);
    expect((await storage.get('a/x'))?.data).toEqual({ n: 3 });
  });
});
