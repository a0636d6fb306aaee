// What the load benchmarks share: a backend process they can measure, signed-in users, and an HTTP client per user.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort } from '../serverProcess';
import { loadConfig } from '../../../server/config';
import { signIdToken } from '../../../server/auth/tokens';
import { ownChild } from '../shared/ownProcesses';

export interface MeasuredBackend {
  url: string;
  pid: number;
  /** Resident memory of the backend's processes now, and the most each has used (summed), in MiB. */
  memory(): { rssMiB: number; peakMiB: number };
  /** CPU seconds the backend's processes have used so far (user + system), those of its workers included. */
  cpuSeconds(): number;
  /** ID tokens for these users, signed with the key the backend was given. */
  tokens(uids: string[]): Promise<string[]>;
  stop(): Promise<void>;
}

/**
 * The backend as its own Node process (no wrapper process, so its memory and CPU are its own), on a free
 * loopback port with a fresh data folder. The benchmark gives it the token signing key, so it can sign its
 * users in by minting their ID tokens instead of walking the e-mail link flow a hundred times from one address.
 */
/** The process and its children (a primary's workers), those still running. */
function processTree(pid: number): number[] {
  const out = [pid];
  try {
    const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
    for (const child of children ? children.split(' ') : []) out.push(...processTree(Number(child)));
  } catch {
    // ended meanwhile
  }
  return out;
}

function readProc(pid: number, file: string): string | null {
  try {
    return readFileSync(`/proc/${pid}/${file}`, 'utf8');
  } catch {
    return null;
  }
}

/**
 * env adds settings (TREVOLY_WORKERS, TREVOLY_DATABASE_URL, …); the backend counts as started once it says so,
 * which with several processes is once every one of them listens. TREVOLY_BENCH_NODE_ARGS adds Node options to it and
 * its workers ("--cpu-prof --cpu-prof-dir=/tmp/prof" profiles each).
 */
export async function startMeasuredBackend(env: Record<string, string> = {}): Promise<MeasuredBackend> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-bench-'));
  const keyDir = mkdtempSync(path.join(tmpdir(), 'trevoly-bench-keys-'));
  const tokenKey = randomBytes(32).toString('base64url');
  const child: ChildProcess = spawn(
    process.execPath,
    [...(process.env.TREVOLY_BENCH_NODE_ARGS?.split(' ').filter(Boolean) ?? []), '--import', 'tsx', 'server/main.ts'],
    {
      env: {
        ...process.env,
        TREVOLY_HOST: '127.0.0.1',
        TREVOLY_PORT: String(port),
        TREVOLY_DATA_DIR: dataDir,
        TREVOLY_TOKEN_KEY: tokenKey,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const stop = ownChild(child, [dataDir, keyDir]);
  let said = '';
  child.stdout?.on('data', (c: Buffer) => (said += c.toString()));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  try {
    for (;;) {
      if (said.includes('Trevoly is running at')) break;
      if (child.exitCode !== null) throw new Error(`backend exited with ${child.exitCode}`);
      if (Date.now() > deadline) throw new Error('backend did not start within 30 s');
      await new Promise((r) => setTimeout(r, 100));
    }
  } catch (e) {
    await stop();
    throw e;
  }
  const config = loadConfig({ TREVOLY_DATA_DIR: keyDir, TREVOLY_TOKEN_KEY: tokenKey });
  const pid = child.pid as number;
  return {
    url,
    pid,
    memory() {
      let rssMiB = 0;
      let peakMiB = 0;
      for (const p of processTree(pid)) {
        const status = readProc(p, 'status');
        if (status === null) continue;
        const kib = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? NaN);
        rssMiB += kib('VmRSS') / 1024;
        peakMiB += kib('VmHWM') / 1024;
      }
      return { rssMiB, peakMiB };
    },
    cpuSeconds() {
      let seconds = 0;
      for (const p of processTree(pid)) {
        // Fields 14 and 15 of /proc/<pid>/stat, counted after the process name (which may hold spaces).
        const stat = readProc(p, 'stat');
        if (stat === null) continue;
        const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
        seconds += (Number(fields[11]) + Number(fields[12])) / 100;
      }
      return seconds;
    },
    async tokens(uids) {
      return Promise.all(uids.map(async (uid) => (await signIdToken(config, { uid, email: null })).token));
    },
    stop,
  };
}

export interface Reply {
  status: number;
  ms: number;
  body: string;
}

/** One signed-in user's HTTP connection, kept alive, one request at a time as an app would. */
export class UserClient {
  private readonly agent = new Agent({ keepAlive: true, maxSockets: 1 });

  constructor(
    private readonly url: string,
    readonly uid: string,
    private readonly token: string,
  ) {}

  post(route: string, body: unknown): Promise<Reply> {
    const text = JSON.stringify(body);
    const started = performance.now();
    return new Promise((resolve) => {
      const req = request(
        `${this.url}/platform/documents/${route}`,
        {
          method: 'POST',
          agent: this.agent,
          headers: {
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(text),
            authorization: `Bearer ${this.token}`,
          },
          timeout: 30_000,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              ms: performance.now() - started,
              body: Buffer.concat(chunks).toString(),
            }),
          );
        },
      );
      req.on('timeout', () => req.destroy(new Error('timed out')));
      req.on('error', (e) => resolve({ status: 0, ms: performance.now() - started, body: e.message }));
      req.end(text);
    });
  }

  close(): void {
    this.agent.destroy();
  }
}

export { percentile } from '../shared/figures';

export const ms = (v: number) => `${v.toFixed(1)} ms`;
export const mib = (v: number) => `${v.toFixed(0)} MiB`;
