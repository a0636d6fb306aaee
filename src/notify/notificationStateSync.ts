import { readSecureValue, writeSecureValue } from '../data/secureStorage/secureValueStore';

/** Secure-storage marker: present once the app has started for a signed-in user on this device. */
export const firstRunKey = 'first_time';

/**
 * At start-up for a signed-in user: on a later run, a notification permission the user has refused since turns
 * their notification switch off; the very first run only sets the marker, the permission prompt comes later.
 * Nothing without a user.
 */
export async function syncNotificationState(uid: string | null): Promise<void> {
  if (!uid) return;
  const ranBefore = (await readSecureValue(firstRunKey)) !== null;
  if (ranBefore) {
    // the messaging service reports a refusal the browser never asks about again as "denied"; the registration's
    // code comes with this later run's check
    const { getPushSettings, saveNotificationStatus } = await import('./pushRegistration');
    const { authorizationStatus } = await getPushSettings();
    if (authorizationStatus === 'denied') await saveNotificationStatus(false, uid);
  }
  await writeSecureValue(firstRunKey, 'true');
}
