// How each goal is trained: the dose of a main exercise (sets, repetitions or hold, rest, effort) at the start and
// at the end of a plan, which kinds of exercise suit it, and how much of a session is conditioning.
import type { MovementPattern } from '../../content/reader/movement';

export type GoalKey =
  | 'muscle'
  | 'strength'
  | 'endurance'
  | 'fat_loss'
  | 'toning'
  | 'flexibility'
  | 'functional'
  | 'core'
  | 'balance'
  | 'bone_density';

/** A value at the first week and at the last; weeks between move in a straight line. */
export type Range = readonly [start: number, end: number];

export interface GoalProfile {
  key: GoalKey;
  sets: number;
  reps: Range;
  /** Seconds of one set of a timed exercise (holds, cardio, stretches). */
  hold: Range;
  /** The usual rest after a set, and how far the session may move it to meet its length. */
  rest: number;
  restRange: Range;
  rpe: Range;
  /** Share of the planned load, in percent, the weeks move through. */
  intensity: Range;
  /** Eccentric-pause-concentric-pause seconds of one repetition. */
  tempo: string;
  /** Categories a main exercise is taken from. */
  mainCategories: readonly string[];
  /** Share of the main exercises that are conditioning (cardio) instead of muscle work. */
  conditioning: number;
  /** How much a compound movement is preferred (0: no preference). */
  compound: number;
  /** Patterns that suit the goal. */
  patterns: readonly MovementPattern[];
  /** Muscle groups (keys) trained more often than the rest. */
  emphasis: readonly string[];
  /** Rough metabolic equivalent of a session, for the calorie estimate. */
  met: number;
  supersets: boolean;
}

const STRENGTH_CATEGORIES = ['weight_lifting', 'calisthenics', 'strongman'];

export const goalProfiles: Readonly<Record<GoalKey, GoalProfile>> = {
  strength: {
    key: 'strength',
    sets: 5,
    reps: [6, 4],
    hold: [30, 40],
    rest: 150,
    restRange: [120, 240],
    rpe: [7, 9],
    intensity: [75, 90],
    tempo: '2-1-1-0',
    mainCategories: STRENGTH_CATEGORIES,
    conditioning: 0,
    compound: 3,
    patterns: ['squat', 'hinge', 'horizontal_push', 'vertical_push', 'horizontal_pull', 'vertical_pull', 'carry'],
    emphasis: [],
    met: 5,
    supersets: false,
  },
  muscle: {
    key: 'muscle',
    sets: 4,
    reps: [10, 8],
    hold: [30, 45],
    rest: 90,
    restRange: [60, 150],
    rpe: [7, 9],
    intensity: [65, 80],
    tempo: '3-0-1-0',
    mainCategories: ['weight_lifting', 'calisthenics'],
    conditioning: 0,
    compound: 1,
    patterns: [],
    emphasis: [],
    met: 5,
    supersets: true,
  },
  toning: {
    key: 'toning',
    sets: 3,
    reps: [12, 15],
    hold: [30, 45],
    rest: 60,
    restRange: [40, 120],
    rpe: [6, 8],
    intensity: [60, 75],
    tempo: '2-0-1-0',
    mainCategories: ['weight_lifting', 'calisthenics'],
    conditioning: 0.2,
    compound: 0.5,
    patterns: [],
    emphasis: [],
    met: 5.5,
    supersets: true,
  },
  endurance: {
    key: 'endurance',
    sets: 3,
    reps: [15, 20],
    hold: [60, 90],
    rest: 45,
    restRange: [20, 90],
    rpe: [6, 8],
    intensity: [55, 70],
    tempo: '1-0-1-0',
    mainCategories: ['calisthenics', 'weight_lifting', 'plyometrics'],
    conditioning: 0.5,
    compound: 1,
    patterns: ['run', 'cycle', 'rowing', 'jump_rope', 'step_up', 'lunge', 'squat'],
    emphasis: [],
    met: 7,
    supersets: true,
  },
  fat_loss: {
    key: 'fat_loss',
    sets: 3,
    reps: [15, 15],
    hold: [40, 60],
    rest: 40,
    restRange: [20, 90],
    rpe: [7, 9],
    intensity: [60, 75],
    tempo: '1-0-1-0',
    mainCategories: ['calisthenics', 'weight_lifting', 'plyometrics'],
    conditioning: 0.4,
    compound: 2,
    patterns: ['burpee', 'mountain_climber', 'jump', 'squat', 'lunge', 'jumping_jack'],
    emphasis: [],
    met: 8,
    supersets: true,
  },
  flexibility: {
    key: 'flexibility',
    sets: 2,
    reps: [8, 10],
    hold: [40, 60],
    rest: 15,
    restRange: [10, 45],
    rpe: [3, 5],
    intensity: [40, 55],
    tempo: '2-1-2-1',
    mainCategories: ['stretching', 'yoga'],
    conditioning: 0,
    compound: 0,
    patterns: [],
    emphasis: [],
    met: 2.5,
    supersets: false,
  },
  functional: {
    key: 'functional',
    sets: 4,
    reps: [10, 8],
    hold: [30, 45],
    rest: 90,
    restRange: [60, 150],
    rpe: [7, 8],
    intensity: [65, 80],
    tempo: '2-0-1-0',
    mainCategories: STRENGTH_CATEGORIES,
    conditioning: 0.15,
    compound: 2,
    patterns: ['carry', 'lunge', 'hinge', 'squat', 'step_up', 'rotation', 'throw'],
    emphasis: [],
    met: 6,
    supersets: false,
  },
  core: {
    key: 'core',
    sets: 3,
    reps: [12, 15],
    hold: [30, 45],
    rest: 45,
    restRange: [30, 90],
    rpe: [6, 8],
    intensity: [60, 75],
    tempo: '2-1-1-0',
    mainCategories: ['calisthenics', 'weight_lifting'],
    conditioning: 0,
    compound: 0.5,
    patterns: ['brace', 'trunk_flexion', 'rotation', 'leg_raise', 'rollout', 'side_bend'],
    emphasis: ['core', 'abs'],
    met: 4.5,
    supersets: true,
  },
  balance: {
    key: 'balance',
    sets: 3,
    reps: [10, 12],
    hold: [30, 45],
    rest: 45,
    restRange: [30, 90],
    rpe: [5, 7],
    intensity: [50, 65],
    tempo: '2-1-2-0',
    mainCategories: ['calisthenics', 'yoga', 'weight_lifting'],
    conditioning: 0,
    compound: 1,
    patterns: ['balance', 't_balance', 'lunge', 'step_up', 'arm_balance'],
    emphasis: [],
    met: 4,
    supersets: false,
  },
  bone_density: {
    key: 'bone_density',
    sets: 4,
    reps: [10, 8],
    hold: [30, 45],
    rest: 90,
    restRange: [60, 150],
    rpe: [6, 8],
    intensity: [65, 80],
    tempo: '2-0-1-0',
    mainCategories: ['weight_lifting', 'calisthenics', 'plyometrics'],
    conditioning: 0,
    compound: 2,
    patterns: ['squat', 'hinge', 'lunge', 'step_up', 'jump', 'carry', 'vertical_push'],
    emphasis: [],
    met: 5,
    supersets: false,
  },
};

/** The questionnaire's goal ids (the English labels), and words that stand for a goal in other texts. */
const GOAL_TEXTS: readonly (readonly [GoalKey, readonly string[]])[] = [
  ['muscle', ['muscle building (hypertrophy)', 'hypertrophy', 'muscle building', 'muscle gain', 'build muscle']],
  ['strength', ['strength gain', 'strength', 'power']],
  ['endurance', ['endurance enhancement', 'endurance', 'cardio', 'stamina']],
  ['fat_loss', ['fat loss', 'weight loss', 'lose weight', 'fat']],
  ['toning', ['muscle toning/definition', 'toning', 'definition', 'tone']],
  ['flexibility', ['flexibility improvement', 'flexibility', 'mobility', 'stretch']],
  ['functional', ['functional strength', 'functional']],
  ['core', ['core strengthening', 'core']],
  ['balance', ['balance and coordination improvement', 'balance', 'coordination']],
  ['bone_density', ['bone density enhancement', 'bone density', 'bone']],
];

/** The goal a text names: the questionnaire's ids exactly, else the first goal whose words it holds. */
export function goalKeyOf(text: string): GoalKey {
  const t = text.trim().toLowerCase();
  for (const [key, words] of GOAL_TEXTS) if (words[0] === t) return key;
  for (const [key, words] of GOAL_TEXTS) if (words.some((w) => t.includes(w))) return key;
  return 'muscle';
}
