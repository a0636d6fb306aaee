import { DOCUMENT_ID_FIELD, FieldPath, fieldPathSegments } from '../fieldPath';
import type { ChangeType, ResultChange } from '../engine/listen';
import type { StoredDocument } from '../engine/query';
import { getField, type MapValue } from '../engine/values';
import type { Timestamp } from '../timestamp';
import { toAppValue, type DocumentData } from './userData';
import type { DocumentReference, Query } from './references';

export interface SnapshotMetadata {
  /** The result came from the cache, not from a fresh server answer. */
  readonly fromCache: boolean;
  /** The data holds writes of this client that the server does not have yet. */
  readonly hasPendingWrites: boolean;
}

/** A document as read: it may not exist. */
export class DocumentSnapshot {
  constructor(
    readonly ref: DocumentReference,
    /** The stored form; null when the document does not exist. */
    readonly stored: StoredDocument | null,
    readonly metadata: SnapshotMetadata,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.stored !== null;
  }

  /** Time of the last write, when the document exists. */
  get updateTime(): Timestamp | undefined {
    return this.stored?.updateTime;
  }

  get createTime(): Timestamp | undefined {
    return this.stored?.createTime;
  }

  /** A fresh copy of the fields, or undefined when the document does not exist. */
  data(): DocumentData | undefined {
    if (!this.stored) return undefined;
    return toAppValue(this.stored.data, (p) => this.ref.database.doc(p)) as DocumentData;
  }

  /** One field by dotted path or FieldPath; undefined when absent. */
  get(field: string | FieldPath): unknown {
    if (!this.stored) return undefined;
    const segments = fieldPathSegments(field);
    if (segments.length === 1 && segments[0] === DOCUMENT_ID_FIELD) return this.id;
    const v = getField(this.stored.data as MapValue, segments);
    return v === undefined ? undefined : toAppValue(v, (p) => this.ref.database.doc(p));
  }

  isEqual(other: DocumentSnapshot): boolean {
    return (
      other instanceof DocumentSnapshot &&
      other.ref.path === this.ref.path &&
      (other.stored?.version ?? 0) === (this.stored?.version ?? 0) &&
      other.metadata.fromCache === this.metadata.fromCache
    );
  }
}

/** A document in a query result: it always exists. */
export class QueryDocumentSnapshot extends DocumentSnapshot {
  declare readonly stored: StoredDocument;

  override data(): DocumentData {
    return super.data() as DocumentData;
  }
}

export interface DocumentChange {
  readonly type: ChangeType;
  readonly doc: QueryDocumentSnapshot;
  readonly oldIndex: number;
  readonly newIndex: number;
}

/** A query's result: its documents in order and how they changed since the previous snapshot. */
export class QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];

  constructor(
    readonly query: Query,
    stored: StoredDocument[],
    private readonly changes: ResultChange[],
    readonly metadata: SnapshotMetadata,
    /** Paths holding writes the server does not have yet: each document's own metadata says whether it does. */
    private readonly pending?: ReadonlySet<string>,
  ) {
    this.docs = stored.map((d) => this.snapshotOf(d));
  }

  private snapshotOf(d: StoredDocument): QueryDocumentSnapshot {
    const metadata = { fromCache: this.metadata.fromCache, hasPendingWrites: this.pending?.has(d.path) ?? false };
    return new QueryDocumentSnapshot(this.query.database.doc(d.path), d, metadata);
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(callback: (doc: QueryDocumentSnapshot, index: number) => void): void {
    this.docs.forEach(callback);
  }

  /** Added, modified and removed documents since the previous snapshot (all "added" in the first). */
  docChanges(): DocumentChange[] {
    return this.changes.map((c) => ({
      type: c.type,
      doc: this.snapshotOf(c.doc),
      oldIndex: c.oldIndex,
      newIndex: c.newIndex,
    }));
  }
}

export class AggregateQuerySnapshot {
  constructor(private readonly countValue: number) {}

  data(): { count: number } {
    return { count: this.countValue };
  }
}
