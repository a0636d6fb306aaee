/*
 * Checks the default periods of both summaries and how each treats the end it is given.
 */
import { describe, expect, it } from 'vitest';
import { exerciseSummaryRange, workoutSummaryRange } from './summaryRanges';

const now = new Date(2025, 2, 15, 10, 0).getTime();

describe('summary periods', () => {
  it('a workout summary without a range covers 30 days back through the end of today', () => {
    const { start, end } = workoutSummaryRange([], now);
    // The start lies a fixed number of milliseconds back, so it is not moved to the beginning of
    // its day.
    expect(start.getTime()).toBe(now - 30 * 86_400_000);
    expect(end).toEqual(new Date(2025, 2, 15, 23, 59, 59));
  });

  it('an end of yesterday at 08:00 runs to yesterday 23:59:59', () => {
    const from = new Date(2025, 2, 1);
    expect(workoutSummaryRange([from, new Date(2025, 2, 14, 8)], now)).toEqual({
      start: from,
      end: new Date(2025, 2, 14, 23, 59, 59),
    });
  });

  it('an exercise summary keeps its end as given, and needs both places', () => {
    const from = new Date(2025, 2, 1);
    // A null end stands for now, but a missing second place gives no range at all.
    expect(exerciseSummaryRange([from, null], now)).toEqual({ start: from, end: new Date(now) });
    expect(exerciseSummaryRange([from], now)).toBeNull();
  });
});
