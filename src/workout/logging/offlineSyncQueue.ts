// Cloud writes that could not be made now, kept in the preferences so a reload loses none, and sent again in
// order when the connection returns and at start-up.
import { format } from 'date-fns';
import { nowMs } from '../../base/clock';
import { errorText, logger } from '../../base/logging/logger';
import { platform } from '../../platform/platform';

export const offlineSyncQueueKey = 'offline_sync_queue';

export type OperationData = Record<string, unknown>;

export interface QueuedOperation {
  type: string;
  data: OperationData;
  /** Local time of the append, ISO-8601 without a zone. */
  timestamp: string;
  /** Failed replays of this element. */
  retryCount: number;
}

/** Sends one queued operation; throws when it could not be sent. */
export type ReplayHandler = (data: OperationData) => Promise<void>;

export interface ReplayReport {
  sent: number;
  left: number;
}

function localIsoNow(): string {
  return format(new Date(nowMs()), "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

function isQueuedOperation(value: unknown): value is QueuedOperation {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.type === 'string' && typeof v.data === 'object' && v.data !== null;
}

/**
 * The shared queue. Every read-modify-write of the stored list runs in one chain, so appends that overlap and a
 * replay's removals never overwrite each other.
 */
export class OfflineSyncQueue {
  private chain: Promise<unknown> = Promise.resolve();
  private readonly handlers = new Map<string, ReplayHandler>();
  private replaying: Promise<ReplayReport> | null = null;
  private again = false;

  /** Whether a queued operation may be sent now; the runner's connection check by default. */
  canSend: () => Promise<boolean> = async () => true;

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.chain.then(step, step);
    // the caller hears a failure through `run`; the chain goes on with the next step
    this.chain = run.catch(() => undefined);
    return run;
  }

  setHandler(type: string, handler: ReplayHandler): void {
    this.handlers.set(type, handler);
  }

  private async readStored(): Promise<unknown[]> {
    const text = (await platform().preferences.getString(offlineSyncQueueKey)) ?? '[]';
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new Error('The stored sync queue is not a list');
    return list;
  }

  /** Appends one operation; never fails to its caller. */
  enqueue(type: string, data: OperationData): Promise<void> {
    return this.serial(async () => {
      try {
        const list = await this.readStored();
        list.push({ type, data, timestamp: localIsoNow(), retryCount: 0 } satisfies QueuedOperation);
        await platform().preferences.setString(offlineSyncQueueKey, JSON.stringify(list));
        logger.info('Added operation to sync queue: ' + type);
      } catch (e) {
        logger.error('Failed to add to sync queue', e);
      }
    });
  }

  /** The queued operations in order; an unreadable queue reads as empty. */
  entries(): Promise<QueuedOperation[]> {
    return this.serial(async () => {
      try {
        return (await this.readStored()).filter(isQueuedOperation);
      } catch (e) {
        logger.warning('The offline queue could not be read', e);
        return [];
      }
    });
  }

  /** Removes the first queued element of `type` whose data is `data`; none left is no failure. */
  remove(type: string, data: OperationData): Promise<void> {
    const expected = JSON.stringify(data);
    return this.serial(async () => {
      try {
        const list = await this.readStored();
        const at = list.findIndex(
          (e) => isQueuedOperation(e) && e.type === type && JSON.stringify(e.data) === expected,
        );
        if (at < 0) return;
        list.splice(at, 1);
        await platform().preferences.setString(offlineSyncQueueKey, JSON.stringify(list));
      } catch (e) {
        logger.error('Failed to remove a sent operation', e);
      }
    });
  }

  /** Rewrites (or with null removes) the first element that still is `expected`, compared as stored text. */
  private replaceStored(expected: string, next: QueuedOperation | null): Promise<void> {
    return this.serial(async () => {
      const list = await this.readStored();
      const at = list.findIndex((e) => JSON.stringify(e) === expected);
      if (at < 0) return;
      if (next) list[at] = next;
      else list.splice(at, 1);
      await platform().preferences.setString(offlineSyncQueueKey, JSON.stringify(list));
    });
  }

  /**
   * Sends the queued operations in order, each once: an element leaves the queue only after its handler succeeded.
   * The first failure stops the pass, so nothing is sent out of order; elements no handler knows stay queued.
   * Callers during a pass share it, and a call that arrives mid-pass runs one more pass after it.
   */
  replay(): Promise<ReplayReport> {
    if (this.replaying) {
      this.again = true;
      return this.replaying;
    }
    const pass = async (): Promise<ReplayReport> => {
      let report: ReplayReport;
      do {
        this.again = false;
        report = await this.replayOnce();
      } while (this.again);
      return report;
    };
    this.replaying = pass().finally(() => {
      this.replaying = null;
    });
    return this.replaying;
  }

  private async replayOnce(): Promise<ReplayReport> {
    let sent = 0;
    let stored: unknown[];
    try {
      stored = await this.serial(() => this.readStored());
    } catch (e) {
      logger.error('Sync queue unreadable; nothing replayed', e);
      return { sent: 0, left: 0 };
    }
    let remaining = stored.length;
    for (let i = 0; i < stored.length; i++) {
      const element = stored[i];
      const handler = isQueuedOperation(element) ? this.handlers.get(element.type) : undefined;
      if (!handler || !isQueuedOperation(element)) continue;
      if (!(await this.canSend())) break;
      const text = JSON.stringify(element);
      try {
        await handler(element.data);
      } catch (e) {
        logger.warning('Sync queue replay failed: ' + element.type + ' - ' + errorText(e));
        await this.replaceStored(text, { ...element, retryCount: (element.retryCount ?? 0) + 1 }).catch((e) =>
          logger.error('Failed to count a failed replay', e),
        );
        break;
      }
      await this.replaceStored(text, null).catch((e) => logger.error('Failed to remove a sent operation', e));
      sent += 1;
      remaining -= 1;
      logger.info('Replayed queued operation: ' + element.type);
    }
    return { sent, left: remaining };
  }
}

export const offlineSyncQueue = new OfflineSyncQueue();
