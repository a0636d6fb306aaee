import { nanoid } from 'nanoid';
import type { WebSocket } from 'ws';
import type { ServerConfig } from '../config';
import type { ServerContext } from '../context';
import { digest, newSecret } from '../auth/accounts';
import { MAX_NOTIFY_BYTES, NotificationListener, notify } from '../records/channel';
import { serverRecords, type ServerRecords } from '../records/sql';

/** What reaches the app: the shape of a push message. */
export interface RemoteMessage {
  messageId: string;
  /** The topic it was sent to ("/topics/releases"), when sent to one. */
  from?: string;
  /** Milliseconds since the epoch. */
  sentTime: number;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** A message to send; one sent again under the same id (a retry) replaces the first on the device. */
export type OutgoingMessage = Pick<RemoteMessage, 'data' | 'notification'> & { messageId?: string };

const TABLES = `
CREATE TABLE IF NOT EXISTS msg_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT,
  created_at BIGINT NOT NULL,
  updated_at BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS msg_tokens_uid ON msg_tokens(uid);
CREATE TABLE IF NOT EXISTS msg_topics (
  token_hash TEXT NOT NULL REFERENCES msg_tokens(token_hash) ON DELETE CASCADE,
  topic TEXT NOT NULL,
  PRIMARY KEY (token_hash, topic)
);
CREATE INDEX IF NOT EXISTS msg_topics_topic ON msg_topics(topic);
`;

export const messagingSchema = {
  sqlite: TABLES.replace(/BIGINT/g, 'INTEGER'),
  // Events too large for a notification wait here for the processes to read them.
  postgres: `${TABLES}
CREATE TABLE IF NOT EXISTS msg_outbox (
  id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  payload TEXT NOT NULL,
  created_at BIGINT NOT NULL
);`,
};

/** The channel every process of a shared database listens on. */
export const MESSAGE_CHANNEL = 'trevoly_messages';
/** How long an outbox row is kept for processes to read it. */
const OUTBOX_KEEP_MS = 10 * 60 * 1000;

/** Told of every message handed out, with the devices (token digests) it was for. */
export type DeliveryListener = (hashes: readonly string[], message: RemoteMessage) => void;
/** Told when a device token is bound to another user (null: signed out) or forgotten. */
export type BindingListener = (hash: string, uid: string | null) => void | Promise<void>;

/** What one process tells all: a message for some devices' sockets, or that those sockets must close. */
type HubEvent = { kind: 'message'; hashes: string[]; frame: string } | { kind: 'close'; hashes: string[] };

/**
 * The push hub: device tokens (kept as digests) bound to the user who registered them, topic
 * subscriptions, and the open sockets that messages are delivered to. Tokens and topics are records every
 * process shares; sockets are this process's own, so with PostgreSQL every event goes through a notification
 * that each process (the sender too) applies to the sockets it holds.
 */
export class MessagingHub {
  private readonly sockets = new Map<string, Set<WebSocket>>();
  private readonly ready: Promise<void>;
  private listener: NotificationListener | null = null;
  private readonly deliveryListeners = new Set<DeliveryListener>();
  private readonly bindingListeners = new Set<BindingListener>();

  constructor(
    private readonly records: ServerRecords,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.ready = records.ensureSchema('messaging', messagingSchema);
    // the failure reaches whoever awaits `ready`; this only keeps it from counting as unhandled
    this.ready.catch(() => undefined);
  }

  /** With PostgreSQL, hears the other processes' events; resolves once listening. */
  async start(databaseUrl: string | undefined): Promise<void> {
    await this.ready;
    if (this.records.dialect !== 'postgres' || !databaseUrl || this.listener) return;
    this.listener = new NotificationListener(
      databaseUrl,
      MESSAGE_CHANNEL,
      (payload) => void this.received(payload),
      (problem) => console.error(`Messaging: ${problem}`),
    );
    await this.listener.start();
  }

  /** Other ways of reaching a device (Web Push) hear of every message; returns the undo. */
  onDelivery(listener: DeliveryListener): () => void {
    this.deliveryListeners.add(listener);
    return () => this.deliveryListeners.delete(listener);
  }

  /** Hears of a token passing to another user or none, awaited before the change is answered; returns the undo. */
  onBindingChange(listener: BindingListener): () => void {
    this.bindingListeners.add(listener);
    return () => this.bindingListeners.delete(listener);
  }

  private async bindingChanged(hashes: readonly string[], uid: string | null): Promise<void> {
    for (const hash of hashes) for (const l of [...this.bindingListeners]) await l(hash, uid);
  }

  /** The listening connection, for tests that cut it. */
  get notificationListener(): NotificationListener | null {
    return this.listener;
  }

  /**
   * The device's token: the one it already holds when this server knows it, else a new one; bound
   * to whoever registers it now (nobody when signed out).
   */
  async register(existing: string | undefined, uid: string | null): Promise<{ token: string; isNew: boolean }> {
    await this.ready;
    const t = this.now();
    if (existing) {
      const known = await this.records.run('UPDATE msg_tokens SET uid = $1, updated_at = $2 WHERE token_hash = $3', [
        uid,
        t,
        digest(existing),
      ]);
      if (known === 1) {
        await this.bindingChanged([digest(existing)], uid);
        return { token: existing, isNew: false };
      }
    }
    const token = newSecret(32);
    await this.records.run('INSERT INTO msg_tokens (token_hash, uid, created_at, updated_at) VALUES ($1, $2, $3, $4)', [
      digest(token),
      uid,
      t,
      t,
    ]);
    return { token, isNew: true };
  }

  async isKnown(token: string): Promise<boolean> {
    await this.ready;
    return (
      (await this.records.one('SELECT 1 AS k FROM msg_tokens WHERE token_hash = $1', [digest(token)])) !== undefined
    );
  }

  async ownerOf(token: string): Promise<string | null> {
    await this.ready;
    const row = await this.records.one<{ uid: string | null }>('SELECT uid FROM msg_tokens WHERE token_hash = $1', [
      digest(token),
    ]);
    return row?.uid ?? null;
  }

  /** Forgets a token: no more messages, no subscriptions; its sockets close. */
  async remove(token: string): Promise<void> {
    await this.ready;
    const hash = digest(token);
    await this.records.run('DELETE FROM msg_tokens WHERE token_hash = $1', [hash]);
    await this.bindingChanged([hash], null);
    await this.publish({ kind: 'close', hashes: [hash] });
  }

  /** Drops every token of a user (an account deleted). */
  async removeUser(uid: string): Promise<void> {
    await this.ready;
    const rows = await this.records.all<{ token_hash: string }>(
      'DELETE FROM msg_tokens WHERE uid = $1 RETURNING token_hash',
      [uid],
    );
    if (rows.length === 0) return;
    await this.bindingChanged(
      rows.map((r) => r.token_hash),
      null,
    );
    await this.publish({ kind: 'close', hashes: rows.map((r) => r.token_hash) });
  }

  async subscribe(token: string, topic: string): Promise<boolean> {
    if (!(await this.isKnown(token))) return false;
    await this.records.run('INSERT INTO msg_topics (token_hash, topic) VALUES ($1, $2) ON CONFLICT DO NOTHING', [
      digest(token),
      topic,
    ]);
    return true;
  }

  async unsubscribe(token: string, topic: string): Promise<boolean> {
    if (!(await this.isKnown(token))) return false;
    await this.records.run('DELETE FROM msg_topics WHERE token_hash = $1 AND topic = $2', [digest(token), topic]);
    return true;
  }

  async topicsOf(token: string): Promise<string[]> {
    await this.ready;
    const rows = await this.records.all<{ topic: string }>(
      'SELECT topic FROM msg_topics WHERE token_hash = $1 ORDER BY topic',
      [digest(token)],
    );
    return rows.map((r) => r.topic);
  }

  /** Attaches an open socket to the token it proved; it is detached when it closes. */
  async attach(token: string, socket: WebSocket): Promise<boolean> {
    if (!(await this.isKnown(token))) return false;
    if (socket.readyState !== socket.OPEN) return false;
    const hash = digest(token);
    let set = this.sockets.get(hash);
    if (!set) {
      set = new Set();
      this.sockets.set(hash, set);
    }
    const held = set;
    held.add(socket);
    socket.once('close', () => {
      held.delete(socket);
      if (held.size === 0 && this.sockets.get(hash) === held) this.sockets.delete(hash);
    });
    // Another process may have deleted the token (and told the processes so) since it was looked up.
    if (this.records.dialect === 'postgres' && !(await this.isKnown(token))) {
      held.delete(socket);
      if (held.size === 0 && this.sockets.get(hash) === held) this.sockets.delete(hash);
      return false;
    }
    return true;
  }

  /** The sockets of these devices that this process holds open. */
  private openSockets(hashes: string[]): WebSocket[] {
    const out: WebSocket[] = [];
    for (const hash of hashes)
      for (const socket of this.sockets.get(hash) ?? []) if (socket.readyState === socket.OPEN) out.push(socket);
    return out;
  }

  /** Applies an event to this process's sockets; answers how many it reached. */
  private apply(event: HubEvent): number {
    if (event.kind === 'close') {
      for (const hash of event.hashes) {
        for (const socket of this.sockets.get(hash) ?? []) socket.close(4001, 'token deleted');
        this.sockets.delete(hash);
      }
      return 0;
    }
    const reached = this.openSockets(event.hashes);
    for (const socket of reached) socket.send(event.frame);
    return reached.length;
  }

  /** Hands an event to every process: this one directly with SQLite, all of them through PostgreSQL. */
  private async publish(event: HubEvent): Promise<number> {
    if (this.records.dialect !== 'postgres') return this.apply(event);
    const text = JSON.stringify(event);
    if (Buffer.byteLength(text) <= MAX_NOTIFY_BYTES) {
      await notify(this.records, MESSAGE_CHANNEL, text);
    } else {
      await this.records.transaction(async (tx) => {
        const t = this.now();
        await tx.run('DELETE FROM msg_outbox WHERE created_at < $1', [t - OUTBOX_KEEP_MS]);
        const row = await tx.one<{ id: number }>(
          'INSERT INTO msg_outbox (payload, created_at) VALUES ($1, $2) RETURNING id',
          [text, t],
        );
        await notify(tx, MESSAGE_CHANNEL, JSON.stringify({ outbox: row!.id }));
      });
    }
    return 0;
  }

  private async received(payload: string): Promise<void> {
    try {
      let parsed = JSON.parse(payload) as HubEvent | { outbox: number };
      if ('outbox' in parsed) {
        const row = await this.records.one<{ payload: string }>('SELECT payload FROM msg_outbox WHERE id = $1', [
          parsed.outbox,
        ]);
        if (!row) return;
        parsed = JSON.parse(row.payload) as HubEvent;
      }
      this.apply(parsed);
    } catch (e) {
      console.error(`Messaging: an event could not be applied: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private async deliver(hashes: string[], message: OutgoingMessage, from?: string): Promise<number> {
    const full: RemoteMessage = {
      messageId: message.messageId ?? nanoid(),
      sentTime: this.now(),
      data: message.data,
      ...(message.notification ? { notification: message.notification } : {}),
      ...(from ? { from } : {}),
    };
    if (hashes.length === 0) return 0;
    for (const l of [...this.deliveryListeners]) l(hashes, full);
    const frame = JSON.stringify({ type: 'message', message: full });
    if (this.records.dialect !== 'postgres') return this.publish({ kind: 'message', hashes, frame });
    await this.publish({ kind: 'message', hashes, frame });
    // The sockets may be on any process: what is known here is how many devices it went out to.
    return hashes.length;
  }

  /**
   * Delivers to the sockets of one device token. Answers how many sockets received it; with PostgreSQL, whose
   * sockets are spread over the processes, how many devices it was sent to.
   */
  async sendToToken(token: string, message: OutgoingMessage): Promise<number> {
    const hash = digest(token);
    if (this.records.dialect === 'postgres' && !(await this.isKnown(token))) return 0;
    return this.deliver([hash], message);
  }

  /** Delivers to every device of a user (counted as sendToToken counts). */
  async sendToUser(uid: string, message: OutgoingMessage): Promise<number> {
    await this.ready;
    const rows = await this.records.all<{ token_hash: string }>('SELECT token_hash FROM msg_tokens WHERE uid = $1', [
      uid,
    ]);
    return this.deliver(
      rows.map((r) => r.token_hash),
      message,
    );
  }

  /** Delivers to every device subscribed to a topic (counted as sendToToken counts). */
  async sendToTopic(topic: string, message: OutgoingMessage): Promise<number> {
    await this.ready;
    const rows = await this.records.all<{ token_hash: string }>('SELECT token_hash FROM msg_topics WHERE topic = $1', [
      topic,
    ]);
    return this.deliver(
      rows.map((r) => r.token_hash),
      message,
      `/topics/${topic}`,
    );
  }

  async closeAll(): Promise<void> {
    await this.listener?.close();
    for (const set of this.sockets.values()) for (const socket of set) socket.close(1001, 'server stopping');
    this.sockets.clear();
  }
}

const hubs = new WeakMap<ServerConfig, MessagingHub>();

/** The hub of a server; other modules (the app server's notification path) send through it. */
export function messagingHub(ctx: ServerContext): MessagingHub {
  let hub = hubs.get(ctx.config);
  if (!hub) {
    const created = new MessagingHub(serverRecords(ctx));
    ctx.onClose(() => created.closeAll());
    hubs.set(ctx.config, created);
    hub = created;
  }
  return hub;
}
