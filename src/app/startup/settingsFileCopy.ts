import { logger } from '../../base/logging/logger';
import type { SettingsFileAnswer, SettingsFileReader } from '../../base/settings/appSettings';

/** The cache the service worker keeps the settings file in; the page keeps its copy there too. */
export const settingsCacheName = 'app-settings';

function usable(answer: SettingsFileAnswer): boolean {
  return answer.status >= 200 && answer.status <= 299 && !answer.contentType.includes('text/html');
}

export interface SettingsFileCopy {
  /** The device's copy when there is one, else the network's answer (then kept as the copy). */
  read: SettingsFileReader;
  /**
   * Reads the file from the network and keeps it for the next start; what is loaded now stays. Nothing to do when
   * the start read it from the network already.
   */
  refresh(url: string): Promise<void>;
}

/**
 * The settings file for a start: from the device after the first, so that a start asks the network nothing before
 * the shell; refreshed from the network once the shell is up, for the next start.
 */
export function settingsFileCopy(
  network: SettingsFileReader,
  storage: CacheStorage | undefined = globalThis.caches,
  base: string = globalThis.location?.href ?? 'http://localhost/',
): SettingsFileCopy {
  const key = (url: string) => new URL(url, base).toString();
  const open = async () => (storage ? storage.open(settingsCacheName) : null);

  const keep = async (url: string, answer: SettingsFileAnswer) => {
    const cache = await open();
    await cache?.put(
      key(url),
      new Response(answer.text, { status: answer.status, headers: { 'content-type': answer.contentType } }),
    );
  };

  const fromNetwork = async (url: string, asked: string = url) => {
    const answer = await network(asked);
    if (usable(answer))
      await keep(url, answer).catch((e: unknown) => logger.warning('⚠️ The settings file could not be kept', e));
    return answer;
  };

  const fromDevice = async (url: string): Promise<SettingsFileAnswer | null> => {
    try {
      const kept = await (await open())?.match(key(url));
      if (!kept) return null;
      const answer = {
        status: kept.status,
        contentType: kept.headers.get('content-type') ?? '',
        text: await kept.text(),
      };
      return usable(answer) && answer.text.trim() !== '' ? answer : null;
    } catch (e) {
      logger.warning('⚠️ The settings file kept on the device could not be read', e);
      return null;
    }
  };

  const readFromDevice = new Set<string>();
  return {
    read: async (url) => {
      const kept = await fromDevice(url);
      if (!kept) return fromNetwork(url);
      readFromDevice.add(key(url));
      return kept;
    },
    refresh: async (url) => {
      if (!readFromDevice.delete(key(url))) return;
      // an address of its own: the page's preload of the file, left unused by a start that read the copy, would
      // answer a fetch of the same address with what the service worker gave it
      const answer = await fromNetwork(url, `${url}${url.includes('?') ? '&' : '?'}refresh`);
      if (!usable(answer)) throw new Error(`Settings file ".env" not refreshed (HTTP ${answer.status})`);
    },
  };
}
