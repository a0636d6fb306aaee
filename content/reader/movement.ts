// The words the content uses to say how an exercise moves: the pattern its demonstration animates, the body
// position and angle that adjust it, and the coaching labels every exercise carries.

export const MOVEMENT_PATTERNS = [
  // lower body
  'squat',
  'hinge',
  'lunge',
  'step_up',
  'hip_thrust',
  'leg_press',
  'knee_extension',
  'knee_flexion',
  'calf_raise',
  'hip_abduction',
  'hip_adduction',
  'hip_extension',
  'jump',
  // upper push
  'horizontal_push',
  'vertical_push',
  'dip',
  'chest_fly',
  'shoulder_raise',
  'elbow_extension',
  // upper pull
  'horizontal_pull',
  'vertical_pull',
  'elbow_flexion',
  'rear_fly',
  'shrug',
  'pullover',
  'shoulder_rotation',
  'wrist_curl',
  // core
  'trunk_flexion',
  'leg_raise',
  'rotation',
  'brace',
  'rollout',
  'side_bend',
  'back_extension',
  // conditioning
  'walk',
  'run',
  'cycle',
  'rowing',
  'ski_erg',
  'swim',
  'climb',
  'jump_rope',
  'jumping_jack',
  'mountain_climber',
  'crawl',
  'carry',
  'sled_push',
  'burpee',
  'throw',
  'olympic_lift',
  'punch',
  'kick',
  'wave',
  // skills
  'hang',
  'handstand',
  'lever',
  'muscle_up',
  'arm_balance',
  'planche',
  'foam_roll',
  // stretching, yoga, mobility
  'forward_fold',
  'quad_stretch',
  'hip_flexor_stretch',
  'chest_stretch',
  'shoulder_stretch',
  'overhead_stretch',
  'spinal_twist',
  'side_stretch',
  'neck_stretch',
  'calf_stretch',
  'groin_stretch',
  'pigeon',
  'child_pose',
  'cat_cow',
  'downward_dog',
  'cobra',
  'balance',
  't_balance',
  'circle',
  'leg_swing',
] as const;
export type MovementPattern = (typeof MOVEMENT_PATTERNS)[number];

export const BODY_POSITIONS = [
  'standing',
  'seated',
  'kneeling',
  'half_kneeling',
  'lying',
  'prone',
  'side_lying',
  'quadruped',
  'hanging',
  'plank',
  'inverted',
] as const;
export type BodyPosition = (typeof BODY_POSITIONS)[number];

/** How one exercise differs from its pattern's usual form. */
export interface MovementAdjustments {
  position?: BodyPosition;
  /** Bench or body angle in degrees: incline positive, decline negative. */
  incline?: number;
  /** One arm or one leg works at a time. */
  unilateral?: boolean;
  /** A static hold of the end position. */
  hold?: boolean;
}

export const INCLINE_RANGE = { min: -45, max: 90 } as const;

export const DIFFICULTIES = ['beginner', 'intermediate', 'advanced'] as const;
export type Difficulty = (typeof DIFFICULTIES)[number];

export const MECHANICS = ['compound', 'isolation'] as const;
export type Mechanic = (typeof MECHANICS)[number];

export const FORCES = ['push', 'pull', 'static'] as const;
export type Force = (typeof FORCES)[number];
