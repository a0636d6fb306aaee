// The pulls that services' notifications ask for. Services send one notification per kind of data and often
// several in a row, so each user's notifications are gathered for a short while and answered with one pull; a
// pull already waiting covers them, and one under way (which may have read before the new data) is followed by
// one more once it ends.
import type { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import { logger } from '../../src/base/logging/logger';
import { HEALTH_SYNC_JOBS, queueHealthSync } from '../jobs/healthSync';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface PushPullsOptions {
  /** How often a pull under way is looked at, to queue the next one once it ended. */
  pollMs?: number;
  /** The longest a gathered pull waits for one under way; the schedule covers what is left after. */
  maxWaitMs?: number;
}

export class PushPulls {
  /** Users with a pull gathered: its timer while gathering, "queuing" once it is being queued. */
  private readonly pending = new Map<string, ReturnType<typeof setTimeout> | 'queuing'>();
  private readonly running = new Set<Promise<void>>();
  private closed = false;
  private readonly pollMs: number;
  private readonly maxWaitMs: number;

  constructor(
    private readonly db: LocalDocumentDatabase,
    private readonly settleMs: number,
    options: PushPullsOptions = {},
  ) {
    this.pollMs = options.pollMs ?? 500;
    this.maxWaitMs = options.maxWaitMs ?? 10 * 60_000;
  }

  /** A notification of new data for the user; answers whether it starts a gathering (false: one already covers it). */
  notify(uid: string): boolean {
    if (this.closed || this.pending.has(uid)) return false;
    const timer = setTimeout(() => this.queue(uid), this.settleMs);
    timer.unref();
    this.pending.set(uid, timer);
    return true;
  }

  /** Users whose pull is still being gathered or queued. */
  gathering(): string[] {
    return [...this.pending.keys()];
  }

  /** Ends every gathering now and waits until their pulls are queued. */
  async flush(): Promise<void> {
    for (const [uid, timer] of this.pending) {
      if (timer === 'queuing') continue;
      clearTimeout(timer);
      this.queue(uid);
    }
    await Promise.all(this.running);
  }

  private queue(uid: string): void {
    this.pending.set(uid, 'queuing');
    const work = this.queueOne(uid)
      .catch((e: unknown) => logger.warning(`Health notifications: queuing a pull failed: ${(e as Error).message}`))
      .finally(() => {
        this.pending.delete(uid);
        this.running.delete(work);
      });
    this.running.add(work);
  }

  private async queueOne(uid: string): Promise<void> {
    const deadline = Date.now() + this.maxWaitMs;
    for (;;) {
      if (await queueHealthSync(this.db, uid, true)) return;
      const status: unknown = (await this.db.doc(`${HEALTH_SYNC_JOBS}/${uid}`).get()).get('status');
      // a pull waiting to start reads the new data; one held back by the service's rate limit runs when allowed
      if (status !== 'processing' || this.closed || Date.now() > deadline) return;
      await sleep(this.pollMs);
    }
  }

  /** Gatherings not yet queued are dropped (the schedule pulls them); those being queued end first. */
  async close(): Promise<void> {
    this.closed = true;
    for (const [uid, timer] of this.pending) {
      if (timer === 'queuing') continue;
      clearTimeout(timer);
      this.pending.delete(uid);
    }
    await Promise.all(this.running);
  }
}
