import { nanoid } from 'nanoid';
import type { WebSocket } from 'ws';
import type { Db } from '../db';
import type { ServerConfig } from '../config';
import type { ServerContext } from '../context';
import { digest, newSecret } from '../auth/accounts';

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

export type OutgoingMessage = Pick<RemoteMessage, 'data' | 'notification'>;

const schema = `
CREATE TABLE IF NOT EXISTS msg_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS msg_tokens_uid ON msg_tokens(uid);
CREATE TABLE IF NOT EXISTS msg_topics (
  token_hash TEXT NOT NULL REFERENCES msg_tokens(token_hash) ON DELETE CASCADE,
  topic TEXT NOT NULL,
  PRIMARY KEY (token_hash, topic)
);
CREATE INDEX IF NOT EXISTS msg_topics_topic ON msg_topics(topic);
`;

/**
 * The push hub: device tokens (kept as digests) bound to the user who registered them, topic
 * subscriptions, and the open sockets that messages are delivered to.
 */
export class MessagingHub {
  private readonly sockets = new Map<string, Set<WebSocket>>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number = () => Date.now(),
  ) {
    db.exec(schema);
  }

  /**
   * The device's token: the one it already holds when this server knows it, else a new one; bound
   * to whoever registers it now (nobody when signed out).
   */
  register(existing: string | undefined, uid: string | null): { token: string; isNew: boolean } {
    const t = this.now();
    if (existing) {
      const hash = digest(existing);
      const known = this.db
        .prepare('UPDATE msg_tokens SET uid = ?, updated_at = ? WHERE token_hash = ?')
        .run(uid, t, hash);
      if (known.changes === 1) return { token: existing, isNew: false };
    }
    const token = newSecret(32);
    this.db
      .prepare('INSERT INTO msg_tokens (token_hash, uid, created_at, updated_at) VALUES (?, ?, ?, ?)')
      .run(digest(token), uid, t, t);
    return { token, isNew: true };
  }

  isKnown(token: string): boolean {
    return this.db.prepare('SELECT 1 FROM msg_tokens WHERE token_hash = ?').get(digest(token)) !== undefined;
  }

  ownerOf(token: string): string | null {
    const row = this.db.prepare('SELECT uid FROM msg_tokens WHERE token_hash = ?').get(digest(token)) as
      { uid: string | null } | undefined;
    return row?.uid ?? null;
  }

  /** Forgets a token: no more messages, no subscriptions; its sockets close. */
  remove(token: string): void {
    const hash = digest(token);
    this.db.prepare('DELETE FROM msg_tokens WHERE token_hash = ?').run(hash);
    for (const socket of this.sockets.get(hash) ?? []) socket.close(4001, 'token deleted');
    this.sockets.delete(hash);
  }

  /** Drops every token of a user (an account deleted). */
  removeUser(uid: string): void {
    const rows = this.db.prepare('SELECT token_hash FROM msg_tokens WHERE uid = ?').all(uid) as {
      token_hash: string;
    }[];
    this.db.prepare('DELETE FROM msg_tokens WHERE uid = ?').run(uid);
    for (const { token_hash } of rows) {
      for (const socket of this.sockets.get(token_hash) ?? []) socket.close(4001, 'token deleted');
      this.sockets.delete(token_hash);
    }
  }

  subscribe(token: string, topic: string): boolean {
    const hash = digest(token);
    if (!this.isKnown(token)) return false;
    this.db.prepare('INSERT OR IGNORE INTO msg_topics (token_hash, topic) VALUES (?, ?)').run(hash, topic);
    return true;
  }

  unsubscribe(token: string, topic: string): boolean {
    if (!this.isKnown(token)) return false;
    this.db.prepare('DELETE FROM msg_topics WHERE token_hash = ? AND topic = ?').run(digest(token), topic);
    return true;
  }

  topicsOf(token: string): string[] {
    return (
      this.db.prepare('SELECT topic FROM msg_topics WHERE token_hash = ? ORDER BY topic').all(digest(token)) as {
        topic: string;
      }[]
    ).map((r) => r.topic);
  }

  /** Attaches an open socket to the token it proved; it is detached when it closes. */
  attach(token: string, socket: WebSocket): boolean {
    if (!this.isKnown(token)) return false;
    const hash = digest(token);
    let set = this.sockets.get(hash);
    if (!set) {
      set = new Set();
      this.sockets.set(hash, set);
    }
    set.add(socket);
    socket.once('close', () => {
      set.delete(socket);
      if (set.size === 0 && this.sockets.get(hash) === set) this.sockets.delete(hash);
    });
    return true;
  }

  private deliver(hashes: string[], message: OutgoingMessage, from?: string): number {
    const full: RemoteMessage = {
      messageId: nanoid(),
      sentTime: this.now(),
      data: message.data,
      ...(message.notification ? { notification: message.notification } : {}),
      ...(from ? { from } : {}),
    };
    const frame = JSON.stringify({ type: 'message', message: full });
    let delivered = 0;
    for (const hash of hashes) {
      for (const socket of this.sockets.get(hash) ?? []) {
        if (socket.readyState === socket.OPEN) {
          socket.send(frame);
          delivered += 1;
        }
      }
    }
    return delivered;
  }

  /** Delivers to the sockets of one device token; answers how many received it. */
  sendToToken(token: string, message: OutgoingMessage): number {
    return this.deliver([digest(token)], message);
  }

  /** Delivers to every connected device of a user. */
  sendToUser(uid: string, message: OutgoingMessage): number {
    const rows = this.db.prepare('SELECT token_hash FROM msg_tokens WHERE uid = ?').all(uid) as {
      token_hash: string;
    }[];
    return this.deliver(
      rows.map((r) => r.token_hash),
      message,
    );
  }

  /** Delivers to every connected device subscribed to a topic. */
  sendToTopic(topic: string, message: OutgoingMessage): number {
    const rows = this.db.prepare('SELECT token_hash FROM msg_topics WHERE topic = ?').all(topic) as {
      token_hash: string;
    }[];
    return this.deliver(
      rows.map((r) => r.token_hash),
      message,
      `/topics/${topic}`,
    );
  }

  closeAll(): void {
    for (const set of this.sockets.values()) for (const socket of set) socket.close(1001, 'server stopping');
    this.sockets.clear();
  }
}

const hubs = new WeakMap<ServerConfig, MessagingHub>();

/** The hub of a server; other modules (the app server's notification path) send through it. */
export function messagingHub(ctx: ServerContext): MessagingHub {
  let hub = hubs.get(ctx.config);
  if (!hub) {
    const created = new MessagingHub(ctx.db);
    ctx.onClose(() => created.closeAll());
    hubs.set(ctx.config, created);
    hub = created;
  }
  return hub;
}
