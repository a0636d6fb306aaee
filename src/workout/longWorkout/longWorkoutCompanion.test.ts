import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock, systemClock } from '../../base/clock';
import { sessionTestKit, type SessionTestKit } from '../session/sessionTestKit';
import { WorkoutSessionProvider } from '../session/workoutSessionProvider';
import { WorkoutElapsedTicker } from '../session/sessionTickers';
import type { LongWorkoutChoice } from '../session/longWorkoutReminder';
import { longWorkoutCompanion, longWorkoutReminderOf } from './longWorkoutCompanion';

const noEffects = {
  keepScreenAwake: () => undefined,
  workoutStarted: () => undefined,
  workoutCompleted: () => undefined,
};
/**
 * Months count from zero in Date, so the first 4 is May.
 */
const start = new Date(2026, 4, 4, 10, 0, 0).getTime();
const min = 60_000;

let kit: SessionTestKit;
let session: WorkoutSessionProvider;

// Order matters: fake timers start at the same instant given to the kit, and systemClock is set
// before the session begins, so the workout's elapsed time moves together with the advanced
// timers.
beforeEach(async () => {
  kit = sessionTestKit('u1', start);
  vi.useFakeTimers({ now: start });
  setClock(systemClock);
  session = new WorkoutSessionProvider({ effects: noEffects, heartbeat: false });
  await session.beginWorkout({
    workoutId: 'w',
    exerciseIds: ['a'],
    workoutType: 0,
    workoutName: 'Legs',
    workout: { exercises: [{ exercise_id: 'a' }] },
  });
});

afterEach(() => {
  // Stopped while the fake timers are still installed and before the session is disposed, so no
  // reminder carries over into the next test.
  longWorkoutReminderOf(session, () => null).stopLongWorkoutReminder();
  session.dispose();
  vi.useRealTimers();
  kit.tearDown();
});

/** A live-workout screen whose ticker carries the reminder, answering every question with `answer`. */
function screenWith(answers: LongWorkoutChoice[]) {
  const asked: { minute: number; name: string | null }[] = [];
  // Stands for the screen being open: the ticker gets its signal, the companion the controller
  // itself, and close aborts it for both.
  const showing = new AbortController();
  const prompt = async (elapsedMs: number, name: string | null) => {
    asked.push({ minute: Math.trunc(elapsedMs / min), name });
    // Answers are used up in order; once the list is empty, each further question gets
    // remindLater.
    return answers.shift() ?? 'remindLater';
  };
  const ticker = new WorkoutElapsedTicker(
    session,
    { signal: showing.signal, onElapsed: () => undefined },
    longWorkoutCompanion(session, () => null, showing, prompt),
  );
  ticker.update();
  return { asked, ticker, close: () => showing.abort() };
}

describe('long-workout reminder on the live-workout screen', () => {
  it('asks first at 90 minutes with the workout name, then 30 minutes after each question', async () => {
    const s = screenWith(['stillWorkingOut', 'remindLater', 'dismissed']);
    await vi.advanceTimersByTimeAsync(89 * min);
    expect(s.asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1 * min);
    expect(s.asked).toEqual([{ minute: 90, name: 'Legs' }]);
    await vi.advanceTimersByTimeAsync(29 * min);
    expect(s.asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1 * min);
    await vi.advanceTimersByTimeAsync(30 * min);
    await vi.advanceTimersByTimeAsync(30 * min);
    // Three scripted answers but four questions: the one at 180 falls back to remindLater. Every
    // choice used here leads to another question 30 minutes later.
    expect(s.asked.map((a) => a.minute)).toEqual([90, 120, 150, 180]);
    s.ticker.dispose();
  });

  it('"End Workout" ends and stores the session, and nothing asks again', async () => {
    const s = screenWith(['endWorkout']);
    // Read while the workout is running, because the stored session is looked up by it after the
    // end.
    const id = session.workoutSessionId;
    await vi.advanceTimersByTimeAsync(90 * min);
    expect(session.trainingMode).toBe(false);
    expect((await kit.session(id).get()).get('workoutEndTime')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(60 * min);
    expect(s.asked).toHaveLength(1);
    expect(longWorkoutReminderOf(session, () => null).running).toBe(false);
  });

  it('two screens of one workout share one reminder and ask once', async () => {
    const first = screenWith([]);
    const second = screenWith([]);
    await vi.advanceTimersByTimeAsync(91 * min);
    // Summed, since it does not matter which screen's prompt is used.
    expect(first.asked.length + second.asked.length).toBe(1);
  });

  it('a closed screen stops the questions', async () => {
    const s = screenWith([]);
    await vi.advanceTimersByTimeAsync(30 * min);
    s.close();
    // Reaches minute 150, well past the first question at 90.
    await vi.advanceTimersByTimeAsync(120 * min);
    expect(s.asked).toEqual([]);
    expect(longWorkoutReminderOf(session, () => null).running).toBe(false);
  });

  it('stops once the workout is no longer running', async () => {
    const s = screenWith([]);
    await vi.advanceTimersByTimeAsync(10 * min);
    session.resetWorkoutSession();
    // The reset is noticed through the ticker's update, and the reminder must have stopped as soon
    // as that call returns, before time moves on.
    s.ticker.update();
    expect(longWorkoutReminderOf(session, () => null).running).toBe(false);
    await vi.advanceTimersByTimeAsync(120 * min);
    expect(s.asked).toEqual([]);
  });
});
