/*
 * Checks who can reach the server's local tools, such as the outbox and the account chooser. In
 * local mode a loopback caller is answered and a network caller gets 403; outside local mode the
 * same calls get 404. One table of requests drives these groups, and each entry builds its request
 * from a flow id. The local-mode groups put their server into the shared variable that
 * `chooserFlow` reads, while the Google and production cases hold their own. The last group tests
 * the address check by itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import { startTestServer, type TestServer } from './testing';
import { isLoopbackAddress } from './requestChecks';

let server: TestServer;

/** A chooser flow opened the way the app opens one; answers its id. */
async function chooserFlow(): Promise<string> {
  // The `state` sent here is the app window's own value. The flow id is made by the server and
  // comes back in the redirect, which `inject` does not follow.
  const start = await server.app.inject({
    method: 'GET',
    url: `/platform/auth/google/start?origin=${encodeURIComponent(server.config.publicUrl)}&state=abcdefgh12`,
  });
  // In local mode the redirect leads to our chooser page with the id in `flow`; with Google set up
  // the id travels as `state` instead.
  return new URL(start.headers.location as string, server.config.publicUrl).searchParams.get('flow')!;
}

/**
 * The entries are functions because the table is built when the module loads, before any server or
 * flow exists.
 */
type Call = (flow: string) => InjectOptions;

/**
 * Order matters: other tests pick the chooser form as `tools[3]`, so a new entry belongs after it.
 */
const tools: [string, Call][] = [
  ['the outbox', () => ({ method: 'GET', url: '/outbox' })],
  ['the outbox as JSON', () => ({ method: 'GET', url: '/outbox', headers: { accept: 'application/json' } })],
  ['the account chooser', (flow) => ({ method: 'GET', url: `/platform/auth/google/chooser?flow=${flow}` })],
  [
    'the account chooser form',
    (flow) => ({
      method: 'POST',
      url: '/platform/auth/google/chooser',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ flow, action: 'continue', email: 'victim@example.com' }).toString(),
    }),
  ],
  ['the analytics events', () => ({ method: 'GET', url: '/platform/analytics/events' })],
  ['the performance traces', () => ({ method: 'GET', url: '/platform/performance/traces' })],
  [
    'the message send',
    () => ({ method: 'POST', url: '/platform/messaging/send', payload: { topic: 'all', data: { a: '1' } } }),
  ],
];

describe('local tools in local mode', () => {
  describe('from this machine', () => {
    beforeEach(async () => {
      server = await startTestServer();
    });
    afterEach(() => server.close());

    it.each(tools)('%s answers this machine', async (_what, call) => {
      const res = await server.app.inject({ ...call(await chooserFlow()), remoteAddress: '127.0.0.1' });
      expect(res.statusCode).toBe(200);
    });

    // Taking a flow deletes its row, so the refusal has to come before the flow is taken. If the
    // network call used it up, the same form sent from ::1 could not finish it.
    it('a refused chooser signs nobody in: the flow stays unused for the real window', async () => {
      const flow = await chooserFlow();
      const form = tools[3][1](flow);
      expect((await server.app.inject({ ...form, remoteAddress: '192.168.1.20' })).statusCode).toBe(403);
      const local = await server.app.inject({ ...form, remoteAddress: '::1' });
      expect(local.statusCode).toBe(200);
      expect(local.body).toContain('victim@example.com');
    });

    // The sign-in link route is not bound to loopback; only the tools in the table are.
    it('the app-facing routes still answer the network', async () => {
      const res = await server.app.inject({
        method: 'POST',
        url: '/platform/auth/sendSignInLink',
        remoteAddress: '192.168.1.20',
        payload: { email: 'anna@example.com', continueUrl: `${server.config.publicUrl}/finishSignIn` },
      });
      expect(res.statusCode).toBe(200);
    });
  });

  // a refused call changes nothing, so the refusals share one server
  describe('from the network', () => {
    beforeAll(async () => {
      server = await startTestServer();
    });
    afterAll(() => server.close());

    // Seven tools times three addresses give 21 cases. The addresses are a private IPv4 one, an
    // IPv4-mapped one and a link-local IPv6 one, none of them loopback.
    it.each(
      tools.flatMap(([what, call]) => ['192.168.1.20', '::ffff:10.0.0.7', 'fe80::1'].map((a) => [what, a, call])),
    )('%s refuses %s with a clear 403', async (_what, address, call) => {
      // `headers` replaces the one from the spread request, so the call's own headers are merged
      // back in. The id 'x' does not matter there, since only the headers of that second request
      // are read.
      const res = await server.app.inject({
        ...(call as Call)(await chooserFlow()),
        remoteAddress: address as string,
        // A header any caller can write does not make it local.
        headers: { ...(call as Call)('x').headers, 'x-forwarded-for': '127.0.0.1' },
      });
      expect(res.statusCode).toBe(403);
      expect(res.json()).toMatchObject({ code: 'local-only', error: expect.stringMatching(/this machine/) });
    });
  });
});

describe('the account chooser with Google set up', () => {
  it('does not stand in for Google: a flow meant for Google cannot be finished on it', async () => {
    const withGoogle = await startTestServer({
      TREVOLY_GOOGLE_CLIENT_ID: 'client.apps.example',
      TREVOLY_GOOGLE_CLIENT_SECRET: 'secret',
    });
    try {
      const start = await withGoogle.app.inject({
        method: 'GET',
        url: `/platform/auth/google/start?origin=${encodeURIComponent(withGoogle.config.publicUrl)}&state=abcdefgh12`,
      });
      // With Google set up, the flow id is the `state` of Google's URL. It is a real open flow, so
      // the 404 below is not due to an unknown id.
      const flow = new URL(start.headers.location as string).searchParams.get('state')!;
      const res = await withGoogle.app.inject({ ...tools[3][1](flow), remoteAddress: '127.0.0.1' });
      expect(res.statusCode).toBe(404);
    } finally {
      await withGoogle.close();
    }
  });
});

describe('local tools outside local mode', () => {
  // each call is answered 404 and changes nothing: one server for all
  let prod: TestServer;
  beforeAll(async () => {
    prod = await startTestServer({ TREVOLY_ENVIRONMENT: 'production', TREVOLY_SMTP_URL: 'smtp://127.0.0.1:1' });
  });
  afterAll(() => prod.close());

  it.each(tools)('%s does not exist, even for this machine', async (_what, call) => {
    // `chooserFlow` asks the shared server, not `prod`, so a made-up id of twenty characters fills
    // the place.
    const res = await prod.app.inject({ ...call('x'.repeat(20)), remoteAddress: '127.0.0.1' });
    expect(res.statusCode).toBe(404);
  });
});

describe('loopback addresses', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.255.3.4', true],
    ['::1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['::ffff:127.0.0.1', true],
    ['::ffff:7f00:2', true],
    ['128.0.0.1', false],
    ['10.127.0.1', false],
    ['::ffff:192.168.0.1', false],
    ['::2', false],
    ['fe80::1', false],
    ['1::1', false],
    ['localhost', false],
    ['', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});
