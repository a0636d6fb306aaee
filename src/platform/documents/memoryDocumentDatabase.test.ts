import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FieldPath,
  FieldValue,
  MemoryDocumentDatabase,
  Timestamp,
  type DocumentChange,
  type QuerySnapshot,
} from './index';
import { createBundle } from './engine/bundle';
import { DocumentReference } from './client/references';
import { groupField, withAppIndexes } from './testing/testIndexes';

let db: MemoryDocumentDatabase;
afterEach(async () => {
  await db?.terminate();
});

function fresh(now = () => 1_700_000_000_000): MemoryDocumentDatabase {
  // The collection-group query below looks friends up by accept_date.
  db = new MemoryDocumentDatabase({
    now,
    indexes: withAppIndexes({ fieldOverrides: [groupField('friends', 'accept_date')] }),
  });
  return db;
}

describe('writes', () => {
  it('set replaces, set with merge merges maps, update replaces the named paths', async () => {
    const ref = fresh().collection('users').doc('u1');
    await ref.set({ username: 'ann', privacy: 0, health_data_privacy: { friends: { '0': true, '3': false } } });
    await ref.set({ health_data_privacy: { friends: { '3': true } }, locale: 'en' }, { merge: true });
    expect((await ref.get()).data()).toEqual({
      username: 'ann',
      privacy: 0,
      locale: 'en',
      health_data_privacy: { friends: { '0': true, '3': true } },
    });
    await ref.update({ 'health_data_privacy.groups.1': true, 'notifications.workout_reminder': 'ENABLED' });
    const snap = await ref.get();
    expect(snap.get('health_data_privacy.groups')).toEqual({ '1': true });
    expect(snap.get('health_data_privacy.friends.0')).toBe(true);
    expect(snap.get('notifications.workout_reminder')).toBe('ENABLED');
    // A map given to update() replaces the field whole.
    await ref.update({ health_data_privacy: { friends: {} } });
    expect((await ref.get()).get('health_data_privacy')).toEqual({ friends: {} });
    await ref.set({ only: 1 });
    expect((await ref.get()).data()).toEqual({ only: 1 });
  });

  it('update with a FieldPath reaches names that contain dots, and the field-value argument form works', async () => {
    const ref = fresh().doc('calendars/c1');
    await ref.set({ events: {} });
    await ref.update(new FieldPath('events', '1.5', 'sessionID'), 's1', 'count', 2);
    expect((await ref.get()).data()).toEqual({ events: { '1.5': { sessionID: 's1' } }, count: 2 });
  });

  it('update of a missing document fails with not-found and writes nothing', async () => {
    const ref = fresh().doc('users/nobody');
    await expect(ref.update({ a: 1 })).rejects.toMatchObject({ code: 'not-found', path: 'users/nobody' });
    expect((await ref.get()).exists).toBe(false);
    await ref.set({ a: 1 });
    await expect(ref.update({})).resolves.toBeUndefined();
  });

  it('field values: serverTimestamp, increment, arrayUnion, arrayRemove, deleteField', async () => {
    let now = 1_700_000_000_000;
    const ref = fresh(() => now).doc('groups/g1');
    await ref.set({ memberIds: ['a', 'b', 'a'], total: 'text', keep: 1, drop: 2, nested: { gone: 1, stay: 2 } });
    now += 5000;
    await ref.update({
      memberIds: FieldValue.arrayRemove('a'),
      joinList: FieldValue.arrayUnion('c', 'c', { id: 1 }),
      total: FieldValue.increment(3),
      updatedAt: FieldValue.serverTimestamp(),
      drop: FieldValue.deleteField(),
      'nested.gone': FieldValue.deleteField(),
    });
    await ref.update({ total: FieldValue.increment(0.5), joinList: FieldValue.arrayUnion({ id: 1 }, 'd') });
    const data = (await ref.get()).data()!;
    expect(data.memberIds).toEqual(['b']);
    expect(data.joinList).toEqual(['c', { id: 1 }, 'd']);
    expect(data.total).toBe(3.5);
    expect(data).not.toHaveProperty('drop');
    expect(data.nested).toEqual({ stay: 2 });
    expect((data.updatedAt as Timestamp).toMillis()).toBe(1_700_000_005_000);
  });

  it('set with merge and a field value inside a map leaves the map’s other fields alone', async () => {
    const ref = fresh().doc('workout_reels/r1');
    await ref.set({ aiAnalysis: { detectedEquipment: [1] }, title: 't' });
    await ref.set({ aiAnalysis: { checkedAt: FieldValue.serverTimestamp() } }, { merge: true });
    const data = (await ref.get()).data()!;
    expect(data.title).toBe('t');
    expect((data.aiAnalysis as Record<string, unknown>).detectedEquipment).toEqual([1]);
    expect((data.aiAnalysis as Record<string, unknown>).checkedAt).toBeInstanceOf(Timestamp);
  });

  it('stores dates as timestamps and references as references', async () => {
    const database = fresh();
    const plan = database.doc('users/owner/workout_plans/p1');
    const ref = database.collection('users').doc('u2').collection('workout_plans').doc('copy');
    await ref.set({ workoutPlanRef: plan, added_date: new Date(Date.UTC(2024, 0, 2)) });
    const data = (await ref.get()).data()!;
    expect(data.workoutPlanRef).toBeInstanceOf(DocumentReference);
    expect((data.workoutPlanRef as DocumentReference).path).toBe('users/owner/workout_plans/p1');
    expect((data.added_date as Timestamp).toDate().toISOString()).toBe('2024-01-02T00:00:00.000Z');
  });

  it.each<[string, () => Promise<unknown>, RegExp]>([
    [
      'undefined values',
      () => db.doc('a/b').set({ x: undefined }),
      /Unsupported field value: undefined \(found in field x/,
    ],
    ['class instances', () => db.doc('a/b').set({ x: new Map() }), /object of type Map/],
    ['arrays in arrays', () => db.doc('a/b').set({ x: [[1]] }), /cannot hold another array/],
    [
      'deleteField in a plain set',
      () => db.doc('a/b').set({ x: FieldValue.deleteField() }),
      /deleteField\(\) can only be used/,
    ],
    [
      'field values inside arrays',
      () => db.doc('a/b').set({ x: [FieldValue.serverTimestamp()] }),
      /cannot be used here/,
    ],
    ['overlapping update paths', () => db.doc('a/b').update({ a: 1, 'a.b': 2 }), /overlap/],
    ['bad field paths', () => db.doc('a/b').update({ 'a..b': 1 }), /Invalid field path/],
    ['odd document paths', () => db.doc('users').get(), /even number of segments/],
    ['reserved ids', () => db.doc('users/__x__').get(), /reserved/],
    ['empty path segments', () => db.doc('users//x/y').get(), /must not contain "\/\/"/],
    ['documents over 1 MiB', () => db.doc('a/b').set({ x: 'x'.repeat(1024 * 1024) }), /more than the 1048576 bytes/],
  ])('refuses %s with a clear message', async (_name, act, message) => {
    fresh();
    await expect(Promise.resolve().then(act)).rejects.toThrow(message);
  });

  it('add() stores under a fresh 20-character id; doc() alone writes nothing', async () => {
    const col = fresh().collection('notifications');
    const ref = await col.add({ type: 'left_group', notificationSent: false });
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await ref.get()).data()).toEqual({ type: 'left_group', notificationSent: false });
    const idle = col.doc();
    expect(idle.id).not.toBe(ref.id);
    expect((await col.get()).size).toBe(1);
  });
});

describe('batches', () => {
  it('commits every write or, when one fails, none', async () => {
    const database = fresh();
    await database.doc('groups/g').set({ memberIds: ['a', 'b'] });
    const ok = database.batch();
    ok.delete(database.doc('users/a/groups/g'));
    ok.update(database.doc('groups/g'), { memberIds: FieldValue.arrayRemove('a') });
    ok.set(database.doc('notifications/n1'), { type: 'left_group' });
    await ok.commit();
    expect((await database.doc('groups/g').get()).get('memberIds')).toEqual(['b']);

    const bad = database.batch();
    bad.set(database.doc('groups/g2'), { name: 'new' });
    bad.update(database.doc('groups/g'), { memberIds: [] });
    bad.update(database.doc('groups/missing'), { x: 1 });
    await expect(bad.commit()).rejects.toMatchObject({ code: 'not-found' });
    expect((await database.doc('groups/g2').get()).exists).toBe(false);
    expect((await database.doc('groups/g').get()).get('memberIds')).toEqual(['b']);
  });

  it('holds at most 500 writes and commits once', async () => {
    const database = fresh();
    const batch = database.batch();
    for (let i = 0; i < 500; i++) batch.set(database.doc(`users/u/health_data/${i}`), { i });
    expect(() => batch.set(database.doc('users/u/health_data/x'), {})).toThrow(/at most 500/);
    await batch.commit();
    expect((await database.collection('users/u/health_data').count().get()).data().count).toBe(500);
    await expect(batch.commit()).rejects.toThrow(/already been committed/);
  });
});

describe('transactions', () => {
  it('concurrent read-modify-write increments lose nothing', async () => {
    const database = fresh();
    const ref = database.doc('feature_feedback_analytics/2024-01-01');
    const bump = () =>
      database.runTransaction(
        async (tx) => {
          const snap = await tx.get(ref);
          const total = (snap.get('share_cards.total_responses') as number | undefined) ?? 0;
          if (snap.exists) tx.update(ref, { 'share_cards.total_responses': total + 1 });
          else tx.set(ref, { share_cards: { total_responses: total + 1 } });
          return total + 1;
        },
        { maxAttempts: 100 },
      );
    const results = await Promise.all(Array.from({ length: 40 }, bump));
    expect((await ref.get()).get('share_cards.total_responses')).toBe(40);
    expect([...results].sort((a, b) => a - b)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  it('gives up with "aborted" after its attempts when the document keeps changing, writing nothing', async () => {
    const database = fresh();
    const ref = database.doc('counters/c');
    await ref.set({ n: 0 });
    let attempts = 0;
    const outcome = database.runTransaction(
      async (tx) => {
        attempts++;
        const snap = await tx.get(ref);
        await ref.update({ n: FieldValue.increment(100) }); // someone else writes meanwhile
        tx.update(ref, { n: (snap.get('n') as number) + 1 });
      },
      { maxAttempts: 3 },
    );
    await expect(outcome).rejects.toMatchObject({ code: 'aborted' });
    expect(attempts).toBe(3);
    expect((await ref.get()).get('n')).toBe(300);
  });

  it('a document read but not written is still checked', async () => {
    const database = fresh();
    const a = database.doc('x/a');
    const b = database.doc('x/b');
    await a.set({ v: 1 });
    await expect(
      database.runTransaction(
        async (tx) => {
          await tx.get(a);
          await a.set({ v: 2 });
          tx.set(b, { copied: 1 });
        },
        { maxAttempts: 1 },
      ),
    ).rejects.toMatchObject({ code: 'aborted' });
    expect((await b.get()).exists).toBe(false);
  });

  it('refuses a read after a write', async () => {
    const database = fresh();
    await expect(
      database.runTransaction(async (tx) => {
        tx.set(database.doc('x/a'), {});
        await tx.get(database.doc('x/b'));
      }),
    ).rejects.toThrow(/reads before its first write/);
  });
});

describe('queries through references', () => {
  async function seed(): Promise<MemoryDocumentDatabase> {
    const database = fresh();
    const col = database.collection('users/u/in_app_notifications');
    for (let i = 1; i <= 45; i++)
      await col
        .doc(`n${String(i).padStart(2, '0')}`)
        .set({ dateSent: Timestamp.fromMillis(i * 1000), seen: i % 3 === 0 });
    return database;
  }

  it('pages newest first with startAfter(last snapshot)', async () => {
    const database = await seed();
    const base = database.collection('users/u/in_app_notifications').orderBy('dateSent', 'desc').limit(20);
    const first = await base.get();
    const second = await base.startAfter(first.docs[first.size - 1]).get();
    const third = await base.startAfter(second.docs[second.size - 1]).get();
    expect([first.size, second.size, third.size]).toEqual([20, 20, 5]);
    expect(first.docs[0]?.id).toBe('n45');
    expect(second.docs[0]?.id).toBe('n25');
    expect(third.docs.map((d) => d.id)).toEqual(['n05', 'n04', 'n03', 'n02', 'n01']);
    expect(third.empty).toBe(false);
  });

  it('documentId in, counts, limitToLast and value cursors', async () => {
    const database = await seed();
    const col = database.collection('users/u/in_app_notifications');
    const some = await col.where(FieldPath.documentId(), 'in', ['n01', 'n07', 'zz']).get();
    expect(some.docs.map((d) => d.id)).toEqual(['n01', 'n07']);
    expect((await col.where('seen', '==', false).count().get()).data().count).toBe(30);
    const last = await col.orderBy('dateSent').limitToLast(2).get();
    expect(last.docs.map((d) => d.id)).toEqual(['n44', 'n45']);
    const window = await col
      .orderBy('dateSent')
      .startAt(Timestamp.fromMillis(10_000))
      .endBefore(Timestamp.fromMillis(12_000))
      .get();
    expect(window.docs.map((d) => d.id)).toEqual(['n10', 'n11']);
  });

  it('refuses a cursor from a snapshot that lacks the ordered field', async () => {
    const database = await seed();
    await database.doc('users/u/in_app_notifications/bare').set({ seen: false });
    const bare = await database.doc('users/u/in_app_notifications/bare').get();
    expect(() => database.collection('users/u/in_app_notifications').orderBy('dateSent').startAfter(bare)).toThrow(
      /no field "dateSent"/,
    );
  });

  it('a collection group query finds sub-collections of every parent', async () => {
    const database = fresh();
    await database.doc('users/a/friends/b').set({ accept_date: 1 });
    await database.doc('users/c/friends/d').set({ accept_date: null });
    const snap = await database.collectionGroup('friends').where('accept_date', '==', null).get();
    expect(snap.docs.map((d) => d.ref.path)).toEqual(['users/c/friends/d']);
  });
});

describe('listeners', () => {
  it('a query listener delivers the first snapshot and then every change with its kind', async () => {
    const database = fresh();
    const cards = database.collection('share_cards');
    await cards.doc('old').set({ userId: 'u', status: 'pending', createdAt: 1 });
    const seen: { ids: string[]; changes: Pick<DocumentChange, 'type' | 'oldIndex' | 'newIndex'>[] }[] = [];
    const stop = cards
      .where('userId', '==', 'u')
      .where('status', 'in', ['pending', 'processing'])
      .orderBy('createdAt', 'desc')
      .onSnapshot((s: QuerySnapshot) =>
        seen.push({
          ids: s.docs.map((d) => d.id),
          changes: s.docChanges().map(({ type, oldIndex, newIndex }) => ({ type, oldIndex, newIndex })),
        }),
      );
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await cards.doc('new').set({ userId: 'u', status: 'pending', createdAt: 2 });
    await cards.doc('old').update({ status: 'processing' });
    await cards.doc('new').update({ status: 'completed' });
    await cards.doc('other').set({ userId: 'someone', status: 'pending', createdAt: 3 });
    stop();
    await cards.doc('old').delete();
    expect(seen).toEqual([
      { ids: ['old'], changes: [{ type: 'added', oldIndex: -1, newIndex: 0 }] },
      { ids: ['new', 'old'], changes: [{ type: 'added', oldIndex: -1, newIndex: 0 }] },
      { ids: ['new', 'old'], changes: [{ type: 'modified', oldIndex: 1, newIndex: 1 }] },
      { ids: ['old'], changes: [{ type: 'removed', oldIndex: 0, newIndex: -1 }] },
    ]);
  });

  it('a document listener reports existence and each write; metadata-only changes only when asked', async () => {
    const database = fresh();
    const ref = database.doc('pending_ai_workouts/j1');
    const states: (string | null)[] = [];
    const withMetadata: boolean[] = [];
    const stop = ref.onSnapshot((s) => states.push(s.exists ? (s.get('status') as string) : null));
    const stop2 = ref.onSnapshot({ includeMetadataChanges: true }, (s) => withMetadata.push(s.metadata.fromCache));
    await vi.waitFor(() => expect(states).toEqual([null]));
    await ref.set({ status: 'pending' });
    await ref.update({ status: 'completed' });
    database.setOnline(false);
    database.setOnline(true);
    await ref.delete();
    stop();
    stop2();
    expect(states).toEqual([null, 'pending', 'completed', null]);
    expect(withMetadata).toEqual([false, false, false, true, false, false]);
  });
});

describe('sources, offline and bundles', () => {
  it('server reads fail while offline, default reads fall back to what is known, writes fail clearly', async () => {
    const database = fresh();
    const ref = database.doc('users/u');
    await ref.set({ a: 1 });
    database.setOnline(false);
    await expect(ref.get({ source: 'server' })).rejects.toMatchObject({ code: 'unavailable' });
    const cached = await ref.get();
    expect(cached.metadata.fromCache).toBe(true);
    expect(cached.get('a')).toBe(1);
    await expect(ref.set({ a: 2 })).rejects.toMatchObject({ code: 'unavailable' });
    await expect(database.collection('users').count().get()).rejects.toMatchObject({ code: 'unavailable' });
    database.setOnline(true);
    expect((await ref.get({ source: 'server' })).metadata.fromCache).toBe(false);
  });

  it('loads a bundle and reports its progress', async () => {
    const database = fresh();
    const t = Timestamp.fromMillis(1000);
    const text = createBundle('trending', [
      { path: 'trending_data/latest', data: { trending_exercises: [1, 2] }, version: 1, createTime: t, updateTime: t },
    ]);
    const progress: string[] = [];
    const task = database.loadBundle(text);
    task.onProgress((p) => progress.push(`${p.taskState} ${p.documentsLoaded}/${p.totalDocuments}`));
    const final = await task;
    expect(final.taskState).toBe('Success');
    expect(progress).toEqual(['Running 0/1', 'Success 1/1']);
    expect((await database.doc('trending_data/latest').get({ source: 'cache' })).get('trending_exercises')).toEqual([
      1, 2,
    ]);
    await expect(database.loadBundle('not a bundle')).rejects.toThrow(/bundle header/);
  });
});

describe('query values', () => {
  it('"in" may look for whole arrays, and dates compare as timestamps', async () => {
    const database = fresh();
    await database.doc('cities/a').set({ region: ['west', 'east'], founded: new Date(Date.UTC(1900, 0, 1)) });
    await database.doc('cities/b').set({ region: ['west'], founded: new Date(Date.UTC(2000, 0, 1)) });
    const exact = await database
      .collection('cities')
      .where('region', 'in', [['west', 'east']])
      .get();
    expect(exact.docs.map((d) => d.id)).toEqual(['a']);
    const recent = await database
      .collection('cities')
      .where('founded', '>', new Date(Date.UTC(1950, 0, 1)))
      .get();
    expect(recent.docs.map((d) => d.id)).toEqual(['b']);
    expect(() => database.collection('cities').where('region', 'in', 'west')).toThrow(/needs an array/);
    expect(() => database.collection('cities').where('region', '==', undefined)).toThrow(/undefined is not a value/);
  });
});
