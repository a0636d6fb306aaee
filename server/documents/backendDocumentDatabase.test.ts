import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FieldValue, Timestamp, type DocumentReference, type QuerySnapshot } from '../../src/platform/documents';
import type { ConnectionState } from '../../src/platform/documents/client/transport';
import { startListeningServer, type ListeningServer } from './testing';
import { buildServer } from '../app';
import WebSocket from 'ws';
import type { WebSocketFactory } from '../../src/platform/documents/client/listenConnection';
import { signIdToken } from '../auth/tokens';

let server: ListeningServer;
beforeEach(async () => {
  server = await startListeningServer();
});
afterEach(async () => {
  await server.closeClients();
  await server.close();
});

describe('reads and writes through the backend', () => {
  it('round-trips values of every kind and field values', async () => {
    const db = await server.client('u1');
    const ref = db.doc('users/u1/workout_plans/p1');
    const when = new Timestamp(1_700_000_000, 123_456_789);
    await ref.set({
      name: 'Push day',
      days: 3,
      ratio: 0.5,
      odd: NaN,
      far: -Infinity,
      archived: false,
      none: null,
      createdAt: when,
      self: db.doc('users/u1'),
      plans: { week_1: { days: { day_1: { exercises: [{ exercise_id: '12' }] } } } },
      $weird: { $key: 1 },
    });
    await ref.update({
      'plans.week_1.week': 1,
      updatedAt: FieldValue.serverTimestamp(),
      days: FieldValue.increment(1),
    });
    const snap = await ref.get();
    const data = snap.data()!;
    expect(data.odd).toBeNaN();
    expect(data.far).toBe(-Infinity);
    expect((data.createdAt as Timestamp).isEqual(when)).toBe(true);
    expect((data.self as DocumentReference).path).toBe('users/u1');
    expect(data.$weird).toEqual({ $key: 1 });
    expect(snap.get('plans.week_1.week')).toBe(1);
    expect(data.days).toBe(4);
    expect(data.updatedAt).toBeInstanceOf(Timestamp);
    expect(snap.metadata.fromCache).toBe(false);
  });

  it('queries with filters, order, cursors and counts as the engine does', async () => {
    const db = await server.client('u1');
    const col = db.collection('users/u1/workout_sessions');
    const batch = db.batch();
    for (let i = 0; i < 30; i++) {
      batch.set(col.doc(`s${i}`), {
        startTime: Timestamp.fromMillis(1_000_000 + i * 60_000),
        workoutEndTime: i % 4 === 0 ? null : Timestamp.fromMillis(1_000_000 + i * 60_000 + 30_000),
        workoutId: i % 2 ? 'a' : 'b',
      });
    }
    await batch.commit();
    const ended = col
      .where('startTime', '>=', Timestamp.fromMillis(1_000_000 + 5 * 60_000))
      .where('workoutEndTime', '!=', null)
      .orderBy('startTime', 'desc')
      .limit(5);
    const first = await ended.get();
    expect(first.docs.map((d) => d.id)).toEqual(['s29', 's27', 's26', 's25', 's23']);
    const next = await ended.startAfter(first.docs[4]).get();
    expect(next.docs.map((d) => d.id)).toEqual(['s22', 's21', 's19', 's18', 's17']);
    expect((await col.where('workoutId', '==', 'a').count().get()).data().count).toBe(15);
  });

  it('a failed batch writes nothing', async () => {
    const db = await server.client('u1');
    await db.doc('users/u1').set({ username: 'ann' });
    const batch = db.batch();
    batch.set(db.doc('users/u1/history/h1'), { id: 1 });
    batch.update(db.doc('users/u1'), { username: 'changed' });
    batch.update(db.doc('users/u1/history/missing'), { id: 2 });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found', path: 'users/u1/history/missing' });
    expect((await db.doc('users/u1/history/h1').get()).exists).toBe(false);
    expect((await db.doc('users/u1').get()).get('username')).toBe('ann');
  });

  // 48 contending transactions over HTTP take seconds on a loaded machine
  it('concurrent increments from many clients lose nothing', async () => {
    const clients = await Promise.all(Array.from({ length: 12 }, () => server.client('u1')));
    const ref = clients[0].doc('users/u1/counters/2024-05-01');
    // Read-modify-write in transactions, retried on conflict.
    const txResults = await Promise.all(
      clients.flatMap((db) =>
        Array.from({ length: 4 }, () =>
          db.runTransaction(
            async (tx) => {
              const snap = await tx.get(db.doc(ref.path));
              const n = (snap.get('forms.total_responses') as number | undefined) ?? 0;
              tx.set(db.doc(ref.path), { forms: { total_responses: n + 1 } }, { merge: true });
              return n + 1;
            },
            { maxAttempts: 200 },
          ),
        ),
      ),
    );
    expect(new Set(txResults).size).toBe(48);
    // Atomic increments without a transaction.
    await Promise.all(
      clients.flatMap((db) =>
        Array.from({ length: 5 }, () => db.doc(ref.path).update({ hits: FieldValue.increment(1) })),
      ),
    );
    const snap = await ref.get();
    expect(snap.get('forms.total_responses')).toBe(48);
    expect(snap.get('hits')).toBe(60);
    // 108 contending commits: seconds alone, many more beside a whole suite on a loaded machine.
  }, 120_000);

  it('serves reads from the cache when asked, and when the backend is gone', async () => {
    const db = await server.client('u1');
    const ref = db.doc('users/u1/history/h1');
    await expect(ref.get({ source: 'cache' })).rejects.toMatchObject({ code: 'unavailable' });
    await ref.set({ id: 7, datetime: Timestamp.fromMillis(5) });
    await db.collection('users/u1/history').get();
    expect((await ref.get({ source: 'cache' })).get('id')).toBe(7);
    await server.app.close();
    const fallback = await ref.get();
    expect(fallback.metadata.fromCache).toBe(true);
    expect(fallback.get('id')).toBe(7);
    const list = await db.collection('users/u1/history').orderBy('datetime').get();
    expect(list.docs.map((d) => d.id)).toEqual(['h1']);
    expect(list.metadata.fromCache).toBe(true);
    await expect(ref.get({ source: 'server' })).rejects.toMatchObject({
      code: 'unavailable',
      message: /Cannot reach the document database/,
    });
    await expect(ref.set({ id: 8 })).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('bad input', () => {
  /** Signed in, so that a commit's body is read (a signed-out commit is refused before it is). */
  const post = async (route: string, body: string, headers: Record<string, string> = {}) => {
    const { token } = await signIdToken(server.config, { uid: 'u1', email: 'u1@example.test' });
    return fetch(`${server.url}/platform/documents/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...headers },
      body,
    });
  };

  it.each<[string, string, string, RegExp]>([
    ['malformed JSON', 'commit', '{"writes": [', /JSON/i],
    [
      'an unknown write kind',
      'commit',
      JSON.stringify({ writes: [{ kind: 'merge', path: 'a/b' }] }),
      /writes\.0\.kind/,
    ],
    [
      'a collection path as a document',
      'commit',
      JSON.stringify({ writes: [{ kind: 'delete', path: 'workouts' }] }),
      /even number of segments/,
    ],
    [
      'an unknown value tag',
      'commit',
      JSON.stringify({ writes: [{ kind: 'set', path: 'workouts/x', data: { a: { $date: 1 } } }] }),
      /unknown tag "\$date"/,
    ],
    [
      'an unknown operator',
      'query',
      JSON.stringify({ query: { parent: 'workouts', filters: [{ field: ['a'], op: '~=', value: 1 }], orderBy: [] } }),
      /op/,
    ],
    [
      'too many in values',
      'query',
      JSON.stringify({
        query: {
          parent: 'workouts',
          filters: [{ field: ['a'], op: 'in', value: Array.from({ length: 31 }, (_, i) => i) }],
          orderBy: [],
        },
      }),
      /at most 30 values/,
    ],
    ['extra keys', 'lookup', JSON.stringify({ paths: ['workouts/a'], admin: true }), /admin/],
  ])('refuses %s with a 400 and a clear message', async (_name, route, body, message) => {
    const response = await post(route, body);
    expect(response.status).toBe(400);
    const payload = (await response.json()) as { error: string; code: string };
    expect(payload.error).toMatch(message);
    expect(payload.code).toBe('invalid-argument');
  });

  it('refuses an oversized body before reading it, and a bad token with 401', async () => {
    const response = await post('lookup', JSON.stringify({ paths: ['x'.repeat(300 * 1024)] }));
    expect(response.status).toBe(413);
    expect(((await response.json()) as { error: string }).error).toMatch(/larger than the 262144 bytes/);
    const unauthorised = await post('lookup', JSON.stringify({ paths: ['workouts/a'] }), {
      authorization: 'Bearer nonsense',
    });
    expect(unauthorised.status).toBe(401);
    const db = await server.client(null);
    expect((await db.doc('workouts/x').get()).exists).toBe(false);
  });
});

describe('listeners over the WebSocket', () => {
  it('deliver the first snapshot and every change made by another client', async () => {
    const mine = await server.client('u1');
    const other = await server.client('u1');
    const seen: string[][] = [];
    const stop = mine
      .collection('users/u1/in_app_notifications')
      .where('seen', '==', false)
      .onSnapshot((s: QuerySnapshot) => seen.push(s.docChanges().map((c) => `${c.type}:${c.doc.id}`)));
    await vi.waitFor(() => expect(seen).toEqual([[]]));
    await other.doc('users/u1/in_app_notifications/n1').set({ seen: false });
    await other.doc('users/u1/in_app_notifications/n2').set({ seen: false });
    await other.doc('users/u1/in_app_notifications/n1').update({ seen: true });
    await vi.waitFor(() => expect(seen).toEqual([[], ['added:n1'], ['added:n2'], ['removed:n1']]));
    stop();
  });

  it('hear each change to a long log as the change, and end on what a read gives', async () => {
    let heard = 0;
    class CountingSocket extends WebSocket {
      constructor(url: string) {
        super(url);
        this.on('message', (data: Buffer) => (heard += data.length));
      }
    }
    const listener = await server.client('u1', { WebSocket: CountingSocket as unknown as WebSocketFactory });
    const writer = await server.client('u1');
    const sets = Array.from({ length: 500 }, (_, i) => ({ reps: i, weight: 60, weightType: 'kg' }));
    const log = writer.doc('users/u1/exercise_logs/l1');
    await log.set({ exerciseID: '7', log: sets, note: { text: 'first', tags: ['a'] } });
    await writer.doc('users/u1/exercise_logs/l2').set({ exerciseID: '8', log: [] });
    const lengths: number[] = [];
    const results: string[][] = [];
    const stopDoc = listener.doc(log.path).onSnapshot((s) => lengths.push((s.get('log') as unknown[]).length));
    const stopQuery = listener
      .collection('users/u1/exercise_logs')
      .onSnapshot((s: QuerySnapshot) =>
        results.push(s.docs.map((d) => `${d.id}:${(d.get('log') as unknown[]).length}`)),
      );
    await vi.waitFor(() => expect([lengths, results]).toEqual([[500], [['l1:500', 'l2:0']]]));
    const whole = heard;
    for (let i = 0; i < 10; i++) await log.update({ log: FieldValue.arrayUnion({ reps: 1000 + i, weight: 70 }) });
    await log.update({
      'note.text': 'second',
      'note.tags': FieldValue.arrayUnion('b'),
      exerciseID: FieldValue.deleteField(),
    });
    await vi.waitFor(() => expect(lengths.at(-1)).toBe(510));
    await vi.waitFor(() => expect(results.at(-1)).toEqual(['l1:510', 'l2:0']));
    const read = (await log.get({ source: 'server' })).data();
    await vi.waitFor(async () => expect((await listener.doc(log.path).get({ source: 'cache' })).data()).toEqual(read));
    expect(read?.note).toEqual({ text: 'second', tags: ['a', 'b'] });
    // Two listeners, eleven changes: what one whole log takes, twice over, would be more than all of it.
    expect(heard - whole).toBeLessThan(whole / 2);
    stopDoc();
    stopQuery();
  });

  it('report the lost connection clearly and resume with the restarted backend', async () => {
    const db = await server.client('u1');
    const writer = await server.client('u1');
    const states: [ConnectionState, string | undefined][] = [];
    db.onConnectionStateChange((state, error) => states.push([state, error?.message]));
    const values: (number | null)[] = [];
    const fromCache: boolean[] = [];
    db.doc('users/u1/exercise_mastery/bench').onSnapshot({ includeMetadataChanges: true }, (s) => {
      values.push(s.exists ? (s.get('totalSessions') as number) : null);
      fromCache.push(s.metadata.fromCache);
    });
    await vi.waitFor(() => expect(values).toEqual([null]));
    await writer.doc('users/u1/exercise_mastery/bench').set({ totalSessions: 1 });
    await vi.waitFor(() => expect(values).toEqual([null, 1]));

    const { port, config } = server;
    await server.app.close();
    await vi.waitFor(() => expect(states.map((s) => s[0])).toContain('offline'));
    expect(states.find((s) => s[0] === 'offline')?.[1]).toMatch(/Lost the connection to the document database/);
    expect(fromCache[fromCache.length - 1]).toBe(true);

    // The same data folder on the same port: the client reconnects and listens again.
    const again = await buildServer({ ...config });
    await again.listen({ host: '127.0.0.1', port });
    try {
      await vi.waitFor(() => expect(states[states.length - 1][0]).toBe('connected'), { timeout: 3000 });
      await writer.doc('users/u1/exercise_mastery/bench').update({ totalSessions: 2 });
      await vi.waitFor(() => expect(values[values.length - 1]).toBe(2), { timeout: 3000 });
      expect(fromCache[fromCache.length - 1]).toBe(false);
    } finally {
      await server.closeClients();
      await again.close();
    }
  });

  it('end with permission-denied when the rules refuse', async () => {
    const db = await server.client('u2');
    const error = await new Promise<{ code: string; path?: string }>((resolve) => {
      db.collection('users/u1/history').onSnapshot(
        () => undefined,
        (e) => resolve(e),
      );
    });
    expect(error).toMatchObject({ code: 'permission-denied', path: 'users/u1/history' });
  });
});
