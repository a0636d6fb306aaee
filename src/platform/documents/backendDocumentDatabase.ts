import { isPlatformInstalled, platform } from '../platform';
import { DocumentCache } from './client/documentCache';
import { DocumentDatabaseClient } from './client/database';
import { ListenConnection, errorCode, type WebSocketFactory } from './client/listenConnection';
import { queryWithPending, pendingPaths, withPending } from './client/localView';
import { IndexedDbOfflineStore, MemoryOfflineStore, type OfflineStore } from './client/offlineStore';
import type {
  BatchedQueryResult,
  CommitMode,
  ConnectionState,
  DocumentTransport,
  ListenObserver,
  ReadResult,
  Source,
} from './client/transport';
import { WriteQueue, defaultQueueLocks, type PendingWrite, type QueueLocks } from './client/writeQueue';
import type { DocumentDatabase } from './documentDatabase';
import { decodeDocument, type EncodedDocument } from './engine/encoding';
import type { ListenTarget } from './engine/listen';
import { inQueryScope, runQuery, type QuerySpec, type StoredDocument } from './engine/query';
import { encodeQuery, encodeWrite, type WireWrite } from './engine/wire';
import { Timestamp } from './timestamp';
import { logger } from '../../base/logging/logger';
import type { WriteOp } from './engine/writes';
import { DocumentDatabaseError } from './errors';
import { httpClient, type HttpClient } from '../http/httpClient';
import { isHttpFailure, sendHttp, type HttpResponse } from '../http/httpRequest';

export interface BackendDocumentDatabaseOptions {
  /** The backend's origin ("http://127.0.0.1:8787"); empty for the page's own origin. */
  baseUrl?: string;
  /** The signed-in user's ID token, sent as "Authorization: Bearer"; by default the installed sign-in service's. */
  getIdToken?: (forceRefresh: boolean) => Promise<string | null>;
  /** Hears sign-in changes, so listeners follow the user; by default the installed sign-in service's. */
  onIdTokenChange?: (listener: () => void) => () => void;
  /** The WebSocket class; the browser's by default (Node passes the "ws" package's). */
  WebSocket?: WebSocketFactory;
  /** The HTTP client; the platform's shared one unless given. */
  http?: HttpClient;
  requestTimeoutMs?: number;
  reconnectInitialDelayMs?: number;
  reconnectMaxDelayMs?: number;
  /** The signed-in user's id: the cache and the write queue are that user's; by default the sign-in service's. */
  currentUserId?: () => string | null;
  /** Where each user's cache and queue are kept; the browser's IndexedDB by default, null for memory only. */
  indexedDB?: IDBFactory | null;
  /** Keeps two pages of one user from sending one queued write twice; the browser's Web Locks by default. */
  locks?: QueueLocks;
}

function defaultIdToken(forceRefresh: boolean): Promise<string | null> {
  if (!isPlatformInstalled()) return Promise.resolve(null);
  const user = platform().auth.currentUser;
  return user ? user.getIdToken(forceRefresh) : Promise.resolve(null);
}

function defaultUserId(): string | null {
  if (!isPlatformInstalled()) return null;
  return platform().auth.currentUser?.uid ?? null;
}

function defaultTokenChanges(listener: () => void): () => void {
  if (!isPlatformInstalled()) return () => undefined;
  return platform().auth.onAuthStateChanged(() => listener());
}

/**
 * The backend's answer paired with what was asked, in order: one entry for each path or write. An answer with more
 * or fewer entries is broken, and nothing of it is taken.
 */
function oneAnswerEach<A, B>(route: string, asked: readonly A[], answered: readonly B[]): [A, B][] {
  const broken = () =>
    new DocumentDatabaseError('internal', `The ${route} answer holds ${answered.length} entries for ${asked.length}`);
  const each = asked[Symbol.iterator]();
  const pairs: [A, B][] = [];
  for (const b of answered) {
    const a = each.next();
    if (a.done) throw broken();
    pairs.push([a.value, b]);
  }
  if (!each.next().done) throw broken();
  return pairs;
}

/** One query's entry in the answer of a batched read: its documents, or why it was refused. */
interface QueryBatchAnswer {
  documents?: EncodedDocument[];
  error?: string;
  code?: string;
  path?: string;
}

function refusal(r: QueryBatchAnswer | null | undefined): DocumentDatabaseError {
  return new DocumentDatabaseError(
    errorCode(r?.code, 'internal'),
    typeof r?.error === 'string' ? r.error : 'The document database gave this query no answer',
    typeof r?.path === 'string' ? r.path : undefined,
  );
}

function socketUrl(baseUrl: string): string {
  const origin = baseUrl || (typeof location !== 'undefined' ? location.origin : '');
  if (!origin)
    throw new DocumentDatabaseError('invalid-argument', 'The document database needs the backend address (baseUrl)');
  const u = new URL('/platform/documents/listen', origin);
  u.protocol = u.protocol === 'https:' ? 'wss:' : 'ws:';
  return u.toString();
}

type CommitAnswer = { documents: (EncodedDocument | { path: string; hidden: true } | null)[] };

/** What the client holds for one signed-in user: the cache kept on the device and the writes on their way. */
interface UserSession {
  uid: string;
  store: OfflineStore;
  queue: WriteQueue;
  /** Resolves when what earlier visits kept is in the cache and the queue. */
  ready: Promise<void>;
}

interface ListenEntry {
  target: ListenTarget;
  observer: ListenObserver;
  /** The result before queued writes: the server's, or the cache's while offline. */
  base: StoredDocument[] | null;
  fromCache: boolean;
  answered: boolean;
}

/** The backend's transport: the device's cache and write queue, the listen connection and the HTTP calls. */
export class BackendTransport implements DocumentTransport {
  readonly cache = new DocumentCache();
  private readonly base: string;
  private readonly http: HttpClient;
  private readonly getIdToken: (forceRefresh: boolean) => Promise<string | null>;
  private readonly currentUserId: () => string | null;
  private readonly listens: ListenConnection | null;
  private readonly stopTokenChanges: () => void;
  private readonly stopOnlineEvents: () => void;
  private readonly listeners = new Set<ListenEntry>();
  private session: UserSession | null = null;
  private sessionUid: string | null = null;
  private state: ConnectionState = 'connecting';
  private readonly stateListeners = new Set<(state: ConnectionState, error?: DocumentDatabaseError) => void>();
  private terminated = false;

  constructor(private readonly options: BackendDocumentDatabaseOptions) {
    this.base = `${(options.baseUrl ?? '').replace(/\/+$/, '')}/platform/documents`;
    this.http = options.http ?? httpClient();
    this.getIdToken = options.getIdToken ?? defaultIdToken;
    this.currentUserId = options.currentUserId ?? defaultUserId;
    this.cache.onChange = (changes) => this.session?.store.saveDocuments(changes);
    const WebSocketClass = options.WebSocket ?? (globalThis.WebSocket as unknown as WebSocketFactory | undefined);
    this.listens = WebSocketClass
      ? new ListenConnection({
          url: socketUrl(options.baseUrl ?? ''),
          WebSocket: WebSocketClass,
          getIdToken: this.getIdToken,
          onDocuments: (target, docs) => this.cacheListenResult(target, docs),
          cachedResult: (target) => this.cachedResult(target),
          onStateChange: (connected, error) => this.setState(connected ? 'connected' : 'offline', error),
          initialDelayMs: options.reconnectInitialDelayMs ?? 250,
          maxDelayMs: options.reconnectMaxDelayMs ?? 30_000,
          idleCloseMs: 5_000,
          tokenCheckMs: 5 * 60_000,
        })
      : null;
    this.stopTokenChanges = (options.onIdTokenChange ?? defaultTokenChanges)(() => {
      this.listens?.refreshToken();
      this.userSession();
    });
    const onOnline = () => this.session?.queue.kick();
    globalThis.addEventListener?.('online', onOnline);
    this.stopOnlineEvents = () => globalThis.removeEventListener?.('online', onOnline);
    this.userSession();
  }

  /** The signed-in user's session, opened (and the previous one closed) when the user changed. */
  private userSession(): UserSession | null {
    if (this.terminated) return this.session;
    const uid = this.currentUserId();
    if (uid === this.sessionUid) return this.session;
    this.session?.queue.stop();
    this.session?.store.close();
    this.session = null;
    this.sessionUid = uid;
    // nothing one user read is shown to another
    this.cache.clear();
    for (const l of this.listeners) l.base = null;
    if (uid === null) return null;
    const factory = this.options.indexedDB === undefined ? globalThis.indexedDB : this.options.indexedDB;
    let store: OfflineStore = new MemoryOfflineStore();
    try {
      if (factory) store = new IndexedDbOfflineStore(factory, uid);
    } catch (e) {
      logger.warning('Document cache: IndexedDB cannot be opened; the cache and queue last as long as the page', e);
    }
    const queue = new WriteQueue({
      uid,
      store,
      locks: this.options.locks ?? defaultQueueLocks(),
      send: (writes) => this.sendQueued(uid, writes),
      refresh: async (paths) => (await this.lookup(paths, 'server', { withPending: false })).value,
      onSent: (ops, docs) => this.cacheCommitted(ops, docs),
      onChange: (paths) => this.pendingChanged(paths),
      retryInitialMs: this.options.reconnectInitialDelayMs ?? 1_000,
      retryMaxMs: this.options.reconnectMaxDelayMs ?? 30_000,
    });
    const ready = (async () => {
      try {
        const { docs, missing } = await store.loadDocuments();
        if (this.session?.queue === queue) this.cache.restore(docs, missing);
      } catch (e) {
        logger.warning('Document cache: could not read what this device kept', e);
      }
      try {
        await queue.load();
      } catch (e) {
        logger.error('Write queue: could not read the queued writes', e);
      }
    })();
    const session: UserSession = { uid, store, queue, ready };
    this.session = session;
    void ready.then(() => {
      if (this.session !== session) return;
      for (const l of this.listeners) if (!l.answered && l.base === null) this.deliverCachedFirst(l);
      queue.kick();
    });
    return session;
  }

  private setState(state: ConnectionState, error?: DocumentDatabaseError): void {
    if (state === this.state) return;
    this.state = state;
    if (state === 'connected') this.session?.queue.kick();
    for (const l of [...this.stateListeners]) l(state, error);
  }

  private async post<T>(route: string, body: unknown, sameUser?: () => boolean): Promise<T> {
    if (this.terminated)
      throw new DocumentDatabaseError('failed-precondition', 'The document database has been terminated');
    let token = await this.getIdToken(false);
    for (let attempt = 0; ; attempt++) {
      // a queued write goes under the token of the user who made it, or not at all
      if (sameUser && !sameUser())
        throw new DocumentDatabaseError('unauthenticated', 'The signed-in user changed; the write waits for its user');
      const headers: Record<string, string> = {};
      if (token) headers.authorization = `Bearer ${token}`;
      let response: HttpResponse<unknown>;
      try {
        response = await sendHttp(this.http, {
          method: 'POST',
          url: `${this.base}/${route}`,
          headers,
          json: body,
          timeoutMs: this.options.requestTimeoutMs ?? 30_000,
        });
      } catch (e) {
        const timedOut = isHttpFailure(e, 'timeout', 'cancelled');
        const reason = e instanceof Error ? e.message : String(e);
        const error = new DocumentDatabaseError(
          timedOut ? 'deadline-exceeded' : 'unavailable',
          timedOut
            ? `The document database did not answer in time (${route})`
            : `Cannot reach the document database at ${this.base}: ${reason}`,
        );
        if (!timedOut) this.setState('offline', error);
        throw error;
      }
      if (this.listens?.listenerCount === 0 || !this.listens) this.setState('connected');
      if (response.ok) return response.data as T;
      const payload = (response.data ?? {}) as { error?: string; code?: string; path?: string };
      if (response.status === 401 && payload.code === 'id-token-expired' && attempt === 0) {
        token = await this.getIdToken(true);
        continue;
      }
      const code = response.status === 401 ? 'unauthenticated' : errorCode(payload.code, statusCode(response.status));
      throw new DocumentDatabaseError(
        code,
        payload.error ?? `The document database answered ${response.status}`,
        payload.path,
      );
    }
  }

  /** Server first unless the cache is asked for; when the server is out of reach, what the cache knows. */
  private async read<T>(
    source: Source,
    server: () => Promise<T>,
    cached: () => T | undefined,
  ): Promise<{ value: T; fromCache: boolean }> {
    if (source === 'cache') {
      await this.userSession()?.ready;
      const value = cached();
      if (value === undefined)
        throw new DocumentDatabaseError('unavailable', 'Not in the cache: read it from the server first');
      return { value, fromCache: true };
    }
    try {
      return { value: await server(), fromCache: false };
    } catch (e) {
      const offline =
        e instanceof DocumentDatabaseError && (e.code === 'unavailable' || e.code === 'deadline-exceeded');
      if (source === 'server' || !offline) throw e;
      await this.userSession()?.ready;
      const value = cached();
      if (value === undefined) throw e;
      return { value, fromCache: true };
    }
  }

  private pending(): readonly PendingWrite[] {
    return this.session?.queue.pending ?? [];
  }

  async lookup(
    paths: string[],
    source: Source,
    options: { withPending?: boolean } = {},
  ): Promise<ReadResult<(StoredDocument | null)[]>> {
    const session = this.userSession();
    const result = await this.read(
      source,
      async () => {
        const answer = await this.post<{ documents: (EncodedDocument | null)[] }>('lookup', { paths });
        const found = oneAnswerEach('lookup', paths, answer.documents).map(
          ([path, d]) => [path, d ? decodeDocument(d) : null] as const,
        );
        if (this.session === session) for (const [path, doc] of found) this.cache.putDocument(path, doc);
        return found.map(([, doc]) => doc);
      },
      () => {
        const pending = this.pending();
        const found = paths.map((p) => {
          const doc = this.cache.lookup(p);
          // a document this client wrote is known even before the server has it
          if (doc === undefined && !pending.some((e) => e.ops.some((o) => o.path === p))) return undefined;
          return doc ?? null;
        });
        return found.some((d) => d === undefined) ? undefined : (found as (StoredDocument | null)[]);
      },
    );
    // writes an earlier visit kept on the device count once they are read back, even for an answer that came first
    if (options.withPending !== false) await session?.ready;
    const pending = options.withPending === false ? [] : this.pending();
    if (pending.length === 0) return result;
    const now = Timestamp.now();
    return {
      ...result,
      value: result.value.map((doc, i) => withPending(paths[i] ?? '', doc, pending, now)),
      pending: pendingPaths(pending),
    };
  }

  async query(q: QuerySpec, source: Source): Promise<ReadResult<StoredDocument[]>> {
    const session = this.userSession();
    const result = await this.read(
      source,
      async () => {
        const answer = await this.post<{ documents: EncodedDocument[] }>('query', { query: encodeQuery(q) });
        const docs = answer.documents.map(decodeDocument);
        if (this.session === session) this.cache.putQueryResult(q, docs);
        return docs;
      },
      () => this.cache.query(q),
    );
    await session?.ready;
    const pending = this.pending();
    if (pending.length === 0) return result;
    return {
      ...result,
      value: queryWithPending(q, result.value, pending, (p) => this.cache.lookup(p) ?? null),
      pending: pendingPaths(pending),
    };
  }

  async queryBatch(qs: readonly QuerySpec[], source: Source): Promise<BatchedQueryResult[]> {
    const session = this.userSession();
    const { value: results } = await this.read<BatchedQueryResult[]>(
      source,
      async () => {
        const answer = await this.post<{ results?: unknown }>('queries', { queries: qs.map(encodeQuery) });
        if (!Array.isArray(answer.results))
          throw new DocumentDatabaseError('internal', 'The queries answer holds no list of results');
        return oneAnswerEach('queries', qs, answer.results as QueryBatchAnswer[]).map(([q, r]) => {
          if (!Array.isArray(r?.documents)) return { ok: false, error: refusal(r) };
          const docs = r.documents.map(decodeDocument);
          // each answer fills the cache as the same query alone would
          if (this.session === session) this.cache.putQueryResult(q, docs);
          return { ok: true, value: docs, fromCache: false };
        });
      },
      () => qs.map((q) => ({ ok: true, value: this.cache.query(q), fromCache: true })),
    );
    await session?.ready;
    const pending = this.pending();
    if (pending.length === 0) return results;
    const paths = pendingPaths(pending);
    return results.map((r, i) => {
      if (!r.ok) return r;
      const q = qs[i]!;
      return {
        ...r,
        value: queryWithPending(q, r.value, pending, (p) => this.cache.lookup(p) ?? null),
        pending: paths,
      };
    });
  }

  async count(q: QuerySpec): Promise<number> {
    return (await this.post<{ count: number }>('count', { query: encodeQuery(q) })).count;
  }

  /**
   * A signed-in user's writes go through the queue: shown at once, kept on the device, sent in order. Made online,
   * the promise resolves when the server has them (and rejects when it refuses them); made offline, or when the
   * connection fails on the way, once the device keeps them. Transactions, and writes with nobody signed in, go straight to the server.
   */
  async commit(ops: WriteOp[], mode: CommitMode = 'queued'): Promise<(StoredDocument | null)[]> {
    const session = mode === 'queued' ? this.userSession() : null;
    if (!session) return this.commitNow(ops);
    await session.ready;
    const offline =
      this.state === 'offline' || (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine === false;
    return session.queue.add(ops, !offline);
  }

  async settled(): Promise<void> {
    const session = this.userSession();
    if (!session) return;
    await session.ready;
    await session.queue.settled();
  }

  private async commitNow(ops: WriteOp[]): Promise<(StoredDocument | null)[]> {
    const answer = await this.post<CommitAnswer>('commit', { writes: ops.map(encodeWrite) });
    return this.committed(ops, answer);
  }

  private async sendQueued(uid: string, writes: WireWrite[]): Promise<(StoredDocument | null)[]> {
    const answer = await this.post<CommitAnswer>('commit', { writes }, () => this.currentUserId() === uid);
    return oneAnswerEach('commit', writes, answer.documents).map(([, d]) =>
      d && !('hidden' in d) ? decodeDocument(d) : null,
    );
  }

  private committed(ops: WriteOp[], answer: CommitAnswer): (StoredDocument | null)[] {
    const docs = oneAnswerEach('commit', ops, answer.documents).map(([, d]) =>
      d && !('hidden' in d) ? decodeDocument(d) : null,
    );
    this.cacheCommitted(ops, docs);
    return docs;
  }

  private cacheCommitted(ops: WriteOp[], docs: (StoredDocument | null)[]): void {
    ops.forEach((op, i) => {
      if (op.kind !== 'verify') this.cache.putDocument(op.path, docs[i] ?? null);
    });
  }

  listen(target: ListenTarget, observer: ListenObserver): () => void {
    if (this.terminated)
      throw new DocumentDatabaseError('failed-precondition', 'The document database has been terminated');
    if (!this.listens) {
      queueMicrotask(() =>
        observer.error(
          new DocumentDatabaseError('unavailable', 'Listeners need a WebSocket, and none is available here'),
        ),
      );
      return () => undefined;
    }
    const entry: ListenEntry = { target, observer, base: null, fromCache: true, answered: false };
    this.listeners.add(entry);
    const session = this.userSession();
    // what the device knows comes first, the server's answer after it
    void (session?.ready ?? Promise.resolve()).then(() => {
      if (this.listeners.has(entry) && !entry.answered && entry.base === null) this.deliverCachedFirst(entry);
    });
    const stop = this.listens.listen(target, {
      next: (docs, fromCache) => {
        if (!this.listeners.has(entry)) return;
        if (fromCache && !entry.answered) {
          // offline before the server answered: the cache's result, once what the device kept is read
          void (this.session?.ready ?? Promise.resolve()).then(() => {
            if (!this.listeners.has(entry) || entry.answered) return;
            entry.base = this.cachedResult(target);
            entry.fromCache = true;
            this.deliver(entry);
          });
          return;
        }
        entry.answered ||= !fromCache;
        entry.base = docs;
        entry.fromCache = fromCache;
        this.deliver(entry);
      },
      error: (e) => {
        this.listeners.delete(entry);
        observer.error(e);
      },
    });
    return () => {
      this.listeners.delete(entry);
      stop();
    };
  }

  /** The cache's result for a listener the server has not answered yet, when the cache knows something. */
  private deliverCachedFirst(entry: ListenEntry): void {
    const { target } = entry;
    const known =
      target.kind === 'document'
        ? this.cache.lookup(target.path) !== undefined
        : this.cache.query(target.query).length > 0;
    const pending = pendingPaths(this.pending());
    const touched =
      target.kind === 'document' ? pending.has(target.path) : [...pending].some((p) => inQueryScope(target.query, p));
    if (!known && !touched) return;
    entry.base = this.cachedResult(target);
    entry.fromCache = true;
    this.deliver(entry);
  }

  private deliver(entry: ListenEntry): void {
    const base = entry.base;
    if (base === null) return;
    const pending = this.pending();
    let docs = base;
    if (pending.length) {
      const { target } = entry;
      if (target.kind === 'document') {
        const doc = withPending(target.path, base[0] ?? this.cache.lookup(target.path) ?? null, pending);
        docs = doc ? [doc] : [];
      } else {
        docs = queryWithPending(target.query, base, pending, (p) => this.cache.lookup(p) ?? null);
      }
    }
    try {
      entry.observer.next(docs, entry.fromCache, pending.length ? pendingPaths(pending) : undefined);
    } catch {
      // the listener's own failure stays with it
    }
  }

  /** Queued writes came or went: listeners whose result they touch hear the result as it stands now. */
  private pendingChanged(paths: ReadonlySet<string>): void {
    for (const entry of [...this.listeners]) {
      const { target } = entry;
      const affected =
        target.kind === 'document' ? paths.has(target.path) : [...paths].some((p) => inQueryScope(target.query, p));
      if (!affected) continue;
      if (entry.base === null) entry.base = this.cachedResult(target);
      else if (target.kind === 'document') entry.base = this.cachedResult(target);
      else entry.base = this.queryBaseAfterWrite(target.query, entry.base, paths);
      this.deliver(entry);
    }
  }

  /** A query's base result with the cache's current documents at these paths (sent writes, refused ones). */
  private queryBaseAfterWrite(q: QuerySpec, base: StoredDocument[], paths: ReadonlySet<string>): StoredDocument[] {
    const docs = new Map(base.map((d) => [d.path, d]));
    for (const p of paths) {
      if (!inQueryScope(q, p)) continue;
      const cached = this.cache.lookup(p);
      if (cached) docs.set(p, cached);
      else if (cached === null) docs.delete(p);
    }
    return runQuery(q, docs.values());
  }

  private cacheListenResult(target: ListenTarget, docs: StoredDocument[]): void {
    if (target.kind === 'document') this.cache.putDocument(target.path, docs[0] ?? null);
    else this.cache.putQueryResult(target.query, docs);
  }

  private cachedResult(target: ListenTarget): StoredDocument[] {
    if (target.kind === 'query') return this.cache.query(target.query);
    const doc = this.cache.lookup(target.path);
    return doc ? [doc] : [];
  }

  loadIntoCache(docs: StoredDocument[]): void {
    this.cache.putBundled(docs);
  }

  connectionState(): ConnectionState {
    return this.state;
  }

  onConnectionStateChange(listener: (state: ConnectionState, error?: DocumentDatabaseError) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  async terminate(): Promise<void> {
    if (this.terminated) return;
    this.terminated = true;
    this.stopTokenChanges();
    this.stopOnlineEvents();
    this.listens?.terminate();
    this.listeners.clear();
    this.session?.queue.stop();
    this.session?.store.close();
    this.stateListeners.clear();
  }
}

function statusCode(status: number): DocumentDatabaseError['code'] {
  if (status === 403) return 'permission-denied';
  if (status === 404) return 'not-found';
  if (status === 409) return 'aborted';
  if (status === 429) return 'resource-exhausted';
  if (status >= 500) return status === 503 ? 'unavailable' : 'internal';
  return 'invalid-argument';
}

/** The document database of the local backend: HTTP for reads and writes, one WebSocket for listeners. */
export class BackendDocumentDatabase extends DocumentDatabaseClient implements DocumentDatabase {
  constructor(options: BackendDocumentDatabaseOptions = {}) {
    super(new BackendTransport(options));
  }
}
