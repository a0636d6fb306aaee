// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ProviderRegistry, ProviderScope } from '../../base/state';
import { captureLogs } from '../../base/logging/captureLogs';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { AuthUser } from '../../platform/auth/auth';
import { MemoryDocumentDatabase } from '../../platform/documents';
import type { AuthorizationStatus } from '../../platform/messaging/messaging';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { NotificationSettingsProvider } from '../notificationSettingsProvider';
import type { SettingsActionDeps } from './notificationSettingsActions';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';
import type { PushAvailability } from '../push/pushAvailability';

let logs: ReturnType<typeof captureLogs>;
let db: MemoryDocumentDatabase;
/**
 * Registered as the provider's value in show(), so the screen draws this very instance.
 */
let settings: NotificationSettingsProvider;
/**
 * An Error here makes the permission question throw. It is read when the question is asked, so a
 * test sets it before show().
 */
let permission: AuthorizationStatus | Error;
/**
 * Counts push registrations, to tell whether a tap got through to the action.
 */
let registered: number;

beforeEach(async () => {
  logs = captureLogs();
  installMemoryPlatform();
  db = new MemoryDocumentDatabase();
  settings = new NotificationSettingsProvider();
  permission = 'authorized';
  registered = 0;
  signedInUserHolder.value = { uid: 'u1' } as AuthUser;
  // The main switch is off while one reminder is stored on: stored choices survive, but do not
  // count until notifications are enabled.
  await db.doc('users/u1').set({ notification: false, notifications: { workout_reminder: 'ENABLED' } });
});
afterEach(() => {
  signedInUserHolder.value = null;
  logs.stop();
});

/**
 * Renders the screen with writes and reads going to the same memory database. No reload is passed
 * in deps, so after a write the screen's default one reads the settings back through refreshDeps,
 * and that read is what moves the switches.
 */
async function show(push: PushAvailability = 'available') {
  // Looks at the holder on each call, so a test that clears it before show() gets null in the
  // writes and in the reads.
  const uid = () => signedInUserHolder.value?.uid ?? null;
  const deps: Partial<SettingsActionDeps> = {
    uid,
    documents: () => db,
    // A registration has to store the flag as well as return true, because the screen draws what
    // the read-back finds.
    registerForPush: async (u) => {
      registered++;
      await db.doc(`users/${u}`).update({ notification: true });
      return true;
    },
    saveStatus: async (enabled, u) => {
      await db.doc(`users/${u}`).update({ notification: enabled });
      return true;
    },
    logEvent: async () => undefined,
    logErrorEvent: async () => undefined,
    errorToast: () => undefined,
    successToast: () => undefined,
  };
  const ui = renderWithUi(
    <ProviderScope registry={new ProviderRegistry().registerValue(NotificationSettingsProvider, settings)}>
      <NotificationSettingsScreen
        deps={deps}
        refreshDeps={{
          uid,
          documents: () => db,
          notificationPermission: async () => {
            if (permission instanceof Error) throw permission;
            return permission;
          },
        }}
        pushAvailability={async () => push}
      />
    </ProviderScope>,
  );
  // Lets the work started on mount settle inside act, so a test may query the screen right after
  // show().
  await act(async () => undefined);
  return ui;
}

/**
 * Finding the switch by its accessible name also checks that the row's title labels it. The role
 * sits on the input element, so checked and disabled can be read from it.
 */
const reminder = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;
const status = () => screen.getByTestId('notification-status');

describe('the notification settings screen', () => {
  it('with notifications off, both switches are off and inactive although a reminder is stored on', async () => {
    await show();
    expect(status().textContent).toContain('Notifications Disabled');
    for (const name of ['Workout Reminder', 'Group Member Reminder']) {
      expect(reminder(name).checked).toBe(false);
      expect(reminder(name).disabled).toBe(true);
    }
    // The two action tiles exclude each other: while notifications are off there is no Disable
    // tile.
    expect(screen.queryByTestId('disable-notifications')).toBeNull();
  });

  it('Enable turns them on and the stored choices come back; a switch then stores its kind', async () => {
    await show();
    fireEvent.click(screen.getByTestId('enable-notifications'));
    await waitFor(() => expect(status().textContent).toContain('Notifications Enabled'));
    expect(reminder('Workout Reminder').checked).toBe(true);
    // This kind is not in the seeded document, and a missing choice counts as off.
    expect(reminder('Group Member Reminder').checked).toBe(false);
    fireEvent.click(reminder('Group Member Reminder'));
    await waitFor(() => expect(reminder('Group Member Reminder').checked).toBe(true));
    // The write adds one key beside the stored one; replacing the whole map would have lost
    // workout_reminder.
    expect((await db.doc('users/u1').get()).data()?.notifications).toEqual({
      workout_reminder: 'ENABLED',
      group_member_reminder: 'ENABLED',
    });
  });

  // Enabled takes both the stored flag and the permission: true in the document with 'denied' from
  // the device still gives Disabled.
  it('a refused permission keeps the screen disabled even when the stored switch is on', async () => {
    permission = 'denied';
    await db.doc('users/u1').update({ notification: true });
    await show();
    expect(status().textContent).toContain('Notifications Disabled');
  });

  it('with nobody signed in, Enable does not react', async () => {
    signedInUserHolder.value = null;
    await show();
    const tile = screen.getByTestId('enable-notifications');
    // The tile is marked aria-disabled without being natively disabled, so the click below does
    // reach its handler. A count of 0 shows that the handler turned it away.
    expect(tile.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(tile);
    // Gives a registration that did start time to run before the count is read.
    await act(async () => undefined);
    expect(registered).toBe(0);
  });

  it('Disable asks first: Cancel changes nothing, confirming turns notifications off', async () => {
    await db.doc('users/u1').update({ notification: true });
    await show();
    fireEvent.click(screen.getByTestId('disable-notifications'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Disable Notifications?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The first dialog has to be gone before the second tap, or the next findByRole could pick up
    // the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await db.doc('users/u1').get()).data()?.notification).toBe(true);

    fireEvent.click(screen.getByTestId('disable-notifications'));
    const again = await screen.findByRole('dialog');
    fireEvent.click(within(again).getByRole('button', { name: 'Disable Notifications' }));
    await waitFor(() => expect(status().textContent).toContain('Notifications Disabled'));
    expect((await db.doc('users/u1').get()).data()?.notification).toBe(false);
  });

  // Just a definite 'unavailable' brings the notice; 'unknown' stays as silent as 'available'.
  it.each<[PushAvailability, boolean]>([
    ['unavailable', true],
    ['available', false],
    ['unknown', false],
  ])('with push %s on the server, says so on arrival: %s; the screen works as before', async (push, said) => {
    await show(push);
    const notice = screen.queryByTestId('push-not-set-up');
    expect(notice !== null).toBe(said);
    if (notice) expect(notice).toHaveTextContent('Push notifications are not set up on this server');
    // messages still come while the app is open, so notifications can still be turned on
    fireEvent.click(screen.getByTestId('enable-notifications'));
    await waitFor(() => expect(status().textContent).toContain('Notifications Enabled'));
  });

  it('a failed read of the stored choices is logged once and the screen goes on with what it had', async () => {
    // The permission question is part of reading the settings, so its throw fails that read
    // although the database works.
    permission = new Error('permission ask failed');
    await show();
    await waitFor(() => expect(logs.records.filter((r) => r.level === 'warning')).toHaveLength(1));
    expect(logs.records.find((r) => r.level === 'warning')?.message).toContain('permission ask failed');
    // Nothing reached the provider, so its starting state is drawn: disabled, with the reminder
    // rows still in place.
    expect(status().textContent).toContain('Notifications Disabled');
    expect(reminder('Workout Reminder')).toBeTruthy();
  });
});
