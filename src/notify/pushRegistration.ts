import { sleep } from '../base/clock';
import { logger, errorText } from '../base/logging/logger';
import { analyticsService } from '../data/analytics/analyticsService';
import { signedInUserHolder } from '../data/users/signedInUser';
import { secureStorageOptions, writeSecureValue } from '../data/secureStorage/secureValueStore';
import type { DocumentDatabase } from '../platform/documents/documentDatabase';
import { isDocumentDatabaseError } from '../platform/documents/errors';
import type { Messaging, NotificationSettings, PermissionOptions } from '../platform/messaging/messaging';
import { isPlatformInstalled, platform } from '../platform/platform';

/** The one broadcast topic the app uses. */
export const releasesTopic = 'releases';

/** The permission prompt asks for alerts, badges and sounds only; no quiet (provisional) authorisation. */
export const pushPermissionOptions: Readonly<Required<PermissionOptions>> = Object.freeze({
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  providesAppNotificationSettings: false,
});

/** Secure-storage marker: present once the permission prompt has run on this device. */
export const receiveNotificationKey = 'receive_notification';

export interface PushRegistrationDeps {
  messaging: () => Messaging;
  /** The document database; null while it is not available. */
  documents: () => DocumentDatabase | null;
  markerExists: () => Promise<boolean>;
  writeMarker: (value: string) => Promise<void>;
  saveNotificationStatus: (enabled: boolean, uid: string) => Promise<boolean>;
  logEvent: (name: string, parameters: Record<string, unknown>) => Promise<void>;
  /** The signed-in user's id, read afresh each time; null when nobody is signed in. */
  currentUid: () => string | null;
  wait: (ms: number) => Promise<void>;
}

const defaults: PushRegistrationDeps = {
  messaging: () => platform().messaging,
  documents: () => (isPlatformInstalled() ? (platform().documents ?? null) : null),
  markerExists: async () =>
    (await platform().secureStorage.read(receiveNotificationKey, secureStorageOptions)) !== null,
  writeMarker: (value) => writeSecureValue(receiveNotificationKey, value),
  saveNotificationStatus: (enabled, uid) => saveNotificationStatus(enabled, uid),
  logEvent: (name, parameters) => analyticsService.logEvent(name, parameters),
  currentUid: () => signedInUserHolder.value?.uid ?? null,
  wait: sleep,
};

let deps: PushRegistrationDeps = { ...defaults };

/** Tests replace any dependency here. */
export function configurePushRegistration(next: Partial<PushRegistrationDeps>): void {
  deps = { ...deps, ...next };
}

/** For tests: back to the defaults, no prompt open, no refresh listener. */
export function resetPushRegistration(): void {
  deps = { ...defaults };
  permissionRequestInFlight = false;
  refreshListenerStop?.();
  refreshListenerStop = null;
}

// ----- the calls to the messaging service -----

/** Shows the system prompt when the person has not decided yet; answers the settings. */
export function requestPushPermission(): Promise<NotificationSettings> {
  return deps.messaging().requestPermission({ ...pushPermissionOptions });
}

export function getPushSettings(): Promise<NotificationSettings> {
  return deps.messaging().getNotificationSettings();
}

export function getPushToken(): Promise<string | null> {
  return deps.messaging().getToken();
}

export function subscribeReleasesTopic(): Promise<void> {
  return deps.messaging().subscribeToTopic(releasesTopic);
}

/** Also for a device that never subscribed; the app keeps no record of the subscription. */
export function unsubscribeReleasesTopic(): Promise<void> {
  return deps.messaging().unsubscribeFromTopic(releasesTopic);
}

// ----- notification status record -----

const allRemindersDisabled = {
  workout_reminder: 'DISABLED',
  group_member_reminder: 'DISABLED',
  client_member_reminder: 'DISABLED',
};

/**
 * Records in users/{uid} whether notifications are on. A missing document is created with the
 * reminders all disabled; any other failure of the update is reported, so that reminders the user
 * switched on are never reset by a passing error. Never fails; true once a write succeeded.
 */
export async function saveNotificationStatus(enabled: boolean, uid: string): Promise<boolean> {
  const db = deps.documents();
  if (!db) return false;
  try {
    try {
      await db.doc(`users/${uid}`).update({ notification: enabled });
      return true;
    } catch (e) {
      if (!isDocumentDatabaseError(e, 'not-found')) throw e;
    }
    await db.doc(`users/${uid}`).set({ notification: enabled, notifications: allRemindersDisabled }, { merge: true });
    return true;
  } catch (e) {
    await deps.logEvent('error_saving_notification_status', { error: errorText(e) });
    return false;
  }
}

// ----- token registration -----

let permissionRequestInFlight = false;

/** Asks once per installation; afterwards, and while another update has the prompt open, only reads the settings. */
async function currentPermission(): Promise<NotificationSettings> {
  const messaging = deps.messaging();
  if (await deps.markerExists()) return messaging.getNotificationSettings();
  let settings: NotificationSettings;
  if (permissionRequestInFlight) {
    settings = await messaging.getNotificationSettings();
  } else {
    permissionRequestInFlight = true;
    try {
      settings = await requestPushPermission();
    } finally {
      permissionRequestInFlight = false;
    }
  }
  await deps.writeMarker(settings.authorizationStatus === 'authorized' ? 'true' : 'false');
  return settings;
}

/**
 * Brings the user's push registration in step with the permission: with it, the token in
 * users/{uid}.fcmToken, notifications on and the "releases" topic; without it, all three undone.
 */
export async function updateMessagingToken(uid: string | null): Promise<boolean> {
  const settings = await currentPermission();
  const messaging = deps.messaging();
  if (settings.authorizationStatus === 'authorized') {
    const token = await messaging.getToken();
    const db = deps.documents();
    if (!uid || !db) return false;
    try {
      await db.doc(`users/${uid}`).update({ fcmToken: token });
      await deps.saveNotificationStatus(true, uid);
      await subscribeReleasesTopic();
      return true;
    } catch (e) {
      await deps.logEvent('error_updating_user_fcm', { error: errorText(e) });
      return false;
    }
  }
  const db = deps.documents();
  if (!uid || !db) return false;
  try {
    await db.doc(`users/${uid}`).update({ fcmToken: null });
    await deps.saveNotificationStatus(false, uid);
    await unsubscribeReleasesTopic();
    return true;
  } catch (e) {
    await deps.logEvent('error_updating_user_fcm', { error: errorText(e) });
    return false;
  }
}

/** Start-up: up to three tries, 5 s then 10 s apart; each reads who is signed in afresh. */
export async function updateMessagingTokenWithRetry(): Promise<void> {
  for (let attempt = 1; attempt <= 3; attempt++) {
    let failure: string;
    try {
      if (await updateMessagingToken(deps.currentUid())) return;
      failure = 'fcm-token-update-failed';
    } catch (e) {
      failure = errorText(e);
    }
    logger.debug(`FCM token update attempt ${attempt} failed: ${failure}`);
    if (attempt < 3) await deps.wait(attempt * 5000);
  }
}

/** The token-refresh handler: one update with the current user; the new token is fetched anew. */
export async function onMessagingTokenRefresh(_token: string): Promise<void> {
  try {
    await updateMessagingToken(deps.currentUid());
  } catch (e) {
    logger.debug(`FCM token refresh update failed: ${errorText(e)}`);
  }
}

let refreshListenerStop: (() => void) | null = null;

/** Registers the refresh handler once per process, when messaging is there; true when it is registered. */
export function registerMessagingTokenRefreshListener(): boolean {
  if (refreshListenerStop) return true;
  let messaging: Messaging;
  try {
    messaging = deps.messaging();
  } catch {
    // no messaging on this browser: nothing to listen to
    return false;
  }
  if (!messaging) return false;
  refreshListenerStop = messaging.onTokenRefresh((token) => void onMessagingTokenRefresh(token));
  return true;
}
