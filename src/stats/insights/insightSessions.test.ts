/*
 * Checks how a stored workout document becomes an insight session, and which sessions of a user
 * the loader returns. The first group calls `readInsightSession` directly with plain objects, so
 * it needs no database. The second writes documents into an in-memory database and passes that to
 * `loadInsightSessions` through its `documents` dependency, which keeps the platform and the
 * signed-in user out of the run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryDocumentDatabase, Timestamp } from '../../platform/documents';
import { loadInsightSessions, readInsightSession } from './insightSessions';

/**
 * Months count from 0, so 9 is October. The hour is local time, the same as in the dates the
 * expectations build.
 */
const at = (day: number, hour = 9) => Timestamp.fromDate(new Date(2026, 9, day, hour));

describe('reading a session for the insights', () => {
  // In the first row the list names two exercises and the log holds three entries; the answer 2
  // shows that the list wins whenever it is there.
  it.each([
    ['the finished list', { completedExercises: ['1', '2'], workoutLog: { 1: {}, 2: {}, 3: {} } }, 2],
    ['the workout log when there is no list', { workoutLog: { 1: { categoryID: 5 }, 2: {}, 3: {} } }, 3],
    ['nothing', {}, 0],
  ])('counts exercises from %s', (_, fields, count) => {
    // Both times are needed here: without them the reader returns null and `read?.exerciseCount`
    // would be undefined instead of a count.
    const read = readInsightSession('s', { startTime: at(1), workoutEndTime: at(1, 10), ...fields });
    expect(read?.exerciseCount).toBe(count);
  });

  it('takes the name and the session health map, or the exercises health maps when it has none', () => {
    const own = readInsightSession('s', {
      startTime: at(1),
      workoutEndTime: at(1, 10),
      workoutName: 'Push day',
      healthStats: { avgHeartRate: 120, maxHeartRate: 165, totalCalories: 300, avgMets: 5 },
    });
    expect(own).toEqual({
      id: 's',
      start: new Date(2026, 9, 1, 9),
      end: new Date(2026, 9, 1, 10),
      workoutName: 'Push day',
      exerciseCount: 0,
      health: { avgHeartRate: 120, maxHeartRate: 165, totalCalories: 300, avgMets: 5 },
    });
    // Neither entry has an average heart rate and the session has no map of its own, so the
    // figures are combined from the log: the higher peak, 160, and the calories added up, 100 + 50
    // = 150.
    const perExercise = readInsightSession('s', {
      startTime: at(1),
      workoutEndTime: at(1, 10),
      workoutLog: {
        1: { healthStats: { maxHeartRate: 150, totalCalories: 100 } },
        2: { healthStats: { maxHeartRate: 160, totalCalories: 50 } },
      },
    });
    expect(perExercise?.health).toEqual({ maxHeartRate: 160, totalCalories: 150 });
    expect(perExercise?.workoutName).toBeNull();
  });

  it('has no health without figures and no session without both times', () => {
    // This session is still read, since it has both times; its empty set of figures becomes null
    // rather than an empty object.
    expect(readInsightSession('s', { startTime: at(1), workoutEndTime: at(1, 10) })?.health).toBeNull();
    expect(readInsightSession('s', { startTime: at(1), workoutEndTime: null })).toBeNull();
    expect(readInsightSession('s', { workoutEndTime: at(1) })).toBeNull();
  });
});

describe('loading the sessions', () => {
  let db: MemoryDocumentDatabase;
  beforeEach(() => {
    db = new MemoryDocumentDatabase();
  });
  // The path has to match the collection the loader queries. The times are `unknown` so that a
  // running session can be stored with a null end.
  const put = (user: string, id: string, startTime: unknown, workoutEndTime: unknown) =>
    db.doc(`users/${user}/workout_sessions/${id}`).set({ startTime, workoutEndTime });

  // The bound is midnight on 5 October, so "first" at 9:00 that day is inside and "before" is not.
  // "running" passes the query by its start and is dropped by the reader for its missing end;
  // "other" lies under another user.
  it('reads the ended sessions since the given day of this user, newest first', async () => {
    await put('u1', 'before', at(1), at(1, 10));
    await put('u1', 'first', at(5), at(5, 10));
    await put('u1', 'second', at(7), at(7, 10));
    await put('u1', 'running', at(8), null);
    await put('u2', 'other', at(7), at(7, 10));
    const sessions = await loadInsightSessions('u1', new Date(2026, 9, 5), { documents: () => db });
    expect(sessions.map((s) => s.id)).toEqual(['second', 'first']);
  });

  it('reads none without a database', async () => {
    expect(await loadInsightSessions('u1', new Date(2026, 9, 5), { documents: () => null })).toEqual([]);
  });
});
