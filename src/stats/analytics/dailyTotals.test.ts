/*
 * Checks the totals per day and muscle group, and the chart lines drawn from them. Both suites
 * build their totals from the fixture's week, whose six training days set the number of points in
 * a line. The unit cases matter most: kilograms and pounds, like kilometres and miles, are summed
 * apart and not converted.
 */
import { describe, expect, it } from 'vitest';
import { chest, daysOf, entry, lookup, quads, triceps, weekEntries } from './analyticsFixture';
import { buildDailyTotals, progressSeries } from './dailyTotals';

describe('buildDailyTotals', () => {
  const totals = buildDailyTotals(daysOf(weekEntries));

  it('has a key only for days with entries', () => {
    expect([...totals.keys()].sort()).toEqual([
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
    ]);
  });

  it('adds sets, repetitions and weights by unit to every group of an entry', () => {
    // Repetitions are 10 + 8 + 7 = 25. Weights are added once per set, not multiplied by
    // repetitions: 60 + 60 + 70 = 190.
    expect(totals.get('2026-03-02')?.get(triceps.id)).toMatchObject({
      totalSets: 3,
      totalRep: 25,
      totalWeightsKg: 190,
    });
    expect(totals.get('2026-03-04')?.get(chest.id)).toMatchObject({ totalWeightsLbs: 300, totalWeightsKg: 0 });
  });

  it('takes time from hours, minutes and seconds, numbers and texts', () => {
    // Two exercises train quads that day: 1 min 30 s gives 90, the texts "2" and "0" give 120, and
    // the second exercise adds 45.
    expect(totals.get('2026-03-07')?.get(quads.id)?.totalTime).toBe(90 + 120 + 45);
    // The set names no distance unit, so its 10 goes to miles by the entry's tag.
    expect(totals.get('2026-03-05')?.get(quads.id)).toMatchObject({ totalTime: 3600, totalDistanceM: 10 });
    expect(totals.get('2026-03-03')?.get(quads.id)).toMatchObject({ totalDistanceKm: 10, totalDistanceM: 0 });
  });
});

describe('progressSeries', () => {
  const totals = buildDailyTotals(daysOf(weekEntries));

  it('gives every series one point per day, 0 where the group did not train', () => {
    const series = progressSeries(totals, [chest, quads], lookup, 'totalSets');
    expect(series.map((s) => s.points.length)).toEqual([6, 6]);
    // The 2 on 6 March joins two exercises of one set each. The last 0 is 7 March, when only other
    // groups trained.
    expect(series[0].points.map((p) => p.value)).toEqual([3, 0, 3, 0, 2, 0]);
    expect(series[0].points[0].time).toEqual(new Date(2026, 2, 2));
  });

  it('plots at most five groups, coloured by position', () => {
    // Ids 5 to 7 are not in the catalog look-up, yet the fifth group still gets a line.
    const groups = Array.from({ length: 7 }, (_, i) => ({ id: String(i + 1), name: `g${i}` }));
    const series = progressSeries(totals, groups, lookup, 'totalRep');
    expect(series.map((s) => s.colourIndex)).toEqual([0, 1, 2, 3, 4]);
  });

  it('names a group by the catalog, else by its own name', () => {
    // Group 1 is in the look-up, so "chest" replaces "old"; 77 is not, so "lats" stays.
    const series = progressSeries(
      totals,
      [
        { id: chest.id, name: 'old' },
        { id: '77', name: 'lats' },
      ],
      lookup,
      'totalSets',
    );
    expect(series.map((s) => s.label)).toEqual(['chest', 'lats']);
  });

  it('draws flat lines for a statistic the daily totals do not hold, and nothing without days', () => {
    const series = progressSeries(totals, [chest], lookup, 'workoutFrequency');
    expect(series[0].points.every((p) => p.value === 0)).toBe(true);
    expect(progressSeries(new Map(), [chest], lookup, 'totalSets')).toEqual([]);
  });

  it('puts pounds of a set that names its unit in the pounds total, whatever the entry says', () => {
    // The entry keeps the default kg tag, which applies to the second set alone: 45 goes to pounds
    // and 20 to kilograms.
    const days = daysOf([
      entry(
        '2026-03-02',
        '10',
        5,
        [chest.id],
        [
          { weight: 45, reps: 5, weightType: 'lbs' },
          { weight: 20, reps: 5 },
        ],
      ),
    ]);
    expect(buildDailyTotals(days).get('2026-03-02')?.get(chest.id)).toMatchObject({
      totalWeightsLbs: 45,
      totalWeightsKg: 20,
    });
  });
});
