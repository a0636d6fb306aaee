import { randomBytes } from 'node:crypto';
import { hostname } from 'node:os';
import type { DocumentEngine, DocumentChange } from '../../src/platform/documents/engine/engine';
import { collectionIdOf } from '../../src/platform/documents/engine/paths';
import type { StoredDocument } from '../../src/platform/documents/engine/query';
import { getField } from '../../src/platform/documents/engine/values';
import type { DocumentData } from '../../src/platform/documents/client/userData';
import { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import { FieldValue } from '../../src/platform/documents/fieldValue';
import { DocumentDatabaseError } from '../../src/platform/documents/errors';
import { logger } from '../../src/base/logging/logger';
import type { JobClaims } from './jobClaims';

/** A job document's life: written "queued", then "processing" with a progress figure, then one of the last two. */
export type JobStatus = 'queued' | 'processing' | 'completed' | 'failed';

export interface Job {
  /** The job document's path and id. */
  path: string;
  id: string;
  /** Its fields as the client wrote them (status and the runner's own fields included). */
  data: DocumentData;
  /** 1 on the first run, more when a process died while running it. */
  attempt: number;
  /** Aborted when the job is no longer this process's to finish (the server stops, or another took it over). */
  signal: AbortSignal;
}

/** One kind of job: where its documents are written and how many of them one process runs at once. */
export interface JobWorker {
  kind: string;
  /** The id of the collections its job documents are written to, wherever they hang (users/{uid}/<collection>). */
  collection: string;
  concurrency: number;
  /** The statuses a client writes a new job with; "queued" unless given. */
  waiting?: readonly string[];
  /** Whether a waiting job may run yet (a document that waits for more from its client is left alone); yes unless given. */
  ready?(data: Readonly<Record<string, unknown>>): boolean;
  /** The fields recorded with the last status, in the kind's own names; {"error": code} on a failure unless given. */
  endFields?(end: JobEnd): DocumentData;
  /** How a progress fraction is written; {"progress": fraction} unless given. */
  progressFields?(fraction: number): DocumentData;
  /** The fields recorded with a completed run; {"result": what run returned} unless given. */
  completedFields?(result: DocumentData | undefined): DocumentData;
  /**
   * Does the work; what it returns is stored as the job's "result". Progress is a fraction from 0 to 1, with more
   * fields to write beside it (a step's name) when given.
   */
  run(job: Job, progress: JobProgress): Promise<DocumentData | void>;
}

export type JobProgress = (fraction: number, fields?: DocumentData) => Promise<void>;

/** How a run ended: completed, or failed with a code (and its message). */
export type JobEnd = { status: 'completed' } | { status: 'failed'; code: string; message: string };

/** A failure the client is told about by its code (the job's "error" field); any other failure is "internal". */
export class JobError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'JobError';
  }
}

export interface JobRunnerOptions {
  /** This process's name in the claims; unique per process. */
  owner?: string;
  /** How long a claim holds without renewal; every claim of the process is renewed at a third of it. */
  leaseMs?: number;
  /** How often every kind's collections are looked through, for jobs no commit of this process announced. */
  pollMs?: number;
  /** Runs a job may start; one whose owners died this many times fails with "too-many-attempts". */
  maxAttempts?: number;
  /** How long stop() waits for running jobs before it leaves them to another process. */
  stopGraceMs?: number;
}

/** A claim this process holds, from the moment it was granted until it is let go. */
interface Held {
  token: number;
  /** When the lease was last known to hold (this process's clock, taken before the statement was sent). */
  renewedAt: number;
  /** Stops the job's run: the server stops, the client changed the job, or the claim was lost. */
  controller: AbortController;
  lost: boolean;
}

interface Running {
  controller: AbortController;
  done: Promise<void>;
}

/** What the first write under a new claim found. */
type TakeUp =
  | { kind: 'run'; data: DocumentData; attempts: number }
  /** Finished or removed meanwhile, failed for its attempts, or taken up already under a later claim. */
  | { kind: 'none' };

/** How a write under a claim ended: written, or refused for the job's being another claim's, or changed by the client. */
type Written = 'written' | 'taken' | 'changed';

const NEW_STATUSES: readonly string[] = ['queued'];
const newStatuses = (w: JobWorker): readonly unknown[] => w.waiting ?? NEW_STATUSES;
const waitingStatuses = (w: JobWorker): readonly unknown[] => [...newStatuses(w), 'processing'];
const isReady = (w: JobWorker, data: Readonly<Record<string, unknown>>): boolean => !w.ready || w.ready(data);
const endFieldsOf = (w: JobWorker, end: JobEnd): DocumentData =>
  w.endFields ? w.endFields(end) : end.status === 'failed' ? { error: end.code } : {};
const progressFieldsOf = (w: JobWorker, fraction: number): DocumentData =>
  w.progressFields ? w.progressFields(fraction) : { progress: fraction };
const completedFieldsOf = (w: JobWorker, result: DocumentData | undefined): DocumentData =>
  w.completedFields ? w.completedFields(result) : result ? { result } : {};

/** The job document's field with the token of the claim that took it up last. */
const CLAIM_TOKEN_FIELD = 'claimToken';
const tokenOf = (data: DocumentData): number => {
  const token = data[CLAIM_TOKEN_FIELD];
  return typeof token === 'number' ? token : 0;
};

/** Tries of one write that meets other processes' commits: a status left unwritten would have the job run again. */
const WRITE_ATTEMPTS = 8;

function statusOf(doc: StoredDocument): unknown {
  return getField(doc.data, ['status']);
}

function errorCodeOf(e: unknown): string {
  return e instanceof JobError ? e.code : 'internal';
}

const isNotFound = (e: unknown) => e instanceof DocumentDatabaseError && e.code === 'not-found';

/** This process's name in the claims: its machine, its process id and a random part (process ids are reused). */
export function processOwnerName(): string {
  return `${processOwnerPrefix(process.pid)}${randomBytes(4).toString('hex')}`;
}

/** How the claims' owner names of one process on this machine begin. */
export function processOwnerPrefix(pid: number): string {
  return `${hostname()}:${pid}:`;
}

/**
 * Runs the jobs of the given kinds. A job is run by the process that claims it (JobClaims), so with several
 * processes on one database each job runs once; a claim whose process died passes to another as soon as the
 * store sees it gone (on PostgreSQL its session ends; elsewhere its lease passes), or when the process's death is
 * reported (releaseOwnedBy). Each claim has a fencing token, which the
 * first write under the claim stamps on the job document: every later write of the run is a transaction that
 * finds its own token there, so a process whose claim was taken over has its writes refused and stops, and its
 * result is never recorded. New jobs are noticed from this engine's commits and, for those written through
 * another process, by polling.
 */
export class JobRunner {
  readonly owner: string;
  private readonly leaseMs: number;
  private readonly pollMs: number;
  private readonly maxAttempts: number;
  private readonly stopGraceMs: number;
  private readonly database: LocalDocumentDatabase;
  private readonly running = new Map<string, Running>();
  private readonly held = new Map<string, Held>();
  /** Jobs each kind has claimed or is claiming right now, against its concurrency. */
  private readonly busy = new Map<JobWorker, number>();
  private readonly scanning = new Map<JobWorker, Promise<void>>();
  private readonly scanAgain = new Set<JobWorker>();
  private readonly byCollection = new Map<string, JobWorker>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private heartbeatTimer: ReturnType<typeof setInterval> | undefined;
  private unsubscribe: (() => void) | undefined;
  private stopping = false;

  constructor(
    private readonly engine: DocumentEngine,
    private readonly claims: JobClaims,
    private readonly workers: readonly JobWorker[],
    options: JobRunnerOptions = {},
  ) {
    this.owner = options.owner ?? processOwnerName();
    this.leaseMs = options.leaseMs ?? 30_000;
    this.pollMs = options.pollMs ?? 5_000;
    this.maxAttempts = options.maxAttempts ?? 3;
    this.stopGraceMs = options.stopGraceMs ?? 5_000;
    this.database = new LocalDocumentDatabase(engine);
    for (const w of workers) {
      if (!(Number.isInteger(w.concurrency) && w.concurrency >= 1))
        throw new Error(`Job kind ${w.kind}: concurrency must be a whole number of at least 1`);
      if (this.byCollection.has(w.collection))
        throw new Error(`Job kinds ${this.byCollection.get(w.collection)!.kind} and ${w.kind} share a collection`);
      this.byCollection.set(w.collection, w);
      this.busy.set(w, 0);
    }
  }

  /** Takes up every job still queued or processing, then keeps watching for new ones. */
  async start(): Promise<void> {
    if (this.workers.length === 0) return;
    await this.claims.prepare();
    this.unsubscribe = this.engine.subscribe(
      (changes) => this.heard(changes),
      (path) => this.byCollection.has(collectionIdOf(path)),
    );
    this.timer = setInterval(() => this.lookAgain(), this.pollMs);
    this.timer.unref();
    this.heartbeatTimer = setInterval(() => this.heartbeat(), this.leaseMs / 3);
    this.heartbeatTimer.unref();
    await Promise.all(this.workers.map((w) => this.scan(w)));
  }

  /** Stops taking jobs; running ones get stopGraceMs to finish, the rest are left for another process. */
  async stop(): Promise<void> {
    this.stopping = true;
    clearInterval(this.timer);
    this.unsubscribe?.();
    await Promise.allSettled([...this.scanning.values()]);
    const running = [...this.running.values()];
    let timeout: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => (timeout = setTimeout(resolve, this.stopGraceMs)));
    await Promise.race([Promise.allSettled(running.map((r) => r.done)), waited]);
    clearTimeout(timeout);
    for (const r of running) r.controller.abort(new Error('The server is stopping'));
    await Promise.race([Promise.allSettled(running.map((r) => r.done)), new Promise((r) => setTimeout(r, 100))]);
    clearInterval(this.heartbeatTimer);
    // What is still held here is left to the others now, not once its lease passes.
    await this.claims.close?.();
  }

  /** Resolves once no job is running or being claimed here (for tests and benchmarks). */
  async idle(): Promise<void> {
    while (this.running.size > 0 || this.scanning.size > 0) {
      await Promise.allSettled([...this.running.values()].map((r) => r.done));
      await Promise.allSettled([...this.scanning.values()]);
    }
  }

  /** Looks through every kind's jobs now: at each poll, and when a dead process's claims were released. */
  lookAgain(): void {
    for (const w of this.workers) void this.scan(w);
  }

  private heard(changes: DocumentChange[]): void {
    for (const c of changes) {
      const worker = this.byCollection.get(collectionIdOf(c.path));
      if (
        worker &&
        c.after &&
        newStatuses(worker).includes(statusOf(c.after)) &&
        isReady(worker, c.after.data) &&
        !this.running.has(c.path)
      )
        void this.scan(worker);
    }
  }

  /** Renews every claim held here in one statement; a claim the answer leaves out is lost. */
  private heartbeat(): void {
    if (this.held.size === 0) return;
    const sentAt = Date.now();
    const sent = [...this.held].map(([path, h]) => ({ path, held: h }));
    const claims = sent.map(({ path, held }) => ({ path, token: held.token }));
    this.claims.renew(this.owner, claims, this.leaseMs).then(
      (still) => {
        for (const { path, held } of sent) {
          if (this.held.get(path) !== held) continue; // let go meanwhile
          if (still.has(path)) held.renewedAt = Math.max(held.renewedAt, sentAt);
          else this.lose(held, 'Another process took the job over');
        }
      },
      (e: unknown) => {
        logger.warning(`Jobs: renewing ${claims.length} claims failed`, e);
        // The database is out of reach: once the lease has passed, another process may have the job.
        for (const { path, held } of sent)
          if (this.held.get(path) === held && Date.now() - held.renewedAt >= this.leaseMs)
            this.lose(held, 'The job lease could not be renewed');
      },
    );
  }

  private lose(held: Held, why: string): void {
    if (held.lost) return;
    held.lost = true;
    held.controller.abort(new Error(why));
  }

  /** One look through a kind's jobs at a time; a call during one asks for another after it. */
  private scan(worker: JobWorker): Promise<void> {
    if (this.stopping) return Promise.resolve();
    const current = this.scanning.get(worker);
    if (current) {
      this.scanAgain.add(worker);
      return current;
    }
    const run = (async () => {
      do {
        this.scanAgain.delete(worker);
        try {
          await this.takeWaiting(worker);
        } catch (e) {
          logger.error(`Jobs (${worker.kind}): looking for waiting jobs failed`, e);
        }
      } while (this.scanAgain.has(worker) && !this.stopping);
    })().finally(() => this.scanning.delete(worker));
    this.scanning.set(worker, run);
    return run;
  }

  private async takeWaiting(worker: JobWorker): Promise<void> {
    if (this.busy.get(worker)! >= worker.concurrency) return;
    // Every stored job of the kind is read: the engine has no index to ask for two statuses with.
    const waiting = (await this.engine.storage.listGroup(worker.collection))
      .filter((d) => waitingStatuses(worker).includes(statusOf(d)) && isReady(worker, d.data) && !this.held.has(d.path))
      .sort((a, b) => a.createTime.toMillis() - b.createTime.toMillis());
    for (const doc of waiting) {
      if (this.stopping || this.busy.get(worker)! >= worker.concurrency) return;
      this.busy.set(worker, this.busy.get(worker)! + 1);
      let started = false;
      try {
        started = await this.tryStart(worker, doc.path);
      } finally {
        if (!started) this.busy.set(worker, this.busy.get(worker)! - 1);
      }
    }
  }

  /** Claims the job and starts it; false when another process has it or it needs no run any more. */
  private async tryStart(worker: JobWorker, path: string): Promise<boolean> {
    if (this.held.has(path)) return false;
    const claimedAt = Date.now();
    const token = await this.claims.claim(path, this.owner, this.leaseMs);
    if (token === null) return false;
    // Renewed from now on, not only once the job runs: taking it up may wait behind other commits.
    const held: Held = { token, renewedAt: claimedAt, controller: new AbortController(), lost: false };
    this.held.set(path, held);
    let taken: TakeUp;
    try {
      taken = await this.takeUp(worker, path, token);
    } catch (e) {
      await this.letGo(path, held);
      throw e;
    }
    if (taken.kind === 'none' || held.lost) {
      await this.letGo(path, held);
      return false;
    }
    const job: Job = {
      path,
      id: path.slice(path.lastIndexOf('/') + 1),
      data: taken.data,
      attempt: taken.attempts + 1,
      signal: held.controller.signal,
    };
    const entry: Running = { controller: held.controller, done: Promise.resolve() };
    this.running.set(path, entry);
    entry.done = this.runClaimed(worker, job, held).finally(() => {
      this.running.delete(path);
      this.busy.set(worker, this.busy.get(worker)! - 1);
      // A place is free: the next waiting job need not wait for the poll.
      if (!this.stopping) void this.scan(worker);
    });
    return true;
  }

  /**
   * The first write under a claim, in one transaction with the read of the job: the job must still wait for a
   * run, and no later claim may have taken it up (the process that held it may have finished it, or lost its
   * claim and been overtaken, since the list was read). It stamps the claim's token on the job.
   */
  private async takeUp(worker: JobWorker, path: string, token: number): Promise<TakeUp> {
    const ref = this.database.doc(path);
    try {
      return await this.database.runTransaction(
        async (tx): Promise<TakeUp> => {
          const snap = await tx.get(ref);
          const data = snap.data();
          if (
            !data ||
            !waitingStatuses(worker).includes(data.status) ||
            !isReady(worker, data) ||
            tokenOf(data) >= token
          )
            return { kind: 'none' };
          const attempts = Number(data.attempts ?? 0) || 0;
          if (attempts >= this.maxAttempts) {
            const end: JobEnd = {
              status: 'failed',
              code: 'too-many-attempts',
              message: 'The job stopped too many times',
            };
            tx.update(ref, {
              status: 'failed',
              ...endFieldsOf(worker, end),
              [CLAIM_TOKEN_FIELD]: token,
              finishedAt: FieldValue.serverTimestamp(),
            });
            return { kind: 'none' };
          }
          tx.update(ref, {
            status: 'processing',
            ...progressFieldsOf(worker, 0),
            attempts: FieldValue.increment(1),
            startedAt: FieldValue.serverTimestamp(),
            error: FieldValue.deleteField(),
            [CLAIM_TOKEN_FIELD]: token,
          });
          return { kind: 'run', data, attempts };
        },
        { maxAttempts: WRITE_ATTEMPTS },
      );
    } catch (e) {
      // The client removed the job between the read and the write.
      if (isNotFound(e)) return { kind: 'none' };
      throw e;
    }
  }

  /**
   * Changes the job while it is processing under this claim, in one transaction with the read that finds the
   * claim's token on it: the store refuses the write if the job changed after that read.
   */
  private async writeUnder(path: string, token: number, fields: DocumentData): Promise<Written> {
    const ref = this.database.doc(path);
    try {
      return await this.database.runTransaction(
        async (tx): Promise<Written> => {
          const data = (await tx.get(ref)).data();
          if (!data) return 'changed';
          if (tokenOf(data) !== token) return 'taken';
          if (data.status !== 'processing') return 'changed';
          tx.update(ref, fields);
          return 'written';
        },
        { maxAttempts: WRITE_ATTEMPTS },
      );
    } catch (e) {
      if (isNotFound(e)) return 'changed';
      throw e;
    }
  }

  private async runClaimed(worker: JobWorker, job: Job, held: Held): Promise<void> {
    const { controller } = held;
    const progress: JobProgress = async (fraction, fields = {}) => {
      if (controller.signal.aborted) throw controller.signal.reason;
      const value = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
      const written = await this.writeUnder(job.path, held.token, { ...fields, ...progressFieldsOf(worker, value) });
      if (written === 'taken') this.lose(held, 'Another process took the job over');
      // the client changed the job's status meanwhile (dismissed it): it is left as the client left it
      else if (written === 'changed') controller.abort(new Error('The job was changed meanwhile'));
      if (controller.signal.aborted) throw controller.signal.reason;
    };
    try {
      let outcome: DocumentData;
      try {
        const result = await worker.run(job, progress);
        outcome = {
          status: 'completed',
          ...progressFieldsOf(worker, 1),
          ...completedFieldsOf(worker, result ?? undefined),
          ...endFieldsOf(worker, { status: 'completed' }),
        };
      } catch (e) {
        // Stopped, changed or taken over: the job stays as it is, for the process that takes it up when stopped.
        if (controller.signal.aborted) return;
        const code = errorCodeOf(e);
        if (code === 'internal') logger.error(`Jobs (${worker.kind}): ${job.path} failed`, e);
        const message = e instanceof JobError ? e.message : 'internal';
        outcome = { status: 'failed', ...endFieldsOf(worker, { status: 'failed', code, message }) };
      }
      if (held.lost) return;
      const written = await this.writeUnder(job.path, held.token, {
        ...outcome,
        finishedAt: FieldValue.serverTimestamp(),
      });
      if (written === 'taken') this.lose(held, 'Another process took the job over');
    } catch (e) {
      logger.error(`Jobs (${worker.kind}): recording the end of ${job.path} failed`, e);
    } finally {
      await this.letGo(job.path, held);
    }
  }

  /** Ends the claim here and in the table (where it is a no-op once another process holds the job). */
  private async letGo(path: string, held: Held): Promise<void> {
    if (this.held.get(path) === held) this.held.delete(path);
    try {
      await this.claims.release({ path, token: held.token });
    } catch (e) {
      // Its lease passes on its own.
      logger.warning(`Jobs: releasing the claim of ${path} failed`, e);
    }
  }
}
