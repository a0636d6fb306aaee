/*
 * Puts sets with impossible numbers beside one good set and follows them through the history
 * readers into the totals. Exercise summaries, session totals, the period summary, the survey and
 * the workout summary must all give the figures of the good set alone. The closing test checks the
 * other half of the rule: the same sets still appear in the day's listing.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/documents/timestamp';
import { readHistoryExerciseLog, readHistorySession } from './historyRecords';
import { sessionTotals } from './historyEntries';
import { summarizeExerciseLogs, summarizeWorkoutSessions } from './summaries';
import { exerciseDayEntry, loggedExercise } from './exerciseLogAggregation';
import { computeSurveyTotals } from '../survey/surveyTotals';
import { summaryFigures } from '../workout/screens/summary/summaryFigures';

// One good set and, beside it, numbers an older client or a direct write stored out of their bounds.
const good = { weight: 80, reps: 10, weightType: 'kg' };
/**
 * Several of these pass simpler checks: -0 is not less than 0, and 1e308 and 2 ** 53 are finite.
 */
const outOfBounds = [
  { weight: -5, reps: 3, weightType: 'kg' },
  { weight: -0, reps: 12, weightType: 'kg' },
  { weight: 1e308, reps: 1, weightType: 'kg' },
  { weight: NaN, reps: 4, weightType: 'kg' },
  { weight: Infinity, reps: 4, weightType: 'kg' },
  { weight: 50, reps: 99_999_999, weightType: 'kg' },
  { weight: 50, reps: 2 ** 53, weightType: 'kg' },
];

const start = new Date('2026-05-01T10:00');
const end = new Date('2026-05-01T11:00');

function logOf(sets: object[]) {
  return readHistoryExerciseLog('l1', { exerciseID: 'bench', categoryID: 5, log: sets, datetime: start });
}

function sessionOf(sets: object[]) {
  // Sessions hold sets as a map keyed by position, unlike the list used in logOf; with a list here
  // the exercise's sets would read as null.
  const log = Object.fromEntries(sets.map((s, i) => [String(i), s]));
  return readHistorySession('s1', {
    startTime: Timestamp.fromDate(start),
    workoutEndTime: Timestamp.fromDate(end),
    workoutLog: { bench: { categoryID: 5, log } },
  });
}

describe('stored sets out of their bounds', () => {
  // Each bad set is paired with the good one on its own, so a failure names the value. Counting -5
  // × 3 would give 2 sets and 13 reps instead of 1 and 10.
  it.each(outOfBounds.map((s) => [`${s.weight} × ${s.reps}`, s]))(
    '%s is left out of the totals, averages and set counts of an exercise',
    (_, bad) => {
      const summary = summarizeExerciseLogs([logOf([good, bad])]);
      expect(summary).toMatchObject({ sets: 1, reps: 10, weights: 80, avgReps: 10, avgWeight: 80 });
    },
  );

  it('are left out of a session’s totals, and the period summary, which no longer fails on them', () => {
    const session = sessionOf([good, ...outOfBounds]);
    // Even with countEverySet on, the bounds still hold: 1 of the 8 sets counts.
    expect(sessionTotals(session.exercises ?? [], { countEverySet: true })).toMatchObject({
      sets: 1,
      reps: 10,
      weights: 80,
    });
    const period = summarizeWorkoutSessions([{ ...session, start, end }]);
    expect(period).toMatchObject({ sets: 1, reps: 10, weights: 80 });
  });

  // Both functions take the raw stored log here, not a history record. The volume is 80 × 10 =
  // 800.
  it('are left out of the workout summary and the survey totals', () => {
    const log = Object.fromEntries([good, ...outOfBounds].map((s, i) => [String(i), s]));
    const workoutLog = { bench: { categoryID: 5, log } };
    expect(computeSurveyTotals(workoutLog)).toMatchObject({ sets: 1, reps: 10, weights: 80 });
    expect(summaryFigures({ workoutLog })).toMatchObject({ sets: 1, volumeKg: 800 });
  });

  it('are still listed as they are stored', () => {
    const entry = exerciseDayEntry({ ...loggedExercise(logOf([good, ...outOfBounds])), exerciseID: 'bench' }, []);
    // NaN and Infinity are listed as 0 because the reader replaces them; the finite values, and
    // the sign of -0, come through unchanged.
    expect(entry.log.map((s) => s.weight)).toEqual([80, -5, -0, 1e308, 0, 0, 50, 50]);
    expect(entry.log.map((s) => s.reps)).toEqual([10, 3, 12, 1, 4, 4, 99_999_999, 2 ** 53]);
  });
});
