/*
 * Runs the loading of a friend's health figures and of the fitness services' settings against
 * fakes. reader() installs a fake data reader that notes each query in the shared list seen, so
 * the tests can check what was asked for, in which order, and that some calls ask for nothing. The
 * settings test uses a memory database and looks at what ends up in HealthSourceState.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { MemoryDocumentDatabase } from '../platform/documents';
import { installHealthDataReader } from './healthDataFetch';
import { HealthSourceState } from './healthSourceState';
import {
  attachSessionHealth,
  fetchSharedHealthData,
  friendHealthWindow,
  loadHealthCredentialsIfNeeded,
  loadSharedWorkoutHealth,
} from './sharedHealthData';

afterEach(() => installHealthDataReader(null));

/**
 * reader() empties this array in place, so a test that looks at seen has to call reader() first or
 * it finds the queries of an earlier test.
 */
const seen: string[] = [];
function reader(fail = false) {
  seen.length = 0;
  installHealthDataReader(async (q) => {
    seen.push(
      `${q.userId} ${q.source} ${q.types.join(',')} ${new Date(q.startMs).getHours()}-${new Date(q.endMs).getHours()}`,
    );
    // The query is noted before the throw, so a refused read still counts as one attempt.
    if (fail) throw new Error('permission-denied');
    // The total is the window's start time, which shows in the result whose window a figure came
    // from.
    return { Steps: { total: q.startMs } };
  });
}

describe('shared health data loading', () => {
  it.each([
    ['shares nothing', 'garmin', []],
    ['has a source the app does not read', 'strava', ['3']],
    ['has no source', '', ['3']],
  ])('a friend who %s gives no figures and nothing is read', async (_, source, types) => {
    reader();
    expect(await fetchSharedHealthData(new Date(0), new Date(1), 'bea', source, types)).toEqual({});
    expect(seen).toEqual([]);
  });

  it('asks for exactly the shared types of the friend', async () => {
    reader();
    await fetchSharedHealthData(new Date(2026, 0, 1, 8), new Date(2026, 0, 1, 9), 'bea', 'polar', ['3', '0']);
    expect(seen).toEqual(['bea polar 3,0 8-9']);
  });

  // A lone midnight ends at 23:00 of its day, while any other lone time is itself the end. For a
  // range, 23 h 59 min 59 s are added to the last date, so 7 January 00:00 becomes 23:59:59 that
  // day.
  it.each([
    [
      'a single date at 14:30 gives its midnight to 14:30',
      [new Date(2026, 0, 5, 14, 30)],
      [new Date(2026, 0, 5), new Date(2026, 0, 5, 14, 30)],
    ],
    [
      'a single date at midnight gives midnight to 23:00',
      [new Date(2026, 0, 5)],
      [new Date(2026, 0, 5), new Date(2026, 0, 5, 23)],
    ],
    [
      'two dates run to the last second of the second',
      [new Date(2026, 0, 5), new Date(2026, 0, 7)],
      [new Date(2026, 0, 5), new Date(2026, 0, 7, 23, 59, 59)],
    ],
  ])('the progress window: %s', (_, dates, [start, end]) => {
    expect(friendHealthWindow(dates)).toEqual({ start, end });
  });

  it('each session gets the figures of its own window, read in order', async () => {
    reader();
    const sessions = new Map([
      ['s1', { startTime: new Date(2026, 0, 1, 8), endTime: new Date(2026, 0, 1, 9), name: 'a' }],
      ['s2', { startTime: new Date(2026, 0, 2, 18), endTime: new Date(2026, 0, 2, 19), name: 'b' }],
    ]);
    const out = await attachSessionHealth(sessions, 'bea', 'fitbit', ['3']);
    expect([...out.keys()]).toEqual(['s1', 's2']);
    expect(out.get('s2')).toMatchObject({
      name: 'b',
      healthData: { Steps: { total: new Date(2026, 0, 2, 18).getTime() } },
    });
    expect(seen).toEqual(['bea fitbit 3 8-9', 'bea fitbit 3 18-19']);
    expect((await attachSessionHealth(new Map(), 'bea', 'fitbit', ['3'])).size).toBe(0);
  });

  it('a friend workout with no source ends at once; a refused read shows no figures', async () => {
    const logs = captureLogs();
    reader(true);
    const args = {
      userId: 'bea',
      sourceType: '',
      startDate: new Date(0),
      endDate: new Date(1),
      healthDataPrivacyTypes: ['3'],
    };
    expect(await loadSharedWorkoutHealth(args)).toEqual({ healthData: {}, types: [], selected: '' });
    expect(seen).toEqual([]);
    // With a source the same arguments get as far as the reader, and its failure comes back as the
    // empty result instead of a rejection.
    expect(await loadSharedWorkoutHealth({ ...args, sourceType: 'polar' })).toEqual({
      healthData: {},
      types: [],
      selected: '',
    });
    expect(seen).toHaveLength(1);
    logs.stop();
  });
});

describe('health service settings', () => {
  it('are read once; a second visit finds them in the state; a refused read changes nothing', async () => {
    const db = new MemoryDocumentDatabase();
    const state = new HealthSourceState();
    await loadHealthCredentialsIfNeeded(state, db);
    // An empty collection leaves the state empty, so the next call reads again and finds fitbit.
    // From then on the state holds a key, and the polar document added later is not read.
    expect(state.healthCredentials).toEqual({});
    await db.doc('health_data_credentials/fitbit').set({ client_id: 'abc' });
    await loadHealthCredentialsIfNeeded(state, db);
    expect(state.healthCredentials).toEqual({ fitbit: { client_id: 'abc' } });
    await db.doc('health_data_credentials/polar').set({ client_id: 'p' });
    await loadHealthCredentialsIfNeeded(state, db);
    expect(Object.keys(state.healthCredentials)).toEqual(['fitbit']);
    const logs = captureLogs();
    // The new, empty state gets past the early return, so the refused read really runs. A
    // rejection that got out would fail the test at the await.
    const refusing = { collection: () => ({ get: () => Promise.reject(new Error('permission-denied')) }) };
    await loadHealthCredentialsIfNeeded(new HealthSourceState(), refusing as unknown as typeof db);
    logs.stop();
  });
});
