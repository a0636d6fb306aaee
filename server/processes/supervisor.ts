import cluster, { type Worker } from 'node:cluster';

export interface SupervisorOptions {
  count: number;
  /** The first pause before a dead worker is replaced; it doubles while replacements keep dying young. */
  firstBackoffMs?: number;
  maxBackoffMs?: number;
  /** A worker that lived this long is taken as healthy: the next replacement starts with the first pause again. */
  healthyAfterMs?: number;
  /** How long the workers get to stop after SIGINT/SIGTERM before they are killed. */
  stopGraceMs?: number;
  /** Hears of a worker that died (not one stopped on SIGINT/SIGTERM), as soon as its exit is seen. */
  onWorkerExit?: (pid: number) => void | Promise<void>;
  log?: (line: string) => void;
}

/**
 * The primary of several backend processes on one port (node:cluster hands each accepted connection to one
 * worker): forks them, reports and replaces one that dies with a growing pause, and on SIGINT/SIGTERM asks every
 * worker to stop and exits once they all have.
 */
export function superviseWorkers(options: SupervisorOptions): void {
  const firstBackoff = options.firstBackoffMs ?? 250;
  const maxBackoff = options.maxBackoffMs ?? 30_000;
  const healthyAfter = options.healthyAfterMs ?? 10_000;
  const grace = options.stopGraceMs ?? 10_000;
  const log = options.log ?? ((line: string) => console.error(line));
  const startedAt = new Map<Worker, number>();
  let backoff = firstBackoff;
  let stopping = false;

  const fork = () => {
    if (stopping) return;
    const worker = cluster.fork();
    startedAt.set(worker, Date.now());
  };

  cluster.on('exit', (worker, code, signal) => {
    const lived = Date.now() - (startedAt.get(worker) ?? Date.now());
    startedAt.delete(worker);
    if (stopping) {
      if (startedAt.size === 0) process.exit(0);
      return;
    }
    if (lived >= healthyAfter) backoff = firstBackoff;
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

  const stop = () => {
    if (stopping) return;
    stopping = true;
    if (startedAt.size === 0) process.exit(0);
    for (const worker of startedAt.keys()) worker.process.kill('SIGTERM');
    setTimeout(() => {
      for (const worker of startedAt.keys()) worker.process.kill('SIGKILL');
      process.exit(1);
    }, grace).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  for (let i = 0; i < options.count; i++) fork();
}
