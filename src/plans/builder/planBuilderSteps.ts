// The questions of the builder's steps, labelled in the current language: built on every draw, so a change of
// language relabels the steps without touching the answers.
import { t } from '../../l10n';
import { formatLocalizedNumber } from '../../ui/format';
import { DAY_OPTIONS, WEEK_OPTIONS, type PlanWeeksAnswer } from '../document/planTypes';

export type PlanStepNumber = 1 | 2 | 3 | 4 | 5 | 6;

export interface PlanQuestion {
  /** 0 a free text, 1 a choice among options, 2 a page of its own. */
  type: 0 | 1 | 2;
  label: string;
  key?: 'name' | 'goal' | 'weeks' | 'days';
  options?: readonly PlanWeeksAnswer[];
  canSkip: boolean;
}

export function planBuilderSteps(): Record<PlanStepNumber, PlanQuestion> {
  return {
    1: { type: 0, label: t.nameYourWorkoutPlan, key: 'name', canSkip: false },
    2: { type: 0, label: t.workoutPlanGoal, key: 'goal', canSkip: true },
    3: { type: 1, label: t.manyWeeks, key: 'weeks', options: WEEK_OPTIONS, canSkip: false },
    4: { type: 1, label: t.howManyDays, key: 'days', options: DAY_OPTIONS, canSkip: false },
    5: { type: 2, label: t.addExercises, canSkip: false },
    6: { type: 2, label: t.preview, canSkip: false },
  };
}

/** A chooser button's text: a number in the language's digits, "None" as flexible. */
export function optionLabel(option: unknown): string {
  if (typeof option === 'number' && Number.isInteger(option)) return formatLocalizedNumber(option);
  if (option === 'None') return t.noneFlexible;
  return String(option);
}
