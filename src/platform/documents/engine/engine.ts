import { invalidArgument } from '../errors';
import { Timestamp } from '../timestamp';
import { checkCollectionId, checkCollectionPath, checkDocumentPath, parentOf } from './paths';
import { runQuery, validateQuery, type QuerySpec, type StoredDocument } from './query';
import {
  MAX_BATCH_WRITES,
  MAX_COMMIT_BYTES,
  buildAfter,
  checkPrecondition,
  validateWrite,
  type WriteOp,
} from './writes';
import type { MapValue } from './values';

/** Where the engine keeps documents: synchronous, so a commit is one atomic step. */
export interface DocumentStorage {
  get(path: string): StoredDocument | null;
  /** Documents directly in one collection. */
  listCollection(parent: string): StoredDocument[];
  /** Documents in every collection with this id. */
  listGroup(collectionId: string): StoredDocument[];
  put(doc: StoredDocument): void;
  remove(path: string): void;
  /** The last commit sequence number handed out (kept across restarts). */
  lastSequence(): number;
  setLastSequence(n: number): void;
  /** Runs fn atomically: all its puts and removes happen, or none. */
  transaction<T>(fn: () => T): T;
}

/** One document's change in a commit. */
export interface DocumentChange {
  path: string;
  before: StoredDocument | null;
  after: StoredDocument | null;
}

/** What the access check of a write sees: the stored document before it and the fields after it. */
export interface WriteCheck {
  op: WriteOp;
  path: string;
  before: StoredDocument | null;
  after: MapValue | null;
}

export interface CommitOptions {
  /** Throws to refuse a write; runs before anything is stored, against the state before the commit. */
  authorize?: (check: WriteCheck) => void;
}

export interface CommitResult {
  commitTime: Timestamp;
  version: number;
  /** The document each write left behind (null: deleted), in the order of the writes. */
  results: (StoredDocument | null)[];
  changes: DocumentChange[];
}

export interface EngineOptions {
  /** Milliseconds since the epoch; the engine keeps commit times strictly increasing. */
  now?: () => number;
}

/** The query engine over a storage: reads, queries, counts and atomic commits, and a feed of what changed. */
export class DocumentEngine {
  private lastCommitMicros = 0;
  private readonly subscribers = new Set<(changes: DocumentChange[], commitTime: Timestamp) => void>();

  constructor(
    readonly storage: DocumentStorage,
    private readonly options: EngineOptions = {},
  ) {}

  get(path: string): StoredDocument | null {
    return this.storage.get(checkDocumentPath(path));
  }

  query(q: QuerySpec): StoredDocument[] {
    checkQueryScope(q);
    validateQuery(q);
    const candidates =
      q.collectionGroup === undefined
        ? this.storage.listCollection(q.parent)
        : this.storage.listGroup(q.collectionGroup);
    return runQuery(q, candidates);
  }

  count(q: QuerySpec): number {
    return this.query(q).length;
  }

  /**
   * Validates every write completely (paths, data, masks, transforms) before anything is applied, then per write
   * checks its precondition, builds the document it leaves (prototype-free maps only) and asks authorize;
   * stores all of them or none.
   */
  commit(ops: WriteOp[], options: CommitOptions = {}): CommitResult {
    if (!Array.isArray(ops)) throw invalidArgument('A commit needs a list of writes');
    if (ops.length > MAX_BATCH_WRITES)
      throw invalidArgument(`A batch holds at most ${MAX_BATCH_WRITES} writes, this one has ${ops.length}`);
    const normalized = ops.map((op) => {
      if (op === null || typeof op !== 'object') throw invalidArgument('A write must be an object');
      return { ...op, path: checkDocumentPath(op.path) } as WriteOp;
    });
    for (const op of normalized) validateWrite(op);

    return this.storage.transaction(() => {
      const version = this.storage.lastSequence() + 1;
      const commitTime = this.nextCommitTime();
      const working = new Map<string, StoredDocument | null>();
      const original = new Map<string, StoredDocument | null>();
      const read = (path: string) => {
        if (working.has(path)) return working.get(path) ?? null;
        const stored = this.storage.get(path);
        original.set(path, stored);
        working.set(path, stored);
        return stored;
      };
      const results: (StoredDocument | null)[] = [];
      let produced = 0;
      for (const op of normalized) {
        const before = read(op.path);
        checkPrecondition(op, before);
        if (op.kind === 'verify') {
          options.authorize?.({ op, path: op.path, before, after: before?.data ?? null });
          results.push(before);
          continue;
        }
        const { data: afterData, bytes } = buildAfter(before?.data ?? null, op, commitTime);
        produced += bytes;
        if (produced > MAX_COMMIT_BYTES)
          throw invalidArgument(
            `The commit would leave more than ${MAX_COMMIT_BYTES} bytes of documents (at the write to ${op.path}): split it into smaller commits`,
            op.path,
          );
        options.authorize?.({ op, path: op.path, before, after: afterData });
        const after: StoredDocument | null = afterData
          ? {
              path: op.path,
              data: afterData,
              version,
              createTime: before?.createTime ?? commitTime,
              updateTime: commitTime,
            }
          : null;
        working.set(op.path, after);
        results.push(after);
      }
      const changes: DocumentChange[] = [];
      for (const [path, after] of working) {
        const before = original.get(path) ?? null;
        if (before === after) continue; // read or verified only
        if (after) this.storage.put(after);
        else this.storage.remove(path);
        changes.push({ path, before, after });
      }
      this.storage.setLastSequence(version);
      return { commitTime, version, results, changes };
    });
  }

  /** Publishes a commit's changes; call after the storage transaction has ended. */
  publish(result: CommitResult): void {
    if (result.changes.length === 0) return;
    for (const fn of [...this.subscribers]) {
      try {
        fn(result.changes, result.commitTime);
      } catch {
        // one broken listener must not stop the others
      }
    }
  }

  /** commit() then publish(): the usual path. */
  write(ops: WriteOp[], options: CommitOptions = {}): CommitResult {
    const result = this.commit(ops, options);
    this.publish(result);
    return result;
  }

  /** Hears every commit's changes; returns the unsubscribe function. */
  subscribe(fn: (changes: DocumentChange[], commitTime: Timestamp) => void): () => void {
    this.subscribers.add(fn);
    return () => this.subscribers.delete(fn);
  }

  private nextCommitTime(): Timestamp {
    const micros = Math.max(Math.floor((this.options.now ?? Date.now)() * 1000), this.lastCommitMicros + 1);
    this.lastCommitMicros = micros;
    return Timestamp.fromMicros(micros);
  }
}

function checkQueryScope(q: QuerySpec): void {
  if (q.collectionGroup === undefined) {
    q.parent = checkCollectionPath(q.parent);
    return;
  }
  checkCollectionId(q.collectionGroup);
  if (q.parent !== '') q.parent = checkDocumentPath(q.parent);
}

/** Documents kept in memory: the store of MemoryDocumentDatabase and the client's cache. */
export class MemoryStorage implements DocumentStorage {
  private docs = new Map<string, StoredDocument>();
  private byParent = new Map<string, Map<string, StoredDocument>>();
  private sequence = 0;
  private journal: (() => void)[] | null = null;

  get(path: string): StoredDocument | null {
    return this.docs.get(path) ?? null;
  }

  listCollection(parent: string): StoredDocument[] {
    return [...(this.byParent.get(parent)?.values() ?? [])];
  }

  listGroup(collectionId: string): StoredDocument[] {
    const out: StoredDocument[] = [];
    for (const [parent, docs] of this.byParent) {
      if (parent.slice(parent.lastIndexOf('/') + 1) === collectionId) out.push(...docs.values());
    }
    return out;
  }

  put(doc: StoredDocument): void {
    const previous = this.docs.get(doc.path);
    this.journal?.push(() => (previous ? this.rawPut(previous) : this.rawRemove(doc.path)));
    this.rawPut(doc);
  }

  remove(path: string): void {
    const previous = this.docs.get(path);
    if (!previous) return;
    this.journal?.push(() => this.rawPut(previous));
    this.rawRemove(path);
  }

  lastSequence(): number {
    return this.sequence;
  }

  setLastSequence(n: number): void {
    const previous = this.sequence;
    this.journal?.push(() => (this.sequence = previous));
    this.sequence = n;
  }

  transaction<T>(fn: () => T): T {
    if (this.journal) return fn();
    this.journal = [];
    try {
      const result = fn();
      this.journal = null;
      return result;
    } catch (e) {
      const undo = this.journal ?? [];
      this.journal = null;
      for (const step of undo.reverse()) step();
      throw e;
    }
  }

  clear(): void {
    this.docs.clear();
    this.byParent.clear();
  }

  get size(): number {
    return this.docs.size;
  }

  private rawPut(doc: StoredDocument): void {
    this.docs.set(doc.path, doc);
    const parent = parentOf(doc.path);
    let group = this.byParent.get(parent);
    if (!group) this.byParent.set(parent, (group = new Map()));
    group.set(doc.path, doc);
  }

  private rawRemove(path: string): void {
    this.docs.delete(path);
    const group = this.byParent.get(parentOf(path));
    group?.delete(path);
    if (group && group.size === 0) this.byParent.delete(parentOf(path));
  }
}
