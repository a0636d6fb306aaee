/*
 * Drives the real screen model and the real controller together, with a scripted engine in place
 * of pose scoring and recording stubs for haptics, gate, logging and saving. Poses go in through
 * the model, pass to the controller and reach the scripted scorer; the tests then read the phase,
 * the recorded calls and the finished set. Fake timers also drive the clock, so countdowns and
 * absences take no real time. Each test builds its own set-up and opens the exercise before
 * starting a set, because the phase depends on a loaded rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PoseLandmarks } from '../../platform/pose/poseDetector';
import { FormCoachController } from './formCoachController';
import type { FormCoachEngine, LiveFrame, RepPhase, SessionRule } from './formCoachEngine';
import { FormCoachScreenModel, type StartGate } from './formCoachScreenModel';

/**
 * Four active joints make the body check easy to work out: two measured give a share of 0.5, below
 * the required 0.7, while three give 0.75 and pass.
 */
const rule: SessionRule = {
  exerciseId: '7',
  exerciseName: 'Squat',
  analyzable: true,
  activeJoints: ['left_knee', 'right_knee', 'left_hip', 'right_hip'],
  bodyTargets: ['Quadriceps'],
  equipment: [],
  cameraAngle: 'side',
};

// a pose whose landmark count says how many of the rule's joints it measures
const pose = (measured: number): PoseLandmarks =>
  new Map(Array.from({ length: measured }, (_, i) => [i, { x: 0.5, y: 0.5, z: 0, visibility: 1 }]));
const nobody: PoseLandmarks = new Map();

/** Scores each frame from a script of phases; a phase change back to idle after "concentric" counts a rep. */
function scriptedEngine(scores: number[]): FormCoachEngine {
  return {
    // Exercise 7 loads, 8 has a rule marked as not analysable and any other id has none, which
    // gives both load failures a case.
    ruleFor: async (id) => (id === '7' ? rule : id === '8' ? { ...rule, analyzable: false } : null),
    measuredJoints: (landmarks, joints) => Math.min(landmarks.size, joints.length),
    releaseRules: () => undefined,
    startScoring: () => {
      let count = 0;
      let last: RepPhase = 'idle';
      let frame = 0;
      return {
        finish: () => null,
        analyse(landmarks): LiveFrame {
          // The index is read before the increment and the phase after it. The first call
          // therefore takes scores[0] and is concentric, the second takes scores[1] and is idle,
          // so repetitions get the scores at odd indexes while the list has an even length.
          const score = scores[frame++ % scores.length];
          const phase: RepPhase = frame % 2 === 0 ? 'idle' : 'concentric';
          // The count goes up here, before the frame is built, so the frame that completes a
          // repetition already carries the new repCount.
          const counted =
            last === 'concentric' && phase === 'idle' ? { repNumber: ++count, score, status: 'pass' as const } : null;
          last = phase;
          // The landmark count picks joints from the front of the rule's list: a pose of 2 tracks
          // both knees and leaves both hips missing.
          const tracked = new Set(rule.activeJoints.slice(0, landmarks.size));
          return {
            overallScore: score,
            angleAccuracyScore: score,
            romScore: score,
            symmetryScore: score,
            joints: new Map([...tracked].map((j) => [j, { joint: j, score, deviation: 5, status: 'pass' as const }])),
            tracked,
            missing: new Set(rule.activeJoints.filter((j) => !tracked.has(j))),
            phase,
            repCount: count,
            counted,
          };
        },
      };
    },
  };
}

/**
 * By default the user is signed in and unlocked, every frame scores 90 and saving does not wait.
 * The returned arrays are the same ones the stubs push to, so a test can read them or empty them
 * in place.
 */
function setUp(options: { signedIn?: boolean; locked?: boolean; scores?: number[]; saveWaits?: Promise<void> } = {}) {
  const events: [string, Record<string, unknown>][] = [];
  const played: string[] = [];
  const gateCalls: string[] = [];
  const gate: StartGate = {
    isSignedIn: () => options.signedIn ?? true,
    isLocked: () => options.locked ?? false,
    showLockedPrompt: async () => void gateCalls.push('prompt'),
    countUse: async () => void gateCalls.push('count'),
  };
  const saved: unknown[] = [];
  // Date.now is looked up at each call, so it follows the fake clock. The model gets no clock of
  // its own and falls back to the same one.
  const controller = new FormCoachController(scriptedEngine(options.scores ?? [90]), { now: () => Date.now() });
  const model = new FormCoachScreenModel(
    { exerciseId: '7', exerciseName: null, workoutSessionId: 'w1' },
    {
      controller,
      logEvent: (name, p) => void events.push([name, p]),
      haptics: {
        selectionClick: () => played.push('selection'),
        mediumImpact: () => played.push('medium'),
        heavyImpact: () => played.push('heavy'),
      },
      gate,
      saveSession: async (s, track) => {
        // A pending promise here holds the save open, letting a test close the screen while it is
        // still under way.
        await options.saveWaits;
        saved.push({ s, track });
        return { ...s, id: 'saved1' };
      },
      recordCompletion: async () => 1,
    },
  );
  return { model, controller, events, played, gateCalls, saved };
}

beforeEach(() => {
  // The fake timers must be in place before a test starts a countdown, or its timeouts would run
  // in real time.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('the form coach session', () => {
  it('goes from set-up through the body check and countdown to counting, then to the finished set', async () => {
    const { model, controller, events, saved } = setUp();
    await model.openForExercise();
    model.markCameraReady({ width: 480, height: 640 });
    // The steps share one model and run in order, so each expected phase depends on those before
    // it. The single-joint frame sets the good-frame count to zero; nine passing frames bring it
    // to 9 and the next one to 10, which starts the countdown.
    const steps: [string, () => void, string][] = [
      ['nobody in the picture', () => model.onPose(nobody), 'setup'],
      ['half the joints for nine frames', () => Array.from({ length: 9 }, () => model.onPose(pose(2))), 'setup'],
      ['a frame below the share restarts the check', () => model.onPose(pose(1)), 'setup'],
      ['nine good frames are not yet enough', () => Array.from({ length: 9 }, () => model.onPose(pose(3))), 'setup'],
      ['the tenth good frame starts the countdown', () => model.onPose(pose(3)), 'countdown'],
      ['two seconds in, still counting down', () => vi.advanceTimersByTime(2000), 'countdown'],
      ['the third second starts the set', () => vi.advanceTimersByTime(1000), 'counting'],
      ['held', () => model.pause(), 'paused'],
      ['resumed', () => model.resume(), 'counting'],
    ];
    const seen = steps.map(([name, act]) => {
      act();
      return [name, model.phase];
    });
    expect(seen).toEqual(steps.map(([name, , phase]) => [name, phase]));
    expect(events.map(([n]) => n)).toEqual([
      'form_coach_opened',
      'form_coach_session_started',
      'form_coach_session_paused',
      'form_coach_session_resumed',
    ]);

    // Pausing and resuming took no fake time, so the four frames all land 5000 ms into the set,
    // and the replay takes its duration from the last frame's timestamp.
    vi.advanceTimersByTime(5000);
    // The phases run concentric, idle, concentric, idle, which makes two repetitions.
    for (let i = 0; i < 4; i++) model.onPose(pose(4));
    expect(controller.repCount).toBe(2);
    const done = await model.finishSet();
    expect(done?.session).toMatchObject({ id: 'saved1', repCount: 2, exerciseName: 'Squat', workoutSessionId: 'w1' });
    expect(done?.session.repQualities.map((r) => r.repNumber)).toEqual([1, 2]);
    expect(done?.replay.frames).toHaveLength(4);
    expect(done?.replay.durationMs).toBe(5000);
    expect(saved).toHaveLength(1);
    expect(events.at(-1)?.[0]).toBe('form_session_completed');
    expect(model.phase).toBe('idle');
  });

  it('tells a missing person apart from joints out of view once the set runs', async () => {
    const { model, controller } = setUp();
    await model.openForExercise();
    // Starting the countdown directly skips the body check and the sign-in gate, which this test
    // does not need.
    model.startCountdown();
    vi.advanceTimersByTime(3000);
    model.onPose(pose(2));
    expect([controller.poseDetected, [...controller.missingJoints]]).toEqual([true, ['left_hip', 'right_hip']]);
    model.onPose(nobody);
    expect(controller.poseDetected).toBe(false);
  });

  it.each([
    ['an exercise without a rule', '9'],
    ['a rule that cannot be analysed', '8'],
  ])('shows the load error for %s', async (_, id) => {
    const { model, events } = setUp();
    // The args are readonly only to the type checker, and the model reads the id when it opens, so
    // changing it before that call takes effect.
    Object.assign(model.args, { exerciseId: id });
    await model.openForExercise();
    expect(model.phase).toBe('loadFailed');
    expect(events.at(-1)).toEqual(['form_coach_error', { error_type: 'rules_load_failed', exercise_id: id }]);
  });

  // The signed-in user is also marked locked to show that the lock is not consulted for them.
  it.each([
    { who: 'a signed-in user', signedIn: true, locked: true, phase: 'countdown', gate: [] as string[] },
    { who: 'a guest with uses left', signedIn: false, locked: false, phase: 'countdown', gate: ['count'] },
    { who: 'a guest whose uses ran out', signedIn: false, locked: true, phase: 'setup', gate: ['prompt'] },
  ])('lets $who start as the sign-in gate says', async ({ signedIn, locked, phase, gate }) => {
    const { model, gateCalls, events } = setUp({ signedIn, locked });
    await model.openForExercise();
    await model.requestStart();
    expect(model.phase).toBe(phase);
    expect(gateCalls).toEqual(gate);
    expect(events.some(([n, p]) => n === 'form_coach_login_trigger' && p.usage_count === 3)).toBe(locked && !signedIn);
  });

  it('plays a heavy impact for a repetition scored 75 and a medium one below', async () => {
    // Repetitions complete on the second and fourth frames, so they score 75 and 74, one on each
    // side of the threshold.
    const { model, played } = setUp({ scores: [75, 75, 74, 74] });
    await model.openForExercise();
    model.startCountdown();
    vi.advanceTimersByTime(3000);
    // Clears the countdown's own haptics, three selection clicks and a medium impact, so that only
    // those of the repetitions remain.
    played.length = 0;
    for (let i = 0; i < 4; i++) model.onPose(pose(4));
    expect(played).toEqual(['heavy', 'medium']);
  });

  it('ends a set after more than four whole minutes away, not at 4:59', async () => {
    const { model, controller } = setUp();
    await model.openForExercise();
    model.startCountdown();
    vi.advanceTimersByTime(3000);
    model.appPaused();
    expect(controller.isPaused).toBe(true);
    // 299 seconds round down to 4 whole minutes, which is not more than 4; the 300 seconds further
    // down give 5. Coming back does not resume the set, so the second absence starts from a paused
    // one.
    vi.advanceTimersByTime(4 * 60000 + 59000);
    expect(model.appResumed()).toBe(false);
    model.appPaused();
    vi.advanceTimersByTime(5 * 60000);
    expect(model.appResumed()).toBe(true);
  });

  it('stops a countdown when the screen goes, without starting a set', async () => {
    const { model, controller } = setUp();
    await model.openForExercise();
    model.startCountdown();
    model.closeScreen();
    // Runs past the three seconds a countdown needs, so a timer left alive would have started the
    // set by now.
    vi.advanceTimersByTime(5000);
    expect(controller.isActive).toBe(false);
    expect(controller.rule).toBeNull();
  });

  it('drops a save and a zoom that come back after the screen went', async () => {
    // The promise runs its callback at once, so saveDone is assigned before the test calls it.
    let saveDone!: () => void;
    const { model, events } = setUp({ saveWaits: new Promise<void>((r) => (saveDone = r)) });
    await model.openForExercise();
    model.markCameraReady(null, { min: 1, max: 4 });
    model.startCountdown();
    vi.advanceTimersByTime(3000);
    model.onPose(pose(4));
    // Not awaited yet: the set is scored straight away and the call then waits on the save, so the
    // screen can close in between.
    const finished = model.finishSet();
    let zoomDone!: (level: number) => void;
    // setZoom calls the camera function before its first wait, so zoomDone is already assigned
    // when it is used below.
    const zoomed = model.setZoom(2, () => new Promise<number>((r) => (zoomDone = r)));
    model.closeScreen();
    saveDone();
    zoomDone(2);
    expect(await finished).toBeNull();
    await zoomed;
    expect(model.zoom).toBe(1);
    expect(events.map(([n]) => n)).not.toContain('form_session_completed');
  });
});

describe('the zoom', () => {
  // Targets are clamped first, and a level equal to the current one returns without calling the
  // camera: 0.7 becomes 1 and nothing happens, while 8.2 from 7.9 becomes 8 and is applied once.
  it.each([
    { name: 'zooming out at the bottom of the range', range: [1, 8], from: null, target: 0.7, zoom: 1, calls: 0 },
    { name: 'zooming in near the top is clamped', range: [1, 8], from: 7.9, target: 8.2, zoom: 8, calls: 1 },
    { name: 'a camera without a range', range: [1, 1], from: null, target: 1.3, zoom: 1, calls: 0 },
  ])('$name', async ({ range, from, target, zoom, calls }) => {
    const { model, played } = setUp();
    model.markCameraReady(null, { min: range[0], max: range[1] });
    const applied: number[] = [];
    if (from !== null) await model.setZoom(from, async (z) => z);
    // Drops the click from reaching the starting level, so the count covers only the zoom under
    // test.
    played.length = 0;
    await model.setZoom(target, async (z) => (applied.push(z), z));
    expect([model.zoom, applied.length, played.length]).toEqual([zoom, calls, calls]);
  });

  it('keeps the level shown when the camera refuses it', async () => {
    const { model } = setUp();
    model.markCameraReady(null, { min: 1, max: 4 });
    // The level is stored only after the camera call succeeds, so a rejection leaves it at 1 and
    // does not reach the caller.
    await model.setZoom(2, async () => {
      throw new Error('busy');
    });
    expect(model.zoom).toBe(1);
  });

  it('goes back to 1x when the lens switches', async () => {
    const { model, events } = setUp();
    model.markCameraReady(null, { min: 1, max: 4 });
    await model.setZoom(2, async (z) => z);
    // The model starts on the front camera, so one flip gives false, and the camera counts as not
    // ready until it is marked ready again.
    model.flipCamera();
    expect([model.zoom, model.cameraReady, model.isFrontCamera]).toEqual([1, false, false]);
    expect(events.at(-1)).toEqual(['form_coach_camera_switched', { exercise_id: '7', to_front_camera: false }]);
  });
});
