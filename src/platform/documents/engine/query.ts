import { invalidArgument } from '../errors';
import { DOCUMENT_ID_FIELD, formatFieldPath } from '../fieldPath';
import { Timestamp } from '../timestamp';
import { parentOf, collectionIdOf } from './paths';
import {
  ReferenceValue,
  compareSequences,
  compareStrings,
  compareValues,
  getField,
  typeOrder,
  valuesEqual,
  type MapValue,
  type Value,
} from './values';

export type FilterOperator =
  '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'not-in' | 'array-contains' | 'array-contains-any';

export const FILTER_OPERATORS: readonly FilterOperator[] = [
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'in',
  'not-in',
  'array-contains',
  'array-contains-any',
];

export type Direction = 'asc' | 'desc';

export interface FilterSpec {
  field: string[];
  op: FilterOperator;
  value: Value;
}

export interface OrderSpec {
  field: string[];
  direction: Direction;
}

export interface CursorSpec {
  values: Value[];
  /** startAt / endAt include the cursor position; startAfter / endBefore do not. */
  inclusive: boolean;
}

/** A query as the engine runs it: one collection (or every collection with one id), filters, order, window. */
export interface QuerySpec {
  /** Collection path for a collection query; for a collection-group query, the path under which to look ("" for all). */
  parent: string;
  collectionGroup?: string;
  filters: FilterSpec[];
  orderBy: OrderSpec[];
  limit?: number;
  limitToLast?: boolean;
  startAt?: CursorSpec;
  endAt?: CursorSpec;
}

/** How much a query may ask for in one disjunction (in, not-in, array-contains-any). */
export const MAX_DISJUNCTION_VALUES = 30;

/** The stored form of a document as the engine hands it around. */
export interface StoredDocument {
  path: string;
  data: MapValue;
  /** Commit sequence number of the last write to this document; 0 is never used for an existing document. */
  version: number;
  createTime: Timestamp;
  updateTime: Timestamp;
}

const INEQUALITY: ReadonlySet<FilterOperator> = new Set(['!=', 'not-in', '<', '<=', '>', '>=']);
const RANGE: ReadonlySet<FilterOperator> = new Set(['<', '<=', '>', '>=']);

export function isDocumentIdField(field: readonly string[]): boolean {
  return field.length === 1 && field[0] === DOCUMENT_ID_FIELD;
}

function sameField(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((s, i) => s === b[i]);
}

function compareFieldPaths(a: readonly string[], b: readonly string[]): number {
  return compareSequences(a, b, compareStrings);
}

function describe(field: readonly string[]): string {
  return isDocumentIdField(field) ? 'the document id' : `"${formatFieldPath(field)}"`;
}

/** Rejects the queries the database refuses, with the reason in words. */
export function validateQuery(q: QuerySpec): void {
  let notIn = 0;
  let notEqual = 0;
  let arrayContains = 0;
  let arrayContainsAny = 0;
  let inCount = 0;
  let disjunctions = 1;
  for (const f of q.filters) {
    const where = `where(${describe(f.field)}, "${f.op}", …)`;
    if (!FILTER_OPERATORS.includes(f.op)) throw invalidArgument(`Unknown query operator "${String(f.op)}"`);
    if (f.op === 'in' || f.op === 'not-in' || f.op === 'array-contains-any') {
      if (!Array.isArray(f.value) || f.value.length === 0)
        throw invalidArgument(`Invalid query ${where}: "${f.op}" needs a non-empty array of values`);
      if (f.value.length > MAX_DISJUNCTION_VALUES)
        throw invalidArgument(
          `Invalid query ${where}: "${f.op}" accepts at most ${MAX_DISJUNCTION_VALUES} values, got ${f.value.length}`,
        );
      if (f.op !== 'not-in') disjunctions *= f.value.length;
    }
    if (RANGE.has(f.op) || f.op === 'array-contains') {
      if (f.value === null)
        throw invalidArgument(`Invalid query ${where}: null can only be compared with "==" or "!="`);
      if (typeof f.value === 'number' && Number.isNaN(f.value))
        throw invalidArgument(`Invalid query ${where}: NaN can only be compared with "==" or "!="`);
    }
    if (f.op === 'array-contains-any' && (f.value as Value[]).some((v) => v === null))
      throw invalidArgument(`Invalid query ${where}: "array-contains-any" cannot look for null`);
    if (isDocumentIdField(f.field)) {
      if (f.op === 'array-contains' || f.op === 'array-contains-any')
        throw invalidArgument(`Invalid query ${where}: the document id is not an array`);
      const values = f.op === 'in' || f.op === 'not-in' ? (f.value as Value[]) : [f.value];
      for (const v of values) checkDocumentIdValue(q, v, where);
    }
    if (f.op === 'not-in') notIn++;
    if (f.op === '!=') notEqual++;
    if (f.op === 'in') inCount++;
    if (f.op === 'array-contains') arrayContains++;
    if (f.op === 'array-contains-any') arrayContainsAny++;
  }
  if (notIn > 1) throw invalidArgument('Invalid query: at most one "not-in" filter per query');
  if (notIn && (notEqual || inCount || arrayContainsAny))
    throw invalidArgument('Invalid query: "not-in" cannot be combined with "!=", "in" or "array-contains-any"');
  if (arrayContains > 1) throw invalidArgument('Invalid query: at most one "array-contains" filter per query');
  if (arrayContainsAny > 1) throw invalidArgument('Invalid query: at most one "array-contains-any" filter per query');
  if (arrayContains && arrayContainsAny)
    throw invalidArgument('Invalid query: "array-contains" cannot be combined with "array-contains-any"');
  if (disjunctions > MAX_DISJUNCTION_VALUES)
    throw invalidArgument(
      `Invalid query: its "in" and "array-contains-any" filters make ${disjunctions} combinations, at most ${MAX_DISJUNCTION_VALUES} are allowed`,
    );
  for (const o of q.orderBy) {
    if (o.direction !== 'asc' && o.direction !== 'desc')
      throw invalidArgument(`Invalid orderBy direction "${String(o.direction)}": use "asc" or "desc"`);
  }
  if (q.limit !== undefined && (!Number.isInteger(q.limit) || q.limit <= 0))
    throw invalidArgument(`Invalid limit ${String(q.limit)}: it must be a positive whole number`);
  if (q.limitToLast && q.orderBy.length === 0)
    throw invalidArgument('limitToLast() needs at least one orderBy() clause');
  if (q.limitToLast && q.limit === undefined) throw invalidArgument('limitToLast() needs a limit');
  const order = normalizedOrderBy(q);
  for (const [name, cursor] of [
    ['start', q.startAt],
    ['end', q.endAt],
  ] as const) {
    if (!cursor) continue;
    if (cursor.values.length === 0) throw invalidArgument(`A ${name} cursor needs at least one value`);
    if (cursor.values.length > order.length)
      throw invalidArgument(
        `Too many ${name} cursor values: ${cursor.values.length} given, the query orders by ${order.length} field(s)`,
      );
    cursor.values.forEach((v, i) => {
      const field = order[i]?.field;
      if (field && isDocumentIdField(field)) checkDocumentIdValue(q, v, `the ${name} cursor`);
    });
  }
}

function checkDocumentIdValue(q: QuerySpec, v: Value, where: string): void {
  if (!(v instanceof ReferenceValue))
    throw invalidArgument(`Invalid query ${where}: a document id must be given as text or a document reference`);
  const segments = v.path.split('/');
  if (segments.length % 2 !== 0 || segments.some((s) => s === ''))
    throw invalidArgument(`Invalid query ${where}: "${v.path}" is not a document path`);
  if (q.collectionGroup === undefined && parentOf(v.path) !== q.parent)
    throw invalidArgument(`Invalid query ${where}: document "${v.path}" is not in collection "${q.parent}"`);
}

/** Explicit order, then inequality fields not yet ordered, then the document id, in the last direction given. */
export function normalizedOrderBy(q: QuerySpec): OrderSpec[] {
  const order = q.orderBy.map((o) => ({ field: [...o.field], direction: o.direction }));
  const last: Direction = order.at(-1)?.direction ?? 'asc';
  const inequalityFields: string[][] = [];
  for (const f of q.filters) {
    if (!INEQUALITY.has(f.op) || isDocumentIdField(f.field)) continue;
    if (order.some((o) => sameField(o.field, f.field)) || inequalityFields.some((x) => sameField(x, f.field))) continue;
    inequalityFields.push([...f.field]);
  }
  inequalityFields.sort(compareFieldPaths);
  for (const field of inequalityFields) order.push({ field, direction: last });
  if (!order.some((o) => isDocumentIdField(o.field))) order.push({ field: [DOCUMENT_ID_FIELD], direction: last });
  return order;
}

function fieldOf(doc: StoredDocument, field: readonly string[]): Value | undefined {
  return isDocumentIdField(field) ? new ReferenceValue(doc.path) : getField(doc.data, field);
}

function isNaNValue(v: Value): boolean {
  return typeof v === 'number' && Number.isNaN(v);
}

/** One filter against one document, with the database's rules on missing fields, nulls and kinds. */
export function matchesFilter(doc: StoredDocument, f: FilterSpec): boolean {
  const v = fieldOf(doc, f.field);
  if (v === undefined) return false; // no filter matches a missing field
  switch (f.op) {
    case '==':
      return valuesEqual(v, f.value);
    case '!=':
      return v !== null && !valuesEqual(v, f.value);
    case '<':
    case '<=':
    case '>':
    case '>=': {
      // Ranges only match values of the same kind; NaN is in no range.
      if (typeOrder(v) !== typeOrder(f.value) || isNaNValue(v)) return false;
      const c = compareValues(v, f.value);
      return f.op === '<' ? c < 0 : f.op === '<=' ? c <= 0 : f.op === '>' ? c > 0 : c >= 0;
    }
    case 'in':
      return (f.value as Value[]).some((x) => valuesEqual(v, x));
    case 'not-in': {
      const list = f.value as Value[];
      if (list.some((x) => x === null)) return false;
      return v !== null && !list.some((x) => valuesEqual(v, x));
    }
    case 'array-contains':
      return Array.isArray(v) && v.some((x) => valuesEqual(x, f.value));
    case 'array-contains-any':
      return Array.isArray(v) && v.some((x) => (f.value as Value[]).some((y) => valuesEqual(x, y)));
  }
}

/** Whether a document belongs to the query's collection (or collection group). */
export function inQueryScope(q: QuerySpec, path: string): boolean {
  if (q.collectionGroup === undefined) return parentOf(path) === q.parent;
  if (collectionIdOf(path) !== q.collectionGroup) return false;
  return q.parent === '' || path.startsWith(q.parent + '/');
}

/** Filters, plus the rule that a document lacking an ordered field is left out. */
export function matchesQuery(q: QuerySpec, doc: StoredDocument, order = normalizedOrderBy(q)): boolean {
  if (!inQueryScope(q, doc.path)) return false;
  for (const f of q.filters) if (!matchesFilter(doc, f)) return false;
  for (const o of order) if (fieldOf(doc, o.field) === undefined) return false;
  return true;
}

export function documentComparator(order: OrderSpec[]): (a: StoredDocument, b: StoredDocument) => number {
  return (a, b) => {
    for (const o of order) {
      const c = compareValues(fieldOf(a, o.field) as Value, fieldOf(b, o.field) as Value);
      if (c !== 0) return o.direction === 'asc' ? c : -c;
    }
    return 0;
  };
}

/** Where a document lies relative to a cursor: negative before, 0 on it, positive after. */
function compareToCursor(doc: StoredDocument, cursor: CursorSpec, order: OrderSpec[]): number {
  for (const [i, value] of cursor.values.entries()) {
    // a checked cursor has no more values than the order has fields
    const o = order[i];
    if (o === undefined) break;
    const c = compareValues(fieldOf(doc, o.field) as Value, value);
    if (c !== 0) return o.direction === 'asc' ? c : -c;
  }
  return 0;
}

/** Whether a document lies within the query's cursors. */
export function withinCursors(doc: StoredDocument, q: QuerySpec, order: OrderSpec[]): boolean {
  if (q.startAt) {
    const c = compareToCursor(doc, q.startAt, order);
    if (q.startAt.inclusive ? c < 0 : c <= 0) return false;
  }
  if (q.endAt) {
    const c = compareToCursor(doc, q.endAt, order);
    if (q.endAt.inclusive ? c > 0 : c >= 0) return false;
  }
  return true;
}

/** Runs a query over candidate documents: filter, order, cursors, then the limit from the front or the back. */
export function runQuery(q: QuerySpec, candidates: Iterable<StoredDocument>): StoredDocument[] {
  const order = normalizedOrderBy(q);
  const out: StoredDocument[] = [];
  for (const doc of candidates) if (matchesQuery(q, doc, order) && withinCursors(doc, q, order)) out.push(doc);
  out.sort(documentComparator(order));
  if (q.limit === undefined || out.length <= q.limit) return out;
  return q.limitToLast ? out.slice(out.length - q.limit) : out.slice(0, q.limit);
}

/** The values a document snapshot gives for a cursor on this query. */
export function cursorValuesFromDocument(q: QuerySpec, doc: StoredDocument): Value[] {
  return normalizedOrderBy(q).map((o) => {
    const v = fieldOf(doc, o.field);
    if (v === undefined)
      throw invalidArgument(
        `Cannot use document "${doc.path}" as a cursor: it has no field ${describe(o.field)} that the query orders by`,
      );
    return v;
  });
}
