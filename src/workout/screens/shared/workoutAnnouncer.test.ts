/*
 * Drives a workout session on a faked clock and checks what the announcer says and at which
 * second. Before each test a workout is begun and its Squat exercise started; a test then calls
 * listen, acts on the session and moves time on with pass, while the texts gather in said. Where
 * listen is called matters, since a rest begun before it is not announced as started. The last two
 * groups call the step and duration functions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../../../base/clock';
import { loadLocale } from '../../../l10n/localization';
import { resetLookupForTests } from '../../../l10n/lookup';
import { sessionTestKit, type SessionTestKit } from '../../session/sessionTestKit';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { announcementGatherMs, nextCountdownStep, spokenDuration, WorkoutAnnouncer } from './workoutAnnouncer';

const quiet = { keepScreenAwake: () => undefined, workoutStarted: () => undefined, workoutCompleted: () => undefined };

let kit: SessionTestKit;
let session: WorkoutSessionProvider;
let announcer: WorkoutAnnouncer | null;
/** What was said, with the whole seconds since the test's start. */
let said: { at: number; text: string }[];
let start: number;

beforeEach(async () => {
  // Only these timers and Date are faked. Date has to be among them: the session's clock reads
  // Date.now, so one advance moves both the timers and the rest's remaining time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  kit = sessionTestKit();
  setClock({ now: () => Date.now() });
  start = Date.now();
  said = [];
  announcer = null;
  session = new WorkoutSessionProvider({ effects: quiet, heartbeat: false });
  await session.beginWorkout({
    workoutId: 'w1',
    exerciseIds: [11, 12],
    workoutType: 0,
    workoutName: 'Legs',
    workout: { id: 'w1', name: 'Legs', exercises: [{ exercise_id: 11, name: 'Squat', sets: 3 }, { exercise_id: 12 }] },
  });
  await session.startExercise('11', 5, 'Squat', []);
  await session.settled();
});

afterEach(() => {
  // Tests that never call listen leave the announcer null. Where there is one, it is disposed
  // before the session it listens to.
  announcer?.dispose();
  session.dispose();
  kit.tearDown();
  vi.useRealTimers();
  resetLookupForTests();
});

function listen(): void {
  announcer = new WorkoutAnnouncer(session, (text) => said.push({ at: Math.round((Date.now() - start) / 1000), text }));
}

/** Moves the clock on in steps no timer could straddle, running what falls due. */
async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

const squatSet = { weight: 40, reps: 8, distance: 0, h: 0, m: 0, s: 0 };

describe('what the workout says to a screen reader', () => {
  it('says a logged set and the rest it starts as one message', async () => {
    listen();
    await session.attachExerciseLog('11', [squatSet], 'log1', 5);
    await session.startRest(90);
    // Messages are held for this long so that close events can be joined; checking earlier would
    // find nothing said yet.
    await pass(announcementGatherMs);
    expect(said.map((s) => s.text)).toEqual(['Set 1 of Squat logged. Rest started: 1 minute 30 seconds.']);
  });

  it('counts a rest down each whole minute, then each of its last 10 seconds, then says it is over', async () => {
    listen();
    await session.startRest(150);
    await pass(151_000);
    // In a rest of 150 s the number n is heard at second 149 - n: 9 at 140, 1 at 148.
    expect(said).toEqual([
      { at: 0, text: 'Rest started: 2 minutes 30 seconds.' },
      // as the screen shows them: 2:00 a second before 120 s remain, and 0:00 (the end) a second before the end
      { at: 29, text: '2 minutes of rest left.' },
      { at: 89, text: '1 minute of rest left.' },
      { at: 139, text: '10 seconds of rest left.' },
      ...[9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => ({ at: 149 - n, text: String(n) })),
      { at: 149, text: 'Rest is over.' },
    ]);
  });

  it('says the end of a rest once, whether it runs out and is then cleared or is skipped', async () => {
    listen();
    await session.startRest(5);
    await pass(6_000);
    // the screen clears a rest that ran out
    session.skipRest();
    await pass(1_000);
    await session.startRest(60);
    await pass(20_000);
    session.skipRest();
    await pass(1_000);
    // The filter drops the single-digit countdown, leaving the starts and ends.
    expect(said.map((s) => s.text).filter((t) => !/^\d$/.test(t))).toEqual([
      'Rest started: 5 seconds.',
      'Rest is over.',
      'Rest started: 1 minute.',
      'Rest is over.',
    ]);
  });

  it('says how much rest is left when the rest is lengthened, and counts down to the new end', async () => {
    listen();
    await session.startRest(20);
    await pass(5_000);
    // The new rest starts at second 5 and ends at 5 + 45 = 50, so "10 seconds" is heard at 39 and
    // the end at 49. A timer left from the first rest would add a second end near 19.
    await session.startRest(45);
    await pass(46_000);
    const texts = said.map((s) => s.text);
    expect(texts.slice(0, 2)).toEqual(['Rest started: 20 seconds.', '45 seconds of rest left.']);
    expect(said.filter((s) => s.text === 'Rest is over.')).toEqual([{ at: 49, text: 'Rest is over.' }]);
    expect(said.filter((s) => s.text === '10 seconds of rest left.').map((s) => s.at)).toEqual([39]);
  });

  it('says nothing of an edited set, nor of a rest that ends with the workout', async () => {
    await session.attachExerciseLog('11', [squatSet], 'log1', 5);
    await session.startRest(60);
    listen();
    // an edit of the logged set: the same set with other values
    const logged = session.workoutLog['11'].log['0'];
    // Spreading the logged entry keeps its other fields, so only the reps differ and it counts as
    // the same set.
    await session.attachExerciseLog('11', [{ ...logged, reps: 10 }], 'log1', 5);
    await pass(1_000);
    await session.endWorkout();
    session.resetWorkoutSession();
    // Runs past the 60 s rest, so a countdown that outlived the workout would be heard.
    await pass(70_000);
    expect(said).toEqual([]);
  });

  it('counts down a rest that already ran when it began listening, without saying it started', async () => {
    await session.startRest(70);
    await pass(5_000);
    listen();
    await pass(66_000);
    // The rest ends at second 70, counted from before listen, so one minute is heard at 70 - 61 =
    // 9.
    expect(said[0]).toEqual({ at: 9, text: '1 minute of rest left.' });
    expect(said.at(-1)).toEqual({ at: 69, text: 'Rest is over.' });
  });

  it('says a set logged on the lock screen', async () => {
    listen();
    // No startRest call follows: logging a set this way starts the rest itself, and both end up in
    // one message.
    await session.logSetFromWidget({
      exerciseId: '11',
      setNumber: null,
      weight: 50,
      reps: 6,
      distance: 0,
      hours: 0,
      minutes: 0,
      seconds: 0,
      weightUnit: 'kg',
      distanceUnit: 'km',
      categoryId: 5,
    });
    await pass(announcementGatherMs);
    expect(said[0].text).toMatch(/^Set 1 of Squat logged\. Rest started: /);
  });
});

describe('the countdown steps', () => {
  it.each([
    [150_000, 120],
    [120_000, 60],
    [61_000, 60],
    [60_000, 10],
    [59_000, 10],
    [10_500, 10],
    [10_000, 9],
    [9_200, 9],
    [1_000, 0],
    [400, 0],
  ])('after %i ms left, the next step falls on %i seconds left', (left, step) => {
    // The steps are whole minutes and then 10 down to 0, and the next one is the largest strictly
    // below the time left. So 61 s gives 60, but exactly 60 s gives 10, which keeps a step just
    // said from being chosen again.
    expect(nextCountdownStep(left)).toBe(step);
  });
});

describe('the spoken length of a rest', () => {
  it.each([
    ['en', 90, '1 minute 30 seconds'],
    ['en', 1, '1 second'],
    ['de', 120, '2 Minuten'],
    ['pl', 125, '2 minuty 5 sekund'],
    ['ar', 120, 'دقيقتان'],
    ['ar', 70, 'دقيقة واحدة و١٠ ثوانٍ'],
    ['ja', 90, '1分30秒'],
  ])('in %s, %i seconds read as "%s"', async (locale, seconds, text) => {
    // Plural forms and joining differ by language: 125 s is 2 minutes and 5 seconds with two
    // different Polish plurals, Arabic says two minutes in one word without a digit, and Japanese
    // joins the parts without a space.
    await loadLocale(locale);
    expect(spokenDuration(seconds)).toBe(text);
  });
});
