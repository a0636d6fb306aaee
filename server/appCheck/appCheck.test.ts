import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInByEmail, startTestServer, type TestServer } from '../auth/testing';
import { verifyIdToken } from '../auth/tokens';
import { verifyAppCheckToken } from './routes';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

async function ask(headers: Record<string, string>, appInstanceId = 'instance-123') {
  return server.app.inject({ method: 'POST', url: '/platform/appCheck/token', headers, payload: { appInstanceId } });
}

describe('App Check tokens', () => {
  it('are given to pages of the app and verify for an hour', async () => {
    const res = await ask({ origin: server.config.publicUrl });
    expect(res.statusCode).toBe(200);
    const { token, expireTimeMillis } = res.json();
    const now = Math.floor(Date.now() / 1000);
    expect(Math.abs(expireTimeMillis - (now + 3600) * 1000)).toBeLessThanOrEqual(1000);
    expect(await verifyAppCheckToken(server.config, token, now)).toBe(true);
    expect(await verifyAppCheckToken(server.config, token, now + 3601)).toBe(false);
  });

  it.each([
    ['no origin', {}],
    ['another site', { origin: 'https://evil.example' }],
  ])('are refused to requests from %s', async (_what, headers) => {
    expect((await ask(headers)).statusCode).toBe(403);
  });

  it('are not ID tokens, nor the other way round', async () => {
    const appCheck = (await ask({ origin: server.config.publicUrl })).json().token;
    await expect(verifyIdToken(server.config, appCheck)).rejects.toThrow();
    const anna = await signInByEmail(server, 'anna@example.com');
    expect(await verifyAppCheckToken(server.config, anna.idToken)).toBe(false);
  });

  it('refuse a bad instance id', async () => {
    expect((await ask({ origin: server.config.publicUrl }, '../x')).statusCode).toBe(400);
  });
});
