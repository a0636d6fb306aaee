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
}
