/*
 * Feeds literal document maps and health data to the record functions and checks the typed result,
 * the written form and the errors. No database takes part: a card is read from a plain object, and
 * its data is written to a map and read back. Reading is strict for some fields and lenient for
 * others, and the cases pin down which is which. The last group turns a workout's metrics and
 * totals into card figures, where health data, unit conversion and missing values meet.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { Timestamp } from '../../platform/documents';
import {
  hasAnyData,
  healthStatsFromHealthData,
  shareCardDataFromMap,
  shareCardDataToMap,
  shareCardFromDocument,
} from './shareCardRecord';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());

/**
 * Handed in as the parsing moment, so the fallback creation time does not depend on the clock and
 * can be compared by identity.
 */
const parsedAt = new Date('2026-01-01T00:00:00Z');

describe('a share card document', () => {
  it.each([
    ['an unknown status reads as pending', { status: 'done' }, { status: 'pending', format: 'image' }],
    [
      'an unknown format reads as a picture',
      { format: 'gif', status: 'failed' },
      { status: 'failed', format: 'image' },
    ],
    ['a video card', { format: 'video', status: 'completed' }, { status: 'completed', format: 'video' }],
  ])('%s', (_case, doc, expected) => {
    expect(shareCardFromDocument('c1', doc, parsedAt)).toMatchObject(expected);
  });

  it('reads a creation time held as text or as a timestamp alike, and the parsing moment when there is none', () => {
    const iso = '2026-03-07T10:15:30.250Z';
    const a = shareCardFromDocument('c1', { createdAt: iso }, parsedAt);
    const b = shareCardFromDocument('c1', { createdAt: Timestamp.fromDate(new Date(iso)) }, parsedAt);
    expect(a.createdAt.getTime()).toBe(new Date(iso).getTime());
    expect(b.createdAt.getTime()).toBe(a.createdAt.getTime());
    // The text parses to an invalid date, which counts as absent, so the very Date object passed
    // in comes back.
    expect(shareCardFromDocument('c1', { createdAt: 'yesterday' }, parsedAt).createdAt).toBe(parsedAt);
    expect(shareCardFromDocument('c1', {}, parsedAt)).toMatchObject({
      createdAt: parsedAt,
      workoutSessionId: '',
      progress: 0,
      completedAt: undefined,
    });
  });

  it('truncates whole numbers and ignores health figures that are not a map', () => {
    // An array is not a map, so the health figures are dropped without an error, while 90.7 and
    // 3.9 lose their fractions.
    const card = shareCardFromDocument('c1', {
      cardData: { durationSeconds: 90.7, exerciseCount: 3.9, healthStats: [1, 2] },
    });
    expect(card.cardData).toMatchObject({ durationSeconds: 90, exerciseCount: 3, healthStats: undefined });
  });

  it('refuses a field of the wrong type', () => {
    // The pattern looks for the quoted key, which the error message carries even when the field
    // sits inside the nested card data.
    expect(() => shareCardFromDocument('c1', { cardData: { title: 7 } })).toThrow(/"title"/);
    expect(() => shareCardFromDocument('c1', { progress: 'half' })).toThrow(/"progress"/);
  });

  it('writes card data with all fourteen keys that reads back the same', () => {
    const data = shareCardDataFromMap({
      title: 'Push',
      durationSeconds: 1800,
      exerciseIds: ['1'],
      healthStats: { weightUnit: 'lbs', totalWeight: 90.5, calories: 300 },
      workoutDate: '2026-03-07T10:00:00.000Z',
    });
    const written = shareCardDataToMap(data);
    // Comparing key arrays also fixes the order, which an object comparison would not.
    expect(Object.keys(written)).toEqual([
      'title',
      'durationSeconds',
      'exerciseCount',
      'exerciseIds',
      'equipmentUsed',
      'healthStats',
      'streakDays',
      'workoutType',
      'showDate',
      'workoutDate',
      'locale',
      'isDarkMode',
      'soundId',
      'soundFilename',
    ]);
    expect(written.streakDays).toBeNull();
    // The input named weightUnit first; the written order follows the stored key list instead.
    expect(Object.keys(written.healthStats as object)).toEqual(['calories', 'totalWeight', 'weightUnit']);
    // The nulls written for absent values read back as undefined, and the ISO text becomes an
    // equal Date again.
    expect(shareCardDataFromMap(written)).toEqual(data);
  });
});

describe('health figures of a workout', () => {
  it('reads each metric by its label and aggregate, with the fallbacks of the heart rate', () => {
    const stats = healthStatsFromHealthData(
      {
        'Calories Burnt': { total: '412' },
        Steps: { total: 5321.8 },
        'Heart Rate': { avg: 131.6, highest: 172, lowest: 88 },
        METs: { avg: '6.5' },
        'Blood Oxygen': { avg: 'n/a' },
      },
      { totalSets: 0 },
    );
    // 5321.8 steps become 5321, "highest" and "lowest" stand in for the missing "high" and "low",
    // and "n/a" leaves blood oxygen out. The zero set count stays, because 0 is a figure.
    expect(stats).toEqual({
      calories: 412,
      steps: 5321,
      heartRateAvg: 131,
      heartRateMax: 172,
      heartRateMin: 88,
      mets: 6.5,
      totalSets: 0,
    });
    // A text with a fraction is refused for an integer figure, although the number 412.5 would be
    // truncated to 412.
    expect(healthStatsFromHealthData({ 'Calories Burnt': { total: '412.5' } }, {}).calories).toBeUndefined();
  });

  it.each([
    ['miles', { distance: 5, distanceType: 'm' }, {}, 8046.72],
    ['kilometres', { distance: 5, distanceType: 'km' }, {}, 5000],
    ['the health distance over both', { distance: 5, distanceType: 'm' }, { Distance: { total: 4800 } }, 4800],
    ['nothing for no distance', { distance: 0 }, {}, undefined],
  ])('takes the distance in metres: %s', (_case, totals, data, metres) => {
    const d = healthStatsFromHealthData(data, totals).distance;
    // The mile conversion is floating-point work, 5 × 1609.344 = 8046.72, so the comparison allows
    // a tiny difference.
    if (metres === undefined) expect(d).toBeUndefined();
    else expect(d).toBeCloseTo(metres, 6);
  });

  it('counts figures, not units, as data', () => {
    expect(hasAnyData({ weightUnit: 'kg', distanceUnit: 'km' })).toBe(false);
    expect(hasAnyData({ totalSets: 0 })).toBe(true);
    expect(hasAnyData(undefined)).toBe(false);
  });
});
