/*
 * Checks that the index entries a write removes and adds, as changesOf reports them, turn the
 * entries of the old document into exactly those of the new one. Writes are run through
 * buildAfter, and entriesOf, which lists a document's entries from scratch, gives the expected
 * result for fixed cases and for a chain of random writes. Two further groups look at the
 * per-array key cache: how little an array union adds to the index, and which elements a union
 * takes as equal. The documents share one path, and entries are compared as text.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../timestamp';
import { IndexSet, type IndexEntry } from './indexes';
import type { StoredDocument } from './query';
import { buildAfter, type Transform, type WriteOp } from './writes';
import { newMap, type MapValue, type Value } from './values';
import { VALUE_POOL, seeded } from '../testing/indexedQueryCases';

/**
 * An override replaces a field's default indexes rather than adding to them: n has value entries
 * in both scopes but no array-contains ones, and note has none at all. Fields not named here, such
 * as tags, keep the default value and contains entries within their collection.
 */
const indexes = new IndexSet({
  indexes: [
    {
      collectionGroup: 'logs',
      queryScope: 'COLLECTION',
      fields: [
        { fieldPath: 'exerciseID', order: 'ASCENDING' },
        { fieldPath: 'datetime', order: 'DESCENDING' },
      ],
    },
    {
      collectionGroup: 'logs',
      queryScope: 'COLLECTION_GROUP',
      fields: [
        { fieldPath: 'tags', arrayConfig: 'CONTAINS' },
        { fieldPath: 'n', order: 'ASCENDING' },
      ],
    },
  ],
  fieldOverrides: [
    {
      collectionGroup: 'logs',
      fieldPath: 'n',
      indexes: [
        { order: 'ASCENDING', queryScope: 'COLLECTION' },
        { order: 'ASCENDING', queryScope: 'COLLECTION_GROUP' },
      ],
    },
    { collectionGroup: 'logs', fieldPath: 'note', indexes: [] },
  ],
});

/**
 * The collection id taken from this path must be logs, or the declarations above would not apply.
 * Both sides of a diff also need the same path, since changesOf treats differing paths as one
 * document deleted and another created.
 */
const PATH = 'users/u1/logs/l1';
const time = new Timestamp(1_700_000_000, 0);

function doc(data: MapValue | null, version: number): StoredDocument | null {
  return data && { path: PATH, data, version, createTime: time, updateTime: time };
}

/**
 * Entries are separate objects holding byte arrays, which a Set would compare by identity, so each
 * is flattened to text with its key in hex.
 */
const id = (e: IndexEntry) => `${e.ix}|${e.grp}|${e.parent}|${Buffer.from(e.key).toString('hex')}|${e.path}`;

/** A value as a fresh copy: equal to the one given, sharing no object with it. */
function copy<T extends Value>(v: T): T {
  // Timestamps come back as the same instance, so an unchanged one still matches by identity;
  // arrays and maps do not.
  if (v === null || typeof v !== 'object' || v instanceof Timestamp) return v;
  if (Array.isArray(v)) return v.map(copy) as T;
  const out = newMap();
  for (const [k, item] of Object.entries(v)) out[k] = copy(item);
  return out as T;
}

/**
 * Weights repeat every seven items, so elements 0 and 7 are equal (both 60). However large n is,
 * at most seven distinct element keys come out.
 */
const sets = (n: number) =>
  Array.from({ length: n }, (_, i) => {
    const m = newMap();
    Object.assign(m, { reps: 10, weight: 60 + (i % 7), weightType: 'kg' });
    return m;
  });

function map(fields: Record<string, Value>): MapValue {
  return Object.assign(newMap(), fields);
}

/**
 * The repeated 'x' in tags gives one contains entry, not two. The 3000-character text is longer
 * than the 1200-byte key budget, so cut keys are covered too.
 */
const base = map({
  exerciseID: '7',
  datetime: time,
  n: 3,
  note: 'left out of the indexes',
  tags: ['x', 'y', 'x'],
  log: sets(12),
  nested: map({ a: map({ b: [1, 2, map({ c: 'deep' })] }), long: 'z'.repeat(3000) }),
});

/**
 * A path in the mask with no value in fields stands for a removal, as in the case that passes no
 * fields and the mask [['n']].
 */
const patch = (
  fields: Record<string, Value>,
  mask: string[][] = Object.keys(fields).map((k) => k.split('.')),
  transforms: Transform[] = [],
): WriteOp => ({ kind: 'patch', path: PATH, data: map(fields), mask, transforms });
/**
 * With empty data and an empty mask, the transforms are the only change the patch carries.
 */
const transform = (...transforms: Transform[]) => patch({}, [], transforms);

const cases: { name: string; before: MapValue | null; op: WriteOp }[] = [
  { name: 'a document created', before: null, op: { kind: 'set', path: PATH, data: base } },
  { name: 'a document deleted', before: base, op: { kind: 'delete', path: PATH } },
  { name: 'an unindexed field patched', before: base, op: patch({ note: 'other' }) },
  { name: 'a field of a composite patched', before: base, op: patch({ exerciseID: '8' }) },
  { name: 'a field removed', before: base, op: patch({}, [['n']]) },
  { name: 'a nested field changed', before: base, op: patch({ nested: map({ a: map({ b: 5 }) }) }, [['nested', 'a']]) },
  { name: 'the same value written again', before: base, op: patch({ exerciseID: '7', tags: ['y', 'x'] }) },
  {
    name: 'an element added to a long array',
    before: base,
    op: transform({ field: ['log'], kind: 'arrayUnion', elements: [map({ reps: 1 })] }),
  },
  {
    name: 'one of two equal elements removed',
    before: base,
    op: patch({ tags: ['x', 'y'] }),
  },
  {
    name: 'an element removed and a counter raised',
    before: base,
    op: transform(
      { field: ['tags'], kind: 'arrayRemove', elements: ['x'] },
      { field: ['n'], kind: 'increment', by: 1 },
    ),
  },
  { name: 'an array turned into a map', before: base, op: patch({ tags: map({ x: 1 }) }) },
  { name: 'a document replaced whole', before: base, op: { kind: 'set', path: PATH, data: map({ n: 'x' }) } },
];

describe('a write changes only the index entries of what it changes', () => {
  it.each(cases)('$name', ({ before, op }) => {
    const old = doc(before, 1);
    const built = buildAfter(before, op, time).data;
    // The write's own result shares what it left alone; a copy of it shares nothing, as a document read back does.
    for (const afterData of [built, built && copy(built)]) {
      const now = doc(afterData, 2);
      const had = new Set((old ? indexes.entriesOf(old) : []).map(id));
      const want = new Set((now ? indexes.entriesOf(now) : []).map(id));
      // The old data is copied as well, so its maps and arrays are never the same objects as the
      // new ones. Unchanged ones cannot be skipped by identity here and must come out equal by
      // their keys.
      const { removed, added } = indexes.changesOf(old && { ...old, data: copy(old.data) }, now);
      const got = new Set(had);
      for (const e of removed) {
        expect(had.has(id(e)), `removed ${id(e)} was there`).toBe(true);
        got.delete(id(e));
      }
      for (const e of added) {
        // Tested against had, not got, so an entry both removed and added again in one diff fails.
        expect(had.has(id(e)), `added ${id(e)} was not there`).toBe(false);
        got.add(id(e));
      }
      expect([...got].sort()).toEqual([...want].sort());
      // The sets above would hide an entry reported twice, so the lists' lengths are compared as
      // well.
      expect(new Set(removed.map(id)).size).toBe(removed.length);
      expect(new Set(added.map(id)).size).toBe(added.length);
    }
  });

  it('keeps each entry once when elements are equal or cut to the same key', () => {
    // A single-field key keeps 1200 bytes, so the "!" after 5000 characters falls beyond the cut.
    const long = 'q'.repeat(5000);
    const entries = indexes.entriesOf(doc(map({ tags: [long, `${long}!`, 1, 1, -0, 0] }), 1)!);
    expect(new Set(entries.map(id)).size).toBe(entries.length);
    // The two long texts share their cut key, 1 is there twice, and -0 is 0.
    expect(entries.filter((e) => e.ix === 'a["tags"]' && e.grp === '').length).toBe(3);
  });

  it('agrees with a document read whole on random writes', () => {
    const rnd = seeded(11);
    const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)]!;
    // Depth bounds the nesting: at 0 only pool values are returned. Above that, about a fifth are
    // arrays of 0 to 3 items and a fifth are maps.
    const randomValue = (depth: number): Value => {
      const r = rnd();
      if (depth > 0 && r < 0.2) return Array.from({ length: Math.floor(rnd() * 4) }, () => randomValue(depth - 1));
      if (depth > 0 && r < 0.4) return map({ [pick(['a', 'b'])]: randomValue(depth - 1), c: pick(VALUE_POOL) });
      return pick(VALUE_POOL);
    };
    const fields = ['exerciseID', 'datetime', 'n', 'tags', 'note', 'm'];
    let data: MapValue | null = null;
    for (let step = 0; step < 300; step++) {
      const old = doc(data, step);
      const f = pick(fields);
      // Each test draws a new number, so the shares are about 10% deletes, 18% sets (0.9 × 0.2),
      // 43% patches and 29% array unions.
      const op: WriteOp =
        rnd() < 0.1
          ? { kind: 'delete', path: PATH }
          : rnd() < 0.2
            ? { kind: 'set', path: PATH, data: map({ [f]: randomValue(2), tags: [pick(VALUE_POOL)] }) }
            : rnd() < 0.6
              ? patch({ [f]: randomValue(2) })
              : transform({ field: [f], kind: 'arrayUnion', elements: [randomValue(1)] });
      // The result feeds the next step uncopied, so the identity shortcut and cached array keys
      // are exercised across writes.
      data = buildAfter(data, op, time).data;
      const now = doc(data, step + 1);
      const want = new Set((now ? indexes.entriesOf(now) : []).map(id));
      const got = new Set((old ? indexes.entriesOf(old) : []).map(id));
      const { removed, added } = indexes.changesOf(old, now);
      for (const e of removed) got.delete(id(e));
      for (const e of added) got.add(id(e));
      expect([...got].sort(), `step ${step}`).toEqual([...want].sort());
    }
  });

  it('looks only at the element an array union adds, however long the array', () => {
    const old = doc(map({ log: sets(1000), n: 1 }), 1)!;
    // Called for its side effect: it caches the element keys of log, from which those of the
    // extended array can be worked out.
    indexes.entriesOf(old);
    const op = transform({ field: ['log'], kind: 'arrayUnion', elements: [map({ reps: 99 })] });
    const now = doc(buildAfter(old.data, op, time).data, 2)!;
    const { removed, added } = indexes.changesOf(old, now);
    // The whole array's key is cut long before its end; only the new element's contains entry is new.
    expect(removed).toEqual([]);
    // With a short array, the whole-value entry 'v["log"]' would change too and appear in both
    // lists.
    expect(added.map((e) => e.ix)).toEqual(['a["log"]']);
  });
});

describe('an array union', () => {
  // At 2000 characters this text and the one with an "x" added have the same cut key, so equal
  // keys alone must not count as equal elements.
  const long = 'w'.repeat(2000);
  it.each([
    { name: 'keeps two long texts that share the bytes a key keeps', has: [long], add: [`${long}x`, long], want: 2 },
    { name: 'adds an equal long text once', has: [], add: [long, long], want: 1 },
    { name: 'takes -0 for 0 and NaN for NaN', has: [0, NaN], add: [-0, NaN, 1], want: 3 },
    {
      name: 'takes a map for one with its keys in another order',
      has: [map({ a: 1, b: 2 })],
      add: [map({ b: 2, a: 1 })],
      want: 1,
    },
    { name: 'keeps a timestamp apart from a number', has: [5], add: [new Timestamp(5, 0)], want: 2 },
  ])('$name', ({ has, add, want }) => {
    const before = map({ list: has });
    // Twice: the second time from the keys the first union kept for its array.
    const once = buildAfter(before, transform({ field: ['list'], kind: 'arrayUnion', elements: add }), time).data!;
    // The count covers the whole list: [0, NaN] joined with -0, NaN and 1 gains only the 1, giving
    // 3.
    expect((once.list as Value[]).length).toBe(want);
    const twice = buildAfter(once, transform({ field: ['list'], kind: 'arrayUnion', elements: add }), time).data!;
    expect((twice.list as Value[]).length).toBe(want);
  });
});
