// Opening a finished generation job from the home card: the answers it was asked with, its result read as a plan
// or a workout with the catalog's names, then the result screen.
import { errorText, logger } from '../../base/logging/logger';
import { catalogService } from '../../catalog/catalogService';
import type { AiWorkoutJob } from '../../model/records/aiWorkoutJob';
import { isStoredMap, type StoredMap } from '../../model/storedValues';
import { loadPhaseExerciseNames, loadPlanExerciseNames, type NameCatalog } from '../generated/format/exerciseNames';
import { displayDayPairs, parseGeneratedWorkoutPlanV2, planToDisplayMap } from '../generated/format/planV2';
import { dropInvalidExercises, flattenPhases, parseGeneratedWorkoutV2 } from '../generated/format/workoutV2';
import type { GeneratedResultInput, GeneratedResultOutcome } from '../generatedResult/generatedResultInput';
import { openGeneratedResult } from '../generatedResult/openGeneratedResult';
import { resultInputForPlan, resultInputForWorkout } from '../generatedResult/resultInputs';

const listCopy = (value: unknown): unknown[] => (Array.isArray(value) ? [...value] : []);

/** The job's request as the generator's answers by question number. */
export function answersSummary(params: StoredMap | null): Record<string, unknown> {
  const p = params ?? {};
  return {
    '1': p.select_workout_type ?? 1,
    '2': p.goal ?? '',
    '3': listCopy(p.req_muscle_group),
    '4': p.length ?? '',
    '5': p.weeks ?? 4,
    '6': p.day ?? 3,
    '7': listCopy(p.req_equipment),
    '8': p.level ?? '',
    '9': [] as string[],
  };
}

/** Whether the job asked for a plan: type 0, or, when the request does not say, the job's own kind. */
export function isPlanJob(job: AiWorkoutJob): boolean {
  const type = job.params?.select_workout_type;
  if (type === undefined || type === null) return job.workoutType === 'plan';
  return Number(type) === 0;
}

/** The screen's input for a finished job; null when its result holds nothing to show. */
export async function jobResultInput(
  job: AiWorkoutJob,
  catalog: NameCatalog = catalogService,
): Promise<GeneratedResultInput | null> {
  if (!isStoredMap(job.result)) return null;
  const answers = answersSummary(job.params);
  const envelope = { version: 3, success: true, result: job.result };
  if (isPlanJob(job)) {
    const plan = parseGeneratedWorkoutPlanV2(envelope);
    if (!plan.success || plan.weeks.size === 0) return null;
    await loadPlanExerciseNames(plan, catalog);
    const table = planToDisplayMap(plan);
    return resultInputForPlan(plan, table, displayDayPairs(table), answers, job.id);
  }
  const workout = parseGeneratedWorkoutV2(envelope);
  if (!workout.success || !workout.phases) return null;
  dropInvalidExercises(workout);
  await loadPhaseExerciseNames(workout, catalog);
  return resultInputForWorkout(workout, flattenPhases(workout), answers, job.id);
}

/**
 * Shows the job's result; settles with how the screen closed, or null when nothing could be shown (a result that
 * cannot be read is only logged).
 */
export async function openJobResult(
  job: AiWorkoutJob,
  catalog: NameCatalog = catalogService,
  open: (input: GeneratedResultInput) => Promise<GeneratedResultOutcome> = openGeneratedResult,
): Promise<GeneratedResultOutcome | null> {
  try {
    const input = await jobResultInput(job, catalog);
    return input ? await open(input) : null;
  } catch (e) {
    logger.error('Error opening AI workout result: ' + errorText(e));
    return null;
  }
}
