/*
 * Holds the direct text and size calculations to a plain reference: JSON.stringify over the
 * encoded copy, and that text's length in UTF-8. The first test feeds them awkward and generated
 * values, the second a document changed by one write after another. Both matter because larger
 * arrays and maps have their text and size kept between calls, so a wrong reuse would show up as a
 * difference from the reference.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../timestamp';
import { encodeDocument, encodeDocumentText, encodeJsonText, encodeMap, encodedSize } from './encoding';
import { buildAfter, type WriteOp } from './writes';
import { ReferenceValue, newMap, type MapValue, type Value } from './values';
import { VALUE_POOL, seeded } from '../testing/indexedQueryCases';

function map(fields: Record<string, Value>): MapValue {
  const out = newMap();
  // Defining the property makes even "__proto__" an own, enumerable key, whatever prototype the
  // map has.
  for (const [k, v] of Object.entries(fields))
    Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
  return out;
}

/**
 * Integer-like keys are listed first in ascending order, so the map with 2, 1, b, a must be
 * written as 1, 2, b, a by both routes.
 */
const awkward: MapValue[] = [
  map({}),
  map({ $ts: 1 }),
  map({ a: map({ $ref: 'x', b: [map({ $num: 'NaN' })] }) }),
  map({ ['__proto__']: map({ x: 1 }), '': '' }),
  map({ '2': 'two', '1': 'one', b: 'b', a: 'a' }),
  map({ s: 'lone \ud800 surrogate \u0000 "quoted" \\ \n', e: '\u{1F600}', big: 1e21, small: 5e-324 }),
  map({ n: [NaN, Infinity, -Infinity, -0, 0, null, true, false] }),
  map({ t: new Timestamp(-5, 7), r: new ReferenceValue('users/a b'), nested: [[[]], [map({})]] }),
];

describe('the stored form of a document', () => {
  it('is the text of its encoding, and its size that text in UTF-8 bytes', () => {
    const rnd = seeded(5);
    const pick = () => VALUE_POOL[Math.floor(rnd() * VALUE_POOL.length)]!;
    const random = (depth: number): Value =>
      depth > 0 && rnd() < 0.3
        ? Array.from({ length: Math.floor(rnd() * 3) }, () => random(depth - 1))
        : depth > 0 && rnd() < 0.5
          ? map({ [rnd() < 0.2 ? '$x' : 'k']: random(depth - 1), z: pick() })
          : pick();
    const values = [...awkward, ...Array.from({ length: 200 }, () => map({ a: random(3), b: random(2) }))];
    for (const v of values) {
      const text = JSON.stringify(encodeMap(v));
      // Twice: the second time from what the first kept.
      expect(encodeJsonText(v)).toBe(text);
      expect(encodeJsonText(v)).toBe(text);
      // For the map {$ts: 1} the text is {"$map":{"$ts":1}}: 9 bytes for the inner object and 9
      // for the wrapper, 18 together.
      expect(encodedSize(v)).toBe(Buffer.byteLength(text));
    }
    const doc = {
      path: 'a/b',
      data: awkward[5]!,
      version: 3,
      createTime: new Timestamp(1, 2),
      updateTime: new Timestamp(3, 4),
    };
    // The document's text is assembled by hand, so its fields must keep the order encodeDocument
    // gives them.
    expect(encodeDocumentText(doc)).toBe(JSON.stringify(encodeDocument(doc)));
  });

  it('follows each write, the parts it left alone taken from before', () => {
    // Fifty entries encode to 991 bytes, past the 512 from which text and size are kept, so the
    // writes below have something to reuse.
    const log = Array.from({ length: 50 }, (_, i) => map({ reps: i, kg: 60 }));
    let data: MapValue | null = map({ log, meta: map({ n: 1, deep: map({ x: 'y' }) }), title: 'Bench' });
    const time = new Timestamp(1_700_000_000, 0);
    // The last write adds a "$" key at the top, which wraps the whole map in "$map" while the log
    // inside stays as it was.
    const writes: WriteOp[] = [
      {
        kind: 'patch',
        path: 'l/1',
        data: map({}),
        mask: [],
        transforms: [{ field: ['log'], kind: 'arrayUnion', elements: [map({ reps: 99 })] }],
      },
      {
        kind: 'patch',
        path: 'l/1',
        data: map({ meta: map({ deep: map({ x: 'z' }) }) }),
        mask: [['meta', 'deep', 'x']],
      },
      { kind: 'patch', path: 'l/1', data: map({}), mask: [['title']] },
      {
        kind: 'patch',
        path: 'l/1',
        data: map({}),
        mask: [],
        transforms: [{ field: ['meta', 'n'], kind: 'increment', by: 2 }],
      },
      { kind: 'patch', path: 'l/1', data: map({ $odd: 1 }), mask: [['$odd']] },
    ];
    // Fills the kept texts and sizes before the first write; without this, that write would have
    // no earlier result to build on.
    encodeJsonText(data);
    encodedSize(data);
    for (const op of writes) {
      data = buildAfter(data, op, time).data!;
      const text = JSON.stringify(encodeMap(data));
      expect(encodeJsonText(data)).toBe(text);
      expect(encodedSize(data)).toBe(Buffer.byteLength(text));
    }
  });
});
