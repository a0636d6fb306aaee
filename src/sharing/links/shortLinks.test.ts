// The app's link maker against the backend's link service: made, opened, refused.
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { appSettings } from '../../base/settings/appSettings';
import { ApiClientService } from '../../data/api/apiClient';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { signInByEmail, startTestServer, type SignedIn, type TestServer } from '../../../server/auth/testing';
import { createShortLink, shareLinkMaker } from './shortLinks';

/**
 * One server, one account and one client serve the whole suite, because starting them is slow and
 * the tests only add links. The log capture and the memory platform are renewed for each test.
 */
let server: TestServer;
let origin: string;
let ann: SignedIn;
let service: ApiClientService;
let logs: ReturnType<typeof captureLogs>;
const install = () => installMemoryPlatform();
let platform: ReturnType<typeof install>;

beforeAll(async () => {
  server = await startTestServer();
  // Port 0 lets the system pick a free port, so the origin can be read only after listen has
  // resolved.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  ann = await signInByEmail(server, 'ann@example.test');
  // the settings file as the backend writes it; its link host is the backend's public address
  const settings = (await server.app.inject({ method: 'GET', url: '/.env' })).body;
  // Only the API_ENDPOINT line is swapped, so that the client's requests reach the port picked
  // above. The m flag lets ^ and $ match at that one line, and LINK_HOST stays as the backend
  // wrote it.
  appSettings.loadFromText(settings.replace(/^API_ENDPOINT=.*$/m, `API_ENDPOINT=${origin}/api`));
  service = new ApiClientService();
  await service.initialize();
});
afterAll(async () => {
  // The settings are shared module state, so they are cleared before the server they point to
  // closes.
  appSettings.reset();
  await server.close();
});
beforeEach(() => {
  logs = captureLogs();
  // A new platform starts signed out. Tests that need an account call signIn themselves, and the
  // last test relies on not doing so.
  platform = install();
});
afterEach(() => logs.stop());

/**
 * The token counts as valid for an hour from now: 3,600,000 ms.
 */
const signIn = () => platform.auth.signIn({ uid: ann.uid, token: ann.idToken, expirationTime: Date.now() + 3_600_000 });

describe('making the short link of a shared item', () => {
  it('gives a short address that leads to the item and shows its preview', async () => {
    signIn();
    const link = await createShortLink(
      'Find exercises for Biceps',
      '12',
      'Check out this muscle group',
      'muscle_group',
      '',
      service,
    );
    // The code after /l/ is exactly ten letters or digits.
    expect(link).toMatch(new RegExp(`^${server.config.publicUrl}/l/[0-9A-Za-z]{10}$`));
    // inject hands the request straight to the app, so only the path of the public address is
    // needed.
    const opened = await server.app.inject({ method: 'GET', url: new URL(link).pathname });
    expect(opened.headers.location).toBe(`${server.config.publicUrl}/?type=muscle_group&id=12`);
    expect(opened.body).toContain('content="Check out this muscle group"');
    expect(opened.body).toContain('content="Find exercises for Biceps"');
    // the page names its picture drawn at the preview size (made without one, from the app's default share image)
    expect(opened.body).toContain(`<meta property="og:image" content="${link}/preview.jpg">`);
  });

  it('gives the same link for the same item, and its own to another', async () => {
    signIn();
    const first = await createShortLink('', 'u1', 'Ann', 'user', '', service);
    expect(await createShortLink('', 'u1', 'Ann', 'user', '', service)).toBe(first);
    expect(await createShortLink('', 'u2', 'Bob', 'user', '', service)).not.toBe(first);
  });

  it('gives the empty text when nobody is signed in; a share then carries the item’s app address', async () => {
    // Without signIn the failure inside createShortLink ends as an empty text, not a rejection.
    // That empty text is what makes shareLinkMaker turn to longLinkFor below.
    expect(await createShortLink('', '7', 'Push Up', 'exercise', '', service)).toBe('');
    expect(
      await shareLinkMaker({ description: '', contentId: '7', title: 'Push Up', contentType: 'exercise' }, service),
    ).toBe(`${server.config.publicUrl}?type=exercise&id=7`);
  });
});
