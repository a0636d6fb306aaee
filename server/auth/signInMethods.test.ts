/*
 * Starts a test server under different environment settings and checks which sign-in methods it
 * says it offers. Each row of the table gives a title, the settings and the exact answer expected;
 * a separate test compares that answer with what the Google start route does.
 */
import { describe, expect, it } from 'vitest';
import { startTestServer } from './testing';

/**
 * Rows that set the environment to production show what real settings alone switch on; the first
 * row sets nothing.
 */
const cases: [string, Record<string, string>, { google: boolean; emailLink: boolean }][] = [
  ['local mode has the chooser stand-in and the outbox', {}, { google: true, emailLink: true }],
  [
    'a server with nothing set up offers neither',
    { TREVOLY_ENVIRONMENT: 'production' },
    { google: false, emailLink: false },
  ],
  [
    'a Google client alone offers only Google',
    {
      TREVOLY_ENVIRONMENT: 'production',
      TREVOLY_GOOGLE_CLIENT_ID: 'client.apps.example',
      TREVOLY_GOOGLE_CLIENT_SECRET: 'secret',
    },
    { google: true, emailLink: false },
  ],
  [
    'a client id without its secret is no Google sign-in',
    { TREVOLY_ENVIRONMENT: 'production', TREVOLY_GOOGLE_CLIENT_ID: 'client.apps.example' },
    { google: false, emailLink: false },
  ],
  [
    'a mail server alone offers only links',
    { TREVOLY_ENVIRONMENT: 'production', TREVOLY_SMTP_URL: 'smtp://127.0.0.1:2525' },
    { google: false, emailLink: true },
  ],
];

describe('GET /platform/auth/signInMethods', () => {
  it.each(cases)('%s', async (_what, env, expected) => {
    const server = await startTestServer(env);
    try {
      const res = await server.app.inject({ method: 'GET', url: '/platform/auth/signInMethods' });
      expect(res.statusCode).toBe(200);
      // The answer follows the server's settings, so a stored copy could be wrong after they
      // change.
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.json()).toEqual(expected);
    } finally {
      await server.close();
    }
  });

  it('agrees with the Google start on a server without Google: both say it is off', async () => {
    const server = await startTestServer({ TREVOLY_ENVIRONMENT: 'production' });
    try {
      // Sends an origin and a state, so the 503 is about Google being off, not about missing
      // parameters.
      const start = await server.app.inject({
        method: 'GET',
        url: `/platform/auth/google/start?origin=${encodeURIComponent(server.config.publicUrl)}&state=abcdefgh12`,
      });
      expect(start.statusCode).toBe(503);
      const methods = await server.app.inject({ method: 'GET', url: '/platform/auth/signInMethods' });
      expect(methods.json()).toMatchObject({ google: false });
    } finally {
      await server.close();
    }
  });
});
