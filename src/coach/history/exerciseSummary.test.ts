/*
 * Checks the score trend and the summary figures against worked numbers. A factory builds complete
 * sessions that differ in day and score, and a helper puts them newest first, the order the
 * summary reads its last date from. The summary is tried with a stored record, without one and
 * without any sessions.
 */
import { describe, expect, it } from 'vitest';
import type { FormSession } from '../../model/records/formSession';
import type { ExerciseMastery } from '../../model/records/exerciseMastery';
import { exerciseSummaryFigures, scoreTrend } from './exerciseSummary';

/**
 * The day gives both the id and the date, so a higher day is a later session. `over` is spread
 * last and replaces the defaults.
 */
const session = (day: number, overallScore: number, over: Partial<FormSession> = {}): FormSession => ({
  id: `s${day}`,
  exerciseId: '12',
  exerciseName: 'Squat',
  workoutSessionId: null,
  date: new Date(2027, 2, day, 10),
  overallScore,
  angleAccuracyScore: overallScore,
  romScore: 50,
  symmetryScore: 90,
  repCount: 10,
  durationSeconds: 30,
  jointScores: {},
  weakPoints: [],
  repQualities: [],
  hasReplay: false,
  ...over,
});
// the history holds them newest first
const newestFirst = (scores: number[]) => scores.map((s, i) => session(i + 1, s)).reverse();

describe('the score trend', () => {
  // For 50, 60, 70, 80 the oldest three average 60 and the newest three 70; 10 / 60 is 16.7 %, so
  // 17. Below six sessions the two groups overlap.
  it.each([
    ['three sessions are consistent whatever their scores', [10, 50, 90], { kind: 'consistent' }],
    ['50, 60, 70, 80 improved by 17', [50, 60, 70, 80], { kind: 'improved', percent: 17 }],
    [
      'a change of -3.5 rounds away from zero to -4',
      [100, 100, 100, 100, 96.5, 96.5, 96.5],
      { kind: 'declined', percent: 4 },
    ],
    ['a change of 3.4 % is consistent', [100, 100, 100, 103.4, 103.4, 103.4], { kind: 'consistent' }],
    ['oldest sessions at 0 give no base', [0, 0, 0, 80], { kind: 'consistent' }],
  ])('%s', (_name, scores, trend) => {
    expect(scoreTrend(newestFirst(scores))).toEqual(trend);
  });
});

describe('the exercise summary figures', () => {
  const record: ExerciseMastery = {
    exerciseId: '12',
    exerciseName: 'Squat',
    tier: 'gold',
    totalSessions: 30,
    averageScore: 85,
    bestScore: 91,
    lastSessionDate: new Date(2027, 2, 9),
  };

  it('takes the best and the counts from the stored record even when a session scored higher', () => {
    const figures = exerciseSummaryFigures(record, newestFirst([60, 95]));
    expect(figures).toMatchObject({
      sessionCount: 30,
      personalBest: 91,
      averageScore: 85,
      tier: 'gold',
      totalReps: 20,
    });
    // The record holds no angle average, so this comes from the sessions: (60 + 95) / 2.
    expect(figures.angleAverage).toBe(77.5);
  });

  it('works from the sessions alone without a record', () => {
    const sessions = newestFirst([50, 70, 60, 60, 60]);
    expect(exerciseSummaryFigures(null, sessions)).toMatchObject({
      sessionCount: 5,
      personalBest: 70,
      averageScore: 60,
      tier: 'none',
      lastDate: sessions[0].date,
    });
    // Without the guard for no scores, `Math.max()` would give -Infinity as the best.
    expect(exerciseSummaryFigures(null, [])).toMatchObject({ personalBest: 0, averageScore: 0, lastDate: null });
  });
});
