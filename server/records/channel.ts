import pg from 'pg';
import type { SqlRunner } from './sql';

/** PostgreSQL refuses a notification payload of 8000 bytes or more. */
export const MAX_NOTIFY_BYTES = 7999;

/**
 * One process's ear on a PostgreSQL notification channel: a connection of its own (a pooled one would be
 * handed to other work and lose the LISTEN), opened again after it drops. Notifications sent while it is
 * down are lost, as they would be for a process that was not running.
 */
export class NotificationListener {
  private client: pg.Client | null = null;
  private closed = false;
  private retry: NodeJS.Timeout | null = null;
  private connecting: Promise<void> | null = null;

  constructor(
    private readonly url: string,
    private readonly channel: string,
    private readonly onPayload: (payload: string) => void,
    private readonly onProblem: (message: string) => void,
    private readonly retryMs = 500,
  ) {
    if (!/^[a-z_][a-z0-9_]*$/.test(channel)) throw new Error(`Not a channel name: ${channel}`);
  }

  /** Resolves once the first LISTEN is in place, so nothing published after it is missed. */
  start(): Promise<void> {
    this.connecting ??= this.connect();
    return this.connecting;
  }

  private async connect(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url });
    client.on('notification', (n) => {
      if (n.channel === this.channel && n.payload !== undefined) this.onPayload(n.payload);
    });
    client.on('error', (e) => this.lost(client, e.message));
    client.on('end', () => this.lost(client, 'connection ended'));
    try {
      await client.connect();
      await client.query(`LISTEN ${this.channel}`);
    } catch (e) {
      // the connection is dropped for the failure thrown below; ending it can only fail the same way
      await client.end().catch(() => undefined);
      throw e;
    }
    // Only a connection that listens counts: one lost before this is the caller's failure, not a cut.
    if (this.closed) await client.end().catch(() => undefined);
    else this.client = client;
  }

  private lost(client: pg.Client, why: string): void {
    if (this.client !== client || this.closed) return;
    this.client = null;
    this.onProblem(`${this.channel}: ${why}; listening again shortly`);
    // the broken connection is dropped and a new one made; ending the old one has nothing to report
    client.end().catch(() => undefined);
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    if (this.closed || this.retry) return;
    this.retry = setTimeout(() => {
      this.retry = null;
      this.connect().catch((e: unknown) => {
        this.onProblem(`${this.channel}: ${e instanceof Error ? e.message : String(e)}`);
        this.scheduleRetry();
      });
    }, this.retryMs);
  }

  /** The server process behind the listening connection (tests end it to see the listener come back). */
  async backendPid(): Promise<number | null> {
    if (!this.client) return null;
    const { rows } = await this.client.query<{ pid: number }>('SELECT pg_backend_pid() AS pid');
    return rows[0]?.pid ?? null;
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.retry) clearTimeout(this.retry);
    const client = this.client;
    this.client = null;
    // a connection still being made is closed either way; its failure was reported by the listener
    await this.connecting?.catch(() => undefined);
    // the listener stops; a failure to end its connection has nothing left to report
    if (client) await client.end().catch(() => undefined);
  }
}

/** Sends a notification through runner; inside a transaction it goes out when the transaction commits. */
export async function notify(runner: SqlRunner, channel: string, payload: string): Promise<void> {
  if (Buffer.byteLength(payload) > MAX_NOTIFY_BYTES)
    throw new RangeError(`A notification holds at most ${MAX_NOTIFY_BYTES} bytes`);
  await runner.all('SELECT pg_notify($1, $2)', [channel, payload]);
}
