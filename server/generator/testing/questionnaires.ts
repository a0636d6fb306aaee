// Questionnaires as the app sends them, each with what its result must show: the groups that must get work, the
// equipment that must be used, and what a limitation must keep out. The generator's choice tests and the choices
// bench both read this table.
import type { MovementPattern } from '../../../content/reader/movement';

export interface QuestionnaireBody {
  select_workout_type: 0 | 1;
  goal: string;
  level: 'Beginner' | 'Intermediate' | 'Advanced';
  length: number;
  day?: number;
  weeks?: number;
  req_muscle_group?: number[];
  req_equipment: number[];
  preferences?: { limitations?: string[] };
  language?: string;
}

export interface Questionnaire {
  name: string;
  body: QuestionnaireBody;
  /** Equipment keys that some exercise of every session (of every week, for a plan) uses. */
  uses?: string[];
  /** Movement patterns that no exercise of the result may have. */
  never?: MovementPattern[];
  /** Exercise ids that must not appear (lifts that load a limited area without working its targets). */
  neverIds?: number[];
  /** Body positions that no exercise of the result may be done in (the hands on the floor, for wrists). */
  neverPositions?: string[];
  /** Muscle-group keys that must be at least this share of the main part's muscle work. */
  share?: { groups: string[]; atLeast: number };
}

// muscle groups: 1 chest, 2 back, 3 biceps, 4 triceps, 5 shoulders, 6 core, 7 abs, 8 glutes, 9 quads,
// 10 hamstrings, 11 calves; equipment: 1 barbell, 2 dumbbell, 3 kettlebell, 9 cable machine, 12 flat bench,
// 13 incline bench, 18 pull-up bar, 19 dip station, 21 resistance band, 28 jump rope, 32 leg press, 44 treadmill
const GYM = [1, 2, 9, 10, 12, 13, 18, 19, 32, 34, 35, 37, 38, 44];
/** Free-weight rows done bent over at the hips: they load the lower back through a hinge. */
const BENT_OVER_ROWS = [1233, 1234, 1235, 1236, 1240, 1245, 4225, 6822, 6833];

export const questionnaires: Questionnaire[] = [
  {
    name: 'chest and back with dumbbells and a bench',
    body: {
      select_workout_type: 1,
      goal: 'Muscle Building (Hypertrophy)',
      level: 'Intermediate',
      length: 30,
      req_muscle_group: [1, 2],
      req_equipment: [2, 12],
    },
    uses: ['dumbbell'],
    share: { groups: ['chest', 'back'], atLeast: 1 },
  },
  {
    name: 'chest and back, a short strength session with a barbell',
    body: {
      select_workout_type: 1,
      goal: 'Strength Gain',
      level: 'Intermediate',
      length: 20,
      req_muscle_group: [1, 2],
      req_equipment: [1, 12],
    },
    uses: ['barbell'],
    share: { groups: ['chest', 'back'], atLeast: 1 },
  },
  {
    name: 'a barbell, dumbbells and a bench for strength',
    body: {
      select_workout_type: 1,
      goal: 'Strength Gain',
      level: 'Intermediate',
      length: 45,
      req_equipment: [1, 2, 12],
    },
    uses: ['barbell', 'dumbbell'],
  },
  {
    name: 'a barbell alone for muscle',
    body: {
      select_workout_type: 1,
      goal: 'Muscle Building (Hypertrophy)',
      level: 'Beginner',
      length: 45,
      req_equipment: [1],
    },
    uses: ['barbell'],
  },
  {
    name: 'six asked groups in a short workout',
    body: {
      select_workout_type: 1,
      goal: 'Muscle Toning/Definition',
      level: 'Intermediate',
      length: 30,
      req_muscle_group: [1, 2, 5, 3, 4, 9],
      req_equipment: [2],
    },
    uses: ['dumbbell'],
  },
  {
    name: 'legs on a treadmill for endurance',
    body: {
      select_workout_type: 1,
      goal: 'Endurance Enhancement',
      level: 'Intermediate',
      length: 45,
      req_muscle_group: [9, 10],
      req_equipment: [44, 28],
    },
    uses: ['treadmill'],
  },
  {
    name: 'a kettlebell for functional strength, arms and glutes',
    body: {
      select_workout_type: 1,
      goal: 'Functional Strength',
      level: 'Intermediate',
      length: 40,
      req_muscle_group: [3, 8],
      req_equipment: [3],
    },
    uses: ['kettlebell'],
  },
  {
    name: 'a core workout at home',
    body: { select_workout_type: 1, goal: 'Core Strengthening', level: 'Beginner', length: 30, req_equipment: [] },
    share: { groups: ['core', 'abs'], atLeast: 0.5 },
  },
  {
    name: 'a core plan in a gym',
    body: {
      select_workout_type: 0,
      goal: 'Core Strengthening',
      level: 'Intermediate',
      length: 45,
      day: 3,
      weeks: 2,
      req_equipment: GYM,
    },
    share: { groups: ['core', 'abs'], atLeast: 0.5 },
  },
  {
    name: 'a bad lower back with a barbell and dumbbells',
    body: {
      select_workout_type: 1,
      goal: 'Muscle Building (Hypertrophy)',
      level: 'Intermediate',
      length: 45,
      req_muscle_group: [2, 10, 8],
      req_equipment: [1, 2, 12],
      preferences: { limitations: ['lower_back'] },
    },
    never: ['hinge', 'trunk_flexion', 'olympic_lift'],
    neverIds: BENT_OVER_ROWS,
  },
  {
    name: 'a bad lower back, a strength plan in a gym',
    body: {
      select_workout_type: 0,
      goal: 'Strength Gain',
      level: 'Advanced',
      length: 60,
      day: 4,
      weeks: 2,
      req_equipment: GYM,
      preferences: { limitations: ['lower_back'] },
    },
    never: ['hinge', 'trunk_flexion', 'olympic_lift', 'rollout'],
    neverIds: BENT_OVER_ROWS,
  },
  {
    name: 'a bad lower back, core training at home',
    body: {
      select_workout_type: 1,
      goal: 'Core Strengthening',
      level: 'Intermediate',
      length: 30,
      req_equipment: [],
      preferences: { limitations: ['lower_back'] },
    },
    never: ['trunk_flexion', 'rollout'],
  },
  {
    name: 'a sore shoulder at home',
    body: {
      select_workout_type: 1,
      goal: 'Muscle Building (Hypertrophy)',
      level: 'Beginner',
      length: 45,
      req_equipment: [],
      preferences: { limitations: ['shoulders'] },
    },
    never: [
      'horizontal_push',
      'vertical_push',
      'dip',
      'handstand',
      'chest_fly',
      'vertical_pull',
      'hang',
      'muscle_up',
      'lever',
    ],
  },
  {
    name: 'a sore shoulder, chest asked, in a gym',
    body: {
      select_workout_type: 1,
      goal: 'Strength Gain',
      level: 'Intermediate',
      length: 45,
      req_muscle_group: [1, 2, 9],
      req_equipment: GYM,
      preferences: { limitations: ['shoulders'] },
    },
    never: [
      'horizontal_push',
      'vertical_push',
      'dip',
      'pullover',
      'chest_fly',
      'vertical_pull',
      'hang',
      'muscle_up',
      'lever',
    ],
  },
  {
    name: 'bad knees, legs asked, with dumbbells',
    body: {
      select_workout_type: 1,
      goal: 'Muscle Toning/Definition',
      level: 'Intermediate',
      length: 40,
      req_muscle_group: [8, 10, 9],
      req_equipment: [2, 21],
      preferences: { limitations: ['knees'] },
    },
    never: ['squat', 'lunge', 'leg_press', 'step_up', 'jump', 'burpee', 'jumping_jack', 'jump_rope', 'run'],
  },
  {
    name: 'bad knees, a fat-loss plan at home',
    body: {
      select_workout_type: 0,
      goal: 'Fat Loss',
      level: 'Intermediate',
      length: 30,
      day: 3,
      weeks: 2,
      req_equipment: [],
      preferences: { limitations: ['knees'] },
    },
    never: ['squat', 'lunge', 'jump', 'burpee', 'jumping_jack', 'jump_rope', 'run'],
  },
  {
    name: 'wrists and neck limited, with a cable machine, in German',
    body: {
      select_workout_type: 1,
      goal: 'Muscle Building (Hypertrophy)',
      level: 'Intermediate',
      length: 45,
      req_equipment: [9, 12],
      preferences: { limitations: ['wrists_hands', 'neck'] },
      language: 'de',
    },
    uses: ['cable_machine'],
    // every movement that puts the body's weight on the hands, as the generator's load table has them
    never: ['handstand', 'planche', 'arm_balance', 'crawl', 'burpee', 'mountain_climber', 'shrug'],
    neverPositions: ['plank', 'quadruped', 'inverted'],
  },
  {
    name: 'a flexibility workout',
    body: { select_workout_type: 1, goal: 'Flexibility Improvement', level: 'Beginner', length: 30, req_equipment: [] },
  },
  {
    name: 'a balance workout with a kettlebell, in Japanese',
    body: {
      select_workout_type: 1,
      goal: 'Balance and Coordination Improvement',
      level: 'Advanced',
      length: 45,
      req_equipment: [3],
      language: 'ja',
    },
    uses: ['kettlebell'],
  },
  {
    name: 'a muscle plan of four days with dumbbells and a pull-up bar',
    body: {
      select_workout_type: 0,
      goal: 'Muscle Building (Hypertrophy)',
      level: 'Intermediate',
      length: 60,
      day: 4,
      weeks: 5,
      req_equipment: [2, 12, 18],
    },
    uses: ['dumbbell', 'pull_up_bar'],
  },
  {
    name: 'a bone-density plan with a barbell, arms asked',
    body: {
      select_workout_type: 0,
      goal: 'Bone Density Enhancement',
      level: 'Beginner',
      length: 45,
      day: 2,
      weeks: 1,
      req_muscle_group: [3, 4, 9, 8],
      req_equipment: [1, 12],
    },
    uses: ['barbell'],
  },
  {
    name: 'a short beginner workout for shoulders with a band, in Arabic',
    body: {
      select_workout_type: 1,
      goal: 'Muscle Toning/Definition',
      level: 'Beginner',
      length: 20,
      req_muscle_group: [5],
      req_equipment: [21],
      language: 'ar',
    },
    uses: ['resistance_band'],
    share: { groups: ['shoulders'], atLeast: 0.5 },
  },
];
