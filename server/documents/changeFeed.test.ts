import { afterAll, describe, expect, it, vi } from 'vitest';
import pg from 'pg';
import { DocumentEngine } from '../../src/platform/documents/engine/engine';
import type { WriteOp } from '../../src/platform/documents/engine/writes';
import { PostgresChangeFeed, type ChangeFeedOptions } from './changeFeed';
import { PostgresDocumentStorage } from './postgresStorage';
import { postgresForTests, testPool } from './testPostgres';

const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
});

const server = await postgresForTests(cleanups);

let names = 0;

/** One backend's documents on the database: its storage, its engine, its feed and what its listeners heard. */
async function backendOn(url: string, options: Partial<ChangeFeedOptions> = {}) {
  const name = `feed-test-${names++}`;
  const storage = new PostgresDocumentStorage(testPool(url, 4));
  const problems: string[] = [];
  const feed = new PostgresChangeFeed(storage, {
    connect: () => {
      const client = new pg.Client({ connectionString: url, application_name: name });
      return client;
    },
    reconnectDelayMs: 20,
    onProblem: (m) => problems.push(m),
    ...options,
  });
  const engine = new DocumentEngine(storage, { publishThrough: feed.offer });
  feed.attach(engine);
  /** Each commit heard, as the paths it changed. */
  const heard: string[][] = [];
  const documents = new Map<string, unknown>();
  engine.subscribe((changes) => {
    heard.push(changes.map((c) => c.path));
    for (const c of changes) documents.set(c.path, c.after?.data ?? null);
  });
  cleanups.push(async () => {
    await feed.close();
    await storage.close();
  });
  return { name, storage, feed, engine, heard, documents, problems };
}

type Backend = Awaited<ReturnType<typeof backendOn>>;

const set = (path: string, data: Record<string, unknown> = {}): WriteOp[] => [
  { kind: 'set', path, data: data as never },
];

async function direct<T extends pg.QueryResultRow>(url: string, text: string, values: unknown[] = []): Promise<T[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query<T>(text, values)).rows;
  } finally {
    await client.end();
  }
}

/** The change log as stored: each commit's paths, in sequence order, and its sequence numbers. */
async function changeLog(url: string) {
  const rows = await direct<{ sequence: string; paths: string[] }>(
    url,
    'SELECT sequence, paths FROM doc_changes ORDER BY sequence',
  );
  return { sequences: rows.map((r) => Number(r.sequence)), commits: rows.map((r) => [...r.paths].sort()) };
}

/** Waits until every backend has applied the store's last sequence. */
async function settled(url: string, ...backends: Backend[]): Promise<number> {
  const [row] = await direct<{ value: string }>(url, "SELECT value FROM doc_meta WHERE key = 'sequence'");
  const last = Number(row?.value ?? 0);
  await vi.waitFor(() => {
    for (const b of backends) expect(b.feed.appliedSequence).toBe(last);
  });
  return last;
}

const sorted = (commits: string[][]) => commits.map((paths) => [...paths].sort());

describe.runIf(server !== null)('commits of several backends on one PostgreSQL database', () => {
  it("a listener on one backend hears another's write, with the document as stored", async () => {
    const url = await server!.freshDatabase();
    const a = await backendOn(url);
    const b = await backendOn(url);
    await Promise.all([a.feed.whenListening(), b.feed.whenListening()]);
    await b.engine.write(set('plans/p1', { name: 'legs', weeks: 4 }));
    await vi.waitFor(() => expect(a.documents.get('plans/p1')).toEqual({ name: 'legs', weeks: 4 }));
    await b.engine.write([{ kind: 'delete', path: 'plans/p1' }]);
    await vi.waitFor(() => expect(a.documents.get('plans/p1')).toBeNull());
    expect(a.heard).toEqual([['plans/p1'], ['plans/p1']]);
    expect(b.heard).toEqual(a.heard);
  });

  it('many writers on both backends: each hears every commit once, in the order of the gap-free sequence', async () => {
    const url = await server!.freshDatabase();
    const a = await backendOn(url);
    const b = await backendOn(url);
    await Promise.all([a.feed.whenListening(), b.feed.whenListening()]);
    const versions: number[] = [];
    await Promise.all(
      [a, b].flatMap((backend, side) =>
        Array.from({ length: 4 }, async (_, w) => {
          for (let i = 0; i < 15; i++) {
            const ops: WriteOp[] = [
              ...set(`logs/${side}-${w}-${i}`, { i }),
              // A document both sides keep changing: its final state must be the last commit's.
              { kind: 'patch', path: 'shared/counter', data: {}, mask: [], transforms: [increment] },
            ];
            versions.push((await backend.engine.write(ops)).version);
          }
        }),
      ),
    );
    const last = await settled(url, a, b);
    const log = await changeLog(url);
    expect(log.sequences).toEqual(Array.from({ length: 120 }, (_, i) => i + 1));
    expect([...versions].sort((x, y) => x - y)).toEqual(log.sequences);
    expect(last).toBe(120);
    expect(sorted(a.heard)).toEqual(log.commits);
    expect(sorted(b.heard)).toEqual(log.commits);
    expect(a.documents.get('shared/counter')).toEqual({ n: 120 });
    expect(b.documents.get('shared/counter')).toEqual({ n: 120 });
  });

  it('a transaction that fails after a commit is neither logged nor heard anywhere', async () => {
    const url = await server!.freshDatabase();
    const a = await backendOn(url);
    const b = await backendOn(url);
    await a.feed.whenListening();
    const failed = b.engine.exclusive(async (tx) => {
      await tx.commit(set('drafts/never'));
      throw new Error('changed its mind');
    });
    await expect(failed).rejects.toThrow('changed its mind');
    await b.engine.write(set('drafts/kept'));
    await settled(url, a, b);
    expect(a.heard).toEqual([['drafts/kept']]);
    expect(b.heard).toEqual([['drafts/kept']]);
    expect(await changeLog(url)).toEqual({ sequences: [1], commits: [['drafts/kept']] });
  });

  it('after its LISTEN connection is cut, a backend catches up from the log with nothing lost or doubled', async () => {
    const url = await server!.freshDatabase();
    // A long pause before it listens again, so that most writes land while nothing listens.
    const a = await backendOn(url, { reconnectDelayMs: 400 });
    const b = await backendOn(url);
    await a.feed.whenListening();
    await b.engine.write(set('before/cut'));
    await vi.waitFor(() => expect(a.heard).toHaveLength(1));
    const [cut] = await direct<{ done: boolean }>(
      url,
      'SELECT pg_terminate_backend(pid) AS done FROM pg_stat_activity WHERE application_name = $1',
      [a.name],
    );
    expect(cut?.done).toBe(true);
    await vi.waitFor(() => expect(a.problems.join('\n')).toMatch(/Lost the connection/));
    for (let i = 0; i < 10; i++) await b.engine.write(set(`during/${i}`));
    // Nothing reached it while cut off, and then everything did, once.
    expect(a.heard).toHaveLength(1);
    await settled(url, a, b);
    const log = await changeLog(url);
    expect(sorted(a.heard)).toEqual(log.commits);
    expect(log.commits).toHaveLength(11);
    // It listens again: a later write arrives by notice.
    await b.engine.write(set('after/cut'));
    await vi.waitFor(() => expect(a.heard.at(-1)).toEqual(['after/cut']));
    expect(a.heard).toHaveLength(12);
  });

  it('a backend whose missed commits were pruned from the log is told of the documents written since, and says so', async () => {
    const url = await server!.freshDatabase();
    // Never listens (nothing answers there): it learns of other commits only when its own commit comes.
    const deaf = await backendOn(url, {
      connect: () => new pg.Client({ connectionString: 'postgres://nobody@127.0.0.1:1/none' }),
      reconnectDelayMs: 60_000,
    });
    const b = await backendOn(url, { keepMs: 0, keepEntries: 0 });
    await deaf.engine.write(set('mine/first'));
    await vi.waitFor(() => expect(deaf.feed.appliedSequence).toBe(1));
    await b.engine.write(set('theirs/a', { n: 1 }));
    await b.engine.write(set('theirs/b', { n: 2 }));
    expect(await b.feed.prune()).toBe(3);
    await deaf.engine.write(set('mine/second'));
    await vi.waitFor(() => expect(deaf.feed.appliedSequence).toBe(4));
    expect(sorted(deaf.heard)).toEqual([['mine/first'], ['theirs/a', 'theirs/b'], ['mine/second']]);
    expect(deaf.documents.get('theirs/b')).toEqual({ n: 2 });
    expect(deaf.problems.join('\n')).toMatch(/no longer holds commits 2 to 3/);
  });

  it.each([
    { name: 'keeps every entry inside the window', keepMs: 60_000, keepEntries: 0, left: 12 },
    { name: 'past the window, keeps the newest entries', keepMs: 0, keepEntries: 5, left: 5 },
    { name: 'past the window with no minimum, keeps nothing', keepMs: 0, keepEntries: 0, left: 0 },
  ])('pruning the change log $name', async ({ keepMs, keepEntries, left }) => {
    const url = await server!.freshDatabase();
    const b = await backendOn(url, { keepMs, keepEntries });
    for (let i = 0; i < 12; i++) await b.engine.write(set(`p/${i}`));
    expect(await b.feed.prune()).toBe(12 - left);
    const log = await changeLog(url);
    expect(log.sequences).toEqual(Array.from({ length: left }, (_, i) => 13 - left + i));
    // The sequence goes on where it was: pruning never makes a number be handed out again.
    expect((await b.engine.write(set('p/next'))).version).toBe(13);
  });
});

const increment = { field: ['n'], kind: 'increment' as const, by: 1 };
