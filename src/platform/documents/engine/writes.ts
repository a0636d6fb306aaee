import { DocumentDatabaseError, invalidArgument } from '../errors';
import { fieldNameProblem, formatFieldPath } from '../fieldPath';
import { Timestamp } from '../timestamp';
import { encodedSize } from './encoding';
import { checkDocumentPath } from './paths';
import { VALUE_KEY_BUDGET, arrayElementKeys, elementKey, rememberElementKeys } from './indexes';
import {
  ReferenceValue,
  cloneValue,
  copyMap,
  getField,
  isMapValue,
  newMap,
  noteAppended,
  putKey,
  valueKey,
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
/** The deepest level a value may sit at in a document (its top-level fields are level 1). */
export const MAX_DEPTH = 20;
/**
 * The stored bytes one commit may leave behind, counted over its writes (each write counts the whole document it
 * leaves): a bound on the work of one commit, since every write measures its document (500 small patches of
 * 1 MiB documents would otherwise cost as much as writing 500 MiB).
 */
export const MAX_COMMIT_BYTES = 16 * 1024 * 1024;

/** Text naming a field path exactly: JSON strings delimit themselves, so the prefixes of a path are its key's prefixes. */
function pathKey(segments: readonly string[], length = segments.length): string {
  let key = '';
  for (let i = 0; i < length; i++) key += JSON.stringify(segments[i]) + ',';
  return key;
}

/** Where a value is inside the value being checked: its container's place and its own name. */
interface FieldPlace {
  readonly parent: FieldPlace | null;
  readonly name: string;
}

/** " (field a.b in document x/y)": spelled only when something is wrong. */
function placeText(base: readonly string[], place: FieldPlace | null, docPath: string): string {
  const names: string[] = [];
  for (let p = place; p; p = p.parent) names.push(p.name);
  const where = [...base, ...names.reverse()];
  return where.length ? ` (field ${formatFieldPath(where)} in document ${docPath})` : ` (in document ${docPath})`;
}

function checkReference(v: ReferenceValue, at: string, docPath: string): void {
  try {
    const checked = checkDocumentPath(v.path);
    if (checked !== v.path) throw invalidArgument(`"${v.path}" is not in its plain form ("${checked}")`);
  } catch (e) {
    const reason = e instanceof Error ? e.message : String(e);
    throw invalidArgument(`Invalid document reference${at}: ${reason}`, docPath);
  }
}

/**
 * Every value of a document: supported kinds, no array directly inside an array, no reserved or empty keys,
 * valid references, bounded depth. The depth is checked before going deeper, so the recursion stays shallow;
 * the place of each value is kept as a link to its container, spelled out only for a message.
 */
export function validateValue(v: Value, where: string[], docPath: string, depth = 0): void {
  checkValue(v, where, null, docPath, depth);
}

// No closures in here: it runs once per value, and the tool chain names every closure it makes.
function checkValue(v: Value, base: readonly string[], place: FieldPlace | null, docPath: string, depth: number): void {
  if (depth > MAX_DEPTH)
    throw invalidArgument(`Value nested more than ${MAX_DEPTH} levels deep${placeText(base, place, docPath)}`, docPath);
  switch (typeof v) {
    case 'boolean':
    case 'string':
    case 'number':
      return;
  }
  if (v === null || v instanceof Timestamp) return;
  if (v instanceof ReferenceValue) return checkReference(v, placeText(base, place, docPath), docPath);
  if (Array.isArray(v)) {
    for (const [i, x] of v.entries()) {
      if (Array.isArray(x))
        throw invalidArgument(`An array cannot hold another array directly${placeText(base, place, docPath)}`, docPath);
      checkValue(x, base, { parent: place, name: String(i) }, docPath, depth + 1);
    }
    return;
  }
  if (isMapValue(v)) {
    for (const [k, x] of Object.entries(v)) {
      const problem = fieldNameProblem(k);
      if (problem) throw invalidArgument(`Invalid field: ${problem}${placeText(base, place, docPath)}`, docPath);
      checkValue(x, base, { parent: place, name: k }, docPath, depth + 1);
    }
    return;
  }
  throw invalidArgument(`Unsupported value${placeText(base, place, docPath)}`, docPath);
}

/** A field path a write names (in its mask or a transform): non-empty, no reserved names, not too deep. */
function checkWriteField(field: unknown, what: string, docPath: string): string[] {
  if (!Array.isArray(field) || field.length === 0)
    throw invalidArgument(`Invalid field path in ${what} of the write to ${docPath}`, docPath);
  if (field.length > MAX_DEPTH)
    throw invalidArgument(
      `Invalid field path in ${what} of the write to ${docPath}: more than ${MAX_DEPTH} names deep`,
      docPath,
    );
  for (const s of field) {
    const problem = typeof s === 'string' ? fieldNameProblem(s) : 'field names must be non-empty text';
    if (problem) throw invalidArgument(`Invalid field path in ${what} of the write to ${docPath}: ${problem}`, docPath);
  }
  return field as string[];
}

/**
 * Checks a write completely before anything is applied: its kind, its data, its mask and its transforms
 * (reserved names, depth, overlaps), independent of what is stored. Linear in the size of the write.
 */
export function validateWrite(op: WriteOp): void {
  if (op === null || typeof op !== 'object') throw invalidArgument('A write must be an object');
  switch (op.kind) {
    case 'verify':
      if (!op.precondition) throw invalidArgument(`A verify of ${op.path} needs a precondition`, op.path);
      return;
    case 'delete':
      return;
    case 'set':
    case 'patch':
      break;
    default:
      throw invalidArgument(`Unknown write kind "${String((op as { kind?: unknown }).kind)}"`);
  }
  if (!isMapValue(op.data)) throw invalidArgument(`The write to ${op.path} needs an object of fields`, op.path);
  validateValue(op.data, [], op.path);
  const overlap = (a: readonly string[], b: readonly string[]) =>
    invalidArgument(
      `Field ${formatFieldPath(a)} and field ${formatFieldPath(b)} overlap in the write to ${op.path}: name each field once`,
      op.path,
    );
  // Each list by the keys of its paths: a path and any of its prefixes in the same list overlap.
  const keyed = (paths: string[][]) => {
    const byKey = new Map<string, string[]>();
    for (const p of paths) {
      const key = pathKey(p);
      const same = byKey.get(key);
      if (same) throw overlap(same, p);
      byKey.set(key, p);
    }
    for (const p of paths)
      for (let n = 1; n < p.length; n++) {
        const above = byKey.get(pathKey(p, n));
        if (above) throw overlap(above, p);
      }
    return byKey;
  };
  let mask: string[][] = [];
  if (op.kind === 'patch') {
    if (!Array.isArray(op.mask)) throw invalidArgument(`The patch of ${op.path} needs a field mask`, op.path);
    mask = op.mask.map((m) => checkWriteField(m, 'the field mask', op.path));
  }
  const transforms = op.transforms ?? [];
  if (!Array.isArray(transforms)) throw invalidArgument(`The transforms of the write to ${op.path} must be a list`);
  const transformFields: string[][] = [];
  for (const t of transforms) {
    const field = checkWriteField(t?.field, 'a field transform', op.path);
    switch (t.kind) {
      case 'serverTimestamp':
        break;
      case 'increment':
        if (typeof t.by !== 'number' || !Number.isFinite(t.by))
          throw invalidArgument(`increment() needs a finite number (field ${formatFieldPath(field)})`, op.path);
        break;
      case 'arrayUnion':
      case 'arrayRemove':
        if (!Array.isArray(t.elements))
          throw invalidArgument(`${t.kind}() needs a list of elements (field ${formatFieldPath(field)})`, op.path);
        t.elements.forEach((e, i) => {
          if (Array.isArray(e))
            throw invalidArgument(
              `An array cannot hold another array directly (field ${formatFieldPath(field)})`,
              op.path,
            );
          // The elements sit inside the array at the field: one level below it.
          validateValue(e, [...field, String(i)], op.path, field.length + 1);
        });
        break;
      default:
        throw invalidArgument(
          `Unknown field transform "${String((t as { kind?: unknown }).kind)}" in the write to ${op.path}`,
          op.path,
        );
    }
    transformFields.push(field);
  }
  const masked = keyed(mask);
  const transformed = keyed(transformFields);
  // A transform may sit inside a field the write replaces, but never above one.
  for (const m of mask)
    for (let n = 1; n < m.length; n++) {
      const above = transformed.get(pathKey(m, n));
      if (above) throw overlap(above, m);
    }
  if (op.kind === 'patch') {
    // Data outside the mask would be silently dropped: refuse it.
    const prefixes = new Set<string>();
    for (const m of mask) for (let n = 1; n < m.length; n++) prefixes.add(pathKey(m, n));
    const stray = firstUnmaskedLeaf(op.data, [], masked, prefixes);
    if (stray)
      throw invalidArgument(
        `Field ${formatFieldPath(stray)} is not named in the field mask of the write to ${op.path}`,
        op.path,
      );
  }
}

/** The first field of data that no mask path covers; masked holds the mask's keys, prefixes their proper prefixes. */
function firstUnmaskedLeaf(
  data: MapValue,
  prefix: string[],
  masked: ReadonlyMap<string, string[]>,
  prefixes: ReadonlySet<string>,
): string[] | null {
  for (const k of Object.keys(data)) {
    const here = [...prefix, k];
    const key = pathKey(here);
    if (masked.has(key)) continue;
    const v = data[k];
    if (isMapValue(v) && prefixes.has(key)) {
      const deeper = firstUnmaskedLeaf(v, here, masked, prefixes);
      if (deeper) return deeper;
      continue;
    }
    return here;
  }
  return null;
}

function applyTransform(draft: Draft, t: Transform, commitTime: Timestamp): void {
  const current = draft.get(t.field);
  switch (t.kind) {
    case 'serverTimestamp':
      draft.set(t.field, commitTime);
      return;
    case 'increment':
      draft.set(t.field, typeof current === 'number' ? current + t.by : t.by);
      return;
    case 'arrayUnion': {
      // De-duplicated by each value's key: linear, where comparing every pair would be quadratic.
      const out = Array.isArray(current) ? [...current] : [];
      // De-duplicated by the elements' index keys, worked out when that array was made (and kept for the index):
      // equal exactly when the values are, but for a key as long as a key is cut, where the values are compared.
      const seen = new Set<string>(Array.isArray(current) ? arrayElementKeys(current) : []);
      for (const e of t.elements) {
        const key = elementKey(e);
        if (seen.has(key) && (key.length < VALUE_KEY_BUDGET || out.some((x) => valuesEqual(x, e)))) continue;
        seen.add(key);
        out.push(cloneValue(e));
      }
      rememberElementKeys(out, seen);
      if (Array.isArray(current)) noteAppended(out, current);
      draft.set(t.field, out);
      return;
    }
    case 'arrayRemove': {
      const gone = new Set<string>();
      for (const e of t.elements) gone.add(valueKey(e));
      const out: Value[] = [];
      if (Array.isArray(current)) for (const x of current) if (!gone.has(valueKey(x))) out.push(x);
      draft.set(t.field, out);
      return;
    }
  }
}

/**
 * A document being changed without copying all of it: the maps along each changed path are copied once (as new
 * maps without prototype), everything else is shared with the stored document, which is never changed.
 */
class Draft {
  readonly root: MapValue;
  private readonly own = new Set<MapValue>();

  constructor(base: MapValue | null) {
    this.root = base ? copyMap(base) : newMap();
    this.own.add(this.root);
  }

  get(segments: readonly string[]): Value | undefined {
    return getField(this.root, segments);
  }

  set(segments: readonly string[], value: Value): void {
    const last = segments.at(-1);
    if (last === undefined) throw invalidArgument('A field path names at least one field');
    putKey(this.ownParent(segments), last, value);
  }

  delete(segments: readonly string[]): void {
    const last = segments.at(-1);
    if (last === undefined || this.get(segments) === undefined) return;
    delete this.ownParent(segments)[last];
  }

  /** The map holding the path's last field, made this draft's own copy down from the root. */
  private ownParent(segments: readonly string[]): MapValue {
    let map = this.root;
    for (const s of segments.slice(0, -1)) map = this.ownChild(map, s);
    return map;
  }

  /** The map under key, this draft's own copy (a missing or non-map value becomes a new map). */
  private ownChild(parent: MapValue, key: string): MapValue {
    const child = Object.hasOwn(parent, key) ? parent[key] : undefined;
    if (isMapValue(child) && this.own.has(child)) return child;
    const copy = isMapValue(child) ? copyMap(child) : newMap();
    putKey(parent, key, copy);
    this.own.add(copy);
    return copy;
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

/**
 * The document's fields after a write (null when the write deletes it) and the bytes of its stored form.
 * Validate the write first (validateWrite). The maps the write changes are new maps without prototype, so
 * whatever the write names, building it never reaches a shared prototype; the stored document is left as it was,
 * and what the write does not change is shared with it rather than copied.
 */
export function buildAfter(
  before: MapValue | null,
  op: WriteOp,
  commitTime: Timestamp,
): { data: MapValue | null; bytes: number } {
  if (op.kind === 'verify') return { data: before, bytes: 0 };
  if (op.kind === 'delete') return { data: null, bytes: 0 };
  let draft: Draft;
  if (op.kind === 'set') {
    draft = new Draft(cloneValue(op.data));
  } else {
    draft = new Draft(before);
    for (const m of op.mask) {
      const v = getField(op.data, m);
      if (v === undefined) draft.delete(m);
      else draft.set(m, cloneValue(v));
    }
  }
  for (const t of op.transforms ?? []) applyTransform(draft, t, commitTime);
  const data = draft.root;
  const bytes = encodedSize(data);
  if (bytes > MAX_DOCUMENT_BYTES)
    throw invalidArgument(
      `Document ${op.path} would be ${bytes} bytes, more than the ${MAX_DOCUMENT_BYTES} bytes a document may hold`,
      op.path,
    );
  return { data, bytes };
}

/** The document's fields after a write, or null when the write deletes it (see buildAfter). */
export function applyWrite(before: MapValue | null, op: WriteOp, commitTime: Timestamp): MapValue | null {
  return buildAfter(before, op, commitTime).data;
}
