// Document database through the backend: write-then-read round trips, and many clients writing at once.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { startBackend, median, percentile } from './serverProcess';
import { loadConfig } from '../../server/config';
import { signIdToken } from '../../server/auth/tokens';
import { BackendDocumentDatabase } from '../../src/platform/documents/backendDocumentDatabase';
import type { WebSocketFactory } from '../../src/platform/documents/client/listenConnection';
import { Timestamp } from '../../src/platform/documents';

const ROUND_TRIPS = 1000;
const CLIENTS = 50;
const WRITES_PER_CLIENT = 100;

const fmt = (ms: number) => ms.toFixed(2);

async function main(): Promise<void> {
  // A signing key of our own, given to the backend, so the benchmark can sign its users' tokens.
  const tokenKey = randomBytes(32).toString('base64url');
  const backend = await startBackend({ TREVOLY_TOKEN_KEY: tokenKey });
  const keyDir = mkdtempSync(path.join(tmpdir(), 'trevoly-bench-keys-'));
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
  try {
    // 1. One client: write a document, read it back; each pair is one round trip.
    const db = await client('bench-user');
    const log = (i: number) => ({
      exerciseID: String(i % 40),
      datetime: Timestamp.now(),
      categoryID: 1,
      log: [{ reps: 10, weight: 60, weightType: 'kg' }],
    });
    for (let i = 0; i < 50; i++) {
      const ref = db.doc(`users/bench-user/exercise_logs/warm${i}`);
      await ref.set(log(i));
      await ref.get({ source: 'server' });
    }
    const times: number[] = [];
    let mismatches = 0;
    for (let i = 0; i < ROUND_TRIPS; i++) {
      const ref = db.doc(`users/bench-user/exercise_logs/log${i}`);
      const started = performance.now();
      await ref.set(log(i));
      const snap = await ref.get({ source: 'server' });
      times.push(performance.now() - started);
      if (snap.get('exerciseID') !== String(i % 40)) mismatches++;
    }
    console.log(
      `documents: write then read, ${ROUND_TRIPS} round trips: median ${fmt(median(times))} ms, p95 ${fmt(percentile(times, 95))} ms` +
        (mismatches ? `, ${mismatches} read back wrong` : ''),
    );

    // 2. Many clients at once, each its own user writing its own documents.
    const writers = await Promise.all(Array.from({ length: CLIENTS }, (_, c) => client(`writer-${c}`)));
    const latencies: number[] = [];
    let failed = 0;
    const started = performance.now();
    await Promise.all(
      writers.map(async (w, c) => {
        for (let i = 0; i < WRITES_PER_CLIENT; i++) {
          const t = performance.now();
          try {
            await w
              .doc(`users/writer-${c}/workout_sessions/s${i}`)
              .set({ startTime: Timestamp.now(), workoutId: String(i), client: c });
            latencies.push(performance.now() - t);
          } catch {
            failed++;
          }
        }
      }),
    );
    const elapsed = performance.now() - started;
    let stored = 0;
    for (let c = 0; c < CLIENTS; c++) {
      stored += (await writers[c].collection(`users/writer-${c}/workout_sessions`).count().get()).data().count;
    }
    const acknowledged = latencies.length;
    console.log(
      `documents: ${CLIENTS} clients × ${WRITES_PER_CLIENT} writes: lost writes ${acknowledged - stored} (of ${acknowledged} acknowledged, ${failed} refused), ` +
        `write p95 ${fmt(percentile(latencies, 95))} ms, median ${fmt(median(latencies))} ms, ${Math.round((acknowledged / elapsed) * 1000)} writes/s`,
    );
  } finally {
    await Promise.all(clients.map((c) => c.terminate()));
    await backend.stop();
    rmSync(keyDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
