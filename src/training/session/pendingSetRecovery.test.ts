import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { recoverPendingSets, type PendingSetsChannel } from './pendingSetRecovery';
import { sessionTestKit, type SessionTestKit } from './sessionTestKit';
import { WorkoutSessionProvider } from './workoutSessionProvider';

const noEffects = {
  keepScreenAwake: () => undefined,
  workoutStarted: () => undefined,
  workoutCompleted: () => undefined,
};

let kit: SessionTestKit;
let session: WorkoutSessionProvider;
beforeEach(async () => {
  kit = sessionTestKit();
  session = new WorkoutSessionProvider({ effects: noEffects, heartbeat: false });
  await session.beginWorkout({
    workoutId: 'w',
    exerciseIds: ['a', 'b'],
    workoutType: 0,
    workout: {
      exercises: [
        { exercise_id: 'a', sets: 2 },
        { exercise_id: 'b', sets: 3 },
      ],
    },
  });
});
afterEach(() => {
  session.dispose();
  kit.tearDown();
});

function channel(sets: unknown[]) {
  const marked: string[][] = [];
  const c: PendingSetsChannel = {
    getPendingSets: async () => sets,
    markSetsAsSynced: async ({ setIds }) => void marked.push(setIds),
  };
  return { c, marked };
}

describe('sets logged on the lock screen while away', () => {
  it('are written into the session, complete the exercise once all planned sets are in, and are marked synced', async () => {
    const logs = captureLogs();
    await session.startExercise('a', 5, 'Squat', []);
    const sid = session.workoutSessionId;
    const t = Math.trunc(kit.now() / 1000);
    const { c, marked } = channel([
      {
        id: 'p1',
        exerciseId: 'a',
        workoutSessionId: sid,
        weight: 30,
        reps: 8,
        setNumber: 0,
        timestamp: t,
        categoryId: 5,
      },
      {
        id: 'p2',
        exerciseId: 'a',
        workoutSessionId: sid,
        weight: 32.5,
        reps: 6,
        setNumber: 1,
        timestamp: t + 90,
        categoryId: 5,
        weightUnit: 'lbs',
      },
      { id: 'p3', exerciseId: 'b', workoutSessionId: 'old', weight: 10, setNumber: 0 },
      { id: 'p4', exerciseId: 'zzz', workoutSessionId: sid, weight: 10, setNumber: 0 },
      { exerciseId: 'a' },
    ]);
    await recoverPendingSets(session, c);
    expect(marked).toEqual([['p1', 'p2', 'p3']]);
    expect(session.completedExercises).toEqual(['a']);
    const entry = (await kit.session(sid).get()).get('workoutLog.a') as Record<
      string,
      Record<string, Record<string, unknown>>
    >;
    expect(entry.log['1']).toMatchObject({ weight: 32.5, reps: 6, weightType: 'lbs', distanceType: 'km' });
    expect((await kit.session(sid).get()).get('completedExercises')).toEqual(['a']);
    expect(logs.messages()).toContain('🔒 Found 5 pending sets to sync');
    expect(logs.messages()).toContain('⚠️ Skipping set from different session: old vs ' + sid);
    expect(logs.messages()).toContain('⚠️ Failed to sync pending set: p4 for exercise zzz');
    expect(logs.messages()).toContain('🔒 Marked 3 sets as synced');
    logs.stop();
  });

  it('start the rest while the current exercise has sets to go, and leave a set with values alone', async () => {
    await session.startExercise('b', 5, 'Press', []);
    const sid = session.workoutSessionId;
    const first = { id: 'p1', exerciseId: 'b', workoutSessionId: sid, weight: 20, reps: 5, setNumber: 0, timestamp: 1 };
    await recoverPendingSets(session, channel([first]).c);
    expect(session.restSecondsLeft()).toBe(60);
    await recoverPendingSets(session, channel([{ ...first, id: 'p9', weight: 99 }]).c);
    expect(session.workoutLog.b.log['0'].weight).toBe(20);
  });

  it('do nothing without a running workout', async () => {
    session.resetWorkoutSession();
    expect(
      await session.logSetFromWidgetRecovery({
        categoryId: 5,
        distanceUnit: 'km',
        durationSeconds: 0,
        exerciseId: 'a',
        reps: 1,
        distance: 0,
        timestampSeconds: 0,
        weight: 1,
        setNumber: 0,
        weightUnit: 'kg',
      }),
    ).toBe(false);
  });
});
