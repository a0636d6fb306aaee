// The load benchmark's PostgreSQL: a throw-away cluster with the server's own defaults (100 connections, fsync and
// synchronous_commit on), unlike the tests' one (fsync off, more connections), so that the figures are those of a
// server as installed; or the server TREVOLY_TEST_DATABASE_URL names. Either way its settings are read back.
import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { freePort } from '../serverProcess';

export interface BenchPostgres {
  /** A new empty database, as an address. */
  freshDatabase(): Promise<string>;
  /** The server's settings that bear on the figures, as "name value" pairs. */
  settings(): Promise<[string, string][]>;
  /** Client connections open on the server now, the one asking left out. */
  connections(): Promise<number>;
  stop(): Promise<void>;
}

const SHOWN = ['server_version', 'max_connections', 'fsync', 'synchronous_commit', 'shared_buffers', 'wal_level'];

function program(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(':'))
    if (dir && existsSync(path.join(dir, name))) return path.join(dir, name);
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return null;
  const versions = readdirSync(root)
    .filter((v) => /^\d+$/.test(v))
    .sort((a, b) => Number(b) - Number(a));
  for (const v of versions) if (existsSync(path.join(root, v, 'bin', name))) return path.join(root, v, 'bin', name);
  return null;
}

/** As the current user, or as "postgres" when that is root (the server refuses root). */
function runAs(cmd: string, args: string[]): void {
  const asRoot = process.getuid?.() === 0;
  const [file, full] = asRoot ? ['runuser', ['-u', 'postgres', '--', cmd, ...args]] : [cmd, args];
  execFileSync(file, full, { stdio: ['ignore', 'pipe', 'pipe'], cwd: tmpdir() });
}

async function onServer(url: string): Promise<Omit<BenchPostgres, 'stop'> & { end(): Promise<void> }> {
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  const made: string[] = [];
  let n = 0;
  return {
    async freshDatabase() {
      const name = `trevoly_bench_${process.pid}_${n++}`;
      await admin.query(`CREATE DATABASE ${name}`);
      made.push(name);
      const u = new URL(url);
      u.pathname = `/${name}`;
      return u.toString();
    },
    async settings() {
      const { rows } = await admin.query<{ name: string; setting: string }>(
        'SELECT name, current_setting(name) AS setting FROM unnest($1::text[]) AS name',
        [SHOWN],
      );
      return rows.map((r) => [r.name, r.setting]);
    },
    async connections() {
      const { rows } = await admin.query<{ n: string }>(
        "SELECT count(*) AS n FROM pg_stat_activity WHERE backend_type = 'client backend' AND pid <> pg_backend_pid()",
      );
      return Number(rows[0]?.n ?? 0);
    },
    async end() {
      for (const name of made) await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`).catch(() => undefined);
      await admin.end();
    },
  };
}

/** The benchmark's PostgreSQL, or why there is none. */
export async function startBenchPostgres(): Promise<BenchPostgres | { unavailable: string }> {
  const given = process.env.TREVOLY_TEST_DATABASE_URL;
  if (given) {
    const server = await onServer(given);
    return { ...server, stop: () => server.end() };
  }
  const initdb = program('initdb');
  const pgCtl = program('pg_ctl');
  if (!initdb || !pgCtl) return { unavailable: 'no PostgreSQL here (initdb and pg_ctl not found)' };
  const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-bench-pg-'));
  if (process.getuid?.() === 0) {
    const id = (flag: string) => Number(execFileSync('id', [flag, 'postgres']).toString().trim());
    chownSync(dir, id('-u'), id('-g'));
  }
  const data = path.join(dir, 'data');
  const port = await freePort();
  try {
    // initdb's --no-sync only spares writing its own files to disk; the server it makes runs with fsync on.
    runAs(initdb, ['-D', data, '-A', 'trust', '-U', 'trevoly', '-E', 'UTF8', '--no-sync']);
    runAs(pgCtl, [
      '-D',
      data,
      '-l',
      path.join(dir, 'server.log'),
      '-w',
      '-o',
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1`,
      'start',
    ]);
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    const detail = e instanceof Error && 'stderr' in e ? String((e as { stderr: unknown }).stderr) : String(e);
    return { unavailable: `the benchmark's PostgreSQL did not start: ${detail.trim()}` };
  }
  const server = await onServer(`postgres://trevoly@127.0.0.1:${port}/postgres`);
  return {
    ...server,
    async stop() {
      await server.end();
      try {
        runAs(pgCtl, ['-D', data, '-m', 'fast', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
