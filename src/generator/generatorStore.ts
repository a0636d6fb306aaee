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
  private _step: GeneratorStep = 0;
  private _questions: GeneratorQuestions = buildGeneratorQuestions();
  private _answers: GeneratorAnswers = initialGeneratorAnswers();
  private _equipmentChoices: CatalogOption[] = [];
  private _equipmentState: 'loading' | 'loaded' | 'failed' = 'loading';
  private _jobId: string | null = null;
  private _currentJob: AiWorkoutJob | null = null;
  private _preloadedLimitationCount = 0;

  private stopJob: (() => void) | null = null;
  private view: GeneratorView | null = null;
  /** Counts the equipment reads, so that a late answer to an older one is dropped. */
  private equipmentRead = 0;

  get step(): GeneratorStep {
    return this._step;
  }
  get questions(): GeneratorQuestions {
    return this._questions;
  }
  get answers(): GeneratorAnswers {
    return this._answers;
  }
  get equipmentChoices(): readonly CatalogOption[] {
    return this._equipmentChoices;
  }
  /** How the last read of the equipment choices went; a failed or empty one is said, not left loading. */
  get equipmentState(): 'loading' | 'loaded' | 'failed' {
    return this._equipmentState;
  }
  get jobId(): string | null {
    return this._jobId;
  }
  get currentJob(): AiWorkoutJob | null {
    return this._currentJob;
  }
  get preloadedLimitationCount(): number {
    return this._preloadedLimitationCount;
  }

  constructor(private readonly deps: GeneratorDeps<T>) {
    super();
  }

  attach(view: GeneratorView): void {
    this.view = view;
  }

  /** The texts again, in the language now chosen. */
  relabel(): void {
    this._questions = buildGeneratorQuestions();
    this.notifyListeners();
  }

  get isPlan(): boolean {
    return isPlanAnswers(this._answers);
  }
  get nextBlocked(): boolean {
    return isNextBlocked(this._step, this._answers, this._questions);
  }
  get position(): number {
    return stepPosition(this._step, this._answers);
  }
  get total(): number {
    return stepTotal(this._answers);
  }
  get submitBlocked(): boolean {
    return this._answers['8'] === '';
  }

  private setStep(step: GeneratorStep): void {
    this._step = step;
    this.notifyListeners();
  }

  beginQuestions(): void {
    this.setStep(1);
  }

  goNext(): void {
    const move = nextMove(this._step, this._answers);
    this._answers = move.answers;
    if (move.reloadEquipment) {
      void this.loadEquipment();
    }
    this.setStep(move.step);
  }

  goBack(): void {
    if (this._step === 'generating') return;
    this.setStep(backStep(this._step, this._answers));
  }

  /** The current step's single answer. */
  choose(value: AnswerValue, key: string = String(this._step)): void {
    this._answers = { ...this._answers, [key]: value };
    this.notifyListeners();
  }

  /** Adds the id at the end of the step's list, or takes it out when it is there. */
  toggle(id: string, key: string = String(this._step)): void {
    const list = this._answers[key];
    const current = Array.isArray(list) ? (list as readonly string[]) : [];
    const next = current.includes(id) ? current.filter((v) => v !== id) : [...current, id];
    this._answers = { ...this._answers, [key]: next };
    this.notifyListeners();
  }

  applyPreloadedLimitations(limitations: readonly string[]): void {
    this._answers = { ...this._answers, '9': [...limitations] };
    this._preloadedLimitationCount = limitations.length;
    this.notifyListeners();
  }

  showNoResult(): void {
    this.setStep('no_result');
  }

  /** The no-result view's reset: the equipment is chosen again. */
  resetSelections(): void {
    this._answers = { ...this._answers, '7': [] };
    this.setStep(7);
  }

  /** Reads the equipment choices again, as leaving the session length does. */
  async loadEquipment(): Promise<void> {
    const read = ++this.equipmentRead;
    this._equipmentChoices = [];
    this._equipmentState = 'loading';
    this.notifyListeners();
    const groups = this._answers['3'];
    try {
      const choices = await this.deps.loadEquipmentChoices(Array.isArray(groups) ? (groups as string[]) : []);
      if (read !== this.equipmentRead || this.lifeSignal.aborted) return;
      this._equipmentChoices = choices;
      this._equipmentState = 'loaded';
      this.notifyListeners();
    } catch (e) {
      generatorLog('Error loading equipment: ' + errorText(e), e);
      if (read !== this.equipmentRead || this.lifeSignal.aborted) return;
      this._equipmentState = 'failed';
      this.notifyListeners();
    }
  }

  private analytics(): { workout_type: string; api_version: number } {
    return { workout_type: workoutTypeText(this._answers), api_version: 3 };
  }

  async submit(): Promise<void> {
    if (this._step === 'generating') return;
    const answers = this._answers;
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
    if (!this.lifeSignal.aborted) this.setStep('generating');
    try {
      const reply = await this.deps.submitGeneration(request);
      const jobId = reply.jobId;
      if (typeof jobId !== 'string' || jobId === '') throw new Error('No jobId in response');
      generatorLog('Async generation submitted: jobId=' + jobId);
      if (this.lifeSignal.aborted) return;
      this._jobId = jobId;
      this.notifyListeners();
      this.stopJob?.();
      this.stopJob = this.deps.watchJob(jobId, (job) => void this.handleJobUpdate(job));
    } catch (e) {
      if (e instanceof AiWorkoutGenerationException) {
        generatorLog(`Generation exception: ${e.code} - ${e.message}`);
        if (this.lifeSignal.aborted) return;
        this.setStep(9);
        this.view?.showErrorBar(messageForServerErrorCode(e.code));
        return;
      }
      generatorLog('API Error: ' + errorText(e), e, e instanceof Error ? e.stack : undefined);
      this.deps.logEvent('workout_generation_failed', { ...this.analytics(), error: errorText(e).slice(0, 100) });
      if (this.lifeSignal.aborted) return;
      this.setStep(9);
      this.view?.showErrorBar(messageForGenerationFailure(e));
    }
  }

  async handleJobUpdate(job: AiWorkoutJob | null): Promise<void> {
    if (this.lifeSignal.aborted) return;
    this._currentJob = job;
    this.notifyListeners();
    if (!job) return;
    if (job.status === 'completed' && job.result) {
      generatorLog('Async generation completed for job ' + (this._jobId ?? ''));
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
    if (this.lifeSignal.aborted) return;
    if (!prepared.usable) {
      this.showNoResult();
      return;
    }
    generatorLog(`${isPlan ? 'Plan' : 'Workout'} v2 parsed successfully, opening result screen`);
    this.deps.triggerResultAd(isPlan);
    await this.deps.openResult(prepared.value, { answers: this._answers, jobId: this._jobId, job: this._currentJob });
    if (!this.lifeSignal.aborted) this.view?.close();
  }

  async retryCurrentJob(): Promise<void> {
    const jobId = this._jobId;
    if (jobId === null) return;
    try {
      await this.deps.retryJob(jobId);
    } catch (e) {
      if (!this.lifeSignal.aborted) this.view?.showErrorBar(errorText(e));
    }
  }

  continueInBackground(): void {
    if (this.lifeSignal.aborted) return;
    this.view?.showBackgroundNotice();
    this.view?.close();
  }

  /** Whether the step shows a question of the table. */
  get hasQuestion(): boolean {
    return isQuestionNumber(this._step);
  }

  override dispose(): void {
    this.stopJob?.();
    this.stopJob = null;
    super.dispose();
  }
}
