// A mixed load on the backend: 100 signed-in users reading, writing and querying their own documents at once.
// TREVOLY_BENCH_SECONDS shortens the run (default 30 s).
import { startMeasuredBackend, UserClient, percentile, ms, mib, type Reply } from './load/backend';

const CLIENTS = 100;
const SECONDS = Number(process.env.TREVOLY_BENCH_SECONDS || 30);
/** Documents each user starts with, and a bound on any one user's requests. */
const SEEDED = 20;
const MAX_REQUESTS_PER_CLIENT = 200_000;

type Kind = 'get' | 'write' | 'query';
/** Mostly reads, as the app is: half lookups, a fifth queries, the rest writes. */
function pick(): Kind {
  const r = Math.random();
  return r < 0.5 ? 'get' : r < 0.7 ? 'query' : 'write';
}

function log(n: number) {
  return {
    exerciseID: String(n % 40),
    n,
    datetime: { $ts: [Math.floor(Date.now() / 1000), 0] },
    log: [{ reps: 10, weight: 60, weightType: 'kg' }],
  };
}

function requestFor(kind: Kind, uid: string, i: number): [string, unknown] {
  const logs = `users/${uid}/exercise_logs`;
  switch (kind) {
    case 'get':
      return ['lookup', { paths: [`${logs}/l${i % SEEDED}`, `${logs}/l${(i + 7) % SEEDED}`, `users/${uid}`] }];
    case 'query':
      return [
        'query',
        { query: { parent: logs, filters: [], orderBy: [{ field: ['n'], direction: 'desc' }], limit: 10 } },
      ];
    case 'write':
      return ['commit', { writes: [{ kind: 'set', path: `${logs}/l${i % (SEEDED * 2)}`, data: log(i) }] }];
  }
}

async function main(): Promise<void> {
  if (!Number.isFinite(SECONDS) || SECONDS <= 0) throw new Error('TREVOLY_BENCH_SECONDS must be a positive number');
  const backend = await startMeasuredBackend();
  const uids = Array.from({ length: CLIENTS }, (_, i) => `load-${i}`);
  const tokens = await backend.tokens(uids);
  const clients = uids.map((uid, i) => new UserClient(backend.url, uid, tokens[i]));
  try {
    // Each user's own documents, so reads and queries find something.
    await Promise.all(
      clients.map(async (c) => {
        const user = await c.post('commit', {
          writes: [{ kind: 'set', path: `users/${c.uid}`, data: { username: c.uid } }],
        });
        if (user.status !== 200) throw new Error(`seeding failed: ${user.status} ${user.body}`);
        const writes = Array.from({ length: SEEDED }, (_, n) => ({
          kind: 'set',
          path: `users/${c.uid}/exercise_logs/l${n}`,
          data: log(n),
        }));
        const seeded = await c.post('commit', { writes });
        if (seeded.status !== 200) throw new Error(`seeding failed: ${seeded.status} ${seeded.body}`);
      }),
    );
    const before = backend.memory();
    const cpuBefore = backend.cpuSeconds();

    const latencies: Record<Kind, number[]> = { get: [], write: [], query: [] };
    const errors: Record<Kind, number> = { get: 0, write: 0, query: 0 };
    let firstError: Reply | null = null;
    const started = performance.now();
    const deadline = started + SECONDS * 1000;
    await Promise.all(
      clients.map(async (c) => {
        for (let i = 0; i < MAX_REQUESTS_PER_CLIENT && performance.now() < deadline; i++) {
          const kind = pick();
          const [route, body] = requestFor(kind, c.uid, i);
          const reply = await c.post(route, body);
          latencies[kind].push(reply.ms);
          if (reply.status !== 200) {
            errors[kind]++;
            firstError ??= reply;
          }
        }
      }),
    );
    const elapsed = (performance.now() - started) / 1000;
    const cpu = (backend.cpuSeconds() - cpuBefore) / elapsed;
    const after = backend.memory();

    const all = [...latencies.get, ...latencies.write, ...latencies.query];
    const errorCount = errors.get + errors.write + errors.query;
    const line = (name: string, values: number[]) =>
      `${name} ${values.length}: p50 ${ms(percentile(values, 50))}, p95 ${ms(percentile(values, 95))}, p99 ${ms(percentile(values, 99))}`;
    console.log(
      `load: ${CLIENTS} clients for ${elapsed.toFixed(1)} s: ${Math.round(all.length / elapsed)} requests/s, ` +
        `p95 ${ms(percentile(all, 95))}, p99 ${ms(percentile(all, 99))}, ${errorCount} errors`,
    );
    console.log(
      `load: ${line('gets', latencies.get)}; ${line('writes', latencies.write)}; ${line('queries', latencies.query)}`,
    );
    console.log(
      `load: backend memory ${mib(before.rssMiB)} before, ${mib(after.rssMiB)} after (peak ${mib(after.peakMiB)}); ` +
        `CPU ${(cpu * 100).toFixed(0)} % of one core`,
    );
    if (firstError) {
      const e = firstError as Reply;
      console.log(`load: first error: ${e.status} ${e.body.slice(0, 200)}`);
    }
  } finally {
    for (const c of clients) c.close();
    await backend.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
