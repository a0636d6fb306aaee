import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences';
import { Timestamp } from '../platform/documents';
import { setHealthRetryPause, toHealthUploadDoc, uploadDocMetric, type HealthUploadDoc } from './healthUpload';
import { HealthUploads } from './healthUploads';
import { pendingQueueLimit, PendingHealthQueue, sourceQueueKey } from './healthUploadQueue';
import { FlakyDatabase } from './testing/flakyDatabase';

let db: FlakyDatabase;
let prefs: MemoryPreferences;
let secure: Record<string, string>;
let pauses: number[];
let logs: ReturnType<typeof captureLogs>;

function uploads(uid: string | null = 'u1') {
  return new HealthUploads({
    documents: () => db,
    preferences: () => prefs,
    userId: () => uid,
    readSecure: async (k) => secure[k] ?? null,
  });
}

const androidDoc = (id: string, ms = 1000): HealthUploadDoc => ({
  docId: id,
  kind: 'android',
  type: 'Google Fit/Health Connect',
  healthData: { type: 'STEPS', value: { __type: 'numeric', numericValue: 5 } },
  dateTimeMillis: ms,
});

const stored = async (id: string) => (await db.doc('users/u1/health_data/' + id).get()).data();

beforeEach(() => {
  logs = captureLogs();
  db = new FlakyDatabase();
  prefs = new MemoryPreferences();
  secure = {};
  pauses = [];
  setHealthRetryPause(async (ms) => void pauses.push(ms));
});
afterEach(() => {
  setHealthRetryPause(null);
  logs.stop();
});

describe('batched health writes', () => {
  it('writes 401 docs as a batch of 400 and one of 1, skipping docs without an id', async () => {
    const docs = Array.from({ length: 401 }, (_, i) => androidDoc('d' + i, i));
    docs.splice(10, 0, { ...androidDoc(''), docId: '' });
    expect(await uploads().writeSourceDocsWithRetry(docs, false, 'android_google_fit', 'u1')).toBe(true);
    expect(db.commits).toEqual([399, 2]);
    expect((await db.collection('users/u1/health_data').get()).size).toBe(401);
  });

  it('an empty list answers true without touching the database', async () => {
    db.failingCommits = 10;
    expect(await uploads().writeSourceDocsWithRetry([], true, 'android_google_fit', 'u1')).toBe(true);
    expect(db.failingCommits).toBe(10);
  });

  it('stores both kinds in their form; missing milliseconds are the epoch; merge keeps other fields', async () => {
    await db.doc('users/u1/health_data/ios1').set({ note: 'kept' });
    const ios = {
      docId: 'ios1',
      kind: 'ios',
      type: 'Apple Health',
      value: 71,
      dataType: 'HKQuantityTypeIdentifierHeartRate',
      dateTimeMillis: 5000,
      startTimeMillis: 5000,
    };
    await uploads().writeSourceDocsWithRetry([ios, androidDoc('a1', 7500)], false, 'ios_apple_health', 'u1');
    expect(await stored('ios1')).toEqual({
      note: 'kept',
      type: 'Apple Health',
      metric: '0',
      value: 71,
      dataType: 'HKQuantityTypeIdentifierHeartRate',
      dateTime: Timestamp.fromMillis(5000),
      startTime: Timestamp.fromMillis(5000),
      endTime: Timestamp.fromMillis(0),
    });
    const a1 = await stored('a1');
    expect(a1?.dateTime).toEqual(Timestamp.fromMillis(7500));
    expect(a1?.healthData).toEqual(androidDoc('a1').healthData);
    expect(a1?.metric).toBe('3');
  });

  it.each([
    ['a Health Connect record by its type', { healthData: { type: 'STEPS' } }, '3'],
    ['a type in lower case', { healthData: { type: 'heart_rate' } }, '0'],
    ['both distance kinds as distance', { healthData: { type: 'DISTANCE_WALKING_RUNNING' } }, '6'],
    ['a kind nobody is shown', { healthData: { type: 'SLEEP_SESSION' } }, 'private'],
    ['a record without its type', { healthData: {} }, 'private'],
    ['an Apple sample by its identifier', { kind: 'ios', dataType: 'HKQuantityTypeIdentifierRespiratoryRate' }, '5'],
    ['an Apple identifier outside the table', { kind: 'ios', dataType: 'toString' }, 'private'],
  ])('names the metric of %s', (_, doc, metric) => {
    expect(uploadDocMetric(doc)).toBe(metric);
  });

  it('writing the same record twice leaves one document', async () => {
    const record = { uuid: 'x', type: 'STEPS', dateFrom: '2026-03-29T08:10:00.000', value: { numericValue: 3 } };
    const u = uploads();
    await u.uploadHealthRecords([record], 'u1');
    await u.uploadHealthRecords([{ ...record, value: { numericValue: 4 } }], 'u1');
    const all = await db.collection('users/u1/health_data').get();
    expect(all.size).toBe(1);
    expect(all.docs[0].id).toBe(toHealthUploadDoc(record).docId);
    expect(all.docs[0].get('healthData.value.numericValue')).toBe(4);
  });

  it('retries after 2, 4 and 8 s, then queues the docs and answers false', async () => {
    db.failingCommits = 4;
    const u = uploads();
    expect(await u.writeSourceDocsWithRetry([androidDoc('a'), androidDoc('b')], true, 'android_google_fit', 'u1')).toBe(
      false,
    );
    expect(pauses).toEqual([2000, 4000, 8000]);
    expect((await u.sourceQueue('android_google_fit').load()).map((d) => d.docId)).toEqual(['a', 'b']);
  });

  it('a write that succeeds on the third attempt is stored and nothing is queued', async () => {
    db.failingCommits = 2;
    const u = uploads();
    expect(await u.writeSourceDocsWithRetry([androidDoc('a')], true, 'android_google_fit', 'u1')).toBe(true);
    expect(pauses).toEqual([2000, 4000]);
    expect(await stored('a')).toBeDefined();
    expect(await prefs.containsKey(sourceQueueKey('android_google_fit'))).toBe(false);
  });
});

describe('pending health queues', () => {
  const queue = () => new PendingHealthQueue('q', () => prefs);

  it('a queued id keeps its place with the new content', async () => {
    const q = queue();
    await q.enqueue([androidDoc('a', 1), androidDoc('b', 2)]);
    await q.enqueue([androidDoc('a', 9), androidDoc('c', 3)]);
    expect((await q.load()).map((d) => [d.docId, d.dateTimeMillis])).toEqual([
      ['a', 9],
      ['b', 2],
      ['c', 3],
    ]);
  });

  it('keeps the newest 5000: ten more onto a full queue drop the ten oldest', async () => {
    const q = queue();
    await q.enqueue(Array.from({ length: pendingQueueLimit }, (_, i) => androidDoc('old' + i)));
    await q.enqueue(Array.from({ length: 10 }, (_, i) => androidDoc('new' + i)));
    const ids = (await q.load()).map((d) => d.docId);
    expect(ids).toHaveLength(pendingQueueLimit);
    expect(ids[0]).toBe('old10');
    expect(ids.at(-1)).toBe('new9');
  });

  it.each([['not json'], ['{"a":1}'], ['']])(
    'stored text %j loads as empty and the next merge overwrites it',
    async (text) => {
      await prefs.setString('q', text);
      const q = queue();
      expect(await q.load()).toEqual([]);
      await q.enqueue([androidDoc('a')]);
      expect((await q.load()).map((d) => d.docId)).toEqual(['a']);
    },
  );

  it('overlapping merges both land', async () => {
    const q = queue();
    await Promise.all([q.enqueue([androidDoc('a')]), q.enqueue([androidDoc('b')])]);
    expect((await q.load()).map((d) => d.docId).sort()).toEqual(['a', 'b']);
  });

  it('a failed flush keeps the queue; the next flush writes and removes it', async () => {
    const u = uploads();
    await u.sourceQueue('android_google_fit').enqueue([androidDoc('a')]);
    db.failingCommits = 4;
    expect(await u.flushPendingSourceQueue('android_google_fit', 'u1')).toBe(false);
    expect((await u.sourceQueue('android_google_fit').load()).length).toBe(1);
    expect(await u.flushPendingSourceQueue('android_google_fit', 'u1')).toBe(true);
    expect(await stored('a')).toBeDefined();
    expect(await prefs.containsKey(sourceQueueKey('android_google_fit'))).toBe(false);
  });
});

describe('uploadHealthRecords and the sync queue', () => {
  const record = (type: string, at: string) => ({ uuid: at, type, dateFrom: at, value: { numericValue: 1 } });

  it('with no records answers true and writes nothing', async () => {
    expect(await uploads().uploadHealthRecords([], 'u1')).toBe(true);
    expect(db.commits).toEqual([]);
  });

  it('takes the user id from secure storage, and without one writes and queues nothing', async () => {
    const u = uploads();
    expect(await u.uploadHealthRecords([record('STEPS', '2026-01-01T10:00:00.000')])).toBe(false);
    expect(await u.syncQueue.load()).toEqual([]);
    secure.health_sync_user_id = 'u1';
    expect(await u.uploadHealthRecords([record('STEPS', '2026-01-01T10:00:00.000')])).toBe(true);
    expect((await db.collection('users/u1/health_data').get()).size).toBe(1);
  });

  it('nothing is lost when the upload fails: the flush for the stored user writes it later', async () => {
    const u = uploads();
    db.failingCommits = 4;
    expect(await u.uploadHealthRecords([record('HEART_RATE', '2026-01-01T10:00:00.000')], 'u1')).toBe(false);
    expect(await u.flushPendingHealthDocs()).toBe(false);
    expect((await u.syncQueue.load()).length).toBe(1);
    secure.health_sync_user_id = 'u1';
    expect(await u.flushPendingHealthDocs()).toBe(true);
    expect(await u.syncQueue.load()).toEqual([]);
    expect((await db.collection('users/u1/health_data').get()).docs[0].id).toMatch(/_HEART_RATE$/);
  });

  it('flushes the queue of the chosen phone store only', async () => {
    const u = uploads();
    await u.sourceQueue('ios_apple_health').enqueue([androidDoc('ios-q')]);
    await u.sourceQueue('android_google_fit').enqueue([androidDoc('hc-q')]);
    secure.health_data_source = 'Google Fit/Health Connect';
    await u.flushPendingUploadsForCurrentSource();
    expect(await stored('hc-q')).toBeDefined();
    expect(await stored('ios-q')).toBeUndefined();
  });
});
