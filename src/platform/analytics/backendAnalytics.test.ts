import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInByEmail, startTestServer, type SignedIn, type TestServer } from '../../../server/auth/testing';
import type { Auth, AuthUser } from '../auth/auth';
import { MemoryWebStorage } from '../testing/memoryWebStorage';
import { BackendPerformance } from '../performance/backendPerformance';
import { BackendAnalytics, BatchSender } from './backendAnalytics';
import { BackendError } from '../http/backendRequest';
import { captureLogs } from '../../base/logging/captureLogs';

function authOf(session: SignedIn | null): Auth {
  const user: AuthUser | null = session && {
    uid: session.uid,
    email: null,
    displayName: null,
    getIdToken: async () => session.idToken,
    getIdTokenResult: async () => ({ token: session.idToken, expirationTime: null }),
  };
  return { currentUser: user, onAuthStateChanged: () => () => {}, signOut: async () => {} };
}

let server: TestServer;
let endpoint: string;
let anna: SignedIn;

beforeEach(async () => {
  server = await startTestServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  endpoint = `http://127.0.0.1:${(server.app.server.address() as { port: number }).port}/platform`;
  anna = await signInByEmail(server, 'anna@example.com');
});
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

async function stored(kind: 'analytics/events' | 'performance/traces') {
  return (await fetch(`${endpoint}/${kind}`)).json();
}

describe('analytics sent to the backend', () => {
  it('attributes no event to a user id that is no longer signed in when the batch goes', async () => {
    let session: SignedIn | null = anna;
    const analytics = new BackendAnalytics({
      endpoint: () => endpoint,
      auth: () => authOf(session),
      storage: new MemoryWebStorage(),
    });
    await analytics.setUserId(anna.uid);
    await analytics.logEvent('login', { method: 'email_link' });
    await analytics.logScreenView('home');
    await analytics.setUserProperty('weight_unit', 'kg');
    session = null;
    await analytics.logEvent('after_sign_out');
    await analytics.flush();
    const { events } = await stored('analytics/events');
    expect(events.map((e: { name: string; uid: string | null }) => [e.name, e.uid])).toEqual([
      ['after_sign_out', null],
      ['screen_view', null],
      ['login', null],
    ]);
    analytics.dispose();
  });

  it('sends after a pause, keeps nothing while collection is off, and refuses bad names at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const analytics = new BackendAnalytics({
      endpoint: () => endpoint,
      auth: () => authOf(anna),
      storage: new MemoryWebStorage(),
      delayMs: 1000,
    });
    await analytics.setUserId(anna.uid);
    await analytics.logEvent('workout_started', { workout_type: 'plan' });
    await analytics.setCollectionEnabled(false);
    await analytics.logEvent('hidden_event');
    await expect(analytics.logEvent('firebase_reserved')).rejects.toThrow(/reserved/);
    expect(analytics.pendingEvents).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    await analytics.flush();
    const { events } = await stored('analytics/events');
    expect(events).toMatchObject([{ name: 'workout_started', uid: anna.uid, params: { workout_type: 'plan' } }]);
    analytics.dispose();
  });
});

describe('batches', () => {
  it('keep what did not arrive and drop what the server refused', async () => {
    const logs = captureLogs();
    const sent: number[][] = [];
    let fail: unknown = new BackendError(0, 'network-request-failed', 'down');
    const sender = new BatchSender<number>(async (batch) => {
      if (fail) {
        const e = fail;
        fail = null;
        throw e;
      }
      sent.push(batch);
    });
    sender.add(1);
    sender.add(2);
    await sender.flush();
    expect(sender.pending).toBe(2);
    await sender.flush();
    expect(sent).toEqual([[1, 2]]);
    fail = new BackendError(400, 'invalid-argument', 'bad');
    sender.add(3);
    await sender.flush();
    expect(sender.pending).toBe(0);
    expect(logs.records.filter((r) => r.level === 'warning').map((r) => r.message)).toEqual([
      '⚠️ 1 items refused by the server: bad',
    ]);
    logs.stop();
    sender.dispose();
  });
});

describe('performance traces sent to the backend', () => {
  it('arrive with attributes, metrics and wall-clock start', async () => {
    let t = 1000;
    const perf = new BackendPerformance({
      endpoint: () => endpoint,
      auth: () => authOf(anna),
      storage: new MemoryWebStorage(),
      timing: { now: () => t, measure: () => undefined as never, timeOrigin: 1_700_000_000_000 } as never,
    });
    const trace = perf.newTrace('api_post');
    trace.start();
    trace.putAttribute('path', '/notification');
    trace.setMetric('count', 3);
    t = 1250;
    trace.stop();
    await perf.setCollectionEnabled(false);
    const off = perf.newTrace('not_sent');
    off.start();
    off.stop();
    await perf.flush();
    const { traces } = await stored('performance/traces');
    expect(traces).toMatchObject([
      {
        name: 'api_post',
        attributes: { path: '/notification' },
        metrics: { count: 3 },
        startTime: 1_700_000_001_000,
        durationMs: 250,
        uid: anna.uid,
      },
    ]);
    perf.dispose();
  });
});
