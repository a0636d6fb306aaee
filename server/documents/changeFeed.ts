import type pg from 'pg';
import type { CommitResult, DocumentEngine } from '../../src/platform/documents/engine/engine';
import { Timestamp } from '../../src/platform/documents/timestamp';
import { CHANGE_CHANNEL, type LogPosition, type LoggedCommit, type PostgresDocumentStorage } from './postgresStorage';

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
  /**
   * The pause before the log is read again while commits wait there for older transactions to end (and this
   * process's own commits wait to be told). Mostly the notice of the older transaction's own commit reads it first;
   * this is for a transaction that changes no document.
   */
  pollMs?: number;
  /** The log is read at least this often, for a commit whose announcement was lost. */
  idleReadMs?: number;
  /** The shortest time between the starts of two reads of the log. */
  readGapMs?: number;
  /**
   * The shortest time between two announcements of this process's commits: each one wakes every other process,
   * which reads the log no more often than its read gap anyway.
   */
  announceGapMs?: number;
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
  pollMs: 20,
  idleReadMs: 1_000,
  readGapMs: 10,
  announceGapMs: 10,
};

/** The longest pause between reads of the log while commits wait behind a transaction that stays open. */
const MAX_POLL_MS = 250;

/** How far before the last commit heard a process cut off for too long looks for the documents written meanwhile. */
const GAP_CLOCK_SLACK_MS = 60_000;

/**
 * Tells one process's engine listeners of every commit on a PostgreSQL database, whichever process made it, once
 * each and in the log's order: by the id of the transaction that made it, read only once every older transaction
 * has ended (PostgreSQL's snapshot horizon), so a document's commits are told in the order they were made. No lock
 * is held across commits for this. Other processes' commits come from the change log, which a notice on a channel
 * announces; the engine's own commits are handed in (EngineOptions.publishThrough) and are told in their place.
 * After a lost LISTEN connection the feed reads the log from the last position it told, so nothing is missed.
 */
export class PostgresChangeFeed {
  private readonly options: Required<Omit<ChangeFeedOptions, 'onProblem'>> & Pick<ChangeFeedOptions, 'onProblem'>;
  private publish: (result: CommitResult) => void = () => undefined;
  /** Whether something in this process watches a document: only those of other processes' commits are read. */
  private watching: (path: string) => boolean = () => true;
  /** Every logged commit up to here has been told (or came before this process). */
  private position: LogPosition = { xid: 0, version: -1 };
  /** The time of the last commit told: a gap in the log is looked for from shortly before it. */
  private lastCommitTime: Timestamp | null = null;
  /** The log must be read: a notice came, or a (re)connection, when what came meanwhile is unknown. */
  private mustRead = false;
  /** Commits wait in the log for older transactions to end: it is read again after a short pause. */
  private pending = false;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  /** The horizon of the last read, and the pause before the next: it doubles while a long transaction holds it. */
  private lastHorizon = 0;
  private pollDelay = 0;
  /** This process's commits not yet published, by version, with their transaction ids. */
  private readonly own = new Map<number, { result: CommitResult; xid: number }>();
  private draining: Promise<void> | null = null;
  private again = false;
  private listener: pg.Client | null = null;
  /**
   * The tail of the statements on the LISTEN connection: they run one after another. pg queues overlapping ones
   * but warns (and its next version refuses them), and announcements could pile up behind a slow read.
   */
  private lane: Promise<unknown> = Promise.resolve();
  private announcing = false;
  /**
   * An announcement is due and not sent yet: a read of the log going out first takes it along (one round trip for
   * both), else it goes alone.
   */
  private announceDue = false;
  /** A commit was offered while an announcement was on its way: one more follows it. */
  private announceAgain = false;
  private announcedAt = -Infinity;
  private announceTimer: ReturnType<typeof setTimeout> | null = null;
  private lastReadAt = -Infinity;
  private kickTimer: ReturnType<typeof setTimeout> | null = null;
  private idleTimer: ReturnType<typeof setInterval> | null = null;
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
    storage.keepLoggedXids();
    this.started = storage.logStart().then((start) => {
      this.position = start;
    });
    // the failure reaches whoever awaits the start; this only keeps it from counting as unhandled
    this.started.catch(() => undefined);
  }

  /** Starts listening and pruning; the engine's subscribers hear every commit from here on. */
  attach(engine: DocumentEngine): void {
    this.publish = (result) => engine.publish(result);
    this.watching = (path) => engine.watching(path);
    this.listenLoop = this.listenForever();
    this.pruneTimer = setInterval(() => void this.prune(), this.options.pruneIntervalMs);
    this.pruneTimer.unref();
    // A process that died between a commit and its announcement: its commit is read at the next look.
    this.idleTimer = setInterval(() => {
      this.mustRead = true;
      this.kick();
    }, this.options.idleReadMs);
    this.idleTimer.unref();
  }

  /** The engine's own commit, once stored (EngineOptions.publishThrough). */
  readonly offer = (result: CommitResult): void => {
    if (result.changes.length === 0) return; // not logged: nothing to tell
    const xid = this.storage.takeLoggedXid(result.version);
    if (xid === undefined) {
      // Not logged by this feed's storage (a store shared by tests): told at once.
      this.publish(result);
      return;
    }
    // Already told from the log, or older than where this process started reading it.
    if (atOrBefore({ xid, version: result.version }, this.position)) return;
    this.own.set(result.version, { result, xid });
    this.announceSoon();
    this.kick();
  };

  /**
   * One announcement for the own commits offered until it goes, or of the announce gap when the last one was sent
   * less than that ago, on the LISTEN connection while it is open: with the next read of the log when one goes
   * out first, else alone.
   */
  private announceSoon(): void {
    if (this.announcing) {
      this.announceAgain = true;
      return;
    }
    this.announcing = true;
    const due = () => {
      this.announceTimer = null;
      if (this.closed) return;
      this.announceDue = true;
      // A read kicked in this turn takes it along; else it goes alone once the turn is over.
      setImmediate(() => {
        if (!this.takeAnnouncement()) return;
        void this.onListener((via) => this.storage.announce(via)).then(
          () => this.announced(true),
          (e: unknown) => this.announced(false, e),
        );
      });
    };
    const wait = this.announcedAt + this.options.announceGapMs - performance.now();
    if (wait > 0) this.announceTimer = setTimeout(due, wait);
    else due();
  }

  /** Whether an announcement is due; it is then sent by the caller, and counts as sent from now on. */
  private takeAnnouncement(): boolean {
    if (!this.announceDue || this.closed) return false;
    this.announceDue = false;
    this.announceAgain = false;
    this.announcedAt = performance.now();
    return true;
  }

  /**
   * The announcement taken has gone, or failed (the others read the log at their next look): one asked for
   * meanwhile follows it.
   */
  private announced(sent: boolean, e?: unknown): void {
    if (!sent) this.problem(`Could not announce document commits: ${messageOf(e)}`);
    this.announcing = false;
    if (this.announceAgain && !this.closed) this.announceSoon();
  }

  /** Logged commits, or this process's own, wait for an older transaction to end before they are told. */
  get waiting(): boolean {
    return this.pending;
  }

  /** Nothing on its way: no read of the log and no announcement, so a commit offered now finds the feed idle. */
  get idle(): boolean {
    return !this.pending && this.draining === null && !this.announcing;
  }

  /** The last position in the log the listeners have been told of (for tests and the developer's overview). */
  get told(): LogPosition {
    return { ...this.position };
  }

  /** Resolves once the LISTEN connection is open for the first time and the starting point is known. */
  whenListening(): Promise<void> {
    // a start that failed is reported by its own awaiters; here only its settling counts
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
    if (this.pollTimer) clearTimeout(this.pollTimer);
    if (this.pruneTimer) clearInterval(this.pruneTimer);
    if (this.idleTimer) clearInterval(this.idleTimer);
    if (this.kickTimer) clearTimeout(this.kickTimer);
    if (this.announceTimer) clearTimeout(this.announceTimer);
    const listener = this.listener;
    this.listener = null;
    this.wake();
    // ending a listener connection that already failed has nothing left to report
    await listener?.end().catch(() => undefined);
    await this.listenLoop;
    await this.draining;
  }

  /**
   * Runs fn with the LISTEN connection once the statements before it there have ended, or with none (the pool)
   * while no connection listens or when the one it waited for has gone meanwhile.
   */
  private onListener<T>(fn: (via: pg.Client | undefined) => Promise<T>): Promise<T> {
    const client = this.listener;
    if (!client) return fn(undefined);
    const run = this.lane.then(() => fn(this.listener === client ? client : undefined));
    // the failure is the caller's; the lane only waits for the statement to end
    this.lane = run.catch(() => undefined);
    return run;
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
    // Reads of the log come at most this often: the notices of several processes' commits share one read.
    const wait = this.lastReadAt + this.options.readGapMs - performance.now();
    if (wait > 0) {
      this.kickTimer ??= setTimeout(() => {
        this.kickTimer = null;
        this.kick();
      }, wait);
      return;
    }
    this.lastReadAt = performance.now();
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

  /** Tells the listeners of every commit after the last told one that can be told now, in log order. */
  private async drain(): Promise<void> {
    await this.started;
    for (;;) {
      if (this.closed) return;
      if (!this.mustRead && !this.pending && this.own.size === 0) return;
      this.mustRead = false;
      // The documents of other processes' commits come with it, read once for the whole batch.
      // Asked once a path per read: a listener added meanwhile reads the store itself, and a path read as watched
      // must not be told as deleted for want of its document.
      const asked = new Map<string, boolean>();
      const watched = (path: string) => {
        let yes = asked.get(path);
        if (yes === undefined) asked.set(path, (yes = this.watching(path)));
        return yes;
      };
      // On the LISTEN connection while it is open: the feed's reads take nothing from the pool the requests use.
      const after = this.position;
      const known = [...this.own.keys()];
      let announcing = false;
      const read = await this.onListener((via) => {
        announcing = this.takeAnnouncement();
        return this.storage.readLog(after, this.options.batchSize, via, known, watched, announcing);
      }).then(
        (r) => {
          if (announcing) this.announced(true);
          return r;
        },
        (e: unknown) => {
          if (announcing) this.announced(false, e);
          throw e;
        },
      );
      if (read.prunedBelow > this.position.xid) {
        await this.gap(read.prunedBelow);
        continue;
      }
      const docs = read.docs;
      for (const commit of read.commits) {
        const mine = this.own.get(commit.version);
        if (mine) this.own.delete(commit.version);
        this.position = { xid: commit.xid, version: commit.version };
        this.deliver(mine?.result ?? remoteCommit(commit, docs, watched));
      }
      if (read.commits.length >= this.options.batchSize) continue;
      // Everything below the horizon has been read: nothing can come there any more.
      if (read.horizon > this.position.xid) this.position = { xid: read.horizon, version: -1 };
      for (const [version, mine] of this.own)
        if (atOrBefore({ xid: mine.xid, version }, this.position)) this.own.delete(version);
      this.pending = read.pending || this.own.size > 0;
      // A transaction that stays open holds the horizon: the log is read less and less often until it moves.
      this.pollDelay =
        read.horizon === this.lastHorizon
          ? Math.min(Math.max(this.pollDelay, this.options.pollMs) * 2, MAX_POLL_MS)
          : this.options.pollMs;
      this.lastHorizon = read.horizon;
      if (this.pending) this.poll();
      return;
    }
  }

  /** Reads the log again shortly: commits wait there behind transactions still running. */
  private poll(): void {
    if (this.pollTimer || this.closed) return;
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null;
      this.kick();
    }, this.pollDelay);
  }

  private deliver(result: CommitResult): void {
    this.lastCommitTime = result.commitTime;
    this.publish(result);
  }

  /**
   * Commits after the last one told were pruned from the log while this process was cut off: the documents written
   * since shortly before that one are told as one change, and deletions among them are lost, which is said.
   */
  private async gap(prunedBelow: number): Promise<void> {
    this.problem(
      'The document change log no longer holds commits this process had not read yet: listeners are told of the documents written since, not of those deleted',
    );
    const since = this.lastCommitTime
      ? Timestamp.fromMillis(this.lastCommitTime.toMillis() - GAP_CLOCK_SLACK_MS)
      : Timestamp.fromMillis(0);
    const paths = await this.storage.pathsWrittenSince(since);
    const docs = paths.length > 0 ? await this.storage.getMany(paths) : new Map();
    let commitTime: Timestamp | null = null;
    for (const d of docs.values())
      if (!commitTime || d.updateTime.toMillis() > commitTime.toMillis()) commitTime = d.updateTime;
    this.position = { xid: prunedBelow, version: -1 };
    this.deliver({
      commitTime: commitTime ?? Timestamp.now(),
      version: 0,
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
        // This process's own announcement, sent on this connection: its commits are told already.
        if (msg.processId === (client as pg.Client & { processID?: number }).processID) return;
        this.mustRead = true;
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
        // the connection is being dropped; a failure to end it has nothing left to report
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

/** Whether a comes at or before b in the log's order. */
function atOrBefore(a: LogPosition, b: LogPosition): boolean {
  return a.xid < b.xid || (a.xid === b.xid && a.version <= b.version);
}

/**
 * Another process's commit, as this one can tell it: its documents as read now, with no "before", and only those
 * something here watches (the others were not read; a commit left with none is told to nobody).
 */
function remoteCommit(
  row: LoggedCommit,
  docs: Map<string, CommitResult['results'][number]>,
  watching: (path: string) => boolean,
): CommitResult {
  return {
    commitTime: row.commitTime,
    version: row.version,
    results: [],
    changes: row.paths.filter(watching).map((path) => ({ path, before: null, after: docs.get(path) ?? null })),
  };
}
