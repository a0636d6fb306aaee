/*
 * Runs the pre-authentication load end to end: the tier sends its request over a real loopback
 * socket to a test server started afresh before each test. The settings have to name that server's
 * port and API key before the service loads. The loaded value is then compared with what the same
 * backend answers to an injected request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { startTestServer, type TestServer } from '../../../server/auth/testing';
import type { ServerConfig } from '../../../server/config';
import { appSettings } from '../../base/settings/appSettings';
import { captureLogs } from '../../base/logging/captureLogs';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { performanceTracer } from '../performance/performanceTracer';
import { preAuthTier } from './preAuthSecrets';
import { SecretsService } from './secretsService';

let server: TestServer;
let config: ServerConfig;
let app: FastifyInstance;

beforeEach(async () => {
  server = await startTestServer({ TREVOLY_PORT: '0' });
  ({ app, config } = server);
});
afterEach(() => server.close());

function post(query: string, payload: unknown) {
  return app.inject({ method: 'POST', url: `/api/getsecretvalues${query}`, payload: payload as object });
}

const preAuthBody = { secretName: 'PRE_AUTHENTICATION_SECRETS', encrypted: true };

describe("the app's pre-authentication load against the local backend", () => {
  it('reaches the backend over plain HTTP on loopback and loads its values', async () => {
    // Port 0 lets the system pick a free port, read back below. The tier needs a listening socket,
    // while post() injects its request without one.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    const platform = installMemoryPlatform();
    performanceTracer.setUp(platform.performance);
    const logs = captureLogs();
    appSettings.reset();
    // The path stays part of the endpoint, so the tier asks for /api/getsecretvalues, the route
    // post() uses.
    appSettings.loadFromText(`API_ENDPOINT=http://127.0.0.1:${address.port}/api\nAPI_KEY=${config.secrets.apiKey}\n`);
    try {
      const secrets = new SecretsService(preAuthTier());
      await secrets.load();
      expect(secrets.loaded).toBe(true);
      expect(secrets.get('rewarded_android')).toBe(
        (await post(`?key=${config.secrets.apiKey}`, preAuthBody)).json().secrets.monetization.google_ads
          .production_ad_units.rewarded_android,
      );
      expect(secrets.get('bunny_cdn_token_key')).toBeNull();
      // One trace with attempt "1" means the first request succeeded, with none of the tier's four
      // attempts spent on a retry.
      expect(platform.performance.traces.map((t) => t.attributes.attempt)).toEqual(['1']);
    } finally {
      logs.stop();
      appSettings.reset();
    }
  });
});
