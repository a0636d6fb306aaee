import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIdToken } from '../auth/tokens';
import { startTestServer, type TestServer } from '../auth/testing';
import { openServerDatabase, type Db } from '../db';
import { serverDocumentDatabase } from '../documents/store';
import type { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import { GarminStandIn } from './testing/garminStandIn';
import { PolarStandIn } from './testing/polarStandIn';

let polar: PolarStandIn;
let garmin: GarminStandIn;
let server: TestServer;
let db: Db;
let docs: LocalDocumentDatabase;

beforeAll(async () => {
  polar = new PolarStandIn('polar-client', 'polar-secret');
  // The "&" in the secret matters: it has to be encoded as garmin%26secret in the signing key, or
  // the signatures would not match.
  garmin = new GarminStandIn('garmin-key', 'garmin&secret');
  const p = await polar.server.start();
  const g = await garmin.server.start();
  server = await startTestServer({
    TREVOLY_POLAR_CLIENT_ID: 'polar-client',
    TREVOLY_POLAR_CLIENT_SECRET: 'polar-secret',
    TREVOLY_POLAR_AUTH_URL: `${p}/oauth2/authorization`,
    TREVOLY_POLAR_TOKEN_URL: `${p}/v2/oauth2/token`,
    TREVOLY_POLAR_API_URL: p,
    TREVOLY_GARMIN_CONSUMER_KEY: 'garmin-key',
    TREVOLY_GARMIN_CONSUMER_SECRET: 'garmin&secret',
    TREVOLY_GARMIN_CONNECT_URL: g,
    TREVOLY_GARMIN_AUTH_URL: `${g}/oauthConfirm`,
    TREVOLY_GARMIN_API_URL: g,
  });
  // Opened on the backend's own data directory, so the tests can prepare users and read what the
  // routes wrote.
  db = openServerDatabase(server.dataDir);
  docs = serverDocumentDatabase({ db });
});
afterAll(async () => {
  db.close();
  await server.close();
  await polar.server.stop();
  await garmin.server.stop();
});

/**
 * Posts to a health route as the given user, with a freshly signed token and the API key. inject
 * hands the request to the app without a network connection.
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

/**
 * Plays the browser at the consent page. The redirect is not followed, so its location can be
 * read: it must lead to the backend's /granted page, and its query holds what the complete call
 * needs.
 */
async function returnFrom(authorizeUrl: string): Promise<URLSearchParams> {
  const res = await fetch(authorizeUrl, { redirect: 'manual' });
  const back = new URL(res.headers.get('location')!);
  expect(back.origin + back.pathname).toBe(`${server.config.publicUrl}/granted`);
  return back.searchParams;
}

describe('a Polar account', () => {
  it('is connected with a state, registered under the first 12 characters of the user id, pulled and let go', async () => {
    const uid = 'polarUser0123456789abcdefghi';
    await docs.doc(`users/${uid}`).set({ username: 'p' });
    const started = await call(uid, 'polar/authorize');
    const url = new URL(started.body.url as string);
    expect(url.searchParams.get('state')).toBeTruthy();
    const q = await returnFrom(url.toString());
    const done = await call(uid, 'polar/complete', { code: q.get('code'), state: q.get('state') });
    expect(done.status).toBe(200);
    // The first 12 characters of the uid above: the nine of "polarUser" and then "012".
    expect(polar.registeredMember).toBe('polarUser012');
    const user = (await docs.doc(`users/${uid}`).get()).data()!;
    expect(user.health_scopes).toEqual(['EXERCISE', 'CONTINUOUS_HEART_RATE', 'SLEEP']);
    expect(user.polar_extra).toEqual({ member_id: 'polarUser012', userId: '4711' });

    expect((await call(uid, 'sync')).body.status).toBe('completed');
    const exercise = (await docs.doc(`users/${uid}/health_data/polar_exercise_77`).get()).data()!;
    expect(exercise).toMatchObject({
      type: 'polar',
      metric: '1+6+10',
      calories: 410,
      distance: 5200,
      training_load: 88.5,
    });
    expect(polar.committed).toBeGreaterThanOrEqual(1);

    expect((await call(uid, 'polar/disconnect')).body).toEqual({ revoked: true });
    expect(polar.registeredMember).toBeNull();
    expect((await docs.doc(`users/${uid}`).get()).get('health_data_source')).toBe('');
  });
});

describe('a Garmin account', () => {
  it('is connected by OAuth 1.0a with every request correctly signed, pulled and deregistered', async () => {
    const uid = 'garminUser';
    await docs.doc(`users/${uid}`).set({ username: 'g' });
    const started = await call(uid, 'garmin/authorize');
    const q = await returnFrom(started.body.url as string);
    const done = await call(uid, 'garmin/complete', {
      oauth_token: q.get('oauth_token'),
      oauth_verifier: q.get('oauth_verifier'),
    });
    expect(done.status).toBe(200);
    const user = (await docs.doc(`users/${uid}`).get()).data()!;
    expect(user.health_data_source).toBe('garmin');
    expect(user.garmin_extra).toEqual({ userId: garmin.userId });

    const synced = await call(uid, 'sync');
    expect(synced.body.status).toBe('completed');
    const daily = await docs.collection(`users/${uid}/health_data`).where('requestType', '==', 'dailies').get();
    // Comparing the whole list also shows that the sync stored exactly one daily summary.
    expect(daily.docs.map((d) => d.get('steps'))).toEqual([4321]);
    // Checked after connecting and syncing, so it covers the token requests as well as the data
    // requests.
    expect(garmin.badSignatures).toBe(0);

    expect((await call(uid, 'garmin/disconnect')).body).toEqual({ revoked: true });
    expect(garmin.registered).toBe(false);
  });

  it('refuses a verifier brought back for a request token another user started', async () => {
    await docs.doc('users/mallory').set({ username: 'm' });
    // The token and verifier are genuine and unused, and only the user completing the connection
    // differs, so the 403 comes from that mismatch. Without it, one user could attach another's
    // Garmin account to their own.
    const started = await call('victim', 'garmin/authorize');
    const q = await returnFrom(started.body.url as string);
    const done = await call('mallory', 'garmin/complete', {
      oauth_token: q.get('oauth_token'),
      oauth_verifier: q.get('oauth_verifier'),
    });
    expect(done.status).toBe(403);
  });
});
