// The generator's question table and its answer map: the keys, the first values and how each answer is held.
import { t } from '../l10n';

/** 0: option cards; 1: a choice among catalog items or numbers; 3: the body-area picker. */
export type QuestionType = 0 | 1 | 3;

export interface QuestionOption {
  /** The value stored as the answer. */
  readonly id: string | number;
  readonly label: string;
  readonly text?: string;
}

export interface QuestionStep {
  readonly type: QuestionType;
  readonly label: string;
  /** Option cards' options, or the plain values of a number choice. */
  readonly options: readonly (QuestionOption | string | number)[];
  /** The answer key the step writes, given for the number choices only. */
  readonly key?: string;
  readonly canSkip: boolean;
}

export type QuestionNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
export type GeneratorQuestions = Readonly<Record<QuestionNumber, QuestionStep>>;

export type AnswerValue = string | number | readonly string[];
export type GeneratorAnswers = Readonly<Record<string, AnswerValue>>;

/** Goal ids stay English in every language: the server reads them. */
export const generatorGoals = [
  { id: 'Muscle Building (Hypertrophy)', label: 'muscleBuildingHyperTrophy', text: 'increaseMuscleSize' },
  { id: 'Strength Gain', label: 'strengthGain', text: 'improveOverallStrength' },
  { id: 'Endurance Enhancement', label: 'enduranceEnhancement', text: 'boostCardio' },
  { id: 'Fat Loss', label: 'fatLoss', text: 'reduceBodyFat' },
  { id: 'Muscle Toning/Definition', label: 'muscleToning', text: 'sculptMuscles' },
  { id: 'Flexibility Improvement', label: 'flexibility', text: 'enhanceRangeOfMotion' },
  { id: 'Functional Strength', label: 'functionalStrength', text: 'improveStrengthAndMobility' },
  { id: 'Core Strengthening', label: 'coreStrengthening', text: 'strengthenCoreMuscles' },
  { id: 'Balance and Coordination Improvement', label: 'balance', text: 'enhanceBalance' },
  { id: 'Bone Density Enhancement', label: 'boneDensity', text: 'increaseBoneDensity' },
] as const;

export const sessionLengths = [30, 45, 60, 75] as const;
export const fitnessLevels = ['Beginner', 'Intermediate', 'Advanced'] as const;
/** Answer "1": a multi-week plan or one workout. */
export const PLAN = 0;
export const ONE_TIME = 1;

export const initialWeeks = 4;
export const initialDaysPerWeek = 3;

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The table in the current language. */
export function buildGeneratorQuestions(): GeneratorQuestions {
  const lengthLabels = [t.thirtyMinutes, t.fortyFiveMinutes, t.sixtyMinutes, t.seventyFiveMinutes];
  return {
    1: {
      type: 0,
      label: t.choosePreferredOption,
      options: [
        { id: PLAN, label: t.workoutPlan, text: t.structuredFitnessRegimen },
        { id: ONE_TIME, label: t.oneTimeWorkout, text: t.flexibleFitnessSession },
      ],
      canSkip: false,
    },
    2: {
      type: 0,
      label: t.goalAimingToAchieve,
      options: generatorGoals.map((g) => ({ id: g.id, label: t[g.label], text: t[g.text] })),
      canSkip: false,
    },
    3: { type: 1, label: t.chooseMuscleGroups, options: [], canSkip: false },
    4: {
      type: 0,
      label: t.workoutSessionLength,
      options: sessionLengths.map((m, i) => ({ id: m, label: lengthLabels[i] ?? String(m) })),
      canSkip: false,
    },
    5: { type: 0, label: t.manyWeeks, options: [t.noneFlexible, ...range(2, 12)], key: '5', canSkip: false },
    6: { type: 1, label: t.howFrequentEachWeek, options: range(1, 7), key: '6', canSkip: false },
    7: { type: 1, label: t.preferredEquipment, options: [], canSkip: false },
    8: {
      type: 0,
      label: t.currentFitnessLevel,
      options: [
        { id: 'Beginner', label: t.beginner },
        { id: 'Intermediate', label: t.intermediate },
        { id: 'Advanced', label: t.advanced },
      ],
      canSkip: false,
    },
    9: { type: 3, label: t.bodyLimitations, options: [], canSkip: true },
  };
}

/** The answers a new screen starts with. */
export function initialGeneratorAnswers(): GeneratorAnswers {
  return { '1': '', '2': '', '3': [], '4': '', '5': initialWeeks, '6': initialDaysPerWeek, '7': [], '8': '', '9': [] };
}

export function isQuestionNumber(step: unknown): step is QuestionNumber {
  return typeof step === 'number' && Number.isInteger(step) && step >= 1 && step <= 9;
}
