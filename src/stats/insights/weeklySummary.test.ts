/*
 * Checks the weekly comparison from its parts upward: the totals of one week, the Monday a week
 * starts on, and the rows that set this week against the last. The sessions are built around one
 * fixed Wednesday, and the local zone is set before the first date is made, because the week
 * limits are local midnights. The clock change in that zone gives one week that is an hour longer
 * than the others.
 */
import { describe, expect, it } from 'vitest';
import type { InsightSession } from './insightSessions';
import { mondayOf, weekTotals, weeklySummary } from './weeklySummary';

// a zone with a change of clock: on Sunday 25 October 2026 the clocks go back an hour
process.env.TZ = 'Europe/Berlin';

// Wednesday 14 October 2026, noon local time: this week starts Monday 12 October, last week Monday 5 October
const now = new Date(2026, 9, 14, 12, 0);

/**
 * Counts up across the tests so that each session gets an id of its own.
 */
let next = 0;
function session(start: Date, minutes: number, health: InsightSession['health'] = null, seconds = 0): InsightSession {
  next += 1;
  return {
    id: `s${next}`,
    start,
    end: new Date(start.getTime() + minutes * 60_000 + seconds * 1000),
    workoutName: null,
    exerciseCount: 1,
    health,
  };
}
/**
 * Day 0 is Monday and day 6 Sunday, in this helper and in the next.
 */
const thisWeek = (day: number, hour = 9) => new Date(2026, 9, 12 + day, hour);
const lastWeek = (day: number, hour = 9) => new Date(2026, 9, 5 + day, hour);

/**
 * Undefined when the summary leaves the row out, which is why the callers use `row?.`.
 */
function rowOf(sessions: InsightSession[], key: string) {
  return weeklySummary(sessions, now).find((r) => r.metricKey === key);
}

describe('week totals', () => {
  // Five minutes is the shortest session that counts, and the limit itself is included: the one of
  // 4 minutes 59 seconds adds neither to the count nor to the minutes.
  it('counts a session of exactly 5 minutes and leaves out one of 4:59', () => {
    const totals = weekTotals([session(thisWeek(0), 4, null, 59), session(thisWeek(1), 5)], mondayOf(now));
    expect(totals.sessionCount).toBe(1);
    expect(totals.totalMinutes).toBe(5);
  });

  // The durations 30:30, 20:30 and 10:00 are added before cutting and give 61 minutes; cutting
  // each first would give 60. Calories are the reverse: 200.9 and 100.5 are cut to 200 and 100,
  // giving 300, where the plain sum of 301.4 would give 301. The means skip sessions without the
  // figure: (120 + 140) / 2 = 130, and 5 from a single session.
  it('takes whole minutes of the summed durations, whole calories and the means of the figures present', () => {
    const totals = weekTotals(
      [
        session(thisWeek(0), 30, { avgHeartRate: 120, totalCalories: 200.9, avgMets: 5 }, 30),
        session(thisWeek(1), 20, { avgHeartRate: 140, totalCalories: 100.5 }, 30),
        session(thisWeek(2), 10),
      ],
      mondayOf(now),
    );
    expect(totals).toEqual({
      sessionCount: 3,
      totalMinutes: 61,
      totalCalories: 300,
      averageHeartRate: 130,
      averageMets: 5,
    });
  });

  // The means of an empty week are 0 and not NaN, which a division by no sessions would give.
  it('gives zeros without sessions', () => {
    expect(weekTotals([], mondayOf(now))).toEqual({
      sessionCount: 0,
      totalMinutes: 0,
      totalCalories: 0,
      averageHeartRate: 0,
      averageMets: 0,
    });
  });
});

describe('week bounds', () => {
  // Sunday closes a week here, so 18 October belongs to Monday the 12th, although `getDay()`
  // numbers Sunday 0. A Monday is its own week start from midnight on.
  it.each([
    ['Sunday 23:30', new Date(2026, 9, 18, 23, 30), new Date(2026, 9, 12)],
    ['Monday 00:10', new Date(2026, 9, 19, 0, 10), new Date(2026, 9, 19)],
    ['Monday 00:00', new Date(2026, 9, 19, 0, 0), new Date(2026, 9, 19)],
  ])('on %s the week starts on the Monday before', (_, at, monday) => {
    expect(mondayOf(at)).toEqual(monday);
  });

  // The Sunday session runs until 00:20 on Monday and still counts for the week it started in: the
  // start decides, not the end.
  it('counts a session of Sunday 23:50 in its own week and one of Monday 00:00 in the next', () => {
    const sunday = session(new Date(2026, 9, 18, 23, 50), 30);
    const monday = session(new Date(2026, 9, 19, 0, 0), 30);
    const lateNow = new Date(2026, 9, 19, 8);
    const rows = weeklySummary([monday, sunday], lateNow);
    expect(rows[0]).toMatchObject({ metricKey: 'workouts', currentValue: 1, previousValue: 1 });
  });

  it('ends a week across the change of clock at midnight, seven calendar days on', () => {
    // 168 hours after Monday 19 October 00:00 is Sunday 25 October 23:00: the week runs an hour longer
    const monday = new Date(2026, 9, 19);
    // It starts after those 168 hours but before Monday's midnight, so an end worked out by adding
    // hours would lose it. Each of the two sessions has to fall into exactly one of the two weeks.
    const lastHour = session(new Date(2026, 9, 25, 23, 30), 10);
    const nextMonday = session(new Date(2026, 9, 26, 0, 0), 10);
    expect(weekTotals([lastHour, nextMonday], monday).sessionCount).toBe(1);
    expect(weekTotals([lastHour, nextMonday], new Date(2026, 9, 26)).sessionCount).toBe(1);
    expect(mondayOf(new Date(2026, 9, 25, 23, 30))).toEqual(monday);
  });
});

describe('weekly rows', () => {
  // Spreads the sessions over Monday to Saturday, from 6:00 to 17:00, so that none comes near a
  // week limit. Some of this week's start after `now` and are still expected in the count.
  const workouts = (n: number, week: (day: number, hour?: number) => Date) =>
    Array.from({ length: n }, (_, i) => session(week(i % 6, 6 + (i % 12)), 30));

  // With none last week there is nothing to divide by, so 0 to 3 reads as no change and stable.
  // From 20 to 21 is 1 / 20 = 5 %, which is already enough for "up".
  it.each([
    ['none last week, 3 this week', 3, 0, 0, 'stable'],
    ['20 to 21', 21, 20, 5, 'up'],
    ['20 to 19', 19, 20, -5, 'down'],
    ['20 to 20', 20, 20, 0, 'stable'],
  ] as const)('workouts %s', (_, current, previous, change, trend) => {
    const row = rowOf([...workouts(current, thisWeek), ...workouts(previous, lastWeek)], 'workouts');
    expect(row).toEqual({
      metricKey: 'workouts',
      currentValue: current,
      previousValue: previous,
      changePercent: change,
      trend,
      unitKey: null,
    });
  });

  // Sets the limit of the trend at 5 % with 5 itself included: 4.9 is stable, 5 is up and -5 is
  // down. The percent keeps its fraction.
  it.each([
    [104.9, 4.9, 'stable'],
    [105, 5, 'up'],
    [95, -5, 'down'],
  ] as const)('heart rate 100 to %s: change %s, %s', (current, change, trend) => {
    const row = rowOf(
      [session(thisWeek(0), 30, { avgHeartRate: current }), session(lastWeek(0), 30, { avgHeartRate: 100 })],
      'heartRate',
    );
    // Compared approximately, since 4.9 % is computed in floating point and need not come out
    // exact.
    expect(row?.changePercent).toBeCloseTo(change, 6);
    expect(row?.trend).toBe(trend);
    expect(row?.unitKey).toBe('bpm');
  });

  it('shows calories, heart rate and intensity only when one of the weeks has them', () => {
    const keys = (sessions: InsightSession[]) => weeklySummary(sessions, now).map((r) => r.metricKey);
    expect(keys([session(thisWeek(0), 30), session(lastWeek(0), 30)])).toEqual(['workouts', 'duration']);
    // Last week's heart rate alone is enough for the row, even though this week has none to set
    // against it.
    expect(keys([session(thisWeek(0), 30), session(lastWeek(0), 30, { avgHeartRate: 110 })])).toEqual([
      'workouts',
      'duration',
      'heartRate',
    ]);
    expect(keys([session(thisWeek(0), 30, { totalCalories: 300, avgMets: 4, avgHeartRate: 120 })])).toEqual([
      'workouts',
      'duration',
      'calories',
      'heartRate',
      'intensity',
    ]);
    // a figure stored as 0 is no figure to compare
    expect(keys([session(thisWeek(0), 30, { totalCalories: 0 })])).toEqual(['workouts', 'duration']);
  });

  // 45:40 counts as 45 minutes, and (45 - 30) / 30 is 50 %. `lastWeek(6)` is Sunday 11 October,
  // the last day that still counts as last week; the session of Sunday 4 October lies an hour
  // before its Monday.
  it('compares whole minutes and leaves out sessions before last week', () => {
    const rows = weeklySummary(
      [session(thisWeek(0), 45, null, 40), session(lastWeek(6), 30), session(new Date(2026, 9, 4, 23), 60)],
      now,
    );
    expect(rows[1]).toMatchObject({
      metricKey: 'duration',
      currentValue: 45,
      previousValue: 30,
      changePercent: 50,
      trend: 'up',
      unitKey: 'minUnit',
    });
    // A previous value of 1 confirms that the 60-minute session of 4 October is in neither week.
    expect(rows[0]).toMatchObject({ currentValue: 1, previousValue: 1 });
  });
});
