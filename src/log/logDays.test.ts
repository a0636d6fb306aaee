/*
 * Pins down the helpers that decide what one day of the exercise log lists, which date windows get
 * loaded, and when an exercise log is folded into its session's card. Plain objects keyed by day
 * or by workout id take the place of the stores, so no mock or set-up is needed and the cases can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarEventEntry } from '../schedule/workoutScheduleProvider';
import type { SessionEntry } from '../history/sessionAggregation';
import type { ExerciseDayEntry } from '../history/exerciseLogAggregation';
import {
  firstWindow,
  hasScheduledWorkout,
  isSessionExerciseLog,
  itemsForDay,
  latestLoggedDay,
  previousWindow,
  workoutIdOfSession,
} from './logDays';

/**
 * The default has no `workoutSessionId` key at all. `isSessionExerciseLog` tests for that key with
 * `in`, so an entry without overrides counts as a log with its own card.
 */
const exerciseEntry = (over: Partial<ExerciseDayEntry> = {}): ExerciseDayEntry => ({
  log: [],
  exerciseID: 12,
  categoryID: 5,
  data: [
    { id: '12', name: 'Squat', instructions: '', video: null, categoryId: 5, type: 'exercise', muscleGroup: null },
  ],
  muscle_group_ids: [],
  datetime: new Date(2024, 3, 30, 9),
  log_type: 'exercise',
  docID: 'log1',
  ...over,
});

/**
 * A partial object is enough behind the cast: the helpers only place or count this entry and read
 * none of its fields.
 */
const upcoming = { log_type: 'upcoming_workout', workoutID: 'w1' } as unknown as CalendarEventEntry;
const session = { log_type: 'workout', workoutSessionId: 's1' } as unknown as SessionEntry;

describe('the windows of exercise logs', () => {
  it('starts the first window seven calendar days back at midnight, across a year end', () => {
    const { start, end } = firstWindow(new Date(2026, 0, 3, 15, 20));
    // 3 - 7 gives day -4 of January, which `Date` rolls back: day 0 is 31 December, so -4 is the
    // 27th.
    expect(start).toEqual(new Date(2025, 11, 27, 0, 0, 0));
    expect(end).toEqual(new Date(2026, 0, 3, 23, 59, 59));
  });

  it('pages back over the eight days just before the loaded window', () => {
    const { from, end } = previousWindow(new Date(2025, 11, 27, 0, 0, 0));
    expect(end).toEqual(new Date(2025, 11, 26, 23, 59, 59));
    // 26 - 7 = 19, and 19 to 26 is eight days with both ends counted. The end is one second before
    // the loaded window's start, so the windows neither overlap nor skip a day.
    expect(from).toEqual(new Date(2025, 11, 19, 0, 0, 0));
  });

  it('counts calendar days over a change of clock time', () => {
    // the last Sunday of March moves European clocks; the window still starts at local midnight
    const { start } = firstWindow(new Date(2026, 2, 31, 0, 30));
    // 31 - 7 = 24. Taking 7 x 24 hours off 00:30 would give 23:30 on the 23rd where clocks went
    // forward in between.
    expect([start.getDate(), start.getHours(), start.getMinutes()]).toEqual([24, 0, 0]);
  });
});

describe('a day of the log', () => {
  it('lists scheduled workouts, then sessions, then exercise logs; a missing part adds nothing', () => {
    const log = exerciseEntry();
    const key = '2024-04-30';
    expect(
      itemsForDay(key, {
        scheduled: { [key]: [upcoming] },
        sessions: { [key]: [session] },
        exerciseLogs: { [key]: [log] },
      }),
    ).toEqual([upcoming, session, log]);
    expect(itemsForDay(key, { scheduled: {}, sessions: {}, exerciseLogs: { [key]: [log] } })).toEqual([log]);
    expect(itemsForDay('2024-05-01', { scheduled: {}, sessions: { [key]: [session] }, exerciseLogs: {} })).toEqual([]);
  });

  it.each([
    ['a log of a session', { workoutSessionId: 's1' }, true],
    ['a log whose session id is empty', { workoutSessionId: '' }, true],
    ['a log marked as standing alone', { workoutSessionId: 'null' }, false],
    ['a log whose session id is stored null', { workoutSessionId: null }, false],
    ['a log without its exercise record', { data: [] }, true],
    ['a log of its own', {}, false],
  ])('%s: hidden %s', (_name, over, hidden) => {
    // With `data: []` no session is named; the result is true through the length check alone.
    expect(isSessionExerciseLog(exerciseEntry(over as Partial<ExerciseDayEntry>))).toBe(hidden);
  });

  it('counts a scheduled day only when its list has a workout', () => {
    expect(hasScheduledWorkout({ '2024-05-01': [] }, '2024-05-01')).toBe(false);
    expect(hasScheduledWorkout({}, '2024-05-01')).toBe(false);
    expect(hasScheduledWorkout({ '2024-05-01': [upcoming] }, '2024-05-01')).toBe(true);
  });

  it('finds the workout a session belongs to', () => {
    expect(workoutIdOfSession({ w1: [], w2: [session] }, 's1')).toBe('w2');
    expect(workoutIdOfSession({ w1: [] }, 's1')).toBeNull();
  });
});

// Keys are walked in reverse text order, which is newest first for zero-padded days. Letters sort
// after digits, so the last case meets 'not-a-day', then '2024-02-30', and must pass over both to
// reach '2023-12-31'.
describe('latestLoggedDay', () => {
  it.each([
    ['an empty day after a logged one', { '2024-05-01': [], '2024-04-30': [1] }, new Date(2024, 3, 30)],
    ['no days', {}, null],
    ['only empty days', { '2024-05-01': [] }, null],
    ['a key that is not a day', { 'not-a-day': [1], '2024-02-30': [1], '2023-12-31': [1] }, new Date(2023, 11, 31)],
  ])('%s', (_name, byDay, expected) => {
    expect(latestLoggedDay(byDay)).toEqual(expected);
  });
});
