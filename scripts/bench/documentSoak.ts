// A steady load on one backend process for a while: writers each adding a set to their exercise log at a fixed
// pace, and listeners on those logs (the document, and its collection), as phones in a gym would. Prints the
// backend's memory (RSS, and heap after a collection) as it goes and once the load has stopped, and with
// TREVOLY_SOAK_HEAP_DIR writes the backend's heap snapshots there at the start, the end and after the load, to
// compare by constructor. TREVOLY_SOAK_SECONDS (120), TREVOLY_SOAK_INTERVAL_MS (200: ten times the pace of a person
// every 2 s), TREVOLY_SOAK_WRITERS (20) and TREVOLY_SOAK_LISTENERS (100) change it.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { startBackend } from './serverProcess';
import { loadConfig } from '../../server/config';
import { signIdToken } from '../../server/auth/tokens';
import { BackendDocumentDatabase } from '../../src/platform/documents/backendDocumentDatabase';
import type { WebSocketFactory } from '../../src/platform/documents/client/listenConnection';
import { FieldValue, Timestamp } from '../../src/platform/documents';

const num = (name: string, fallback: number) => Number(process.env[name] || fallback);
const SECONDS = num('TREVOLY_SOAK_SECONDS', 120);
const INTERVAL_MS = num('TREVOLY_SOAK_INTERVAL_MS', 200);
const WRITERS = num('TREVOLY_SOAK_WRITERS', 20);
const LISTENERS = num('TREVOLY_SOAK_LISTENERS', 100);
const HEAP_DIR = process.env.TREVOLY_SOAK_HEAP_DIR;

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

function rssOf(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VmRSS:'));
  return Number(line?.split(/\s+/)[1] ?? 0) * 1024;
}

/** Asks the backend for a heap snapshot (taken after a collection) and waits until it is written. */
async function snapshot(pid: number, label: string): Promise<void> {
  if (!HEAP_DIR) return;
  const before = new Set(readdirSync(HEAP_DIR));
  process.kill(pid, 'SIGUSR2');
  for (;;) {
    await new Promise((r) => setTimeout(r, 500));
    const fresh = readdirSync(HEAP_DIR).filter((f) => !before.has(f) && f.endsWith('.heapsnapshot'));
    if (fresh.length > 0) {
      const size = readFileSync(path.join(HEAP_DIR, fresh[0]!)).length;
      // Written once its size stops growing.
      await new Promise((r) => setTimeout(r, 1000));
      if (readFileSync(path.join(HEAP_DIR, fresh[0]!)).length === size) {
        console.log(`  heap snapshot (${label}): ${path.join(HEAP_DIR, fresh[0]!)}`);
        return;
      }
    }
  }
}

async function main(): Promise<void> {
  const tokenKey = randomBytes(32).toString('base64url');
  if (HEAP_DIR) mkdirSync(HEAP_DIR, { recursive: true });
  const nodeOptions = [process.env.NODE_OPTIONS ?? '', '--heapsnapshot-signal=SIGUSR2'];
  if (HEAP_DIR) nodeOptions.push(`--diagnostic-dir=${HEAP_DIR}`);
  const backend = await startBackend({ TREVOLY_TOKEN_KEY: tokenKey, NODE_OPTIONS: nodeOptions.join(' ').trim() });
  const pid = backend.child.pid!;
  const keyDir = mkdtempSync(path.join(tmpdir(), 'trevoly-soak-keys-'));
  const config = loadConfig({ TREVOLY_DATA_DIR: keyDir, TREVOLY_TOKEN_KEY: tokenKey });
  const clients: BackendDocumentDatabase[] = [];
  const client = async (uid: string) => {
    const { token } = await signIdToken(config, { uid, email: null });
    const db = new BackendDocumentDatabase({
      baseUrl: backend.url,
      getIdToken: async () => token,
      onIdTokenChange: () => () => undefined,
      WebSocket: WebSocket as unknown as WebSocketFactory,
    });
    clients.push(db);
    return db;
  };
  const stops: (() => void)[] = [];
  try {
    const writers = await Promise.all(Array.from({ length: WRITERS }, (_, w) => client(`soak-${w}`)));
    const logOf = (w: number) => `users/soak-${w}/exercise_logs/today`;
    await Promise.all(
      writers.map((db, w) => db.doc(logOf(w)).set({ exerciseID: String(w), datetime: Timestamp.now(), log: [] })),
    );
    let heard = 0;
    for (let l = 0; l < LISTENERS; l++) {
      const w = l % WRITERS;
      const db = await client(`soak-${w}`);
      if (l % 2 === 0) stops.push(db.doc(logOf(w)).onSnapshot(() => heard++));
      else stops.push(db.collection(`users/soak-${w}/exercise_logs`).onSnapshot(() => heard++));
    }
    console.log(
      `documentSoak: ${WRITERS} writers adding a set every ${INTERVAL_MS} ms, ${LISTENERS} listeners, ${SECONDS} s`,
    );
    await new Promise((r) => setTimeout(r, 2000));
    await snapshot(pid, 'start');
    const rssStart = rssOf(pid);
    let written = 0;
    let failed = 0;
    const deadline = Date.now() + SECONDS * 1000;
    const samples: string[] = [];
    const sampler = setInterval(() => samples.push(`${mib(rssOf(pid))} after ${written} sets`), 30_000);
    await Promise.all(
      writers.map(async (db, w) => {
        for (let i = 0; Date.now() < deadline; i++) {
          const next = Date.now() + INTERVAL_MS;
          try {
            await db.doc(logOf(w)).update({
              log: FieldValue.arrayUnion({
                id: `${w}-${i}`,
                reps: 8 + (i % 5),
                weight: 60 + (i % 9),
                weightType: 'kg',
              }),
              datetime: Timestamp.now(),
            });
            written++;
          } catch {
            failed++;
          }
          await new Promise((r) => setTimeout(r, Math.max(0, next - Date.now())));
        }
      }),
    );
    clearInterval(sampler);
    const rssEnd = rssOf(pid);
    await snapshot(pid, 'end of the load');
    for (const s of samples) console.log(`  RSS ${s}`);
    console.log(
      `  ${written} sets written (${failed} failed), ${heard} snapshots heard; RSS ${mib(rssStart)} at the start, ` +
        `${mib(rssEnd)} at the end`,
    );
    // The listeners stay; nothing is written for a while.
    await new Promise((r) => setTimeout(r, 30_000));
    await snapshot(pid, '30 s after the load');
    console.log(`  RSS 30 s after the load: ${mib(rssOf(pid))}`);
  } finally {
    for (const stop of stops) stop();
    await Promise.all(clients.map((c) => c.terminate()));
    await backend.stop();
    rmSync(keyDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
