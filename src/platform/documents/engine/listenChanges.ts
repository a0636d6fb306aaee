import { decodeDocument, decodeValue, encodeDocumentText, encodeValueText, type EncodedDocument } from './encoding';
import type { StoredDocument } from './query';
import { copyMap, isMapValue, putKey, type MapValue, type Value } from './values';

/**
 * A listener's next result as the changes from the one sent before it, for a client that keeps that one: the
 * result's documents in order, each as its path alone when it is the one sent before, as a patch of the fields
 * that changed when that is shorter, or whole. A patch is its path, version and times with a list of operations,
 * each on a field path: ["s", path, value] sets it, ["d", path] deletes it, ["a", path, values] appends to an
 * array that was the array before with these values after it.
 */
export type ChangedDocument = string | EncodedDocument | EncodedPatch;

export interface EncodedPatch {
  path: string;
  version: number;
  createTime: [number, number];
  updateTime: [number, number];
  ops: PatchOp[];
}

export type PatchOp = ['s', string[], unknown] | ['d', string[]] | ['a', string[], unknown[]];

/** Maps nested deeper than this are sent whole. */
const MAX_PATCH_DEPTH = 20;

const sameTime = (a: StoredDocument, b: StoredDocument) =>
  a.createTime.isEqual(b.createTime) && a.updateTime.isEqual(b.updateTime);

/** The text of the list of a result's documents, each as the change from what was sent of it before. */
export function encodeResultChanges(
  sent: ReadonlyMap<string, StoredDocument>,
  next: readonly StoredDocument[],
  wholeText: (doc: StoredDocument) => string = encodeDocumentText,
): string {
  return `[${next.map((doc) => changedText(sent.get(doc.path), doc, wholeText)).join(',')}]`;
}

function changedText(
  before: StoredDocument | undefined,
  doc: StoredDocument,
  wholeText: (d: StoredDocument) => string,
) {
  if (!before) return wholeText(doc);
  const ops: string[] = [];
  diffMaps(before.data, doc.data, [], ops, 1);
  if (ops.length === 0 && before.version === doc.version && sameTime(before, doc)) return JSON.stringify(doc.path);
  const patch =
    `{"path":${JSON.stringify(doc.path)},"version":${JSON.stringify(doc.version)},` +
    `"createTime":[${doc.createTime.seconds},${doc.createTime.nanoseconds}],` +
    `"updateTime":[${doc.updateTime.seconds},${doc.updateTime.nanoseconds}],"ops":[${ops.join(',')}]}`;
  const whole = wholeText(doc);
  return patch.length < whole.length ? patch : whole;
}

function diffMaps(before: MapValue, after: MapValue, at: string[], ops: string[], depth: number): void {
  for (const k of Object.keys(before)) if (!Object.hasOwn(after, k)) ops.push(`["d",${JSON.stringify([...at, k])}]`);
  for (const [k, v] of Object.entries(after)) {
    const old = Object.hasOwn(before, k) ? before[k] : undefined;
    if (old === v) continue;
    const field = [...at, k];
    if (isMapValue(old) && isMapValue(v) && depth < MAX_PATCH_DEPTH) {
      diffMaps(old, v, field, ops, depth + 1);
      continue;
    }
    if (Array.isArray(old) && Array.isArray(v) && v.length > old.length && old.every((x, i) => x === v[i])) {
      ops.push(`["a",${JSON.stringify(field)},[${v.slice(old.length).map(encodeValueText).join(',')}]]`);
      continue;
    }
    ops.push(`["s",${JSON.stringify(field)},${encodeValueText(v)}]`);
  }
}

/**
 * The result a list of changed documents stands for, against the one heard before it; null when it names a
 * document or a field that result does not have (the two sides lost step: listen again).
 */
export function applyResultChanges(previous: readonly StoredDocument[], docs: unknown): StoredDocument[] | null {
  if (!Array.isArray(docs)) return null;
  const byPath = new Map(previous.map((d) => [d.path, d]));
  const out: StoredDocument[] = [];
  for (const item of docs as ChangedDocument[]) {
    if (typeof item === 'string') {
      const doc = byPath.get(item);
      if (!doc) return null;
      out.push(doc);
    } else if (item && typeof item === 'object' && 'ops' in item) {
      const before = byPath.get(item.path);
      if (!before || !Array.isArray(item.ops)) return null;
      const data = applyOps(before.data, item.ops, item.path);
      if (!data) return null;
      const { createTime, updateTime } = decodeDocument({ ...item, data: {} });
      out.push({ path: item.path, data, version: item.version, createTime, updateTime });
    } else if (item && typeof item === 'object') out.push(decodeDocument(item));
    else return null;
  }
  return out;
}

/** The fields after a patch's operations: the maps it changes copied, every other value shared. */
function applyOps(before: MapValue, ops: PatchOp[], path: string): MapValue | null {
  const root = copyMap(before);
  const own = new Set<MapValue>([root]);
  for (const op of ops) {
    const field = op[1];
    if (!Array.isArray(field) || field.length === 0) return null;
    let map = root;
    for (const segment of field.slice(0, -1)) {
      const child = Object.hasOwn(map, segment) ? map[segment] : undefined;
      if (!isMapValue(child)) return null;
      let mine = child;
      if (!own.has(child)) {
        mine = copyMap(child);
        own.add(mine);
        putKey(map, segment, mine);
      }
      map = mine;
    }
    const last = field.at(-1)!;
    if (op[0] === 'd') delete map[last];
    else if (op[0] === 's') putKey(map, last, decodeValue(op[2], path));
    else if (op[0] === 'a') {
      const current = Object.hasOwn(map, last) ? map[last] : undefined;
      if (!Array.isArray(current)) return null;
      putKey(map, last, [...current, ...(decodeValue(op[2], path) as Value[])]);
    } else return null;
  }
  return root;
}
