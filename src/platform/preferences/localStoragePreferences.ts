import { logger } from '../../base/logging/logger';
import { TypedPreferences } from './typedPreferences';

const prefix = 'trevoly.';

/** Preferences in the browser's localStorage, each value as JSON under "trevoly." + key. */
export class LocalStoragePreferences extends TypedPreferences {
  constructor(storage: Storage = globalThis.localStorage) {
    super({
      get: (key) => {
        const raw = storage.getItem(prefix + key);
        if (raw === null) return undefined;
        try {
          return JSON.parse(raw) as unknown;
        } catch {
          // written by something else; treat as absent rather than fail every read
          logger.warning(`Preference "${key}" holds unreadable data; ignoring it`);
          return undefined;
        }
      },
      set: (key, value) => storage.setItem(prefix + key, JSON.stringify(value)),
      remove: (key) => storage.removeItem(prefix + key),
      keys: () => {
        const out: string[] = [];
        for (let i = 0; i < storage.length; i++) {
          const k = storage.key(i);
          if (k !== null && k.startsWith(prefix)) out.push(k.slice(prefix.length));
        }
        return out;
      },
    });
  }
}
