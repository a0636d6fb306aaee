import { expect, test, type Page } from './support/test';
import { expectNoSidewaysOverflow, phone, setDeviceLanguage, shoot } from './support/looks';
import { signUpByEmailLink } from './support/signUp';

/**
 * The notification settings on a backend whose push contact is not usable (so Web Push is off): they say on arrival,
 * in the user's language, that notifications reach the device only while the app is open, and work on.
 */

test.use({ ...phone, permissions: ['notifications'], backendWith: { TREVOLY_VAPID_SUBJECT: 'nobody' } });

const settings = (page: Page) => page.getByTestId('notification-settings');

test('the notification settings say on arrival that push is off, and work on', async ({ page }, info) => {
  test.setTimeout(120_000);
  await signUpByEmailLink(page, 'pushoff');
  await page.goto('/notifications');
  await expect(settings(page).getByTestId('push-not-set-up')).toHaveText(
    'Push notifications are not set up on this server: notifications reach this device only while the app is open',
    { timeout: 30_000 },
  );
  await expectNoSidewaysOverflow(settings(page));
  await shoot(page, info, 'push-off');
  // the server that refused the device's push subscription answered: it is not taken for unreachable
  await expect(page.getByTestId('toast-layer').getByText("Can't reach the server")).toHaveCount(0);
  // notifications stay on and the reminders can still be chosen: messages come while the app is open
  await expect(settings(page).getByTestId('notification-status')).toHaveAttribute('data-enabled', 'true');
  await expect(settings(page).getByTestId('reminder-workout_reminder').getByRole('switch')).toBeEnabled();
});

test("the notice is in the user's language", async ({ page }) => {
  test.setTimeout(120_000);
  await setDeviceLanguage(page, 'de-DE');
  await page.goto('/notifications');
  await expect(settings(page).getByTestId('push-not-set-up')).toHaveText(
    'Push-Benachrichtigungen sind auf diesem Server nicht eingerichtet: Benachrichtigungen erreichen dieses Gerät nur, solange die App geöffnet ist',
    { timeout: 30_000 },
  );
});
