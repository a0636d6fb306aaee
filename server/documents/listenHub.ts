import { z } from 'zod';
import type { WebSocket } from 'ws';
import type { ServerContext } from '../context';
import { TokenError, verifyIdToken } from '../auth/tokens';
import { DocumentDatabaseError } from '../../src/platform/documents/errors';
import type { DocumentChange, DocumentEngine } from '../../src/platform/documents/engine/engine';
import { encodeDocument, type EncodedDocument } from '../../src/platform/documents/engine/encoding';
import { targetAffected, type ListenTarget } from '../../src/platform/documents/engine/listen';
import { checkDocumentPath } from '../../src/platform/documents/engine/paths';
import { validateQuery } from '../../src/platform/documents/engine/query';
import type { AccessRules } from '../rules/accessRules';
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
    })
    .strict(),
  z.object({ type: z.literal('unlisten'), id: z.number().int().nonnegative() }).strict(),
]);

/** Server messages: snapshot, error (the listener ended), auth-ok, auth-error, auth-expired, protocol-error. */
export type ServerMessage =
  | { type: 'snapshot'; id: number; docs: EncodedDocument[] }
  | { type: 'error'; id: number; code: string; message: string; path?: string }
  | { type: 'auth-ok'; uid: string | null }
  | { type: 'auth-error'; code: string; message: string }
  | { type: 'auth-expired' }
  | { type: 'protocol-error'; message: string };

const MAX_LISTENS_PER_SOCKET = 500;
const PING_INTERVAL_MS = 30_000;

interface Listen {
  id: number;
  target: ListenTarget;
  lastKey: string | null;
}

interface Session {
  socket: WebSocket;
  uid: string | null;
  /** Seconds since the epoch when the token stops being valid. */
  expiresAt: number;
  /** Deliveries wait while the token has expired, until a fresh one arrives. */
  waitingForToken: boolean;
  listens: Map<number, Listen>;
  queue: Promise<void>;
}

/** The listeners of every socket, fed by the engine's change feed, each result passed through the access rules. */
export class ListenHub {
  private readonly sessions = new Set<Session>();

  constructor(
    private readonly ctx: ServerContext,
    private readonly engine: DocumentEngine,
    private readonly rules: AccessRules,
  ) {
    const stop = engine.subscribe((changes) => this.onChanges(changes));
    ctx.onClose(() => {
      stop();
      for (const s of this.sessions) s.socket.close(1001, 'server stopping');
      this.sessions.clear();
    });
  }

  accept(socket: WebSocket): void {
    const session: Session = {
      socket,
      uid: null,
      expiresAt: Infinity,
      waitingForToken: false,
      listens: new Map(),
      queue: Promise.resolve(),
    };
    this.sessions.add(session);
    const ping = setInterval(() => {
      if (socket.readyState === socket.OPEN) socket.ping();
    }, PING_INTERVAL_MS);
    socket.on('close', () => {
      clearInterval(ping);
      this.sessions.delete(session);
    });
    socket.on('message', (raw) => {
      session.queue = session.queue
        .then(() => this.handle(session, String(raw)))
        .catch((e: unknown) =>
          this.send(session, { type: 'protocol-error', message: e instanceof Error ? e.message : String(e) }),
        );
    });
  }

  private send(session: Session, message: ServerMessage): void {
    if (session.socket.readyState === session.socket.OPEN) session.socket.send(JSON.stringify(message));
  }

  private async handle(session: Session, raw: string): Promise<void> {
    let json: unknown;
    try {
      json = JSON.parse(raw);
    } catch {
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
      case 'unlisten':
        session.listens.delete(message.id);
        return;
      case 'listen': {
        if (session.listens.size >= MAX_LISTENS_PER_SOCKET && !session.listens.has(message.id)) {
          this.send(session, {
            type: 'error',
            id: message.id,
            code: 'resource-exhausted',
            message: `At most ${MAX_LISTENS_PER_SOCKET} listeners per connection`,
          });
          return;
        }
        let target: ListenTarget;
        try {
          if (message.target.kind === 'document')
            target = { kind: 'document', path: checkDocumentPath(message.target.path) };
          else {
            const query = decodeQuery(message.target.query);
            validateQuery(query);
            target = { kind: 'query', query };
          }
        } catch (e) {
          this.fail(session, message.id, e);
          return;
        }
        const listen: Listen = { id: message.id, target, lastKey: null };
        session.listens.set(message.id, listen);
        this.deliver(session, listen, true);
      }
    }
  }

  private async authenticate(session: Session, token: string | null): Promise<void> {
    const previous = session.uid;
    if (token === null) {
      session.uid = null;
      session.expiresAt = Infinity;
    } else {
      try {
        const claims = await verifyIdToken(this.ctx.config, token);
        session.uid = claims.uid;
        session.expiresAt = claims.expiresAt;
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
    const wasWaiting = session.waitingForToken;
    session.waitingForToken = false;
    this.send(session, { type: 'auth-ok', uid: session.uid });
    // Another person now (or again allowed to hear): every listener is checked and answered anew.
    if (previous !== session.uid || wasWaiting)
      for (const l of session.listens.values()) this.deliver(session, l, true);
  }

  private fail(session: Session, id: number, e: unknown): void {
    session.listens.delete(id);
    const err = e instanceof DocumentDatabaseError ? e : new DocumentDatabaseError('internal', 'Listener failed');
    if (!(e instanceof DocumentDatabaseError)) console.error('Document listener failed:', e);
    this.send(session, { type: 'error', id, code: err.code, message: err.message, path: err.path });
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

  private deliver(session: Session, listen: Listen, force: boolean): void {
    if (!this.tokenUsable(session)) return;
    let docs: EncodedDocument[];
    try {
      const relations = this.rules.relations();
      if (listen.target.kind === 'document') {
        const doc = this.engine.get(listen.target.path);
        if (doc) docs = [encodeDocument(this.rules.readDocument(session.uid, doc, relations))];
        else {
          this.rules.checkMissing(session.uid, listen.target.path, relations);
          docs = [];
        }
      } else {
        const planned = this.rules.planQuery(session.uid, listen.target.query, 'list', relations);
        docs = this.rules.readResults(session.uid, this.engine.query(planned), relations).map(encodeDocument);
      }
    } catch (e) {
      this.fail(session, listen.id, e);
      return;
    }
    const key = docs.map((d) => `${d.path}@${d.version}#${Object.keys(d.data).length}`).join('\n');
    if (!force && key === listen.lastKey) return;
    listen.lastKey = key;
    this.send(session, { type: 'snapshot', id: listen.id, docs });
  }

  private onChanges(changes: DocumentChange[]): void {
    for (const session of this.sessions) {
      for (const listen of session.listens.values()) {
        if (targetAffected(listen.target, changes)) this.deliver(session, listen, false);
      }
    }
  }

  /** Open sockets (for tests and the developer's overview). */
  get connectionCount(): number {
    return this.sessions.size;
  }
}
