/*
 * Holds index keys and the queries planned over them to the same answers as comparing values and
 * evaluating queries in memory. Most tests build a DocumentEngine over MemoryDocumentStorage with
 * a chosen IndexSet, write documents through engine.write, then check which paths come back and in
 * what order. The IndexSet goes to the storage before the first write, and each test builds its
 * own engine, so no documents carry over. Other tests expect a refusal, and match the message
 * because it carries the index entry to declare or the place of a mistake.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../timestamp';
import { DocumentEngine, MemoryDocumentStorage } from './engine';
import { IndexSet } from './indexes';
import { compareBytes, valueKey } from './indexKeys';
import type { QuerySpec } from './query';
import { VALUE_POOL, expected, fixtureDocuments, indexesFor, queryCases, seeded } from '../testing/indexedQueryCases';
import { compareValues, type Value } from './values';

describe('index keys', () => {
  it('sort as the engine orders values, across kinds, and are equal exactly when the values are', () => {
    const rnd = seeded(3);
    const pick = () => VALUE_POOL[Math.floor(rnd() * VALUE_POOL.length)]!;
    const values: Value[] = [...VALUE_POOL];
    // Nested ones too: arrays and maps of the pool's values.
    for (let i = 0; i < 60; i++) values.push(rnd() < 0.5 ? [pick(), pick()] : { [rnd() < 0.5 ? 'a' : 'b']: pick() });
    // Pairs run both ways round and include each value with itself, so equal keys are tested as
    // well as both signs.
    for (const a of values)
      for (const b of values) {
        // Only the sign is compared, since a comparator may return a number of any size. The
        // descending check passes a zero through unnegated because toBe tells -0 from 0.
        const byKey = Math.sign(compareBytes(valueKey(a), valueKey(b)));
        // The pair stands on both sides so that a failure prints the two values as well as the
        // signs.
        expect([a, b, byKey]).toEqual([a, b, Math.sign(compareValues(a, b))]);
        // Descending keys sort the other way.
        expect(Math.sign(compareBytes(valueKey(a, true), valueKey(b, true)))).toBe(byKey === 0 ? 0 : -byKey);
      }
  });
});

/**
 * Writes the documents in batches of 400, one after the other: 900 documents go as 400, 400 and
 * 100.
 */
async function engineOver(docs: Record<string, Record<string, Value>>, indexes: IndexSet): Promise<DocumentEngine> {
  const engine = new DocumentEngine(new MemoryDocumentStorage(indexes), { now: () => 1_700_000_000_000 });
  const ops = Object.entries(docs).map(([path, data]) => ({ kind: 'set' as const, path, data }));
  for (let i = 0; i < ops.length; i += 400) await engine.write(ops.slice(i, i + 400));
  return engine;
}

// The callback is async because the cases come from stored documents, and it.each needs them while
// the tests are being collected.
describe('indexed queries answer as the in-memory evaluation does', async () => {
  const fixture = fixtureDocuments();
  // This engine only gives back the documents as stored. The cases are made from those, and the
  // second engine's indexes from the cases, so one engine could not do both.
  const seedEngine = await engineOver(fixture, new IndexSet());
  const stored = await seedEngine.storage.listGroup('items');
  const others = await seedEngine.storage.listGroup('other');
  const all = [...stored, ...others];
  const cases = queryCases(all);
  const engine = await engineOver(fixture, new IndexSet(indexesFor(cases)));

  it.each(cases.map((q, i) => [i, q] as const))('case %i', async (_i, q) => {
    const want = expected(q, all);
    expect((await engine.query(q)).map((d) => d.path)).toEqual(want);
    // Counting has its own path: countPlan may take the number from the ranges alone, without
    // reading documents, so a right query result does not prove it.
    expect(await engine.count(q)).toBe(want.length);
  });
});

/**
 * Ids are zero-padded so that path order is number order, and end grows with i. Every third
 * session is finished: for n = 12 those are 0, 3, 6 and 9.
 */
const sessions = (n: number, user = 'u1') =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [
      `users/${user}/workout_sessions/s${String(i).padStart(5, '0')}`,
      { status: i % 3 === 0 ? 'finished' : 'open', end: new Timestamp(1_700_000_000 + i, 0), tags: [`t${i % 4}`] },
    ]),
  );

describe('composite indexes', () => {
  const byStatusAndEnd: QuerySpec = {
    parent: 'users/u1/workout_sessions',
    filters: [{ field: ['status'], op: '==', value: 'finished' }],
    orderBy: [{ field: ['end'], direction: 'desc' }],
    limit: 2,
  };

  it("a query that needs an undeclared one is refused with the index to add, in the file's shape", async () => {
    const engine = await engineOver(sessions(6), new IndexSet());
    await expect(engine.query(byStatusAndEnd)).rejects.toMatchObject({ code: 'failed-precondition' });
    await expect(engine.count(byStatusAndEnd)).rejects.toThrow(
      'Add this to "indexes" in documentIndexes.json: {"collectionGroup":"workout_sessions","queryScope":"COLLECTION","fields":[{"fieldPath":"status","order":"ASCENDING"},{"fieldPath":"end","order":"DESCENDING"}]}',
    );
  });

  it('the index it names, declared, serves the query, in either direction', async () => {
    const engine = await engineOver(
      sessions(12),
      new IndexSet({
        indexes: [
          {
            collectionGroup: 'workout_sessions',
            queryScope: 'COLLECTION',
            fields: [
              { fieldPath: 'status', order: 'ASCENDING' },
              { fieldPath: 'end', order: 'DESCENDING' },
            ],
          },
        ],
      }),
    );
    const ids = async (q: QuerySpec) => (await engine.query(q)).map((d) => d.path.split('/').pop());
    expect(await ids(byStatusAndEnd)).toEqual(['s00009', 's00006']);
    // The opposite order on end needs no second index: chooseIndex takes the declared one and
    // reads it backwards.
    expect(await ids({ ...byStatusAndEnd, orderBy: [{ field: ['end'], direction: 'asc' }] })).toEqual([
      's00000',
      's00003',
    ]);
    // With limitToLast, runPlan flips the scan, takes s00000 and s00003 from the far end, then
    // reverses them into the query's descending order.
    expect(await ids({ ...byStatusAndEnd, limitToLast: true })).toEqual(['s00003', 's00000']);
    // Another collection group is not served by it.
    await expect(engine.query({ ...byStatusAndEnd, parent: 'users/u1/other' })).rejects.toThrow(/"other"/);
  });

  // The same equality inside one collection needs no declaration; only the collection-group scope
  // does.
  it('a collection-group query on one field needs its field override', async () => {
    const engine = await engineOver(sessions(3), new IndexSet());
    await expect(
      engine.query({
        parent: '',
        collectionGroup: 'workout_sessions',
        filters: [{ field: ['status'], op: '==', value: 'open' }],
        orderBy: [],
      }),
    ).rejects.toThrow(
      '"fieldOverrides" in documentIndexes.json: {"collectionGroup":"workout_sessions","fieldPath":"status","indexes":[{"order":"ASCENDING","queryScope":"COLLECTION"},{"order":"DESCENDING","queryScope":"COLLECTION"},{"arrayConfig":"CONTAINS","queryScope":"COLLECTION"},{"order":"ASCENDING","queryScope":"COLLECTION_GROUP"},{"order":"DESCENDING","queryScope":"COLLECTION_GROUP"}]}',
    );
  });

  it('an index file with a mistake is refused with its place', () => {
    expect(
      () =>
        new IndexSet({
          indexes: [
            {
              collectionGroup: 'x',
              queryScope: 'COLLECTION',
              fields: [{ fieldPath: 'a' }, { fieldPath: 'b', order: 'ASCENDING' }],
            },
          ],
        }),
    ).toThrow(/indexes\[0\]\.fields\[0\]: each field needs an order/);
    // The field has its order here, so the refusal comes from the index having just one field.
    expect(
      () =>
        new IndexSet({
          indexes: [
            { collectionGroup: 'x', queryScope: 'COLLECTION', fields: [{ fieldPath: 'a', order: 'ASCENDING' }] },
          ],
        }),
    ).toThrow(/single field is indexed on its own already/);
  });
});

describe('index entries follow every write', () => {
  const finished: QuerySpec = {
    parent: 'users/u1/workout_sessions',
    filters: [{ field: ['status'], op: '==', value: 'finished' }],
    orderBy: [],
  };
  // Matches one element of the array, so a document must be reachable under each of its tags.
  const byTags = (tag: string): QuerySpec => ({
    parent: 'users/u1/workout_sessions',
    filters: [{ field: ['tags'], op: 'array-contains', value: tag }],
    orderBy: [],
  });

  it('on update, delete and transforms', async () => {
    const engine = await engineOver(sessions(4), new IndexSet());
    const ids = async (q: QuerySpec) => (await engine.query(q)).map((d) => d.path.split('/').pop());
    expect(await ids(finished)).toEqual(['s00000', 's00003']);
    const s1 = 'users/u1/workout_sessions/s00001';
    await engine.write([{ kind: 'patch', path: s1, data: { status: 'finished' }, mask: [['status']] }]);
    // Documents with the same status tie on the value and come in path order, so s00001 lands
    // between the other two.
    expect(await ids(finished)).toEqual(['s00000', 's00001', 's00003']);
    await engine.write([{ kind: 'delete', path: 'users/u1/workout_sessions/s00000' }]);
    expect(await ids(finished)).toEqual(['s00001', 's00003']);
    expect(await engine.count(finished)).toBe(2);
    // An array transform moves the document between array-contains entries.
    await engine.write([
      {
        kind: 'patch',
        path: s1,
        data: {},
        mask: [],
        transforms: [{ field: ['tags'], kind: 'arrayUnion', elements: ['t9'] }],
      },
    ]);
    expect(await ids(byTags('t9'))).toEqual(['s00001']);
    await engine.write([
      {
        kind: 'patch',
        path: s1,
        data: {},
        mask: [],
        transforms: [{ field: ['tags'], kind: 'arrayRemove', elements: ['t9'] }],
      },
    ]);
    expect(await ids(byTags('t9'))).toEqual([]);
    // An increment changes where it sorts.
    await engine.write([{ kind: 'patch', path: s1, data: { rank: 1 }, mask: [['rank']] }]);
    await engine.write([
      { kind: 'patch', path: 'users/u1/workout_sessions/s00002', data: { rank: 2 }, mask: [['rank']] },
    ]);
    // There is no filter, yet s00003 is not expected: it has no rank, and ordering by a field
    // leaves out documents without it.
    const byRank: QuerySpec = {
      parent: 'users/u1/workout_sessions',
      filters: [],
      orderBy: [{ field: ['rank'], direction: 'desc' }],
    };
    expect(await ids(byRank)).toEqual(['s00002', 's00001']);
    await engine.write([
      { kind: 'patch', path: s1, data: {}, mask: [], transforms: [{ field: ['rank'], kind: 'increment', by: 5 }] },
    ]);
    // The rank of s00001 went from 1 to 6, past the 2 of s00002. An entry left behind at the old
    // rank would show it in the wrong place or twice.
    expect(await ids(byRank)).toEqual(['s00001', 's00002']);
  });
});

describe('values longer than an index key keeps', () => {
  // The texts differ only after 1300 shared characters, beyond what a key keeps. Document a holds
  // the text ending in b and the reverse, so id order and text order disagree.
  const long = (tail: string) => `${'L'.repeat(1300)}${tail}`;
  const docs = { 'notes/a': { text: long('b') }, 'notes/b': { text: long('a') }, 'notes/c': { text: 'short' } };
  const ids = async (engine: DocumentEngine, q: Partial<QuerySpec>) =>
    (await engine.query({ parent: 'notes', filters: [], orderBy: [], ...q })).map((d) => d.path.split('/').pop());

  it('are still matched exactly by filters and cursors', async () => {
    const engine = await engineOver(docs, new IndexSet());
    // Both long texts fall in the one range read; checking each document against the whole query
    // then drops a.
    expect(await ids(engine, { filters: [{ field: ['text'], op: '==', value: long('a') }] })).toEqual(['b']);
    expect(await ids(engine, { filters: [{ field: ['text'], op: 'in', value: [long('b'), 'short'] }] })).toEqual([
      'a',
      'c',
    ]);
    // A strict end at a cut value must keep every document sharing its bytes, or a would be lost.
    // The recheck removes b, whose text equals the bound.
    expect(await ids(engine, { filters: [{ field: ['text'], op: '>', value: long('a') }] })).toEqual(['a', 'c']);
    expect(await ids(engine, { filters: [{ field: ['text'], op: '<', value: long('b') }] })).toEqual(['b']);
    // The cursor's cut value keeps its whole group too, so a and b are read. The recheck drops a,
    // which equals the exclusive start, and b, which precedes it.
    expect(
      await ids(engine, {
        orderBy: [{ field: ['text'], direction: 'asc' }],
        startAt: { values: [long('b')], inclusive: false },
      }),
    ).toEqual(['c']);
    // No gap is cut around the long value, since that would lose b along with a. The documents are
    // read and checked instead, leaving b and c.
    expect(
      await engine.count({ parent: 'notes', filters: [{ field: ['text'], op: '!=', value: long('b') }], orderBy: [] }),
    ).toBe(2);
  });

  // The query itself holds no value here, so nothing sets recheck and the order of the keys
  // stands. Document c comes last because "L" sorts before "s".
  it('sort by their kept bytes, then by document id where those are the same', async () => {
    const engine = await engineOver(docs, new IndexSet());
    // In full, long('a') sorts before long('b'); their keys are the same, so the ids decide.
    expect(await ids(engine, { orderBy: [{ field: ['text'], direction: 'asc' }] })).toEqual(['a', 'b', 'c']);
  });
});
