import { readFormRule, type FormRule } from '../rules/formRule';

/**
 * A squat's knees, easy to score by hand: they move between 170 and 90 around a mean of 130 with a tolerance of 40
 * (so 130 ± 20 scores 100, 90 and 170 score 50, 100 scores 75).
 */
export const squatKnees = {
  min_angle: 90,
  max_angle: 170,
  range_of_motion: 80,
  mean_angle: 130,
  std_angle: 20,
  top_angle: 170,
  bottom_angle: 90,
};

/** A squat rule on both knees with no symmetry score, so a frame scores 0.6 × joint accuracy + 0.4 × range. */
export function squatRule(extra: Record<string, unknown> = {}): FormRule {
  return readFormRule({
    exercise_id: '2',
    analyzable: true,
    active_joints: ['left_knee', 'right_knee'],
    movement_phases: { left_knee: squatKnees, right_knee: squatKnees },
    symmetry_score: 0,
    ...extra,
  });
}
