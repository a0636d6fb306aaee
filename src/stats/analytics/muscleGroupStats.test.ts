// Runs the muscle group statistics over a fixture week and small hand-made entries, and compares
// the records, group lists and set counts with figures worked out by hand. Most cases go through
// the stats helper, which fixes the input and varies the category and range; others build their
// own days to add an empty, a record-breaking or an unreadable entry. The day keys and the number
// formatting have their own cases. The time zone is set because day keys follow local midnight and
// one case needs the 23-hour day of 29 March 2026 in Berlin.
process.env.TZ = 'Europe/Berlin';
import { describe, expect, it } from 'vitest';
import {
  abs,
  allGroupIds,
  chest,
  daysOf,
  entry,
  lookup,
  quads,
  triceps,
  unknownGroupId,
  week,
  weekEntries,
} from './analyticsFixture';
import { computeMuscleGroupStats, dayKeysInRange, formatStatValue, roundStat } from './muscleGroupStats';

const input = { days: daysOf(weekEntries), lookup, allGroupIds };
/**
 * Months count from 0, so 2 is March; the hour matters little to the statistics, as a range is
 * widened to whole local days.
 */
const day = (d: number, h = 10) => new Date(2026, 2, d, h);

function stats(category: number, start = week.start, end = week.end) {
  return computeMuscleGroupStats(input, category, start, end);
}

describe('computeMuscleGroupStats', () => {
  // Averages can be retraced from the totals of their row. For category 2, 6600 seconds are 110
  // minutes, so 26.09344 km give 0.237, kept as 0.24, and totalRep is 2 because this kind reports
  // its sets there. For category 5, 61 repetitions over 7 sets give 8.71, and 7 sets over 3 days
  // give 2.33. The overload figure sets the last three of seven days against the first three and
  // leaves out the fourth.
  it.each([
    // category, group, expected figures (hand-computed from the fixture)
    [
      0,
      chest,
      {
        days: 3,
        totalSets: 8,
        totalRep: 62,
        workoutFrequency: 3,
        avgRestDays: 2,
        volumeBalance: 8,
        exerciseVariety: 3,
      },
    ],
    [0, triceps, { days: 3, totalSets: 8, totalRep: 71, workoutFrequency: 3, avgRestDays: 2, exerciseVariety: 2 }],
    [0, quads, { days: 3, totalSets: 5, totalRep: 0, workoutFrequency: 3, exerciseVariety: 4 }],
    [1, triceps, { totalRep: 22, totalSets: 2, avgRep: 11, avgSets: 2, days: 1, avgRestDays: 7, volumeBalance: 2 }],
    [
      2,
      quads,
      {
        totalTime: 6600,
        totalRep: 2,
        avgTime: 3300,
        totalDistanceKm: 26.09344,
        avgDistanceKm: 0.24,
        avgDistanceM: 0.15,
        avgSets: 1,
        volumeBalance: 26.09,
        workoutDensity: 0.24,
        days: 2,
      },
    ],
    [
      5,
      chest,
      {
        totalRep: 61,
        totalSets: 7,
        totalWeightsKg: 346.08,
        totalWeightsLbs: 762.97,
        avgRep: 8.71,
        avgSets: 2.33,
        volumeBalance: 346.08,
        trainingVolumeKg: 2898.62,
        volumePerWorkout: 966.21,
        estimated1RM: 86.33,
        personalRecords: 0,
        progressiveOverloadPercent: -90.97,
        days: 3,
        exerciseVariety: 2,
      },
    ],
    [7, chest, { totalSets: 1, totalWeightsKg: 50, days: 1, exerciseVariety: 1 }],
    // a request for one time category counts the other two
    [4, quads, { totalTime: 255, totalSets: 3, avgTime: 85, volumeBalance: 255, days: 1, exerciseVariety: 2 }],
  ] as const)('category %i gives %o the hand figures', (category, group, figures) => {
    const result = stats(category);
    const record = result.statsByGroup.get(group.id);
    expect(record).toBeDefined();
    // Comparing key and value as a pair makes a failure name the figure; figures a row leaves out
    // are not checked.
    for (const [key, value] of Object.entries(figures))
      expect([key, record?.[key as keyof typeof record]]).toEqual([key, value]);
  });

  // An entry's figures go in full to each of its groups, so sums over groups count shared sets
  // twice. Chest has 7 sets against 6 for triceps because exercise 11 trains chest alone of the
  // two.
  it('credits an exercise of two groups to both and lists each exercise of a group once', () => {
    const result = stats(5);
    expect(result.statsByGroup.get(triceps.id)).toMatchObject({ totalSets: 6, totalRep: 49, days: 2 });
    expect(result.exercisesByGroup.get(chest.id)).toEqual(['10', '11']);
    expect(result.exercisesByGroup.get(triceps.id)).toEqual(['10']);
    expect(result.statsByGroup.get(chest.id)?.totalWeightsKg).not.toBe(
      result.statsByGroup.get(chest.id)?.totalWeightsLbs,
    );
  });

  // Both codes are of kind weight and share the same formulas; the exact code comparison in
  // countsForCategory is what keeps their entries apart.
  it('never counts strongman for weight lifting, nor weight lifting for strongman', () => {
    expect(stats(5).exercisesByGroup.get(chest.id)).not.toContain('50');
    expect(stats(7).exercisesByGroup.get(chest.id)).toEqual(['50']);
  });

  it('lists a group met with empty logs only, with a zero record, and leaves out a group the catalog lacks', () => {
    const result = stats(1);
    expect(result.groupsShown).toEqual([abs, triceps]);
    expect(result.statsByGroup.get(abs.id)).toMatchObject({
      totalSets: 0,
      totalRep: 0,
      days: 0,
      avgRestDays: 0,
      exerciseVariety: 0,
    });
    // The unknown group has sets in this category, but records are built from groupsShown, which
    // takes just the groups the lookup finds.
    expect(result.statsByGroup.has(unknownGroupId)).toBe(false);
    // Exercises are listed once an entry has sets, so a group met through an empty log gets a
    // record but no exercise list.
    expect(result.exercisesByGroup.has(abs.id)).toBe(false);
    expect(stats(0).groupsShown).toEqual([chest, triceps, quads, abs]);
  });

  it.each([
    [1, triceps],
    [2, quads],
    [3, quads],
    [5, chest],
  ])('a category %i zero record holds every figure a trained group of it holds, at 0', (category, trained) => {
    // No sets means no contribution: the group is met, and its record comes from zeroFigures. That
    // takes its keys from the same kindFigures a trained group uses, so a figure added there
    // appears in both records.
    const empty = entry('2026-03-05', '60', category, [abs.id], []);
    const result = computeMuscleGroupStats(
      { days: daysOf([...weekEntries, empty]), lookup, allGroupIds },
      category,
      week.start,
      week.end,
    );
    const zero = result.statsByGroup.get(abs.id) ?? {};
    expect(Object.keys(zero).sort()).toEqual(Object.keys(result.statsByGroup.get(trained.id) ?? {}).sort());
    expect(Object.entries(zero).filter(([key, value]) => key !== 'exerciseVariety' && value !== 0)).toEqual([]);
  });

  // In the first row the period is one day and so are the trained days: 1 / 1 * 7 gives a
  // frequency of 7, and with fewer than two trained days the rest figure is the period itself, 1.
  it.each([
    [
      'a range under a day: one day, trained every day of it',
      day(2, 9),
      day(2, 20),
      { avgRep: 8.33, workoutFrequency: 7, avgRestDays: 1 },
    ],
    [
      '24 repetitions over 3 sets in pounds',
      day(4, 0),
      day(4, 23),
      { avgRep: 8, totalWeightsLbs: 300, totalWeightsKg: 136.08 },
    ],
  ])('%s', (_, start, end, figures) => {
    expect(stats(5, start, end).statsByGroup.get(chest.id)).toMatchObject(figures);
  });

  it('converts miles and kilometres both ways', () => {
    expect(stats(2, day(5, 0), day(5, 23)).statsByGroup.get(quads.id)).toMatchObject({
      totalDistanceKm: 16.09344,
      totalDistanceM: 10,
    });
    // Distance totals are not rounded, so 10 km / 1.609344 is compared to six decimals instead of
    // exactly.
    expect(stats(2, day(3, 0), day(3, 23)).statsByGroup.get(quads.id)?.totalDistanceM).toBeCloseTo(6.2137119, 6);
  });

  // The period is 8 days. Three trained days give 3 / 8 * 7 = 2.625, kept as 2.63, and (8 - 3) /
  // (3 - 1) = 2.5 days of rest; a single trained day has no gap to average, so the whole period
  // stands.
  it('works out frequency and rest over an eight-day period', () => {
    const three = stats(0, day(1), day(8)).statsByGroup.get(chest.id);
    expect(three).toMatchObject({ days: 3, workoutFrequency: 2.63, avgRestDays: 2.5 });
    const once = stats(7, day(1), day(8)).statsByGroup.get(chest.id);
    expect(once).toMatchObject({ days: 1, avgRestDays: 8 });
  });

  // The first entry of an exercise sets its best without counting, so neither 80 kg nor the 100 kg
  // of exercise 11 is a record. 70 kg falls short, and 90 kg for 3 beats the estimate of 80 kg for
  // 5. The comparison is made per entry, so an entry adds at most one.
  it('counts a set as a personal record only when it beats an earlier best of its exercise in the range', () => {
    const days = daysOf([
      entry('2026-03-02', '10', 5, [chest.id], [{ weight: 80, reps: 5 }]),
      entry('2026-03-03', '10', 5, [chest.id], [{ weight: 70, reps: 5 }]),
      entry('2026-03-04', '10', 5, [chest.id], [{ weight: 90, reps: 3 }]),
      entry('2026-03-05', '11', 5, [chest.id], [{ weight: 100, reps: 5 }]),
    ]);
    const record = computeMuscleGroupStats({ days, lookup, allGroupIds }, 5, week.start, week.end).statsByGroup.get(
      chest.id,
    );
    expect(record?.personalRecords).toBe(1);
  });

  // Each bad entry is paired with a category that reads the bad figure: distance is checked for
  // the distance kind alone, and set times are read just for time and distance.
  it.each([
    ['repetitions stored as text', 1, entry('2026-03-02', '41', 1, [triceps.id], [{ reps: 'x' }])],
    [
      'a distance stored as text',
      2,
      entry('2026-03-02', '20', 2, [quads.id], [{ distance: 0 }], { unreadableDistance: true }),
    ],
    ['hours that are no whole number', 3, entry('2026-03-02', '30', 3, [quads.id], [{ h: '1.5' }])],
  ])('refuses %s with no partial result', (_, category, bad) => {
    const days = daysOf([...weekEntries, bad]);
    expect(() => computeMuscleGroupStats({ days, lookup, allGroupIds }, category, week.start, week.end)).toThrow(
      TypeError,
    );
  });

  it('keeps sets per exercise and group for the health estimates', () => {
    const result = stats(0);
    expect(result.exerciseMuscleSets.get('10')).toEqual(
      new Map([
        [chest.id, 6],
        [triceps.id, 6],
      ]),
    );
    // The unknown group stays here, unlike in the records, because sets are added without asking
    // the lookup.
    expect(result.exerciseMuscleSets.get('41')).toEqual(
      new Map([
        [unknownGroupId, 2],
        [triceps.id, 2],
      ]),
    );
  });
});

describe('dayKeysInRange', () => {
  // Days are stepped by calendar, not by 24 hours: from midnight on 29 March, 24 hours lead to
  // 01:00 on the 30th, past the last midnight, and that day's key would be lost.
  it.each([
    ['a range under a day', day(2, 9), day(2, 20), ['2026-03-02']],
    ['a range over midnight of under a day', day(2, 23), day(3, 1), ['2026-03-02', '2026-03-03']],
    [
      'the change to summer time',
      new Date(2026, 2, 28, 23, 30),
      new Date(2026, 2, 30, 0, 30),
      ['2026-03-28', '2026-03-29', '2026-03-30'],
    ],
  ])('gives one key per calendar day: %s', (_, start, end, keys) => {
    expect(dayKeysInRange(start, end)).toEqual(keys);
  });

  // Seven times 24 hours back from 27 October 08:15 is 20 October 09:15, as summer time ends in
  // between; both end days count, hence eight.
  it('gives eight keys for the default week back from now', () => {
    const now = new Date(2026, 9, 27, 8, 15);
    expect(dayKeysInRange(new Date(now.getTime() - 7 * 86_400_000), now)).toHaveLength(8);
  });
});

// Only a fraction of ".00" is dropped, so 2.5 keeps its second decimal as text. Infinity and NaN
// stand for divisions by 0, such as a distance with no time, and become 0.
describe('formatStatValue and roundStat', () => {
  it.each([
    [3, '3', 3],
    [2.5, '2.50', 2.5],
    [25 / 3, '8.33', 8.33],
    [Number.POSITIVE_INFINITY, '0', 0],
    [Number.NaN, '0', 0],
  ])('%d → "%s"', (x, text, rounded) => {
    expect(formatStatValue(x)).toBe(text);
    expect(roundStat(x)).toBe(rounded);
  });

  it('writes 0 for a value that is no number', () => {
    expect(formatStatValue('3')).toBe('0');
  });
});
