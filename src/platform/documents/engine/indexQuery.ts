import { DocumentDatabaseError } from '../errors';
import { formatFieldPath } from '../fieldPath';
import {
  KeyBuilder,
  NULL_TAG,
  NUMBER_MARK,
  NUMBER_TAG,
  appendName,
  compareBytes,
  concatBytes,
  invertBytes,
  kindTag,
  successor,
} from './indexKeys';
import {
  NAME_INDEX,
  appendValueCut,
  containsIndexId,
  indexFileEntry,
  valueCutFor,
  valueIndexId,
  type IndexField,
  type IndexSet,
  type QueryScope,
} from './indexes';
import { lastSegment } from './paths';
import {
  isDocumentIdField,
  matchesFilter,
  matchesQuery,
  normalizedOrderBy,
  withinCursors,
  type CursorSpec,
  type FilterSpec,
  type OrderSpec,
  type QuerySpec,
  type StoredDocument,
} from './query';
import { ReferenceValue, compareValues, getField, valuesEqual, type Value } from './values';

/** One range of one index: the entries with lower <= key < upper, in key order or the reverse. */
export interface IndexScan {
  ix: string;
  grp: string;
  parent: string;
  lower: Uint8Array;
  /** null: no upper end. */
  upper: Uint8Array | null;
  reverse: boolean;
  /** Bytes of the key before its ordered part (the equality values): rows of several scans merge by what follows. */
  prefixLength: number;
  /** Only documents below this document path (a collection-group query under a document). */
  under?: string;
  /** Entries the same document must also have (an equality on another field, from that field's own index). */
  also: { ix: string; grp: string; parent: string; lower: Uint8Array; upper: Uint8Array | null }[];
}

export interface IndexRow {
  key: Uint8Array;
  doc: StoredDocument;
}

/** What a store answers index reads with. */
export interface IndexReader {
  /** The entries of one scan, at most limit of them, each with its document. */
  scanIndex(scan: IndexScan, limit: number | undefined): Promise<IndexRow[]>;
  /** The first rows of several scans together (one round trip where the store is remote), each as scanIndex. */
  scanIndexes(scans: IndexScan[], limit: number | undefined): Promise<IndexRow[][]>;
  /** How many documents the scans reach together (each once when distinct), counted up to limit. */
  countIndex(scans: IndexScan[], distinct: boolean, limit: number | undefined): Promise<number>;
}

export interface QueryPlan {
  scans: IndexScan[];
  /** Filters the ranges do not decide: checked on each document read. */
  residual: FilterSpec[];
  /** Fields ordered after the document id: a document without one is left out. */
  present: string[][];
  /** A value of the query was cut to fit a key: each document read is checked against the whole query. */
  recheck: boolean;
  /** A document may be reached by more than one scan (array-contains-any). */
  distinct: boolean;
}

/** A query that needs an index the index file does not declare: refused, naming the index to add. */
export function missingIndex(what: 'indexes' | 'fieldOverrides', entry: object, q: QuerySpec): DocumentDatabaseError {
  const where =
    q.collectionGroup === undefined ? `collection "${q.parent}"` : `collection group "${q.collectionGroup}"`;
  return new DocumentDatabaseError(
    'failed-precondition',
    `The query on ${where} needs an index that is not declared. Add this to "${what}" in documentIndexes.json: ${JSON.stringify(entry)}`,
  );
}

const fieldKey = (field: readonly string[]) => JSON.stringify(field);

/** One side of a range in the bytes of one field: before the values starting with E, or after them. */
interface Bound {
  bytes: Uint8Array;
  after: boolean;
}

interface Interval {
  lower: Bound | null;
  upper: Bound | null;
}

function concrete(b: Bound): Uint8Array | null {
  return b.after ? successor(b.bytes) : b.bytes;
}

/** Lower ends compare by where they start; null is the start of everything. */
function compareLower(a: Bound | null, b: Bound | null): number {
  if (a === null || b === null) return a === b ? 0 : a === null ? -1 : 1;
  return compareEnds(concrete(a), concrete(b));
}

/** Upper ends; null is past everything. */
function compareUpper(a: Bound | null, b: Bound | null): number {
  if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
  return compareEnds(concrete(a), concrete(b));
}

/** Concrete ends, where null (no successor) is past every key. */
function compareEnds(a: Uint8Array | null, b: Uint8Array | null): number {
  if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
  return compareBytes(a, b);
}

function isEmpty(i: Interval): boolean {
  if (i.lower === null || i.upper === null) return i.lower !== null && concrete(i.lower) === null;
  const lo = concrete(i.lower);
  const hi = concrete(i.upper);
  return lo === null || (hi !== null && compareBytes(lo, hi) >= 0);
}

function intersect(a: Interval[], b: Interval[]): Interval[] {
  const out: Interval[] = [];
  for (const x of a)
    for (const y of b) {
      const i: Interval = {
        lower: compareLower(x.lower, y.lower) >= 0 ? x.lower : y.lower,
        upper: compareUpper(x.upper, y.upper) <= 0 ? x.upper : y.upper,
      };
      if (!isEmpty(i)) out.push(i);
    }
  return out.sort((p, q) => compareLower(p.lower, q.lower));
}

/** The same interval in the bytes of a descending field (each byte inverted): the ends swap. */
function inverted(i: Interval): Interval {
  const flip = (b: Bound | null): Bound | null => (b ? { bytes: invertBytes(b.bytes), after: !b.after } : null);
  return { lower: flip(i.upper), upper: flip(i.lower) };
}

/** How one field of an index is written: the encoder of its values and whether its bytes are inverted. */
interface Encoder {
  encode(v: Value): { bytes: Uint8Array; cut: boolean };
  descending: boolean;
}

function valueEncoder(descending: boolean, cut: number): Encoder {
  return {
    descending,
    encode(v) {
      const out = new KeyBuilder();
      const wasCut = appendValueCut(out, v, false, cut);
      return { bytes: out.finish(), cut: wasCut };
    },
  };
}

const nameEncoder = (descending: boolean): Encoder => ({
  descending,
  encode(v) {
    const out = new KeyBuilder();
    appendName(out, (v as ReferenceValue).path);
    return { bytes: out.finish(), cut: false };
  },
});

/** The ascending-byte intervals of a field's values that one filter keeps (names: no kinds to stay within). */
function filterIntervals(f: FilterSpec, enc: Encoder, isName: boolean, note: { recheck: boolean }): Interval[] {
  const encode = (v: Value) => {
    const e = enc.encode(v);
    if (e.cut) note.recheck = true;
    return e;
  };
  // A cut value stands for every value that shares its bytes: a strict end then keeps them all, and the recheck
  // of each document read decides.
  const below = (v: Value): Bound => {
    const e = encode(v);
    return { bytes: e.bytes, after: e.cut };
  };
  const upTo = (v: Value): Bound => ({ bytes: encode(v).bytes, after: true });
  const above = (v: Value): Bound => {
    const e = encode(v);
    return { bytes: e.bytes, after: !e.cut };
  };
  const from = (v: Value): Bound => ({ bytes: encode(v).bytes, after: false });
  // Ranges stay within the kind of their value, and NaN is in no range of numbers.
  const kindStart = (v: Value): Bound | null =>
    isName
      ? null
      : { bytes: typeof v === 'number' ? bytesOf(NUMBER_TAG, NUMBER_MARK) : bytesOf(kindTag(v)), after: false };
  const kindEnd = (v: Value): Bound | null => (isName ? null : { bytes: bytesOf(kindTag(v)), after: true });
  const points = (values: Value[]) =>
    sortedDistinct(values, encode).map((v): Interval => ({ lower: from(v), upper: upTo(v) }));
  switch (f.op) {
    case '<':
      return [{ lower: kindStart(f.value), upper: below(f.value) }];
    case '<=':
      return [{ lower: kindStart(f.value), upper: upTo(f.value) }];
    case '>':
      return [{ lower: above(f.value), upper: kindEnd(f.value) }];
    case '>=':
      return [{ lower: from(f.value), upper: kindEnd(f.value) }];
    case '==':
      return points([f.value]);
    case 'in':
      return points(f.value as Value[]);
    case '!=':
    case 'not-in': {
      const list = f.op === '!=' ? [f.value] : (f.value as Value[]);
      if (f.op === 'not-in' && list.some((v) => v === null)) return [];
      // Every value but null and the ones listed: the gaps between them.
      const out: Interval[] = [];
      let lower: Bound | null = isName ? null : { bytes: bytesOf(NULL_TAG), after: true };
      for (const v of sortedDistinct(list, encode)) {
        // A cut value's gap would hold the values sharing its bytes: none is made, the recheck leaves it out.
        if (v === null || encode(v).cut) continue;
        out.push({ lower, upper: below(v) });
        lower = above(v);
      }
      out.push({ lower, upper: null });
      return out.filter((i) => !isEmpty(i));
    }
    default:
      return [{ lower: null, upper: null }];
  }
}

function bytesOf(...b: number[]): Uint8Array {
  return Uint8Array.from(b);
}

function sortedDistinct(values: Value[], encode: (v: Value) => { bytes: Uint8Array }): Value[] {
  const keyed = values.map((v) => ({ v, k: encode(v).bytes }));
  keyed.sort((a, b) => compareBytes(a.k, b.k));
  return keyed.filter((x, i) => i === 0 || compareBytes(x.k, keyed[i - 1]!.k) !== 0).map((x) => x.v);
}

/** An equality part of a query: one field's values (a disjunction for in and array-contains-any). */
interface Component {
  field: string[];
  contains: boolean;
  values: Value[];
}

/** How the chosen index lays out its key. */
interface Layout {
  ix: string;
  /** The equality components in the index's order, with whether each is inverted. */
  equalities: { component: Component; descending: boolean }[];
  /** The ordered fields after them, as stored (inverted when descending). */
  ordered: { field: string[]; descending: boolean }[];
  nameDescending: boolean;
  /** The index is read backwards to give the query's order. */
  reverse: boolean;
  /** The single-field indexes the first one's documents must also be in (equalities on several fields). */
  also: Component[];
  cut: number;
}

/** Picks the index for a query and the ranges to read, or refuses it naming the index it needs. */
export function planQuery(q: QuerySpec, indexes: IndexSet): QueryPlan | null {
  const scope: QueryScope = q.collectionGroup === undefined ? 'COLLECTION' : 'COLLECTION_GROUP';
  const collectionGroup = q.collectionGroup ?? lastSegment(q.parent);
  const grp = scope === 'COLLECTION' ? '' : collectionGroup;
  const parent = scope === 'COLLECTION' ? q.parent : '';
  const fullOrder = normalizedOrderBy(q);
  const nameAt = fullOrder.findIndex((o) => isDocumentIdField(o.field));
  const nameDirection = fullOrder[nameAt]!.direction;
  const order = fullOrder.slice(0, nameAt);
  const present = fullOrder.slice(nameAt + 1).map((o) => o.field);

  const equal = new Map<string, Value>();
  for (const f of q.filters) {
    if (f.op !== '==' || isDocumentIdField(f.field)) continue;
    const k = fieldKey(f.field);
    if (!equal.has(k)) equal.set(k, f.value);
    else if (!valuesEqual(equal.get(k) as Value, f.value)) return null; // two different values: nothing matches
  }
  const ordered = order.filter((o) => !equal.has(fieldKey(o.field)));
  const orderedKeys = new Set(ordered.map((o) => fieldKey(o.field)));
  const firstOrdered = ordered[0];
  const components: Component[] = [];
  const residual: FilterSpec[] = [];
  const firstFilters: FilterSpec[] = [];
  const nameFilters: FilterSpec[] = [];
  const seenEqual = new Set<string>();
  for (const f of q.filters) {
    const k = fieldKey(f.field);
    if (isDocumentIdField(f.field)) {
      if (ordered.length === 0) nameFilters.push(f);
      else residual.push(f);
    } else if (f.op === '==') {
      if (!seenEqual.has(k)) components.push({ field: f.field, contains: false, values: [f.value] });
      seenEqual.add(k);
    } else if (f.op === 'array-contains' || f.op === 'array-contains-any') {
      const values = f.op === 'array-contains' ? [f.value] : (f.value as Value[]);
      components.push({ field: f.field, contains: true, values });
    } else if (f.op === 'in' && !orderedKeys.has(k) && !equal.has(k)) {
      components.push({ field: f.field, contains: false, values: f.value as Value[] });
    } else if (firstOrdered && fieldKey(firstOrdered.field) === k) firstFilters.push(f);
    else residual.push(f);
  }

  const layout = chooseIndex(q, indexes, scope, collectionGroup, components, ordered, nameDirection);
  const note = { recheck: false };

  // The intervals of the field right after the equalities: the first ordered one, or the name.
  let intervals: Interval[] = [{ lower: null, upper: null }];
  const first = layout.ordered[0];
  const nextEncoder = first ? valueEncoder(first.descending, layout.cut) : nameEncoder(layout.nameDescending);
  for (const f of first ? firstFilters : nameFilters)
    intervals = intersect(intervals, filterIntervals(f, nextEncoder, !first, note));
  if (nextEncoder.descending) intervals = intervals.map(inverted);

  const prefixes: Uint8Array[] = [];
  for (const combination of product(layout.equalities.map((e) => e.component.values))) {
    const out = new KeyBuilder();
    combination.forEach((v, i) => {
      if (appendValueCut(out, v, layout.equalities[i]!.descending, layout.cut)) note.recheck = true;
    });
    prefixes.push(out.finish());
  }
  const alsoScans = (combination: Value[]) =>
    layout.also.map((c, i) => {
      const out = new KeyBuilder();
      if (appendValueCut(out, combination[i]!, false, valueCutFor(1))) note.recheck = true;
      const lower = out.finish();
      return {
        ix: c.contains ? containsIndexId(c.field) : valueIndexId(c.field),
        grp,
        parent,
        lower,
        upper: successor(lower),
      };
    });
  const alsoCombinations = product(layout.also.map((c) => c.values));

  const scans: IndexScan[] = [];
  const under = scope === 'COLLECTION_GROUP' && q.parent !== '' ? q.parent : undefined;
  const cursorsIn = cursorIntervalFor(q, fullOrder, equal, layout, note);
  if (cursorsIn) intervals = intersect(intervals, [cursorsIn]);
  else intervals = [];
  for (const prefix of prefixes) {
    for (const interval of intervals) {
      const lower = interval.lower ? concrete(withPrefix(prefix, interval.lower)) : prefix;
      if (lower === null) continue;
      const upper = interval.upper ? concrete(withPrefix(prefix, interval.upper)) : successor(prefix);
      if (upper !== null && compareBytes(lower, upper) >= 0) continue;
      for (const combination of alsoCombinations)
        scans.push({
          ix: layout.ix,
          grp,
          parent,
          lower,
          upper,
          reverse: layout.reverse,
          prefixLength: prefix.length,
          under,
          also: alsoScans(combination),
        });
    }
  }
  const distinct =
    components.some((c) => c.contains && c.values.length > 1) ||
    (layout.also.length > 0 && alsoCombinations.length > 1);
  return { scans, residual, present, recheck: note.recheck, distinct };
}

function withPrefix(prefix: Uint8Array, b: Bound): Bound {
  return { bytes: concatBytes(prefix, b.bytes), after: b.after };
}

function product(lists: Value[][]): Value[][] {
  let out: Value[][] = [[]];
  for (const list of lists) {
    const next: Value[][] = [];
    for (const prefix of out) for (const v of list) next.push([...prefix, v]);
    out = next;
  }
  return out;
}

/**
 * The query's cursors as one interval of the key after the equality values (in key order), or null when they
 * leave nothing. Ordered fields that an equality fixes are compared with its value instead of being in the key.
 */
function cursorIntervalFor(
  q: QuerySpec,
  fullOrder: OrderSpec[],
  equal: Map<string, Value>,
  layout: Layout,
  note: { recheck: boolean },
): Interval | null {
  let interval: Interval = { lower: null, upper: null };
  for (const [cursor, isStart] of [
    [q.startAt, true],
    [q.endAt, false],
  ] as const) {
    if (!cursor) continue;
    const b = cursorBound(cursor, isStart, fullOrder, equal, layout, note);
    // In the query's order a start is a lower end; in an index read backwards it is the key's upper end, and what
    // follows a group in the query's order precedes it in the key's.
    const next: Interval = !layout.reverse
      ? isStart
        ? { lower: b, upper: null }
        : { lower: null, upper: b }
      : isStart
        ? { lower: null, upper: { bytes: b.bytes, after: !b.after } }
        : { lower: { bytes: b.bytes, after: !b.after }, upper: null };
    const met = intersect([interval], [next]);
    if (met.length === 0) return null;
    interval = met[0]!;
  }
  return interval;
}

function cursorBound(
  cursor: CursorSpec,
  isStart: boolean,
  fullOrder: OrderSpec[],
  equal: Map<string, Value>,
  layout: Layout,
  note: { recheck: boolean },
): Bound {
  const out = new KeyBuilder();
  let orderedAt = 0;
  // Whether the documents that share the key so far are inside the range the cursor leaves.
  let groupInside: boolean = cursor.inclusive;
  let cut = false;
  for (let i = 0; i < cursor.values.length; i++) {
    const o = fullOrder[i];
    const value = cursor.values[i]!;
    if (!o) break;
    if (isDocumentIdField(o.field)) {
      appendName(out, (value as ReferenceValue).path, layout.nameDescending);
      break;
    }
    const fixed = equal.get(fieldKey(o.field));
    if (fixed !== undefined || equal.has(fieldKey(o.field))) {
      const c = compareValues(fixed as Value, value) * (o.direction === 'asc' ? 1 : -1);
      if (c === 0) continue;
      // Every document is after the cursor (c > 0) or before it: the group is wholly in or out.
      groupInside = isStart ? c > 0 : c < 0;
      break;
    }
    const stored = layout.ordered[orderedAt++];
    if (!stored) break;
    if (appendValueCut(out, value, stored.descending, layout.cut)) {
      cut = true;
      note.recheck = true;
      break;
    }
  }
  // A cut value keeps its whole group; the recheck then applies the cursor exactly.
  if (cut) groupInside = true;
  const bytes = out.finish();
  // In the query's order: a start keeps what follows it (the group too when inside), an end what precedes it.
  const keepsAfter = isStart;
  return keepsAfter ? { bytes, after: !groupInside } : { bytes, after: groupInside };
}

function chooseIndex(
  q: QuerySpec,
  indexes: IndexSet,
  scope: QueryScope,
  collectionGroup: string,
  components: Component[],
  ordered: OrderSpec[],
  nameDirection: 'asc' | 'desc',
): Layout {
  const single = (c: Component) =>
    indexes.hasSingleField(collectionGroup, c.field, c.contains ? 'contains' : 'value', scope);
  const base = { also: [] as Component[], cut: valueCutFor(1) };
  const lastDirection = ordered.at(-1)?.direction ?? 'asc';
  if (ordered.length === 0 && components.length === 0)
    return {
      ...base,
      ix: NAME_INDEX,
      equalities: [],
      ordered: [],
      nameDescending: false,
      reverse: nameDirection === 'desc',
    };
  if (ordered.length === 0 && components.every(single)) {
    // Equalities only: the first field's index, each document looked up in the others' (no composite index needed).
    const [head, ...rest] = components;
    return {
      ...base,
      ix: head!.contains ? containsIndexId(head!.field) : valueIndexId(head!.field),
      equalities: [{ component: head!, descending: false }],
      ordered: [],
      nameDescending: false,
      reverse: nameDirection === 'desc',
      also: rest,
    };
  }
  const onlyField = components.length === 0 && ordered.length === 1 && nameDirection === lastDirection;
  if (onlyField && indexes.hasSingleField(collectionGroup, ordered[0]!.field, 'value', scope))
    return {
      ...base,
      ix: valueIndexId(ordered[0]!.field),
      equalities: [],
      ordered: [{ field: ordered[0]!.field, descending: false }],
      nameDescending: false,
      reverse: ordered[0]!.direction === 'desc',
    };
  const want = ordered.length + components.length;
  for (const index of indexes.compositesOf(collectionGroup, scope)) {
    if (index.fields.length !== want) continue;
    const head = index.fields.slice(0, components.length);
    const tail = index.fields.slice(components.length);
    const used = new Set<number>();
    const equalities: Layout['equalities'] = [];
    for (const f of head) {
      const at = components.findIndex(
        (c, i) => !used.has(i) && c.contains === (f.kind === 'contains') && sameField(c.field, f.field),
      );
      if (at < 0) break;
      used.add(at);
      equalities.push({ component: components[at]!, descending: f.kind === 'desc' });
    }
    if (equalities.length !== components.length) continue;
    const same = tail.every((f, i) => sameField(f.field, ordered[i]!.field) && f.kind === ordered[i]!.direction);
    const opposite = tail.every(
      (f, i) => sameField(f.field, ordered[i]!.field) && f.kind === (ordered[i]!.direction === 'asc' ? 'desc' : 'asc'),
    );
    const nameSame = index.nameDescending === (nameDirection === 'desc');
    if (!((same && nameSame) || (opposite && !nameSame))) continue;
    return {
      ...base,
      ix: index.id,
      equalities,
      ordered: tail.map((f) => ({ field: f.field, descending: f.kind === 'desc' })),
      nameDescending: index.nameDescending,
      reverse: !(same && nameSame),
      cut: valueCutFor(index.fields.length),
    };
  }
  // One field alone is a single-field index: in a collection group it is declared as a field override.
  if (indexes.building.has(collectionGroup))
    throw new DocumentDatabaseError(
      'failed-precondition',
      `The query on ${q.collectionGroup === undefined ? `collection "${q.parent}"` : `collection group "${q.collectionGroup}"`} needs an index of "${collectionGroup}", whose indexes are being built; it can run once they are`,
    );
  const alone = onlyField
    ? { field: ordered[0]!.field, contains: false }
    : ordered.length === 0 && components.length === 1
      ? components[0]!
      : null;
  if (alone)
    throw missingIndex('fieldOverrides', overrideEntry(collectionGroup, alone.field, alone.contains, scope), q);
  const fields: IndexField[] = [
    ...components.map((c): IndexField => ({ field: c.field, kind: c.contains ? 'contains' : 'asc' })),
    ...ordered.map((o): IndexField => ({ field: o.field, kind: o.direction })),
  ];
  throw missingIndex(
    'indexes',
    indexFileEntry(collectionGroup, scope, fields, nameDirection === lastDirection ? undefined : nameDirection),
    q,
  );
}

/** A field override that keeps a field's usual indexes in its collections and adds the one a query needs. */
function overrideEntry(collectionGroup: string, field: string[], contains: boolean, scope: QueryScope): object {
  const indexes: object[] = [
    { order: 'ASCENDING', queryScope: 'COLLECTION' },
    { order: 'DESCENDING', queryScope: 'COLLECTION' },
    { arrayConfig: 'CONTAINS', queryScope: 'COLLECTION' },
  ];
  if (scope === 'COLLECTION_GROUP')
    indexes.push(
      ...(contains
        ? [{ arrayConfig: 'CONTAINS', queryScope: scope }]
        : [
            { order: 'ASCENDING', queryScope: scope },
            { order: 'DESCENDING', queryScope: scope },
          ]),
    );
  return { collectionGroup, fieldPath: formatFieldPath(field), indexes };
}

function sameField(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((s, i) => s === b[i]);
}

/** A scan's rows as a stream read a page at a time. */
class Stream {
  private rows: IndexRow[] = [];
  private at = 0;
  private done = false;

  constructor(
    private scan: IndexScan,
    private pageSize: number | undefined,
    private readonly reader: IndexReader,
    private first: IndexRow[] | null,
  ) {}

  /** The next row, reading another page when this one is used up; null at the end. */
  async head(): Promise<IndexRow | null> {
    while (this.at >= this.rows.length) {
      if (this.done) return null;
      const rows = this.first ?? (await this.reader.scanIndex(this.scan, this.pageSize));
      this.first = null;
      this.rows = rows;
      this.at = 0;
      const last = rows.at(-1);
      if (this.pageSize === undefined || rows.length < this.pageSize || !last) this.done = true;
      else {
        // Go on after the last key read: just above it forwards, just below it backwards.
        this.scan = this.scan.reverse
          ? { ...this.scan, upper: last.key }
          : { ...this.scan, lower: concatBytes(last.key, bytesOf(0)) };
        this.pageSize = Math.min(this.pageSize * 4, 2000);
      }
    }
    return this.rows[this.at] ?? null;
  }

  take(): void {
    this.at++;
  }

  get prefixLength(): number {
    return this.scan.prefixLength;
  }
}

function needsCheck(plan: QueryPlan): boolean {
  return plan.residual.length > 0 || plan.present.length > 0 || plan.recheck;
}

/** Runs a planned query through the store's index reads: the documents in the query's order, limit applied. */
export async function runPlan(q: QuerySpec, plan: QueryPlan | null, reader: IndexReader): Promise<StoredDocument[]> {
  if (plan === null || plan.scans.length === 0) return [];
  const fromEnd = q.limitToLast === true && q.limit !== undefined;
  const scans = fromEnd ? plan.scans.map((s) => ({ ...s, reverse: !s.reverse })) : plan.scans;
  const check = needsCheck(plan);
  const limit = q.limit;
  let docs: StoredDocument[];
  const only = scans[0]!;
  if (scans.length === 1 && !check) docs = (await reader.scanIndex(only, limit)).map((r) => r.doc);
  else {
    const page = limit === undefined ? undefined : check ? Math.max(limit * 2, 50) : limit;
    // The first page of every scan in one read; later pages scan by scan, as far as each is needed.
    const firsts = await reader.scanIndexes(scans, page);
    const streams = scans.map((s, i) => new Stream(s, page, reader, firsts[i] ?? []));
    const order = normalizedOrderBy(q);
    const keep = (doc: StoredDocument) =>
      plan.residual.every((f) => matchesFilter(doc, f)) &&
      plan.present.every((field) => getField(doc.data, field) !== undefined) &&
      (!plan.recheck || (matchesQuery(q, doc, order) && withinCursors(doc, q, order)));
    const reverse = only.reverse;
    const seen = new Set<string>();
    docs = [];
    while (limit === undefined || docs.length < limit) {
      const heads = await Promise.all(streams.map((s) => s.head()));
      let best = -1;
      for (let i = 0; i < heads.length; i++) {
        const h = heads[i];
        if (!h) continue;
        if (best < 0) {
          best = i;
          continue;
        }
        const c = compareBytes(
          h.key.subarray(streams[i]!.prefixLength),
          heads[best]!.key.subarray(streams[best]!.prefixLength),
        );
        if (reverse ? c > 0 : c < 0) best = i;
      }
      if (best < 0) break;
      const row = heads[best]!;
      streams[best]!.take();
      if (plan.distinct) {
        if (seen.has(row.doc.path)) continue;
        seen.add(row.doc.path);
      }
      if (!check || keep(row.doc)) docs.push(row.doc);
    }
  }
  return fromEnd ? docs.reverse() : docs;
}

/** Counts a planned query's documents: in the store when its ranges decide it, else by reading them. */
export async function countPlan(q: QuerySpec, plan: QueryPlan | null, reader: IndexReader): Promise<number> {
  if (plan === null || plan.scans.length === 0) return 0;
  if (!needsCheck(plan)) return reader.countIndex(plan.scans, plan.distinct, q.limit);
  return (await runPlan(q, plan, reader)).length;
}
