/*
 * Plays made-up squat poses through the real screen model, controller and engine adapter, then
 * checks the finished session, its replay and the report helpers built on it. A list of knee
 * depths becomes landmark frames, the frames go to the model one by one under a fake clock, and
 * the finished set comes back with the poses that produced it. Rules, gate, haptics and saving are
 * stubs, so the scores come from the frames and the clock alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../l10n/catalogs/en';
import { figureLandmarks } from '../engine/poseFigure';
import { squatRule } from '../testing/squatRule';
import { EngineFormCoach } from '../session/engineAdapter';
import { FormCoachController } from '../session/formCoachController';
import { FormCoachScreenModel } from '../session/formCoachScreenModel';
import { formSummaryMessage, relevantJoints } from './summaryRules';
import { areasOfImprovement, averageScore } from './WorkoutFormReport';

/**
 * Quadriceps maps to the knee alone in relevantJoints, so the advice checked below weighs no other
 * joint.
 */
const squat = squatRule({
  exercise_name: 'Barbell Back Squat',
  body_targets: ['Quadriceps'],
  equipment: ['Barbell'],
  camera_angle: 'side',
});

/** Standing, then each depth for 8 frames and standing for 8; a null depth is 16 frames with nobody in view. */
function track(depths: readonly (number | null)[]) {
  // The hip stays at 170 in each figure, so the knee is the one angle that tells a squat from
  // standing.
  const at = (knee: number) => figureLandmarks({ knee, hip: 170 });
  const frames = Array.from({ length: 8 }, () => at(170));
  for (const d of depths) {
    // An empty map stands for a frame without a person; its size of 0 is what the replay test
    // filters on.
    if (d === null) frames.push(...Array.from({ length: 16 }, () => new Map()));
    else frames.push(...Array.from({ length: 8 }, () => at(d)), ...Array.from({ length: 8 }, () => at(170)));
  }
  return frames;
}

async function runSet(depths: readonly (number | null)[]) {
  const rules = { rulesForExercise: async (id: string) => (id === '2' ? squat : null), releaseRulesMemory: () => {} };
  // The clock is read through Date.now at each call, so it follows the fake time as the timers are
  // advanced.
  const controller = new FormCoachController(new EngineFormCoach(rules, { now: () => Date.now() }));
  const model = new FormCoachScreenModel(
    { exerciseId: '2', exerciseName: null, workoutSessionId: 'w' },
    {
      controller,
      logEvent: () => undefined,
      haptics: { selectionClick() {}, mediumImpact() {}, heavyImpact() {} },
      gate: {
        isSignedIn: () => true,
        isLocked: () => false,
        showLockedPrompt: async () => {},
        countUse: async () => {},
      },
      saveSession: async (s) => s,
      recordCompletion: async () => null,
    },
  );
  // The order matters: the exercise is opened first, then the countdown gets 3 seconds of fake
  // time before the first pose arrives.
  await model.openForExercise();
  model.startCountdown();
  vi.advanceTimersByTime(3000);
  const poses = track(depths);
  for (const p of poses) {
    model.onPose(p);
    // Moving the clock 33 ms after each pose, about 30 frames a second, gives the poses different
    // times.
    vi.advanceTimersByTime(33);
  }
  const done = await model.finishSet();
  model.closeScreen();
  return { done: done!, poses };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('the report of a set scored from a landmark track', () => {
  it('counts the squats, keeps a replay frame for each pose and scores the knees as one part', async () => {
    const { done, poses } = await runSet([90, 90, 90]);
    expect(done.session.repCount).toBe(3);
    expect(done.session.repQualities.map((r) => r.repNumber)).toEqual([1, 2, 3]);
    // Three depths make 8 + 3 × 16 = 56 poses, all with landmarks, so none may be missing from the
    // replay.
    expect(done.replay.frames).toHaveLength(poses.length);
    expect(done.replay.durationMs).toBe(done.replay.frames.at(-1)!.timestampMs);
    expect(Object.keys(done.session.jointScores).sort()).toEqual(['left_knee', 'right_knee']);
    expect(done.bodyTargets).toEqual(['Quadriceps']);
    // both knees score alike, so the advice never blames one side
    expect(formSummaryMessage(done.session, relevantJoints(done.bodyTargets))).not.toBe(en.formSummaryWeakerSide);
  });

  it('counts no repetition while nobody is in view and keeps no replay frame for those frames', async () => {
    const { done, poses } = await runSet([90, null, 90]);
    expect(done.session.repCount).toBe(2);
    // Of 8 + 16 + 16 + 16 = 56 poses the 16 empty ones drop out, which leaves 40 replay frames.
    expect(done.replay.frames).toHaveLength(poses.filter((p) => p.size > 0).length);
  });

  it('lists the joints to work on and averages the sets of a workout', async () => {
    const deep = (await runSet([90, 90])).done.session;
    const shallow = (await runSet([140, 140])).done.session;
    expect(averageScore([deep, shallow])).toBeCloseTo((deep.overallScore + shallow.overallScore) / 2, 6);
    const flagged = areasOfImprovement(shallow).map(([k]) => k);
    const expected = Object.entries(shallow.jointScores)
      .filter(([, j]) => j.status !== 'pass')
      .map(([k]) => k);
    // Arrays compare in order, so the flagged joints must also keep the order of jointScores.
    expect(flagged).toEqual(expected);
    expect(shallow.overallScore).toBeLessThan(deep.overallScore);
  });
});
