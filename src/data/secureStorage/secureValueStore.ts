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

// Lines of this store never name the key: the names tell what secrets a device holds (a password, a refresh
// token), and log lines travel to consoles and crash reports. The error attached to a line says what failed.

/** Whether an unreadable value was reported in this session; a value that stays damaged warns once. */
let integrityFailureReported = false;

/** The stored text of a key, or null when absent; an unreadable value reads as absent. */
export async function readSecureValue(key: string): Promise<string | null> {
  try {
    const value = await platform().secureStorage.read(key, secureStorageOptions);
    return value ?? null;
  } catch (e) {
    if (e instanceof PlatformError && e.code === 'decryption_failed') {
      // altered in the browser's storage, or its key is gone: either way the value cannot be trusted
      if (!integrityFailureReported) {
        integrityFailureReported = true;
        logger.securityWarning('🔐 A stored secure value failed its integrity check; it reads as absent', e);
      } else logger.debug('🔐 Another stored secure value failed its integrity check');
      return null;
    }
    logger.error('🔐 Error reading from secure storage', e);
    return null;
  }
}

/** For tests: the next integrity failure warns again. */
export function resetSecureValueReports(): void {
  integrityFailureReported = false;
}

/**
 * Stores a text under a key. A keychain that already holds the item is repaired by one delete
 * and rewrite; a failure of that repair is logged and not raised. Every other failure raises.
 */
export async function writeSecureValue(key: string, value: string): Promise<void> {
  const storage = platform().secureStorage;
  try {
    await storage.write(key, value, secureStorageOptions);
  } catch (e) {
    if (!isDuplicateItemError(e)) {
      logger.error('🔐 Error writing to secure storage', e);
      throw e;
    }
    logger.warning('🔐 Keychain already holds the item; deleting it and writing again');
    try {
      await storage.delete(key, secureStorageOptions);
      await storage.write(key, value, secureStorageOptions);
      logger.info('🔐 Keychain item written again');
    } catch (retryError) {
      logger.error('🔐 Retry write to secure storage failed', retryError);
    }
  }
}

/** Removes a key; fails with the storage's error. */
export async function deleteSecureValue(key: string): Promise<void> {
  try {
    await platform().secureStorage.delete(key, secureStorageOptions);
  } catch (e) {
    logger.error('🔐 Error deleting from secure storage', e);
    throw e;
  }
}

/** Remembers the chosen health data source. */
export async function saveHealthSourceSecurely(value: string): Promise<void> {
  await writeSecureValue('health_data_source', value);
  logger.security('🔐 Saved health data source to secure storage');
}
