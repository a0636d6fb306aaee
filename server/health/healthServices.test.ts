import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { signIdToken } from '../auth/tokens';
import { startTestServer, type TestServer } from '../auth/testing';
import { openServerDatabase, type Db } from '../db';
import { serverDocumentDatabase } from '../documents/store';
import type { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import { FitbitStandIn } from './testing/fitbitStandIn';
import { HEALTH_TOKENS } from './tokenVault';
import { healthServicesFor } from './healthServices';
import { HealthSyncScheduler } from '../jobs/healthSync';
import { Timestamp } from '../../src/platform/documents/timestamp';
import { MAX_DOCUMENT_BYTES } from '../../src/platform/documents/engine/writes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON answers read by the test's own paths
type Json = any;

let fitbit: FitbitStandIn;
let server: TestServer;
let db: Db;
let docs: LocalDocumentDatabase;

/**
 * The UTC day, since toISOString never uses local time. The ids of the day series end in it, in
 * the form fitbit_steps_YYYY-MM-DD.
 */
const today = () => new Date().toISOString().slice(0, 10);

beforeAll(async () => {
  fitbit = new FitbitStandIn({ clientId: 'fb-client', clientSecret: 'fb-secret', stepsPerDay: 9600, workouts: 5 });
  const base = await fitbit.start();
  server = await startTestServer({
    TREVOLY_FITBIT_CLIENT_ID: 'fb-client',
    TREVOLY_FITBIT_CLIENT_SECRET: 'fb-secret',
    TREVOLY_FITBIT_AUTH_URL: `${base}/oauth2/authorize`,
    TREVOLY_FITBIT_TOKEN_URL: `${base}/oauth2/token`,
    TREVOLY_FITBIT_API_URL: base,
  });
  // Opened on the server's own data directory, so the tests can read and prepare documents without
  // going through a route.
  db = openServerDatabase(server.dataDir);
  docs = serverDocumentDatabase({ db });
});
afterAll(async () => {
  db.close();
  await server.close();
  await fitbit.stop();
});

/**
 * Posts as the given user, with a token freshly signed for that uid. A refusal comes back as a
 * status and a body instead of being thrown, so tests can check 403 or 409 like any other answer.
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
  return { status: res.statusCode, body: res.json() as Record<string, Json>, text: res.body };
}

/** What the user's browser does: opens the consent page and follows it back to the redirect address. */
async function consent(authorizeUrl: string): Promise<URL> {
  // With 'manual', fetch stops at the redirect and leaves the Location header to be read;
  // otherwise it would go on to request the return address itself. An answer without that header
  // makes new URL throw, which ends the test here.
  const res = await fetch(authorizeUrl, { redirect: 'manual' });
  return new URL(res.headers.get('location')!);
}

/**
 * Takes a user through the whole connection and returns the redirect address, whose code and state
 * are spent by then. Any rate limit or revocation a test wants has to be set after this call, or
 * the first pull would meet it.
 */
async function connect(uid: string) {
  await docs.doc(`users/${uid}`).set({ username: uid, health_data_source: '' });
  const started = await call(uid, 'fitbit/authorize');
  const back = await consent(started.body.url);
  const done = await call(uid, 'fitbit/complete', {
    code: back.searchParams.get('code'),
    state: back.searchParams.get('state'),
  });
  // A refused completion ends the test here instead of after up to 15 seconds of waiting for a
  // job. The wait below accepts 'failed' too, so a test that needs a successful pull has to check
  // its own sync.
  expect(done.status).toBe(200);
  // the first pull, queued by the connection, is left to end
  await vi.waitFor(
    async () => expect((await docs.doc(`health_sync_jobs/${uid}`).get()).get('status')).toMatch(/^(completed|failed)$/),
    { timeout: 15_000, interval: 50 },
  );
  return back;
}

beforeEach(() => {
  fitbit.revoked = false;
  fitbit.rateLimit = { remaining: 0, retryAfter: '1' };
});

describe('connecting a Fitbit account', () => {
  it('sends the browser to the consent page with PKCE and a state, and back to the fixed return address', async () => {
    const { body } = await call('ann', 'fitbit/authorize');
    const url = new URL(body.url);
    expect(url.origin + url.pathname).toBe(`${fitbit.base}/oauth2/authorize`);
    expect(url.searchParams.get('code_challenge_method')).toBe('S256');
    // The state is 32 random bytes in base64url without padding: 256 bits at 6 bits a character
    // make 43 characters.
    expect(url.searchParams.get('state')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(url.searchParams.get('redirect_uri')).toBe(`${server.config.publicUrl}/granted`);
    expect(url.searchParams.get('scope')).toBe('activity heartrate oxygen_saturation settings respiratory_rate sleep');
  });

  it('keeps the tokens sealed on the backend and writes only ids into the user record', async () => {
    await connect('bea');
    const user = (await docs.doc('users/bea').get()).data()!;
    expect(user.health_data_source).toBe('fitbit');
    // Six scopes were asked for and three are recorded: the record takes the scopes that came with
    // the tokens, not those of the request.
    expect(user.health_scopes).toEqual(['activity', 'heartrate', 'sleep']);
    expect(user.health_user_id).toBe(fitbit.userId);
    expect(user.fitbit_extra).toEqual({ userId: fitbit.userId });
    // These defaults are written on each connection, and the field is replaced whole, so
    // connecting again also resets what the user had chosen to share.
    expect(user.health_data_privacy).toEqual({
      friends: { 0: false, 1: false, 2: false, 3: false, 4: false, 5: false, 6: false },
      groups: { 0: false, 1: false, 2: false, 3: false, 4: false, 5: false, 6: false },
    });
    const kept = JSON.stringify((await docs.doc(`${HEALTH_TOKENS}/bea`).get()).data());
    for (const t of [...fitbit.accessTokens.keys(), ...fitbit.refreshTokens]) {
      expect(JSON.stringify(user)).not.toContain(t);
      expect(kept).not.toContain(t);
    }
    const key = readFileSync(path.join(server.dataDir, 'health-token-key'), 'utf8');
    expect(Buffer.from(key, 'base64url')).toHaveLength(32);
    expect((await call('bea', 'status')).body.services.fitbit).toEqual({ configured: true, connected: true });
    expect((await call('bea', 'status')).body.services.polar).toEqual({ configured: false, connected: false });
  });

  // In the first two cases the attempt is found but its uid differs; in the third the hash of the
  // forged state names no document. All end in the same 403, and since takeAttempt deletes only on
  // a match, the attempt survives for its starter.
  it.each([
    ['another user', 'eve', 'cid', (s: string) => s],
    ['another user, before its own user finishes', 'mo', 'max', (s: string) => s],
    ['a forged state', 'cy', 'cy', () => 'forged-state-value'],
  ])(
    'refuses a grant brought back by %s, and leaves the attempt to its own user',
    async (_case, finisher, starter, stateOf) => {
      await docs.doc(`users/${finisher}`).set({ username: finisher });
      await docs.doc(`users/${starter}`).set({ username: starter });
      const started = await call(starter, 'fitbit/authorize');
      const back = await consent(started.body.url);
      const grant = { code: back.searchParams.get('code'), state: back.searchParams.get('state') };
      // Only the state is swapped; the code stays genuine. The attempt is checked before the code
      // is exchanged, so the refusal does not use up the code the starter needs below.
      const done = await call(finisher, 'fitbit/complete', { ...grant, state: stateOf(grant.state!) });
      expect(done.status).toBe(403);
      expect(done.body.code).toBe('state-mismatch');
      // Has to be read before the starter completes: in the third case both are cy, whose record
      // is written a few lines on.
      expect((await docs.doc(`users/${finisher}`).get()).get('health_data_source')).toBeUndefined();
      expect((await docs.doc(`${HEALTH_TOKENS}/${finisher}`).get()).get('fitbit')).toBeUndefined();
      // the user who started it still finishes it
      const own = await call(starter, 'fitbit/complete', grant);
      expect(own.status).toBe(200);
      expect((await docs.doc(`users/${starter}`).get()).get('health_data_source')).toBe('fitbit');
    },
  );

  it.each([
    ['with a profile document', true],
    ['without a profile document yet', false],
  ])('connects a user %s alike: the tokens kept, the record written', async (_case, hasProfile) => {
    // noa gets no user document at all. The connection still works because the record is written
    // by a set with mergeFields, which creates a missing document.
    const uid = hasProfile ? 'pia' : 'noa';
    if (hasProfile) await docs.doc(`users/${uid}`).set({ username: uid });
    const back = await consent((await call(uid, 'fitbit/authorize')).body.url);
    const done = await call(uid, 'fitbit/complete', {
      code: back.searchParams.get('code'),
      state: back.searchParams.get('state'),
    });
    expect(done.status).toBe(200);
    expect(done.body).toEqual({ connected: true, serviceUserId: fitbit.userId });
    const user = (await docs.doc(`users/${uid}`).get()).data()!;
    expect(user).toMatchObject({ health_data_source: 'fitbit', health_user_id: fitbit.userId });
    // The exact match also rules out a subscriptionId, which complete adds only when subscribing
    // returned one.
    expect(user.fitbit_extra).toEqual({ userId: fitbit.userId });
    expect((await call(uid, 'status')).body.services.fitbit.connected).toBe(true);
  });

  it('keeps no tokens when the completion cannot write the record', async () => {
    // a profile so near the document size limit that the connection's fields do not fit in it
    const uid = 'big';
    // The profile itself must still be accepted, while the connection's fields, with fourteen
    // privacy flags among them, need more than the 300 bytes left at most.
    await docs.doc(`users/${uid}`).set({ username: uid, bio: 'x'.repeat(MAX_DOCUMENT_BYTES - 300) });
    const back = await consent((await call(uid, 'fitbit/authorize')).body.url);
    const done = await call(uid, 'fitbit/complete', {
      code: back.searchParams.get('code'),
      state: back.searchParams.get('state'),
    });
    expect(done.status).not.toBe(200);
    // Tokens, account entry and user record share one batch, so the oversized record keeps the
    // tokens out as well.
    expect((await docs.doc(`${HEALTH_TOKENS}/${uid}`).get()).get('fitbit')).toBeUndefined();
    expect((await docs.doc(`users/${uid}`).get()).get('health_data_source')).toBeUndefined();
    expect((await call(uid, 'status')).body.services.fitbit.connected).toBe(false);
  });

  it('takes a state only once', async () => {
    const back = await connect('dan');
    const again = await call('dan', 'fitbit/complete', {
      code: back.searchParams.get('code'),
      state: back.searchParams.get('state'),
    });
    // The user is the right one here; the refusal comes from the attempt having been deleted when
    // connect completed it.
    expect(again.status).toBe(403);
  });
});

describe('pulling a Fitbit account', () => {
  it('stores the day series and every page of workouts as health documents', async () => {
    await connect('eli');
    const synced = await call('eli', 'sync');
    expect(synced.body.status).toBe('completed');
    const steps = (await docs.doc(`users/eli/health_data/fitbit_steps_${today()}`).get()).data()!;
    expect(steps.type).toBe('fitbit');
    expect(steps.requestType).toBe('steps');
    // what the owner's sharing decides by: steps, and for the calorie series every metric it carries
    expect(steps.metric).toBe('3');
    expect((await docs.doc(`users/eli/health_data/fitbit_calories_${today()}`).get()).get('metric')).toBe('1+2+7+9');
    expect((steps['activities-steps'] as Json)[0].value).toBe('9600');
    const all = await docs.collection('users/eli/health_data').where('requestType', '==', 'activity').get();
    expect(all.docs.map((d) => d.id).sort()).toEqual([1000, 1001, 1002, 1003, 1004].map((n) => `fitbit_activity_${n}`));
    expect(all.docs.every((d) => d.get('metric') === 'private')).toBe(true);
  });

  it('a sync that joins after connecting waits for the pull the connection queued, without a second', async () => {
    // The steps of connect are written out here because that helper waits until the first pull has
    // ended, and the join is meant to come right after the completion.
    await docs.doc('users/kim').set({ username: 'kim', health_data_source: '' });
    // Profile reads stand for pulls: the difference is 1 after the queued pull, stays 1 through
    // both joins and becomes 2 after the plain sync.
    const before = fitbit.profileReads;
    const back = await consent((await call('kim', 'fitbit/authorize')).body.url);
    await call('kim', 'fitbit/complete', {
      code: back.searchParams.get('code'),
      state: back.searchParams.get('state'),
    });
    const joined = await call('kim', 'sync', { join: true });
    expect(joined.body.status).toBe('completed');
    expect(fitbit.profileReads - before).toBe(1);
    expect((await docs.doc(`users/kim/health_data/fitbit_steps_${today()}`).get()).exists).toBe(true);
    // joining again answers the pull that ended; a plain sync pulls anew
    expect((await call('kim', 'sync', { join: true })).body.status).toBe('completed');
    expect(fitbit.profileReads - before).toBe(1);
    expect((await call('kim', 'sync')).body.status).toBe('completed');
    expect(fitbit.profileReads - before).toBe(2);
    expect((await call('kim', 'sync', { join: 'yes' })).status).toBe(400);
  });

  it('refreshes a token that ran out and goes on', async () => {
    await connect('fay');
    fitbit.expireAccessTokens();
    const before = fitbit.log.filter((l) => l === 'POST /oauth2/token').length;
    expect((await call('fay', 'sync')).body.status).toBe('completed');
    // The log also holds the code exchanges of earlier connections, so one more than before means
    // a single refresh.
    expect(fitbit.log.filter((l) => l === 'POST /oauth2/token').length).toBe(before + 1);
  });

  it('waits out a 429 as long as Retry-After asks', async () => {
    await connect('gus');
    fitbit.rateLimit = { remaining: 1, retryAfter: '1' };
    const started = Date.now();
    expect((await call('gus', 'sync')).body.status).toBe('completed');
    // Retry-After counts seconds, so '1' must cost at least 1000 ms. There is no upper bound, as
    // the pull itself takes time too.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  });

  it('leaves a long Retry-After to a later round', async () => {
    await connect('hal');
    fitbit.rateLimit = { remaining: 1, retryAfter: '3600' };
    const synced = await call('hal', 'sync');
    expect(synced.body).toEqual({ status: 'failed', error: 'rate-limited' });
    const job = (await docs.doc('health_sync_jobs/hal').get()).data()!;
    // 3600 seconds are 3,600,000 ms; asking for more than 3,500,000 leaves 100 seconds for the
    // time between the refusal and this check.
    expect((job.notBefore as Timestamp).toMillis()).toBeGreaterThan(Date.now() + 3_500_000);
  });

  it('ends the connection when the user revoked the grant at the service', async () => {
    await connect('ivy');
    fitbit.revoked = true;
    // An expired token alone does not count as revoked, since pull first tries to refresh it. With
    // the grant withdrawn too, the sync must end in forget, which removes the tokens and resets
    // the record.
    fitbit.expireAccessTokens();
    expect((await call('ivy', 'sync')).body).toEqual({ status: 'failed', error: 'revoked' });
    expect((await docs.doc('users/ivy').get()).get('health_data_source')).toBe('');
    expect((await call('ivy', 'status')).body.services.fitbit.connected).toBe(false);
  });
});

describe('disconnecting', () => {
  it('hands the token back, forgets it, resets the record and stops the pulls', async () => {
    await connect('jo');
    await call('jo', 'sync');
    const res = await call('jo', 'fitbit/disconnect');
    expect(res.body).toEqual({ revoked: true });
    expect(fitbit.log).toContain('POST /oauth2/revoke');
    expect(fitbit.refreshTokens.size + fitbit.accessTokens.size).toBe(0);
    const user = (await docs.doc('users/jo').get()).data()!;
    expect(user.health_data_source).toBe('');
    // The reset empties the map but keeps the field, and the source likewise becomes an empty
    // string instead of disappearing.
    expect(user.fitbit_extra).toEqual({});
    expect((await docs.doc('health_sync_jobs/jo').get()).exists).toBe(false);
    expect((await call('jo', 'sync')).body.status).toBe('not-connected');
  });

  it('answers "not set up" for a service without settings', async () => {
    // The server was given settings for Fitbit only, so begin refuses before it stores an attempt;
    // kim's own connections play no part.
    const res = await call('kim', 'polar/authorize');
    expect(res.status).toBe(409);
    expect(res.body.code).toBe('not-configured');
  });
});

describe('the pull schedule', () => {
  it('queues a pull for a connected user only once the last one is older than the interval', async () => {
    await connect('liv');
    const services = healthServicesFor({ db, config: server.config });
    const scheduler = new HealthSyncScheduler(services, 60_000);
    const job = docs.doc('health_sync_jobs/liv');
    expect((await job.get()).get('status')).toBe('completed');
    // The queueing time is the reliable mark of a new pull: the status could read 'completed' both
    // before and after one.
    const firstQueued = ((await job.get()).get('queuedAt') as Timestamp).toMillis();
    await scheduler.round();
    expect((await job.get()).get('status')).toBe('completed');
    expect(((await job.get()).get('queuedAt') as Timestamp).toMillis()).toBe(firstQueued);
    // Moves the last pull to one second beyond the interval, so the next round finds it due
    // without the test having to wait.
    await job.update({ lastPulled: Timestamp.fromMillis(Date.now() - services.settings.syncIntervalMs - 1000) });
    await scheduler.round();
    // The queued pull may already be running or finished when it is read, so any of the three will
    // do; the later queuedAt below proves it is a new one.
    expect(['queued', 'processing', 'completed']).toContain((await job.get()).get('status'));
    expect(((await job.get()).get('queuedAt') as Timestamp).toMillis()).toBeGreaterThan(firstQueued);
  });
});
