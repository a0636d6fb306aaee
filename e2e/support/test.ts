// The browser tests' `test`: each Playwright worker runs a backend of its own, on its own ports and data folder,
// and every page and request of the worker's tests goes to it. Every spec imports `test` and `expect` from here.
import { test as base } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, mkdirSync, openSync, rmSync } from 'node:fs';
import path from 'node:path';
import { backendDataDir, backendPort, backendUrl, fitbitPort, runDir, visionPort, workerSlot } from './backend';
import { e2eDist } from './dist';

export * from '@playwright/test';

/** The worker's running backend. */
export interface Backend {
  url: string;
  port: number;
  dataDir: string;
}

interface WorkerFixtures {
  /**
   * A name for a spec whose tests change what the backend holds for every user (a cache of answers for all, the
   * trending searches): its tests get a worker, and so a backend, of their own. Empty for the others.
   */
  backendOfItsOwn: string;
  /**
   * Settings the worker's backend starts without (their environment names), for a spec that tests a server on
   * which an outside service is not set up; its tests get a worker, and so a backend, of their own.
   */
  backendWithout: readonly string[];
  /** Settings the worker's backend starts with besides its own (environment names to values), for the same kind of spec. */
  backendWith: Readonly<Record<string, string>>;
  backend: Backend;
}

/** The backend's settings for this worker: its port, its folder, and the stand-ins of its own block. */
function backendEnv(
  dataDir: string,
  without: readonly string[],
  extra: Readonly<Record<string, string>>,
): NodeJS.ProcessEnv {
  const fitbit = `http://127.0.0.1:${fitbitPort()}`;
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TREVOLY_PORT: String(backendPort()),
    TREVOLY_DATA_DIR: dataDir,
    TREVOLY_HOST: '127.0.0.1',
    TREVOLY_STATIC_DIR: e2eDist,
    // the tests sign up far more users from this one address than a person would in the limit's window
    TREVOLY_LINK_LIMIT_PER_ADDRESS: '100000',
    TREVOLY_FITBIT_CLIENT_ID: 'e2e-fitbit-client',
    TREVOLY_FITBIT_CLIENT_SECRET: 'e2e-fitbit-secret',
    TREVOLY_FITBIT_AUTH_URL: `${fitbit}/oauth2/authorize`,
    TREVOLY_FITBIT_TOKEN_URL: `${fitbit}/oauth2/token`,
    TREVOLY_FITBIT_API_URL: fitbit,
    TREVOLY_VISION_URL: `http://127.0.0.1:${visionPort()}`,
    TREVOLY_VISION_MODEL: 'e2e-vision-model',
    TREVOLY_VISION_KEY: 'e2e-vision-key',
    // the backend is addressed by IP here: Web Push needs a contact of its own to be on
    TREVOLY_VAPID_SUBJECT: 'mailto:e2e@example.test',
  };
  for (const name of without) delete env[name];
  return { ...env, ...extra };
}

const exited = (child: ChildProcess) =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise<void>((resolve) => child.once('exit', () => resolve()));

/** Waits until the backend answers its health check; fails at once if it stops first. */
async function healthy(child: ChildProcess, url: string, logFile: string, timeoutMs: number): Promise<void> {
  let stopped = false;
  void exited(child).then(() => (stopped = true));
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (stopped) throw new Error(`the backend at ${url} stopped before it served; its output is in ${logFile}`);
    try {
      if ((await fetch(`${url}/platform/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the backend at ${url} did not answer its health check in ${timeoutMs / 1000} s; see ${logFile}`);
}

async function stop(child: ChildProcess): Promise<void> {
  child.kill('SIGTERM');
  const gone = exited(child);
  const late = setTimeout(() => child.kill('SIGKILL'), 15_000);
  await gone;
  clearTimeout(late);
}

export const test = base.extend<object, WorkerFixtures>({
  backendOfItsOwn: ['', { scope: 'worker', option: true }],
  backendWithout: [[], { scope: 'worker', option: true }],
  backendWith: [{}, { scope: 'worker', option: true }],

  backend: [
    // asks for backendOfItsOwn so that its value picks the worker
    async ({ backendOfItsOwn: _, backendWithout, backendWith }, run) => {
      const dataDir = backendDataDir();
      // a worker started again in the same place starts on a fresh folder
      rmSync(dataDir, { recursive: true, force: true });
      mkdirSync(dataDir, { recursive: true });
      const logFile = path.join(runDir(), `backend-${workerSlot()}.log`);
      const log = openSync(logFile, 'a');
      const child = spawn(process.execPath, ['--import', 'tsx', 'e2e/support/backendMain.ts'], {
        env: backendEnv(dataDir, backendWithout, backendWith),
        stdio: ['pipe', log, log],
      });
      closeSync(log);
      // a worker that ends without its teardown (a crash, an exit) takes its backend with it
      const kill = () => child.kill('SIGKILL');
      process.once('exit', kill);
      try {
        const url = backendUrl();
        // the first start of every worker at once, on a loaded machine: tens of seconds
        await healthy(child, url, logFile, 150_000);
        await run({ url, port: backendPort(), dataDir });
      } finally {
        await stop(child);
        process.off('exit', kill);
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', auto: true, timeout: 180_000 },
  ],

  baseURL: async ({ backend }, run) => {
    await run(backend.url);
  },
});

export const expect = test.expect;
