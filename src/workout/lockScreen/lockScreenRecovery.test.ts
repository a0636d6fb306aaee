/*
 * Plays a page that dies during a workout and the page that follows it, to pin down what the
 * lock-screen controller restores, drops or ends. The two pages share nothing but the preferences
 * store, so whatever the second one knows of the first has come through there. What is recovered
 * depends on the session the second page finds: the same one, another one, none, or one that
 * start-up has yet to bring back. Work started by a controller runs on its own, so a test awaits
 * settle before it looks at the view, the log or the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { MemoryPreferences } from '../../platform/preferences/memoryPreferences';
import type { SessionSeed } from '../session/sessionTestKit';
import { LockScreenStateKeys } from './lockScreenController';
import { legDaySeed, lockScreenKit, settle } from './testing/lockScreenTestKit';

const t0 = new Date(2026, 4, 4, 10, 0, 0).getTime();
let logs: ReturnType<typeof captureLogs>;
let prefs: MemoryPreferences;
/**
 * Every kit made in a test is listed here, since most tests make two and both need tearing down.
 */
const kits: ReturnType<typeof lockScreenKit>[] = [];

beforeEach(() => {
  vi.useFakeTimers({ now: t0 });
  logs = captureLogs();
  prefs = new MemoryPreferences();
});
afterEach(() => {
  // Taking the kits out with splice empties the list, so the next test starts with none; teardown
  // still runs under the fake clock and with logs captured.
  for (const k of kits.splice(0)) k.tearDown();
  logs.stop();
  vi.useRealTimers();
});

/** One page's life: a session in the given state and a controller that follows it. */
async function page(seed: SessionSeed) {
  // The store is passed in rather than made by the kit, which is what lets a second page find the
  // first one's copy.
  const kit = lockScreenKit({}, prefs);
  kits.push(kit);
  kit.seed(seed);
  const controller = kit.make();
  await settle();
  return { kit, controller };
}

const squat: SessionSeed = {
  ...legDaySeed,
  currentExerciseId: '11',
  currentExerciseName: 'Squat',
  isExerciseActive: true,
};

/** A page that set weight and reps on the view and then died without any stop. */
async function crashedPage() {
  // The dead page stays listed in kits and is torn down only after the test, so its cleanup cannot
  // touch the copy before the second page has read it.
  const first = await page(squat);
  first.controller.onWeightAdjusted({ newWeight: 62.5 });
  first.controller.onRepsAdjusted({ newReps: 8 });
  first.controller.onDistanceAdjusted({ newDistance: 0.4 });
  // Awaited because the next page can restore only what has reached the store by now.
  await first.controller.updateState();
  // the page is gone: its timers with it, and nothing of it was cleaned up
  first.controller.stopTicks();
  return first;
}

describe('a page restarted in the middle of a workout', () => {
  it('with the same session still trained: the values set on the view come back and are shown', async () => {
    await crashedPage();
    logs.records.length = 0;
    const second = await page(squat);
    expect([second.controller.adjustedWeight, second.controller.adjustedReps]).toEqual([62.5, 8]);
    // toBeCloseTo checks two decimals by default, so a distance within 0.005 of 0.4 passes.
    expect(second.controller.adjustedDistance).toBeCloseTo(0.4);
    expect(second.kit.lastShown()).toMatchObject({ weight: 62.5, currentReps: 8, exerciseName: 'Squat' });
    expect(second.kit.channel.methods()).not.toContain('endWorkoutActivity');
    // Restoring leaves the stored copy in place, so a second crash could be recovered from as
    // well.
    expect(await prefs.getDouble(LockScreenStateKeys.weight)).toBe(62.5);
  });

  it('a value missing from the copy comes back as 0, the others as stored', async () => {
    await crashedPage();
    await prefs.remove(LockScreenStateKeys.reps);
    const second = await page(squat);
    expect([second.controller.adjustedWeight, second.controller.adjustedReps]).toEqual([62.5, 0]);
    // With the adjusted reps back at 0 the view falls back to the exercise's target of 10, while
    // the weight keeps its stored 62.5.
    expect(second.kit.lastShown()).toMatchObject({ weight: 62.5, currentReps: 10 });
  });

  it('the restored values are dropped once the session moves to another exercise', async () => {
    await crashedPage();
    // The session is the same and only the exercise differs, so this shows that the values belong
    // to the exercise they were set for.
    const second = await page({ ...squat, currentExerciseId: '13', currentExerciseName: 'Plank' });
    // An unset weight is shown as null, but unset reps show the exercise's target, which is 0
    // here.
    expect(second.kit.lastShown()).toMatchObject({ exerciseId: '13', weight: null, currentReps: 0 });
  });

  it('with another session trained: the stale copy goes, the view stays and shows the new session', async () => {
    await crashedPage();
    const second = await page({ ...squat, workoutSessionId: 's2' });
    expect(logs.messages()).toContain('🔒 Different workout session detected, clearing stale persisted state');
    expect(second.controller.adjustedWeight).toBe(0);
    expect(second.kit.channel.methods()).not.toContain('endWorkoutActivity');
    expect(second.kit.lastShown()).toMatchObject({ workoutSessionId: 's2', weight: null });
    // what is stored now is the new session's own copy
    expect(JSON.parse((await prefs.getString(LockScreenStateKeys.state))!).workoutSessionId).toBe('s2');
  });

  it('with no workout trained any more: the copy goes and the view left behind is ended', async () => {
    await crashedPage();
    // Made without page(), because an unseeded session has no workout running; ensureInitialized
    // then has to be called by hand to set off the check.
    const second = lockScreenKit({}, prefs);
    kits.push(second);
    const controller = second.make();
    controller.ensureInitialized();
    await settle();
    expect(logs.messages()).toContain('🔒 Detected crash: widget state exists but training mode inactive');
    // asked first, so that a channel that has not yet seen the view knows it may be there
    expect(second.channel.methods()).toEqual(['isActivitySupported', 'endWorkoutActivity']);
    // Looks at all keys, so the separately stored weight, reps and distance must go along with the
    // state.
    expect(await prefs.keys()).toEqual([]);
  });

  // Each row gets further than the one before: the first lacks its closing brace and cannot be
  // parsed, the second parses to an array, the third is an object whose currentSet is text.
  it.each([
    ['text that is not JSON', '{"workoutSessionId": "s1"'],
    ['JSON that is not an object', '[1, 2]'],
    ['a value of the wrong type', JSON.stringify({ workoutSessionId: 's1', currentSet: 'two' })],
  ])('a copy holding %s is logged and removed', async (_what, stored) => {
    await prefs.setString(LockScreenStateKeys.state, stored);
    // A sound weight lies beside the broken state, so the empty store at the end proves that the
    // values are removed too.
    await prefs.setDouble(LockScreenStateKeys.weight, 40);
    const second = lockScreenKit({}, prefs);
    kits.push(second);
    second.make().ensureInitialized();
    await settle();
    expect(logs.messages().some((m) => m.startsWith('⚠️ Error checking crash recovery: '))).toBe(true);
    expect(await prefs.keys()).toEqual([]);
  });

  it('no copy at all: nothing to recover and nothing said about it', async () => {
    const { controller, kit } = await page(squat);
    expect(controller.adjustedWeight).toBe(0);
    // The exact list matters: with no copy to judge, starting the view is the one call made.
    expect(kit.channel.methods()).toEqual(['startWorkoutActivity']);
    expect(logs.messages().filter((m) => /crash|stale/i.test(m))).toEqual([]);
  });

  it('an ordinary end leaves no copy behind, so the next page finds nothing to recover', async () => {
    const first = await page(squat);
    first.kit.session.setTrainingMode(false);
    await settle();
    expect(await prefs.keys()).toEqual([]);
    const second = lockScreenKit({}, prefs);
    kits.push(second);
    second.make().ensureInitialized();
    await settle();
    // Not even the support question is asked when there is nothing to recover.
    expect(second.channel.calls).toEqual([]);
  });

  describe('a screen that starts the controller before start-up has brought the workout back', () => {
    async function earlyPage() {
      await crashedPage();
      logs.records.length = 0;
      let settled = false;
      // The flag is read through a closure, so a test can flip it later and the same controller
      // sees the change.
      const kit = lockScreenKit({ startUpSettled: () => settled }, prefs);
      kits.push(kit);
      const controller = kit.make();
      controller.ensureInitialized();
      await settle();
      // nothing is judged yet: the copy may belong to the workout start-up is about to bring back
      expect(logs.messages().filter((m) => m.includes('Detected crash'))).toEqual([]);
      expect(kit.channel.methods()).not.toContain('endWorkoutActivity');
      expect(await prefs.getDouble(LockScreenStateKeys.weight)).toBe(62.5);
      // This settle marks start-up as finished; the imported helper of the same name lets pending
      // work run.
      return { kit, controller, settle: () => (settled = true) };
    }

    it('the workout comes back: so do the values set on the view', async () => {
      const { kit, controller } = await earlyPage();
      // The start-up flag is still false here, so the return of the workout is enough by itself to
      // restore the values.
      kit.seed(squat);
      await settle();
      expect([controller.adjustedWeight, controller.adjustedReps]).toEqual([62.5, 8]);
      expect(kit.lastShown()).toMatchObject({ weight: 62.5, currentReps: 8, exerciseName: 'Squat' });
    });

    it('start-up ends with no workout: then the copy goes and the view left behind is ended', async () => {
      const early = await earlyPage();
      early.settle();
      // Flipping the flag tells the controller nothing, so it is called again; the earlier call
      // must not have used up the check.
      early.controller.ensureInitialized();
      await settle();
      expect(logs.messages()).toContain('🔒 Detected crash: widget state exists but training mode inactive');
      expect(early.kit.channel.methods()).toContain('endWorkoutActivity');
      expect(await prefs.keys()).toEqual([]);
    });
  });
});
