import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../src/base/logging/captureLogs';
import { DocumentEngine } from '../../src/platform/documents/engine/engine';
import { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import type { DocumentData } from '../../src/platform/documents/client/userData';
import { openServerDatabase } from '../db';
import { SqliteDocumentStorage } from '../documents/sqliteStorage';
import { PostgresDocumentStorage } from '../documents/postgresStorage';
import { postgresForTests, testPool } from '../documents/testPostgres';
import { PostgresJobClaims, SqliteJobClaims, type JobClaims } from './jobClaims';
import { JobError, JobRunner, processOwnerPrefix, type JobRunnerOptions, type JobWorker } from './jobQueue';

const holdClaim = new URL('./testing/holdClaim.ts', import.meta.url);

const cleanups: (() => Promise<void> | void)[] = [];
// closing the pools and dropping the file's databases takes a while on a busy database server
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
}, 120_000);
const runners: JobRunner[] = [];
afterEach(async () => {
  for (const r of runners.splice(0)) await r.stop();
});

const postgresServer = await postgresForTests(cleanups);

/** One database as a process sees it: its engine and its claims. Several of one store are several processes. */
interface Side {
  engine: DocumentEngine;
  claims: JobClaims;
  db: LocalDocumentDatabase;
}

interface StoreKind {
  name: string;
  /** A new empty store, and a way to open more sides onto it (PostgreSQL only: SQLite serves one process). */
  open(): Promise<{ side: Side; another?: () => Side }>;
}

function side(engine: DocumentEngine, claims: JobClaims): Side {
  return { engine, claims, db: new LocalDocumentDatabase(engine) };
}

const sqlite: StoreKind = {
  name: 'SQLite',
  async open() {
    const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-jobs-'));
    const db = openServerDatabase(dir);
    cleanups.push(() => {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    });
    return { side: side(new DocumentEngine(new SqliteDocumentStorage(db)), new SqliteJobClaims(db)) };
  },
};

const postgres: StoreKind = {
  name: 'PostgreSQL',
  async open() {
    const url = await postgresServer!.freshDatabase();
    const connect = () => {
      const pool = testPool(url, 4);
      const storage = new PostgresDocumentStorage(pool);
      const claims = new PostgresJobClaims(pool);
      cleanups.push(async () => {
        await claims.close();
        await storage.close();
      });
      return side(new DocumentEngine(storage), claims);
    };
    return { side: connect(), another: connect };
  },
};

const kinds = postgresServer ? [sqlite, postgres] : [sqlite];

function runner(s: Side, workers: JobWorker[], options: JobRunnerOptions = {}): JobRunner {
  const r = new JobRunner(s.engine, s.claims, workers, { pollMs: 30, leaseMs: 300, ...options });
  runners.push(r);
  return r;
}

async function until<T>(what: string, fn: () => Promise<T | undefined | false>, ms = 10_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await fn();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

async function jobData(s: Side, docPath: string): Promise<DocumentData> {
  return (await s.db.doc(docPath).get()).data() ?? {};
}

async function finished(s: Side, docPath: string, ms?: number): Promise<DocumentData> {
  return until(
    `${docPath} to finish`,
    async () => {
      const data = await jobData(s, docPath);
      return data.status === 'completed' || data.status === 'failed' ? data : undefined;
    },
    ms,
  );
}

const tick = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Claims as one process uses them, with some of their calls replaced. */
function claimsWith(base: JobClaims, replaced: Partial<JobClaims>): JobClaims {
  return {
    prepare: () => base.prepare(),
    claim: (...a) => base.claim(...a),
    renew: (...a) => base.renew(...a),
    release: (...a) => base.release(...a),
    releaseOwnedBy: (...a) => base.releaseOwnedBy(...a),
    close: async () => base.close?.(),
    ...replaced,
  };
}

/** A second process on the store: on SQLite, which one process serves, a second runner on the same side. */
function secondSide(opened: { side: Side; another?: () => Side }): Side {
  const s = opened.another ? opened.another() : opened.side;
  // Its start must not drop the first one's claims, as the start of the file's one process does.
  return { ...s, claims: claimsWith(s.claims, { prepare: async () => undefined }) };
}

function gate(): { opened: Promise<void>; open: () => void } {
  let open = () => undefined as void;
  const opened = new Promise<void>((r) => (open = r));
  return { opened, open };
}

describe.each(kinds)('jobs on $name', (kind) => {
  it('go from queued through processing with progress to completed with their result', async () => {
    const { side: s } = await kind.open();
    const seen: unknown[] = [];
    s.engine.subscribe((changes) => {
      for (const c of changes) if (c.path === 'users/u1/echo_jobs/a') seen.push(c.after?.data.status);
    });
    const progressSeen: unknown[] = [];
    s.engine.subscribe((changes) => {
      for (const c of changes) if (c.path === 'users/u1/echo_jobs/a') progressSeen.push(c.after?.data.progress);
    });
    const echo: JobWorker = {
      kind: 'echo',
      collection: 'echo_jobs',
      concurrency: 1,
      async run(job, progress) {
        await progress(0.5);
        return { echoed: job.data.text, attempt: job.attempt };
      },
    };
    await runner(s, [echo]).start();
    await s.db.doc('users/u1/echo_jobs/a').set({ status: 'queued', text: 'hello' });
    const done = await finished(s, 'users/u1/echo_jobs/a');
    expect(done).toMatchObject({ status: 'completed', progress: 1, result: { echoed: 'hello', attempt: 1 } });
    expect(done.error).toBeUndefined();
    expect(seen).toEqual(['queued', 'processing', 'processing', 'completed']);
    expect(progressSeen).toEqual([undefined, 0, 0.5, 1]);
  });

  it.each([
    ['a job error', new JobError('no-equipment', 'Nothing to build a workout with'), 'no-equipment', false],
    ['any other failure', new TypeError('undefined is not a function'), 'internal', true],
  ])('write "failed" with the code of %s', async (_name, thrown, code, logged) => {
    const { side: s } = await kind.open();
    const failing: JobWorker = {
      kind: 'failing',
      collection: 'failing_jobs',
      concurrency: 1,
      async run() {
        throw thrown;
      },
    };
    const logs = captureLogs();
    try {
      await runner(s, [failing]).start();
      await s.db.doc('users/u1/failing_jobs/f').set({ status: 'queued' });
      expect(await finished(s, 'users/u1/failing_jobs/f')).toMatchObject({ status: 'failed', error: code });
    } finally {
      logs.stop();
    }
    expect(logs.messages().some((m) => m.includes('users/u1/failing_jobs/f failed'))).toBe(logged);
  });

  it('are taken up at start when left queued or processing, and only those', async () => {
    const { side: s } = await kind.open();
    const jobs: [string, DocumentData][] = [
      ['users/u1/echo_jobs/queued', { status: 'queued' }],
      ['users/u2/echo_jobs/interrupted', { status: 'processing', progress: 0.4, attempts: 1 }],
      ['users/u1/echo_jobs/done', { status: 'completed', progress: 1 }],
      ['users/u1/echo_jobs/gave-up', { status: 'failed', error: 'no-equipment' }],
      ['users/u1/echo_jobs/crashed-thrice', { status: 'processing', attempts: 3 }],
      ['users/u1/other_jobs/elsewhere', { status: 'queued' }],
    ];
    for (const [p, data] of jobs) await s.db.doc(p).set(data);
    const ran: string[] = [];
    const echo: JobWorker = {
      kind: 'echo',
      collection: 'echo_jobs',
      concurrency: 2,
      async run(job) {
        ran.push(`${job.path} attempt ${job.attempt}`);
      },
    };
    // Polling is left far off: what runs here is what the start found.
    const r = runner(s, [echo], { pollMs: 60_000 });
    await r.start();
    await until('the waiting jobs', async () => ran.length === 2);
    await r.idle();
    expect(ran.sort()).toEqual(['users/u1/echo_jobs/queued attempt 1', 'users/u2/echo_jobs/interrupted attempt 2']);
    expect(await jobData(s, 'users/u1/echo_jobs/crashed-thrice')).toMatchObject({
      status: 'failed',
      error: 'too-many-attempts',
    });
    expect((await jobData(s, 'users/u1/echo_jobs/done')).finishedAt).toBeUndefined();
    expect(await jobData(s, 'users/u1/other_jobs/elsewhere')).toEqual({ status: 'queued' });
  });

  it.runIf(kind === sqlite)(
    'take up at once a job the last process claimed, the file serving one process',
    async () => {
      const { side: s } = await kind.open();
      await s.db.doc('users/u1/echo_jobs/cut-short').set({ status: 'processing', attempts: 1 });
      await s.claims.prepare();
      expect(await s.claims.claim('users/u1/echo_jobs/cut-short', 'the process before', 600_000)).not.toBeNull();
      const echo: JobWorker = {
        kind: 'echo',
        collection: 'echo_jobs',
        concurrency: 1,
        run: async () => ({ ok: true }),
      };
      await runner(s, [echo], { pollMs: 60_000 }).start();
      expect(await finished(s, 'users/u1/echo_jobs/cut-short')).toMatchObject({ status: 'completed', attempts: 2 });
    },
  );

  it('run no more of a kind at once than its concurrency', async () => {
    const { side: s } = await kind.open();
    let now = 0;
    let most = 0;
    const slow: JobWorker = {
      kind: 'slow',
      collection: 'slow_jobs',
      concurrency: 2,
      async run() {
        most = Math.max(most, ++now);
        await tick(30);
        now--;
      },
    };
    for (let i = 0; i < 7; i++) await s.db.doc(`users/u1/slow_jobs/j${i}`).set({ status: 'queued' });
    await runner(s, [slow]).start();
    for (let i = 0; i < 7; i++) expect((await finished(s, `users/u1/slow_jobs/j${i}`)).status).toBe('completed');
    expect(most).toBe(2);
  });

  it('leave a waiting job alone until its kind says it is ready, at start and when it changes', async () => {
    const { side: s } = await kind.open();
    const ran: string[] = [];
    const picky: JobWorker = {
      kind: 'picky',
      collection: 'picky_jobs',
      concurrency: 1,
      ready: (data) => data.complete === true,
      async run(job) {
        ran.push(job.id);
      },
    };
    await s.db.doc('users/u1/picky_jobs/early').set({ status: 'queued', complete: true });
    await s.db.doc('users/u1/picky_jobs/later').set({ status: 'queued' });
    const r = runner(s, [picky]);
    await r.start();
    expect((await finished(s, 'users/u1/picky_jobs/early')).status).toBe('completed');
    // looked through again, it still waits as its client left it
    r.lookAgain();
    await r.idle();
    expect(await jobData(s, 'users/u1/picky_jobs/later')).toEqual({ status: 'queued' });
    await s.db.doc('users/u1/picky_jobs/later').update({ complete: true });
    expect((await finished(s, 'users/u1/picky_jobs/later')).status).toBe('completed');
    expect(ran).toEqual(['early', 'later']);
  });

  it('leave a job the client removed while it ran removed', async () => {
    const { side: s } = await kind.open();
    let release = () => undefined as void;
    const gate = new Promise<void>((r) => (release = r));
    const waiting: JobWorker = {
      kind: 'gated',
      collection: 'gated_jobs',
      concurrency: 1,
      async run() {
        await gate;
        return { made: true };
      },
    };
    const r = runner(s, [waiting]);
    await r.start();
    await s.db.doc('users/u1/gated_jobs/g').set({ status: 'queued' });
    await until('the job to start', async () => (await jobData(s, 'users/u1/gated_jobs/g')).status === 'processing');
    await s.db.doc('users/u1/gated_jobs/g').delete();
    release();
    await r.idle();
    expect((await s.db.doc('users/u1/gated_jobs/g').get()).exists).toBe(false);
  });
  it.each([
    ['its next progress report', true],
    ['its result', false],
  ])("refuse %s to a process whose claim was taken over, and record the new holder's run only", async (_, reports) => {
    const opened = await kind.open();
    const s = opened.side;
    const other = secondSide(opened);
    const docPath = 'users/u1/fenced_jobs/f';
    const started: string[] = [];
    const gates = { first: gate(), second: gate() };
    let firstRefusal: string | undefined;
    const worker = (name: 'first' | 'second'): JobWorker => ({
      kind: 'fenced',
      collection: 'fenced_jobs',
      concurrency: 1,
      async run(job, progress) {
        started.push(`${name} attempt ${job.attempt}`);
        await gates[name].opened;
        if (reports && name === 'first')
          await progress(0.9).catch((e: unknown) => {
            firstRefusal = `${(e as Error).message} (aborted: ${job.signal.aborted})`;
            throw e;
          });
        return { by: name };
      },
    });
    // The first process goes on believing its lease holds (its heartbeat is answered without the database),
    // while the database lets the lease pass.
    const believing = claimsWith(s.claims, { renew: async (_owner, claims) => new Set(claims.map((c) => c.path)) });
    const first = new JobRunner(s.engine, believing, [worker('first')], { pollMs: 30, leaseMs: 300 });
    runners.push(first);
    await first.start();
    await s.db.doc(docPath).set({ status: 'queued' });
    await until('the first process to start the job', async () => started.length === 1);
    // Its session with the database ends (cut, while the process runs on); on SQLite, which has none, its lease passes.
    await s.claims.close?.();
    // The second's own lease is long: the first, once its run has ended, must not find it passed on a busy machine.
    await runner(other, [worker('second')], { leaseMs: 10_000 }).start();
    await until('the second process to take the job over', async () => started.includes('second attempt 2'));

    gates.first.open();
    await first.idle();
    if (reports) expect(firstRefusal).toBe('Another process took the job over (aborted: true)');
    // Nothing of the first run landed after the takeover, and its end left the second's claim alone.
    expect(await jobData(s, docPath)).toMatchObject({ status: 'processing', progress: 0, attempts: 2 });
    gates.second.open();
    const done = await finished(s, docPath);
    expect(done).toMatchObject({ status: 'completed', result: { by: 'second' }, attempts: 2 });
    expect(started).toEqual(['first attempt 1', 'second attempt 2']);
  });

  it('keep renewing a claim while the first write of its job waits behind other commits', async () => {
    const opened = await kind.open();
    const s = opened.side;
    const other = secondSide(opened);
    const docPath = 'users/u1/slow_start_jobs/s';
    const started: string[] = [];
    const worker = (name: string): JobWorker => ({
      kind: 'slow-start',
      collection: 'slow_start_jobs',
      concurrency: 1,
      async run(job) {
        started.push(`${name} attempt ${job.attempt}`);
        return { by: name };
      },
    });
    await s.db.doc(docPath).set({ status: 'queued' });
    // Long enough that a busy machine still renews in time; the wait below spans two leases.
    const leaseMs = 1_000;
    let claimedAt = 0;
    let refusedSince = 0;
    let secondClaimed = false;
    const counting = claimsWith(s.claims, {
      claim: async (...a) => {
        const token = await s.claims.claim(...a);
        if (token !== null) claimedAt = Date.now();
        return token;
      },
    });
    const watching = claimsWith(other.claims, {
      claim: async (...a) => {
        const token = await other.claims.claim(...a);
        if (token !== null) secondClaimed = true;
        else if (claimedAt > 0 && Date.now() > claimedAt + leaseMs * 2) refusedSince++;
        return token;
      },
    });
    // The first process's commits to the job wait while a transaction of its engine holds the job's document (on a
    // store whose transactions run side by side, one holds only what it writes).
    const held = gate();
    const holdsIt = gate();
    const holding = s.engine.exclusive(async (tx) => {
      await tx.commit([{ kind: 'patch', path: docPath, data: {}, mask: [], transforms: [] }]);
      // a statement after the write has the write sent first, so the document is held once it answers
      await tx.storage.listGroup('slow_start_jobs');
      holdsIt.open();
      await held.opened;
    });
    // Only then may the first process claim: on a loaded machine its first write could otherwise come first, run
    // the job to its end and leave the second process nothing to be refused.
    await holdsIt.opened;
    // Its start waits for the first write of the job it claims.
    const starting = runner({ ...s, claims: counting }, [worker('first')], { pollMs: 60_000, leaseMs }).start();
    await until('the first process to claim the job', async () => claimedAt > 0);
    await runner({ ...other, claims: watching }, [worker('second')], { leaseMs }).start();
    try {
      await until(
        'two leases to pass while the second process is refused',
        async () => refusedSince >= 3 || secondClaimed,
        // a shared database server under the whole suite's load can be slow to answer for many seconds at a time
        120_000,
      );
    } finally {
      // a held transaction left open would keep the clean-up waiting for it
      held.open();
    }
    await holding;
    await starting;
    expect(secondClaimed).toBe(false);
    expect((await finished(s, docPath)).result).toEqual({ by: 'first' });
    expect(started).toEqual(['first attempt 1']);
  }, 180_000);

  it('end at once the claims of a process known to be dead, and no other', async () => {
    const { side: s } = await kind.open();
    await s.claims.prepare();
    const owners: [string, string][] = [
      ['jobs/of-the-dead', `${processOwnerPrefix(41)}a1b2c3d4`],
      ['jobs/of-another-pid', `${processOwnerPrefix(412)}a1b2c3d4`],
      ['jobs/of-another-machine', `elsewhere:41:a1b2c3d4`],
    ];
    for (const [p, owner] of owners) expect(await s.claims.claim(p, owner, 600_000)).not.toBeNull();
    expect(await s.claims.releaseOwnedBy(processOwnerPrefix(41))).toEqual(['jobs/of-the-dead']);
    const next = await Promise.all(owners.map(([p]) => s.claims.claim(p, 'next', 600_000)));
    expect(next.map((t) => t !== null)).toEqual([true, false, false]);
  });

  it('fence the heartbeat and the release of a claim by its token, which grows with every claim', async () => {
    const { side: s } = await kind.open();
    await s.claims.prepare();
    const p = 'jobs/fenced';
    const first = (await s.claims.claim(p, 'a', 1))!;
    const second = await until(
      'the first lease to pass',
      async () => (await s.claims.claim(p, 'b', 600_000)) ?? undefined,
    );
    expect(second).toBeGreaterThan(first);
    // The first holder's heartbeat and release no longer reach the claim.
    expect(await s.claims.renew('a', [{ path: p, token: first }], 600_000)).toEqual(new Set());
    await s.claims.release({ path: p, token: first });
    expect(await s.claims.claim(p, 'c', 600_000)).toBeNull();
    expect(await s.claims.renew('b', [{ path: p, token: second }], 600_000)).toEqual(new Set([p]));
    await s.claims.release({ path: p, token: second });
    expect(await s.claims.claim(p, 'c', 600_000)).toBeGreaterThan(second);
  });
});

describe.runIf(postgresServer !== null)('jobs across processes on one PostgreSQL database', () => {
  it('run each job once when several processes claim from the same collection', async () => {
    const { side: writer, another } = await postgres.open();
    const sides = [another!(), another!(), another!()];
    const runs = new Map<string, number>();
    const byRunner = sides.map(() => 0);
    const workerOf = (i: number): JobWorker => ({
      kind: 'count',
      collection: 'count_jobs',
      concurrency: 3,
      async run(job) {
        runs.set(job.path, (runs.get(job.path) ?? 0) + 1);
        byRunner[i]++;
        await tick(5);
      },
    });
    // Live processes share the jobs out by their claims alone. With the file's lease of 300 ms a loaded machine,
    // where a renewal took up to 430 ms, let leases pass under running jobs; passing leases have their own test.
    const leaseMs = 30_000;
    await Promise.all(sides.map((s, i) => runner(s, [workerOf(i)], { pollMs: 15, leaseMs }).start()));
    const paths = Array.from({ length: 60 }, (_, i) => `users/u${i % 5}/count_jobs/j${i}`);
    // Written through a process of their own: the runners notice them only by looking.
    for (const p of paths) await writer.db.doc(p).set({ status: 'queued' });
    for (const p of paths) expect((await finished(writer, p)).status).toBe('completed');
    expect([...runs.keys()].sort()).toEqual([...paths].sort());
    expect([...runs.values()].every((n) => n === 1)).toBe(true);
    expect(byRunner.filter((n) => n > 0).length).toBeGreaterThan(1);
  }, 30_000);

  /** Two processes on one database, the first's claims wrapped; the second counts its refused claims. */
  async function twoProcesses(wrap: (base: JobClaims) => Partial<JobClaims>) {
    const { side: first, another } = await postgres.open();
    const second = another!();
    const started: string[] = [];
    const worker = (name: string, untilDone: Promise<void>): JobWorker => ({
      kind: 'long',
      collection: 'long_jobs',
      concurrency: 1,
      async run(job) {
        started.push(`${name} attempt ${job.attempt}`);
        await untilDone;
        return { by: name };
      },
    });
    let claimedAt = 0;
    const refusedAt: number[] = [];
    let secondClaimed = false;
    const watching = claimsWith(second.claims, {
      claim: async (...a) => {
        const token = await second.claims.claim(...a);
        if (token !== null) secondClaimed = true;
        else if (claimedAt > 0) refusedAt.push(Date.now());
        return token;
      },
    });
    const firstClaims = claimsWith(first.claims, wrap(first.claims));
    return {
      first,
      second,
      started,
      /** The second's claims refused since the given time. */
      refusedSince: (t: number) => refusedAt.filter((at) => at > t).length,
      secondClaimed: () => secondClaimed,
      async start(leaseMs: number, firstRun: Promise<void>) {
        const counting = claimsWith(firstClaims, {
          claim: async (...a) => {
            const token = await firstClaims.claim(...a);
            if (token !== null) claimedAt = Date.now();
            return token;
          },
        });
        // a stopping first process does not wait for a run that never ends
        const options = { leaseMs, pollMs: 20, stopGraceMs: 10 };
        await runner({ ...first, claims: counting }, [worker('first', firstRun)], options).start();
        await first.db.doc('users/u1/long_jobs/l').set({ status: 'queued' });
        await until('the first process to start the job', async () => started.length === 1);
        await runner({ ...second, claims: watching }, [worker('second', Promise.resolve())], {
          leaseMs,
          pollMs: 20,
        }).start();
        return claimedAt;
      },
    };
  }

  it('leave a job to its holder while the holder lives, stalled past its lease', async () => {
    const stall = gate();
    // Its heartbeat never reaches the database while it stalls, as under CPU starvation.
    const p = await twoProcesses((base) => ({
      renew: async (...a) => {
        await stall.opened;
        return base.renew(...a);
      },
    }));
    const leaseMs = 300;
    const claimedAt = await p.start(leaseMs, stall.opened);
    try {
      await until(
        'the second process to be refused well past the lease',
        async () => p.secondClaimed() || p.refusedSince(claimedAt + leaseMs * 3) >= 3,
        120_000,
      );
    } finally {
      stall.open();
    }
    expect(p.secondClaimed()).toBe(false);
    const done = await finished(p.first, 'users/u1/long_jobs/l', 60_000);
    expect(done).toMatchObject({ status: 'completed', result: { by: 'first' }, attempts: 1 });
    expect(p.started).toEqual(['first attempt 1']);
  }, 180_000);

  it("take over a dead process's job once its session with the database ends, long before its lease", async () => {
    let dead = false;
    // A process that died: its claims are never renewed or released again, and the OS closes its connections.
    const p = await twoProcesses((base) => ({
      renew: (...a) => (dead ? new Promise<Set<string>>(() => undefined) : base.renew(...a)),
      release: (...a) => (dead ? new Promise<void>(() => undefined) : base.release(...a)),
    }));
    // No wait below comes near it: only the death can hand the job over.
    const leaseMs = 600_000;
    await p.start(leaseMs, new Promise(() => undefined));
    await until('the second process to be refused while the first lives', async () => p.refusedSince(0) >= 3, 60_000);
    expect(p.started).toEqual(['first attempt 1']);
    dead = true;
    await p.first.claims.close!();
    const done = await finished(p.second, 'users/u1/long_jobs/l', 60_000);
    expect(done).toMatchObject({ status: 'completed', result: { by: 'second' }, attempts: 2 });
    expect(p.started).toEqual(['first attempt 1', 'second attempt 2']);
  }, 180_000);

  it('lose the claims of a process whose session was cut, and hold new ones under a session opened again', async () => {
    const { side: a, another } = await postgres.open();
    const b = another!();
    await a.claims.prepare();
    const token = (await a.claims.claim('jobs/before', 'a', 600_000))!;
    // The server ends the session, as a restart or a cut connection would (b has none yet).
    const { rowCount } = await (b.engine.storage as PostgresDocumentStorage).pool.query(
      `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
       WHERE datname = current_database() AND application_name = 'trevoly-job-owner'`,
    );
    expect(rowCount).toBe(1);
    await until('the claim to be free', async () => (await b.claims.claim('jobs/before', 'b', 600_000)) ?? undefined);
    expect(await a.claims.renew('a', [{ path: 'jobs/before', token }], 600_000)).toEqual(new Set());
    // Once a has noticed, what it claims is held again: b is refused it.
    let n = 0;
    await until('a claim of a to hold against b', async () => {
      const p = `jobs/after-${n++}`;
      if ((await a.claims.claim(p, 'a', 600_000)) === null) throw new Error(`${p} was refused to a`);
      return (await b.claims.claim(p, 'b', 600_000)) === null;
    });
  });

  it('free the claims of a process killed with SIGKILL once its connection closes', async () => {
    const url = await postgresServer!.freshDatabase();
    const pool = testPool(url, 2);
    const claims = new PostgresJobClaims(pool);
    cleanups.push(async () => {
      await claims.close();
      await pool.end();
    });
    await claims.prepare();
    const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(holdClaim), url, 'jobs/held'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const exited = new Promise((r) => child.once('exit', r));
    cleanups.push(async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      await exited;
    });
    await new Promise<void>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        if (/claimed \d+/.test(out)) resolve();
      });
      child.once('exit', (code) => reject(new Error(`the claiming process ended first (${code}): ${out}`)));
    });
    // Alive, its claim holds against a lease long past the waits here.
    expect(await claims.claim('jobs/held', 'next', 600_000)).toBeNull();
    child.kill('SIGKILL');
    await exited;
    const token = await until(
      'the claim to be free',
      async () => (await claims.claim('jobs/held', 'next', 600_000)) ?? undefined,
      60_000,
    );
    expect(token).toBeGreaterThan(0);
  }, 120_000);
});
