// Generated workouts and plans: the workout-generator endpoint writes one "pending_ai_workouts" document per request
// ("pending"); this worker takes it up, reports its steps in "progress" and "progressMessage", and ends it
// "completed" with the generator's "result" or "failed" with "errorCode" and "errorMessage". A job the user
// dismissed meanwhile is left as it is.
import { shippedGeneratorCatalog, type GeneratorCatalog } from '../generator/catalog';
import { GenerationError, generatePlan, generateWorkout } from '../generator/generate';
import { RequestError, readGenerationRequest } from '../generator/request';
import { FieldValue } from '../../src/platform/documents/fieldValue';
import type { DocumentData } from '../../src/platform/documents/client/userData';
import { JobError, type JobEnd, type JobWorker } from './jobQueue';

export const AI_WORKOUT_JOBS = 'pending_ai_workouts';

/** The step texts the app's progress view knows (it shows others unchanged). */
export const progressSteps = {
  starting: 'Starting...',
  loading: 'Loading exercises...',
  workout: 'Generating workout...',
  finishing: 'Finalizing...',
  plan: 'Generating plan...',
  week: (week: number, weeks: number) => `Building week ${week} of ${weeks}`,
  finishingPlan: 'Finalizing plan...',
} as const;

/** Shown unchanged on the failed face of the progress view. */
const FAILURE_TEXTS: Readonly<Record<string, string>> = {
  NO_EXERCISES_FOUND: 'No exercises match your criteria. Try selecting different equipment or muscle groups.',
  VALIDATION_ERROR: 'Some workout parameters were invalid. Please go back and check your selections.',
};
const GENERIC_FAILURE = "We couldn't generate your workout. Please try again.";

export interface AiWorkoutWorkerOptions {
  /** The catalog to choose from; the shipped one by default. */
  catalog?: () => GeneratorCatalog | Promise<GeneratorCatalog>;
  /** Jobs one process generates at once. */
  concurrency?: number;
}

function untilAborted<T>(value: T | Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(signal.reason);
    signal.addEventListener('abort', stop, { once: true });
    Promise.resolve(value).then(
      (v) => {
        signal.removeEventListener('abort', stop);
        resolve(v);
      },
      (e: unknown) => {
        signal.removeEventListener('abort', stop);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

function endFields(end: JobEnd) {
  if (end.status === 'completed')
    return {
      completedAt: FieldValue.serverTimestamp(),
      errorCode: FieldValue.deleteField(),
      errorMessage: FieldValue.deleteField(),
    };
  const code = end.code === 'internal' || end.code === 'too-many-attempts' ? 'INTERNAL_ERROR' : end.code;
  return { errorCode: code, errorMessage: FAILURE_TEXTS[code] ?? GENERIC_FAILURE };
}

export function aiWorkoutJobWorker(options: AiWorkoutWorkerOptions = {}): JobWorker {
  const catalogOf = options.catalog ?? (() => shippedGeneratorCatalog());
  return {
    kind: 'ai-workouts',
    collection: AI_WORKOUT_JOBS,
    concurrency: options.concurrency ?? 2,
    waiting: ['pending', 'queued'],
    endFields,
    async run(job, progress): Promise<DocumentData> {
      await progress(0.02, { progressMessage: progressSteps.starting });
      let req;
      try {
        const params = typeof job.data.params === 'object' && job.data.params !== null ? job.data.params : {};
        req = readGenerationRequest({ ...params, language: job.data.language });
      } catch (e) {
        if (e instanceof RequestError) throw new JobError('VALIDATION_ERROR', e.details);
        throw e;
      }
      await progress(0.1, { progressMessage: progressSteps.loading });
      const catalog = await untilAborted(catalogOf(), job.signal);
      try {
        if (req.kind === 'plan') {
          await progress(0.2, { progressMessage: progressSteps.plan });
          const result = await generatePlan(req, catalog, (week, weeks) =>
            progress(0.2 + (0.7 * week) / weeks, { progressMessage: progressSteps.week(week, weeks) }),
          );
          await progress(0.95, { progressMessage: progressSteps.finishingPlan });
          return { ...result };
        }
        await progress(0.3, { progressMessage: progressSteps.workout });
        const result = generateWorkout(req, catalog);
        await progress(0.9, { progressMessage: progressSteps.finishing });
        return { ...result };
      } catch (e) {
        if (e instanceof GenerationError) throw new JobError(e.code, e.message);
        throw e;
      }
    },
  };
}

/** The worker the backend runs. */
export const aiWorkoutsJobWorker = aiWorkoutJobWorker();
