/*
 * Runs the provider's refresh with its dependencies replaced by fakes that record their calls,
 * over an in-memory user document that names the source. The tests compare the call order, the
 * published state and the number of notifications. The last group disposes the provider while a
 * fetch is pending, to show that a late answer or failure changes nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, systemClock } from '../base/clock';
import { MemoryDocumentDatabase } from '../platform/documents';
import { HealthDataProvider, type HealthDataDeps, type HealthState } from './healthDataProvider';
import { captureLogs } from '../base/logging/captureLogs';
import { errorText } from '../base/logging/logger';

/**
 * Months count from zero, so this is 10 June, 11:30 local time; the whole-day window is 11.5 hours
 * long.
 */
const now = new Date(2026, 5, 10, 11, 30);
const midnight = new Date(2026, 5, 10).getTime();

let db: MemoryDocumentDatabase;
let calls: string[];
let answers: Record<string, unknown>[];
let storeAvailable: boolean;

/**
 * `extra` overrides single fakes, and an overridden one no longer records its call. `held` is the
 * state before the refresh; it is applied before the listener is added, so that seeding does not
 * count as a notification.
 */
function provider(extra: Partial<HealthDataDeps> = {}, held: Partial<HealthState> = {}) {
  const p = new HealthDataProvider({
    documents: () => db,
    userId: () => 'u1',
    healthStoreAvailable: async () => storeAvailable,
    healthConnectReadable: async () => {
      calls.push('permissions');
      return true;
    },
    healthConnectUploadSync: async () => void calls.push('upload sync'),
    fetch: async (start, end, uid, source) => {
      // Names the window by its start: 'midnight' for the whole day, or the hour, as in '10h' for
      // a workout begun at 10:00.
      calls.push(
        `fetch ${source} ${start === midnight ? 'midnight' : new Date(start).getHours() + 'h'}-${end === now.getTime() ? 'now' : end} ${uid}`,
      );
      // Answers are used up in order, one per fetch; once they run out, a fetch finds no data.
      return answers.shift() ?? {};
    },
    saveForegroundSyncTime: async (ms) => void calls.push('sync time ' + (ms === now.getTime())),
    recordHealthDataSynced: async () => void calls.push('healthDataSynced'),
    saveSourceSecurely: async (s) => void calls.push('secure ' + s),
    setSourceUserProperty: async (s) => void calls.push('property ' + s),
    ...extra,
  });
  p.replaceState(held);
  let notified = 0;
  p.addListener(() => notified++);
  return { p, notified: () => notified };
}

const setSource = (source: unknown) => db.doc('users/u1').set({ health_data_source: source });

beforeEach(() => {
  setClock({ now: () => now.getTime() });
  db = new MemoryDocumentDatabase({ now: () => now.getTime() });
  calls = [];
  answers = [];
  storeAvailable = false;
});
afterEach(async () => {
  // The clock is global, so the fixed time would otherwise reach later tests.
  setClock(systemClock);
  await db.terminate();
});

describe('refreshHealthData', () => {
  it.each([[''], [null]])('with no source (%j) shows none and notifies once', async (stored) => {
    await setSource(stored);
    const { p, notified } = provider({}, { healthData: { Steps: { total: 3 } } });
    await p.refreshHealthData();
    expect([p.source, p.healthData, p.otherPlatformSource, p.isLoading]).toEqual(['', {}, null, false]);
    // All parts change in a single replacement, and loading is already off when the refresh ends,
    // so no second notification follows.
    expect(notified()).toBe(1);
    expect(calls).toEqual([]);
  });

  // Apple Health counts as elsewhere even with a store available, since the provider does not ask
  // the store for it. Health Connect does so only when the store is missing.
  it.each([
    ['Apple Health', true],
    ['Google Fit/Health Connect', false],
  ])('%s that this device cannot read is kept as connected elsewhere and not fetched', async (source, store) => {
    storeAvailable = store;
    await setSource(source);
    const { p } = provider();
    await p.refreshHealthData(new Date(2026, 5, 10, 10));
    expect([p.source, p.otherPlatformSource, p.isLoading]).toEqual(['', source, false]);
    expect(calls).toEqual([]);
    // nothing is disconnected in the user's record
    expect((await db.doc('users/u1').get()).get('health_data_source')).toBe(source);
  });

  it('a workout window with no data falls back to the whole day and publishes what came', async () => {
    storeAvailable = true;
    await setSource('Google Fit/Health Connect');
    // The empty first answer, for the window from 10:00, triggers the second fetch from midnight.
    // That retry happens only when a start time was given.
    answers = [{}, { Steps: { total: 420 } }];
    const { p } = provider();
    const seen: boolean[] = [];
    p.addListener(() => seen.push(p.isLoading));
    await p.refreshHealthData(new Date(2026, 5, 10, 10));
    // The permission check comes first, as it can end the refresh, and the upload sync runs before
    // anything is read. The source is stored last, after the figures are in place.
    expect(calls).toEqual([
      'permissions',
      'upload sync',
      'fetch Google Fit/Health Connect 10h-now u1',
      'fetch Google Fit/Health Connect midnight-now u1',
      'sync time true',
      'healthDataSynced',
      'secure Google Fit/Health Connect',
      'property Google Fit/Health Connect',
    ]);
    expect(p.healthData).toEqual({ Steps: { total: 420 } });
    expect([p.source, p.isLoading, p.hasError]).toEqual(['Google Fit/Health Connect', false, false]);
    // The figures are set without a notification of their own; listeners learn of them from the
    // one that ends the loading.
    expect(seen).toEqual([true, false]);
  });

  it('a fitness service is fetched without store checks; an empty answer keeps the figures and counts nothing', async () => {
    await setSource('garmin');
    const { p } = provider({}, { healthData: { Steps: { total: 10 } } });
    await p.refreshHealthData();
    // With no figures, neither the sync time nor the sync count is recorded, but the source is
    // still saved and reported.
    expect(calls).toEqual(['fetch garmin midnight-now u1', 'secure garmin', 'property garmin']);
    expect(p.healthData).toEqual({ Steps: { total: 10 } });
    expect(p.source).toBe('garmin');
  });

  it('Health Connect without a readable type ends quietly without fetching', async () => {
    storeAvailable = true;
    await setSource('Google Fit/Health Connect');
    const { p } = provider({ healthConnectReadable: async () => false });
    await p.refreshHealthData();
    expect(calls).toEqual([]);
    // The refresh returns before loading is switched on, so there is no flag to clear.
    expect([p.isLoading, p.hasError]).toEqual([false, false]);
  });

  it('a failing fetch or secure write marks the error and ends the loading', async () => {
    await setSource('polar');
    const failing = provider({
      fetch: async () => {
        throw new Error('down');
      },
    });
    await failing.p.refreshHealthData();
    expect([failing.p.hasError, failing.p.isLoading]).toEqual([true, false]);

    answers = [{ Steps: { total: 1 } }];
    const secure = provider({
      saveSourceSecurely: async () => {
        throw new Error('locked');
      },
    });
    await secure.p.refreshHealthData();
    // The figures are set before the secure write is awaited, so its failure flags an error but
    // does not take them back.
    expect(secure.p.healthData).toEqual({ Steps: { total: 1 } });
    expect([secure.p.hasError, secure.p.isLoading]).toEqual([true, false]);
  });

  it('logs a sync time or sync count that fails to save, and keeps the figures without an error', async () => {
    await setSource('polar');
    answers = [{ Steps: { total: 5 } }];
    // Neither promise is awaited by the refresh; each has its own catch, so a rejection ends as a
    // warning and does not reach the error flag.
    const { p } = provider({
      saveForegroundSyncTime: () => Promise.reject(new Error('prefs full')),
      recordHealthDataSynced: () => Promise.reject(new Error('ads off')),
    });
    const logs = captureLogs();
    try {
      await p.refreshHealthData();
      // Gives those detached catch handlers another turn before the log is read.
      await Promise.resolve();
      expect(p.healthData).toEqual({ Steps: { total: 5 } });
      expect([p.hasError, p.isLoading]).toEqual([false, false]);
      const warnings = logs.records.filter((r) => r.level === 'warning');
      expect(warnings.map((r) => [r.message, errorText(r.error)])).toEqual([
        ['🏥 Health sync time not saved', 'prefs full'],
        ['🏥 Health sync not counted for ads', 'ads off'],
      ]);
    } finally {
      logs.stop();
    }
  });

  it('does nothing without a signed-in user', async () => {
    await setSource('garmin');
    const { p, notified } = provider({ userId: () => null });
    await p.refreshHealthData();
    expect(calls).toEqual([]);
    // Without a user id the refresh returns before it reads the document or touches any state.
    expect(notified()).toBe(0);
  });
});

describe('a refresh that a sign-out overtakes', () => {
  it('publishes nothing of the previous user and stores no source for them', async () => {
    await setSource('garmin');
    let answer: (data: Record<string, unknown>) => void = () => undefined;
    const { p } = provider({
      fetch: () => new Promise((resolve) => (answer = resolve)),
    });
    const run = p.refreshHealthData();
    // Loading is switched on just before the fetch, with no await between them for this source, so
    // once it shows, `answer` holds the real resolver and not the placeholder.
    await vi.waitFor(() => expect(p.isLoading).toBe(true));

    // the sign-out ends the user's scope, and the provider with it
    p.dispose();
    answer({ Steps: { total: 900 } });
    await run;

    // The fetch does return figures, but the provider checks its life signal after the await and
    // stops before storing them.
    expect([p.healthData, p.hasError]).toEqual([{}, false]);
    expect(calls).toEqual([]);
  });

  it('a failure that arrives after the sign-out marks nothing', async () => {
    await setSource('polar');
    let fail: (e: Error) => void = () => undefined;
    const { p } = provider({ fetch: () => new Promise((_resolve, reject) => (fail = reject)) });
    const run = p.refreshHealthData();
    await vi.waitFor(() => expect(p.isLoading).toBe(true));

    p.dispose();
    fail(new Error('late'));
    await run;

    // The catch looks at the same signal before it sets the flag, so an error from the ended
    // session is dropped.
    expect(p.hasError).toBe(false);
    expect(calls).toEqual([]);
  });
});
