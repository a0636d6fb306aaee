// The generator's single workout: three phases of exercises in a compact form with short keys.
import { logger } from '../../../base/logging/logger';
import {
  anyTextOr,
  boolOr,
  integerLike,
  intOr,
  isJsonMap,
  isNumericId,
  mapListOr,
  mapOr,
  textListOr,
  textOr,
  type JsonMap,
} from './readValues';

export type ExercisePhase = 'warmup' | 'main' | 'cooldown';

/** One generated exercise; `name` and `muscleGroup` are filled from the local catalog after reading. */
export interface PhaseExercise {
  exerciseId: string;
  sets: number;
  reps: string;
  restSeconds: number;
  rpe: number | null;
  tempo: string | null;
  /** "warmup", "main" or "cooldown" as the generator wrote it. */
  phase: string;
  order: string | null;
  durationSeconds: number | null;
  name: string | null;
  muscleGroup: string | null;
}

export interface WorkoutPhasesV2 {
  warmup: PhaseExercise[];
  main: PhaseExercise[];
  cooldown: PhaseExercise[];
}

export interface GeneratedWorkoutMetadata {
  goal: string;
  level: string;
  durationMinutes: number;
  totalExercises: number;
  estimatedCalories: number | null;
  targetMuscleGroups: string[];
  /** What the body limitations kept out of the workout. */
  leftOut: LeftOutExercise[];
}

/** An exercise the generator kept out of a session for a body limitation, and the limitation's area id. */
export interface LeftOutExercise {
  exerciseId: string;
  name: string;
  area: string;
}

/** The "left_out" list of a workout's metadata or a plan's day; entries without an area are skipped. */
export function leftOutFromJson(json: JsonMap): LeftOutExercise[] {
  return mapListOr(json, 'left_out').flatMap((item) => {
    const area = textOr(item, 'area', null);
    if (!area) return [];
    return [{ exerciseId: anyTextOr(item, 'ex_id', ''), name: textOr(item, 'name', ''), area }];
  });
}

export interface GeneratedWorkoutV2 {
  success: boolean;
  metadata: GeneratedWorkoutMetadata | null;
  phases: WorkoutPhasesV2 | null;
}

/** An exercise as the result screens, the library and the workout player take it. */
export type ExerciseMap = {
  exercise_id: string;
  id: string;
  name: string;
  sets: number;
  reps: string;
  rest: number;
  rpe?: number;
  tempo?: string;
  order?: string;
  length?: { s: number };
  phase: string;
};

export const phaseNames: readonly (keyof WorkoutPhasesV2)[] = ['warmup', 'main', 'cooldown'];

export function emptyPhases(): WorkoutPhasesV2 {
  return { warmup: [], main: [], cooldown: [] };
}

function integerLikeOr<T extends number | null>(json: JsonMap, key: string, fallback: T): number | T {
  return integerLike(json[key]) ?? fallback;
}

export function phaseExerciseFromJson(json: JsonMap): PhaseExercise {
  // read for their types only: a broken one fails the answer like any other field
  textOr(json, 'notes_key', null);
  textListOr(json, 'alternatives', null);
  return {
    exerciseId: anyTextOr(json, 'ex_id', ''),
    sets: integerLikeOr(json, 's', 3),
    reps: anyTextOr(json, 'r', '10'),
    restSeconds: integerLikeOr(json, 'rs', 60),
    rpe: integerLikeOr(json, 'rpe', null),
    tempo: textOr(json, 'tempo', null),
    phase: textOr(json, 'ph', 'main'),
    order: textOr(json, 'ord', null),
    durationSeconds: integerLikeOr(json, 'dur', null),
    name: null,
    muscleGroup: textOr(json, 'muscle_group', null),
  };
}

export function metadataFromJson(json: JsonMap): GeneratedWorkoutMetadata {
  return {
    goal: textOr(json, 'goal', ''),
    level: textOr(json, 'level', ''),
    durationMinutes: intOr(json, 'duration_minutes', 0),
    totalExercises: intOr(json, 'tot_ex', 0),
    estimatedCalories: intOr(json, 'est_cal', null),
    targetMuscleGroups: textListOr(json, 'mg_tgt', []),
    leftOut: leftOutFromJson(json),
  };
}

function listCount(json: JsonMap, key: string): number {
  const v = json[key];
  return Array.isArray(v) ? v.length : 0;
}

function logFailure(prefix: string, error: unknown): void {
  logger.debug(`${prefix} Parse error: ${String(error)}`);
  logger.debug(`${prefix} StackTrace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
}

/** The "phs" object: "wu", "mn" and "cd", each a list of exercise objects; a missing list is an empty phase. */
export function parseWorkoutPhasesV2(json: JsonMap): WorkoutPhasesV2 {
  const p = '[WorkoutPhasesV2]';
  try {
    logger.debug(`${p} Parsing phases...`);
    logger.debug(`${p} Keys: ${Object.keys(json).join(', ')}`);
    logger.debug(`${p} warmup count: ${listCount(json, 'wu')}`);
    logger.debug(`${p} main count: ${listCount(json, 'mn')}`);
    logger.debug(`${p} cooldown count: ${listCount(json, 'cd')}`);
    const phases: WorkoutPhasesV2 = {
      warmup: mapListOr(json, 'wu').map(phaseExerciseFromJson),
      main: mapListOr(json, 'mn').map(phaseExerciseFromJson),
      cooldown: mapListOr(json, 'cd').map(phaseExerciseFromJson),
    };
    logger.debug(
      `${p} Parsed successfully - warmup: ${phases.warmup.length}, main: ${phases.main.length}, cooldown: ${phases.cooldown.length}`,
    );
    return phases;
  } catch (e) {
    logFailure(p, e);
    throw e;
  }
}

/** The common envelope: "version" and "error" are only checked, "success" is kept, "result" is returned. */
export function readEnvelope(prefix: string, json: JsonMap): { success: boolean; result: JsonMap | null } {
  logger.debug(`${prefix} Keys: ${Object.keys(json).join(', ')}`);
  const version = intOr(json, 'version', 2);
  const success = boolOr(json, 'success', false);
  textOr(json, 'error', null);
  const result = mapOr(json, 'result', null);
  logger.debug(`${prefix} version: ${version}, success: ${success}`);
  logger.debug(`${prefix} result is null: ${result === null}`);
  if (result) logger.debug(`${prefix} result keys: ${Object.keys(result).join(', ')}`);
  return { success, result };
}

/** Reads a generator answer holding one workout; a value of the wrong type anywhere throws. */
export function parseGeneratedWorkoutV2(json: JsonMap): GeneratedWorkoutV2 {
  const p = '[GeneratedWorkoutV2]';
  try {
    logger.debug(`${p} Parsing JSON...`);
    if (!isJsonMap(json)) throw new TypeError('the answer is not an object');
    const { success, result } = readEnvelope(p, json);
    let metadata: GeneratedWorkoutMetadata | null = null;
    let phases: WorkoutPhasesV2 | null = null;
    if (result) {
      const meta = mapOr(result, 'metadata', null);
      const phs = mapOr(result, 'phs', null);
      logger.debug(`${p} has metadata: ${meta !== null}`);
      logger.debug(`${p} has phases: ${phs !== null}`);
      if (phs) logger.debug(`${p} phases keys: ${Object.keys(phs).join(', ')}`);
      metadata = meta ? metadataFromJson(meta) : null;
      phases = phs ? parseWorkoutPhasesV2(phs) : null;
    }
    return { success, metadata, phases };
  } catch (e) {
    logFailure(p, e);
    throw e;
  }
}

/** Warm-up, then main, then cool-down exercises, each phase in its order. */
export function flattenPhaseExercises(phases: WorkoutPhasesV2 | null): PhaseExercise[] {
  return phases ? [...phases.warmup, ...phases.main, ...phases.cooldown] : [];
}

export function phaseExerciseToMap(e: PhaseExercise): ExerciseMap {
  return {
    exercise_id: e.exerciseId,
    id: e.exerciseId,
    name: e.name ?? '',
    sets: e.sets,
    reps: e.reps,
    rest: e.restSeconds,
    ...(e.rpe !== null ? { rpe: e.rpe } : {}),
    ...(e.tempo !== null ? { tempo: e.tempo } : {}),
    ...(e.order !== null ? { order: e.order } : {}),
    ...(e.durationSeconds !== null ? { length: { s: e.durationSeconds } } : {}),
    phase: e.phase,
  };
}

/** The exercise maps of a workout's phases in the flattened order; none without phases. */
export function flattenPhases(workout: GeneratedWorkoutV2 | WorkoutPhasesV2 | null): ExerciseMap[] {
  const phases = workout && 'success' in workout ? workout.phases : workout;
  return flattenPhaseExercises(phases).map(phaseExerciseToMap);
}

/**
 * Takes out, phase by phase, every exercise whose id is no whole number (nothing the catalog can hold); gives the
 * removed ones by phase, in order.
 */
export function dropInvalidExercises(workout: GeneratedWorkoutV2): { phase: keyof WorkoutPhasesV2; id: string }[] {
  const removed: { phase: keyof WorkoutPhasesV2; id: string }[] = [];
  const phases = workout.phases;
  if (!phases) return removed;
  for (const phase of phaseNames) {
    phases[phase] = phases[phase].filter((e) => {
      if (isNumericId(e.exerciseId)) return true;
      removed.push({ phase, id: e.exerciseId });
      return false;
    });
  }
  return removed;
}

/** How many exercises fit a workout of the given length in minutes. */
export function maxExercisesForLength(minutes: number): number {
  if (minutes <= 20) return 4;
  if (minutes <= 30) return 5;
  if (minutes <= 45) return 6;
  if (minutes <= 60) return 7;
  return 8;
}

/**
 * Cuts a workout's maps down to what fits its length: at most two warm-up and one cool-down exercise, the rest
 * main ones, in that order. A list that already fits comes back as it is.
 */
export function limitToLength(maps: readonly ExerciseMap[], minutes: number): ExerciseMap[] {
  const max = maxExercisesForLength(minutes);
  if (maps.length <= max) return [...maps];
  const of = (phase: string) => maps.filter((m) => m.phase === phase);
  const warmup = of('warmup').slice(0, 2);
  const cooldown = of('cooldown').slice(0, 1);
  const main = of('main').slice(0, Math.max(0, max - warmup.length - cooldown.length));
  return [...warmup, ...main, ...cooldown];
}
