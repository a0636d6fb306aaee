import { afterAll, describe, expect, it } from 'vitest';
import { DocumentEngine } from '../../src/platform/documents/engine/engine';
import { PostgresDocumentStorage } from './postgresStorage';
import { postgresForTests, testPool } from './testPostgres';

const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
});

const server = await postgresForTests(cleanups);

/** A storage on a new database whose connections count the round trips they make. */
async function countingStorage() {
  const url = await server!.freshDatabase();
  const pool = testPool(url, 3);
  let trips = 0;
  pool.on('connect', (client) => {
    const query = client.query.bind(client) as (...a: unknown[]) => unknown;
    (client as unknown as { query: (...a: unknown[]) => unknown }).query = (...a: unknown[]) => {
      trips++;
      return query(...a);
    };
  });
  const storage = new PostgresDocumentStorage(pool);
  cleanups.push(() => storage.close());
  await storage.lastSequence();
  return { url, storage, trips: () => trips };
}

describe.skipIf(!server)('commits on PostgreSQL', () => {
  it('a commit takes two round trips however many documents it reads and writes', async () => {
    const { url, storage, trips } = await countingStorage();
    const engine = new DocumentEngine(storage);
    const cases = [
      // BEGIN with the version and the documents it reads, then its writes, the log and COMMIT together.
      { docs: 1, trips: 2 },
      { docs: 5, trips: 2 },
    ];
    for (const c of cases) {
      const before = trips();
      await engine.write(
        Array.from({ length: c.docs }, (_, i) => ({ kind: 'set', path: `a/d${c.docs}-${i}`, data: { i } })),
      );
      expect([c.docs, trips() - before]).toEqual([c.docs, c.trips]);
    }
    const fresh = new PostgresDocumentStorage(testPool(url, 1));
    cleanups.push(() => fresh.close());
    expect((await fresh.listCollection('a')).map((d) => d.path).sort()).toEqual(
      ['a/d1-0', ...Array.from({ length: 5 }, (_, i) => `a/d5-${i}`)].sort(),
    );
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
