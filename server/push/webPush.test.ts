/*
 * Tests Web Push from the HTTP calls down to the single connection. The first suite runs a real
 * test server against a push service on loopback: a device token is registered, a subscription is
 * bound to it, a message goes out through the messaging hub, and the test reads what the push
 * service received. The later suites check the parts by themselves: the kept key file, payload
 * trimming, the address rules before and during a connection, and the choice of the contact. Sends
 * started through the hub are awaited with settled() before arrivals are counted, since an early
 * look could miss a request.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { importJWK, jwtVerify } from 'jose';
// the library web-push encrypts with: its own decryption checks the message
import ece from 'http_ece';
import { signInByEmail, startTestServer, type SignedIn, type TestServer } from '../auth/testing';
import { digest } from '../auth/accounts';
import { openServerDatabase } from '../db';
import { serverRecords } from '../records/sql';
import { messagingHub } from '../messaging/hub';
import { logger } from '../../src/base/logging/logger';
import { browserKeys, StandInPushService } from './testing';
import { pushPayload, pushRequest, webPushService, WebPushService, type PushFetch } from './webPush';
import { checkedLookup, endpointAllowed, InternalAddressError } from './pushAddresses';
import { vapidSubject } from './vapidKeys';

/**
 * Splits the header into the JWT and the key, checks that the key is the server's own, and
 * verifies the signature with it. The claims are returned so that the caller can check the subject
 * and the expiry.
 */
async function verifyVapid(authorization: string | undefined, endpoint: string, publicKey: string) {
  const m = /^vapid t=([^,]+), k=(.+)$/.exec(authorization ?? '');
  expect(m, `Authorization: ${authorization}`).not.toBeNull();
  const [, jwt, k] = m!;
  expect(k).toBe(publicKey);
  // An uncompressed P-256 point is one prefix byte, 32 bytes of x and 32 of y, 65 in all. A JWK
  // wants x and y apart, hence the cuts at 1 and 33.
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

/**
 * A mailto: address that vapidSubject accepts as it stands, so Web Push is on in the first suite
 * whatever public address the test server has.
 */
const CONTACT = 'mailto:ops@example.test';

/** Endpoints a browser could name that lead inside, or off the push services' port: each refused. */
const INSIDE_ENDPOINTS = [
  'https://[::7f00:1]/push/a', // IPv4-compatible loopback
  'https://[::127.0.0.1]/push/a', // the same, written with the dotted quad
  'https://[64:ff9b::a9fe:a9fe]/push/a', // NAT64 of the cloud metadata address
  'https://[2002:7f00:1::]/push/a', // 6to4 of loopback
  'https://[2001:0:4136:e378:8000:63bf:80ff:fffe]/push/a', // Teredo whose client is 127.0.0.1
  'https://[::ffff:a9fe:a9fe]/push/a', // IPv4-mapped metadata address
  'https://[::ffff:0:a00:1]/push/a', // IPv4-translated 10.0.0.1
  'https://[100::1]/push/a', // discard-only
  'https://[fd00::1]/push/a', // unique local
  'https://198.18.0.1/push/a', // benchmarking
  'https://224.0.0.1/push/a', // multicast
  'https://255.255.255.255/push/a', // broadcast
  'https://192.0.0.8/push/a', // IETF protocol assignments
  'https://0.0.0.0/push/a',
  'https://100.64.0.1/push/a', // shared address space
  'https://fcm.googleapis.com:8443/fcm/send/a', // another port
  'https://fcm.googleapis.com:22/fcm/send/a',
  'https://push.example.com:0/a',
];

// One push service serves the whole suite, while the server and both users are new for each test.
// What a test changes on the push service must therefore be put back in beforeEach.
describe('Web Push', { timeout: 30_000 }, () => {
  const pushService = new StandInPushService();
  let server: TestServer;
  let anna: SignedIn;
  let bob: SignedIn;

  beforeAll(() => pushService.start());
  afterAll(() => pushService.stop());
  beforeEach(async () => {
    // The list is emptied in place because the field is readonly; the status and location are
    // reset too, or a 410 or a redirect from one test would reach the next.
    pushService.received.length = 0;
    pushService.status = 201;
    pushService.location = null;
    server = await startTestServer({ TREVOLY_PUSH_ALLOW_LOOPBACK: '1', TREVOLY_VAPID_SUBJECT: CONTACT });
    anna = await signInByEmail(server, 'anna@example.com');
    bob = await signInByEmail(server, 'bob@example.com');
  });
  afterEach(() => server.close());

  // Without a user the token is registered as signed out. Passing an existing token registers that
  // same token again, which is how the tests change the owner of a device.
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

  // Returns the raw response without checking it, since several tests expect a refusal. The
  // default keys are a new pair for each call; a test that decrypts must pass its own.
  function subscribe(who: SignedIn | null, token: string, endpoint: string, keys = browserKeys().keys) {
    return server.app.inject({
      method: 'POST',
      url: '/platform/push/subscriptions',
      headers: who ? { authorization: `Bearer ${who.idToken}` } : {},
      payload: { token, subscription: { endpoint, expirationTime: null, keys } },
    });
  }

  // Only the config is handed over, and the cast hides the rest of the context. The tests rely on
  // getting the hub and the push service that the running server works with.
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
    // sendToUser may resolve while the request to the push service is still under way, so the test
    // waits for it to settle first.
    await push().settled();

    expect(pushService.received).toHaveLength(1);
    const [request] = pushService.received;
    expect(request.url).toBe('/wpush/anna-phone');
    expect(request.headers['content-encoding']).toBe('aes128gcm');
    // A missing header gives NaN, which is not greater than 0, so this line also proves that the
    // header is there.
    expect(Number(request.headers.ttl)).toBeGreaterThan(0);
    const claims = await verifyVapid(request.headers.authorization, endpoint, await publicKey());
    expect(claims.sub).toBe(server.config.vapid.subject);
    // RFC 8292 lets a token expire at most 24 hours ahead. The claim is in seconds, so the clock's
    // milliseconds are divided by 1000.
    expect(claims.exp! - Date.now() / 1000).toBeLessThanOrEqual(24 * 3600);

    // The salt and the sender's public key travel at the head of an aes128gcm body, so the
    // browser's private key and auth secret are enough. With any other pair the decryption throws.
    const plain = ece.decrypt(request.body, {
      version: 'aes128gcm',
      privateKey: browser.ecdh,
      authSecret: browser.auth,
    });
    const delivered = JSON.parse(plain.toString('utf8')) as Record<string, unknown>;
    // A partial match, because the delivered message carries more than was passed in, such as the
    // messageId checked next.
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
    // Tries both ways to the device, by user and by token. The token itself still exists, so the
    // empty list shows that its subscription is gone and not merely its owner.
    await hub().sendToUser(anna.uid, { data: { type: 'friend_disconnected' } });
    await hub().sendToToken(token, { data: { type: 'new_release' } });
    await push().settled();
    expect(pushService.received).toHaveLength(0);

    // bob signs in on the same device: anna's messages still do not reach it
    await registerToken(bob, token);
    // The same endpoint is accepted for bob only because anna's row went when she signed out;
    // otherwise the answer would be 409.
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
    // The status tells which check stopped the request: 401 for no user, 403 for a token that is
    // not the caller's, 400 for the endpoint. The address rows use anna with her own token, so
    // nothing but the endpoint can be the cause. They are refused although this server allows
    // loopback.
    const cases: { who: SignedIn | null; token: string; endpoint: string; status: number }[] = [
      { who: null, token: annasToken, endpoint: pushService.endpoint('a'), status: 401 },
      { who: bob, token: annasToken, endpoint: pushService.endpoint('a'), status: 403 },
      { who: anna, token: signedOutToken, endpoint: pushService.endpoint('a'), status: 403 },
      { who: anna, token: annasToken, endpoint: 'https://10.1.2.3/push/a', status: 400 },
      { who: anna, token: annasToken, endpoint: 'ftp://push.example.com/a', status: 400 },
      ...INSIDE_ENDPOINTS.map((endpoint) => ({ who: anna, token: annasToken, endpoint, status: 400 })),
    ];
    for (const c of cases) expect((await subscribe(c.who, c.token, c.endpoint)).statusCode, c.endpoint).toBe(c.status);
    // User, token and endpoint are all good here; only the keys are wrong, one character each
    // where the schema asks for at least 80 and 16.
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
    // Counted after all the refusals, so none of them may have left a row behind.
    expect(await push().subscriptionCount(anna.uid)).toBe(0);
  });

  it('keeps an endpoint with the user who registered it first: another user who knows it cannot take it over', async () => {
    const annasToken = await registerToken(anna);
    const bobsToken = await registerToken(bob);
    const annasPhone = pushService.endpoint('anna-phone');
    expect((await subscribe(anna, annasToken, annasPhone)).statusCode).toBe(200);

    const taken = await subscribe(bob, bobsToken, annasPhone);
    expect(taken.statusCode).toBe(409);
    expect(await push().subscriptionCount(anna.uid)).toBe(1);
    expect(await push().subscriptionCount(bob.uid)).toBe(0);
    // Both users are sent a message, yet one request arrives. Had bob's attempt added a row of his
    // own, there would be two.
    await hub().sendToUser(bob.uid, { data: { type: 'new_release' } });
    await hub().sendToUser(anna.uid, { data: { type: 'friend_disconnected' } });
    await push().settled();
    expect(pushService.received).toHaveLength(1);

    // her own browser with a new device token keeps it: the endpoint moves between her own devices only
    const annasNewToken = await registerToken(anna);
    expect((await subscribe(anna, annasNewToken, annasPhone)).statusCode).toBe(200);
    // Still 1: registering the endpoint again under the new token replaces the old row instead of
    // adding a second.
    expect(await push().subscriptionCount(anna.uid)).toBe(1);
  });

  it.each([301, 302, 303, 307, 308])('does not follow a push service that answers %i', async (status) => {
    const token = await registerToken(anna);
    expect((await subscribe(anna, token, pushService.endpoint('moved'))).statusCode).toBe(200);
    pushService.status = status;
    // The redirect points back at the same push service, so a followed one would show up as
    // /wpush/elsewhere in the list.
    pushService.location = pushService.endpoint('elsewhere');
    await hub().sendToUser(anna.uid, { data: { type: 'new_release' } });
    await push().settled();
    expect(pushService.received.map((r) => r.url)).toEqual(['/wpush/moved']);
  });

  // The rows are written straight into the table, past the check in the subscription call, so that
  // only the check at sending time can stop them.
  it('checks a kept endpoint again when it sends: an address inside is never sent to, however it was kept', async () => {
    const token = await registerToken(anna);
    const db = openServerDatabase(server.dataDir);
    const sent: string[] = [];
    // Takes the place of the network: it notes each address the service decides to send to and
    // answers 201.
    const recording: PushFetch = async (url) => {
      sent.push(url);
      return { status: 201 };
    };
    try {
      const records = serverRecords({ db, config: server.config, onClose: () => undefined });
      // The config is copied with loopback turned off, against the suite's setting. The look-up
      // throws when called; the addresses kept below are IP literals or have a refused port, so
      // none should need it.
      const service = new WebPushService(
        records,
        { ...server.config, pushAllowLoopback: false },
        Date.now,
        async () => {
          throw new Error('no lookups here');
        },
        recording,
      );
      const keys = browserKeys().keys;
      // rows as an older server, or a hand, may have kept them
      for (const endpoint of [...INSIDE_ENDPOINTS, 'https://[2606:4700::1111]/push/ok'])
        await records.run(
          'INSERT INTO webpush_subscriptions (endpoint, token_hash, uid, p256dh, auth, created_at) VALUES ($1, $2, $3, $4, $5, $6)',
          [endpoint, digest(token), anna.uid, keys.p256dh, keys.auth, Date.now()],
        );
      // Called directly instead of through the hub, so awaiting it is enough. The digest must
      // equal the token_hash of the rows above, or no row would be found.
      await service.deliver([digest(token)], { messageId: 'm1', sentTime: 1, data: { type: 'new_release' } });
      // The one public address shows that delivery does work; an empty list would also come from a
      // service that sends nothing.
      expect(sent).toEqual(['https://[2606:4700::1111]/push/ok']);
    } finally {
      db.close();
    }
  });

  it('drops a subscription the push service says is gone, and one its owner removes', async () => {
    const token = await registerToken(anna);
    await subscribe(anna, token, pushService.endpoint('old'));
    // 410 means Gone. The subscription is dropped on the answer to a send, so a message has to go
    // out before the count can fall.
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
    // bob gets 200 as well, but the count below stays at 1: a removal has to match the owner and
    // not just the endpoint.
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
    // The folder belongs to the test and not to either server, so the key file outlives the first
    // close and the second start can read it.
    const dataDir = mkdtempSync(path.join(tmpdir(), 'trevoly-vapid-'));
    try {
      const first = await startTestServer({ TREVOLY_DATA_DIR: dataDir });
      const key = first.config.vapid.publicKey;
      await first.close();
      // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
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
    // Each entry takes about 93 bytes, so the 80 make some 7,400 bytes even before their quotes
    // are escaped a second time, well over the 3900 allowed below.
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
    // The plain values inside the nested JSON stay and only the events map goes; the partial flag
    // tells the receiver that something was left out.
    expect(JSON.parse(sent.data.data)).toEqual({ workoutID: 'w1', week: 2 });
    const small = { ...message, data: { type: 'new_release' } };
    // A message that fits comes through unchanged, with no partial flag.
    expect(JSON.parse(pushPayload(small))).toEqual(small);
  });

  it.each<[string, boolean, boolean]>([
    ['https://fcm.googleapis.com/fcm/send/abc', false, true],
    ['https://updates.push.services.mozilla.com/wpush/v2/abc', false, true],
    ['https://web.push.apple.com:443/abc', false, true],
    ['https://[2606:4700::1111]/push', false, true],
    ['https://[64:ff9b::808:808]/push', false, true],
    ['https://[::ffff:808:808]/push', false, true],
    ['https://8.8.8.8/push', false, true],
    ['http://fcm.googleapis.com/fcm/send/abc', false, false],
    ['https://localhost/push', false, false],
    ['https://192.168.1.2/push', false, false],
    ['https://[::1]/push', false, false],
    ['https://user:pw@push.example.com/a', false, false],
    ['http://127.0.0.1:9/push', false, false],
    ['http://127.0.0.1:9/push', true, true],
    ['http://10.0.0.1/push', true, false],
    ['https://[::7f00:1]/push', true, false],
    ['https://push.example.com:8443/push', true, false],
    ...INSIDE_ENDPOINTS.map((e): [string, boolean, boolean] => [e, false, false]),
  ])('%s (loopback allowed: %s) is sent to: %s', (endpoint, allowLoopback, allowed) => {
    expect(endpointAllowed(endpoint, allowLoopback)).toBe(allowed);
  });

  // judged by the look-up alone: no connection is tried, so nothing leaves this machine even if a row fails
  it.each([
    [['93.184.216.34', '10.0.0.7']],
    [['127.0.0.1']],
    [['::ffff:192.168.0.1']],
    [['64:ff9b::a9fe:a9fe']],
    [['::7f00:1']],
    [['2002:a9fe:a9fe::1']],
    [['2001:0:4136:e378:8000:63bf:80ff:fffe']],
    [['fe80::1']],
    [['198.18.0.1']],
    [[]],
  ])('a host resolving to %j at the moment of sending is not connected to', async (addresses) => {
    const lookup = checkedLookup(async () => addresses, false);
    const error = await new Promise<unknown>((resolve) =>
      lookup('push.example.test', { all: true }, (e) => resolve(e)),
    );
    expect(error).toBeInstanceOf(InternalAddressError);
  });

  it('refuses a name that resolves to loopback on the connection itself', async () => {
    const probe = new StandInPushService();
    await probe.start();
    try {
      // The name resolves to the address where the probe really listens, so a connection would
      // succeed if it were tried. The empty list at the end shows that the refusal came before any
      // request.
      const send = pushRequest(async () => ['127.0.0.1'], false);
      const init = { method: 'POST', headers: {}, body: null, signal: AbortSignal.timeout(20_000) };
      await expect(send(`http://push.example.test:${probe.port}/wpush/x`, init)).rejects.toBeInstanceOf(
        InternalAddressError,
      );
      expect(probe.received).toHaveLength(0);
    } finally {
      await probe.stop();
    }
  });

  // Node skips the look-up when the host is already an IP address, so a check placed only there
  // would not see these. The look-up given here answers with a public address, which shows that
  // the refusal comes from the literal itself.
  it.each(['127.0.0.2', '[::1]', '[::ffff:7f00:1]'])(
    'does not connect to the address literal %s, whatever the look-up would say',
    async (host) => {
      const send = pushRequest(async () => ['93.184.216.34'], false);
      const init = { method: 'POST', headers: {}, body: null, signal: AbortSignal.timeout(20_000) };
      await expect(send(`https://${host}/wpush/x`, init)).rejects.toBeInstanceOf(InternalAddressError);
    },
  );

  it('connects to the very address it checked, looking the name up once', async () => {
    const probe = new StandInPushService();
    await probe.start();
    try {
      let lookups = 0;
      const send = pushRequest(async () => {
        lookups++;
        // a name made to point elsewhere after the first look-up gets no second one (here: a port with no stand-in)
        return lookups === 1 ? ['127.0.0.1'] : ['::1'];
      }, true);
      const init = { method: 'POST', headers: {}, body: Buffer.from('x'), signal: AbortSignal.timeout(20_000) };
      expect((await send(`http://push.example.test:${probe.port}/wpush/x`, init)).status).toBe(201);
      expect(lookups).toBe(1);
      expect(probe.received.map((r) => r.url)).toEqual(['/wpush/x']);
    } finally {
      await probe.stop();
    }
  });
});

describe('the Web Push contact', () => {
  it.each([
    ['https://trevoly.example.com', undefined, 'https://trevoly.example.com'],
    ['http://trevoly.example.com:8787', undefined, 'mailto:push@trevoly.example.com'],
    ['http://203.0.113.7:8787', 'mailto:ops@example.com', 'mailto:ops@example.com'],
    ['https://[2001:db8::7]', 'https://example.com/contact', 'https://example.com/contact'],
    ['http://203.0.113.7:8787', undefined, null],
    ['https://[2001:db8::7]', undefined, null],
    ['http://127.0.0.1:8787', undefined, 'mailto:push@localhost'],
    ['http://[::1]:8787', undefined, 'mailto:push@localhost'],
    ['http://localhost:8787', undefined, 'mailto:push@localhost'],
    ['http://10.0.0.5:8787', undefined, null],
    ['https://trevoly.example.com', 'ops@example.com', null],
    ['https://trevoly.example.com', 'http://example.com/contact', null],
  ])('public address %s with the setting %s: %s', (publicUrl, given, subject) => {
    const found = vapidSubject(publicUrl, given);
    expect(found.subject).toBe(subject);
    // A refusal has to name the setting, since this text is what the log and the 503 reply pass on
    // to the operator.
    if (subject === null) expect(found.problem).toContain('TREVOLY_VAPID_SUBJECT');
  });

  it('is required when the server is addressed by IP: Web Push stays off, said at start-up, and the rest runs', async () => {
    const logged: string[] = [];
    // Added before the server starts, because the warning is logged while its modules are being
    // registered. addSink returns the function that removes the sink again, called in the finally
    // block so that later tests do not feed this list.
    const stop = logger.addSink((r) => logged.push(r.message));
    const server = await startTestServer({ TREVOLY_PUBLIC_URL: 'http://203.0.113.7:8787' });
    try {
      expect(server.config.vapid.subject).toBeNull();
      expect(logged.some((m) => /Web Push is off: TREVOLY_VAPID_SUBJECT is needed/.test(m))).toBe(true);
      const key = await server.app.inject({ method: 'GET', url: '/platform/push/vapidPublicKey' });
      // 503 and not 404: the paths still exist, served by the catch-all scope that takes the place
      // of the real calls.
      expect(key.statusCode).toBe(503);
      expect((key.json() as { code: string }).code).toBe('not-configured');
      expect((await server.app.inject({ method: 'GET', url: '/platform/health' })).statusCode).toBe(200);
    } finally {
      stop();
      await server.close();
    }
  });
});
