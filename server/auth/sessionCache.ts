import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { notify } from '../records/channel';
import type { SqlRunner } from '../records/sql';
import type { ServerContext } from '../context';

/** Sign-outs and account deletions are announced here, in the transaction that makes them. */
export const SESSION_CHANNEL = 'auth_sessions';

/**
 * How long after a ping was sent its echo still lets a process answer a session check from memory: a sign-out is
 * refused everywhere at most this long after it commits, and it is answered only then.
 */
export const SESSION_CACHE_BOUND_MS = 500;

export interface SessionCacheOptions {
  url: string;
  boundMs?: number;
  /** How often this process pings itself through the channel. */
  pingMs?: number;
  /** The most sessions held; past it those of the user checked longest ago go. */
  maxEntries?: number;
  /** The first pause before the LISTEN connection is opened again; it doubles up to 5 s. */
  reconnectMs?: number;
  onProblem?: (message: string) => void;
}

const MAX_RECONNECT_MS = 5_000;

/** How the listening connection is named in pg_stat_activity. */
export const SESSION_CONNECTION_NAME = 'trevoly-sessions';

/**
 * The sessions this process found valid, so that a request need not ask the database again. A sign-out or an
 * account deletion notifies the channel in its own transaction, and each process drops that user's sessions when
 * it hears it. Notifications can come late, so a process also pings itself through the channel: PostgreSQL
 * delivers notifications in commit order, so the echo of a ping sent at t shows that every revocation committed
 * before t has been heard. Memory answers only while such an echo is younger than the bound; a revocation's
 * transaction is answered the bound after it commits (settle), so once it is answered every process refuses the
 * session. A lost connection drops everything held until it listens again.
 */
export class SessionCache {
  private readonly options: Required<Omit<SessionCacheOptions, 'onProblem'>> & Pick<SessionCacheOptions, 'onProblem'>;
  /** Valid session keys by user; a user's place in the map is the time of its last check. */
  private readonly held = new Map<string, Set<string>>();
  private size = 0;
  /** Moves with every revocation heard and every (re)connection: a check read before it is not kept. */
  private generation = 0;
  private client: pg.Client | null = null;
  /** When the newest echoed ping on the current connection was sent. */
  private vouchedAt = -Infinity;
  private readonly pings = new Map<number, number>();
  private pingCount = 0;
  private pinging = false;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private readonly tag = randomBytes(8).toString('hex');
  private closed = false;
  private readonly loop: Promise<void>;
  private wake: () => void = () => undefined;
  /** Checks answered from memory and from the database (for tests and the bench). */
  hits = 0;
  misses = 0;

  constructor(options: SessionCacheOptions) {
    this.options = { boundMs: SESSION_CACHE_BOUND_MS, pingMs: 100, maxEntries: 10_000, reconnectMs: 100, ...options };
    this.loop = this.listenForever();
  }

  /** Whether a held session may answer now. */
  get vouched(): boolean {
    return this.client !== null && performance.now() - this.vouchedAt <= this.options.boundMs;
  }

  /**
   * Null when the session is valid, else why not: from memory while vouched, else from read (whose valid answer is
   * kept unless a revocation or a reconnection came while it ran).
   */
  async check(uid: string, key: string, read: () => Promise<string | null>): Promise<string | null> {
    const sessions = this.held.get(uid);
    if (sessions?.has(key) && this.vouched) {
      this.held.delete(uid);
      this.held.set(uid, sessions);
      this.hits++;
      return null;
    }
    this.misses++;
    const generation = this.generation;
    const refusal = await read();
    if (refusal === null && generation === this.generation && this.client !== null) this.keep(uid, key);
    return refusal;
  }

  /** Drops what is held of a user (its revocation is also heard through the channel; this is at once). */
  forget(uid: string): void {
    this.generation++;
    const sessions = this.held.get(uid);
    if (!sessions) return;
    this.size -= sessions.size;
    this.held.delete(uid);
  }

  /** Resolves once every process refuses what a revocation that has just committed ended. */
  settle(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this.options.boundMs));
  }

  async close(): Promise<void> {
    this.closed = true;
    const client = this.client;
    this.drop();
    this.wake();
    // the cache stops; a failure to end its connection has nothing left to report
    await client?.end().catch(() => undefined);
    await this.loop;
  }

  private keep(uid: string, key: string): void {
    let sessions = this.held.get(uid);
    if (sessions) this.held.delete(uid);
    else sessions = new Set();
    if (!sessions.has(key)) {
      sessions.add(key);
      this.size++;
    }
    this.held.set(uid, sessions);
    while (this.size > this.options.maxEntries) {
      const [oldest, its] = this.held.entries().next().value!;
      this.held.delete(oldest);
      this.size -= its.size;
    }
  }

  /** Nothing held counts any more: a notification may have been missed. */
  private drop(): void {
    this.generation++;
    this.held.clear();
    this.size = 0;
    this.vouchedAt = -Infinity;
    this.pings.clear();
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
    this.client = null;
  }

  private heard(client: pg.Client, payload: string): void {
    if (client !== this.client) return;
    if (payload.startsWith('u:')) this.forget(payload.slice(2));
    else if (payload.startsWith(`p:${this.tag}:`)) {
      const n = Number(payload.slice(this.tag.length + 3));
      const sentAt = this.pings.get(n);
      if (sentAt !== undefined && sentAt > this.vouchedAt) this.vouchedAt = sentAt;
      for (const k of this.pings.keys()) if (k <= n) this.pings.delete(k);
    }
  }

  private ping(client: pg.Client): void {
    if (this.pinging || client !== this.client) return;
    this.pinging = true;
    const n = ++this.pingCount;
    const now = performance.now();
    this.pings.set(n, now);
    // pings never echoed are useless once older than the bound
    for (const [k, at] of this.pings) if (at < now - this.options.boundMs) this.pings.delete(k);
    client
      .query('SELECT pg_notify($1, $2)', [SESSION_CHANNEL, `p:${this.tag}:${n}`])
      .catch((e: unknown) => this.problem(`Could not ping the sessions channel: ${messageOf(e)}`))
      .finally(() => (this.pinging = false));
  }

  private problem(message: string): void {
    this.options.onProblem?.(message);
  }

  private async listenForever(): Promise<void> {
    let delay = this.options.reconnectMs;
    while (!this.closed) {
      const client = new pg.Client({ connectionString: this.options.url, application_name: SESSION_CONNECTION_NAME });
      let lost = () => undefined as void;
      const ended = new Promise<void>((resolve) => (lost = resolve));
      client.on('error', () => lost());
      client.on('end', () => lost());
      client.on('notification', (n) => {
        if (n.channel === SESSION_CHANNEL) this.heard(client, n.payload ?? '');
      });
      try {
        await client.connect();
        // Pings change nothing durable: their commit need not wait for the disk.
        await client.query('SET synchronous_commit TO off');
        await client.query(`LISTEN ${SESSION_CHANNEL}`);
        if (this.closed) break;
        // What was held before may have missed a revocation while nobody listened.
        this.drop();
        this.client = client;
        delay = this.options.reconnectMs;
        this.pingTimer = setInterval(() => this.ping(client), this.options.pingMs);
        this.pingTimer.unref();
        this.ping(client);
        await ended;
        if (!this.closed) this.problem('Lost the connection that listens for sign-outs; opening another');
      } catch (e) {
        if (!this.closed) this.problem(`Could not listen for sign-outs: ${messageOf(e)}`);
      } finally {
        if (this.client === client) this.drop();
        // the connection is being dropped; a failure to end it has nothing left to report
        await client.end().catch(() => undefined);
      }
      if (this.closed) break;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, delay);
        this.wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      delay = Math.min(delay * 2, MAX_RECONNECT_MS);
    }
  }
}

/** The server's session cache, closed with it: with PostgreSQL only (a check in the SQLite file is no round trip). */
export function sessionCache(ctx: Pick<ServerContext, 'config' | 'onClose'>): SessionCache | null {
  const url = ctx.config.databaseUrl;
  if (!url) return null;
  const cache = new SessionCache({ url, onProblem: (m) => console.error(`Sessions: ${m}`) });
  ctx.onClose(() => cache.close());
  return cache;
}

/** Tells every process's cache, when runner's transaction commits, that the user's sessions may have ended. */
export function announceRevocation(runner: SqlRunner, uid: string): Promise<void> {
  return notify(runner, SESSION_CHANNEL, `u:${uid}`);
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
