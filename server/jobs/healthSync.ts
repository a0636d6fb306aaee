// Pulling connected fitness-service accounts: one job document per user ("health_sync_jobs/{uid}"), queued by the
// schedule when the user's last pull is older than the interval, and at once when the app asks for a pull.
// A rate-limited or failed run leaves the job to the next round; a revoked account ends its sync.
import type { ServerContext } from '../context';
import { documentEngine } from '../documents/store';
import { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import { FieldValue } from '../../src/platform/documents/fieldValue';
import { Timestamp } from '../../src/platform/documents/timestamp';
import { DocumentDatabaseError } from '../../src/platform/documents/errors';
import { logger } from '../../src/base/logging/logger';
import { HealthServiceError, healthServicesFor, type HealthServices, type SyncOutcome } from '../health/healthServices';
import { RateLimitedError } from '../health/serviceHttp';
import { JobError, type JobWorker } from './jobQueue';

export const HEALTH_SYNC_JOBS = 'health_sync_jobs';
/** A first pull reaches this far back. */
const FIRST_PULL_MS = 7 * 86_400_000;

/**
 * Pulls the user's services one after another and decides the job's end only after all were tried,
 * so one failing service does not keep the others from being pulled.
 */
export function healthSyncJobWorker(ctx: Pick<ServerContext, 'db' | 'config'>, concurrency = 2): JobWorker {
  return {
    kind: 'health-sync',
    collection: HEALTH_SYNC_JOBS,
    concurrency,
    async run(job) {
      const services = healthServicesFor(ctx);
      const uid = job.id;
      // A user no longer listed gets an empty list; the loop is then skipped and the job completes
      // with no outcomes.
      const connected = (await services.vault.connected()).find((c) => c.uid === uid)?.services ?? [];
      const last = job.data.lastPulled;
      // Later pulls overlap the previous one by ten minutes: a last pull at 12:00 asks for data
      // from 11:50. Without a stored time the first-pull span applies.
      const since = last instanceof Timestamp ? last.toMillis() - 10 * 60_000 : Date.now() - FIRST_PULL_MS;
      const outcomes: SyncOutcome[] = [];
      let retryAfterMs: number | undefined;
      const failures: string[] = [];
      for (const service of connected) {
        if (!services.configured(service)) continue;
        try {
          outcomes.push(await services.pull(uid, service, since));
        } catch (e) {
          // The longest wait wins: 30 s from one service and 120 s from another give 120 s for the
          // whole job.
          if (e instanceof RateLimitedError) retryAfterMs = Math.max(retryAfterMs ?? 0, e.retryAfterMs);
          else if (e instanceof HealthServiceError) failures.push(e.code);
          else {
            logger.warning(`Health sync: pulling ${service} failed: ${(e as Error).message}`);
            failures.push('service-error');
          }
        }
      }
      // Stored before the throw because queueHealthSync reads notBefore to hold back new pulls.
      // lastPulled stays as it was, so the next run covers the same span again, even for services
      // that did answer.
      if (retryAfterMs !== undefined) {
        await new LocalDocumentDatabase(documentEngine(ctx))
          .doc(job.path)
          .update({ notBefore: Timestamp.fromMillis(Date.now() + retryAfterMs) });
        throw new JobError('rate-limited', `The service asked to wait ${Math.ceil(retryAfterMs / 1000)} s`);
      }
      // Fails only when nothing was pulled at all. With one success and one failure the job
      // completes and lists the failure's code in its result.
      if (failures.length > 0 && outcomes.length === 0) throw new JobError(failures[0]);
      await new LocalDocumentDatabase(documentEngine(ctx))
        .doc(job.path)
        .update({ lastPulled: FieldValue.serverTimestamp() });
      return { services: outcomes.map((o) => ({ ...o })), failures };
    },
  };
}

/** Queues the user's pull unless one is waiting or running; answers whether it queued one. */
export async function queueHealthSync(db: LocalDocumentDatabase, uid: string, force: boolean, now = Date.now()) {
  const ref = db.doc(`${HEALTH_SYNC_JOBS}/${uid}`);
  try {
    // Reading and queuing in one transaction keeps two simultaneous requests from both queuing the
    // job.
    return await db.runTransaction(async (tx) => {
      const snap = await tx.get(ref);
      const status: unknown = snap.exists ? snap.get('status') : undefined;
      if (status === 'queued' || status === 'processing') return false;
      const notBefore: unknown = snap.exists ? snap.get('notBefore') : undefined;
      // Checked before force, so even a pull the user asks for waits out a rate limit.
      if (notBefore instanceof Timestamp && notBefore.toMillis() > now) return false;
      if (!force && snap.exists) {
        const last: unknown = snap.get('lastPulled');
        const interval: unknown = snap.get('intervalMs');
        // With an interval of 15 minutes, a pull 10 minutes ago answers false. If either value is
        // missing the job is queued.
        if (last instanceof Timestamp && typeof interval === 'number' && now - last.toMillis() < interval) return false;
      }
      // An update keeps lastPulled and intervalMs on the document, while attempts start again from
      // 0 for the new run.
      if (snap.exists) tx.update(ref, { status: 'queued', attempts: 0, queuedAt: FieldValue.serverTimestamp() });
      else tx.set(ref, { status: 'queued', uid, queuedAt: FieldValue.serverTimestamp() });
      return true;
    });
  } catch (e) {
    // A transaction lost to a competing change counts as "not queued" rather than as an error.
    if (e instanceof DocumentDatabaseError && e.code === 'aborted') return false;
    throw e;
  }
}

/** Stops a user's pulls for a service they disconnected: with none left connected the job goes. */
export async function dropHealthSync(services: HealthServices, uid: string): Promise<void> {
  // Call this after the service has left the vault, or it still counts as connected and the job
  // stays.
  const left = (await services.vault.connected()).find((c) => c.uid === uid)?.services ?? [];
  if (left.length === 0) await services.db.doc(`${HEALTH_SYNC_JOBS}/${uid}`).delete();
}

/** Every interval: a pull for each user with a connected account whose last one is older than the interval. */
export class HealthSyncScheduler {
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * The round in progress, shared by callers that arrive meanwhile; null between rounds.
   */
  private running: Promise<void> | null = null;

  constructor(
    private readonly services: HealthServices,
    private readonly everyMs = Math.min(services.settings.syncIntervalMs, 5 * 60_000),
  ) {}

  /**
   * The first round starts at once instead of after a full period, and the unreferenced timer does
   * not keep the process alive.
   */
  start(): void {
    this.timer = setInterval(() => void this.round(), this.everyMs);
    this.timer.unref();
    void this.round();
  }

  /**
   * The timer goes first so that no new round begins, then a round already under way is awaited.
   */
  async stop(): Promise<void> {
    clearInterval(this.timer);
    await this.running;
  }

  round(): Promise<void> {
    if (this.running) return this.running;
    this.running = (async () => {
      try {
        for (const { uid, services } of await this.services.vault.connected()) {
          if (services.length === 0) continue;
          const ref = this.services.db.doc(`${HEALTH_SYNC_JOBS}/${uid}`);
          const snap = await ref.get();
          // Copies the current setting onto the job, since queueHealthSync compares against the
          // stored interval. A job queued for the first time gets it in a later round.
          if (snap.exists && snap.get('intervalMs') !== this.services.settings.syncIntervalMs)
            await ref.update({ intervalMs: this.services.settings.syncIntervalMs });
          await queueHealthSync(this.services.db, uid, !snap.exists);
        }
      } catch (e) {
        // Catching here keeps the promise from rejecting, which matters because start and the
        // timer ignore it. Users not yet reached wait for the next round.
        logger.error('Health sync: the scheduled round failed', e);
      }
    })().finally(() => (this.running = null));
    return this.running;
  }
}

/**
 * Answers null, with no timer started, when none of the three services is configured.
 */
export function startHealthSync(ctx: ServerContext): HealthSyncScheduler | null {
  const services = healthServicesFor(ctx);
  if (!services.configured('fitbit') && !services.configured('polar') && !services.configured('garmin')) return null;
  const scheduler = new HealthSyncScheduler(services);
  scheduler.start();
  ctx.onClose(() => scheduler.stop());
  return scheduler;
}
