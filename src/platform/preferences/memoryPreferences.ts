import { TypedPreferences } from './typedPreferences';

/** Preferences held in memory, for tests; `initial` seeds raw values. */
export class MemoryPreferences extends TypedPreferences {
  readonly values: Map<string, unknown>;

  constructor(initial: Record<string, unknown> = {}) {
    const values = new Map<string, unknown>(Object.entries(initial));
    super({
      get: (key) => values.get(key),
      set: (key, value) => void values.set(key, value),
      remove: (key) => void values.delete(key),
      keys: () => [...values.keys()],
    });
    this.values = values;
  }
}
