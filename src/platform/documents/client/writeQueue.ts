import { logger, loggedFailure } from '../../../base/logging/logger';
import { DocumentDatabaseError } from '../errors';
import type { StoredDocument } from '../engine/query';
import { decodeWrite, encodeWrite, type WireWrite } from '../engine/wire';
import type { WriteOp } from '../engine/writes';
import type { OfflineStore, QueuedWrite } from './offlineStore';

/** What a write queue needs to keep two pages of one user from sending one write twice. */
export interface QueueLocks {
  request(name: string, run: () => Promise<void>): Promise<void>;
}

const heldHere = new Map<string, Promise<void>>();

/** Where the browser has no Web Locks: one sender at a time within this page (and this process). */
const pageLocks: QueueLocks = {
  request(name, run) {
    const before = heldHere.get(name) ?? Promise.resolve();
    const mine = before.then(run, run);
    // the caller gets the failure through the run itself; the chain only waits for it
    const tail = mine.catch(() => undefined);
    heldHere.set(name, tail);
    void tail.then(() => {
      if (heldHere.get(name) === tail) heldHere.delete(name);
    });
    return mine;
  },
};

/** The browser's Web Locks, shared by every tab of the origin; the page's own lock where they are absent. */
export function defaultQueueLocks(): QueueLocks {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  if (!locks) return pageLocks;
  return {
    request: async (name, run) => {
      await locks.request(name, run);
    },
  };
}

/** One batch of writes waiting for the server. */
export interface PendingWrite {
  /** Its key in the store; null while being stored, or when the store could not keep it. */
  key: number | null;
  /** Unique in this client: names the local estimate of what it changes. */
  readonly seq: number;
  readonly ops: WriteOp[];
  readonly writes: WireWrite[];
  readonly stored: Promise<void>;
}

interface Waiter {
  resolve: (docs: (StoredDocument | null)[]) => void;
  reject: (e: unknown) => void;
}

export interface WriteQueueOptions {
  uid: string;
  store: OfflineStore;
  locks: QueueLocks;
  /** Sends one batch for this user; throws DocumentDatabaseError. */
  send: (writes: WireWrite[]) => Promise<(StoredDocument | null)[]>;
  /** The server's documents now, after a refused write (or one another page sent). */
  refresh: (paths: string[]) => Promise<(StoredDocument | null)[]>;
  /** The server has these documents after a write. */
  onSent: (ops: WriteOp[], docs: (StoredDocument | null)[]) => void;
  /** The queue changed: writes to these paths came or went. */
  onChange: (paths: ReadonlySet<string>) => void;
  retryInitialMs?: number;
  retryMaxMs?: number;
}

/** Failures that say nothing about the write itself: it stays queued and is sent again later. */
function isTransient(e: unknown): boolean {
  if (!(e instanceof DocumentDatabaseError)) return true;
  return (
    e.code === 'unavailable' ||
    e.code === 'deadline-exceeded' ||
    e.code === 'unauthenticated' ||
    e.code === 'resource-exhausted'
  );
}

function pathsOf(ops: readonly WriteOp[]): Set<string> {
  return new Set(ops.map((o) => o.path));
}

let nextSeq = 1;

/**
 * One user's writes on their way to the server, kept in the store until the server has them: sent one batch at a
 * time in the order they were made, by one page at a time (the store is what every page of the user reads).
 */
export class WriteQueue {
  private entries: PendingWrite[] = [];
  private readonly waiters = new Map<PendingWrite, Waiter>();
  private running: Promise<void> | null = null;
  private again = false;
  private stopped = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;

  constructor(private readonly options: WriteQueueOptions) {}

  get pending(): readonly PendingWrite[] {
    return this.entries;
  }

  /** Takes up what earlier visits left in the store. */
  async load(): Promise<void> {
    this.reconcile(await this.options.store.queued());
  }

  /**
   * Queues a batch: it counts for reads at once. With waitForServer, resolves when the server has it and rejects
   * when the server refuses it, or, when the connection fails first, once the device keeps it; without (made
   * offline), resolves once the device keeps it.
   */
  add(ops: WriteOp[], waitForServer: boolean): Promise<(StoredDocument | null)[]> {
    if (this.stopped) throw new DocumentDatabaseError('failed-precondition', 'The write queue has been closed');
    const writes = ops.map(encodeWrite);
    const entry: PendingWrite = {
      key: null,
      seq: nextSeq++,
      ops,
      writes,
      stored: this.options.store.addQueued(writes, Date.now()).then(
        (key) => {
          entry.key = key;
        },
        (e: unknown) => logger.warning('Write queue: could not keep a write on the device; it waits in memory', e),
      ),
    };
    this.entries.push(entry);
    const done = new Promise<(StoredDocument | null)[]>((resolve, reject) =>
      this.waiters.set(entry, { resolve, reject }),
    );
    this.options.onChange(pathsOf(ops));
    void entry.stored.then(() => this.kick());
    if (waitForServer) return done;
    // nobody waits for the server's answer: a refusal is logged when it comes
    done.catch(() => undefined);
    return entry.stored.then(() => ops.map(() => null));
  }

  /** Sends what is queued now (when another run is under way, once more after it). */
  kick(): void {
    if (this.stopped) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.clearRetry();
    this.running = this.options.locks
      .request(`trevoly-documents-queue:${this.options.uid}`, () => this.drain())
      .catch((e: unknown) => logger.error('Write queue: sending stopped', e))
      .finally(() => {
        this.running = null;
        if (this.again) {
          this.again = false;
          this.kick();
        }
      });
  }

  /** Resolves when the current sending run (if any) has ended, sent or stopped by the connection. */
  async settled(): Promise<void> {
    this.kick();
    while (this.running) await this.running;
  }

  /** The user signed out or changed: nothing more is sent from here; the store keeps the writes. */
  stop(): void {
    this.stopped = true;
    this.clearRetry();
  }

  private clearRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private scheduleRetry(): void {
    const initial = this.options.retryInitialMs ?? 1_000;
    const base = Math.min(this.options.retryMaxMs ?? 30_000, initial * 2 ** this.failures);
    this.failures++;
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.kick();
    }, base);
  }

  /** Under the lock: what the store holds is the queue; whatever another page sent is gone from it. */
  private async drain(): Promise<void> {
    while (!this.stopped) {
      await Promise.all(this.entries.map((e) => e.stored));
      let stored: QueuedWrite[] | null = null;
      try {
        stored = await this.options.store.queued();
      } catch (e) {
        // a device store out of order: what waits in memory is still sent
        logger.warning('Write queue: the queue kept on the device could not be read', e);
      }
      if (stored) {
        const gone = this.reconcile(stored);
        if (gone.length) await this.sentElsewhere(gone);
      }
      const head = this.entries[0];
      if (!head) return;
      let docs: (StoredDocument | null)[];
      try {
        docs = await this.options.send(head.writes);
      } catch (e) {
        if (this.stopped) return;
        if (isTransient(e)) {
          // the connection failed, not the write: it is kept, and nobody is left waiting for the connection
          this.releaseWaiters();
          this.scheduleRetry();
          return;
        }
        await this.refused(head, e);
        continue;
      }
      this.failures = 0;
      await this.forget(head).catch((error: unknown) =>
        logger.warning('Write queue: could not remove a sent write from the device', error),
      );
      this.options.onSent(head.ops, docs);
      this.waiters.get(head)?.resolve(docs);
      this.waiters.delete(head);
      this.options.onChange(pathsOf(head.ops));
    }
  }

  private releaseWaiters(): void {
    for (const [entry, waiter] of this.waiters) if (entry.key !== null) waiter.resolve(entry.ops.map(() => null));
    for (const entry of this.entries) if (entry.key !== null) this.waiters.delete(entry);
  }

  private async forget(entry: PendingWrite): Promise<void> {
    this.entries = this.entries.filter((e) => e !== entry);
    if (entry.key !== null) await this.options.store.removeQueued(entry.key);
  }

  private async refused(entry: PendingWrite, e: unknown): Promise<void> {
    await this.forget(entry).catch((error: unknown) =>
      logger.warning('Write queue: could not remove a refused write from the device', error),
    );
    const paths = [...pathsOf(entry.ops)];
    const reason = e instanceof Error ? e.message : String(e);
    logger.error(`Write queue: the server refused a queued write to ${paths.join(', ')}; dropped (${reason})`);
    this.waiters.get(entry)?.reject(e);
    this.waiters.delete(entry);
    try {
      await this.options.refresh(paths);
    } catch (error) {
      logger.warning('Write queue: could not read back the documents of a refused write', error);
    }
    this.options.onChange(new Set(paths));
  }

  /** Writes another page of this user has sent: their documents are read back, their callers told. */
  private async sentElsewhere(gone: PendingWrite[]): Promise<void> {
    const paths = new Set<string>();
    for (const e of gone) for (const o of e.ops) paths.add(o.path);
    let docs: (StoredDocument | null)[] = [];
    try {
      docs = await this.options.refresh([...paths]);
    } catch {
      // the listeners bring them when the connection allows
    }
    const byPath = new Map([...paths].map((p, i) => [p, docs[i] ?? null]));
    for (const e of gone) {
      this.waiters.get(e)?.resolve(e.ops.map((o) => byPath.get(o.path) ?? null));
      this.waiters.delete(e);
    }
    this.options.onChange(paths);
  }

  /** Makes the queue what the store holds; answers the entries another page has sent meanwhile. */
  private reconcile(stored: QueuedWrite[]): PendingWrite[] {
    const storedKeys = new Set(stored.map((s) => s.id));
    const gone = this.entries.filter((e) => e.key !== null && !storedKeys.has(e.key));
    const known = new Set(this.entries.map((e) => e.key));
    const kept = this.entries.filter((e) => e.key === null || storedKeys.has(e.key));
    const added = new Set<string>();
    for (const s of stored) {
      if (known.has(s.id)) continue;
      let ops: WriteOp[];
      try {
        ops = s.writes.map(decodeWrite);
      } catch (e) {
        logger.error(`Write queue: queued write ${s.id} could not be read; skipped and removed`, e);
        void this.options.store
          .removeQueued(s.id)
          .catch(loggedFailure(`Write queue: unreadable write ${s.id} could not be removed`, undefined, 'debug'));
        continue;
      }
      for (const o of ops) added.add(o.path);
      kept.push({ key: s.id, seq: nextSeq++, ops, writes: s.writes, stored: Promise.resolve() });
    }
    // entries not yet stored were made last, here: they stay behind every stored one, in their order
    kept.sort((a, b) => (a.key === null ? (b.key === null ? 0 : 1) : b.key === null ? -1 : a.key - b.key));
    this.entries = kept;
    if (added.size) this.options.onChange(added);
    return gone;
  }
}
