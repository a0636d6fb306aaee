/*
 * Saves sets through SetLogSaver into a running WorkoutSessionProvider and checks both places they
 * end up: the user's exercise log documents in the test database and the session's own workout
 * log. Before each test a workout is begun and its only exercise started, so the first logged set
 * has index 0. A save resolves before its log write has landed. The tests therefore wait for the
 * log writes, and then for the session, before comparing the document's id with the one the
 * session holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { sessionTestKit, type SessionTestKit } from '../session/sessionTestKit';
import { WorkoutSessionProvider } from '../session/workoutSessionProvider';
import { NetworkOperationRunner } from './networkOperationRunner';
import { OfflineSyncQueue } from './offlineSyncQueue';
import { loggingSessionOf } from './liveSessionLogging';
import {
  SetLogSaver,
  adoptSyncedLogIds,
  installExerciseLogReplay,
  logWritesSettled,
  resetSetLogIds,
} from './setLogSave';

/**
 * Three planned sets make the third save the last one, which ends the exercise; a test that logs
 * fewer leaves it open unless it ends it itself.
 */
const workout = {
  id: 'w1',
  name: 'Legs',
  type: 0,
  exercises: [{ exercise_id: 11, name: 'Squat', categoryID: 5, sets: 3 }],
};
const noEffects = { keepScreenAwake: () => {}, workoutStarted: () => {}, workoutCompleted: () => {} };

let kit: SessionTestKit;
let live: WorkoutSessionProvider;
let queue: OfflineSyncQueue;
let logs: ReturnType<typeof captureLogs>;
let stopAdopting: () => void;

// The queue given the replay here is the same one logSet hands to its runner, so a later
// queue.replay() can write the sets that waited. The exercise is started last because it needs the
// begun workout.
beforeEach(async () => {
  logs = captureLogs();
  kit = sessionTestKit();
  resetSetLogIds();
  queue = new OfflineSyncQueue();
  installExerciseLogReplay(queue);
  live = new WorkoutSessionProvider({ effects: noEffects });
  await live.beginWorkout({
    workoutId: workout.id,
    exerciseIds: [11],
    workoutType: 0,
    workoutName: workout.name,
    workout,
  });
  await live.startExercise('11', 5, 'Squat', []);
  // as the app wires it: a landed log's real id replaces its placeholder in the session
  stopAdopting = adoptSyncedLogIds(
    () => loggingSessionOf(live),
    () => 5,
  );
});

// Adoption stops first: its callback reads `live` at call time, so one left running would put ids
// into the next test's session.
afterEach(() => {
  stopAdopting();
  vi.restoreAllMocks();
  kit.tearDown();
  logs.stop();
});

/**
 * Builds a new saver for every set, so the log id shared by consecutive sets cannot come from the
 * saver instance. Weight stays at 60 kg and only the reps differ, which lets the tests tell sets
 * and their order apart by reps.
 */
const logSet = (reps: string) =>
  new SetLogSaver(
    {
      exerciseId: '11',
      categoryID: 5,
      workoutSessionId: live.workoutSessionId,
      workoutPlanId: '--',
      workoutDay: 'null',
    },
    () => loggingSessionOf(live),
    new NetworkOperationRunner(queue),
  ).saveLoggedSet({
    weightText: '60',
    repsText: reps,
    distanceText: '',
    hours: 0,
    minutes: 0,
    seconds: 0,
    weightType: 'kg',
    distanceType: 'km',
    autoStartRest: false,
    restSeconds: 60,
  });

const logDocs = async () => (await kit.db.collection(`users/${kit.uid}/exercise_logs`).get()).docs;

describe('logging sets in the live session', () => {
  it('the planned sets go into one exercise log and the session, and the last one ends the exercise', async () => {
    for (const reps of ['10', '9', '8']) expect(await logSet(reps)).toEqual({ kind: 'saved' });
    await logWritesSettled();
    await live.settled();
    const docs = await logDocs();
    expect(docs).toHaveLength(1);
    expect((docs[0]!.get('log') as { reps: number }[]).map((s) => s.reps)).toEqual([10, 9, 8]);
    expect(live.isCompleted('11')).toBe(true);
    expect(live.workoutLog['11']!.logId).toBe(docs[0]!.id);
  });

  it('offline sets reach the cloud once, and later sets go to the same log', async () => {
    // the device and the database are both offline: the exercise log and the session's own writes wait
    kit.platform.connectivity.set(['none']);
    kit.db.setOnline(false);
    expect(await logSet('10')).toEqual({ kind: 'saved' });
    expect(await logSet('9')).toEqual({ kind: 'saved' });
    // The session keys its sets by index as text, so '1' is the second set.
    expect(live.workoutLog['11']!.log['1']!.reps).toBe(9);
    // Settled means only that no started write is still running; the two sets are still waiting,
    // so the cloud holds no document yet.
    await logWritesSettled();
    expect(await logDocs()).toHaveLength(0);
    kit.db.setOnline(true);
    kit.platform.connectivity.set(['wifi']);
    await queue.replay();
    const docs = await logDocs();
    expect(docs).toHaveLength(1);
    expect((docs[0]!.get('log') as { reps: number }[]).map((s) => s.reps)).toEqual([10, 9]);
    // the last set, online: the same log, and the session holds its real id
    expect(await logSet('8')).toEqual({ kind: 'saved' });
    await logWritesSettled();
    const after = await logDocs();
    expect(after).toHaveLength(1);
    expect((after[0]!.get('log') as { reps: number }[]).map((s) => s.reps)).toEqual([10, 9, 8]);
    expect(live.workoutLog['11']!.logId).toBe(after[0]!.id);
    // the session document caught up with the sets logged offline, and holds the real id
    await live.settled();
    // The stored log is a map keyed by set index. Object.values walks integer-like keys in
    // ascending order, so the reps come out in set order.
    const stored = (await kit.session(live.workoutSessionId).get()).get('workoutLog') as Record<
      string,
      { log: Record<string, { reps: number }>; logId: string }
    >;
    expect(Object.values(stored['11']!.log).map((s) => s.reps)).toEqual([10, 9, 8]);
    expect(stored['11']!.logId).toBe(after[0]!.id);
  });

  it('the set shows and the next one starts while its log write is still on the way', async () => {
    // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
    const realTransaction = kit.db.runTransaction.bind(kit.db);
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before anything can call it.
    // Until then every transaction waits at the gate.
    const gate = new Promise<void>((r) => (release = r));
    vi.spyOn(kit.db, 'runTransaction').mockImplementation(async (fn) => {
      await gate;
      return realTransaction(fn);
    });
    let heard = 0;
    live.addListener(() => (heard += 1));

    // The gate is still closed here, so this await would never finish if saving waited for the log
    // write.
    expect(await logSet('10')).toEqual({ kind: 'saved' });
    expect(live.workoutLog['11']!.log['0']!.reps).toBe(10);
    expect(live.currentSetIndex).toBe(1);
    expect(heard).toBeGreaterThan(0);
    const placeholder = live.workoutLog['11']!.logId;
    expect(placeholder).toMatch(/^offline_/);
    expect(await logDocs()).toHaveLength(0);

    release();
    await logWritesSettled();
    await live.settled();
    const docs = await logDocs();
    expect(docs).toHaveLength(1);
    expect(live.workoutLog['11']!.logId).toBe(docs[0]!.id);
  });

  it('ending the exercise while its first set is still being written makes no second log', async () => {
    const realTransaction = kit.db.runTransaction.bind(kit.db);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    vi.spyOn(kit.db, 'runTransaction').mockImplementation(async (fn) => {
      await gate;
      return realTransaction(fn);
    });
    expect(await logSet('10')).toEqual({ kind: 'saved' });
    // Ends the exercise after one of three planned sets, while that set's transaction is still
    // held at the gate.
    await live.endExercise('11');
    release();
    await logWritesSettled();
    await live.settled();
    const docs = await logDocs();
    expect(docs).toHaveLength(1);
    expect((docs[0]!.get('log') as { reps: number }[]).map((s) => s.reps)).toEqual([10]);
  });
});
