/*
 * Checks how lockScreenWiring joins a session, a controller and the in-memory view, using a small
 * hand-written controller that records calls. The wired helper builds the three and starts the
 * activity first. The tests then send events in through the view's queue, the inbox's actions or
 * its sync, and look at the session, the controller's fields and the names gathered in seen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { MemoryLiveActivity } from '../../platform/liveActivity/memoryLiveActivity';
import { lockScreenWiring, type LockScreenViewController } from './lockScreenWiring';
import { lockScreenKit, type LockScreenKit } from './testing/lockScreenActionsKit';
import { WorkoutWidgetChannel } from './workoutWidgetChannel';

let k: LockScreenKit;
let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  // Capturing starts before the kit is made and stops after its teardown, so what either of them
  // logs is caught too.
  logs = captureLogs();
  k = await lockScreenKit();
});
afterEach(async () => {
  await k.tearDown();
  logs.stop();
});

/**
 * The rest fields start out filled, so clearing them is visible. The methods can name c inside its
 * own initializer because they run only after it is assigned.
 */
function controller() {
  const seen: string[] = [];
  const c: LockScreenViewController & { restActive: boolean; restStartedAt: number | null; restTotal: number | null } =
    {
      adjustedWeight: 0,
      adjustedReps: 0,
      adjustedDistance: 0,
      restActive: true,
      restStartedAt: 5,
      restTotal: 60,
      // A value left out keeps the old one, while 0 is taken, since ?? passes over only null and
      // undefined.
      setAdjustedValues: ({ weight, reps, distance }) =>
        void Object.assign(c, {
          adjustedWeight: weight ?? c.adjustedWeight,
          adjustedReps: reps ?? c.adjustedReps,
          adjustedDistance: distance ?? c.adjustedDistance,
        }),
      clearRestDisplay: () => void Object.assign(c, { restActive: false, restStartedAt: null, restTotal: null }),
      updateState: async () => void seen.push('update'),
      // Stores the weight as well as recording the call, because the wiring's widget values read
      // adjustedWeight from this object.
      onWeightAdjusted: (data) => {
        seen.push('weight');
        c.setAdjustedValues({ weight: Number(data.newWeight) });
      },
      onRepsAdjusted: () => void seen.push('reps'),
      onDistanceAdjusted: () => void seen.push('distance'),
      handleSkipRest: async () => void seen.push('skipRest'),
    };
  return { c, seen };
}

async function wired() {
  const view = new MemoryLiveActivity();
  const { c, seen } = controller();
  const w = lockScreenWiring({
    session: k.session,
    units: { weightUnit: 'kilograms', distanceUnit: 'kilometers' },
    history: null,
    controller: () => c,
    stateMap: () => null,
    channel: new WorkoutWidgetChannel(() => view),
  });
  await w.channel.startWorkoutActivity({
    workoutSessionId: k.session.workoutSessionId,
    exerciseId: 'bench',
    isExerciseActive: true,
    currentSet: 0,
    currentReps: 8,
  });
  return { view, c, seen, w };
}

describe('the lock-screen wiring', () => {
  it('logs a set with the weight set on the view and keeps that weight on the controller', async () => {
    const { view, c, seen, w } = await wired();
    await k.session.startExercise('bench', 5, 'Bench Press', []);
    await view.queue.add({ id: 'x', event: 'weightAdjusted', data: { newWeight: 70 }, at: 1 }, null);
    await view.tap('logSet', k.kit.now());
    // The service drops the promise of the collect it starts here, so the test awaits a forced one
    // of its own before looking at the results.
    w.services.onAppLifecycleChanged('resumed');
    await w.inbox.collect({ force: true });
    expect(seen).toContain('weight');
    expect(k.session.workoutLog.bench.log['0']).toMatchObject({ weight: 70, reps: 8 });
    expect(c.adjustedWeight).toBe(70);
  });

  it('starting the running exercise from the view clears the rest shown and refreshes the view', async () => {
    const { c, seen, w } = await wired();
    await k.session.startExercise('bench', 5, 'Bench Press', []);
    await w.inbox.actions.handleStartExercise({ exerciseId: 'bench' });
    // One refresh and no other recorded handler. Clearing the rest adds no name to seen, so its
    // effect is checked on the fields.
    expect(seen).toEqual(['update']);
    expect([c.restActive, c.restStartedAt, c.restTotal]).toEqual([false, null, null]);
  });

  it("ends the workout from the view as the Stop button does, then drops the view's sets", async () => {
    const { view, w } = await wired();
    await w.inbox.sync.handleLockScreenEvent({ kind: 'endWorkout', data: {} });
    expect(k.session.trainingMode).toBe(false);
    // This event is chosen when stopNeedsConfirmation holds for the session; otherwise the end
    // would count as workout_completed.
    expect(k.kit.events('workout_ended_early')).toHaveLength(1);
    expect(view.calls.at(-1)).toBe('clearPendingSets');
  });
});
