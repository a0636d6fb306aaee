// The servers a bench starts end with the bench, however it ends: a thrown error, an unhandled rejection, Ctrl-C,
// or process.exit from any of its catch blocks. Node runs no 'exit' listener after an uncaught error, so those are
// caught here, printed, and end the bench with 1 once its servers are told to stop.
import type { ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';

interface Owned {
  child: ChildProcess;
  /** Folders to remove once the child is gone. */
  folders: string[];
}

const owned = new Set<Owned>();
// a browser's helper processes can still be writing into its profile for a moment after the browser has exited
const removal = { recursive: true, force: true, maxRetries: 10, retryDelay: 100 } as const;
let installed = false;

/** Removes a folder the child used; one still held by a straggling helper is left behind with a warning, since it
 * says nothing about what the bench measured. */
function removeFolder(folder: string): void {
  try {
    rmSync(folder, removal);
  } catch (e) {
    console.warn(`could not remove ${folder}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function stopAllNow(): void {
  for (const o of owned) {
    if (o.child.exitCode === null && o.child.signalCode === null) o.child.kill('SIGTERM');
    for (const folder of o.folders) removeFolder(folder);
  }
  owned.clear();
}

function install(): void {
  if (installed) return;
  installed = true;
  process.once('exit', stopAllNow);
  const fail = (e: unknown) => {
    console.error(e);
    stopAllNow();
    process.exit(1);
  };
  process.on('uncaughtException', fail);
  process.on('unhandledRejection', fail);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
    process.once(signal, () => {
      stopAllNow();
      process.exit(130);
    });
}

/**
 * Keeps `child` to be stopped when the bench ends, its `folders` removed after it. Gives `stop`, which ends it now
 * and resolves once it has exited.
 */
export function ownChild(child: ChildProcess, folders: string[] = []): () => Promise<void> {
  install();
  const entry: Owned = { child, folders };
  owned.add(entry);
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  return async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    owned.delete(entry);
    for (const folder of folders) removeFolder(folder);
  };
}

/** Children of the bench still running; for tests. */
export function ownedChildCount(): number {
  return owned.size;
}
