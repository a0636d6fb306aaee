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
  private _notificationType: ReminderState = 'DISABLED';
  private _preferences: Record<ReminderKind, string> = initialReminderPreferences();
  private _enabled = false;
  private _isLoading = false;
  private _locationEnabled = false;
  private _locationStatus = 'DISABLED';

  get notificationType(): ReminderState {
    return this._notificationType;
  }
  /** Reminder kind to its stored state text; any text but "DISABLED" counts as on. */
  get preferences(): Readonly<Record<ReminderKind, string>> {
    return this._preferences;
  }
  get enabled(): boolean {
    return this._enabled;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get locationEnabled(): boolean {
    return this._locationEnabled;
  }
  get locationStatus(): string {
    return this._locationStatus;
  }

  /** Takes what a read of the notification choices found (nothing, when it found nothing) and tells the listeners. */
  applyNotificationChoices(found: {
    readonly enabled?: boolean;
    readonly preferences?: Readonly<Record<ReminderKind, string>>;
  }): void {
    if (found.enabled !== undefined) this._enabled = found.enabled;
    if (found.preferences) this._preferences = { ...found.preferences };
    this.notifyListeners();
  }

  /** Takes what a read of the location choice found (nothing, when it found nothing) and tells the listeners. */
  applyLocation(found: { readonly enabled?: boolean; readonly status?: string }): void {
    if (found.enabled !== undefined) this._locationEnabled = found.enabled;
    if (found.status !== undefined) this._locationStatus = found.status;
    this.notifyListeners();
  }

  /** Every reminder off and nothing loading, told to the listeners once. */
  reset(): void {
    this._notificationType = 'DISABLED';
    this._preferences = initialReminderPreferences();
    this._enabled = false;
    this._isLoading = false;
    this._locationEnabled = false;
    this._locationStatus = 'DISABLED';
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
