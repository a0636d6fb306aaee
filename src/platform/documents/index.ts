export type { DocumentDatabase } from './documentDatabase';
export { MemoryDocumentDatabase } from './memoryDocumentDatabase';
export { DocumentDatabaseError, isDocumentDatabaseError, type DocumentErrorCode } from './errors';
export { Timestamp, isTimestamp } from './timestamp';
export { FieldValue } from './fieldValue';
export { FieldPath } from './fieldPath';
export {
  DocumentReference,
  CollectionReference,
  Query,
  AggregateQuery,
  type GetOptions,
  type SetOptions,
  type SnapshotListenOptions,
  type SnapshotObserver,
  type Unsubscribe,
  type WhereOperator,
} from './client/references';
export {
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
  AggregateQuerySnapshot,
  type DocumentChange,
  type SnapshotMetadata,
} from './client/snapshots';
export {
  WriteBatch,
  Transaction,
  LoadBundleTask,
  type TransactionOptions,
  type LoadBundleProgress,
} from './client/database';
export type { Source, ConnectionState } from './client/transport';
export { MAX_BATCH_QUERIES } from './client/transport';
export type { DocumentData } from './client/userData';
// the backend's database itself is imported from its file: the page loads its transport after the shell
export type { BackendDocumentDatabaseOptions } from './backendDocumentDatabase';
export type { WebSocketFactory, WebSocketLike } from './client/listenConnection';
