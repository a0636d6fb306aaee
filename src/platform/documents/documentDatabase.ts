import type { DocumentDatabaseError } from './errors';
import type { LoadBundleTask, Transaction, TransactionOptions, WriteBatch } from './client/database';
import type { CollectionReference, DocumentReference, GetOptions, Query } from './client/references';
import type { QuerySnapshot } from './client/snapshots';
import type { ConnectionState } from './client/transport';

/**
 * The app's document database: collections of documents, queries, batches, transactions and listeners.
 * MemoryDocumentDatabase serves tests; BackendDocumentDatabase talks to the local backend.
 */
export interface DocumentDatabase {
  collection(path: string): CollectionReference;
  doc(path: string): DocumentReference;
  /** Every collection with this id, wherever it hangs. */
  collectionGroup(collectionId: string): Query;
  batch(): WriteBatch;
  /** Several queries of this database in one exchange; each answers or fails on its own. */
  queryBatch(queries: readonly Query[], options?: GetOptions): Promise<PromiseSettledResult<QuerySnapshot>[]>;
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>, options?: TransactionOptions): Promise<T>;
  loadBundle(data: string | ArrayBuffer | Uint8Array): LoadBundleTask;
  connectionState(): ConnectionState;
  onConnectionStateChange(listener: (state: ConnectionState, error?: DocumentDatabaseError) => void): () => void;
  terminate(): Promise<void>;
}
