/*
 * Checks what start-up does with a workout left unfinished: it comes back into the live session,
 * is ended as stale, or stays untouched. In the usual path one provider begins a workout and
 * stores it, a new history store reads it, and a second provider, acting as the restarted app, is
 * handed to restoreUnfinishedSession. They share the kit's stored documents and its clock, which
 * the tests move forward by hand, so everything the second provider knows must come from what the
 * first one stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { Timestamp } from '../../platform/documents/timestamp';
import { WorkoutHistoryStore } from '../../history/workoutHistoryStore';
import { restoreUnfinishedSession } from './sessionRestore';
import type { SessionHistoryLists } from '../../history/sessionHistoryLists';
import { sessionTestKit, type SessionTestKit } from './sessionTestKit';
import { WorkoutSessionProvider } from './workoutSessionProvider';

/**
 * Effects that do nothing, so the providers run without touching the screen or reporting a
 * workout's start and end.
 */
const quiet = { keepScreenAwake: () => undefined, workoutStarted: () => undefined, workoutCompleted: () => undefined };

let kit: SessionTestKit;
const providers: WorkoutSessionProvider[] = [];

function provider(): WorkoutSessionProvider {
  const p = new WorkoutSessionProvider({ effects: quiet, heartbeat: false });
  // Remembered so that afterEach can dispose of it, even when a test fails halfway.
  providers.push(p);
  return p;
}

beforeEach(() => {
  kit = sessionTestKit();
});

afterEach(() => {
  // splice(0) empties the list as it hands the providers over, so the next test starts with none.
  // They are disposed of before the kit they work on is torn down.
  for (const p of providers.splice(0)) p.dispose();
  kit.tearDown();
});

/** A workout begun on the device that was then closed: its session document stays unfinished. */
async function workoutLeftRunning(): Promise<{ id: string; start: number }> {
  const before = provider();
  const start = kit.now();
  await before.beginWorkout({
    workoutId: 'w1',
    exerciseIds: [11, 12],
    workoutType: 0,
    workoutName: 'Legs',
    workout: { id: 'w1', name: 'Legs', exercises: [{ exercise_id: 11, name: 'Squat', sets: 3 }, { exercise_id: 12 }] },
  });
  // Puts a minute between the start of the workout and that of its first exercise, so a restore
  // that mixed up the two times would be noticed.
  kit.advance(60_000);
  await before.startExercise('11', 5, 'Squat', []);
  await before.attachExerciseLog('11', [{ weight: 40, reps: 8, distance: 0, h: 0, m: 0, s: 0 }], 'log1', 5);
  // Set 0 is logged and the next one begun, which is why the restored session is expected at index
  // 1.
  await before.startSet('11');
  // Waits for the provider's outstanding work, so the stored session is complete before a history
  // reads it.
  await before.settled();
  return { id: before.workoutSessionId, start };
}

/** The history a new start-up reads: the recently ended ids, then the sessions. */
async function historyAtStartUp(): Promise<WorkoutHistoryStore> {
  const history = new WorkoutHistoryStore();
  // The ended ids come first because the restore expects a history that already knows which
  // sessions ended on this device.
  await history.loadRecentlyEndedSessionIds();
  await history.setWorkoutSession(false, {});
  return history;
}

describe('bringing back a workout at start-up', () => {
  it('puts the running workout back into the live session, from its real start with its logged sets', async () => {
    const { id, start } = await workoutLeftRunning();
    // Six minutes after the start by now, well inside the 4 hours, and far enough from it to show
    // that the start time is not reset on restoring.
    kit.advance(5 * 60_000);
    const history = await historyAtStartUp();
    expect(history.unfinishedSessions.map((s) => s.id)).toEqual([id]);

    const live = provider();
    expect(await restoreUnfinishedSession(live, history)).toBe(true);
    expect(live.trainingMode).toBe(true);
    expect(live.workoutSessionId).toBe(id);
    expect(live.workoutId).toBe('w1');
    expect(live.workoutStartTime?.getTime()).toBe(start);
    expect(live.currentExerciseId).toBe('11');
    expect(live.currentSetIndex).toBe(1);
    expect(live.workoutLog['11'].log['0']).toMatchObject({ weight: 40, reps: 8 });
    // it runs here now, so it is no longer offered to be continued
    expect(history.unfinishedSessions).toEqual([]);
  });

  it('ends a workout found more than 4 hours after its start instead of bringing it back', async () => {
    const { id } = await workoutLeftRunning();
    // the history read it just inside the limit and answers the same once more; meanwhile the limit has passed
    kit.advance(4 * 3600_000 - 2 * 60_000);
    // Read 239 minutes after the start: 1 from the helper and 238 from the advance above.
    const read = await historyAtStartUp();
    expect(read.unfinishedSessions.map((s) => s.id)).toEqual([id]);
    const history: SessionHistoryLists = {
      unfinishedSessions: read.unfinishedSessions,
      markSessionEnded: () => undefined,
      // Really removes the session, because the test checks at the end that the list is empty.
      dropUnfinishedSession: (sessionId) => {
        history.unfinishedSessions = history.unfinishedSessions.filter((s) => s.id !== sessionId);
      },
      clearUnfinishedSessions: () => undefined,
      setExerciseLog: async () => undefined,
      // The restore calls this before it checks the age, so the clock then stands at 241 minutes,
      // past the limit of 240.
      setWorkoutSession: async () => kit.advance(2 * 60_000),
    };
    const live = provider();
    expect(await restoreUnfinishedSession(live, history)).toBe(false);
    expect(live.trainingMode).toBe(false);
    // An end time in the stored document shows that the session was ended there, not merely taken
    // off the list.
    expect((await kit.session(id).get()).get('workoutEndTime')).toBeInstanceOf(Timestamp);
    expect(history.unfinishedSessions).toEqual([]);
  });

  it('reads the sessions afresh: a list read before the workout began does not hide it', async () => {
    const stale = await historyAtStartUp();
    expect(stale.unfinishedSessions).toEqual([]);
    const { id } = await workoutLeftRunning();
    const live = provider();
    // Works with the outdated list because the restore calls setWorkoutSession itself before it
    // looks at the unfinished sessions.
    expect(await restoreUnfinishedSession(live, stale)).toBe(true);
    expect(live.workoutSessionId).toBe(id);
  });

  it.each([
    ['the workout was ended', true, false],
    ['a workout already runs here', false, true],
  ])('brings nothing back when %s', async (_case, ended, runningHere) => {
    const { id } = await workoutLeftRunning();
    if (ended) {
      // Another provider resumes the workout and ends it, so the stored session is finished before
      // the history below is read.
      const again = provider();
      const history = await historyAtStartUp();
      await again.resumeWorkoutSession(id, history.unfinishedSessions[0].data);
      expect(await again.endWorkoutAndSave()).toBe(true);
    }
    const history = await historyAtStartUp();
    const live = provider();
    // With a workout running, the restore returns at its first check and the unfinished session is
    // not looked at.
    if (runningHere) await live.beginWorkout({ workoutId: 'w2', exerciseIds: [], workoutType: 0, workout: {} });
    // Comparing with the id from before serves both cases: the idle provider's id and that of the
    // workout w2 must each stay as they were.
    const sessionBefore = live.workoutSessionId;
    expect(await restoreUnfinishedSession(live, history)).toBe(false);
    expect(live.workoutSessionId).toBe(sessionBefore);
  });

  it('leaves a damaged record on the list and reports it', async () => {
    const { id } = await workoutLeftRunning();
    // Takes the workout log out of the stored record, which makes resuming fail; the restore
    // catches that error, logs it and gives false.
    const { workoutLog: _dropped, ...damaged } = (await kit.session(id).get()).data()!;
    await kit.session(id).set(damaged);
    const history = await historyAtStartUp();
    const logs = captureLogs();
    const live = provider();
    expect(await restoreUnfinishedSession(live, history)).toBe(false);
    logs.stop();
    expect(live.trainingMode).toBe(false);
    // The list is cleared only after a successful resume, so the damaged session can still be
    // ended from there.
    expect(history.unfinishedSessions.map((s) => s.id)).toEqual([id]);
    expect(logs.messages().some((m) => m.includes('could not be brought back'))).toBe(true);
  });
});
