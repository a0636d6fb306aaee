/*
 * Exercises the client database's offline behaviour end to end: writes go through the real client
 * and HTTP layer into a real document engine held in memory, with only the network edge faked.
 * Each test that uses the client builds a backend, a signed-in session and an IndexedDB factory,
 * and steers them through plain switches such as online, refuse and delayMs. Those switches are
 * read when a request arrives, so flipping one changes the fate of later requests without
 * rebuilding the client. Going offline is a two-step affair, because the client learns of it only
 * from a failed request. Assertions then compare three views: the local snapshots, the commits
 * that arrived, and what the engine stores.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { createHttpClient } from '../http/httpClient';
import { BackendDocumentDatabase } from './backendDocumentDatabase';
import { offlineDatabaseName } from './client/offlineStore';
import type { WebSocketFactory, WebSocketLike } from './client/listenConnection';
import type { DocumentSnapshot } from './client/snapshots';
import { encodeDocument } from './engine/encoding';
import { DocumentEngine, MemoryDocumentStorage } from './engine/engine';
import { decodeWrite, type WireWrite } from './engine/wire';
import type { WriteOp } from './engine/writes';
import { DocumentDatabaseError } from './errors';
import { FieldValue } from './fieldValue';
import { MemoryDocumentDatabase } from './memoryDocumentDatabase';
import { Timestamp } from './timestamp';

/** A backend over a real engine, reached through the HTTP client: it can be cut off and can refuse writes. */
function fakeBackend() {
  // Engine time moves only through advance(), so timestamps the engine hands out are repeatable
  // and can be compared exactly.
  let clock = 1_000_000;
  const engine = new DocumentEngine(new MemoryDocumentStorage(), { now: () => clock });
  const backend = {
    engine,
    online: true,
    /** The commits that arrived, with the user whose token came with them. */
    commits: [] as { token: string | null; writes: WireWrite[] }[],
    refuse: null as ((op: WriteOp) => boolean) | null,
    delayMs: 0,
    advance(ms: number) {
      clock += ms;
    },
    http: createHttpClient({
      // Stands in for the network below the HTTP client, so tokens, status codes and JSON parsing
      // take their usual path above it.
      adapter: async (config) => {
        // The delay runs before the online check, so a request still waiting when online turns
        // false fails like one cut off midway.
        if (backend.delayMs) await new Promise((r) => setTimeout(r, backend.delayMs));
        if (!backend.online) throw new Error('Network Error');
        // The payload is turned into text, so the client parses its own copy and can't share
        // objects with the engine.
        const reply = (status: number, data: unknown) => ({
          data: JSON.stringify(data),
          status,
          statusText: '',
          headers: { 'content-type': 'application/json' },
          config,
        });
        const body = JSON.parse(String(config.data)) as {
          paths?: string[];
          writes?: WireWrite[];
          query?: { parent: string };
        };
        const auth = (config.headers as unknown as Record<string, string | undefined>).authorization;
        // Only the last URL segment picks the route. Whatever is neither "lookup" nor "query"
        // falls through to the commit handling below.
        const route = String(config.url).split('/').pop();
        if (route === 'lookup')
          return reply(200, {
            documents: await Promise.all(
              (body.paths ?? []).map(async (p) => {
                // A document that doesn't exist answers null in its own position, which keeps the
                // answers aligned with the requested paths.
                const d = await engine.get(p);
                return d ? encodeDocument(d) : null;
              }),
            ),
          });
        if (route === 'query') {
          // Filters and ordering sent by the client are ignored here; the tests only read whole
          // collections through this route.
          const docs = await engine.query({ parent: body.query?.parent ?? '', filters: [], orderBy: [] });
          return reply(200, { documents: docs.map(encodeDocument) });
        }
        const writes = body.writes ?? [];
        const ops = writes.map(decodeWrite);
        // One refused operation refuses the whole request, and it does so before anything is
        // recorded or written. Hence commits lists accepted requests only, and a write sharing a
        // request with a refused one would be missing from it.
        if (ops.some((op) => backend.refuse?.(op)))
          return reply(403, { error: 'Not allowed by the rules', code: 'permission-denied' });
        // The scheme prefix is cut off, so "Bearer token-u1" is kept as "token-u1"; a request
        // without the header is recorded with null.
        backend.commits.push({ token: auth?.slice('Bearer '.length) ?? null, writes });
        const { results } = await engine.write(ops);
        return reply(200, { documents: results.map((d) => (d ? encodeDocument(d) : null)) });
      },
    }),
  };
  return backend;
}

type Backend = ReturnType<typeof fakeBackend>;

/** A socket that never connects: listeners run on what the client knows. */
class UnreachableSocket implements WebSocketLike {
  /**
   * 3 is CLOSED in the WebSocket standard, so code that checks the state before sending sees a
   * dead socket from the start.
   */
  readyState = 3;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number; reason: string }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  constructor() {
    // The close event waits for a timer because the handlers are still null while the constructor
    // runs; fired directly, it would reach nobody. 1006 is the standard code for an abnormal
    // closure.
    setTimeout(() => this.onclose?.({ code: 1006, reason: 'unreachable' }), 0);
  }
  send(): void {}
  close(): void {}
}

const opened: BackendDocumentDatabase[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so one test's clients are not
  // terminated again after the next. A client that a test has already terminated is still in the
  // list and gets a second terminate() here.
  await Promise.all(opened.splice(0).map((d) => d.terminate()));
});

/**
 * A switchable user shared between a test and its client. The uid changes before the listeners
 * run, so a listener that asks for the current user already gets the new one.
 */
function session(uid: string | null) {
  const listeners: (() => void)[] = [];
  return {
    uid,
    signIn(next: string | null) {
      this.uid = next;
      for (const l of listeners) l();
    },
    listeners,
  };
}

function client(backend: Backend, idb: IDBFactory, user: ReturnType<typeof session>) {
  const db = new BackendDocumentDatabase({
    baseUrl: 'http://127.0.0.1:9',
    http: backend.http,
    // The uid is read at each call rather than captured, so a request made after signIn('bo')
    // carries "token-bo". This is what lets the tests tell from a commit whose credentials sent
    // it.
    getIdToken: async () => (user.uid ? `token-${user.uid}` : null),
    currentUserId: () => user.uid,
    onIdTokenChange: (l) => {
      user.listeners.push(l);
      return () => undefined;
    },
    indexedDB: idb,
    WebSocket: UnreachableSocket as unknown as WebSocketFactory,
    reconnectInitialDelayMs: 5,
    reconnectMaxDelayMs: 20,
  });
  opened.push(db);
  return db;
}

/** Lets what is in flight (stores, sends) finish. */
const settle = (db: BackendDocumentDatabase) => db.transport.settled?.() ?? Promise.resolve();

/** Cuts the backend off, and lets the client find out as it would, by a request that fails. */
async function goOffline(backend: Backend, db: BackendDocumentDatabase): Promise<void> {
  // The flag alone changes nothing the client can see. The read with source "server" can't be
  // satisfied from the cache, so it has to fail on the wire; its error is expected and dropped,
  // and the state check proves the client drew the conclusion.
  backend.online = false;
  await db
    .doc('probe/connection')
    .get({ source: 'server' })
    .catch(() => undefined);
  expect(db.connectionState()).toBe('offline');
}

/**
 * Flattens the commits into one list in order of arrival, so assertions hold however the client
 * groups writes into requests.
 */
const sentPaths = (backend: Backend) => backend.commits.flatMap((c) => c.writes.map((w) => `${w.kind} ${w.path}`));

describe('writes made offline', () => {
  it('show at once, are kept on the device, and reach the server in the order they were made', async () => {
    const backend = fakeBackend();
    // Seeding goes straight to the engine, past the HTTP adapter, so backend.commits stays empty
    // until the client itself sends something.
    await backend.engine.write([
      { kind: 'set', path: 'users/u1/notes/c', data: { n: 0 } },
      { kind: 'set', path: 'users/u1/notes/d', data: { n: 9 } },
    ]);
    const db = client(backend, new IDBFactory(), session('u1'));
    const notes = db.collection('users/u1/notes');
    // This read is what puts c and d in the cache. Without it the offline listing further down
    // would have no d to show.
    await notes.get();
    await goOffline(backend, db);
    // The calls are deliberately not awaited: the order in which they are made is the order the
    // queue must keep, including two writes to the same document.
    const writes = [
      notes.doc('a').set({ n: 1 }),
      notes.doc('a').update({ n: 2 }),
      notes.doc('b').set({ n: 3 }),
      notes.doc('c').delete(),
    ];
    let resolved = 0;
    // Counts the callers that were released, so the test can check that storing the write is
    // enough while the server has seen nothing.
    for (const w of writes) void w.then(() => resolved++);
    await settle(db);

    const a = await notes.doc('a').get();
    expect(a.data()).toEqual({ n: 2 });
    expect(a.metadata).toEqual({ fromCache: true, hasPendingWrites: true });
    const listed = await notes.get({ source: 'cache' });
    // The listing lays the queue over the cached documents: a shows 2 because the update follows
    // the set, c is gone through its pending delete, and d keeps 9 and isn't pending because no
    // local write touches it.
    expect(listed.docs.map((d) => [d.id, d.get('n'), d.metadata.hasPendingWrites])).toEqual([
      ['a', 2, true],
      ['b', 3, true],
      ['d', 9, false],
    ]);
    expect(listed.metadata.hasPendingWrites).toBe(true);
    // made offline, a write is done for its caller once the device keeps it
    expect(resolved).toBe(4);
    expect(backend.commits).toEqual([]);

    backend.online = true;
    await settle(db);
    // The set and the update of a arrive as separate operations, not merged into one, and an
    // update travels as a "patch".
    expect(sentPaths(backend)).toEqual([
      'set users/u1/notes/a',
      'patch users/u1/notes/a',
      'set users/u1/notes/b',
      'delete users/u1/notes/c',
    ]);
    expect((await backend.engine.get('users/u1/notes/a'))?.data).toEqual({ n: 2 });
    expect(await backend.engine.get('users/u1/notes/c')).toBeNull();
    expect((await notes.doc('a').get()).metadata).toEqual({ fromCache: false, hasPendingWrites: false });
  });

  it('made while the connection seemed up are done for their caller once kept, when the connection fails', async () => {
    const backend = fakeBackend();
    const db = client(backend, new IDBFactory(), session('u1'));
    // No probe here, unlike goOffline(): the client still believes it is connected, and the write
    // itself is the request that finds out.
    backend.online = false;
    await db.doc('users/u1/notes/a').set({ n: 1 });
    expect(db.connectionState()).toBe('offline');
    expect(backend.commits).toEqual([]);
    backend.online = true;
    await settle(db);
    expect(sentPaths(backend)).toEqual(['set users/u1/notes/a']);
  });

  it('are sent after a restart, by a new client that also reads offline what the first one read', async () => {
    const backend = fakeBackend();
    await backend.engine.write([
      { kind: 'set', path: 'users/u1/profile/main', data: { name: 'Ana' } },
      { kind: 'set', path: 'users/u1/plans/p1', data: { weeks: 4 } },
      { kind: 'set', path: 'users/u1/plans/p2', data: { weeks: 6 } },
    ]);
    // The factory plays the part of the device. Sharing it is the only link between the two
    // clients, so whatever the second one knows while offline must have come out of the store.
    const idb = new IDBFactory();
    const first = client(backend, idb, session('u1'));
    await first.doc('users/u1/profile/main').get();
    await first.collection('users/u1/plans').get();
    await goOffline(backend, first);
    void first.doc('users/u1/profile/main').update({ name: 'Ana B' });
    void first.doc('users/u1/favourites/squat').set({ at: 1 });
    // Neither write above was awaited, so this wait must come before terminate(); otherwise the
    // client could be closed before the writes are stored.
    await settle(first);
    await first.terminate();

    const second = client(backend, idb, session('u1'));
    // still offline: what the first visit read and wrote is there
    const profile = await second.doc('users/u1/profile/main').get();
    // The profile was read as "Ana" and then patched in the queue, so the restarted client has to
    // combine the stored copy with the stored write.
    expect(profile.data()).toEqual({ name: 'Ana B' });
    expect(profile.metadata.fromCache).toBe(true);
    const plans = await second.collection('users/u1/plans').get();
    expect(plans.docs.map((d) => [d.id, d.get('weeks')])).toEqual([
      ['p1', 4],
      ['p2', 6],
    ]);
    expect(plans.metadata.fromCache).toBe(true);
    expect(backend.commits).toEqual([]);

    backend.online = true;
    await settle(second);
    expect(sentPaths(backend)).toEqual(['patch users/u1/profile/main', 'set users/u1/favourites/squat']);
    expect((await backend.engine.get('users/u1/profile/main'))?.data).toEqual({ name: 'Ana B' });
  });

  it('show in what the server answers a new client before it has read them from the device', async () => {
    const backend = fakeBackend();
    await backend.engine.write([{ kind: 'set', path: 'users/u1/plans/p1', data: { weeks: 4 } }]);
    const idb = new IDBFactory();
    const first = client(backend, idb, session('u1'));
    // This client never read the plans, so its update of p1 is queued without a cached document
    // beneath it.
    await goOffline(backend, first);
    void first.doc('users/u1/plans/p2').set({ weeks: 6 });
    void first.doc('users/u1/plans/p1').update({ weeks: 5 });
    await settle(first);
    await first.terminate();

    backend.online = true;
    const second = client(backend, idb, session('u1'));
    // asked at once, as a screen opened at start-up does
    const [plans, p2] = await Promise.all([
      second.collection('users/u1/plans').get(),
      second.doc('users/u1/plans/p2').get(),
    ]);
    expect(plans.docs.map((d) => [d.id, d.get('weeks')])).toEqual([
      ['p1', 5],
      ['p2', 6],
    ]);
    expect(p2.data()).toEqual({ weeks: 6 });
  });

  it('that the server refuses are dropped and logged, and the cache is corrected; a waiting caller hears it', async () => {
    const backend = fakeBackend();
    await backend.engine.write([
      { kind: 'set', path: 'users/u1/items/x', data: { v: 'server' } },
      { kind: 'set', path: 'users/u1/items/z', data: { v: 'server' } },
    ]);
    const db = client(backend, new IDBFactory(), session('u1'));
    const x = db.doc('users/u1/items/x');
    const z = db.doc('users/u1/items/z');
    // Reading both first gives the cache a server copy to fall back to once the local changes are
    // thrown away.
    await Promise.all([x.get(), z.get()]);
    await goOffline(backend, db);
    await x.update({ v: 'local' });
    // Queued behind the write that will be refused, to show that a refusal doesn't hold up what
    // comes after it.
    await db.doc('users/u1/items/y').set({ v: 'y' });
    expect((await x.get()).get('v')).toBe('local');

    // Set before the backend comes back, so the first attempt to send x already meets the refusal.
    backend.refuse = (op) => op.path === 'users/u1/items/x' || op.path === 'users/u1/items/z';
    backend.online = true;
    const logs = captureLogs();
    await settle(db);
    // made online, the caller waits for the server, and hears the refusal
    const refused = await z.update({ v: 'local' }).catch((e: unknown) => e);
    logs.stop();
    expect(refused).toMatchObject({ code: 'permission-denied' });
    // The fake refuses requests as a whole, so y can only have arrived in a request that didn't
    // also carry x.
    expect(sentPaths(backend)).toEqual(['set users/u1/items/y']);
    for (const ref of [x, z]) {
      const corrected = await ref.get({ source: 'cache' });
      expect(corrected.data()).toEqual({ v: 'server' });
      expect(corrected.metadata.hasPendingWrites).toBe(false);
    }
    const refusals = logs.records.filter((r) => r.level === 'error' && r.message.includes('refused'));
    // Two refusals are logged in the order they happened: the first names x, the second, for z,
    // doesn't.
    expect(refusals.map((r) => r.message.includes('users/u1/items/x'))).toEqual([true, false]);
  });

  it('carry field transforms to the server, which works them out when the write arrives', async () => {
    const backend = fakeBackend();
    await backend.engine.write([{ kind: 'set', path: 'users/u1/stats/s', data: { n: 5, tags: ['z'] } }]);
    const db = client(backend, new IDBFactory(), session('u1'));
    const s = db.doc('users/u1/stats/s');
    await s.get();
    await goOffline(backend, db);
    void s.update({
      n: FieldValue.increment(2),
      tags: FieldValue.arrayUnion('a'),
      at: FieldValue.serverTimestamp(),
    });
    await settle(db);
    const estimate = await s.get();
    // Estimates are worked out locally from the cached document: 5 + 2 gives 7, and the union
    // appends "a" to ["z"].
    expect(estimate.get('n')).toBe(7);
    expect(estimate.get('tags')).toEqual(['z', 'a']);
    expect(estimate.get('at')).toBeInstanceOf(Timestamp);

    // meanwhile another device changed the counter, and time passed
    await backend.engine.write([{ kind: 'patch', path: 'users/u1/stats/s', data: { n: 10 }, mask: [['n']] }]);
    // Moves the engine from 1,000,000 to 1,060,000, so the arrival of the write lies a minute
    // after the seeding.
    backend.advance(60_000);
    backend.online = true;
    await settle(db);
    const sent = backend.commits[0]?.writes[0];
    // If the write weren't a patch, the left side would be false and the comparison would fail, so
    // the kind is checked along with the transforms.
    expect(sent?.kind === 'patch' && sent.transforms?.map((t) => t.kind)).toEqual([
      'increment',
      'arrayUnion',
      'serverTimestamp',
    ]);
    const stored = await backend.engine.get('users/u1/stats/s');
    // 10 + 2 gives 12. Had the client sent its estimate instead of the increment, the other
    // device's change would be lost and this would be 7.
    expect(stored?.data.n).toBe(12);
    expect(stored?.data.at).toEqual(stored?.updateTime);
  });

  it("of one user are never sent under another user, and are sent at that user's next sign-in", async () => {
    const backend = fakeBackend();
    const user = session('ana');
    const db = client(backend, new IDBFactory(), user);
    await goOffline(backend, db);
    void db.doc('users/ana/notes/1').set({ text: 'offline' });
    await settle(db);

    // Signing out comes before the backend returns, so there is no moment in which ana is signed
    // in and her write could be sent. It must wait in the queue while bo works.
    user.signIn(null);
    backend.online = true;
    user.signIn('bo');
    await db.doc('users/bo/notes/1').set({ text: 'bo' });
    await settle(db);
    // The token is compared with the path it delivered: a leaked write would show up as a
    // users/ana path beside token-bo.
    expect(backend.commits.map((c) => [c.token, c.writes[0]?.path])).toEqual([['token-bo', 'users/bo/notes/1']]);
    // nothing of the other user is read from the cache either
    await expect(db.doc('users/ana/notes/1').get({ source: 'cache' })).rejects.toThrow('Not in the cache');

    user.signIn('ana');
    await settle(db);
    expect(backend.commits.map((c) => [c.token, c.writes[0]?.path])).toEqual([
      ['token-bo', 'users/bo/notes/1'],
      ['token-ana', 'users/ana/notes/1'],
    ]);
  });

  it('skip a queued entry that cannot be read, log it, and send the rest', async () => {
    const backend = fakeBackend();
    const idb = new IDBFactory();
    const first = client(backend, idb, session('u1'));
    await goOffline(backend, first);
    await first.doc('users/u1/notes/a').set({ n: 1 });
    await settle(first);
    await first.terminate();

    await new Promise<void>((resolve, reject) => {
      // Opened without a version, so the existing one is used. The first client must have created
      // the database already, or there would be no "queue" store for the transaction.
      const open = idb.open(offlineDatabaseName('u1'));
      open.onsuccess = () => {
        const tx = open.result.transaction('queue', 'readwrite');
        // Three entries land behind the good one from the first client: one whose writes aren't a
        // list, one whose data is a number instead of fields, and one that is valid. The valid one
        // comes last, so it is reached only if the broken ones are stepped over.
        tx.objectStore('queue').add({ writes: 'not a list' });
        tx.objectStore('queue').add({ at: 1, writes: [{ kind: 'set', path: 'users/u1/notes/b', data: 7 }] });
        tx.objectStore('queue').add({ at: 2, writes: [{ kind: 'set', path: 'users/u1/notes/c', data: { n: 3 } }] });
        // Resolving on completion rather than after the add calls guarantees the entries are
        // committed, and the connection is closed, before the second client opens the same
        // database.
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error ?? new Error('store'));
      };
    });

    backend.online = true;
    const logs = captureLogs();
    const second = client(backend, idb, session('u1'));
    await settle(second);
    logs.stop();
    expect(sentPaths(backend)).toEqual(['set users/u1/notes/a', 'set users/u1/notes/c']);
    expect(logs.records.filter((r) => r.level === 'error' && r.message.includes('could not be read'))).toHaveLength(2);
  });

  it('are sent once when two clients of the same user come back online together', async () => {
    const backend = fakeBackend();
    const idb = new IDBFactory();
    const one = client(backend, idb, session('u1'));
    const two = client(backend, idb, session('u1'));
    await goOffline(backend, one);
    await goOffline(backend, two);
    for (const n of [1, 2, 3]) await one.doc(`users/u1/notes/${n}`).set({ n });
    await two.doc('users/u1/notes/4').set({ n: 4 });
    await Promise.all([settle(one), settle(two)]);

    backend.online = true;
    // Keeps each request in flight for a few milliseconds, so both clients are at work at the same
    // time and a double send has a chance to show.
    backend.delayMs = 5;
    await Promise.all([settle(one), settle(two), settle(one), settle(two)]);
    // Sorted because the order between two clients isn't fixed. The exact list still catches
    // duplicates: a write sent twice would make it longer than four.
    expect([...sentPaths(backend)].sort()).toEqual([
      'set users/u1/notes/1',
      'set users/u1/notes/2',
      'set users/u1/notes/3',
      'set users/u1/notes/4',
    ]);
  });

  it('are still sent when the device store cannot be opened', async () => {
    const backend = fakeBackend();
    const broken = {
      open: () => {
        const request = {} as IDBOpenDBRequest;
        // The error is delayed because the caller can attach onerror only after open() has
        // returned the request.
        setTimeout(() => request.onerror?.(new Event('error')), 0);
        return request;
      },
    } as unknown as IDBFactory;
    const logs = captureLogs();
    const db = client(backend, broken, session('u1'));
    await db.doc('users/u1/notes/a').set({ n: 1 });
    await settle(db);
    logs.stop();
    expect(sentPaths(backend)).toEqual(['set users/u1/notes/a']);
    // the failures to use the device store are logged, and none stops the write
    expect(logs.messages().some((m) => m.includes('it waits in memory'))).toBe(true);
  });
});

describe('listeners with a cache and a queue', () => {
  it('hear the cached document first, then local writes marked pending, then the server copy', async () => {
    const backend = fakeBackend();
    await backend.engine.write([{ kind: 'set', path: 'users/u1/profile/main', data: { name: 'Ana' } }]);
    const db = client(backend, new IDBFactory(), session('u1'));
    const ref = db.doc('users/u1/profile/main');
    await ref.get();
    const heard: DocumentSnapshot[] = [];
    // Metadata changes are asked for because the last step changes only the pending flag, not the
    // name, and would otherwise go unreported.
    const stop = ref.onSnapshot({ includeMetadataChanges: true }, (s) => heard.push(s));
    // the device store answers in its own time
    await vi.waitFor(() => expect(heard).not.toHaveLength(0), { timeout: 10_000, interval: 5 });
    expect(heard.map((s) => [s.get('name'), s.metadata.fromCache, s.metadata.hasPendingWrites])).toEqual([
      ['Ana', true, false],
    ]);

    await goOffline(backend, db);
    await ref.update({ name: 'Ana B' });
    backend.online = true;
    await settle(db);
    stop();
    // One write is heard twice: pending when it is made, then with the flag cleared once the
    // server has it, the name being the same both times.
    expect(heard.map((s) => [s.get('name'), s.metadata.hasPendingWrites])).toEqual([
      ['Ana', false],
      ['Ana B', true],
      ['Ana B', false],
    ]);
  });
});

describe('transactions', () => {
  it('fail offline with a message that says they need the connection', async () => {
    const memory = new MemoryDocumentDatabase();
    memory.setOnline(false);
    const backend = fakeBackend();
    const db = client(backend, new IDBFactory(), session('u1'));
    await goOffline(backend, db);
    // Both database implementations run through the same body, so callers can rely on one error
    // type and message whichever they use.
    for (const database of [memory, db]) {
      const run = database.runTransaction(async (tx) => {
        const snap = await tx.get(database.doc('users/u1/counters/c'));
        tx.set(database.doc('users/u1/counters/c'), { n: ((snap.get('n') as number) ?? 0) + 1 });
      });
      // The same promise is checked twice, once for the error class and once for the text; the
      // transaction itself runs only once.
      await expect(run).rejects.toThrow(DocumentDatabaseError);
      await expect(run).rejects.toThrow(/transaction needs the connection/);
    }
    expect(backend.commits).toEqual([]);
  });
});
