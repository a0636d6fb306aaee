/*
 * Registers the Web Push calls under /push in one of two forms, chosen once at registration. If
 * the config names a subject problem, a scope is mounted that answers 503 on its paths; otherwise
 * the scope serves the public key and the two subscription calls. Both subscription calls settle
 * who the caller is before they look at the body, then hand the work to the push service.
 */
import { z } from 'zod';
import type { RouteModule } from '../context';
import { digest } from '../auth/accounts';
import { HttpError, checkInput, installErrorReplies, requireUser } from '../auth/requestChecks';
import { messagingHub } from '../messaging/hub';
import { endpointAllowed, webPushService } from './webPush';
import { logger } from '../../src/base/logging/logger';

/**
 * A body at the schema's limits is about 2.5 KB (endpoint 2048, token 200, keys 132 characters),
 * so 16 KB leaves ample room.
 */
const SMALL_BODY = 16 * 1024;
const Base64Url = z.string().regex(/^[A-Za-z0-9_-]+={0,2}$/, 'must be base64url');
/**
 * A P-256 public key is 65 bytes, 87 base64url characters or 88 padded; a 16-byte auth secret is
 * 22 or 24. The length ranges admit both spellings.
 */
const Subscription = z.object({
  endpoint: z.string().url().max(2048),
  expirationTime: z.number().nullable().optional(),
  keys: z.object({ p256dh: Base64Url.min(80).max(100), auth: Base64Url.min(16).max(32) }),
});
const SubscribeBody = z.object({ token: z.string().min(20).max(200), subscription: Subscription });
const UnsubscribeBody = z.object({ endpoint: z.string().url().max(2048) });

/** /platform/push: the sender's public key, and the devices' Web Push subscriptions, each of one signed-in user. */
export const webPushModule: RouteModule = async (platform, ctx) => {
  const { subjectProblem } = ctx.config.vapid;
  if (subjectProblem !== null) {
    // the server runs on without Web Push: open pages still get their messages over the socket
    logger.warning(`Web Push is off: ${subjectProblem}`);
    await platform.register(
      async (scope) => {
        installErrorReplies(scope);
        scope.all('/*', async () => {
          throw new HttpError(503, `Web Push is not set up on this server: ${subjectProblem}`, 'not-configured');
        });
      },
      { prefix: '/push' },
    );
    return;
  }
  const hub = messagingHub(ctx);
  const push = webPushService(ctx, hub);

  await platform.register(
    async (scope) => {
      installErrorReplies(scope);

      scope.get('/vapidPublicKey', async (_request, reply) => {
        reply.header('cache-control', 'no-cache');
        return { publicKey: push.publicKey };
      });

      // The subscription is the caller's: the user comes from the ID token, and the device token must be theirs.
      scope.post('/subscriptions', { bodyLimit: SMALL_BODY }, async (request) => {
        const caller = await requireUser(ctx, request);
        const { token, subscription } = checkInput(SubscribeBody, request.body);
        if (!endpointAllowed(subscription.endpoint, ctx.config.pushAllowLoopback))
          throw new HttpError(400, 'The endpoint is not a push service this server sends to', 'invalid-argument');
        const owner = await hub.ownerOf(token);
        // A token registered without a user fails here too, so a signed-out device cannot be
        // subscribed.
        if (owner !== caller.uid)
          throw new HttpError(403, 'The device token is not registered to the signed-in user', 'permission-denied');
        // The row is tied to the token's digest, and false means that another user holds the
        // endpoint.
        if (!(await push.subscribe(digest(token), caller.uid, subscription)))
          throw new HttpError(409, 'This push endpoint is registered to another user', 'already-exists');
        return {};
      });

      scope.post('/subscriptions/delete', { bodyLimit: SMALL_BODY }, async (request) => {
        const caller = await requireUser(ctx, request);
        const { endpoint } = checkInput(UnsubscribeBody, request.body);
        // The caller's uid goes along, so another user's endpoint stays in place; the reply is the
        // same either way.
        await push.unsubscribe(caller.uid, endpoint);
        return {};
      });
    },
    { prefix: '/push' },
  );
};
