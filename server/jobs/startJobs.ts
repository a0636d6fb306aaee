import cluster from 'node:cluster';
import pg from 'pg';
import type { ServerContext } from '../context';
import { documentEngine } from '../documents/store';
import { PostgresDocumentStorage } from '../documents/postgresStorage';
import { redactedDatabaseUrl } from '../config';
import { PostgresJobClaims, SqliteJobClaims, type JobClaims } from './jobClaims';
import { JobRunner, processOwnerPrefix, type JobRunnerOptions, type JobWorker } from './jobQueue';
import { aiWorkoutsJobWorker } from './aiWorkouts';

/** The kinds of backend work this server runs: each kind's module adds its worker here. */
export const jobWorkers: JobWorker[] = [aiWorkoutsJobWorker];

/** What the primary of several processes tells its workers once it has released a dead worker's claims. */
const CLAIMS_RELEASED = { trevoly: 'job-claims-released' } as const;

const isClaimsReleased = (message: unknown): boolean =>
  typeof message === 'object' &&
  message !== null &&
  (message as { trevoly?: unknown }).trevoly === CLAIMS_RELEASED.trevoly;

/** The claims beside the documents: in PostgreSQL when the documents are there, else in the SQLite file. */
export function jobClaimsFor(ctx: Pick<ServerContext, 'db'>): JobClaims {
  const storage = documentEngine(ctx).storage;
  return storage instanceof PostgresDocumentStorage ? new PostgresJobClaims(storage.pool) : new SqliteJobClaims(ctx.db);
}

/**
 * Starts this process's job runner (nothing when no kind is registered); it stops before the databases close.
 * A worker of several processes looks for jobs at once when its primary says a dead worker's claims are free.
 */
export async function startJobs(
  ctx: Pick<ServerContext, 'db' | 'onClose'>,
  workers: readonly JobWorker[] = jobWorkers,
  options: JobRunnerOptions = {},
): Promise<JobRunner> {
  const runner = new JobRunner(documentEngine(ctx), jobClaimsFor(ctx), workers, options);
  await runner.start();
  if (cluster.isWorker) {
    const heard = (message: unknown) => {
      if (isClaimsReleased(message)) runner.lookAgain();
    };
    process.on('message', heard);
    ctx.onClose(() => void process.off('message', heard));
  }
  ctx.onClose(() => runner.stop());
  return runner;
}

/**
 * For the primary of several processes on this machine: a worker that died has its job claims released at once
 * (its leases would hold them until they passed), and the other workers are told to look for its jobs.
 */
export function jobClaimsOfDeadWorkers(databaseUrl: string, log: (line: string) => void) {
  const pool = new pg.Pool({ connectionString: databaseUrl, max: 1, application_name: 'trevoly-primary' });
  pool.on('error', (e) => log(`Job claims (${redactedDatabaseUrl(databaseUrl)}): ${e.message}`));
  const claims = new PostgresJobClaims(pool);
  return {
    async release(pid: number): Promise<void> {
      try {
        const paths = await claims.releaseOwnedBy(processOwnerPrefix(pid));
        if (paths.length === 0) return;
        log(`Jobs of backend process ${pid} released: ${paths.length}`);
        for (const worker of Object.values(cluster.workers ?? {}))
          if (worker?.isConnected()) worker.send(CLAIMS_RELEASED);
      } catch (e) {
        // Its leases pass on their own.
        log(`Releasing the jobs of backend process ${pid} failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    },
    close: () => pool.end(),
  };
}
