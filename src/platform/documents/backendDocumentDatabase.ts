import { isPlatformInstalled, platform } from '../platform';
import { DocumentCache } from './client/documentCache';
import { DocumentDatabaseClient } from './client/database';
import { ListenConnection, errorCode, type WebSocketFactory } from './client/listenConnection';
import type { ConnectionState, DocumentTransport, ListenObserver, ReadResult, Source } from './client/transport';
import type { DocumentDatabase } from './documentDatabase';
import { decodeDocument, type EncodedDocument } from './engine/encoding';
import type { ListenTarget } from './engine/listen';
import type { QuerySpec, StoredDocument } from './engine/query';
import { encodeQuery, encodeWrite } from './engine/wire';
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
}

function defaultIdToken(forceRefresh: boolean): Promise<string | null> {
  if (!isPlatformInstalled()) return Promise.resolve(null);
  const user = platform().auth.currentUser;
  return user ? user.getIdToken(forceRefresh) : Promise.resolve(null);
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

function socketUrl(baseUrl: string): string {
  const origin = baseUrl || (typeof location !== 'undefined' ? location.origin : '');
  if (!origin)
    throw new DocumentDatabaseError('invalid-argument', 'The document database needs the backend address (baseUrl)');
  const u = new URL('/platform/documents/listen', origin);
  u.protocol = u.protocol === 'https:' ? 'wss:' : 'ws:';
  return u.toString();
}

type CommitAnswer = { documents: (EncodedDocument | { path: string; hidden: true } | null)[] };

class BackendTransport implements DocumentTransport {
  readonly cache = new DocumentCache();
  private readonly base: string;
  private readonly http: HttpClient;
  private readonly getIdToken: (forceRefresh: boolean) => Promise<string | null>;
  private readonly listens: ListenConnection | null;
  private readonly stopTokenChanges: () => void;
  private state: ConnectionState = 'connecting';
  private readonly stateListeners = new Set<(state: ConnectionState, error?: DocumentDatabaseError) => void>();
  private terminated = false;

  constructor(private readonly options: BackendDocumentDatabaseOptions) {
    this.base = `${(options.baseUrl ?? '').replace(/\/+$/, '')}/platform/documents`;
    this.http = options.http ?? httpClient();
    this.getIdToken = options.getIdToken ?? defaultIdToken;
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
    this.stopTokenChanges = (options.onIdTokenChange ?? defaultTokenChanges)(() => this.listens?.refreshToken());
  }

  private setState(state: ConnectionState, error?: DocumentDatabaseError): void {
    if (state === this.state) return;
    this.state = state;
    for (const l of [...this.stateListeners]) l(state, error);
  }

  private async post<T>(route: string, body: unknown): Promise<T> {
    if (this.terminated)
      throw new DocumentDatabaseError('failed-precondition', 'The document database has been terminated');
    let token = await this.getIdToken(false);
    for (let attempt = 0; ; attempt++) {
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

  /** Server first for "default"; when the server is out of reach, what the cache knows. */
  private async read<T>(source: Source, server: () => Promise<T>, cached: () => T | undefined): Promise<ReadResult<T>> {
    if (source === 'cache') {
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
      const value = cached();
      if (value === undefined) throw e;
      return { value, fromCache: true };
    }
  }

  lookup(paths: string[], source: Source): Promise<ReadResult<(StoredDocument | null)[]>> {
    return this.read(
      source,
      async () => {
        const answer = await this.post<{ documents: (EncodedDocument | null)[] }>('lookup', { paths });
        const found = oneAnswerEach('lookup', paths, answer.documents).map(
          ([path, d]) => [path, d ? decodeDocument(d) : null] as const,
        );
        for (const [path, doc] of found) this.cache.putDocument(path, doc);
        return found.map(([, doc]) => doc);
      },
      () => {
        const found = paths.map((p) => this.cache.lookup(p));
        return found.some((d) => d === undefined) ? undefined : (found as (StoredDocument | null)[]);
      },
    );
  }

  query(q: QuerySpec, source: Source): Promise<ReadResult<StoredDocument[]>> {
    return this.read(
      source,
      async () => {
        const answer = await this.post<{ documents: EncodedDocument[] }>('query', { query: encodeQuery(q) });
        const docs = answer.documents.map(decodeDocument);
        this.cache.putQueryResult(q, docs);
        return docs;
      },
      () => this.cache.query(q),
    );
  }

  async count(q: QuerySpec): Promise<number> {
    return (await this.post<{ count: number }>('count', { query: encodeQuery(q) })).count;
  }

  async commit(ops: WriteOp[]): Promise<(StoredDocument | null)[]> {
    const answer = await this.post<CommitAnswer>('commit', { writes: ops.map(encodeWrite) });
    return oneAnswerEach('commit', ops, answer.documents).map(([op, d]) => {
      if (d && 'hidden' in d) return null;
      const doc = d ? decodeDocument(d) : null;
      if (op.kind !== 'verify') this.cache.putDocument(op.path, doc);
      return doc;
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
    return this.listens.listen(target, observer);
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
    this.listens?.terminate();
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
