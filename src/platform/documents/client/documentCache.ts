import { MemoryStorage } from '../engine/engine';
import { documentComparator, normalizedOrderBy, runQuery, type QuerySpec, type StoredDocument } from '../engine/query';

/** Documents this client has seen, for reads from the cache and for the fall-back when the server is out of reach. */
export class DocumentCache {
  private readonly storage = new MemoryStorage();
  /** Paths the server said hold no document. */
  private readonly missing = new Set<string>();
  /** Hears what the server said of each path, to keep it on the device. */
  onChange: ((changes: ReadonlyMap<string, StoredDocument | null>) => void) | null = null;

  /** A cached document, null when known to be missing, undefined when unknown. */
  lookup(path: string): StoredDocument | null | undefined {
    const doc = this.storage.get(path);
    if (doc) return doc;
    return this.missing.has(path) ? null : undefined;
  }

  query(q: QuerySpec): StoredDocument[] {
    const candidates =
      q.collectionGroup === undefined
        ? this.storage.listCollection(q.parent)
        : this.storage.listGroup(q.collectionGroup);
    return runQuery(q, candidates);
  }

  /** What the server answered for one path. */
  putDocument(path: string, doc: StoredDocument | null): void {
    this.put(path, doc);
    this.onChange?.(new Map([[path, doc]]));
  }

  private put(path: string, doc: StoredDocument | null): void {
    if (doc) {
      this.storage.put(doc);
      this.missing.delete(path);
    } else {
      this.storage.remove(path);
      this.missing.add(path);
    }
  }

  /**
   * A server answer to a query: its documents are current, and cached documents that would have been
   * in that answer but were not are gone (deleted, or changed so they no longer match).
   */
  putQueryResult(q: QuerySpec, docs: StoredDocument[]): void {
    const changes = new Map<string, StoredDocument | null>();
    for (const d of docs) changes.set(d.path, d);
    const returned = new Set(docs.map((d) => d.path));
    const complete = q.limit === undefined || docs.length < q.limit;
    const compare = documentComparator(normalizedOrderBy(q));
    const edge = (q.limitToLast ? docs[0] : docs.at(-1)) ?? null;
    for (const cached of this.query({ ...q, limit: undefined, limitToLast: false })) {
      if (returned.has(cached.path)) continue;
      const inside =
        complete || (edge !== null && (q.limitToLast ? compare(cached, edge) > 0 : compare(cached, edge) < 0));
      if (inside) changes.set(cached.path, null);
    }
    for (const [path, doc] of changes) this.put(path, doc);
    if (changes.size) this.onChange?.(changes);
  }

  /** Bundle documents fill gaps only: what the server sent is never replaced by prepared data. */
  putBundled(docs: StoredDocument[]): void {
    const fresh = new Map<string, StoredDocument | null>();
    for (const d of docs) if (this.lookup(d.path) === undefined) fresh.set(d.path, d);
    for (const [path, doc] of fresh) this.put(path, doc);
    if (fresh.size) this.onChange?.(fresh);
  }

  /** What an earlier visit kept: fills only what the server has not answered in this one. */
  restore(docs: StoredDocument[], missing: string[]): void {
    for (const d of docs) if (this.lookup(d.path) === undefined) this.put(d.path, d);
    for (const p of missing) if (this.lookup(p) === undefined) this.put(p, null);
  }

  clear(): void {
    this.storage.clear();
    this.missing.clear();
  }
}
