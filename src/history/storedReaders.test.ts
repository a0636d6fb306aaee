/*
 * Checks two readers of a user's stored records against an in-memory database: one for a session's
 * exercise log, one for an exercise's mastery record. Both get the database and the user id
 * through the same pair of functions, so a test can swap in a failing database or sign the user
 * out. They differ on failure: the session reader lets the error reach its caller, while the
 * mastery reader gives null and reports an analytics event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StoredRecordError } from '../model/records/recordError';
import { MemoryDocumentDatabase } from '../platform/documents/memoryDocumentDatabase';
import type { DocumentDatabase } from '../platform/documents';
import { Timestamp } from '../platform/documents/timestamp';
import { MemoryAnalytics } from '../platform/analytics/memoryAnalytics';
import { analyticsService } from '../data/analytics/analyticsService';
import { readStoredSessionLog } from './storedSessionLog';
import { loadExerciseMastery } from './exerciseMastery';

/**
 * Throws as soon as a collection is asked for. The async session reader turns that into a rejected
 * promise.
 */
const failing = {
  collection() {
    throw new Error('database unreachable');
  },
} as unknown as DocumentDatabase;

/**
 * Passing null for uid means signed out; the default 'u1' only replaces an omitted or undefined
 * argument.
 */
function deps(db: DocumentDatabase | null, uid: string | null = 'u1') {
  return { documents: () => db, userId: () => uid };
}

// The analytics service is shared by the tests, so the one set up in the failed-read test must not
// stay behind.
afterEach(() => analyticsService.reset());

describe('a stored session read back for its exercise list', () => {
  it('gives its exercise log and finished exercises as text', async () => {
    const db = new MemoryDocumentDatabase();
    // The finished exercises mix a number and a text on purpose; the reader has to give both as
    // texts.
    await db
      .collection('users/u1/workout_sessions')
      .doc('s1')
      .set({ workoutLog: { '12': { log: { '0': { reps: 5 } } } }, completedExercises: [12, '14'] });
    const read = await readStoredSessionLog('s1', deps(db));
    expect(Object.keys(read?.workoutLog ?? {})).toEqual(['12']);
    // The stored set has no weight, and reading fills it in as 0.
    expect(read?.workoutLog['12']?.log['0']).toMatchObject({ reps: 5, weight: 0 });
    expect(read?.completedExercises).toEqual(['12', '14']);
  });

  it.each([
    ['an absent session', 'missing', 'u1'],
    ['an empty id', '', 'u1'],
    ['nobody signed in', 's1', null],
  ])('is null for %s', async (_, id, uid) => {
    const db = new MemoryDocumentDatabase();
    // The session s1 does exist, so the signed-out row is null because of the missing user and not
    // because of a missing document.
    await db.collection('users/u1/workout_sessions').doc('s1').set({ workoutLog: {} });
    expect(await readStoredSessionLog(id, deps(db, uid))).toBeNull();
  });

  it('reads a session without log or list as empty ones', async () => {
    const db = new MemoryDocumentDatabase();
    await db.collection('users/u1/workout_sessions').doc('s1').set({ startTime: null });
    // A missing log becomes an empty map, so callers can tell such a session from an absent one,
    // which is null.
    expect(await readStoredSessionLog('s1', deps(db))).toEqual({ workoutLog: {}, completedExercises: [] });
  });

  it('reports a log that is not a map as a damaged session, naming the document and the field', async () => {
    const db = new MemoryDocumentDatabase();
    await db.collection('users/u1/workout_sessions').doc('s1').set({ workoutLog: 'odd' });
    // Catching turns the rejection into a value whose class and fields can both be checked. Had
    // the read succeeded, the value would be a plain log and the class check would fail.
    const failure = await readStoredSessionLog('s1', deps(db)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StoredRecordError);
    expect(failure).toMatchObject({ documentPath: 'users/u1/workout_sessions/s1', fieldPath: ['workoutLog'] });
  });

  it('passes a failed read on', async () => {
    await expect(readStoredSessionLog('s1', deps(failing))).rejects.toThrow('database unreachable');
  });
});

describe('the mastery record of an exercise', () => {
  it('reads the stored record with its tier', async () => {
    const db = new MemoryDocumentDatabase();
    const last = Timestamp.fromMillis(1_800_000_000_000);
    await db.collection('users/u1/exercise_mastery').doc('12').set({
      exerciseId: '12',
      exerciseName: 'Squat',
      tier: 'gold',
      totalSessions: 9,
      averageScore: 86.5,
      bestScore: 93,
      lastSessionDate: last,
    });
    // The stored Timestamp comes back as a Date; the other fields keep their values.
    expect(await loadExerciseMastery('12', deps(db))).toEqual({
      exerciseId: '12',
      exerciseName: 'Squat',
      tier: 'gold',
      totalSessions: 9,
      averageScore: 86.5,
      bestScore: 93,
      lastSessionDate: last.toDate(),
    });
  });

  it('reads an unknown tier as none, and an absent record as nothing', async () => {
    const db = new MemoryDocumentDatabase();
    await db.collection('users/u1/exercise_mastery').doc('12').set({ tier: 'platinum' });
    expect((await loadExerciseMastery('12', deps(db)))?.tier).toBe('none');
    expect(await loadExerciseMastery('13', deps(db))).toBeNull();
    // Record 12 is stored for u1, so null here comes from nobody being signed in.
    expect(await loadExerciseMastery('12', deps(db, null))).toBeNull();
  });

  it('gives nothing on a failed read and reports it', async () => {
    const analytics = new MemoryAnalytics();
    analyticsService.setUp(analytics);
    expect(await loadExerciseMastery('12', deps(failing))).toBeNull();
    // The event may be recorded after the load has settled; a zero timeout lets pending promise
    // callbacks run before the events are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(analytics.events.map((e) => [e.name, e.parameters?.error])).toEqual([
      ['error_fetching_mastery', 'database unreachable'],
    ]);
  });
});
