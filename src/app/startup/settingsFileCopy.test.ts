import { beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import type { SettingsFileAnswer } from '../../base/settings/appSettings';
import { settingsCacheName, settingsFileCopy } from './settingsFileCopy';

/** Cache storage in memory, with one named cache, as the browser's answers it. */
function memoryCaches() {
  const entries = new Map<string, Response>();
  const opened: string[] = [];
  const storage = {
    open: async (name: string) => {
      opened.push(name);
      return {
        match: async (url: string) => entries.get(url)?.clone(),
        put: async (url: string, response: Response) => void entries.set(url, response),
      };
    },
  } as unknown as CacheStorage;
  return { storage, entries, opened };
}

const file = (text: string, status = 200, contentType = 'text/plain; charset=utf-8'): SettingsFileAnswer => ({
  status,
  contentType,
  text,
});

function network(answers: SettingsFileAnswer[]) {
  const asked: string[] = [];
  return {
    asked,
    read: async (url: string) => {
      asked.push(url);
      const next = answers.shift();
      if (!next) throw new Error('network unreachable');
      return next;
    },
  };
}

const base = 'http://127.0.0.1:8787/';

describe('the settings file of a start', () => {
  let caches: ReturnType<typeof memoryCaches>;
  beforeEach(() => {
    caches = memoryCaches();
  });

  it('reads the network on the first start and keeps the file; the next start reads the kept one and asks nothing', async () => {
    const first = network([file('API_ENDPOINT=http://a/api\n')]);
    const start1 = settingsFileCopy(first.read, caches.storage, base);
    expect((await start1.read('/.env')).text).toBe('API_ENDPOINT=http://a/api\n');
    // read from the network already: nothing to refresh after the shell
    await start1.refresh('/.env');
    expect(first.asked).toEqual(['/.env']);
    expect(caches.opened.every((n) => n === settingsCacheName)).toBe(true);

    const second = network([file('API_ENDPOINT=http://b/api\n')]);
    const start2 = settingsFileCopy(second.read, caches.storage, base);
    const answer = await start2.read('/.env');
    expect(answer).toEqual(file('API_ENDPOINT=http://a/api\n'));
    expect(second.asked).toEqual([]);
    // once the shell is up the network's file replaces the copy, for the start after
    await start2.refresh('/.env');
    expect(second.asked).toEqual(['/.env?refresh']);
    const third = settingsFileCopy(network([]).read, caches.storage, base);
    expect((await third.read('/.env')).text).toBe('API_ENDPOINT=http://b/api\n');
  });

  it.each([
    ['a missing file', file('settings file missing', 404)],
    ['a page in place of the file', file('<html></html>', 200, 'text/html')],
  ])('keeps no copy of %s, so the next start asks the network again', async (_what, bad) => {
    const first = network([bad]);
    expect((await settingsFileCopy(first.read, caches.storage, base).read('/.env')).status).toBe(bad.status);
    expect(caches.entries.size).toBe(0);
    const second = network([file('A=1\n')]);
    expect((await settingsFileCopy(second.read, caches.storage, base).read('/.env')).text).toBe('A=1\n');
    expect(second.asked).toEqual(['/.env']);
  });

  it('keeps the kept copy when the refresh fails, and works with no cache storage at all', async () => {
    caches.entries.set(`${base}.env`, new Response('A=1\n', { headers: { 'content-type': 'text/plain' } }));
    const start = settingsFileCopy(network([file('gone', 503)]).read, caches.storage, base);
    await start.read('/.env');
    await expect(start.refresh('/.env')).rejects.toThrow('HTTP 503');
    expect(await caches.entries.get(`${base}.env`)?.clone().text()).toBe('A=1\n');

    const bare = network([file('B=2\n')]);
    expect((await settingsFileCopy(bare.read, undefined, base).read('/.env')).text).toBe('B=2\n');
  });

  it('reads the network when the kept copy cannot be read', async () => {
    const logs = captureLogs();
    const broken = {
      open: async () => ({
        match: async () => {
          throw new Error('quota');
        },
        put: async () => undefined,
      }),
    } as unknown as CacheStorage;
    const net = network([file('A=1\n')]);
    expect((await settingsFileCopy(net.read, broken, base).read('/.env')).text).toBe('A=1\n');
    expect(logs.messages()).toContain('⚠️ The settings file kept on the device could not be read');
    logs.stop();
  });
});
