/*
 * Runs the PostgreSQL document storage against a real server to check how long arrays are split
 * into rows of doc_parts and joined again. Each test takes a fresh database, writes through a
 * DocumentEngine, then compares what newly opened storages return with what a separate admin
 * connection counts in the tables. Opening another storage stands in for another process, since
 * each has its own pool, parsed documents and parts switch. Whatever is opened goes into one
 * shared cleanup list, emptied after the last test.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import pg from 'pg';
import { DocumentEngine } from '../../src/platform/documents/engine/engine';
import { encodeJsonText } from '../../src/platform/documents/engine/encoding';
import type { MapValue } from '../../src/platform/documents/engine/values';
import { PARTED_FROM, PARTS_TAG } from './documentParts';
import { PostgresChangeFeed } from './changeFeed';
import { IN_PARTS_KEY, PostgresDocumentStorage } from './postgresStorage';
import { postgresForTests, testPool } from './testPostgres';
import { P, partCases, parts, sets, union } from './partCases';

const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  // Newest first and one at a time: a change feed is closed before the storage it reads, and
  // storages before whatever was registered ahead of them.
  for (const fn of cleanups.reverse()) await fn();
});

/**
 * Awaited while the file loads, because skipIf needs the answer when the suite is declared.
 * Without a server no test body runs, which is what makes the non-null assertion in database()
 * hold.
 */
const server = await postgresForTests(cleanups);

/** A database, an inspecting connection on it, and storages on it as separate processes would open them. */
async function database() {
  const url = await server!.freshDatabase();
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  cleanups.push(() => admin.end());
  const open = async () => {
    const storage = new PostgresDocumentStorage(testPool(url, 3));
    cleanups.push(() => storage.close());
    // Waits until the schema is in place, so callers can alter or query the tables right away and
    // a failed start shows up here.
    await storage.lastSequence();
    return storage;
  };
  return { url, admin, open };
}

/** Every insert, update and delete of a part from now on, kept by PostgreSQL itself. */
async function recordPartWrites(admin: pg.Client): Promise<() => Promise<number>> {
  // A storage must have been opened first, since the trigger needs doc_parts to exist. It fires
  // per row, so one statement that upserts three parts counts as three.
  await admin.query(`
    CREATE TABLE part_writes (op TEXT NOT NULL);
    CREATE FUNCTION note_part_write() RETURNS trigger LANGUAGE plpgsql AS
      $$ BEGIN INSERT INTO part_writes VALUES (TG_OP); RETURN NULL; END $$;
    CREATE TRIGGER part_writes AFTER INSERT OR UPDATE OR DELETE ON doc_parts
      FOR EACH ROW EXECUTE FUNCTION note_part_write();`);
  return async () => {
    // Counting and emptying are one statement, so each call gives the writes since the call
    // before. The count is a bigint, which arrives as a string.
    const { rows } = await admin.query<{ n: string }>(
      'WITH gone AS (DELETE FROM part_writes RETURNING 1) SELECT count(*) AS n FROM gone',
    );
    return Number(rows[0]!.n);
  };
}

describe.skipIf(!server)('long arrays stored in parts on PostgreSQL', () => {
  it('a commit writes only the parts it changes, and reads and queries give back the whole document', async () => {
    const { admin, open } = await database();
    const storage = await open();
    const engine = new DocumentEngine(storage);
    const written = await recordPartWrites(admin);
    // Exactly one of data and data_text is set in a row, hence the coalesce. The outer SELECT has
    // no FROM, so it gives one row even when the document is gone.
    const stored = async () =>
      (
        await admin.query<{ rows: string; row: number }>(
          `SELECT (SELECT count(*) FROM doc_parts WHERE path = $1) AS rows,
             (SELECT length(coalesce(data::text, data_text)) FROM doc_documents WHERE path = $1) AS row`,
          [P],
        )
      ).rows[0]!;
    let want: MapValue = {};
    const cases = partCases();
    const reader = await open();
    const readerEngine = new DocumentEngine(reader);
    for (const c of cases) {
      await engine.write([c.op]);
      // The expected document is carried from case to case, as the stored one is: each case builds
      // on the result of the one before.
      want = c.data(want);
      // A new process reads the row and its parts afresh; the reader kept its copy from before and must see it moved.
      const fresh = await open();
      const { rows, row } = await stored();
      const query = await new DocumentEngine(fresh).query({
        parent: 'users/u/exercise_logs',
        filters: [{ field: ['name'], op: '==', value: want.name! }],
        orderBy: [],
      });
      expect([
        c.name,
        await written(),
        Number(rows),
        (await fresh.get(P))?.data,
        query.map((d) => d.data),
        (await readerEngine.get(P))?.data,
        (await fresh.getMany([P])).get(P)?.data,
        (await fresh.listCollection('users/u/exercise_logs')).map((d) => d.data),
      ]).toEqual([c.name, c.written, c.rows, want, [want], want, want, [want]]);
      // What the row holds stays short however long the log grows.
      if (c.rows > 0) expect([c.name, row < 100]).toEqual([c.name, true]);
    }
    await engine.write([{ kind: 'delete', path: P }]);
    // Deleting the document must take its parts along; rows left behind would be joined to
    // nothing.
    expect(Number((await stored()).rows)).toBe(0);
    // A storage opened just now holds no parsed copy, so the null comes from the database.
    expect(await (await open()).get(P)).toBeNull();
  });

  it('appends from two processes at once all land, each in its part', async () => {
    const { open } = await database();
    const [a, b] = [new DocumentEngine(await open()), new DocumentEngine(await open())];
    // Starts at the length PARTED_FROM, so the appends that follow compete over an array at the
    // threshold.
    await a.write([{ kind: 'set', path: P, data: { log: sets(PARTED_FROM) } }]);
    const each = 12;
    await Promise.all(
      [a, b].map(async (engine, who) => {
        // The reps tell the writers apart: the first appends 1000 to 1011, the second 2000 to
        // 2011. Each awaits its own writes, so its order is fixed, while a commit refused for a
        // conflict is run again by the storage.
        for (let i = 0; i < each; i++) await engine.write([union(sets(1, 1000 * (who + 1) + i))]);
      }),
    );
    const log = (await (await open()).get(P))?.data.log as MapValue[];
    expect(log.length).toBe(PARTED_FROM + 2 * each);
    expect(log.slice(0, PARTED_FROM)).toEqual(sets(PARTED_FROM));
    const added = log.slice(PARTED_FROM).map((s) => Number(s.reps));
    // Only the order within each writer is checked; how the two interleave depends on timing.
    expect(added.filter((r) => r < 2000)).toEqual(Array.from({ length: each }, (_, i) => 1000 + i));
    expect(added.filter((r) => r >= 2000)).toEqual(Array.from({ length: each }, (_, i) => 2000 + i));
  });

  it('a database from before parts is upgraded in place: its whole rows read as they are, and long arrays stay whole until the operator turns parts on', async () => {
    const { url, admin, open } = await database();
    const old = new PostgresDocumentStorage(testPool(url, 1));
    await new DocumentEngine(old).write([{ kind: 'set', path: P, data: { log: sets(3) } }]);
    await old.close();
    // As code before parts left the database: no parts table, no column for them, a long log in the row.
    await admin.query(
      `DROP TABLE doc_parts; ALTER TABLE doc_documents DROP COLUMN parted; DELETE FROM doc_meta WHERE key = '${IN_PARTS_KEY}'`,
    );
    // Written past the storage, so the version stays as it was. Only a storage without a kept copy
    // is sure to see the new data, which is why the next read uses a fresh one.
    await admin.query('UPDATE doc_documents SET data = $1::jsonb WHERE path = $2', [
      encodeJsonText({ log: sets(PARTED_FROM + 1) }),
      P,
    ]);
    // Opening finds doc_parts and the parted column missing and runs the schema. As doc_documents
    // already exists, the switch is not inserted, and an absent switch reads as off.
    const upgraded = await open();
    const engine = new DocumentEngine(upgraded);
    // A running process hears the switch through its change feed.
    const feed = new PostgresChangeFeed(upgraded, { connect: () => new pg.Client({ connectionString: url }) });
    feed.attach(engine);
    cleanups.push(() => feed.close());
    // PostgreSQL delivers a notification only to sessions already listening, so this comes before
    // the switch is turned.
    await feed.whenListening();
    expect((await upgraded.get(P))?.data).toEqual({ log: sets(PARTED_FROM + 1) });
    const stored = async () => {
      const { rows } = await admin.query<{ n: string; text: string }>(
        `SELECT (SELECT count(*) FROM doc_parts WHERE path = $1) AS n,
           (SELECT coalesce(data::text, data_text) FROM doc_documents WHERE path = $1) AS text`,
        [P],
      );
      return { parts: Number(rows[0]!.n), whole: !rows[0]!.text.includes(PARTS_TAG) };
    };
    // Processes of the version before parts may still run: the row stays one they read.
    let n = PARTED_FROM + 1;
    // The new element continues the numbering: after the append and n++, the whole log equals
    // sets(n), read through a storage opened for the purpose.
    const append = async () => {
      await engine.write([union(sets(1, n))]);
      n++;
      expect((await (await open()).get(P))?.data).toEqual({ log: sets(n) });
    };
    await append();
    expect(await stored()).toEqual({ parts: 0, whole: true });
    expect(upgraded.writesInParts).toBe(false);

    // The operator, once those are gone, from any process.
    await (await open()).writeInParts(true);
    // The switch was turned through another storage, which changes only that one's flag and the
    // database. This one follows when its feed next reads the change log, hence the polling.
    await vi.waitFor(() => expect(upgraded.writesInParts).toBe(true), { timeout: 30_000, interval: 20 });
    await append();
    // Turning the switch rewrites nothing by itself; this append is what moved the array into
    // parts.
    expect(await stored()).toEqual({ parts: parts(n), whole: false });
    // The second append starts from a document already in parts, where the first had to convert a
    // whole one.
    await append();
    expect(await stored()).toEqual({ parts: parts(n), whole: false });

    // Turned off again (going back to a version before parts): each long array is written whole at its next write.
    await (await open()).writeInParts(false);
    await vi.waitFor(() => expect(upgraded.writesInParts).toBe(false), { timeout: 30_000, interval: 20 });
    await append();
    // Zero parts shows that the write back to a whole row also deleted the old part rows.
    expect(await stored()).toEqual({ parts: 0, whole: true });
  });

  it('a database made with parts writes long arrays in parts from the start, in every process', async () => {
    const { open } = await database();
    // The first opening creates the tables and stores the switch as on; the second finds them and
    // reads the switch. Neither needs a change feed for this.
    const [a, b] = [await open(), await open()];
    expect([a.writesInParts, b.writesInParts]).toEqual([true, true]);
  });
});
