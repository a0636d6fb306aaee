/*
 * Checks how a category code decides the statistics offered, their order and the entries a request
 * counts, and which statistics the daily chart takes. Lists and counting are tested apart because
 * sharing a list does not mean sharing entries: codes 5 and 7 offer the same nineteen keys, yet
 * neither request counts the other's entries.
 */
import { describe, expect, it } from 'vitest';
import { countsForCategory, isDailyTotalMetric, metricKeysForCategory, statLabel, type MetricKey } from './metricKeys';

describe('metricKeysForCategory', () => {
  it('offers seven statistics for all categories, days first', () => {
    const keys = metricKeysForCategory(0);
    expect(keys).toHaveLength(7);
    expect(keys[0]).toBe('days');
  });

  it('offers strongman the nineteen statistics of weight lifting', () => {
    expect(metricKeysForCategory(7)).toHaveLength(19);
    expect(metricKeysForCategory(7)).toEqual(metricKeysForCategory(5));
  });

  // Code 9 is in no category list; kindOfCategory falls through to time for a code it does not
  // name, so the list is still not empty.
  it.each([3, 4, 6, 9])('offers category %i the time list', (code) => {
    expect(metricKeysForCategory(code)).toEqual(metricKeysForCategory(3));
    expect(metricKeysForCategory(code)).toContain('totalTime');
  });

  it.each([
    [0, 'days'],
    [1, 'avgRep'],
    [2, 'avgSets'],
    [3, 'avgSets'],
    [5, 'avgRep'],
    [7, 'avgRep'],
  ])('starts category %i with %s, which the daily chart does not take', (code, first) => {
    expect(metricKeysForCategory(code)[0]).toBe(first);
    expect(isDailyTotalMetric(metricKeysForCategory(code)[0])).toBe(false);
  });

  it('labels statistics with the catalog text', () => {
    expect(statLabel('totalDistanceM')).toBe('Total Distance (m) Per Minute');
  });
});

// The chart also accepts workoutFrequency and exerciseVariety, although the daily totals hold no
// such figures and progressSeries draws them as 0.
describe('isDailyTotalMetric', () => {
  it.each<[MetricKey, boolean]>([
    ['totalSets', true],
    ['totalRep', true],
    ['totalWeightsKg', true],
    ['totalWeightsLbs', true],
    ['totalTime', true],
    ['totalDistanceM', true],
    ['totalDistanceKm', true],
    ['workoutFrequency', true],
    ['exerciseVariety', true],
    ['avgSets', false],
    ['days', false],
    ['personalRecords', false],
    ['volumeBalance', false],
  ])('%s → %s', (key, accepted) => {
    expect(isDailyTotalMetric(key)).toBe(accepted);
  });
});

describe('countsForCategory', () => {
  // A request for 4 takes entries of 3 and 6 too, while the other kinds except all need the exact
  // code.
  it.each([
    [0, 7, true],
    [4, 3, true],
    [4, 6, true],
    [3, 5, false],
    [5, 7, false],
    [7, 7, true],
    [2, 1, false],
  ])('a request for %i counts category %i: %s', (requested, code, counted) => {
    expect(countsForCategory(requested, code)).toBe(counted);
  });
});
