import type { DocumentDatabaseError } from '../errors';
import type { ListenTarget } from '../engine/listen';
import type { QuerySpec, StoredDocument } from '../engine/query';
import type { WriteOp } from '../engine/writes';

/** Where a read is answered from: the server, the cache of documents seen before, or the server falling back to the cache. */
export type Source = 'default' | 'server' | 'cache';

export interface ReadResult<T> {
  value: T;
  fromCache: boolean;
  /** Paths whose documents, as answered, hold writes the server does not have yet. */
  pending?: ReadonlySet<string>;
}

/** "queued": kept on the device and sent when the connection allows; "direct": now or never (transactions). */
export type CommitMode = 'queued' | 'direct';

export interface ListenObserver {
  /** The target's full current result (a document target gives zero or one document). */
  next(docs: StoredDocument[], fromCache: boolean, pending?: ReadonlySet<string>): void;
  /** The listener has ended for good. */
  error(error: DocumentDatabaseError): void;
}

export type ConnectionState = 'connected' | 'connecting' | 'offline';

/** One query's share of a batched read: its documents, or the failure it met on its own. */
export type BatchedQueryResult = ({ ok: true } & ReadResult<StoredDocument[]>) | { ok: false; error: unknown };

/** The most queries one batched read may carry. */
export const MAX_BATCH_QUERIES = 100;

/** What a database client needs from whatever holds the documents: memory in tests, the backend in the app. */
export interface DocumentTransport {
  /** withPending false: the documents as the server (or cache) has them, without this client's unsent writes. */
  lookup(
    paths: string[],
    source: Source,
    options?: { withPending?: boolean },
  ): Promise<ReadResult<(StoredDocument | null)[]>>;
  query(q: QuerySpec, source: Source): Promise<ReadResult<StoredDocument[]>>;
  /** Several queries in one exchange, answered in order; a failure of one leaves the others answered. */
  queryBatch(qs: readonly QuerySpec[], source: Source): Promise<BatchedQueryResult[]>;
  count(q: QuerySpec): Promise<number>;
  /** Stores all writes or none; answers the document each write left (null: deleted). */
  commit(ops: WriteOp[], mode?: CommitMode): Promise<(StoredDocument | null)[]>;
  /** Resolves when queued writes have been sent, or sending has stopped for want of a connection. */
  settled?(): Promise<void>;
  listen(target: ListenTarget, observer: ListenObserver): () => void;
  /** Puts documents into the cache (a data bundle). */
  loadIntoCache(docs: StoredDocument[]): void | Promise<void>;
  connectionState(): ConnectionState;
  onConnectionStateChange(listener: (state: ConnectionState, error?: DocumentDatabaseError) => void): () => void;
  terminate(): Promise<void>;
}
