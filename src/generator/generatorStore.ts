// The generator screen's state and its moves: the steps, the answers, the submission, the job it follows and the
// hand-over of a finished result. The screen draws it and gives it the few things only a screen can do.
import { ChangeNotifier } from '../base/state';
import { errorText } from '../base/logging/logger';
import type { CatalogOption } from '../catalog/catalogRecords';
import type { AiWorkoutJob } from '../model/records/aiWorkoutJob';
import type { StoredMap } from '../model/storedValues';
import {
  AiWorkoutGenerationException,
  messageForGenerationFailure,
  messageForServerErrorCode,
} from './generationErrors';
import { generationRequestFields } from './generationRequest';
import {
  backStep,
  isNextBlocked,
  isPlanAnswers,
  nextMove,
  stepPosition,
  stepTotal,
  workoutTypeText,
} from './generatorFlow';
import type { GeneratorStep } from './generatorFlow';
import { generatorLog } from './generatorLog';
import {
  buildGeneratorQuestions,
  initialGeneratorAnswers,
  isQuestionNumber,
  type AnswerValue,
  type GeneratorAnswers,
  type GeneratorQuestions,
} from './generatorQuestions';

/** What the screen can do that the state cannot: close, tell, and show the result. */
export interface GeneratorView {
  isShown(): boolean;
  close(): void;
  showErrorBar(text: string): void;
  /** The short note that the job goes on; resolves once it is shown. */
  showBackgroundNotice(): void;
}

/** The outcome of reading a finished job's result: something to show, or nothing usable. */
export type PreparedResult<T = unknown> = { usable: true; value: T } | { usable: false };

export interface GeneratorDeps<T = unknown> {
  submitGeneration(request: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** Follows pending_ai_workouts/{id}: a job, or null while the document does not exist; gives the stop. */
  watchJob(jobId: string, onJob: (job: AiWorkoutJob | null) => void): () => void;
  retryJob(jobId: string): Promise<void>;
  /** The equipment of the chosen muscle groups, or all of it without any. */
  loadEquipmentChoices(muscleGroupIds: readonly string[]): Promise<CatalogOption[]>;
  prepareResult(result: StoredMap, isPlan: boolean): Promise<PreparedResult<T>>;
  /** Shows the result; resolves once it is closed. */
  openResult(
    value: T,
    context: { answers: GeneratorAnswers; jobId: string | null; job: AiWorkoutJob | null },
  ): Promise<void>;
  triggerResultAd(isPlan: boolean): void;
  logEvent(name: string, params: Record<string, string | number | boolean>): void;
}

export class GeneratorStore<T = unknown> extends ChangeNotifier {
  step: GeneratorStep = 0;
  questions: GeneratorQuestions = buildGeneratorQuestions();
  answers: GeneratorAnswers = initialGeneratorAnswers();
  equipmentChoices: CatalogOption[] = [];
  /** How the last read of the equipment choices went; a failed or empty one is said, not left loading. */
  equipmentState: 'loading' | 'loaded' | 'failed' = 'loading';
  jobId: string | null = null;
  currentJob: AiWorkoutJob | null = null;
  preloadedLimitationCount = 0;

  private stopJob: (() => void) | null = null;
  private view: GeneratorView | null = null;
  /** Counts the equipment reads, so that a late answer to an older one is dropped. */
  private equipmentRead = 0;

  constructor(private readonly deps: GeneratorDeps<T>) {
    super();
  }

  attach(view: GeneratorView): void {
    this.view = view;
  }

  private shown(): boolean {
    return !this.isDisposed && (this.view?.isShown() ?? false);
  }

  /** The texts again, in the language now chosen. */
  relabel(): void {
    this.questions = buildGeneratorQuestions();
    this.notifyListeners();
  }

  get isPlan(): boolean {
    return isPlanAnswers(this.answers);
  }
  get nextBlocked(): boolean {
    return isNextBlocked(this.step, this.answers, this.questions);
  }
  get position(): number {
    return stepPosition(this.step, this.answers);
  }
  get total(): number {
    return stepTotal(this.answers);
  }
  get submitBlocked(): boolean {
    return this.answers['8'] === '';
  }

  private setStep(step: GeneratorStep): void {
    this.step = step;
    this.notifyListeners();
  }

  beginQuestions(): void {
    this.setStep(1);
  }

  goNext(): void {
    const move = nextMove(this.step, this.answers);
    this.answers = move.answers;
    if (move.reloadEquipment) {
      void this.loadEquipment();
    }
    this.setStep(move.step);
  }

  goBack(): void {
    if (this.step === 'generating') return;
    this.setStep(backStep(this.step, this.answers));
  }

  /** The current step's single answer. */
  choose(value: AnswerValue, key: string = String(this.step)): void {
    this.answers = { ...this.answers, [key]: value };
    this.notifyListeners();
  }

  /** Adds the id at the end of the step's list, or takes it out when it is there. */
  toggle(id: string, key: string = String(this.step)): void {
    const list = this.answers[key];
    const current = Array.isArray(list) ? (list as readonly string[]) : [];
    const next = current.includes(id) ? current.filter((v) => v !== id) : [...current, id];
    this.answers = { ...this.answers, [key]: next };
    this.notifyListeners();
  }

  applyPreloadedLimitations(limitations: readonly string[]): void {
    this.answers = { ...this.answers, '9': [...limitations] };
    this.preloadedLimitationCount = limitations.length;
    this.notifyListeners();
  }

  showNoResult(): void {
    this.setStep('no_result');
  }

  /** The no-result view's reset: the equipment is chosen again. */
  resetSelections(): void {
    this.answers = { ...this.answers, '7': [] };
    this.setStep(7);
  }

  /** Reads the equipment choices again, as leaving the session length does. */
  async loadEquipment(): Promise<void> {
    const read = ++this.equipmentRead;
    this.equipmentChoices = [];
    this.equipmentState = 'loading';
    this.notifyListeners();
    const groups = this.answers['3'];
    try {
      const choices = await this.deps.loadEquipmentChoices(Array.isArray(groups) ? (groups as string[]) : []);
      if (read !== this.equipmentRead || this.isDisposed) return;
      this.equipmentChoices = choices;
      this.equipmentState = 'loaded';
      this.notifyListeners();
    } catch (e) {
      generatorLog('Error loading equipment: ' + errorText(e), e);
      if (read !== this.equipmentRead || this.isDisposed) return;
      this.equipmentState = 'failed';
      this.notifyListeners();
    }
  }

  private analytics(): { workout_type: string; api_version: number } {
    return { workout_type: workoutTypeText(this.answers), api_version: 3 };
  }

  async submit(): Promise<void> {
    if (this.step === 'generating') return;
    const answers = this.answers;
    const type = workoutTypeText(answers);
    const length = answers['4'];
    this.deps.logEvent('workout_generation_started', {
      ...this.analytics(),
      goal: typeof answers['2'] === 'string' ? answers['2'] : '',
      level: typeof answers['8'] === 'string' ? answers['8'] : '',
      duration_minutes: typeof length === 'number' ? length : 0,
    });
    const request = generationRequestFields(answers);
    generatorLog(`API Request - Type: ${type}, Version: 3 (async)`);
    generatorLog(`API Params: ${JSON.stringify(request)}`);
    if (this.shown()) this.setStep('generating');
    try {
      const reply = await this.deps.submitGeneration(request);
      const jobId = reply.jobId;
      if (typeof jobId !== 'string' || jobId === '') throw new Error('No jobId in response');
      generatorLog('Async generation submitted: jobId=' + jobId);
      if (!this.shown()) return;
      this.jobId = jobId;
      this.notifyListeners();
      this.stopJob?.();
      this.stopJob = this.deps.watchJob(jobId, (job) => void this.handleJobUpdate(job));
    } catch (e) {
      if (e instanceof AiWorkoutGenerationException) {
        generatorLog(`Generation exception: ${e.code} - ${e.message}`);
        if (!this.shown()) return;
        this.setStep(9);
        this.view?.showErrorBar(messageForServerErrorCode(e.code));
        return;
      }
      generatorLog('API Error: ' + errorText(e), e, e instanceof Error ? e.stack : undefined);
      this.deps.logEvent('workout_generation_failed', { ...this.analytics(), error: errorText(e).slice(0, 100) });
      if (!this.shown()) return;
      this.setStep(9);
      this.view?.showErrorBar(messageForGenerationFailure(e));
    }
  }

  async handleJobUpdate(job: AiWorkoutJob | null): Promise<void> {
    if (!this.shown()) return;
    this.currentJob = job;
    this.notifyListeners();
    if (!job) return;
    if (job.status === 'completed' && job.result) {
      generatorLog('Async generation completed for job ' + (this.jobId ?? ''));
      this.stopJob?.();
      this.stopJob = null;
      this.deps.logEvent('workout_generation_completed', { ...this.analytics(), success: true });
      await this.handleGenerationResult(job.result);
    } else if (job.status === 'failed') {
      generatorLog(`Async generation failed: ${job.errorCode} - ${job.errorMessage}`);
      this.deps.logEvent('workout_generation_failed', { ...this.analytics(), error: job.errorCode ?? 'unknown' });
    }
  }

  private async handleGenerationResult(result: StoredMap): Promise<void> {
    const isPlan = this.isPlan;
    let prepared: PreparedResult<T>;
    try {
      prepared = await this.deps.prepareResult(result, isPlan);
    } catch (e) {
      generatorLog('Error handling v2 response: ' + errorText(e), e, e instanceof Error ? e.stack : undefined);
      prepared = { usable: false };
    }
    if (!this.shown()) return;
    if (!prepared.usable) {
      this.showNoResult();
      return;
    }
    generatorLog(`${isPlan ? 'Plan' : 'Workout'} v2 parsed successfully, opening result screen`);
    this.deps.triggerResultAd(isPlan);
    await this.deps.openResult(prepared.value, { answers: this.answers, jobId: this.jobId, job: this.currentJob });
    if (this.shown()) this.view?.close();
  }

  async retryCurrentJob(): Promise<void> {
    const jobId = this.jobId;
    if (jobId === null) return;
    try {
      await this.deps.retryJob(jobId);
    } catch (e) {
      if (this.shown()) this.view?.showErrorBar(errorText(e));
    }
  }

  continueInBackground(): void {
    if (!this.shown()) return;
    this.view?.showBackgroundNotice();
    this.view?.close();
  }

  /** Whether the step shows a question of the table. */
  get hasQuestion(): boolean {
    return isQuestionNumber(this.step);
  }

  override dispose(): void {
    this.stopJob?.();
    this.stopJob = null;
    super.dispose();
  }
}
