/*
 * Checks the monthly statistics and weekly highlights against a fixed local noon, so results do
 * not depend on the day the tests run. `byDay` groups made-up sessions under the date keys the
 * figures look up, and `repeat` supplies runs of 30-minute sessions for it. The cases concentrate
 * on edges: month boundaries, ties, sessions without an end, other digit scripts and the exact
 * milestone thresholds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setFormatLocale } from '../../../ui/format';
import { formatDateKey } from '../../../history/readingRules';
import type { SessionStart, SessionsByDay } from '../../../history/trainingStatsStore';
import { newRecordName, type PersonalRecords } from '../../../history/personalRecordsStore';
import { milestoneText, monthlyStatsFigures, streakDays, weeklyHighlightFigures } from './progressFigures';

// Undoes the locale set by the digit tests, which would otherwise change the formatted numbers of
// later cases.
afterEach(() => setFormatLocale(null));

// Saturday 15 March 2025, noon, local time
const now = new Date(2025, 2, 15, 12, 0);

/** Sessions by start day: each is [start, minutes trained or null for none stored]. */
function byDay(...sessions: [Date, number | null][]): SessionsByDay {
  // Keys come from `formatDateKey`, the same function the streak uses for its lookup, so both
  // sides agree on the local day. Sessions that start on one day share an array.
  const out: Record<string, SessionStart[]> = {};
  sessions.forEach(([start, minutes], i) =>
    (out[formatDateKey(start)] ??= []).push({
      id: 's' + i,
      start,
      end: minutes === null ? null : new Date(start.getTime() + minutes * 60_000),
    }),
  );
  return out;
}

/**
 * Builds n sessions of 30 minutes; `day` receives 0 to n - 1 and gives each its start.
 */
const repeat = (n: number, day: (i: number) => Date): [Date, number][] =>
  Array.from({ length: n }, (_, i) => [day(i), 30]);

describe('monthly figures', () => {
  it('counts a session for the month it started in: 23:30 on the last day of last month is last month', () => {
    const f = monthlyStatsFigures(
      byDay([new Date(2025, 1, 28, 23, 30), 60], [new Date(2025, 2, 1, 0, 0), 60]),
      now,
      'en',
    );
    // The February session runs until 00:30 on 1 March, yet its whole hour stays with February.
    // The one starting at exactly 00:00 on 1 March belongs to March, because the lower bound is
    // inclusive.
    expect(f.totalWorkouts).toBe(1);
    expect(f.activeDays).toBe(1);
    expect(f.totalHours).toBe(1);
    // one last month, one this month
    expect(f.workoutTrend).toBe(0);
  });

  it.each([
    ['4 last month, 3 this month', 4, 3, -25],
    ['none last month, 2 this month', 0, 2, 100],
    ['2 last month, 3 this month', 2, 3, 50],
    ['none in either', 0, 0, null],
  ])('trend for %s', (_name, previous, current, trend) => {
    // Starting on the 3rd keeps these small runs inside their month. For 4 then 3 sessions the
    // trend is (3 - 4) / 4 × 100 = -25; with none before, some now reads as 100 instead of
    // dividing by zero.
    const sessions = [
      ...repeat(previous, (i) => new Date(2025, 1, 3 + i, 9)),
      ...repeat(current, (i) => new Date(2025, 2, 3 + i, 9)),
    ];
    expect(monthlyStatsFigures(byDay(...sessions), now, 'en').workoutTrend).toBe(trend);
  });

  it('adds whole seconds of sessions with an end, averages whole minutes over all of the month', () => {
    const f = monthlyStatsFigures(
      byDay([new Date(2025, 2, 3, 9), 30], [new Date(2025, 2, 3, 18), 45.5], [new Date(2025, 2, 4, 9), null]),
      now,
      'en',
    );
    // The session without an end counts as a workout and for its day but adds no time. It also
    // stays in the divisor of the average.
    expect(f.totalWorkouts).toBe(3);
    expect(f.activeDays).toBe(2);
    // 30 + 45.5 minutes make 75.5. The comparison is approximate because the hours are a
    // floating-point quotient.
    expect(f.totalHours).toBeCloseTo(75.5 / 60, 10);
    // 4530 s / 60 / 3 = 25.16… minutes
    expect(f.avgDurationText).toBe('25m');
  });

  it('reads zeros, no trend and no most active day without sessions', () => {
    expect(monthlyStatsFigures({}, now, 'en')).toEqual({
      totalWorkouts: 0,
      totalHours: 0,
      activeDays: 0,
      avgDurationText: '0m',
      mostActiveDay: null,
      workoutTrend: null,
    });
  });

  it.each([
    ['a tie goes to the earlier weekday, Monday first', [new Date(2025, 2, 5, 9), new Date(2025, 2, 3, 9)], 'Mon'],
    [
      'the weekday with most starts wins',
      [new Date(2025, 2, 5, 9), new Date(2025, 2, 12, 9), new Date(2025, 2, 3, 9)],
      'Wed',
    ],
    ['Sunday counts as the last weekday', [new Date(2025, 2, 9, 9), new Date(2025, 2, 2, 9)], 'Sun'],
  ])('most active: %s', (_name, starts, day) => {
    // In March 2025 the 3rd is a Monday, the 5th and 12th are Wednesdays, the 2nd and 9th Sundays.
    // In the tie the Wednesday is listed first, so the input order cannot be what decides.
    const f = monthlyStatsFigures(byDay(...starts.map((s): [Date, number] => [s, 30])), now, 'en_US');
    expect(f.mostActiveDay).toBe(day);
  });

  it.each([
    ['ar', '٢٥m', /[\u0600-\u06ff]/],
    ['hi', '२५m', /[\u0900-\u097f]/],
  ])('writes %s digits and weekday names', (language, minutes, script) => {
    // The digits follow this format locale, so it must be set before the figures are built.
    setFormatLocale(language);
    const f = monthlyStatsFigures(byDay([new Date(2025, 2, 3, 9), 25]), now, language);
    expect(f.avgDurationText).toBe(minutes);
    // Matches the script's Unicode block rather than an exact name, since short weekday names can
    // differ between versions of the runtime's locale data.
    expect(f.mostActiveDay).toMatch(script);
  });
});

describe('weekly highlights', () => {
  it.each([
    ['today, yesterday and 2 days ago', [15, 14, 13], 3],
    ['a gap after yesterday', [15, 14, 12], 2],
    ['none today, though yesterday', [14, 13], 0],
    ['only today', [15], 1],
    ['nothing', [], 0],
  ])('streak for sessions %s', (_name, days, streak) => {
    // Counting starts at the 15th and stops at the first empty day, so sessions on the 14th and
    // 13th give 0 when the 15th has none.
    expect(streakDays(byDay(...days.map((d): [Date, number] => [new Date(2025, 2, d, 7), 30])), now)).toBe(streak);
  });

  it('counts a streak across the start of the month by calendar days', () => {
    const early = new Date(2025, 2, 1, 0, 30);
    // The two starts are only 20 minutes apart but fall on 1 March and 28 February. Stepping back
    // from the 1st must roll over into the previous month.
    const sessions = byDay([new Date(2025, 2, 1, 0, 10), 30], [new Date(2025, 1, 28, 23, 50), 30]);
    expect(streakDays(sessions, early)).toBe(2);
  });

  // Each threshold is tested together with the number just below it, so a `>` in place of `>=`
  // would fail here.
  it.each([
    [null, null],
    [9, null],
    [10, '10 workouts completed!'],
    [24, '10 workouts completed!'],
    [25, '25 workouts completed!'],
    [49, '25 workouts completed!'],
    [50, '50 workouts milestone achieved!'],
    [99, '50 workouts milestone achieved!'],
    [100, '100+ workouts completed!'],
  ])('milestone for %s sessions', (total, text) => {
    expect(milestoneText(total)).toBe(text);
  });

  it('gives the monthly change in workouts as the improvement', () => {
    const sessions = byDay(
      ...repeat(2, (i) => new Date(2025, 1, 3 + i, 9)),
      ...repeat(3, (i) => new Date(2025, 2, 3 + i, 9)),
    );
    // The total of 12 is passed separately and is not derived from the five sessions, which is why
    // a milestone appears. The improvement is (3 - 2) / 2 × 100 = 50.
    const f = weeklyHighlightFigures(sessions, 12, {}, now);
    expect(f.improvement).toBe(monthlyStatsFigures(sessions, now, 'en').workoutTrend);
    expect(f.improvement).toBe(50);
    expect(f.milestoneText).toBe('10 workouts completed!');
  });

  it.each<[string, PersonalRecords, string | null]>([
    ['none', {}, null],
    ['the heaviest', { a: { weights: 60, name: 'Squat' }, b: { weights: 100, name: 'Deadlift' } }, 'Deadlift'],
    [
      'an equal weight later does not take over',
      { a: { weights: 100, name: 'Squat' }, b: { weights: 100, name: 'Row' } },
      'Squat',
    ],
    [
      'a lighter one later does not take over',
      { a: { weights: 100, name: 'Squat' }, b: { weights: 80, name: 'Row' } },
      'Squat',
    ],
    [
      'the last heavier leader with a name',
      { a: { weights: 60, name: 'Squat' }, b: { weights: 90, name: null } },
      'Squat',
    ],
    ['weights of 0 count for nothing', { a: { weights: 0, name: 'Plank' } }, null],
  ])('record name: %s', (_name, records, name) => {
    expect(newRecordName(records)).toBe(name);
    // The same records go through the combined figures, to show that the name is passed on
    // unchanged even with no sessions and an unknown total.
    expect(weeklyHighlightFigures({}, null, records, now).newRecordName).toBe(name);
  });
});
