import { expect, test } from './support/test';
import { loadConfig } from '../server/config';
import { signIdToken } from '../server/auth/tokens';
import { FitbitStandIn } from '../server/health/testing/fitbitStandIn';
import { signUpByEmailLink } from './support/signUp';
import { signedInUid } from './support/seed';
import { backendDataDir, fitbitPort } from './support/backend';

let fitbit: FitbitStandIn;

test.beforeAll(async () => {
  fitbit = new FitbitStandIn({
    clientId: 'e2e-fitbit-client',
    clientSecret: 'e2e-fitbit-secret',
    stepsPerDay: 9600,
    workouts: 3,
  });
  await fitbit.start(fitbitPort());
});
test.afterAll(async () => {
  await fitbit.stop();
});

test('a user connects a Fitbit account, has its steps imported, and disconnects it', async ({ page }) => {
  await signUpByEmailLink(page, 'fitbit');
  const uid = await signedInUid(page);
  const config = loadConfig({ TREVOLY_DATA_DIR: backendDataDir() });
  const { token } = await signIdToken(config, { uid, email: null });
  const api = (path: string, data: unknown = {}) =>
    page.request.post(`/api/health_services/${path}`, {
      headers: { authorization: `Bearer ${token}`, 'x-api-key': config.secrets.apiKey },
      data,
    });

  const status = await (await api('status')).json();
  expect(status.services.fitbit).toEqual({ configured: true, connected: false });

  // the consent page in a window of its own, as the app opens it; it comes back to the app's return page
  const { url } = await (await api('fitbit/authorize')).json();
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.evaluate((u) => void window.open(u), url)]);
  await popup.waitForURL(/\/granted\?/);
  const back = new URL(popup.url());
  expect(back.origin).toBe(new URL(page.url()).origin);
  await popup.close();

  const done = await api('fitbit/complete', {
    code: back.searchParams.get('code'),
    state: back.searchParams.get('state'),
  });
  expect(done.status()).toBe(200);
  const synced = await (await api('sync')).json();
  expect(synced.status).toBe('completed');
  expect(synced.result.services[0]).toMatchObject({ service: 'fitbit' });
  expect(synced.result.services[0].steps).toBeGreaterThanOrEqual(9600);

  // the imported day as the app reads it: the user's own health documents
  const day = new Date().toISOString().slice(0, 10);
  const lookup = (path: string) =>
    page.request.post('/platform/documents/lookup', {
      headers: { authorization: `Bearer ${token}` },
      data: { paths: [path] },
    });
  const read = await lookup(`users/${uid}/health_data/fitbit_steps_${day}`);
  expect(read.status()).toBe(200);
  expect(JSON.stringify(await read.json())).toContain('"9600"');
  const user = JSON.stringify(await (await lookup(`users/${uid}`)).json());
  expect(user).toContain('fitbit');
  for (const t of [...fitbit.accessTokens.keys(), ...fitbit.refreshTokens]) expect(user).not.toContain(t);
  // the tokens themselves are the backend's alone
  expect((await lookup(`health_service_tokens/${uid}`)).status()).toBe(403);
  expect((await (await api('status')).json()).services.fitbit.connected).toBe(true);

  const gone = await (await api('fitbit/disconnect')).json();
  expect(gone).toEqual({ revoked: true });
  expect(fitbit.log).toContain('POST /oauth2/revoke');
  expect((await (await api('status')).json()).services.fitbit.connected).toBe(false);
});
