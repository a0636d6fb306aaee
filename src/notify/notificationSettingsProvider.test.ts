/*
 * Follows one settings provider through the end of its user's scope. Signing out disposes it, and
 * dispose resets the values and tells the listeners before cutting them off, so a watcher hears
 * exactly one event. The choices are switched on first, as otherwise the emptied state could not
 * be told from the initial one.
 */
import { describe, expect, it } from 'vitest';
import { scopedRegistry } from '../data/scope/testing';
import { NotificationSettingsProvider } from './notificationSettingsProvider';

describe('notification settings release', () => {
  it('a watcher hears the reminders all off once, at the end of its user, and nothing afterwards', () => {
    const env = scopedRegistry(
      (scoped) => scoped.registerLazy(NotificationSettingsProvider, () => new NotificationSettingsProvider()),
      [NotificationSettingsProvider],
    );
    env.signIn('u1');
    const settings = env.registry.get(NotificationSettingsProvider);
    settings.applyNotificationChoices({
      enabled: true,
      preferences: { ...settings.preferences, workout_reminder: 'ENABLED' },
    });
    settings.applyLocation({ enabled: true, status: 'ENABLED' });
    // Listening starts after both apply calls, so their own notifications are not counted.
    const heard: unknown[] = [];
    settings.addListener(() =>
      heard.push({
        ...settings.preferences,
        type: settings.notificationType,
        on: settings.enabled,
        loading: settings.isLoading,
        location: [settings.locationEnabled, settings.locationStatus],
      }),
    );
    env.signOut();
    expect(heard).toEqual([
      {
        workout_reminder: 'DISABLED',
        group_member_reminder: 'DISABLED',
        client_member_reminder: 'DISABLED',
        type: 'DISABLED',
        on: false,
        loading: false,
        location: [false, 'DISABLED'],
      },
    ]);
    expect(settings.isDisposed).toBe(true);
    // Both calls would reach the listener if it were still attached; the count below shows that it
    // is not.
    settings.notifyListeners();
    settings.reset();
    expect(heard).toHaveLength(1);
    // the next user starts from its own settings
    expect(env.registry.get(NotificationSettingsProvider)).not.toBe(settings);
  });
});
