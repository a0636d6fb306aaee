/*
 * Checks that a running rest survives a page reload, and that a finished, foreign or unreadable
 * one does not. Each test begins a workout and starts a rest, then `reload` disposes the provider
 * and resumes the same session in a new one, which can know the rest only from the device
 * preference.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionTestKit, type SessionTestKit } from './sessionTestKit';
import { WorkoutSessionProvider } from './workoutSessionProvider';
import { restTimerPreference } from './restTimerKeeper';
import type { SessionEffects } from './sessionEffects';

const workout = {
  id: 'w1',
  name: 'Full body',
  exercises: [
    { exercise_id: 11, name: 'Squat', categoryID: 5, sets: 3 },
    { exercise_id: 12, name: 'Plank', categoryID: 3, sets: 1 },
  ],
};

const effects: SessionEffects = { keepScreenAwake: () => {}, workoutStarted: () => {}, workoutCompleted: () => {} };

async function begin(session: WorkoutSessionProvider) {
  await session.beginWorkout({
    workoutId: workout.id,
    exerciseIds: workout.exercises.map((e) => e.exercise_id),
    workoutPlanId: '',
    workoutDay: '',
    workoutType: 0,
    workoutName: workout.name,
    workout,
    calendar: { calendarID: null, calendarDocID: null, calendarWeek: null, calendarDay: null },
  });
}

let kit: SessionTestKit;
let session: WorkoutSessionProvider;
const open: WorkoutSessionProvider[] = [];

beforeEach(() => {
  kit = sessionTestKit();
  session = new WorkoutSessionProvider({ effects, heartbeat: false });
  open.push(session);
});

afterEach(() => {
  for (const s of open.splice(0)) s.dispose();
  kit.tearDown();
});

/** The page reloaded: a new provider resumes the stored session. */
async function reload(id: string): Promise<WorkoutSessionProvider> {
  // Disposed first, so that the old provider no longer follows the session when the new one reads
  // the kept rest.
  session.dispose();
  const again = new WorkoutSessionProvider({ effects, heartbeat: false });
  open.push(again);
  await again.resumeWorkoutSession(id, (await kit.session(id).get()).data()!);
  return again;
}

describe('the rest across a reload', () => {
  it('goes on counting down to the same end', async () => {
    await begin(session);
    await session.startExercise('11', 5, 'Squat', []);
    await session.startRest(60);
    const end = session.restTimerEndTime!.getTime();
    kit.advance(21_400);
    // 60 − 21.4 leaves 38.6 seconds, shown rounded up as 39; ten seconds later 28.6 gives 29.
    expect(session.restSecondsLeft()).toBe(39);
    const again = await reload(session.workoutSessionId);
    expect(again.restTimerEndTime?.getTime()).toBe(end);
    expect(again.restSecondsLeft()).toBe(39);
    kit.advance(10_000);
    expect(again.restSecondsLeft()).toBe(29);
  });

  // The two cases end differently: a skipped rest has no end left to keep, while one that ran out
  // may still be stored, but its end lies one second in the past and `restore` drops it.
  it.each([
    ['a skipped rest', async (s: WorkoutSessionProvider) => s.skipRest()],
    ['a rest that ran out before the reload', async () => kit.advance(61_000)],
  ])('does not bring back %s', async (_label, meanwhile) => {
    await begin(session);
    await session.startRest(60);
    await meanwhile(session);
    const again = await reload(session.workoutSessionId);
    expect(again.restTimerEndTime).toBeNull();
  });

  // Each value fails another check: the session id differs, `endMs` is missing, or the JSON cannot
  // be parsed.
  it.each([
    ["another workout's rest", (now: number) => JSON.stringify({ sessionId: 'earlier', endMs: now + 60_000 })],
    ['a value it cannot read', () => '{"sessionId":1}'],
    ['text that is no JSON', () => 'soon'],
  ])('leaves out %s', async (_label, kept) => {
    await begin(session);
    await session.startRest(60);
    // Written after `startRest`, so it replaces the valid rest that call has kept.
    await kit.platform.preferences.setString(restTimerPreference, kept(kit.now()));
    const again = await reload(session.workoutSessionId);
    expect(again.restTimerEndTime).toBeNull();
  });
});
