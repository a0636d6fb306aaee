// The generator's multi-week plan: weeks of days, each day with the phases of a single workout.
import { logger } from '../../../base/logging/logger';
import { intOr, isJsonMap, mapOr, textListOr, textOr, type JsonMap } from './readValues';
import {
  emptyPhases,
  flattenPhases,
  leftOutFromJson,
  parseWorkoutPhasesV2,
  readEnvelope,
  type ExerciseMap,
  type LeftOutExercise,
  type WorkoutPhasesV2,
} from './workoutV2';

export interface PlanDay {
  /** The day's split name. */
  split: string | null;
  phases: WorkoutPhasesV2;
  /** What the body limitations kept out of the day. */
  leftOut: LeftOutExercise[];
}

export interface PlanWeek {
  /** Day key ("d_…") to day, in the answer's order. */
  days: Map<string, PlanDay>;
}

export interface GeneratedPlanMetadata {
  goal: string;
  level: string;
  durationMinutes: number;
  weeksCount: number;
  daysPerWeek: number;
  periodization: string;
}

export interface GeneratedWorkoutPlanV2 {
  success: boolean;
  metadata: GeneratedPlanMetadata | null;
  /** Week key ("wk_…") to week, in the answer's order. */
  weeks: Map<string, PlanWeek>;
}

export interface DisplayDay {
  day: number;
  name: string;
  exercises: ExerciseMap[];
}

export interface DisplayWeek {
  week: number;
  days: Record<string, DisplayDay>;
}

/** "week_1", "week_2", … to their renumbered days; keys never look like array indices, so their order holds. */
export type PlanDisplayMap = Record<string, DisplayWeek>;

function planMetadataFromJson(json: JsonMap): GeneratedPlanMetadata {
  return {
    goal: textOr(json, 'goal', ''),
    level: textOr(json, 'level', ''),
    durationMinutes: intOr(json, 'duration_minutes', 0),
    weeksCount: intOr(json, 'wks', 1),
    daysPerWeek: intOr(json, 'dpw', 3),
    periodization: textOr(json, 'prd', 'none'),
  };
}

function dayFromJson(json: JsonMap): PlanDay {
  const split = textOr(json, 'spl', null);
  textListOr(json, 'msc', null);
  const phs = mapOr(json, 'phs', null);
  return { split, phases: phs ? parseWorkoutPhasesV2(phs) : emptyPhases(), leftOut: leftOutFromJson(json) };
}

function weekFromJson(json: JsonMap): PlanWeek {
  textOr(json, 'fcs', null);
  intOr(json, 'int_pct', null);
  const days = new Map<string, PlanDay>();
  for (const [key, value] of Object.entries(json))
    if (key.startsWith('d_') && isJsonMap(value)) days.set(key, dayFromJson(value));
  return { days };
}

/** Reads a generator answer holding a plan; weeks that are not objects are skipped, other wrong types throw. */
export function parseGeneratedWorkoutPlanV2(json: JsonMap): GeneratedWorkoutPlanV2 {
  const p = '[GeneratedWorkoutPlanV2]';
  try {
    logger.debug(`${p} Parsing JSON...`);
    if (!isJsonMap(json)) throw new TypeError('the answer is not an object');
    const { success, result } = readEnvelope(p, json);
    const plan = result ? mapOr(result, 'plan', {}) : {};
    logger.debug(`${p} plan keys: ${Object.keys(plan).join(', ')}`);
    const weeks = new Map<string, PlanWeek>();
    for (const [key, value] of Object.entries(plan)) {
      if (!key.startsWith('wk_') || !isJsonMap(value)) continue;
      logger.debug(`${p} Parsing week: ${key}`);
      weeks.set(key, weekFromJson(value));
    }
    logger.debug(`${p} Parsed ${weeks.size} weeks`);
    const meta = result ? mapOr(result, 'metadata', null) : null;
    return { success, metadata: meta ? planMetadataFromJson(meta) : null, weeks };
  } catch (e) {
    logger.debug(`${p} Parse error: ${String(e)}`);
    logger.debug(`${p} StackTrace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
    throw e;
  }
}

/** Every day of every week, in the plan's order. */
export function* planDaysOf(plan: GeneratedWorkoutPlanV2): Generator<PlanDay> {
  for (const week of plan.weeks.values()) yield* week.days.values();
}

/** What the body limitations kept out of any day of the plan, each exercise once, in the plan's order. */
export function planLeftOut(plan: GeneratedWorkoutPlanV2): LeftOutExercise[] {
  const seen = new Map<string, LeftOutExercise>();
  for (const day of planDaysOf(plan))
    for (const l of day.leftOut) if (!seen.has(l.exerciseId)) seen.set(l.exerciseId, l);
  return [...seen.values()];
}

/** Weeks and days renumbered from 1 by position, whatever keys they had, as the result viewer walks them. */
export function planToDisplayMap(plan: GeneratedWorkoutPlanV2): PlanDisplayMap {
  const out: PlanDisplayMap = {};
  let n = 0;
  for (const week of plan.weeks.values()) {
    n++;
    const days: Record<string, DisplayDay> = {};
    let m = 0;
    for (const day of week.days.values()) {
      m++;
      days[`day_${m}`] = { day: m, name: `Day ${m}`, exercises: flattenPhases(day.phases) };
    }
    out[`week_${n}`] = { week: n, days };
  }
  return out;
}

/** The (week key, day key) pairs of a display map, in its order: one preview header a day. */
export function displayDayPairs(display: PlanDisplayMap): [string, string][] {
  return Object.entries(display).flatMap(([weekKey, week]) =>
    Object.keys(week.days).map((dayKey): [string, string] => [weekKey, dayKey]),
  );
}
