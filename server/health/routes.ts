// The app's paths for fitness services (under /api, signed-in callers only) and the return page the services
// send the user's browser to.
import { z } from 'zod';
import type { RouteModule } from '../context';
import { checkInput, HttpError, installErrorReplies, requireUser } from '../auth/requestChecks';
import { HealthServiceError, healthServicesFor } from './healthServices';
import { ServiceHttpError, RateLimitedError } from './serviceHttp';
import { dropHealthSync, HEALTH_SYNC_JOBS, queueHealthSync } from '../jobs/healthSync';
import { logger } from '../../src/base/logging/logger';
import type { FitnessServiceId } from './settings';
import { limitedCall } from '../limits/callLimits';

const ServiceParams = z.object({ service: z.enum(['fitbit', 'polar', 'garmin']) });
const SyncRequest = z.object({ join: z.boolean().optional() }).strict();
const Grant = z.union([
  z.object({ code: z.string().min(1).max(2048), state: z.string().min(1).max(512) }),
  z.object({ oauth_token: z.string().min(1).max(512), oauth_verifier: z.string().min(1).max(512) }),
]);

/** Service failures as replies that carry no token, body or secret. */
function asHttpError(e: unknown): unknown {
  if (e instanceof HealthServiceError) return new HttpError(e.status, e.message, e.code);
  if (e instanceof RateLimitedError)
    return new HttpError(503, e.message, 'rate-limited', { 'retry-after': String(Math.ceil(e.retryAfterMs / 1000)) });
  if (e instanceof ServiceHttpError) {
    logger.warning(`Health services: ${e.message}`);
    return new HttpError(502, e.message, 'service-error');
  }
  return e;
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    throw asHttpError(e);
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const healthServicesModule: RouteModule = async (app, ctx) => {
  await app.register(async (scope) => {
    installErrorReplies(scope);
    scope.addHook('onSend', async (_request, reply, payload) => {
      reply.header('cache-control', 'no-store');
      return payload;
    });

    scope.post('/health_services/status', async (request) => {
      const { uid } = await requireUser(ctx, request);
      return healthServicesFor(ctx).status(uid);
    });

    scope.post('/health_services/:service/authorize', async (request) => {
      const { uid } = await requireUser(ctx, request);
      const { service } = checkInput(ServiceParams, request.params, 'Service');
      return guarded(() => healthServicesFor(ctx).begin(uid, service));
    });

    scope.post('/health_services/:service/complete', async (request) => {
      const { uid } = await requireUser(ctx, request);
      const { service } = checkInput(ServiceParams, request.params, 'Service');
      const body = checkInput(Grant, request.body, 'Grant');
      const grant = 'code' in body ? body : { oauthToken: body.oauth_token, oauthVerifier: body.oauth_verifier };
      const services = healthServicesFor(ctx);
      const done = await guarded(() => services.complete(uid, service, grant));
      await queueHealthSync(services.db, uid, true);
      return { connected: true, serviceUserId: done.serviceUserId };
    });

    scope.post('/health_services/:service/disconnect', async (request) => {
      const { uid } = await requireUser(ctx, request);
      const { service } = checkInput(ServiceParams, request.params, 'Service');
      const services = healthServicesFor(ctx);
      const done = await guarded(() => services.disconnect(uid, service as FitnessServiceId));
      await dropHealthSync(services, uid);
      return done;
    });

    /**
     * A pull now; answers once it ended, or "queued" when it takes longer than the wait. With "join" the pull
     * already queued or under way (such as the one a connection queues) answers, or the last one that ended:
     * another is started only when none was ever run.
     */
    scope.post('/health_services/sync', async (request) => {
      const { uid } = await requireUser(ctx, request);
      const { join = false } = checkInput(SyncRequest, request.body ?? {}, 'Sync request');
      return limitedCall(ctx, 'healthPull', uid, () => pull(uid, join));
    });

    /** The pull of a sync request, once it was let through. */
    async function pull(uid: string, join: boolean) {
      const services = healthServicesFor(ctx);
      const mine = (await services.vault.connected()).find((c) => c.uid === uid);
      if (!mine || mine.services.length === 0) return { status: 'not-connected' };
      const ref = services.db.doc(`${HEALTH_SYNC_JOBS}/${uid}`);
      const busy = (status: unknown) => status === 'queued' || status === 'processing';
      const ended = (snap: Awaited<ReturnType<typeof ref.get>>) => {
        const status: unknown = snap.get('status');
        if (status === 'completed') return { status, result: snap.get('result') ?? null };
        if (status === 'failed') return { status, error: snap.get('error') ?? 'internal' };
        return null;
      };
      const deadline = Date.now() + 20_000;
      // a pull already under way may have started before what the caller wants to see: it ends first
      while (busy((await ref.get()).get('status')) && Date.now() < deadline) await sleep(100);
      if (join) {
        const snap = await ref.get();
        if (busy(snap.get('status'))) return { status: 'queued' };
        const last = ended(snap);
        if (last) return last;
      }
      if (!(await queueHealthSync(services.db, uid, true))) {
        const snap = await ref.get();
        if (snap.get('status') === 'failed') return { status: 'failed', error: snap.get('error') ?? 'internal' };
        return { status: 'queued' };
      }
      while (Date.now() < deadline) {
        const snap = await ref.get();
        if (!snap.exists) return { status: 'not-connected' };
        const last = ended(snap);
        if (last) return last;
        await sleep(100);
      }
      return { status: 'queued' };
    }
  });
};

/** Where the services send the user's browser back: the sign-in window reads the address and closes it. */
export const grantedPageModule: RouteModule = (app) => {
  app.get('/granted', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .send('<!doctype html><html><head><meta charset="utf-8"><title></title></head><body></body></html>'),
  );
};
