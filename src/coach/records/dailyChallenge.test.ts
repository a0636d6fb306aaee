/*
 * Checks the streak, the day key and the challenge pick against fixed local dates, so no result
 * depends on the day the tests run. The streak cases pass session dates and a reference day, and
 * the pick cases pass mastery records and a day. Loops over many days show which picks can occur.
 */
import { describe, expect, it } from 'vitest';
import type { ExerciseMastery } from '../../model/records/exerciseMastery';
import { dayKey, formStreak, pickChallenge } from './dailyChallenge';

/**
 * Takes months from 1, and noon by default. Days may overflow: day 60 of January 2027 is 1 March.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
const today = at(2027, 3, 5, 18);

describe('the form day streak', () => {
  // A day without a session yet does not break the streak: 4 and 3 March still count 2 on 5 March,
  // but 3 March alone counts 0.
  it.each([
    ['today, yesterday and the day before', [at(2027, 3, 5, 7), at(2027, 3, 4), at(2027, 3, 3)], 3],
    ['only yesterday and the day before', [at(2027, 3, 4), at(2027, 3, 3, 23, 59)], 2],
    ['only two days ago', [at(2027, 3, 3)], 0],
    ['two sessions on one day', [at(2027, 3, 5, 8), at(2027, 3, 5, 9)], 1],
    ['none', [], 0],
  ])('%s: %i', (_name, dates, streak) => {
    expect(formStreak(dates, today)).toBe(streak);
  });

  it('counts calendar days across the change to summer time', () => {
    const dates = [at(2027, 3, 29), at(2027, 3, 28), at(2027, 3, 27)];
    // Where clocks go forward on 28 March, that day has 23 hours. Going back 24 hours from 00:30
    // on the 29th lands at 23:30 on the 27th and would skip the 28th.
    expect(formStreak(dates, at(2027, 3, 29, 0, 30))).toBe(3);
  });

  it('keys days by the local calendar', () => {
    // Times just beside midnight would expose a UTC key, which can fall on the neighbouring day.
    expect(dayKey(at(2026, 3, 5, 0, 5))).toBe('2026-03-05');
    expect(dayKey(at(2026, 11, 14, 23, 59))).toBe('2026-11-14');
  });
});

describe('the daily challenge pick', () => {
  const m = (exerciseId: string, averageScore: number): ExerciseMastery => ({
    exerciseId,
    exerciseName: exerciseId,
    tier: 'none',
    totalSessions: 3,
    averageScore,
    bestScore: averageScore,
    lastSessionDate: today,
  });

  it('picks nothing without records, the one record, or the weaker of two', () => {
    expect(pickChallenge([], today)).toBeNull();
    expect(pickChallenge([m('a', 90)], today)?.exerciseId).toBe('a');
    for (let d = 1; d <= 28; d++) expect(pickChallenge([m('a', 90), m('b', 40)], at(2027, 2, d))?.exerciseId).toBe('b');
  });

  it('picks one of the weaker half, the same all day and for any order of the records', () => {
    // By score the order is b 50, d 55, c 60, a 80, e 90. The weaker half of five rounds up to
    // three, so a and e must never be picked.
    const records = [m('a', 80), m('b', 50), m('c', 60), m('d', 55), m('e', 90)];
    const seen = new Set<string>();
    for (let d = 1; d <= 60; d++) {
      const day = at(2027, 1, d);
      const pick = pickChallenge(records, day)!.exerciseId;
      seen.add(pick);
      expect(pickChallenge([...records].reverse(), at(2027, 1, d, 23, 59))?.exerciseId).toBe(pick);
    }
    expect([...seen].sort()).toEqual(['b', 'c', 'd']);
  });
});
