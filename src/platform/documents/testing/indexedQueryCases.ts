import { Timestamp } from '../timestamp';
import { isDocumentDatabaseError } from '../errors';
import { IndexSet, type IndexFile, type IndexFileIndex, type IndexFileOverride } from '../engine/indexes';
import { planQuery } from '../engine/indexQuery';
import {
  FILTER_OPERATORS,
  cursorValuesFromDocument,
  runQuery,
  validateQuery,
  type FilterSpec,
  type OrderSpec,
  type QuerySpec,
  type StoredDocument,
} from '../engine/query';
import { ReferenceValue, newMap, type MapValue, type Value } from '../engine/values';

/**
 * A fixture and a table of queries for checking the indexed query path against the in-memory evaluation
 * (runQuery, the reference): mixed kinds in one field, text that sorts by code point, arrays, maps, nested fields,
 * the same collection id under several users and at the top.
 */

/** A small deterministic generator, so a failing case is the same case on every run. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Values of every kind, with the awkward ones: NaN, -0, infinities, NUL, surrogates, nested arrays and maps. */
export const VALUE_POOL: Value[] = [
  null,
  false,
  true,
  NaN,
  -Infinity,
  -5,
  -0,
  0,
  1,
  1.5,
  2,
  7,
  Infinity,
  new Timestamp(-5, 0),
  new Timestamp(0, 0),
  new Timestamp(0, 1),
  new Timestamp(1_700_000_000, 500),
  '',
  '\u0000',
  'A',
  'a',
  'a\u0000',
  'ab',
  'b',
  '\uFF5E',
  '\u{1F600}',
  'é',
  new ReferenceValue('users/u1'),
  new ReferenceValue('users/u1/items/a'),
  new ReferenceValue('users/u2'),
  [],
  [1],
  [1, 2],
  ['a'],
  [null],
  mapOf({}),
  mapOf({ a: 1 }),
  mapOf({ a: 2 }),
  mapOf({ b: 0 }),
  mapOf({ a: 1, b: 1 }),
];

function mapOf(entries: Record<string, Value>): MapValue {
  const m = newMap();
  for (const [k, v] of Object.entries(entries)) m[k] = v;
  return m;
}

export const FIXTURE_PARENTS = ['users/u1/items', 'users/u2/items', 'users/u3/items', 'items', 'users/u1/other'];

/** path → fields: many documents with some fields missing, so that every kind meets every operator. */
export function fixtureDocuments(count = 90): Record<string, MapValue> {
  const rnd = seeded(7);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  const out: Record<string, MapValue> = {};
  for (let i = 0; i < count; i++) {
    const parent = FIXTURE_PARENTS[i % FIXTURE_PARENTS.length]!;
    const id = `${pick(['a', 'b', 'B', 'é', '\u{1F600}', 'z'])}${i}`;
    const data = newMap();
    if (rnd() < 0.85) data.v = pick(VALUE_POOL);
    if (rnd() < 0.8) data.n = pick([-5, 0, 1, 1.5, 2, 7, NaN, null, 'x']);
    if (rnd() < 0.8) data.s = pick(['', 'A', 'a', 'ab', 'b', '\u{1F600}', '\uFF5E', 'a\u0000']);
    if (rnd() < 0.7) data.tags = Array.from({ length: Math.floor(rnd() * 4) }, () => pick(['x', 'y', 'z', 1, null]));
    if (rnd() < 0.6) data.m = mapOf({ x: pick([1, 2, 'q', null]), y: pick([true, false]) });
    out[`${parent}/${id}`] = data;
  }
  return out;
}

const FIELDS = ['v', 'n', 's', 'tags', 'm.x', 'm', '__name__'];

function filterFor(field: string, rnd: () => number, docs: StoredDocument[]): FilterSpec | null {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  const op = pick(FILTER_OPERATORS);
  const segments = field.split('.');
  const some = (k: number) => Array.from({ length: 1 + Math.floor(rnd() * k) }, () => pick(VALUE_POOL));
  if (field === '__name__') {
    if (op === 'array-contains' || op === 'array-contains-any') return null;
    const ref = () => new ReferenceValue(pick(docs).path);
    const value = op === 'in' || op === 'not-in' ? [ref(), ref()] : ref();
    return { field: segments, op, value };
  }
  const value = op === 'in' || op === 'not-in' || op === 'array-contains-any' ? some(4) : pick(VALUE_POOL);
  return { field: segments, op, value };
}

/** Random queries over the fixture that the engine accepts (collection and collection-group ones). */
export function queryCases(docs: StoredDocument[], count = 500, seed = 11): QuerySpec[] {
  const rnd = seeded(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  const out: QuerySpec[] = [];
  while (out.length < count) {
    const group = rnd() < 0.3;
    const q: QuerySpec = group
      ? { parent: pick(['', '', 'users/u2']), collectionGroup: 'items', filters: [], orderBy: [] }
      : { parent: pick(FIXTURE_PARENTS.slice(0, 4)), filters: [], orderBy: [] };
    const scoped = docs.filter((d) =>
      group ? d.path.split('/').at(-2) === 'items' : d.path.startsWith(`${q.parent}/`),
    );
    const filters = Math.floor(rnd() * 3);
    for (let i = 0; i < filters; i++) {
      const f = filterFor(pick(FIELDS), rnd, scoped.length ? scoped : docs);
      if (f) q.filters.push(f);
    }
    const orders = Math.floor(rnd() * 3);
    for (let i = 0; i < orders; i++) {
      const o: OrderSpec = { field: pick(FIELDS).split('.'), direction: rnd() < 0.5 ? 'asc' : 'desc' };
      if (!q.orderBy.some((x) => x.field.join('.') === o.field.join('.'))) q.orderBy.push(o);
    }
    if (rnd() < 0.4) q.limit = 1 + Math.floor(rnd() * 6);
    if (q.limit !== undefined && q.orderBy.length > 0 && rnd() < 0.3) q.limitToLast = true;
    try {
      validateQuery(q);
    } catch {
      continue;
    }
    // Cursors from a document the query returns, or plain values.
    const all = runQuery({ ...q, limit: undefined, limitToLast: undefined }, scoped);
    for (const side of ['startAt', 'endAt'] as const) {
      if (rnd() < 0.7) continue;
      const from = all.length && rnd() < 0.7 ? all[Math.floor(rnd() * all.length)] : undefined;
      const values = from ? cursorValuesFromDocument(q, from).slice(0, 1 + Math.floor(rnd() * 3)) : [pick(VALUE_POOL)];
      q[side] = { values, inclusive: rnd() < 0.5 };
    }
    try {
      validateQuery(q);
    } catch {
      delete q.startAt;
      delete q.endAt;
    }
    out.push(q);
  }
  return out;
}

/** What the in-memory evaluation answers: the reference the indexes are checked against. */
export function expected(q: QuerySpec, docs: StoredDocument[]): string[] {
  return runQuery(q, docs).map((d) => d.path);
}

/**
 * The index file the queries need: each query is planned against what is declared so far, and the index its
 * refusal names is declared, until it is served. Throws if a refusal names nothing or repeats itself.
 */
export function indexesFor(queries: QuerySpec[]): IndexFile {
  const file: { indexes: IndexFileIndex[]; fieldOverrides: IndexFileOverride[] } = { indexes: [], fieldOverrides: [] };
  for (const q of queries) {
    for (let round = 0; ; round++) {
      if (round > 5) throw new Error(`The refusals of ${JSON.stringify(q)} never end`);
      try {
        planQuery(q, new IndexSet(file));
        break;
      } catch (e) {
        if (!isDocumentDatabaseError(e, 'failed-precondition')) throw e;
        const found = /Add this to "(indexes|fieldOverrides)" in documentIndexes\.json: (\{.*\})$/.exec(e.message);
        if (!found) throw e;
        const entry = JSON.parse(found[2]!);
        if (found[1] === 'indexes') file.indexes.push(entry as IndexFileIndex);
        else {
          const o = entry as IndexFileOverride;
          const known = file.fieldOverrides.find(
            (x) => x.collectionGroup === o.collectionGroup && x.fieldPath === o.fieldPath,
          );
          if (known) known.indexes.push(...o.indexes);
          else file.fieldOverrides.push(o);
        }
      }
    }
  }
  return file;
}
