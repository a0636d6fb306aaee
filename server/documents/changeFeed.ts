import type pg from 'pg';
import type { CommitResult, DocumentEngine } from '../../src/platform/documents/engine/engine';
import { Timestamp } from '../../src/platform/documents/timestamp';
import { CHANGE_CHANNEL, type LoggedCommit, type PostgresDocumentStorage } from './postgresStorage';

export interface ChangeFeedOptions {
  /** A new connection of the feed's own, outside the pool: it holds LISTEN for as long as it stays open. */
  connect: () => pg.Client;
  /** How long logged commits are kept for processes that fell behind. */
  keepMs?: number;
  /** The newest logged commits kept whatever their age. */
  keepEntries?: number;
  pruneIntervalMs?: number;
  /** The first pause before the LISTEN connection is opened again; it doubles up to maxReconnectDelayMs. */
  reconnectDelayMs?: number;
  maxReconnectDelayMs?: number;
  /** Logged commits read at once. */
  batchSize?: number;
  /** Hears what went wrong (a lost connection, a gap in the log); the server logs it. */
  onProblem?: (message: string) => void;
}

export const DEFAULT_CHANGE_LOG_KEEP_MS = 10 * 60 * 1000;
const DEFAULTS = {
  keepMs: DEFAULT_CHANGE_LOG_KEEP_MS,
  keepEntries: 10_000,
  pruneIntervalMs: 60_000,
  reconnectDelayMs: 100,
  maxReconnectDelayMs: 5_000,
  batchSize: 500,
};

/**
 * Tells one process's engine listeners of every commit on a PostgreSQL database, whichever process made it, in
 * sequence order and once each. Other processes' commits come from the change log, which a notice on a channel
 * announces; the engine's own commits are handed in (EngineOptions.publishThrough) and wait for their turn.
 * After a lost LISTEN connection the feed reads the log from the last sequence it applied, so nothing is missed.
 */
export class PostgresChangeFeed {
  private readonly options: Required<Omit<ChangeFeedOptions, 'onProblem'>> & Pick<ChangeFeedOptions, 'onProblem'>;
  private publish: (result: CommitResult) => void = () => undefined;
  /** The last sequence number whose commit the listeners have been told of. */
  private applied = 0;
  /** The highest sequence number known to have been committed (from notices and own commits). */
  private known = 0;
  /** The log must be read even when nothing newer is known: after a (re)connection, when what came meanwhile is unknown. */
  private mustRead = false;
  /** This process's commits not yet published, by sequence number. */
  private readonly own = new Map<number, CommitResult>();
  private draining: Promise<void> | null = null;
  private again = false;
  private listener: pg.Client | null = null;
  private closed = false;
  private readonly started: Promise<void>;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private pruneTimer: ReturnType<typeof setInterval> | null = null;
  private listening: Promise<void>;
  private markListening: () => void = () => undefined;
  private listenLoop: Promise<void> = Promise.resolve();
  /** Ends the pause before the next LISTEN connection early (on close). */
  private wake: () => void = () => undefined;

  constructor(
    private readonly storage: PostgresDocumentStorage,
    options: ChangeFeedOptions,
  ) {
    this.options = { ...DEFAULTS, ...options };
    this.listening = new Promise((resolve) => (this.markListening = resolve));
    this.started = storage.sequenceAtStart().then((n) => {
      this.applied = Math.max(this.applied, n);
      this.known = Math.max(this.known, n);
    });
    this.started.catch(() => undefined);
  }

  /** Starts listening and pruning; the engine's subscribers hear every commit from here on. */
  attach(engine: DocumentEngine): void {
    this.publish = (result) => engine.publish(result);
    this.listenLoop = this.listenForever();
    this.pruneTimer = setInterval(() => void this.prune(), this.options.pruneIntervalMs);
    this.pruneTimer.unref();
  }

  /** The engine's own commit, once stored (EngineOptions.publishThrough). */
  readonly offer = (result: CommitResult): void => {
    if (result.version <= this.applied) return; // already told, from the log
    this.own.set(result.version, result);
    this.known = Math.max(this.known, result.version);
    this.kick();
  };

  /** The last sequence number the listeners have been told of (for tests and the developer's overview). */
  get appliedSequence(): number {
    return this.applied;
  }

  /** Resolves once the LISTEN connection is open for the first time and the starting point is known. */
  whenListening(): Promise<void> {
    return Promise.all([this.listening, this.started.catch(() => undefined)]).then(() => undefined);
  }

  /** Drops logged commits past the retention window; returns how many went. */
  async prune(): Promise<number> {
    try {
      return await this.storage.pruneChanges(this.options.keepMs, this.options.keepEntries);
    } catch (e) {
      this.problem(`Could not prune the document change log: ${messageOf(e)}`);
      return 0;
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    if (this.pruneTimer) clearInterval(this.pruneTimer);
    const listener = this.listener;
    this.listener = null;
    this.wake();
    await listener?.end().catch(() => undefined);
    await this.listenLoop;
    await this.draining;
  }

  private problem(message: string): void {
    this.options.onProblem?.(message);
  }

  private kick(): void {
    if (this.closed) return;
    if (this.draining) {
      this.again = true;
      return;
    }
    this.again = false;
    this.draining = this.drain()
      .catch((e: unknown) => {
        this.problem(`Could not read the document change log: ${messageOf(e)}`);
        // Tried again shortly, from where it stopped.
        this.mustRead = true;
        if (!this.closed && !this.retryTimer)
          this.retryTimer = setTimeout(() => {
            this.retryTimer = null;
            this.kick();
          }, this.options.reconnectDelayMs);
      })
      .finally(() => {
        this.draining = null;
        if (this.again) this.kick();
      });
  }

  /** Tells the listeners of every commit after the last applied one that can be told now, in order. */
  private async drain(): Promise<void> {
    await this.started;
    for (;;) {
      if (this.closed) return;
      this.flushOwn();
      if (!this.mustRead && this.own.size === 0 && this.known <= this.applied) return;
      this.mustRead = false;
      const rows = await this.storage.changesAfter(this.applied, this.options.batchSize);
      if (rows.length === 0) {
        // Own commits waiting with nothing logged before them: the log lost those entries.
        if (this.own.size === 0) return;
        await this.gap(Math.min(...this.own.keys()) - 1);
        continue;
      }
      if (rows[0]!.sequence > this.applied + 1) await this.gap(rows[0]!.sequence - 1);
      const docs = await this.reread(rows.filter((r) => !this.own.has(r.sequence)));
      for (const row of rows) {
        if (row.sequence <= this.applied) continue;
        const mine = this.own.get(row.sequence);
        if (mine) this.own.delete(row.sequence);
        this.deliver(mine ?? remoteCommit(row, docs));
      }
      if (rows.length < this.options.batchSize && this.own.size === 0 && this.known <= this.applied) return;
    }
  }

  /** Own commits that are next in line need no reading. */
  private flushOwn(): void {
    let next: CommitResult | undefined;
    while ((next = this.own.get(this.applied + 1))) {
      this.own.delete(next.version);
      this.deliver(next);
    }
    for (const version of this.own.keys()) if (version <= this.applied) this.own.delete(version);
  }

  private deliver(result: CommitResult): void {
    this.applied = result.version;
    this.known = Math.max(this.known, result.version);
    this.publish(result);
  }

  /** The documents of other processes' commits, read once for the whole batch. */
  private async reread(rows: LoggedCommit[]): Promise<Map<string, CommitResult['results'][number]>> {
    const paths = new Set<string>();
    for (const r of rows) for (const p of r.paths) paths.add(p);
    if (paths.size === 0) return new Map();
    return this.storage.getMany([...paths]);
  }

  /**
   * Commits up to sequence "to" are no longer in the log (pruned while this process was cut off): the documents
   * written since are told as one change, and deletions among them are lost, which is said.
   */
  private async gap(to: number): Promise<void> {
    this.problem(
      `The document change log no longer holds commits ${this.applied + 1} to ${to}: listeners are told of the documents written since, not of those deleted`,
    );
    const paths = await this.storage.pathsWrittenBetween(this.applied, to);
    const docs = paths.length > 0 ? await this.storage.getMany(paths) : new Map();
    let commitTime: Timestamp | null = null;
    for (const d of docs.values())
      if (!commitTime || d.updateTime.toMillis() > commitTime.toMillis()) commitTime = d.updateTime;
    this.deliver({
      commitTime: commitTime ?? Timestamp.now(),
      version: to,
      results: [],
      changes: paths.map((path) => ({ path, before: null, after: docs.get(path) ?? null })),
    });
  }

  private async listenForever(): Promise<void> {
    let delay = this.options.reconnectDelayMs;
    while (!this.closed) {
      const client = this.options.connect();
      let lost = () => undefined as void;
      const ended = new Promise<void>((resolve) => (lost = resolve));
      client.on('error', () => lost());
      client.on('end', () => lost());
      client.on('notification', (msg) => {
        if (msg.channel !== CHANGE_CHANNEL) return;
        const n = Number(msg.payload);
        if (Number.isFinite(n) && n > this.known) this.known = n;
        this.kick();
      });
      try {
        await client.connect();
        await client.query(`LISTEN ${CHANGE_CHANNEL}`);
        if (this.closed) break;
        this.listener = client;
        delay = this.options.reconnectDelayMs;
        // What was committed while no connection listened is only in the log.
        this.mustRead = true;
        this.kick();
        this.markListening();
        await ended;
        if (!this.closed) this.problem('Lost the connection that listens for document changes; opening another');
      } catch (e) {
        if (!this.closed) this.problem(`Could not listen for document changes: ${messageOf(e)}`);
      } finally {
        if (this.listener === client) this.listener = null;
        await client.end().catch(() => undefined);
      }
      if (this.closed) break;
      // Unheard meanwhile, other processes' commits are still read from the log at each try.
      this.mustRead = true;
      this.kick();
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, delay);
        this.wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      delay = Math.min(delay * 2, this.options.maxReconnectDelayMs);
    }
  }
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Another process's commit, as this one can tell it: its documents as read now, with no "before". */
function remoteCommit(row: LoggedCommit, docs: Map<string, CommitResult['results'][number]>): CommitResult {
  return {
    commitTime: row.commitTime,
    version: row.sequence,
    results: [],
    changes: row.paths.map((path) => ({ path, before: null, after: docs.get(path) ?? null })),
  };
}
