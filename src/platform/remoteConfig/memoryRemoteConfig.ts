import type { RemoteConfig, RemoteConfigValue } from './remoteConfig';
import { ConfigValues, toConfigText } from './configValues';

/** Remote configuration for tests: set what the server would give, fetchAndActivate applies it. */
export class MemoryRemoteConfig implements RemoteConfig {
  private readonly values = new ConfigValues();
  private pending: Record<string, string> | null = null;
  private fetchError: unknown = null;
  settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number } | null = null;
  fetchCount = 0;

  /** The values the next fetchAndActivate brings in. */
  setRemoteValues(values: Record<string, RemoteConfigValue>): void {
    this.pending = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, toConfigText(v)]));
  }

  /** Makes fetchAndActivate throw this error until given null. */
  failFetch(error: unknown): void {
    this.fetchError = error;
  }

  get defaults(): Record<string, string> {
    return { ...this.values.defaults };
  }

  async setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void> {
    this.values.setDefaults(defaults);
  }

  async setConfigSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void> {
    this.settings = { ...settings };
  }

  /** True when the fetched values changed what is active. */
  async fetchAndActivate(): Promise<boolean> {
    this.fetchCount += 1;
    if (this.fetchError !== null) throw this.fetchError;
    if (this.pending === null) return false;
    const next = this.pending;
    this.pending = null;
    const before = JSON.stringify(this.values.active);
    this.values.active = { ...next };
    return JSON.stringify(this.values.active) !== before;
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
