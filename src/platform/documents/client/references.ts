/*
 * Turns document paths and chained queries into requests to the database client's transport, and
 * wraps the answers in snapshots. References check their path when built. Query steps copy the
 * spec, validate the copy and return a new Query, so a shared query can be extended freely. Caller
 * values are parsed into engine values before they enter a spec. Listeners keep their last result
 * in a closure, to work out changes and to drop answers that bring nothing new. Orderings must be
 * set before cursors, because cursor values match them by position.
 */
import { DocumentDatabaseError, invalidArgument } from '../errors';
import { DOCUMENT_ID_FIELD, FieldPath, fieldPathSegments } from '../fieldPath';
import { diffResults, sameResult } from '../engine/listen';
import { autoId, checkCollectionPath, checkDocumentPath, lastSegment, parentOf, splitPath } from '../engine/paths';
import {
  FILTER_OPERATORS,
  cursorValuesFromDocument,
  isDocumentIdField,
  normalizedOrderBy,
  validateQuery,
  type Direction,
  type FilterOperator,
  type QuerySpec,
  type StoredDocument,
} from '../engine/query';
import { ReferenceValue, type Value } from '../engine/values';
import { logger } from '../../../base/logging/logger';
import { AggregateQuerySnapshot, DocumentSnapshot, QuerySnapshot } from './snapshots';
import type { ReadResult, Source } from './transport';
import { parseQueryValue, setReferenceCheck, type DocumentData } from './userData';
import type { DocumentDatabaseClient } from './database';

export interface GetOptions {
  source?: Source;
}

export interface SetOptions {
  merge?: boolean;
  /** Only these fields are written (implies merge). */
  mergeFields?: (string | FieldPath)[];
}

export interface SnapshotListenOptions {
  /** Also hear snapshots whose only change is their metadata (for example fromCache). */
  includeMetadataChanges?: boolean;
}

export interface SnapshotObserver<T> {
  /**
   * May be left out: splitListenArgs wraps it so that a missing callback is simply not called. An
   * observer must still carry a next or error key, or it is taken for options.
   */
  next?: (snapshot: T) => void;
  error?: (error: DocumentDatabaseError) => void;
}

/**
 * The function the transport's listen() returns, handed on unchanged.
 */
export type Unsubscribe = () => void;

export type WhereOperator = FilterOperator;

/**
 * The four call shapes of onSnapshot as tuples, so both classes can share splitListenArgs. A new
 * overload needs a tuple here and a branch there.
 */
type ListenArgs<T> =
  | [SnapshotObserver<T>]
  | [(snapshot: T) => void, ((error: DocumentDatabaseError) => void)?]
  | [SnapshotListenOptions, (snapshot: T) => void, ((error: DocumentDatabaseError) => void)?]
  | [SnapshotListenOptions, SnapshotObserver<T>];

/**
 * Brings the call shapes down to one: options (empty when not given), a next function and perhaps
 * an error function. Options and observers are both plain objects, so they are told apart by their
 * keys.
 */
function splitListenArgs<T>(args: ListenArgs<T>): {
  options: SnapshotListenOptions;
  next: (s: T) => void;
  error?: (e: DocumentDatabaseError) => void;
} {
  let options: SnapshotListenOptions = {};
  let rest: unknown[] = args;
  // An object with neither next nor error is read as options, and the callback is looked for after
  // it. So { includeMetadataChanges: true } shifts the arguments by one, while { next: f } stays
  // in place as the observer.
  if (typeof args[0] === 'object' && args[0] !== null && !('next' in args[0]) && !('error' in args[0])) {
    options = args[0] as SnapshotListenOptions;
    rest = args.slice(1);
  }
  const first = rest[0];
  if (typeof first === 'function') {
    return {
      options,
      next: first as (s: T) => void,
      error: rest[1] as ((e: DocumentDatabaseError) => void) | undefined,
    };
  }
  if (first && typeof first === 'object') {
    const o = first as SnapshotObserver<T>;
    // next is looked up on the observer at each call, which keeps its this; error is read once,
    // here.
    return { options, next: (s) => o.next?.(s), error: o.error };
  }
  throw invalidArgument('onSnapshot() needs a callback or an observer');
}

/**
 * Builds the error callback for the transport. Without a handler from the caller the end of the
 * listener is logged, since it would otherwise go unnoticed.
 */
function reportListenError(what: string, onError: ((e: DocumentDatabaseError) => void) | undefined) {
  return (e: DocumentDatabaseError) => {
    if (onError) onError(e);
    else logger.warning(`Document listener on ${what} ended: ${e.message}`);
  };
}

/** A document's address; reads and writes go through it. */
export class DocumentReference {
  readonly path: string;

  constructor(
    readonly database: DocumentDatabaseClient,
    path: string,
  ) {
    // The checked path is what gets stored, so the other members can build on it without checking
    // again.
    this.path = checkDocumentPath(path);
  }

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): CollectionReference {
    return new CollectionReference(this.database, parentOf(this.path));
  }

  collection(path: string): CollectionReference {
    // The joined path is checked by the CollectionReference constructor, so a relative path that
    // ends on a document is refused there.
    return new CollectionReference(this.database, `${this.path}/${splitPath(path).join('/')}`);
  }

  /**
   * The database is compared by identity: the same path in two client objects is not equal.
   */
  isEqual(other: DocumentReference): boolean {
    return other instanceof DocumentReference && other.database === this.database && other.path === this.path;
  }

  async get(options: GetOptions = {}): Promise<DocumentSnapshot> {
    // lookup answers a list in the order of the paths. One path goes in, so entry 0 is this
    // document, and null there becomes a snapshot whose exists is false.
    const { value, fromCache, pending } = await this.database.transport.lookup(
      [this.path],
      options.source ?? 'default',
    );
    return new DocumentSnapshot(this, value[0] ?? null, {
      fromCache,
      hasPendingWrites: pending?.has(this.path) ?? false,
    });
  }

  async set(data: DocumentData, options?: SetOptions): Promise<void> {
    // The op is built inside the async method, so data that setOp refuses rejects the promise and
    // is not thrown at the caller.
    await this.database.transport.commit([this.database.setOp(this.path, data, options)]);
  }

  /** Changes the named fields (dotted paths); fails with "not-found" when the document does not exist. */
  async update(data: DocumentData): Promise<void>;
  async update(field: string | FieldPath, value: unknown, ...moreFieldsAndValues: unknown[]): Promise<void>;
  /**
   * Serves both overloads: first is either an object of fields or the first field name, and rest
   * then holds its value followed by further field and value pairs. updateOp sorts them out.
   */
  async update(first: DocumentData | string | FieldPath, ...rest: unknown[]): Promise<void> {
    await this.database.transport.commit([this.database.updateOp(this.path, first, rest)]);
  }

  /** Removes the document; removing a missing document is no failure. */
  async delete(): Promise<void> {
    await this.database.transport.commit([{ kind: 'delete', path: this.path }]);
  }

  onSnapshot(observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe;
  onSnapshot(options: SnapshotListenOptions, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe;
  onSnapshot(
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: DocumentDatabaseError) => void,
  ): Unsubscribe;
  onSnapshot(
    options: SnapshotListenOptions,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: DocumentDatabaseError) => void,
  ): Unsubscribe;
  /**
   * Passes on a document's answers, leaving out those that repeat the last one. What was last
   * heard is kept per call, so two listeners on one reference do not affect each other.
   */
  onSnapshot(...args: ListenArgs<DocumentSnapshot>): Unsubscribe {
    const { options, next, error } = splitListenArgs(args);
    let last: { version: number; fields: string; fromCache: boolean; pending: boolean } | null = null;
    let heardServer = false;
    return this.database.transport.listen(
      { kind: 'document', path: this.path },
      {
        next: (docs, fromCache, pendingPaths) => {
          const doc = docs[0] ?? null;
          // A missing document counts as version 0, so two answers in a row that find none compare
          // as the same document.
          const version = doc?.version ?? 0;
          // the same version can come with other fields: the access rules show more or less of it than before
          const fields = doc ? Object.keys(doc.data).join('\u0000') : '';
          const pending = pendingPaths?.has(this.path) ?? false;
          // On the first answer last is null, the first comparison is false, and last.pending is
          // not read.
          const sameMetadata = last?.fromCache === fromCache && last.pending === pending;
          // the server's first word after the cache's is always heard: a caller may be waiting for it
          const confirmed = !heardServer && last?.fromCache === true && !fromCache;
          // Must come after confirmed is worked out, which needs to know whether the server had
          // spoken before this answer.
          heardServer ||= !fromCache;
          const sameDocument = last !== null && last.version === version && last.fields === fields;
          // Drops an answer for the same document unless it is the server's first confirmation or
          // a metadata change the caller asked for. Say version 5 comes from the cache, then
          // version 5 from the server: confirmed is true and the caller hears it. If only pending
          // then flips, it is heard with includeMetadataChanges and dropped without.
          if (last && sameDocument && !confirmed && (sameMetadata || !options.includeMetadataChanges)) {
            // Dropped metadata is still recorded, so the next answer is compared with the latest
            // state and not with the last one delivered.
            last.fromCache = fromCache;
            last.pending = pending;
            return;
          }
          last = { version, fields, fromCache, pending };
          next(new DocumentSnapshot(this, doc, { fromCache, hasPendingWrites: pending }));
        },
        error: reportListenError(this.path, error),
      },
    );
  }
}

/**
 * Only pending paths among the given documents count: an unsent write to a document outside the
 * result does not mark the result. The size test spares the scan when nothing is waiting.
 */
function anyPending(docs: readonly StoredDocument[], pending: ReadonlySet<string> | undefined): boolean {
  return pending !== undefined && pending.size > 0 && docs.some((d) => pending.has(d.path));
}

// Runs as this module loads and gives userData its test for references, so it must run before
// values holding references are parsed.
setReferenceCheck((v: unknown): v is DocumentReference => v instanceof DocumentReference);

/**
 * The union with unknown is itself unknown, so the compiler checks nothing here; cursorValues
 * tells snapshots from plain values at run time.
 */
type CursorArg = DocumentSnapshot | unknown;

/** A query over one collection (or a collection group): filters, order, window; immutable. */
export class Query {
  constructor(
    readonly database: DocumentDatabaseClient,
    /** The engine's form of this query. */
    readonly spec: QuerySpec,
  ) {}

  /**
   * The one way the chained methods derive a query. Validation runs at each step, so a bad
   * combination throws at the call that completes it, before anything is sent. The copy is
   * shallow: callers must pass new arrays, as where and orderBy do, or they would change the older
   * query too. The result is a plain Query, even when started from a CollectionReference.
   */
  private with(change: Partial<QuerySpec>): Query {
    const spec: QuerySpec = { ...this.spec, ...change };
    validateQuery(spec);
    return new Query(this.database, spec);
  }

  where(field: string | FieldPath, op: WhereOperator, value: unknown): Query {
    if (!FILTER_OPERATORS.includes(op)) throw invalidArgument(`Unknown query operator "${String(op)}"`);
    const segments = fieldPathSegments(field);
    // Text for error messages, for example where("a.b", "in", …); the value itself is left out.
    const where = `where("${segments.join('.')}", "${op}", …)`;
    // These operators take a list of candidates, and each is parsed separately. With "in" and [[1,
    // 2], [3]] there are two candidates, both arrays; with "==" the same value would be parsed as
    // one.
    const list = op === 'in' || op === 'not-in' || op === 'array-contains-any';
    if (list && !Array.isArray(value))
      throw invalidArgument(`Invalid query ${where}: "${op}" needs an array of values`);
    let parsed: Value;
    // Document ids are compared as references, so plain ids must be turned into full paths instead
    // of being parsed as text.
    if (isDocumentIdField(segments)) {
      parsed = list ? (value as unknown[]).map((v) => this.documentIdValue(v)) : this.documentIdValue(value);
    } else {
      // Each element on its own: an "in" may look for whole arrays.
      parsed = list ? (value as unknown[]).map((v) => parseQueryValue(v, where)) : parseQueryValue(value, where);
    }
    return this.with({ filters: [...this.spec.filters, { field: segments, op, value: parsed }] });
  }

  orderBy(field: string | FieldPath, direction: Direction = 'asc'): Query {
    // Cursor values were matched by position to the order in force when they were given; a field
    // added later would have no value checked against it.
    if (this.spec.startAt || this.spec.endAt)
      throw invalidArgument('orderBy() must come before startAt(), startAfter(), endAt() and endBefore()');
    return this.with({ orderBy: [...this.spec.orderBy, { field: fieldPathSegments(field), direction }] });
  }

  limit(n: number): Query {
    // Clears limitToLast, so of limit and limitToLast the later call wins, for both the number and
    // the side.
    return this.with({ limit: n, limitToLast: false });
  }

  /** The last n documents of the ordered result (needs an orderBy). */
  limitToLast(n: number): Query {
    return this.with({ limit: n, limitToLast: true });
  }

  startAt(...values: CursorArg[]): Query {
    return this.with({ startAt: { values: this.cursorValues(values, 'startAt'), inclusive: true } });
  }

  /**
   * Shares the startAt slot with startAt(), so the later of the two replaces the earlier;
   * inclusive is what tells them apart. endAt and endBefore share endAt in the same way.
   */
  startAfter(...values: CursorArg[]): Query {
    return this.with({ startAt: { values: this.cursorValues(values, 'startAfter'), inclusive: false } });
  }

  endAt(...values: CursorArg[]): Query {
    return this.with({ endAt: { values: this.cursorValues(values, 'endAt'), inclusive: true } });
  }

  endBefore(...values: CursorArg[]): Query {
    return this.with({ endAt: { values: this.cursorValues(values, 'endBefore'), inclusive: false } });
  }

  async get(options: GetOptions = {}): Promise<QuerySnapshot> {
    return this.snapshotOf(await this.database.transport.query(this.spec, options.source ?? 'default'));
  }

  /** @internal the snapshot of a read of this query. */
  snapshotOf({ value, fromCache, pending }: ReadResult<StoredDocument[]>): QuerySnapshot {
    // A single read has no previous result, so it is compared with an empty one and docChanges()
    // reports its documents as added.
    return new QuerySnapshot(
      this,
      value,
      diffResults([], value),
      { fromCache, hasPendingWrites: anyPending(value, pending) },
      pending,
    );
  }

  /** How many documents the query matches (within its limit), counted by the server. */
  count(): AggregateQuery {
    return new AggregateQuery(this);
  }

  onSnapshot(observer: SnapshotObserver<QuerySnapshot>): Unsubscribe;
  onSnapshot(options: SnapshotListenOptions, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe;
  onSnapshot(onNext: (snapshot: QuerySnapshot) => void, onError?: (error: DocumentDatabaseError) => void): Unsubscribe;
  onSnapshot(
    options: SnapshotListenOptions,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: DocumentDatabaseError) => void,
  ): Unsubscribe;
  /**
   * Passes on full results together with their differences from the result before. The state is
   * kept per call, as in the document listener, but here documents are compared with sameResult.
   */
  onSnapshot(...args: ListenArgs<QuerySnapshot>): Unsubscribe {
    const { options, next, error } = splitListenArgs(args);
    let last: { docs: StoredDocument[]; fromCache: boolean; pending: boolean } | null = null;
    let heardServer = false;
    return this.database.transport.listen(
      { kind: 'query', query: this.spec },
      {
        next: (docs, fromCache, pendingPaths) => {
          const pending = anyPending(docs, pendingPaths);
          // Same documents: only metadata can be news. If the cache gives [a, b] and the server
          // then confirms [a, b], the caller gets a second snapshot with an empty change list. A
          // further identical answer with identical metadata is dropped, whatever the options.
          if (last && sameResult(last.docs, docs)) {
            const metadataOnly = last.fromCache !== fromCache || last.pending !== pending;
            // the server's first word after the cache's is always heard: a caller may be waiting for it
            const confirmed = !heardServer && last.fromCache && !fromCache;
            heardServer ||= !fromCache;
            last = { docs, fromCache, pending };
            if (!confirmed && (!metadataOnly || !options.includeMetadataChanges)) return;
            next(new QuerySnapshot(this, docs, [], { fromCache, hasPendingWrites: pending }, pendingPaths));
            return;
          }
          // Must run before last is replaced below, as it needs the previous documents. On the
          // first answer it compares with an empty list.
          const changes = diffResults(last?.docs ?? [], docs);
          heardServer ||= !fromCache;
          last = { docs, fromCache, pending };
          next(new QuerySnapshot(this, docs, changes, { fromCache, hasPendingWrites: pending }, pendingPaths));
        },
        error: reportListenError(this.spec.collectionGroup ?? this.spec.parent, error),
      },
    );
  }

  /**
   * Compares the specs as text, so the same filters added in another order make a different query.
   * A CollectionReference equals a plain Query with the same spec.
   */
  isEqual(other: Query): boolean {
    return (
      other instanceof Query &&
      other.database === this.database &&
      JSON.stringify(other.spec) === JSON.stringify(this.spec)
    );
  }

  /**
   * Turns an id given in a filter or cursor into a full document path. In a query over
   * users/u1/posts, "p1" becomes users/u1/posts/p1. A reference brings its own path, which is used
   * as it stands.
   */
  private documentIdValue(v: unknown): ReferenceValue {
    if (v instanceof DocumentReference) return new ReferenceValue(v.path);
    if (typeof v !== 'string' || v === '')
      throw invalidArgument('A document id in a query must be non-empty text or a document reference');
    // A collection group spans many parents, so a bare id would not name one document and the full
    // path is required.
    if (this.spec.collectionGroup !== undefined) {
      const segments = splitPath(v);
      // Collection and document ids alternate, so a document path has an even number of segments:
      // users/u1/posts/p1 has 4 and passes, users/u1/posts has 3 and is refused.
      if (segments.length % 2 !== 0)
        throw invalidArgument(
          `A collection-group query compares document ids as full document paths; "${v}" is not one`,
        );
      return new ReferenceValue(segments.join('/'));
    }
    if (v.includes('/')) throw invalidArgument(`A document id must not contain "/": "${v}"`);
    return new ReferenceValue(`${this.spec.parent}/${v}`);
  }

  /**
   * Turns the arguments of the four cursor methods into engine values in the query's order; name
   * serves the error messages.
   */
  private cursorValues(values: CursorArg[], name: string): Value[] {
    if (values.length === 0) throw invalidArgument(`${name}() needs a document snapshot or at least one value`);
    // Only a lone snapshot is read as a position in the result. Next to other arguments it is
    // parsed as an ordinary value.
    if (values.length === 1 && values[0] instanceof DocumentSnapshot) {
      const snap = values[0];
      if (!snap.stored)
        throw invalidArgument(
          `${name}(): cannot use the snapshot of a document that does not exist (${snap.ref.path})`,
        );
      // Takes the values from the document by the spec as it is now, which is another reason
      // orderings must be set first.
      return cursorValuesFromDocument(this.spec, snap.stored);
    }
    const order = normalizedOrderBy(this.spec);
    // Fewer values than order fields are allowed and match the leading ones: with two order
    // fields, one or two values pass and three throw.
    if (values.length > order.length)
      throw invalidArgument(`${name}(): ${values.length} values given, the query orders by ${order.length} field(s)`);
    return values.map((v, i) => {
      const field = order[i]?.field;
      // The value for the document id field must become a reference, as in where(); the others are
      // parsed as ordinary data.
      return field?.[0] === DOCUMENT_ID_FIELD && field.length === 1
        ? this.documentIdValue(v)
        : parseQueryValue(v, `${name}() value ${i + 1}`);
    });
  }
}

/** A collection: a query over all its documents, and where new documents go. */
export class CollectionReference extends Query {
  readonly path: string;

  constructor(database: DocumentDatabaseClient, path: string) {
    // Checked into a local because this cannot be used before super() has run, and both the spec
    // and path need the result.
    const checked = checkCollectionPath(path);
    super(database, { parent: checked, filters: [], orderBy: [] });
    this.path = checked;
  }

  get id(): string {
    return lastSegment(this.path);
  }

  /** The document this collection hangs under, or null for a top-level collection. */
  get parent(): DocumentReference | null {
    const p = parentOf(this.path);
    // parentOf gives a falsy result for a top-level collection, and building a reference from that
    // would not give a usable document.
    return p ? new DocumentReference(this.database, p) : null;
  }

  /** A reference to a document; without an id, a new random one (nothing is written). */
  doc(id?: string): DocumentReference {
    if (id === undefined) return new DocumentReference(this.database, `${this.path}/${autoId()}`);
    // Only undefined asks for a random id. An empty or null id throws, so an id lost on the way
    // does not quietly turn into a new document.
    if (typeof id !== 'string' || id === '') throw invalidArgument('doc() needs a non-empty id');
    // The id may be a longer relative path, such as p1/comments/c1; the DocumentReference
    // constructor checks that the whole leads to a document.
    return new DocumentReference(this.database, `${this.path}/${splitPath(id).join('/')}`);
  }

  /** Stores a new document under a generated id and answers its reference. */
  async add(data: DocumentData): Promise<DocumentReference> {
    const ref = this.doc();
    // The precondition makes this a create: should the generated id already be taken, the existing
    // document is not to be overwritten. The reference is returned once the commit has resolved.
    await this.database.transport.commit([
      { ...this.database.setOp(ref.path, data, undefined), precondition: { exists: false } },
    ]);
    return ref;
  }
}

/**
 * Holds the query and no result: each get() asks the transport again, and no documents are fetched
 * for it.
 */
export class AggregateQuery {
  constructor(readonly query: Query) {}

  async get(): Promise<AggregateQuerySnapshot> {
    return new AggregateQuerySnapshot(await this.query.database.transport.count(this.query.spec));
  }
}

/** A collection-group query: every collection with this id, anywhere. */
export function collectionGroupQuery(database: DocumentDatabaseClient, collectionId: string): Query {
  // Checked here because this query is built directly and does not pass through with() and its
  // validation.
  if (typeof collectionId !== 'string' || collectionId === '' || collectionId.includes('/'))
    throw invalidArgument(`Invalid collection id "${String(collectionId)}": it must be non-empty and contain no "/"`);
  // A set collectionGroup is what makes documentIdValue ask for full paths, and it is the name
  // listener warnings use.
  return new Query(database, { parent: '', collectionGroup: collectionId, filters: [], orderBy: [] });
}
