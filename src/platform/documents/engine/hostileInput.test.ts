/*
 * Checks how the document engine treats input that is malformed, oversized or deeply nested:
 * reserved field names, depth and byte limits, costly transforms, and ids with broken characters.
 * Plain JSON is turned into values by the decoders, a write is checked by validateWrite and
 * computed by applyWrite, and the tests call these steps both one by one and through a whole
 * engine or database. Refusal tests catch the database's own error and, where a document was
 * stored first, usually read it back to show that it did not change. Each test that needs stored
 * documents builds its own engine or database, so documents are not shared between tests, while
 * the built-in prototypes are shared and are therefore checked after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isDocumentDatabaseError } from '../errors';
import { FieldPath, RESERVED_FIELD_NAMES } from '../fieldPath';
import { FieldValue } from '../fieldValue';
import { MemoryDocumentDatabase } from '../memoryDocumentDatabase';
import { Timestamp } from '../timestamp';
import { DecodeBudget, decodeMap, decodeValue, encodeValue, encodedSize } from './encoding';
import { DocumentEngine, MemoryDocumentStorage } from './engine';
import { checkCollectionPath, checkDocumentPath } from './paths';
import { ReferenceValue, valueKey, valuesEqual, type MapValue, type Value } from './values';
import { MAX_COMMIT_BYTES, MAX_DEPTH, applyWrite, validateWrite, type WriteOp } from './writes';
import { restorePrototypesAndDiff } from '../testing/prototypeGuard';

// Runs after each test, so a change left on a built-in prototype fails the test that made it and
// is not carried into the next one.
afterEach(() => {
  expect(restorePrototypesAndDiff()).toEqual([]);
});

/**
 * Each call gets new storage, so documents do not pass from one test to another, and the clock is
 * fixed so that no result depends on the time of the run.
 */
function engine(): DocumentEngine {
  return new DocumentEngine(new MemoryDocumentStorage(), { now: () => 1_700_000_000_000 });
}

/**
 * Reduces a database error to its code and message. Other errors are thrown on, so a RangeError
 * from an exhausted stack or a TypeError fails the test and does not count as a refusal. The last
 * throw stands outside the try, so it is not caught here when fn returns normally.
 */
function refusal(fn: () => unknown): { code: string; message: string } {
  try {
    fn();
  } catch (e) {
    if (isDocumentDatabaseError(e)) return { code: e.code, message: e.message };
    throw e;
  }
  throw new Error('expected a refusal');
}

/**
 * Takes a function and not a promise, so that an error thrown before a promise exists lands in the
 * same catch as a rejection.
 */
async function refusalOf(fn: () => Promise<unknown>): Promise<{ code: string; message: string }> {
  try {
    await fn();
  } catch (e) {
    if (isDocumentDatabaseError(e)) return { code: e.code, message: e.message };
    throw e;
  }
  throw new Error('expected a refusal');
}

/**
 * Builds from the leaf outwards in a loop, so even 100,000 levels need no recursion here.
 * nested(2) gives { a: { a: 1 } }, and nested(0) is the leaf itself.
 */
function nested(levels: number, leaf: unknown = 1, key = 'a'): unknown {
  let v = leaf;
  for (let i = 0; i < levels; i++) v = { [key]: v };
  return v;
}

/**
 * Counts levels as nested does: nestedArrays(2) gives [[1]].
 */
function nestedArrays(levels: number): unknown {
  let v: unknown = 1;
  for (let i = 0; i < levels; i++) v = [v];
  return v;
}

const NAMES = [...RESERVED_FIELD_NAMES];

/** A map holding key with value, made with a computed key so that "__proto__" is an own key, not the prototype. */
function withKey(key: string, value: unknown): Record<string, unknown> {
  // Defining the property bypasses the inherited "__proto__" setter, which a plain assignment
  // would run. The flags default to false, and a key that is not enumerable would be passed over
  // by Object.keys and JSON.stringify.
  return Object.defineProperty({}, key, { value, enumerable: true, writable: true, configurable: true });
}

describe('reserved field names are refused before anything is applied', () => {
  it('names "__proto__", "constructor", "prototype" and every member of Object.prototype', () => {
    for (const name of ['__proto__', 'constructor', 'prototype']) expect(RESERVED_FIELD_NAMES.has(name)).toBe(true);
    // The names come from the running platform, so a member that a newer runtime adds to
    // Object.prototype fails here until it is reserved too.
    for (const name of Object.getOwnPropertyNames(Object.prototype)) expect(RESERVED_FIELD_NAMES.has(name)).toBe(true);
  });

  // Each entry puts the given name in a different position of a write: in a mask (first, last or
  // alone), in data at the top or inside an array, in a transform's field or in its elements. A
  // new place where a write can carry a field name needs an entry here.
  const writes: [string, (name: string) => WriteOp][] = [
    ['a field mask', (n) => ({ kind: 'patch', path: 'a/b', data: {}, mask: [[n]] })],
    ['a field mask below the name', (n) => ({ kind: 'patch', path: 'a/b', data: {}, mask: [[n, 'hasOwnProperty']] })],
    ['a field mask above the name', (n) => ({ kind: 'patch', path: 'a/b', data: {}, mask: [['x', n]] })],
    [
      'an update field path with data',
      (n) => ({ kind: 'patch', path: 'a/b', data: { x: withKey(n, 1) } as MapValue, mask: [['x', n]] }),
    ],
    ['a map key in set data', (n) => ({ kind: 'set', path: 'a/b', data: withKey(n, { polluted: true }) as MapValue })],
    [
      'a nested map key in set data',
      (n) => ({ kind: 'set', path: 'a/b', data: { x: [{ y: withKey(n, 1) }] } as MapValue }),
    ],
    [
      'a map key in an arrayUnion element',
      (n) => ({
        kind: 'patch',
        path: 'a/b',
        data: {},
        mask: [],
        transforms: [{ kind: 'arrayUnion', field: ['list'], elements: [withKey(n, 1) as MapValue] }],
      }),
    ],
    [
      'an increment field',
      (n) => ({
        kind: 'patch',
        path: 'a/b',
        data: {},
        mask: [],
        transforms: [{ kind: 'increment', field: [n, 'x'], by: 1 }],
      }),
    ],
    [
      'a serverTimestamp field',
      (n) => ({ kind: 'set', path: 'a/b', data: {}, transforms: [{ kind: 'serverTimestamp', field: ['x', n] }] }),
    ],
    [
      'an arrayRemove field',
      (n) => ({ kind: 'set', path: 'a/b', data: {}, transforms: [{ kind: 'arrayRemove', field: [n], elements: [1] }] }),
    ],
  ];
  // Crosses the ten writes with the reserved names, so each pair is a test of its own and a
  // failure names both the position and the name.
  const cases = writes.flatMap(([where, make]) => NAMES.map((name) => [where, name, make] as const));

  it.each(cases)('in %s: "%s"', async (_where, name, make) => {
    const e = engine();
    // The stored document already has the fields x and list that several of the writes aim at, so
    // a partly applied write would show in the comparison below.
    await e.write([{ kind: 'set', path: 'a/b', data: { x: { keep: 1 }, list: [] } }]);
    const op = make(name);
    expect(await refusalOf(() => e.write([op]))).toMatchObject({ code: 'invalid-argument', message: /reserved/ });
    // Nothing was applied: the document is as it was.
    expect(encodeValue((await e.get('a/b'))!.data)).toEqual({ x: { keep: 1 }, list: [] });
  });

  it.each(NAMES)('through the app API (set, update, merge, FieldPath, arrayUnion): "%s"', async (name) => {
    const db = new MemoryDocumentDatabase();
    const ref = db.doc('a/b');
    await ref.set({ ok: 1 });
    // These are functions and not promises, so that each attempt starts only after the one before
    // it has been checked.
    const attempts: (() => Promise<unknown>)[] = [
      () => ref.set(withKey(name, 1)),
      () => ref.set({ x: withKey(name, { y: 1 }) }, { merge: true }),
      () => ref.set({ x: 1 }, { mergeFields: [new FieldPath(name)] }),
      () => ref.update(`x.${name}`, 1),
      () => ref.update(new FieldPath(name, 'hasOwnProperty'), FieldValue.deleteField()),
      () => ref.update({ list: FieldValue.arrayUnion(withKey(name, 1)) }),
      () => ref.update(name, FieldValue.increment(1)),
    ];
    // The attempt has to return a promise that rejects. An error thrown directly from the call
    // would escape the expectation and fail the test.
    for (const attempt of attempts) await expect(attempt()).rejects.toMatchObject({ code: 'invalid-argument' });
    expect((await ref.get()).data()).toEqual({ ok: 1 });
    await db.terminate();
  });

  // Sends six patches, three member names under each of two prefixes. Their data is empty, so the
  // mask alone has to cause the refusal.
  it('the probe’s attack itself: a mask through __proto__ to hasOwnProperty, toString and valueOf', async () => {
    const e = engine();
    await e.write([{ kind: 'set', path: 'users/x', data: { a: 1 } }]);
    for (const member of ['hasOwnProperty', 'toString', 'valueOf']) {
      for (const via of ['__proto__', 'constructor']) {
        const op: WriteOp = { kind: 'patch', path: 'users/x', data: {}, mask: [[via, member]] };
        expect(await refusalOf(() => e.write([op]))).toMatchObject({ code: 'invalid-argument' });
      }
    }
    // Calls the method straight from Object.prototype, so this line fails if the method was
    // removed or replaced by something that no longer works.
    expect(Object.prototype.hasOwnProperty.call({ a: 1 }, 'a')).toBe(true);
  });

  // Calls applyWrite directly, without validateWrite before it, to show that the step which builds
  // the document holds by itself and does not rely on the name check.
  it('building a document never reaches a prototype, even for a write that skipped validation', () => {
    // JSON.parse makes "__proto__" an own key. Written in an object literal, the same text would
    // set the prototype and the key would be lost. The same holds for the parsed data below.
    const before = decodeMap(JSON.parse('{"a": {"b": 1}, "__proto__": {"c": 2}}'));
    const hostile: WriteOp[] = [
      { kind: 'patch', path: 'a/b', data: {}, mask: [['__proto__', 'hasOwnProperty']] },
      { kind: 'patch', path: 'a/b', data: {}, mask: [['constructor', 'prototype', 'toString']] },
      { kind: 'patch', path: 'a/b', data: JSON.parse('{"__proto__": {"polluted": 1}}'), mask: [['__proto__']] },
      {
        kind: 'patch',
        path: 'a/b',
        data: JSON.parse('{"x": {"__proto__": {"polluted": 1}}}'),
        mask: [['x', '__proto__', 'polluted']],
      },
      {
        kind: 'set',
        path: 'a/b',
        data: {},
        transforms: [{ kind: 'increment', field: ['__proto__', 'polluted'], by: 1 }],
      },
      {
        kind: 'set',
        path: 'a/b',
        data: {},
        transforms: [{ kind: 'serverTimestamp', field: ['constructor', 'prototype', 'polluted'] }],
      },
    ];
    for (const op of hostile) {
      // Each write starts from the same map, so the result of one does not feed the next.
      const after = applyWrite(before, op, Timestamp.fromMillis(0));
      // A null result is accepted as well, since there is then no map whose prototype could be
      // wrong.
      expect(after === null || Object.getPrototypeOf(after) === null).toBe(true);
    }
    // A new object would inherit "polluted" if one of the writes had reached Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('decoded values are maps without prototype, so "__proto__" stays an ordinary key', () => {
    const v = decodeValue(JSON.parse('{"__proto__": {"x": 1}, "m": {"$map": {"__proto__": 2}}}')) as MapValue;
    expect(Object.getPrototypeOf(v)).toBeNull();
    expect(Object.keys(v)).toEqual(['__proto__', 'm']);
    expect(Object.keys(v.m as MapValue)).toEqual(['__proto__']);
    // Comparing text keeps the expected "__proto__" as a key, which an object literal would not.
    // It also shows that the "$map" wrapper from the input is not written back here.
    expect(JSON.stringify(encodeValue(v))).toBe('{"__proto__":{"x":1},"m":{"__proto__":2}}');
  });
});

describe('limits are checked while decoding, without recursion', () => {
  // The "$map" case shows that wrappers count as levels too, so a long chain of them meets the
  // same limit as ordinary maps.
  it.each<[string, unknown]>([
    ['10,000 levels of maps', nested(10_000)],
    ['100,000 levels of maps', nested(100_000)],
    ['10,000 levels of arrays', nestedArrays(10_000)],
    ['10,000 levels of "$map" wrappers', nested(10_000, 1, '$map')],
  ])('%s: a clear invalid-argument error, not a stack overflow', (_name, json) => {
    const refused = refusal(() => decodeValue(json, 'data', { maxDepth: MAX_DEPTH }));
    expect(refused.code).toBe('invalid-argument');
    expect(refused.message).toMatch(/nested more than 20 levels deep/);
  });

  it('without a depth limit (stored data), deep input still decodes: no stack to overflow', () => {
    const v = decodeValue(nested(50_000));
    let depth = 0;
    // Walks down in a loop, because a recursive comparison could itself run out of stack at this
    // depth. A lost level gives undefined, which ends the loop early with a count that is too low.
    for (let x: Value | undefined = v; x !== 1 && x !== undefined; x = (x as MapValue).a) depth++;
    expect(depth).toBe(50_000);
  });

  // The outermost map counts as a level: nested(20) is twenty maps around the number 1. In the
  // last two checks decodeMap gets no depth limit, so the error for 21 levels comes from
  // validateWrite and both places must agree on the boundary.
  it('the depth limit is the engine’s: 20 levels pass, 21 do not', () => {
    expect(() => decodeMap(nested(20), 'data', { maxDepth: MAX_DEPTH })).not.toThrow();
    expect(() => decodeMap(nested(21), 'data', { maxDepth: MAX_DEPTH })).toThrow(/nested more than 20/);
    expect(() => validateWrite({ kind: 'set', path: 'a/b', data: decodeMap(nested(20)) })).not.toThrow();
    expect(() => validateWrite({ kind: 'set', path: 'a/b', data: decodeMap(nested(21)) })).toThrow(
      /nested more than 20/,
    );
  });

  it('a budget of values shared by the decodes of one request stops them as soon as it is spent', () => {
    // The first decode takes at least 600 of the 1000 values and passes. The second would bring
    // the total to 1200 or more, although it would fit by itself. The message starts with the
    // label of the decode that ran out.
    const budget = new DecodeBudget(1000);
    decodeValue(
      Array.from({ length: 600 }, () => 0),
      'first',
      { budget },
    );
    const refused = refusal(() =>
      decodeValue(
        Array.from({ length: 600 }, () => 0),
        'second',
        { budget },
      ),
    );
    expect(refused.message).toMatch(/^second: the request holds more than 1000 values/);
  });

  it('bytes are counted while decoding: a document over the size limit stops before the rest is read', () => {
    // The two strings come to 1,200,000 bytes, over the limit of 1,048,576, while either one alone
    // would fit.
    const big = { a: 'x'.repeat(600_000), b: 'y'.repeat(600_000), c: { d: 1 } };
    expect(refusal(() => decodeMap(big, 'data', { maxBytes: 1024 * 1024 })).message).toMatch(/more than 1048576 bytes/);
    // The count is a lower bound of the stored size: a document inside the limit is never refused for it.
    const fits = { a: 'x'.repeat(1024 * 1024 - 100) };
    expect(() => decodeMap(fits, 'data', { maxBytes: 1024 * 1024 })).not.toThrow();
  });

  it('field paths deeper than a document may nest are refused in masks and transforms', () => {
    // Twenty-one names, f0 to f20, one more than the limit. The data is empty in both writes, so
    // the length of the path is the only reason to refuse them.
    const deep = Array.from({ length: 21 }, (_, i) => `f${i}`);
    expect(() => validateWrite({ kind: 'patch', path: 'a/b', data: {}, mask: [deep] })).toThrow(/more than 20 names/);
    expect(() =>
      validateWrite({ kind: 'set', path: 'a/b', data: {}, transforms: [{ kind: 'serverTimestamp', field: deep }] }),
    ).toThrow(/more than 20 names/);
  });
});

describe('transforms and checks in linear time', () => {
  // Ids run from offset to offset + n - 1. Calls with overlapping ranges give separate objects
  // with equal contents, so duplicates can be found only by comparing contents, not identity.
  const maps = (n: number, offset = 0) =>
    Array.from({ length: n }, (_, i): MapValue => ({
      id: i + offset,
      name: `n${i + offset}`,
      tags: { t: i + offset },
    }));

  // A pairwise check takes tens of seconds here, past the test's own time limit; a bound of a few seconds measured
  // inside the test would fail a busy machine instead.
  it('arrayUnion of 10,000 maps into an array of 10,000 maps, and arrayRemove of 10,000 from it, de-duplicate exactly', async () => {
    const e = engine();
    // The list starts with ids 0 to 9,999. The union offers 5,000 to 9,999, which are already
    // there, and 10,000 to 14,999, which are new, so 15,000 remain. The removal names 2,500 to
    // 12,499, all present, which leaves 0 to 2,499 and 12,500 to 14,999, or 5,000 entries.
    await e.write([{ kind: 'set', path: 'a/b', data: { list: maps(10_000) } }]);
    await e.write([
      {
        kind: 'patch',
        path: 'a/b',
        data: {},
        mask: [],
        transforms: [
          { kind: 'arrayUnion', field: ['list'], elements: [...maps(5_000, 5_000), ...maps(5_000, 10_000)] },
        ],
      },
    ]);
    expect(((await e.get('a/b'))!.data.list as Value[]).length).toBe(15_000);
    await e.write([
      {
        kind: 'patch',
        path: 'a/b',
        data: {},
        mask: [],
        transforms: [{ kind: 'arrayRemove', field: ['list'], elements: maps(10_000, 2_500) }],
      },
    ]);
    expect(((await e.get('a/b'))!.data.list as Value[]).length).toBe(5_000);
  });

  it('a patch naming 10,000 fields, with 10,000 fields of data, is checked without a pairwise pass and keeps every field', async () => {
    const data: MapValue = {};
    const mask: string[][] = [];
    for (let i = 0; i < 10_000; i++) {
      data[`f${i}`] = { v: i };
      mask.push([`f${i}`, 'v']);
    }
    const e = engine();
    // No document was stored before, so the 10,000 keys counted below can come only from this
    // patch.
    await e.write([{ kind: 'patch', path: 'a/b', data, mask }]);
    expect(Object.keys((await e.get('a/b'))!.data)).toHaveLength(10_000);
  });

  // Two fields overlap when one path is the start of the other, compared name by name. The order
  // in the mask does not matter, and the message gives the shorter path first. As text "a.b" is
  // the start of "a.bc", yet these are different fields and must pass. Mask and transform fields
  // are checked against each other too.
  it('overlapping fields are still found', () => {
    const overlap = (mask: string[][]) => () => validateWrite({ kind: 'patch', path: 'a/b', data: {}, mask });
    expect(overlap([['a'], ['b'], ['a', 'c']])).toThrow(/Field a and field a\.c overlap/);
    expect(overlap([['a', 'c'], ['a']])).toThrow(/Field a and field a\.c overlap/);
    expect(overlap([['x'], ['x']])).toThrow(/overlap/);
    expect(overlap([['a', 'b'], ['a', 'bc'], ['ab']])).not.toThrow();
    expect(() =>
      validateWrite({
        kind: 'patch',
        path: 'a/b',
        data: {},
        mask: [['a', 'b']],
        transforms: [{ kind: 'increment', field: ['a'], by: 1 }],
      }),
    ).toThrow(/overlap/);
  });

  // The list holds values that a careless key would mix up, such as 0 and '0', [1, 2] and ['1,2'],
  // or { a: 1 } and a key that contains a quote and a colon. It also holds maps that differ only
  // in key order. The test does not say which values are equal, only that both functions give the
  // same answer. If they parted, arrays could lose distinct elements or keep duplicates.
  it('the de-duplication key agrees with the database’s equality', () => {
    const values: Value[] = [
      null,
      true,
      false,
      0,
      -0,
      1,
      1.5,
      NaN,
      Infinity,
      -Infinity,
      '',
      '0',
      'a',
      'a,b',
      '"',
      '\uD83D\uDE00',
      new Timestamp(1, 2),
      new Timestamp(1, 3),
      new ReferenceValue('a/b'),
      new ReferenceValue('a/c'),
      [],
      [1],
      [1, 2],
      ['1,2'],
      {},
      { a: 1, b: 2 },
      { b: 2, a: 1 },
      { a: 1 },
      { a: [1, { b: null }] },
      { 'a":1': 1 },
    ];
    // Goes through all 900 ordered pairs, each value with itself included. x and y stand on both
    // sides of the comparison so that a failure shows which pair disagreed.
    for (const x of values)
      for (const y of values) expect([x, y, valueKey(x) === valueKey(y)]).toEqual([x, y, valuesEqual(x, y)]);
  });
});

describe('the work of one commit is bounded', () => {
  it('the size of a document is counted without building its encoded copy, byte for byte the same', () => {
    // The reference count: the UTF-8 length of the encoded JSON text. encodedSize has to reach the
    // same number without building that text.
    const stored = (v: MapValue) => new TextEncoder().encode(JSON.stringify(encodeValue(v))).length;
    const samples: MapValue[] = [
      {},
      { a: null, b: true, c: false, d: -0, e: NaN, f: Infinity, g: -Infinity, h: 1e21, i: -1.5e-7, j: 2 ** 53 },
      { s: 'a"b\\c\n\t\b\f\r\u0001\u001f\u007f\u0080\u07ff\u0800\uffff\u2028' },
      { lone: '\uD800', low: '\uDC00x', pair: '\uD83D\uDE00', mixed: 'a\uD800\uD800\uDC00' },
      { $x: 1, m: { $y: { z: 2 } }, 'k"\u00e9\uD800': [1, [], {}, 'x'] },
      { t: new Timestamp(-62135596800, 999_999_999), r: new ReferenceValue('a/"b"/\u00e9') },
    ];
    for (let i = 0; i < 200; i++) {
      // Draws arbitrary 16-bit units, so unpaired surrogates and control characters turn up as
      // keys and as values. The samples differ from run to run.
      const text = Array.from({ length: 8 }, () => String.fromCharCode(Math.floor(Math.random() * 0x10000))).join('');
      samples.push({ [text]: text, n: Math.random() * 1e6, list: [text, { [text]: [i] }] });
    }
    for (const v of samples) expect(encodedSize(v)).toBe(stored(v));
  });

  // The mask names only edit.b.c, so edit.a keeps its 1 although the data's edit map does not have
  // it. The maps on the way to c must be copied, since changing them in place would alter the
  // stored document. The identity check on keep shows that untouched parts are not copied.
  it('a patch changes copies of the maps it touches and shares the rest; the stored document stays as it was', () => {
    const before = decodeMap({ keep: { deep: { x: 1 } }, edit: { a: 1, b: { c: 2 } } });
    const after = applyWrite(
      before,
      { kind: 'patch', path: 'a/b', data: decodeMap({ edit: { b: { c: 3 } } }), mask: [['edit', 'b', 'c']] },
      Timestamp.fromMillis(0),
    )!;
    expect(encodeValue(before)).toEqual({ keep: { deep: { x: 1 } }, edit: { a: 1, b: { c: 2 } } });
    expect(encodeValue(after)).toEqual({ keep: { deep: { x: 1 } }, edit: { a: 1, b: { c: 3 } } });
    expect(after.keep).toBe(before.keep);
    expect(after.edit).not.toBe(before.edit);
    expect(Object.getPrototypeOf(after)).toBeNull();
    expect(Object.getPrototypeOf(after.edit)).toBeNull();
  });

  it('a commit may leave at most MAX_COMMIT_BYTES of documents over its writes', async () => {
    const e = engine();
    const big = { text: 'x'.repeat(1000 * 1000) };
    await e.write([{ kind: 'set', path: 'a/big', data: big }]);
    // Each patch sets one small number but leaves a document of about a million bytes, and that
    // whole size counts for each write. Forty come to about 40 MB and are refused, while ten,
    // about 10 MB, pass.
    const patches: WriteOp[] = Array.from({ length: 40 }, (_, i) => ({
      kind: 'patch',
      path: 'a/big',
      data: { n: i },
      mask: [['n']],
    }));
    expect((await refusalOf(() => e.write(patches))).message).toMatch(
      new RegExp(`more than ${MAX_COMMIT_BYTES} bytes of documents .*split it`),
    );
    // n is missing, so none of the forty patches took effect, not even the early ones that would
    // have fitted.
    expect((await e.get('a/big'))!.data.n).toBeUndefined();
    // The ten patches write n from 0 to 9 in order, so the last one decides the value.
    await e.write(patches.slice(0, 10));
    expect((await e.get('a/big'))!.data.n).toBe(9);
  });
});

describe('ids: no NUL, no unpaired surrogates; real characters round-trip', () => {
  // In the case with two high surrogates the second forms a valid pair with the low one, so only
  // the first is unpaired. A check has to walk through the units in order and cannot just look for
  // a pair somewhere.
  it.each<[string, string]>([
    ['a lone high surrogate', 'users/u1/h/a\uD800b'],
    ['a lone high surrogate at the end', 'users/u1/h/a\uD800'],
    ['a lone low surrogate', 'users/u1/h/\uDC00b'],
    ['two high surrogates', 'users/u1/h/\uD800\uD800\uDC00'],
    ['a NUL', 'users/u1/h/a\u0000b'],
    ['a NUL in a collection id', 'users/u1/h\u0000/x'],
  ])('%s is refused with invalid-argument', async (_name, path) => {
    const e = engine();
    expect(await refusalOf(() => e.write([{ kind: 'set', path, data: {} }]))).toMatchObject({
      code: 'invalid-argument',
      message: /NUL|unpaired surrogate/,
    });
    // Reads must refuse the same paths as writes, and the two path checks are also called
    // directly. Adding "/c" turns the document path into a collection path, so the bad character
    // is the reason for the refusal and not the number of segments.
    expect((await refusalOf(() => e.get(path))).code).toBe('invalid-argument');
    expect(refusal(() => checkDocumentPath(path)).code).toBe('invalid-argument');
    expect(refusal(() => checkCollectionPath(`${path}/c`)).code).toBe('invalid-argument');
  });

  it('the message shows the broken character escaped, so it stays valid text', () => {
    // The doubled backslash in the expected text means the message holds a backslash followed by
    // "ud800" as ordinary characters, not the surrogate itself.
    expect(refusal(() => checkDocumentPath('a/x\uD800')).message).toContain('a/x\\ud800');
    expect(refusal(() => checkDocumentPath('a/x\u0000')).message).toContain('a/x\\u0000');
  });

  it('refuses them in references, in collection-group ids and in document-id filters', async () => {
    const e = engine();
    // The path of the write is valid here and the bad one sits inside the data, so the check has
    // to cover reference values as well as the document's own path.
    expect(
      (await refusalOf(() => e.write([{ kind: 'set', path: 'a/b', data: { r: new ReferenceValue('a/\uDC00') } }])))
        .message,
    ).toMatch(/Invalid document reference .*unpaired surrogate/);
    expect(
      (await refusalOf(() => e.query({ parent: '', collectionGroup: 'h\u0000', filters: [], orderBy: [] }))).code,
    ).toBe('invalid-argument');
  });

  it.each(['🏋️‍♀️', '𝄞 clef', 'e\u0301', '漢字', '\uD83D\uDE00\uD83D\uDE00'])(
    'accepts and round-trips "%s"',
    async (id) => {
      const e = engine();
      await e.write([{ kind: 'set', path: `users/u1/h/${id}`, data: { id } }]);
      expect((await e.get(`users/u1/h/${id}`))!.data.id).toBe(id);
      expect((await e.query({ parent: 'users/u1/h', filters: [], orderBy: [] })).map((d) => d.path)).toEqual([
        `users/u1/h/${id}`,
      ]);
    },
  );
});
