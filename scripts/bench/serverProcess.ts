import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ownChild } from './shared/ownProcesses';

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

export interface RunningBackend {
  url: string;
  dataDir: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

/**
 * Starts the backend as its own process (one process: tsx as a loader, not as a parent that relays signals) on a
 * free loopback port with a fresh data folder. It is stopped with the bench if the bench ends first.
 */
export async function startBackend(env: Record<string, string> = {}): Promise<RunningBackend> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, TREVOLY_PORT: String(port), TREVOLY_DATA_DIR: dataDir, TREVOLY_HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = ownChild(child, [dataDir]);
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  try {
    for (;;) {
      try {
        const r = await fetch(`${url}/.env`);
        if (r.ok) break;
      } catch {
        // not up yet
      }
      if (child.exitCode !== null) throw new Error(`backend exited with ${child.exitCode} before it served`);
      if (Date.now() > deadline) throw new Error('backend did not start within 30 s');
      await new Promise((r) => setTimeout(r, 100));
    }
  } catch (e) {
    await stop();
    throw e;
  }
  return { url, dataDir, child, stop };
}

export { median, percentile } from './shared/figures';
