// The plan builder's shared contract: its answers and what its parts hand each other. The plan itself is the
// stored record's (PlanWeeks and its days); stored plans may carry more keys than it names, and every edit keeps them.
import type { PlanExercise, PlanWeeks } from '../../model/records/workoutPlan';

/** A number of weeks, or "None": one week whose days are not numbered by week. */
export type PlanWeeksAnswer = number | 'None';

export interface PlanAnswers {
  name: string;
  goal: string;
  weeks: PlanWeeksAnswer | string;
  days: number;
}

/** One day of the schedule: its week key and day key ("week_1", "day_2"). */
export type PlanSlot = readonly [weekKey: string, dayKey: string];

export type SaveStatus = 'loading' | 'saved' | 'failed';

/** What the builder route pops after an edit, or after closing an edit. */
export interface PlanBuilderResult {
  resetRequired: true;
  plans?: PlanWeeks;
  recurrence?: boolean | null;
  name?: string;
  goal?: string;
  weeks?: PlanWeeksAnswer | string;
  days?: number;
  location?: string | null;
}

/** The dialogs of one day: chosen by the builder screen, drawn by the day's exercise screens. */
export interface PlanDayDialogs {
  openSelector(input: {
    entries: readonly PlanExercise[];
    onSelectionChanged: (entries: PlanExercise[]) => void;
  }): Promise<void>;
  openEditor(input: {
    plans: PlanWeeks;
    weekKey: string;
    dayKey: string;
    recurrence: boolean;
    onPlansChanged: (plans: PlanWeeks) => void;
  }): Promise<void>;
}

export const WEEK_OPTIONS: readonly PlanWeeksAnswer[] = ['None', 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
export const DAY_OPTIONS: readonly number[] = [1, 2, 3, 4, 5, 6, 7];

/** The only keys a stored plan document may hold. */
export const PLAN_FIELDS: readonly string[] = [
  'name',
  'days',
  'weeks',
  'goal',
  'creator',
  'recurrence',
  'location',
  'plans',
  'accessors',
  'accessRevoked',
  'createdAt',
  'modifiedAt',
  'archived',
  'archivedBy',
];
