import cluster from 'node:cluster';
import type { FastifyInstance } from 'fastify';
import { loadConfig, ConfigError, redactedDatabaseUrl } from '../config';
import { buildServer, type BuildOptions } from '../app';
import { jobClaimsOfDeadWorkers } from '../jobs/startJobs';
import { superviseWorkers } from './supervisor';
import { takeConnections } from './handover';

export interface ServeOptions {
  /** Runs on each serving process's server before it listens (tests add their own hooks here). */
  prepare?: (app: FastifyInstance) => void;
  /** How each serving process builds its server (tests give their own kinds of jobs). */
  build?: BuildOptions;
}

/**
 * One process that serves until SIGINT/SIGTERM: alone on the settings' port, or as a worker of several, which is
 * handed its connections by the primary.
 */
async function serveHere(options: ServeOptions, announce: boolean): Promise<void> {
  const config = loadConfig();
  const app = await buildServer(config, { highlightMusic: true, ...options.build });
  options.prepare?.(app);
  let stopTaking = () => undefined as void;
  if (cluster.isWorker) {
    // A loopback port of its own that nobody is told of: listening makes Node run it as a started server (request
    // time-outs, connections closed on stop); its connections come from the primary.
    await app.listen({ host: '127.0.0.1', port: 0, exclusive: true });
    stopTaking = takeConnections(app.server);
  } else {
    await app.listen({ host: config.host, port: config.port });
  }
  if (announce) printStart(config);
  const stop = () => {
    stopTaking();
    app.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error('The server did not close cleanly:', e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

function printStart(config: ReturnType<typeof loadConfig>, workers = 1): void {
  console.log(`Trevoly is running at ${config.publicUrl}`);
  console.log(`Data folder: ${config.dataDir}`);
  if (config.databaseUrl) console.log(`Documents in PostgreSQL: ${redactedDatabaseUrl(config.databaseUrl)}`);
  if (workers > 1) console.log(`Backend processes: ${workers}`);
}

/**
 * The backend's start: one process, or with TREVOLY_WORKERS above 1 a primary that runs that many on one port.
 * The primary reads the settings first, so the data folder and its generated keys exist before any worker starts
 * (workers starting together would otherwise each generate keys of their own).
 */
export async function serve(options: ServeOptions = {}): Promise<void> {
  // Whatever this process writes (database, keys, uploads, settings) is its owner's alone.
  process.umask(0o077);
  try {
    if (cluster.isWorker) return await serveHere(options, false);
    const config = loadConfig();
    if (config.workers <= 1) return await serveHere(options, true);
    const log = (line: string) => console.error(line);
    // Several processes share PostgreSQL (loadConfig refuses them without it), where the job claims are.
    const deadJobs = config.databaseUrl ? jobClaimsOfDeadWorkers(config.databaseUrl, log) : undefined;
    superviseWorkers({
      count: config.workers,
      address: { host: config.host, port: config.port },
      onAllServing: () => printStart(config, config.workers),
      log,
      onWorkerExit: deadJobs && ((pid) => deadJobs.release(pid)),
    });
  } catch (e: unknown) {
    console.error(e instanceof ConfigError ? `Configuration error: ${e.message}` : e);
    process.exit(1);
  }
}
