// Offline: the app opening with the network cut off after a first visit, and the replay of writes queued offline.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { IDBFactory } from 'fake-indexeddb';
import { chromium } from 'playwright-core';
import { loadConfig } from '../../server/config';
import { signIdToken } from '../../server/auth/tokens';
import { BackendDocumentDatabase } from '../../src/platform/documents/backendDocumentDatabase';
import { findChromiumPath } from './chromiumPath';
import { freePort, median, startBackend, type RunningBackend } from './serverProcess';

const RUNS = 5;
const QUEUED_WRITES = 200;

/** Navigation to the shell's bottom bar with the network cut off, after one visit that installed the app's files. */
async function offlineStart(backend: RunningBackend): Promise<void> {
  // Without a Chromium only this half is skipped: the function returns normally, so main still
  // goes on to the replay, which needs no browser.
  const executablePath = findChromiumPath();
  if (!executablePath) {
    console.log('offline: start-up skipped (no Chromium on PATH)');
    return;
  }
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    const shell = page.locator('[data-testid="shell-bottom-bar"]');
    await page.goto(backend.url);
    await shell.waitFor({ state: 'visible', timeout: 60_000 });
    // The cut must wait for a service worker that controls this page. ready resolves once a worker
    // is active, but a page loaded before that can still be uncontrolled, so controllerchange is
    // awaited too.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller)
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    });
    await context.setOffline(true);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // The clock covers the navigation and the wait for the bar, in the same page and context
      // each run, so whatever the first visit stored is there for all of them.
      const started = Date.now();
      await page.goto(backend.url);
      await shell.waitFor({ state: 'visible', timeout: 60_000 });
      times.push(Date.now() - started);
    }
    console.log(
      `offline: navigation to the shell with the network cut off, median of ${RUNS}: ${median(times).toFixed(0)} ms (runs: ${times.join(', ')} ms)`,
    );
  } finally {
    await browser.close();
  }
}

/** Writes queued by a client that could not reach the backend, sent by the next client of the same user. */
async function replay(backend: RunningBackend, tokenKey: string): Promise<void> {
  const keyDir = mkdtempSync(path.join(tmpdir(), 'trevoly-bench-keys-'));
  try {
    const config = loadConfig({ TREVOLY_DATA_DIR: keyDir, TREVOLY_TOKEN_KEY: tokenKey });
    const uid = 'bench-offline';
    const { token } = await signIdToken(config, { uid, email: null });
    // Both clients get this one in-memory factory, which is how the second finds what the first
    // queued. With a factory each, the second would start from an empty store.
    const indexedDB = new IDBFactory();
    const open = (baseUrl: string) =>
      new BackendDocumentDatabase({
        baseUrl,
        getIdToken: async () => token,
        currentUserId: () => uid,
        onIdTokenChange: () => () => undefined,
        indexedDB,
      });
    // a port nobody listens on: every request fails as it does offline
    const offline = open(`http://127.0.0.1:${await freePort()}`);
    // Each write has its own document id, log0 to log199, so the count at the end can equal
    // QUEUED_WRITES. The exercise ids repeat every 40: log3 and log43 both get "3".
    for (let i = 0; i < QUEUED_WRITES; i++)
      await offline.doc(`users/${uid}/exercise_logs/log${i}`).set({ exerciseID: String(i % 40), reps: 10, i });
    await offline.terminate();

    // Started before the client is built, so its opening is part of the figure; the count query
    // below comes after the clock is read.
    const started = performance.now();
    const online = open(backend.url);
    await online.transport.settled?.();
    const elapsed = performance.now() - started;
    const sent = (await online.collection(`users/${uid}/exercise_logs`).count().get()).data().count;
    await online.terminate();
    // A replay that left writes behind fails the run before a time is printed for it.
    if (sent !== QUEUED_WRITES) throw new Error(`the backend holds ${sent} of the ${QUEUED_WRITES} queued writes`);
    console.log(
      `offline: replay of ${QUEUED_WRITES} queued writes by a new client: ${elapsed.toFixed(0)} ms (${((elapsed / QUEUED_WRITES) * 1000).toFixed(0)} µs a write)`,
    );
  } finally {
    rmSync(keyDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  // The backend and the token signing in replay share this key, new for each run, so the backend
  // can verify a token it did not issue.
  const tokenKey = randomBytes(32).toString('base64url');
  const backend = await startBackend({ TREVOLY_TOKEN_KEY: tokenKey });
  try {
    await offlineStart(backend);
    await replay(backend, tokenKey);
  } finally {
    await backend.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
