/*
 * Checks what linking, resetting and loading a health source do to the user document, to the state
 * shown in the app and to the logged events. Before each test a fresh memory platform is installed
 * with one user, who has extras of three services and some sharing switched on. The callbacks
 * handed to the records write into `calls`, so a test can compare which of them ran and in what
 * order. The clock stands still, which lets stored dates be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, systemClock } from '../base/clock';
import { captureLogs } from '../base/logging/captureLogs';
import { analyticsService } from '../data/analytics/analyticsService';
import { Timestamp } from '../platform/documents';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { HealthSourceRecords, polarScopes } from './healthSourceRecord';
import { hasHealthConnectAccess, HealthSourceState } from './healthSourceState';

/**
 * Months count from 0, so this is 10 June 2026, 09:00 local time.
 */
const now = new Date(2026, 5, 10, 9, 0).getTime();
let p: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
let calls: string[];

/**
 * Sharing with the ids `'0'` to `'6'` switched off, expected for friends and groups after a link
 * as well as after a reset.
 */
const allOff = { '0': false, '1': false, '2': false, '3': false, '4': false, '5': false, '6': false };

/**
 * `documents` is a function that reads `p` when called, so it reaches the platform of the running
 * test. Access to Health Connect is always denied here, which the test of withdrawn permissions
 * depends on.
 */
function records() {
  return new HealthSourceRecords({
    documents: () => p.documents,
    userId: () => 'u1',
    storeSourceLocally: async (s) => void calls.push('secure ' + s),
    syncHealthStore: async (s, uid) => void calls.push(`sync ${s} ${uid}`),
    hasHealthConnectAccess: async () => false,
  });
}
const user = async () => (await p.documents.doc('users/u1').get()).data()!;
/**
 * Name and parameters as pairs, so one comparison covers the events, their order and their
 * contents.
 */
const events = () => p.analytics.events.map((e) => [e.name, e.parameters]);

// The platform must be installed before the analytics service is set up, since the service is
// given that platform's analytics. Sharing starts with `'3'` and `'0'` on; otherwise a later
// all-off result would prove nothing.
beforeEach(async () => {
  logs = captureLogs();
  setClock({ now: () => now });
  p = installMemoryPlatform();
  analyticsService.setUp(p.analytics);
  calls = [];
  await p.documents.doc('users/u1').set({
    username: 'ann',
    fitbit_extra: { code: 'c' },
    polar_extra: { member_id: 'm' },
    garmin_extra: { userId: 'g' },
    health_data_privacy: { friends: { '3': true }, groups: { '0': true } },
  });
});
// The clock and the analytics service are shared by all tests in the file, so both are put back.
afterEach(() => {
  analyticsService.reset();
  setClock(systemClock);
  logs.stop();
});

describe('the health source record', () => {
  it('linking Polar writes its source, scopes, id and extra, switches sharing off and sets no revoke date', async () => {
    // Differs from the stored `{ member_id: 'm' }`, so the match below shows that the extra was
    // replaced.
    const extra = { member_id: 'm2', refresh_token: 'r', access_token: 'a', userId: 'p9' };
    expect(await records().saveServiceConnection('polar', 'u1', polarScopes, extra, 'p9')).toBe(true);
    const u = await user();
    expect(u).toMatchObject({
      health_data_source: 'polar',
      health_scopes: ['EXERCISE', 'CONTINUOUS_HEART_RATE', 'SLEEP'],
      health_user_id: 'p9',
      polar_extra: extra,
      health_join_Date: Timestamp.fromMillis(now),
      health_data_privacy: { friends: allOff, groups: allOff },
    });
    // `toMatchObject` ignores additional fields, so the absence of a revoke date needs its own
    // check.
    expect(u.health_revoke_date).toBeUndefined();
    expect(calls).toEqual(['secure polar']);
  });

  it('linking Health Connect sets the revoke date, no scopes, a null id, and runs the first sync before answering', async () => {
    expect(await records().saveHealthStoreConnection('Google Fit/Health Connect', 'u1')).toBe(true);
    expect(await user()).toMatchObject({
      health_data_source: 'Google Fit/Health Connect',
      health_scopes: [],
      health_user_id: null,
      health_revoke_date: Timestamp.fromMillis(now),
    });
    // The order counts too: the source is stored on the device first, and the sync has been called
    // by the time the link answers.
    expect(calls).toEqual(['secure Google Fit/Health Connect', 'sync Google Fit/Health Connect u1']);
  });

  // The first row empties `fitbit_extra` and leaves the other two alone. The second row resets
  // with no source name, and all three extras stay as they were.
  it.each([
    ['fitbit', { fitbit_extra: {}, polar_extra: { member_id: 'm' }, garmin_extra: { userId: 'g' } }],
    ['', { fitbit_extra: { code: 'c' }, polar_extra: { member_id: 'm' }, garmin_extra: { userId: 'g' } }],
  ])('a reset of %j empties only that service field', async (source, extras) => {
    expect(await records().resetHealthSourceRecord(source, 'u1')).toBe(true);
    expect(await user()).toMatchObject({
      ...extras,
      health_data_source: '',
      health_user_id: '',
      health_data_privacy: { friends: allOff, groups: allOff },
    });
  });

  it('a user document that does not exist makes the writers answer false and report it', async () => {
    await p.documents.doc('users/u1').delete();
    expect(await records().saveServiceConnection('garmin', 'u1', [], {}, 'g')).toBe(false);
    expect(await records().resetHealthSourceRecord('garmin', 'u1')).toBe(false);
    // Gives way for one turn before the events are read, so that a log call still under way can
    // land.
    await Promise.resolve();
    expect(p.analytics.events.map((e) => e.name)).toEqual([
      'error_saving_health_data_source',
      'error_revoking_health_data_source',
    ]);
  });

  it('Health Connect with every permission withdrawn is unlinked on the user document', async () => {
    await p.documents.doc('users/u1').update({ health_data_source: 'Google Fit/Health Connect' });
    // False is the answer to whether access remains; the check below shows that the source was
    // cleared as well.
    expect(await records().dropWithdrawnHealthConnect()).toBe(false);
    expect((await user()).health_data_source).toBe('');
  });
});

describe('the user’s source read at start', () => {
  // Built without the sync and the access check, so the test of `installHealthStoreSync` starts
  // from records that have no sync yet.
  const reader = () =>
    new HealthSourceRecords({
      documents: () => p.documents,
      userId: () => 'u1',
      storeSourceLocally: async (s) => void calls.push('secure ' + s),
    });

  // The columns after the label are the stored source, the connected and incompatible names shown,
  // and the expected calls. A store that is not served here is shown but not kept on the device.
  it.each([
    ['a fitness service, shown connected and kept on the device', 'garmin', ['Garmin', null], ['secure garmin']],
    ['another platform’s store, shown as not served here', 'Apple Health', ['', 'Apple Health'], []],
  ])('%s', async (_label, stored, shown, secured) => {
    await p.documents.doc('users/u1').update({ health_data_source: stored });
    const state = new HealthSourceState();
    let told = 0;
    state.addListener(() => told++);
    await reader().loadHealthSourceFromUser(state);
    expect([state.connectedSource, state.incompatibleSource]).toEqual(shown);
    // Listeners are told once, and no event is logged: loading the stored source does not count as
    // the user changing it.
    expect([calls, told, events()]).toEqual([secured, 1, []]);
  });

  // The user document set up before each test has no `health_data_source`, so `Polar` can only
  // come from the state itself.
  it('keeps what was shown when the document names no source, and still tells', async () => {
    const state = new HealthSourceState();
    state.showUserSource({ connected: 'Polar' });
    let told = 0;
    state.addListener(() => told++);
    await reader().loadHealthSourceFromUser(state);
    expect([state.connectedSource, told]).toEqual(['Polar', 1]);
  });

  it('runs the sync its own records were given once a store is linked, and no other’s', async () => {
    const linked = reader();
    const other = reader();
    linked.installHealthStoreSync(async (s, uid) => void calls.push(`sync ${s} ${uid}`));
    expect(await other.saveHealthStoreConnection('Google Fit/Health Connect', 'u1')).toBe(true);
    expect(await linked.saveHealthStoreConnection('Google Fit/Health Connect', 'u1')).toBe(true);
    // Both links succeed, yet one sync is recorded: the installed function belongs to `linked`
    // alone.
    expect(calls.filter((c) => c.startsWith('sync'))).toEqual(['sync Google Fit/Health Connect u1']);
  });
});

describe('the health source state', () => {
  // Four calls give three notifications, because the second `Polar` changes nothing. The event
  // depends on both names: from empty to a name is a connect, from one name to another a change,
  // and from a name to empty a disconnect.
  it('logs one event per change: connected, changed, disconnected; the same name again does nothing', () => {
    const state = new HealthSourceState();
    let notified = 0;
    state.addListener(() => notified++);
    state.setConnectedSource('Polar');
    state.setConnectedSource('Polar');
    state.setConnectedSource('Garmin');
    state.setConnectedSource('');
    expect(notified).toBe(3);
    expect(events()).toEqual([
      ['health_source_connected', { source: 'Polar' }],
      ['health_source_changed', { previous_source: 'Polar', new_source: 'Garmin' }],
      ['health_source_disconnected', { source: 'Garmin' }],
    ]);
  });

  // The last column is the number of permission questions. Steps are granted at the first question
  // and end the search; resting heart rate takes as many questions as no grant at all, so it is
  // asked last.
  it.each([
    ['only resting heart rate', ['RESTING_HEART_RATE'], true, 7],
    ['steps', ['STEPS'], true, 1],
    ['nothing', [], false, 7],
  ])('Health Connect access with %s granted', async (_, granted, answer, asked) => {
    p.health.granted = new Set(granted);
    expect(await hasHealthConnectAccess()).toBe(answer);
    expect(p.health.permissionQuestions).toHaveLength(asked);
  });
});
