import { ChangeNotifier } from '../base/state';

export type ReminderState = 'ENABLED' | 'DISABLED';

export function initialReminderPreferences(): Record<string, ReminderState> {
  return { workout_reminder: 'DISABLED', group_member_reminder: 'DISABLED', client_member_reminder: 'DISABLED' };
}

export class NotificationSettingsProvider extends ChangeNotifier {
  notificationType: ReminderState = 'DISABLED';
  preferences = initialReminderPreferences();
  enabled = false;
  isLoading = false;

  /** Every reminder off and nothing loading, told to the listeners once. */
  reset(): void {
    this.notificationType = 'DISABLED';
    this.preferences = initialReminderPreferences();
    this.enabled = false;
    this.isLoading = false;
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
