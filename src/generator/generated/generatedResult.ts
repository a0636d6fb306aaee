// A finished job's stored result turned into what the result viewer shows: a workout's exercise list, or a plan's
// week/day table with its day pairs, every exercise named from the catalog.
import { logger } from '../../base/logging/logger';
import type { StoredMap } from '../../model/storedValues';
import { loadPhaseExerciseNames, loadPlanExerciseNames, type NameCatalog } from './format/exerciseNames';
import { displayDayPairs, parseGeneratedWorkoutPlanV2, planToDisplayMap } from './format/planV2';
import type { GeneratedWorkoutPlanV2, PlanDisplayMap } from './format/planV2';
import { isJsonMap, type JsonMap } from './format/readValues';
import {
  dropInvalidExercises,
  flattenPhases,
  parseGeneratedWorkoutV2,
  type ExerciseMap,
  type GeneratedWorkoutV2,
} from './format/workoutV2';

export type PreparedGeneratedResult =
  | { kind: 'workout'; workout: GeneratedWorkoutV2; exercises: ExerciseMap[] }
  | { kind: 'plan'; plan: GeneratedWorkoutPlanV2; display: PlanDisplayMap; pairs: [string, string][] };

/**
 * The stored result as a whole generator answer. The worker stores the inner result only; a result that already is
 * a whole answer (with its own "success" and "result") is taken as it is.
 */
export function answerOfJobResult(result: StoredMap | JsonMap): JsonMap {
  const r = result as JsonMap;
  if (typeof r.success === 'boolean' && (isJsonMap(r.result) || r.result === null)) return r;
  return { version: 3, success: true, result: r };
}

export type ResultLog = (message: string, error?: unknown) => void;

const debugLog: ResultLog = (m) => logger.debug(m);

/**
 * Reads the result as a plan or a single workout; null when it holds nothing to show. A broken result throws, so
 * that the caller can tell it from an empty one.
 */
export async function prepareGeneratedResult(
  result: StoredMap | JsonMap,
  isPlan: boolean,
  catalog: NameCatalog,
  log: ResultLog = debugLog,
): Promise<PreparedGeneratedResult | null> {
  const answer = answerOfJobResult(result);
  log('Handling v2 response...');
  log(`Response data type: ${Array.isArray(result) ? 'list' : typeof result}`);
  log(`Response keys: ${Object.keys(result).join(', ')}`);
  if (isPlan) {
    log('Parsing v2 workout plan...');
    const plan = parseGeneratedWorkoutPlanV2(answer);
    log(`Plan v2 parsed - success: ${plan.success}, weeks: ${plan.weeks.size}`);
    log(`Plan v2 metadata: ${plan.metadata !== null}`);
    if (!plan.success || plan.weeks.size === 0) {
      log('Plan v2 failed or empty - showing no_result');
      return null;
    }
    log('Loading exercise names for plan v2...');
    await loadPlanExerciseNames(plan, catalog, { log });
    log('Exercise names loaded for plan v2');
    log('Converting to legacy format...');
    const display = planToDisplayMap(plan);
    log(`Legacy weeks: ${Object.keys(display).join(', ')}`);
    const pairs = displayDayPairs(display);
    log(`Preview headers: ${pairs.length}`);
    return { kind: 'plan', plan, display, pairs };
  }
  log('Parsing v2 one-time workout...');
  const workout = parseGeneratedWorkoutV2(answer);
  log(`Workout v2 parsed - success: ${workout.success}, phases: ${workout.phases !== null}`);
  log(`Workout v2 metadata: ${workout.metadata !== null}`);
  const phases = workout.phases;
  if (phases)
    log(`Phases - warmup: ${phases.warmup.length}, main: ${phases.main.length}, cooldown: ${phases.cooldown.length}`);
  if (!workout.success || !phases) {
    log('Workout v2 failed or no phases - showing no_result');
    log(`Error from response: ${String(answer.error ?? null)}`);
    return null;
  }
  const removed = dropInvalidExercises(workout);
  for (const r of removed) log(`Removing invalid ${r.phase} exercise: ${r.id}`);
  if (removed.length > 0) log(`Filtered out ${removed.length} invalid exercises`);
  log('Loading exercise names for workout v2...');
  await loadPhaseExerciseNames(workout, catalog, { log });
  log('Exercise names loaded for workout v2');
  log('Converting to legacy format...');
  const exercises = flattenPhases(workout);
  log(`Legacy exercises count: ${exercises.length}`);
  return { kind: 'workout', workout, exercises };
}
