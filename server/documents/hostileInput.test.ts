/*
 * Runs one listening server for all the tests here and sends it requests written by hand, through
 * fetch, a plain http request and a WebSocket, so that the bytes that arrive are the ones a test
 * chose. Each group ends by running the same full check of sign-in, writes, reads, queries, counts
 * and listeners against that server. Stored documents outlive the test that wrote them, so tests
 * keep apart by path or by a shared counter. Prototypes are compared after each test and at both
 * ends of the full check.
 */
import { once } from 'node:events';
import http from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { FieldValue, type DocumentSnapshot } from '../../src/platform/documents';
import { RESERVED_FIELD_NAMES } from '../../src/platform/documents/fieldPath';
import { signIdToken } from '../auth/tokens';
import { startListeningServer, type ListeningServer } from './testing';
import { restorePrototypesAndDiff } from '../../src/platform/documents/testing/prototypeGuard';

/*
 * Hostile input against the real backend over HTTP and its socket: each attack is refused with a clear 4xx,
 * and afterwards the process still answers every kind of request and no shared prototype has changed.
 */

let server: ListeningServer;
beforeAll(async () => {
  server = await startListeningServer();
});
afterAll(async () => {
  await server.closeClients();
  await server.close();
});
afterEach(() => {
  // Compared after each test and not once at the end, so a difference is reported against the test
  // that caused it.
  expect(restorePrototypesAndDiff()).toEqual([]);
});

/**
 * Signed with the running server's own config, so the server accepts it without a sign-in over
 * HTTP, for whatever uid a test makes up.
 */
async function tokenFor(uid: string): Promise<string> {
  return (await signIdToken(server.config, { uid, email: `${uid}@example.test` })).token;
}

interface Reply {
  status: number;
  /**
   * The named fields are those of a refusal; the index signature lets tests read the fields of a
   * success, such as documents.
   */
  body: { error?: string; code?: string; path?: string; [k: string]: unknown };
}

/**
 * Sends a string body as it stands and anything else through JSON.stringify. Text is needed where
 * an object would not do: a "__proto__" key in an object literal sets the prototype and is not
 * sent, and very deep values would make JSON.stringify itself run out of stack. Without a token no
 * authorization header goes out, so the request counts as signed out.
 */
async function post(route: string, body: unknown, token?: string | null): Promise<Reply> {
  const response = await fetch(`${server.url}/platform/documents/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  // An empty reply becomes {}, so a test fails on the status it expected and not on JSON.parse.
  return { status: response.status, body: text ? JSON.parse(text) : {} };
}

/** A socket speaking the listen protocol by hand. */
async function openSocket(token: string | null): Promise<{ ws: WebSocket; next: (type?: string) => Promise<Message> }> {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/platform/documents/listen`);
  const inbox: Message[] = [];
  const waiting: (() => void)[] = [];
  // Attached before the socket is open, so a message that comes early is kept in the inbox until a
  // test asks for it.
  ws.on('message', (data) => {
    inbox.push(JSON.parse(String(data)) as Message);
    // splice(0) empties the list as it wakes the waiters; one that does not find its message
    // queues itself anew.
    waiting.splice(0).forEach((wake) => wake());
  });
  await once(ws, 'open');
  // Takes the first message of the wanted type out of the inbox and leaves the others in their
  // order for later calls; without a type it takes the oldest. A message that is already there is
  // returned without a pause.
  const next = async (type?: string): Promise<Message> => {
    for (;;) {
      const i = inbox.findIndex((m) => type === undefined || m.type === type);
      if (i >= 0) return inbox.splice(i, 1)[0];
      await new Promise<void>((resolve, reject) => {
        waiting.push(resolve);
        // The timer is not cleared when a message comes: rejecting a promise that has resolved
        // does nothing, and unref keeps the timer from holding the process open. Whatever message
        // arrives ends the pause, so the 15 s start again if it was of another type.
        setTimeout(() => reject(new Error(`no "${type ?? 'any'}" message within 15 s`)), 15_000).unref();
      });
    }
  };
  ws.send(JSON.stringify({ type: 'auth', token }));
  // The socket is handed out only after auth-ok, so no test sends a listen message before the
  // sign-in has been answered.
  expect(await next('auth-ok')).toMatchObject({ type: 'auth-ok' });
  return { ws, next };
}

/**
 * The id is the number a test gave in its listen message, and ties an error or a snapshot to that
 * listener.
 */
interface Message {
  type: string;
  id?: number;
  code?: string;
  message?: string;
  docs?: { path: string; data: Record<string, unknown> }[];
}

/**
 * Builds the text by repetition, so 10,000 levels need no recursion on this side. nestedJson(2)
 * gives {"a":{"a":1}}, and nestedJson(2, '[', ']') gives [[1]].
 */
function nestedJson(levels: number, open = '{"a":', close = '}', leaf = '1'): string {
  return open.repeat(levels) + leaf + close.repeat(levels);
}

/**
 * Raised for each new e-mail address, group owner and text path, so that a repeated check does not
 * meet what an earlier one stored.
 */
let checks = 0;

/** Every kind of request still works: sign-in calls, get, commit/patch, query, count, and listeners over the socket. */
async function expectServerAnswersEverything(): Promise<void> {
  // Checked here for what earlier requests left behind, and again on the last line for what these
  // calls did themselves.
  expect(restorePrototypesAndDiff()).toEqual([]);
  const email = `check${++checks}@example.test`;
  const auth = (path: string, body?: unknown, token?: string) =>
    fetch(`${server.url}/platform/auth/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // Sign-in by e-mail link, over HTTP as the app does it.
  const sent = await auth('sendSignInLink', { email, continueUrl: `${server.config.publicUrl}/finishSignIn?hl=en` });
  expect(sent.status).toBe(200);
  const outbox = await fetch(`${server.url}/outbox`, { headers: { accept: 'application/json' } });
  expect(outbox.status).toBe(200);
  const mails = ((await outbox.json()) as { mails: { to: string; text: string }[] }).mails;
  // Takes the last mail in the outbox for this address and the first link in its text. The outbox
  // is shared by the whole run, hence the filter; with no such mail this line throws and the check
  // fails.
  const link = new URL(/(https?:\/\/\S+)/.exec(mails.filter((m) => m.to === email).pop()!.text)![1]);
  const signedIn = await auth('signIn', {
    credential: { providerId: 'emailLink', email, oobCode: link.searchParams.get('oobCode') },
  });
  expect(signedIn.status).toBe(200);
  const session = (await signedIn.json()) as { user: { uid: string }; idToken: string; refreshToken: string };
  const uid = session.user.uid;
  expect((await auth('user', undefined, session.idToken)).status).toBe(200);
  const refreshed = await auth('token', { refreshToken: session.refreshToken });
  expect(refreshed.status).toBe(200);

  // The document database with the signed-in user's own token: writes, reads, queries, counts and listeners.
  const db = await server.client(uid, { getIdToken: async () => session.idToken });
  const history = db.collection(`users/${uid}/history`);
  const heard: (number | undefined)[] = [];
  const stopDoc = history.doc('h1').onSnapshot((s: DocumentSnapshot) => heard.push(s.get('n') as number | undefined));
  const sizes: number[] = [];
  const stopQuery = history.where('n', '>=', 1).onSnapshot((s) => sizes.push(s.size));
  // Both listeners must have reported the empty state before the first write, or their first
  // snapshot could already contain h1. The undefined is the n of a document that does not exist,
  // and the 0 below is the size of an empty result.
  await vi.waitFor(() => expect(heard).toEqual([undefined]));
  await vi.waitFor(() => expect(sizes).toEqual([0]));
  await history.doc('h1').set({ n: 1, tags: ['a'], nested: { k: 1 } });
  // n goes from 1 to 2, and the union adds only "b", since "a" is stored already: tags become
  // ['a', 'b'].
  await history.doc('h1').update({ n: FieldValue.increment(1), tags: FieldValue.arrayUnion('b', 'a') });
  const batch = db.batch();
  batch.set(history.doc('h2'), { n: 5 });
  // The dotted key names k inside nested, so n and tags keep the values of the update before.
  batch.update(history.doc('h1'), { 'nested.k': 2 });
  await batch.commit();
  const got = await history.doc('h1').get();
  expect(got.data()).toEqual({ n: 2, tags: ['a', 'b'], nested: { k: 2 } });
  // h1 now has n 2 and h2 has n 5, so both pass the filter, and the order by n puts h1 first.
  expect((await history.where('n', '>=', 2).orderBy('n').get()).docs.map((d) => d.id)).toEqual(['h1', 'h2']);
  expect((await history.count().get()).data().count).toBe(2);
  // Only the last value heard is compared: how many snapshots come between the first and the last
  // is left open.
  await vi.waitFor(() => expect(heard[heard.length - 1]).toBe(2));
  await vi.waitFor(() => expect(sizes[sizes.length - 1]).toBe(2));
  stopDoc();
  stopQuery();
  // A signed-out reader still reads public content.
  const anonymous = await server.client(null);
  // The result may be empty, as no document is asserted; fromCache being false is what shows that
  // the server answered.
  expect((await anonymous.collection('workouts').limit(1).get()).metadata.fromCache).toBe(false);
  expect(restorePrototypesAndDiff()).toEqual([]);
}

describe('the probe’s prototype attack', () => {
  // A mask is a list of field paths, and each path is a list of names. The first item of a row
  // only titles its test.
  it.each<[string, string[][]]>([
    ['__proto__.hasOwnProperty', [['__proto__', 'hasOwnProperty']]],
    ['__proto__.toString', [['__proto__', 'toString']]],
    ['__proto__.valueOf', [['__proto__', 'valueOf']]],
    ['constructor.prototype.hasOwnProperty', [['constructor', 'prototype', 'hasOwnProperty']]],
  ])('signed out, a patch masking %s is refused before its body is read', async (_name, mask) => {
    // One path below users, one in workouts and one in a made-up collection: the 403 must not
    // depend on where the write is aimed.
    for (const path of ['users/x', 'workouts/chest_back', 'anything/at_all']) {
      const reply = await post('commit', { writes: [{ kind: 'patch', path, data: {}, mask }] });
      expect(reply.status).toBe(403);
      expect(reply.body).toMatchObject({ code: 'permission-denied', error: /needs a signed-in user/ });
    }
  });

  it.each<[string, string[][]]>([
    ['__proto__.hasOwnProperty', [['__proto__', 'hasOwnProperty']]],
    ['__proto__.toString', [['__proto__', 'toString']]],
    ['constructor.prototype.toString', [['constructor', 'prototype', 'toString']]],
  ])('signed in, on the caller’s own document, a patch masking %s is a 400', async (_name, mask) => {
    const token = await tokenFor('attacker');
    // The caller's document is stored first, so the patch below is not aimed at a missing
    // document, which could be refused for another reason.
    await post('commit', { writes: [{ kind: 'set', path: 'users/attacker', data: { a: 1 } }] }, token);
    const reply = await post('commit', { writes: [{ kind: 'patch', path: 'users/attacker', data: {}, mask }] }, token);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code: 'invalid-argument', error: /field name "[^"]+" is reserved/ });
  });

  // Meant to run after the requests above, on the same server; Vitest runs the tests of a file in
  // the order written unless told otherwise. The later groups end in the same way.
  it('and afterwards the server answers every kind of request', async () => {
    await expectServerAnswersEverything();
  });
});

// The names come from the list the field path code exports, so a name added there is tried here in
// each place without a change. Each place is a function from a name to the JSON text of one write;
// JSON.stringify puts the name in with its quotes and escapes.
describe('reserved field names, in every place a write names a field', () => {
  const NAMES = [...RESERVED_FIELD_NAMES];
  /** Raw JSON, so "__proto__" is sent as a key. */
  const places: [string, (name: string) => string][] = [
    ['a field mask', (n) => `{"kind":"patch","path":"users/u1/h/d","data":{},"mask":[[${JSON.stringify(n)}]]}`],
    [
      'an update field path',
      (n) =>
        `{"kind":"patch","path":"users/u1/h/d","data":{"x":{${JSON.stringify(n)}:1}},"mask":[["x",${JSON.stringify(n)}]]}`,
    ],
    ['a map key in set data', (n) => `{"kind":"set","path":"users/u1/h/d","data":{${JSON.stringify(n)}:{"p":1}}}`],
    [
      'a nested map key in set data',
      (n) => `{"kind":"set","path":"users/u1/h/d","data":{"x":[{"y":{${JSON.stringify(n)}:1}}]}}`,
    ],
    [
      'an escaped map key in set data',
      (n) => `{"kind":"set","path":"users/u1/h/d","data":{"x":{"$map":{${JSON.stringify(n)}:1}}}}`,
    ],
    [
      'an increment transform',
      (n) =>
        `{"kind":"set","path":"users/u1/h/d","data":{},"transforms":[{"kind":"increment","field":[${JSON.stringify(n)},"p"],"by":1}]}`,
    ],
    [
      'a serverTimestamp transform',
      (n) =>
        `{"kind":"set","path":"users/u1/h/d","data":{},"transforms":[{"kind":"serverTimestamp","field":["x",${JSON.stringify(n)}]}]}`,
    ],
    [
      'an arrayUnion element',
      (n) =>
        `{"kind":"set","path":"users/u1/h/d","data":{},"transforms":[{"kind":"arrayUnion","field":["list"],"elements":[{${JSON.stringify(n)}:1}]}]}`,
    ],
  ];
  // Crosses each place with each name and builds the text beforehand, so every pair is a test of
  // its own with both in its title.
  const cases = places.flatMap(([place, write]) => NAMES.map((name) => [place, name, write(name)] as const));

  it.each(cases)('in %s: "%s" is a 400 naming the reserved name', async (_place, name, write) => {
    // The token is for the u1 in the path, so the refusal is about the name and not about whose
    // document it is.
    const reply = await post('commit', `{"writes":[${write}]}`, await tokenFor('u1'));
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe('invalid-argument');
    // The message must contain the very name that was sent; a refusal naming another reserved name
    // would fail.
    expect(reply.body.error).toContain(`field name "${name}" is reserved`);
  });

  it('and afterwards the server answers every kind of request', async () => {
    await expectServerAnswersEverything();
  });
});

describe('limits, checked while decoding', () => {
  // A row holds what is nested, the route and the body text. The depth sits in another part of the
  // request each time (set data, a transform's element, a filter value, a cursor value), so the
  // limit has to hold in each of them.
  it.each<[string, string, string]>([
    ['maps in set data', 'commit', `{"writes":[{"kind":"set","path":"users/u1/h/d","data":${nestedJson(10_000)}}]}`],
    [
      'arrays in set data',
      'commit',
      `{"writes":[{"kind":"set","path":"users/u1/h/d","data":{"a":${nestedJson(10_000, '[', ']')}}}]}`,
    ],
    [
      '"$map" wrappers in an arrayUnion element',
      'commit',
      `{"writes":[{"kind":"set","path":"users/u1/h/d","data":{},"transforms":[{"kind":"arrayUnion","field":["l"],"elements":[${nestedJson(10_000, '{"$map":{"a":', '}}')}]}]}]}`,
    ],
    [
      'a query filter value',
      'query',
      `{"query":{"parent":"users/u1/h","filters":[{"field":["a"],"op":"==","value":${nestedJson(10_000)}}],"orderBy":[]}}`,
    ],
    [
      'a count cursor value',
      'count',
      `{"query":{"parent":"users/u1/h","filters":[],"orderBy":[{"field":["a"],"direction":"asc"}],"startAt":{"values":[${nestedJson(10_000, '[', ']')}],"inclusive":true}}}`,
    ],
  ])('10,000 levels of %s: a 400 that says so, not a crash', async (_name, route, body) => {
    const reply = await post(route, body, await tokenFor('u1'));
    // A stack overflow is a RangeError without a statusCode, which the error replies of the
    // document routes turn into a 500. The 400 therefore shows that the levels were counted.
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code: 'invalid-argument', error: /nested more than 20 levels deep/ });
  });

  it('10,000 levels over the socket: the listener ends with a clear error, and the socket keeps working', async () => {
    const { ws, next } = await openSocket(await tokenFor('u1'));
    // The text is not valid JSON until %ID% has been replaced by a number.
    const query = (value: string) =>
      `{"type":"listen","id":%ID%,"target":{"kind":"query","query":{"parent":"users/u1/h","filters":[{"field":["a"],"op":"==","value":${value}}],"orderBy":[]}}}`;
    // Deeper than any message may be: refused as the message arrives.
    ws.send(query(nestedJson(10_000)).replace('%ID%', '1'));
    // Read without a type because two answers are accepted: a protocol-error for the message as a
    // whole, or an error for the listener.
    const first = await next();
    expect(first.type === 'protocol-error' || (first.type === 'error' && first.code === 'invalid-argument')).toBe(true);
    expect(first.message).toMatch(/nested more than \d+ levels deep/);
    // Within what a message may nest, but deeper than a value may: the decoder refuses it for that listener.
    ws.send(query(nestedJson(30)).replace('%ID%', '2'));
    expect(await next('error')).toMatchObject({ id: 2, code: 'invalid-argument', message: /nested more than 20/ });
    // The refused writes of the earlier tests were aimed at this same path, so the empty docs show
    // both that the socket still answers and that none of those writes was stored.
    ws.send(JSON.stringify({ type: 'listen', id: 3, target: { kind: 'document', path: 'users/u1/h/d' } }));
    expect(await next('snapshot')).toMatchObject({ id: 3, docs: [] });
    ws.close();
  });

  it('an arrayUnion of 10,000 maps (onto 10,000 stored ones) is answered in seconds, not the tens of seconds a pairwise check takes', async () => {
    const token = await tokenFor('u1');
    // maps(0) holds the ids 0 to 9,999 and maps(5_000) the ids 5,000 to 14,999. Elements with the
    // same id also have the same name, so they are equal as whole maps, which is what a union
    // compares.
    const maps = (from: number) => Array.from({ length: 10_000 }, (_, i) => ({ id: from + i, name: `e${from + i}` }));
    // With data and mask empty, the transform is all the patch does. The first one meets a
    // document that is not stored yet and must succeed as well.
    const union = (from: number) => ({
      writes: [
        {
          kind: 'patch',
          path: 'users/u1/h/big',
          data: {},
          mask: [],
          transforms: [{ kind: 'arrayUnion', field: ['list'], elements: maps(from) }],
        },
      ],
    });
    const first = await post('commit', union(0), token);
    expect(first.status).toBe(200);
    // Half of these elements are stored already: 5,000 to 9,999 are dropped and 10,000 to 14,999
    // are appended, which gives the 15,000 expected below.
    const second = await post('commit', union(5_000), token);
    // the pairwise de-duplication this replaced took 20 s and more, past the test's own time limit
    expect(second.status).toBe(200);
    const stored = await post('lookup', { paths: ['users/u1/h/big'] }, token);
    expect(((stored.body.documents as { data: { list: unknown[] } }[])[0].data.list as unknown[]).length).toBe(15_000);
  });

  it('a signed-out 2.3 MB commit is refused at once, before its body is read', async () => {
    // Each element takes 200 characters of padding and about 20 of JSON around it, so 10,000 of
    // them pass 2,000,000.
    const elements = Array.from({ length: 10_000 }, (_, i) => ({ id: i, pad: 'x'.repeat(200) }));
    const body = JSON.stringify({
      writes: [
        {
          kind: 'patch',
          path: 'users/x/h/big',
          data: {},
          mask: [],
          transforms: [{ kind: 'arrayUnion', field: ['l'], elements }],
        },
      ],
    });
    // Checks the test's own premise: the body has to be far larger than the part that is sent.
    expect(body.length).toBeGreaterThan(2_000_000);
    // send the headers and the first 64 KB only: the answer must come while the rest is still unsent
    const { port } = new URL(server.url);
    // A plain http request, since the body must stay half sent: content-length promises all of it,
    // and end() is not called.
    const request = http.request({
      host: '127.0.0.1',
      port: Number(port),
      method: 'POST',
      path: '/platform/documents/commit',
      headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
    });
    // Both handlers are set before the first write, so an answer or an error that comes early
    // still settles the promise.
    const answered = new Promise<http.IncomingMessage>((resolve, reject) => {
      request.on('response', resolve);
      request.on('error', reject);
    });
    request.write(body.slice(0, 65_536));
    const response = await answered;
    // Drops the connection with the body unfinished. The promise has settled by then, so an error
    // raised by this changes nothing.
    request.destroy();
    expect(response.statusCode).toBe(403);
  });

  it('more values than one request may hold is a 400, counted while decoding', async () => {
    // A million times "0," and a last 0 make 1,000,001 elements, one more than the limit even
    // before the array and the map around them are counted.
    const many = `[${'0,'.repeat(1_000_000)}0]`;
    const reply = await post(
      'commit',
      `{"writes":[{"kind":"set","path":"users/u1/h/many","data":{"a":${many}}}]}`,
      await tokenFor('u1'),
    );
    expect(reply.status).toBe(400);
    expect(reply.body.error).toMatch(/more than 1000000 values/);
  });

  it('document data over the size limit is a 400 as soon as the decoder has counted past it', async () => {
    const reply = await post(
      'commit',
      { writes: [{ kind: 'set', path: 'users/u1/h/huge', data: { a: 'x'.repeat(700_000), b: 'y'.repeat(700_000) } }] },
      await tokenFor('u1'),
    );
    expect(reply.status).toBe(400);
    // The limit is 1024 × 1024 bytes. Field a with its 700,000 stays below it, and b brings the
    // sum to 1,400,000, so the message must name b as the place where counting stopped.
    expect(reply.body.error).toMatch(
      /^writes\[0\]\.data: more than 1048576 bytes.*counted up to writes\[0\]\.data\.b\)/,
    );
  });

  it('a lookup or query whose answer would pass the read budget is refused before it is encoded', async () => {
    const token = await tokenFor('u1');
    // 900,000 characters stay below the 1,048,576 bytes a document may hold, so each of the five
    // can be stored.
    const big = { text: 'z'.repeat(900_000) };
    const ids = ['a', 'b', 'c', 'd', 'e'];
    const stored = await post(
      'commit',
      { writes: ids.map((id) => ({ kind: 'set', path: `users/u1/big/${id}`, data: big })) },
      token,
    );
    expect(stored.status).toBe(200);

    // The same large document, named over and over, must not build a reply of hundreds of megabytes.
    const lookup = await post('lookup', { paths: Array.from({ length: 500 }, () => 'users/u1/big/a') }, token);
    // 500 mentions of 900,000 characters would make a reply of about 450 MB. Counted once, the
    // document would pass as the two below do, so each mention has to count towards the budget.
    expect(lookup.status).toBe(429);
    expect(lookup.body.code).toBe('resource-exhausted');

    // A few of them still come back whole.
    const few = await post('lookup', { paths: ['users/u1/big/a', 'users/u1/big/b'] }, token);
    expect(few.status).toBe(200);
    expect((few.body.documents as unknown[]).length).toBe(2);

    const query = await post('query', { query: { parent: 'users/u1/big', filters: [], orderBy: [] } }, token);
    expect(query.status).toBe(200);
    // The five together hold 4,500,000 characters, which a query still answers whole.
    expect((query.body.documents as unknown[]).length).toBe(5);
  });

  it('and afterwards the server answers every kind of request', async () => {
    await expectServerAnswersEverything();
  });
});

// A character beyond U+FFFF takes two UTF-16 units, a high surrogate (D800 to DBFF) followed by a
// low one (DC00 to DFFF). One without its partner has no UTF-8 form, so such an id could not be
// stored and read back unchanged.
describe('ids: NUL and unpaired surrogates are refused; real characters round-trip', () => {
  const BAD: [string, string][] = [
    ['a lone high surrogate', 'a\uD800b'],
    ['a lone high surrogate at the end', 'a\uDBFF'],
    ['a lone low surrogate', '\uDC00'],
    ['a NUL', 'a\u0000b'],
  ];

  it.each(BAD)('%s: a 400 on commit, lookup, query, listen and in references', async (_name, id) => {
    const token = await tokenFor('u1');
    // JSON.stringify writes an unpaired surrogate as an escape, so the id reaches the server as it
    // is and is not replaced when the body is encoded as UTF-8.
    const commit = await post('commit', { writes: [{ kind: 'set', path: `users/u1/h/${id}`, data: {} }] }, token);
    expect(commit.status).toBe(400);
    expect(commit.body).toMatchObject({ code: 'invalid-argument', error: /NUL|unpaired surrogate/ });
    const lookup = await post('lookup', { paths: [`users/u1/h/${id}`] }, token);
    expect(lookup.status).toBe(400);
    // Here the id is the last segment of the collection's path, not the name of a document.
    const query = await post('query', { query: { parent: `users/u1/${id}`, filters: [], orderBy: [] } }, token);
    expect(query.status).toBe(400);
    // In a collection group query the id stands outside any path, so it has to be checked on its
    // own.
    const group = await post('query', { query: { parent: '', collectionGroup: id, filters: [], orderBy: [] } }, token);
    expect(group.status).toBe(400);
    // The document's own path is fine; the id sits only in a reference inside the data.
    const reference = await post(
      'commit',
      { writes: [{ kind: 'set', path: 'users/u1/h/ok', data: { r: { $ref: `users/u1/h/${id}` } } }] },
      token,
    );
    expect(reference.status).toBe(400);
    const { ws, next } = await openSocket(token);
    ws.send(JSON.stringify({ type: 'listen', id: 1, target: { kind: 'document', path: `users/u1/h/${id}` } }));
    expect(await next('error')).toMatchObject({ id: 1, code: 'invalid-argument' });
    ws.close();
  });

  it('two ids that a lossy store would merge are both refused, and nothing was stored under either', async () => {
    const token = await tokenFor('u1');
    // Encoders commonly put U+FFFD in place of an unpaired surrogate, and both ids would then
    // become the same "x" with that character.
    for (const id of ['x\uD800', 'x\uDBFF'])
      expect(
        (await post('commit', { writes: [{ kind: 'set', path: `users/u1/m/${id}`, data: { id } }] }, token)).status,
      ).toBe(400);
    const listed = await post('query', { query: { parent: 'users/u1/m', filters: [], orderBy: [] } }, token);
    // The whole collection is listed and no id is asked for, so a document stored under an altered
    // id would show up too.
    expect(listed.body.documents).toEqual([]);
  });

  // The samples cover an emoji joined from several code points, a character beyond U+FFFF and
  // surrogates that are properly paired. "e" with a combining accent must come back as two code
  // points and not composed into one, so ids must not be normalized.
  it.each(['🏋️‍♀️', '𝄞 clef', 'e\u0301', '漢字', '\uD83D\uDE00\uD83D\uDE00'])(
    'accepts "%s" and reads it back unchanged',
    async (id) => {
      const db = await server.client('u1');
      const ref = db.doc(`users/u1/ok/${id}`);
      // The id is stored as a field too, so the query below can find the document by value.
      await ref.set({ id });
      expect((await ref.get()).get('id')).toBe(id);
      const listed = await db.collection('users/u1/ok').where('id', '==', id).get();
      // This compares the id from the document's path, where the line above the query compared
      // only the field. Earlier samples are in the same collection, so the filter must also tell
      // them apart.
      expect(listed.docs.map((d) => d.id)).toEqual([id]);
    },
  );

  it('and afterwards the server answers every kind of request', async () => {
    await expectServerAnswersEverything();
  });
});

describe('private groups and unbounded texts', () => {
  // Stores a group whose owner is its only member and admin, then the owner's member document
  // below it. Both writes are made as the owner and must succeed: were nothing stored, the empty
  // lists expected by the tests would prove nothing.
  async function privateGroup(owner: string, id: string): Promise<void> {
    const reply = await post(
      'commit',
      {
        writes: [
          {
            kind: 'set',
            path: `groups/${id}`,
            data: { name: 'Hidden', privacy: 1, creator: owner, memberIds: [owner], admins: { [owner]: ['admin'] } },
          },
        ],
      },
      await tokenFor(owner),
    );
    expect(reply.status).toBe(200);
    const member = { joined_date: { $ts: [1_700_000_000, 0] }, user_id: owner };
    const joined = await post(
      'commit',
      { writes: [{ kind: 'set', path: `groups/${id}/members/${owner}`, data: member }] },
      await tokenFor(owner),
    );
    expect(joined.status).toBe(200);
  }

  // The request is a function because the group's id and its owner are made up only when the test
  // runs. The last item of a row checks the body of the reply.
  it.each<[string, (id: string, owner: string) => unknown, string, (body: Reply['body']) => void]>([
    [
      'a lookup of a private group answers only its summary',
      (id) => ({ paths: [`groups/${id}`] }),
      'lookup',
      (body) => {
        const [doc] = body.documents as { data: Record<string, unknown> }[];
        // Five fields were stored; memberIds and admins must be missing from what a stranger gets.
        expect(Object.keys(doc.data).sort()).toEqual(['creator', 'name', 'privacy']);
      },
    ],
    [
      'an array-contains on a stranger’s id lists none of their private groups',
      (_id, owner) => ({
        query: {
          parent: 'groups',
          filters: [{ field: ['memberIds'], op: 'array-contains', value: owner }],
          orderBy: [],
        },
      }),
      'query',
      (body) => expect(body.documents).toEqual([]),
    ],
    [
      'the members of a private group are not listed',
      (id) => ({ query: { parent: `groups/${id}/members`, filters: [], orderBy: [] } }),
      'query',
      (body) => expect(body.documents).toEqual([]),
    ],
  ])('%s', async (_name, request, route, expectBody) => {
    // The counter goes up once here and is reused on the next line, so owner7 goes with hidden7.
    const owner = `owner${++checks}`;
    const id = `hidden${checks}`;
    await privateGroup(owner, id);
    const reply = await post(route, request(id, owner), await tokenFor('attacker'));
    // The status is 200 in each case: what the caller may not see is left out of the answer, and
    // the request is not refused.
    expect(reply.status).toBe(200);
    expectBody(reply.body);
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a 900,000-character username', { username: 'u'.repeat(900_000) }, /"username" may hold at most 30 characters/],
    ['a field name of 1,000,000 characters', { ['f'.repeat(1_000_000)]: 1 }, /field name may be at most 1500 bytes/],
  ])('%s is a 400 naming the limit, and nothing is stored', async (_name, data, message) => {
    const token = await tokenFor('attacker');
    const path = `users/attacker/texts/t${++checks}`;
    const reply = await post('commit', { writes: [{ kind: 'set', path, data }] }, token);
    // The same data goes to a document below the user and to the user's own document, since the
    // two limits do not apply in the same places.
    const own = await post('commit', { writes: [{ kind: 'set', path: 'users/attacker', data }] }, token);
    // the username is held where others read it, the field name everywhere
    for (const r of 'username' in data ? [own] : [reply, own]) {
      // For the username only the write to the user's own document is checked; for the field name
      // both are.
      expect(r.status).toBe(400);
      expect(r.body).toMatchObject({ code: 'invalid-argument', error: message });
    }
    const stored = await post('lookup', { paths: [path] }, token);
    // A lookup answers null for a path with no document. The username case is left out, because
    // the write to this path is not required to fail there.
    if (!('username' in data)) expect(stored.body.documents).toEqual([null]);
  });

  it('and afterwards the server answers every kind of request', async () => {
    await expectServerAnswersEverything();
  });
});
