/*
 * Checks the totals and averages of a period for an exercise's logs and for a workout's sessions.
 * Raw records pass through the history readers before they are summed, so unit conversion and time
 * texts are covered on the way. The expected values also fix the rounding: average reps are cut to
 * whole numbers, while average weight keeps its fraction.
 */
import { describe, expect, it } from 'vitest';
import { readHistoryExerciseLog, readHistorySession } from './historyRecords';
import { summarizeExerciseLogs, summarizeWorkoutSessions } from './summaries';

/**
 * The position in the argument list becomes the log's id. Arguments stand newest first, as the
 * summary expects.
 */
const logs = (...data: Record<string, unknown>[]) => data.map((d, i) => readHistoryExerciseLog(String(i), d));

describe('the exercise summary of a period', () => {
  it('adds the weight of each set, pounds converted, and averages per set', () => {
    const s = summarizeExerciseLogs(
      logs({
        categoryID: 7,
        log: [
          { weight: 100, reps: 5, weightType: 'lbs' },
          { weight: 40, reps: 8 },
        ],
      }),
    );
    // 13 reps over 2 sets are 6.5, cut to 6.
    expect(s).toMatchObject({ sets: 2, reps: 13, avgReps: 6, totalSessions: 1, categoryID: 7 });
    // 45.359237 kg plus 40 kg: the weight of a set is added once, not multiplied by its reps.
    expect(s.weights).toBeCloseTo(85.359237, 9);
    expect(s.avgWeight).toBeCloseTo(42.6796185, 9);
  });

  it.each([
    ['0:25:30 over 3 miles', { categoryID: 2, log: [{ h: 0, m: 25, s: 30, distance: 3, distanceType: 'm' }] }, 1530],
    ['time parts held as texts', { categoryID: 3, log: [{ h: '0', m: '1', s: '5', reps: 2 }] }, 65],
  ])('counts the time of %s', (_, data, seconds) => {
    const s = summarizeExerciseLogs(logs(data));
    expect(s.exerciseLength).toBe(seconds);
    expect(s.avgExerciseLength).toBe(seconds);
  });

  it('reads miles as kilometres for the distance and its average', () => {
    const s = summarizeExerciseLogs(logs({ categoryID: 2, log: [{ m: 25, s: 30, distance: 3, distanceType: 'm' }] }));
    expect(s.distance).toBeCloseTo(4.828032, 9);
    expect(s.avgDistance).toBeCloseTo(4.828032, 9);
  });

  it('takes the category of the oldest log and mixes both kinds of totals', () => {
    // The second log is the older one, so its category 2 is reported even though the weight comes
    // from the category 7 log.
    const s = summarizeExerciseLogs(
      logs({ categoryID: 7, log: [{ weight: 20, reps: 10 }] }, { categoryID: 2, log: [{ distance: 5, m: 30 }] }),
    );
    expect(s).toMatchObject({ categoryID: 2, sets: 2, weights: 20, distance: 5, exerciseLength: 1800 });
  });

  it('has no averages without logs', () => {
    // The average fields are left out instead of being 0, so nothing is divided by zero sets.
    expect(summarizeExerciseLogs([])).toEqual({
      reps: 0,
      sets: 0,
      weights: 0,
      distance: 0,
      exerciseLength: 0,
      categoryID: null,
      totalSessions: 0,
    });
  });

  it('fails on a time text that is not a whole number', () => {
    // Reading and summing both run inside the closure, so the matcher sees an error thrown by
    // either.
    expect(() => summarizeExerciseLogs(logs({ categoryID: 3, log: [{ m: 'ten' }] }))).toThrow(TypeError);
  });
});

describe('the workout summary of a period', () => {
  it('counts a session across midnight once, for its whole length', () => {
    // Months count from 0, so this runs from 1 May 23:40 to 2 May 00:35: 55 minutes, or 3300
    // seconds.
    const session = readHistorySession('s', {
      startTime: new Date(2026, 4, 1, 23, 40),
      workoutEndTime: new Date(2026, 4, 2, 0, 35),
      completedExercises: ['a'],
      workoutLog: { a: { categoryID: 5, log: { 0: { reps: 5, weight: 60 } } } },
    });
    const s = summarizeWorkoutSessions([{ ...session, start: session.start!, end: session.end! }]);
    expect(s).toMatchObject({ totalSessions: 1, length: 3300, avgLength: 3300, completedExercises: 1, weights: 60 });
  });
});
