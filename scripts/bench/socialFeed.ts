// The friends' recent workout feed for a user with 200 friends and 2,000 workouts in the last week, through the
// backend and its access rules: the friends list, then the feed's first page. Aim: the page under 150 ms.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { startBackend, median, percentile } from './serverProcess';
import { loadConfig } from '../../server/config';
import { signIdToken } from '../../server/auth/tokens';
import { openServerDatabase } from '../../server/db';
import { serverDocumentDatabase } from '../../server/documents/store';
import { BackendDocumentDatabase } from '../../src/platform/documents/backendDocumentDatabase';
import type { WebSocketFactory } from '../../src/platform/documents/client/listenConnection';
import { Timestamp } from '../../src/platform/documents';
import { FriendsStore } from '../../src/social/friends/friendsStore';
import { loadFriendList } from '../../src/social/friends/friendListLoad';
import { loadFriendsRecentWorkouts } from '../../src/social/feed/friendActivity';
import { logger } from '../../src/base/logging/logger';

/**
 * 200 friends with 10 sessions each give the 2,000 workouts that the printed result reports.
 */
const FRIENDS = 200;
const SESSIONS_PER_FRIEND = 10;
const RUNS = 30;
const AIM_MS = 150;

const fmt = (ms: number) => ms.toFixed(1);

/** Plants the user, the friends, both sides of each friendship and the friends' sessions, straight into the store. */
async function seed(dataDir: string): Promise<void> {
  const db = openServerDatabase(dataDir);
  try {
    const admin = serverDocumentDatabase({ db });
    const now = Date.now();
    const since = Timestamp.fromMillis(now - 30 * 86_400_000);
    // Replaced after each full commit, so `put` must be awaited call by call: a second call during
    // the commit would still add to the batch being written.
    let batch = admin.batch();
    let pending = 0;
    const put = async (p: string, data: Record<string, unknown>) => {
      batch.set(admin.doc(p), data);
      // The seed makes 1 + 200 × (3 + 10) = 2,601 writes: six commits of 400 here, and the last
      // 201 in the commit after the loops.
      if (++pending === 400) {
        await batch.commit();
        batch = admin.batch();
        pending = 0;
      }
    };
    await put('users/me', { username: 'me', email_address: 'me@example.com', profile_image_id: false });
    for (let f = 0; f < FRIENDS; f++) {
      const id = `friend${f}`;
      await put(`users/${id}`, { username: `Friend ${f}`, profile_image_id: false, currentStreak: f % 40 });
      // Both sides carry `accept_date`, 30 days back and so before any seeded session; only the
      // other date field differs between the two.
      await put(`users/me/friends/${id}`, { send_date: since, accept_date: since });
      await put(`users/${id}/friends/me`, { request_date: since, accept_date: since });
      for (let s = 0; s < SESSIONS_PER_FRIEND; s++) {
        // spread over the last six days, a different minute for every session
        const start = now - (((f * SESSIONS_PER_FRIEND + s) * 257_000) % (6 * 86_400_000)) - 3_600_000;
        // Lengths cycle through 20, 35, 50, 65 and 80 minutes with `s`.
        await put(`users/${id}/workout_sessions/s${s}`, {
          startTime: Timestamp.fromMillis(start),
          workoutEndTime: Timestamp.fromMillis(start + (20 + (s % 5) * 15) * 60_000),
          workoutId: String(s),
        });
      }
    }
    if (pending > 0) await batch.commit();
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  // the feed logs each friend it could not read; the figure says enough
  logger.setSinks([]);
  // One key for both the backend and the config that signs below; with a different key on either
  // side the backend could not verify the token.
  const tokenKey = randomBytes(32).toString('base64url');
  const backend = await startBackend({ TREVOLY_TOKEN_KEY: tokenKey });
  const keyDir = mkdtempSync(path.join(tmpdir(), 'trevoly-bench-keys-'));
  const config = loadConfig({ TREVOLY_DATA_DIR: keyDir, TREVOLY_TOKEN_KEY: tokenKey });
  // The uid has to match the seeded `users/me`, whose friends are the ones listed.
  const { token } = await signIdToken(config, { uid: 'me', email: null });
  const client = new BackendDocumentDatabase({
    baseUrl: backend.url,
    getIdToken: async () => token,
    onIdTokenChange: () => () => undefined,
    WebSocket: WebSocket as unknown as WebSocketFactory,
  });
  const documents = () => client;
  try {
    // Seeding goes into the running backend's own data folder, and its handle is closed before the
    // first read is timed.
    await seed(backend.dataDir);
    const store = new FriendsStore();
    const listStarted = performance.now();
    await loadFriendList(store, 'me', { documents });
    const listMs = performance.now() - listStarted;
    const friends = store.friends;
    // A partial list would make the feed look faster than it is, so a wrong count ends the run.
    if (Object.keys(friends).length !== FRIENDS) throw new Error(`read ${Object.keys(friends).length} friends`);

    // warm the backend's statements and the connection
    for (let i = 0; i < 3; i++) await loadFriendsRecentWorkouts(friends, { documents });
    const times: number[] = [];
    let short = 0;
    for (let i = 0; i < RUNS; i++) {
      const started = performance.now();
      const page = await loadFriendsRecentWorkouts(friends, { documents });
      times.push(performance.now() - started);
      // A short page is counted and reported, not thrown, and its time stays in the figures.
      if (page.length !== 15) short++;
    }
    // one friend's query at a time: what a single round trip costs, for comparison
    const ids = Object.keys(friends).slice(0, 50);
    const one: number[] = [];
    for (const id of ids) {
      const started = performance.now();
      // The same loader with a one-entry map, each awaited before the next, so the queries don't
      // overlap.
      await loadFriendsRecentWorkouts({ [id]: friends[id] }, { documents });
      one.push(performance.now() - started);
    }
    // The aim is judged on the unrounded median: 149.97 ms prints as 150.0 and still counts as
    // met. Missing it changes only the text, not the exit code.
    const m = median(times);
    console.log(`socialFeed: friends list of ${FRIENDS}: ${fmt(listMs)} ms`);
    console.log(`socialFeed: one friend's sessions alone: median ${fmt(median(one))} ms`);
    console.log(
      `socialFeed: first page (15 of ${FRIENDS * SESSIONS_PER_FRIEND} workouts of ${FRIENDS} friends), ${RUNS} runs: ` +
        `median ${fmt(m)} ms, p95 ${fmt(percentile(times, 95))} ms (aim < ${AIM_MS} ms${m < AIM_MS ? ', met' : ', NOT met'})` +
        (short ? `, ${short} pages short` : ''),
    );
  } finally {
    // The client goes first, while the backend it is connected to still runs.
    await client.terminate();
    await backend.stop();
    rmSync(keyDir, { recursive: true, force: true });
  }
}

// Errors thrown inside `main`'s try arrive here after its cleanup has finished.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
