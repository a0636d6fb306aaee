import { randomBytes } from 'node:crypto';
import { hostname } from 'node:os';
import type { DocumentEngine, DocumentChange } from '../../src/platform/documents/engine/engine';
import { collectionIdOf } from '../../src/platform/documents/engine/paths';
import type { StoredDocument } from '../../src/platform/documents/engine/query';
import { getField } from '../../src/platform/documents/engine/values';
import { toAppValue, type DocumentData } from '../../src/platform/documents/client/userData';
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
  /** How long a claim holds without renewal; renewed at a third of it while the job runs. */
  leaseMs?: number;
  /** How often every kind's collections are looked through, for jobs no commit of this process announced. */
  pollMs?: number;
  /** Runs a job may start; one whose owners died this many times fails with "too-many-attempts". */
  maxAttempts?: number;
  /** How long stop() waits for running jobs before it leaves them to another process. */
  stopGraceMs?: number;
}

interface Running {
  worker: JobWorker;
  controller: AbortController;
  done: Promise<void>;
}

const NEW_STATUSES: readonly string[] = ['queued'];
const newStatuses = (w: JobWorker): readonly unknown[] => w.waiting ?? NEW_STATUSES;
const waitingStatuses = (w: JobWorker): readonly unknown[] => [...newStatuses(w), 'processing'];
const endFieldsOf = (w: JobWorker, end: JobEnd): DocumentData =>
  w.endFields ? w.endFields(end) : end.status === 'failed' ? { error: end.code } : {};
const progressFieldsOf = (w: JobWorker, fraction: number): DocumentData =>
  w.progressFields ? w.progressFields(fraction) : { progress: fraction };
const completedFieldsOf = (w: JobWorker, result: DocumentData | undefined): DocumentData =>
  w.completedFields ? w.completedFields(result) : result ? { result } : {};

function statusOf(doc: StoredDocument): unknown {
  return getField(doc.data, ['status']);
}

function errorCodeOf(e: unknown): string {
  return e instanceof JobError ? e.code : 'internal';
}

/** This process's name in the claims: its machine, its process id and a random part (process ids are reused). */
export function processOwnerName(): string {
  return `${hostname()}:${process.pid}:${randomBytes(4).toString('hex')}`;
}

/**
 * Runs the jobs of the given kinds. A job is run by the process that claims it (JobClaims), so with several
 * processes on one database each job runs once; a claim whose process died passes to another after its lease.
 * New jobs are noticed from this engine's commits and, for those written through another process, by polling.
 */
export class JobRunner {
  readonly owner: string;
  private readonly leaseMs: number;
  private readonly pollMs: number;
  private readonly maxAttempts: number;
  private readonly stopGraceMs: number;
  private readonly database: LocalDocumentDatabase;
  private readonly running = new Map<string, Running>();
  /** Jobs each kind has claimed or is claiming right now, against its concurrency. */
  private readonly busy = new Map<JobWorker, number>();
  private readonly scanning = new Map<JobWorker, Promise<void>>();
  private readonly scanAgain = new Set<JobWorker>();
  private readonly byCollection = new Map<string, JobWorker>();
  private timer: ReturnType<typeof setInterval> | undefined;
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
    this.unsubscribe = this.engine.subscribe((changes) => this.heard(changes));
    this.timer = setInterval(() => this.scanAll(), this.pollMs);
    this.timer.unref();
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
  }

  /** Resolves once no job is running or being claimed here (for tests and benchmarks). */
  async idle(): Promise<void> {
    while (this.running.size > 0 || this.scanning.size > 0) {
      await Promise.allSettled([...this.running.values()].map((r) => r.done));
      await Promise.allSettled([...this.scanning.values()]);
    }
  }

  private heard(changes: DocumentChange[]): void {
    for (const c of changes) {
      const worker = this.byCollection.get(collectionIdOf(c.path));
      if (worker && c.after && newStatuses(worker).includes(statusOf(c.after)) && !this.running.has(c.path))
        void this.scan(worker);
    }
  }

  private scanAll(): void {
    for (const w of this.workers) void this.scan(w);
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
      .filter((d) => waitingStatuses(worker).includes(statusOf(d)) && !this.running.has(d.path))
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
    if (this.running.has(path) || !(await this.claims.claim(path, this.owner, this.leaseMs))) return false;
    // Read again under the claim: the process that held it may have finished the job since the list was read.
    const doc = await this.engine.get(path);
    if (!doc || !waitingStatuses(worker).includes(statusOf(doc))) {
      await this.claims.release(path, this.owner);
      return false;
    }
    const attempts = Number(getField(doc.data, ['attempts']) ?? 0) || 0;
    if (attempts >= this.maxAttempts) {
      const end: JobEnd = { status: 'failed', code: 'too-many-attempts', message: 'The job stopped too many times' };
      await this.finish(path, { status: 'failed', ...endFieldsOf(worker, end) });
      await this.claims.release(path, this.owner);
      return false;
    }
    try {
      await this.update(path, {
        status: 'processing',
        ...progressFieldsOf(worker, 0),
        attempts: FieldValue.increment(1),
        startedAt: FieldValue.serverTimestamp(),
        error: FieldValue.deleteField(),
      });
    } catch (e) {
      await this.claims.release(path, this.owner);
      if (e instanceof DocumentDatabaseError && e.code === 'not-found') return false;
      throw e;
    }
    const controller = new AbortController();
    const job: Job = {
      path,
      id: path.slice(path.lastIndexOf('/') + 1),
      data: toAppValue(doc.data, (p) => this.database.doc(p)) as DocumentData,
      attempt: attempts + 1,
      signal: controller.signal,
    };
    const entry: Running = { worker, controller, done: Promise.resolve() };
    this.running.set(path, entry);
    entry.done = this.runClaimed(worker, job, controller).finally(() => {
      this.running.delete(path);
      this.busy.set(worker, this.busy.get(worker)! - 1);
      // A place is free: the next waiting job need not wait for the poll.
      if (!this.stopping) void this.scan(worker);
    });
    return true;
  }

  private async runClaimed(worker: JobWorker, job: Job, controller: AbortController): Promise<void> {
    let lost = false;
    const lose = (why: string) => {
      if (lost) return;
      lost = true;
      controller.abort(new Error(why));
    };
    let renewedAt = Date.now();
    const renewal = setInterval(() => {
      this.claims.renew(job.path, this.owner, this.leaseMs).then(
        (held) => {
          if (held) renewedAt = Date.now();
          else lose('Another process took the job over');
        },
        (e: unknown) => {
          // The database is out of reach: once the lease has passed, another process may have the job.
          if (Date.now() - renewedAt >= this.leaseMs) lose('The job lease could not be renewed');
          else logger.warning(`Jobs (${worker.kind}): renewing the claim of ${job.path} failed`, e);
        },
      );
    }, this.leaseMs / 3);
    renewal.unref();
    const progress: JobProgress = async (fraction, fields = {}) => {
      if (controller.signal.aborted) throw controller.signal.reason;
      const value = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
      if (!(await this.updateWhileProcessing(job.path, { ...fields, ...progressFieldsOf(worker, value) }))) {
        // the client changed the job's status meanwhile (dismissed it): it is left as the client left it
        controller.abort(new Error('The job was changed meanwhile'));
        throw controller.signal.reason;
      }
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
        // Stopped or taken over: the job stays "processing" for the process that takes it up, at once when stopped.
        if (controller.signal.aborted) {
          if (!lost) await this.claims.release(job.path, this.owner);
          return;
        }
        const code = errorCodeOf(e);
        if (code === 'internal') logger.error(`Jobs (${worker.kind}): ${job.path} failed`, e);
        const message = e instanceof JobError ? e.message : 'internal';
        outcome = { status: 'failed', ...endFieldsOf(worker, { status: 'failed', code, message }) };
      }
      // The last word belongs to the claim's holder only.
      if (lost || !(await this.claims.renew(job.path, this.owner, this.leaseMs))) return;
      await this.finish(job.path, outcome, true);
      await this.claims.release(job.path, this.owner);
    } catch (e) {
      logger.error(`Jobs (${worker.kind}): recording the end of ${job.path} failed`, e);
    } finally {
      clearInterval(renewal);
    }
  }

  /**
   * Changes the job's document. A commit refused for meeting other processes' commits is tried again: a status
   * left unwritten would have the job run a second time once its claim lapsed.
   */
  private async update(path: string, fields: DocumentData): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        await this.database.doc(path).update(fields);
        return;
      } catch (e) {
        if (!(e instanceof DocumentDatabaseError && e.code === 'aborted') || attempt >= 8) throw e;
        await new Promise((resolve) => setTimeout(resolve, Math.random() * 20 * attempt));
      }
    }
  }

  /** Changes the job only while it is still "processing"; whether it did. */
  private async updateWhileProcessing(path: string, fields: DocumentData): Promise<boolean> {
    const ref = this.database.doc(path);
    return this.database.runTransaction(async (tx) => {
      const snap = await tx.get(ref);
      if (!snap.exists || snap.get('status') !== 'processing') return false;
      tx.update(ref, fields);
      return true;
    });
  }

  private async finish(path: string, fields: DocumentData, whileProcessing = false): Promise<void> {
    const stamped = { ...fields, finishedAt: FieldValue.serverTimestamp() };
    try {
      if (whileProcessing) await this.updateWhileProcessing(path, stamped);
      else await this.update(path, stamped);
    } catch (e) {
      // The client removed the job meanwhile: there is nothing to record.
      if (!(e instanceof DocumentDatabaseError && e.code === 'not-found')) throw e;
    }
  }
}
