import { DocumentDatabaseError, invalidArgument } from '../errors';
import { formatFieldPath } from '../fieldPath';
import { Timestamp } from '../timestamp';
import { encodedSize } from './encoding';
import {
  ReferenceValue,
  cloneValue,
  deleteField,
  getField,
  isMapValue,
  setField,
  valuesEqual,
  type MapValue,
  type Value,
} from './values';

export type Transform =
  | { field: string[]; kind: 'serverTimestamp' }
  | { field: string[]; kind: 'increment'; by: number }
  | { field: string[]; kind: 'arrayUnion' | 'arrayRemove'; elements: Value[] };

export interface Precondition {
  /** true: the document must exist; false: it must not. */
  exists?: boolean;
  /** The document's version must be exactly this; 0 means it must not exist. */
  version?: number;
}

/**
 * One write. "set" replaces the document; "patch" changes only the fields in its mask
 * (a masked path absent from data is removed); "delete" removes the document.
 */
export type WriteOp =
  | { kind: 'set'; path: string; data: MapValue; transforms?: Transform[]; precondition?: Precondition }
  | {
      kind: 'patch';
      path: string;
      data: MapValue;
      mask: string[][];
      transforms?: Transform[];
      precondition?: Precondition;
    }
  | { kind: 'delete'; path: string; precondition?: Precondition }
  /** Checks a precondition and writes nothing: how a transaction pins a document it read. */
  | { kind: 'verify'; path: string; precondition: Precondition };

export const MAX_BATCH_WRITES = 500;
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
const MAX_DEPTH = 20;

function isPrefix(a: readonly string[], b: readonly string[]): boolean {
  return a.length <= b.length && a.every((s, i) => s === b[i]);
}

/** Every value of a document: supported kinds, no array directly inside an array, sane keys, bounded depth. */
export function validateValue(v: Value, where: string[], docPath: string, depth = 0): void {
  const at = () =>
    where.length ? ` (field ${formatFieldPath(where)} in document ${docPath})` : ` (in document ${docPath})`;
  if (depth > MAX_DEPTH) throw invalidArgument(`Value nested more than ${MAX_DEPTH} levels deep${at()}`, docPath);
  if (v === null || typeof v === 'boolean' || typeof v === 'string' || typeof v === 'number') return;
  if (v instanceof Timestamp || v instanceof ReferenceValue) return;
  if (Array.isArray(v)) {
    v.forEach((x, i) => {
      if (Array.isArray(x)) throw invalidArgument(`An array cannot hold another array directly${at()}`, docPath);
      validateValue(x, [...where, String(i)], docPath, depth + 1);
    });
    return;
  }
  if (isMapValue(v)) {
    for (const k of Object.keys(v)) {
      if (k === '') throw invalidArgument(`Field names must not be empty${at()}`, docPath);
      if (/^__.*__$/.test(k)) throw invalidArgument(`Field name "${k}" is reserved${at()}`, docPath);
      validateValue(v[k], [...where, k], docPath, depth + 1);
    }
    return;
  }
  throw invalidArgument(`Unsupported value${at()}`, docPath);
}

/** Checks a write's own consistency (mask and transforms), independent of what is stored. */
export function validateWrite(op: WriteOp): void {
  if (op.kind === 'verify' && !op.precondition)
    throw invalidArgument(`A verify of ${op.path} needs a precondition`, op.path);
  if (op.kind === 'delete' || op.kind === 'verify') return;
  validateValue(op.data, [], op.path);
  const mask: string[][] = [];
  const transforms: string[][] = [];
  if (op.kind === 'patch') {
    for (const m of op.mask) {
      if (m.length === 0 || m.some((s) => typeof s !== 'string' || s === ''))
        throw invalidArgument(`Invalid field path in the write to ${op.path}`, op.path);
      mask.push(m);
    }
    // Data outside the mask would be silently dropped: refuse it.
    const stray = firstUnmaskedLeaf(op.data, [], op.mask);
    if (stray)
      throw invalidArgument(
        `Field ${formatFieldPath(stray)} is not named in the field mask of the write to ${op.path}`,
        op.path,
      );
  }
  for (const t of op.transforms ?? []) {
    if (t.field.length === 0 || t.field.some((s) => typeof s !== 'string' || s === ''))
      throw invalidArgument(`Invalid field path in a field transform of the write to ${op.path}`, op.path);
    if (t.kind === 'increment' && (typeof t.by !== 'number' || !Number.isFinite(t.by)))
      throw invalidArgument(`increment() needs a finite number (field ${formatFieldPath(t.field)})`, op.path);
    if (t.kind === 'arrayUnion' || t.kind === 'arrayRemove') {
      t.elements.forEach((e, i) => {
        if (Array.isArray(e))
          throw invalidArgument(
            `An array cannot hold another array directly (field ${formatFieldPath(t.field)})`,
            op.path,
          );
        validateValue(e, [...t.field, String(i)], op.path, 1);
      });
    }
    transforms.push(t.field);
  }
  const overlap = (a: string[], b: string[]) =>
    invalidArgument(
      `Field ${formatFieldPath(a)} and field ${formatFieldPath(b)} overlap in the write to ${op.path}: name each field once`,
      op.path,
    );
  for (const list of [mask, transforms]) {
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        if (isPrefix(list[i], list[j]) || isPrefix(list[j], list[i])) throw overlap(list[i], list[j]);
      }
    }
  }
  // A transform may sit inside a field the write replaces, but never above one.
  for (const t of transforms) for (const m of mask) if (t.length < m.length && isPrefix(t, m)) throw overlap(t, m);
}

function firstUnmaskedLeaf(data: MapValue, prefix: string[], mask: string[][]): string[] | null {
  for (const k of Object.keys(data)) {
    const here = [...prefix, k];
    if (mask.some((m) => isPrefix(m, here))) continue;
    const v = data[k];
    if (isMapValue(v) && mask.some((m) => isPrefix(here, m))) {
      const deeper = firstUnmaskedLeaf(v, here, mask);
      if (deeper) return deeper;
      continue;
    }
    return here;
  }
  return null;
}

function applyTransform(data: MapValue, t: Transform, commitTime: Timestamp): void {
  const current = getField(data, t.field);
  switch (t.kind) {
    case 'serverTimestamp':
      setField(data, t.field, commitTime);
      return;
    case 'increment':
      setField(data, t.field, typeof current === 'number' ? current + t.by : t.by);
      return;
    case 'arrayUnion': {
      const out = Array.isArray(current) ? [...current] : [];
      for (const e of t.elements) if (!out.some((x) => valuesEqual(x, e))) out.push(cloneValue(e));
      setField(data, t.field, out);
      return;
    }
    case 'arrayRemove': {
      const out = Array.isArray(current) ? current.filter((x) => !t.elements.some((e) => valuesEqual(x, e))) : [];
      setField(data, t.field, out);
      return;
    }
  }
}

/** The preconditions a write states, checked against what is stored. */
export function checkPrecondition(op: WriteOp, before: { version: number } | null): void {
  const p = op.precondition;
  if (!p) return;
  if (p.exists === true && !before) {
    throw new DocumentDatabaseError('not-found', `No document to update: ${op.path}`, op.path);
  }
  if (p.exists === false && before) {
    throw new DocumentDatabaseError('already-exists', `Document already exists: ${op.path}`, op.path);
  }
  if (p.version !== undefined && (before?.version ?? 0) !== p.version) {
    throw new DocumentDatabaseError('aborted', `Document ${op.path} changed since it was read`, op.path);
  }
}

/** The document's fields after a write, or null when the write deletes it. */
export function applyWrite(before: MapValue | null, op: WriteOp, commitTime: Timestamp): MapValue | null {
  if (op.kind === 'verify') return before;
  if (op.kind === 'delete') return null;
  let data: MapValue;
  if (op.kind === 'set') {
    data = cloneValue(op.data);
  } else {
    data = before ? cloneValue(before) : {};
    for (const m of op.mask) {
      const v = getField(op.data, m);
      if (v === undefined) deleteField(data, m);
      else setField(data, m, cloneValue(v));
    }
  }
  for (const t of op.transforms ?? []) applyTransform(data, t, commitTime);
  const size = encodedSize(data);
  if (size > MAX_DOCUMENT_BYTES)
    throw invalidArgument(
      `Document ${op.path} would be ${size} bytes, more than the ${MAX_DOCUMENT_BYTES} bytes a document may hold`,
      op.path,
    );
  return data;
}
