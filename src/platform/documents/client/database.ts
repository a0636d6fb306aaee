import { DocumentDatabaseError, invalidArgument } from '../errors';
import { FieldPath } from '../fieldPath';
import { parseBundle } from '../engine/bundle';
import { checkCollectionPath, checkDocumentPath } from '../engine/paths';
import { MAX_BATCH_WRITES, type WriteOp } from '../engine/writes';
import {
  CollectionReference,
  DocumentReference,
  collectionGroupQuery,
  type GetOptions,
  type Query,
  type SetOptions,
} from './references';
import { DocumentSnapshot, type QuerySnapshot } from './snapshots';
import { MAX_BATCH_QUERIES, type ConnectionState, type DocumentTransport } from './transport';
import { parseSetData, parseUpdateData, type DocumentData } from './userData';

function updateEntries(
  first: DocumentData | string | FieldPath,
  rest: unknown[],
  path: string,
): [string | FieldPath, unknown][] {
  if (typeof first === 'string' || first instanceof FieldPath) {
    const pairs: [string | FieldPath, unknown][] = [[first, rest[0]]];
    if (rest.length % 2 !== 1) throw invalidArgument(`update() needs a value for every field (document ${path})`, path);
    for (let i = 1; i < rest.length; i += 2) pairs.push([rest[i] as string | FieldPath, rest[i + 1]]);
    return pairs;
  }
  if (first === null || typeof first !== 'object' || Array.isArray(first))
    throw invalidArgument(`update() needs an object of fields (document ${path})`, path);
  return Object.keys(first).map((k) => [k, (first as DocumentData)[k]]);
}

/** Collects writes and stores them together, all or none (at most 500). */
export class WriteBatch {
  private ops: WriteOp[] = [];
  private committed = false;

  constructor(private readonly database: DocumentDatabaseClient) {}

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    this.add(this.database.setOp(ref.path, data, options));
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): WriteBatch;
  update(ref: DocumentReference, field: string | FieldPath, value: unknown, ...more: unknown[]): WriteBatch;
  update(ref: DocumentReference, first: DocumentData | string | FieldPath, ...rest: unknown[]): WriteBatch {
    this.add(this.database.updateOp(ref.path, first, rest));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    this.add({ kind: 'delete', path: ref.path });
    return this;
  }

  get size(): number {
    return this.ops.length;
  }

  async commit(): Promise<void> {
    if (this.committed) throw new DocumentDatabaseError('failed-precondition', 'This batch has already been committed');
    this.committed = true;
    if (this.ops.length === 0) return;
    await this.database.transport.commit(this.ops);
  }

  private add(op: WriteOp): void {
    if (this.committed) throw new DocumentDatabaseError('failed-precondition', 'This batch has already been committed');
    if (this.ops.length >= MAX_BATCH_WRITES) throw invalidArgument(`A batch holds at most ${MAX_BATCH_WRITES} writes`);
    this.ops.push(op);
  }
}

/** Reads then writes of one attempt of runTransaction(). */
export class Transaction {
  private readonly readVersions = new Map<string, number>();
  private readonly ops: WriteOp[] = [];

  constructor(private readonly database: DocumentDatabaseClient) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.ops.length) throw invalidArgument('A transaction must do all its reads before its first write');
    // the version pinned is the server's: unsent writes of this client do not count
    const { value } = await this.database.transport.lookup([ref.path], 'server', { withPending: false });
    const doc = value[0] ?? null;
    const version = doc?.version ?? 0;
    const earlier = this.readVersions.get(ref.path);
    if (earlier !== undefined && earlier !== version)
      throw new DocumentDatabaseError('aborted', `Document ${ref.path} changed during the transaction`, ref.path);
    this.readVersions.set(ref.path, version);
    return new DocumentSnapshot(ref, doc, { fromCache: false, hasPendingWrites: false });
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    this.ops.push(this.database.setOp(ref.path, data, options));
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): Transaction;
  update(ref: DocumentReference, field: string | FieldPath, value: unknown, ...more: unknown[]): Transaction;
  update(ref: DocumentReference, first: DocumentData | string | FieldPath, ...rest: unknown[]): Transaction {
    this.ops.push(this.database.updateOp(ref.path, first, rest));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.ops.push({ kind: 'delete', path: ref.path });
    return this;
  }

  /** Every write to a document read here is pinned to the version read; documents only read are verified. */
  async commit(): Promise<void> {
    const written = new Set<string>();
    const ops: WriteOp[] = this.ops.map((op) => {
      written.add(op.path);
      const version = this.readVersions.get(op.path);
      if (version === undefined || op.kind === 'verify') return op;
      return { ...op, precondition: { ...op.precondition, version } } as WriteOp;
    });
    for (const [path, version] of this.readVersions) {
      if (!written.has(path)) ops.push({ kind: 'verify', path, precondition: { version } });
    }
    if (ops.length === 0) return;
    await this.database.transport.commit(ops, 'direct');
  }
}

export interface TransactionOptions {
  /** Attempts before a conflict is reported as "aborted" (default 5). */
  maxAttempts?: number;
}

export interface LoadBundleProgress {
  documentsLoaded: number;
  totalDocuments: number;
  bytesLoaded: number;
  totalBytes: number;
  taskState: 'Running' | 'Success' | 'Error';
}

/** A bundle load: a promise of the final progress, with progress events on the way. */
export class LoadBundleTask implements PromiseLike<LoadBundleProgress> {
  private readonly listeners: ((p: LoadBundleProgress) => void)[] = [];
  readonly done: Promise<LoadBundleProgress>;

  constructor(run: (report: (p: LoadBundleProgress) => void) => Promise<LoadBundleProgress>) {
    this.done = Promise.resolve().then(() => run((p) => this.listeners.forEach((l) => l(p))));
  }

  onProgress(listener: (p: LoadBundleProgress) => void): void {
    this.listeners.push(listener);
  }

  then<R1 = LoadBundleProgress, R2 = never>(
    onFulfilled?: ((value: LoadBundleProgress) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return this.done.then(onFulfilled, onRejected);
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The database as the app sees it; MemoryDocumentDatabase and BackendDocumentDatabase differ only in their transport. */
export abstract class DocumentDatabaseClient {
  protected constructor(readonly transport: DocumentTransport) {}

  collection(path: string): CollectionReference {
    return new CollectionReference(this, checkCollectionPath(path));
  }

  doc(path: string): DocumentReference {
    return new DocumentReference(this, checkDocumentPath(path));
  }

  collectionGroup(collectionId: string): Query {
    return collectionGroupQuery(this, collectionId);
  }

  batch(): WriteBatch {
    return new WriteBatch(this);
  }

  /**
   * Several queries in one exchange with the server, in order. Each is answered, or refused by the access rules,
   * as its own get() would be, and a refused one leaves the others' results; the whole promise rejects only when
   * the exchange itself fails (no connection with source "server", the request refused).
   */
  async queryBatch(
    queries: readonly Query[],
    options: GetOptions = {},
  ): Promise<PromiseSettledResult<QuerySnapshot>[]> {
    if (queries.length > MAX_BATCH_QUERIES)
      throw invalidArgument(`queryBatch() takes at most ${MAX_BATCH_QUERIES} queries, not ${queries.length}`);
    for (const q of queries)
      if (q.database !== this) throw invalidArgument('queryBatch() takes only queries of this database');
    if (queries.length === 0) return [];
    const results = await this.transport.queryBatch(
      queries.map((q) => q.spec),
      options.source ?? 'default',
    );
    if (results.length !== queries.length)
      throw new DocumentDatabaseError('internal', `${results.length} answers for ${queries.length} queries`);
    return results.map((r, i): PromiseSettledResult<QuerySnapshot> => {
      if (!r.ok) return { status: 'rejected', reason: r.error };
      return { status: 'fulfilled', value: queries[i]!.snapshotOf(r) };
    });
  }

  /**
   * Runs fn with a transaction and commits its writes; when a document it read changed meanwhile,
   * runs it again (with a growing random pause), up to maxAttempts times.
   */
  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>, options: TransactionOptions = {}): Promise<T> {
    const attempts = options.maxAttempts ?? 5;
    if (!Number.isInteger(attempts) || attempts < 1)
      throw invalidArgument('maxAttempts must be a whole number of at least 1');
    // writes made before the transaction reach the server before it reads
    await this.transport.settled?.();
    for (let attempt = 1; ; attempt++) {
      const tx = new Transaction(this);
      try {
        const result = await fn(tx);
        await tx.commit();
        return result;
      } catch (e) {
        if (e instanceof DocumentDatabaseError && (e.code === 'unavailable' || e.code === 'deadline-exceeded'))
          throw new DocumentDatabaseError(
            e.code,
            `A transaction needs the connection to the document database and cannot run offline (${e.message})`,
            e.path,
          );
        if (!(e instanceof DocumentDatabaseError && e.code === 'aborted') || attempt >= attempts) throw e;
        await delay(Math.random() * Math.min(1000, 10 * 2 ** attempt));
      }
    }
  }

  /** Loads a data bundle into the cache, so that reads from the cache find its documents. */
  loadBundle(data: string | ArrayBuffer | Uint8Array): LoadBundleTask {
    return new LoadBundleTask(async (report) => {
      const text = typeof data === 'string' ? data : new TextDecoder().decode(data);
      const totalBytes = new TextEncoder().encode(text).length;
      const { documents } = parseBundle(text);
      const progress: LoadBundleProgress = {
        documentsLoaded: 0,
        totalDocuments: documents.length,
        bytesLoaded: 0,
        totalBytes,
        taskState: 'Running',
      };
      report({ ...progress });
      await this.transport.loadIntoCache(documents);
      const final: LoadBundleProgress = {
        ...progress,
        documentsLoaded: documents.length,
        bytesLoaded: totalBytes,
        taskState: 'Success',
      };
      report(final);
      return final;
    });
  }

  connectionState(): ConnectionState {
    return this.transport.connectionState();
  }

  /** Hears when the connection to the database is lost or back; returns the unsubscribe function. */
  onConnectionStateChange(listener: (state: ConnectionState, error?: DocumentDatabaseError) => void): () => void {
    return this.transport.onConnectionStateChange(listener);
  }

  /** Stops listeners and connections; the database cannot be used afterwards. */
  terminate(): Promise<void> {
    return this.transport.terminate();
  }

  /** @internal the write of set(). */
  setOp(path: string, data: DocumentData, options: SetOptions | undefined): WriteOp {
    const parsed = parseSetData(data, options, path);
    if (parsed.mask)
      return { kind: 'patch', path, data: parsed.data, mask: parsed.mask, transforms: parsed.transforms };
    return { kind: 'set', path, data: parsed.data, transforms: parsed.transforms };
  }

  /** @internal the write of update(): must exist. */
  updateOp(path: string, first: DocumentData | string | FieldPath, rest: unknown[]): WriteOp {
    const parsed = parseUpdateData(updateEntries(first, rest, path), path);
    return {
      kind: 'patch',
      path,
      data: parsed.data,
      mask: parsed.mask ?? [],
      transforms: parsed.transforms,
      precondition: { exists: true },
    };
  }
}
