// Loads the notification and location choices from the user document, each counted only while the device's
// permission for it is given.
import { errorText, logger } from '../../base/logging/logger';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { DocumentDatabase } from '../../platform/documents/documentDatabase';
import type { AuthorizationStatus } from '../../platform/messaging/messaging';
import type { LocationPermissionStatus } from '../../platform/location/locationPlatform';
import { isPlatformInstalled, platform } from '../../platform/platform';
import {
  initialReminderPreferences,
  reminderKinds,
  type NotificationSettingsProvider,
  type ReminderKind,
} from '../notificationSettingsProvider';

export interface SettingsRefreshDeps {
  documents: () => DocumentDatabase | null;
  uid: () => string | null;
  notificationPermission: () => Promise<AuthorizationStatus>;
  locationPermission: () => Promise<LocationPermissionStatus>;
}

export function settingsRefreshDeps(partial: Partial<SettingsRefreshDeps> = {}): SettingsRefreshDeps {
  return {
    documents: () => (isPlatformInstalled() ? (platform().documents ?? null) : null),
    uid: () => signedInUserHolder.value?.uid ?? null,
    notificationPermission: async () => (await platform().messaging.getNotificationSettings()).authorizationStatus,
    locationPermission: () => platform().location.permissionStatus(),
    ...partial,
  };
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A permission that cannot be read counts as not given. */
async function notificationPermission(deps: SettingsRefreshDeps): Promise<AuthorizationStatus> {
  try {
    return await deps.notificationPermission();
  } catch (e) {
    logger.warning('The notification permission could not be read: ' + errorText(e));
    return 'denied';
  }
}

/**
 * Whether notifications are on and each reminder kind's state. Without a user or without the permission, off
 * with every reminder "DISABLED"; a missing document keeps what was there; a failed read turns notifications off
 * and keeps the reminders. Told to the listeners except when there is nothing to read from.
 */
export async function refreshNotificationSettings(
  state: NotificationSettingsProvider,
  partial?: Partial<SettingsRefreshDeps>,
): Promise<void> {
  const deps = settingsRefreshDeps(partial);
  const uid = deps.uid();
  const status = uid ? await notificationPermission(deps) : 'denied';
  if (!uid || status !== 'authorized') {
    state.applyNotificationChoices({ enabled: false, preferences: initialReminderPreferences() });
    return;
  }
  const db = deps.documents();
  if (!db) return;
  try {
    const snap = await db.doc(`users/${uid}`).get();
    const data = snap.data();
    if (!snap.exists || !data) {
      state.applyNotificationChoices({});
      return;
    }
    const stored = data.notifications;
    const preferences = initialReminderPreferences();
    if (isMap(stored)) {
      for (const kind of reminderKinds) {
        const value = stored[kind];
        if (value !== undefined && value !== null) preferences[kind as ReminderKind] = String(value);
      }
    }
    state.applyNotificationChoices({ enabled: data.notification === true, preferences });
  } catch (e) {
    logger.warning('The notification settings could not be read: ' + errorText(e));
    state.applyNotificationChoices({ enabled: false });
  }
}

/** True exactly when the permission status, once it comes, is the permanent refusal. */
export async function isLocationPermanentlyDenied(status: Promise<LocationPermissionStatus>): Promise<boolean> {
  return (await status) === 'permanentlyDenied';
}

/**
 * Whether location is shared and its stored status text. Without a user or database nothing happens; a permanent
 * refusal, or a document without "location", turns it off; a permission not given (yet) keeps what was there.
 * A stored value of the wrong type, or a failed read, reaches the caller.
 */
export async function refreshLocationState(
  state: NotificationSettingsProvider,
  partial?: Partial<SettingsRefreshDeps>,
): Promise<void> {
  const deps = settingsRefreshDeps(partial);
  const db = deps.documents();
  const uid = deps.uid();
  if (!db || !uid) return;
  const status = deps.locationPermission();
  if (!(await isLocationPermanentlyDenied(status))) {
    if ((await status) !== 'granted') {
      state.applyLocation({});
      return;
    }
    const data = (await db.doc(`users/${uid}`).get()).data();
    if (data && Object.prototype.hasOwnProperty.call(data, 'location')) {
      const storedStatus = data.location_status;
      const location = data.location;
      if (storedStatus !== undefined && storedStatus !== null && typeof storedStatus !== 'string')
        throw new TypeError('"location_status" is not a text');
      if (location !== null && typeof location !== 'boolean') throw new TypeError('"location" is not a truth value');
      state.applyLocation({ enabled: location ?? false, status: storedStatus ?? 'DISABLED' });
      return;
    }
  }
  state.applyLocation({ enabled: false, status: 'DISABLED' });
}
