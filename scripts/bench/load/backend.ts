// What the load benchmarks share: a backend process they can measure, signed-in users, and an HTTP client per user.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort } from '../serverProcess';
import { loadConfig } from '../../../server/config';
import { signIdToken } from '../../../server/auth/tokens';

export interface MeasuredBackend {
  url: string;
  pid: number;
  /** Resident memory of the backend process now, and the most it has used, in MiB. */
  memory(): { rssMiB: number; peakMiB: number };
  /** CPU seconds the backend process has used so far (user + system). */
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
export async function startMeasuredBackend(): Promise<MeasuredBackend> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-bench-'));
  const keyDir = mkdtempSync(path.join(tmpdir(), 'trevoly-bench-keys-'));
  const tokenKey = randomBytes(32).toString('base64url');
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      TREVOLY_HOST: '127.0.0.1',
      TREVOLY_PORT: String(port),
      TREVOLY_DATA_DIR: dataDir,
      TREVOLY_TOKEN_KEY: tokenKey,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise((r) => child.once('exit', r));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(`${url}/.env`)).ok) break;
    } catch {
      // not up yet
    }
    if (child.exitCode !== null) throw new Error(`backend exited with ${child.exitCode}`);
    if (Date.now() > deadline) throw new Error('backend did not start within 30 s');
    await new Promise((r) => setTimeout(r, 100));
  }
  const config = loadConfig({ TREVOLY_DATA_DIR: keyDir, TREVOLY_TOKEN_KEY: tokenKey });
  const pid = child.pid as number;
  return {
    url,
    pid,
    memory() {
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      const kib = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? NaN);
      return { rssMiB: kib('VmRSS') / 1024, peakMiB: kib('VmHWM') / 1024 };
    },
    cpuSeconds() {
      // Fields 14 and 15 of /proc/<pid>/stat, counted after the process name (which may hold spaces).
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      return (Number(fields[11]) + Number(fields[12])) / 100;
    },
    async tokens(uids) {
      return Promise.all(uids.map(async (uid) => (await signIdToken(config, { uid, email: null })).token));
    },
    async stop() {
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
      rmSync(keyDir, { recursive: true, force: true });
    },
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

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

export const ms = (v: number) => `${v.toFixed(1)} ms`;
export const mib = (v: number) => `${v.toFixed(0)} MiB`;
