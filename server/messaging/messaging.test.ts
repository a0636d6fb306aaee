/*
 * Exercises push messaging from end to end, once for each record store: devices register over
 * HTTP, connect over a WebSocket, and messages are sent straight through the server's hub. Every
 * test gets its own server and signed-in user, while the databases behind them are released once
 * at the end. Sockets are collected as they open so that they can be cut before their server
 * closes. Frame 0 of a connection is the answer to its hello, so delivered messages start at index
 * 1.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import { signInByEmail, startTestServer, type SignedIn, type TestServer } from '../auth/testing';
import { backendStores, postgresForTests } from '../documents/testPostgres';
import { messagingHub } from './hub';

const cleanups: (() => Promise<void> | void)[] = [];
// Undone in reverse, so whatever was set up last is released first.
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
});
/**
 * Awaited at the top level because `describe.each` needs the list of stores while the tests are
 * being collected, before any hook runs.
 */
const postgres = await postgresForTests(cleanups);

const stores = backendStores(postgres);

describe.each(stores)('messaging with records in $name', { timeout: 30_000 }, (kind) => {
  let server: TestServer;
  let anna: SignedIn;
  const sockets: WebSocket[] = [];

  beforeEach(async () => {
    server = await startTestServer(await kind.env());
    anna = await signInByEmail(server, 'anna@example.com');
  }, 30_000);
  afterEach(async () => {
    // `splice(0)` empties the shared array as it hands the sockets over, so the next test starts
    // with none.
    for (const s of sockets.splice(0)) s.terminate();
    await server.close();
  });

  // Without `who` no authorization header is sent and the token belongs to nobody. Passing `token`
  // registers a device again instead of asking for a fresh one.
  async function register(who: SignedIn | null, token?: string) {
    const res = await server.app.inject({
      method: 'POST',
      url: '/platform/messaging/tokens',
      headers: who ? { authorization: `Bearer ${who.idToken}` } : {},
      payload: token ? { token } : {},
    });
    return res.json() as { token: string; isNew: boolean };
  }

  /** Opens the socket, says hello and collects what arrives. */
  async function connect(token: string) {
    const ws = await server.app.injectWS('/platform/messaging/socket');
    sockets.push(ws);
    const frames: { type: string; message?: { data: Record<string, string>; from?: string }; code?: string }[] = [];
    let closed: number | null = null;
    ws.on('close', (code) => (closed = code));
    const waiters: (() => void)[] = [];
    ws.on('message', (raw) => {
      frames.push(JSON.parse(String(raw)));
      // The waiters are taken out before they run, so one that still lacks frames can queue itself
      // again without being called twice for the same frame.
      waiters.splice(0).forEach((w) => w());
    });
    // `count` is the total since the socket opened, not the number of further frames: `next(2)`
    // waits for the hello answer plus one message, and resolves at once if both are already there.
    const next = (count: number) =>
      new Promise<void>((resolve) => {
        const check = () => (frames.length >= count ? resolve() : waiters.push(check));
        check();
      });
    ws.send(JSON.stringify({ type: 'hello', token }));
    // Waits for the answer to the hello, so a known token's socket is ready for messages when this
    // returns. An unknown token gets its error frame here.
    await next(1);
    return { ws, frames, next, closedWith: () => closed };
  }

  // Hubs are looked up by the config object, so passing the same one yields the hub the server
  // already uses. It must exist by then: creating one would call `onClose`, which this bare object
  // lacks.
  function hub() {
    return messagingHub({ config: server.config } as never);
  }

  describe('device tokens', () => {
    it('are kept per device and follow who is signed in', async () => {
      const first = await register(null);
      expect(first.isNew).toBe(true);
      expect(await hub().ownerOf(first.token)).toBeNull();
      // The same token is registered again, now signed in: its row is updated with the new owner
      // and the token itself stays.
      const again = await register(anna, first.token);
      expect(again).toEqual({ token: first.token, isNew: false });
      expect(await hub().ownerOf(first.token)).toBe(anna.uid);
      // A token this server does not know is replaced, and the app hears of the new one.
      const replaced = await register(anna, 'x'.repeat(43));
      expect(replaced.isNew).toBe(true);
      expect(replaced.token).not.toBe('x'.repeat(43));
    });

    it('refuse a forged ID token', async () => {
      const res = await server.app.inject({
        method: 'POST',
        url: '/platform/messaging/tokens',
        headers: { authorization: 'Bearer forged' },
        payload: {},
      });
      expect(res.statusCode).toBe(401);
    });
  });

  describe('delivery over the socket', () => {
    it('reaches every connected device of the user', async () => {
      const phone = await register(anna);
      const laptop = await register(anna);
      const stranger = await register(null);
      const a = await connect(phone.token);
      const b = await connect(laptop.token);
      const c = await connect(stranger.token);
      expect(a.frames[0].type).toBe('ready');

      // Both stores answer 2, though they count differently: SQLite counts sockets reached,
      // PostgreSQL counts devices sent to. One socket per device makes the two agree.
      expect(await hub().sendToUser(anna.uid, { data: { type: 'send_friend_request' } })).toBe(2);
      await a.next(2);
      await b.next(2);
      expect(a.frames[1].message?.data).toEqual({ type: 'send_friend_request' });
      expect(b.frames[1].message?.data).toEqual({ type: 'send_friend_request' });
      // Only the hello answer: the stranger's token has no user, so it is not among the devices
      // looked up.
      expect(c.frames).toHaveLength(1);
    });

    it('reaches topic subscribers until they leave the topic', async () => {
      const phone = await register(anna);
      const socket = await connect(phone.token);
      const sub = await server.app.inject({
        method: 'POST',
        url: '/platform/messaging/topics/releases/subscribe',
        payload: { token: phone.token },
      });
      expect(sub.statusCode).toBe(200);
      expect(await hub().sendToTopic('releases', { data: { type: 'new_release' } })).toBe(1);
      await socket.next(2);
      expect(socket.frames[1].message).toMatchObject({ from: '/topics/releases', data: { type: 'new_release' } });

      await server.app.inject({
        method: 'POST',
        url: '/platform/messaging/topics/releases/unsubscribe',
        payload: { token: phone.token },
      });
      // With no subscribers left, delivery stops before anything is published, so the count is 0
      // in either store.
      expect(await hub().sendToTopic('releases', { data: { type: 'new_release' } })).toBe(0);
    });

    it('carries a message too large for one notification whole', async () => {
      const phone = await register(anna);
      const socket = await connect(phone.token);
      // Ten values of 1024 characters and two of 2048 ("10" and "11" repeated) make 14336, beyond
      // the roughly 8000 bytes PostgreSQL allows in a notification. There the event travels
      // through the outbox table, with only its row id in the notification.
      const data = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`k${i}`, `${i}`.repeat(1024)]));
      expect(await hub().sendToUser(anna.uid, { data })).toBe(1);
      await socket.next(2);
      expect(socket.frames[1].message?.data).toEqual(data);
      // One hello answer and one message: the large event must not arrive in pieces or twice.
      expect(socket.frames).toHaveLength(2);
    });

    it('closes the sockets of a token that is deleted, and only those', async () => {
      const phone = await register(anna);
      const laptop = await register(anna);
      const a = await connect(phone.token);
      const b = await connect(laptop.token);
      const res = await server.app.inject({
        method: 'POST',
        url: '/platform/messaging/tokens/delete',
        payload: { token: phone.token },
      });
      expect(res.statusCode).toBe(200);
      // The close may arrive before or after the HTTP answer. If it has already happened, a new
      // "close" listener would never fire, so the recorded code is checked first.
      await new Promise<void>((resolve) => (a.closedWith() !== null ? resolve() : a.ws.once('close', () => resolve())));
      expect(a.closedWith()).toBe(4001);
      // The deleted token's row is gone, so only the laptop is counted and reached.
      expect(await hub().sendToUser(anna.uid, { data: { type: 'after' } })).toBe(1);
      await b.next(2);
      expect(b.frames[1].message?.data).toEqual({ type: 'after' });
    });

    it('refuses a socket with a token it does not know', async () => {
      const socket = await connect('y'.repeat(43));
      expect(socket.frames[0]).toEqual({ type: 'error', code: 'token-not-registered' });
    });

    it('stops for the devices of a deleted account', async () => {
      const phone = await register(anna);
      await connect(phone.token);
      const res = await server.app.inject({
        method: 'DELETE',
        url: '/platform/auth/user',
        headers: { authorization: `Bearer ${anna.idToken}` },
      });
      expect(res.statusCode).toBe(200);
      // Deleting the account removed the user's token rows, so the lookup finds no devices, even
      // though the test never closed the phone's socket itself.
      expect(await hub().sendToUser(anna.uid, { data: { type: 'x' } })).toBe(0);
      expect(await hub().isKnown(phone.token)).toBe(false);
    });
  });

  describe('bad input', () => {
    it.each([
      ['a topic with a slash', '/platform/messaging/topics/a%2Fb/subscribe', { token: 'z'.repeat(43) }, 400],
      ['no token', '/platform/messaging/topics/releases/subscribe', {}, 400],
      ['an unknown token', '/platform/messaging/topics/releases/subscribe', { token: 'z'.repeat(43) }, 404],
      ['a send with two targets', '/platform/messaging/send', { topic: 'releases', uid: 'u', data: {} }, 400],
      ['a send with data that is not text', '/platform/messaging/send', { topic: 'releases', data: { n: 1 } }, 400],
    ])('refuses %s', async (_what, url, payload, status) => {
      const res = await server.app.inject({ method: 'POST', url, payload });
      expect(res.statusCode).toBe(status);
      expect(res.json().error).toBeTruthy();
    });

    it('serves the developer send only in local mode', async () => {
      // This second server is not the one `afterEach` closes, hence the `finally`, which also runs
      // when the expectation fails.
      const prod = await startTestServer({ TREVOLY_ENVIRONMENT: 'production' });
      try {
        const res = await prod.app.inject({
          method: 'POST',
          url: '/platform/messaging/send',
          payload: { topic: 'releases', data: {} },
        });
        expect(res.statusCode).toBe(404);
      } finally {
        await prod.close();
      }
    });
  });
});
