import { z } from 'zod';
import type { WebSocket } from 'ws';
import type { ServerContext } from '../context';
import { TokenError, verifyIdToken } from '../auth/tokens';
import { DocumentDatabaseError } from '../../src/platform/documents/errors';
import type { DocumentChange, DocumentEngine } from '../../src/platform/documents/engine/engine';
import { encodeDocumentText, type EncodedDocument } from '../../src/platform/documents/engine/encoding';
import type { ListenTarget } from '../../src/platform/documents/engine/listen';
import { encodeResultChanges, type ChangedDocument } from '../../src/platform/documents/engine/listenChanges';
import {
  checkCollectionPath,
  checkDocumentPath,
  collectionIdOf,
  parentOf,
} from '../../src/platform/documents/engine/paths';
import { inQueryScope, validateQuery, type StoredDocument } from '../../src/platform/documents/engine/query';
import type { AccessRules } from '../rules/accessRules';
import { isDatabaseAway } from '../records/sql';
import { QueryBody, decodeQuery } from './wire';

const ClientMessage = z.discriminatedUnion('type', [
  z.object({ type: z.literal('auth'), token: z.string().min(1).max(8192).nullable() }).strict(),
  z
    .object({
      type: z.literal('listen'),
      id: z.number().int().nonnegative(),
      target: z.discriminatedUnion('kind', [
        z.object({ kind: z.literal('document'), path: z.string().max(6144) }).strict(),
        z.object({ kind: z.literal('query'), query: QueryBody }).strict(),
      ]),
      /** The client applies "changes" messages: after the first answer, only what changed is sent. */
      changes: z.literal(true).optional(),
    })
    .strict(),
  z.object({ type: z.literal('unlisten'), id: z.number().int().nonnegative() }).strict(),
]);

/**
 * Server messages: snapshot, changes (a snapshot as the changes from the one before, to a listener that asked for
 * them), error (the listener ended), auth-ok, auth-error, auth-expired, protocol-error.
 */
export type ServerMessage =
  | { type: 'snapshot'; id: number; docs: EncodedDocument[] }
  | { type: 'changes'; id: number; docs: ChangedDocument[] }
  | { type: 'error'; id: number; code: string; message: string; path?: string }
  | { type: 'auth-ok'; uid: string | null }
  | { type: 'auth-error'; code: string; message: string }
  | { type: 'auth-expired' }
  | { type: 'protocol-error'; message: string };

/**
 * How deep a client message may nest. A listen's deepest part is a filter value: a document value of at most
 * 20 levels, each at most two JSON levels once encoded, under a handful of levels of the message itself.
 */
export const MAX_MESSAGE_NESTING = 64;

export interface ListenLimits {
  /** Listeners one socket may hold. */
  perSocket: number;
  /** Listeners one user may hold over all their sockets; signed-out sockets count by their address. */
  perUser: number;
  /** Unsent bytes (the socket's buffer and the snapshots it is owed) past which the socket is closed. */
  pendingBytes: number;
  /** Above this many bytes in the socket's buffer, its listeners wait, to be answered with the newest state once it drains. */
  highWaterBytes: number;
  /** Work of the fan-out in one turn of the event loop before it lets requests in. */
  sliceMs: number;
  /** Pings at this interval; a socket that has not answered the previous one is closed. */
  pingIntervalMs: number;
  /** A listener whose answer could not be read because the database was away is tried again after this pause. */
  storeRetryMs: number;
}

export const DEFAULT_LISTEN_LIMITS: ListenLimits = {
  perSocket: 500,
  perUser: 1000,
  pendingBytes: 4 * 1024 * 1024,
  highWaterBytes: 256 * 1024,
  sliceMs: 5,
  pingIntervalMs: 30_000,
  storeRetryMs: 250,
};

interface Listen {
  id: number;
  session: Session;
  target: ListenTarget;
  /** Where the listener sits in the hub's index. */
  indexKey: string;
  lastKey: string | null;
  /** The next delivery is sent even when the result looks unchanged (first answer, another user). */
  force: boolean;
  /** Size of the last snapshot sent: what a waiting listener is reckoned to owe its socket. */
  lastBytes: number;
  /** The documents last sent, by path, for a listener sent changes; null until its first answer. */
  sent: Map<string, StoredDocument> | null;
  changes: boolean;
}

interface Session {
  socket: WebSocket;
  uid: string | null;
  /** Whose listener budget this socket draws from. */
  budgetKey: string;
  address: string;
  /** Seconds since the epoch when the token stops being valid. */
  expiresAt: number;
  /** Deliveries wait while the token has expired, until a fresh one arrives. */
  waitingForToken: boolean;
  listens: Map<number, Listen>;
  queue: Promise<void>;
  /** Listeners that wait while the socket's buffer is full; nothing is built for them until it drains. */
  waiting: Set<Listen>;
  owedBytes: number;
  answeredPing: boolean;
  closed: boolean;
}

type Relations = ReturnType<AccessRules['relations']>;

/** What one slice of the fan-out reads once and shares: nothing can commit while a slice runs. */
interface Slice {
  relations: Relations;
  docs: Map<string, StoredDocument | null>;
  json: Map<StoredDocument, string>;
}

export interface ListenHubStats {
  connections: number;
  /** Listeners held by open sockets, as the sockets, the index and the budgets count them. */
  listeners: number;
  indexedListeners: number;
  budgetedListeners: number;
  budgetKeys: number;
  /** Listeners waiting for the fan-out to answer them. */
  pendingDeliveries: number;
  /** Changes waiting to be matched against the listeners. */
  pendingCommits: number;
  /** Listeners waiting for their socket's buffer to drain, and the bytes of the snapshots they are owed. */
  waitingListeners: number;
  owedBytes: number;
  /** Bytes the open sockets have not sent yet. */
  bufferedBytes: number;
}

let nextSocketNumber = 1;

function remoteAddressOf(socket: WebSocket): string | undefined {
  // ws keeps its TCP socket as _socket; without it, the socket is a budget of its own.
  return (socket as unknown as { _socket?: { remoteAddress?: string } })._socket?.remoteAddress;
}

/** The deepest nesting of objects and arrays in JSON text, counted without parsing it; stops once past limit. */
export function jsonNesting(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > limit) return deepest;
      }
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

/**
 * The listeners of every socket, fed by the engine's change feed, each result passed through the access rules.
 * A commit only queues its changes: matching and answering the listeners runs afterwards in short slices,
 * so a write's reply never waits for them, and every listener hears the newest state once.
 */
export class ListenHub {
  private readonly sessions = new Set<Session>();
  private readonly limits: ListenLimits;
  /** Listeners by what they watch: "d:" a document path, "c:" a collection path, "g:" a collection id. */
  private readonly index = new Map<string, Set<Listen>>();
  private readonly budgets = new Map<string, number>();
  private readonly pendingChanges: DocumentChange[][] = [];
  private readonly dirty = new Set<Listen>();
  private scheduled: ReturnType<typeof setImmediate> | null = null;
  /** A pump is running (it awaits the store): the next waits for it. */
  private pumping = false;
  private stopped = false;
  /** Listeners whose answer waits for the database to come back, and the timer that tries them again. */
  private readonly awaitingStore = new Set<Listen>();
  private storeRetry: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly ctx: ServerContext,
    private readonly engine: DocumentEngine,
    private readonly rules: AccessRules,
    limits: Partial<ListenLimits> = {},
  ) {
    this.limits = { ...DEFAULT_LISTEN_LIMITS, ...limits };
    const stop = engine.subscribe(
      (changes) => this.onChanges(changes),
      (path) => this.watches(path),
    );
    ctx.onClose(() => {
      stop();
      this.stopped = true;
      if (this.scheduled) clearImmediate(this.scheduled);
      this.scheduled = null;
      if (this.storeRetry) clearTimeout(this.storeRetry);
      this.storeRetry = null;
      this.awaitingStore.clear();
      for (const s of [...this.sessions]) {
        this.release(s);
        s.socket.close(1001, 'server stopping');
      }
      this.pendingChanges.length = 0;
    });
  }

  accept(socket: WebSocket): void {
    const address = remoteAddressOf(socket) ?? `socket-${nextSocketNumber++}`;
    const session: Session = {
      socket,
      uid: null,
      budgetKey: `address:${address}`,
      address,
      expiresAt: Infinity,
      waitingForToken: false,
      listens: new Map(),
      queue: Promise.resolve(),
      waiting: new Set(),
      owedBytes: 0,
      answeredPing: true,
      closed: false,
    };
    this.sessions.add(session);
    const ping = setInterval(() => {
      if (!session.answeredPing) {
        this.drop(session);
        return;
      }
      session.answeredPing = false;
      if (socket.readyState === socket.OPEN) socket.ping();
    }, this.limits.pingIntervalMs);
    socket.on('pong', () => {
      session.answeredPing = true;
    });
    socket.on('close', () => {
      clearInterval(ping);
      this.release(session);
    });
    socket.on('message', (raw) => {
      if (session.closed) return;
      session.queue = session.queue
        .then(() => this.handle(session, String(raw)))
        .catch((e: unknown) =>
          this.send(session, { type: 'protocol-error', message: e instanceof Error ? e.message : String(e) }),
        );
    });
  }

  // ----- sending -----

  private send(session: Session, message: ServerMessage): void {
    this.write(session, JSON.stringify(message));
  }

  /** Hands a message to the socket unless that would pass its budget of unsent bytes: then it is closed. */
  private write(session: Session, text: string): void {
    if (session.closed) return;
    const socket = session.socket;
    if (socket.readyState !== socket.OPEN) return;
    const bytes = Buffer.byteLength(text);
    // An idle socket may take one message larger than the budget; nothing may pile up on top of it.
    if (socket.bufferedAmount > 0 && socket.bufferedAmount + session.owedBytes + bytes > this.limits.pendingBytes) {
      this.drop(session);
      return;
    }
    socket.send(text, () => this.drained(session));
  }

  private congested(session: Session): boolean {
    return session.socket.bufferedAmount >= this.limits.highWaterBytes;
  }

  /** The listener waits for the socket to drain; the snapshot it is owed counts against the budget meanwhile. */
  private park(listen: Listen, force: boolean): void {
    const session = listen.session;
    if (force) listen.force = true;
    if (session.waiting.has(listen)) return;
    session.waiting.add(listen);
    session.owedBytes += listen.lastBytes;
    if (session.socket.bufferedAmount + session.owedBytes > this.limits.pendingBytes) this.drop(session);
  }

  private unpark(listen: Listen): void {
    const session = listen.session;
    if (!session.waiting.delete(listen)) return;
    session.owedBytes -= listen.lastBytes;
  }

  /** A message has been written out: the waiting listeners go back to the fan-out once there is room. */
  private drained(session: Session): void {
    if (session.closed || session.waiting.size === 0 || this.congested(session)) return;
    for (const listen of [...session.waiting]) {
      this.unpark(listen);
      this.markDirty(listen, false);
    }
  }

  /** Closes a socket at once (no goodbye behind megabytes of unsent data) and frees all it held. */
  private drop(session: Session): void {
    this.release(session);
    session.socket.terminate();
  }

  private release(session: Session): void {
    if (session.closed) return;
    session.closed = true;
    this.sessions.delete(session);
    for (const listen of [...session.listens.values()]) this.removeListen(listen);
    session.waiting.clear();
    session.owedBytes = 0;
  }

  // ----- client messages -----

  private async handle(session: Session, raw: string): Promise<void> {
    if (session.closed) return;
    if (jsonNesting(raw, MAX_MESSAGE_NESTING) > MAX_MESSAGE_NESTING) {
      this.send(session, {
        type: 'protocol-error',
        message: `Message not valid: nested more than ${MAX_MESSAGE_NESTING} levels deep`,
      });
      return;
    }
    let json: unknown;
    try {
      json = JSON.parse(raw);
    } catch {
      // Told to the sender, whose message it is.
      this.send(session, { type: 'protocol-error', message: 'Messages must be JSON' });
      return;
    }
    const parsed = ClientMessage.safeParse(json);
    if (!parsed.success) {
      const issue = parsed.error.issues[0];
      this.send(session, {
        type: 'protocol-error',
        message: `Message not valid: ${issue.path.join('.') || 'message'}: ${issue.message}`,
      });
      return;
    }
    const message = parsed.data;
    switch (message.type) {
      case 'auth':
        await this.authenticate(session, message.token);
        return;
      case 'unlisten': {
        const listen = session.listens.get(message.id);
        if (listen) this.removeListen(listen);
        return;
      }
      case 'listen': {
        if (!session.listens.has(message.id)) {
          const refusal = this.overBudget(session);
          if (refusal) {
            this.send(session, { type: 'error', id: message.id, code: 'resource-exhausted', message: refusal });
            return;
          }
        }
        let target: ListenTarget;
        try {
          if (message.target.kind === 'document')
            target = { kind: 'document', path: checkDocumentPath(message.target.path) };
          else {
            const query = decodeQuery(message.target.query);
            validateQuery(query);
            // The form the engine's change paths have, so the index finds the listener.
            query.parent =
              query.collectionGroup === undefined
                ? checkCollectionPath(query.parent)
                : query.parent === ''
                  ? ''
                  : checkDocumentPath(query.parent);
            target = { kind: 'query', query };
          }
        } catch (e) {
          this.fail(session, message.id, e);
          return;
        }
        const old = session.listens.get(message.id);
        if (old) this.removeListen(old);
        this.addListen(session, message.id, target, message.changes === true);
      }
    }
  }

  private overBudget(session: Session): string | null {
    if (session.listens.size >= this.limits.perSocket)
      return `Too many listeners: at most ${this.limits.perSocket} on one connection`;
    if ((this.budgets.get(session.budgetKey) ?? 0) >= this.limits.perUser) return this.userBudgetText(session);
    return null;
  }

  private userBudgetText(session: Session): string {
    return session.uid === null
      ? `Too many listeners: at most ${this.limits.perUser} for signed-out connections from one address`
      : `Too many listeners: at most ${this.limits.perUser} for one user over all their connections`;
  }

  private async authenticate(session: Session, token: string | null): Promise<void> {
    const previous = session.uid;
    let uid: string | null = null;
    let expiresAt = Infinity;
    if (token !== null) {
      try {
        const claims = await verifyIdToken(this.ctx.config, token);
        uid = claims.uid;
        expiresAt = claims.expiresAt;
      } catch (e) {
        const expired = e instanceof TokenError && e.expired;
        this.send(session, {
          type: 'auth-error',
          code: expired ? 'id-token-expired' : 'unauthenticated',
          message: e instanceof Error ? e.message : 'ID token not valid',
        });
        session.waitingForToken = true;
        return;
      }
    }
    if (session.closed) return;
    session.uid = uid;
    session.expiresAt = expiresAt;
    const wasWaiting = session.waitingForToken;
    session.waitingForToken = false;
    if (previous !== uid) this.moveBudget(session);
    this.send(session, { type: 'auth-ok', uid: session.uid });
    // Another person now (or again allowed to hear): every listener is checked and answered anew.
    if (previous !== session.uid || wasWaiting) for (const l of session.listens.values()) this.markDirty(l, true);
  }

  /** The socket now draws from its new user's budget; its newest listeners past that budget end. */
  private moveBudget(session: Session): void {
    const listens = [...session.listens.values()];
    this.addToBudget(session.budgetKey, -listens.length);
    session.budgetKey = session.uid === null ? `address:${session.address}` : `user:${session.uid}`;
    const room = Math.max(0, this.limits.perUser - (this.budgets.get(session.budgetKey) ?? 0));
    this.addToBudget(session.budgetKey, listens.length);
    for (const listen of listens.slice(room).reverse()) {
      this.removeListen(listen);
      this.send(session, {
        type: 'error',
        id: listen.id,
        code: 'resource-exhausted',
        message: this.userBudgetText(session),
      });
    }
  }

  private addToBudget(key: string, n: number): void {
    const next = (this.budgets.get(key) ?? 0) + n;
    if (next > 0) this.budgets.set(key, next);
    else this.budgets.delete(key);
  }

  private fail(session: Session, id: number, e: unknown): void {
    const listen = session.listens.get(id);
    if (listen) this.removeListen(listen);
    const err = e instanceof DocumentDatabaseError ? e : new DocumentDatabaseError('internal', 'Listener failed');
    if (!(e instanceof DocumentDatabaseError)) console.error('Document listener failed:', e);
    this.send(session, { type: 'error', id, code: err.code, message: err.message, path: err.path });
  }

  // ----- listeners and the index -----

  private addListen(session: Session, id: number, target: ListenTarget, changes: boolean): void {
    const indexKey =
      target.kind === 'document'
        ? `d:${target.path}`
        : target.query.collectionGroup === undefined
          ? `c:${target.query.parent}`
          : `g:${target.query.collectionGroup}`;
    const listen: Listen = {
      id,
      session,
      target,
      indexKey,
      lastKey: null,
      force: true,
      lastBytes: 0,
      sent: null,
      changes,
    };
    session.listens.set(id, listen);
    let set = this.index.get(indexKey);
    if (!set) this.index.set(indexKey, (set = new Set()));
    set.add(listen);
    this.addToBudget(session.budgetKey, 1);
    this.markDirty(listen, true);
  }

  private removeListen(listen: Listen): void {
    const session = listen.session;
    if (session.listens.get(listen.id) !== listen) return;
    session.listens.delete(listen.id);
    const set = this.index.get(listen.indexKey);
    set?.delete(listen);
    if (set?.size === 0) this.index.delete(listen.indexKey);
    this.addToBudget(session.budgetKey, -1);
    this.dirty.delete(listen);
    this.awaitingStore.delete(listen);
    this.unpark(listen);
  }

  private markDirty(listen: Listen, force: boolean): void {
    if (force) listen.force = true;
    this.dirty.add(listen);
    this.schedule();
  }

  // ----- the fan-out -----

  private onChanges(changes: DocumentChange[]): void {
    this.pendingChanges.push(changes);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || this.pumping || this.stopped) return;
    this.scheduled = setImmediate(() => {
      this.scheduled = null;
      this.pumping = true;
      this.pump()
        .catch(() => undefined) // each delivery reports its own failure to its listener
        .finally(() => {
          this.pumping = false;
          if (this.pendingChanges.length > 0 || this.dirty.size > 0) this.schedule();
        });
    });
  }

  private async pump(): Promise<void> {
    const deadline = performance.now() + this.limits.sliceMs;
    let batch: DocumentChange[] | undefined;
    while ((batch = this.pendingChanges.shift())) {
      this.match(batch);
      if (performance.now() >= deadline) break;
    }
    if (this.pendingChanges.length === 0 && performance.now() < deadline) {
      const slice: Slice = { relations: this.rules.relations(), docs: new Map(), json: new Map() };
      for (const listen of this.dirty) {
        this.dirty.delete(listen);
        const force = listen.force;
        listen.force = false;
        await this.deliver(listen, force, slice);
        if (performance.now() >= deadline) break;
      }
    }
  }

  /** Whether a change to this document may change what some listener here was sent (the keys match uses). */
  private watches(path: string): boolean {
    if (this.index.has(`d:${path}`)) return true;
    const collection = parentOf(path);
    if (this.index.has(`c:${collection}`)) return true;
    if (collection.includes('/') && this.index.has(`d:${parentOf(collection)}`)) return true;
    for (const listen of this.index.get(`g:${collectionIdOf(path)}`) ?? [])
      if (listen.target.kind === 'query' && inQueryScope(listen.target.query, path)) return true;
    return false;
  }

  /** Marks every listener whose result a commit may have changed. */
  private match(changes: DocumentChange[]): void {
    const keys = new Set<string>();
    const byGroup = new Map<string, string[]>();
    for (const c of changes) {
      keys.add(`d:${c.path}`);
      const collection = parentOf(c.path);
      keys.add(`c:${collection}`);
      // a document's rules may read its sub-documents (who may see it): the parent's listeners are checked again
      if (collection.includes('/')) keys.add(`d:${parentOf(collection)}`);
      const group = collectionIdOf(c.path);
      const paths = byGroup.get(group);
      if (paths) paths.push(c.path);
      else byGroup.set(group, [c.path]);
    }
    for (const key of keys) for (const listen of this.index.get(key) ?? []) this.dirty.add(listen);
    for (const [group, paths] of byGroup) {
      for (const listen of this.index.get(`g:${group}`) ?? []) {
        const target = listen.target;
        if (target.kind === 'query' && paths.some((p) => inQueryScope(target.query, p))) this.dirty.add(listen);
      }
    }
  }

  private tokenUsable(session: Session): boolean {
    if (session.waitingForToken) return false;
    if (session.uid !== null && session.expiresAt <= Date.now() / 1000) {
      session.waitingForToken = true;
      this.send(session, { type: 'auth-expired' });
      return false;
    }
    return true;
  }

  private async deliver(listen: Listen, force: boolean, slice: Slice): Promise<void> {
    const session = listen.session;
    if (session.closed || session.listens.get(listen.id) !== listen) return;
    // A listener passed over here is answered in full once a fresh token arrives.
    if (!this.tokenUsable(session)) return;
    this.unpark(listen);
    if (this.congested(session)) {
      this.park(listen, force);
      return;
    }
    let visible: StoredDocument[];
    try {
      const { relations } = slice;
      if (listen.target.kind === 'document') {
        const path = listen.target.path;
        let doc = slice.docs.get(path);
        if (doc === undefined) slice.docs.set(path, (doc = await this.engine.get(path)));
        if (doc) visible = [await this.rules.readDocument(session.uid, doc, relations)];
        else {
          await this.rules.checkMissing(session.uid, path, relations);
          visible = [];
        }
      } else {
        visible = await this.rules.query(session.uid, listen.target.query, relations);
      }
    } catch (e) {
      if (session.closed || session.listens.get(listen.id) !== listen) return;
      // The database restarting or out of reach ends no listener: it is answered with the state once it is back.
      if (isDatabaseAway(e)) this.retryWhenStoreIsBack(listen, force);
      else this.fail(session, listen.id, e);
      return;
    }
    // The session or the listener may have gone while the store was read.
    if (session.closed || session.listens.get(listen.id) !== listen) return;
    const key = visible.map((d) => `${d.path}@${d.version}#${Object.keys(d.data).length}`).join('\n');
    if (!force && key === listen.lastKey) return;
    listen.lastKey = key;
    const whole = (d: StoredDocument) => {
      let json = slice.json.get(d);
      if (json === undefined) slice.json.set(d, (json = encodeDocumentText(d)));
      return json;
    };
    // The same text as JSON.stringify of the message, each document encoded once per slice. A listener that takes
    // changes is sent its whole result first (and after a forced answer: it may have been sent to another user).
    const text =
      listen.changes && listen.sent && !force
        ? `{"type":"changes","id":${listen.id},"docs":${encodeResultChanges(listen.sent, visible, whole)}}`
        : `{"type":"snapshot","id":${listen.id},"docs":[${visible.map(whole).join(',')}]}`;
    if (listen.changes) listen.sent = new Map(visible.map((d) => [d.path, d]));
    listen.lastBytes = Buffer.byteLength(text);
    this.write(session, text);
  }

  private retryWhenStoreIsBack(listen: Listen, force: boolean): void {
    if (force) listen.force = true;
    this.awaitingStore.add(listen);
    if (this.storeRetry || this.stopped) return;
    this.storeRetry = setTimeout(() => {
      this.storeRetry = null;
      const waiting = [...this.awaitingStore];
      this.awaitingStore.clear();
      for (const l of waiting) if (l.session.listens.get(l.id) === l) this.markDirty(l, false);
    }, this.limits.storeRetryMs);
  }

  /** Open sockets (for tests and the developer's overview). */
  get connectionCount(): number {
    return this.sessions.size;
  }

  /** What the hub holds, for tests and the developer's overview. */
  stats(): ListenHubStats {
    let listeners = 0;
    let waitingListeners = 0;
    let owedBytes = 0;
    let bufferedBytes = 0;
    for (const s of this.sessions) {
      listeners += s.listens.size;
      waitingListeners += s.waiting.size;
      owedBytes += s.owedBytes;
      bufferedBytes += s.socket.bufferedAmount;
    }
    let indexedListeners = 0;
    for (const set of this.index.values()) indexedListeners += set.size;
    let budgetedListeners = 0;
    for (const n of this.budgets.values()) budgetedListeners += n;
    return {
      connections: this.sessions.size,
      listeners,
      indexedListeners,
      budgetedListeners,
      budgetKeys: this.budgets.size,
      pendingDeliveries: this.dirty.size,
      pendingCommits: this.pendingChanges.length,
      waitingListeners,
      owedBytes,
      bufferedBytes,
    };
  }
}
