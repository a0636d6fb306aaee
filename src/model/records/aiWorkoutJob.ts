import { isStoredMap, type StoredMap, type StoredTime } from '../storedValues';
import { fromUnknown, storedMap, storedReal, storedTimeOrNull, textOr, type Frozen, lazySchema } from './storedForms';

/** The states a generation job passes through, as the feed follows them. */
export const aiWorkoutJobStatuses = ['pending', 'processing', 'completed', 'failed'] as const;
export type AiWorkoutJobStatus = (typeof aiWorkoutJobStatuses)[number];

/** One generation job of pending_ai_workouts/{id}, as the generation service writes it. */
export type AiWorkoutJob = Frozen<{
  id: string;
  status: AiWorkoutJobStatus;
  /** "oneTime" for a single workout, "plan" for a multi-week plan. */
  workoutType: string;
  /** 0 to 1. */
  progress: number;
  progressMessage: string | null;
  params: StoredMap | null;
  result: StoredMap | null;
  errorCode: string | null;
  errorMessage: string | null;
  createdAt: StoredTime | null;
  completedAt: StoredTime | null;
}>;

const mapOrNull = lazySchema(() => fromUnknown((v) => (isStoredMap(v) ? v : null)));

const jobSchema = lazySchema(() =>
  storedMap({
    // a status the app does not know yet reads as still waiting
    status: fromUnknown((v): AiWorkoutJobStatus => aiWorkoutJobStatuses.find((s) => s === v) ?? 'pending'),
    workoutType: textOr('oneTime'),
    progress: storedReal(0),
    progressMessage: textOr(null),
    params: mapOrNull,
    result: mapOrNull,
    errorCode: textOr(null),
    errorMessage: textOr(null),
    createdAt: storedTimeOrNull,
    completedAt: storedTimeOrNull,
  }),
);

export function parseAiWorkoutJob(id: string, data: unknown): AiWorkoutJob {
  const read = jobSchema.parse(data);
  return {
    id,
    status: read.status,
    workoutType: read.workoutType,
    progress: read.progress,
    progressMessage: read.progressMessage,
    params: read.params,
    result: read.result,
    errorCode: read.errorCode,
    errorMessage: read.errorMessage,
    createdAt: read.createdAt,
    completedAt: read.completedAt,
  };
}
