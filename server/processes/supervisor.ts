import cluster, { type Worker } from 'node:cluster';
import { ConnectionHandover } from './handover';

export interface SupervisorOptions {
  count: number;
  /**
   * Where the primary accepts the connections it hands to the workers, from when the first of them serves.
   * Without it (tests of the supervisor alone) nothing listens.
   */
  address?: { host: string; port: number };
  /** Hears that every worker serves, the first time they all do. */
  onAllServing?: () => void;
  /** The first pause before a dead worker is replaced; it doubles while replacements keep dying young. */
  firstBackoffMs?: number;
  maxBackoffMs?: number;
  /**
   * A worker that served this long is taken as healthy: the next replacement starts with the first pause again. Its
   * start does not count: one that is slow to start and dies once it serves is no healthier for it.
   */
  healthyAfterMs?: number;
  /** How long the workers get to stop after SIGINT/SIGTERM before they are killed. */
  stopGraceMs?: number;
  /** Hears of a worker that died (not one stopped on SIGINT/SIGTERM), as soon as its exit is seen. */
  onWorkerExit?: (pid: number) => void | Promise<void>;
  log?: (line: string) => void;
}

/**
 * The primary of several backend processes on one port: forks them, hands each connection to one of them (see
 * ConnectionHandover), reports and replaces one that dies with a growing pause, and on SIGINT/SIGTERM stops
 * accepting, asks every worker to stop and exits once they all have.
 */
export function superviseWorkers(options: SupervisorOptions): void {
  const firstBackoff = options.firstBackoffMs ?? 250;
  const maxBackoff = options.maxBackoffMs ?? 30_000;
  const healthyAfter = options.healthyAfterMs ?? 10_000;
  const grace = options.stopGraceMs ?? 10_000;
  const log = options.log ?? ((line: string) => console.error(line));
  const live = new Set<Worker>();
  /** When each live worker began to serve. */
  const servingSince = new Map<Worker, number>();
  const handover = new ConnectionHandover<Worker>((worker) => serves(worker));
  let listening: Promise<unknown> | null = null;
  let allServed = false;
  let backoff = firstBackoff;
  let stopping = false;

  const fork = () => {
    if (stopping) return;
    live.add(cluster.fork());
  };

  function serves(worker: Worker) {
    if (stopping || servingSince.has(worker)) return;
    servingSince.set(worker, Date.now());
    const address = options.address;
    if (address && !listening)
      listening = handover.listen(address.host, address.port).catch((e: unknown) => {
        log(
          `Cannot accept connections on ${address.host}:${address.port}: ${e instanceof Error ? e.message : String(e)}`,
        );
        process.exitCode = 1;
        stop();
      });
    if (!allServed && servingSince.size === options.count) {
      allServed = true;
      void Promise.resolve(listening).then(() => {
        if (!stopping) options.onAllServing?.();
      });
    }
  }
  cluster.on('message', (worker, message) => handover.heard(worker, message));
  // Its channel closes as it dies: nothing more is handed to it, and what it did not take is reset.
  cluster.on('disconnect', (worker) => handover.remove(worker));
  cluster.on('exit', (worker, code, signal) => {
    handover.remove(worker);
    const since = servingSince.get(worker);
    const served = since === undefined ? 0 : Date.now() - since;
    live.delete(worker);
    servingSince.delete(worker);
    if (stopping) {
      if (live.size === 0) process.exit();
      return;
    }
    if (served >= healthyAfter) backoff = firstBackoff;
    const pid = worker.process.pid;
    if (pid !== undefined && options.onWorkerExit)
      void Promise.resolve()
        .then(() => options.onWorkerExit!(pid))
        .catch((e: unknown) => log(`After the end of backend process ${pid}: ${String(e)}`));
    const how = signal ? `signal ${signal}` : `code ${code}`;
    log(`Backend process ${worker.process.pid} ended (${how}); another starts in ${backoff} ms`);
    setTimeout(fork, backoff);
    backoff = Math.min(maxBackoff, backoff * 2);
  });

  function stop() {
    if (stopping) return;
    stopping = true;
    handover.close();
    if (live.size === 0) process.exit();
    for (const worker of live) worker.process.kill('SIGTERM');
    setTimeout(() => {
      for (const worker of live) worker.process.kill('SIGKILL');
      process.exit(1);
    }, grace).unref();
  }
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  for (let i = 0; i < options.count; i++) fork();
}
