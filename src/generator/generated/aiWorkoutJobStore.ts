import { ChangeNotifier } from '../../base/state';
import { errorText, logger } from '../../base/logging/logger';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { isPlatformInstalled, platform } from '../../platform/platform';
import type { DocumentDatabase } from '../../platform/documents/documentDatabase';
import type { Preferences } from '../../platform/preferences/preferences';
import { aiWorkoutJobStatuses, parseAiWorkoutJob, type AiWorkoutJob } from '../../model/records/aiWorkoutJob';
import { AiWorkoutGenerationService, aiWorkoutGenerationService, dismissedJobsKey } from './aiWorkoutGenerationService';

/** The jobs the user dismissed, kept across restarts so that a job whose update failed stays away. */
export const dismissedAiJobsKey = dismissedJobsKey;

export interface AiWorkoutJobDeps {
  documents: () => DocumentDatabase | null;
  preferences: () => Preferences | null;
  userId: () => string | null;
  /** Keeps the dismissed ids; the app's one service unless a test gives its own. */
  service?: AiWorkoutGenerationService;
}

const appDeps: AiWorkoutJobDeps = {
  documents: () => (isPlatformInstalled() ? (platform().documents ?? null) : null),
  preferences: () => (isPlatformInstalled() ? platform().preferences : null),
  userId: () => signedInUserHolder.value?.uid ?? null,
};

/** The user's newest generation job, followed live; none while nobody is signed in or after a dismissal. */
export class AiWorkoutJobStore extends ChangeNotifier {
  private _job: AiWorkoutJob | null = null;

  private readonly deps: AiWorkoutJobDeps;
  readonly service: AiWorkoutGenerationService;
  private started = false;
  private stopFeed: (() => void) | null = null;

  constructor(deps: Partial<AiWorkoutJobDeps> = {}) {
    super();
    this.deps = { ...appDeps, ...deps };
    // a store given its own stores gets a service over the same ones
    this.service =
      deps.service ??
      (deps.documents || deps.preferences
        ? new AiWorkoutGenerationService({ documents: this.deps.documents, preferences: this.deps.preferences })
        : aiWorkoutGenerationService);
  }

  /** The newest job not dismissed, or none. */
  get job(): AiWorkoutJob | null {
    return this._job;
  }

  get dismissedIds(): ReadonlySet<string> {
    return this.service.dismissedJobIds;
  }

  /** Loads the dismissed ids, then follows the newest job; later calls do nothing. */
  async start(): Promise<void> {
    if (this.started || this.lifeSignal.aborted) return;
    this.started = true;
    const uid = this.deps.userId();
    const db = this.deps.documents();
    if (uid === null || db === null) return;
    await this.service.loadDismissedJobIds();
    if (this.lifeSignal.aborted) return;
    this.stopFeed = db
      .collection('pending_ai_workouts')
      .where('userId', '==', uid)
      .where('status', 'in', [...aiWorkoutJobStatuses])
      .orderBy('createdAt', 'desc')
      .limit(1)
      .onSnapshot(
        (snap) => {
          const doc = snap.docs[0];
          let next: AiWorkoutJob | null = null;
          if (doc) {
            try {
              next = parseAiWorkoutJob(doc.id, doc.data());
            } catch (e) {
              logger.warning(`A generation job could not be read: ${errorText(e)}`);
            }
          }
          this.setJob(next);
        },
        (error) => logger.warning(`The generation jobs could not be followed: ${errorText(error)}`),
      );
  }

  private setJob(next: AiWorkoutJob | null): void {
    const shown = next !== null && this.service.isDismissed(next.id) ? null : next;
    if (this.lifeSignal.aborted || (shown === null && this._job === null)) return;
    this._job = shown;
    this.notifyListeners();
  }

  /** The card goes back to its idle form at once; the two writes that keep it dismissed fail on their own. */
  async dismiss(id: string): Promise<void> {
    const done = this.service.dismissJob(id);
    if (this._job?.id === id) this.setJob(null);
    await done;
  }

  /** Back to the idle card without dismissing, as after the result was saved. */
  clear(): void {
    this.setJob(null);
  }

  override dispose(): void {
    super.dispose();
    this.stopFeed?.();
    this.stopFeed = null;
  }
}
