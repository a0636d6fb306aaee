/*
 * Translates queries and writes between the engine's own types and the plain JSON forms, handing
 * every stored value to the encoding module and passing field paths, masks and preconditions
 * across as they are. Queries are only encoded here, while writes go both ways. Encoding trusts
 * its typed input and checks nothing itself; decoding rebuilds the engine form first and then runs
 * the path check and validateWrite on the result, so a write comes back whole or an error is
 * thrown.
 */
import { invalidArgument } from '../errors';
import { decodeMap, decodeValue, encodeMap, encodeValue, type EncodedValue } from './encoding';
import type { QuerySpec } from './query';
import { checkDocumentPath } from './paths';
import { validateWrite, type Transform, type WriteOp } from './writes';

/** The JSON forms of queries and writes that the backend's routes accept. */
export interface WireQuery {
  parent: string;
  collectionGroup?: string;
  filters: { field: string[]; op: string; value: EncodedValue }[];
  orderBy: { field: string[]; direction: 'asc' | 'desc' }[];
  limit?: number;
  limitToLast?: boolean;
  startAt?: { values: EncodedValue[]; inclusive: boolean };
  endAt?: { values: EncodedValue[]; inclusive: boolean };
}

export type WireTransform =
  | { field: string[]; kind: 'serverTimestamp' }
  | { field: string[]; kind: 'increment'; by: number }
  | { field: string[]; kind: 'arrayUnion' | 'arrayRemove'; elements: EncodedValue[] };

export type WireWrite =
  | {
      kind: 'set';
      path: string;
      data: Record<string, EncodedValue>;
      transforms?: WireTransform[];
      precondition?: WritePrecondition;
    }
  | {
      kind: 'patch';
      path: string;
      data: Record<string, EncodedValue>;
      /**
       * Travels apart from data because a path named here but absent from data means removal: mask
       * [["a"],["b"]] with data holding only a sets a and deletes b.
       */
      mask: string[][];
      transforms?: WireTransform[];
      precondition?: WritePrecondition;
    }
  | { kind: 'delete'; path: string; precondition?: WritePrecondition }
  | { kind: 'verify'; path: string; precondition: WritePrecondition };

interface WritePrecondition {
  exists?: boolean;
  version?: number;
}

export function encodeQuery(q: QuerySpec): WireQuery {
  const out: WireQuery = {
    parent: q.parent,
    filters: q.filters.map((f) => ({ field: f.field, op: f.op, value: encodeValue(f.value) })),
    orderBy: q.orderBy.map((o) => ({ field: o.field, direction: o.direction })),
  };
  if (q.collectionGroup !== undefined) out.collectionGroup = q.collectionGroup;
  // Compared with undefined rather than tested for truth, so a limit of 0 is still sent.
  if (q.limit !== undefined) out.limit = q.limit;
  // Sent only when true; a missing limitToLast therefore stands for false.
  if (q.limitToLast) out.limitToLast = true;
  if (q.startAt) out.startAt = { values: q.startAt.values.map(encodeValue), inclusive: q.startAt.inclusive };
  if (q.endAt) out.endAt = { values: q.endAt.values.map(encodeValue), inclusive: q.endAt.inclusive };
  return out;
}

function encodeTransform(t: Transform): WireTransform {
  if (t.kind === 'arrayUnion' || t.kind === 'arrayRemove')
    return { field: t.field, kind: t.kind, elements: t.elements.map(encodeValue) };
  if (t.kind === 'increment') return { field: t.field, kind: 'increment', by: t.by };
  // Reached only by serverTimestamp, the one kind left in the Transform union; a new kind needs
  // its own branch above or it would be encoded as this one.
  return { field: t.field, kind: 'serverTimestamp' };
}

export function encodeWrite(op: WriteOp): WireWrite {
  switch (op.kind) {
    case 'delete':
    case 'verify':
      // These kinds hold no field values, so nothing needs encoding and the caller gets the same
      // object back, not a copy.
      return op as WireWrite;
    case 'set':
      return {
        kind: 'set',
        path: op.path,
        data: encodeMap(op.data),
        transforms: op.transforms?.map(encodeTransform),
        precondition: op.precondition,
      };
    case 'patch':
      return {
        kind: 'patch',
        path: op.path,
        data: encodeMap(op.data),
        mask: op.mask,
        transforms: op.transforms?.map(encodeTransform),
        precondition: op.precondition,
      };
  }
}

function decodeTransform(t: WireTransform, where: string): Transform {
  if (t.kind === 'arrayUnion' || t.kind === 'arrayRemove') {
    // Checked before the map call below, so a missing list gives an invalid-argument error naming
    // the write instead of a bare TypeError.
    if (!Array.isArray(t.elements)) throw invalidArgument(`${where}: ${t.kind} needs a list of elements`);
    return { field: t.field, kind: t.kind, elements: t.elements.map((e) => decodeValue(e, where)) };
  }
  // The amount passes through unchecked here; validateWrite later refuses anything but a finite
  // number.
  if (t.kind === 'increment') return { field: t.field, kind: 'increment', by: t.by };
  if (t.kind === 'serverTimestamp') return { field: t.field, kind: 'serverTimestamp' };
  throw invalidArgument(`${where}: unknown transform`);
}

/** The engine's form of a write kept in its JSON form (the client's write queue); throws on anything malformed. */
export function decodeWrite(w: WireWrite): WriteOp {
  // The path is tested first because every later message is built from it; the kind is left to the
  // switch.
  if (w === null || typeof w !== 'object' || typeof w.path !== 'string')
    throw invalidArgument('A stored write needs a kind and a path');
  const where = `the write to ${w.path}`;
  let op: WriteOp;
  switch (w.kind) {
    case 'delete':
      op = { kind: 'delete', path: w.path, precondition: w.precondition };
      break;
    case 'verify':
      op = { kind: 'verify', path: w.path, precondition: w.precondition };
      break;
    case 'set':
      op = {
        kind: 'set',
        path: w.path,
        data: decodeMap(w.data, where),
        transforms: w.transforms?.map((t) => decodeTransform(t, where)),
        precondition: w.precondition,
      };
      break;
    case 'patch':
      op = {
        kind: 'patch',
        path: w.path,
        data: decodeMap(w.data, where),
        mask: w.mask,
        transforms: w.transforms?.map((t) => decodeTransform(t, where)),
        precondition: w.precondition,
      };
      break;
    default:
      // Reachable despite the types, since parsed JSON can carry any kind.
      throw invalidArgument(`Unknown write kind in ${where}`);
  }
  checkDocumentPath(op.path);
  // Must follow the decoding, as it works on engine values: it checks the mask, field names, depth
  // and overlaps, and that a verify has a precondition. It does not check the path's form, hence
  // the separate call before it.
  validateWrite(op);
  return op;
}
