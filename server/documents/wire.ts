import { z } from 'zod';
import { decodeMap, decodeValue } from '../../src/platform/documents/engine/encoding';
import { FILTER_OPERATORS, type QuerySpec } from '../../src/platform/documents/engine/query';
import { MAX_BATCH_WRITES, type Transform, type WriteOp } from '../../src/platform/documents/engine/writes';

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

const Data = z.record(z.string(), z.unknown());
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
export const CommitRequest = z.object({ writes: z.array(WriteBody).min(1).max(MAX_BATCH_WRITES) }).strict();

export function decodeQuery(body: z.output<typeof QueryBody>): QuerySpec {
  return {
    parent: body.parent,
    collectionGroup: body.collectionGroup,
    filters: body.filters.map((f, i) => ({
      field: f.field,
      op: f.op as QuerySpec['filters'][number]['op'],
      value: decodeValue(f.value, `filters[${i}].value`),
    })),
    orderBy: body.orderBy,
    limit: body.limit,
    limitToLast: body.limitToLast,
    startAt: body.startAt && {
      values: body.startAt.values.map((v, i) => decodeValue(v, `startAt[${i}]`)),
      inclusive: body.startAt.inclusive,
    },
    endAt: body.endAt && {
      values: body.endAt.values.map((v, i) => decodeValue(v, `endAt[${i}]`)),
      inclusive: body.endAt.inclusive,
    },
  };
}

function decodeTransform(t: z.output<typeof TransformBody>, where: string): Transform {
  if (t.kind === 'arrayUnion' || t.kind === 'arrayRemove')
    return {
      kind: t.kind,
      field: t.field,
      elements: t.elements.map((e, i) => decodeValue(e, `${where}.elements[${i}]`)),
    };
  if (t.kind === 'increment') return { kind: 'increment', field: t.field, by: t.by };
  return { kind: 'serverTimestamp', field: t.field };
}

export function decodeWrites(writes: z.output<typeof CommitRequest>['writes']): WriteOp[] {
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
          data: decodeMap(w.data, `${where}.data`),
          transforms: w.transforms?.map((t, j) => decodeTransform(t, `${where}.transforms[${j}]`)),
          precondition: w.precondition,
        };
      case 'patch':
        return {
          kind: 'patch',
          path: w.path,
          data: decodeMap(w.data, `${where}.data`),
          mask: w.mask,
          transforms: w.transforms?.map((t, j) => decodeTransform(t, `${where}.transforms[${j}]`)),
          precondition: w.precondition,
        };
    }
  });
}
