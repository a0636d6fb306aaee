import { z } from 'zod';
import { DecodeBudget, decodeMap, decodeValue, type DecodeLimits } from '../../src/platform/documents/engine/encoding';
import { FILTER_OPERATORS, type QuerySpec } from '../../src/platform/documents/engine/query';
import type { Value } from '../../src/platform/documents/engine/values';
import {
  MAX_BATCH_WRITES,
  MAX_DEPTH,
  MAX_DOCUMENT_BYTES,
  type Transform,
  type WriteOp,
} from '../../src/platform/documents/engine/writes';
import { MAX_BATCH_QUERIES } from '../../src/platform/documents/client/transport';

/**
 * The most values one request (or one listen message) may carry, counted while decoding: a bound on the work and
 * memory one request can cost, whatever fits in its body.
 */
export const MAX_REQUEST_VALUES = 1_000_000;

/** A fresh value budget for one request or one socket message. */
export function requestBudget(): DecodeBudget {
  return new DecodeBudget(MAX_REQUEST_VALUES);
}

/**
 * How the values of a request are decoded: no deeper than a document may nest, within the request's budget.
 * Decoding needs no recursion, so even 10,000 levels end in a clear invalid-argument error, never a stack overflow.
 */
export function wireLimits(budget: DecodeBudget, maxBytes?: number): DecodeLimits {
  return { maxDepth: MAX_DEPTH, budget, maxBytes };
}

const Path = z.string().max(6144);
const FieldName = z.string().min(1).max(1500);
const Field = z.array(FieldName).min(1).max(64);
const Cursor = z.object({ values: z.array(z.unknown()).min(1).max(64), inclusive: z.boolean() }).strict();

export const QueryBody = z
  .object({
    parent: Path,
    collectionGroup: FieldName.optional(),
    filters: z
      .array(
        z.object({ field: Field, op: z.enum(FILTER_OPERATORS as [string, ...string[]]), value: z.unknown() }).strict(),
      )
      .max(100),
    orderBy: z.array(z.object({ field: Field, direction: z.enum(['asc', 'desc']) }).strict()).max(64),
    limit: z.number().int().positive().max(1_000_000).optional(),
    limitToLast: z.boolean().optional(),
    startAt: Cursor.optional(),
    endAt: Cursor.optional(),
  })
  .strict();

const Precondition = z.object({ exists: z.boolean().optional(), version: z.number().int().min(0).optional() }).strict();

const TransformBody = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('serverTimestamp'), field: Field }).strict(),
  z.object({ kind: z.literal('increment'), field: Field, by: z.number() }).strict(),
  z
    .object({ kind: z.enum(['arrayUnion', 'arrayRemove']), field: Field, elements: z.array(z.unknown()).max(10_000) })
    .strict(),
]);

/**
 * A document's data: checked to be an object and passed on as it is (a rebuilt record would silently drop a
 * "__proto__" key); the decoder and the engine then check every key and value.
 */
const Data = z.custom<Record<string, unknown>>(
  (v) => v !== null && typeof v === 'object' && !Array.isArray(v),
  'Expected an object of fields',
);
const WriteBody = z.discriminatedUnion('kind', [
  z
    .object({
      kind: z.literal('set'),
      path: Path,
      data: Data,
      transforms: z.array(TransformBody).max(1000).optional(),
      precondition: Precondition.optional(),
    })
    .strict(),
  z
    .object({
      kind: z.literal('patch'),
      path: Path,
      data: Data,
      mask: z.array(Field).max(10_000),
      transforms: z.array(TransformBody).max(1000).optional(),
      precondition: Precondition.optional(),
    })
    .strict(),
  z.object({ kind: z.literal('delete'), path: Path, precondition: Precondition.optional() }).strict(),
  z.object({ kind: z.literal('verify'), path: Path, precondition: Precondition }).strict(),
]);

export const LookupRequest = z.object({ paths: z.array(Path).min(1).max(MAX_BATCH_WRITES) }).strict();
export const QueryRequest = z.object({ query: QueryBody }).strict();
export const QueryBatchRequest = z.object({ queries: z.array(QueryBody).min(1).max(MAX_BATCH_QUERIES) }).strict();
export const CommitRequest = z.object({ writes: z.array(WriteBody).min(1).max(MAX_BATCH_WRITES) }).strict();

/**
 * A query from the wire (HTTP body or listen message) in the engine's form. Its values are decoded within the
 * limits (depth, the budget of one request), so hostile nesting is refused with invalid-argument.
 */
export function decodeQuery(body: z.output<typeof QueryBody>, budget: DecodeBudget = requestBudget()): QuerySpec {
  const value = (json: unknown, where: string) => decodeValue(json, where, wireLimits(budget));
  return {
    parent: body.parent,
    collectionGroup: body.collectionGroup,
    filters: body.filters.map((f, i) => ({
      field: f.field,
      op: f.op as QuerySpec['filters'][number]['op'],
      value: value(f.value, `filters[${i}].value`),
    })),
    orderBy: body.orderBy,
    limit: body.limit,
    limitToLast: body.limitToLast,
    startAt: body.startAt && {
      values: body.startAt.values.map((v, i) => value(v, `startAt[${i}]`)),
      inclusive: body.startAt.inclusive,
    },
    endAt: body.endAt && {
      values: body.endAt.values.map((v, i) => value(v, `endAt[${i}]`)),
      inclusive: body.endAt.inclusive,
    },
  };
}

function decodeTransform(t: z.output<typeof TransformBody>, where: string, budget: DecodeBudget): Transform {
  if (t.kind === 'arrayUnion' || t.kind === 'arrayRemove') {
    // The elements as one array: what they add to a document is bounded as the document itself is.
    const elements = decodeValue(t.elements, `${where}.elements`, wireLimits(budget, MAX_DOCUMENT_BYTES));
    return { kind: t.kind, field: t.field, elements: elements as Value[] };
  }
  if (t.kind === 'increment') return { kind: 'increment', field: t.field, by: t.by };
  return { kind: 'serverTimestamp', field: t.field };
}

/**
 * The writes of a commit in the engine's form, decoded within the limits: depth, one budget of values for the
 * whole request, and no document's data larger than a document may be.
 */
export function decodeWrites(
  writes: z.output<typeof CommitRequest>['writes'],
  budget: DecodeBudget = requestBudget(),
): WriteOp[] {
  const data = (json: unknown, where: string) => decodeMap(json, where, wireLimits(budget, MAX_DOCUMENT_BYTES));
  const transforms = (list: z.output<typeof TransformBody>[] | undefined, where: string) =>
    list?.map((t, j) => decodeTransform(t, `${where}.transforms[${j}]`, budget));
  return writes.map((w, i): WriteOp => {
    const where = `writes[${i}]`;
    switch (w.kind) {
      case 'delete':
        return { kind: 'delete', path: w.path, precondition: w.precondition };
      case 'verify':
        return { kind: 'verify', path: w.path, precondition: w.precondition };
      case 'set':
        return {
          kind: 'set',
          path: w.path,
          data: data(w.data, `${where}.data`),
          transforms: transforms(w.transforms, where),
          precondition: w.precondition,
        };
      case 'patch':
        return {
          kind: 'patch',
          path: w.path,
          data: data(w.data, `${where}.data`),
          mask: w.mask,
          transforms: transforms(w.transforms, where),
          precondition: w.precondition,
        };
    }
  });
}
