/*
 * Feeds LockScreenActions the data objects a lock-screen view would send and checks the outcome in
 * the live session, the stored document, the lock-screen values and the log messages. The kit
 * supplies the host with its session and clock, while the pending-set link is a stub that counts
 * recoveries, collects confirmed ids and reports only the id 'recovered' as already written.
 * Actions run one after another on the same instance, because the time of the last logged set
 * carries over from call to call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { sessionStateOf } from '../session/sessionTestKit';
import { LockScreenActions } from './lockScreenActions';
import { lockScreenKit, type LockScreenKit } from './testing/lockScreenActionsKit';

let k: LockScreenKit;
let actions: LockScreenActions;
let recoveries: number;
let confirmed: string[];
let logs: ReturnType<typeof captureLogs>;
// The actions object has to be new for each test: it remembers when the last set was logged, and a
// leftover time could make it drop the next test's first tap as a repeat.
beforeEach(async () => {
  logs = captureLogs();
  k = await lockScreenKit();
  recoveries = 0;
  confirmed = [];
  actions = new LockScreenActions(k.host, {
    recoverPendingSets: async () => void recoveries++,
    confirmSet: async (id) => void confirmed.push(id),
    wasRecovered: (id) => id === 'recovered',
  });
});
afterEach(async () => {
  await k.tearDown();
  logs.stop();
});

/**
 * Leaves out sets with neither weight nor reps, since the session also holds the prepared next
 * set, which would otherwise look like a logged one. An exercise without an entry gives an empty
 * list.
 */
const logged = (exerciseId: string) =>
  Object.entries(k.session.workoutLog[exerciseId]?.log ?? {})
    .filter(([, s]) => s.weight > 0 || s.reps > 0)
    .map(([key, s]) => [key, s.weight, s.reps]);

describe('a set logged from the lock screen', () => {
  beforeEach(async () => {
    await k.session.startExercise('bench', 5, 'Bench Press', []);
  });

  // A repeat is dropped up to and including 1999 ms after the last logged set. So the tap after
  // 1500 ms vanishes, while the one after 2500 ms is logged as set 1, the data naming no set
  // number.
  it.each([
    [1500, [['0', 60, 8]]],
    [
      2500,
      [
        ['0', 60, 8],
        ['1', 60, 8],
      ],
    ],
  ])('twice %i ms apart is logged as often as the user meant', async (gap, sets) => {
    await actions.handleLogSet({ exerciseId: 'bench', weight: 60, reps: 8 });
    k.kit.advance(gap);
    await actions.handleLogSet({ exerciseId: 'bench', weight: 60, reps: 8 });
    expect(logged('bench')).toEqual(sets);
  });

  // The clock stands still between the three calls, so by handling time they would all be one tap.
  // By their own times the gaps are 90 000 ms, which passes, and 800 ms, which is dropped although
  // it names another set.
  it('keeps taps queued while the app slept apart by their own times', async () => {
    await actions.handleLogSet({ exerciseId: 'bench', weight: 60, reps: 8, tappedAtMs: 1_000_000 });
    await actions.handleLogSet({ exerciseId: 'bench', weight: 60, reps: 8, setNumber: 1, tappedAtMs: 1_090_000 });
    await actions.handleLogSet({ exerciseId: 'bench', weight: 60, reps: 8, setNumber: 2, tappedAtMs: 1_090_800 });
    expect(logged('bench')).toEqual([
      ['0', 60, 8],
      ['1', 60, 8],
    ]);
  });

  // The 3725 seconds split into 1 h (3600), 2 min (120) and 5 s. They come from the data, which
  // wins over the elapsed time on show whenever it is at least 1, so the 95 s on the clock leave
  // no trace.
  it('is written once into the session document, with its units and duration', async () => {
    k.kit.advance(95_000);
    await actions.handleLogSet({
      exerciseId: 'bench',
      weight: 135,
      reps: 10,
      weightUnit: 'lbs',
      elapsedSeconds: 3725,
      actionId: 'tap-1',
    });
    expect((await k.stored()).workoutLog.bench.log['0']).toEqual({
      id: expect.any(String),
      weight: 135,
      reps: 10,
      distance: 0,
      h: 1,
      m: 2,
      s: 5,
      weightType: 'lbs',
      distanceType: 'km',
    });
    // Confirmation follows only when the session reports the set as placed and the tap carried an
    // id.
    expect(confirmed).toEqual(['tap-1']);
    expect(k.kit.events('workout_set_logged_from_widget')[0]?.parameters).toMatchObject({
      exercise_id: 'bench',
      set_number: 0,
    });
  });

  it('of three planned starts the stored rest (60 s by default) and prepares the next set', async () => {
    await actions.handleLogSet({ exerciseId: 'bench', weight: 60, reps: 8 });
    expect(k.session.restSecondsLeft()).toBe(60);
    expect(k.session.currentSetIndex).toBe(1);
    const stored = await k.stored();
    // the next set is prepared here; only logged sets are stored
    expect(Object.keys(stored.workoutLog.bench.log)).toEqual(['0']);
    expect(Object.keys(stored.workoutLog.bench.sets)).toEqual(['0']);
  });

  // A running rest blocks only taps that name no exercise; with an id the rest is not looked at.
  it('without data while a rest runs is ignored', async () => {
    await k.session.startRest(60);
    await actions.handleLogSet({});
    expect(logged('bench')).toEqual([]);
  });

  // Reps alone are enough for a set to count as logged, even at weight 0. The 50 x 3 from the tap
  // is discarded, yet the session advances as if it had been logged.
  it('for a set that already holds reps logs nothing but moves on to the next set and starts the rest', async () => {
    sessionStateOf(k.session).workoutLog.bench.log['1'] = { weight: 0, reps: 10, distance: 0, weightType: 'kg' };
    k.seed({ currentSetIndex: 1 });
    await actions.handleLogSet({ exerciseId: 'bench', setNumber: 1, weight: 50, reps: 3 });
    expect(k.session.workoutLog.bench.log['1'].reps).toBe(10);
    expect(k.session.currentSetIndex).toBe(2);
    expect(k.session.restSecondsLeft()).toBe(60);
    expect(logs.messages()).toContain('🔒 logSetFromWidget: Set 1 already logged with data, skipping');
  });

  // Reps below 1 count as not given: the lock-screen value is tried next, then the planned reps.
  // The weight is absent from the data, so the 40 set on the lock screen is used.
  it.each([
    ['the lock-screen reps', 6, 6],
    ['the planned reps when the lock screen has none', 0, 8],
  ])('with reps 0 takes %s', async (_name, widgetReps, reps) => {
    k.widget.reps = widgetReps;
    k.widget.weight = 40;
    await actions.handleLogSet({ exerciseId: 'bench', reps: 0 });
    expect(logged('bench')).toEqual([['0', 40, reps]]);
    // the weight stays for the next set, reps and distance start again
    expect(k.widget).toEqual({ weight: 40, reps: 0, distance: 0 });
  });

  // Index 2 is the last of three sets and the other exercises are already completed, so nothing is
  // left to move on to.
  it('for the last planned set of the last exercise ends that exercise', async () => {
    k.seed({ completedExercises: ['squat', 'curl', 'dip'], currentSetIndex: 2 });
    await actions.handleLogSet({ exerciseId: 'bench', weight: 60, reps: 8 });
    expect(k.session.completedExercises).toContain('bench');
    expect(k.session.currentExerciseId).toBe('');
    expect(logs.messages()).toContain('🔒 logSetFromWidget: All exercises completed, ending exercise');
  });

  // The tap's own values are not logged here; the recovery is trusted to bring in the set from the
  // view's pending copies.
  it('of another exercise goes through the pending sets', async () => {
    await actions.handleLogSet({ exerciseId: 'squat', weight: 60 });
    expect(recoveries).toBe(1);
    expect(logged('bench')).toEqual([]);
  });

  it('whose pending copy the sync already placed is not logged again', async () => {
    await actions.handleLogSet({ exerciseId: 'bench', weight: 60, reps: 8, actionId: 'recovered' });
    expect(logged('bench')).toEqual([]);
  });
});

describe('a set of a superset logged from the lock screen', () => {
  // The final check compares exercise ids only, so the set added to the curl passes while a new
  // entry for the dip would not.
  it('after the last set of the first exercise goes on to the next exercise of the round without ending it', async () => {
    await k.session.startExercise('curl', 5, 'Curl', []);
    const writes = (await k.stored()).workoutLog;
    await actions.handleLogSet({ exerciseId: 'curl', weight: 12, reps: 10 });
    expect(k.session.currentExerciseId).toBe('dip');
    expect(k.session.currentExerciseName).toBe('Dip');
    expect(k.session.currentSetIndex).toBe(0);
    expect(k.session.completedExercises).not.toContain('curl');
    expect(k.session.restSecondsLeft()).toBe(60);
    // the rotation itself writes nothing: only the logged set reached the document
    expect(Object.keys((await k.stored()).workoutLog)).toEqual(Object.keys(writes));
  });
});

describe('starting an exercise from the lock screen', () => {
  it('starts the named exercise, resets the lock-screen values and refreshes the view', async () => {
    k.widget.weight = 80;
    await actions.handleStartExercise({ exerciseId: 'squat' });
    expect(k.session.currentExerciseId).toBe('squat');
    expect(k.widget).toEqual({ weight: 0, reps: 0, distance: 0 });
    expect(k.calls.updates).toBe(1);
  });

  // With an exercise running, a missing id means the current one, so nothing is restarted.
  it('without an id while an exercise runs only ends the rest and refreshes the view', async () => {
    await k.session.startExercise('bench', 5, 'Bench Press', []);
    await k.session.startRest(60);
    await actions.handleStartExercise({});
    expect(k.session.currentExerciseId).toBe('bench');
    expect(k.session.restTimerEndTime).toBeNull();
    expect(k.calls).toEqual({ updates: 1, restCleared: 1 });
  });

  // An empty string is read as no id at all, hence the first open exercise is started.
  it('without an id starts the next exercise', async () => {
    await actions.handleStartExercise({ exerciseId: '' });
    expect(k.session.currentExerciseId).toBe('bench');
  });

  // The warning returns before the refresh, which is why no update is counted.
  it('without an id and no next exercise warns and changes nothing', async () => {
    k.seed({ completedExercises: ['bench', 'squat', 'curl', 'dip'] });
    await actions.handleStartExercise({});
    expect(k.session.currentExerciseId).toBe('');
    expect(k.calls.updates).toBe(0);
    expect(logs.messages()).toContain('🔒 No next exercise available to start');
  });

  it('is refused while no workout runs', async () => {
    k.session.resetWorkoutSession();
    await actions.handleStartExercise({ exerciseId: 'bench' });
    expect(logs.messages()).toContain('🔒 Cannot start exercise: training mode not active');
  });
});
