import { logger } from '../../../base/logging/logger';
import { DocumentDatabaseError, type DocumentErrorCode } from '../errors';
import { decodeDocument, type EncodedDocument } from '../engine/encoding';
import type { ListenTarget } from '../engine/listen';
import type { StoredDocument } from '../engine/query';
import { encodeQuery } from '../engine/wire';
import { applyResultChanges } from '../engine/listenChanges';
import type { ListenObserver } from './transport';

/** What we need of a WebSocket: the browser's, or the "ws" package's in Node. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type WebSocketFactory = new (url: string) => WebSocketLike;

export interface ListenConnectionOptions {
  url: string;
  WebSocket: WebSocketFactory;
  getIdToken: (forceRefresh: boolean) => Promise<string | null>;
  /** Documents heard go into the cache. */
  onDocuments: (target: ListenTarget, docs: StoredDocument[]) => void;
  /** The last result of a target while offline. */
  cachedResult: (target: ListenTarget) => StoredDocument[];
  onStateChange: (connected: boolean, error?: DocumentDatabaseError) => void;
  initialDelayMs: number;
  maxDelayMs: number;
  /** How long the socket stays open after its last listener goes. */
  idleCloseMs: number;
  tokenCheckMs: number;
}

interface Entry {
  /** Its id on the socket (a listener started again takes a new one). */
  id: number;
  target: ListenTarget;
  observer: ListenObserver;
  /** Whether the server has answered since the socket opened. */
  answered: boolean;
  last: StoredDocument[] | null;
}

const OPEN = 1;

const CODES: ReadonlySet<string> = new Set<DocumentErrorCode>([
  'cancelled',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'unavailable',
  'unauthenticated',
  'internal',
]);

export function errorCode(code: unknown, fallback: DocumentErrorCode): DocumentErrorCode {
  return typeof code === 'string' && CODES.has(code) ? (code as DocumentErrorCode) : fallback;
}

/** The one WebSocket of all listeners: opened on demand, reopened with growing pauses, listeners sent again. */
export class ListenConnection {
  private readonly entries = new Map<number, Entry>();
  private nextId = 1;
  private socket: WebSocketLike | null = null;
  private open = false;
  private failures = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private tokenTimer: ReturnType<typeof setInterval> | null = null;
  private sentToken: string | null | undefined = undefined;
  private offlineReported = false;
  private terminated = false;

  constructor(private readonly options: ListenConnectionOptions) {}

  listen(target: ListenTarget, observer: ListenObserver): () => void {
    if (this.terminated)
      throw new DocumentDatabaseError('failed-precondition', 'The document database has been terminated');
    const id = this.nextId++;
    const entry: Entry = { id, target, observer, answered: false, last: null };
    this.entries.set(id, entry);
    this.clearIdle();
    if (this.open) this.sendListen(id, entry);
    else if (this.offlineReported) this.deliverCached(entry);
    this.ensureSocket();
    return () => {
      if (this.entries.get(entry.id) !== entry) return;
      this.entries.delete(entry.id);
      if (this.open) this.send({ type: 'unlisten', id: entry.id });
      if (this.entries.size === 0) this.scheduleIdleClose();
    };
  }

  /** The signed-in user may have changed: send the current token. */
  refreshToken(): void {
    if (this.open) void this.sendToken(false);
  }

  get listenerCount(): number {
    return this.entries.size;
  }

  terminate(): void {
    this.terminated = true;
    this.entries.clear();
    this.clearIdle();
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.closeSocket();
  }

  private ensureSocket(): void {
    if (this.socket || this.reconnectTimer || this.terminated || this.entries.size === 0) return;
    let socket: WebSocketLike;
    try {
      socket = new this.options.WebSocket(this.options.url);
    } catch (e) {
      this.lost(e instanceof Error ? e.message : String(e));
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      void this.start(socket);
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      this.receive(typeof event.data === 'string' ? event.data : String(event.data));
    };
    socket.onerror = () => undefined; // the close event follows and says what to do
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.open = false;
      this.stopTokenChecks();
      if (!this.terminated && this.entries.size > 0)
        this.lost(`connection closed (${event.code}${event.reason ? ' ' + event.reason : ''})`);
    };
  }

  private async start(socket: WebSocketLike): Promise<void> {
    await this.sendToken(false);
    if (this.socket !== socket || socket.readyState !== OPEN) return;
    this.open = true;
    this.failures = 0;
    if (this.offlineReported) logger.network('Document database connection is back; listeners resume');
    this.offlineReported = false;
    this.options.onStateChange(true);
    for (const [id, entry] of this.entries) {
      entry.answered = false;
      this.sendListen(id, entry);
    }
    this.tokenTimer = setInterval(() => void this.sendToken(false), this.options.tokenCheckMs);
  }

  private lost(reason: string): void {
    const error = new DocumentDatabaseError(
      'unavailable',
      `Lost the connection to the document database (${reason}); listeners resume when it returns`,
    );
    if (!this.offlineReported) {
      this.offlineReported = true;
      logger.network(`Document database connection lost: ${reason}`);
      this.options.onStateChange(false, error);
      for (const entry of this.entries.values()) this.deliverCached(entry);
    }
    const base = Math.min(this.options.maxDelayMs, this.options.initialDelayMs * 2 ** this.failures);
    this.failures++;
    const delay = base / 2 + (Math.random() * base) / 2;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.ensureSocket();
    }, delay);
  }

  private deliverCached(entry: Entry): void {
    const docs = entry.last ?? this.options.cachedResult(entry.target);
    try {
      entry.observer.next(docs, true);
    } catch {
      // the listener's own failure stays with it
    }
  }

  private async sendToken(forceRefresh: boolean): Promise<void> {
    let token: string | null = null;
    try {
      token = await this.options.getIdToken(forceRefresh);
    } catch (e) {
      logger.warning('Document listeners: could not get an ID token', e);
    }
    if (!forceRefresh && token === this.sentToken && this.open) return;
    this.sentToken = token;
    this.send({ type: 'auth', token });
  }

  private sendListen(id: number, entry: Entry): void {
    const target =
      entry.target.kind === 'document' ? entry.target : { kind: 'query', query: encodeQuery(entry.target.query) };
    // After its first answer the server sends each result as the changes from the one before (see receive).
    this.send({ type: 'listen', id, target, changes: true });
  }

  /** Ends a listener on the server and starts it again under a new id: its first answer is whole. */
  private listenAgain(id: number, entry: Entry): void {
    this.entries.delete(id);
    this.send({ type: 'unlisten', id });
    const fresh = this.nextId++;
    entry.id = fresh;
    this.entries.set(fresh, entry);
    entry.answered = false;
    this.sendListen(fresh, entry);
  }

  private send(message: unknown): void {
    if (this.socket && this.socket.readyState === OPEN) this.socket.send(JSON.stringify(message));
  }

  private receive(raw: string): void {
    let message: {
      type?: string;
      id?: number;
      docs?: EncodedDocument[];
      code?: string;
      message?: string;
      path?: string;
    };
    try {
      message = JSON.parse(raw) as typeof message;
    } catch {
      // Not a message of the protocol: nothing to act on.
      return;
    }
    switch (message.type) {
      case 'snapshot':
      case 'changes': {
        const id = message.id ?? -1;
        const entry = this.entries.get(id);
        if (!entry || !Array.isArray(message.docs)) return;
        let docs: StoredDocument[];
        if (message.type === 'snapshot') docs = message.docs.map(decodeDocument);
        else {
          // Changes follow the snapshot of the same socket; ones that do not fit what is held mean a fault: listen anew.
          const applied = entry.answered && entry.last ? applyResultChanges(entry.last, message.docs) : null;
          if (!applied) {
            logger.warning(
              `Document listeners: changes that do not fit the last result (listener ${id}); listening again`,
            );
            this.listenAgain(id, entry);
            return;
          }
          docs = applied;
        }
        entry.answered = true;
        entry.last = docs;
        this.options.onDocuments(entry.target, docs);
        try {
          entry.observer.next(docs, false);
        } catch {
          // the listener's own failure stays with it
        }
        return;
      }
      case 'error': {
        const id = message.id ?? -1;
        const entry = this.entries.get(id);
        if (!entry) return;
        this.entries.delete(id);
        entry.observer.error(
          new DocumentDatabaseError(
            errorCode(message.code, 'internal'),
            message.message ?? 'Listener ended',
            message.path,
          ),
        );
        if (this.entries.size === 0) this.scheduleIdleClose();
        return;
      }
      case 'auth-expired':
        void this.sendToken(true);
        return;
      case 'auth-error':
        if (message.code === 'id-token-expired') {
          // an expired token is the normal end of a token's life; a fresh one follows
          logger.security('Document listeners: the ID token expired; sending a fresh one');
          void this.sendToken(true);
        } else {
          logger.securityWarning(
            `Document listeners: the server refused the ID token (${message.message ?? 'no reason'})`,
          );
          this.sentToken = null;
          this.send({ type: 'auth', token: null });
        }
        return;
      case 'protocol-error':
        logger.warning(`Document listeners: the server refused a message: ${message.message ?? ''}`);
        return;
    }
  }

  private scheduleIdleClose(): void {
    this.clearIdle();
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (this.entries.size === 0) {
        if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
        this.reconnectTimer = null;
        this.closeSocket();
      }
    }, this.options.idleCloseMs);
  }

  private clearIdle(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  private stopTokenChecks(): void {
    if (this.tokenTimer) clearInterval(this.tokenTimer);
    this.tokenTimer = null;
  }

  private closeSocket(): void {
    this.stopTokenChecks();
    const socket = this.socket;
    this.socket = null;
    this.open = false;
    this.sentToken = undefined;
    if (socket) {
      try {
        socket.close(1000, 'no listeners');
      } catch {
        // already closed
      }
    }
  }
}
