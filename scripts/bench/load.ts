// A mixed load on the backend: 100 signed-in users reading, writing and querying their own documents at once,
// against the SQLite file and against PostgreSQL with 1, 2 and 4 backend processes on one port; then the reads
// alone on PostgreSQL with 1 and 4 processes.
// TREVOLY_BENCH_SECONDS shortens each run (default 30 s); TREVOLY_BENCH_GENERATORS sets how many processes make
// the requests (default 4); TREVOLY_BENCH_SETUPS keeps the setups whose names hold that text ("reads", "4 proc").
// PostgreSQL is a throw-away cluster of its own (or TREVOLY_TEST_DATABASE_URL's server).
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { startMeasuredBackend, percentile, ms, mib, type Reply } from './load/backend';
import type { GeneratorPlan, GeneratorResult, Kind } from './load/generator';
import { startTestPostgres, type TestPostgres } from '../../server/documents/testPostgres';
import pg from 'pg';

const CLIENTS = 100;
const SECONDS = Number(process.env.TREVOLY_BENCH_SECONDS || 30);
const GENERATORS = Number(process.env.TREVOLY_BENCH_GENERATORS || 4);

interface Setup {
  name: string;
  workers: number;
  postgres: boolean;
  mix: GeneratorPlan['mix'];
}

const SETUPS: Setup[] = [
  { name: 'SQLite, 1 process', workers: 1, postgres: false, mix: 'mixed' },
  { name: 'PostgreSQL, 1 process', workers: 1, postgres: true, mix: 'mixed' },
  { name: 'PostgreSQL, 2 processes', workers: 2, postgres: true, mix: 'mixed' },
  { name: 'PostgreSQL, 4 processes', workers: 4, postgres: true, mix: 'mixed' },
  // The reads alone: how far the processes scale where commits, which PostgreSQL puts in one order, are not waited for.
  { name: 'PostgreSQL, 1 process, reads', workers: 1, postgres: true, mix: 'reads' },
  { name: 'PostgreSQL, 4 processes, reads', workers: 4, postgres: true, mix: 'reads' },
];

interface Figures {
  setup: Setup;
  perSecond: number;
  p95: number;
  p99: number;
  errors: number;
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

/** Transactions the database committed and rolled back so far: a rollback under load is a commit run again. */
async function transactionCounts(url: string): Promise<{ committed: number; rolledBack: number }> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ xact_commit: string; xact_rollback: string }>(
      'SELECT xact_commit, xact_rollback FROM pg_stat_database WHERE datname = current_database()',
    );
    return { committed: Number(rows[0]?.xact_commit), rolledBack: Number(rows[0]?.xact_rollback) };
  } finally {
    await client.end();
  }
}

async function measure(setup: Setup, postgres: TestPostgres | null): Promise<Figures> {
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
    const url = env.TREVOLY_DATABASE_URL;
    const countsBefore = url ? await transactionCounts(url) : null;
    const started = performance.now();
    for (const g of generators) g.go();
    const results = await Promise.all(generators.map((g) => g.result));
    const elapsed = (performance.now() - started) / 1000;
    const cpu = (backend.cpuSeconds() - cpuBefore) / elapsed;
    const generatorCpu = Math.max(...results.map((r) => r.cpuSeconds / r.elapsed));
    const after = backend.memory();
    // The statistics collector reports a moment late.
    const countsAfter = url ? await new Promise((r) => setTimeout(r, 1000)).then(() => transactionCounts(url)) : null;

    const of = (kind: Kind) => results.flatMap((r) => r.latencies[kind]);
    const latencies = { get: of('get'), write: of('write'), query: of('query') };
    const all = [...latencies.get, ...latencies.write, ...latencies.query];
    const errors = results.reduce((n, r) => n + r.errors.get + r.errors.write + r.errors.query, 0);
    const run = Math.max(...results.map((r) => r.elapsed));
    const figures: Figures = {
      setup,
      perSecond: all.length / run,
      p95: percentile(all, 95),
      p99: percentile(all, 99),
      errors,
    };
    const line = (name: string, values: number[]) =>
      `${name} ${values.length}: p50 ${ms(percentile(values, 50))}, p95 ${ms(percentile(values, 95))}, p99 ${ms(percentile(values, 99))}`;
    console.log(`\nload, ${setup.name}:`);
    console.log(
      `  ${CLIENTS} clients for ${run.toFixed(1)} s: ${Math.round(figures.perSecond)} requests/s, ` +
        `p95 ${ms(figures.p95)}, p99 ${ms(figures.p99)}, ${errors} errors`,
    );
    const byKind: [string, number[]][] = [
      ['gets', latencies.get],
      ['writes', latencies.write],
      ['queries', latencies.query],
    ];
    console.log(
      `  ${byKind
        .filter(([, values]) => values.length > 0)
        .map(([name, values]) => line(name, values))
        .join('; ')}`,
    );
    console.log(
      `  backend memory ${mib(before.rssMiB)} before, ${mib(after.rssMiB)} after (peak ${mib(after.peakMiB)}); ` +
        `CPU ${(cpu * 100).toFixed(0)} % of one core; busiest of ${GENERATORS} load generators ${(generatorCpu * 100).toFixed(0)} %`,
    );
    if (countsBefore && countsAfter) {
      const rolledBack = countsAfter.rolledBack - countsBefore.rolledBack;
      const committed = countsAfter.committed - countsBefore.committed;
      const share = latencies.write.length
        ? ` (${((rolledBack / latencies.write.length) * 100).toFixed(0)} % of the writes: commits run again after a conflict)`
        : '';
      console.log(`  PostgreSQL: ${committed} transactions committed, ${rolledBack} rolled back${share}`);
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
  if (!Number.isFinite(SECONDS) || SECONDS <= 0) throw new Error('TREVOLY_BENCH_SECONDS must be a positive number');
  if (!Number.isInteger(GENERATORS) || GENERATORS < 1 || GENERATORS > CLIENTS)
    throw new Error(`TREVOLY_BENCH_GENERATORS must be a whole number from 1 to ${CLIENTS}`);
  const server = await startTestPostgres();
  const postgres = 'unavailable' in server ? null : server;
  if (!postgres) console.log(`load: PostgreSQL runs left out: ${(server as { unavailable: string }).unavailable}`);
  const figures: Figures[] = [];
  try {
    const only = process.env.TREVOLY_BENCH_SETUPS;
    for (const setup of SETUPS.filter((s) => !only || s.name.includes(only))) {
      if (setup.postgres && !postgres) continue;
      figures.push(await measure(setup, postgres));
    }
  } finally {
    await postgres?.stop();
  }
  const base = (setup: Setup) =>
    figures.find((f) => f.setup.postgres && f.setup.workers === 1 && f.setup.mix === setup.mix);
  console.log('\nload, all setups:');
  for (const f of figures) {
    const one = base(f.setup);
    const scale = one && f.setup.postgres ? `, ${(f.perSecond / one.perSecond).toFixed(2)}× one process` : '';
    console.log(
      `  ${f.setup.name.padEnd(31)} ${String(Math.round(f.perSecond)).padStart(6)} requests/s, ` +
        `p95 ${ms(f.p95)}, p99 ${ms(f.p99)}, ${f.errors} errors${scale}`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
