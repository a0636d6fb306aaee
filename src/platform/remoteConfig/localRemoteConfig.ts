import type { RemoteConfig, RemoteConfigValue } from './remoteConfig';
import { ConfigValues, toConfigText } from './configValues';

const cacheKey = 'trevoly-remote-config:active';

/**
 * Remote configuration on the device: in-app defaults, over them the last activated values
 * cached in localStorage. There is no server to fetch from yet, so fetchAndActivate changes
 * nothing and says so.
 */
export class LocalRemoteConfig implements RemoteConfig {
  private readonly values = new ConfigValues();
  settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number } = {
    fetchTimeoutMs: 60_000,
    minimumFetchIntervalMs: 12 * 60 * 60 * 1000,
  };

  constructor(private readonly storage: Storage = globalThis.localStorage) {
    this.values.active = this.readCache();
  }

  private readCache(): Record<string, string> {
    try {
      const raw = this.storage.getItem(cacheKey);
      if (raw === null) return {};
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
      return Object.fromEntries(
        Object.entries(parsed as Record<string, unknown>).filter(([, v]) => typeof v === 'string'),
      ) as Record<string, string>;
    } catch {
      // stored values that are not JSON read as none
      return {};
    }
  }

  async setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void> {
    this.values.setDefaults(defaults);
  }

  async setConfigSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    return false;
  }

  /** Makes fetched values active and caches them for the next start; true when anything changed. */
  activateValues(values: Record<string, RemoteConfigValue>): boolean {
    const next = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, toConfigText(v)]));
    const changed = JSON.stringify(next) !== JSON.stringify(this.values.active);
    this.values.active = next;
    this.storage.setItem(cacheKey, JSON.stringify(next));
    return changed;
  }

  getString(key: string): string {
    return this.values.getString(key);
  }
  getBool(key: string): boolean {
    return this.values.getBool(key);
  }
  getNumber(key: string): number {
    return this.values.getNumber(key);
  }
  getAll(): Record<string, string> {
    return this.values.getAll();
  }
}
