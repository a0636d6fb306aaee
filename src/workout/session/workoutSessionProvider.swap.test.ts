/*
 * Runs swaps of one exercise for another in a live session and compares the provider's own state
 * with the documents the test kit stores. Before each test a kit is built and a provider begins a
 * two-exercise workout on it; the tests then share `kit` and `session`. `reload` stands for an app
 * restart: it puts a new provider, fed from the stored record, in place of `session`. Accepted
 * swaps are checked in the id list, the log and the workout details, refused ones by an unchanged
 * stored document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { sessionTestKit, type SessionTestKit } from './sessionTestKit';
import { WorkoutSessionProvider, type SwapTarget } from './workoutSessionProvider';
import type { SessionEffects } from './sessionEffects';

const workout = {
  id: 'w1',
  name: 'Upper',
  type: 1,
  exercises: [
    { exercise_id: 11, name: 'Bench Press', categoryID: 5, sets: 3, reps: '8-10', rest: 90, tempo: '3010' },
    { exercise_id: 12, name: 'Row', categoryID: 5, sets: 2, reps: 12 },
  ],
};

/**
 * The id is text here but a number in the workout rows, and category 4 differs from the 5 of both
 * planned exercises, so a category left over from the old exercise would show.
 */
const pushUp: SwapTarget = { id: '31', name: 'Push Up', categoryId: 4 };
const quietEffects: SessionEffects = {
  keepScreenAwake: () => {},
  workoutStarted: () => {},
  workoutCompleted: () => {},
};

let kit: SessionTestKit;
let session: WorkoutSessionProvider;

beforeEach(async () => {
  kit = sessionTestKit();
  session = new WorkoutSessionProvider({ effects: quietEffects, heartbeat: false });
  await session.beginWorkout({
    workoutId: workout.id,
    exerciseIds: workout.exercises.map((e) => e.exercise_id),
    workoutType: workout.type,
    workoutName: workout.name,
    workout,
  });
});

afterEach(() => {
  session.dispose();
  kit.tearDown();
});

// stored documents are read loosely here; the assertions check their shapes
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

const storedSession = async (): Promise<Loose> => (await kit.session(session.workoutSessionId).get()).data() as Loose;

/**
 * The new provider gets nothing from the old one but the session id and the stored document, so
 * whatever it shows must have been written. The result also becomes `session`, which makes
 * `storedSession` and the teardown work on the provider in use.
 */
async function reload(): Promise<WorkoutSessionProvider> {
  const id = session.workoutSessionId;
  session.dispose();
  const reloaded = new WorkoutSessionProvider({ effects: quietEffects, heartbeat: false });
  await reloaded.resumeWorkoutSession(id, (await kit.session(id).get()).data()!);
  session = reloaded;
  return reloaded;
}

const benchSet = [{ weight: 0, reps: 15, distance: 0, h: 0, m: 0, s: 0, weightType: 'kg' }];

describe('swapping an exercise during a workout', () => {
  it('keeps the swapped exercise, its prescription and the set logged on it after a reload', async () => {
    expect(await session.swapExercise('11', pushUp)).toBe(true);
    expect(session.exerciseIds).toEqual(['31', '12']);
    await session.startExercise('31', 4, 'Push Up', []);
    await session.attachExerciseLog('31', benchSet, 'log1', 4);
    // Waits for writes still under way; without it the reload could read a record that lacks the
    // set just attached.
    await session.settled();

    const reloaded = await reload();
    expect(reloaded.exerciseIds).toEqual(['31', '12']);
    expect(reloaded.currentExerciseId).toBe('31');
    expect(reloaded.currentExerciseName).toBe('Push Up');
    expect(reloaded.loggedSetCount('31')).toBe(1);
    expect(reloaded.workoutLog['11']).toBeUndefined();
    const rows = reloaded.workoutDetails.exercises as Loose[];
    // The row mixes two sources: id, name and category come from the new exercise, while sets,
    // reps, rest and tempo stay those of Bench Press. The text id '31' is stored as the number 31,
    // and the replaced 11 is listed under the alternatives.
    expect(rows[0]).toMatchObject({
      exercise_id: 31,
      name: 'Push Up',
      categoryID: 4,
      sets: 3,
      reps: '8-10',
      rest: 90,
      tempo: '3010',
      alternatives: [11],
    });
    expect(rows[1]).toMatchObject({ exercise_id: 12, name: 'Row' });
    expect(reloaded.plannedSetCount('31')).toBe(3);
    // "currentWorkout" resumes the same workout
    const user = (await kit.user().get()).data() as Loose;
    expect(user.currentWorkout.workoutDetails.exercises[0].exercise_id).toBe(31);
  });

  it('moves the running exercise to the new one when it has no set yet', async () => {
    await session.startExercise('11', 5, 'Bench Press', []);
    const started = session.exerciseStartTime;
    expect(await session.swapExercise('11', pushUp)).toBe(true);
    expect(session.currentExerciseId).toBe('31');
    expect(session.currentExerciseName).toBe('Push Up');
    expect(session.exerciseStartTime).toEqual(started);
    const stored = await storedSession();
    // The log entry moves with the exercise: key '11' is gone and '31' stands in its place, beside
    // the untouched '12'.
    expect(Object.keys(stored.workoutLog).sort()).toEqual(['12', '31']);
    expect(stored.workoutLog['31'].categoryID).toBe(4);
  });

  it('made offline, survives a reload before the connection returns and is sent after', async () => {
    const logs = captureLogs();
    try {
      kit.db.setOnline(false);
      expect(await session.swapExercise('12', pushUp)).toBe(true);
      const reloaded = await reload();
      expect(reloaded.exerciseIds).toEqual(['11', '31']);
      kit.db.setOnline(true);
      await reloaded.settled();
      await reloaded.swapExercise('11', { id: '40', name: 'Dip', categoryId: 4 });
      // Traced through both swaps: [11, 12] becomes [11, 31] offline, then [40, 31] online.
      // Finding 31 in the stored rows shows that the later write did not overwrite the offline
      // one.
      const stored = await storedSession();
      expect((stored.workoutDetails.exercises as Loose[]).map((e) => e.exercise_id)).toEqual([40, 31]);
    } finally {
      logs.stop();
    }
  });

  // Each row holds the title, a step that brings the session into the refused state, the id to
  // replace and the new exercise. The last two rows need no step, because the ids alone cause the
  // refusal.
  const refusals: [string, (s: WorkoutSessionProvider) => Promise<unknown>, string, SwapTarget][] = [
    ['an exercise with a logged set', (s) => s.attachExerciseLog('11', benchSet, 'log1', 5), '11', pushUp],
    [
      'an exercise whose set runs',
      async (s) => {
        await s.startExercise('11', 5, 'Bench Press', []);
        await s.startSet('11');
      },
      '11',
      pushUp,
    ],
    [
      'a completed exercise',
      async (s) => {
        await s.startExercise('11', 5, 'Bench Press', []);
        await s.endExercise('11');
        await s.settled();
      },
      '11',
      pushUp,
    ],
    ['an exercise outside the workout', async () => undefined, '99', pushUp],
    ['a new exercise already in the workout', async () => undefined, '11', { id: '12', name: 'Row', categoryId: 5 }],
  ];

  it.each(refusals)('refuses %s and changes nothing stored', async (_, prepare, oldId, next) => {
    await prepare(session);
    // The preparation's writes must land before the snapshot, or one arriving late would look like
    // a change made by the swap. The ids are copied into a new array so that a change in place
    // would show too.
    await session.settled();
    const before = await storedSession();
    const ids = [...session.exerciseIds];
    expect(await session.swapExercise(oldId, next)).toBe(false);
    await session.settled();
    expect(await storedSession()).toEqual(before);
    expect(session.exerciseIds).toEqual(ids);
  });

  it('refuses when no workout runs', async () => {
    const idle = new WorkoutSessionProvider({ effects: quietEffects, heartbeat: false });
    expect(await idle.swapExercise('11', pushUp)).toBe(false);
    idle.dispose();
  });
});
