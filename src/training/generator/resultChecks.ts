// Before a finished job's result is shown: every exercise must name a catalog exercise by a whole-number id, and
// each gets its catalog name. A one-time workout loses the others; a plan keeps them with an empty name.
import type { StoredMap } from '../../model/storedValues';
import { fillExerciseNames, type NameCatalog } from '../generated/format/exerciseNames';
import {
  displayDayPairs,
  parseGeneratedWorkoutPlanV2,
  planDaysOf,
  planToDisplayMap,
  type GeneratedWorkoutPlanV2,
  type PlanDisplayMap,
} from '../generated/format/planV2';
import { isNumericId, isJsonMap } from '../generated/format/readValues';
import {
  flattenPhaseExercises,
  flattenPhases,
  parseGeneratedWorkoutV2,
  phaseNames,
  type ExerciseMap,
  type GeneratedWorkoutV2,
  type PhaseExercise,
} from '../generated/format/workoutV2';
import { generatorLog } from './generatorLog';
import type { PreparedResult } from './generatorStore';

/**
 * A filter test with a side effect: every call on a refused id writes a log line, so it should run
 * once per exercise. Code that needs only the answer uses isNumericId.
 */
export function isNumericExerciseId(id: string): boolean {
  if (isNumericId(id)) return true;
  generatorLog(`WARNING: Invalid non-numeric exercise ID: ${id} (will be skipped)`);
  return false;
}

/**
 * What is skipped here is the name look-up: the exercise itself stays in the plan.
 */
export function isNumericPlanExerciseId(id: string): boolean {
  if (isNumericId(id)) return true;
  generatorLog(`WARNING: Invalid non-numeric plan exercise ID: ${id} (will be skipped)`);
  return false;
}

const phaseLogName = { warmup: 'warmup', main: 'main', cooldown: 'cooldown' } as const;

/** Takes every exercise without a whole-number id out of the workout's phases. */
export function dropInvalidExercises(workout: GeneratedWorkoutV2): void {
  const phases = workout.phases;
  if (!phases) return;
  // Counted before the loop, which replaces the lists; the difference is the number removed.
  const before = flattenPhaseExercises(phases).length;
  for (const phase of phaseNames) {
    // Puts a new list into the same phases object, so a caller that already holds that object, as
    // prepareWorkout does, sees the filtered lists. A warm-up of 'abc' and a main part of '1' and
    // '5' end as an empty warm-up and two main exercises, with one logged as filtered out.
    phases[phase] = phases[phase].filter((e) => {
      if (isNumericId(e.exerciseId)) return true;
      generatorLog(`Removing invalid ${phaseLogName[phase]} exercise: ${e.exerciseId}`);
      return false;
    });
  }
  const after = flattenPhaseExercises(phases).length;
  if (before !== after) generatorLog(`Filtered out ${before - after} invalid exercises`);
}

/** Every exercise of the plan: week by week, day by day, warm-up, main, then cool-down. */
export function planExercises(plan: GeneratedWorkoutPlanV2): PhaseExercise[] {
  // The array is new, but preparePlan counts on its entries being the plan's own exercises: a name
  // set through it has to show in the plan when the display map is built.
  return [...planDaysOf(plan)].flatMap((day) => flattenPhaseExercises(day.phases));
}

export function collectPlanExerciseIds(plan: GeneratedWorkoutPlanV2, into: string[]): void {
  // Appends to the caller's list and keeps repeated ids, so its length counts exercises, not
  // distinct ids.
  for (const e of planExercises(plan)) into.push(e.exerciseId);
}

/** One preview header a day of the display map, in its order. */
export function planPreviewHeaders(display: PlanDisplayMap): [string, string][] {
  return displayDayPairs(display);
}

/**
 * The kind tells which fields are there. Both forms carry the parsed records and what is derived
 * from them, so a later change to one does not update the other.
 */
export type PreparedGeneration =
  | { kind: 'workout'; workout: GeneratedWorkoutV2; exercises: ExerciseMap[] }
  | { kind: 'plan'; plan: GeneratedWorkoutPlanV2; display: PlanDisplayMap; headers: [string, string][] };

/** A job's result is the whole answer; a bare inner result is wrapped as a successful one. */
export function resultEnvelope(result: StoredMap): Record<string, unknown> {
  const map = result as Record<string, unknown>;
  // An answer that has its own success field passes as it is, even when that says false, so a
  // failed job is not turned into a successful one. A bare { phs: … } becomes { version: 3,
  // success: true, result: { phs: … } }.
  if ('success' in map || !isJsonMap(map)) return map;
  return { version: 3, success: true, result: map };
}

/**
 * The order matters: exercises without a usable id go first, then the names are filled in, and
 * only then is the flat list built, so that it holds the remaining exercises with their names.
 */
async function prepareWorkout(answer: Record<string, unknown>, catalog: NameCatalog): Promise<PreparedResult<PreparedGeneration>> {
  generatorLog('Parsing v2 one-time workout...');
  const workout = parseGeneratedWorkoutV2(answer);
  const phases = workout.phases;
  generatorLog(`Workout v2 parsed - success: ${workout.success}, phases: ${phases !== null}`);
  generatorLog(`Workout v2 metadata: ${workout.metadata !== null}`);
  if (phases)
    generatorLog(`Phases - warmup: ${phases.warmup.length}, main: ${phases.main.length}, cooldown: ${phases.cooldown.length}`);
  if (!workout.success || !phases) {
    generatorLog('Workout v2 failed or no phases - showing no_result');
    // The error text goes to the log alone; the caller learns only that nothing is usable. A
    // missing error prints as null.
    generatorLog(`Error from response: ${String(answer.error ?? null)}`);
    return { usable: false };
  }
  dropInvalidExercises(workout);
  generatorLog('Loading exercise names for workout v2...');
  const exercises = flattenPhaseExercises(phases);
  generatorLog(`Exercise IDs to load (raw): ${exercises.map((e) => e.exerciseId).join(', ')}`);
  const valid = exercises.filter((e) => isNumericExerciseId(e.exerciseId));
  if (valid.length === 0) generatorLog('No valid exercise IDs to load');
  else await fillExerciseNames(valid, catalog, generatorLog);
  generatorLog('Exercise names loaded for workout v2');
  generatorLog('Converting to legacy format...');
  const maps = flattenPhases(workout);
  generatorLog(`Legacy exercises count: ${maps.length}`);
  return { usable: true, value: { kind: 'workout', workout, exercises: maps } };
}

/**
 * Unlike a workout, a plan loses no exercise here.
 */
async function preparePlan(answer: Record<string, unknown>, catalog: NameCatalog): Promise<PreparedResult<PreparedGeneration>> {
  generatorLog('Parsing v2 workout plan...');
  const plan = parseGeneratedWorkoutPlanV2(answer);
  generatorLog(`Plan v2 parsed - success: ${plan.success}, weeks: ${plan.weeks.size}`);
  generatorLog(`Plan v2 metadata: ${plan.metadata !== null}`);
  // A plan that parsed well but has no week counts as nothing to show, just like a failed one.
  if (!plan.success || plan.weeks.size === 0) {
    generatorLog('Plan v2 failed or empty - showing no_result');
    return { usable: false };
  }
  generatorLog('Loading exercise names for plan v2...');
  const ids: string[] = [];
  collectPlanExerciseIds(plan, ids);
  generatorLog(`Plan exercise IDs to load (raw): ${ids.length} total`);
  const all = planExercises(plan);
  // Only these go to the catalog. Of '5', 'abc' and '999', the text 'abc' gets its empty name from
  // the loop that follows, and '999' gets one from fillExerciseNames if the catalog does not know
  // it.
  const valid = all.filter((e) => isNumericPlanExerciseId(e.exerciseId));
  // an entry that cannot name a catalog exercise stays, unnamed
  for (const e of all) if (!isNumericId(e.exerciseId)) e.name = '';
  if (valid.length === 0) generatorLog('No valid exercise IDs to load for plan');
  else await fillExerciseNames(valid, catalog, generatorLog, 'Error loading plan exercise names: ');
  generatorLog('Exercise names loaded for plan v2');
  generatorLog('Converting to legacy format...');
  // Built after the naming, since the display map is made from the exercises as they stand at this
  // moment.
  const display = planToDisplayMap(plan);
  generatorLog(`Legacy weeks: ${Object.keys(display).join(', ')}`);
  const headers = planPreviewHeaders(display);
  generatorLog(`Preview headers: ${headers.length}`);
  return { usable: true, value: { kind: 'plan', plan, display, headers } };
}

/** Reads, checks and names a finished job's result; nothing usable when it failed, is empty or cannot be read. */
export async function prepareGeneratedResult(
  result: StoredMap,
  isPlan: boolean,
  catalog: NameCatalog,
): Promise<PreparedResult<PreparedGeneration>> {
  // Wrapped first, so both branches read the same outer shape.
  const answer = resultEnvelope(result);
  generatorLog('Handling v2 response...');
  generatorLog(`Response data type: ${Array.isArray(answer) ? 'list' : typeof answer}`);
  generatorLog(`Response keys: ${Object.keys(answer).join(', ')}`);
  // The caller's flag alone picks the parser; the shape of the answer is not looked at.
  return isPlan ? preparePlan(answer, catalog) : prepareWorkout(answer, catalog);
}
