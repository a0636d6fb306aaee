import type { ServerContext } from '../context';
import { documentEngine } from '../documents/store';
import { PostgresDocumentStorage } from '../documents/postgresStorage';
import { PostgresJobClaims, SqliteJobClaims, type JobClaims } from './jobClaims';
import { JobRunner, type JobRunnerOptions, type JobWorker } from './jobQueue';
import { aiWorkoutsJobWorker } from './aiWorkouts';

/** The kinds of backend work this server runs: each kind's module adds its worker here. */
export const jobWorkers: JobWorker[] = [aiWorkoutsJobWorker];

/** The claims beside the documents: in PostgreSQL when the documents are there, else in the SQLite file. */
export function jobClaimsFor(ctx: Pick<ServerContext, 'db'>): JobClaims {
  const storage = documentEngine(ctx).storage;
  return storage instanceof PostgresDocumentStorage ? new PostgresJobClaims(storage.pool) : new SqliteJobClaims(ctx.db);
}

/** Starts this process's job runner (nothing when no kind is registered); it stops before the databases close. */
export async function startJobs(
  ctx: Pick<ServerContext, 'db' | 'onClose'>,
  workers: readonly JobWorker[] = jobWorkers,
  options: JobRunnerOptions = {},
): Promise<JobRunner> {
  const runner = new JobRunner(documentEngine(ctx), jobClaimsFor(ctx), workers, options);
  await runner.start();
  ctx.onClose(() => runner.stop());
  return runner;
}
