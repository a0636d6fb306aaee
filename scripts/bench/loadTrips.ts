// The round trips to PostgreSQL that each request of the load bench makes, by connection and statement: a throw-away
// cluster that logs every statement it is sent (log_statement=all; each message the backend waits on is one line),
// a backend of TREVOLY_WORKERS processes (1 unless set), and the bench's three requests, one at a time, each kind
// in a span of its own between markers. What runs on its own (sign-out pings, the log's idle reads) is measured in
// an idle span first and taken off. `npx tsx scripts/bench/loadTrips.ts [requests of each kind]`
import { execFileSync } from 'node:child_process';
import { chownSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { freePort } from './serverProcess';
import { startMeasuredBackend, UserClient } from './load/backend';
import { requestFor, type Kind } from './load/requests';

const EACH = Number(process.argv[2] || 50);
const IDLE_MS = 2_000;

/** Debian's newest server programs. */
function serverBin(): string {
  const root = '/usr/lib/postgresql';
  const newest = readdirSync(root)
    .filter((v) => /^\d+$/.test(v))
    .sort((a, b) => Number(b) - Number(a))[0];
  if (!newest) throw new Error(`no PostgreSQL server in ${root}`);
  return path.join(root, newest, 'bin');
}

function asServer(program: string, args: string[]): void {
  const root = process.getuid?.() === 0;
  const [cmd, full] = root ? ['runuser', ['-u', 'postgres', '--', program, ...args]] : [program, args];
  execFileSync(cmd, full, { stdio: ['ignore', 'pipe', 'pipe'], cwd: tmpdir() });
}

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'trevoly-trips-'));
  if (process.getuid?.() === 0) {
    const id = (flag: string) => Number(execFileSync('id', [flag, 'postgres']).toString().trim());
    chownSync(dir, id('-u'), id('-g'));
  }
  const bin = serverBin();
  const data = path.join(dir, 'data');
  const log = path.join(dir, 'server.log');
  const port = await freePort();
  asServer(path.join(bin, 'initdb'), ['-D', data, '-A', 'trust', '-U', 'trevoly', '-E', 'UTF8', '--no-sync']);
  const options = [
    `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c log_statement=all`,
    `-c log_line_prefix='%m|%p|%a|'`,
  ].join(' ');
  asServer(path.join(bin, 'pg_ctl'), ['-D', data, '-l', log, '-w', '-o', options, 'start']);
  let stopped = false;
  const stopServer = () => {
    stopped = true;
    try {
      asServer(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', 'stop']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  process.once('exit', () => {
    if (!stopped) stopServer();
  });
  const admin = new pg.Client({ connectionString: `postgres://trevoly@127.0.0.1:${port}/postgres` });
  await admin.connect();
  await admin.query('CREATE DATABASE trips');
  const url = `postgres://trevoly@127.0.0.1:${port}/trips`;
  const backend = await startMeasuredBackend({
    TREVOLY_DATABASE_URL: url,
    TREVOLY_WORKERS: process.env.TREVOLY_WORKERS ?? '1',
  });
  try {
    const [token] = await backend.tokens(['trips-0']);
    const c = new UserClient(backend.url, 'trips-0', token!);
    await c.post('commit', { writes: [{ kind: 'set', path: 'users/trips-0', data: { username: 'trips-0' } }] });
    for (let i = 0; i < 40; i++) await c.post(...requestFor('write', 'trips-0', i));
    const mark = (name: string) => admin.query(`SELECT 'mark ${name}'`);
    await new Promise((r) => setTimeout(r, 500));
    await mark('idle');
    await new Promise((r) => setTimeout(r, IDLE_MS));
    for (const kind of ['get', 'query', 'write'] as Kind[]) {
      await mark(kind);
      const started = performance.now();
      for (let i = 0; i < EACH; i++) {
        const reply = await c.post(...requestFor(kind, 'trips-0', i));
        if (reply.status !== 200) throw new Error(`${kind}: ${reply.status} ${reply.body}`);
      }
      // the feed's reads that the last requests start
      await new Promise((r) => setTimeout(r, 100));
      spans.push({ kind, ms: performance.now() - started });
    }
    await mark('end');
    c.close();
  } finally {
    await backend.stop();
    await admin.end();
  }
  report(readFileSync(log, 'utf8'));
  stopServer();
}

const spans: { kind: string; ms: number }[] = [];

/** The statement's first words, the values left out. */
function shape(text: string): string {
  return text
    .replace(/\s+/g, ' ')
    .replace(/'(?:[^']|'')*'/g, "'…'")
    .slice(0, 110);
}

function report(text: string): void {
  const lines = text.split('\n');
  let span: string | null = null;
  const counts = new Map<string, Map<string, number>>();
  for (let i = 0; i < lines.length; i++) {
    const m = /^[^|]+\|(\d+)\|([^|]*)\|LOG: {2}(statement|execute [^:]*): (.*)$/.exec(lines[i]!);
    if (!m) continue;
    let statement = m[4]!;
    // a statement goes on over the lines after it, up to the next line with the prefix
    while (i + 1 < lines.length && !/^\d{4}-\d\d-\d\d /.test(lines[i + 1]!)) statement += ` ${lines[++i]}`;
    const marker = /^SELECT 'mark (\w+)'$/.exec(statement.trim());
    if (marker) {
      span = marker[1]!;
      continue;
    }
    if (!span || span === 'end') continue;
    const key = `${m[2] || '(unnamed)'} | ${shape(statement)}`;
    let byKey = counts.get(span);
    if (!byKey) counts.set(span, (byKey = new Map()));
    byKey.set(key, (byKey.get(key) ?? 0) + 1);
  }
  const idle = counts.get('idle') ?? new Map<string, number>();
  for (const { kind, ms } of spans) {
    const byKey = counts.get(kind) ?? new Map<string, number>();
    let total = 0;
    console.log(`\n${kind}: ${EACH} requests in ${ms.toFixed(0)} ms; round trips a request (connection | statement):`);
    for (const [key, n] of [...byKey].sort((a, b) => b[1] - a[1])) {
      // what the idle span had at that rate is not the request's
      const own = n - ((idle.get(key) ?? 0) * ms) / IDLE_MS;
      if (own / EACH < 0.05) continue;
      total += own / EACH;
      console.log(`  ${(own / EACH).toFixed(2)}  ${key}`);
    }
    console.log(`  ${total.toFixed(2)} in all`);
  }
  console.log(`\nidle, ${IDLE_MS} ms:`);
  for (const [key, n] of idle) console.log(`  ${n}  ${key}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
