// What part of a session an exercise may play, from its category, mechanic and movement. A mobility drill or a
// stretch is never dosed as a loaded set: it warms up or cools down (or, for a flexibility goal, is the main part,
// held for time); a multi-joint lift leads the main part and single-joint work follows it.
import type { MovementPattern } from '../../content/reader/movement';
import type { GeneratorExercise } from './catalog';

export type Role =
  /** Several joints under load: the main part's first exercises. */
  | 'lift'
  /** One joint under load: after the lifts, with more repetitions for a strength goal. */
  | 'accessory'
  /** Cardio: the main part's conditioning, or a warm-up's pulse raiser. */
  | 'conditioning'
  /** Joints moved through their range without load: warm-up (and a flexibility goal's main part). */
  | 'mobility'
  /** Rehabilitation and activation drills (rotator cuff, nerve glides, isometrics): warm-up only. */
  | 'drill'
  /** Stretches held for time: cool-down (and a flexibility goal's main part). */
  | 'stretch'
  /** Yoga poses: the main part only of goals that train with yoga, held for time; else a cool-down stretch. */
  | 'yoga'
  /** Breathing and relaxation: cool-down only. */
  | 'breathing'
  /** Standing balance work: the main part of a balance goal, else a warm-up drill. */
  | 'balance';

/**
 * Id blocks of the catalog whose exercises are drills whatever their category says: the rehabilitation and
 * prehabilitation block, and the breathing and posture block (its single-joint entries are breathing work).
 */
export const DRILL_BLOCKS: readonly (readonly [first: number, last: number])[] = [[5200, 5399]];
export const BREATHING_BLOCKS: readonly (readonly [first: number, last: number])[] = [[8400, 8599]];

/** Movements that are conditioning whatever the category: walking, running, rowing, skipping. */
export const CONDITIONING_PATTERNS: readonly MovementPattern[] = [
  'walk',
  'run',
  'cycle',
  'rowing',
  'ski_erg',
  'jump_rope',
  'jumping_jack',
];
export const BALANCE_PATTERNS: readonly MovementPattern[] = ['balance', 't_balance'];
export const MOBILITY_PATTERNS: readonly MovementPattern[] = ['circle', 'leg_swing', 'cat_cow', 'foam_roll'];
export const STRETCH_PATTERNS: readonly MovementPattern[] = [
  'forward_fold',
  'quad_stretch',
  'hip_flexor_stretch',
  'calf_stretch',
  'groin_stretch',
  'pigeon',
  'child_pose',
  'side_stretch',
  'spinal_twist',
  'shoulder_stretch',
  'overhead_stretch',
  'chest_stretch',
  'neck_stretch',
  'cobra',
  'downward_dog',
];

const inBlocks = (id: number, blocks: readonly (readonly [number, number])[]) =>
  blocks.some(([first, last]) => id >= first && id <= last);

export function roleOf(e: GeneratorExercise): Role {
  const category = e.categories[0]!;
  if (inBlocks(e.id, BREATHING_BLOCKS) && e.mechanic === 'isolation') return 'breathing';
  if (inBlocks(e.id, DRILL_BLOCKS)) return 'drill';
  if (category === 'cardio' || (category === 'calisthenics' && CONDITIONING_PATTERNS.includes(e.pattern)))
    return 'conditioning';
  if (category === 'stretching')
    return STRETCH_PATTERNS.includes(e.pattern) || (e.hold && !MOBILITY_PATTERNS.includes(e.pattern))
      ? 'stretch'
      : 'mobility';
  if (category === 'yoga') return 'yoga';
  if (MOBILITY_PATTERNS.includes(e.pattern)) return 'mobility';
  if (BALANCE_PATTERNS.includes(e.pattern)) return 'balance';
  // loaded neck work is strength; a neck "stretch" pattern in a calisthenics entry is an isometric drill
  if (STRETCH_PATTERNS.includes(e.pattern)) return e.categories.includes('weight_lifting') ? 'accessory' : 'drill';
  if (e.pattern === 'shoulder_rotation' && e.mechanic === 'isolation') return 'drill';
  return e.mechanic === 'compound' ? 'lift' : 'accessory';
}

/** Roles that may be a main exercise of a goal; flexibility and balance goals also train with the easier kinds. */
export function mainRoles(goalCategories: readonly string[], goalPatterns: readonly string[]): ReadonlySet<Role> {
  const roles = new Set<Role>(['lift', 'accessory']);
  if (goalPatterns.includes('balance')) roles.add('balance');
  if (goalCategories.includes('stretching')) for (const r of ['mobility', 'stretch'] as const) roles.add(r);
  if (goalCategories.includes('yoga')) roles.add('yoga');
  return roles;
}
