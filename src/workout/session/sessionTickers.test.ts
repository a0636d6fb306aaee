/*
 * Tests the timed parts of a live workout under fake timers: the device heartbeat, the workout and
 * exercise tickers, the health refresh and the long-workout reminder. The shared setup begins a
 * session at a fixed instant; tests then either advance the timers, which fires beats, or set the
 * system time, which changes only what the clock reads. Results are read from the texts handed to
 * the screen, the writes recorded by the kit's secure storage and the logged analytics events. The
 * shared session has its own heartbeat switched off, so counted marks come from the ticker under
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, systemClock } from '../../base/clock';
import { sessionTestKit, type SessionTestKit } from './sessionTestKit';
import { WorkoutSessionProvider } from './workoutSessionProvider';
import { ExerciseElapsedTicker, HealthRefreshTick, WorkoutElapsedTicker } from './sessionTickers';
import { formatClock } from '../../ui/format';
import { getWorkoutSessionData } from './sessionHeartbeat';
import { LongWorkoutReminder, type LongWorkoutChoice } from './longWorkoutReminder';

const noEffects = {
  keepScreenAwake: () => undefined,
  workoutStarted: () => undefined,
  workoutCompleted: () => undefined,
};
const start = new Date(2026, 4, 4, 10, 0, 0).getTime();

let kit: SessionTestKit;
let session: WorkoutSessionProvider;

beforeEach(async () => {
  kit = sessionTestKit('u1', start);
  vi.useFakeTimers({ now: start });
  // The code under test must read the faked system time, otherwise advancing the timers would fire
  // beats while elapsed times stood still.
  setClock(systemClock);
  session = new WorkoutSessionProvider({ effects: noEffects, heartbeat: false });
  await session.beginWorkout({
    workoutId: 'w',
    exerciseIds: ['a', 'b'],
    workoutType: 0,
    workoutName: 'Legs',
    workout: { exercises: [{ exercise_id: 'a' }, { exercise_id: 'b' }] },
  });
});

afterEach(() => {
  // The session is disposed while the fake timers are still installed, so whatever it scheduled is
  // cleared on the timers that hold it.
  session.dispose();
  vi.useRealTimers();
  kit.tearDown();
});

/**
 * The key is compared whole: marks under "workoutSessionId_<id>_a" are not counted as marks of the
 * session key they begin with.
 */
const writesOf = (key: string) => kit.platform.secureStorage.calls.filter((c) => c.op === 'write' && c.key === key);

describe('elapsed texts', () => {
  // Hours run past 24 instead of wrapping into days, and a negative count reads as its absolute
  // value: -61 gives one minute and one second.
  it.each([
    [65, '00:01:05'],
    [25 * 3600, '25:00:00'],
    [-61, '00:01:01'],
    [0, '00:00:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });
});

describe('session heartbeat', () => {
  it('notes every 10 seconds while the session runs, and stops with it', async () => {
    // Leaving out the heartbeat option turns the heartbeat on, unlike in the shared session.
    const beating = new WorkoutSessionProvider({ effects: noEffects });
    await beating.beginWorkout({ workoutId: 'w', exerciseIds: ['a'], workoutType: 0, workout: {} });
    const key = 'workoutSessionId_' + beating.workoutSessionId;
    await vi.advanceTimersByTimeAsync(35_000);
    // Over 35 seconds the notes fall at 10, 20 and 30. The same count after the reset and 30
    // further seconds shows that the reset alone ends them, before dispose.
    expect(writesOf(key)).toHaveLength(3);
    beating.resetWorkoutSession();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(writesOf(key)).toHaveLength(3);
    beating.dispose();
  });
});

describe('live-workout ticker', () => {
  it('shows the elapsed time every second and marks the session at the first tick and every 30 seconds', async () => {
    const texts: string[] = [];
    const companion = { start: vi.fn(), stop: vi.fn() };
    const ticker = new WorkoutElapsedTicker(
      session,
      { signal: new AbortController().signal, onElapsed: (t) => texts.push(t) },
      companion,
    );
    ticker.update();
    // update() runs on every session change, so a repeated call must neither start the companion
    // again nor add a second listener.
    ticker.update();
    expect(companion.start).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(95_000);
    expect(texts.at(-1)).toBe('00:01:35');
    // The first mark comes with the beat at 1 second. Later beats are skipped until 30 whole
    // seconds have passed since the last mark, so the marks fall at 1, 31, 61 and 91 seconds: four
    // within 95.
    expect(writesOf('workoutSessionId_' + session.workoutSessionId)).toHaveLength(4);
    session.setTrainingMode(false);
    // Switching training mode off does not reach the ticker by itself here; this update() call
    // makes it leave the clock and stop the companion.
    ticker.update();
    expect(companion.stop).toHaveBeenCalledTimes(1);
    ticker.dispose();
  });

  it('starts nothing while no session runs', async () => {
    session.resetWorkoutSession();
    const companion = { start: vi.fn(), stop: vi.fn() };
    const ticker = new WorkoutElapsedTicker(
      session,
      { signal: new AbortController().signal, onElapsed: () => undefined },
      companion,
    );
    ticker.update();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(companion.start).not.toHaveBeenCalled();
    ticker.dispose();
  });
});

describe('the workout clock and the exercise clock', () => {
  it('beat together on whole seconds of the workout, so an exercise started after it never shows more', async () => {
    // The exercise starts 50 ms after the workout, so the two elapsed times never cross a whole
    // second at the same instant.
    await vi.advanceTimersByTimeAsync(50);
    await session.startExercise('a', 5, 'Squat', []);
    const exercise: string[] = [];
    const workout: string[] = [];
    // the two screens open at different moments of a second
    await vi.advanceTimersByTimeAsync(50);
    const exerciseTicker = new ExerciseElapsedTicker(
      session,
      { onElapsed: (t) => exercise.push(t) },
      { id: 'a', name: 'Squat' },
    );
    exerciseTicker.update();
    // The exercise ticker joins at 100 ms and the workout ticker at 950 ms. If each counted
    // seconds from its own joining, their texts would change at different moments.
    await vi.advanceTimersByTimeAsync(850);
    const workoutTicker = new WorkoutElapsedTicker(session, {
      signal: new AbortController().signal,
      onElapsed: (t) => workout.push(t),
    });
    workoutTicker.update();
    // Time ends at 5,200 ms, with beats at 1,000 to 5,000 ms. At the first beat the workout is 1
    // second old and the exercise 950 ms, which truncates to 0; at the last they read 5 and 4.
    await vi.advanceTimersByTimeAsync(4_250);
    expect(workout.at(-1)).toBe('00:00:05');
    expect(exercise.at(-1)).toBe('00:00:04');
    // every beat so far showed the exercise behind the workout, never ahead
    expect(workout).toEqual(['00:00:01', '00:00:02', '00:00:03', '00:00:04', '00:00:05']);
    expect(exercise).toEqual(['00:00:00', '00:00:01', '00:00:02', '00:00:03', '00:00:04']);
    exerciseTicker.dispose();
    workoutTicker.dispose();
    await session.endExercise('a');
    // Waits for the session's background writes, so none is still running when the kit is torn
    // down.
    await session.settled();
  });

  it('stops beating once nobody listens', async () => {
    const ticker = new WorkoutElapsedTicker(session, {
      signal: new AbortController().signal,
      onElapsed: () => undefined,
    });
    ticker.update();
    await vi.advanceTimersByTimeAsync(2_000);
    ticker.dispose();
    // The session's clock may hold a timer only while it has listeners. With the heartbeat off
    // nothing else is scheduled, so the count must be exactly zero.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('exercise ticker', () => {
  it('writes no mark left after its screen went during the one before', async () => {
    await session.startExercise('a', 5, 'Squat', []);
    const ticker = new ExerciseElapsedTicker(session, { onElapsed: () => undefined }, { id: 'a', name: 'Squat' });
    // Not awaited on purpose: the call runs up to its first storage write and is left pending
    // there, so the dispose that follows lands between the two marks.
    const marking = ticker.markExerciseActive();
    ticker.dispose();
    await marking;
    const id = session.workoutSessionId;
    expect(await getWorkoutSessionData('workoutSessionId_' + id + '_currentExerciseId')).toBe('a');
    // The current-exercise mark had already begun and is stored. The check before the second write
    // sees the ended ticker and skips it.
    expect(writesOf('workoutSessionId_' + id + '_a')).toHaveLength(0);
    await session.endExercise('a');
    await session.settled();
  });

  it('logs the exercise every second and writes its two marks', async () => {
    await session.startExercise('a', 5, 'Squat', []);
    const ticker = new ExerciseElapsedTicker(session, { onElapsed: () => undefined }, { id: 'a', name: 'Squat' });
    ticker.update();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(kit.events('exercise_session_logged')).toHaveLength(3);
    const id = session.workoutSessionId;
    expect(await getWorkoutSessionData('workoutSessionId_' + id + '_currentExerciseId')).toBe('a');
    // Unlike the session mark, the exercise mark has no throttle: three beats give three events
    // and three writes.
    expect(writesOf('workoutSessionId_' + id + '_a')).toHaveLength(3);
    await session.endExercise('a');
    // With the exercise ended, update() takes the ticker off the clock, so three more seconds add
    // no event.
    ticker.update();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(kit.events('exercise_session_logged')).toHaveLength(3);
    await session.settled();
    ticker.dispose();
  });
});

describe('health refresh tick', () => {
  it('refreshes every 30 seconds from the session start, without one once idle, and stops when the screen is gone', async () => {
    const calls: (number | null)[] = [];
    const screen = new AbortController();
    const tick = new HealthRefreshTick(session, screen, async (since) => void calls.push(since?.getTime() ?? null));
    tick.start();
    await vi.advanceTimersByTimeAsync(30_000);
    session.resetWorkoutSession();
    await vi.advanceTimersByTimeAsync(30_000);
    screen.abort();
    await vi.advanceTimersByTimeAsync(60_000);
    // The tick at 30 seconds passes the session's start, and the one at 60 passes null because the
    // session was reset. At 90 seconds the aborted signal makes the tick clear its own interval
    // without refreshing.
    expect(calls).toEqual([start, null]);
  });
});

describe('long-workout reminder', () => {
  function screen(choice: LongWorkoutChoice) {
    const prompts: number[] = [];
    return {
      prompts,
      showing: new AbortController(),
      // A getter, so the signal is looked up at each read, as with a real screen whose signal
      // changes between showings.
      get signal() {
        return this.showing.signal;
      },
      async showLongWorkoutPrompt(elapsedMs: number) {
        prompts.push(Math.trunc(elapsedMs / 1000));
        return choice;
      },
    };
  }

  it('asks at 90 minutes, not at 89:59, and again no sooner than 30 minutes later', async () => {
    const s = screen('remindLater');
    const reminder = new LongWorkoutReminder(session);
    reminder.startLongWorkoutReminder(s);
    // Setting the system time fires no timers, so the reminder's own minute check stays out of the
    // way and only the explicit check() calls count.
    vi.setSystemTime(start + (89 * 60 + 59) * 1000);
    await reminder.check();
    expect(s.prompts).toEqual([]);
    vi.setSystemTime(start + 95 * 60_000);
    await reminder.check();
    vi.setSystemTime(start + (124 * 60 + 59) * 1000);
    await reminder.check();
    vi.setSystemTime(start + 125 * 60_000);
    await reminder.check();
    // The wait runs from the last prompt, not from the 90-minute mark. After the prompt at minute
    // 95, 124:59 is one second short of 30 minutes and stays silent, and 125 asks again.
    expect(s.prompts).toEqual([95 * 60, 125 * 60]);
    reminder.stopLongWorkoutReminder();
  });

  it('checks once a minute and stops once the session is over', async () => {
    const s = screen('stillWorkingOut');
    const reminder = new LongWorkoutReminder(session);
    reminder.startLongWorkoutReminder(s);
    await vi.advanceTimersByTimeAsync(91 * 60_000);
    // The check at 90 minutes asks, and the one at 91 stays silent because a prompt has just been
    // shown.
    expect(s.prompts).toEqual([90 * 60]);
    session.resetWorkoutSession();
    // The reset does not stop the reminder at once; its next minute check finds no session and
    // ends it.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reminder.running).toBe(false);
  });

  it('"End Workout" ends and stores the session, then returns it to idle', async () => {
    const s = screen('endWorkout');
    const ended: string[] = [];
    const history = {
      unfinishedSessions: [],
      markSessionEnded: (id: string) => void ended.push(id),
      clearUnfinishedSessions: () => void ended.push('cleared'),
      setExerciseLog: async () => undefined,
      setWorkoutSession: async () => undefined,
      dropUnfinishedSession: () => undefined,
    };
    // Read before the check, since ending the workout returns the session to idle and the
    // assertions still need the id that was ended.
    const id = session.workoutSessionId;
    const reminder = new LongWorkoutReminder(session, () => history);
    reminder.startLongWorkoutReminder(s);
    vi.setSystemTime(start + 90 * 60_000);
    await reminder.check();
    // The session is marked ended before the unfinished sessions are cleared; the recorded order
    // matters as much as the two calls.
    expect(ended).toEqual([id, 'cleared']);
    expect(session.trainingMode).toBe(false);
    expect((await kit.session(id).get()).get('workoutEndTime')).not.toBeNull();
    expect(reminder.running).toBe(false);
    expect(reminder.showing).toBe(false);
  });

  it('"End Workout" with the screen closed meanwhile does nothing', async () => {
    const s = screen('endWorkout');
    // The screen goes away while the prompt is open, so the answer arrives with the signal already
    // aborted and must not end the workout.
    s.showLongWorkoutPrompt = async () => {
      s.showing.abort();
      return 'endWorkout';
    };
    const reminder = new LongWorkoutReminder(session);
    reminder.startLongWorkoutReminder(s);
    vi.setSystemTime(start + 90 * 60_000);
    await reminder.check();
    expect(session.trainingMode).toBe(true);
    reminder.stopLongWorkoutReminder();
  });
});
