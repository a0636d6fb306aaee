// Runs a named cloud write: checks the connection, limits the write to 15 seconds, and queues it for later when
// the device is offline or the write runs out of time.
import { connectivityService } from '../../data/connectivity/connectivityService';
import { errorText, logger } from '../../base/logging/logger';
import { platform } from '../../platform/platform';
import { offlineSyncQueue, type OfflineSyncQueue, type OperationData } from './offlineSyncQueue';

export const networkTimeoutMs = 15_000;

export class OfflineException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OfflineException';
  }

  override toString(): string {
    return 'OfflineException: ' + this.message;
  }
}

export class OperationTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OperationTimeoutError';
  }
}

export class NetworkOperationRunner {
  constructor(readonly queue: OfflineSyncQueue = offlineSyncQueue) {}

  /** True when the first reported connection kind is a real one; any error counts as offline. */
  async isOnline(): Promise<boolean> {
    try {
      const kinds = await platform().connectivity.check();
      return kinds.length > 0 && kinds[0] !== 'none';
    } catch {
      // connectivity that cannot be read counts as offline
      return false;
    }
  }

  enqueueOfflineOperation(name: string, data: OperationData): Promise<void> {
    return this.queue.enqueue(name, data);
  }

  queueExerciseLogSave(data: OperationData): Promise<void> {
    return this.enqueueOfflineOperation('save_exercise_log', data);
  }

  /**
   * The action's result, or its error. Offline: queued, then OfflineException (the action never runs). Past 15
   * seconds: queued, then OperationTimeoutError; the action is not cancelled, so what it writes must be safe to
   * write again. With `alreadyQueued` the caller has put the operation in the queue itself, and it is not added
   * a second time.
   */
  async runNetworkOperation<T>(
    name: string,
    data: OperationData,
    action: () => Promise<T>,
    options: { alreadyQueued?: boolean } = {},
  ): Promise<T> {
    const enqueue = () => (options.alreadyQueued ? Promise.resolve() : this.enqueueOfflineOperation(name, data));
    if (!(await this.isOnline())) {
      await enqueue();
      throw new OfflineException('No network connection');
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new OperationTimeoutError('Operation timed out after 15s')), networkTimeoutMs);
    });
    // An action that throws at once fails like one that rejects.
    const running = Promise.resolve().then(action);
    // A late failure after the time-out has no one left to hear it.
    running.catch(() => undefined);
    try {
      return await Promise.race([running, limit]);
    } catch (e) {
      if (e instanceof OperationTimeoutError) {
        logger.warning('Network timeout: ' + name + ' - ' + e.message);
        await enqueue();
      } else if (!(e instanceof OfflineException)) {
        logger.error('Operation failed: ' + name, e);
      }
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}

let shared: NetworkOperationRunner | null = null;

/** The app's one runner, created on first use. */
export function networkOperationRunner(): NetworkOperationRunner {
  shared ??= new NetworkOperationRunner();
  return shared;
}

/**
 * Replays the queue now and whenever the connection comes back; returns the stop function. Start-up calls it
 * once the connectivity service is running.
 */
export function startOfflineSync(queue: OfflineSyncQueue = offlineSyncQueue): () => void {
  const runner = new NetworkOperationRunner(queue);
  queue.canSend = () => runner.isOnline();
  const replay = () => {
    void queue.replay().catch((e) => logger.error('Sync queue replay failed: ' + errorText(e)));
  };
  let wasConnected = connectivityService.isConnected;
  const stop = connectivityService.onChange(() => {
    const connected = connectivityService.isConnected;
    if (connected && !wasConnected) replay();
    wasConnected = connected;
  });
  replay();
  return stop;
}
