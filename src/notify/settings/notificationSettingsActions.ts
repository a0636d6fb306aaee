// What the notification settings screen does: switch notifications on or off, and store one reminder kind's
// choice. Every change writes the user document, then reloads the app-wide settings from it.
import { ChangeNotifier } from '../../base/state';
import { errorText, logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { t } from '../../l10n';
import type { DocumentDatabase } from '../../platform/documents/documentDatabase';
import { isPlatformInstalled, platform } from '../../platform/platform';
import { lightImpactHaptic } from '../../ui/feedback';
import { showErrorToast, showSuccessToast } from '../../ui/toast/toasts';
import {
  getPushSettings,
  requestPushPermission,
  saveNotificationStatus,
  updateMessagingToken,
} from '../pushRegistration';

/** The reminder kinds this screen offers, in their order; the third stored kind is not the user's to set here. */
export const shownReminderKinds = ['workout_reminder', 'group_member_reminder'] as const;
export type ShownReminderKind = (typeof shownReminderKinds)[number];

export interface SettingsActionDeps {
  uid: () => string | null;
  documents: () => DocumentDatabase | null;
  /** Asks for the permission where it was never answered, then records the token and the switch; true on success. */
  registerForPush: (uid: string) => Promise<boolean>;
  saveStatus: (enabled: boolean, uid: string) => Promise<boolean>;
  /** Reloads the app-wide settings from the user document. */
  reload: () => Promise<void>;
  logEvent: (name: string, parameters?: Record<string, unknown>) => Promise<void>;
  logErrorEvent: (name: string, parameters: Record<string, unknown>) => Promise<void>;
  errorToast: (message: string) => void;
  successToast: (message: string) => void;
  haptic: () => void;
}

/**
 * The tap on Enable is the moment a browser lets the page ask, so a permission never answered is asked for here;
 * one already refused stays refused, the browser settings being the only way back.
 */
export async function registerForPushNotifications(uid: string): Promise<boolean> {
  if ((await getPushSettings()).authorizationStatus === 'notDetermined') await requestPushPermission();
  return updateMessagingToken(uid);
}

export function defaultActionDeps(reload: () => Promise<void>): SettingsActionDeps {
  return {
    uid: () => signedInUserHolder.value?.uid ?? null,
    documents: () => (isPlatformInstalled() ? (platform().documents ?? null) : null),
    registerForPush: registerForPushNotifications,
    saveStatus: saveNotificationStatus,
    reload,
    logEvent: (name, parameters) => analyticsService.logEvent(name, parameters),
    logErrorEvent: (name, parameters) => analyticsService.logErrorEvent(parameters, name),
    errorToast: (message) => void showErrorToast(message),
    successToast: (message) => void showSuccessToast(message),
    haptic: lightImpactHaptic,
  };
}

/**
 * Writes one reminder kind's state under "notifications.<kind>", leaving the other kinds as they are. Only the kinds
 * the screen offers are accepted; any other is refused and reported. A failed write is reported and reaches the
 * caller.
 */
export async function saveNotificationPreference(
  kind: string,
  value: 'ENABLED' | 'DISABLED',
  uid: string,
  deps: Pick<SettingsActionDeps, 'documents' | 'logErrorEvent'>,
): Promise<void> {
  if (!(shownReminderKinds as readonly string[]).includes(kind)) {
    await deps.logErrorEvent('invalid_notification_type_attempted', { type: kind });
    throw new Error(`No reminder kind ${kind}`);
  }
  const db = deps.documents();
  if (!db) throw new Error('The document database is not available');
  try {
    await db.doc(`users/${uid}`).update({ [`notifications.${kind}`]: value });
  } catch (e) {
    await deps.logErrorEvent('error_saving_notifications_status', { error: errorText(e) });
    throw e;
  }
}

/** The screen's own flags; operations still finish their writes after the screen has gone, silently. */
export class NotificationSettingsScreenState extends ChangeNotifier {
  #busy = false;
  #updatingPreference = false;
  /** Aborted when the screen goes. */
  readonly #screen = new AbortController();

  constructor(private readonly deps: SettingsActionDeps) {
    super();
  }

  get busy(): boolean {
    return this.#busy;
  }

  get updatingPreference(): boolean {
    return this.#updatingPreference;
  }

  /** The screen has gone: no toast and no flag change from here on. */
  close(): void {
    this.#screen.abort();
  }

  get isShown(): boolean {
    return !this.#screen.signal.aborted;
  }

  get canEnable(): boolean {
    return !this.#busy && this.deps.uid() !== null;
  }

  private setFlag(flag: 'busy' | 'updatingPreference', value: boolean): void {
    if (this.#screen.signal.aborted) return;
    if (flag === 'busy') this.#busy = value;
    else this.#updatingPreference = value;
    this.notifyListeners();
  }

  private error(): void {
    if (!this.#screen.signal.aborted) this.deps.errorToast(t.errorOccurred);
  }

  async enable(): Promise<void> {
    if (this.#busy) return;
    this.setFlag('busy', true);
    this.deps.haptic();
    try {
      const uid = this.deps.uid();
      if (uid) {
        const registered = await this.deps.registerForPush(uid);
        if (!registered) this.error();
      }
      if (!this.#screen.signal.aborted) {
        await this.deps.reload();
        await this.deps.logEvent('notifications_enabled');
      }
    } catch (e) {
      logger.warning('Switching notifications on failed: ' + errorText(e));
      this.error();
    } finally {
      this.setFlag('busy', false);
    }
  }

  /** After the user confirmed. */
  async disable(): Promise<void> {
    if (this.#busy) return;
    this.setFlag('busy', true);
    try {
      const uid = this.deps.uid();
      if (uid) {
        if (await this.deps.saveStatus(false, uid)) {
          await this.deps.reload();
          await this.deps.logEvent('notifications_disabled');
          if (!this.#screen.signal.aborted) this.deps.successToast(t.notificationsDisabled);
        } else {
          this.error();
        }
      }
    } catch (e) {
      logger.warning('Switching notifications off failed: ' + errorText(e));
      this.error();
    } finally {
      this.setFlag('busy', false);
    }
  }

  /** Stores the kind's new position; the switch follows once the reload brings it back. */
  async setPreference(kind: ShownReminderKind, on: boolean): Promise<void> {
    if (this.#updatingPreference) return;
    this.setFlag('updatingPreference', true);
    this.deps.haptic();
    try {
      const uid = this.deps.uid();
      if (uid) {
        try {
          await saveNotificationPreference(kind, on ? 'ENABLED' : 'DISABLED', uid, this.deps);
        } catch (e) {
          logger.warning('A reminder choice could not be stored: ' + errorText(e));
          this.error();
          return;
        }
        if (!this.#screen.signal.aborted) {
          await this.deps.reload();
          await this.deps.logEvent('notification_preference_changed', { notification_type: kind, enabled: on });
        }
      }
    } catch (e) {
      logger.warning('Reloading the notification settings failed: ' + errorText(e));
      this.error();
    } finally {
      this.setFlag('updatingPreference', false);
    }
  }
}
