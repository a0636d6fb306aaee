/*
 * Checks that a client holding the previous result can rebuild the next one from the encoded
 * changes. Most cases go through `roundTrip`, which encodes the difference, parses it as JSON,
 * applies it to the previous documents and compares the outcome with the new documents encoded
 * whole. Fixed cases cover the kinds of operation and odd keys, a loop applies 200 random writes
 * one after another, and the last case feeds in changes that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../timestamp';
import { encodeDocumentText } from './encoding';
import { applyResultChanges, encodeResultChanges } from './listenChanges';
import type { StoredDocument } from './query';
import { buildAfter, type WriteOp } from './writes';
import { newMap, setField, type MapValue, type Value } from './values';
import { VALUE_POOL, seeded } from '../testing/indexedQueryCases';

function map(fields: Record<string, Value>): MapValue {
  return Object.assign(newMap(), fields);
}

/**
 * The update time follows the version, so a document given a new version also differs in its
 * times.
 */
const doc = (path: string, data: MapValue, version: number): StoredDocument => ({
  path,
  data,
  version,
  createTime: new Timestamp(1, 0),
  updateTime: new Timestamp(version, 0),
});

/** What the client holds after the changes: a document read whole is what it must equal. */
function roundTrip(previous: StoredDocument[], next: StoredDocument[]) {
  const text = encodeResultChanges(new Map(previous.map((d) => [d.path, d])), next);
  const applied = applyResultChanges(previous, JSON.parse(text));
  const whole = next.map((d) => JSON.parse(encodeDocumentText(d)) as unknown);
  // Both sides are compared in encoded form. A refused change list makes `applied` null and this
  // side undefined, so the check fails before the non-null assertion below matters.
  expect(applied?.map((d) => JSON.parse(encodeDocumentText(d)) as unknown)).toEqual(whole);
  return { text, applied: applied!, wholeBytes: JSON.stringify(whole).length };
}

const log = (n: number) => Array.from({ length: n }, (_, i) => map({ reps: i, weight: 60, weightType: 'kg' }));
const time = new Timestamp(5, 0);

describe('a listener sent the changes of its result', () => {
  it('hears a set added to a long log as that set, and the other documents by path', () => {
    const a = doc('u/x/logs/a', map({ log: log(1000), name: 'Squat' }), 1);
    const b = doc('u/x/logs/b', map({ log: log(3) }), 2);
    // With empty data and an empty mask, the transform is the only thing that changes the
    // document. Its element equals no logged entry, as those have weight 60.
    const op: WriteOp = {
      kind: 'patch',
      path: a.path,
      data: map({}),
      mask: [],
      transforms: [{ field: ['log'], kind: 'arrayUnion', elements: [map({ reps: 1, weight: 99 })] }],
    };
    const a2 = doc(a.path, buildAfter(a.data, op, time).data!, 3);
    const { text, applied, wholeBytes } = roundTrip([a, b], [a2, b]);
    // This small size depends on the append operation, which is chosen only if the old entries are
    // still the identical values (===) at the start of the new array. If `buildAfter` copied them,
    // the whole log of over 1000 entries would be sent again.
    expect(text.length).toBeLessThan(300);
    expect(wholeBytes).toBeGreaterThan(30_000);
    // What did not change stays the very value the client had.
    expect(applied[1]).toBe(b);
    // The array itself is new after an append, but its earlier entries are shared with the
    // previous document.
    expect((applied[0]!.data.log as Value[])[5]).toBe((a.data.log as Value[])[5]);
  });

  it.each([
    ['a nested field set', map({ m: map({ a: map({ b: 2 }) }) })],
    ['a field deleted and another added', map({ n: 1 })],
    ['an array shortened', map({ tags: ['x'] })],
    ['a map turned into text', map({ m: 'flat' })],
    ['keys that look like tags', map({ $ts: map({ $ref: 'no' }), ['__proto__']: 1 })],
  ])('rebuilds the document exactly: %s', (_name, patch) => {
    const before = doc('c/1', map({ m: map({ a: map({ b: 1 }), c: 3 }), tags: ['x', 'y'], s: 'same' }), 1);
    const data = map({ ...before.data });
    // Assigning to `__proto__` can reach the inherited setter and create no key, whereas
    // defineProperty makes an own property whatever the name.
    for (const [k, v] of Object.entries(patch))
      Object.defineProperty(data, k, { value: v, enumerable: true, writable: true, configurable: true });
    // Rows that don't mention m also test a deletion. For the shortened array the patch is a
    // delete of m and a set of tags, as only a longer array can be sent as an append.
    if (!('m' in patch)) delete data.m;
    roundTrip([before], [doc('c/1', data, 2)]);
  });

  it('sends documents new to the result whole, and keeps their order', () => {
    const a = doc('c/a', map({ v: 1 }), 1);
    const b = doc('c/b', map({ v: 2 }), 2);
    const c = doc('c/c', map({ v: 3 }), 3);
    // Document a is dropped simply by not being named. The client doesn't hold c, so it comes
    // whole, while b is unchanged and comes as its path.
    const { text } = roundTrip([a, b], [c, b]);
    expect(JSON.parse(text)).toEqual([JSON.parse(encodeDocumentText(c)), 'c/b']);
  });

  it('agrees with the documents read whole on random writes', () => {
    const rnd = seeded(17);
    const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)]!;
    // `depth` drops by one at each nested array or map, and at 0 only pool values are picked, so
    // the recursion ends.
    const random = (depth: number): Value =>
      depth > 0 && rnd() < 0.3
        ? Array.from({ length: Math.floor(rnd() * 3) }, () => random(depth - 1))
        : depth > 0 && rnd() < 0.3
          ? map({ [pick(['a', 'b'])]: random(depth - 1) })
          : pick(VALUE_POOL);
    let current = [doc('r/1', map({ a: random(2) }), 1), doc('r/2', map({ b: random(2) }), 2)];
    for (let step = 0; step < 200; step++) {
      const i = Math.floor(rnd() * current.length);
      const target = current[i]!;
      // Half of the paths have two segments, so writes also land inside maps, or where the first
      // segment is missing or not a map.
      const field = [pick(['a', 'b', 'c']), ...(rnd() < 0.5 ? [pick(['a', 'b'])] : [])];
      // A field set (or, with no value, deleted), or a value added to an array.
      const data = map({});
      if (rnd() < 0.7) setField(data, field, random(2));
      const op: WriteOp =
        rnd() < 0.5
          ? { kind: 'patch', path: target.path, data, mask: [field] }
          : {
              kind: 'patch',
              path: target.path,
              data: map({}),
              mask: [],
              transforms: [{ field, kind: 'arrayUnion', elements: [random(1)] }],
            };
      // Copying the list keeps `current` intact as the previous result, and the document not
      // written to stays the same object in both.
      const next = [...current];
      next[i] = doc(target.path, buildAfter(target.data, op, time).data!, 10 + step);
      roundTrip(current, next);
      current = next;
    }
  });

  it('refuses changes that name what the client does not hold', () => {
    const a = doc('c/a', map({ v: 1 }), 1);
    expect(applyResultChanges([a], ['c/zz'])).toBeNull();
    expect(
      applyResultChanges([a], [{ path: 'c/zz', version: 2, createTime: [1, 0], updateTime: [2, 0], ops: [] }]),
    ).toBeNull();
    // `ops` is present, so this is handled as a patch. It appends to v, which holds the number 1
    // and not an array, so it is refused before the undefined `data` plays any part.
    expect(
      applyResultChanges([a], [{ ...JSON.parse(encodeDocumentText(a)), data: undefined, ops: [['a', ['v'], [1]]] }]),
    ).toBeNull();
    // The path ['v', 'w'] has to pass through v, and a number can't be entered as a map. No map is
    // created in its place.
    expect(
      applyResultChanges(
        [a],
        [{ path: 'c/a', version: 2, createTime: [1, 0], updateTime: [2, 0], ops: [['s', ['v', 'w'], 1]] }],
      ),
    ).toBeNull();
    expect(applyResultChanges([a], 'nope')).toBeNull();
  });
});
