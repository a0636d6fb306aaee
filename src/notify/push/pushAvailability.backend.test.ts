// The notification settings' question against the backend itself: one that can name a contact for push services,
// and one addressed by IP without one.
import { afterEach, describe, expect, it } from 'vitest';
import { startListeningServer, type ListeningServer } from '../../../server/documents/testing';
import { captureLogs } from '../../base/logging/captureLogs';
import { appSettings } from '../../base/settings/appSettings';
import { fetchPushAvailability } from './pushAvailability';

let server: ListeningServer | null = null;
afterEach(async () => {
  appSettings.reset();
  await server?.close();
  server = null;
});

describe('Web Push, as the backend tells it', () => {
  it.each([
    ['a server with a contact sends', { TREVOLY_VAPID_SUBJECT: 'mailto:ops@example.test' }, 'available'],
    [
      'a server at a public IP address without one does not',
      { TREVOLY_PUBLIC_URL: 'http://203.0.113.7:8787' },
      'unavailable',
    ],
  ])('%s', async (_what, env, expected) => {
    const logs = captureLogs();
    try {
      server = await startListeningServer(0, env);
      appSettings.loadFromText(`PLATFORM_ENDPOINT=${server.url}/platform\n`);
      expect(await fetchPushAvailability()).toBe(expected);
    } finally {
      logs.stop();
    }
  });
});
