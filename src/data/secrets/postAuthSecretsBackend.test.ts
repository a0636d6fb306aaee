import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInByEmail, startTestServer, type TestServer } from '../../../server/auth/testing';
import { captureLogs } from '../../base/logging/captureLogs';
import { appSettings } from '../../base/settings/appSettings';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { apiClientService } from '../api/apiClient';
import { postAuthTier } from './postAuthSecrets';
import { SecretsService } from './secretsService';

let server: TestServer;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  server = await startTestServer();
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.app.server.address() as { port: number }).port}`;
  appSettings.loadFromText(`API_ENDPOINT=${origin}/api\nAPI_KEY=${server.config.secrets.apiKey}\n`);
  await apiClientService.initialize();
});
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());
afterAll(async () => {
  appSettings.reset();
  await server.close();
});

describe('post-authentication secrets from the backend', () => {
  it('load for a signed-in user through the authenticated API', async () => {
    const platform = installMemoryPlatform();
    const anna = await signInByEmail(server, 'anna@example.com');
    platform.auth.signIn({ uid: anna.uid, token: anna.idToken, expirationTime: Date.now() + 3_600_000 });
    const store = new SecretsService(postAuthTier());
    await store.load();
    expect(store.loaded).toBe(true);
    // The backend keeps every secret: what a secret lookup asks for is not handed out.
    for (const name of [
      'fitbit_client_secret',
      'polar_client_secret',
      'garmin_api_secret',
      'fitbit_code_verifier',
      'fitbit_state',
      'bunny_cdn_secret_key',
    ]) {
      // A store that is not loaded answers null as well, so these checks mean something only after
      // the loaded check above.
      expect(store.get(name)).toBeNull();
    }
  });

  it('fail for a token the backend does not accept', async () => {
    const platform = installMemoryPlatform();
    // The expiry lies an hour ahead, so the token is not out of date on the client and the refusal
    // comes from the backend as a 401.
    platform.auth.signIn({ uid: 'u1', token: 'forged', expirationTime: Date.now() + 3_600_000 });
    const store = new SecretsService(postAuthTier());
    await expect(store.load()).rejects.toThrow(
      'Error loading post-auth secrets: Failed to load post-auth secrets: 401',
    );
    expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toContain(
      'Failed to load post-auth secrets',
    );
  });

  it('fail when nobody is signed in', async () => {
    installMemoryPlatform();
    const store = new SecretsService(postAuthTier());
    // The message carries no status: there is no refused answer to turn into a reply, so
    // postSecretsRequest throws the error on.
    await expect(store.load()).rejects.toThrow(/User not authenticated/);
    expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toContain(
      'Error loading post-auth secrets',
    );
  });
});
