import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import { captureLogs } from '../../base/logging/captureLogs';
import { endPendingSession, endStaleSession, isStaleSession, pendingExercisesLeft } from './staleSessions';
import type { SessionHistoryLists, UnfinishedSession } from '../../history/sessionHistoryLists';
import { sessionTestKit, type SessionTestKit } from './sessionTestKit';
import { workoutSessionRepository } from './workoutSessionRepository';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { parseWorkoutSession } from '../../model/records/workoutSession';

/** An unfinished session of the history, read from its stored form. */
const unfinished = (id: string, data: object): UnfinishedSession => ({
  id,
  data: parseWorkoutSession(`users/u1/workout_sessions/${id}`, data),
});

/**
 * Keeps the history in memory and notes each call as text in `calls`, in order. Dropping and
 * clearing also assign a new array, so read the result from `history.unfinishedSessions`; the
 * `entries` passed in stay unchanged.
 */
function fakeHistory(entries: UnfinishedSession[]) {
  const calls: string[] = [];
  const history: SessionHistoryLists = {
    unfinishedSessions: entries,
    markSessionEnded: (id) => void calls.push('ended ' + id),
    dropUnfinishedSession: (id) => {
      calls.push('dropped ' + id);
      history.unfinishedSessions = history.unfinishedSessions.filter((s) => s.id !== id);
    },
    clearUnfinishedSessions: () => {
      calls.push('clear');
      history.unfinishedSessions = [];
    },
    setExerciseLog: async () => void calls.push('logs'),
    setWorkoutSession: async (skip) => void calls.push('sessions ' + skip),
  };
  return { history, calls };
}

let kit: SessionTestKit;
beforeEach(() => {
  kit = sessionTestKit();
});
afterEach(() => kit.tearDown());

/**
 * Milliseconds for a time of one fixed day in the local time zone. The minute boundaries expected
 * below are therefore local ones too.
 */
const at = (h: number, m: number, s: number) => new Date(2026, 4, 4, h, m, s).getTime();

describe('stale sessions', () => {
  // The limit itself is not stale: 14400 seconds gives false and 14401 gives true.
  it.each([
    ['3 h 59 min ago', 3 * 3600 + 59 * 60, false],
    ['exactly 4 h ago', 4 * 3600, false],
    ['4 h and 1 s ago', 4 * 3600 + 1, true],
  ])('a session started %s is stale: %s', (_name, secondsAgo, stale) => {
    const now = at(14, 0, 0);
    expect(isStaleSession(Timestamp.fromMillis(now - secondsAgo * 1000), now)).toBe(stale);
    // The same instant as ISO text must give the same answer as the Timestamp.
    expect(isStaleSession(new Date(now - secondsAgo * 1000).toISOString(), now)).toBe(stale);
  });

  it('a start that cannot be read is not stale', () => {
    expect(isStaleSession(null)).toBe(false);
    expect(isStaleSession('soon')).toBe(false);
  });

  // Seconds are rounded up to the minute, carrying into the hour or the day: 8:59:10 ends at
  // 9:00:00, and 23:59:30 ends at midnight of the following day.
  it.each([
    [at(8, 14, 50), at(8, 15, 0)],
    [at(8, 59, 10), at(9, 0, 0)],
    [at(23, 59, 30), new Date(2026, 4, 5, 0, 0, 0).getTime()],
  ])('a stale session that started at %d ends at the next whole minute', async (start, end) => {
    const ref = await kit
      .user()
      .collection('workout_sessions')
      .add({ startTime: Timestamp.fromMillis(start), workoutEndTime: null });
    await kit.user().update({ currentWorkout: { workoutSessionId: ref.id } });
    // The entry's data is empty, so the start can come only from the argument below. The second
    // entry shows that just the ended session leaves the list.
    const { history, calls } = fakeHistory([unfinished(ref.id, {}), unfinished('other', {})]);
    await endStaleSession(history, ref.id, Timestamp.fromMillis(start));
    expect((await ref.get()).get('workoutEndTime')).toEqual(Timestamp.fromMillis(end));
    expect((await kit.user().get()).get('currentWorkout')).toBeNull();
    expect(history.unfinishedSessions.map((s) => s.id)).toEqual(['other']);
    // An exact match: ending a stale session makes no other call on the history, such as a reload
    // of sessions or logs.
    expect(calls).toEqual(['dropped ' + ref.id]);
  });

  it('keeps the entry and logs when the start cannot be read', async () => {
    const logs = captureLogs();
    const { history } = fakeHistory([unfinished('s', {})]);
    await endStaleSession(history, 's', 'never');
    expect(history.unfinishedSessions).toHaveLength(1);
    expect(logs.messages().some((m) => m.startsWith('Failed to end stale session: '))).toBe(true);
    logs.stop();
  });
});

describe('ending a pending session from its card', () => {
  it('moves an end equal to the start to the next minute and clears "currentWorkout"', async () => {
    const start = Timestamp.fromMillis(at(9, 30, 20));
    const ref = await kit.user().collection('workout_sessions').add({ startTime: start, workoutEndTime: start });
    await kit.user().update({ currentWorkout: { workoutSessionId: ref.id } });
    const data = (await ref.get()).data()!;
    const { history } = fakeHistory([unfinished(ref.id, data)]);
    const result = await endPendingSession(history);
    expect(result?.saved).toBe(true);
    // Start and end were both 9:30:20, so the stored end becomes 9:31:00, while the summary below
    // keeps the start with its seconds.
    expect((await ref.get()).get('workoutEndTime')).toEqual(Timestamp.fromMillis(at(9, 31, 0)));
    expect((await kit.user().get()).get('currentWorkout')).toBeNull();
    expect(result?.summary).toMatchObject({ id: ref.id, startTime: at(9, 30, 20) });
  });

  it('ends a session that never got an end time, counting from its start', async () => {
    const ref = await kit
      .user()
      .collection('workout_sessions')
      .add({ startTime: Timestamp.fromMillis(at(9, 0, 5)), workoutEndTime: null });
    const { history } = fakeHistory([unfinished(ref.id, (await ref.get()).data()!)]);
    expect((await endPendingSession(history))?.saved).toBe(true);
    expect((await ref.get()).get('workoutEndTime')).toEqual(Timestamp.fromMillis(at(9, 1, 0)));
  });

  it('reports a failed write as not saved', async () => {
    // No document is stored under this id, so the entry is readable but the update has nothing to
    // write to.
    const { history } = fakeHistory([unfinished('missing', { startTime: Timestamp.fromMillis(at(9, 0, 0)) })]);
    expect((await endPendingSession(history))?.saved).toBe(false);
  });

  it('with nobody signed in writes nothing', async () => {
    signedInUserHolder.value = null;
    const ref = kit.session('s1');
    await ref.set({ startTime: Timestamp.fromMillis(at(9, 0, 0)), workoutEndTime: null });
    const { history } = fakeHistory([unfinished('s1', (await ref.get()).data()!)]);
    // With no user, `saved` is still true although the end time stays null: it tells that no write
    // failed, not that one was made.
    expect((await endPendingSession(history))?.saved).toBe(true);
    expect((await ref.get()).get('workoutEndTime')).toBeNull();
    expect(await workoutSessionRepository.updateWorkoutSessionEndTime('s1', null)).toBe(true);
  });

  // The first record has two of five exercises completed and still counts 5; the second subtracts
  // its one completed exercise from four, giving 3.
  it.each([
    [
      'a quick workout counts all its exercises',
      { workoutDetails: { workoutType: 2, exercises: [1, 2, 3, 4, 5] }, completedExercises: ['1', '2'] },
      5,
    ],
    [
      'another workout counts those not completed',
      { workoutDetails: { exercise_count: 4, exercises: [1, 2, 3, 4] }, completedExercises: ['1'] },
      3,
    ],
  ])('%s', (_name, record, left) => {
    expect(pendingExercisesLeft(unfinished('s', record).data)).toBe(left);
  });
});
