export type RemoteConfigValue = string | number | boolean;

/** Remote configuration with in-app defaults; a missing key reads as the type's empty value. */
export interface RemoteConfig {
  setDefaults(defaults: Record<string, RemoteConfigValue>): Promise<void>;
  setConfigSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getBool(key: string): boolean;
  getNumber(key: string): number;
  getAll(): Record<string, string>;
}
