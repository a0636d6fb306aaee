/*
 * Tests a group of backend processes as a whole: how requests are spread, how a dead process's job
 * moves on, how the group stops, and when it refuses to start. The first suite uses running groups
 * over Postgres and asks them over HTTP, through the database or by signals. The second expects no
 * backend to come up, so it spawns the entry script itself and judges it by exit code and printed
 * text. Only its port test needs Postgres.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort, postgresForTests, testPool } from '../documents/testPostgres';
import { PostgresDocumentStorage } from '../documents/postgresStorage';
import { DocumentEngine } from '../../src/platform/documents/engine/engine';
import { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import type { DocumentData } from '../../src/platform/documents/client/userData';
import { alive, servingPids, startProcesses, until } from './testing';

const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
});

const postgresServer = await postgresForTests(cleanups);

describe.runIf(postgresServer !== null)('several backend processes on one port', () => {
  it('serve requests from every process, none from the primary', async () => {
    const backend = await startProcesses(postgresServer!, cleanups, 2);
    const pids = await servingPids(backend.url, 20);
    expect(pids.size).toBe(2);
    // The primary accepts the connections but hands them on, so its own pid must not appear among
    // those that answered.
    expect(pids.has(backend.primary.pid!)).toBe(false);
  }, 90_000);

  it("hand a killed process's running job to another once its death is seen, long before its lease ends", async () => {
    // This entry's job writes its process's pid to runBy, which tells the test which process to
    // kill and later which one took over.
    const backend = await startProcesses(postgresServer!, cleanups, 2, 'server/processes/heldJobsEntry.ts');
    // Opened on the same database as the backend, so the test can queue and read the job directly,
    // whichever processes are alive.
    const storage = new PostgresDocumentStorage(testPool(backend.databaseUrl, 2));
    cleanups.push(() => storage.close());
    const job = new LocalDocumentDatabase(new DocumentEngine(storage)).doc('users/u1/held_jobs/h');
    // A document that does not exist reads as one without fields, so the polls below simply go on
    // waiting.
    const read = async (): Promise<DocumentData> => (await job.get()).data() ?? {};
    await job.set({ status: 'queued' });
    // Its first run holds the job until its process dies; the lease (30 s) is far longer than the limit.
    const first = await until(
      'a process to run the job',
      async () => (await read()).runBy as number | undefined,
      30_000,
    );
    process.kill(first, 'SIGKILL');
    const deathSeen = await until(
      'the primary to see the death',
      () => backend.saidAt(`Backend process ${first} ended (signal SIGKILL)`),
      30_000,
    );
    // The time of the first poll that finds a runBy other than the killed pid, so it may be
    // slightly later than the actual takeover but never earlier.
    const takenAt = await until(
      'another process to take the job up',
      async () => ((await read()).runBy !== first ? Date.now() : undefined),
      60_000,
    );
    // taken up on the death, not at the lease's end; half the lease leaves a loaded machine its slowness
    expect(takenAt - deathSeen).toBeLessThan(15_000);
    const done = await until(
      'the job to complete',
      async () => {
        // Read once per poll, so the status that was checked and the fields compared below come
        // from the same state of the document.
        const data = await read();
        return data.status === 'completed' ? data : undefined;
      },
      30_000,
    );
    // The killed run was attempt 1. Attempt 2 does not hold but returns its own pid at once, so
    // result.by must equal the runBy it noted.
    expect(done).toMatchObject({ attempts: 2, result: { by: done.runBy } });
    expect(done.runBy).not.toBe(first);
  }, 120_000);

  it('stop every process on SIGTERM', async () => {
    const backend = await startProcesses(postgresServer!, cleanups, 2);
    const pids = await servingPids(backend.url, 20);
    // Listened for before the signal is sent: an exit that came first would be missed, and the
    // wait would never end.
    const exited = new Promise<number | null>((r) => backend.primary.once('exit', (code) => r(code)));
    backend.primary.kill('SIGTERM');
    // Death by the signal itself would give null, so 0 shows that the primary handled SIGTERM and
    // ended in its own time.
    expect(await exited).toBe(0);
    // Checked without waiting, so the workers must already be gone when the primary exits.
    for (const pid of pids) expect(alive(pid)).toBe(false);
  }, 90_000);
});

describe('the start of several processes', () => {
  it('is refused over the SQLite file, with the reason, before any process starts', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-processes-'));
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
    const env: NodeJS.ProcessEnv = { ...process.env, TREVOLY_DATA_DIR: dataDir, TREVOLY_WORKERS: '3' };
    // The environment is copied from this process, where a database URL may be set; with one, the
    // configuration would be valid and the refusal would not occur.
    delete env.TREVOLY_DATABASE_URL;
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/processes/servedByEntry.ts'], {
      env: { ...env, TREVOLY_PORT: String(await freePort()) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let said = '';
    child.stdout.on('data', (c: Buffer) => (said += c.toString()));
    child.stderr.on('data', (c: Buffer) => (said += c.toString()));
    const code = await new Promise<number | null>((r) => child.once('exit', (c) => r(c)));
    expect(code).toBe(1);
    expect(said).toContain('Configuration error: TREVOLY_WORKERS=3 needs TREVOLY_DATABASE_URL');
    expect(said).not.toContain('Trevoly is running');
  }, 30_000);

  it.runIf(postgresServer !== null)(
    'ends, with the reason, when its port is taken',
    async () => {
      const taken = createServer();
      // The system picks the port and this server keeps it until cleanup, so the child is sure to
      // find it taken.
      await new Promise<void>((r) => taken.listen(0, '127.0.0.1', r));
      cleanups.push(() => new Promise<void>((r) => taken.close(() => r())));
      const port = (taken.address() as AddressInfo).port;
      const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-processes-'));
      cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
      // The host is the one the blocking server listens on, so the two collide. The database and
      // data directory are fresh, which leaves the port as the reason to fail.
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/processes/servedByEntry.ts'], {
        env: {
          ...process.env,
          TREVOLY_HOST: '127.0.0.1',
          TREVOLY_PORT: String(port),
          TREVOLY_DATA_DIR: dataDir,
          TREVOLY_DATABASE_URL: await postgresServer!.freshDatabase(),
          TREVOLY_WORKERS: '2',
          TREVOLY_STATIC_DIR: path.join(dataDir, 'no-app'),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let said = '';
      child.stdout.on('data', (c: Buffer) => (said += c.toString()));
      child.stderr.on('data', (c: Buffer) => (said += c.toString()));
      const code = await new Promise<number | null>((r) => child.once('exit', (c) => r(c)));
      // The whole start must end, not just a worker, so the exit awaited is that of the spawned
      // primary.
      expect(code).toBe(1);
      expect(said).toContain(`Cannot accept connections on 127.0.0.1:${port}: listen EADDRINUSE`);
      expect(said).not.toContain('Trevoly is running');
    },
    60_000,
  );
});
