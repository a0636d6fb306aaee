// The app's one client of the workout generator: submitting a request, retrying a failed job, following a job's
// document, and the jobs the user dismissed on this device.
import { postAsUser, serverPostSetup, type ServerPostSetup } from '../../data/api/userServerPost';
import { errorText, logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { t } from '../../l10n';
import { performanceTracer, runTraced, type PerformanceTracer } from '../../data/performance/performanceTracer';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { readAppInfo } from '../../model/appInfo';
import { parseAiWorkoutJob, type AiWorkoutJob } from '../../model/records/aiWorkoutJob';
import type { AuthUser } from '../../platform/auth/auth';
import type { DocumentDatabase } from '../../platform/documents/documentDatabase';
import { isPlatformInstalled, platform } from '../../platform/platform';
import type { Preferences } from '../../platform/preferences/preferences';
import { isJsonMap, type JsonMap } from './format/readValues';

/** Every job id ever dismissed on this device, in the order of dismissal. */
export const dismissedJobsKey = 'dismissed_ai_workout_jobs';
export const jobsCollection = 'pending_ai_workouts';

/** A refusal the server gave with an error code, which the generator maps to its own message. */
export class AiWorkoutGenerationException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = undefined,
  ) {
    super(message);
    this.name = 'AiWorkoutGenerationException';
  }

  override toString(): string {
    return `AiWorkoutGenerationException(${this.code}): ${this.message}`;
  }
}

export interface GenerationServiceDeps extends ServerPostSetup {
  documents: () => DocumentDatabase | null;
  preferences: () => Preferences | null;
  user: () => AuthUser | null;
  appVersion: () => string;
  platformName: () => string;
  logEvent: (name: string, parameters: Record<string, unknown>) => void;
  tracer: PerformanceTracer;
}

const appDeps: GenerationServiceDeps = {
  documents: () => (isPlatformInstalled() ? (platform().documents ?? null) : null),
  preferences: () => (isPlatformInstalled() ? platform().preferences : null),
  user: () => signedInUserHolder.value ?? (isPlatformInstalled() ? platform().auth.currentUser : null),
  ...serverPostSetup,
  appVersion: () => readAppInfo().version,
  platformName: () => (isPlatformInstalled() ? platform().device.platformName : 'web'),
  logEvent: (name, parameters) => void analyticsService.logEvent(name, parameters),
  tracer: performanceTracer,
};

function workoutTypeOf(request: JsonMap): string {
  return Number(request.select_workout_type) === 0 ? 'plan' : 'one_time';
}

function decode(body: string): JsonMap {
  const value: unknown = JSON.parse(body);
  if (!isJsonMap(value)) throw new Error('The generator answered with no object');
  return value;
}

export class AiWorkoutGenerationService {
  dismissedJobIds = new Set<string>();
  dismissedJobIdsLoaded = false;

  private readonly deps: GenerationServiceDeps;
  private generatorUrl: string | null = null;

  constructor(deps: Partial<GenerationServiceDeps> = {}) {
    this.deps = { ...appDeps, ...deps };
  }

  // the address is worked out once and kept: the settings file does not change while the app runs
  private url(): string {
    this.generatorUrl ??= this.deps.endpoint() + '/workout_generator';
    return this.generatorUrl + '?v=3';
  }

  private signedIn(): AuthUser {
    const user = this.deps.user();
    if (!user) throw new Error('User not authenticated');
    return user;
  }

  /** Posts to the generator as the user, with a freshly fetched ID token. */
  private post(body: unknown): Promise<string> {
    return postAsUser(this.deps, this.url(), this.signedIn(), body, true);
  }

  /** Posts a generation request; the server's answer holds the id of the job it made. */
  submitGeneration(request: JsonMap): Promise<JsonMap> {
    return runTraced(this.deps.tracer, 'ai_workout_submit_generation', async () => {
      const body = {
        ...request,
        version: 3,
        // exercise names in the result follow the app's language, not the browser's
        language: t.localeShort,
        clientInfo: { platform: this.deps.platformName(), appVersion: this.deps.appVersion() },
      };
      logger.debug('AiWorkoutGenerationService: Submitting v3 generation request');
      const reply = decode(await this.post(body));
      if (reply.success === true) {
        this.deps.logEvent('ai_workout_generation_submitted', {
          workout_type: workoutTypeOf(request),
          api_version: 3,
          job_id: typeof reply.jobId === 'string' ? reply.jobId : '',
        });
        return reply;
      }
      const error = reply.error;
      if (isJsonMap(error) && error.code !== undefined && error.code !== null)
        throw new AiWorkoutGenerationException(
          String(error.code),
          error.message !== undefined && error.message !== null ? String(error.message) : 'Generation failed',
          error.details,
        );
      throw new Error(error !== undefined && error !== null ? String(error) : 'Submission failed');
    });
  }

  /** Asks the server to run a failed job again; its new state arrives through the job's document. */
  retryGeneration(jobId: string): Promise<void> {
    return runTraced(
      this.deps.tracer,
      'ai_workout_retry_generation',
      async () => {
        const reply = decode(await this.post({ action: 'retry', jobId }));
        if (reply.success === true) {
          this.deps.logEvent('ai_workout_generation_retried', { job_id: jobId });
          return;
        }
        const error = reply.error;
        throw new Error(error !== undefined && error !== null ? String(error) : 'Retry failed');
      },
      undefined,
      { job_id: jobId },
    );
  }

  /** Follows pending_ai_workouts/{jobId}: the job at every change, null while the document does not exist. */
  watchGenerationJob(
    jobId: string,
    onJob: (job: AiWorkoutJob | null) => void,
    onError: (error: unknown) => void = (e) =>
      logger.warning(`The generation job could not be followed: ${errorText(e)}`),
  ): () => void {
    const db = this.deps.documents();
    if (!db) {
      onError(new Error('The document database is not available'));
      return () => {};
    }
    return db
      .collection(jobsCollection)
      .doc(jobId)
      .onSnapshot((snap) => {
        if (!snap.exists) {
          onJob(null);
          return;
        }
        let job: AiWorkoutJob;
        try {
          job = parseAiWorkoutJob(snap.id, snap.data());
        } catch (e) {
          onError(e);
          return;
        }
        onJob(job);
      }, onError);
  }

  isDismissed(jobId: string): boolean {
    return this.dismissedJobIds.has(jobId);
  }

  /** Reads the stored dismissals once a run; a failed read is only logged and not tried again. */
  async loadDismissedJobIds(): Promise<void> {
    if (this.dismissedJobIdsLoaded) return;
    try {
      const prefs = this.deps.preferences();
      if (!prefs) throw new Error('No preferences');
      const stored = (await prefs.getStringList(dismissedJobsKey)) ?? [];
      for (const id of stored) this.dismissedJobIds.add(id);
    } catch (e) {
      logger.warning(`AiWorkoutGenerationService: Failed to load dismissed IDs: ${errorText(e)}`);
    }
    this.dismissedJobIdsLoaded = true;
  }

  /** Hides the job at once; the device's list and the job's document keep it hidden. Never fails. */
  async dismissJob(jobId: string): Promise<void> {
    this.dismissedJobIds.add(jobId);
    try {
      const prefs = this.deps.preferences();
      if (!prefs) throw new Error('No preferences');
      const stored = (await prefs.getStringList(dismissedJobsKey)) ?? [];
      if (!stored.includes(jobId)) await prefs.setStringList(dismissedJobsKey, [...stored, jobId]);
    } catch (e) {
      logger.warning(`AiWorkoutGenerationService: Failed to persist dismissed ID: ${errorText(e)}`);
    }
    try {
      const db = this.deps.documents();
      if (!db) throw new Error('The document database is not available');
      await db.collection(jobsCollection).doc(jobId).update({ status: 'dismissed' });
    } catch (e) {
      logger.warning(`AiWorkoutGenerationService: Failed to dismiss in Firestore: ${errorText(e)}`);
    }
  }
}

/** The service of the running app; one for its whole lifetime, so that the dismissed set is shared. */
export const aiWorkoutGenerationService = new AiWorkoutGenerationService();
