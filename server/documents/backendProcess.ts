import { spawn, type ChildProcess } from 'node:child_process';

/** A signal to the backend's whole process group (tsx runs the server in a child process of its own). */
export function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    process.kill(-child.pid!, signal);
  } catch {
    // already gone
  }
}

/** Ends a backend process (SIGKILL: at once, as a crash would) and waits until it has gone. */
export async function stopBackend(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  killGroup(child, signal);
  await exited;
}

/**
 * The backend as its own process, as npm start runs it, once it says it is running. The caller keeps the child
 * and stops it (each test file lists its children and kills what is left in afterAll).
 */
export async function startBackend(
  port: number,
  dataDir: string,
  env: Record<string, string>,
  children: ChildProcess[],
): Promise<ChildProcess> {
  const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    env: {
      ...process.env,
      TREVOLY_PORT: String(port),
      TREVOLY_HOST: '127.0.0.1',
      TREVOLY_DATA_DIR: dataDir,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that a kill reaches tsx and the server both.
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
