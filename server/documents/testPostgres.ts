import { execFile, execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { keepConnectionErrors } from '../records/sql';

/** Where Debian puts the server programs (newest version first); PATH is tried before them. */
function debianBinDirs(): string[] {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return [];
  return readdirSync(root)
    .filter((v) => /^\d+$/.test(v))
    .sort((a, b) => Number(b) - Number(a))
    .map((v) => path.join(root, v, 'bin'));
}

export interface TestPostgres {
  /** The server's address, with a database of its own for each caller of freshDatabase. */
  url: string;
  /** A new empty database on the server, as an address. */
  freshDatabase(): Promise<string>;
  /**
   * Stops the server as a crash would (immediate: no checkpoint, every connection cut) and starts it again on the
   * same port; only on a throw-away cluster.
   */
  restart?: () => Promise<void>;
  stop(): Promise<void>;
}

function findProgram(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(':')) {
    const candidate = path.join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  for (const dir of debianBinDirs()) if (existsSync(path.join(dir, name))) return path.join(dir, name);
  return null;
}

/** A port nothing listens on right now. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => resolve(typeof a === 'object' && a ? a.port : 0));
    });
    s.on('error', reject);
  });
}

/** Runs a server program as the current user, or as "postgres" when that is root (PostgreSQL refuses root). */
function runAs(program: string, args: string[]): void {
  const asRoot = process.getuid?.() === 0;
  const [cmd, full] = asRoot ? ['runuser', ['-u', 'postgres', '--', program, ...args]] : [program, args];
  execFileSync(cmd, full, { stdio: ['ignore', 'pipe', 'pipe'], cwd: tmpdir() });
}

/** runAs without blocking this process, whose backends keep serving while the server program runs. */
function runAsLater(program: string, args: string[]): Promise<void> {
  const asRoot = process.getuid?.() === 0;
  const [cmd, full] = asRoot ? ['runuser', ['-u', 'postgres', '--', program, ...args]] : [program, args];
  return new Promise((resolve, reject) =>
    execFile(cmd, full, { cwd: tmpdir() }, (e, _out, err) =>
      e ? reject(new Error(`${e.message}: ${err}`)) : resolve(),
    ),
  );
}

let counter = 0;

function withDatabase(url: string, name: string): string {
  const u = new URL(url);
  u.pathname = `/${name}`;
  return u.toString();
}

/** A server given by TREVOLY_TEST_DATABASE_URL: each fresh database is made on it and dropped at the end. */
async function givenServer(url: string): Promise<TestPostgres> {
  // A connection for each statement: one kept open would die with a restart of the server.
  const admin = async (sql: string) => {
    const client = new pg.Client({ connectionString: url });
    client.on('error', () => undefined);
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  await admin('SELECT 1');
  const made: string[] = [];
  return {
    url,
    async freshDatabase() {
      const name = `trevoly_test_${process.pid}_${Date.now()}_${counter++}`;
      await admin(`CREATE DATABASE ${name}`);
      made.push(name);
      return withDatabase(url, name);
    },
    async stop() {
      // a throw-away database that cannot be dropped goes with its cluster
      for (const name of made) await admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`).catch(() => undefined);
    },
  };
}

/**
 * A PostgreSQL server for tests: the one TREVOLY_TEST_DATABASE_URL names, else a throw-away cluster in a temporary
 * folder (initdb and pg_ctl on a free loopback port, without fsync unless durable), stopped and removed by stop(); or, when
 * neither can be had, the reason.
 */
export async function startTestPostgres(
  options: {
    durable?: boolean;
    /** PostgreSQL's own defaults (fsync on, its connection limit): a server as installed, for benchmarks. */
    serverDefaults?: boolean;
  } = {},
): Promise<TestPostgres | { unavailable: string }> {
  const given = process.env.TREVOLY_TEST_DATABASE_URL;
  if (given) return givenServer(given);
  const initdb = findProgram('initdb');
  const pgCtl = findProgram('pg_ctl');
  if (!initdb || !pgCtl)
    return { unavailable: 'no PostgreSQL here (initdb and pg_ctl not found; set TREVOLY_TEST_DATABASE_URL)' };
  const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-pg-'));
  if (process.getuid?.() === 0) {
    try {
      const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
      const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
      chownSync(dir, uid, gid);
    } catch {
      // without a "postgres" user there is no server to run; the result says so
      rmSync(dir, { recursive: true, force: true });
      return { unavailable: 'running as root and no "postgres" user to run the server as' };
    }
  }
  const data = path.join(dir, 'data');
  const port = await freePort();
  try {
    runAs(initdb, ['-D', data, '-A', 'trust', '-U', 'trevoly', '-E', 'UTF8', '--no-sync']);
    runAs(pgCtl, [
      '-D',
      data,
      '-l',
      path.join(dir, 'server.log'),
      '-w',
      '-o',
      // Durable (benchmarks): fsync as a real server has it; tests go without, and with room for many pools.
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1${options.durable || options.serverDefaults ? '' : ' -c fsync=off'}${options.serverDefaults ? '' : ' -c max_connections=200'}`,
      'start',
    ]);
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    const detail = e instanceof Error && 'stderr' in e ? String((e as { stderr: unknown }).stderr) : String(e);
    return { unavailable: `the throw-away PostgreSQL did not start: ${detail.trim()}` };
  }
  const server = await givenServer(`postgres://trevoly@127.0.0.1:${port}/postgres`);
  return {
    ...server,
    // pg_ctl restart starts the server with the options of its last start (postmaster.opts).
    restart: () =>
      runAsLater(pgCtl, ['-D', data, '-l', path.join(dir, 'server.log'), '-m', 'immediate', '-w', 'restart']),
    async stop() {
      await server.stop();
      try {
        runAs(pgCtl, ['-D', data, '-m', 'immediate', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

/**
 * Whether the PostgreSQL half of a test runs: skipped with the reason locally, a failure under CI, where a store
 * that is never tested must not pass unseen.
 */
export function postgresMissing(reason: string): never | void {
  if (process.env.CI === 'true') throw new Error(`PostgreSQL is needed under CI: ${reason}`);
  console.warn(`Skipping the PostgreSQL store tests: ${reason}`);
}

/** A test file's PostgreSQL, stopped with the file's clean-ups; null (said, or failing under CI) when there is none. */
export async function postgresForTests(cleanups: (() => Promise<void> | void)[]): Promise<TestPostgres | null> {
  const server = await startTestPostgres();
  if ('unavailable' in server) {
    postgresMissing(server.unavailable);
    return null;
  }
  cleanups.push(() => server.stop());
  return server;
}

/** A pool onto a test database; the cluster's stop at the end of the file ends its idle connections quietly. */
export function testPool(url: string, max: number): pg.Pool {
  const pool = keepConnectionErrors(new pg.Pool({ connectionString: url, max }));
  pool.on('error', () => undefined);
  return pool;
}

/** One place a test backend can keep its data, as the settings it is started with. */
export interface BackendStore {
  name: string;
  env: () => Promise<Record<string, string>>;
}

/** SQLite, and PostgreSQL (a fresh database for each backend) when the tests have one. */
export function backendStores(postgres: TestPostgres | null): BackendStore[] {
  return [
    { name: 'SQLite', env: async () => ({}) },
    ...(postgres
      ? [{ name: 'PostgreSQL', env: async () => ({ TREVOLY_DATABASE_URL: await postgres.freshDatabase() }) }]
      : []),
  ];
}

/** Counts the statements the pool's connections send, each a round trip; answers the count so far. */
export function countRoundTrips(pool: pg.Pool): () => number {
  let trips = 0;
  pool.on('connect', (client) => {
    const query = client.query.bind(client) as (...a: unknown[]) => unknown;
    (client as unknown as { query: (...a: unknown[]) => unknown }).query = (...a: unknown[]) => {
      trips++;
      return query(...a);
    };
  });
  return () => trips;
}
