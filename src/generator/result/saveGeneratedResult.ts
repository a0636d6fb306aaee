// Saving a generated workout or plan into the user's library: the stored document, the write between its status
// dialogs, the library reload and the dismissal of the job that produced it.
import { nowMs } from '../../base/clock';
import { errorText, logger } from '../../base/logging/logger';
import type { ProviderRegistry } from '../../base/state';
import { adTriggerService } from '../../ads/adTriggerService';
import { analyticsService } from '../../data/analytics/analyticsService';
import { performanceTracer, runTraced } from '../../data/performance/performanceTracer';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { saveToUserCollection } from '../../library/favouriteOps';
import { loadGeneratedWorkoutPlans, loadGeneratedWorkouts } from '../../library/libraryLoads';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { WorkoutTypeCode } from '../../model/records/workout';
import { Timestamp } from '../../platform/documents/timestamp';
import { isPlatformInstalled, platform } from '../../platform/platform';
import { AiWorkoutJobStore } from '../generated/aiWorkoutJobStore';
import { aiWorkoutJobKey } from '../generated/aiWorkoutJobStoreCode';
import type {
  GeneratedResultInput,
  GeneratorAnswers,
  OneTimeResultInput,
  PlanResultInput,
} from './generatedResultInput';

export type SaveStatus = 'loading' | 'saved' | 'failed';

export const generatedWorkoutsCollection = 'generated_workouts';
export const generatedPlansCollection = 'generated_workout_plans';

/** The status dialog's pause before the write and the time the failure stays. */
export const savePauseMs = 2000;

export interface SaveResultDeps {
  /** A fresh automatic document id; nothing is written under it. */
  newId: () => string;
  /** Adds the document to the user's collection: 0 done, 1 failed. */
  save: (collection: string, document: Record<string, unknown>) => Promise<0 | 1>;
  /** Reloads the library's generated workouts (one-time) or plans. */
  refreshLibrary: (isOneTime: boolean) => Promise<void>;
  /** Keeps the job off the home card for good. */
  dismissJob: (jobId: string) => Promise<void>;
  logEvent: (name: string, parameters: Record<string, unknown>) => void;
  workoutAddedToLibrary: () => void;
  wait: (ms: number) => Promise<void>;
  now: () => Timestamp;
}

/** What the screen gives the save: its status dialog and its closing. */
export interface SaveView {
  isShown: () => boolean;
  showStatus: (status: SaveStatus) => void;
  closeStatus: () => void;
  close: (outcome: 'saved' | 'failed') => void;
}

/** The save's collaborators in the running app. */
export function appSaveDeps(registry: ProviderRegistry): SaveResultDeps {
  const uid = () => signedInUserHolder.value?.uid ?? '';
  return {
    newId: () =>
      isPlatformInstalled()
        ? platform()
            .documents.collection('users')
            .doc(uid() || '-')
            .collection(generatedWorkoutsCollection)
            .doc().id
        : `${nowMs()}`,
    save: saveToUserCollection,
    refreshLibrary: async (isOneTime) => {
      if (!registry.types.includes(RecentlyViewedStore) || uid() === '') return;
      await (isOneTime ? loadGeneratedWorkouts(registry, uid()) : loadGeneratedWorkoutPlans(registry, uid()));
    },
    dismissJob: async (jobId) => {
      // the user's store, whose code may still be coming; a registry without one dismisses through a store of its own
      const store = registry.has(aiWorkoutJobKey) ? await registry.load(aiWorkoutJobKey) : new AiWorkoutJobStore();
      await store.dismiss(jobId);
    },
    logEvent: (name, parameters) => void analyticsService.logEvent(name, parameters),
    workoutAddedToLibrary: () => void adTriggerService.recordAdTrigger('workoutAddedToLibrary'),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => Timestamp.fromMillis(nowMs()),
  };
}

const answer = (answers: GeneratorAnswers, key: string): unknown => answers[key] ?? '';

/** A count answer as a number when it reads as a whole number (the library reads days as a number). */
function countAnswer(answers: GeneratorAnswers, key: string, fallback: number): unknown {
  const value = answers[key];
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return value ?? fallback;
}

/** The document of a one-time workout, keys in their stored order. */
export function generatedWorkoutDocument(
  input: OneTimeResultInput,
  name: string,
  generatedId: string,
  dateTime: Timestamp,
): Record<string, unknown> {
  const exercises = input.exercises.map((e) => ({ ...e }));
  const phased = input.phasedResult;
  const doc: Record<string, unknown> = {
    name,
    level: answer(input.answers, '8'),
    length: answer(input.answers, '4'),
    goal: answer(input.answers, '2'),
    exercises,
    exercise_count: exercises.length,
    generated_id: generatedId,
    type: WorkoutTypeCode.generatedWorkout,
    workoutType: WorkoutTypeCode.generatedWorkout,
    dateTime,
    version: phased ? 3 : 1,
  };
  const meta = phased?.metadata;
  if (meta)
    doc.v2_metadata = {
      goal: meta.goal,
      level: meta.level,
      duration_minutes: meta.durationMinutes,
      total_exercises: meta.totalExercises,
      // the database keeps no undefined; an unknown figure stays out
      ...(meta.estimatedCalories === null ? {} : { estimated_calories: meta.estimatedCalories }),
      muscle_groups_targeted: [...meta.muscleGroupsTargeted],
    };
  const phases = phased?.phases;
  if (phases)
    doc.phases = {
      warmup_count: phases.warmup.length,
      main_count: phases.main.length,
      cooldown_count: phases.cooldown.length,
    };
  return doc;
}

/** The document of a plan, keys in their stored order. */
export function generatedPlanDocument(
  input: PlanResultInput,
  name: string,
  generatedId: string,
  dateTime: Timestamp,
): Record<string, unknown> {
  const doc: Record<string, unknown> = {
    name,
    generated_id: generatedId,
    length: answer(input.answers, '4'),
    weeks: answer(input.answers, '5'),
    days: countAnswer(input.answers, '6', 3),
    level: answer(input.answers, '8'),
    location: '---',
    goal: answer(input.answers, '2'),
    plans: structuredClone(input.planWeeks),
    type: WorkoutTypeCode.generatedPlan,
    workoutType: WorkoutTypeCode.generatedPlan,
    dateTime,
    version: input.planResult ? 3 : 1,
  };
  const meta = input.planResult?.metadata;
  if (meta)
    doc.v2_metadata = {
      goal: meta.goal,
      level: meta.level,
      duration_minutes: meta.durationMinutes,
      weeks: meta.weeks,
      days_per_week: meta.daysPerWeek,
      periodization: meta.periodization,
    };
  return doc;
}

/**
 * Saves the result under the typed name between the status dialogs, then closes the screen with the outcome. A
 * write that ends after the screen has gone still counts as saved: the library is reloaded and the job dismissed,
 * so that the same result is not offered for saving a second time.
 */
export async function saveGeneratedResult(
  input: GeneratedResultInput,
  name: string,
  view: SaveView,
  deps: SaveResultDeps,
): Promise<'saved' | 'failed'> {
  const generatedId = deps.newId();
  const doc = input.isOneTime
    ? generatedWorkoutDocument(input, name, generatedId, deps.now())
    : generatedPlanDocument(input, name, generatedId, deps.now());
  const collection = input.isOneTime ? generatedWorkoutsCollection : generatedPlansCollection;
  const workoutType = input.isOneTime ? 'one_time' : 'plan';
  const apiVersion = typeof doc.version === 'number' ? doc.version : 1;

  view.showStatus('loading');
  await deps.wait(savePauseMs);
  let result: 0 | 1;
  try {
    result = await runTraced(performanceTracer, 'workout_save', () => deps.save(collection, doc));
  } catch (e) {
    logger.error(`The generated ${workoutType} could not be saved: ${errorText(e)}`);
    result = 1;
  }
  if (view.isShown()) view.closeStatus();

  if (result === 1) {
    deps.logEvent('generated_workout_save_failed', { workout_type: workoutType, api_version: apiVersion });
    if (view.isShown()) {
      view.showStatus('failed');
      await deps.wait(savePauseMs);
      if (view.isShown()) view.closeStatus();
    }
    if (view.isShown()) view.close('failed');
    return 'failed';
  }

  deps.logEvent('generated_workout_saved', {
    workout_type: workoutType,
    api_version: apiVersion,
    exercise_count: typeof doc.exercise_count === 'number' ? doc.exercise_count : 0,
    has_v2_metadata: 'v2_metadata' in doc,
    has_phases: 'phases' in doc,
  });
  if (view.isShown()) view.showStatus('saved');
  try {
    await deps.refreshLibrary(input.isOneTime);
  } catch (e) {
    logger.error(`The library could not be reloaded after a save: ${errorText(e)}`);
  }
  deps.workoutAddedToLibrary();
  if (input.jobId)
    deps.dismissJob(input.jobId).catch((e: unknown) => logger.error(`The job could not be dismissed: ${errorText(e)}`));
  if (view.isShown()) view.closeStatus();
  if (view.isShown()) view.close('saved');
  return 'saved';
}
