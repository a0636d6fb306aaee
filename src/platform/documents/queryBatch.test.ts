/*
 * Checks queryBatch, which sends several queries in one request and hands back one settled result
 * per query, in the order asked. The first group runs the backend client against an in-memory
 * engine behind a fake HTTP adapter, and looks at how batched answers, refusals and unsent writes
 * meet the client's cache. The second group runs the memory database directly, replacing or
 * watching its engine's query method. Together they pin down two levels of failure: one query can
 * fail alone inside a fulfilled batch, while bad arguments or an unreachable server reject the
 * call as a whole.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient } from '../http/httpClient';
import { BackendDocumentDatabase } from './backendDocumentDatabase';
import type { WebSocketFactory, WebSocketLike } from './client/listenConnection';
import type { QuerySnapshot } from './client/snapshots';
import { MAX_BATCH_QUERIES } from './client/transport';
import { encodeDocument } from './engine/encoding';
import { DocumentEngine, MemoryDocumentStorage } from './engine/engine';
import { decodeWrite, type WireQuery, type WireWrite } from './engine/wire';
import { MemoryDocumentDatabase } from './memoryDocumentDatabase';

/** A backend over a real engine that answers batched queries; "users/other/…" is not the caller's to read. */
function fakeBackend() {
  const engine = new DocumentEngine(new MemoryDocumentStorage(), { now: () => 1_000_000 });
  const backend = {
    engine,
    online: true,
    batches: 0,
    http: createHttpClient({
      adapter: async (config) => {
        // Thrown before the routes are looked at, so a request made while offline isn't counted in
        // batches.
        if (!backend.online) throw new Error('Network Error');
        const reply = (data: unknown) => ({
          data: JSON.stringify(data),
          status: 200,
          statusText: '',
          headers: { 'content-type': 'application/json' },
          config,
        });
        const body = JSON.parse(String(config.data)) as { queries?: WireQuery[]; writes?: WireWrite[] };
        const route = String(config.url).split('/').pop();
        if (route === 'queries') {
          // Counts requests, not queries: two collections asked for in one call add 1.
          backend.batches++;
          const results = await Promise.all(
            (body.queries ?? []).map(async (q) => {
              // A refusal is an ordinary entry in a reply with status 200, placed where its query
              // stood, so the neighbouring queries keep their answers.
              if (q.parent.startsWith('users/other/'))
                return { error: 'Permission denied: not yours', code: 'permission-denied', path: q.parent };
              // the fake keeps to plain ordered collections: enough to see what the client does with answers
              const docs = await engine.query({ parent: q.parent, filters: [], orderBy: [] });
              return { documents: docs.map(encodeDocument) };
            }),
          );
          return reply({ results });
        }
        if (route === 'commit') {
          const { results } = await engine.write((body.writes ?? []).map(decodeWrite));
          return reply({ documents: results.map((d) => (d ? encodeDocument(d) : null)) });
        }
        // Any other route, a single lookup or query included, gets an empty list. Tests that need
        // real answers from single reads therefore make them offline, from the cache.
        return reply({ documents: [] });
      },
    }),
  };
  return backend;
}

/** A socket that never connects. */
class UnreachableSocket implements WebSocketLike {
  readyState = 3;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number; reason: string }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  /**
   * Nothing calls the handlers, so no listener traffic can fill the cache behind a test's back.
   */
  send(): void {}
  close(): void {}
}

const opened: BackendDocumentDatabase[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((d) => d.terminate()));
});

function client(backend: ReturnType<typeof fakeBackend>) {
  const db = new BackendDocumentDatabase({
    baseUrl: 'http://127.0.0.1:9',
    http: backend.http,
    getIdToken: async () => 'token-u1',
    currentUserId: () => 'u1',
    onIdTokenChange: () => () => undefined,
    indexedDB: null,
    locks: { request: (_name, fn) => fn() },
    WebSocket: UnreachableSocket as unknown as WebSocketFactory,
  });
  opened.push(db);
  return db;
}

/**
 * Takes undefined as well, since a destructured result may be missing by type. A rejected result
 * throws with its reason, so a failing test shows the real cause instead of an empty list.
 */
const ids = (r: PromiseSettledResult<QuerySnapshot> | undefined) => {
  if (r?.status !== 'fulfilled') throw new Error(`no answer: ${String(r && r.reason)}`);
  return r.value.docs.map((d) => d.id);
};

describe('a batched query through the backend client', () => {
  it('fills the cache as single queries do, so reads offline find its answers', async () => {
    const backend = fakeBackend();
    await backend.engine.write([
      { kind: 'set', path: 'users/u1/notes/a', data: { n: 1 } },
      { kind: 'set', path: 'users/u1/notes/b', data: { n: 2 } },
      { kind: 'set', path: 'users/u2/notes/c', data: { n: 3 } },
    ]);
    const db = client(backend);
    const mine = db.collection('users/u1/notes');
    const theirs = db.collection('users/u2/notes');
    // The u2 query shows that the answers stay apart: each result holds the ids of its own
    // collection, in the order the queries were passed.
    expect((await db.queryBatch([mine, theirs])).map(ids)).toEqual([['a', 'b'], ['c']]);
    expect(backend.batches).toBe(1);

    // b is gone on the server: the next answer takes it out of the cache too
    await backend.engine.write([{ kind: 'delete', path: 'users/u1/notes/b' }]);
    await db.queryBatch([mine]);
    backend.online = false;

    // The cache now has to hold what the second batch said: a alone. If answers were merely added
    // to it, b would still be listed here.
    const single = await mine.get();
    expect({ ids: single.docs.map((d) => d.id), fromCache: single.metadata.fromCache }).toEqual({
      ids: ['a'],
      fromCache: true,
    });
    const [m, t] = await db.queryBatch([mine, theirs]);
    // The notes of u2 were in the first batch only, and they are still found: refreshing one
    // collection leaves the other's cached answer in place.
    expect([ids(m), ids(t)]).toEqual([['a'], ['c']]);
    expect(m?.status === 'fulfilled' && m.value.metadata.fromCache).toBe(true);
    // Insisting on the server leaves nothing to fall back to, so the whole call rejects instead of
    // returning rejected entries.
    await expect(db.queryBatch([mine], { source: 'server' })).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('hands a refused query its own error and keeps the others', async () => {
    const backend = fakeBackend();
    await backend.engine.write([
      { kind: 'set', path: 'users/u1/notes/a', data: { n: 1 } },
      { kind: 'set', path: 'users/other/notes/x', data: { n: 1 } },
    ]);
    const db = client(backend);
    // The refused query goes first, so a client that dropped failures and closed the gap would
    // hand the wrong result to each position.
    const [refused, answered] = await db.queryBatch([
      db.collection('users/other/notes'),
      db.collection('users/u1/notes'),
    ]);
    expect(ids(answered)).toEqual(['a']);
    expect(refused?.status).toBe('rejected');
    // The cast is needed because an expect() on status doesn't narrow the type. Code, message and
    // path repeat what the server's entry carried.
    expect((refused as PromiseRejectedResult).reason).toMatchObject({
      name: 'DocumentDatabaseError',
      code: 'permission-denied',
      message: 'Permission denied: not yours',
      path: 'users/other/notes',
    });
    // nothing of the refused query reached the cache
    expect((await db.collection('users/other/notes').get({ source: 'cache' })).size).toBe(0);
  });

  it('shows this client’s unsent writes in its answers, as a single query does', async () => {
    const backend = fakeBackend();
    await backend.engine.write([{ kind: 'set', path: 'users/u1/notes/a', data: { n: 1 } }]);
    const db = client(backend);
    const notes = db.collection('users/u1/notes');
    await db.queryBatch([notes]);
    backend.online = false;
    // The client learns that the connection is gone from this failing request; the outcome of the
    // read itself doesn't matter.
    await notes
      .doc('a')
      .get()
      .catch(() => undefined);
    await notes.doc('new').set({ n: 2 });
    const [batched] = await db.queryBatch([notes]);
    const single = await notes.get();
    // a comes from the earlier batch in the cache and new only from the queue, so the batch has to
    // merge both just as the single read does.
    expect(ids(batched)).toEqual(['a', 'new']);
    expect(single.docs.map((d) => d.id)).toEqual(['a', 'new']);
    expect(batched?.status === 'fulfilled' && batched.value.metadata.hasPendingWrites).toBe(true);
  });
});

describe('a batched query in the memory database', () => {
  it('fails one query alone when the engine fails it', async () => {
    const db = new MemoryDocumentDatabase();
    await db.doc('users/a/notes/1').set({ n: 1 });
    await db.doc('users/b/notes/2').set({ n: 2 });
    // Bound before the spy takes its place; looked up later, the name would lead back to the mock,
    // and unbound it would lose its engine.
    const original = db.engine.query.bind(db.engine);
    vi.spyOn(db.engine, 'query').mockImplementation((q) =>
      q.parent === 'users/a/notes' ? Promise.reject(new Error('disk gone')) : original(q),
    );
    // The failing query comes first and still leaves the second with its answer, so one rejection
    // doesn't cut the batch short.
    const [a, b] = await db.queryBatch([db.collection('users/a/notes'), db.collection('users/b/notes')]);
    expect(a).toMatchObject({ status: 'rejected', reason: { message: 'disk gone' } });
    expect(ids(b)).toEqual(['2']);
  });

  it('answers from what it holds offline, and refuses a read asked of the server', async () => {
    const db = new MemoryDocumentDatabase();
    await db.doc('users/a/notes/1').set({ n: 1 });
    db.setOnline(false);
    const [r] = await db.queryBatch([db.collection('users/a/notes')]);
    expect(r?.status === 'fulfilled' && r.value.metadata.fromCache).toBe(true);
    await expect(db.queryBatch([db.collection('users/a/notes')], { source: 'server' })).rejects.toMatchObject({
      code: 'unavailable',
    });
  });

  // Each case is a function of the database, because the queries must belong to the instance under
  // test, which exists only once the test runs. In the second case the first query is valid, so a
  // check made query by query while running would already have reached the engine.
  it.each<[string, (db: MemoryDocumentDatabase) => Parameters<MemoryDocumentDatabase['queryBatch']>[0]]>([
    [
      'more queries than one request takes',
      (db) => Array.from({ length: MAX_BATCH_QUERIES + 1 }, () => db.collection('a')),
    ],
    ['a query of another database', (db) => [db.collection('a'), new MemoryDocumentDatabase().collection('a')]],
  ])('refuses %s before anything runs', async (_name, make) => {
    const db = new MemoryDocumentDatabase();
    // The spy has no replacement behaviour and only records calls, which is how the test proves
    // the refusal came before any work.
    const query = vi.spyOn(db.engine, 'query');
    await expect(db.queryBatch(make(db))).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(query).not.toHaveBeenCalled();
  });

  it('answers no queries with no results', async () => {
    // An empty batch is a valid request and resolves to an empty list, so callers needn't guard
    // against having nothing to ask.
    expect(await new MemoryDocumentDatabase().queryBatch([])).toEqual([]);
  });
});
