/*
 * Checks that queries sent together in one batch get the same answers, and the same errors, as
 * each query sent alone. The setup starts a listening server, opens a second connection on its
 * data directory and plants twelve sessions for each of three users, with one user's set copied
 * into a memory database. The first group of tests compares batches with single reads and with the
 * memory database, and the second posts raw payloads to the HTTP route. The tests share this data
 * and only read it, so none depends on another having run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  MAX_BATCH_QUERIES,
  MemoryDocumentDatabase,
  Timestamp,
  type DocumentDatabase,
  type Query,
  type QuerySnapshot,
} from '../../src/platform/documents';
import { encodeQuery } from '../../src/platform/documents/engine/wire';
import { openServerDatabase, type Db } from '../db';
import { putEngineOnStorage, serverDocumentDatabase } from './store';
import { SqliteDocumentStorage } from './sqliteStorage';
import { startListeningServer, type ListeningServer } from './testing';
import { signIdToken } from '../auth/tokens';
import { withAppIndexes } from '../../src/platform/documents/testing/testIndexes';

let server: ListeningServer;
let db: Db;
// The table's query of kinds ordered by n needs its composite index in both databases.
const INDEXES = withAppIndexes({
  indexes: [
    {
      collectionGroup: 'workout_sessions',
      queryScope: 'COLLECTION',
      fields: [
        { fieldPath: 'kind', order: 'ASCENDING' },
        { fieldPath: 'n', order: 'ASCENDING' },
      ],
    },
  ],
});
/**
 * Built at module load, unlike the server, so test tables can use it while tests are still being
 * collected.
 */
const memory = new MemoryDocumentDatabase({ indexes: INDEXES });
const T0 = 1_750_000_000_000;
const MIN = 60_000;

/** Sessions with a spread of values, so each query of the table picks a different part of them. */
async function plantSessions(target: DocumentDatabase, uid: string): Promise<void> {
  const batch = target.batch();
  // The remainders overlap differently: kinds repeat every three sessions, tags alternate, and s3,
  // s7 and s11 have no end time.
  for (let n = 0; n < 12; n++) {
    batch.set(target.doc(`users/${uid}/workout_sessions/s${n}`), {
      n,
      kind: ['run', 'lift', 'swim'][n % 3],
      tags: n % 2 ? ['legs'] : ['arms', 'core'],
      startTime: Timestamp.fromMillis(T0 + n * 10 * MIN),
      workoutEndTime: n % 4 === 3 ? null : Timestamp.fromMillis(T0 + n * 10 * MIN + 30 * MIN),
    });
  }
  await batch.commit();
}

beforeAll(async () => {
  server = await startListeningServer(0, {}, { documentIndexes: INDEXES });
  // Must follow the server's start, which supplies the data directory.
  db = openServerDatabase(server.dataDir);
  // The backend's own access keeps the same indexes as the server it writes beside.
  putEngineOnStorage({ db }, new SqliteDocumentStorage(db, INDEXES));
  const admin = serverDocumentDatabase({ db });
  const since = Timestamp.fromMillis(T0 - 86_400_000);
  await admin.doc('users/me').set({ username: 'me' });
  await admin.doc('users/pal').set({ username: 'pal' });
  await admin.doc('users/stranger').set({ username: 'stranger' });
  // A friendship is two documents, one under each user, both with an accept_date.
  await admin.doc('users/me/friends/pal').set({ send_date: since, accept_date: since });
  await admin.doc('users/pal/friends/me').set({ request_date: since, accept_date: since });
  // asked but never accepted: no friendship
  await admin.doc('users/me/friends/stranger').set({ send_date: since, accept_date: null });
  await admin.doc('users/stranger/friends/me').set({ request_date: since, accept_date: null });
  // The stranger gets sessions too, so a refusal there can't be mistaken for an empty collection.
  for (const uid of ['me', 'pal', 'stranger']) await plantSessions(admin, uid);
  // Only this user's sessions are copied, because every query in the table below reads under
  // users/me.
  await plantSessions(memory, 'me');
});
afterAll(async () => {
  await server.closeClients();
  db.close();
  await server.close();
});

const sessionsOf = (d: DocumentDatabase, uid: string) => d.collection(`users/${uid}/workout_sessions`);

/** What a snapshot holds, in a form two databases can be compared by. */
function contents(snap: QuerySnapshot) {
  // Order is kept, so two snapshots with the same documents in a different order don't compare
  // equal.
  return snap.docs.map((d) => ({ id: d.id, n: d.get('n') as number }));
}

/**
 * Also throws when the batch returned too few results: r is then undefined and the message ends in
 * "got undefined".
 */
function fulfilled(r: PromiseSettledResult<QuerySnapshot> | undefined): QuerySnapshot {
  if (r?.status !== 'fulfilled') throw new Error(`expected an answer, got ${String(r && r.reason)}`);
  return r.value;
}

/**
 * Each entry builds its query from the database it is given, so one table serves both. For the
 * feed's query, the window from T0 + 25 minutes starts at s3 (30 minutes); dropping the unfinished
 * s3, s7 and s11 leaves six, and the newest five are s10, s9, s8, s6, s5. Between cursors,
 * descending after 9 down to and including 4 gives 8, 7, 6, 5, 4.
 */
const QUERIES: [string, (d: DocumentDatabase) => Query][] = [
  ['the whole collection', (d) => sessionsOf(d, 'me')],
  [
    'the feed’s query: a window, finished only, newest five',
    (d) =>
      sessionsOf(d, 'me')
        .where('startTime', '>=', Timestamp.fromMillis(T0 + 25 * MIN))
        .where('workoutEndTime', '!=', null)
        .orderBy('startTime', 'desc')
        .limit(5),
  ],
  ['in, ordered', (d) => sessionsOf(d, 'me').where('kind', 'in', ['run', 'swim']).orderBy('n')],
  ['not-in', (d) => sessionsOf(d, 'me').where('n', 'not-in', [1, 2, 3])],
  ['array-contains', (d) => sessionsOf(d, 'me').where('tags', 'array-contains', 'core')],
  ['array-contains-any', (d) => sessionsOf(d, 'me').where('tags', 'array-contains-any', ['legs', 'core'])],
  ['the last three', (d) => sessionsOf(d, 'me').orderBy('n').limitToLast(3)],
  ['between cursors', (d) => sessionsOf(d, 'me').orderBy('n', 'desc').startAfter(9).endAt(4)],
  ['nothing matches', (d) => sessionsOf(d, 'me').where('n', '>', 100)],
  ['a collection with no documents', (d) => d.collection('users/me/workout_plans')],
];

describe('a batched query', () => {
  // Rows hold functions, not databases, because server is still unset when this table is built.
  it.each<[string, () => Promise<DocumentDatabase>]>([
    ['the memory database', async () => memory],
    ['the backend, through the access rules', () => server.client('me')],
  ])('answers in %s each query as the query alone does', async (_name, open) => {
    const d = await open();
    const queries = QUERIES.map(([, make]) => make(d));
    const batched = await d.queryBatch(queries);
    // The loop below walks the queries, so it would not notice surplus results.
    expect(batched).toHaveLength(QUERIES.length);
    for (const [i, q] of queries.entries()) {
      const alone = contents(await q.get());
      // The query's name sits on both sides so that a failure shows which one differed.
      expect({ query: QUERIES[i]![0], docs: contents(fulfilled(batched[i])) }).toEqual({
        query: QUERIES[i]![0],
        docs: alone,
      });
    }
    // and both databases agree, so tests over memory stand for the backend
    const inMemory = await memory.queryBatch(QUERIES.map(([, make]) => make(memory)));
    expect(batched.map((r) => contents(fulfilled(r)))).toEqual(inMemory.map((r) => contents(fulfilled(r))));
  });

  it('reads a friend’s sessions and refuses a non-friend’s alone, with the error of the query alone', async () => {
    const me = await server.client('me');
    const recent = (uid: string) => sessionsOf(me, uid).orderBy('startTime', 'desc').limit(5);
    // Turns the rejection into a value; a read that succeeds gives null, which fails the next
    // expectation.
    const alone = await recent('stranger')
      .get()
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(alone).toMatchObject({ code: 'permission-denied', path: 'users/stranger/workout_sessions' });

    // The refused query sits in the middle, so a refusal that stopped the batch or shifted later
    // results would show.
    const [pal, stranger, own] = await me.queryBatch([recent('pal'), recent('stranger'), recent('me')]);
    // Start times rise with n, so the newest five of twelve run from s11 down to s7.
    expect(contents(fulfilled(pal)).map((d) => d.id)).toEqual(['s11', 's10', 's9', 's8', 's7']);
    expect(contents(fulfilled(own)).map((d) => d.id)).toEqual(['s11', 's10', 's9', 's8', 's7']);
    expect(stranger?.status).toBe('rejected');
    const reason = (stranger as PromiseRejectedResult).reason as Error & { code: string; path?: string };
    expect({ code: reason.code, message: reason.message, path: reason.path }).toEqual({
      code: (alone as { code: string }).code,
      message: (alone as Error).message,
      path: (alone as { path?: string }).path,
    });
  });

  it('refuses every query of a signed-out caller one by one, as their single reads are', async () => {
    const nobody = await server.client(null);
    const results = await nobody.queryBatch([sessionsOf(nobody, 'me'), sessionsOf(nobody, 'pal')]);
    // A fulfilled result maps to false, so an answer to the signed-out caller fails here as a
    // wrong code would.
    expect(results.map((r) => r.status === 'rejected' && (r.reason as { code: string }).code)).toEqual([
      'permission-denied',
      'permission-denied',
    ]);
  });
});

describe('the batched query endpoint', () => {
  const wire = (q: Query) => encodeQuery(q.spec);
  // Strings are sent as they are, so malformed JSON reaches the route; a null uid leaves out the
  // authorization header.
  const inject = async (payload: unknown, uid: string | null = 'me') => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (uid) headers.authorization = `Bearer ${(await signIdToken(server.config, { uid, email: null })).token}`;
    return server.app.inject({
      method: 'POST',
      url: '/platform/documents/queries',
      headers,
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
  };
  // Only the encoded spec is used, never the memory database's data.
  const someQuery = () => wire(sessionsOf(memory, 'me'));

  // In the rows with a bad second query the first is valid: one malformed entry fails the whole
  // request, while a forbidden one fails only its own result.
  it.each<[string, unknown]>([
    ['no body', ''],
    ['text that is not JSON', '{"queries": ['],
    ['no list of queries', {}],
    ['an empty list', { queries: [] }],
    ['more queries than one request takes', { queries: Array.from({ length: MAX_BATCH_QUERIES + 1 }, someQuery) }],
    ['an unknown field', { queries: [someQuery()], extra: 1 }],
    ['a query that is not one', { queries: [someQuery(), { parent: 7 }] }],
    [
      'a filter value of no known encoding',
      { queries: [{ ...someQuery(), filters: [{ field: ['n'], op: '==', value: { $ts: 'soon' } }] }] },
    ],
  ])('answers 400 to %s and runs nothing', async (_name, payload) => {
    const res = await inject(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 'invalid-argument', error: expect.any(String) });
  });

  it('answers each query in order, a refused one with its code, message and path', async () => {
    const res = await inject({ queries: [someQuery(), wire(sessionsOf(memory, 'stranger'))] });
    // Still 200 with one query refused, since the refusal is reported inside its result.
    expect(res.statusCode).toBe(200);
    const { results } = res.json() as { results: Record<string, unknown>[] };
    expect(results).toHaveLength(2);
    expect(results[0]!.documents).toHaveLength(12);
    // The match is exact, so a refused result carries no documents field.
    expect(results[1]).toEqual({
      error: expect.stringContaining('Permission denied'),
      code: 'permission-denied',
      path: 'users/stranger/workout_sessions',
    });
  });
});
