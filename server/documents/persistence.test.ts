import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { loadConfig } from '../config';
import { signIdToken } from '../auth/tokens';
import { BackendDocumentDatabase } from '../../src/platform/documents/backendDocumentDatabase';
import type { WebSocketFactory } from '../../src/platform/documents/client/listenConnection';
import { FieldValue } from '../../src/platform/documents';

const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-kill-'));
const children: ChildProcess[] = [];
afterAll(() => {
  for (const c of children) if (c.exitCode === null) killGroup(c, 'SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    process.kill(-child.pid!, signal);
  } catch {
    // already gone
  }
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => resolve(typeof a === 'object' && a ? a.port : 0));
    });
    s.on('error', reject);
  });
}

/** The backend as its own process, as npm start runs it. */
async function startBackend(port: number): Promise<ChildProcess> {
  const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    env: { ...process.env, TREVOLY_PORT: String(port), TREVOLY_HOST: '127.0.0.1', TREVOLY_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group: tsx runs the server in a child process, and the kill must reach both.
    detached: true,
  });
  children.push(child);
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('Trevoly is running')) resolve();
    });
    child.on('exit', (code) => reject(new Error(`backend exited early (${code}): ${out}`)));
  });
  return child;
}

describe('durability', () => {
  it('a backend killed with SIGKILL after acknowledging writes loses none of them', { timeout: 60_000 }, async () => {
    const port = await freePort();
    let child = await startBackend(port);
    // The backend generated its secrets into the data folder; sign with the same key.
    const config = loadConfig({ TREVOLY_DATA_DIR: dataDir });
    const { token } = await signIdToken(config, { uid: 'u1', email: null });
    const client = () =>
      new BackendDocumentDatabase({
        baseUrl: `http://127.0.0.1:${port}`,
        getIdToken: async () => token,
        onIdTokenChange: () => () => undefined,
        WebSocket: WebSocket as unknown as WebSocketFactory,
      });
    const db = client();
    const acknowledged: string[] = [];
    // Many writers at once, each write awaited: what resolved was acknowledged.
    await Promise.all(
      Array.from({ length: 10 }, async (_, w) => {
        for (let i = 0; i < 30; i++) {
          const ref = db.doc(`users/u1/exercise_logs/w${w}-${i}`);
          await ref.set({ writer: w, i, log: [{ reps: i, weight: 20 }] });
          acknowledged.push(ref.path);
        }
      }),
    );
    const batch = db.batch();
    for (let i = 0; i < 100; i++) batch.set(db.doc(`users/u1/health_data/b${i}`), { i });
    await batch.commit();
    await db.doc('users/u1').set({ total: 0 });
    await Promise.all(Array.from({ length: 50 }, () => db.doc('users/u1').update({ total: FieldValue.increment(1) })));

    const exited = new Promise((r) => child.once('exit', r));
    killGroup(child, 'SIGKILL');
    await exited;
    await db.terminate();

    child = await startBackend(port);
    const after = client();
    const logs = await after.collection('users/u1/exercise_logs').get({ source: 'server' });
    expect(logs.size).toBe(300);
    expect(new Set(logs.docs.map((d) => d.ref.path))).toEqual(new Set(acknowledged));
    expect((await after.collection('users/u1/health_data').count().get()).data().count).toBe(100);
    expect((await after.doc('users/u1').get()).get('total')).toBe(50);
    await after.terminate();
    const stopped = new Promise((r) => child.once('exit', r));
    killGroup(child, 'SIGTERM');
    await stopped;
  });
});
