import { invalidArgument } from '../errors';
import { Timestamp } from '../timestamp';
import { checkCollectionId, checkCollectionPath, checkDocumentPath, collectionIdOf, parentOf } from './paths';
import { validateQuery, type QuerySpec, type StoredDocument } from './query';
import { countPlan, planQuery, runPlan, type IndexReader, type IndexRow, type IndexScan } from './indexQuery';
import type { IndexSet } from './indexes';
import { MemoryIndex } from './memoryIndex';
import { appIndexes } from './appIndexes';
import {
  MAX_BATCH_WRITES,
  MAX_COMMIT_BYTES,
  buildAfter,
  checkPrecondition,
  validateWrite,
  type WriteOp,
} from './writes';
import type { MapValue } from './values';

/** Reads and writes of a store; handed to a transaction, those of that transaction. */
export interface StorageView {
  get(path: string): Promise<StoredDocument | null>;
  /** Documents directly in one collection. */
  listCollection(parent: string): Promise<StoredDocument[]>;
  /** Documents in every collection with this id. */
  listGroup(collectionId: string): Promise<StoredDocument[]>;
  /** The paths of every document below a document, in its sub-collections at any depth. */
  listBelow(documentPath: string): Promise<string[]>;
  put(doc: StoredDocument): Promise<void>;
  remove(path: string): Promise<void>;
  /** The last commit version handed out (kept across restarts). */
  lastSequence(): Promise<number>;
  /**
   * Inside a transaction, the version of the commit about to be made: above every version handed out before (and,
   * on a store whose commits run side by side, above that of every commit this transaction's reads saw). reading:
   * the documents the commit reads next, which a store across a network may read in the same trip.
   */
  nextVersion(reading?: readonly string[]): Promise<number>;
  /** Seals the commit of version n: its writes are what it changed. Outside a transaction, sets the last version. */
  setLastSequence(n: number): Promise<void>;
}

/**
 * Where the engine keeps documents. Asynchronous, so a store may live in another process; the engine never nests
 * transactions, and runs one at a time unless the store says its commits may run side by side. The store keeps the index entries of every document (those its
 * index set defines) with each write, in the same transaction, and answers queries from them.
 */
export interface DocumentStorage extends StorageView, IndexReader {
  readonly indexes: IndexSet;
  /**
   * Transactions may run side by side: the store isolates them itself and runs one again after a conflict
   * (PostgreSQL). Otherwise the engine runs them one after another.
   */
  readonly concurrent?: boolean;
  /**
   * Runs fn atomically: all the puts and removes made through tx happen, or none; reads through tx see them at
   * once. A store may run fn again after a conflict with another writer, so fn keeps its state to itself.
   */
  transaction<T>(fn: (tx: StorageView) => Promise<T>): Promise<T>;
  /** Several documents in one read, by path (those stored): a store across a network reads them in one trip. */
  getMany?(paths: string[]): Promise<Map<string, StoredDocument>>;
}

/**
 * One document's change in a commit. For a commit another process made (published by a feed that merges them in),
 * before is null, its earlier state not being known here, and after is the document as read when the commit was
 * heard, which may already be newer.
 */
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
  /** Throws (or rejects) to refuse a write; runs before anything is stored, against the state before the commit. */
  authorize?: (check: WriteCheck) => void | Promise<void>;
}

export interface CommitResult {
  commitTime: Timestamp;
  version: number;
  /** The document each write left behind (null: deleted), in the order of the writes. */
  results: (StoredDocument | null)[];
  changes: DocumentChange[];
}

/** Commits made inside DocumentEngine.exclusive, part of its one transaction. */
export interface EngineTransaction {
  commit(ops: WriteOp[], options?: CommitOptions): Promise<CommitResult>;
  /** The store as this transaction sees it. */
  storage: StorageView;
}

/** Whether a subscriber needs to hear of a change to the document at this path. */
export type WatchesPath = (path: string) => boolean;

export interface EngineOptions {
  /** Milliseconds since the epoch; the engine keeps commit times strictly increasing. */
  now?: () => number;
  /**
   * Takes each of the engine's own commits once stored, to have it published (through publish) in its place among
   * the commits of other processes on the same store; without it they are published at once.
   */
  publishThrough?: (result: CommitResult) => void;
}

/** The query engine over a storage: reads, queries, counts and atomic commits, and a feed of what changed. */
export class DocumentEngine {
  private lastCommitMicros = 0;
  private readonly subscribers = new Set<(changes: DocumentChange[], commitTime: Timestamp) => void>();
  /** What each subscriber said it watches; one that said nothing watches every document. */
  private readonly watches = new Map<(changes: DocumentChange[], commitTime: Timestamp) => void, WatchesPath>();
  /** The end of the last transaction asked for: each waits for the one before, so they never overlap. */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly storage: DocumentStorage,
    private readonly options: EngineOptions = {},
  ) {}

  async get(path: string): Promise<StoredDocument | null> {
    return this.storage.get(checkDocumentPath(path));
  }

  /** Several documents, each path checked first, in the order asked (null: none stored). */
  async getAll(paths: string[]): Promise<(StoredDocument | null)[]> {
    const checked = paths.map(checkDocumentPath);
    if (this.storage.getMany && checked.length > 1) {
      const found = await this.storage.getMany(checked);
      return checked.map((p) => found.get(p) ?? null);
    }
    const out: (StoredDocument | null)[] = [];
    for (const p of checked) out.push(await this.storage.get(p));
    return out;
  }

  /**
   * Runs a query through the store's indexes: its ranges, order, cursors and limit are read from them, so its cost
   * follows what it returns, not the size of the collection. A query that needs an index the index set lacks is
   * refused (failed-precondition) with the index to declare.
   */
  async query(q: QuerySpec): Promise<StoredDocument[]> {
    checkQueryScope(q);
    validateQuery(q);
    return runPlan(q, planQuery(q, this.storage.indexes), this.storage);
  }

  /** The number of documents a query returns, counted from the index where its ranges decide it. */
  async count(q: QuerySpec): Promise<number> {
    checkQueryScope(q);
    validateQuery(q);
    return countPlan(q, planQuery(q, this.storage.indexes), this.storage);
  }

  /**
   * Runs fn as one storage transaction, after every transaction asked for before it has ended: reads and the
   * commits made through tx are atomic together, and the commits are published once it has ended.
   */
  exclusive<T>(fn: (tx: EngineTransaction) => Promise<T>): Promise<T> {
    return this.serially(async () => {
      let results: CommitResult[] = [];
      const value = await this.storage.transaction(async (storage) => {
        // A store may run this again: each run starts with no commits of its own.
        const mine: CommitResult[] = [];
        results = mine;
        const tx: EngineTransaction = {
          storage,
          commit: async (ops, options = {}) => {
            const result = await this.apply(storage, normalizeOps(ops), options);
            mine.push(result);
            return result;
          },
        };
        return fn(tx);
      });
      // Before the next transaction starts (on a store that runs them one at a time): listeners hear commits in the
      // order they were stored. A store that runs them side by side is given a publishThrough that orders them.
      const publishThrough = this.options.publishThrough;
      for (const r of results) {
        if (publishThrough) publishThrough(r);
        else this.publish(r);
      }
      return value;
    });
  }

  private serially<T>(fn: () => Promise<T>): Promise<T> {
    if (this.storage.concurrent) return fn();
    const run = this.tail.then(fn);
    // the caller gets the failure through the run itself; the chain only waits for it
    this.tail = run.catch(() => undefined);
    return run;
  }

  /**
   * Validates every write completely (paths, data, masks, transforms) before anything is applied, then per write
   * checks its precondition, builds the document it leaves (prototype-free maps only) and asks authorize;
   * stores all of them or none.
   */
  async commit(ops: WriteOp[], options: CommitOptions = {}): Promise<CommitResult> {
    return only(await this.commitBatches([ops], options));
  }

  /** Several commits, each with its own version, stored together or not at all (a collection reseeded whole). */
  async commitBatches(batches: WriteOp[][], options: CommitOptions = {}): Promise<CommitResult[]> {
    const normalized = batches.map(normalizeOps);
    return this.serially(() =>
      this.storage.transaction(async (storage) => {
        const out: CommitResult[] = [];
        for (const ops of normalized) out.push(await this.apply(storage, ops, options));
        return out;
      }),
    );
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

  /** commit() then publish(): the usual path. Commits are published in the order they were stored. */
  async write(ops: WriteOp[], options: CommitOptions = {}): Promise<CommitResult> {
    return only(await this.writeBatches([ops], options));
  }

  /** commitBatches() then publish() of each, in one transaction. */
  async writeBatches(batches: WriteOp[][], options: CommitOptions = {}): Promise<CommitResult[]> {
    const normalized = batches.map(normalizeOps);
    return this.exclusive(async (tx) => {
      const out: CommitResult[] = [];
      for (const ops of normalized) out.push(await tx.commit(ops, options));
      return out;
    });
  }

  /**
   * Hears every commit's changes; returns the unsubscribe function. A subscriber that says which documents it
   * watches may be told of another process's commit without the documents it does not watch (see watching).
   */
  subscribe(fn: (changes: DocumentChange[], commitTime: Timestamp) => void, watches?: WatchesPath): () => void {
    // each call subscribes once, even when the same function is given twice
    const own = (changes: DocumentChange[], commitTime: Timestamp) => fn(changes, commitTime);
    this.subscribers.add(own);
    if (watches) this.watches.set(own, watches);
    return () => {
      this.subscribers.delete(own);
      this.watches.delete(own);
    };
  }

  /** Whether any subscriber needs to know of a change to this document. */
  watching(path: string): boolean {
    for (const fn of this.subscribers) {
      const watches = this.watches.get(fn);
      if (!watches || watches(path)) return true;
    }
    return false;
  }

  /** One commit inside the current transaction; keeps all its state to itself, so a store may run it again. */
  private async apply(storage: StorageView, normalized: WriteOp[], options: CommitOptions): Promise<CommitResult> {
    const version = await storage.nextVersion([...new Set(normalized.map((op) => op.path))]);
    const commitTime = this.nextCommitTime();
    const working = new Map<string, StoredDocument | null>();
    const original = new Map<string, StoredDocument | null>();
    const read = async (path: string) => {
      if (working.has(path)) return working.get(path) ?? null;
      const stored = await storage.get(path);
      original.set(path, stored);
      working.set(path, stored);
      return stored;
    };
    const results: (StoredDocument | null)[] = [];
    let produced = 0;
    for (const op of normalized) {
      const before = await read(op.path);
      checkPrecondition(op, before);
      if (op.kind === 'verify') {
        await options.authorize?.({ op, path: op.path, before, after: before?.data ?? null });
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
      await options.authorize?.({ op, path: op.path, before, after: afterData });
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
      if (after) await storage.put(after);
      else await storage.remove(path);
      changes.push({ path, before, after });
    }
    await storage.setLastSequence(version);
    return { commitTime, version, results, changes };
  }

  private nextCommitTime(): Timestamp {
    const micros = Math.max(Math.floor((this.options.now ?? Date.now)() * 1000), this.lastCommitMicros + 1);
    this.lastCommitMicros = micros;
    return Timestamp.fromMicros(micros);
  }
}

function only(results: CommitResult[]): CommitResult {
  const [result] = results;
  if (!result) throw new Error('A commit of one batch gave no result');
  return result;
}

/** A commit's writes, checked whole before any is applied. */
function normalizeOps(ops: WriteOp[]): WriteOp[] {
  if (!Array.isArray(ops)) throw invalidArgument('A commit needs a list of writes');
  if (ops.length > MAX_BATCH_WRITES)
    throw invalidArgument(`A batch holds at most ${MAX_BATCH_WRITES} writes, this one has ${ops.length}`);
  const normalized = ops.map((op) => {
    if (op === null || typeof op !== 'object') throw invalidArgument('A write must be an object');
    return { ...op, path: checkDocumentPath(op.path) } as WriteOp;
  });
  for (const op of normalized) validateWrite(op);
  return normalized;
}

function checkQueryScope(q: QuerySpec): void {
  if (q.collectionGroup === undefined) {
    q.parent = checkCollectionPath(q.parent);
    return;
  }
  checkCollectionId(q.collectionGroup);
  if (q.parent !== '') q.parent = checkDocumentPath(q.parent);
}

/** Documents kept in memory, read and written at once: the client's cache, and under MemoryDocumentStorage. */
export class MemoryStorage {
  private docs = new Map<string, StoredDocument>();
  private byParent = new Map<string, Map<string, StoredDocument>>();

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

  pathsBelow(documentPath: string): string[] {
    const prefix = `${documentPath}/`;
    return [...this.docs.keys()].filter((p) => p.startsWith(prefix));
  }

  put(doc: StoredDocument): void {
    this.docs.set(doc.path, doc);
    const parent = parentOf(doc.path);
    let group = this.byParent.get(parent);
    if (!group) this.byParent.set(parent, (group = new Map()));
    group.set(doc.path, doc);
  }

  remove(path: string): void {
    this.docs.delete(path);
    const group = this.byParent.get(parentOf(path));
    group?.delete(path);
    if (group && group.size === 0) this.byParent.delete(parentOf(path));
  }

  clear(): void {
    this.docs.clear();
    this.byParent.clear();
  }

  get size(): number {
    return this.docs.size;
  }
}

/**
 * The engine's storage in memory: the store of MemoryDocumentDatabase. A transaction's writes are held until it
 * ends and then applied together, so other readers never see part of one and a failed one leaves nothing behind.
 */
export class MemoryDocumentStorage implements DocumentStorage {
  private readonly docs = new MemoryStorage();
  private readonly index: MemoryIndex;
  private sequence = 0;

  constructor(readonly indexes: IndexSet = appIndexes) {
    this.index = new MemoryIndex(indexes);
  }

  async scanIndex(scan: IndexScan, limit: number | undefined): Promise<IndexRow[]> {
    return this.index.scan(scan, limit, (path) => this.docs.get(path));
  }

  async scanIndexes(scans: IndexScan[], limit: number | undefined): Promise<IndexRow[][]> {
    return scans.map((scan) => this.index.scan(scan, limit, (path) => this.docs.get(path)));
  }

  async countIndex(scans: IndexScan[], distinct: boolean, limit: number | undefined): Promise<number> {
    return this.index.count(scans, distinct, limit);
  }

  async get(path: string): Promise<StoredDocument | null> {
    return this.docs.get(path);
  }

  async listCollection(parent: string): Promise<StoredDocument[]> {
    return this.docs.listCollection(parent);
  }

  async listGroup(collectionId: string): Promise<StoredDocument[]> {
    return this.docs.listGroup(collectionId);
  }

  async listBelow(documentPath: string): Promise<string[]> {
    return this.docs.pathsBelow(documentPath);
  }

  async put(doc: StoredDocument): Promise<void> {
    this.docs.put(doc);
    this.index.put(doc);
  }

  async remove(path: string): Promise<void> {
    this.docs.remove(path);
    this.index.remove(path);
  }

  async lastSequence(): Promise<number> {
    return this.sequence;
  }

  async nextVersion(): Promise<number> {
    return this.sequence + 1;
  }

  async setLastSequence(n: number): Promise<void> {
    this.sequence = n;
  }

  async transaction<T>(fn: (tx: StorageView) => Promise<T>): Promise<T> {
    const held = new Map<string, StoredDocument | null>();
    let sequence: number | null = null;
    const overlay = (stored: StoredDocument[], inScope: (path: string) => boolean) => {
      const out = stored.filter((d) => !held.has(d.path));
      for (const [path, doc] of held) if (doc && inScope(path)) out.push(doc);
      return out;
    };
    const tx: StorageView = {
      get: async (path) => (held.has(path) ? (held.get(path) ?? null) : this.docs.get(path)),
      listCollection: async (parent) => overlay(this.docs.listCollection(parent), (path) => parentOf(path) === parent),
      listGroup: async (id) => overlay(this.docs.listGroup(id), (path) => collectionIdOf(path) === id),
      listBelow: async (documentPath) => {
        const paths = new Set(this.docs.pathsBelow(documentPath));
        for (const [path, doc] of held) {
          if (!path.startsWith(`${documentPath}/`)) continue;
          if (doc) paths.add(path);
          else paths.delete(path);
        }
        return [...paths];
      },
      put: async (doc) => void held.set(doc.path, doc),
      remove: async (path) => void held.set(path, null),
      lastSequence: async () => sequence ?? this.sequence,
      nextVersion: async () => (sequence ?? this.sequence) + 1,
      setLastSequence: async (n) => void (sequence = n),
    };
    const result = await fn(tx);
    for (const [path, doc] of held) {
      if (doc) await this.put(doc);
      else await this.remove(path);
    }
    if (sequence !== null) this.sequence = sequence;
    return result;
  }

  get size(): number {
    return this.docs.size;
  }
}
