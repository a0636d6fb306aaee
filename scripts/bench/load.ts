// A mixed load on the backend: 100 signed-in users writing, reading and querying their own documents at once, half
// of the requests writes, against the SQLite file and against PostgreSQL with 1, 2, 4 and 8 backend processes on
// one port. PostgreSQL is a throw-away cluster with the server's defaults (100 connections, fsync and
// synchronous_commit on), or TREVOLY_TEST_DATABASE_URL's server; its settings are printed with the figures.
// Each run takes 60 s; `--seconds N` (or TREVOLY_BENCH_SECONDS) shortens it. TREVOLY_BENCH_GENERATORS sets how many
// processes make the requests (default 4); TREVOLY_BENCH_SETUPS keeps the setups whose names hold that text ("8
// proc"), or are that name, several separated by "|", and picks the reads-only ones ("reads"), which run only when
// named. TREVOLY_BENCH_POSTGRES_SETTINGS sets the throw-away cluster's settings (see load/postgres.ts).
import { spawn } from 'node:child_process';
import { cpus } from 'node:os';
import { createInterface } from 'node:readline';
import { startMeasuredBackend, percentile, ms, mib, type Reply } from './load/backend';
import type { GeneratorPlan, GeneratorResult, Kind } from './load/generator';
import { machineBusy, startBenchPostgres, type BenchPostgres } from './load/postgres';
import pg from 'pg';
import { ownChild } from './shared/ownProcesses';
import { printAim } from './shared/aims';

const CLIENTS = 100;
const GENERATORS = Number(process.env.TREVOLY_BENCH_GENERATORS || 4);

function secondsWanted(): number {
  const i = process.argv.indexOf('--seconds');
  const text = i >= 0 ? process.argv[i + 1] : process.env.TREVOLY_BENCH_SECONDS;
  return Number(text || 60);
}
const SECONDS = secondsWanted();

interface Setup {
  name: string;
  workers: number;
  postgres: boolean;
  mix: GeneratorPlan['mix'];
  /** Run only when TREVOLY_BENCH_SETUPS names it. */
  onlyWhenNamed?: boolean;
}

const SETUPS: Setup[] = [
  { name: 'SQLite, 1 process', workers: 1, postgres: false, mix: 'mixed' },
  { name: 'PostgreSQL, 1 process', workers: 1, postgres: true, mix: 'mixed' },
  { name: 'PostgreSQL, 2 processes', workers: 2, postgres: true, mix: 'mixed' },
  { name: 'PostgreSQL, 4 processes', workers: 4, postgres: true, mix: 'mixed' },
  { name: 'PostgreSQL, 8 processes', workers: 8, postgres: true, mix: 'mixed' },
  // The reads alone: how far the processes scale where commits, which PostgreSQL puts in one order, are not waited for.
  { name: 'PostgreSQL, 1 process, reads', workers: 1, postgres: true, mix: 'reads', onlyWhenNamed: true },
  { name: 'PostgreSQL, 4 processes, reads', workers: 4, postgres: true, mix: 'reads', onlyWhenNamed: true },
];

interface Figures {
  setup: Setup;
  perSecond: number;
  reads: number[];
  writes: number[];
  errors: number;
  errorStatuses: Record<string, number>;
  /** The most client connections PostgreSQL had open at once during the run. */
  peakConnections?: number;
}

interface Generator {
  ready: Promise<void>;
  result: Promise<GeneratorResult>;
  go(): void;
  kill(): void;
}

function startGenerator(plan: GeneratorPlan): Generator {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/bench/load/generator.ts'], {
    env: { ...process.env, TREVOLY_LOAD_PLAN: JSON.stringify(plan) },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  ownChild(child);
  const lines = createInterface({ input: child.stdout! });
  let readyResolve = () => undefined as void;
  const ready = new Promise<void>((r) => (readyResolve = r));
  const result = new Promise<GeneratorResult>((resolve, reject) => {
    lines.on('line', (line) => {
      if (line === 'ready') readyResolve();
      else if (line.startsWith('{')) resolve(JSON.parse(line) as GeneratorResult);
    });
    child.once('exit', (code) => reject(new Error(`a load generator exited with ${code}`)));
  });
  // A generator that fails before it is ready fails the run through result.
  const readyOrFailed = Promise.race([ready, result.then(() => undefined)]);
  result.catch(() => undefined);
  return {
    ready: readyOrFailed,
    result,
    go: () => child.stdin!.end('go\n'),
    kill: () => {
      if (child.exitCode === null) child.kill('SIGKILL');
    },
  };
}

/**
 * Transactions the database committed and rolled back so far (a rollback under load is a commit run again), and
 * the server's WAL flushes (fsyncs of the log, each one or more commits waiting on the disk together) and WAL
 * records, which the benchmark's cluster makes only for the backend under test.
 */
async function transactionCounts(
  url: string,
): Promise<{ committed: number; rolledBack: number; walSyncs: number; walRecords: number }> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ xact_commit: string; xact_rollback: string; sync: string; records: string }>(
      `SELECT xact_commit, xact_rollback, (SELECT wal_sync FROM pg_stat_wal) AS sync,
         (SELECT wal_records FROM pg_stat_wal) AS records
       FROM pg_stat_database WHERE datname = current_database()`,
    );
    const row = rows[0];
    return {
      committed: Number(row?.xact_commit),
      rolledBack: Number(row?.xact_rollback),
      walSyncs: Number(row?.sync),
      walRecords: Number(row?.records),
    };
  } finally {
    await client.end();
  }
}

/**
 * Samples the server's open connections until stopped: the most it saw, and how many connections were on average
 * in each state (idle, in a transaction waiting for the backend, running, waiting for a lock or the disk), which
 * tells whether the time goes in PostgreSQL or in the backends.
 */
function watchConnections(postgres: BenchPostgres): { stop(): Promise<{ peak: number; states: [string, number][] }> } {
  let peak = 0;
  let samples = 0;
  const states = new Map<string, number>();
  let running = true;
  const sampling = (async () => {
    while (running) {
      const now = await postgres.activity().catch(() => []);
      peak = Math.max(peak, now.length);
      samples++;
      for (const state of now) states.set(state, (states.get(state) ?? 0) + 1);
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  return {
    async stop() {
      running = false;
      await sampling;
      const mean = [...states].map(([state, n]): [string, number] => [state, n / Math.max(samples, 1)]);
      return { peak, states: mean.sort((a, b) => b[1] - a[1]) };
    },
  };
}

const errorsText = (f: Pick<Figures, 'errors' | 'errorStatuses'>) =>
  f.errors === 0
    ? '0 errors'
    : `${f.errors} errors (${Object.entries(f.errorStatuses)
        .map(([status, n]) => `${status === '0' ? 'no answer' : status} ×${n}`)
        .join(', ')})`;

async function measure(setup: Setup, postgres: BenchPostgres | null): Promise<Figures> {
  const env: Record<string, string> = { TREVOLY_WORKERS: String(setup.workers) };
  if (setup.postgres) env.TREVOLY_DATABASE_URL = await postgres!.freshDatabase();
  const backend = await startMeasuredBackend(env);
  let generators: Generator[] = [];
  try {
    const uids = Array.from({ length: CLIENTS }, (_, i) => `load-${i}`);
    const tokens = await backend.tokens(uids);
    const users = uids.map((uid, i) => ({ uid, token: tokens[i] }));
    generators = Array.from({ length: GENERATORS }, (_, g) =>
      startGenerator({
        url: backend.url,
        users: users.filter((_, i) => i % GENERATORS === g),
        seconds: SECONDS,
        mix: setup.mix,
      }),
    );
    await Promise.all(generators.map((g) => g.ready));
    const before = backend.memory();
    const cpuBefore = backend.cpuSeconds();
    const serverCpuBefore = setup.postgres ? await postgres!.cpuSeconds() : null;
    const machine = machineBusy();
    const url = env.TREVOLY_DATABASE_URL;
    const countsBefore = url ? await transactionCounts(url) : null;
    const connections = url ? watchConnections(postgres!) : null;
    const started = performance.now();
    for (const g of generators) g.go();
    const results = await Promise.all(generators.map((g) => g.result));
    const elapsed = (performance.now() - started) / 1000;
    const watched = await connections?.stop();
    const peakConnections = watched?.peak;
    const cpu = (backend.cpuSeconds() - cpuBefore) / elapsed;
    const busy = machine.since();
    const serverCpuAfter = setup.postgres ? await postgres!.cpuSeconds() : null;
    const serverCpu =
      serverCpuBefore !== null && serverCpuAfter !== null ? (serverCpuAfter - serverCpuBefore) / elapsed : null;
    const generatorCpu = Math.max(...results.map((r) => r.cpuSeconds / r.elapsed));
    const after = backend.memory();
    // The statistics collector reports a moment late.
    const countsAfter = url ? await new Promise((r) => setTimeout(r, 1000)).then(() => transactionCounts(url)) : null;

    const of = (kind: Kind) => results.flatMap((r) => r.latencies[kind]);
    const reads = [...of('get'), ...of('query')];
    const writes = of('write');
    const errorStatuses: Record<string, number> = {};
    for (const r of results)
      for (const [status, n] of Object.entries(r.errorStatuses))
        errorStatuses[status] = (errorStatuses[status] ?? 0) + n;
    const errors = Object.values(errorStatuses).reduce((a, b) => a + b, 0);
    const run = Math.max(...results.map((r) => r.elapsed));
    const figures: Figures = {
      setup,
      perSecond: (reads.length + writes.length) / run,
      reads,
      writes,
      errors,
      errorStatuses,
      peakConnections,
    };
    const line = (name: string, values: number[]) =>
      `${name} ${values.length}: p50 ${ms(percentile(values, 50))}, p95 ${ms(percentile(values, 95))}, p99 ${ms(percentile(values, 99))}`;
    console.log(`\nload, ${setup.name}:`);
    console.log(
      `  ${CLIENTS} clients for ${run.toFixed(1)} s: ${Math.round(figures.perSecond)} requests/s, ${errorsText(figures)}`,
    );
    console.log(
      `  ${[
        ['reads', reads],
        ['writes', writes],
      ]
        .filter(([, values]) => values.length > 0)
        .map(([name, values]) => line(name as string, values as number[]))
        .join('; ')}`,
    );
    console.log(
      `  backend memory ${mib(before.rssMiB)} before, ${mib(after.rssMiB)} after (peak ${mib(after.peakMiB)}); ` +
        `CPU ${(cpu * 100).toFixed(0)} % of one core; busiest of ${GENERATORS} load generators ${(generatorCpu * 100).toFixed(0)} %`,
    );
    // Whether the machine had cores to spare: a figure limited by other work on it says so here.
    console.log(
      `  machine: ${(busy * 100).toFixed(0)} % of its ${cpus().length} cores busy over the run` +
        (serverCpu === null ? '' : `; PostgreSQL's connections ${(serverCpu * 100).toFixed(0)} % of one core`),
    );
    // CPU a request, which other work on the machine changes far less than the rate: what a change of code saves.
    const cpuPerRequest = (coreShare: number) => `${((coreShare / figures.perSecond) * 1000).toFixed(2)} ms`;
    console.log(
      `  CPU a request: backend ${cpuPerRequest(cpu)}` +
        (serverCpu === null ? '' : `, PostgreSQL ${cpuPerRequest(serverCpu)}`),
    );
    if (countsBefore && countsAfter) {
      const rolledBack = countsAfter.rolledBack - countsBefore.rolledBack;
      const committed = countsAfter.committed - countsBefore.committed;
      const share = writes.length
        ? ` (${((rolledBack / writes.length) * 100).toFixed(0)} % of the writes: commits run again after a conflict)`
        : '';
      const perRequest = committed / Math.max(reads.length + writes.length, 1);
      const syncs = countsAfter.walSyncs - countsBefore.walSyncs;
      const flushes = writes.length
        ? `; ${(syncs / writes.length).toFixed(2)} WAL flushes and ` +
          `${((countsAfter.walRecords - countsBefore.walRecords) / writes.length).toFixed(1)} WAL records a write`
        : '';
      console.log(
        `  PostgreSQL: ${committed} transactions committed (${perRequest.toFixed(1)} a request), ${rolledBack} ` +
          `rolled back${share}${flushes}; at most ${peakConnections} connections open at once`,
      );
    }
    if (watched) {
      const shown = watched.states.filter(([, n]) => n >= 0.1).slice(0, 10);
      console.log(
        `  PostgreSQL's connections on average: ${shown.map(([state, n]) => `${n.toFixed(1)} ${state}`).join('; ')}`,
      );
    }
    const firstError = results.map((r) => r.firstError).find((e): e is Reply => e !== null);
    if (firstError) console.log(`  first error: ${firstError.status} ${firstError.body.slice(0, 200)}`);
    return figures;
  } finally {
    // A generator that failed leaves the others no backend to talk to: they go first.
    for (const g of generators) g.kill();
    await backend.stop();
  }
}

async function main(): Promise<void> {
  if (!Number.isFinite(SECONDS) || SECONDS <= 0)
    throw new Error('--seconds (TREVOLY_BENCH_SECONDS) must be a positive number');
  if (!Number.isInteger(GENERATORS) || GENERATORS < 1 || GENERATORS > CLIENTS)
    throw new Error(`TREVOLY_BENCH_GENERATORS must be a whole number from 1 to ${CLIENTS}`);
  const server = await startBenchPostgres();
  const postgres = 'unavailable' in server ? null : server;
  if (!postgres) console.log(`load: PostgreSQL runs left out: ${(server as { unavailable: string }).unavailable}`);
  const settings = postgres ? await postgres.settings() : [];
  if (postgres) console.log(`load: PostgreSQL ${settings.map(([name, value]) => `${name} ${value}`).join(', ')}`);
  const figures: Figures[] = [];
  try {
    const only = process.env.TREVOLY_BENCH_SETUPS;
    // Names separated by "|"; a whole setup name picks that setup alone.
    const names = only?.split('|').map((n) => n.trim()) ?? [];
    const picked = (s: Setup) =>
      names.some((n) => s.name === n || (!SETUPS.some((t) => t.name === n) && s.name.includes(n)));
    for (const setup of SETUPS.filter((s) => (only ? picked(s) : !s.onlyWhenNamed))) {
      if (setup.postgres && !postgres) continue;
      figures.push(await measure(setup, postgres));
    }
  } finally {
    await postgres?.stop();
  }
  const base = (setup: Setup) =>
    figures.find((f) => f.setup.postgres && f.setup.workers === 1 && f.setup.mix === setup.mix);
  const p = (values: number[], n: number) => (values.length ? ms(percentile(values, n)) : '-').padStart(9);
  console.log(`\nload, all setups, ${CLIENTS} clients for ${SECONDS} s each:`);
  if (postgres) console.log(`  PostgreSQL: ${settings.map(([name, value]) => `${name} ${value}`).join(', ')}`);
  console.log(
    `  ${'setup'.padEnd(31)} ${'req/s'.padStart(6)} ${'read p50'.padStart(9)} ${'read p95'.padStart(9)} ` +
      `${'write p50'.padStart(9)} ${'write p95'.padStart(9)}  errors`,
  );
  for (const f of figures) {
    const one = base(f.setup);
    const scale = one && f.setup.postgres ? `; ${(f.perSecond / one.perSecond).toFixed(2)}× one process` : '';
    const peak = f.peakConnections === undefined ? '' : `; ≤ ${f.peakConnections} connections`;
    console.log(
      `  ${f.setup.name.padEnd(31)} ${String(Math.round(f.perSecond)).padStart(6)} ${p(f.reads, 50)} ${p(f.reads, 95)} ` +
        `${p(f.writes, 50)} ${p(f.writes, 95)}  ${errorsText(f)}${peak}${scale}`,
    );
  }
  printAims(figures, settings);
}

/** The aims of the mixed load, from the setups this run measured. */
function printAims(figures: Figures[], settings: [string, string][]): void {
  const mixed = (postgres: boolean, workers: number) =>
    figures.find((f) => f.setup.mix === 'mixed' && f.setup.postgres === postgres && f.setup.workers === workers);
  const one = mixed(true, 1);
  const four = mixed(true, 4);
  const eight = mixed(true, 8);
  const sqlite = mixed(false, 1);
  const rate = (f: Figures) => `${Math.round(f.perSecond)} requests/s`;
  if (one && four)
    printAim(
      'postgresScaling',
      `${(four.perSecond / one.perSecond).toFixed(2)}× (${rate(four)} against ${rate(one)})`,
      four.perSecond >= 2.5 * one.perSecond,
    );
  if (sqlite && four)
    printAim('postgresOverSqlite', `${rate(four)} against ${rate(sqlite)}`, four.perSecond > sqlite.perSecond);
  if (eight) {
    // A server with a larger limit than a default one does not show the aim met.
    const limit = Number(settings.find(([name]) => name === 'max_connections')?.[1]);
    printAim(
      'postgresEightProcesses',
      `${errorsText(eight)} in ${eight.reads.length + eight.writes.length} requests, max_connections ${limit}`,
      eight.errors === 0 && limit <= 100,
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
