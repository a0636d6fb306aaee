import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { startTestServer, type TestServer } from '../../../server/auth/testing';
import { MemoryWebStorage } from '../testing/memoryWebStorage';
import { BackendRemoteConfig } from './backendRemoteConfig';
import { Latch } from '../../base/launch/shellShown';

let server: TestServer;
let endpoint: string;
beforeEach(async () => {
  server = await startTestServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  endpoint = `http://127.0.0.1:${(server.app.server.address() as { port: number }).port}/platform`;
});
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

describe('remote configuration from the backend', () => {
  it('activates the served values over the defaults, and keeps them for the next start', async () => {
    const storage = new MemoryWebStorage();
    const config = new BackendRemoteConfig({ endpoint: () => endpoint, storage });
    await config.setDefaults({ rewarded_ads_enabled: false, only_in_app: 'yes' });
    expect(config.getBool('rewarded_ads_enabled')).toBe(false);
    await config.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 });
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getBool('rewarded_ads_enabled')).toBe(true);
    expect(config.getNumber('ad_trigger_max_session_ads')).toBe(12);
    expect(config.getString('only_in_app')).toBe('yes');
    expect(await config.fetchAndActivate()).toBe(false);

    const later = new BackendRemoteConfig({ endpoint: () => 'http://127.0.0.1:1/platform', storage });
    expect(later.getNumber('ad_trigger_cooldown_seconds')).toBe(60);
  });

  it('fetches again only after the minimum interval', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-01-01T00:00:00Z'));
    const config = new BackendRemoteConfig({ endpoint: () => endpoint, storage: new MemoryWebStorage() });
    await config.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 300_000 });
    await config.fetchAndActivate();
    writeFileSync(path.join(server.dataDir, 'remote_config.json'), JSON.stringify({ ad_trigger_max_session_ads: 4 }));
    vi.setSystemTime(new Date('2025-01-01T00:04:59Z'));
    expect(await config.fetchAndActivate()).toBe(false);
    expect(config.getNumber('ad_trigger_max_session_ads')).toBe(12);
    vi.setSystemTime(new Date('2025-01-01T00:05:01Z'));
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getNumber('ad_trigger_max_session_ads')).toBe(4);
  });

  it('fails a fetch from a backend that cannot be reached and keeps the defaults', async () => {
    const config = new BackendRemoteConfig({
      endpoint: () => 'http://127.0.0.1:1/platform',
      storage: new MemoryWebStorage(),
    });
    await config.setDefaults({ main_ad_time_interval: 195 });
    await config.setConfigSettings({ fetchTimeoutMs: 2000, minimumFetchIntervalMs: 0 });
    await expect(config.fetchAndActivate()).rejects.toThrow(/could not be reached/);
    expect(config.getNumber('main_ad_time_interval')).toBe(195);
  });

  describe('held until the shell is shown', () => {
    it('on a device that never fetched, asks the network once the shell is up and answers only then', async () => {
      const shell = new Latch();
      let requests = 0;
      const config = new BackendRemoteConfig({
        endpoint: () => {
          requests++;
          return endpoint;
        },
        storage: new MemoryWebStorage(),
        heldUntil: shell,
      });
      await config.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 });
      let answer: boolean | null = null;
      const fetched = config.fetchAndActivate().then((changed) => (answer = changed));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([requests, answer]).toEqual([0, null]);
      shell.open();
      expect(await fetched).toBe(true);
      expect(requests).toBe(1);
      expect(config.getNumber('ad_trigger_max_session_ads')).toBe(12);
    });

    it('serves a start from the values it fetched last time and fetches once when the shell is up', async () => {
      const storage = new MemoryWebStorage();
      const first = new BackendRemoteConfig({ endpoint: () => endpoint, storage });
      await first.fetchAndActivate();
      writeFileSync(path.join(server.dataDir, 'remote_config.json'), JSON.stringify({ ad_trigger_max_session_ads: 4 }));

      const shell = new Latch();
      let requests = 0;
      const counting = () => {
        requests++;
        return endpoint;
      };
      const next = new BackendRemoteConfig({ endpoint: counting, storage, heldUntil: shell });
      // callers that want a fresh copy every time (interval 0) still wait for the shell
      await next.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 });
      expect(await next.fetchAndActivate()).toBe(false);
      expect(await next.fetchAndActivate()).toBe(false);
      expect(next.getNumber('ad_trigger_max_session_ads')).toBe(12);
      expect(requests).toBe(0);

      // one fetch for all the held ones, past the interval they were held through
      await next.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 12 * 3_600_000 });
      shell.open();
      await vi.waitFor(() => expect(next.getNumber('ad_trigger_max_session_ads')).toBe(4));
      expect(requests).toBe(1);
      // once the shell is up, fetches follow their interval again
      expect(await next.fetchAndActivate()).toBe(false);
      expect(requests).toBe(1);
    });
  });
});
