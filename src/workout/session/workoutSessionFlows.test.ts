/*
 * Drives a workout from start to finish against the test kit's database, event log and clock.
 * Starting fills the session and logs two events. Finishing gives a summary at once and a promise
 * that settles when the end is stored; after that the history lists are updated and the session
 * returns to idle. To look between those steps, some tests replace the database's batch function,
 * holding or failing its commit, and put the original back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedSession, sessionTestKit, type SessionTestKit } from './sessionTestKit';
import { WorkoutSessionProvider } from './workoutSessionProvider';
import { captureLogs } from '../../base/logging/captureLogs';
import { beginFinish, exercisesLeft, finishWorkout, startWorkout, stopNeedsConfirmation } from './workoutSessionFlows';
import type { SessionHistoryLists } from '../../history/sessionHistoryLists';

const options = {
  showShare: true,
  showMoreMenu: false,
  showAddToCalendar: true,
  showSaveToLibrary: false,
  showSummaryAndHistory: true,
  showStartButton: true,
};
const noEffects = {
  keepScreenAwake: () => undefined,
  workoutStarted: () => undefined,
  workoutCompleted: () => undefined,
};

/**
 * Notes the history calls in one list, so a test can check their order as well as whether they
 * happened.
 */
function fakeHistory() {
  const calls: string[] = [];
  const history: SessionHistoryLists = {
    unfinishedSessions: [],
    markSessionEnded: (id) => void calls.push('ended ' + id),
    clearUnfinishedSessions: () => void calls.push('clear'),
    setExerciseLog: async () => void calls.push('logs'),
    setWorkoutSession: async (skip) => void calls.push('sessions ' + skip),
    dropUnfinishedSession: () => undefined,
  };
  return { history, calls };
}

let kit: SessionTestKit;
let session: WorkoutSessionProvider;
// Kit and session are new for each test, as a session left running would leak into the next; they
// are let go in reverse order.
beforeEach(() => {
  kit = sessionTestKit();
  session = new WorkoutSessionProvider({ effects: noEffects });
});
afterEach(() => {
  session.dispose();
  kit.tearDown();
});

describe('starting from the detail screen', () => {
  it('keeps duplicates in the exercise list, copies the display options and logs both start events', async () => {
    const workout: Record<string, unknown> = {
      id: 7,
      type: 2,
      workoutPlanId: '--',
      exercises: [{ exercise_id: 1 }, { exercise_id: 2 }, { exercise_id: 1 }],
    };
    await startWorkout(session, workout, options);
    // The options are written onto the caller's own workout object. showArchive is not among the
    // options passed, yet ends up false.
    expect(workout).toMatchObject({ ...options, showArchive: false });
    // The list keeps the repeated exercise 1, while the log is keyed by id and so holds it once.
    expect(session.exerciseIds).toEqual(['1', '2', '1']);
    expect(Object.keys(session.workoutLog)).toEqual(['1', '2']);
    // Two events share this name and differ in content: the first carries a readable type and a
    // name, the second the workout's id and its type as text.
    const started = kit.events('workout_started');
    expect(started).toHaveLength(2);
    expect(started[0].parameters).toMatchObject({
      workout_type: 'quick_workout',
      exercise_count: 3,
      workout_name: 'unnamed',
    });
    expect(started[1].parameters).toMatchObject({ workout_id: 7, workout_type: '2', exercise_count: 3 });
    expect('workout_name' in (started[1].parameters ?? {})).toBe(false);
    const stored = (await kit.session(session.workoutSessionId).get()).data()!;
    // The plan id '--' stands for no plan: it is left out of the stored record, and the trace
    // reports has_plan as 'false'.
    expect('workoutPlanId' in stored).toBe(false);
    // The trace counts 2 exercises where the events count 3, in line with the two distinct ids.
    expect(kit.platform.performance.trace('start_workout_session')).toMatchObject({
      attributes: { workout_type: '2', has_plan: 'false' },
      metrics: { exercise_count: 2 },
      stopped: true,
    });
  });
});

describe('stopping', () => {
  async function running(ids: number[]) {
    await startWorkout(
      session,
      { id: 'w', type: 0, name: 'Arms', exercises: ids.map((id) => ({ exercise_id: id })) },
      options,
    );
  }

  it('asks first unless every exercise is done', async () => {
    await running([1, 2, 3, 4]);
    // Completed exercises are seeded directly, without logging sets: 3 of 4 leaves one to do.
    seedSession(session, { completedExercises: ['1', '2', '3'] });
    expect(stopNeedsConfirmation(session)).toBe(true);
    expect(exercisesLeft(session)).toBe(1);
    seedSession(session, { completedExercises: ['1', '2', '3', '4'] });
    expect(stopNeedsConfirmation(session)).toBe(false);
  });

  it('logs the duration in whole seconds, marks the session ended and returns to idle once stored', async () => {
    // From 10:00:00.900 to 10:30:00.100 is 1799.2 seconds, reported as 1799. Cutting both times to
    // whole seconds before subtracting would give 1800.
    kit.setNow(new Date(2026, 4, 4, 10, 0, 0, 900).getTime());
    await running([1, 2]);
    const id = session.workoutSessionId;
    kit.setNow(new Date(2026, 4, 4, 10, 30, 0, 100).getTime());
    const { history, calls } = fakeHistory();
    const result = await finishWorkout(session, 'workout_ended_early', 'Arms', history);
    expect(result.saved).toBe(true);
    expect(result.summary).toMatchObject({ id, exercise_count: 2, completedExercises: [] });
    expect(kit.events('workout_ended_early')[0].parameters).toMatchObject({
      workout_session_id: id,
      duration_seconds: 1799,
      exercise_count: 2,
      completed_exercises: 0,
    });
    // The order matters: the session is marked ended and the unfinished list cleared before logs
    // and sessions are loaded again.
    expect(calls).toEqual(['ended ' + id, 'clear', 'logs', 'sessions true']);
    expect(session.trainingMode).toBe(false);
    expect((await kit.session(id).get()).get('workoutEndTime')).not.toBeNull();
  });

  /** Holds the end's batch until `release` is called. */
  function holdEndBatch() {
    const original = kit.db.batch.bind(kit.db);
    // The promise's callback runs at once, so the real resolver has replaced this placeholder
    // before anyone can call release.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    kit.db.batch = () => {
      const b = original();
      const commit = b.commit.bind(b);
      // Only the commit waits; writes can still be added to the batch as usual.
      b.commit = async () => {
        await held;
        return commit();
      };
      return b;
    };
    return {
      release: () => {
        // The original goes back before the held commit resumes, so batches made from then on are
        // not held.
        kit.db.batch = original;
        release();
      },
    };
  }

  it('gives the summary before the end is stored, and returns to idle once it is', async () => {
    await running([1, 2]);
    const id = session.workoutSessionId;
    // Installed once the workout runs, so its start is not held up.
    const batch = holdEndBatch();
    const { history, calls } = fakeHistory();
    const run = beginFinish(session, 'workout_ended_early', 'Arms', history);
    expect(run.summary).toMatchObject({ id, exercise_count: 2 });
    let settled = false;
    void run.saved.then(() => (settled = true));
    // Gives work that does not depend on the batch time to finish. If saved were still unsettled
    // merely for lack of time, the checks below would say nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    expect(calls).toEqual([]);
    batch.release();
    expect(await run.saved).toBe(true);
    expect(calls).toEqual(['ended ' + id, 'clear', 'logs', 'sessions true']);
    expect(session.trainingMode).toBe(false);
  });

  it('leaves alone a workout started before the end of the last one was stored', async () => {
    await running([1]);
    const batch = holdEndBatch();
    const run = beginFinish(session, 'workout_completed', 'Arms', null);
    // the survey let the finished session go, and the next workout began
    session.resetWorkoutSession();
    // Awaited while the hold is in place, so this start has to complete without waiting for a
    // batch commit.
    await running([5, 6]);
    const next = session.workoutSessionId;
    batch.release();
    expect(await run.saved).toBe(true);
    // The late end belongs to the earlier session id; returning to idle now would stop the new
    // workout.
    expect(session.trainingMode).toBe(true);
    expect(session.workoutSessionId).toBe(next);
  });

  it('keeps the session running and unfinished when the end could not be stored', async () => {
    await running([1]);
    const id = session.workoutSessionId;
    const original = kit.db.batch.bind(kit.db);
    kit.db.batch = () => {
      const b = original();
      // The batch is built normally and fails at the commit, as a lost connection would make it.
      b.commit = () => Promise.reject(new Error('offline'));
      return b;
    };
    const { history, calls } = fakeHistory();
    const logs = captureLogs();
    const result = await finishWorkout(session, 'workout_completed', 'Arms', history);
    kit.db.batch = original;
    expect(result.saved).toBe(false);
    // No history call at all: the session must stay listed as unfinished when its end is not
    // stored.
    expect(calls).toEqual([]);
    expect(session.trainingMode).toBe(true);
    expect(session.workoutSessionId).toBe(id);
    // Comparing the whole list also proves that the failure is warned about once.
    expect(logs.records.filter((r) => r.level === 'warning').map((r) => r.message)).toEqual([
      `⚠️ The end of workout session ${id} was not stored; the session stays open`,
    ]);
    logs.stop();
  });
});
