/*
 * Drives a workout session provider through whole workouts and checks each step in three places:
 * the provider's state, the session and user documents, and the logged events and device effects.
 * The kit supplies the signed-in user, the documents and a clock that tests move by hand, so times
 * are compared exactly. Ending an exercise goes on saving after its call returns, which is why
 * tests wait on `settled()` before reading what it stored. Some tests write into the live state
 * through `sessionStateOf` to reach situations the public methods do not set up directly. The
 * resume tests build a second provider from the stored record, as after a reload.
 */
import { blankSetEntry } from '../../model/records/setEntry';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import { captureLogs } from '../../base/logging/captureLogs';
import { ExerciseLogRepository } from './exerciseLogRepository';
import { heartbeatKeys, localDateTimeText, setWorkoutSessionData } from './sessionHeartbeat';
import { deferred, sessionStateOf, sessionTestKit, type SessionTestKit } from './sessionTestKit';
import { WorkoutSessionProvider } from './workoutSessionProvider';
import type { SessionEffects } from './sessionEffects';

/**
 * The three exercises have different categories (5, 3 and 2), and the plan id and day are set, so
 * tests can follow each of these into the documents and exercise logs.
 */
const workout = {
  id: 'w1',
  name: 'Full body',
  type: 1,
  workoutPlanId: 'plan9',
  day: '2',
  exercises: [
    { exercise_id: 11, name: 'Squat', categoryID: 5, sets: 3, order: '1a' },
    { exercise_id: 12, name: 'Plank', categoryID: 3, sets: 1 },
    { exercise_id: 13, name: 'Run', categoryID: 2, sets: 1 },
  ],
};

/**
 * All three effects push into one array, so a test can check their order relative to each other
 * and not just that they happened.
 */
function effectsLog() {
  const calls: string[] = [];
  const effects: SessionEffects = {
    keepScreenAwake: (on) => calls.push(on ? 'awake' : 'sleep'),
    workoutStarted: () => calls.push('started'),
    workoutCompleted: () => calls.push('completed'),
  };
  return { calls, effects };
}

/**
 * Fields in `over` replace those of the shared workout. The calendar ids are read from `over`
 * alone, since the shared workout has none, and become null when absent, so a plain
 * `begin(session)` starts a workout tied to no calendar entry.
 */
async function begin(session: WorkoutSessionProvider, over: Partial<typeof workout> & Record<string, unknown> = {}) {
  const w = { ...workout, ...over };
  await session.beginWorkout({
    workoutId: w.id,
    exerciseIds: w.exercises.map((e) => e.exercise_id),
    workoutPlanId: w.workoutPlanId,
    workoutDay: w.day,
    workoutType: w.type,
    workoutName: w.name,
    workout: w,
    calendar: {
      calendarID: (over.calendarID as string) ?? null,
      calendarDocID: (over.calendarDocID as string) ?? null,
      calendarWeek: (over.calendarWeek as string) ?? null,
      calendarDay: (over.calendarDay as string) ?? null,
    },
  });
}

let kit: SessionTestKit;
let session: WorkoutSessionProvider;
let effects: ReturnType<typeof effectsLog>;

beforeEach(() => {
  kit = sessionTestKit();
  effects = effectsLog();
  session = new WorkoutSessionProvider({ effects: effects.effects });
});

afterEach(() => {
  session.dispose();
  kit.tearDown();
});

// stored documents are read loosely here; the assertions check their shapes
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

/**
 * Looks the document up by the id of whichever provider `session` holds now, so it still works in
 * tests that replace the provider, but it needs a session that has begun.
 */
async function sessionData(): Promise<Loose> {
  return (await kit.session(session.workoutSessionId).get()).data() as Loose;
}

describe('its state', () => {
  it('cannot be written from outside: the views have no setters', async () => {
    await begin(session);
    // Modules run in strict mode, where assigning to a property that has a getter and no setter
    // throws a TypeError instead of being ignored.
    expect(() => {
      // @ts-expect-error a view is read-only
      session.workoutId = 'other';
    }).toThrow(TypeError);
    expect(session.workoutId).toBe('w1');
    // never run: the lists, the set and the log are read-only too, and each line fails the type check once its
    // write becomes possible
    const writes = (s: WorkoutSessionProvider) => [
      // @ts-expect-error the list is read-only
      () => s.exerciseIds.push('x'),
      // @ts-expect-error the list is read-only
      () => s.completedExercises.splice(0),
      // @ts-expect-error the set is read-only
      () => s.tabIndexes.add(1),
      () => {
        // @ts-expect-error the log is read-only
        s.workoutLog['11'] = s.workoutLog['12'];
      },
      () => {
        // @ts-expect-error a logged set is read-only
        s.workoutLog['11'].log['0'].weight = 1;
      },
      () => {
        // @ts-expect-error the workout is read-only
        s.workoutDetails.showShare = true;
      },
    ];
    // Marks the array as used. Its functions are there for the type checker, and calling them
    // would alter the live state.
    void writes;
  });
});

describe('a workout run from start to end', () => {
  it('mirrors every step in the session document and the user document', async () => {
    // A last workout exactly 24 hours back with a streak of 4 makes today the following day, so
    // the end of this workout must raise the streak to 5.
    await kit.user().set({ lastWorkoutDate: Timestamp.fromMillis(kit.now() - 24 * 3600_000), currentStreak: 4 });
    const start = kit.now();
    await begin(session);

    // start: the session document and "currentWorkout"
    expect(session.trainingMode).toBe(true);
    expect(session.workoutSessionId).not.toBe('');
    let doc = await sessionData();
    expect(Object.keys(doc)).toEqual(
      expect.arrayContaining([
        'workoutId',
        'startTime',
        'workoutEndTime',
        'workoutLog',
        'workoutType',
        'completedExercises',
        'workoutDetails',
        'workoutName',
        'workoutPlanId',
        'workoutDay',
      ]),
    );
    // The start already creates an empty entry for each planned exercise. The resume tests rely on
    // this: the ids can be recovered from the log when the workout details are empty.
    expect(doc.workoutLog).toEqual({ '11': {}, '12': {}, '13': {} });
    expect(doc.startTime).toEqual(Timestamp.fromMillis(start));
    // The plan id is stored at the top level of the session document and left out of the nested
    // workout copy, although the workout passed in carries it.
    expect('workoutPlanId' in (doc.workoutDetails as object)).toBe(false);
    const current = (await kit.user().get()).get('currentWorkout');
    expect(current).toMatchObject({
      workoutId: 'w1',
      workoutSessionId: session.workoutSessionId,
      workoutType: 1,
      workoutPlanId: 'plan9',
      workoutDay: '2',
    });
    expect(effects.calls).toEqual(['started', 'awake']);
    expect(kit.events('workout_started')[0].parameters).toMatchObject({
      workout_id: 'w1',
      workout_type: 'plan',
      exercise_count: 3,
      workout_name: 'Full body',
    });

    // first exercise, two sets
    await session.startExercise('11', 5, 'Squat', [3]);
    // the workout screen's start leaves set 0 to the log sheet: no set is timed as running
    expect(session.setInProgress).toBe(false);
    doc = await sessionData();
    expect(doc.workoutLog['11']).toMatchObject({
      logId: '',
      categoryID: 5,
      muscleGroups: [3],
      sets: { '0': { setStartTime: Timestamp.fromMillis(start) } },
    });
    // Writes the set straight into the live state, not through `attachExerciseLog`, so nothing is
    // stored yet. That is why the document's log is still empty further down, after the next set
    // has been completed.
    sessionStateOf(session).workoutLog['11'].log['0'] = {
      ...blankSetEntry(),
      weight: 20,
      reps: 8,
      weightType: 'lbs',
    };
    kit.advance(40_000);
    await session.startSet('11');
    kit.advance(30_000);
    await session.completeCurrentSet('11');
    doc = await sessionData();
    // a set is stored once it is logged, not when it starts or ends
    expect(doc.workoutLog['11'].sets['1']).toBeUndefined();
    expect(doc.workoutLog['11'].log).toEqual({});
    // Set 0 was left to the log sheet, so `startSet` opens index 1, which is the number reported.
    // The duration counts from that start: the clock moved 30 seconds after it, and the 40 seconds
    // before it are not included.
    expect(kit.events('workout_set_completed')[0].parameters).toMatchObject({ set_number: 1, duration_seconds: 30 });
    sessionStateOf(session).workoutLog['11'].log['1'] = {
      ...blankSetEntry(),
      weight: 25,
      reps: 6,
      weightType: 'lbs',
    };
    await session.endExercise('11');
    // `endExercise` returns before its exercise log and completion are stored; `settled()` waits
    // for both.
    await session.settled();
    doc = await sessionData();
    expect(doc.completedExercises).toEqual(['11']);
    // The end lies 40 + 30 = 70 seconds after the start, because the clock has not moved since the
    // set was completed.
    expect(doc.workoutLog['11'].exerciseEndTime).toEqual(Timestamp.fromMillis(start + 70_000));
    let logs = await kit.user().collection('exercise_logs').get();
    expect(logs.size).toBe(1);
    expect(logs.docs[0].data()).toMatchObject({
      exerciseID: '11',
      categoryID: 5,
      weightType: 'lbs',
      workoutSessionId: session.workoutSessionId,
      workoutPlanId: 'plan9',
      workoutDay: '2',
    });
    // The live log is keyed '0' and '1', while the exercise log holds its sets as a list, here of
    // two.
    expect((logs.docs[0].data().log as unknown[]).length).toBe(2);

    // a timed exercise ended without a logged set: its time is in its start and end, and no set is made up
    await session.startExercise('12', 3, 'Plank', null);
    // 3725 seconds is 1 h 2 min 5 s. A long time is used so that a set made up from the elapsed
    // time would be plain to see; the log must stay empty and no exercise log may be created.
    kit.advance(3725_000);
    await session.endExercise('12');
    await session.settled();
    doc = await sessionData();
    expect(doc.workoutLog['12'].log).toEqual({});
    expect(doc.workoutLog['12'].exerciseEndTime).toBeDefined();
    logs = await kit.user().collection('exercise_logs').where('exerciseID', '==', '12').get();
    expect(logs.size).toBe(0);

    // the end: one batch, the streak on calendar days
    const saved = await session.endWorkoutAndSave();
    expect(saved).toBe(true);
    doc = await sessionData();
    const endMs = kit.now();
    expect(doc.workoutEndTime).toEqual(Timestamp.fromMillis(endMs));
    const user = (await kit.user().get()).data()!;
    expect(user).toMatchObject({
      currentWorkout: null,
      currentStreak: 5,
      lastWorkoutDate: Timestamp.fromMillis(endMs),
    });
    expect(session.dayStreak).toBe(5);
    // Two of three planned exercises are done: 2 / 3 is 66.7 percent, reported as the rounded 67.
    // A skipped exercise does not stop the workout from being saved; it just leaves
    // `fully_completed` false.
    expect(kit.events('workout_completed')[0].parameters).toMatchObject({
      exercises_completed: 2,
      exercises_planned: 3,
      completion_rate: 67,
      fully_completed: false,
    });

    session.resetWorkoutSession();
    expect(session.trainingMode).toBe(false);
    expect(session.workoutLog).toEqual({});
    // Letting the screen sleep comes before the completion effect. The slice looks at the last two
    // calls, since the start has already recorded two of its own.
    expect(effects.calls.slice(-2)).toEqual(['sleep', 'completed']);
  });

  it('links the session into the calendar entry it came from', async () => {
    await kit.user().collection('calendars').doc('cal1').set({ events: {} });
    await begin(session, { calendarID: 'c', calendarDocID: 'cal1', calendarWeek: '2', calendarDay: '3' });
    expect(await session.endWorkoutAndSave()).toBe(true);
    const cal = await kit.user().collection('calendars').doc('cal1').get();
    // The calendar week and day count from 1, the keys under `events` from 0: week '2' and day '3'
    // are stored at ['1']['2'].
    expect(cal.get('events')).toEqual({ '1': { '2': { sessionID: session.workoutSessionId } } });
  });

  it('keeps a failed end recoverable: no end time, "currentWorkout" kept, reported as not saved', async () => {
    const logs = captureLogs();
    await begin(session);
    const id = session.workoutSessionId;
    const originalBatch = kit.db.batch.bind(kit.db);
    // Just the commit fails; building the batch still goes through the real one. The failure thus
    // comes at the last step, where a partly applied end would leave an end time without clearing
    // `currentWorkout`, or the other way round.
    kit.db.batch = () => {
      const b = originalBatch();
      b.commit = () => Promise.reject(new Error('offline'));
      return b;
    };
    expect(await session.endWorkoutAndSave()).toBe(false);
    kit.db.batch = originalBatch;
    expect((await kit.session(id).get()).get('workoutEndTime')).toBeNull();
    expect((await kit.user().get()).get('currentWorkout')).toMatchObject({ workoutSessionId: id });
    // The session must stay live after a failed end, because the second attempt below ends this
    // same session. `false` is returned instead of an exception, so callers have to check the
    // result.
    expect(session.trainingMode).toBe(true);
    expect(logs.messages().some((m) => m.startsWith('_persistWorkoutEnd: Background persistence failed - '))).toBe(
      true,
    );
    expect(kit.events('workout_completed')).toEqual([]);
    // trying again ends it
    expect(await session.endWorkoutAndSave()).toBe(true);
    expect((await kit.session(id).get()).get('workoutEndTime')).not.toBeNull();
    logs.stop();
  });

  it('fails a start without a signed-in user and stays idle', async () => {
    // Tearing the kit down takes the signed-in user away. A new kit is made at the end of the test
    // because `afterEach` tears down whatever `kit` holds.
    kit.tearDown();
    await expect(begin(session)).rejects.toThrow();
    expect(session.trainingMode).toBe(false);
    expect(effects.calls).toEqual([]);
    kit = sessionTestKit();
  });
});

describe('writes that interleave', () => {
  it('lose nothing when sets of the next exercise are written while the previous end is still saving', async () => {
    // The gate holds back the creation of the exercise log until the test opens it, which fixes
    // the order of two overlapping saves without real delays. Its resolved value is not used; the
    // real method then runs with the original input.
    const gate = deferred<string>();
    const slowLogs = new ExerciseLogRepository();
    const realCreate = slowLogs.createExerciseLog.bind(slowLogs);
    slowLogs.createExerciseLog = async (input) => {
      await gate.promise;
      return realCreate(input);
    };
    session.dispose();
    session = new WorkoutSessionProvider({ effects: effects.effects, exerciseLogs: slowLogs });
    await begin(session);
    await session.startExercise('11', 5, 'Squat', []);
    sessionStateOf(session).workoutLog['11'].log['0'] = {
      ...blankSetEntry(),
      weight: 40,
      reps: 5,
      weightType: 'kg',
    };
    // This call has to return while the gate is still closed. If it waited for the exercise log,
    // the test would hang here, as the gate is opened further down.
    await session.endExercise('11');

    // the next exercise runs while the first one's end waits for its exercise log
    await session.startExercise('12', 3, 'Plank', []);
    kit.advance(5_000);
    await session.attachExerciseLog('12', [{ ...blankSetEntry(), s: 40, id: 'p1' }], 'log12', 3);
    gate.resolve('');
    await session.settled();

    const log = (await sessionData()).workoutLog;
    // The late end of '11' must touch its own entry alone. Had it written back a whole log
    // captured when it began, the set attached to '12' in the meantime would be lost.
    expect(log['12'].log['0']).toMatchObject({ s: 40, id: 'p1' });
    expect(log['12'].sets['0'].setEndTime).toEqual(Timestamp.fromMillis(kit.now()));
    expect(log['11'].exerciseEndTime).toBeDefined();
    expect((await sessionData()).completedExercises).toEqual(['11']);
  });

  it('a set logged while its exercise ends keeps both the set and the exercise end', async () => {
    await begin(session);
    await session.startExercise('11', 5, 'Squat', []);
    kit.advance(1_000);
    // Deliberately not awaited, so that storing the set and ending the exercise overlap on the
    // same entry. The promise is awaited after the end, and both results must then be in the
    // document.
    const logging = session.attachExerciseLog('11', [{ ...blankSetEntry(), weight: 50, reps: 5, id: 's1' }], '', 5);
    await session.endExercise('11');
    await logging;
    await session.settled();
    const entry = (await sessionData()).workoutLog['11'];
    expect(entry.log['0']).toMatchObject({ weight: 50, reps: 5, id: 's1' });
    expect(entry.sets['0'].setEndTime).toEqual(Timestamp.fromMillis(kit.now()));
    expect(entry.exerciseEndTime).toEqual(Timestamp.fromMillis(kit.now()));
  });

  it('an exercise started again keeps its fresh entry when the old end lands late', async () => {
    const gate = deferred<string>();
    const slowLogs = new ExerciseLogRepository();
    const realCreate = slowLogs.createExerciseLog.bind(slowLogs);
    slowLogs.createExerciseLog = async (input) => {
      await gate.promise;
      return realCreate(input);
    };
    session.dispose();
    session = new WorkoutSessionProvider({ effects: effects.effects, exerciseLogs: slowLogs });
    await begin(session);
    await session.startExercise('11', 5, 'Squat', []);
    sessionStateOf(session).workoutLog['11'].log['0'] = { ...blankSetEntry(), weight: 10 };
    await session.endExercise('11');
    kit.advance(60_000);
    // This second start replaces the entry of '11' while the first end is still waiting at the
    // gate, one minute after the first start.
    await session.startExercise('11', 5, 'Squat', []);
    gate.resolve('');
    await session.settled();
    const entry = (await sessionData()).workoutLog['11'];
    // An end time here would mean that the first run's end was applied to the second run, and the
    // exercise would look finished while it is running. The start time must be that of the second
    // start.
    expect(entry.exerciseEndTime).toBeUndefined();
    expect(entry.exerciseStartTime).toEqual(Timestamp.fromMillis(kit.now()));
  });
});

describe('exercise end', () => {
  it('creates no exercise log for a timed exercise without a start time, and none when a log id exists', async () => {
    await begin(session);
    // '12' is ended without ever having been started. It still counts as completed, but there is
    // no start to log a time from.
    await session.endExercise('12');
    await session.startExercise('11', 5, 'Squat', []);
    // A log id already on the entry means that the exercise log exists. The set added next would
    // otherwise be reason enough to create one, so a missing check would show up as a duplicate.
    sessionStateOf(session).workoutLog['11'].logId = 'existing';
    sessionStateOf(session).workoutLog['11'].log['0'] = { ...blankSetEntry(), weight: 50 };
    await session.endExercise('11');
    await session.settled();
    expect((await kit.user().collection('exercise_logs').get()).size).toBe(0);
    expect((await sessionData()).completedExercises).toEqual(['12', '11']);
  });

  it('still stores the log and the completion of an exercise whose start was lost', async () => {
    await begin(session);
    await session.startExercise('11', 5, 'Squat', []);
    const startedAt = kit.now();
    sessionStateOf(session).workoutLog['11'].log['0'] = { ...blankSetEntry(), weight: 30 };
    // Clears the session's own start time but leaves the one in the log entry. The exercise log
    // must then be dated from the entry, that is `startedAt`, not the moment of the end 60 seconds
    // later.
    sessionStateOf(session).exerciseStartTime = null;
    kit.advance(60_000);
    await session.endExercise('11');
    await session.settled();
    const logs = await kit.user().collection('exercise_logs').get();
    expect(logs.docs[0].get('datetime')).toEqual(Timestamp.fromMillis(startedAt));
    expect((await sessionData()).completedExercises).toEqual(['11']);
  });

  it('ignores a finish for no current exercise', async () => {
    await begin(session);
    // Nothing has been started, so this passes the id the session holds when no exercise is
    // current. It must neither count as a completion nor add a key to the log.
    await session.endExercise(session.currentExerciseId);
    expect(session.completedExercises).toEqual([]);
    expect(Object.keys(session.workoutLog)).toEqual(['11', '12', '13']);
  });

  it('ending the workout first ends the running exercise', async () => {
    await begin(session);
    await session.startExercise('13', 2, 'Run', []);
    await session.endWorkoutAndSave();
    // '13' was started but not ended by the test. Its completion comes from `endWorkoutAndSave`,
    // which closes a running exercise before it stores the end.
    expect(session.completedExercises).toEqual(['13']);
    expect(session.isExerciseActive).toBe(false);
  });

  it('starting from the lock screen re-activates the current exercise, or ends it and starts the other', async () => {
    await begin(session);
    await session.startExercise('11', 5, 'Squat', []);
    // Makes '11' current but inactive. Starting it again must switch it back on, not start it
    // afresh, and the check on the event below confirms that no new start was reported.
    sessionStateOf(session).isExerciseActive = false;
    await session.startExerciseFromWidget('11');
    expect(session.isExerciseActive).toBe(true);
    expect(kit.events('workout_exercise_started_from_widget')).toEqual([]);
    // Another id takes the longer path: the current '11' is ended first, then '12' starts with its
    // name and category taken from the workout's rows, as the call passes neither.
    await session.startExerciseFromWidget('12');
    expect(session.completedExercises).toEqual(['11']);
    expect(session.currentExerciseId).toBe('12');
    expect(session.currentExerciseName).toBe('Plank');
    expect(session.workoutLog['12'].categoryID).toBe(3);
    await session.startExerciseFromWidget('99');
    // The workout has no row for '99', so the entry falls back to category 7 and an empty list of
    // muscle groups instead of failing.
    expect(session.workoutLog['99']).toMatchObject({ categoryID: 7, muscleGroups: [] });
    await session.settled();
  });
});

describe('rest timer and sets', () => {
  it('starts the rest from the stored preference and skips it', async () => {
    await kit.platform.preferences.setInt('rest_duration_seconds', 90);
    await session.startRest();
    expect(session.restSecondsLeft()).toBe(90);
    session.skipRest();
    expect(session.restTimerEndTime).toBeNull();
  });

  it('numbers started sets 1, 2, 3 after the first and keeps the exercise log id', async () => {
    await begin(session);
    await session.startExercise('11', 5, 'Squat', []);
    await session.attachExerciseLog('11', [{ weight: 40, reps: 8 }], 'log-1', 5);
    // The logged set takes index 0, so the three starts give 1, 2 and 3. Starting a set moves the
    // index on even if the one before was never logged; the document keeps just key '0'.
    for (let i = 0; i < 3; i++) await session.startSet('11');
    const entry = (await sessionData()).workoutLog['11'];
    // started sets are numbered here; only the logged one is stored
    expect(session.currentSetIndex).toBe(3);
    expect(Object.keys(entry.log)).toEqual(['0']);
    // The set was passed without an id, so the id found in the document was given to it while it
    // was being logged.
    expect(entry.log['0']).toMatchObject({ weight: 40, reps: 8, id: expect.any(String) });
    expect(entry.logId).toBe('log-1');
    expect(session.setInProgress).toBe(true);
  });

  it('ending an exercise after a logged set and a new one makes no second exercise log', async () => {
    await begin(session);
    await session.startExercise('11', 5, 'Squat', []);
    await session.attachExerciseLog('11', [{ weight: 40, reps: 8 }], 'log-1', 5);
    await session.startSet('11');
    // The exercise log already exists as 'log-1', and the set started after it holds nothing to
    // log. The end therefore adds the completion and no further exercise log.
    await session.endExercise('11');
    await session.settled();
    expect((await kit.user().collection('exercise_logs').get()).size).toBe(0);
    expect((await sessionData()).completedExercises).toEqual(['11']);
  });
});

// The cases give the order of choice: the plan's rest, then the user's preference, then 60
// seconds. With '20s' planned and 45 preferred the rest is 20, so text is parsed for its number
// and still wins over the preference.
describe('the rest after a set', () => {
  it.each([
    ["the plan's rest of the running exercise", { rest: 30 }, null, 30],
    ["the plan's rest given as text", { rest: '20s' }, 45, 20],
    ["the user's rest where the plan sets none", {}, 45, 45],
    ['60 seconds where neither sets one', {}, null, 60],
  ])('runs for %s', async (_case, planned, preference, seconds) => {
    if (preference !== null) await kit.platform.preferences.setInt('rest_duration_seconds', preference);
    await begin(session, {
      exercises: [
        { exercise_id: 11, name: 'Squat', categoryID: 5, sets: 3, ...planned },
        ...workout.exercises.slice(1),
      ],
    });
    await session.startExercise('11', 5, 'Squat', []);
    expect(await session.restSecondsFor('11')).toBe(seconds);
    // `startRest` is given no exercise, so it must find the running one itself and arrive at the
    // same seconds as `restSecondsFor`.
    await session.startRest();
    expect(session.restSecondsLeft()).toBe(seconds);
  });
});

describe('resume after a reload', () => {
  it('continues the same session from its real start, the running exercise from its own', async () => {
    const start = kit.now();
    await begin(session);
    const id = session.workoutSessionId;
    kit.advance(90_000);
    const exerciseStart = kit.now();
    await session.startExercise('11', 5, 'Squat', []);
    await session.attachExerciseLog(
      '11',
      [{ weight: 20, reps: 5, distance: 0, h: 0, m: 0, s: 0, weightType: 'kg' }],
      'log1',
      5,
    );
    await session.startSet('11');
    // last marks 20 minutes in; then the app is closed
    kit.setNow(start + 20 * 60_000);
    await session.markSessionActive();
    const keys = heartbeatKeys(id);
    // Writes by hand the device marks that name the running exercise and when it was last active,
    // both under keys derived from the session id.
    await setWorkoutSessionData(keys.currentExercise, '11');
    await setWorkoutSessionData(keys.exercise('11'), localDateTimeText(kit.now()));
    session.dispose();

    // reopened at 11:00:30: a new provider over the same keys and documents
    kit.setNow(start + 60 * 60_000 + 30_000);
    // The clock now stands 60 minutes and 30 seconds after the start, far past the last marks, so
    // a start time taken from the reopening or from the marks would differ clearly from the stored
    // one.
    const reloaded = new WorkoutSessionProvider({ effects: effects.effects });
    const record = (await kit.session(id).get()).data()!;
    await reloaded.resumeWorkoutSession(id, record);
    expect(reloaded.trainingMode).toBe(true);
    expect(reloaded.workoutSessionId).toBe(id);
    expect(reloaded.workoutStartTime!.getTime()).toBe(start);
    expect(reloaded.currentExerciseId).toBe('11');
    expect(reloaded.currentExerciseName).toBe('Squat');
    expect(reloaded.isExerciseActive).toBe(true);
    expect(reloaded.exerciseStartTime!.getTime()).toBe(exerciseStart);
    // One set is logged, at index 0, so the session continues at index 1, even though the set that
    // was running had not been stored.
    expect(reloaded.currentSetIndex).toBe(1);
    expect(reloaded.exerciseIds).toEqual(['11', '12', '13']);
    expect(reloaded.workoutPlanId).toBe('plan9');
    // the stored times stay as they were
    const stored = (await kit.session(id).get()).data() as Loose;
    expect(stored.startTime).toEqual(Timestamp.fromMillis(start));
    expect(stored.workoutLog['11'].exerciseStartTime).toEqual(Timestamp.fromMillis(exerciseStart));
    // the set started after the logged one is not stored until it is logged
    expect(Object.keys(stored.workoutLog['11'].sets)).toEqual(['0']);

    // the resumed session goes on writing into the same document
    await reloaded.endExercise('11');
    await reloaded.settled();
    expect((await kit.session(id).get()).get('completedExercises')).toEqual(['11']);
    reloaded.dispose();
  });

  it('without the device marks still counts from the stored start', async () => {
    const start = kit.now();
    await begin(session);
    const id = session.workoutSessionId;
    const before = (await kit.session(id).get()).data()!;
    kit.advance(3600_000);
    const reloaded = new WorkoutSessionProvider({ effects: effects.effects });
    // Empties the workout details, so the exercise ids have to come from the keys of the stored
    // log. The plan id is the text 'null', not a null value, and must be read as no plan.
    await reloaded.resumeWorkoutSession(id, { ...before, workoutDetails: {}, workoutPlanId: 'null' });
    expect(reloaded.workoutStartTime!.getTime()).toBe(start);
    expect(reloaded.exerciseIds).toEqual(['11', '12', '13']);
    expect(reloaded.workoutPlanId).toBe('');
    expect(reloaded.isExerciseActive).toBe(false);
    expect((await kit.session(id).get()).get('startTime')).toEqual(before.startTime);
    reloaded.dispose();
  });

  it('without the device marks goes on with the exercise the record holds as started and not ended', async () => {
    await begin(session);
    const id = session.workoutSessionId;
    await session.startExercise('12', 3, 'Plank', []);
    await session.endExercise('12');
    kit.advance(60_000);
    const squatStart = kit.now();
    await session.startExercise('11', 5, 'Squat', []);
    await session.settled();
    kit.advance(60_000);
    const reloaded = new WorkoutSessionProvider({ effects: effects.effects });
    await reloaded.resumeWorkoutSession(id, (await kit.session(id).get()).data()!);
    // With no marks to name the current exercise, the log decides: '12' has an end time and '11'
    // has a start alone, so '11' is the one to continue, from its own stored start.
    expect(reloaded.currentExerciseId).toBe('11');
    expect(reloaded.exerciseStartTime!.getTime()).toBe(squatStart);
    expect(reloaded.completedExercises).toEqual(['12']);
    reloaded.dispose();
  });

  it('keeps the duration of a workout reloaded in the middle: the summary and the stored end measure from its start', async () => {
    const start = kit.now();
    await begin(session);
    const id = session.workoutSessionId;
    kit.advance(3 * 60_000 + 40_000);
    session.dispose();
    session = new WorkoutSessionProvider({ effects: effects.effects });
    await session.resumeWorkoutSession(id, (await kit.session(id).get()).data()!);
    kit.advance(2 * 60_000 + 20_000);
    const summary = session.buildSummary();
    // 3 min 40 s before the reload and 2 min 20 s after it make 6 minutes. Measuring from the
    // resume would give just the second part.
    expect(summary.endTime - summary.startTime!).toBe(6 * 60_000);
    expect(await session.endWorkoutAndSave()).toBe(true);
    const stored = (await kit.session(id).get()).data() as Loose;
    expect(stored.workoutEndTime.toMillis() - stored.startTime.toMillis()).toBe(6 * 60_000);
    expect(stored.startTime).toEqual(Timestamp.fromMillis(start));
  });

  it('leaves a current exercise that was already completed as it was', async () => {
    await begin(session);
    const id = session.workoutSessionId;
    await session.startExercise('12', 3, 'Plank', []);
    await session.endExercise('12');
    await session.settled();
    // These marks still name '12' as current although the record lists it as completed. The record
    // must win, or the resume would reopen a finished exercise.
    await setWorkoutSessionData(heartbeatKeys(id).currentExercise, '12');
    await setWorkoutSessionData(heartbeatKeys(id).exercise('12'), localDateTimeText(kit.now()));
    const reloaded = new WorkoutSessionProvider({ effects: effects.effects });
    await reloaded.resumeWorkoutSession(id, (await kit.session(id).get()).data()!);
    expect(reloaded.currentExerciseId).toBe('');
    expect(reloaded.isExerciseActive).toBe(false);
    reloaded.dispose();
  });

  it('refuses a record without a workout log before marking anything as running', async () => {
    const reloaded = new WorkoutSessionProvider({ effects: effects.effects });
    // The record has a workout id but no log to rebuild from. The check must come before any state
    // is set, because a late failure would leave the provider claiming that a workout is running.
    await expect(reloaded.resumeWorkoutSession('s', { workoutId: 'w' })).rejects.toThrow();
    expect(reloaded.trainingMode).toBe(false);
    reloaded.dispose();
  });
});
