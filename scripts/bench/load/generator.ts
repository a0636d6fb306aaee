// One process of the load benchmark's clients: seeds its users' documents, says "ready", waits for "go" on its
// input, runs the mixed load for the given seconds and prints what it measured as one JSON line. Several of these
// run at once, so that making the requests is not what limits the figures.
import { createInterface } from 'node:readline';
import { UserClient, type Reply } from './backend';
import { SEEDED, log, requestFor, type Kind } from './requests';

export type { Kind } from './requests';

export interface GeneratorPlan {
  url: string;
  users: { uid: string; token: string }[];
  seconds: number;
  /** "reads": the same lookups and queries, in the same proportion, without the writes. */
  mix: 'mixed' | 'reads';
}

export interface GeneratorResult {
  latencies: Record<Kind, number[]>;
  errors: Record<Kind, number>;
  /** How many failed requests got each status (0: no answer, the connection failed). */
  errorStatuses: Record<string, number>;
  firstError: Reply | null;
  elapsed: number;
  /** CPU seconds this generator used during the run. */
  cpuSeconds: number;
}

/** A bound on any one user's requests. */
const MAX_REQUESTS_PER_CLIENT = 200_000;

/** Half writes, half reads (lookups and queries, 7 to 3); "reads" keeps the reads in that proportion alone. */
function pick(mix: GeneratorPlan['mix']): Kind {
  const r = Math.random() * (mix === 'reads' ? 0.5 : 1);
  return r < 0.35 ? 'get' : r < 0.5 ? 'query' : 'write';
}

/** A commit that must land: one refused for meeting other writers (409, "aborted") is sent again, as the app does. */
async function commitSurely(c: UserClient, writes: unknown[]): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const reply = await c.post('commit', { writes });
    if (reply.status === 200) return;
    if (reply.status !== 409 || attempt >= 10) throw new Error(`seeding failed: ${reply.status} ${reply.body}`);
    await new Promise((r) => setTimeout(r, Math.random() * 50 * attempt));
  }
}

/** Each user's own documents, so reads and queries find something. */
async function seed(clients: UserClient[]): Promise<void> {
  await Promise.all(
    clients.map(async (c) => {
      await commitSurely(c, [{ kind: 'set', path: `users/${c.uid}`, data: { username: c.uid } }]);
      const writes = Array.from({ length: SEEDED }, (_, n) => ({
        kind: 'set',
        path: `users/${c.uid}/exercise_logs/l${n}`,
        data: log(n),
      }));
      await commitSurely(c, writes);
    }),
  );
}

async function load(clients: UserClient[], seconds: number, mix: GeneratorPlan['mix']): Promise<GeneratorResult> {
  const latencies: Record<Kind, number[]> = { get: [], write: [], query: [] };
  const errors: Record<Kind, number> = { get: 0, write: 0, query: 0 };
  const errorStatuses: Record<string, number> = {};
  let firstError: Reply | null = null;
  const started = performance.now();
  const cpuBefore = process.cpuUsage();
  const deadline = started + seconds * 1000;
  await Promise.all(
    clients.map(async (c) => {
      for (let i = 0; i < MAX_REQUESTS_PER_CLIENT && performance.now() < deadline; i++) {
        const kind = pick(mix);
        const [route, body] = requestFor(kind, c.uid, i);
        const reply = await c.post(route, body);
        latencies[kind].push(reply.ms);
        if (reply.status !== 200) {
          errors[kind]++;
          errorStatuses[reply.status] = (errorStatuses[reply.status] ?? 0) + 1;
          firstError ??= reply;
        }
      }
    }),
  );
  const cpu = process.cpuUsage(cpuBefore);
  return {
    latencies,
    errors,
    errorStatuses,
    firstError,
    elapsed: (performance.now() - started) / 1000,
    cpuSeconds: (cpu.user + cpu.system) / 1e6,
  };
}

async function main(): Promise<void> {
  const plan = JSON.parse(process.env.TREVOLY_LOAD_PLAN ?? '') as GeneratorPlan;
  const clients = plan.users.map((u) => new UserClient(plan.url, u.uid, u.token));
  try {
    await seed(clients);
    const lines = createInterface({ input: process.stdin });
    const go = new Promise<void>((resolve) => lines.once('line', () => resolve()));
    process.stdout.write('ready\n');
    await go;
    lines.close();
    const result = await load(clients, plan.seconds, plan.mix);
    process.stdout.write(`${JSON.stringify(result)}\n`);
  } finally {
    for (const c of clients) c.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
