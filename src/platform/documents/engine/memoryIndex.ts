import { KeyBuilder, appendName, compareBytes, concatBytes } from './indexKeys';
import type { IndexEntry, IndexSet } from './indexes';
import type { IndexRow, IndexScan } from './indexQuery';
import type { StoredDocument } from './query';

interface Slot {
  key: Uint8Array;
  path: string;
}

const treeId = (ix: string, grp: string, parent: string) => `${ix}\u0000${grp}\u0000${parent}`;

/** The index entries of documents kept in memory: a sorted list per index and collection, as a B-tree keeps them. */
export class MemoryIndex {
  private readonly trees = new Map<string, Slot[]>();
  /** Each document as indexed: a write changes the entries of what it changed from this. */
  private readonly docs = new Map<string, StoredDocument>();

  constructor(private readonly indexes: IndexSet) {}

  put(doc: StoredDocument): void {
    const { removed, added } = this.indexes.changesOf(this.docs.get(doc.path) ?? null, doc);
    for (const e of removed) this.drop(e);
    for (const e of added) this.insert(e);
    this.docs.set(doc.path, doc);
  }

  remove(path: string): void {
    const doc = this.docs.get(path);
    if (!doc) return;
    this.docs.delete(path);
    for (const e of this.indexes.changesOf(doc, null).removed) this.drop(e);
  }

  clear(): void {
    this.trees.clear();
    this.docs.clear();
  }

  private insert(e: IndexEntry): void {
    const id = treeId(e.ix, e.grp, e.parent);
    let tree = this.trees.get(id);
    if (!tree) this.trees.set(id, (tree = []));
    tree.splice(firstAtOrAbove(tree, e.key), 0, { key: e.key, path: e.path });
  }

  private drop(e: IndexEntry): void {
    const id = treeId(e.ix, e.grp, e.parent);
    const tree = this.trees.get(id);
    if (!tree) return;
    const at = firstAtOrAbove(tree, e.key);
    const slot = tree[at];
    if (slot?.path === e.path && compareBytes(slot.key, e.key) === 0) tree.splice(at, 1);
    if (tree.length === 0) this.trees.delete(id);
  }

  /** The slots of a scan in its order, the conditions of the scan applied, at most limit of them. */
  private *slots(scan: IndexScan): Generator<Slot> {
    const tree = this.trees.get(treeId(scan.ix, scan.grp, scan.parent)) ?? [];
    const from = firstAtOrAbove(tree, scan.lower);
    const to = scan.upper === null ? tree.length : firstAtOrAbove(tree, scan.upper);
    for (let n = 0; n < to - from; n++) {
      const slot = tree[scan.reverse ? to - 1 - n : from + n]!;
      if (scan.under !== undefined && !slot.path.startsWith(`${scan.under}/`)) continue;
      if (!scan.also.every((a) => this.has(slot.path, a))) continue;
      yield slot;
    }
  }

  /**
   * Whether the document has the entry an equality on another field looks for: a single field's entry of that
   * value is the value's bytes then the document's name, one key to look up (as the stores' SQL does).
   */
  private has(path: string, a: IndexScan['also'][number]): boolean {
    const name = new KeyBuilder();
    appendName(name, path);
    const key = concatBytes(a.lower, name.finish());
    const tree = this.trees.get(treeId(a.ix, a.grp, a.parent)) ?? [];
    const slot = tree[firstAtOrAbove(tree, key)];
    return slot?.path === path && compareBytes(slot.key, key) === 0;
  }

  scan(scan: IndexScan, limit: number | undefined, docOf: (path: string) => StoredDocument | null): IndexRow[] {
    const out: IndexRow[] = [];
    for (const slot of this.slots(scan)) {
      if (limit !== undefined && out.length >= limit) break;
      const doc = docOf(slot.path);
      if (doc) out.push({ key: slot.key, doc });
    }
    return out;
  }

  count(scans: IndexScan[], distinct: boolean, limit: number | undefined): number {
    const paths = new Set<string>();
    let n = 0;
    for (const scan of scans)
      for (const slot of this.slots(scan)) {
        if (limit !== undefined && n >= limit) return n;
        if (distinct) {
          if (paths.has(slot.path)) continue;
          paths.add(slot.path);
        }
        n++;
      }
    return n;
  }
}

/** Where key goes in a sorted list: the first slot not below it. */
function firstAtOrAbove(tree: Slot[], key: Uint8Array): number {
  let lo = 0;
  let hi = tree.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (compareBytes(tree[mid]!.key, key) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
