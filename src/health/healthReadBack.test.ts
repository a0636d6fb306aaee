// Stores raw health documents in an in-memory database and checks the summaries that come back,
// one source's rules at a time. Each test writes documents in the shape its source uses and reads
// them through `getHealthData`, mostly by way of `read`, which keeps only the totals. The time
// zone is fixed because texts without a zone are read as local time. The day used, 29 March 2026,
// is the one on which Berlin's clocks go forward, so midnight and morning have different offsets.
process.env.TZ = 'Europe/Berlin';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { MemoryDocumentDatabase, Timestamp } from '../platform/documents';
import { getHealthData, parseHealthDateTime } from './healthReadBack';

let db: MemoryDocumentDatabase;
let logs: ReturnType<typeof captureLogs>;
/**
 * Runs on across tests without a reset; it only has to give each stored document its own id.
 */
let n = 0;

const ts = (d: Date) => Timestamp.fromDate(d);
/**
 * Months count from 0, so 2 is March: `at(29, 8, 10)` is 29 March 2026, 08:10 local time.
 */
const at = (d: number, h: number, mi = 0) => new Date(2026, 2, d, h, mi);
const put = (doc: Record<string, unknown>) => db.doc(`users/u1/health_data/d${n++}`).set(doc);
/**
 * Drops the time-based points of each summary, so `toEqual` compares the three numbers alone. A
 * test that needs the points calls `getHealthData` itself.
 */
const read = async (source: string, ids: string[], start = at(29, 0), end = new Date(2026, 2, 29, 23, 59, 59)) => {
  const out = await getHealthData(db, start, end, 'u1', source, ids);
  return Object.fromEntries([...out].map(([k, s]) => [k, { total: s.total, count: s.count, highest: s.highest }]));
};

beforeEach(() => {
  logs = captureLogs();
  db = new MemoryDocumentDatabase();
});
afterEach(() => logs.stop());

describe('health read-back by source', () => {
  it('reads nothing for no ids or an unknown source', async () => {
    await put({ type: 'polar', dateTime: ts(at(29, 9)), calories: 5, 'start-time': '2026-03-29T09:00:00' });
    expect(await read('polar', [])).toEqual({});
    expect(await read('strava', ['1'])).toEqual({});
    // Shows that the stored document is readable, so the two empty answers above come from the ids
    // and the source, not from the data.
    expect(await read('polar', ['1'])).toEqual({ 'Calories Burnt': { total: 5, count: 1, highest: 5 } });
  });

  it('Health Connect: a bad document is skipped, the others kept, and only requested types count', async () => {
    const hc = (type: string, value: unknown, from: string) => ({
      type: 'Google Fit/Health Connect',
      dateTime: ts(parseHealthDateTime(from)!),
      healthData: { type, value: { __type: 'numeric', numericValue: value }, dateFrom: from },
    });
    await put(hc('STEPS', 120, '2026-03-29T08:10:00.000'));
    // Not a number, so this document alone is dropped.
    await put(hc('STEPS', 'abc', '2026-03-29T08:20:00.000'));
    // A numeric text counts as its number: 120 + 30 gives the total of 150 from two documents.
    await put(hc('STEPS', '30', '2026-03-29T08:30:00.000'));
    await put(hc('HEART_RATE', 88, '2026-03-29T08:30:00.000'));
    // `hc` gets a valid time for the stored `dateTime`, so the query finds the document; it is the
    // replaced `dateFrom` that cannot be read.
    await put({
      ...hc('STEPS', 1, '2026-03-29T09:00:00.000'),
      healthData: { type: 'STEPS', value: 1, dateFrom: 'yesterday' },
    });
    expect(await read('Google Fit/Health Connect', ['3'])).toEqual({ Steps: { total: 150, count: 2, highest: 120 } });
  });

  it('Apple Health: overlapping samples fold into one point; pairwise overlaps keep the middle value', async () => {
    const sample = (value: number, from: Date, to: Date) => ({
      type: 'Apple Health',
      dataType: 'HKQuantityTypeIdentifierHeartRate',
      value,
      dateTime: ts(from),
      startTime: ts(from),
      endTime: ts(to),
    });
    await put(sample(70, at(29, 8, 0), at(29, 8, 10)));
    await put(sample(80, at(29, 8, 5), at(29, 8, 15)));
    await put(sample(90, at(29, 8, 12), at(29, 8, 20)));
    await put(sample(60, at(29, 10, 0), at(29, 10, 1)));
    const out = await getHealthData(db, at(29, 0), at(29, 23), 'u1', 'Apple Health', ['0']);
    // Read newest first: 60 stands alone; 90 is added, then replaced by itself when 80 overlaps
    // it, then by 80 when 70 overlaps that. The 70 is never added.
    expect(out.get('Heart Rate')!.timeBased.map((e) => e.value)).toEqual([60, 80]);
  });

  it('Apple Health: a sample without its times fails the read to an empty answer', async () => {
    await put({
      type: 'Apple Health',
      dataType: 'HKQuantityTypeIdentifierStepCount',
      value: 5,
      dateTime: ts(at(29, 8)),
    });
    // Unlike Health Connect, one unreadable sample of a requested metric costs the entire read.
    expect(await read('Apple Health', ['3'])).toEqual({});
  });

  it('Garmin: the longer daily summary wins, equal durations keep the newer one', async () => {
    const day = at(29, 0).getTime() / 1000;
    const daily = (steps: number, duration: number, hour: number) => ({
      type: 'garmin',
      requestType: 'dailies',
      dateTime: ts(at(29, hour)),
      startTimeInSeconds: day,
      durationInSeconds: duration,
      steps,
    });
    await put(daily(1000, 3600, 8));
    await put(daily(5000, 7200, 10));
    await put(daily(4000, 7200, 9));
    // Newest first, the 10:00 summary sets the duration to beat at 7200; the 09:00 one only equals
    // it and the 08:00 one is shorter.
    expect(await read('garmin', ['3'])).toEqual({ Steps: { total: 5000, count: 1, highest: 5000 } });
  });

  it('Polar: a document with heart-rate samples and calories gives only its heart-rate points', async () => {
    await put({
      type: 'polar',
      dateTime: ts(at(29, 9)),
      date: '2026-03-29',
      heart_rate_samples: [
        { heart_rate: 100, sample_time: '09:00:00' },
        { heart_rate: 140, sample_time: '09:01:00' },
      ],
      calories: 300,
      'start-time': '2026-03-29T09:00:00',
    });
    expect(await read('polar', ['0', '1'])).toEqual({ 'Heart Rate': { total: 240, count: 2, highest: 140 } });
  });

  it('Fitbit: a day that begins before the start keeps only its points inside the range', async () => {
    await put({
      type: 'fitbit',
      requestType: 'steps',
      dateTime: ts(at(29, 0)),
      'activities-steps': [{ dateTime: '2026-03-29', value: '700' }],
      'activities-steps-intraday': {
        dataset: [
          { time: '07:00:00', value: 100 },
          { time: '12:00:00', value: 200 },
          { time: '18:00:00', value: 400 },
        ],
      },
    });
    // The document is dated midnight, before the start at 12:00. The 07:00 point falls out and the
    // one at exactly 12:00 stays: 200 + 400 = 600. The day's own total of 700 is not used.
    expect(await read('fitbit', ['3'], at(29, 12), at(29, 20))).toEqual({
      Steps: { total: 600, count: 2, highest: 400 },
    });
  });

  it('reads only the asked user, source and window', async () => {
    const doc = { type: 'polar', calories: 5, 'start-time': '2026-03-29T09:00:00' };
    await put({ ...doc, dateTime: ts(at(29, 9)) });
    await put({ ...doc, dateTime: ts(at(28, 9)) });
    await put({ ...doc, type: 'garmin', dateTime: ts(at(29, 9)) });
    await db.doc('users/u2/health_data/x').set({ ...doc, dateTime: ts(at(29, 9)) });
    // Of the four documents, the others fail on the day, the type and the user in turn.
    expect(await read('polar', ['1'])).toEqual({ 'Calories Burnt': { total: 5, count: 1, highest: 5 } });
  });
});
