// The generator's step order and its checks, as plain functions of the step and the answers.
import {
  initialGeneratorAnswers,
  isQuestionNumber,
  ONE_TIME,
  PLAN,
  type GeneratorAnswers,
  type GeneratorQuestions,
} from './generatorQuestions';

/** 0 the introduction, 1 to 9 the questions, then the two states without a question. */
export type GeneratorStep = number | 'generating' | 'no_result';

/** A plan when answer "1" is 0; anything else, the empty answer included, counts as one workout. */
export function isPlanAnswers(answers: GeneratorAnswers): boolean {
  return answers['1'] === PLAN;
}

export function workoutTypeText(answers: GeneratorAnswers): 'plan' | 'one_time' {
  return isPlanAnswers(answers) ? 'plan' : 'one_time';
}

export function isEmptyAnswer(value: unknown): boolean {
  return value === undefined || value === '' || (Array.isArray(value) && value.length === 0);
}

export function isNextBlocked(step: GeneratorStep, answers: GeneratorAnswers, questions: GeneratorQuestions): boolean {
  if (!isQuestionNumber(step)) return false;
  const question = questions[step];
  if (question.canSkip) return false;
  return isEmptyAnswer(answers[String(step)]);
}

const planPositions = [0, 1, 2, 3, 3, 4, 5, 6, 7, 8];
const oneTimePositions = [0, 1, 2, 3, 4, 4, 5, 5, 6, 7];

/** One more than the questions the user answers in that mode. */
export function stepTotal(answers: GeneratorAnswers): number {
  return isPlanAnswers(answers) ? 9 : 8;
}

export function stepPosition(step: GeneratorStep, answers: GeneratorAnswers): number {
  if (!isQuestionNumber(step)) return 0;
  return (isPlanAnswers(answers) ? planPositions : oneTimePositions)[step] ?? 0;
}

/** Next on step 1: a new start for the chosen type, keeping the type and the body limitations. */
export function answersAfterTypeChoice(answers: GeneratorAnswers): GeneratorAnswers {
  return { ...initialGeneratorAnswers(), '1': answers['1'] ?? '', '9': answers['9'] ?? [] };
}

export interface NextMove {
  step: GeneratorStep;
  answers: GeneratorAnswers;
  /** Leaving step 4: the equipment choices are emptied and read again. */
  reloadEquipment: boolean;
}

export function nextMove(step: GeneratorStep, answers: GeneratorAnswers): NextMove {
  if (step === 2) return { step: isPlanAnswers(answers) ? 4 : 3, answers, reloadEquipment: false };
  if (step === 4) return { step: answers['1'] === ONE_TIME ? 7 : 5, answers, reloadEquipment: true };
  if (step === 1) return { step: 2, answers: answersAfterTypeChoice(answers), reloadEquipment: false };
  if (typeof step === 'number') return { step: step + 1, answers, reloadEquipment: false };
  return { step, answers, reloadEquipment: false };
}

/** Back retraces the visited steps; the answers stay. */
export function backStep(step: GeneratorStep, answers: GeneratorAnswers): GeneratorStep {
  if (step === 'generating') return step;
  if (step === 'no_result') return 7;
  if (step === 4 && isPlanAnswers(answers)) return 2;
  if (step === 7 && !isPlanAnswers(answers)) return 4;
  return Math.max(0, step - 1);
}

/** The steps a mode asks, in order. */
export function visitedSteps(answers: GeneratorAnswers): number[] {
  const out: number[] = [];
  let step: GeneratorStep = 1;
  let current = answers;
  while (typeof step === 'number' && step <= 9) {
    out.push(step);
    if (step === 9) break;
    const move = nextMove(step, current);
    step = move.step;
    current = move.answers;
  }
  return out;
}
