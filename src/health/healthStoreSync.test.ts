/*
 * Runs HealthStoreSync and HealthUploads together over in-memory health, preferences and secure
 * storage, plus a database whose commits can be made to fail. The clock is fixed at one local
 * noon, so windows, document ids and cursors can be compared as exact milliseconds. The cases
 * follow readings from the store to users/u1/health_data and check when the bookmarks move, when
 * readings stay queued and when nothing is read. Stores are rebuilt before each test, while the
 * clock and the retry pause are module-wide and have to be put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, systemClock } from '../base/clock';
import { captureLogs } from '../base/logging/captureLogs';
import { Timestamp } from '../platform/documents';
import { MemoryHealth } from '../platform/health/memoryHealth';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences';
import { setHealthRetryPause } from './healthUpload';
import { HealthUploads } from './healthUploads';
import { HealthStoreSync, hasDocumentDatabaseConnection, storeSyncWindow, syncWindow } from './healthStoreSync';
import { FlakyDatabase } from './testing/flakyDatabase';

const hour = 3_600_000;
/**
 * Built from local parts (month 5 is June), so the local-midnight windows and the offset-free
 * reading times agree in whatever time zone the tests run.
 */
const now = new Date(2026, 5, 10, 12, 0).getTime();
let clockMs: number;
let db: FlakyDatabase;
let prefs: MemoryPreferences;
let health: MemoryHealth;
let secure: Map<string, string>;
let logs: ReturnType<typeof captureLogs>;

/**
 * Each call builds a fresh instance over the same stores, so what a second sync knows of the first
 * comes from preferences, secure storage or the database. Passing null stands for nobody signed
 * in.
 */
function sync(uid: string | null = 'u1') {
  const deps = {
    documents: () => db,
    preferences: () => prefs,
    userId: () => uid,
    readSecure: async (k: string) => secure.get(k) ?? null,
  };
  return new HealthStoreSync({
    ...deps,
    health: () => health,
    writeSecure: async (k, v) => void secure.set(k, v),
    uploads: new HealthUploads(deps),
  });
}

/**
 * Local date-time without an offset. Seconds and milliseconds are written as zero, which loses
 * nothing while the readings lie on whole minutes.
 */
const iso = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00.000`;
};
/**
 * The uuid comes from type and start time, so equal arguments give a duplicate. The default
 * sourceName counts as an external app.
 */
const reading = (type: string, ms: number, sourceName = 'com.watch.app', value = 10) => ({
  uuid: `${type}-${ms}`,
  value: { __type: 'numeric', numericValue: value },
  type,
  unit: 'COUNT',
  dateFrom: iso(ms),
  dateTo: iso(ms + 60_000),
  sourcePlatform: 'googleHealthConnect',
  sourceName,
});
const stored = async () => (await db.collection('users/u1/health_data').get()).docs.map((d) => d.id).sort();

beforeEach(async () => {
  logs = captureLogs();
  clockMs = now;
  setClock({ now: () => clockMs });
  // Retries then run without waiting, so a test with failing commits finishes at once.
  setHealthRetryPause(async () => undefined);
  db = new FlakyDatabase({ now: () => clockMs });
  prefs = new MemoryPreferences();
  health = new MemoryHealth();
  secure = new Map();
  await db.doc('users/u1').set({ username: 'ann' });
});
afterEach(() => {
  setHealthRetryPause(null);
  setClock(systemClock);
  logs.stop();
});

describe('sync windows', () => {
  // With now at 12:00, a sync at 10:00 gives a start of 09:50: ten minutes (600,000 ms) of
  // overlap. A bookmark three days old is cut back to 12:00 the day before, the same start as with
  // no bookmark.
  it.each([
    ['the first sync reads the last 24 hours', null, now - 24 * hour],
    ['a sync 2 hours ago reads from 2 h 10 min ago', now - 2 * hour, now - 2 * hour - 600_000],
    ['a sync 3 days ago reads the last 24 hours', now - 72 * hour, now - 24 * hour],
  ])('%s', (_, last, start) => {
    expect(syncWindow(now, last)).toEqual({ start, end: now });
  });

  // A bookmark of 23:10 on 9 June starts the window at 00:00 on 9 June, not at 23:10; without a
  // bookmark it starts at today's midnight.
  it('the store sync reads from the local midnight of its bookmark', () => {
    const yesterday2310 = new Date(2026, 5, 9, 23, 10).getTime();
    expect(storeSyncWindow(now, yesterday2310).start).toBe(new Date(2026, 5, 9).getTime());
    expect(storeSyncWindow(now, null).start).toBe(new Date(2026, 5, 10).getTime());
  });
});

describe('the foreground health sync', () => {
  it('uploads external readings once, drops the app’s own, and moves both cursors', async () => {
    health.granted = new Set(['STEPS']);
    const r = reading('STEPS', now - hour);
    // Three records go in: a reading, its copy with the same uuid, and one carrying the app's own
    // name as source. One document is left.
    health.records = [r, { ...r }, reading('STEPS', now - 2 * hour, 'Trevoly')];
    const uploaded = await sync().runManualHealthSync();
    expect(uploaded).toHaveLength(1);
    expect(await stored()).toEqual([`${now - hour}_STEPS`]);
    // The user document and the preferences each hold a last-sync time, and both take the clock's
    // now rather than the time of the newest reading.
    expect((await db.doc('users/u1').get()).get('health_last_synced')).toEqual(Timestamp.fromMillis(now));
    expect(await prefs.getInt('health_last_sync_timestamp')).toBe(now);
    expect(secure.get('health_sync_user_id')).toBe('u1');
  });

  it('only own-app readings: nothing is uploaded and the cursor stays', async () => {
    health.granted = new Set(['STEPS']);
    health.records = [reading('STEPS', now - hour, 'com.novastack.trevoly')];
    expect(await sync().runManualHealthSync()).toEqual([]);
    expect(await stored()).toEqual([]);
    expect(await prefs.getInt('health_last_sync_timestamp')).toBeNull();
  });

  it('without any permission returns nothing and leaves the queue alone', async () => {
    // The queue is compared as raw text, so either sending or rewriting it would show up here.
    await prefs.setString('health_pending_upload_docs_v1', '[{"docId":"x"}]');
    expect(await sync().runManualHealthSync()).toEqual([]);
    expect(await prefs.getString('health_pending_upload_docs_v1')).toBe('[{"docId":"x"}]');
    expect(health.reads).toEqual([]);
  });

  it('a failed upload keeps the readings queued and the cursor unmoved; the next sync sends them', async () => {
    health.granted = new Set(['HEART_RATE']);
    health.records = [reading('HEART_RATE', now - hour)];
    // Four failing commits outlast the attempts of the first sync, which therefore returns an
    // empty list.
    db.failingCommits = 4;
    expect(await sync().runManualHealthSync()).toEqual([]);
    expect(await prefs.getInt('health_last_sync_timestamp')).toBeNull();
    expect(await stored()).toEqual([]);
    // With the store emptied, the document found below can only have come from the queue left by
    // the failed sync.
    health.records = [];
    await sync().runManualHealthSync();
    expect(await stored()).toEqual([`${now - hour}_HEART_RATE`]);
  });

  it('in a browser the store cannot be read: the sync logs the failure and returns nothing', async () => {
    const { LocalHealth } = await import('../platform/health/localHealth');
    const local = new LocalHealth();
    // The sync reads this variable through a closure, so it has to be replaced before sync() runs;
    // the cast merely satisfies its declared type.
    health = Object.assign(local, { granted: new Set<string>() }) as unknown as MemoryHealth;
    expect(await sync().runManualHealthSync()).toEqual([]);
  });

  // The minimum gap between foreground syncs lies somewhere between 100 and 200 seconds. One sync
  // may read several times, so the number of reads is reduced to 0 or 1.
  it.each([
    [100, 0],
    [200, 1],
  ])('a foreground call %i s after the last sync runs %i syncs', async (seconds, runs) => {
    health.granted = new Set(['STEPS']);
    await db.doc('users/u1').update({ health_last_synced: Timestamp.fromMillis(now - seconds * 1000) });
    await sync().androidHealthQuery();
    expect(health.reads.length > 0 ? 1 : 0).toBe(runs);
  });
});

describe('the background health sync', () => {
  const online = async () => true;

  it('offline it asks to be retried; without the granted flag it has nothing to do', async () => {
    // The answer false asks for another run and true means done, so a missing granted flag counts
    // as finished work, not as a failure.
    expect(await sync().runBackgroundHealthSync(async () => false)).toBe(false);
    expect(await sync().runBackgroundHealthSync(online)).toBe(true);
    expect(health.reads).toEqual([]);
  });

  it('uploads for the stored user id and asks for a retry when the upload fails', async () => {
    secure.set('health_permissions_granted', 'true');
    secure.set('health_sync_user_id', 'u1');
    health.granted = new Set(['STEPS']);
    health.records = [reading('STEPS', now - hour)];
    db.failingCommits = 4;
    // Nobody is signed in here, so the user id has to come from health_sync_user_id in secure
    // storage.
    expect(await sync(null).runBackgroundHealthSync(online)).toBe(false);
    expect(await sync(null).runBackgroundHealthSync(online)).toBe(true);
    expect(await stored()).toEqual([`${now - hour}_STEPS`]);
    expect(await prefs.getInt('health_last_sync_timestamp')).toBe(now);
  });
});

describe('the sync run on linking Health Connect', () => {
  // Secure storage and the user document both name the source, as they do after a successful link.
  beforeEach(async () => {
    secure.set('health_data_source', 'Google Fit/Health Connect');
    await db.doc('users/u1').update({ health_data_source: 'Google Fit/Health Connect' });
    health.granted = new Set(['STEPS']);
  });

  // Unlike the foreground sync with nothing to upload, an empty result here still moves the
  // bookmark, which secure storage holds as millisecond text.
  it('with no readings still sets the last sync and the bookmark', async () => {
    await sync().syncHealthConnect('u1');
    expect(secure.get('lastHealthFetched')).toBe(String(now));
    expect((await db.doc('users/u1').get()).get('health_last_synced')).toEqual(Timestamp.fromMillis(now));
  });

  it('a failed upload leaves the bookmark and queues the readings for the store', async () => {
    health.records = [reading('STEPS', now - hour)];
    db.failingCommits = 4;
    await sync().syncHealthConnect('u1');
    expect(secure.get('lastHealthFetched')).toBeUndefined();
    // This queue has a key of its own for the source, separate from the
    // health_pending_upload_docs_v1 queue used in the foreground case.
    expect(JSON.parse((await prefs.getString('health_pending_upload_docs_v2_android_google_fit'))!)).toHaveLength(1);
  });

  // The user document still names Health Connect, so the differing value in secure storage alone
  // is enough to stop the sync.
  it('does nothing when secure storage names another source', async () => {
    secure.set('health_data_source', 'garmin');
    await sync().syncHealthConnect('u1');
    expect(health.reads).toEqual([]);
  });
});

describe('the sync run on linking Apple Health', () => {
  beforeEach(async () => {
    secure.set('health_data_source', 'Apple Health');
    await db.doc('users/u1').update({ health_data_source: 'Apple Health' });
  });

  it('stores each sample in the Apple form with whole-second ids and moves the bookmark', async () => {
    // The start carries 456 extra milliseconds, which are cut off in the document id, dateTime and
    // startTime alike; the end is already a whole second.
    health.samples.set('HKQuantityTypeIdentifierHeartRate', [
      { value: 71, startMs: now - hour + 456, endMs: now - hour + 60_000 },
    ]);
    await sync().syncAppleHealth('u1');
    const id = `${now - hour}_HKQuantityTypeIdentifierHeartRate`;
    expect((await db.doc(`users/u1/health_data/${id}`).get()).data()).toEqual({
      type: 'Apple Health',
      metric: '0',
      value: 71,
      dataType: 'HKQuantityTypeIdentifierHeartRate',
      dateTime: Timestamp.fromMillis(now - hour),
      startTime: Timestamp.fromMillis(now - hour),
      endTime: Timestamp.fromMillis(now - hour + 60_000),
    });
    expect(secure.get('lastHealthFetched')).toBe(String(now));
  });

  // Only an explicit false stops the sync. With null it carries on and, having no samples, still
  // sets the bookmark.
  it.each([
    ['declined access stops it silently', false, undefined],
    ['no answer lets it run', null, String(now)],
  ])('%s', async (_, answer, bookmark) => {
    health.quantityAccess = answer;
    await sync().syncAppleHealth('u1');
    expect(secure.get('lastHealthFetched')).toBe(bookmark);
  });
});

describe('the document database probe', () => {
  // A rejected check becomes false instead of an error, and the promise that never settles is
  // given up after the 20 ms limit passed below.
  it.each([
    ['a network', async () => ['wifi'], true],
    ['no network', async () => ['none'], false],
    ['a failing probe', () => Promise.reject(new Error('x')), false],
    ['a probe slower than its limit', () => new Promise<string[]>(() => undefined), false],
  ])('with %s answers %s', async (_, check, answer) => {
    expect(await hasDocumentDatabaseConnection(check as () => Promise<string[]>, 20)).toBe(answer);
  });
});
