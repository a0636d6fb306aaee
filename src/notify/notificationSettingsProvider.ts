import { ChangeNotifier } from '../base/state';

export type ReminderState = 'ENABLED' | 'DISABLED';

/** The reminder kinds kept in the user document's "notifications" map. */
export const reminderKinds = ['workout_reminder', 'group_member_reminder', 'client_member_reminder'] as const;
export type ReminderKind = (typeof reminderKinds)[number];

export function initialReminderPreferences(): Record<ReminderKind, string> {
  return { workout_reminder: 'DISABLED', group_member_reminder: 'DISABLED', client_member_reminder: 'DISABLED' };
}

/**
 * Whether the user gets notifications, which reminders are on and whether location is shared: the stored choices,
 * counted only while the device's permission for them is given.
 */
export class NotificationSettingsProvider extends ChangeNotifier {
  notificationType: ReminderState = 'DISABLED';
  /** Reminder kind to its stored state text; any text but "DISABLED" counts as on. */
  preferences: Record<ReminderKind, string> = initialReminderPreferences();
  enabled = false;
  isLoading = false;
  locationEnabled = false;
  locationStatus = 'DISABLED';

  /** Every reminder off and nothing loading, told to the listeners once. */
  reset(): void {
    this.notificationType = 'DISABLED';
    this.preferences = initialReminderPreferences();
    this.enabled = false;
    this.isLoading = false;
    this.locationEnabled = false;
    this.locationStatus = 'DISABLED';
    this.notifyListeners();
  }

  /**
   * Ends with the user's scope. Its watchers hear the emptied settings once before they are cut off, so none is
   * left showing the previous user's reminders as on.
   */
  override dispose(): void {
    this.reset();
    super.dispose();
  }
}

/** On when notifications are on and the kind's stored state is there and is not "DISABLED". */
export function isPreferenceOn(settings: Pick<NotificationSettingsProvider, 'enabled' | 'preferences'>, kind: string) {
  if (!settings.enabled) return false;
  const value = (settings.preferences as Record<string, string | undefined>)[kind];
  return value !== undefined && value !== 'DISABLED';
}
