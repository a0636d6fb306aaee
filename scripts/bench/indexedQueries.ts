// Indexed queries in the document engine, on SQLite and PostgreSQL (fsync on): the latest finished workout and the
// count of finished workouts of a user with 200 and with 20,000 of them, and collection-group queries with the data
// of 1 and of 100 other users beside. Prints p50/p95 of each, the store's settings, and the ratios the aim is about.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openServerDatabase } from '../../server/db';
import { PostgresDocumentStorage } from '../../server/documents/postgresStorage';
import { SqliteDocumentStorage } from '../../server/documents/sqliteStorage';
import { startTestPostgres, testPool } from '../../server/documents/testPostgres';
import { DocumentEngine, type DocumentStorage } from '../../src/platform/documents/engine/engine';
import type { QuerySpec } from '../../src/platform/documents/engine/query';
import { ReferenceValue, type MapValue } from '../../src/platform/documents/engine/values';
import { withAppIndexes, groupField } from '../../src/platform/documents/testing/testIndexes';
import { Timestamp } from '../../src/platform/documents/timestamp';
import { percentile } from './serverProcess';

/**
 * With 300 samples, about 15 lie above the p95, so a single slow run does not decide it.
 */
const RUNS = 300;
const WARMUP = 30;
/**
 * The most documents handed to one engine write: 20,000 sessions go in as 40 writes.
 */
const BATCH = 500;
/**
 * A fixed base second, so every run and both stores get the same timestamps.
 */
const T0 = 1_700_000_000;

/** The app's indexes, and a collection-group index on the owner of a session for the second group query. */
const INDEXES = withAppIndexes({ fieldOverrides: [groupField('workout_sessions', 'userId')] });

/**
 * Everything follows from the index, so the data is repeatable. Each fifth session (i = 4, 9, 14,
 * ...) is unfinished and has a null end: 160 of 200 are finished, and 16,000 of 20,000. End times
 * grow with i and never repeat for a user. Of 200 sessions the newest, i = 199, is unfinished, so
 * the latest finished one is i = 198.
 */
function session(user: string, i: number): MapValue {
  const finished = i % 5 !== 4;
  return {
    userId: user,
    workoutId: `w${i % 12}`,
    workoutPlanId: `p${i % 3}`,
    startTime: new Timestamp(T0 + i * 3600, 0),
    workoutEndTime: finished ? new Timestamp(T0 + i * 3600 + 2700, 0) : null,
    calories: 200 + (i % 300),
    exercises: [
      { exerciseId: `e${i % 40}`, sets: [{ reps: 10, weight: 60 }] },
      { exerciseId: `e${(i + 7) % 40}`, sets: [{ reps: 8, weight: 80 }] },
    ],
  };
}

/**
 * Batches go one after another, each awaited before the next; the last may be shorter, and an
 * empty list writes nothing.
 */
async function write(engine: DocumentEngine, docs: [string, MapValue][]): Promise<void> {
  for (let i = 0; i < docs.length; i += BATCH)
    await engine.write(docs.slice(i, i + BATCH).map(([p, data]) => ({ kind: 'set' as const, path: p, data })));
}

/**
 * The zero-padded number makes the ids sort as text in the order of their start times: s000199
 * comes before s019999.
 */
const sessionsOf = (user: string, n: number): [string, MapValue][] =>
  Array.from({ length: n }, (_, i) => [
    `users/${user}/workout_sessions/s${String(i).padStart(6, '0')}`,
    session(user, i),
  ]);

/**
 * The ids f0, f1, ... never equal "me", so these documents fill the friends group without adding a
 * match to the friend-links query.
 */
const friendsOf = (user: string, n: number): [string, MapValue][] =>
  Array.from({ length: n }, (_, i) => [`users/${user}/friends/f${i}`, { accept_date: new Timestamp(T0 + i, 0) }]);

/**
 * Calls run strictly one after another, so a sample is the latency of one query with no other of
 * this bench beside it. The warm-up calls are made but not recorded, and a call that throws ends
 * the measurement.
 */
async function time(fn: () => Promise<unknown>): Promise<{ p50: number; p95: number }> {
  for (let i = 0; i < WARMUP; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    await fn();
    times.push(performance.now() - started);
  }
  return { p50: percentile(times, 50), p95: percentile(times, 95) };
}

/**
 * The filter drops the unfinished sessions, whose end is null. With a limit of 1 the answer is one
 * document for either user, so a difference between 200 and 20,000 comes from finding it, not from
 * returning more.
 */
const latest = (user: string): QuerySpec => ({
  parent: `users/${user}/workout_sessions`,
  filters: [{ field: ['workoutEndTime'], op: '!=', value: null }],
  orderBy: [{ field: ['workoutEndTime'], direction: 'desc' }],
  limit: 1,
});
/**
 * The same filter without a limit: the count covers 160 entries for the small user and 16,000 for
 * the large one.
 */
const finishedCount = (user: string): QuerySpec => ({
  parent: `users/${user}/workout_sessions`,
  filters: [{ field: ['workoutEndTime'], op: '!=', value: null }],
  orderBy: [],
});
/** The mutual-friends lookup: one user's link in each of ten friends' lists. */
const links = (friends: string[], me: string): QuerySpec => ({
  parent: '',
  collectionGroup: 'friends',
  filters: [
    {
      field: ['__name__'],
      op: 'in',
      value: friends.map((f) => new ReferenceValue(`users/${f}/friends/${me}`)),
    },
  ],
  orderBy: [],
});
/**
 * Ten of the 50 sessions written for "me" are returned however many other users are added, so only
 * the data around the matches grows.
 */
const ownSessions = (user: string): QuerySpec => ({
  parent: '',
  collectionGroup: 'workout_sessions',
  filters: [{ field: ['userId'], op: '==', value: user }],
  orderBy: [],
  limit: 10,
});

interface Row {
  what: string;
  p50: number;
  p95: number;
}

/**
 * Loading and timing alternate, and their order is part of the result: each row is timed on
 * exactly the data written before it, so moving a write moves what a label means. The settle
 * callback runs after each load and before the timings that depend on it; by default it does
 * nothing.
 */
async function measure(
  name: string,
  storage: DocumentStorage,
  settings: string,
  settle: () => Promise<void> = async () => undefined,
): Promise<void> {
  const engine = new DocumentEngine(storage);
  const rows: Row[] = [];
  // Timings are awaited in turn and never overlap. The label doubles as the key by which the
  // ratios below find the row.
  const add = async (what: string, fn: () => Promise<unknown>) => rows.push({ what, ...(await time(fn)) });
  await write(engine, sessionsOf('small', 200));
  await write(engine, sessionsOf('large', 20_000));
  await settle();
  await add('latest finished, 200 workouts', () => engine.query(latest('small')));
  await add('latest finished, 20,000 workouts', () => engine.query(latest('large')));
  await add('count finished, 200 workouts', () => engine.count(finishedCount('small')));
  await add('count finished, 20,000 workouts', () => engine.count(finishedCount('large')));
  // Collection groups: the caller's data, then one other user's, then 100 others'.
  const friends = Array.from({ length: 10 }, (_, i) => `friend${i}`);
  // These ten documents are the exact paths the friend-links query names, so it has ten matches
  // both before and after the other users are added.
  for (const f of friends) await write(engine, [[`users/${f}/friends/me`, { accept_date: new Timestamp(T0, 0) }]]);
  await write(engine, sessionsOf('me', 50));
  // 200 friends and 200 sessions make 400 documents, which fit in one batch.
  await write(engine, [...friendsOf('other0', 200), ...sessionsOf('other0', 200)]);
  await settle();
  await add('group: friend links, 1 other user', () => engine.query(links(friends, 'me')));
  await add('group: own sessions, 1 other user', () => engine.query(ownSessions('me')));
  // Starts at 1 because other0 is already there: 99 more users make 100, adding 39,600 documents.
  for (let u = 1; u < 100; u++) await write(engine, [...friendsOf(`other${u}`, 200), ...sessionsOf(`other${u}`, 200)]);
  // The group collections have grown many times over since the last settle, so the store settles
  // again before the second pair of timings.
  await settle();
  await add('group: friend links, 100 other users', () => engine.query(links(friends, 'me')));
  await add('group: own sessions, 100 other users', () => engine.query(ownSessions('me')));

  console.log(`\n${name} (${settings})`);
  for (const r of rows) console.log(`  ${r.what.padEnd(40)} p50 ${r.p50.toFixed(3)} ms  p95 ${r.p95.toFixed(3)} ms`);
  // Gives the p95 of b over that of a: 0.30 ms for a and 0.45 ms for b print 1.50. Both labels
  // must match those passed to add letter for letter, or the lookup finds no row and reading its
  // p95 throws.
  const ratio = (a: string, b: string) => {
    const x = rows.find((r) => r.what === a)!;
    const y = rows.find((r) => r.what === b)!;
    return (y.p95 / x.p95).toFixed(2);
  };
  console.log(
    `  p95 ratio, latest finished 20,000 / 200: ${ratio('latest finished, 200 workouts', 'latest finished, 20,000 workouts')} (aim: at most 1.5)`,
  );
  console.log(
    `  p95 ratio, count 20,000 / 200: ${ratio('count finished, 200 workouts', 'count finished, 20,000 workouts')} (a count reads the entries it counts)`,
  );
  console.log(
    `  p95 ratio, friend links 100 / 1 other users: ${ratio('group: friend links, 1 other user', 'group: friend links, 100 other users')}`,
  );
  console.log(
    `  p95 ratio, own sessions 100 / 1 other users: ${ratio('group: own sessions, 1 other user', 'group: own sessions, 100 other users')}`,
  );
}

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-bench-indexed-'));
  try {
    const db = openServerDatabase(dir);
    // synchronous and cache_size belong to a connection in SQLite, so they are read on the same
    // one the storage uses. The arguments are evaluated in order, so the values are those in force
    // once the storage has been constructed.
    const pragma = (p: string) => String(db.pragma(p, { simple: true }));
    await measure(
      'SQLite',
      new SqliteDocumentStorage(db, INDEXES),
      `journal_mode=${pragma('journal_mode')}, synchronous=${pragma('synchronous')} (2 = FULL), page_size=${pragma('page_size')}, cache_size=${pragma('cache_size')}`,
    );
    // Closed before the directory with its files is removed.
    db.close();
  } finally {
    // Runs after a failed measurement too, so the database files do not stay behind in the
    // temporary directory.
    rmSync(dir, { recursive: true, force: true });
  }
  const server = await startTestPostgres({ durable: true });
  // Without a PostgreSQL server the bench still ends normally; the SQLite figures are printed by
  // then.
  if ('unavailable' in server) {
    console.log(`\nPostgreSQL: not measured, ${server.unavailable}`);
    return;
  }
  try {
    const url = await server.freshDatabase();
    const pool = testPool(url, 4);
    const { rows } = await pool.query<{ name: string; setting: string; unit: string | null }>(
      "SELECT name, setting, unit FROM pg_settings WHERE name IN ('fsync', 'synchronous_commit', 'full_page_writes', 'wal_level', 'shared_buffers', 'work_mem', 'server_version') ORDER BY name",
    );
    // The unit is null for settings that have none. Where there is one, the number counts that
    // unit: 16384 with 8kB prints as "shared_buffers=16384 8kB".
    const settings = rows.map((r) => `${r.name}=${r.setting}${r.unit ? ` ${r.unit}` : ''}`).join(', ');
    const storage = new PostgresDocumentStorage(pool, {}, INDEXES);
    // Statistics as autovacuum would have them after such a load.
    await measure('PostgreSQL', storage, settings, async () => void (await pool.query('ANALYZE')));
    // The storage is closed while the server still runs; the finally block stops the server after
    // it.
    await storage.close();
  } finally {
    await server.stop();
  }
}

await main();
