import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../config';
import { signIdToken } from '../auth/tokens';
import { freePort, postgresForTests, testPool } from '../documents/testPostgres';
import { PostgresDocumentStorage } from '../documents/postgresStorage';
import { DocumentEngine } from '../../src/platform/documents/engine/engine';
import { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import type { DocumentData } from '../../src/platform/documents/client/userData';

const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
});

const postgresServer = await postgresForTests(cleanups);

interface Reply {
  status: number;
  servedBy: number;
  body: string;
}

/** One request on a connection of its own, so the primary hands each to the next worker. */
function send(url: string, method: string, route: string, body?: unknown, token?: string): Promise<Reply> {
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
        // A connection handed to the process as it was killed is never answered.
        timeout: 3_000,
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

interface Started {
  url: string;
  databaseUrl: string;
  primary: ChildProcess;
  tokenKey: string;
  output: () => string;
  /** When the backend's output first held this text (this process's clock). */
  saidAt: (text: string) => number | undefined;
}

async function startProcesses(workers: number, entry = 'server/processes/servedByEntry.ts'): Promise<Started> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-processes-'));
  const tokenKey = randomBytes(32).toString('base64url');
  const databaseUrl = await postgresServer!.freshDatabase();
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

async function servingPids(url: string, requests: number): Promise<Set<number>> {
  const replies = await Promise.all(Array.from({ length: requests }, () => send(url, 'GET', '/platform/health')));
  return new Set(replies.filter((r) => r.status === 200).map((r) => r.servedBy));
}

async function until<T>(what: string, fn: () => Promise<T | undefined> | T | undefined, ms: number): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await fn();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe.runIf(postgresServer !== null)('several backend processes on one port', () => {
  it('serve requests from every process, none from the primary', async () => {
    const backend = await startProcesses(2);
    const pids = await servingPids(backend.url, 20);
    expect(pids.size).toBe(2);
    expect(pids.has(backend.primary.pid!)).toBe(false);
  }, 90_000);

  it('replace a killed process and lose no acknowledged write', async () => {
    const backend = await startProcesses(2);
    const config = loadConfig({
      TREVOLY_DATA_DIR: mkdtempSync(path.join(tmpdir(), 'trevoly-keys-')),
      TREVOLY_TOKEN_KEY: backend.tokenKey,
    });
    const token = (await signIdToken(config, { uid: 'writer', email: null })).token;
    const before = await servingPids(backend.url, 20);
    expect(before.size).toBe(2);
    const [victim] = [...before];

    const acknowledged: string[] = [];
    let n = 0;
    const write = async () => {
      const docPath = `users/writer/exercise_logs/w${n++}`;
      const reply = await send(
        backend.url,
        'POST',
        '/platform/documents/commit',
        { writes: [{ kind: 'set', path: docPath, data: { n } }] },
        token,
      );
      if (reply.status === 200) acknowledged.push(docPath);
      return reply;
    };
    for (let i = 0; i < 20; i++) await write();
    process.kill(victim, 'SIGKILL');
    // Writes keep going while the process is replaced; until then the survivor answers them.
    let replacement: number | undefined;
    const deadline = Date.now() + 30_000;
    while (replacement === undefined && Date.now() < deadline) {
      const batch = await Promise.all(Array.from({ length: 4 }, () => write()));
      replacement = batch.map((r) => r.servedBy).find((pid) => pid > 0 && !before.has(pid));
    }
    expect(replacement).toBeDefined();
    expect(alive(victim)).toBe(false);
    expect(backend.output()).toContain(`Backend process ${victim} ended (signal SIGKILL)`);
    expect(acknowledged.length).toBeGreaterThan(20);

    const read = await send(backend.url, 'POST', '/platform/documents/lookup', { paths: acknowledged }, token);
    expect(read.status).toBe(200);
    const { documents } = JSON.parse(read.body) as { documents: unknown[] };
    expect(documents.filter((d) => d === null)).toHaveLength(0);
    expect(documents).toHaveLength(acknowledged.length);
  }, 90_000);

  it('wait longer before each replacement of a process that keeps dying young', async () => {
    const backend = await startProcesses(2);
    const known = await servingPids(backend.url, 20);
    let victim = [...known][0]!;
    const pauses: number[] = [];
    for (let round = 0; round < 3; round++) {
      process.kill(victim, 'SIGKILL');
      const deadline = Date.now() + 30_000;
      let next: number | undefined;
      while (next === undefined && Date.now() < deadline) {
        await new Promise((r) => setTimeout(r, 50));
        next = [...(await servingPids(backend.url, 4))].find((pid) => pid > 0 && !known.has(pid));
      }
      expect(next).toBeDefined();
      const said = `Backend process ${victim} ended (signal SIGKILL); another starts in `;
      const line = backend
        .output()
        .split('\n')
        .find((l) => l.startsWith(said));
      pauses.push(Number(line?.slice(said.length).replace(' ms', '')));
      known.add(next!);
      victim = next!;
    }
    expect(pauses).toEqual([250, 500, 1000]);
  }, 90_000);

  it("hand a killed process's running job to another within 2 s of its death being seen", async () => {
    const backend = await startProcesses(2, 'server/processes/heldJobsEntry.ts');
    const storage = new PostgresDocumentStorage(testPool(backend.databaseUrl, 2));
    cleanups.push(() => storage.close());
    const job = new LocalDocumentDatabase(new DocumentEngine(storage)).doc('users/u1/held_jobs/h');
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
    const takenAt = await until(
      'another process to take the job up',
      async () => ((await read()).runBy !== first ? Date.now() : undefined),
      60_000,
    );
    expect(takenAt - deathSeen).toBeLessThan(2_000);
    const done = await until(
      'the job to complete',
      async () => {
        const data = await read();
        return data.status === 'completed' ? data : undefined;
      },
      30_000,
    );
    expect(done).toMatchObject({ attempts: 2, result: { by: done.runBy } });
    expect(done.runBy).not.toBe(first);
  }, 120_000);

  it('stop every process on SIGTERM', async () => {
    const backend = await startProcesses(2);
    const pids = await servingPids(backend.url, 20);
    const exited = new Promise<number | null>((r) => backend.primary.once('exit', (code) => r(code)));
    backend.primary.kill('SIGTERM');
    expect(await exited).toBe(0);
    for (const pid of pids) expect(alive(pid)).toBe(false);
  }, 90_000);
});

describe('the start of several processes', () => {
  it('is refused over the SQLite file, with the reason, before any process starts', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-processes-'));
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
    const env: NodeJS.ProcessEnv = { ...process.env, TREVOLY_DATA_DIR: dataDir, TREVOLY_WORKERS: '3' };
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
});
