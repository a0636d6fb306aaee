/*
 * Runs the lock-screen controller against a seeded session, a recording view channel, stored
 * preferences and a fake clock, and checks what the view is told and when. Most tests seed a
 * session, let the queued work settle, change the session or call the controller, and then read
 * the recorded calls or the last state shown. Session changes reach the view through a rebuild
 * that runs later, whereas values adjusted on the view are sent at once. Periodic ticks carry
 * time, rest and distance between rebuilds, so those tests advance the clock instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { deferred, type SessionSeed } from '../session/sessionTestKit';
import { ExerciseThumbnails } from './exerciseThumbnails';
import { LockScreenStateKeys } from './lockScreenController';
import { legDay, legDaySeed, lockScreenKit, settle } from './testing/lockScreenTestKit';
import type { LockScreenStateMap } from './lockScreenWorkoutState';

/**
 * A fixed start on a full second keeps every expected remainder exact, such as 88 400 ms being
 * shown as 88 seconds.
 */
const t0 = new Date(2026, 4, 4, 10, 0, 0).getTime();
let logs: ReturnType<typeof captureLogs>;
let kit: ReturnType<typeof lockScreenKit>;

// The fake clock goes in first, so that the kit and the controllers made from it take their time
// and timers from it.
beforeEach(() => {
  vi.useFakeTimers({ now: t0 });
  logs = captureLogs();
  kit = lockScreenKit();
});
// The kit is torn down while the fake clock is still in place, so timers set on that clock are
// also cleared on it; only then does real time return.
afterEach(() => {
  kit.tearDown();
  logs.stop();
  vi.useRealTimers();
});

/** A controller following a session that already trains, started the way the app starts it. */
async function started(seed: SessionSeed) {
  // The order matters: the session has to be training before the controller is made.
  // ensureInitialized is not called, because a controller that meets a training session shows the
  // view without it. Settling lets the first rebuild finish, so tests can read the shown state
  // right away.
  kit.seed(seed);
  const controller = kit.make();
  await settle();
  return controller;
}

describe('what the view shows per state of the session', () => {
  // Each row gives the fields it adds to the shared seed and the part of the shown state they
  // decide. Seconds are cut to whole numbers while the millisecond fields stay exact: a start 30
  // 500 ms ago gives 30 elapsed seconds. Between exercises the category falls back to 7 and the
  // target reps to null. The last row shows that finished exercises alone do not complete the
  // workout: a rest still running holds isWorkoutComplete at false.
  const cases: [string, SessionSeed, Partial<LockScreenStateMap>][] = [
    [
      'an exercise in progress',
      {
        currentExerciseId: '11',
        currentExerciseName: 'Squat',
        isExerciseActive: true,
        currentSetIndex: 1,
        exerciseStartTime: new Date(t0 - 30_500),
      },
      {
        exerciseId: '11',
        exerciseName: 'Squat',
        exerciseCategory: 5,
        isExerciseActive: true,
        currentSet: 1,
        totalSets: 3,
        targetReps: 10,
        currentReps: 10,
        elapsedTimeSeconds: 30,
        exerciseStartTimeMs: t0 - 30_500,
        isRestTimerActive: false,
        restTimeRemainingSeconds: null,
        nextExerciseId: '12',
        nextExerciseName: 'Run',
        nextExerciseSets: 0,
        nextExerciseReps: 0,
        nextExerciseCategory: 2,
        isWorkoutComplete: false,
      },
    ],
    [
      'a rest counting down after a set',
      {
        currentExerciseId: '11',
        currentExerciseName: 'Squat',
        isExerciseActive: true,
        currentSetIndex: 2,
        exerciseStartTime: new Date(t0 - 60_000),
        restTimerEndTime: new Date(t0 + 88_400),
      },
      {
        exerciseName: 'Squat',
        isRestTimerActive: true,
        restTimeRemainingSeconds: 88,
        restDurationTotalSeconds: 88,
        restTimerEndTimeMs: t0 + 88_400,
        isWorkoutComplete: false,
      },
    ],
    [
      'between two exercises',
      { currentExerciseId: '', isExerciseActive: false, completedExercises: ['11'] },
      {
        exerciseId: null,
        exerciseName: null,
        exerciseCategory: 7,
        isExerciseActive: false,
        totalSets: 3,
        targetReps: null,
        currentReps: 0,
        elapsedTimeSeconds: null,
        nextExerciseId: '12',
        nextExerciseName: 'Run',
        isWorkoutComplete: false,
      },
    ],
    [
      'every exercise done',
      { currentExerciseId: '', isExerciseActive: false, completedExercises: ['11', '12', '13'] },
      {
        exerciseId: null,
        nextExerciseId: null,
        nextExerciseName: null,
        nextExerciseSets: null,
        isWorkoutComplete: true,
      },
    ],
    [
      'every exercise done but the last rest still running',
      {
        currentExerciseId: '',
        completedExercises: ['11', '12', '13'],
        restTimerEndTime: new Date(t0 + 20_000),
      },
      { isRestTimerActive: true, restTimeRemainingSeconds: 20, isWorkoutComplete: false },
    ],
  ];

  // The row is spread after the shared seed so that its fields win. The common values below are
  // the same for all rows, since none of them touches the workout or the units.
  it.each(cases)('%s', async (_what, seed, expected) => {
    await started({ ...legDaySeed, ...seed });
    expect(kit.channel.methods()[0]).toBe('startWorkoutActivity');
    const shown = kit.lastShown();
    expect(shown).toMatchObject({
      workoutId: 'w1',
      workoutName: 'Leg Day',
      workoutSessionId: 's1',
      weightUnit: 'kg',
      weightIncrement: 2.5,
      distanceUnit: 'km',
      distanceIncrement: 0.1,
      locale: 'en',
      ...expected,
    });
    // A partial match would let an extra or a lost field pass unnoticed, so the number of keys is
    // pinned. Adding a field to the state means changing this number too.
    expect(Object.keys(shown)).toHaveLength(34);
    // what was shown is what a restarted page finds
    expect(JSON.parse((await kit.prefs.getString(LockScreenStateKeys.state))!)).toEqual(shown);
  });

  // An exercise id without training mode is not enough to show anything. Neither the explicit
  // start nor a later change of the session may reach the channel or leave a stored key behind.
  it('shows nothing while no workout is trained', async () => {
    kit.seed({ ...legDaySeed, trainingMode: false, currentExerciseId: '11' });
    const controller = kit.make();
    controller.ensureInitialized();
    await settle();
    kit.seed({ currentSetIndex: 1 });
    await settle();
    expect(kit.channel.calls).toEqual([]);
    expect(controller.currentState).toBeNull();
    expect(await kit.prefs.keys()).toEqual([]);
  });

  // Ending the training clears more than the view: the ticks stop, the adjusted values return to 0
  // and the stored copy goes. Listeners still hear of it once, not once per value.
  it('takes the view, its stored copy and its held sets away when training ends, telling listeners once', async () => {
    const controller = await started({ ...legDaySeed, currentExerciseId: '11', isExerciseActive: true });
    expect(controller.ticking).toBe(true);
    const told = vi.fn();
    controller.addListener(told);
    // Forgetting the recorded calls here leaves only those caused by the end of training in the
    // list that follows.
    kit.channel.forget();
    kit.session.setTrainingMode(false);
    await settle();
    expect(kit.channel.methods()).toEqual(['endWorkoutActivity', 'clearPendingSets']);
    expect(controller.ticking).toBe(false);
    expect(controller.currentState).toBeNull();
    expect([controller.adjustedWeight, controller.adjustedReps, controller.adjustedDistance]).toEqual([0, 0, 0]);
    expect(await kit.prefs.keys()).toEqual([]);
    expect(told).toHaveBeenCalledTimes(1);
    // an idle session that changes again has nothing more to take away
    kit.seed({ workoutName: 'Other' });
    await settle();
    expect(kit.channel.methods()).toEqual(['endWorkoutActivity', 'clearPendingSets']);
  });

  // Unlike the end of training, disposal sends no clearPendingSets. Sets logged on the view but
  // not yet taken into the workout would be lost if it did.
  it('takes the view away when the user’s scope ends, keeping the sets it holds', async () => {
    const controller = await started({ ...legDaySeed, currentExerciseId: '11', isExerciseActive: true });
    kit.channel.forget();
    controller.dispose();
    await settle();
    expect(kit.channel.methods()).toEqual(['endWorkoutActivity']);
    expect(controller.ticking).toBe(false);
  });

  // The units are changed before the controller starts, so the first state already carries them.
  // The unit names also change on the way: pounds becomes lbs, whereas miles keeps its name.
  it('shows pounds with steps of 5 and miles with steps of 0.1', async () => {
    await kit.units.setWeightUnit('pounds');
    await kit.units.setDistanceUnit('miles');
    await started({ ...legDaySeed, currentExerciseId: '11' });
    expect(kit.lastShown()).toMatchObject({
      weightUnit: 'lbs',
      weightIncrement: 5,
      distanceUnit: 'miles',
      distanceIncrement: 0.1,
    });
  });

  // Names are looked up by exercise id, and only 11 has an entry. Exercise 12 therefore keeps the
  // name from the workout, which shows that a partly filled catalog does no harm.
  it('uses the names in the app’s language when the catalog has them', async () => {
    kit = lockScreenKit({ localizedNames: async () => new Map([['11', 'Kniebeuge']]) });
    await started({ ...legDaySeed, currentExerciseId: '11', currentExerciseName: 'Squat' });
    expect(kit.lastShown()).toMatchObject({ exerciseName: 'Kniebeuge', nextExerciseName: 'Run' });
    expect(logs.messages()).toContain('🔒 Loaded 1 localized exercise names');
  });
});

describe('rebuilds', () => {
  // The first name lookup stays open and thereby holds the start's rebuild in the middle of its
  // work. All three requests arrive in that gap, and later lookups answer at once, so two channel
  // calls are expected in total instead of four.
  it('merges any number of requests during a running rebuild into one more', async () => {
    const names = deferred<ReadonlyMap<string, string>>();
    let lookups = 0;
    kit = lockScreenKit({
      localizedNames: () => {
        lookups++;
        return lookups === 1 ? names.promise : Promise.resolve(new Map());
      },
    });
    // Settling cannot finish the rebuild here, because it still waits for the names that are
    // resolved further down.
    const controller = await started({ ...legDaySeed, currentExerciseId: '11' });
    const first = controller.updateState();
    const second = controller.updateState();
    const third = controller.updateState();
    names.resolve(new Map());
    await Promise.all([first, second, third]);
    // the start's own rebuild, then exactly one more for the requests that came while it ran
    expect(kit.channel.methods()).toEqual(['startWorkoutActivity', 'updateWorkoutActivity']);
  });

  // The refusal is set only after the first start has succeeded, so it hits the update. The
  // restart happens within the same updateState call, which is why awaiting that one call is
  // enough to see both.
  it('starts the view afresh when an update is refused', async () => {
    const controller = await started({ ...legDaySeed, currentExerciseId: '11' });
    kit.channel.updateAnswer = false;
    kit.channel.forget();
    await controller.updateState();
    expect(kit.channel.methods()).toEqual(['updateWorkoutActivity', 'startWorkoutActivity']);
    expect(logs.messages()).toContain('⚠️ Live Activity update failed, attempting restart...');
  });

  // An unsupported view still leaves the state available to the app's own screens through
  // currentState. Ticks would have nothing to update, so none may run.
  it('keeps the state but runs no ticks when the view cannot be shown', async () => {
    kit.channel.supported = false;
    const controller = await started({ ...legDaySeed, currentExerciseId: '11', currentExerciseName: 'Squat' });
    expect(controller.currentState?.exerciseName).toBe('Squat');
    expect(controller.ticking).toBe(false);
    // the device lacks the view: no failure to report on every update
    expect(logs.messages()).not.toContain('⚠️ _doUpdateState: Failed to start Live Activity');
  });

  // What decides is the exercise id, not the set index: moving to set 1 of exercise 11 keeps 60
  // and 8, moving to exercise 12 drops both. An unset weight is shown as null, while unset reps
  // are shown as 0 here.
  it('resets the values set on the view when another exercise starts, and keeps them on the same one', async () => {
    const controller = await started({ ...legDaySeed, currentExerciseId: '11', isExerciseActive: true });
    controller.onWeightAdjusted({ newWeight: 60 });
    controller.onRepsAdjusted({ newReps: 8 });
    kit.seed({ currentSetIndex: 1 });
    await settle();
    expect(kit.lastShown()).toMatchObject({ weight: 60, currentReps: 8, currentSet: 1 });
    kit.seed({ currentExerciseId: '12', currentSetIndex: 0 });
    await settle();
    expect(kit.lastShown()).toMatchObject({ exerciseId: '12', weight: null, currentReps: 0 });
    expect(controller.adjustedWeight).toBe(0);
  });

  // Uses the real thumbnail cache with a creator whose answer for this picture is held back. The
  // state goes out first without a picture, and the arrival triggers an update of its own, so a
  // slow picture never delays the view. The address is built from the id padded to four digits, 12
  // becoming 0012.
  it('builds the picture address of an exercise the workout gives none, and fills its thumbnail when it arrives', async () => {
    const picture = deferred<string | null>();
    const made: string[] = [];
    const thumbnails = new ExerciseThumbnails({
      createThumbnail: (url) => {
        made.push(url);
        return url.includes('0012') ? picture.promise : Promise.resolve(null);
      },
    });
    kit = lockScreenKit({
      thumbnail: (url) => thumbnails.getExerciseImageBase64(url),
      cachedThumbnail: (url) => thumbnails.cached(url) ?? null,
    });
    const controller = await started({ ...legDaySeed, currentExerciseId: '12', isExerciseActive: true });
    expect(logs.messages()).toContain('🖼️ Constructed CDN URL for exercise 12');
    expect(controller.currentState?.exerciseImageUrl).toBe('https://cdn.test/workouts/images/0012_small.png');
    expect(kit.lastShown().exerciseImageBase64).toBeNull();
    picture.resolve('iVBORw0KGgo=');
    await settle();
    expect(kit.channel.methods().slice(-1)).toEqual(['updateWorkoutActivity']);
    expect(kit.lastShown().exerciseImageBase64).toBe('iVBORw0KGgo=');
    // the next rebuild takes it from the cache, without fetching again
    kit.seed({ currentSetIndex: 1 });
    await settle();
    expect(kit.lastShown().exerciseImageBase64).toBe('iVBORw0KGgo=');
    // Other exercises' pictures may be asked for through the same creator, so only addresses with
    // 0012 are counted. One request for two rebuilds proves that the second used the cache.
    expect(made.filter((url) => url.includes('0012'))).toHaveLength(1);
    // The address stays in the controller's state, as checked above, but is not part of what the
    // view receives; the view gets only the encoded picture.
    expect('imageUrl' in kit.lastShown() || 'exerciseImageUrl' in kit.lastShown()).toBe(false);
  });

  // The picture is held back until the view has moved from exercise 11 to 13. Without a check on
  // arrival, the squat's picture would be put on the exercise now showing.
  it('drops a thumbnail that arrives after its exercise left the view', async () => {
    const picture = deferred<string | null>();
    kit = lockScreenKit({ thumbnail: (url) => (url.includes('squat') ? picture.promise : Promise.resolve(null)) });
    await started({ ...legDaySeed, currentExerciseId: '11', completedExercises: ['12', '13'] });
    kit.seed({ currentExerciseId: '13', completedExercises: ['11', '12'] });
    await settle();
    picture.resolve('c3F1YXQ=');
    await settle();
    expect(kit.lastShown()).toMatchObject({ exerciseId: '13', exerciseImageBase64: null });
  });
});

describe('values set on the view', () => {
  // Each row lists events applied in order, then the value expected afterwards. An event either
  // replaces the value or adds a delta, and the result is kept within bounds: 2.5 followed by -5
  // would be -2.5 and becomes 0, 12000 becomes 9999. Reps without an adjusted value are shown as
  // the target of 10, yet a delta of 1 counts from the stored 0 and gives 1, not 11.
  it.each([
    ['weight above the bound', 'onWeightAdjusted', [{ newWeight: 12000 }], 9999, 'weight'],
    ['weight below zero', 'onWeightAdjusted', [{ newWeight: 2.5 }, { delta: -5 }], 0, 'weight'],
    ['reps cut to whole', 'onRepsAdjusted', [{ newReps: 12.7 }], 12, 'currentReps'],
    ['reps counted from the stored value, not the target', 'onRepsAdjusted', [{ delta: 1 }], 1, 'currentReps'],
    ['reps above the bound', 'onRepsAdjusted', [{ newReps: 5000 }], 999, 'currentReps'],
    ['distance', 'onDistanceAdjusted', [{ newDistance: 1.25 }], 1.25, 'currentDistance'],
    ['distance by steps', 'onDistanceAdjusted', [{ delta: 0.1 }, { delta: 0.1 }], 0.2, 'currentDistance'],
  ] as const)('%s', async (_what, handler, events, value, field) => {
    const controller = await started({ ...legDaySeed, currentExerciseId: '11', isExerciseActive: true });
    // There is no settling after the handlers, because they send the new state before they return.
    // Deferring that send would make the reads below see the old value.
    for (const data of events) controller[handler](data);
    const shown = kit.lastShown() as Record<string, unknown>;
    expect(shown[field]).toBeCloseTo(value);
  });

  it('sends the state even when the data holds none of its keys, and tells the screens', async () => {
    const controller = await started({ ...legDaySeed, currentExerciseId: '11' });
    const told = vi.fn();
    controller.addListener(told);
    kit.channel.forget();
    controller.onWeightAdjusted({});
    expect(kit.channel.methods()).toEqual(['updateWorkoutActivity']);
    expect(told).toHaveBeenCalledTimes(1);
  });

  // The second call repeats the weight and leaves the reps out; a missing key means unchanged, not
  // 0. As nothing differs, the listeners are not called again.
  it('takes the values the view’s actions leave, telling the screens once per change and not at all for the same values', async () => {
    const controller = await started({ ...legDaySeed, currentExerciseId: '11' });
    const told = vi.fn();
    controller.addListener(told);
    kit.channel.forget();
    controller.setAdjustedValues({ weight: 40, reps: 0 });
    controller.setAdjustedValues({ weight: 40 });
    expect([controller.adjustedWeight, controller.adjustedReps, controller.adjustedDistance]).toEqual([40, 0, 0]);
    expect(told).toHaveBeenCalledTimes(1);
    // the rebuild that follows sends them, not the change itself
    expect(kit.channel.methods()).toEqual([]);
  });

  // The flag, the start and the total are forgotten together, so no leftover total can be taken
  // for that of the next rest.
  it('forgets a rest on show once, and a second time tells no one', async () => {
    const controller = await started({
      ...legDaySeed,
      currentExerciseId: '11',
      restTimerEndTime: new Date(t0 + 60_000),
    });
    expect(controller.restActive).toBe(true);
    const told = vi.fn();
    controller.addListener(told);
    controller.clearRestDisplay();
    controller.clearRestDisplay();
    expect([controller.restActive, controller.restStartedAt, controller.restTotal]).toEqual([false, null, null]);
    expect(told).toHaveBeenCalledTimes(1);
  });

  // The error has to come before the assignment, or the value of 20 set just before would already
  // be gone.
  it('fails on a value that is not a number and leaves the stored value', async () => {
    const controller = await started({ ...legDaySeed, currentExerciseId: '11' });
    controller.onWeightAdjusted({ newWeight: 20 });
    expect(() => controller.onWeightAdjusted({ newWeight: 'heavy' })).toThrow(TypeError);
    expect(controller.adjustedWeight).toBe(20);
  });

  // The run's distance is today's total minus the total at its start: 3500 m - 1000 m = 2500 m,
  // shown as 2.5 km.
  it('a distance set on the view is not overwritten by the health source', async () => {
    kit = lockScreenKit({ todayDistanceMeters: async () => 3500 });
    const controller = await started({
      ...legDaySeed,
      currentExerciseId: '12',
      isExerciseActive: true,
      workoutLog: { '12': { categoryID: 2, initialHealthDistanceMeters: 1000 } as never },
    });
    await vi.advanceTimersByTimeAsync(5000);
    expect(kit.channel.argsOf('updateDistance')).toEqual([{ distance: 2.5, unit: 'km' }]);
    expect(controller.currentState).toMatchObject({ currentDistance: 2.5, isDistanceFromHealth: true });
    // Once the user sets 1.25, the source flag turns false and that value has to outlast the 10 s
    // that follow, time enough for two more readings.
    controller.onDistanceAdjusted({ newDistance: 1.25 });
    kit.channel.forget();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(kit.channel.argsOf('updateDistance')).toEqual([]);
    expect(controller.currentState).toMatchObject({ currentDistance: 1.25, isDistanceFromHealth: false });
  });
});

describe('ticks', () => {
  // The ticks report milliseconds since the exercise began, one per second, giving 1000, 2000 and
  // 3000. The controller's own state moves along with them, so a reader of currentState sees the
  // same time as the view.
  it('counts the time of a timed exercise each second, and not of one counted in reps', async () => {
    const controller = await started({
      ...legDaySeed,
      currentExerciseId: '13',
      isExerciseActive: true,
      exerciseStartTime: new Date(t0),
    });
    await vi.advanceTimersByTimeAsync(3000);
    expect(kit.channel.argsOf('updateTimer')).toEqual([1000, 2000, 3000]);
    expect(controller.currentState?.elapsedTime).toBe(3000);

    // Exercise 11 is counted in reps, so switching to it has to end the running count as well as
    // not start a new one.
    kit.seed({ currentExerciseId: '11' });
    await settle();
    kit.channel.forget();
    await vi.advanceTimersByTimeAsync(3000);
    expect(kit.channel.argsOf('updateTimer')).toEqual([]);
  });

  // The rest lasts 2500 ms, so its total is cut to 2 seconds. The ticks at 1000 and 2000 ms find
  // 1500 and 500 ms left; the tick at 3000 ms finds the end already passed.
  it('counts a rest down while it runs, and rebuilds once when it is over', async () => {
    const controller = await started({
      ...legDaySeed,
      currentExerciseId: '11',
      isExerciseActive: true,
      restTimerEndTime: new Date(t0 + 2500),
    });
    expect(kit.lastShown()).toMatchObject({ isRestTimerActive: true, restDurationTotalSeconds: 2 });
    kit.channel.forget();
    await vi.advanceTimersByTimeAsync(2000);
    expect(kit.channel.argsOf('updateRestTimer')).toEqual([1500, 500]);
    expect(controller.currentState).toMatchObject({ isRestTimerActive: true, restTimeRemaining: 500 });
    // This tick asks for a full rebuild instead of a rest update, because the view has to leave
    // its rest display.
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.channel.argsOf('updateWorkoutActivity')).toHaveLength(1);
    expect(kit.lastShown()).toMatchObject({ isRestTimerActive: false, restDurationTotalSeconds: null });
    // Further ticks must not see the ended rest as a new ending, or the view would be rebuilt
    // every second.
    await vi.advanceTimersByTimeAsync(3000);
    expect(kit.channel.argsOf('updateWorkoutActivity')).toHaveLength(1);
  });

  // At 10 s a session change forces a rebuild with 78 s left. Taking the total anew from the time
  // left would give 78 as well, and a progress display based on it would jump back to the start.
  it('keeps the length of a rest as first seen until the rest ends', async () => {
    await started({ ...legDaySeed, currentExerciseId: '11', restTimerEndTime: new Date(t0 + 88_000) });
    await vi.advanceTimersByTimeAsync(10_000);
    kit.seed({ currentSetIndex: 1 });
    await settle();
    expect(kit.lastShown()).toMatchObject({ restDurationTotalSeconds: 88, restTimeRemainingSeconds: 78 });
  });

  it('skipping the rest from the view ends it in the session and shows the state without it', async () => {
    const controller = await started({
      ...legDaySeed,
      currentExerciseId: '11',
      restTimerEndTime: new Date(t0 + 60_000),
    });
    // The rest has to end in the session itself and not just on the view; otherwise the next
    // rebuild would read the end time again and bring the rest back.
    await controller.handleSkipRest();
    await settle();
    expect(kit.session.restTimerEndTime).toBeNull();
    expect(kit.lastShown()).toMatchObject({ isRestTimerActive: false, restTimeRemainingSeconds: null });
  });

  // The total is 2609.34 m and the run began at 1000 m, which leaves 1609.34 m, exactly one mile.
  // The variable is read anew at each query, so setting it to null later acts as a source without
  // an answer: nothing is sent, and no 0 replaces the last distance.
  it('shows the distance the health source measured since the run began, in the user’s unit', async () => {
    let total: number | null = 2609.34;
    kit = lockScreenKit({ todayDistanceMeters: async () => total });
    await kit.units.setDistanceUnit('miles');
    await started({
      ...legDaySeed,
      currentExerciseId: '12',
      isExerciseActive: true,
      workoutLog: { '12': { categoryID: 2, initialHealthDistanceMeters: 1000 } as never },
    });
    await vi.advanceTimersByTimeAsync(5000);
    const sent = kit.channel.argsOf('updateDistance') as { distance: number; unit: string }[];
    expect(sent).toHaveLength(1);
    expect(sent[0].distance).toBeCloseTo(1, 9);
    expect(sent[0].unit).toBe('miles');
    total = null;
    await vi.advanceTimersByTimeAsync(5000);
    expect(kit.channel.argsOf('updateDistance')).toHaveLength(1);
  });

  // Silence on the channel alone could hide an interval that runs on without effect, so the number
  // of pending timers has to be 0 too.
  it('stops with the end of training, whatever ran', async () => {
    await started({ ...legDaySeed, currentExerciseId: '13', isExerciseActive: true, exerciseStartTime: new Date(t0) });
    kit.session.setTrainingMode(false);
    await settle();
    kit.channel.forget();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(kit.channel.calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('start', () => {
  // A second subscription would deliver each request twice, which for a logged set would matter,
  // so the listener count is checked as well as the message. The handler receives the controller
  // along with the event and needs no other way to reach it.
  it('starts once, however often it is asked, and hands each request of the view on with itself', async () => {
    const taken: [string, unknown][] = [];
    kit = lockScreenKit({ handleWidgetEvent: (event, controller) => taken.push([event.kind, controller]) });
    const controller = kit.make();
    controller.ensureInitialized();
    controller.ensureInitialized();
    await settle();
    expect(controller.ready).toBe(true);
    expect(kit.widgetStream.listenerCount).toBe(1);
    expect(logs.messages().filter((m) => m === '🔒 ensureInitialized: Already initialized')).toHaveLength(1);
    kit.widgetStream.emit({ event: 'skipRest' });
    kit.widgetStream.emit({ event: 'weightAdjusted', data: { delta: 2.5 } });
    expect(taken).toEqual([
      ['skipRest', controller],
      ['weightAdjusted', controller],
    ]);
    // Disposal has to drop the subscription: the request emitted next must not be added to the two
    // already taken.
    controller.dispose();
    kit.widgetStream.emit({ event: 'skipRest' });
    expect(taken).toHaveLength(2);
  });

  // The function returned by the subscription is what ends it, so the controller has to keep it
  // from the start and call it once on disposal.
  it('takes the requests the view kept from its start until it is disposed', async () => {
    const stopped = vi.fn();
    const subscribe = vi.fn(() => stopped);
    kit = lockScreenKit({ subscribeViewRequests: subscribe });
    const controller = kit.make();
    controller.ensureInitialized();
    controller.ensureInitialized();
    await settle();
    expect(subscribe).toHaveBeenCalledExactlyOnceWith(controller);
    controller.dispose();
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  // A dropped logSet would mean a set the user believes logged, so the warning names the kind of
  // event that was lost.
  it('says so when a request of the view finds no one to take it', async () => {
    const controller = kit.make();
    controller.ensureInitialized();
    await settle();
    kit.widgetStream.emit({ event: 'logSet', data: {} });
    expect(logs.messages()).toContain('⚠️ No handler takes lock-screen events; dropped logSet');
  });

  // Making the controller does not subscribe yet; ensureInitialized does so before it returns,
  // which is why the states can be emitted without settling. The listener variable going back to
  // null shows that the unsubscribe function was called.
  it('follows the app’s lifecycle from its start until it is disposed', async () => {
    let emit: ((state: 'resumed' | 'paused') => void) | null = null;
    const seen: string[] = [];
    kit = lockScreenKit({
      observeAppLifecycle: (listener) => {
        emit = listener;
        return () => (emit = null);
      },
      onAppLifecycleChanged: (state) => void seen.push(state),
    });
    const controller = kit.make();
    expect(emit).toBeNull();
    controller.ensureInitialized();
    emit!('paused');
    emit!('resumed');
    expect(seen).toEqual(['paused', 'resumed']);
    controller.dispose();
    expect(emit).toBeNull();
  });

  // The two flags differ on purpose here: ready says that the start has finished, isInitialized
  // that it succeeded. Code waiting for ready is thus released even after a failure, and a further
  // call does not subscribe again.
  it('is ready even when the start fails, and does not try again', async () => {
    const subscribe = vi.fn(() => {
      throw new Error('no view');
    });
    kit = lockScreenKit({ widgetEvents: { initialize: async () => undefined, onWidgetEvent: subscribe } });
    const controller = kit.make();
    controller.ensureInitialized();
    await settle();
    expect(controller.ready).toBe(true);
    expect(controller.isInitialized).toBe(false);
    expect(logs.messages()).toContain('⚠️ Failed to initialize lock screen service: no view');
    controller.ensureInitialized();
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  // The sync receives the controller itself, and a single call is expected although the start
  // involves several steps.
  it('syncs the sets logged on the view while training, after the crash check', async () => {
    const sync = vi.fn(async () => undefined);
    kit = lockScreenKit({ syncPendingSets: sync });
    const controller = await started({ ...legDaySeed, currentExerciseId: '11' });
    expect(sync).toHaveBeenCalledExactlyOnceWith(controller);
  });

  // The start happens without training, so nothing is synced then. Turning training on and seeding
  // an exercise are two changes of the session, yet they belong to one workout start and may cause
  // only one sync.
  it('syncs them also when a workout starts or resumes after the start, once per start', async () => {
    const sync = vi.fn(async () => undefined);
    kit = lockScreenKit({ syncPendingSets: sync });
    kit.seed({ ...legDaySeed, trainingMode: false });
    const controller = kit.make();
    controller.ensureInitialized();
    await settle();
    expect(sync).not.toHaveBeenCalled();
    kit.session.setTrainingMode(true);
    kit.seed({ currentExerciseId: '11' });
    await settle();
    expect(sync).toHaveBeenCalledTimes(1);
  });

  // A rejected sync ends as a log message and must not reach the rebuild, which still shows the
  // exercise.
  it('logs a failed sync and goes on', async () => {
    kit = lockScreenKit({ syncPendingSets: () => Promise.reject(new Error('offline')) });
    await started({ ...legDaySeed, currentExerciseId: '11', currentExerciseName: 'Squat' });
    expect(logs.messages()).toContain('⚠️ Background tasks failed: offline');
    expect(kit.lastShown().exerciseName).toBe('Squat');
  });
});

describe('the workout’s exercises as the view reads them', () => {
  // The first row is the run: one set without reps is not counted in sets, so 0 tells the view to
  // show no count. A missing number of sets is taken as 3 instead.
  it.each([
    ['one set and no reps shows no set count', '12', 0],
    ['no sets given counts three', '13', 3],
    ['sets given', '11', 3],
  ])('%s', async (_what, id, sets) => {
    await started({ ...legDaySeed, currentExerciseId: id });
    expect(kit.lastShown().totalSets).toBe(sets);
  });

  // The log holds the category as the text '1' and the workout gives 5 for this exercise; the
  // shown state has the number 1, so the log wins and its text is converted.
  it('takes the category from the session’s log before the workout', async () => {
    await started({
      ...legDaySeed,
      currentExerciseId: '11',
      workoutLog: { '11': { categoryID: '1' } as never },
    });
    expect(kit.lastShown().exerciseCategory).toBe(1);
  });

  // The added exercise carries just an id and a name, so no category can be found for it. The id
  // must also be in exerciseIds, since the session keeps that list apart from the workout's
  // details.
  it('falls back to category 7 and says so for an exercise the workout does not know', async () => {
    await started({
      ...legDaySeed,
      workoutDetails: { exercises: [...(legDay.exercises as never[]), { exercise_id: 14, name: 'Carry' }] },
      exerciseIds: ['11', '12', '13', '14'],
      currentExerciseId: '14',
      currentExerciseName: 'Carry',
    });
    expect(kit.lastShown().exerciseCategory).toBe(7);
    expect(logs.messages()).toContain('🔒 Category not in data for Carry, using default: 7');
  });
});

describe('a burst of session changes', () => {
  // All three changes are made in one task, so the update is still waiting when the channel is
  // checked as empty. It builds from the session as it stands when it runs, which is why the set
  // index 1 is never shown.
  it('is shown and stored by one update after the task, with the last state', async () => {
    await started({ ...legDaySeed, currentExerciseId: '11', currentExerciseName: 'Squat', isExerciseActive: true });
    kit.channel.forget();
    // a logged set: the log, the next set and the rest notify one after another
    kit.seed({ currentSetIndex: 1 });
    kit.seed({ currentSetIndex: 2 });
    kit.seed({ restTimerEndTime: new Date(t0 + 90_000) });
    expect(kit.channel.calls).toEqual([]);
    await settle();
    expect(kit.channel.methods()).toEqual(['updateWorkoutActivity']);
    expect(kit.lastShown()).toMatchObject({ currentSet: 2, isRestTimerActive: true, restTimeRemainingSeconds: 90 });
    // The stored copy has to match the last state too; a page restarted after the burst would
    // otherwise come back with an older set and no rest.
    const stored = JSON.parse((await kit.prefs.getString(LockScreenStateKeys.state)) ?? '{}') as LockScreenStateMap;
    expect(stored).toMatchObject({ currentSet: 2, isRestTimerActive: true });
  });

  // Disposal falls between the change and the update it queued. If that update still ran, it would
  // bring back a view that has just been ended.
  it('sends nothing once the controller is disposed before the update runs', async () => {
    const controller = await started({ ...legDaySeed, currentExerciseId: '11', isExerciseActive: true });
    kit.channel.forget();
    kit.seed({ currentSetIndex: 1 });
    controller.dispose();
    await settle();
    expect(kit.channel.methods()).toEqual(['endWorkoutActivity']);
  });
});
