import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import pg from 'pg';
import WebSocket from 'ws';
import { signIdToken } from '../auth/tokens';
import { BackendDocumentDatabase } from '../../src/platform/documents/backendDocumentDatabase';
import type { WebSocketFactory } from '../../src/platform/documents/client/listenConnection';
import { DocumentEngine, type WatchesPath } from '../../src/platform/documents/engine/engine';
import { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import type { WriteOp } from '../../src/platform/documents/engine/writes';
import { PostgresChangeFeed, type ChangeFeedOptions } from './changeFeed';
import { CHANGE_CHANNEL, PostgresDocumentStorage } from './postgresStorage';
import { freePort, postgresForTests, testPool } from './testPostgres';
import { startBackend, stopBackend } from './backendProcess';
import { startListeningServer } from './testing';

/** A condition the feeds reach in their own time: on a busy machine that may take seconds. */
function eventually<T>(fn: () => T | Promise<T>, options: { timeout?: number } = {}): Promise<T> {
  return vi.waitFor(fn, { timeout: 30_000, interval: 20, ...options });
}

const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
});

const server = await postgresForTests(cleanups);
const children: ChildProcess[] = [];
cleanups.push(async () => {
  for (const child of children) await stopBackend(child, 'SIGKILL');
});

let names = 0;

/** One backend's documents on the database: its storage, its engine, its feed and what its listeners heard. */
async function backendOn(url: string, options: Partial<ChangeFeedOptions> = {}, watches?: WatchesPath) {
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
  }, watches);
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

/** The change log as stored, in its order (transaction id, then version): each commit's paths and its version. */
async function changeLog(url: string) {
  const rows = await direct<{ version: string; paths: string[] }>(
    url,
    'SELECT version, paths FROM doc_commits ORDER BY xid, version',
  );
  return { versions: rows.map((r) => Number(r.version)), commits: rows.map((r) => [...r.paths].sort()) };
}

/** Waits until every backend has told its listeners of the last commit in the log. */
async function settled(url: string, ...backends: Backend[]): Promise<void> {
  const [last] = await direct<{ xid: string; version: string }>(
    url,
    'SELECT xid, version FROM doc_commits ORDER BY xid DESC, version DESC LIMIT 1',
  );
  if (!last) return;
  await eventually(() => {
    for (const b of backends) {
      const told = b.feed.told;
      expect(
        told.xid > Number(last.xid) || (told.xid === Number(last.xid) && told.version >= Number(last.version)),
      ).toBe(true);
    }
  });
}

const sorted = (commits: string[][]) => commits.map((paths) => [...paths].sort());

describe.runIf(server !== null)('commits of several backends on one PostgreSQL database', () => {
  it("a listener on one backend hears another's write, with the document as stored", async () => {
    const url = await server!.freshDatabase();
    const a = await backendOn(url);
    const b = await backendOn(url);
    await Promise.all([a.feed.whenListening(), b.feed.whenListening()]);
    await b.engine.write(set('plans/p1', { name: 'legs', weeks: 4 }));
    await eventually(() => expect(a.documents.get('plans/p1')).toEqual({ name: 'legs', weeks: 4 }));
    await b.engine.write([{ kind: 'delete', path: 'plans/p1' }]);
    await eventually(() => expect(a.documents.get('plans/p1')).toBeNull());
    expect(a.heard).toEqual([['plans/p1'], ['plans/p1']]);
    expect(b.heard).toEqual(a.heard);
  });

  it('a burst of commits is announced at most once an announce gap, and the other backend still hears each one', async () => {
    const url = await server!.freshDatabase();
    const gap = 200;
    const a = await backendOn(url, { announceGapMs: gap });
    const b = await backendOn(url);
    await Promise.all([a.feed.whenListening(), b.feed.whenListening()]);
    const watcher = new pg.Client({ connectionString: url });
    await watcher.connect();
    cleanups.push(() => watcher.end());
    let notices = 0;
    watcher.on('notification', () => notices++);
    await watcher.query(`LISTEN ${CHANGE_CHANNEL}`);
    const started = performance.now();
    for (let i = 0; i < 30; i++) await a.engine.write(set(`logs/burst-${i}`, { i }));
    await eventually(() => expect(b.heard).toHaveLength(30));
    // The last announcement may come a gap after the last commit; any more would be notices the gap held back.
    await eventually(() => expect(notices).toBeGreaterThan(0));
    const elapsed = performance.now() - started;
    expect(notices).toBeLessThanOrEqual(Math.ceil(elapsed / gap) + 1);
    expect(sorted(b.heard)).toEqual((await changeLog(url)).commits);
  });

  it('an announcement rides with the read of the log that its commit starts, and the other backend hears each commit by it', async () => {
    const url = await server!.freshDatabase();
    const statements: string[] = [];
    // No reads but those a commit or a notice starts: a lost announcement leaves b deaf for the test's length.
    const quiet = { idleReadMs: 600_000, readGapMs: 0, announceGapMs: 0 };
    const a = await backendOn(url, {
      ...quiet,
      connect: () => {
        const client = new pg.Client({ connectionString: url });
        const query = client.query.bind(client) as (...args: unknown[]) => Promise<unknown>;
        (client as { query: unknown }).query = (...args: unknown[]) => {
          const text = args[0];
          if (typeof text === 'string') statements.push(text);
          return query(...args);
        };
        return client;
      },
    });
    const b = await backendOn(url, quiet);
    await Promise.all([a.feed.whenListening(), b.feed.whenListening()]);
    for (let i = 0; i < 5; i++) {
      // the last commit's read and announcement may still be on their way back when b has heard it
      await eventually(() => expect(a.feed.idle).toBe(true));
      await a.engine.write(set(`logs/ride-${i}`, { i }));
      await eventually(() => expect(b.heard).toHaveLength(i + 1));
    }
    await settled(url, a, b);
    const announcing = statements.filter((t) => t.includes('pg_notify'));
    expect(announcing.length).toBeGreaterThanOrEqual(1);
    // Each commit was offered to an idle feed: its read went out at once and took the announcement along.
    expect(announcing.filter((t) => !t.includes('EXECUTE doc_read_log'))).toEqual([]);
    // The read is a statement the connection prepared with its first, not one PostgreSQL plans anew each time.
    expect(statements.filter((t) => t.includes('PREPARE doc_read_log'))).toHaveLength(1);
    expect(sorted(b.heard)).toEqual((await changeLog(url)).commits);
    expect(a.problems).toEqual([]);
  });

  it("a backend reads only the documents of another's commits that something in it watches, and hears each of their changes in order", async () => {
    const url = await server!.freshDatabase();
    const a = await backendOn(url);
    const b = await backendOn(url, {}, (path) => path.startsWith('plans/'));
    await Promise.all([a.feed.whenListening(), b.feed.whenListening()]);
    const readBefore = b.storage.logDocumentsRead;
    for (let i = 0; i < 10; i++) {
      await a.engine.write(set(`logs/unwatched-${i}`, { i }));
      await a.engine.write(set('plans/p1', { i }));
      // one commit with a watched and an unwatched document: only the watched one is told and read
      await a.engine.write([...set('plans/p2', { i }), ...set(`logs/beside-${i}`, { i })]);
    }
    await a.engine.write([{ kind: 'delete', path: 'plans/p1' }]);
    await settled(url, a, b);
    const expected = [...Array.from({ length: 10 }, () => [['plans/p1'], ['plans/p2']]).flat(), ['plans/p1']];
    expect(b.heard).toEqual(expected);
    expect(b.documents.get('plans/p2')).toEqual({ i: 9 });
    expect(b.documents.get('plans/p1')).toBeNull();
    // at most each watched write's document, whatever the reads batched; never an unwatched one
    const read = b.storage.logDocumentsRead - readBefore;
    expect(read).toBeGreaterThan(0);
    expect(read).toBeLessThanOrEqual(20);
    expect([...b.documents.keys()].filter((p) => !p.startsWith('plans/'))).toEqual([]);
  });

  it("a listener of the backend's own database hears another backend's writes of its document, and no other document is read", async () => {
    const url = await server!.freshDatabase();
    const a = await backendOn(url);
    const b = await backendOn(url, {}, () => false);
    await Promise.all([a.feed.whenListening(), b.feed.whenListening()]);
    const db = new LocalDocumentDatabase(b.engine);
    cleanups.push(() => db.terminate());
    const seen: unknown[] = [];
    let first!: () => void;
    const listening = new Promise<void>((resolve) => (first = resolve));
    const stop = db.doc('plans/p1').onSnapshot((snap) => {
      seen.push(snap.exists ? snap.get('i') : null);
      first();
    });
    await listening;
    const readBefore = b.storage.logDocumentsRead;
    for (let i = 0; i < 5; i++) {
      await a.engine.write(set(`logs/unwatched-${i}`, { i }));
      await a.engine.write(set('plans/p1', { i }));
    }
    await settled(url, a, b);
    await eventually(() => expect(seen.at(-1)).toBe(4));
    // the values heard never go back, and the log read no document but this one
    const values = seen.filter((v) => v !== null) as number[];
    expect(values).toEqual([...values].sort((x, y) => x - y));
    const read = b.storage.logDocumentsRead - readBefore;
    expect(read).toBeGreaterThan(0);
    expect(read).toBeLessThanOrEqual(5);
    stop();
    await a.engine.write(set('plans/p1', { i: 5 }));
    await settled(url, a, b);
    expect(b.storage.logDocumentsRead - readBefore).toBe(read);
  });

  it("many writers on both backends at once: each hears every commit once, in the log order, a document's commits in the order they were made", async () => {
    const url = await server!.freshDatabase();
    const a = await backendOn(url);
    const b = await backendOn(url);
    await Promise.all([a.feed.whenListening(), b.feed.whenListening()]);
    const committed: number[] = [];
    await Promise.all(
      [a, b].flatMap((backend, side) =>
        Array.from({ length: 4 }, async (_, w) => {
          for (let i = 0; i < 15; i++) {
            const ops: WriteOp[] = [
              ...set(`logs/${side}-${w}-${i}`, { i }),
              // A document both sides keep changing: its final state must be the last commit's.
              { kind: 'patch', path: 'shared/counter', data: {}, mask: [], transforms: [increment] },
            ];
            committed.push((await backend.engine.write(ops)).version);
          }
        }),
      ),
    );
    await settled(url, a, b);
    const log = await changeLog(url);
    expect(log.versions).toHaveLength(120);
    expect([...committed].sort((x, y) => x - y)).toEqual([...log.versions].sort((x, y) => x - y));
    expect(sorted(a.heard)).toEqual(log.commits);
    expect(sorted(b.heard)).toEqual(log.commits);
    // Every commit changed the counter: in the log's order its versions only grow, as its values did.
    for (let i = 1; i < log.versions.length; i++) expect(log.versions[i]).toBeGreaterThan(log.versions[i - 1]!);
    // Each document carries the version of the commit that logged it.
    const versions = await direct<{ version: string; logged: string }>(
      url,
      "SELECT d.version, c.version AS logged FROM doc_documents d JOIN doc_commits c ON d.path = ANY (c.paths) WHERE d.parent = 'logs'",
    );
    expect(versions).toHaveLength(120);
    for (const v of versions) expect(v.version).toBe(v.logged);
    expect(a.documents.get('shared/counter')).toEqual({ n: 120 });
    expect(b.documents.get('shared/counter')).toEqual({ n: 120 });
  });

  it('the LISTEN connection runs one statement at a time while own commits are announced and the log is read, and nothing is lost', async () => {
    const url = await server!.freshDatabase();
    let running = 0;
    let most = 0;
    const warnings: string[] = [];
    const onWarning = (w: Error) => warnings.push(w.message);
    process.on('warning', onWarning);
    cleanups.push(() => void process.off('warning', onWarning));
    const a = await backendOn(url, {
      connect: () => {
        const client = new pg.Client({ connectionString: url });
        const query = client.query.bind(client) as (...args: unknown[]) => Promise<unknown>;
        // A server a few milliseconds away: each statement's answer is late, as on a loaded link.
        (client as { query: unknown }).query = async (...args: unknown[]) => {
          most = Math.max(most, ++running);
          try {
            const result = await query(...args);
            await new Promise((resolve) => setTimeout(resolve, 3));
            return result;
          } finally {
            running--;
          }
        };
        return client;
      },
    });
    const b = await backendOn(url);
    await Promise.all([a.feed.whenListening(), b.feed.whenListening()]);
    await Promise.all(
      [a, a, a, a, b, b].map(async (backend, w) => {
        for (let i = 0; i < 12; i++) await backend.engine.write(set(`logs/lane-${w}-${i}`, { i }));
      }),
    );
    await settled(url, a, b);
    const log = await changeLog(url);
    expect(log.commits).toHaveLength(72);
    expect(sorted(a.heard)).toEqual(log.commits);
    expect(sorted(b.heard)).toEqual(log.commits);
    expect(most).toBe(1);
    expect(warnings.filter((m) => m.includes('already executing'))).toEqual([]);
  });

  it('a commit is told nowhere before every older transaction has ended, then everywhere', async () => {
    const url = await server!.freshDatabase();
    const a = await backendOn(url);
    const b = await backendOn(url);
    await Promise.all([a.feed.whenListening(), b.feed.whenListening()]);
    // A transaction with an id, begun before the commit and still open: a commit of it could still come first.
    const older = new pg.Client({ connectionString: url });
    await older.connect();
    cleanups.push(() => older.end());
    await older.query('BEGIN');
    await older.query('SELECT pg_current_xact_id()');
    await b.engine.write(set('late/one', { n: 1 }));
    await eventually(() => expect([a.feed.waiting, b.feed.waiting]).toEqual([true, true]));
    expect([a.heard, b.heard]).toEqual([[], []]);
    await older.query('COMMIT');
    await eventually(() => expect([a.heard, b.heard]).toEqual([[['late/one']], [['late/one']]]));
    expect(a.documents.get('late/one')).toEqual({ n: 1 });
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
    expect((await changeLog(url)).commits).toEqual([['drafts/kept']]);
  });

  it('after its LISTEN connection is cut, a backend catches up from the log with nothing lost or doubled', async () => {
    const url = await server!.freshDatabase();
    // A long pause before it listens again, so that the writes land while nothing listens (a busy machine too),
    // and no other read of the log meanwhile.
    const a = await backendOn(url, { reconnectDelayMs: 5_000, idleReadMs: 60_000, readGapMs: 0 });
    const b = await backendOn(url);
    await a.feed.whenListening();
    await b.engine.write(set('before/cut'));
    await eventually(() => expect(a.heard).toHaveLength(1));
    // The feed reads the log once as it loses the connection: the writes come after that read, or it hears them.
    const reads: { afterLoss: boolean; done: Promise<unknown> }[] = [];
    const readLog = a.storage.readLog.bind(a.storage);
    a.storage.readLog = (...args) => {
      const done = readLog(...args);
      reads.push({ afterLoss: a.problems.some((m) => m.includes('Lost the connection')), done });
      return done;
    };
    const [cut] = await direct<{ done: boolean }>(
      url,
      'SELECT pg_terminate_backend(pid) AS done FROM pg_stat_activity WHERE application_name = $1',
      [a.name],
    );
    expect(cut?.done).toBe(true);
    await eventually(() => expect(reads.some((r) => r.afterLoss)).toBe(true));
    await Promise.allSettled(reads.map((r) => r.done));
    for (let i = 0; i < 10; i++) await b.engine.write(set(`during/${i}`));
    // Nothing reached it while cut off, and then everything did, once.
    expect(a.heard).toHaveLength(1);
    await settled(url, a, b);
    const log = await changeLog(url);
    expect(sorted(a.heard)).toEqual(log.commits);
    expect(log.commits).toHaveLength(11);
    // It listens again: a later write arrives by notice.
    await b.engine.write(set('after/cut'));
    await eventually(() => expect(a.heard.at(-1)).toEqual(['after/cut']));
    expect(a.heard).toHaveLength(12);
  });

  it('a backend that cannot open its LISTEN connection still hears other commits, from the log at each try', async () => {
    const url = await server!.freshDatabase();
    const deaf = await backendOn(url, {
      connect: () => new pg.Client({ connectionString: 'postgres://nobody@127.0.0.1:1/none' }),
      reconnectDelayMs: 20,
      maxReconnectDelayMs: 40,
      // Only the tries read the log here.
      idleReadMs: 60_000,
    });
    // Opened (it reads the log from there) before the other backend can commit.
    await deaf.storage.lastSequence();
    const b = await backendOn(url);
    await b.engine.write(set('theirs/one', { n: 1 }));
    // A busy machine may take a while between tries; what matters is that one of them reads it.
    await eventually(() => expect(deaf.documents.get('theirs/one')).toEqual({ n: 1 }), { timeout: 10_000 });
    expect(deaf.heard).toEqual([['theirs/one']]);
  });

  it('a backend whose missed commits were pruned from the log is told of the documents written since, and says so', async () => {
    const url = await server!.freshDatabase();
    // Never listens (nothing answers there), tries again only in a minute and looks at the log by itself only once
    // a minute: until then it learns of other commits only when its own commit comes.
    const deaf = await backendOn(url, {
      connect: () => new pg.Client({ connectionString: 'postgres://nobody@127.0.0.1:1/none' }),
      reconnectDelayMs: 60_000,
      idleReadMs: 60_000,
    });
    const b = await backendOn(url, { keepMs: 0, keepEntries: 0 });
    await eventually(() => expect(deaf.problems.join('\n')).toMatch(/Could not listen/));
    await deaf.engine.write(set('mine/first'));
    await eventually(() => expect(deaf.heard).toEqual([['mine/first']]));
    await b.engine.write(set('theirs/a', { n: 1 }));
    await b.engine.write(set('theirs/b', { n: 2 }));
    expect(await b.feed.prune()).toBe(3);
    await deaf.engine.write(set('mine/second'));
    await eventually(() => expect(deaf.heard.at(-1)).toEqual(['mine/second']));
    // The documents written since (its own among them), told as one change between its two commits.
    expect(deaf.heard).toHaveLength(3);
    expect(deaf.heard[1]).toEqual(expect.arrayContaining(['theirs/a', 'theirs/b']));
    expect(deaf.documents.get('theirs/b')).toEqual({ n: 2 });
    expect(deaf.problems.join('\n')).toMatch(/no longer holds commits this process had not read/);
  });

  it('a running backend prunes the log by itself, every interval', async () => {
    const url = await server!.freshDatabase();
    const b = await backendOn(url, { keepMs: 0, keepEntries: 2, pruneIntervalMs: 30 });
    for (let i = 0; i < 6; i++) await b.engine.write(set(`q/${i}`));
    await eventually(async () => expect((await changeLog(url)).versions).toEqual([5, 6]));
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
    expect(log.versions).toEqual(Array.from({ length: left }, (_, i) => 13 - left + i));
    // Versions go on where they were: pruning never makes a number be handed out again.
    expect((await b.engine.write(set('p/next'))).version).toBe(13);
  });
});

describe.runIf(server !== null)('backend processes on one PostgreSQL database', () => {
  it(
    'while another backend process is killed and restarted, a listener hears each commit once and loses no acknowledged write',
    { timeout: 120_000 },
    async () => {
      const url = await server!.freshDatabase();
      // Both backends sign and check ID tokens with the same keys.
      const env = {
        TREVOLY_DATABASE_URL: url,
        TREVOLY_TOKEN_KEY: randomBytes(32).toString('base64url'),
        TREVOLY_API_KEY: randomBytes(30).toString('base64url'),
      };
      const observer = await backendOn(url);
      await observer.feed.whenListening();
      const a = await startListeningServer(0, env);
      cleanups.push(async () => {
        await a.closeClients();
        await a.close();
      });
      const port = await freePort();
      const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-other-'));
      cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
      let b = await startBackend(port, dataDir, env, children);
      const { token } = await signIdToken(a.config, { uid: 'u1', email: null });
      const clientOfB = () =>
        new BackendDocumentDatabase({
          baseUrl: `http://127.0.0.1:${port}`,
          getIdToken: async () => token,
          onIdTokenChange: () => () => undefined,
          WebSocket: WebSocket as unknown as WebSocketFactory,
          reconnectInitialDelayMs: 20,
          reconnectMaxDelayMs: 200,
        });

      // A client of the backend in this process listens to the collection over its socket.
      const listener = await a.client('u1');
      let onA = new Set<string>();
      listener.collection('users/u1/exercise_logs').onSnapshot((s) => (onA = new Set(s.docs.map((d) => d.id))));

      // And a client of the other backend, which comes back to the restarted process.
      const staying = clientOfB();
      let onB = new Set<string>();
      staying.collection('users/u1/exercise_logs').onSnapshot((s) => (onB = new Set(s.docs.map((d) => d.id))));

      const acknowledged: string[] = [];
      let fromB = 0;
      let killed = () => undefined as void;
      const killedB = new Promise<void>((resolve) => (killed = resolve));
      /**
       * Writes one document after another, each once the last is acknowledged. A writer to the backend that is
       * killed stops at its kill (its write then waits for a server that is gone); every other write must be
       * acknowledged, however long a busy machine takes.
       */
      const writer = async (db: BackendDocumentDatabase, name: string, count: number, toKilled: boolean) => {
        for (let i = 0; i < count; i++) {
          const ref = db.doc(`users/u1/exercise_logs/${name}-${i}`);
          const write = ref.set({ i, log: [{ reps: i }] });
          if (toKilled) {
            const done = await Promise.race([
              write.then(
                () => true,
                () => false,
              ),
              killedB.then(() => false),
            ]);
            if (!done) return;
            fromB++;
          } else await write;
          acknowledged.push(ref.id);
        }
      };

      const toA = await a.client('u1');
      let toB = clientOfB();
      const firstRound = Promise.all([
        ...[0, 1, 2].map((w) => writer(toB, `b1w${w}`, 40, true)),
        ...[0, 1].map((w) => writer(toA, `a1w${w}`, 25, false)),
      ]);
      await eventually(() => expect(fromB).toBeGreaterThanOrEqual(30), { timeout: 30_000 });
      // Killed with writes on the way.
      await stopBackend(b, 'SIGKILL');
      killed();
      await firstRound;
      await toB.terminate();
      b = await startBackend(port, dataDir, env, children);
      toB = clientOfB();
      await Promise.all([...[0, 1].map((w) => writer(toB, `b2w${w}`, 10, false)), writer(toA, 'a2w0', 10, false)]);
      await settled(url, observer);

      const log = await changeLog(url);
      // Every commit once, in the log's order, whichever process made it and whether or not it lived on.
      expect(sorted(observer.heard)).toEqual(log.commits);
      const heardPaths = observer.heard.flat();
      for (const id of acknowledged)
        expect(heardPaths.filter((p) => p === `users/u1/exercise_logs/${id}`)).toHaveLength(1);
      const stored = await direct<{ path: string }>(
        url,
        "SELECT path FROM doc_documents WHERE parent = 'users/u1/exercise_logs'",
      );
      const storedIds = new Set(stored.map((r) => r.path.split('/').pop()!));
      expect(acknowledged.every((id) => storedIds.has(id))).toBe(true);
      expect(acknowledged.length).toBeGreaterThanOrEqual(30 + 50 + 30);
      // The socket listener on the other backend ends with what is stored, writes through B after its restart too.
      await eventually(() => expect(onA).toEqual(storedIds), { timeout: 10_000 });
      await eventually(() => expect(onB).toEqual(storedIds), { timeout: 10_000 });
      await staying.terminate();
      // A new client of the restarted backend gets every document afresh.
      const late = clientOfB();
      const first = await new Promise<Set<string>>((resolve) => {
        const stop = late.collection('users/u1/exercise_logs').onSnapshot((s) => {
          stop();
          resolve(new Set(s.docs.map((d) => d.id)));
        });
      });
      expect(first).toEqual(storedIds);
      await late.terminate();
      await toB.terminate();
      await stopBackend(b, 'SIGTERM');
    },
  );
});

const increment = { field: ['n'], kind: 'increment' as const, by: 1 };
