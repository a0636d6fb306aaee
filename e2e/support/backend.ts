// Where each Playwright worker's backend and stand-ins listen and keep their data. The run's main process picks a
// free block of ports and a folder (globalSetup) and hands them to the workers in the environment; each worker takes
// its own part of both by its parallel index, which a worker started again in the same place keeps.
import os from 'node:os';
import path from 'node:path';

/** The ports each worker holds, from its block's first: the backend, the Fitbit stand-in, the vision stand-in. */
export const PORTS_PER_WORKER = 3;

const portBaseKey = 'TREVOLY_E2E_PORT_BASE';
const runDirKey = 'TREVOLY_E2E_RUN_DIR';

/**
 * The workers of a run when TREVOLY_E2E_WORKERS does not say: most of the cores, leaving some to the backends and
 * the build's other processes (each browser test also drives a backend of its own worker).
 */
export function workerCount(env: NodeJS.ProcessEnv = process.env): number {
  const given = env.TREVOLY_E2E_WORKERS;
  if (given) {
    const n = Number(given);
    if (!Number.isInteger(n) || n < 1)
      throw new Error(`TREVOLY_E2E_WORKERS must be a whole number above 0, got "${given}"`);
    return n;
  }
  return Math.max(4, Math.floor(os.availableParallelism() * 0.6));
}

function fromRun(key: string): string {
  const value = process.env[key];
  if (!value)
    throw new Error(`${key} is not set: the browser tests' global set-up gives it (run them with playwright test)`);
  return value;
}

/** This worker's place among the run's workers. */
export function workerSlot(): number {
  return Number(process.env.TEST_PARALLEL_INDEX ?? 0);
}

/** The first port of this worker's block. */
function blockStart(): number {
  return Number(fromRun(portBaseKey)) + workerSlot() * PORTS_PER_WORKER;
}

/** The port of this worker's backend. */
export const backendPort = () => blockStart();
/** The port this worker's backend expects its Fitbit stand-in on (the specs that need it start it). */
export const fitbitPort = () => blockStart() + 1;
/** The port this worker's backend expects its vision stand-in on (the specs that need it start it). */
export const visionPort = () => blockStart() + 2;

/** This worker's backend's own address. */
export const backendUrl = () => `http://127.0.0.1:${backendPort()}`;

/** The run's folder: the backends' data folders and logs. */
export const runDir = () => fromRun(runDirKey);

/** This worker's backend's data folder, which tests open to sign tokens or read the store. */
export const backendDataDir = () => path.join(runDir(), `backend-${workerSlot()}`);

/** Hands the run's port block and folder to the workers, which inherit the main process's environment. */
export function announceRun(portBase: number, dir: string): void {
  process.env[portBaseKey] = String(portBase);
  process.env[runDirKey] = dir;
}
