/*
 * Drives the controller, channel and inbox against an in-memory live activity and checks the text,
 * buttons and picture that end up on its notice. Each test seeds a session through startView, lets
 * pending work run with settle, then reads the notice through seen. The kit, view and controller
 * are module variables renewed before each test, while services stays one object that is emptied.
 * The clock is faked and starts at t0, which makes the times in the expected lines exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { MemoryLiveActivity } from '../../platform/liveActivity/memoryLiveActivity';
import type { SessionSeed } from '../session/sessionTestKit';
import type { LockScreenController, LockScreenServices } from './lockScreenController';
import { ExerciseThumbnails } from './exerciseThumbnails';
import { lockScreenWiring } from './lockScreenWiring';
import { toActivityMap } from './lockScreenWorkoutState';
import { legDaySeed, lockScreenKit, settle } from './testing/lockScreenTestKit';
import { WorkoutWidgetChannel } from './workoutWidgetChannel';

/**
 * Read in local time with months counted from 0. The tests use offsets from t0, so the time zone
 * does not change the expected texts.
 */
const t0 = new Date(2026, 4, 4, 10, 0, 0).getTime();
/**
 * Bare base64 without a data URL prefix, whereas seen looks for an icon that begins with one.
 */
const tinyPng = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

let logs: ReturnType<typeof captureLogs>;
let kit: ReturnType<typeof lockScreenKit>;
let view: MemoryLiveActivity;
let controller: LockScreenController | null;

/** The controller with the real channel and inbox over a view in memory, as the app's providers make it. */
function startView(seed: SessionSeed): LockScreenController {
  kit.seed(seed);
  const wiring = lockScreenWiring({
    session: kit.session,
    units: kit.units,
    history: null,
    // The arrow puts off the read until a call. The variable is still null at this point, so the
    // assertion holds only for calls made once kit.make has returned.
    controller: () => controller!,
    stateMap: () => (controller?.currentState ? toActivityMap(controller.currentState) : null),
    channel: new WorkoutWidgetChannel(() => view),
    thumbnails: new ExerciseThumbnails({ createThumbnail: async () => tinyPng }),
  });
  // Fills the very object that beforeEach passed to lockScreenKit instead of replacing it, and
  // does so before kit.make.
  Object.assign(services, wiring.services);
  controller = kit.make();
  return controller;
}

const services: Partial<LockScreenServices> = {};

beforeEach(() => {
  // Faked before the kit and the view are made, so the timers and dates they take already follow
  // the fake clock.
  vi.useFakeTimers({ now: t0 });
  logs = captureLogs();
  // The object outlives a test, so the previous wiring has to be removed key by key.
  for (const key of Object.keys(services)) delete services[key as keyof LockScreenServices];
  kit = lockScreenKit(services);
  view = new MemoryLiveActivity();
  controller = null;
});
afterEach(() => {
  // Null when a test failed before startView assigned it. Real timers return last, so the teardown
  // still runs on the fake clock.
  controller?.dispose();
  kit.tearDown();
  logs.stop();
  vi.useRealTimers();
});

/** The notification as the user sees it: title, body lines, buttons, whether a picture is on it. */
function seen() {
  const n = view.notice;
  if (!n) return null;
  return {
    title: n.title,
    lines: n.body.split('\n'),
    actions: n.actions.map((a) => a.action),
    picture: n.icon !== null && n.icon.startsWith('data:image/png;base64,'),
  };
}

describe('the lock-screen notification per state of the workout', () => {
  // Times are cut to whole seconds: a start 30_500 ms before t0 shows 00:30, and a rest ending
  // 88_400 ms after it shows 01:28. currentSetIndex counts from 0, so index 1 reads as Set 2 of 3.
  const cases: [string, SessionSeed, ReturnType<typeof seen>][] = [
    ['no workout', { trainingMode: false }, null],
    [
      'an exercise running',
      {
        currentExerciseId: '11',
        currentExerciseName: 'Squat',
        isExerciseActive: true,
        currentSetIndex: 1,
        exerciseStartTime: new Date(t0 - 30_500),
      },
      {
        title: 'Leg Day',
        lines: ['Squat · Set 2 of 3 · 00:30', 'Next: Run'],
        actions: ['logSet', 'startExercise'],
        picture: true,
      },
    ],
    [
      'a rest counting down',
      {
        currentExerciseId: '11',
        currentExerciseName: 'Squat',
        isExerciseActive: true,
        currentSetIndex: 2,
        exerciseStartTime: new Date(t0 - 60_000),
        restTimerEndTime: new Date(t0 + 88_400),
      },
      {
        title: 'Leg Day',
        lines: ['Squat · Set 3 of 3', 'Rest 01:28', 'Next: Run'],
        actions: ['logSet', 'startExercise'],
        picture: true,
      },
    ],
    [
      'between two exercises',
      { currentExerciseId: '', isExerciseActive: false, completedExercises: ['11'] },
      { title: 'Leg Day', lines: ['Next: Run'], actions: ['startExercise'], picture: true },
    ],
    [
      'every exercise done',
      { currentExerciseId: '', isExerciseActive: false, completedExercises: ['11', '12', '13'] },
      { title: 'Leg Day', lines: ['All exercises completed!'], actions: [], picture: false },
    ],
  ];

  it.each(cases)('%s', async (_what, seed, expected) => {
    startView({ ...legDaySeed, ...seed });
    await settle();
    expect(seen()).toEqual(expected);
  });

  it('counts the rest down on its ticks', async () => {
    startView({
      ...legDaySeed,
      currentExerciseId: '11',
      currentExerciseName: 'Squat',
      isExerciseActive: true,
      currentSetIndex: 2,
      restTimerEndTime: new Date(t0 + 65_000),
    });
    await settle();
    expect(seen()?.lines[1]).toBe('Rest 01:05');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen()?.lines[1]).toBe('Rest 00:55');
    // Now 66 seconds have passed against a rest of 65, so the check falls one second beyond the
    // end rather than on it.
    await vi.advanceTimersByTimeAsync(56_000);
    // the rest is over: the view shows the exercise again, with its clock and without a countdown
    expect(seen()?.lines.some((l) => l.startsWith('Rest'))).toBe(false);
  });

  it('goes when the workout ends', async () => {
    startView({ ...legDaySeed, currentExerciseId: '11', currentExerciseName: 'Squat', isExerciseActive: true });
    await settle();
    expect(seen()).not.toBeNull();
    // Changes the session under the controller that is already running; no new one is made.
    kit.seed({ trainingMode: false });
    await settle();
    expect(seen()).toBeNull();
    expect(view.calls.at(-1)).toBe('clearPendingSets');
  });
});
