/*
 * Checks how the heaviest exercise's name is picked from the workout history, without a real
 * store. A small builder turns short rows into the three maps the function reads, and the table
 * feeds it ties, unnamed exercises, missing weights and an empty log. One last case empties the
 * day log by hand while leaving the summary in place.
 */
import { describe, expect, it } from 'vitest';
import { heaviestExerciseName, type HeaviestInputs } from './trainingHomeFigures';

/** A history with these exercises in this order: [id, heaviest weight or null, catalog name or null]. */
function history(...rows: [string, number | null, string | null][]): HeaviestInputs {
  // Row order holds only while the ids ascend: JavaScript lists integer-like keys such as '1' and
  // '2' in numeric order, whatever the order of insertion.
  const summary: Record<string, unknown> = {};
  const lists: Record<string, unknown> = {};
  for (const [id, weights, name] of rows) {
    summary[id] = { reps: 5, sets: 3, weights, exerciseLength: null, distance: null };
    lists[id] = [{ sets: 3, date: '2025-03-14', data: { data: name === null ? [] : [{ name }] } }];
  }
  return {
    exerciseLog: rows.length === 0 ? {} : { '2025-03-14': [] },
    logByExerciseSummary: summary,
    logByExerciseList: lists,
  } as unknown as HeaviestInputs;
}

describe('heaviestExerciseName', () => {
  // In the unnamed case, 120 takes the lead without a name, so Row at 100 no longer beats it and
  // Squat stays.
  it.each([
    [
      'the heaviest of several',
      history(['1', 60, 'Squat'], ['2', 100, 'Deadlift'], ['3', 80, 'Bench Press']),
      'Deadlift',
    ],
    ['equal weights keep the first', history(['1', 100, 'Squat'], ['2', 100, 'Deadlift']), 'Squat'],
    [
      'an unnamed heavier one keeps the earlier name',
      history(['1', 60, 'Squat'], ['2', 120, null], ['3', 100, 'Row']),
      'Squat',
    ],
    ['no weight or none above 0 names nothing', history(['1', null, 'Plank'], ['2', 0, 'Run']), null],
    ['an empty log names nothing', history(), null],
  ])('%s', (_, h, want) => {
    expect(heaviestExerciseName(h)).toBe(want);
  });

  // The spread keeps the 60 Squat in the summary, so only the check on exerciseLog can produce the
  // null.
  it('names nothing while the day log is empty even when a summary is left', () => {
    expect(heaviestExerciseName({ ...history(['1', 60, 'Squat']), exerciseLog: {} })).toBeNull();
  });
});
