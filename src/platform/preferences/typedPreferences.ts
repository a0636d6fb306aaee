import type { Preferences } from './preferences';

/** Where typed preferences keep their raw values; a value is any JSON value. */
export interface PreferenceStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  keys(): string[];
}

/**
 * The typed getters and setters over a raw store. A value read with the getter of another
 * type reads as absent, as the platforms' own preferences do for a mismatched type.
 */
export class TypedPreferences implements Preferences {
  constructor(private readonly store: PreferenceStore) {}

  async getString(key: string): Promise<string | null> {
    const v = this.store.get(key);
    return typeof v === 'string' ? v : null;
  }
  async setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`Preference "${key}" must be a string`);
    this.store.set(key, value);
  }
  async getBool(key: string): Promise<boolean | null> {
    const v = this.store.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') throw new TypeError(`Preference "${key}" must be a boolean`);
    this.store.set(key, value);
  }
  async getInt(key: string): Promise<number | null> {
    const v = this.store.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Preference "${key}" must be an integer`);
    this.store.set(key, value);
  }
  async getDouble(key: string): Promise<number | null> {
    const v = this.store.get(key);
    return typeof v === 'number' ? v : null;
  }
  async setDouble(key: string, value: number): Promise<void> {
    // JSON has no NaN or infinities; storing one would silently come back as null
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new TypeError(`Preference "${key}" must be a finite number`);
    }
    this.store.set(key, value);
  }
  async getStringList(key: string): Promise<string[] | null> {
    const v = this.store.get(key);
    return Array.isArray(v) && v.every((s) => typeof s === 'string') ? [...v] : null;
  }
  async setStringList(key: string, value: string[]): Promise<void> {
    if (!Array.isArray(value) || !value.every((s) => typeof s === 'string')) {
      throw new TypeError(`Preference "${key}" must be a list of strings`);
    }
    this.store.set(key, [...value]);
  }
  async containsKey(key: string): Promise<boolean> {
    return this.store.get(key) !== undefined;
  }
  async remove(key: string): Promise<void> {
    this.store.remove(key);
  }
  async keys(): Promise<string[]> {
    return this.store.keys();
  }
}
