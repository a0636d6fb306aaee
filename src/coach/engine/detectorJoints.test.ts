import { describe, expect, it } from 'vitest';
import { MOVENET_TO_LANDMARK } from '../../platform/pose/moveNetKeypoints';
import { ALL_POSE_LANDMARKS, type PoseLandmarks } from '../../platform/pose/poseDetector';
import { EngineFormCoach } from '../session/engineAdapter';
import { FormCoachController } from '../session/formCoachController';
import type { FormRule } from '../rules/formRule';
import { squatKnees, squatRule } from '../testing/squatRule';
import { ruleForDetector } from './detectorJoints';
import { figureLandmarks } from './poseFigure';

/** The 17 points the CPU detector places. */
const seventeen: ReadonlySet<number> = new Set(MOVENET_TO_LANDMARK);
const ankles = { min_angle: 95, max_angle: 115, range_of_motion: 20, mean_angle: 105, std_angle: 5 };

/** A squat that also scores the ankles; the knees move most, so they count the repetitions. */
const squatWithAnkles = squatRule({
  active_joints: ['left_knee', 'right_knee', 'left_ankle', 'right_ankle'],
  movement_phases: { left_knee: squatKnees, right_knee: squatKnees, left_ankle: ankles, right_ankle: ankles },
});
/** A calf raise: counted on the ankles, the knees held straight. */
const calfRaise = squatRule({
  active_joints: ['left_ankle', 'right_ankle', 'left_knee'],
  movement_phases: {
    left_ankle: { ...ankles, range_of_motion: 40 },
    right_ankle: { ...ankles, range_of_motion: 40 },
    left_knee: { ...squatKnees, range_of_motion: 5 },
  },
});

/** A squatting figure as the 17-point detector sees it: no heels or feet. */
function seenBySeventeen(knee: number): PoseLandmarks {
  return new Map([...figureLandmarks({ knee, hip: 170 })].filter(([i]) => seventeen.has(i)));
}

function coach(rule: FormRule, placed: ReadonlySet<number>) {
  const engine = new EngineFormCoach(
    { rulesForExercise: async () => rule, releaseRulesMemory: () => undefined },
    { now: () => 0 },
    () => placed,
  );
  return { engine, controller: new FormCoachController(engine) };
}

describe('a rule as a detector without heels can score it', () => {
  it('leaves the ankles out, so they are never missing and the body check passes on the knees alone', async () => {
    const { engine, controller } = coach(squatWithAnkles, seventeen);
    expect(await controller.loadExerciseRule('2', null, null)).toBe(true);
    expect(controller.rule!.activeJoints).toEqual(['left_knee', 'right_knee']);
    expect(controller.measuredShare(seenBySeventeen(120))).toBe(1);
    const frame = engine.startScoring(controller.rule!).analyse(seenBySeventeen(120), 0);
    expect([...frame.missing]).toEqual([]);
    expect([...frame.tracked].sort()).toEqual(['left_knee', 'right_knee']);
  });

  it('keeps the rule whole for a detector that places every point', async () => {
    expect(ruleForDetector(squatWithAnkles, ALL_POSE_LANDMARKS)).toBe(squatWithAnkles);
    const { controller } = coach(squatWithAnkles, ALL_POSE_LANDMARKS);
    await controller.loadExerciseRule('2', null, null);
    expect(controller.rule!.activeJoints).toHaveLength(4);
    // with the heels placed, the ankles are measured too
    expect(controller.measuredShare(figureLandmarks({ knee: 120, hip: 170 }))).toBe(1);
  });

  it('does not offer an exercise counted on a joint the detector cannot measure', async () => {
    expect(ruleForDetector(calfRaise, seventeen)).toMatchObject({ analyzable: false, activeJoints: ['left_knee'] });
    const { controller } = coach(calfRaise, seventeen);
    expect(await controller.loadExerciseRule('2', null, null)).toBe(false);
    expect(await coach(calfRaise, ALL_POSE_LANDMARKS).controller.loadExerciseRule('2', null, null)).toBe(true);
  });
});
