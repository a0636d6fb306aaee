/*
 * Exposes one hub over HTTP routes and a WebSocket, all under the /messaging prefix. The HTTP
 * handlers check their input with zod schemas, call the hub, and turn its answer into a reply. A
 * socket takes a longer path: it must first send a hello that names a token, and only then is it
 * attached to the hub. The hub is started before the routes are registered, so a start that fails
 * leaves none of them in place.
 */
import { z } from 'zod';
import type { WebSocket } from 'ws';
import type { RouteModule } from '../context';
import { HttpError, checkInput, installErrorReplies, optionalUser, requireLocalTool } from '../auth/requestChecks';
import { messagingHub } from './hub';

const Token = z.string().min(20).max(200);
/**
 * Between 1 and 900 characters of this set: "news_2.en" passes, while "news/en" and an empty
 * string fail. The same rule holds for the path parameter and for the body of a send.
 */
const Topic = z.string().regex(/^[A-Za-z0-9_.~%-]{1,900}$/, 'must be letters, digits or "_.~%-"');
const RegisterBody = z.object({ token: Token.optional() });
const TokenBody = z.object({ token: Token });
const TopicParams = z.object({ topic: Topic });
const Message = z.object({
  data: z.record(z.string().max(100), z.string().max(1024)).default({}),
  notification: z.object({ title: z.string().max(200).optional(), body: z.string().max(1000).optional() }).optional(),
});
/**
 * The count makes {} (0 targets) and a body with both uid and topic (2 targets) fail. The send
 * handler relies on this, since it picks the first truthy target and takes topic for granted when
 * the others are absent. The minimum lengths matter too: an empty string would count as given yet
 * be falsy there.
 */
const SendBody = Message.extend({
  token: Token.optional(),
  uid: z.string().min(1).max(128).optional(),
  topic: Topic.optional(),
}).refine(
  (b) => [b.token, b.uid, b.topic].filter((v) => v !== undefined).length === 1,
  'give exactly one of "token", "uid" or "topic"',
);
const Hello = z.object({ type: z.literal('hello'), token: Token });

const SMALL_BODY = 16 * 1024;
/** A socket must say which token it is within this time. */
const HELLO_TIMEOUT_MS = 10_000;
const PING_INTERVAL_MS = 30_000;

/** /platform/messaging: device tokens, topics, and the socket that carries messages to the app. */
export const messagingModule: RouteModule = async (platform, ctx) => {
  const hub = messagingHub(ctx);
  await hub.start(ctx.config.databaseUrl);

  await platform.register(
    async (scope) => {
      installErrorReplies(scope);

      scope.post('/tokens', { bodyLimit: SMALL_BODY }, async (request) => {
        // A request without a body is read as {}, which passes because the token is optional here.
        const body = checkInput(RegisterBody, request.body ?? {});
        const caller = await optionalUser(ctx, request);
        return hub.register(body.token, caller?.uid ?? null);
      });

      scope.post('/tokens/delete', { bodyLimit: SMALL_BODY }, async (request) => {
        const { token } = checkInput(TokenBody, request.body);
        await hub.remove(token);
        return {};
      });

      scope.post('/topics/:topic/subscribe', { bodyLimit: SMALL_BODY }, async (request) => {
        const { topic } = checkInput(TopicParams, request.params, 'Path');
        const { token } = checkInput(TokenBody, request.body);
        if (!(await hub.subscribe(token, topic)))
          throw new HttpError(404, 'Unknown device token: get a new one', 'token-not-registered');
        return {};
      });

      scope.post('/topics/:topic/unsubscribe', { bodyLimit: SMALL_BODY }, async (request) => {
        const { topic } = checkInput(TopicParams, request.params, 'Path');
        const { token } = checkInput(TokenBody, request.body);
        if (!(await hub.unsubscribe(token, topic)))
          throw new HttpError(404, 'Unknown device token: get a new one', 'token-not-registered');
        return {};
      });

      // A developer's way to push a message to the running app: local mode, from this machine only.
      scope.post('/send', { bodyLimit: SMALL_BODY }, async (request) => {
        requireLocalTool(ctx, request);
        const body = checkInput(SendBody, request.body);
        const message = { data: body.data, notification: body.notification };
        // With a shared database the count is of devices sent to, their sockets being on any process.
        const delivered = body.token
          ? await hub.sendToToken(body.token, message)
          : body.uid
            ? await hub.sendToUser(body.uid, message)
            : await hub.sendToTopic(body.topic!, message);
        return { delivered };
      });

      scope.get('/socket', { websocket: true }, (socket: WebSocket) => {
        let attached = false;
        const helloTimer = setTimeout(() => socket.close(4000, 'no hello'), HELLO_TIMEOUT_MS);
        // Runs from the moment the socket opens, before any hello, until it closes. The state
        // check skips a socket that is already closing.
        const ping = setInterval(() => {
          if (socket.readyState === socket.OPEN) socket.ping();
        }, PING_INTERVAL_MS);
        // Without this the interval would go on firing for a socket that is gone, and keep it in
        // memory.
        socket.on('close', () => {
          clearTimeout(helloTimer);
          clearInterval(ping);
        });
        socket.on('message', (raw) => {
          if (attached) return;
          let parsed: unknown;
          try {
            parsed = JSON.parse(String(raw));
          } catch {
            // a frame that is not JSON fails the hello check below
            parsed = null;
          }
          // The null left by unreadable JSON fails here like any other wrong shape, so both end in
          // the same close with code 4000.
          const hello = Hello.safeParse(parsed);
          if (!hello.success) {
            socket.close(4000, 'expected {"type":"hello","token":…}');
            return;
          }
          // Only the first hello counts, even while its token is still being looked up.
          attached = true;
          // Stopped before the lookup begins, so that a slow one is not cut off as a missing
          // hello.
          clearTimeout(helloTimer);
          void hub.attach(hello.data.token, socket).then(
            (known) => {
              if (known) {
                socket.send(JSON.stringify({ type: 'ready' }));
                return;
              }
              // Sent ahead of the close, so the client can read the error code as well as close
              // code 4001.
              socket.send(JSON.stringify({ type: 'error', code: 'token-not-registered' }));
              socket.close(4001, 'unknown token');
            },
            (e: unknown) => {
              console.error(`Messaging: a socket could not be attached: ${e instanceof Error ? e.message : String(e)}`);
              socket.close(1011, 'internal error');
            },
          );
        });
      });
    },
    { prefix: '/messaging' },
  );
};
