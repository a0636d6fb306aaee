import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { importJWK, jwtVerify } from 'jose';
// the library web-push encrypts with: its own decryption checks the message
import ece from 'http_ece';
import { signInByEmail, startTestServer, type SignedIn, type TestServer } from '../auth/testing';
import { messagingHub } from '../messaging/hub';
import { browserKeys, StandInPushService } from './testing';
import { endpointAllowed, pushPayload, resolvesOutside, webPushService } from './webPush';

async function verifyVapid(authorization: string | undefined, endpoint: string, publicKey: string) {
  const m = /^vapid t=([^,]+), k=(.+)$/.exec(authorization ?? '');
  expect(m, `Authorization: ${authorization}`).not.toBeNull();
  const [, jwt, k] = m!;
  expect(k).toBe(publicKey);
  const raw = Buffer.from(publicKey, 'base64url');
  expect(raw.length).toBe(65);
  const key = await importJWK(
    {
      kty: 'EC',
      crv: 'P-256',
      x: raw.subarray(1, 33).toString('base64url'),
      y: raw.subarray(33).toString('base64url'),
    },
    'ES256',
  );
  const { payload, protectedHeader } = await jwtVerify(jwt, key, { audience: new URL(endpoint).origin });
  expect(protectedHeader.alg).toBe('ES256');
  return payload;
}

describe('Web Push', { timeout: 30_000 }, () => {
  const pushService = new StandInPushService();
  let server: TestServer;
  let anna: SignedIn;
  let bob: SignedIn;

  beforeAll(() => pushService.start());
  afterAll(() => pushService.stop());
  beforeEach(async () => {
    pushService.received.length = 0;
    pushService.status = 201;
    server = await startTestServer({ TREVOLY_PUSH_ALLOW_LOOPBACK: '1' });
    anna = await signInByEmail(server, 'anna@example.com');
    bob = await signInByEmail(server, 'bob@example.com');
  });
  afterEach(() => server.close());

  async function registerToken(who: SignedIn | null, token?: string): Promise<string> {
    const res = await server.app.inject({
      method: 'POST',
      url: '/platform/messaging/tokens',
      headers: who ? { authorization: `Bearer ${who.idToken}` } : {},
      payload: token ? { token } : {},
    });
    expect(res.statusCode).toBe(200);
    return (res.json() as { token: string }).token;
  }

  function subscribe(who: SignedIn | null, token: string, endpoint: string, keys = browserKeys().keys) {
    return server.app.inject({
      method: 'POST',
      url: '/platform/push/subscriptions',
      headers: who ? { authorization: `Bearer ${who.idToken}` } : {},
      payload: { token, subscription: { endpoint, expirationTime: null, keys } },
    });
  }

  const hub = () => messagingHub({ config: server.config } as never);
  const push = () => webPushService({ config: server.config } as never);

  async function publicKey(): Promise<string> {
    const res = await server.app.inject({ method: 'GET', url: '/platform/push/vapidPublicKey' });
    expect(res.statusCode).toBe(200);
    return (res.json() as { publicKey: string }).publicKey;
  }

  it('sends a signed, encrypted message that the subscription keys decrypt', async () => {
    const token = await registerToken(anna);
    const browser = browserKeys();
    const endpoint = pushService.endpoint('anna-phone');
    expect((await subscribe(anna, token, endpoint, browser.keys)).statusCode).toBe(200);

    const message = {
      data: { type: 'send_friend_request', data: '{"name":"bob","userId":"b1"}' },
      notification: { title: 'Friend request', body: 'bob sent you a Friend request' },
    };
    await hub().sendToUser(anna.uid, message);
    await push().settled();

    expect(pushService.received).toHaveLength(1);
    const [request] = pushService.received;
    expect(request.url).toBe('/wpush/anna-phone');
    expect(request.headers['content-encoding']).toBe('aes128gcm');
    expect(Number(request.headers.ttl)).toBeGreaterThan(0);
    const claims = await verifyVapid(request.headers.authorization, endpoint, await publicKey());
    expect(claims.sub).toBe(server.config.vapid.subject);
    expect(claims.exp! - Date.now() / 1000).toBeLessThanOrEqual(24 * 3600);

    const plain = ece.decrypt(request.body, {
      version: 'aes128gcm',
      privateKey: browser.ecdh,
      authSecret: browser.auth,
    });
    const delivered = JSON.parse(plain.toString('utf8')) as Record<string, unknown>;
    expect(delivered).toMatchObject({ data: message.data, notification: message.notification });
    expect(typeof delivered.messageId).toBe('string');
    // the plain text never travels
    expect(request.body.includes(Buffer.from('Friend request'))).toBe(false);
  });

  it('sends nothing to a device whose user signed out, and forgets its subscription', async () => {
    const token = await registerToken(anna);
    expect((await subscribe(anna, token, pushService.endpoint('shared-tablet'))).statusCode).toBe(200);
    expect(await push().subscriptionCount(anna.uid)).toBe(1);

    // the app re-registers its token without a user when she signs out
    await registerToken(null, token);
    expect(await push().subscriptionCount(anna.uid)).toBe(0);
    await hub().sendToUser(anna.uid, { data: { type: 'friend_disconnected' } });
    await hub().sendToToken(token, { data: { type: 'new_release' } });
    await push().settled();
    expect(pushService.received).toHaveLength(0);

    // bob signs in on the same device: anna's messages still do not reach it
    await registerToken(bob, token);
    expect((await subscribe(bob, token, pushService.endpoint('shared-tablet'))).statusCode).toBe(200);
    await hub().sendToUser(anna.uid, { data: { type: 'friend_disconnected' } });
    await push().settled();
    expect(pushService.received).toHaveLength(0);
    await hub().sendToUser(bob.uid, { data: { type: 'friend_disconnected' } });
    await push().settled();
    expect(pushService.received).toHaveLength(1);
  });

  it('binds a subscription only to the signed-in owner of the device token', async () => {
    const annasToken = await registerToken(anna);
    const signedOutToken = await registerToken(null);
    const cases: { who: SignedIn | null; token: string; endpoint: string; status: number }[] = [
      { who: null, token: annasToken, endpoint: pushService.endpoint('a'), status: 401 },
      { who: bob, token: annasToken, endpoint: pushService.endpoint('a'), status: 403 },
      { who: anna, token: signedOutToken, endpoint: pushService.endpoint('a'), status: 403 },
      { who: anna, token: annasToken, endpoint: 'https://10.1.2.3/push/a', status: 400 },
      { who: anna, token: annasToken, endpoint: 'ftp://push.example.com/a', status: 400 },
    ];
    for (const c of cases) expect((await subscribe(c.who, c.token, c.endpoint)).statusCode, c.endpoint).toBe(c.status);
    const forged = await server.app.inject({
      method: 'POST',
      url: '/platform/push/subscriptions',
      headers: { authorization: `Bearer ${anna.idToken}` },
      payload: {
        token: annasToken,
        subscription: { endpoint: pushService.endpoint('a'), keys: { p256dh: 'x', auth: 'y' } },
      },
    });
    expect(forged.statusCode).toBe(400);
    expect(await push().subscriptionCount(anna.uid)).toBe(0);
  });

  it('drops a subscription the push service says is gone, and one its owner removes', async () => {
    const token = await registerToken(anna);
    await subscribe(anna, token, pushService.endpoint('old'));
    pushService.status = 410;
    await hub().sendToUser(anna.uid, { data: { type: 'new_release' } });
    await push().settled();
    expect(await push().subscriptionCount(anna.uid)).toBe(0);

    pushService.status = 201;
    await subscribe(anna, token, pushService.endpoint('new'));
    const removedByBob = await server.app.inject({
      method: 'POST',
      url: '/platform/push/subscriptions/delete',
      headers: { authorization: `Bearer ${bob.idToken}` },
      payload: { endpoint: pushService.endpoint('new') },
    });
    expect(removedByBob.statusCode).toBe(200);
    expect(await push().subscriptionCount(anna.uid)).toBe(1);
    await server.app.inject({
      method: 'POST',
      url: '/platform/push/subscriptions/delete',
      headers: { authorization: `Bearer ${anna.idToken}` },
      payload: { endpoint: pushService.endpoint('new') },
    });
    expect(await push().subscriptionCount(anna.uid)).toBe(0);
  });
});

describe('the sender keys', () => {
  it('are made once into the data folder, owner-only, and kept across restarts', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-vapid-'));
    try {
      const first = await startTestServer({ TREVOLY_DATA_DIR: dataDir });
      const key = first.config.vapid.publicKey;
      await first.close();
      expect(statSync(path.join(dataDir, 'vapid.json')).mode & 0o777).toBe(0o600);
      const second = await startTestServer({ TREVOLY_DATA_DIR: dataDir });
      expect(second.config.vapid.publicKey).toBe(key);
      await second.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('push payloads and endpoints', () => {
  it('keeps a large message under what a push service carries, leaving out the maps inside its data', () => {
    const events = Object.fromEntries(
      Array.from({ length: 80 }, (_, i) => [String(i), { day: 'Monday', title: 'x'.repeat(60) }]),
    );
    const message = {
      messageId: 'm1',
      sentTime: 1,
      data: { type: 'upcoming_workout', data: JSON.stringify({ workoutID: 'w1', week: 2, events }) },
      notification: { title: 'Leg day' },
    };
    const text = pushPayload(message);
    expect(Buffer.byteLength(text)).toBeLessThanOrEqual(3900);
    const sent = JSON.parse(text) as { data: Record<string, string>; partial?: boolean };
    expect(sent.partial).toBe(true);
    expect(JSON.parse(sent.data.data)).toEqual({ workoutID: 'w1', week: 2 });
    const small = { ...message, data: { type: 'new_release' } };
    expect(JSON.parse(pushPayload(small))).toEqual(small);
  });

  it.each([
    ['https://fcm.googleapis.com/fcm/send/abc', false, true],
    ['https://updates.push.services.mozilla.com/wpush/v2/abc', false, true],
    ['http://fcm.googleapis.com/fcm/send/abc', false, false],
    ['https://localhost/push', false, false],
    ['https://192.168.1.2/push', false, false],
    ['https://[::1]/push', false, false],
    ['https://user:pw@push.example.com/a', false, false],
    ['http://127.0.0.1:9/push', false, false],
    ['http://127.0.0.1:9/push', true, true],
    ['http://10.0.0.1/push', true, false],
  ])('%s (loopback allowed: %s) is sent to: %s', (endpoint, allowLoopback, allowed) => {
    expect(endpointAllowed(endpoint, allowLoopback)).toBe(allowed);
  });

  it.each([
    ['https://push.example.com/a', ['93.184.216.34'], true],
    ['https://push.example.com/a', ['93.184.216.34', '10.0.0.7'], false],
    ['https://rebound.example.com/a', ['127.0.0.1'], false],
    ['https://rebound.example.com/a', ['::ffff:192.168.0.1'], false],
    ['https://gone.example.com/a', [], false],
  ])('%s resolving to %j is sent to: %s', async (endpoint, addresses, allowed) => {
    expect(await resolvesOutside(endpoint, false, async () => addresses)).toBe(allowed);
  });
});
