/*
 * Runs the real server against local services that play Fitbit, Garmin and Polar, and checks what
 * their notifications set off. A user is first connected through the whole consent flow; then a
 * service sends a notification over HTTP, and the test looks at the answer, the gathered users and
 * the stored documents. Gathered notifications turn into pulls only when a test flushes them,
 * after which the user's sync job shows when the pull has ended. The tests share the server, the
 * database and the services, so counts are compared with a value taken just before. The last group
 * builds receivers directly to test absent settings.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AddressInfo } from 'node:net';
import { signIdToken } from '../auth/tokens';
import { startTestServer, type TestServer } from '../auth/testing';
import { openServerDatabase, type Db } from '../db';
import { serverDocumentDatabase } from '../documents/store';
import type { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import { Timestamp } from '../../src/platform/documents/timestamp';
import { FitbitStandIn } from './testing/fitbitStandIn';
import { GarminStandIn } from './testing/garminStandIn';
import { PolarStandIn } from './testing/polarStandIn';
import { HEALTH_NOTIFICATION_PATHS, pushPullsOf } from './pushRoutes';
import { PushPulls } from './pushPulls';
import { HealthNotifications, fitbitSignature } from './notifications';
import type { HealthServices } from './healthServices';
import type { HealthServiceSettings } from './settings';

let fitbit: FitbitStandIn;
let garmin: GarminStandIn;
let polar: PolarStandIn;
let server: TestServer;
let db: Db;
let docs: LocalDocumentDatabase;
let base = '';
const VERIFY = 'fitbit-verification-code';

// The three services start first because their addresses go into the server's settings.
beforeAll(async () => {
  fitbit = new FitbitStandIn({ clientId: 'fb-client', clientSecret: 'fb-secret', stepsPerDay: 9600 });
  garmin = new GarminStandIn('garmin-key', 'garmin-secret');
  polar = new PolarStandIn('polar-client', 'polar-secret');
  const f = await fitbit.start();
  const g = await garmin.server.start();
  const p = await polar.server.start();
  server = await startTestServer({
    TREVOLY_FITBIT_CLIENT_ID: 'fb-client',
    TREVOLY_FITBIT_CLIENT_SECRET: 'fb-secret',
    TREVOLY_FITBIT_AUTH_URL: `${f}/oauth2/authorize`,
    TREVOLY_FITBIT_TOKEN_URL: `${f}/oauth2/token`,
    TREVOLY_FITBIT_API_URL: f,
    TREVOLY_FITBIT_SUBSCRIBER_ID: '78624',
    TREVOLY_FITBIT_SUBSCRIBER_VERIFICATION_CODE: VERIFY,
    TREVOLY_GARMIN_CONSUMER_KEY: 'garmin-key',
    TREVOLY_GARMIN_CONSUMER_SECRET: 'garmin-secret',
    TREVOLY_GARMIN_CONNECT_URL: g,
    TREVOLY_GARMIN_AUTH_URL: `${g}/oauthConfirm`,
    TREVOLY_GARMIN_API_URL: g,
    TREVOLY_POLAR_CLIENT_ID: 'polar-client',
    TREVOLY_POLAR_CLIENT_SECRET: 'polar-secret',
    TREVOLY_POLAR_AUTH_URL: `${p}/oauth2/authorization`,
    TREVOLY_POLAR_TOKEN_URL: `${p}/v2/oauth2/token`,
    TREVOLY_POLAR_API_URL: p,
    TREVOLY_POLAR_WEBHOOK_SECRET: polar.webhookKey,
    // a gathering ends only when a test flushes it: what it gathered does not depend on the machine's speed
    TREVOLY_HEALTH_PUSH_SETTLE_SECONDS: '3600',
  });
  // The services send their notifications over the network, so the server needs a real port; 0
  // lets the system pick a free one, which is read back for the base address.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  // Opened on the server's own data directory, so the tests read the documents the server writes
  // and can set up users without going through its routes.
  db = openServerDatabase(server.dataDir);
  docs = serverDocumentDatabase({ db });
});
afterAll(async () => {
  db.close();
  await server.close();
  await fitbit.stop();
  await garmin.server.stop();
  await polar.server.stop();
});

const endpoint = (service: keyof typeof HEALTH_NOTIFICATION_PATHS) => `${base}${HEALTH_NOTIFICATION_PATHS[service]}`;
/**
 * Looks the gathering up by the server's config, to flush and inspect the one its routes fill.
 */
const pulls = (): PushPulls => pushPullsOf(server.config)!;

/**
 * Calls an app route as the given user, with a freshly signed token and the API key. It goes
 * through inject, so it needs no network.
 */
async function call(uid: string, url: string, body: unknown = {}) {
  const token = (await signIdToken(server.config, { uid, email: `${uid}@x.test` })).token;
  const res = await server.app.inject({
    method: 'POST',
    url: `/api/health_services/${url}`,
    headers: {
      'content-type': 'application/json',
      'x-api-key': server.config.secrets.apiKey,
      authorization: `Bearer ${token}`,
    },
    payload: JSON.stringify(body),
  });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

const job = (uid: string) => docs.doc(`health_sync_jobs/${uid}`);

/** Waits until the user's pull has ended after the moment given. */
async function pulledSince(uid: string, since: number) {
  // Both checks are needed: a completed status may be left over from an earlier pull, and only
  // lastPulled shows that this one ended at or after the given moment. A failed expectation or a
  // missing value just makes waitFor try again.
  await vi.waitFor(
    async () => {
      const snap = await job(uid).get();
      expect(snap.get('status')).toBe('completed');
      expect((snap.get('lastPulled') as Timestamp).toMillis()).toBeGreaterThanOrEqual(since);
    },
    { timeout: 20_000, interval: 50 },
  );
}

/**
 * Takes a user from an empty data source to a finished first pull, so that the pull caused by
 * connecting cannot blur the counts a test takes afterwards.
 */
async function connect(uid: string, service: 'fitbit' | 'garmin' | 'polar') {
  await docs.doc(`users/${uid}`).set({ username: uid, health_data_source: '' });
  const started = await call(uid, `${service}/authorize`);
  // The redirect is not followed, because the grant the app would receive stands in the query of
  // its Location header.
  const back = new URL((await fetch(started.body.url as string, { redirect: 'manual' })).headers.get('location')!);
  const q = back.searchParams;
  // Garmin speaks OAuth 1.0a and returns a token with a verifier; the other two return an OAuth 2
  // code with the state.
  const grant =
    service === 'garmin'
      ? { oauth_token: q.get('oauth_token'), oauth_verifier: q.get('oauth_verifier') }
      : { code: q.get('code'), state: q.get('state') };
  // Taken before completing, since the first pull may end before the answer has been looked at.
  const since = Date.now();
  expect((await call(uid, `${service}/complete`, grant)).status).toBe(200);
  await pulledSince(uid, since);
}

describe("Fitbit's subscriber endpoint", () => {
  it.each([
    ['the configured code', 204, VERIFY],
    ['another code', 404, 'not-the-code'],
    ['an empty code', 404, ''],
  ])('answers the verification request with %s by %i', async (_case, status, code) => {
    expect(await fitbit.verifySubscriber(endpoint('fitbit'), code)).toBe(status);
  });

  it('is subscribed to on connecting, and answers a flood of signed notifications with one pull', async () => {
    await connect('ann', 'fitbit');
    expect([...(fitbit.subscriptions.get(fitbit.userId) ?? [])]).toEqual(['78624']);
    expect((await docs.doc('users/ann').get()).get('fitbit_extra')).toEqual({
      userId: fitbit.userId,
      subscriptionId: '78624',
    });
    // The profile read serves as the pull counter: one pull raises it by exactly one, whatever
    // else it fetches.
    const reads = fitbit.profileReads;
    const kinds = ['activities', 'sleep', 'body', 'activities', 'foods'];
    // Twelve notifications sent at once, cycling through five entries, so the kinds repeat and
    // overlap.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => fitbit.notify(endpoint('fitbit'), [{ collectionType: kinds[i % 5] }])),
    );
    expect(answers).toEqual(Array(12).fill(204));
    // answered before any pull: the notifications are gathered
    expect(pulls().gathering()).toEqual(['ann']);
    expect(fitbit.profileReads).toBe(reads);
    const since = Date.now();
    // Ends the gathering at once instead of after the 3600 seconds set above.
    await pulls().flush();
    await pulledSince('ann', since);
    // Twelve notifications, one read more: they were merged into a single pull.
    expect(fitbit.profileReads).toBe(reads + 1);
    expect(pulls().gathering()).toEqual([]);
  });

  it('follows a pull under way with exactly one more for the notifications that came during it', async () => {
    await connect('bo', 'fitbit');
    const reads = fitbit.profileReads;
    // Holds the service's answers back, so that the pull started below stays under way until
    // release is called.
    const release = fitbit.hold();
    await fitbit.notify(endpoint('fitbit'), [{ collectionType: 'activities' }]);
    await pulls().flush();
    // The five notifications must arrive during the pull, not before it, so the test first waits
    // until the job says processing.
    await vi.waitFor(async () => expect((await job('bo').get()).get('status')).toBe('processing'), {
      timeout: 20_000,
      interval: 50,
    });
    for (let i = 0; i < 5; i++)
      expect(await fitbit.notify(endpoint('fitbit'), [{ collectionType: 'sleep' }])).toBe(204);
    // Started but not awaited yet: the held pull has to be released before the test waits for this
    // flush to finish.
    const flushed = pulls().flush();
    const since = Date.now();
    release();
    await flushed;
    await pulledSince('bo', since);
    // One read for the held pull and one for the five later notifications together; a pull for
    // each would give six.
    expect(fitbit.profileReads).toBe(reads + 2);
  });

  it.each([
    ['no signature', { signature: null }],
    ['a signature under another secret', { secret: 'not-the-client-secret' }],
    ['a signature of another body', { signature: 'oRs/zNh0w8EhZK1uAfOq5Ab7tB0=' }],
  ])('refuses a notification with %s by 404 and pulls nothing', async (_case, sign) => {
    // The body is an ordinary one and only its signature varies, so the refusal can come from
    // nothing else. The empty gathering shows that it happens before a pull is queued.
    expect(await fitbit.notify(endpoint('fitbit'), [{ collectionType: 'activities' }], sign)).toBe(404);
    expect(pulls().gathering()).toEqual([]);
  });

  it('acknowledges a signed notification for an account nobody here holds, and pulls nothing', async () => {
    // The signature is valid and only the owner is unknown, so the answer is the usual 204 rather
    // than a refusal.
    const answer = await fitbit.notify(endpoint('fitbit'), [{ collectionType: 'activities', ownerId: 'UNKNOWN1' }]);
    expect(answer).toBe(204);
    expect(pulls().gathering()).toEqual([]);
  });

  it('ends the connection when the user revoked the access at Fitbit', async () => {
    await connect('cy', 'fitbit');
    expect(await fitbit.notify(endpoint('fitbit'), [{ collectionType: 'userRevokedAccess' }])).toBe(204);
    // Read straight after the answer, without waiting: the connection must already be ended when
    // the 204 goes out.
    expect((await docs.doc('users/cy').get()).get('health_data_source')).toBe('');
    expect((await call('cy', 'status')).body.services).toMatchObject({ fitbit: { connected: false } });
    expect(pulls().gathering()).toEqual([]);
  });
});

describe("Garmin's ping and push endpoint", () => {
  it('pulls on a ping, stores a push as it comes, and ends the connection on a deregistration', async () => {
    await connect('gil', 'garmin');
    // Counts the requests for dailies in the service's log. A pull makes one for each day-long
    // window, so the check below asks for more than before and not for an exact number.
    const dailies = () => garmin.server.log.filter((l) => l === 'GET /wellness-api/rest/dailies').length;
    const before = dailies();
    expect(await garmin.ping(endpoint('garmin'), ['dailies', 'sleeps'])).toBe(200);
    expect(pulls().gathering()).toEqual(['gil']);
    const since = Date.now();
    await pulls().flush();
    await pulledSince('gil', since);
    expect(dailies()).toBeGreaterThan(before);

    // Whole seconds, so that the stored time can be compared exactly with start * 1000.
    const start = Math.floor(Date.now() / 1000) - 600;
    const summary = { summaryId: 'push-7', startTimeInSeconds: start, durationInSeconds: 600, steps: 777 };
    expect(await garmin.push(endpoint('garmin'), 'dailies', [summary])).toBe(200);
    // The id joins the service, the kind and the summary id. The document is there with no flush
    // or wait, because a push brings its data along and needs no pull.
    const stored = (await docs.doc('users/gil/health_data/garmin_dailies_push-7').get()).data()!;
    expect(stored).toMatchObject({ type: 'garmin', requestType: 'dailies', steps: 777, userId: garmin.userId });
    // The push carries the user's access token as proof, and that must not end up among the health
    // data, while the user id may.
    expect(stored.userAccessToken).toBeUndefined();
    expect((stored.dateTime as Timestamp).toMillis()).toBe(start * 1000);

    expect(await garmin.deregisterAtService(endpoint('garmin'))).toBe(200);
    expect((await docs.doc('users/gil').get()).get('health_data_source')).toBe('');
    expect((await call('gil', 'status')).body.services).toMatchObject({ garmin: { connected: false } });
    // the token it held is no longer anyone's
    expect(await garmin.ping(endpoint('garmin'))).toBe(401);
  });

  it('refuses entries whose token is not the one the user granted, and bodies that are not notifications', async () => {
    await connect('hedy', 'garmin');
    // The summary is well formed, with an id and a start, so only the wrong token can keep it from
    // being stored.
    const summary = { summaryId: 'forged-1', startTimeInSeconds: 1_700_000_000, steps: 99_999 };
    expect(await garmin.ping(endpoint('garmin'), ['dailies'], 'a-guessed-token')).toBe(401);
    expect(await garmin.push(endpoint('garmin'), 'dailies', [summary], 'a-guessed-token')).toBe(401);
    expect((await docs.doc('users/hedy/health_data/garmin_dailies_forged-1').get()).exists).toBe(false);
    expect(pulls().gathering()).toEqual([]);
    // Text that is not JSON, an object without any summaries and a list of numbers: all are
    // malformed and get 400, where a wrong token gets 401.
    for (const body of ['not json', '{}', '[1,2]'])
      expect((await fetch(endpoint('garmin'), { method: 'POST', body })).status).toBe(400);
  });
});

describe("Polar's webhook", () => {
  it('answers the ping of its creation, pulls on a signed event and refuses unsigned ones', async () => {
    const created = await fetch(`${polar.server.base}/v3/webhooks`, {
      method: 'POST',
      headers: {
        authorization: `Basic ${Buffer.from('polar-client:polar-secret').toString('base64')}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ events: ['EXERCISE', 'SLEEP'], url: endpoint('polar') }),
    });
    expect(created.status).toBe(201);
    await connect('pia', 'polar');
    // Matches the end of the log line only, since the path before it varies with the user.
    const transactions = () => polar.server.log.filter((l) => l.endsWith('/exercise-transactions')).length;
    const before = transactions();

    // No signature, one that is too short, and one of 64 digits, the length of a SHA-256 value in
    // hex, which is wrong only in its content.
    for (const signature of [null, 'deadbeef', '0'.repeat(64)])
      expect(await polar.notify('EXERCISE', signature)).toBe(401);
    expect(pulls().gathering()).toEqual([]);

    expect(await polar.notify('EXERCISE')).toBe(200);
    expect(await polar.notify('SLEEP')).toBe(200);
    expect(pulls().gathering()).toEqual(['pia']);
    const since = Date.now();
    await pulls().flush();
    await pulledSince('pia', since);
    // Two events of different kinds were gathered for the same user, so one pull answers both.
    expect(transactions()).toBe(before + 1);
  });
});

describe('receivers without their settings', () => {
  const polarApp = { clientId: 'p', clientSecret: 'ps', authUrl: 'http://h', tokenUrl: 'http://h', apiUrl: 'http://h' };
  const garminApp = {
    consumerKey: 'g',
    consumerSecret: 'gs',
    connectUrl: 'http://h',
    authUrl: 'http://h',
    apiUrl: 'http://h',
  };
  // Called inside each test and not while the table is built, because docs is set only in
  // beforeAll. The services object holds nothing but settings, so a case has to be decided from
  // these alone.
  const receiver = (settings: Partial<HealthServiceSettings>) =>
    new HealthNotifications({ settings } as unknown as HealthServices, new PushPulls(docs, 0));
  // Signs with the same secret that the Fitbit case below configures. The signature is therefore
  // right, and the 404 comes from the missing verification code.
  const signed = (body: string) => ({ body: Buffer.from(body), sig: fitbitSignature(Buffer.from(body), 'fs') });

  it.each<[string, (r: HealthNotifications) => Promise<number> | number, Partial<HealthServiceSettings>, number]>([
    ["Fitbit's verification, without a verification code", (r) => r.fitbitVerify(''), {}, 404],
    [
      'a signed Fitbit notification, without a verification code',
      (r) => r.fitbitNotes(signed('[]').body, signed('[]').sig),
      { fitbit: { clientId: 'f', clientSecret: 'fs', authUrl: 'http://h', tokenUrl: 'http://h', apiUrl: 'http://h' } },
      404,
    ],
    [
      "a Garmin ping, with Garmin's notifications off",
      (r) => r.garmin(Buffer.from('{"dailies":[]}')),
      { garmin: { ...garminApp, notifications: 'off' } },
      404,
    ],
    [
      'a Polar event, without the webhook key',
      (r) => r.polar(Buffer.from('{"event":"EXERCISE","user_id":1}'), 'ab'),
      { polar: polarApp },
      404,
    ],
    // the webhook is created before its key is known: its PING is answered
    [
      "Polar's creation PING, without the webhook key",
      (r) => r.polar(Buffer.from('{"event":"PING","timestamp":"t"}'), undefined),
      { polar: polarApp },
      200,
    ],
    ['a Polar PING, without Polar set up', (r) => r.polar(Buffer.from('{"event":"PING"}'), undefined), {}, 404],
  ])('answers %s as its settings say', async (_case, ask, settings, status) => {
    // The receivers answer with a number or a promise of one; await takes both.
    expect(await ask(receiver(settings))).toBe(status);
  });
});
