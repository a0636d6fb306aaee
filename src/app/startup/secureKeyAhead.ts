import type { SecureStorage } from '../../platform/secureStorage/secureStorage';
import { lastPreAuthSecretsKey } from '../../data/secrets/preAuthSecrets';
import { secureStorageOptions } from '../../data/secureStorage/secureValueStore';

/**
 * Asks for the secrets kept on the device ahead of the start: a stored value is what makes the storage fetch its
 * key (from the device's database, once for the page), so the start's own read finds the key in. What it reads is
 * dropped; a failure is met again by the start's read, where it is handled.
 */
export function readSecureKeyAhead(storage: SecureStorage): void {
  void storage.read(lastPreAuthSecretsKey, secureStorageOptions).catch(() => {
    // the start's own read meets it again
  });
}
