/*
 * Checks how a stored user document and the device permissions combine into the notification and
 * location state that the provider holds. A typical test writes users/u1 into an in-memory
 * database, seeds the provider where a starting value matters, runs one refresh with injected
 * permission answers, then compares the provider's values and the count in `told`. Database,
 * provider and counter are shared module variables rebuilt before every test, so seeding has to
 * happen inside a test and before the refresh it is meant to influence.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { MemoryDocumentDatabase } from '../../platform/documents';
import type { AuthorizationStatus } from '../../platform/messaging/messaging';
import type { LocationPermissionStatus } from '../../platform/location/locationPlatform';
import { NotificationSettingsProvider, type ReminderKind } from '../notificationSettingsProvider';
import { isLocationPermanentlyDenied, refreshLocationState, refreshNotificationSettings } from './settingsRefresh';

let db: MemoryDocumentDatabase;
let state: NotificationSettingsProvider;
/**
 * Calls to the provider's listener since the last reset. It separates a refresh that applied
 * unchanged values, which still notifies, from one that returned without touching the provider.
 */
let told: number;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  db = new MemoryDocumentDatabase();
  state = new NotificationSettingsProvider();
  told = 0;
  state.addListener(() => told++);
});
afterEach(() => logs.stop());

/** The state a test starts from, set through the provider's own methods and not counted as told. */
function preset(from: { enabled?: boolean; reminders?: Partial<Record<ReminderKind, string>> }): void {
  // The named kinds are laid over the present preferences, so a test can seed one reminder and
  // leave the others at their current state.
  state.applyNotificationChoices({ enabled: from.enabled, preferences: { ...state.preferences, ...from.reminders } });
  // Seeding goes through the same notifying method as the refresh. Without this reset a test
  // expecting one notification would count two.
  told = 0;
}
function presetLocation(enabled: boolean, status?: string): void {
  state.applyLocation({ enabled, status });
  told = 0;
}

/**
 * Every dependency is supplied here, and settingsRefreshDeps spreads what it is given over its
 * defaults, so the installed platform and the signed-in user holder are not consulted. Left alone,
 * the options mean user u1, the test's database and both permissions given; a test names only what
 * differs.
 */
const deps = (o: {
  uid?: string | null;
  notifications?: AuthorizationStatus;
  location?: LocationPermissionStatus;
  documents?: MemoryDocumentDatabase | null;
}) => ({
  // Compared with undefined instead of using `??`, because null is a real answer here: nobody
  // signed in, or no database on the next line. With `??` a null uid would turn back into 'u1'.
  uid: () => (o.uid === undefined ? 'u1' : o.uid),
  documents: () => (o.documents === undefined ? db : o.documents),
  notificationPermission: async () => o.notifications ?? 'authorized',
  locationPermission: async () => o.location ?? 'granted',
});

/**
 * One document covers three cases: a usual text, a text that is neither ENABLED nor DISABLED, and
 * a kind left out altogether (client_member_reminder).
 */
const stored = { notification: true, notifications: { workout_reminder: 'ENABLED', group_member_reminder: 'SOON' } };

describe('the notification settings as stored and permitted', () => {
  it.each<[string, AuthorizationStatus, string | null]>([
    ['permission refused', 'denied', 'u1'],
    ['never asked', 'notDetermined', 'u1'],
    ['quiet permission only', 'provisional', 'u1'],
    ['nobody signed in', 'authorized', null],
  ])('%s: off, every reminder disabled whatever the document says, and told', async (_case, status, uid) => {
    // The document says on, so an "off" result can only come from the permission or the missing
    // user, both of which are checked before anything is read.
    await db.doc('users/u1').set(stored);
    // Starting from on and ENABLED proves that the refresh overwrites old values and does not
    // merely leave defaults in place.
    preset({ enabled: true, reminders: { workout_reminder: 'ENABLED' } });
    await refreshNotificationSettings(state, deps({ notifications: status, uid }));
    expect(state.enabled).toBe(false);
    expect(state.preferences).toEqual({
      workout_reminder: 'DISABLED',
      group_member_reminder: 'DISABLED',
      client_member_reminder: 'DISABLED',
    });
    expect(told).toBe(1);
  });

  it('with the permission: the stored switch and each kind, a missing kind disabled, any other text kept', async () => {
    await db.doc('users/u1').set(stored);
    await refreshNotificationSettings(state, deps({}));
    expect(state.enabled).toBe(true);
    expect(state.preferences).toEqual({
      workout_reminder: 'ENABLED',
      group_member_reminder: 'SOON',
      client_member_reminder: 'DISABLED',
    });
    expect(told).toBe(1);
  });

  // The switch is compared with `=== true`, so the text 'true' and a missing field both come out
  // as false, even with a reminder stored as ENABLED.
  it.each([
    ['a switch that is not exactly true', { notification: 'true', notifications: { workout_reminder: 'ENABLED' } }],
    ['no switch stored', { notifications: { workout_reminder: 'ENABLED' } }],
  ])('%s: the switch off', async (_case, data) => {
    await db.doc('users/u1').set(data);
    await refreshNotificationSettings(state, deps({}));
    expect(state.enabled).toBe(false);
  });

  it('a "notifications" that is not a map gives the default reminders', async () => {
    // An array is also an 'object' to typeof, so this value gets past a plain object check and
    // needs the separate array test. The seeded ENABLED is then replaced by the initial DISABLED.
    await db.doc('users/u1').set({ notification: true, notifications: ['ENABLED'] });
    preset({ reminders: { workout_reminder: 'ENABLED' } });
    await refreshNotificationSettings(state, deps({}));
    expect(state.preferences.workout_reminder).toBe('DISABLED');
  });

  it('a missing user document keeps the values and still tells', async () => {
    preset({ enabled: true, reminders: { group_member_reminder: 'ENABLED' } });
    // Nothing was written to users/u1, so the refresh applies an empty set of choices: both values
    // stay, and the listener still runs once.
    await refreshNotificationSettings(state, deps({}));
    expect(state.enabled).toBe(true);
    expect(state.preferences.group_member_reminder).toBe('ENABLED');
    expect(told).toBe(1);
  });

  it('a failed read turns the switch off and keeps the reminders; no database tells nothing', async () => {
    preset({ enabled: true, reminders: { workout_reminder: 'ENABLED' } });
    await refreshNotificationSettings(state, {
      ...deps({}),
      // The refresh calls only doc() and get() on the database, so this small object is enough
      // once cast. Its rejection is caught inside the refresh, which applies `enabled: false`
      // without any preferences.
      documents: () =>
        ({
          doc: () => ({
            get: async () => {
              throw new Error('offline');
            },
          }),
        }) as unknown as MemoryDocumentDatabase,
    });
    expect(state.enabled).toBe(false);
    expect(state.preferences.workout_reminder).toBe('ENABLED');
    expect(told).toBe(1);

    // The counter is not reset after the first half, so a value still at 1 means this second call
    // notified nobody.
    await refreshNotificationSettings(state, deps({ documents: null }));
    expect(told).toBe(1);
  });
});

describe('the location state as stored and permitted', () => {
  it('granted with a stored choice: its switch and status', async () => {
    await db.doc('users/u1').set({ location: true, location_status: 'ENABLED' });
    await refreshLocationState(state, deps({}));
    expect([state.locationEnabled, state.locationStatus, told]).toEqual([true, 'ENABLED', 1]);
  });

  it('granted, nulls stored: off with "DISABLED"', async () => {
    // The "location" key exists and holds null, so this takes the stored-value path, where null
    // becomes false and a null status becomes "DISABLED". A missing key ends the same way by
    // another path.
    await db.doc('users/u1').set({ location: null, location_status: null });
    presetLocation(true);
    await refreshLocationState(state, deps({}));
    expect([state.locationEnabled, state.locationStatus]).toEqual([false, 'DISABLED']);
  });

  // The first two rows fail the check for an own "location" key; the third skips the read
  // entirely, which is why its document would switch location on if it were used.
  it.each<[string, LocationPermissionStatus, Record<string, unknown> | null]>([
    ['granted but no "location" key', 'granted', { location_status: 'ENABLED' }],
    ['granted but no document', 'granted', null],
    ['refused for good', 'permanentlyDenied', { location: true, location_status: 'ENABLED' }],
  ])('%s: off with "DISABLED", told', async (_case, status, data) => {
    if (data) await db.doc('users/u1').set(data);
    presetLocation(true, 'ENABLED');
    await refreshLocationState(state, deps({ location: status }));
    expect([state.locationEnabled, state.locationStatus, told]).toEqual([false, 'DISABLED', 1]);
  });

  it('a permission not given yet keeps what was there, and tells', async () => {
    // The document disagrees with the seeded state on purpose: had it been read, the result would
    // be false and "DISABLED".
    await db.doc('users/u1').set({ location: false, location_status: 'DISABLED' });
    presetLocation(true, 'ENABLED');
    await refreshLocationState(state, deps({ location: 'prompt' }));
    expect([state.locationEnabled, state.locationStatus, told]).toEqual([true, 'ENABLED', 1]);
  });

  it('without a user or a database nothing happens and nobody is told', async () => {
    await refreshLocationState(state, deps({ uid: null }));
    await refreshLocationState(state, deps({ documents: null }));
    expect(told).toBe(0);
  });

  // In each row only one field has the wrong type, so each row reaches a different type check.
  // Nothing in refreshLocationState catches the error.
  it.each([
    ['a status that is not a text', { location: true, location_status: 3 }],
    ['a switch that is not a truth value', { location: 'yes', location_status: 'ENABLED' }],
  ])('%s reaches the caller', async (_case, data) => {
    await db.doc('users/u1').set(data);
    await expect(refreshLocationState(state, deps({}))).rejects.toThrow(TypeError);
  });

  it('only the permanent refusal counts as permanently denied', async () => {
    // Promise.all keeps the order of its input, so the single true in third place belongs to
    // 'permanentlyDenied'.
    const answers = await Promise.all(
      (['granted', 'denied', 'permanentlyDenied', 'prompt', 'unavailable'] as const).map((s) =>
        isLocationPermanentlyDenied(Promise.resolve(s)),
      ),
    );
    expect(answers).toEqual([false, false, true, false, false]);
  });
});
