/*
 * Exercises the runner and the offline queue together against an in-memory platform, so a check
 * can look at the stored list as well as at the error the caller gets. The first group drives
 * `runNetworkOperation` to its outcomes: offline, timed out, failed, finished. The second drives
 * the queue itself, from overlapping appends to the replay that a returning connection starts.
 * Platform, queue, runner and log capture are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { connectivityService } from '../../data/connectivity/connectivityService';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import {
  NetworkOperationRunner,
  OfflineException,
  OperationTimeoutError,
  startOfflineSync,
} from './networkOperationRunner';
import { OfflineSyncQueue, offlineSyncQueueKey } from './offlineSyncQueue';

let p: MemoryPlatform;
let queue: OfflineSyncQueue;
let runner: NetworkOperationRunner;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  p = installMemoryPlatform();
  queue = new OfflineSyncQueue();
  runner = new NetworkOperationRunner(queue);
});

afterEach(() => {
  vi.useRealTimers();
  connectivityService.dispose();
  logs.stop();
});

/**
 * Reads the raw preference instead of `entries()`, which drops malformed elements and turns an
 * unreadable list into an empty one.
 */
const stored = async () => JSON.parse((await p.preferences.getString(offlineSyncQueueKey)) ?? '[]');

describe('running a network operation', () => {
  it('offline: queues the operation, throws OfflineException and never runs the action', async () => {
    p.connectivity.set(['none']);
    const action = vi.fn(async () => 'id');
    const error = await runner.runNetworkOperation('save_exercise_log', { a: 1 }, action).catch((e) => e);
    expect(error).toBeInstanceOf(OfflineException);
    expect(String(error)).toBe('OfflineException: No network connection');
    expect(action).not.toHaveBeenCalled();
    const list = await stored();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ type: 'save_exercise_log', data: { a: 1 }, retryCount: 0 });
    expect(list[0].timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  // Only the first kind is judged, so the leading `none` wins over the later `wifi`.
  it.each([[[]], [['none', 'wifi']]])('connection kinds %j count as offline', async (kinds) => {
    p.connectivity.set(kinds as never);
    expect(await runner.isOnline()).toBe(false);
  });

  it('a failing connectivity check counts as offline', async () => {
    p.connectivity.failCheck(new Error('no service'));
    expect(await runner.isOnline()).toBe(false);
  });

  it('an action past 15 seconds: time-out error, one queued element, a warning naming the operation', async () => {
    vi.useFakeTimers();
    const slow = new Promise<string>((resolve) => setTimeout(() => resolve('late'), 20_000));
    // The catch is attached before time moves, so the rejection has a handler when it comes and
    // `outcome` resolves to the error itself. The action would settle at 20 s, 5 s after the
    // limit.
    const outcome = runner.runNetworkOperation('update_exercise_log', { logId: 'x' }, () => slow).catch((e) => e);
    // The async form matters: the runner awaits the connection check before it sets its 15-second
    // timer, so pending promises must run before the clock can reach that timer.
    await vi.advanceTimersByTimeAsync(15_000);
    const error = await outcome;
    expect(error).toBeInstanceOf(OperationTimeoutError);
    expect(error.message).toBe('Operation timed out after 15s');
    expect((await stored()).map((e: { type: string }) => e.type)).toEqual(['update_exercise_log']);
    expect(logs.messages()).toContain('Network timeout: update_exercise_log - Operation timed out after 15s');
  });

  it('an action failing with its own error queues nothing and passes the error on', async () => {
    const boom = new Error('denied');
    await expect(runner.runNetworkOperation('save_exercise_log', {}, () => Promise.reject(boom))).rejects.toBe(boom);
    expect(await stored()).toEqual([]);
    expect(logs.messages()).toContain('Operation failed: save_exercise_log');
  });

  it('an action that throws at once is reported like one that rejects', async () => {
    const boom = new Error('bad input');
    // Not an async function, so the throw is synchronous. The runner calls the action inside a
    // `then`, which turns the throw into a rejection.
    const action = () => {
      throw boom;
    };
    await expect(runner.runNetworkOperation('save_exercise_log', {}, action)).rejects.toBe(boom);
    expect(logs.messages()).toContain('Operation failed: save_exercise_log');
  });

  it.each([
    ['offline', OfflineException],
    ['past its time', OperationTimeoutError],
  ])('an operation the caller queued itself is not queued again when %s', async (kind, errorType) => {
    vi.useFakeTimers();
    if (kind === 'offline') p.connectivity.set(['none']);
    await queue.enqueue('save_exercise_log', { logId: 'x' });
    // The action never settles, so when online only the 15-second limit can end the run. When
    // offline the runner throws before it sets a timer, and advancing the clock changes nothing.
    const outcome = runner
      .runNetworkOperation('save_exercise_log', { logId: 'x' }, () => new Promise(() => undefined), {
        alreadyQueued: true,
      })
      .catch((e) => e);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await outcome).toBeInstanceOf(errorType);
    expect(await stored()).toHaveLength(1);
  });

  it('returns the result of an action that finishes in time', async () => {
    expect(await runner.runNetworkOperation('save_exercise_log', {}, async () => 'doc-1')).toBe('doc-1');
  });
});

describe('the offline sync queue', () => {
  it('an unreadable stored queue: the append is skipped, logged, and the caller goes on', async () => {
    await p.preferences.setString(offlineSyncQueueKey, '{not json');
    await expect(queue.enqueue('save_exercise_log', {})).resolves.toBeUndefined();
    expect(logs.messages()).toContain('Failed to add to sync queue');
    // Parsing fails before anything is written, so the stored text survives instead of being
    // replaced by a one-element list.
    expect(await p.preferences.getString(offlineSyncQueueKey)).toBe('{not json');
  });

  it('removes the one element of a type and data, and leaves the others', async () => {
    for (const n of [1, 2, 1]) await queue.enqueue('op', { n });
    await queue.enqueue('other', { n: 2 });
    // The list starts as op 1, op 2, op 1, other 2. The first call takes op 2 but not other 2, the
    // second takes only the first op 1, and the third finds no match and writes nothing.
    await queue.remove('op', { n: 2 });
    await queue.remove('op', { n: 1 });
    await queue.remove('op', { n: 9 });
    expect((await stored()).map((e: { type: string; data: { n: number } }) => `${e.type} ${e.data.n}`)).toEqual([
      'op 1',
      'other 2',
    ]);
  });

  it('overlapping appends keep every element, in call order', async () => {
    // The calls do not wait for each other. Without the queue's chain they could read the same
    // list, and the last write would drop the other appends.
    await Promise.all([1, 2, 3, 4].map((n) => queue.enqueue('op', { n })));
    expect((await stored()).map((e: { data: { n: number } }) => e.data.n)).toEqual([1, 2, 3, 4]);
  });

  it('replays in order, each once, removing what was sent; unknown types stay queued', async () => {
    const sent: number[] = [];
    queue.setHandler('op', async (d) => {
      sent.push(d.n as number);
    });
    await queue.enqueue('op', { n: 1 });
    await queue.enqueue('other', { n: 99 });
    await queue.enqueue('op', { n: 2 });
    // The second call finds a pass running, asks for one more and gets the same promise. The first
    // pass sends 1 and 2; the extra one finds only `other`, so both callers receive its report: 0
    // sent, 1 left.
    const [a, b] = await Promise.all([queue.replay(), queue.replay()]);
    expect(sent).toEqual([1, 2]);
    expect(a).toEqual(b);
    expect((await stored()).map((e: { type: string }) => e.type)).toEqual(['other']);
    await queue.replay();
    expect(sent).toEqual([1, 2]);
  });

  it('a failed send stops the pass, keeps the order and counts the retry', async () => {
    const sent: number[] = [];
    let fail = true;
    queue.setHandler('op', async (d) => {
      if (d.n === 2 && fail) throw new Error('backend down');
      sent.push(d.n as number);
    });
    for (const n of [1, 2, 3]) await queue.enqueue('op', { n });
    // Element 1 is sent and removed, 2 throws, and the pass stops before trying 3. Only 2 has its
    // retry count raised, and it keeps its place at the head.
    expect(await queue.replay()).toEqual({ sent: 1, left: 2 });
    const left = await stored();
    expect(left.map((e: { data: { n: number } }) => e.data.n)).toEqual([2, 3]);
    expect(left[0].retryCount).toBe(1);
    fail = false;
    await queue.replay();
    expect(sent).toEqual([1, 2, 3]);
    expect(await stored()).toEqual([]);
  });

  it('an operation queued during a replay is sent by the same replay call', async () => {
    const sent: number[] = [];
    queue.setHandler('op', async (d) => {
      sent.push(d.n as number);
      if (d.n === 1) {
        await queue.enqueue('op', { n: 2 });
        // Must not be awaited: the call returns the promise of the replay that is itself waiting
        // for this handler, so neither would finish. The running pass works on the list it read at
        // its start, so element 2 needs the further pass requested here.
        void queue.replay();
      }
    });
    await queue.enqueue('op', { n: 1 });
    await queue.replay();
    expect(sent).toEqual([1, 2]);
  });

  it('is replayed at start and when the connection comes back, not while offline', async () => {
    const sent: number[] = [];
    queue.setHandler('op', async (d) => {
      sent.push(d.n as number);
    });
    await queue.enqueue('op', { n: 1 });
    p.connectivity.set(['none']);
    await connectivityService.initialize();
    const stop = startOfflineSync(queue);
    await vi.waitFor(async () => expect(await queue.entries()).toHaveLength(1));
    expect(sent).toEqual([]);
    p.connectivity.set(['wifi']);
    await vi.waitFor(() => expect(sent).toEqual([1]));
    stop();
    await queue.enqueue('op', { n: 2 });
    p.connectivity.set(['none']);
    p.connectivity.set(['wifi']);
    // Stopping the watch leaves `canSend` in place, so this direct replay still needs the
    // connection to be back.
    await queue.replay().then(() => undefined);
    expect(sent).toEqual([1, 2]);
  });
});
