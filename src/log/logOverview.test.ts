/*
 * Checks the choice of what an empty day shows, the week figures with their streak, and the path
 * from stored logs to the arguments for logging an exercise again. On that path
 * `collectRecentExercises` picks the entries and `logEntryArguments` turns one pick into
 * arguments, so the last group runs both in a row. The current time is passed in as a fixed date,
 * which keeps the results the same on whatever day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { ExerciseDayEntry } from '../history/exerciseLogAggregation';
import { collectRecentExercises, computeWeekLogStats, logEntryArguments, overviewState } from './logOverview';

/**
 * The category stands both on the entry and in its record; `logEntryArguments` reads the record's.
 */
const entry = (id: string, over: Partial<ExerciseDayEntry> = {}): ExerciseDayEntry => ({
  log: [],
  exerciseID: id,
  categoryID: 5,
  data: [
    { id, name: `Exercise ${id}`, instructions: '', video: null, categoryId: 5, type: 'exercise', muscleGroup: null },
  ],
  muscle_group_ids: ['3'],
  datetime: new Date(2026, 11, 30, 9),
  log_type: 'exercise',
  docID: `log-${id}`,
  ...over,
});

const now = new Date(2026, 11, 31, 10, 0);

describe('overviewState', () => {
  it.each([
    ['a scheduled day wins even with no log ever', true, null, 'scheduled'],
    ['no log ever', false, null, 'getStarted'],
    ['last log 8 calendar days back', false, new Date(2026, 11, 23), 'welcomeBack'],
    ['last log 7 calendar days back', false, new Date(2026, 11, 24), 'daySummary'],
    ['last log today', false, new Date(2026, 11, 31), 'daySummary'],
  ])('%s', (_name, scheduled, lastLoggedDay, expected) => {
    // 31 - 23 = 8 is above the limit of 7 and greets the user back; 31 - 24 = 7 is the limit
    // itself and still gets the summary.
    expect(overviewState({ scheduled, lastLoggedDay, now })).toBe(expected);
  });

  it('counts calendar days, not 24-hour steps, late in the evening', () => {
    const late = new Date(2026, 11, 31, 23, 50);
    expect(overviewState({ scheduled: false, lastLoggedDay: new Date(2026, 11, 23), now: late })).toBe('welcomeBack');
    // From midnight on the 24th to 23:50 on the 31st is almost eight full days, yet the calendar
    // difference is 7.
    expect(overviewState({ scheduled: false, lastLoggedDay: new Date(2026, 11, 24), now: late })).toBe('daySummary');
  });
});

describe('computeWeekLogStats', () => {
  it.each([
    [
      'today and the two days before',
      { '2026-12-31': [1, 2], '2026-12-30': [1], '2026-12-29': [1], '2026-12-27': [1] },
      { thisWeekCount: 4, totalExercises: 5, currentStreak: 3 },
    ],
    ['yesterday only', { '2026-12-30': [1] }, { thisWeekCount: 1, totalExercises: 1, currentStreak: 0 }],
    [
      'a day eight days back is outside the week',
      { '2026-12-23': [1] },
      { thisWeekCount: 0, totalExercises: 0, currentStreak: 0 },
    ],
    ['an empty list today', { '2026-12-31': [] }, { thisWeekCount: 0, totalExercises: 0, currentStreak: 0 }],
  ])('%s', (_name, byDay, expected) => {
    // The week here is 25 to 31 December. In the first case it holds 2 + 1 + 1 + 1 = 5 entries on
    // four days; the streak goes back over 31, 30 and 29 and ends at the missing 28th, so the 27th
    // counts for the week only.
    expect(computeWeekLogStats(byDay, now)).toEqual(expected);
  });

  it('stops the streak at a year', () => {
    const byDay: Record<string, number[]> = {};
    for (let j = 0; j < 400; j++) {
      // `Date` rolls day numbers of zero or less into earlier months, so the loop fills 400 days
      // in a row without a gap.
      const d = new Date(2026, 11, 31 - j);
      byDay[`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`] =
        [1];
    }
    expect(computeWeekLogStats(byDay, now).currentStreak).toBe(365);
  });
});

describe('collectRecentExercises', () => {
  it('lists each exercise once from its newest day, skipping other kinds of entry', () => {
    // Keeps a valid exercise record with an id of its own, so only its `log_type` can get it
    // skipped.
    const other = { ...entry('9'), log_type: 'workout' } as unknown as ExerciseDayEntry;
    // The keys stand out of date order and the function sorts them: 'new' is taken first, then
    // 'mid' and 'old' are passed over as repeats of exercise 1.
    const recent = collectRecentExercises({
      '2026-12-29': [entry('1', { docID: 'old' })],
      '2026-12-31': [other, entry('1', { docID: 'new' })],
      '2026-12-30': [entry('1', { docID: 'mid' }), entry('2')],
    });
    expect(recent.map((r) => [r.exerciseId, r.entry.docID, r.date])).toEqual([
      ['1', 'new', '2026-12-31'],
      ['2', 'log-2', '2026-12-30'],
    ]);
  });

  it('takes the first three of a day in its order', () => {
    const recent = collectRecentExercises({ '2026-12-31': ['5', '4', '3', '2', '1'].map((id) => entry(id)) });
    expect(recent.map((r) => r.exerciseId)).toEqual(['5', '4', '3']);
  });

  it('skips an entry without an exercise', () => {
    expect(collectRecentExercises({ '2026-12-31': [entry('1', { data: [] })] })).toEqual([]);
  });
});

describe('logEntryArguments', () => {
  // The `!` relies on the entry passing the filters, with the type 'exercise' and a record that
  // has an id; otherwise the list is empty and there is nothing to pass on.
  const argsOf = (e: ExerciseDayEntry) => logEntryArguments(collectRecentExercises({ '2026-12-30': [e] })[0]!);

  it('opens outside any session with the previous sets and their date', () => {
    const e = entry('7', { weightType: null });
    // A null weight unit becomes 'kg', since only 'lbs' is kept as it is.
    expect(argsOf(e)).toEqual({
      logId: 'log-7',
      exerciseID: '7',
      muscleGroups: ['3'],
      categoryID: 5,
      workoutPlanId: 'null',
      workoutSessionId: '',
      previousWeightType: 'kg',
      previousLog: [],
      previousWorkoutDate: e.datetime,
    });
  });

  it('gives no muscle groups and category 7 for a record without them', () => {
    const bare = entry('8', { muscle_group_ids: undefined as unknown as [] });
    // 0 is an integer but not positive, so 7 is used; the entry's own `categoryID` of 5 is not
    // consulted.
    const record = { ...bare.data[0]!, categoryId: 0 };
    const args = argsOf({ ...bare, data: [record] });
    expect(args.muscleGroups).toEqual([]);
    expect(args.categoryID).toBe(7);
  });

  it('keeps a pound log in pounds and passes a distance unit', () => {
    expect(argsOf(entry('9', { weightType: 'lbs' })).previousWeightType).toBe('lbs');
    expect(argsOf(entry('10', { categoryID: 2, distanceType: 'm' })).previousDistanceType).toBe('m');
  });
});
