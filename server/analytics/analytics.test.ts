import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInByEmail, startTestServer, type TestServer } from '../auth/testing';
import { backendStores, postgresForTests } from '../documents/testPostgres';

const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  for (const fn of cleanups.reverse()) await fn();
});
const postgres = await postgresForTests(cleanups);

const stores = backendStores(postgres);

describe.each(stores)('analytics with records in $name', { timeout: 30_000 }, (kind) => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer(await kind.env());
  }, 30_000);
  afterEach(async () => {
    await server.close();
  });

  const APP = 'app-instance-1';

  async function post(url: string, payload: unknown, headers: Record<string, string> = {}) {
    return server.app.inject({ method: 'POST', url, payload: payload as object, headers });
  }

  async function storedEvents() {
    return (await server.app.inject({ method: 'GET', url: '/platform/analytics/events' })).json().events as {
      name: string;
      uid: string | null;
      params: Record<string, unknown>;
    }[];
  }

  describe('analytics events', () => {
    it('are stored with the verified user and readable by the developer', async () => {
      const anna = await signInByEmail(server, 'anna@example.com');
      const res = await post(
        '/platform/analytics/events',
        {
          appInstanceId: APP,
          events: [
            { name: 'login', params: { method: 'email_link' }, timestamp: 1000 },
            { name: 'screen_view', params: { screen_name: 'home', screen_class: 'home' }, timestamp: 1001 },
          ],
          userProperties: { weight_unit: 'kg' },
        },
        { authorization: `Bearer ${anna.idToken}` },
      );
      expect(res.statusCode).toBe(200);
      await post('/platform/analytics/events', { appInstanceId: APP, events: [{ name: 'first_open', timestamp: 5 }] });
      const events = await storedEvents();
      expect(events.map((e) => [e.name, e.uid])).toEqual([
        ['first_open', null],
        ['screen_view', anna.uid],
        ['login', anna.uid],
      ]);
      expect(events[2].params).toEqual({ method: 'email_link' });
    });

    it('are read newest first, by name and up to a limit', async () => {
      await post('/platform/analytics/events', {
        appInstanceId: APP,
        events: [1, 2, 3, 4].map((n) => ({ name: n % 2 ? 'odd' : 'even', params: { n }, timestamp: n })),
      });
      const read = async (query: string) =>
        (await server.app.inject({ method: 'GET', url: `/platform/analytics/events${query}` })).json().events as {
          name: string;
          params: { n: number };
          timestamp: number;
          receivedAt: number;
          appInstanceId: string;
        }[];
      expect((await read('')).map((e) => e.params.n)).toEqual([4, 3, 2, 1]);
      expect((await read('?name=odd')).map((e) => e.params.n)).toEqual([3, 1]);
      const [newest] = await read('?name=even&limit=1');
      expect(newest).toMatchObject({ name: 'even', params: { n: 4 }, timestamp: 4, appInstanceId: APP });
      expect(newest.receivedAt).toBeGreaterThan(0);
      expect(await read('?name=none')).toEqual([]);
    });

    it.each([
      ['a reserved name', { name: 'firebase_x', timestamp: 1 }],
      ['a name with spaces', { name: 'bad name', timestamp: 1 }],
      ['a parameter that is an object', { name: 'ok', params: { a: { b: 1 } }, timestamp: 1 }],
      [
        'too many parameters',
        { name: 'ok', params: Object.fromEntries(Array.from({ length: 26 }, (_, i) => [`p${i}`, i])), timestamp: 1 },
      ],
      ['no time', { name: 'ok' }],
    ])('refuse a batch with %s and store none of it', async (_what, bad) => {
      const res = await post('/platform/analytics/events', {
        appInstanceId: APP,
        events: [{ name: 'fine', timestamp: 1 }, bad],
      });
      expect(res.statusCode).toBe(400);
      expect(res.json().error).toMatch(/events\.1/);
      expect(await storedEvents()).toEqual([]);
    });

    it('refuse a forged ID token rather than store the events anonymously', async () => {
      const res = await post(
        '/platform/analytics/events',
        { appInstanceId: APP, events: [] },
        { authorization: 'Bearer nope' },
      );
      expect(res.statusCode).toBe(401);
    });
  });

  describe('performance traces', () => {
    it('are stored with their attributes and metrics', async () => {
      const res = await post('/platform/performance/traces', {
        appInstanceId: APP,
        traces: [
          {
            name: 'api_post',
            attributes: { path: '/notification' },
            metrics: { n: 2 },
            startTime: 10,
            durationMs: 12.6,
          },
        ],
      });
      expect(res.statusCode).toBe(200);
      const traces = (
        await server.app.inject({ method: 'GET', url: '/platform/performance/traces?name=api_post' })
      ).json().traces;
      expect(traces).toMatchObject([
        { name: 'api_post', attributes: { path: '/notification' }, metrics: { n: 2 }, startTime: 10, durationMs: 13 },
      ]);
    });

    it('refuse a negative duration', async () => {
      const res = await post('/platform/performance/traces', {
        appInstanceId: APP,
        traces: [{ name: 'x', startTime: 10, durationMs: -1 }],
      });
      expect(res.statusCode).toBe(400);
    });
  });

  describe('outside local mode', () => {
    it('keeps the stored events to the data folder', async () => {
      const prod = await startTestServer({ TREVOLY_ENVIRONMENT: 'production' });
      try {
        expect((await prod.app.inject({ method: 'GET', url: '/platform/analytics/events' })).statusCode).toBe(404);
        const stored = await prod.app.inject({
          method: 'POST',
          url: '/platform/analytics/events',
          payload: { appInstanceId: APP, events: [{ name: 'a', timestamp: 1 }] },
        });
        expect(stored.statusCode).toBe(200);
      } finally {
        await prod.close();
      }
    });
  });
});
