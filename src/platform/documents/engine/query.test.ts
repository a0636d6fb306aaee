/*
 * Runs query specs against a document engine over in-memory storage and compares the outcome with
 * hand-worked results, order included. Small sets of documents are written once while the module
 * loads, and most tests only read these shared engines; a test that needs other data builds its
 * own. A spec passes through small helpers that fill in defaults and reduce the returned documents
 * to their ids. The tables cover filters, ordering, cursors and limits, with separate tests for
 * counts, collection groups and specs that must be rejected. Changing one shared document can
 * therefore change the expected ids of many rows.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../timestamp';
import { DocumentEngine, MemoryDocumentStorage } from './engine';
import type { FilterSpec, OrderSpec, QuerySpec } from './query';
import { ReferenceValue, compareStrings, type MapValue, type Value } from './values';
import { IndexSet } from './indexes';

/** The indexes these fixtures' queries need beyond the single-field ones. */
const fixtureIndexes = new IndexSet({
  indexes: [
    {
      collectionGroup: 'items',
      queryScope: 'COLLECTION',
      fields: [
        { fieldPath: 'n', order: 'ASCENDING' },
        { fieldPath: 's', order: 'ASCENDING' },
      ],
    },
    {
      collectionGroup: 'items',
      queryScope: 'COLLECTION',
      fields: [
        { fieldPath: 'group', order: 'ASCENDING' },
        { fieldPath: 'score', order: 'DESCENDING' },
      ],
    },
  ],
  fieldOverrides: [
    {
      collectionGroup: 'friends',
      fieldPath: 'accept_date',
      indexes: [
        { order: 'ASCENDING', queryScope: 'COLLECTION' },
        { order: 'ASCENDING', queryScope: 'COLLECTION_GROUP' },
      ],
    },
  ],
});

/**
 * Each call gets new storage, so documents of one fixture never show up in another; only the index
 * definitions are shared. The keys of docs are full document paths, which lets one fixture fill
 * several collections.
 */
async function engineWith(docs: Record<string, MapValue>): Promise<DocumentEngine> {
  // The clock is constant, so no result depends on when the tests run.
  const engine = new DocumentEngine(new MemoryDocumentStorage(fixtureIndexes), { now: () => 1_700_000_000_000 });
  await engine.write(Object.entries(docs).map(([path, data]) => ({ kind: 'set' as const, path, data })));
  return engine;
}

/**
 * The gaps are deliberate: d has no n, e and f have no s, and mixed holds a different kind of
 * value in each document. other/z repeats n: 1 outside the collection, so a query on items that
 * returned it would show a scope error.
 */
const items = await engineWith({
  'items/a': { n: 1, s: 'apple', tags: ['x', 'y'], nul: null, mixed: 1 },
  'items/b': { n: 2, s: 'banana', tags: ['y'], mixed: 'one' },
  'items/c': { n: 3.5, s: 'Cherry', tags: [], mixed: true, nul: 'set' },
  'items/d': { s: 'date', mixed: null, nul: null },
  'items/e': { n: NaN, tags: ['x'], mixed: new Timestamp(10, 0) },
  'items/f': { n: -1, nested: { deep: 5 }, mixed: [1, 2] },
  'other/z': { n: 1 },
});

/**
 * Splitting at dots turns "nested.deep" into two path segments, while a name without dots stays a
 * single segment. A field whose own name contains a dot cannot be written with this helper.
 */
const f = (field: string, op: FilterSpec['op'], value: Value): FilterSpec => ({ field: field.split('.'), op, value });
/**
 * The spread comes last, so a case overrides any default, including parent. Only the last path
 * segment is kept, in the order the engine returned the documents.
 */
const ids = async (q: Partial<QuerySpec>, engine = items) =>
  (await engine.query({ parent: 'items', filters: [], orderBy: [], ...q })).map((d) => d.path.split('/').pop());
/**
 * Validation refuses a document id outside the queried collection, so these references fit only
 * queries whose parent is items.
 */
const ref = (id: string) => new ReferenceValue(`items/${id}`);

// Take n != 1: d drops out for lacking n and a for being equal, and the rest are sorted by n as
// NaN, -1, 2, 3.5, giving e, f, b, c. In the range on two fields, "Cherry" passes s < "b" because
// a capital C sorts below b, while "banana" does not.
describe('filters: every operator, with missing fields, nulls and mixed kinds', () => {
  // Results come in query order: inequality fields are ordered first, then the document id.
  it.each<[string, FilterSpec[], string[]]>([
    ['== number', [f('n', '==', 1)], ['a']],
    ['== real', [f('n', '==', 3.5)], ['c']],
    ['== null matches stored nulls, never missing fields', [f('nul', '==', null)], ['a', 'd']],
    ['== NaN matches NaN', [f('n', '==', NaN)], ['e']],
    ['== does not cross kinds', [f('mixed', '==', 1)], ['a']],
    ['== on strings is exact', [f('s', '==', 'Apple')], []],
    ['== on a nested field', [f('nested.deep', '==', 5)], ['f']],
    ['!= leaves out missing fields and nulls', [f('n', '!=', 1)], ['e', 'f', 'b', 'c']],
    ['!= null keeps every present non-null value', [f('nul', '!=', null)], ['c']],
    ['!= orders across kinds', [f('mixed', '!=', null)], ['c', 'a', 'e', 'b', 'f']],
    ['< stays within numbers and skips NaN', [f('n', '<', 2)], ['f', 'a']],
    ['<=', [f('n', '<=', 2)], ['f', 'a', 'b']],
    ['>', [f('n', '>', 1)], ['b', 'c']],
    ['>= on strings compares code points (capitals first)', [f('s', '>=', 'b')], ['b', 'd']],
    ['> never matches another kind', [f('mixed', '>', 0)], ['a']],
    ['range on two fields', [f('n', '>', 0), f('s', '<', 'b')], ['a', 'c']],
    ['in', [f('n', 'in', [1, 3.5, 7])], ['a', 'c']],
    ['in [null]', [f('nul', 'in', [null])], ['a', 'd']],
    ['in across kinds', [f('mixed', 'in', ['one', true])], ['b', 'c']],
    ['not-in leaves out missing fields and nulls', [f('n', 'not-in', [1, 2])], ['e', 'f', 'c']],
    ['not-in text', [f('nul', 'not-in', ['x'])], ['c']],
    ['not-in with null matches nothing', [f('nul', 'not-in', [null])], []],
    ['array-contains', [f('tags', 'array-contains', 'y')], ['a', 'b']],
    ['array-contains nothing', [f('tags', 'array-contains', 'z')], []],
    ['array-contains on a non-tags array', [f('mixed', 'array-contains', 2)], ['f']],
    ['array-contains-any', [f('tags', 'array-contains-any', ['x', 'q'])], ['a', 'e']],
    ['document id in', [f('__name__', 'in', [ref('a'), ref('c')])], ['a', 'c']],
    ['document id ==', [f('__name__', '==', ref('b'))], ['b']],
    ['document id >', [f('__name__', '>', ref('d'))], ['e', 'f']],
    ['document id not-in', [f('__name__', 'not-in', [ref('a'), ref('b')])], ['c', 'd', 'e', 'f']],
  ])('%s', async (_name, filters, expected) => {
    // No orderBy is passed, so the expected order comes wholly from the order the query derives
    // from its filters.
    expect(await ids({ filters })).toEqual(expected);
  });
});

/**
 * q and s tie on both fields, so only the id can separate them. t has no group and vanishes once
 * group is ordered on; the score of u is text, which sorts above every number.
 */
const scores = await engineWith({
  'items/p': { group: 'b', score: 5 },
  'items/q': { group: 'a', score: 7 },
  'items/r': { group: 'b', score: 9 },
  'items/s': { group: 'a', score: 7 },
  'items/t': { score: 1 },
  'items/u': { group: 'a', score: '7' },
});

describe('ordering', () => {
  const o = (field: string, direction: OrderSpec['direction'] = 'asc'): OrderSpec => ({
    field: field.split('.'),
    direction,
  });

  // Worked through for group ascending, score descending: group a gives u (text first when
  // descending), then s before q, because the id tie-break inherits the descending direction;
  // group b gives r with 9, then p with 5. The optional fourth entry picks the engine, items when
  // absent.
  it.each<[string, OrderSpec[], string[], DocumentEngine?]>([
    [
      'kinds in their fixed order: null, bool, number, timestamp, text, array',
      [o('mixed')],
      ['d', 'c', 'a', 'e', 'b', 'f'],
    ],
    ['descending reverses it', [o('mixed', 'desc')], ['f', 'b', 'e', 'a', 'c', 'd']],
    ['NaN first, missing fields left out', [o('n')], ['e', 'f', 'a', 'b', 'c']],
    [
      'several fields, ties broken by id in the last direction',
      [o('group'), o('score', 'desc')],
      ['u', 's', 'q', 'r', 'p'],
      scores,
    ],
    ['ties by id follow the last direction', [o('score', 'desc')], ['u', 'r', 's', 'q', 'p', 't'], scores],
  ])('%s', async (_name, orderBy, expected, engine = items) => {
    expect(await ids({ orderBy }, engine)).toEqual(expected);
  });

  it('compares text by code point, as its UTF-8 bytes do', async () => {
    // In UTF-16 units the emoji (a surrogate pair) would sort before U+FF5E.
    expect(compareStrings('\uFF5E', '\u{1F600}')).toBeLessThan(0);
    // A string that is a prefix of another sorts first.
    expect(compareStrings('a', 'ab')).toBeLessThan(0);
    expect(compareStrings('Z', 'a')).toBeLessThan(0);
    const names = await engineWith({
      'users/1': { username: 'jo' },
      'users/2': { username: 'joe' },
      'users/3': { username: 'jo\u{1F600}' },
      'users/4': { username: 'jp' },
    });
    // This range is a prefix search whose upper bound is U+F8FF. The emoji, U+1F600, lies above
    // that bound by code point, so users/3 is left out; by UTF-16 units its first surrogate, D83D,
    // would fall below F8FF and let it in. "jp" is past the bound already at its second letter.
    const prefix = [f('username', '>=', 'jo'), f('username', '<=', 'jo\uF8FF')];
    expect((await names.query({ parent: 'users', filters: prefix, orderBy: [] })).map((d) => d.data.username)).toEqual([
      'jo',
      'joe',
    ]);
  });
});

describe('cursors and limits', () => {
  const byN: OrderSpec[] = [{ field: ['n'], direction: 'asc' }]; // e(NaN) f(-1) a(1) b(2) c(3.5)
  // A cursor compares only as many order fields as it has values: [1] is level with every document
  // whose n is 1, while [1, a] also fixes the id. Cursors apply before the limit, so ending before
  // 2 leaves e, f, a, and the last two of those are f, a.
  it.each<[string, Partial<QuerySpec>, string[]]>([
    ['startAt includes the cursor', { startAt: { values: [1], inclusive: true } }, ['a', 'b', 'c']],
    ['startAfter excludes it', { startAt: { values: [1], inclusive: false } }, ['b', 'c']],
    ['endAt includes it', { endAt: { values: [2], inclusive: true } }, ['e', 'f', 'a', 'b']],
    ['endBefore excludes it', { endAt: { values: [2], inclusive: false } }, ['e', 'f', 'a']],
    [
      'both ends',
      { startAt: { values: [-1], inclusive: false }, endAt: { values: [3.5], inclusive: false } },
      ['a', 'b'],
    ],
    ['cursor on value and id', { startAt: { values: [1, ref('a')], inclusive: false } }, ['b', 'c']],
    ['limit', { limit: 2 }, ['e', 'f']],
    ['limitToLast keeps the order', { limit: 2, limitToLast: true }, ['b', 'c']],
    [
      'limitToLast within cursors',
      { limit: 2, limitToLast: true, endAt: { values: [2], inclusive: false } },
      ['f', 'a'],
    ],
    ['limit larger than the result', { limit: 50 }, ['e', 'f', 'a', 'b', 'c']],
  ])('%s', async (_name, q, expected) => {
    expect(await ids({ orderBy: byN, ...q })).toEqual(expected);
  });

  it('a descending cursor moves downwards', async () => {
    // Descending order flips the comparison with the cursor: c with 3.5 now lies before it and b
    // is on it, so both go. NaN is the lowest number and comes last.
    const q = { orderBy: [{ field: ['n'], direction: 'desc' as const }], startAt: { values: [2], inclusive: false } };
    expect(await ids(q)).toEqual(['a', 'f', 'e']);
  });
});

describe('counts and collection groups', () => {
  it('counts what the query matches, within its limit', async () => {
    // a, b and c count; -1, NaN and the missing n of d do not.
    expect(await items.count({ parent: 'items', filters: [f('n', '>', 0)], orderBy: [] })).toBe(3);
    expect(await items.count({ parent: 'items', filters: [f('nul', '!=', null)], orderBy: [] })).toBe(1);
    // Six documents are in the collection, so the limit is what makes this 4.
    expect(await items.count({ parent: 'items', filters: [], orderBy: [], limit: 4 })).toBe(4);
    expect(await items.count({ parent: 'other', filters: [], orderBy: [] })).toBe(1);
  });

  it('a collection group spans every collection with that id and nothing else', async () => {
    // friendsOld guards against matching the collection id by prefix, and the friends field on
    // users/u1 against confusing a field with a collection.
    const engine = await engineWith({
      'users/u1/friends/x': { accept_date: 1 },
      'users/u2/friends/y': { accept_date: null },
      'friends/z': { accept_date: 2 },
      'users/u1/friendsOld/w': { accept_date: 3 },
      'users/u1': { friends: 1 },
    });
    const q = async (filters: FilterSpec[]): Promise<string[]> =>
      (await engine.query({ parent: '', collectionGroup: 'friends', filters, orderBy: [] })).map((d) => d.path);
    expect(await q([])).toEqual(['friends/z', 'users/u1/friends/x', 'users/u2/friends/y']);
    // The inequality makes accept_date the first order, so 1 comes before 2 and the paths appear
    // in the reverse of their order above.
    expect(await q([f('accept_date', '!=', null)])).toEqual(['users/u1/friends/x', 'friends/z']);
    // With a collection group, parent is the path to look under, so the friends of u2 and the
    // top-level collection fall away.
    const under = await engine.query({ parent: 'users/u1', collectionGroup: 'friends', filters: [], orderBy: [] });
    expect(under.map((d) => d.path)).toEqual(['users/u1/friends/x']);
  });
});

describe('queries the database refuses', () => {
  // One more than the 30 values a disjunction may hold.
  const many = Array.from({ length: 31 }, (_, i) => i);
  // The limits are also per query: two lists of 6 are each allowed, but 6 × 6 = 36 combinations
  // exceed 30. With no orderBy the order is the document id alone, so two cursor values are
  // already one too many.
  it.each<[string, Partial<QuerySpec>, RegExp]>([
    ['in with more than 30 values', { filters: [f('n', 'in', many)] }, /at most 30 values/],
    ['in with no values', { filters: [f('n', 'in', [])] }, /non-empty array/],
    ['not-in with !=', { filters: [f('n', 'not-in', [1]), f('s', '!=', 'x')] }, /cannot be combined/],
    [
      'two array-contains',
      { filters: [f('tags', 'array-contains', 1), f('mixed', 'array-contains', 2)] },
      /at most one/,
    ],
    ['range against null', { filters: [f('n', '<', null)] }, /null can only be compared/],
    [
      'too many combinations',
      { filters: [f('n', 'in', [1, 2, 3, 4, 5, 6]), f('tags', 'array-contains-any', [1, 2, 3, 4, 5, 6])] },
      /36 combinations/,
    ],
    ['limitToLast without order', { limit: 1, limitToLast: true }, /needs at least one orderBy/],
    ['a limit of zero', { limit: 0 }, /positive whole number/],
    [
      'a document id from another collection',
      { filters: [f('__name__', '==', new ReferenceValue('other/z'))] },
      /not in collection/,
    ],
    [
      'more cursor values than orders',
      { startAt: { values: [1, 2], inclusive: true } },
      /Too many start cursor values/,
    ],
  ])('%s', async (_name, q, message) => {
    // The pattern is tested against the error message, so rewording a message in the validation
    // can break a row here.
    await expect(ids(q)).rejects.toThrow(message);
  });
});
