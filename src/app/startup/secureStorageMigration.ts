import { writeSecureValue } from '../../data/secureStorage/secureValueStore';
import { logger } from '../../base/logging/logger';
import { platform } from '../../platform/platform';

export const secureStorageMigrationMark = 'secure_storage_migration_complete';

/** Keys that earlier versions kept in plain preferences; moved under the same names, in this order. */
export const migratedSecureKeys = [
  'userAuthToken',
  'refreshToken',
  'userCredentials',
  'authEmail',
  'authPassword',
  'firebaseToken',
  'healthDataAuth',
  'biometricSettings',
  'encryptionKey',
] as const;

/** Whether the move has been done once; a failure to tell reads as not done. */
export async function isSecureStorageMigrationComplete(): Promise<boolean> {
  try {
    return (await platform().preferences.getBool(secureStorageMigrationMark)) ?? false;
  } catch (e) {
    logger.error('🔐 Error checking migration status', e);
    return false;
  }
}

/**
 * Moves the legacy keys from the preferences into secure storage. Each key is removed from the
 * preferences only after it is stored securely, and the mark is set only when all are done,
 * so a failed run resumes with the remaining keys at the next start.
 */
export async function migrateToSecureStorage(): Promise<void> {
  logger.security('🔐 Starting migration from SharedPreferences to secure storage');
  try {
    const prefs = platform().preferences;
    let moved = 0;
    for (const key of migratedSecureKeys) {
      const value = await prefs.getString(key);
      if (value === null || value === '') continue;
      await writeSecureValue(key, value);
      await prefs.remove(key);
      moved++;
    }
    // a count, not the names: they would tell a reader of the log which credentials this device kept
    if (moved > 0) logger.security(`🔐 Moved ${moved} values to secure storage`);
    await prefs.setBool(secureStorageMigrationMark, true);
    logger.security('🔐 Migration to secure storage completed successfully');
  } catch (e) {
    logger.error('🔐 Error during migration', e);
    throw e;
  }
}
