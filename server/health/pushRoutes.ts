// The addresses the fitness services send their notifications to. The services are the callers: no app sign-in
// or API key, each request checked by its service's own protocol (notifications.ts). They answer at once; the
// pull a notification asks for runs as a job.
import type { RouteModule, ServerContext } from '../context';
import type { ServerConfig } from '../config';
import { healthServicesFor } from './healthServices';
import { HealthNotifications } from './notifications';
import { PushPulls } from './pushPulls';

export const HEALTH_NOTIFICATION_PATHS = {
  fitbit: '/health_notifications/fitbit',
  garmin: '/health_notifications/garmin',
  polar: '/health_notifications/polar',
} as const;

const pullsOf = new WeakMap<ServerConfig, PushPulls>();

/** The server's gathering of notified pulls (tests end a gathering with flush()). */
export function pushPullsOf(config: ServerConfig): PushPulls | undefined {
  return pullsOf.get(config);
}

const header = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export const healthNotificationsModule: RouteModule = async (app, ctx: ServerContext) => {
  // made on the first notification, as the rest of the health services are on first use
  let made: HealthNotifications | undefined;
  const receiver = () => {
    if (made) return made;
    const services = healthServicesFor(ctx);
    const pulls = new PushPulls(services.db, services.settings.pushSettleMs);
    pullsOf.set(ctx.config, pulls);
    ctx.onClose(() => pulls.close());
    return (made = new HealthNotifications(services, pulls));
  };

  app.addHook('onReady', async () => {
    const s = ctx.config.healthServices;
    if (s?.fitbit || s?.polar || s?.garmin) receiver().warm();
  });

  await app.register(async (scope) => {
    // the signatures are over the bytes as sent
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 4 * 1024 * 1024 }, (_request, body, done) =>
      done(null, body),
    );
    scope.addHook('onSend', async (_request, reply, payload) => {
      reply.header('cache-control', 'no-store');
      return payload;
    });
    const bytes = (body: unknown) => (Buffer.isBuffer(body) ? body : Buffer.alloc(0));

    scope.get<{ Querystring: { verify?: string | string[] } }>(
      HEALTH_NOTIFICATION_PATHS.fitbit,
      async (request, reply) => reply.code(receiver().fitbitVerify(header(request.query.verify))).send(),
    );
    scope.post(HEALTH_NOTIFICATION_PATHS.fitbit, async (request, reply) =>
      reply
        .code(await receiver().fitbitNotes(bytes(request.body), header(request.headers['x-fitbit-signature'])))
        .send(),
    );
    scope.post(HEALTH_NOTIFICATION_PATHS.garmin, async (request, reply) =>
      reply.code(await receiver().garmin(bytes(request.body))).send(),
    );
    scope.post(HEALTH_NOTIFICATION_PATHS.polar, async (request, reply) =>
      reply
        .code(await receiver().polar(bytes(request.body), header(request.headers['polar-webhook-signature'])))
        .send(),
    );
  });
};
