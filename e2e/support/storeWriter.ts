// Writes a document the way the backend itself does (past the access rules, for what no client may write), from a
// child process: the SQLite store is opened and written there, so a busy store never stalls the test's worker.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { backendDataDir } from './backend';

/** A time stamp in a stored document, as the child turns it into the store's own. */
export const storedTime = (at: Date) => ({ $time: at.getTime() });

/** Sets the document at docPath to data in this worker's backend store; fails with the child's error output. */
export function writeAsBackend(docPath: string, data: Record<string, unknown>): Promise<void> {
  const child = spawn(
    path.resolve('node_modules/.bin/tsx'),
    [path.resolve('e2e/support/storeWriterMain.ts'), backendDataDir()],
    { stdio: ['pipe', 'ignore', 'pipe'] },
  );
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  child.stdin.end(JSON.stringify({ path: docPath, data }));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`The store write of ${docPath} failed (${code}): ${errors}`)),
    );
  });
}
