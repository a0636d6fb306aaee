/*
 * Exercises the actions behind the settings screen without rendering anything. A state object gets
 * its dependencies from deps(), which writes to a memory database and records toasts and events in
 * arrays, and its reload fills a real settings provider from the same database. The tests can so
 * follow a change from the call through the stored document to the settings the screen would draw.
 * They also cover what happens when a write fails, overlaps with another or outlives the screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { MemoryDocumentDatabase } from '../../platform/documents';
import { NotificationSettingsProvider } from '../notificationSettingsProvider';
import {
  NotificationSettingsScreenState,
  saveNotificationPreference,
  type SettingsActionDeps,
} from './notificationSettingsActions';
import { refreshNotificationSettings } from './settingsRefresh';

let db: MemoryDocumentDatabase;
let settings: NotificationSettingsProvider;
let toasts: string[];
let events: { name: string; parameters?: Record<string, unknown> }[];
let errorEvents: { name: string; parameters: Record<string, unknown> }[];
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  db = new MemoryDocumentDatabase();
  settings = new NotificationSettingsProvider();
  toasts = [];
  events = [];
  errorEvents = [];
  // Holds three kinds, of which client_member_reminder is not offered by the screen. It shows that
  // a write leaves its neighbours alone and that an unoffered kind is refused.
  await db.doc('users/u1').set({
    notification: true,
    notifications: {
      workout_reminder: 'DISABLED',
      group_member_reminder: 'ENABLED',
      client_member_reminder: 'ENABLED',
    },
  });
});
afterEach(() => logs.stop());

/**
 * A full set of dependencies in which everything succeeds. The overrides are spread last, so a
 * test replaces just the one it is about.
 */
function deps(partial: Partial<SettingsActionDeps> = {}): SettingsActionDeps {
  return {
    uid: () => 'u1',
    documents: () => db,
    registerForPush: async (uid) => {
      await db.doc(`users/${uid}`).update({ notification: true, fcmToken: 't1' });
      return true;
    },
    saveStatus: async (enabled, uid) => {
      await db.doc(`users/${uid}`).update({ notification: enabled });
      return true;
    },
    // With the permission fixed to 'authorized', the reloaded enabled state depends on the stored
    // flag alone.
    reload: () =>
      refreshNotificationSettings(settings, {
        uid: () => 'u1',
        documents: () => db,
        notificationPermission: async () => 'authorized',
      }),
    // void drops the new array length that push returns, so the recorder resolves to nothing.
    logEvent: async (name, parameters) => void events.push({ name, parameters }),
    logErrorEvent: async (name, parameters) => void errorEvents.push({ name, parameters }),
    errorToast: (m) => void toasts.push(`error: ${m}`),
    successToast: (m) => void toasts.push(`success: ${m}`),
    haptic: () => undefined,
    ...partial,
  };
}

/**
 * Reads the document afresh on each call, bypassing the provider, so the stored data and the drawn
 * settings are checked separately.
 */
const stored = async () => (await db.doc('users/u1').get()).data();

describe('switching a reminder', () => {
  it('stores only that kind under its dotted path, then the reloaded settings show it', async () => {
    const state = new NotificationSettingsScreenState(deps());
    await state.setPreference('workout_reminder', true);
    expect((await stored())?.notifications).toEqual({
      workout_reminder: 'ENABLED',
      group_member_reminder: 'ENABLED',
      client_member_reminder: 'ENABLED',
    });
    // The provider was not loaded before, so this value can only have come from the reload after
    // the write.
    expect(settings.preferences.workout_reminder).toBe('ENABLED');
    expect(events).toEqual([
      { name: 'notification_preference_changed', parameters: { notification_type: 'workout_reminder', enabled: true } },
    ]);
    expect(state.updatingPreference).toBe(false);
  });

  it('a second switch while the first write runs does nothing', async () => {
    // Assigned inside the promise below once update() is running, hence the exclamation mark.
    // Calling it earlier would throw.
    let release!: () => void;
    const slowDb = {
      doc: (path: string) => ({
        update: async (data: Record<string, unknown>) => {
          await new Promise<void>((r) => (release = r));
          await db.doc(path).update(data);
        },
      }),
    } as unknown as MemoryDocumentDatabase;
    const state = new NotificationSettingsScreenState(deps({ documents: () => slowDb }));
    const first = state.setPreference('workout_reminder', true);
    // Checked without an await in between: the flag has to be set before setPreference first
    // waits, or a quick second tap would slip through.
    expect(state.updatingPreference).toBe(true);
    // Returns while the first write is still held back. Had it been queued or carried out,
    // group_member_reminder would end up DISABLED below.
    await state.setPreference('group_member_reminder', false);
    release();
    await first;
    expect((await stored())?.notifications).toMatchObject({
      workout_reminder: 'ENABLED',
      group_member_reminder: 'ENABLED',
    });
  });

  it('a failed write shows the error toast, reports it and keeps the switch', async () => {
    const failing = {
      doc: () => ({
        update: async () => {
          throw new Error('offline');
        },
      }),
    } as unknown as MemoryDocumentDatabase;
    const state = new NotificationSettingsScreenState(deps({ documents: () => failing }));
    await state.setPreference('workout_reminder', true);
    expect(toasts).toEqual(['error: An error occurred']);
    expect(errorEvents).toEqual([{ name: 'error_saving_notifications_status', parameters: { error: 'offline' } }]);
    expect(settings.preferences.workout_reminder).toBe('DISABLED');
    // The flag has to be cleared on failure too, or the switches would stay locked.
    expect(state.updatingPreference).toBe(false);
  });

  it('a kind the screen does not offer is refused and reported, and nothing is written', async () => {
    // Unlike setPreference, which turns a failed write into a toast, this function rejects, so a
    // caller has to handle it. The kind is checked before the write: the document keeps its
    // ENABLED.
    await expect(
      saveNotificationPreference('client_member_reminder', 'DISABLED', 'u1', {
        documents: () => db,
        logErrorEvent: async (name, parameters) => void errorEvents.push({ name, parameters }),
      }),
    ).rejects.toThrow();
    expect(errorEvents).toEqual([
      { name: 'invalid_notification_type_attempted', parameters: { type: 'client_member_reminder' } },
    ]);
    expect((await stored())?.notifications).toMatchObject({ client_member_reminder: 'ENABLED' });
  });
});

describe('switching notifications off and on', () => {
  it('off keeps the reminders and the token; on again brings the earlier choices back', async () => {
    const state = new NotificationSettingsScreenState(deps());
    await state.disable();
    // Just the main flag changes. The reminders stay in the document, which is why turning on
    // again needs no second choice by the user.
    expect(await stored()).toMatchObject({ notification: false, notifications: { group_member_reminder: 'ENABLED' } });
    expect(settings.enabled).toBe(false);
    expect(toasts).toEqual(['success: Notifications Disabled']);
    await state.enable();
    expect(settings.enabled).toBe(true);
    expect(settings.preferences.group_member_reminder).toBe('ENABLED');
    expect(events.map((e) => e.name)).toEqual(['notifications_disabled', 'notifications_enabled']);
    expect(state.busy).toBe(false);
  });

  it('a failed status write shows the error toast and changes nothing', async () => {
    // Loads the stored true first. A new provider starts out disabled, so without this the last
    // check could not show that the settings were left as they were.
    await deps().reload();
    const state = new NotificationSettingsScreenState(deps({ saveStatus: async () => false }));
    await state.disable();
    expect(toasts).toEqual(['error: An error occurred']);
    expect(settings.enabled).toBe(true);
  });

  // The failed registration writes nothing, but the document already holds true. A new provider
  // starts disabled, so enabled being true at the end proves that the reload ran. The enabled
  // event is logged in spite of the failure.
  it('a registration that fails shows the error toast but still reloads', async () => {
    const state = new NotificationSettingsScreenState(deps({ registerForPush: async () => false }));
    await state.enable();
    expect(toasts).toEqual(['error: An error occurred']);
    expect(events.map((e) => e.name)).toEqual(['notifications_enabled']);
    expect(settings.enabled).toBe(true);
  });

  it('closed while running: the write completes, with no toast and no flag change', async () => {
    let release!: () => void;
    const state = new NotificationSettingsScreenState(
      deps({
        saveStatus: async (enabled, uid) => {
          await new Promise<void>((r) => (release = r));
          await db.doc(`users/${uid}`).update({ notification: enabled });
          return true;
        },
      }),
    );
    // Not awaited, so the test can close the state in the middle of the write. disable() has to
    // reach saveStatus before its first wait, because release is called below without a pause and
    // would still be unset otherwise.
    const running = state.disable();
    state.close();
    release();
    await running;
    expect((await stored())?.notification).toBe(false);
    expect(toasts).toEqual([]);
    // Still true because a closed state object leaves its flags alone; with the screen gone nobody
    // reads it any more.
    expect(state.busy).toBe(true);
  });

  it('without a user, Enable does not react', () => {
    const state = new NotificationSettingsScreenState(deps({ uid: () => null }));
    expect(state.canEnable).toBe(false);
  });
});
