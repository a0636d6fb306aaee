// What the generated-result screen is opened with: a one-time workout or a multi-week plan, each in the form it is
// shown and saved in, with the answers that asked for it and the job that made it.
import type { StoredMap } from '../../model/storedValues';

/** The summary of a generated workout, as its card shows it and its saved document keeps it. */
export interface GeneratedWorkoutSummary {
  goal: string;
  level: string;
  durationMinutes: number;
  totalExercises: number;
  estimatedCalories: number | null;
  muscleGroupsTargeted: readonly string[];
}

/** The summary of a generated plan. */
export interface GeneratedPlanSummary {
  goal: string;
  level: string;
  /** Minutes a workout. */
  durationMinutes: number;
  weeks: number;
  daysPerWeek: number;
  /** "none" when the plan has no progression scheme. */
  periodization: string;
}

/**
 * An exercise as the lists show and the library stores it: "exercise_id", "id", "name", "sets", "reps", "rest",
 * and when set "rpe", "tempo", "order", "length" {"s": seconds}, then "phase".
 */
export type GeneratedExerciseMap = StoredMap;

/** The three phases of a workout, each already in exercise maps. */
export interface GeneratedPhaseMaps {
  warmup: readonly GeneratedExerciseMap[];
  main: readonly GeneratedExerciseMap[];
  cooldown: readonly GeneratedExerciseMap[];
}

/** An exercise the generator kept out for a body limitation: its id, name and the limitation's area id. */
export interface LeftOutNote {
  exerciseId: string;
  name: string;
  area: string;
}

/** The workout as the generator phased it; absent when only the flat list is known. */
export interface PhasedWorkoutResult {
  success: boolean;
  metadata: GeneratedWorkoutSummary | null;
  phases: GeneratedPhaseMaps | null;
  /** What the body limitations kept out; absent or empty when nothing was. */
  leftOut?: readonly LeftOutNote[];
}

export interface PlanResult {
  success: boolean;
  metadata: GeneratedPlanSummary | null;
  /** What the body limitations kept out of any day; absent or empty when nothing was. */
  leftOut?: readonly LeftOutNote[];
}

/** A plan day of the week/day table: {"day", "name", "exercises"}. */
export interface PlanTableDay {
  day: number;
  name: string;
  exercises: GeneratedExerciseMap[];
}

/** The week/day table: "week_" + n → {"week": n, "days": {"day_" + d → day}}, in plan order. */
export type PlanWeekTable = Record<string, { week: number; days: Record<string, PlanTableDay> }>;

/** The generator's answers by question number as text ("1" workout type … "9" body limitations). */
export type GeneratorAnswers = Readonly<Record<string, unknown>>;

interface CommonInput {
  answers: GeneratorAnswers;
  /** The generation job that produced the result; after a save it is dismissed. */
  jobId: string | null;
}

export interface OneTimeResultInput extends CommonInput {
  isOneTime: true;
  /** Every exercise of the workout in order (warm-up, main, cool-down). */
  exercises: readonly GeneratedExerciseMap[];
  phasedResult: PhasedWorkoutResult | null;
}

export interface PlanResultInput extends CommonInput {
  isOneTime: false;
  planResult: PlanResult | null;
  planWeeks: PlanWeekTable;
  /** The plan's days in order, as (week key, day key) pairs. */
  planSchedule: readonly (readonly [string, string])[];
}

export type GeneratedResultInput = OneTimeResultInput | PlanResultInput;

/** How the screen closed: after a save, or none when the user left it. */
export type GeneratedResultOutcome = 'saved' | 'failed' | undefined;
