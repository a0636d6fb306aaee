/*
 * Checks which sessions win the personal bests and how their figures are rounded, filtered and
 * marked recent. Sessions are built relative to one fixed moment, which is also passed in as
 * `now`, so the 30-day and 7-day limits do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { InsightSession } from './insightSessions';
import { personalBests } from './personalBests';

const now = new Date(2026, 9, 14, 12, 0);
/**
 * A day below 1 rolls back into the month before: 20 days ago is day -6 of October, which is 24
 * September.
 */
const daysAgo = (d: number, hour = 12) => new Date(2026, 9, 14 - d, hour);

/**
 * Minutes may be fractional: 0.9 gives a session of 54 seconds.
 */
function session(id: string, start: Date, minutes: number, extra: Partial<InsightSession> = {}): InsightSession {
  return {
    id,
    start,
    end: new Date(start.getTime() + minutes * 60_000),
    workoutName: id,
    exerciseCount: 0,
    health: null,
    ...extra,
  };
}

const byType = (bests: ReturnType<typeof personalBests>) => Object.fromEntries(bests.map((b) => [b.type, b]));

describe('personal bests', () => {
  // The peak of 171.6 is rounded to 172 before it is compared, so it ties with Tuesday's 172 and
  // today's session, met first, keeps the best. The 5 exercises tie in the same way, while 420.4
  // calories beat 300 and read 420.
  it('lists the four bests in their order with their units, newest first breaking ties', () => {
    // newest first, as the read gives them
    const sessions = [
      session('today', daysAgo(0), 40, { exerciseCount: 5, health: { maxHeartRate: 171.6, totalCalories: 300 } }),
      session('tuesday', daysAgo(1), 40, { exerciseCount: 5, health: { maxHeartRate: 172, totalCalories: 420.4 } }),
      session('long ago', daysAgo(20), 75, { exerciseCount: 3, health: { maxHeartRate: 150 } }),
    ];
    expect(personalBests(sessions, now)).toEqual([
      { type: 'maxHeartRate', value: 172, unitKey: 'bpm', workoutName: 'today', isRecent: true },
      { type: 'maxCalories', value: 420, unitKey: 'kcal', workoutName: 'tuesday', isRecent: true },
      { type: 'longestWorkout', value: 75, unitKey: 'minUnit', workoutName: 'long ago', isRecent: false },
      { type: 'mostExercises', value: 5, unitKey: null, workoutName: 'today', isRecent: true },
    ]);
  });

  // The limit is 7 October at noon: a start on 6 October is before it, one on 8 October after it.
  it('is not recent when the best session started 8 days ago, and recent at 6', () => {
    expect(byType(personalBests([session('a', daysAgo(8), 30)], now)).longestWorkout.isRecent).toBe(false);
    expect(byType(personalBests([session('a', daysAgo(6), 30)], now)).longestWorkout.isRecent).toBe(true);
  });

  // 54 seconds cut to whole minutes is 0, and the peak and the exercise count are 0 as well, so no
  // best is above 0 and the list stays empty.
  it('leaves out a longest workout under a minute and figures of 0', () => {
    const bests = personalBests([session('short', daysAgo(1), 0.9, { health: { maxHeartRate: 0 } })], now);
    expect(bests).toEqual([]);
  });

  // The older session is longer, 90 minutes against 20, but it started on 13 September, a day
  // before the 30-day limit, and is skipped before any comparison.
  it('counts only the last 30 days', () => {
    const bests = personalBests([session('recent', daysAgo(10), 20), session('old', daysAgo(31), 90)], now);
    expect(byType(bests).longestWorkout).toMatchObject({ value: 20, workoutName: 'recent' });
  });

  it('gives no bests without sessions', () => {
    expect(personalBests([], now)).toEqual([]);
  });
});
