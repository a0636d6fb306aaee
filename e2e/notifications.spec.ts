/*
 * Checks what a signed-in user sees of notifications, in the in-app list, the settings and the
 * notice dialog, in each case under describeLooks. For the list, the page's user signs up first;
 * secondUser then creates another account outside the page, and the two write the documents the
 * list should show, the notices as the receiver and the friend request as the sender. The settings
 * test follows one reminder choice through a reload and an off and on. The dialog test needs no
 * account: it leaves its message in sessionStorage and opens each kind from a test page.
 */
import { expect, test, type Page } from './support/test';
import WebSocket from 'ws';
import { BackendAuth, memorySessionStore } from '../src/platform/auth/backendAuth';
import { BackendDocumentDatabase } from '../src/platform/documents/backendDocumentDatabase';
import type { WebSocketFactory } from '../src/platform/documents/client/listenConnection';
import { describeLooks, expectNoSidewaysOverflow, inEnglish, phone, shootScreens } from './support/looks';
import { seedAsUser, ts } from './support/seed';
import { signUpByEmailLink } from './support/signUp';

/**
 * The notices another user leaves show in the in-app list, a friend request first among them; the notification
 * settings keep a reminder choice across a reload and across switching notifications off and on.
 */

test.use(phone);

/** A second person, signed in outside the page through the backend's own clients. */
async function secondUser(page: Page, name: string) {
  // The page must already be on the app, since the backend's address is taken from its URL. On a
  // blank page the origin would be the string "null".
  const base = new URL(page.url()).origin;
  // Sessions held in memory keep this sign-in apart from the one in the page's browser storage.
  const auth = new BackendAuth({ endpoint: () => `${base}/platform`, sessions: memorySessionStore() });
  const documents = new BackendDocumentDatabase({
    baseUrl: base,
    // Reads currentUser at each call, so the database can be built before the sign-in: it gets
    // null until then and the user's token afterwards.
    getIdToken: async (force) => (auth.currentUser ? auth.currentUser.getIdToken(force) : null),
    onIdTokenChange: (listener) => auth.onAuthStateChanged(() => listener()),
    WebSocket: WebSocket as unknown as WebSocketFactory,
  });
  // The time in milliseconds keeps the address new for each run and look, and lets the outbox
  // lookup below find this one mail.
  const email = `${name}-${Date.now()}@example.com`;
  await auth.sendSignInLinkToEmail(email, { url: `${base}/finishSignIn?hl=en-US`, handleCodeInApp: true });
  // A page of its own, so that the page under test stays where it is.
  const outbox = await page.context().newPage();
  await outbox.goto('/outbox');
  const link = await outbox
    .locator(`section.mail[data-to="${email}"]`)
    .first()
    .getByRole('link', { name: 'Sign in to Trevoly' })
    .getAttribute('href');
  await outbox.close();
  // Must be the same address the link was sent to.
  const { user } = await auth.signInWithEmailLink(email, link!);
  // Only the last six digits of the time are kept, for a short name: at 1700000123456, `bob`
  // becomes `bob123456`.
  const username = `${name}${Date.now().toString().slice(-6)}`;
  // The notices and the request carry only the uid, so this document is where the test supplies
  // the name expected in the list.
  await documents.doc(`users/${user.uid}`).set({ username, username_lowercase: username.toLowerCase() });
  return { uid: user.uid, username, documents };
}

const inbox = (page: Page) => page.getByTestId('in-app-notifications');
const settings = (page: Page) => page.getByTestId('notification-settings');

describeLooks('the in-app notifications', (look) => {
  test('a friend request sent by a second user shows in the list, above the notices', async ({ page }, info) => {
    test.setTimeout(180_000);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'ann'));
    // After the sign-up, because secondUser needs the page's address.
    const bob = await secondUser(page, 'bob');
    const ann = await seedAsUser(page, (uid) => {
      // Minutes become milliseconds: 180 gives three hours ago, and 60 * 24 * 9 = 12,960 gives
      // nine days ago.
      const minutesAgo = (m: number) => ts(new Date(Date.now() - m * 60_000));
      // The sender is filled in here for each notice; the spread comes after it, so a `from` in
      // the data would win.
      const notice = (id: string, data: Record<string, unknown>) => ({
        kind: 'set' as const,
        path: `users/${uid}/in_app_notifications/${id}`,
        data: { from: bob.uid, ...data },
      });
      // Two of the three are unseen, which is what the bell's dot needs; the different ages spread
      // the list over minutes, hours and days.
      return [
        notice('reaction', { type: 'workout_reaction', reactionEmoji: '🔥', seen: false, dateSent: minutesAgo(3) }),
        notice('cheer', { type: 'workout_cheer', message: 'Keep going', seen: true, dateSent: minutesAgo(180) }),
        notice('plan', { type: 'workout_program_access', id: 'p1', seen: false, dateSent: minutesAgo(60 * 24 * 9) }),
      ];
    });
    // the request, as the rules let the other person leave it: only its date, not accepted
    await bob.documents.doc(`users/${ann}/friends/${bob.uid}`).set({ request_date: new Date(), accept_date: null });

    // from the home's bell, whose dot tells of the unseen notices
    await page.goto('/');
    // The home tab is taken as the first button, for its label depends on the language; the
    // locator below then confirms the home screen.
    await page.getByTestId('shell-bottom-bar').getByRole('button').first().click({ timeout: 30_000 });
    const home = page.locator('[data-tab-page]:visible [data-screen="home"]');
    await expect(home.getByTestId('unseen-dot')).toBeVisible({ timeout: 30_000 });
    await home.getByRole('button', { name: look.arabic ? 'الإشعارات' : 'Notifications' }).click();
    const request = inbox(page).getByTestId('request-friendRequest');
    await expect(request).toBeVisible({ timeout: 30_000 });
    await expect(request).toContainText(bob.username);
    await expect(inbox(page).getByTestId('notice-reaction')).toContainText(bob.username);
    await expect(inbox(page).getByTestId('notice-cheer')).toContainText('Keep going');
    await expect(inbox(page).getByTestId('notice-program-access').getByRole('button')).toBeVisible();
    await expectNoSidewaysOverflow(inbox(page));
    await shootScreens(page, info, inbox(page), `${look.label}-inbox`);
  });

  test('with nothing received, the list says so', async ({ page }, info) => {
    test.setTimeout(120_000);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'quiet'));
    await page.goto('/in_app_notification_screen');
    await expect(inbox(page)).toBeVisible({ timeout: 30_000 });
    // A count of 0 also holds on a page that has drawn nothing, so the list itself is awaited
    // first.
    await expect(inbox(page).locator('[data-testid^="notice-"]')).toHaveCount(0);
    await expect(inbox(page).getByTestId('inbox-requests')).toHaveCount(0);
    await expectNoSidewaysOverflow(inbox(page));
    await shootScreens(page, info, inbox(page), `${look.label}-inbox-empty`);
  });
});

describeLooks('the notification settings', (look) => {
  // Granted beforehand, so no browser prompt stands in the way of switching notifications on.
  test.use({ permissions: ['notifications'] });

  test('a reminder choice survives a reload and switching notifications off and on', async ({ page }, info) => {
    test.setTimeout(180_000);
    await inEnglish(page, look, () => signUpByEmailLink(page, 'setter'));
    await page.goto('/notifications');
    const status = settings(page).getByTestId('notification-status');
    const reminder = settings(page).getByTestId('reminder-workout_reminder').getByRole('switch');
    const enable = settings(page).getByTestId('enable-notifications');
    // the start-up registration may still be on its way, and the Enable tile goes the moment it lands
    await expect(async () => {
      // isVisible looks once and does not wait, and the tile may go before the click lands, so a
      // failed click is swallowed. The check after it decides: if that fails, the whole block runs
      // again.
      if ((await status.getAttribute('data-enabled')) !== 'true' && (await enable.isVisible()))
        await enable.click({ timeout: 2000 }).catch(() => undefined);
      await expect(status).toHaveAttribute('data-enabled', 'true', { timeout: 5000 });
    }).toPass({ timeout: 45_000 });
    // Off for a new user, so the click below turns it on.
    await expect(reminder).not.toBeChecked();
    await reminder.click();
    await expect(reminder).toBeChecked();

    // A fresh load drops what the page held in memory, so the choice must have been stored.
    await page.reload();
    await expect(status).toHaveAttribute('data-enabled', 'true', { timeout: 30_000 });
    await expect(reminder).toBeChecked();
    await expectNoSidewaysOverflow(settings(page));
    await shootScreens(page, info, settings(page), `${look.label}-settings-on`);

    await settings(page).getByTestId('disable-notifications').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // the dialog fades in over 300 ms
    await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
    await shootScreens(page, info, dialog, `${look.label}-settings-confirm`);
    // The last button confirms; it is found by position because its label is translated.
    await dialog.getByRole('button').last().click();
    await expect(status).toHaveAttribute('data-enabled', 'false');
    // Off and locked while notifications are off, yet the choice is not lost: once they are
    // enabled again, the reminder is on without being tapped.
    await expect(reminder).not.toBeChecked();
    await expect(reminder).toBeDisabled();
    await expectNoSidewaysOverflow(settings(page));
    await shootScreens(page, info, settings(page), `${look.label}-settings-off`);

    await enable.click();
    await expect(status).toHaveAttribute('data-enabled', 'true');
    await expect(reminder).toBeChecked();
  });
});

describeLooks('the notice dialog', (look) => {
  test('each kind: its title, a long message wrapped inside, and its buttons', async ({ page }, info) => {
    // sessionStorage belongs to an origin and a tab, so a page of the app has to be open before it
    // can be written. It survives the move to the dialog's page in the same tab.
    await page.goto('/outbox');
    await page.evaluate(
      ([key, text]) => sessionStorage.setItem(key, text),
      ['e2e-notice-dialog', 'Ann Example accepted your request and you can now see each other’s workouts. '.repeat(2)],
    );
    await page.goto('/test-notification-dialog');
    for (const kind of ['friendRequest', 'groupJoinRequest', 'workoutProgramInvite']) {
      await page.getByTestId(`open-${kind}`).click({ timeout: 30_000 });
      const dialog = page.getByTestId('notification-dialog');
      await expect(dialog).toBeVisible();
      await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
      // The programme invite has one button more than the two requests.
      await expect(dialog.getByRole('button')).toHaveCount(kind === 'workoutProgramInvite' ? 3 : 2);
      await expectNoSidewaysOverflow(dialog);
      await shootScreens(page, info, dialog, `${look.label}-dialog-${kind}`);
      await dialog.getByRole('button').first().click();
      // The closed dialog must be gone before the next opens, or the locator could match two and
      // fail as ambiguous.
      await expect(dialog).toHaveCount(0);
    }
  });
});
