import { logger } from '../../base/logging/logger';
import { platform } from '../../platform/platform';
import { PlatformError, type SecureStorageOptions } from '../../platform/secureStorage/secureStorage';

/**
 * The one set of options given with every secure read, write and delete. The keychain and
 * encrypted-preferences settings are what the phone packages use; the browser's store uses
 * only the key prefix.
 */
export const secureStorageOptions: Readonly<SecureStorageOptions> = Object.freeze({
  keychain: Object.freeze({ accountName: 'trevoly_keychain', accessibility: 'unlocked', synchronizable: false }),
  encryptedPreferences: Object.freeze({
    encryptedSharedPreferences: true,
    resetOnError: false,
    keyCipher: 'RSA_ECB_PKCS1Padding',
    storageCipher: 'AES_CBC_PKCS7Padding',
    preferencesName: 'trevoly_secure_prefs',
  }),
  keyPrefix: 'trevoly_',
} as const);

const duplicateItemCode = 'Unexpected security result code';
const duplicateItemStatus = '-25299';

function isDuplicateItemError(error: unknown): boolean {
  return (
    error instanceof PlatformError &&
    error.code === duplicateItemCode &&
    typeof error.message === 'string' &&
    error.message.includes(duplicateItemStatus)
  );
}

/** The stored text of a key, or null when absent; an unreadable value reads as absent. */
export async function readSecureValue(key: string): Promise<string | null> {
  try {
    const value = await platform().secureStorage.read(key, secureStorageOptions);
    if (value !== null && value !== undefined) {
      logger.security('🔐 Retrieved secure value for key: ' + key);
      return value;
    }
    return null;
  } catch (e) {
    logger.error('🔐 Error reading from secure storage for key ' + key, e);
    return null;
  }
}

/**
 * Stores a text under a key. A keychain that already holds the item is repaired by one delete
 * and rewrite; a failure of that repair is logged and not raised. Every other failure raises.
 */
export async function writeSecureValue(key: string, value: string): Promise<void> {
  const storage = platform().secureStorage;
  try {
    await storage.write(key, value, secureStorageOptions);
    logger.security('🔐 Securely stored key: ' + key);
  } catch (e) {
    if (!isDuplicateItemError(e)) {
      logger.error('🔐 Error writing to secure storage for key ' + key, e);
      throw e;
    }
    logger.warning('🔐 Keychain duplicate for ' + key + ', deleting and retrying');
    try {
      await storage.delete(key, secureStorageOptions);
      await storage.write(key, value, secureStorageOptions);
      logger.security('🔐 Securely stored key (retry): ' + key);
    } catch (retryError) {
      logger.error('🔐 Retry write to secure storage failed for key ' + key, retryError);
    }
  }
}

/** Removes a key; fails with the storage's error. */
export async function deleteSecureValue(key: string): Promise<void> {
  try {
    await platform().secureStorage.delete(key, secureStorageOptions);
    logger.security('🔐 Deleted secure key: ' + key);
  } catch (e) {
    logger.error('🔐 Error deleting from secure storage for key ' + key, e);
    throw e;
  }
}

/** Remembers the chosen health data source. */
export async function saveHealthSourceSecurely(value: string): Promise<void> {
  await writeSecureValue('health_data_source', value);
  logger.security('🔐 Saved health data source to secure storage');
}
