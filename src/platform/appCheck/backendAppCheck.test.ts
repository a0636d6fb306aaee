import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/auth/testing';
import { verifyAppCheckToken } from '../../../server/appCheck/routes';
import { captureLogs } from '../../base/logging/captureLogs';
import { MemoryWebStorage } from '../testing/memoryWebStorage';
import { createHttpClient, type HttpClient } from '../http/httpClient';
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

/** A client that sends the page's Origin header, as a browser does, and notes the address of each request. */
function browserClient(pageOrigin: string, calls: string[] = []): HttpClient {
  const http = createHttpClient({ headers: { origin: pageOrigin } });
  http.interceptors.request.use((config) => {
    calls.push(config.url ?? '');
    return config;
  });
  return http;
}

describe('App Check from the backend', () => {
  it('gives a token once activated and keeps it until shortly before it expires', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const calls: string[] = [];
    const appCheck = new BackendAppCheck({
      endpoint: () => `${origin}/platform`,
      storage: new MemoryWebStorage(),
      http: browserClient(server.config.publicUrl, calls),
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
      http: browserClient('https://evil.example'),
    });
    await appCheck.activate();
    expect(await appCheck.getToken()).toBeNull();
    expect(logs.messages().some((m) => m.includes('App Check token not available'))).toBe(true);
    logs.stop();
  });
});
