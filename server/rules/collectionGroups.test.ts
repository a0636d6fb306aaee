/*
 * Runs collection-group queries against a listening server to check that such a query gives away
 * nothing the caller may not read. The setup writes one set of documents through three signed-in
 * clients, and the tests then only read, so they share that state and can run in any order. Each
 * probe is usually sent twice, once so that it matches a hidden document and once so that it
 * matches nothing. The read, count and listen helpers turn each outcome, refusals included, into a
 * plain Answer, which lets a test demand that the two outcomes be equal in full.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp, type DocumentDatabase, type Query } from '../../src/platform/documents';
import { encodeValue } from '../../src/platform/documents/engine/encoding';
import type { Value } from '../../src/platform/documents/engine/values';
import { signIdToken } from '../auth/tokens';
import { startListeningServer, type ListeningServer } from '../documents/testing';
import { groupField, withAppIndexes } from '../../src/platform/documents/testing/testIndexes';

// ann keeps private fields and a private nested "users" collection; bob is a stranger to her, fay her friend.
let server: ListeningServer;
let ann: DocumentDatabase;
let bob: DocumentDatabase;
let fay: DocumentDatabase;

/** The collection-group queries of these tests, over fields both public and private, need their indexes. */
const INDEXES = withAppIndexes({
  indexes: [
    {
      collectionGroup: 'users',
      queryScope: 'COLLECTION_GROUP',
      fields: [
        { fieldPath: 'fcmToken', order: 'ASCENDING' },
        { fieldPath: 'username', order: 'ASCENDING' },
      ],
    },
    {
      collectionGroup: 'users',
      queryScope: 'COLLECTION_GROUP',
      fields: [
        { fieldPath: 'username', order: 'ASCENDING' },
        { fieldPath: 'fcmToken', order: 'ASCENDING' },
      ],
    },
  ],
  fieldOverrides: [
    ...['username', 'email_address', 'fcmToken', 'polar_extra.access_token'].map((f) => groupField('users', f)),
    groupField('workout_sessions', 'calories'),
  ],
});

// The writes are awaited one by one because later ones build on earlier ones, above all the two
// halves of the friendship at the end.
beforeAll(async () => {
  server = await startListeningServer(0, {}, { documentIndexes: INDEXES });
  [ann, bob, fay] = await Promise.all(['ann', 'bob', 'fay'].map((u) => server.client(u)));
  // The first three fields are the ones a stranger gets back, and the last three must stay hidden.
  // One of the hidden ones is a map, so that a filter on a path inside it can be tried as well.
  await ann.doc('users/ann').set({
    username: 'ann',
    username_lowercase: 'ann',
    privacy: 0,
    email_address: 'ann@example.test',
    fcmToken: 'tok-ann-7f',
    polar_extra: { access_token: 'secret' },
  });
  await bob.doc('users/bob').set({ username: 'bob', email_address: 'bob@example.test', fcmToken: 'tok-bob' });
  await fay.doc('users/fay').set({ username: 'fay' });
  // Sorts before every public name, so it would take the first place of an ordered page.
  await ann.doc('users/ann/archive/a1/users/u1').set({ username: 'aaa', note: 'private' });
  // The value 500 lies between the two thresholds the session test asks for: a filter of at least
  // 400 matches it and one of at least 900 does not.
  await ann.doc('users/ann/workout_sessions/s1').set({ startTime: Timestamp.fromMillis(1000), calories: 500 });
  const now = Timestamp.now();
  // Fay opens the friendship with a pending record under each user. Ann can accept only what
  // exists, so her two updates of accept_date come after both.
  await fay.doc('users/fay/friends/ann').set({ send_date: now, accept_date: null });
  await fay.doc('users/ann/friends/fay').set({ request_date: now, accept_date: null });
  await ann.doc('users/ann/friends/fay').update({ accept_date: now });
  await ann.doc('users/fay/friends/ann').update({ accept_date: now });
});
afterAll(async () => {
  await server.closeClients();
  await server.close();
});

/**
 * One outcome of a query, with just one of the three fields set. Keeping message and path beside
 * the code means that a refusal worded differently for a match and for a miss would fail the
 * comparison.
 */
interface Answer {
  docs?: { path: string; data: Record<string, unknown> }[];
  count?: number;
  error?: { code: string; message: string; path?: string };
}

function failure(e: unknown): Answer {
  const { code, message, path } = e as { code: string; message: string; path?: string };
  return { error: { code, message, path } };
}

/**
 * A refusal is returned as a value and not thrown, so a matching and a missing probe can be
 * compared with a single toEqual.
 */
async function read(q: Query): Promise<Answer> {
  try {
    const snap = await q.get();
    return { docs: snap.docs.map((d) => ({ path: d.ref.path, data: d.data() })) };
  } catch (e) {
    return failure(e);
  }
}

async function count(q: Query): Promise<Answer> {
  try {
    return { count: (await q.count().get()).data().count };
  } catch (e) {
    return failure(e);
  }
}

/** The first answer the server gives a listener. */
function listen(q: Query): Promise<Answer> {
  // The promise settles on the first snapshot that comes from the server or on the first error.
  // Later calls of resolve have no effect.
  return new Promise((resolve) => {
    // A placeholder until onSnapshot returns the real unsubscribe function, in case a callback
    // runs before that assignment.
    let stop = () => {};
    const done = (a: Answer) => {
      // Stopping is put off to a later task, by which time stop holds the real unsubscribe
      // function even if the callback ran at once.
      setTimeout(() => stop(), 0);
      resolve(a);
    };
    stop = q.onSnapshot(
      (s) => {
        // A snapshot from the local cache says nothing about the server's rules, so it is passed
        // over.
        if (!s.metadata.fromCache) done({ docs: s.docs.map((d) => ({ path: d.ref.path, data: d.data() })) });
      },
      (e) => done(failure(e)),
    );
  });
}

const WAYS = [
  ['a query', read],
  ['a count', count],
  ['a listener', listen],
] as const;

/** A query as its raw HTTP answer: status and body text. */
async function raw(uid: string, route: 'query' | 'count', query: object): Promise<{ status: number; body: string }> {
  // The request is signed and sent by hand, without the client library, so that the tests see the
  // exact status and body text. The query given is spread last and may replace the defaults for
  // parent, group and order.
  const { token } = await signIdToken(server.config, { uid, email: `${uid}@example.test` });
  const res = await fetch(`${server.url}/platform/documents/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ query: { parent: '', collectionGroup: 'users', orderBy: [], ...query } }),
  });
  return { status: res.status, body: await res.text() };
}

/**
 * Builds a filter in the wire form: the dotted name becomes a list of segments, so "a.b" turns
 * into ["a", "b"], and the value is encoded.
 */
const where = (field: string, op: string, value: Value) => ({ field: field.split('.'), op, value: encodeValue(value) });

// These refusals come from the field check that groupQuery makes before the engine runs. It
// gathers the fields used in filters, orders and cursors and judges a nested one by its first
// segment, so polar_extra.access_token counts as polar_extra. Stored data plays no part, which is
// why a match and a miss must look alike.
describe('a collection-group query over user documents that looks at a private field', () => {
  // Each row: the probe as it would match ann's document, and as it would match nothing.
  it.each<[string, (q: Query) => Query, (q: Query) => Query]>([
    [
      'an equality filter on the e-mail',
      (q) => q.where('email_address', '==', 'ann@example.test'),
      (q) => q.where('email_address', '==', 'nobody@example.test'),
    ],
    [
      'a range filter on the push token',
      (q) => q.where('fcmToken', '>=', 'tok-ann').where('fcmToken', '<', 'tok-ann-8'),
      (q) => q.where('fcmToken', '>=', 'zzz'),
    ],
    [
      'a filter inside a private map',
      (q) => q.where('polar_extra.access_token', '==', 'secret'),
      (q) => q.where('polar_extra.access_token', '==', 'guess'),
    ],
    [
      'a private filter beside a public order',
      (q) => q.where('fcmToken', 'in', ['tok-ann-7f']).orderBy('username'),
      (q) => q.where('fcmToken', 'in', ['none']).orderBy('username'),
    ],
    [
      'an order by the e-mail with a start cursor',
      (q) => q.orderBy('email_address').startAt('ann@'),
      (q) => q.orderBy('email_address').startAt('zzz'),
    ],
    [
      'an order by the push token with an end cursor',
      (q) => q.orderBy('fcmToken').startAfter('tok-ann').endBefore('tok-ann-8'),
      (q) => q.orderBy('fcmToken').startAfter('zzz').endAt('zzzz'),
    ],
    [
      'a public order with a cursor that reaches the push token',
      (q) => q.orderBy('username').orderBy('fcmToken').startAt('ann', 'tok-ann'),
      (q) => q.orderBy('username').orderBy('fcmToken').startAt('ann', 'zzz'),
    ],
  ])('is refused as a whole, the same whether it matches or not: %s', async (_name, matching, missing) => {
    // The path of the refusal is the group name, not a document. Comparing the whole miss with the
    // whole hit also covers the message.
    for (const [, way] of WAYS) {
      const hit = await way(matching(bob.collectionGroup('users')));
      const miss = await way(missing(bob.collectionGroup('users')));
      expect(hit.error).toMatchObject({ code: 'permission-denied', path: 'users' });
      expect(hit.error?.message).not.toContain('users/ann');
      expect(miss).toEqual(hit);
    }
  });

  it('answers 403 with the same body over HTTP whether a document matches or not, for queries and counts', async () => {
    for (const route of ['query', 'count'] as const) {
      const hit = await raw('bob', route, { filters: [where('fcmToken', '>=', 'tok-ann')] });
      const miss = await raw('bob', route, { filters: [where('fcmToken', '>=', 'zzz')] });
      expect(hit.status).toBe(403);
      expect(miss).toEqual(hit);
      // The body may name the field that was refused, but neither the document nor the start of
      // the token.
      expect(hit.body).not.toMatch(/users\/ann|tok-ann/);
    }
  });

  // The caller's id is not consulted in the field check, so even a filter that could match only
  // her own document is turned down.
  it('is refused to the owner too: a group spans everyone, so only public fields may be used', async () => {
    const mine = await read(ann.collectionGroup('users').where('email_address', '==', 'ann@example.test'));
    expect(mine.error?.code).toBe('permission-denied');
  });
});

describe('a collection-group query over user documents by public fields', () => {
  // Ann's document without its three private fields. Since toEqual is exact, one extra field in an
  // answer fails the test.
  const PUBLIC = { username: 'ann', username_lowercase: 'ann', privacy: 0 };

  it.each(WAYS)('still answers %s, with only the public fields of others', async (_name, way) => {
    const answer = await way(bob.collectionGroup('users').where('username', '==', 'ann'));
    if (way === count) expect(answer).toEqual({ count: 1 });
    else expect(answer).toEqual({ docs: [{ path: 'users/ann', data: PUBLIC }] });
  });

  it('pages with public cursors and orders', async () => {
    // The cursor "an" sorts after "aaa" and before "ann", so the page starts at ann, and the limit
    // of 2 leaves fay out.
    const page = await read(bob.collectionGroup('users').orderBy('username').startAfter('an').limit(2));
    expect(page.docs?.map((d) => d.path)).toEqual(['users/ann', 'users/bob']);
    expect(page.docs?.[0].data).toEqual(PUBLIC);
    const last = await read(bob.collectionGroup('users').orderBy('username').limitToLast(1));
    expect(last.docs?.map((d) => d.path)).toEqual(['users/fay']);
  });
});

describe('a collection-group query never tells what the caller may not read', () => {
  it.each(WAYS)('%s over a private document answers exactly as over nothing', async (_name, way) => {
    // Only ann's nested document has the username "aaa". Bob may not read it, so it is dropped
    // after the engine finds it, and he gets an empty answer.
    const hit = await way(bob.collectionGroup('users').where('username', '==', 'aaa'));
    const miss = await way(bob.collectionGroup('users').where('username', '==', 'nobody'));
    expect(hit).toEqual(miss);
    // Without this, two equal refusals would pass as well.
    expect(hit.error).toBeUndefined();
  });

  it('gives identical HTTP answers for a private match and no match', async () => {
    for (const route of ['query', 'count'] as const) {
      const hit = await raw('bob', route, { filters: [where('username', '==', 'aaa')] });
      const miss = await raw('bob', route, { filters: [where('username', '==', 'nobody')] });
      expect(hit.status).toBe(200);
      expect(hit).toEqual(miss);
    }
  });

  it('leaves unreadable documents out before the limit, so they take no place in a page', async () => {
    // The engine is asked for a page of 20, not 1, and returns aaa, ann, bob and fay. The nested
    // document is dropped and the limit then takes ann. Were the limit applied first, bob's page
    // would be empty.
    const first = await read(bob.collectionGroup('users').orderBy('username').limit(1));
    expect(first.docs?.map((d) => d.path)).toEqual(['users/ann']);
    // Its owner reads it, so for her it comes first.
    const own = await read(ann.collectionGroup('users').orderBy('username').limit(1));
    expect(own.docs?.map((d) => d.path)).toEqual(['users/ann/archive/a1/users/u1']);
  });

  it.each(WAYS)(
    '%s over workout sessions answers a stranger as if there were none and a friend in full',
    async (_name, way) => {
      const probe = (db: DocumentDatabase, min: number) =>
        way(db.collectionGroup('workout_sessions').where('calories', '>=', min));
      // The first probe matches the session of 500 and the second matches nothing, yet the
      // stranger must not be able to tell them apart.
      expect(await probe(bob, 400)).toEqual(await probe(bob, 900));
      const friend = await probe(fay, 400);
      if (way === count) expect(friend).toEqual({ count: 1 });
      else expect(friend.docs?.map((d) => d.path)).toEqual(['users/ann/workout_sessions/s1']);
    },
  );
});
