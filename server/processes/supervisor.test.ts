/*
 * Checks how long the supervisor waits before it replaces a dead worker, using a fake cluster and
 * fake timers. The test emits the worker's messages and exits, the supervisor answers with a log
 * line and a delayed fork, and the pauses are read back out of those lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A stand-in for node:cluster: forks are recorded, and the test says when a worker serves or dies. */
const fake = await vi.hoisted(async () => {
  let nextPid = 100;
  const { EventEmitter } = await import('node:events');
  const cluster = Object.assign(new EventEmitter(), {
    forked: [] as { process: { pid: number; kill: () => void }; isConnected: () => boolean }[],
    fork() {
      const worker = { process: { pid: nextPid++, kill: () => undefined }, isConnected: () => true };
      // Looks up cluster.forked at each call, because beforeEach swaps in a new array.
      cluster.forked.push(worker);
      return worker;
    },
  });
  return cluster;
});
vi.mock('node:cluster', () => ({ default: fake }));

const { superviseWorkers } = await import('./supervisor');

const HEALTHY_MS = 10_000;
let lines: string[] = [];
const pauses = () => lines.map((l) => Number(/another starts in (\d+) ms/.exec(l)?.[1]));

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  fake.forked = [];
  // The previous test's supervisor would otherwise still hear each exit and fork a replacement of
  // its own.
  fake.removeAllListeners();
  superviseWorkers({ count: 1, healthyAfterMs: HEALTHY_MS, log: (l) => lines.push(l) });
});
afterEach(() => {
  vi.useRealTimers();
  process.removeAllListeners('SIGINT');
  process.removeAllListeners('SIGTERM');
});

/** The newest worker: it starts for `startMs`, serves for `servesMs` (or never begins to), then dies. */
async function newestLives(startMs: number, servesMs: number | null) {
  const worker = fake.forked.at(-1)!;
  await vi.advanceTimersByTimeAsync(startMs);
  if (servesMs !== null) {
    fake.emit('message', worker, { trevoly: 'handover', act: 'serving' });
    await vi.advanceTimersByTimeAsync(servesMs);
  }
  fake.emit('exit', worker, null, 'SIGKILL');
  // on to the replacement's fork, after the pause
  const forks = fake.forked.length;
  await vi.advanceTimersByTimeAsync(pauses().at(-1)!);
  expect(fake.forked).toHaveLength(forks + 1);
}

describe('the replacement of a dead backend process', () => {
  it.each([
    ['died before it ever served', 0, null, [250, 500, 1000]],
    ['took longer than the healthy time to start, then died at once', 12_000, 0, [250, 500, 1000]],
    ['served briefly after a long start', 20_000, 100, [250, 500, 1000]],
    ['served for the healthy time', 0, HEALTHY_MS, [250, 250, 250]],
  ])('waits longer each time for a worker that %s', async (_what, startMs, servesMs, expected) => {
    // Only time spent serving counts: 12,000 ms of starting and 0 of serving is below 10,000, so
    // the pause doubles from 250 to 500 to 1000. Serving exactly 10,000 ms is enough to count as
    // healthy and resets it to 250 each time.
    for (let i = 0; i < 3; i++) await newestLives(startMs, servesMs);
    expect(pauses()).toEqual(expected);
    expect(fake.forked).toHaveLength(4);
  });
});
