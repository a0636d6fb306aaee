// The survey's six questions. Option ids are what the session stores, the same in every language: ratings run from
// hardest (1) to easiest (5), and "Time" (8) was added to the reasons after "Other" (7) but is listed before it.
import { t } from '../l10n';
import type { QuestionStep } from './surveyModel';

export interface SurveyOption {
  readonly id: number;
  readonly label: string;
}

export interface SurveyQuestion {
  /** Single choice: the only kind the survey asks. */
  readonly type: 0;
  readonly label: string;
  readonly sub?: string;
  readonly options: readonly SurveyOption[];
}

export type SurveyQuestions = Readonly<Record<QuestionStep, SurveyQuestion>>;

function ratingOptions(): SurveyOption[] {
  return [
    { id: 1, label: t.veryHard },
    { id: 2, label: t.hard },
    { id: 3, label: t.moderate },
    { id: 4, label: t.easy },
    { id: 5, label: t.extremelyEasy },
  ];
}

function reasonOptions(withTime: boolean): SurveyOption[] {
  const reasons = [
    { id: 1, label: t.intensity },
    { id: 2, label: t.sleep },
    { id: 3, label: t.motivation },
    { id: 4, label: t.fatigue },
    { id: 5, label: t.sick },
    { id: 6, label: t.injured },
  ];
  return [...reasons, ...(withTime ? [{ id: 8, label: t.time }] : []), { id: 7, label: t.other }];
}

/** The questions in the current language. */
export function buildSurveyQuestions(): SurveyQuestions {
  return {
    1: { type: 0, label: t.rateDay, options: ratingOptions() },
    2: { type: 0, label: t.biggestImpact, options: reasonOptions(false) },
    3: { type: 0, label: t.whyShortWorkout, options: reasonOptions(true) },
    4: { type: 0, label: t.rateIntensity, sub: t.physically, options: ratingOptions() },
    5: { type: 0, label: t.rateIntensity, sub: t.mentally, options: ratingOptions() },
    6: { type: 0, label: t.rateIntensity, sub: t.emotionally, options: ratingOptions() },
  };
}
