// The sign-in sheet's question against the backend itself, on a server set up for both ways in and on one set up
// for neither.
import { afterEach, describe, expect, it } from 'vitest';
import { startListeningServer, type ListeningServer } from '../../server/documents/testing';
import { captureLogs } from '../base/logging/captureLogs';
import { appSettings } from '../base/settings/appSettings';
import { fetchSignInMethods, type SignInMethods } from './signInMethods';

let server: ListeningServer | null = null;
// The optional call covers a server that failed to start; clearing the variable keeps a later
// clean-up from closing the same server twice.
afterEach(async () => {
  appSettings.reset();
  await server?.close();
  server = null;
});

// No request function is passed, so the default one goes over HTTP to the server started here.
describe('the ways in, as the backend tells them', () => {
  it.each<[string, Record<string, string>, SignInMethods]>([
    ['a local server offers both', {}, { google: 'available', emailLink: 'available' }],
    [
      'a server without a Google client or a mail server offers neither',
      { TREVOLY_ENVIRONMENT: 'production' },
      { google: 'unavailable', emailLink: 'unavailable' },
    ],
  ])('%s', async (_what, env, expected) => {
    const logs = captureLogs();
    try {
      server = await startListeningServer(0, env);
      // The address is known only once the server listens, and it must be in the settings before
      // the question is asked, because the default request reads the endpoint at that time.
      appSettings.loadFromText(`PLATFORM_ENDPOINT=${server.url}/platform\n`);
      expect(await fetchSignInMethods()).toEqual(expected);
    } finally {
      logs.stop();
    }
  });
});
