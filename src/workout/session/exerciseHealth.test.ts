/*
 * Checks the health figures at three levels: the statistics of a time window, the distance of the
 * day and since a known start, and what a live session stores with an exercise. A stub query
 * answers with whatever the answer variable holds at the moment of the call and records the user
 * and type ids it was asked for. Tests steer the source by reassigning that variable between
 * steps, and the session tests also move the kit's clock and read back its stored session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeSecureValue } from '../../data/secureStorage/secureValueStore';
import { captureLogs } from '../../base/logging/captureLogs';
import {
  fetchExerciseHealthStats,
  fetchFreshDistance,
  fetchTodayDistanceMeters,
  setHealthDataQuery,
  type HealthDataAnswer,
} from './exerciseHealth';
import { sessionStateOf, sessionTestKit, type SessionTestKit } from './sessionTestKit';
import { WorkoutSessionProvider } from './workoutSessionProvider';

let kit: SessionTestKit;
let answer: HealthDataAnswer;
const asked: { userId: string; typeIds: readonly string[] }[] = [];

beforeEach(() => {
  kit = sessionTestKit();
  answer = {};
  asked.length = 0;
  setHealthDataQuery(async (q) => {
    asked.push({ userId: q.userId, typeIds: q.typeIds });
    return answer;
  });
});
afterEach(() => {
  // The query lives in a module variable of the code under test, so an installed stub would
  // outlast its test.
  setHealthDataQuery(null);
  kit.tearDown();
});

describe('exercise health figures', () => {
  it('averages, bounds and totals what the source gives', async () => {
    // The null sample is skipped: (70 + 71 + 74) / 3 is 71.67, rounded to 72. METs keep their
    // fraction: (3 + 4.5) / 2 is 3.75.
    answer = {
      'Heart Rate': {
        data: [{ numericValue: 70 }, { numericValue: 71 }, { numericValue: 74 }, { numericValue: null }],
      },
      'Calories Burnt': { total: 130 },
      METs: { data: [{ numericValue: 3 }, { numericValue: 4.5 }] },
      Distance: { total: 1500 },
    };
    // The window of 95,500 ms is cut to 95 whole seconds, not rounded to 96.
    const stats = await fetchExerciseHealthStats(0, 95_500, 'u1', 'fitbit');
    expect(stats).toEqual({
      avgHeartRate: 72,
      maxHeartRate: 74,
      minHeartRate: 70,
      totalCalories: 130,
      avgMets: 3.75,
      totalDistanceMeters: 1500,
      durationSeconds: 95,
    });
    expect(asked[0].typeIds).toEqual(['0', '1', '9', '6']);
  });

  it('leaves out the figures the source does not have', async () => {
    answer = { 'Calories Burnt': { total: 50 } };
    // The duration is worked out from the window and not from the source, so it is there whenever
    // the query answered.
    expect(await fetchExerciseHealthStats(0, 60_000, 'u1', 'fitbit')).toEqual({
      totalCalories: 50,
      durationSeconds: 60,
    });
  });

  it('gives nothing, not zeros, when the query fails', async () => {
    const logs = captureLogs();
    setHealthDataQuery(async () => {
      throw new Error('down');
    });
    // Even the duration is missing, because a failed query returns before the step that sets it.
    expect(await fetchExerciseHealthStats(0, 60_000, 'u1', 'fitbit')).toEqual({});
    expect(logs.messages()).toContain('Error fetching exercise health stats');
    logs.stop();
  });
});

describe("the day's distance", () => {
  it('is none without a health source or without a distance total', async () => {
    answer = { Distance: { total: 900 } };
    // An answer is ready, but no source has been chosen yet, so the query is not reached.
    expect(await fetchTodayDistanceMeters()).toBeNull();
    await writeSecureValue('health_data_source', 'garmin');
    expect(await fetchTodayDistanceMeters()).toBe(900);
    answer = {};
    expect(await fetchTodayDistanceMeters()).toBeNull();
  });

  // 4,609.34 - 3,000 leaves 1,609.34 m, which is 1.60934 km or one mile. An unchanged total gives
  // null, not 0.
  it.each([
    [4609.34, 'kilometers', 1.60934],
    [4609.34, 'miles', 1.0],
    [3000, 'kilometers', null],
  ] as const)('a day total of %d m after 3,000 m in %s gives %s', async (total, unit, expected) => {
    await writeSecureValue('health_data_source', 'garmin');
    answer = { Distance: { total } };
    const fresh = await fetchFreshDistance(3000, unit);
    // Compared to nine decimals, since the subtraction and division may leave a floating-point
    // remainder.
    if (expected === null) expect(fresh).toBeNull();
    else expect(fresh).toBeCloseTo(expected, 9);
    // The fresh distance uses the lock-screen form, which leaves the signed-in user out of the
    // query.
    expect(asked.at(-1)?.userId).toBe('');
  });
});

describe('health figures of a live exercise', () => {
  const workout = {
    id: 'w',
    exercises: [
      { exercise_id: 'r', name: 'Run', categoryID: 2 },
      { exercise_id: 'p', categoryID: 3 },
    ],
  };
  const noEffects = {
    keepScreenAwake: () => undefined,
    workoutStarted: () => undefined,
    workoutCompleted: () => undefined,
  };

  async function started() {
    const session = new WorkoutSessionProvider({ effects: noEffects });
    await session.beginWorkout({ workoutId: 'w', exerciseIds: ['r', 'p'], workoutType: 0, workout });
    return session;
  }

  it('are absent with no health source', async () => {
    const session = await started();
    await session.startExercise('p', 3, 'Plank', []);
    kit.advance(60_000);
    await session.endExercise('p');
    await session.settled();
    const stored = (await kit.session(session.workoutSessionId).get()).get('workoutLog.p') as Record<string, unknown>;
    // Looks for the key and not its value, so a healthStats stored as null would fail too.
    expect('healthStats' in stored).toBe(false);
    expect(session.workoutLog.p.healthStats).toBeUndefined();
    session.dispose();
  });

  it('are stored with the exercise once it ended; no set is made up from the distance the source measured', async () => {
    await writeSecureValue('health_data_source', 'garmin');
    const session = await started();
    answer = { Distance: { total: 1200 } };
    await session.startExercise('r', 2, 'Run', []);
    // The day's total at the start is kept on the entry, as the baseline for distance covered
    // later.
    expect(session.workoutLog.r.initialHealthDistanceMeters).toBe(1200);
    kit.advance(600_000);
    answer = { Distance: { total: 3700 }, 'Heart Rate': { data: [{ numericValue: 150 }] } };
    await session.endExercise('r');
    await session.settled();
    const stored = (await kit.session(session.workoutSessionId).get()).get('workoutLog.r') as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(stored.log).toEqual({});
    // The stored distance is the total the source gave for the window, 3,700, and not the 2,500 m
    // gained since the start; 600,000 ms on the kit's clock become 600 s.
    expect(stored.healthStats).toMatchObject({ avgHeartRate: 150, totalDistanceMeters: 3700, durationSeconds: 600 });
    // The 2,500 m gained must not turn into an exercise log either.
    expect((await kit.user().collection('exercise_logs').get()).size).toBe(0);
    session.dispose();
  });

  it('are not stored for an exercise removed before they arrive', async () => {
    await writeSecureValue('health_data_source', 'garmin');
    const session = await started();
    await session.startExercise('p', 3, 'Plank', []);
    answer = { 'Heart Rate': { data: [{ numericValue: 100 }] } };
    // Held on to before the removal, so the test can see that late figures are not written onto
    // the detached entry.
    const entry = session.workoutLog.p;
    delete sessionStateOf(session).workoutLog.p;
    // Called directly, after the entry is gone, so the order of removal and arrival does not
    // depend on timing.
    await session.attachExerciseHealthStats('p', kit.now() - 1000, kit.now());
    expect(entry.healthStats).toBeUndefined();
    session.dispose();
  });
});
