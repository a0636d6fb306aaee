// What a write costs the document store, by what it changes: a set of a small exercise log (as the load benchmark
// writes), one set added to a log of 10 and of 1,000 sets, and one field of such a log changed, on SQLite and on
// PostgreSQL (a throw-away cluster with the server's defaults: fsync and synchronous_commit on), in this process,
// one commit after another. For each: commits/s, p50 and p95, CPU of this process per commit, the WAL each commit
// writes (SQLite: pages appended to its WAL; PostgreSQL: WAL bytes, in 8 KiB pages) and, where the storage counts
// them, the index entries deleted and inserted and (SQLite) the parts of long arrays written and deleted. `--commits N` (or TREVOLY_BENCH_COMMITS) sets commits per case.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { openServerDatabase, type Db } from '../../server/db';
import { SqliteDocumentStorage } from '../../server/documents/sqliteStorage';
import { PostgresDocumentStorage } from '../../server/documents/postgresStorage';
import { DocumentEngine, type DocumentStorage } from '../../src/platform/documents/engine/engine';
import type { WriteOp } from '../../src/platform/documents/engine/writes';
import type { MapValue } from '../../src/platform/documents/engine/values';
import { Timestamp } from '../../src/platform/documents/timestamp';
import { startBenchPostgres } from './load/postgres';
import { median, percentile } from './shared/figures';

function commitsWanted(): number {
  const i = process.argv.indexOf('--commits');
  return Number((i >= 0 ? process.argv[i + 1] : process.env.TREVOLY_BENCH_COMMITS) || 400);
}
const COMMITS = commitsWanted();
/** Documents each case spreads its commits over, so that one grows by COMMITS / DOCS at most. */
const DOCS = 20;

interface Store {
  name: string;
  storage: DocumentStorage & { entriesWritten?: number; parts?: { written: number } };
  /** WAL written so far, in pages. */
  walPages(): Promise<number>;
  /** Before a case: SQLite empties its WAL, so that the file stays small. */
  resetWal(): Promise<void>;
  close(): Promise<void>;
}

async function sqliteStore(): Promise<Store> {
  const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-bench-writes-'));
  const db: Db = openServerDatabase(dir);
  const storage = new SqliteDocumentStorage(db);
  // The WAL only grows while measured: appended frames are then its length.
  db.pragma('wal_autocheckpoint = 0');
  const pageSize = Number(db.pragma('page_size', { simple: true }));
  const wal = path.join(dir, 'trevoly.db-wal');
  return {
    name: 'SQLite',
    storage,
    async walPages() {
      return Math.max(0, (statSync(wal, { throwIfNoEntry: false })?.size ?? 32) - 32) / (24 + pageSize);
    },
    async resetWal() {
      db.pragma('wal_checkpoint(TRUNCATE)');
    },
    async close() {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function postgresStore(): Promise<Store | null> {
  const server = await startBenchPostgres();
  if ('unavailable' in server) {
    console.log(`documentWrites: PostgreSQL left out: ${server.unavailable}`);
    return null;
  }
  console.log(`documentWrites: PostgreSQL ${(await server.settings()).map(([n, v]) => `${n} ${v}`).join(', ')}`);
  const pool = new pg.Pool({ connectionString: await server.freshDatabase(), max: 4 });
  const storage = new PostgresDocumentStorage(pool);
  await storage.lastSequence();
  return {
    name: 'PostgreSQL',
    storage,
    async walPages() {
      const { rows } = await pool.query<{ bytes: string }>(
        "SELECT pg_wal_lsn_diff(pg_current_wal_lsn(), '0/0')::bigint AS bytes",
      );
      return Number(rows[0]!.bytes) / 8192;
    },
    async resetWal() {},
    async close() {
      await storage.close();
      await server.stop();
    },
  };
}

const sets = (n: number) => Array.from({ length: n }, (_, i) => ({ reps: 10, weight: 60 + (i % 9), weightType: 'kg' }));

/** An exercise log as the load benchmark writes it: 8 index entries, half of them changed by the next set. */
const smallLog = (n: number): MapValue => ({
  exerciseID: String(n % 40),
  n,
  datetime: Timestamp.fromMillis(1_700_000_000_000 + n * 1000),
  log: sets(1),
});

interface Case {
  name: string;
  /** Documents the commits go round (DOCS unless given), 40 to a user as the load benchmark has them. */
  docs?: number;
  seed: (doc: number) => MapValue;
  write: (path: string, i: number) => WriteOp;
}

const grown = (size: number): Case[] => [
  {
    name: `one set added to a log of ${size} sets`,
    seed: (d) => ({ ...smallLog(d), log: sets(size) }),
    write: (p, i) => ({
      kind: 'patch',
      path: p,
      data: {},
      mask: [],
      transforms: [{ field: ['log'], kind: 'arrayUnion', elements: [{ reps: i, weight: 70, weightType: 'kg' }] }],
    }),
  },
  {
    name: `one field of a log of ${size} sets`,
    seed: (d) => ({ ...smallLog(d), log: sets(size) }),
    write: (p, i) => ({ kind: 'patch', path: p, data: { note: `note ${i}` }, mask: [['note']] }),
  },
];

const CASES: Case[] = [
  {
    name: 'a small log set whole (8 entries)',
    seed: smallLog,
    write: (p, i) => ({ kind: 'set', path: p, data: smallLog(i) }),
  },
  {
    name: 'the same, 100 users of 40 logs',
    docs: 4000,
    seed: smallLog,
    write: (p, i) => ({ kind: 'set', path: p, data: smallLog(i) }),
  },
  ...grown(10),
  ...grown(1000),
];

interface Figures {
  perSecond: number;
  p50: number;
  p95: number;
  cpuMs: number;
  walPages: number;
  entries: number | null;
  parts: number | null;
}

async function measure(store: Store, c: Case, n: number): Promise<Figures> {
  const engine = new DocumentEngine(store.storage);
  const docs = c.docs ?? DOCS;
  const docPath = (d: number) => `users/bench${n}-${Math.floor(d / 40)}/exercise_logs/l${d % 40}`;
  for (let d = 0; d < docs; d += 400)
    await engine.write(
      Array.from({ length: Math.min(400, docs - d) }, (_, k) => ({
        kind: 'set' as const,
        path: docPath(d + k),
        data: c.seed(d + k),
      })),
    );
  // A few unmeasured commits first: caches and prepared statements warm.
  for (let i = 0; i < DOCS; i++) await engine.write([c.write(docPath(i), i)]);
  const times: number[] = [];
  await store.resetWal();
  const walBefore = await store.walPages();
  const entriesBefore = store.storage.entriesWritten;
  const partsBefore = store.storage.parts?.written;
  const cpuBefore = process.cpuUsage();
  const started = performance.now();
  for (let i = 0; i < COMMITS; i++) {
    const t = performance.now();
    // Spread over the documents (a step prime to their number), as many users' writes are.
    await engine.write([c.write(docPath((i * 7919) % docs), DOCS + i)]);
    times.push(performance.now() - t);
  }
  const elapsed = performance.now() - started;
  const cpu = process.cpuUsage(cpuBefore);
  const walPages = ((await store.walPages()) - walBefore) / COMMITS;
  const entriesAfter = store.storage.entriesWritten;
  const partsAfter = store.storage.parts?.written;
  return {
    perSecond: (COMMITS / elapsed) * 1000,
    p50: median(times),
    p95: percentile(times, 95),
    cpuMs: (cpu.user + cpu.system) / 1000 / COMMITS,
    walPages,
    entries:
      entriesBefore === undefined || entriesAfter === undefined ? null : (entriesAfter - entriesBefore) / COMMITS,
    parts: partsBefore === undefined || partsAfter === undefined ? null : (partsAfter - partsBefore) / COMMITS,
  };
}

async function main(): Promise<void> {
  if (!Number.isInteger(COMMITS) || COMMITS < 1) throw new Error('--commits must be a whole number above 0');
  const stores: Store[] = [await sqliteStore()];
  const postgres = await postgresStore();
  if (postgres) stores.push(postgres);
  try {
    console.log(`documentWrites: ${COMMITS} commits per case, one after another`);
    console.log(
      `  ${'store'.padEnd(11)} ${'write'.padEnd(36)} ${'commits/s'.padStart(9)} ${'p50 ms'.padStart(7)} ` +
        `${'p95 ms'.padStart(7)} ${'CPU ms'.padStart(7)} ${'WAL pages'.padStart(9)} ${'entries'.padStart(7)} ${'parts'.padStart(5)}`,
    );
    let n = 0;
    for (const store of stores)
      for (const c of CASES) {
        const f = await measure(store, c, n++);
        console.log(
          `  ${store.name.padEnd(11)} ${c.name.padEnd(36)} ${f.perSecond.toFixed(0).padStart(9)} ` +
            `${f.p50.toFixed(2).padStart(7)} ${f.p95.toFixed(2).padStart(7)} ${f.cpuMs.toFixed(3).padStart(7)} ` +
            `${f.walPages.toFixed(1).padStart(9)} ${(f.entries === null ? '-' : f.entries.toFixed(1)).padStart(7)} ` +
            `${(f.parts === null ? '-' : f.parts.toFixed(1)).padStart(5)}`,
        );
      }
  } finally {
    for (const s of stores) await s.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
