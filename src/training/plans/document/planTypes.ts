// The plan builder's shared contract: the plan document as the builder edits it, and what its parts hand each
// other. Stored plans may carry more keys than these; every edit keeps them.

/** A time of a plan exercise (rest or length), each part a digit text once edited. */
export type PlanTime = { h?: string; m?: string; s?: string };

/** One exercise of a plan day, as stored; any other stored key is kept as it is. */
export interface PlanExerciseEntry {
  /** Older plans may store numbers. */
  exercise_id: string | number;
  id: string | number;
  name: string;
  category_id: number;
  sets: number | string;
  rest: PlanTime;
  length?: PlanTime;
  reps?: number | string;
  /** Superset code: singles "A1", "B1"…; a superset shares a letter ("B1", "B2"). */
  order?: string;
  rpe?: number | string;
  tempo?: string;
  weight?: string;
  weightType?: 'kg' | 'lbs';
  [extra: string]: unknown;
}

export interface PlanDay {
  day: number;
  /** Stored in English ("Day 1"), never localized. */
  name: string;
  exercises: PlanExerciseEntry[];
  [extra: string]: unknown;
}

export interface PlanWeekMap {
  week: number;
  days: Record<string, PlanDay>;
  [extra: string]: unknown;
}

/** "week_1".."week_W" to the week. */
export type PlanSchedule = Record<string, PlanWeekMap>;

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
  plans?: PlanSchedule;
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
    entries: readonly PlanExerciseEntry[];
    onSelectionChanged: (entries: PlanExerciseEntry[]) => void;
  }): Promise<void>;
  openEditor(input: {
    plans: PlanSchedule;
    weekKey: string;
    dayKey: string;
    recurrence: boolean;
    onPlansChanged: (plans: PlanSchedule) => void;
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
