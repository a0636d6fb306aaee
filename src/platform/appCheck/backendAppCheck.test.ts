import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/auth/testing';
import { verifyAppCheckToken } from '../../../server/appCheck/routes';
import { captureLogs } from '../../base/logging/captureLogs';
import { MemoryWebStorage } from '../testing/memoryWebStorage';
import { BackendAppCheck } from './backendAppCheck';

let server: TestServer;
let origin: string;
beforeEach(async () => {
  server = await startTestServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(server.app.server.address() as { port: number }).port}`;
});
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

/** A fetch that sends the page's Origin header, as a browser does. */
const browserFetch = (pageOrigin: string) => (input: string, init?: RequestInit) =>
  fetch(input, { ...init, headers: { ...(init?.headers as Record<string, string>), origin: pageOrigin } });

describe('App Check from the backend', () => {
  it('gives a token once activated and keeps it until shortly before it expires', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const calls: string[] = [];
    const appCheck = new BackendAppCheck({
      endpoint: () => `${origin}/platform`,
      storage: new MemoryWebStorage(),
      fetch: (input, init) => {
        calls.push(input);
        return browserFetch(server.config.publicUrl)(input, init);
      },
    });
    expect(await appCheck.getToken()).toBeNull();
    await appCheck.activate();
    const token = await appCheck.getToken();
    expect(await verifyAppCheckToken(server.config, token!)).toBe(true);
    expect(await appCheck.getToken()).toBe(token);
    expect(calls).toHaveLength(1);
    vi.setSystemTime(Date.now() + 56 * 60 * 1000);
    await appCheck.getToken();
    expect(calls).toHaveLength(2);
    appCheck.dispose();
  });

  it('answers null when the backend refuses, with a warning', async () => {
    const logs = captureLogs();
    const appCheck = new BackendAppCheck({
      endpoint: () => `${origin}/platform`,
      storage: new MemoryWebStorage(),
      fetch: browserFetch('https://evil.example'),
    });
    await appCheck.activate();
    expect(await appCheck.getToken()).toBeNull();
    expect(logs.messages().some((m) => m.includes('App Check token not available'))).toBe(true);
    logs.stop();
  });
});
