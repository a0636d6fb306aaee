/**
 * Options handed to the secure store with every read, write and delete. Each platform's store
 * uses the part that concerns it; the browser's store uses only `keyPrefix`.
 */
export interface SecureStorageOptions {
  /** Keychain account name and item accessibility (phones with a keychain). */
  keychain?: { accountName: string; accessibility: 'unlocked' | 'first_unlock' | 'always'; synchronizable: boolean };
  /** Encrypted-preferences settings (phones with encrypted shared preferences). */
  encryptedPreferences?: {
    encryptedSharedPreferences: boolean;
    resetOnError: boolean;
    keyCipher: string;
    storageCipher: string;
    preferencesName: string;
  };
  /** Prefix put before every stored key. */
  keyPrefix?: string;
}

/** Encrypted storage for small text values. Errors carry a code like a platform error. */
export interface SecureStorage {
  read(key: string, options?: SecureStorageOptions): Promise<string | null>;
  write(key: string, value: string, options?: SecureStorageOptions): Promise<void>;
  delete(key: string, options?: SecureStorageOptions): Promise<void>;
}

export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformError';
  }
}
