/*
 * Runs the session and exercise-log repositories against a test kit and checks the stored
 * documents, the logged events, the performance traces and the captured log messages. The kit is
 * built afresh before each test and torn down after it, while both repositories are created once
 * and shared. Documents are seeded through the kit, a repository method runs, and the documents
 * are read back. Tests that need nobody signed in clear the shared user holder and leave it
 * cleared, so putting a user back is left to the kit's setup and teardown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import { captureLogs } from '../../base/logging/captureLogs';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { blankSetEntry } from '../../model/records/setEntry';
import { ExerciseLogRepository } from './exerciseLogRepository';
import { sessionTestKit, type SessionTestKit } from './sessionTestKit';
import { logChange, WorkoutSessionRepository } from './workoutSessionRepository';

let kit: SessionTestKit;
/**
 * Created while the module loads, before any kit exists, so these tests need the repository to
 * look up its documents, events and traces at call time rather than hold them from construction.
 */
const repo = new WorkoutSessionRepository();
beforeEach(() => {
  kit = sessionTestKit();
});
afterEach(() => kit.tearDown());

const day = 24 * 3600_000;

// Numeric dates in the rows are millisecond offsets from the kit's clock: -day with a streak of 4
// is stored as exactly 24 hours before now and must give 5. An hour earlier keeps 4, but lifts a
// stored 0 to 1.
describe('streak from the user document', () => {
  it.each([
    ['yesterday with 4', { lastWorkoutDate: -day, currentStreak: 4 }, 5],
    ['the same day with 4', { lastWorkoutDate: -3600_000, currentStreak: 4 }, 4],
    ['the same day with 0', { lastWorkoutDate: -3600_000, currentStreak: 0 }, 1],
    ['two days ago', { lastWorkoutDate: -2 * day, currentStreak: 7 }, 1],
    ['a last workout after the day', { lastWorkoutDate: day, currentStreak: 3 }, 1],
    ['no last workout date', { currentStreak: 3 }, 1],
    ['a last workout date that is text', { lastWorkoutDate: 'yesterday', currentStreak: 3 }, 1],
  ] as [string, { lastWorkoutDate?: number | string; currentStreak: number }, number][])(
    '%s gives %d',
    async (_name, fields, expected) => {
      const data: Record<string, unknown> = { currentStreak: fields.currentStreak };
      // Three cases stay distinct: a number becomes a timestamp, text is stored as it is to
      // exercise a field of the wrong type, and an absent date leaves the key out altogether.
      if (typeof fields.lastWorkoutDate === 'number')
        data.lastWorkoutDate = Timestamp.fromMillis(kit.now() + fields.lastWorkoutDate);
      else if (fields.lastWorkoutDate !== undefined) data.lastWorkoutDate = fields.lastWorkoutDate;
      await kit.user().set(data);
      expect(await repo.calculateStreak(kit.now())).toEqual({ newStreak: expected });
    },
  );

  it('gives 1 with nobody signed in', async () => {
    signedInUserHolder.value = null;
    expect(await repo.calculateStreak(kit.now())).toEqual({ newStreak: 1 });
  });
});

describe('session writes', () => {
  it('end the session without the calendar link when the week is not a number', async () => {
    await kit.session('s1').set({ workoutEndTime: null });
    await kit.user().collection('calendars').doc('c1').set({ events: {} });
    // Both calendar ids are given and the calendar document exists, so the week 'two' is what
    // keeps the events empty. The session must still end, and the event still reports
    // from_calendar as true.
    const streak = await repo.endWorkoutSession('s1', kit.now(), {
      calendarID: 'x',
      calendarDocID: 'c1',
      calendarWeek: 'two',
      calendarDay: '3',
    });
    expect(streak).toBe(1);
    expect((await kit.session('s1').get()).get('workoutEndTime')).toEqual(Timestamp.fromMillis(kit.now()));
    expect((await kit.user().collection('calendars').doc('c1').get()).get('events')).toEqual({});
    expect(kit.events('workout_session_completed')[0].parameters).toEqual({ new_streak: 1, from_calendar: true });
    expect(kit.platform.performance.trace('end_workout_session')?.stopped).toBe(true);
  });

  // No session document is created for 'gone', so the write rejects. The user's currentWorkout
  // must survive, which shows that the end is not stored by halves, and the trace must stop on
  // this path too.
  it('raise a failed end and write nothing of it', async () => {
    await kit.user().update({ currentWorkout: { workoutSessionId: 'gone' } });
    await expect(
      repo.endWorkoutSession('gone', kit.now(), {
        calendarID: null,
        calendarDocID: null,
        calendarWeek: null,
        calendarDay: null,
      }),
    ).rejects.toThrow();
    expect((await kit.user().get()).get('currentWorkout')).toEqual({ workoutSessionId: 'gone' });
    expect(kit.platform.performance.trace('end_workout_session')?.stopped).toBe(true);
  });

  it('log a failed exercise write without raising, and raise a failed traced save', async () => {
    const logs = captureLogs();
    await repo.startWorkoutExercise('missing', [logChange(['1'], {})]);
    expect(logs.messages().some((m) => m.startsWith('startWorkoutExercise: Failed to update exercise log - '))).toBe(
      true,
    );
    await expect(repo.saveWorkoutLog('missing', [logChange(['1'], {})], 1)).rejects.toThrow();
    expect(kit.platform.performance.trace('save_workout_log')).toMatchObject({
      metrics: { exercise_count: 1 },
      stopped: true,
    });
    logs.stop();
  });

  it('raise a failed completion write only when asked, so a set that must stay pending is not taken as stored', async () => {
    const logs = captureLogs();
    await expect(repo.endWorkoutSessionExercise('missing', [logChange(['1'], {})], ['1'])).resolves.toBeUndefined();
    await expect(
      repo.endWorkoutSessionExercise('missing', [logChange(['1'], {})], ['1'], { raise: true }),
    ).rejects.toThrow();
    // Two messages, one per call: the failure is logged whether it is swallowed or raised.
    expect(
      logs.messages().filter((m) => m.startsWith('endWorkoutSessionExercise: Failed to update exercise completion - ')),
    ).toHaveLength(2);
    logs.stop();
  });

  // The second change's path, a/sets/0, lies inside the first one's, a. Folded together, the entry
  // takes the empty logId in place of 'x', and its empty sets gain set 0 with its start.
  it('fold a change inside another of the same write into it', async () => {
    await kit.session('s2').set({ workoutLog: { a: { logId: 'x' } } });
    await repo.endWorkoutSessionExercise(
      's2',
      [logChange(['a'], { logId: '', sets: {} }), logChange(['a', 'sets', '0'], { setStartTime: 1 })],
      ['a'],
    );
    expect((await kit.session('s2').get()).data()).toEqual({
      workoutLog: { a: { logId: '', sets: { '0': { setStartTime: 1 } } } },
      completedExercises: ['a'],
    });
  });

  it('start nothing with nobody signed in', async () => {
    signedInUserHolder.value = null;
    const id = await repo.startWorkoutSession({
      workoutId: 1,
      startMs: 0,
      exerciseIds: [],
      workoutType: 0,
      workoutDetails: {},
      calendar: { calendarID: null, calendarDocID: null, calendarWeek: null, calendarDay: null },
    });
    expect(id).toBeNull();
    // An empty trace list shows that the signed-in check comes before the trace is started.
    expect(kit.platform.performance.traces).toEqual([]);
  });
});

describe('exercise logs', () => {
  const logs = new ExerciseLogRepository();
  // The session id here is the text 'null', not a null value, and a log carrying it counts as
  // standalone; the test below overrides it with 's1' for the other case.
  const input = {
    log: [{ ...blankSetEntry(), weight: 10 }],
    unitValue: 'kg' as const,
    unitKey: 'weightType' as const,
    exerciseId: '5',
    muscleGroupIds: [1],
    categoryId: 5,
    datetimeMs: 0,
    workoutSessionId: 'null',
    workoutPlanId: 'null',
    workoutDay: 'null',
  };

  it('a standalone log moves the last workout date and the streak; one inside a session does not', async () => {
    const id = await logs.createExerciseLog({ ...input, datetimeMs: kit.now() });
    expect(typeof id).toBe('string');
    expect((await kit.user().get()).data()).toMatchObject({
      lastWorkoutDate: Timestamp.fromMillis(kit.now()),
      currentStreak: 1,
    });
    // Replaces the whole user document, dropping the date the standalone log stored; otherwise the
    // check after the second log would find that older date.
    await kit.user().set({ username: 'x' });
    await logs.createExerciseLog({ ...input, workoutSessionId: 's1', datetimeMs: kit.now() });
    expect((await kit.user().get()).get('lastWorkoutDate')).toBeUndefined();
    expect(kit.events('exercise_log_created').map((e) => e.parameters?.is_standalone)).toEqual([true, false]);
  });

  it('gives nothing with nobody signed in', async () => {
    signedInUserHolder.value = null;
    expect(await logs.createExerciseLog(input)).toBeNull();
  });
});
