// Several backend processes on one port, started by their primary over a fresh PostgreSQL database, and the
// requests the tests send them, each on a connection of its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort, type TestPostgres } from '../documents/testPostgres';

export interface Reply {
  status: number;
  servedBy: number;
  body: string;
}

/** One request on a connection of its own, so the primary hands each to the next worker. */
export function send(url: string, method: string, route: string, body?: unknown, token?: string): Promise<Reply> {
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve) => {
    const req = request(
      `${url}${route}`,
      {
        method,
        agent: false,
        headers: {
          ...(text ? { 'content-type': 'application/json' } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        // A bound on a request left unanswered, so that it fails the test instead of hanging it; generous, since a
        // busy machine answers slowly and a hang never answers.
        timeout: 15_000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            servedBy: Number(res.headers['x-served-by']),
            body: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', (e) => resolve({ status: 0, servedBy: NaN, body: e.message }));
    req.end(text);
  });
}

export interface Started {
  url: string;
  databaseUrl: string;
  primary: ChildProcess;
  tokenKey: string;
  output: () => string;
  /** When the backend's output first held this text (this process's clock). */
  saidAt: (text: string) => number | undefined;
}

export async function startProcesses(
  postgres: TestPostgres,
  cleanups: (() => Promise<void> | void)[],
  workers: number,
  entry = 'server/processes/servedByEntry.ts',
): Promise<Started> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-processes-'));
  const tokenKey = randomBytes(32).toString('base64url');
  const databaseUrl = await postgres.freshDatabase();
  let output = '';
  const arrivals: { at: number; length: number }[] = [];
  const primary = spawn(process.execPath, ['--import', 'tsx', entry], {
    env: {
      ...process.env,
      TREVOLY_HOST: '127.0.0.1',
      TREVOLY_PORT: String(port),
      TREVOLY_DATA_DIR: dataDir,
      TREVOLY_TOKEN_KEY: tokenKey,
      TREVOLY_DATABASE_URL: databaseUrl,
      TREVOLY_WORKERS: String(workers),
      TREVOLY_STATIC_DIR: path.join(dataDir, 'no-app'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const heard = (c: Buffer) => {
    output += c.toString();
    arrivals.push({ at: Date.now(), length: output.length });
  };
  primary.stdout?.on('data', heard);
  primary.stderr?.on('data', heard);
  const saidAt = (text: string) => {
    const end = output.indexOf(text);
    return end < 0 ? undefined : arrivals.find((a) => a.length >= end + text.length)?.at;
  };
  const exited = new Promise((r) => primary.once('exit', r));
  cleanups.push(async () => {
    if (primary.exitCode === null && primary.signalCode === null) {
      primary.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  while (!output.includes('Backend processes:')) {
    if (primary.exitCode !== null) throw new Error(`the backend exited: ${output}`);
    if (Date.now() > deadline) throw new Error(`the backend did not start: ${output}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return { url, databaseUrl, primary, tokenKey, output: () => output, saidAt };
}

export async function servingPids(url: string, requests: number): Promise<Set<number>> {
  const replies = await Promise.all(Array.from({ length: requests }, () => send(url, 'GET', '/platform/health')));
  return new Set(replies.filter((r) => r.status === 200).map((r) => r.servedBy));
}

export async function until<T>(what: string, fn: () => Promise<T | undefined> | T | undefined, ms: number): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await fn();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

export function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    // no process to signal: it is gone
    return false;
  }
}
