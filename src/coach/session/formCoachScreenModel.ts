// One opening of the form coach screen: loading the rule, the set-up and body check, the start gate and countdown,
// the set itself, and its end. The screen draws this state; the controller holds the set's scores.
import { ChangeNotifier } from '../../base/state';
import { logger, loggedFailure } from '../../base/logging/logger';
import type { PoseLandmarks } from '../../platform/pose/poseDetector';
import type { FormSession } from '../../model/records/formSession';
import { defaultPreviewSize, type FormReplayData, type PreviewSize } from '../../model/records/replayTrack';
import type { FormCoachController, SaveFormSession } from './formCoachController';

export type FormCoachPhase = 'loading' | 'loadFailed' | 'setup' | 'countdown' | 'counting' | 'paused' | 'idle';

/** Well-tracked frames in a row that pass the body check. */
export const bodyCheckFrames = 10;
/** Share of the rule's active joints a frame must measure to count as well tracked. */
export const bodyCheckShare = 0.7;
/** The app away longer than this many whole minutes ends the set. */
export const awayMinutesEndingSet = 4;

export interface FormCoachArgs {
  readonly exerciseId: string;
  readonly exerciseName: string | null;
  readonly workoutSessionId: string | null;
}

export interface FormCoachHaptics {
  selectionClick(): void;
  mediumImpact(): void;
  heavyImpact(): void;
}

/** The sign-in gate of the start: signed-out users use the form coach a few times, then are asked to sign in. */
export interface StartGate {
  isSignedIn(): boolean;
  isLocked(): boolean;
  showLockedPrompt(): Promise<void>;
  countUse(): Promise<void>;
}

export interface FormCoachScreenDeps {
  readonly controller: FormCoachController;
  readonly logEvent: (name: string, parameters: Record<string, unknown>) => Promise<void> | void;
  readonly haptics: FormCoachHaptics;
  readonly gate: StartGate;
  readonly saveSession: SaveFormSession;
  /** A short click for each counted repetition. */
  readonly clickSound?: () => void;
  /** Counts a finished use for the feedback prompt. */
  readonly recordCompletion: () => Promise<unknown>;
  readonly now?: () => number;
}

/** What the finished set opens: the session, its replay and the rule's body targets. */
export interface CompletedSet {
  readonly session: FormSession;
  readonly replay: FormReplayData;
  readonly bodyTargets: readonly string[];
}

export class FormCoachScreenModel extends ChangeNotifier {
  private _cameraReady = false;
  private loadFailed = false;
  private _isFrontCamera = true;
  private _showSetup = true;
  private _showCountdown = false;
  private _countdownValue = 3;
  /** Bumped at each countdown number, so the number's animation restarts. */
  private _countdownTick = 0;
  private goodFrames = 0;
  private previewSize: PreviewSize | null = null;
  private _zoom = 1;
  private _minZoom = 1;
  private _maxZoom = 1;
  /** Frames the detector has analysed since the screen opened. */
  private _analysedFrames = 0;
  private _landmarks: PoseLandmarks = new Map();
  private finishing = false;

  /** Aborted when the screen goes: what comes back after it is dropped. */
  private readonly screen = new AbortController();
  private countdownTimer: ReturnType<typeof setTimeout> | null = null;
  private pausedAt: number | null = null;
  private readonly unlisten: () => void;

  constructor(
    readonly args: FormCoachArgs,
    private readonly deps: FormCoachScreenDeps,
  ) {
    super();
    const relay = () => this.notifyListeners();
    deps.controller.addListener(relay);
    this.unlisten = () => deps.controller.removeListener(relay);
    deps.controller.reportRepetitionsTo((_, score) => this.onRepCompleted(score));
  }

  get cameraReady(): boolean {
    return this._cameraReady;
  }

  get isFrontCamera(): boolean {
    return this._isFrontCamera;
  }

  get showSetup(): boolean {
    return this._showSetup;
  }

  get showCountdown(): boolean {
    return this._showCountdown;
  }

  get countdownValue(): number {
    return this._countdownValue;
  }

  get countdownTick(): number {
    return this._countdownTick;
  }

  get zoom(): number {
    return this._zoom;
  }

  get minZoom(): number {
    return this._minZoom;
  }

  get maxZoom(): number {
    return this._maxZoom;
  }

  get analysedFrames(): number {
    return this._analysedFrames;
  }

  get landmarks(): PoseLandmarks {
    return this._landmarks;
  }

  get controller(): FormCoachController {
    return this.deps.controller;
  }

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  get phase(): FormCoachPhase {
    const c = this.deps.controller;
    if (c.isLoadingRule) return 'loading';
    if (this.loadFailed || !c.rule) return this.loadFailed ? 'loadFailed' : 'loading';
    if (c.isActive) return c.isPaused ? 'paused' : 'counting';
    if (this._showCountdown) return 'countdown';
    if (this._showSetup) return 'setup';
    return 'idle';
  }

  /** Logs the opening and loads the rule; a failure shows the load error. */
  async openForExercise(): Promise<void> {
    const { exerciseId, exerciseName, workoutSessionId } = this.args;
    void this.deps.logEvent('form_coach_opened', { exercise_id: exerciseId, exercise_name: exerciseName ?? '' });
    const ok = exerciseId
      ? await this.deps.controller.loadExerciseRule(exerciseId, exerciseName, workoutSessionId)
      : false;
    if (!ok && !this.screen.signal.aborted) {
      void this.deps.logEvent('form_coach_error', { error_type: 'rules_load_failed', exercise_id: exerciseId });
      this.loadFailed = true;
      this.notifyListeners();
    }
  }

  retry(): void {
    this.loadFailed = false;
    this.notifyListeners();
    void this.openForExercise();
  }

  markCameraReady(preview: PreviewSize | null, zoomRange: { min: number; max: number } = { min: 1, max: 1 }): void {
    if (this.screen.signal.aborted) return;
    this.previewSize = preview;
    this._minZoom = zoomRange.min;
    this._maxZoom = Math.max(zoomRange.min, zoomRange.max);
    this._zoom = this._minZoom;
    this._cameraReady = true;
    this.notifyListeners();
  }

  markCameraGone(): void {
    this._cameraReady = false;
    this.notifyListeners();
  }

  dismissSetup(): void {
    this.deps.haptics.mediumImpact();
    this._showSetup = false;
    this.notifyListeners();
  }

  /** A detector answer: the landmarks found (an empty map when nobody was found). */
  onPose(landmarks: PoseLandmarks): void {
    if (this.screen.signal.aborted) return;
    this._analysedFrames++;
    this._landmarks = landmarks;
    const c = this.deps.controller;
    c.processPoseFrame(landmarks);
    this.checkAutoStart(landmarks);
    if (!c.isActive) this.notifyListeners();
  }

  private checkAutoStart(landmarks: PoseLandmarks): void {
    const c = this.deps.controller;
    if (!this._showSetup || this._showCountdown || c.isActive || !c.rule || c.rule.activeJoints.length === 0) return;
    if (landmarks.size > 0 && c.measuredShare(landmarks) >= bodyCheckShare) this.goodFrames++;
    else this.goodFrames = 0;
    if (this.goodFrames < bodyCheckFrames) return;
    this.goodFrames = 0;
    this._showSetup = false;
    this.deps.haptics.mediumImpact();
    void this.requestStart();
  }

  /** The start action: signed-out users pass the sign-in gate first. */
  async requestStart(): Promise<void> {
    const gate = this.deps.gate;
    this.deps.haptics.mediumImpact();
    if (this._showCountdown || this.deps.controller.isActive) return;
    if (!gate.isSignedIn()) {
      if (gate.isLocked()) {
        void this.deps.logEvent('form_coach_login_trigger', { usage_count: 3 });
        await gate.showLockedPrompt();
        return;
      }
      gate.countUse().catch((e: unknown) => logger.debug('Form coach use not counted - ' + String(e)));
    }
    this.startCountdown();
  }

  startCountdown(): void {
    this._showSetup = false;
    this._showCountdown = true;
    this._countdownValue = 3;
    this.countdownStep();
  }

  private countdownStep(): void {
    this._countdownTick++;
    this.deps.haptics.selectionClick();
    this.notifyListeners();
    this.countdownTimer = setTimeout(() => {
      this.countdownTimer = null;
      if (this.screen.signal.aborted) return;
      if (this._countdownValue >= 2) {
        this._countdownValue--;
        this.countdownStep();
        return;
      }
      this._showCountdown = false;
      this.deps.haptics.mediumImpact();
      this.deps.controller.beginSession();
      void this.deps.logEvent('form_coach_session_started', {
        exercise_id: this.args.exerciseId,
        exercise_name: this.args.exerciseName ?? '',
        is_front_camera: this._isFrontCamera,
      });
      this.notifyListeners();
    }, 1000);
  }

  private onRepCompleted(score: number): void {
    if (this.screen.signal.aborted) return;
    this.deps.clickSound?.();
    if (score >= 75) this.deps.haptics.heavyImpact();
    else this.deps.haptics.mediumImpact();
  }

  pause(): void {
    this.deps.controller.pauseSession();
    void this.deps.logEvent('form_coach_session_paused', { exercise_id: this.args.exerciseId });
    this.deps.haptics.selectionClick();
  }

  resume(): void {
    this.deps.controller.resumeSession();
    void this.deps.logEvent('form_coach_session_resumed', { exercise_id: this.args.exerciseId });
    this.deps.haptics.selectionClick();
  }

  /** Whether the camera offers a zoom range worth a control. */
  get hasZoom(): boolean {
    return this._maxZoom > this._minZoom + 0.01;
  }

  /** A zoom level within the camera's range; a failed camera call keeps the level shown. */
  async setZoom(target: number, apply: (level: number) => Promise<number>): Promise<void> {
    const level = Math.min(this._maxZoom, Math.max(this._minZoom, target));
    if (level === this._zoom) return;
    try {
      const applied = await apply(level);
      if (this.screen.signal.aborted) return;
      this._zoom = applied;
      this.deps.haptics.selectionClick();
      this.notifyListeners();
    } catch (e) {
      logger.debug('Zoom not applied - ' + String(e));
    }
  }

  /** Switches the lens; the camera layer reopens on the new one. */
  flipCamera(): void {
    this._isFrontCamera = !this._isFrontCamera;
    void this.deps.logEvent('form_coach_camera_switched', {
      exercise_id: this.args.exerciseId,
      to_front_camera: this._isFrontCamera,
    });
    this._cameraReady = false;
    this._zoom = 1;
    this.notifyListeners();
  }

  /**
   * Ends the set: scored, saved, counted for feedback and logged; null when no set ran or the screen went. A failed
   * save still hands back the scored session so the user sees the result.
   */
  async finishSet(): Promise<CompletedSet | null> {
    if (this.finishing) return null;
    this.deps.haptics.mediumImpact();
    const c = this.deps.controller;
    const frames = c.replayFrames();
    const rule = c.rule;
    const preview = this.previewSize ?? defaultPreviewSize;
    const scored = c.finishSession();
    if (!scored) return null;
    this.finishing = true;
    this.notifyListeners();
    let session = scored;
    try {
      session = await this.deps.saveSession(scored, {
        frames,
        isFrontCamera: this._isFrontCamera,
        previewSize: preview,
      });
    } catch (e) {
      logger.error('Form session not saved', e);
    } finally {
      this.finishing = false;
    }
    if (this.screen.signal.aborted) return null;
    this.deps
      .recordCompletion()
      .catch(loggedFailure('The form session could not be counted as completed', undefined, 'debug'));
    void this.deps.logEvent('form_session_completed', {
      duration_seconds: session.durationSeconds,
      exercise_id: session.exerciseId,
      exercise_name: session.exerciseName ?? '',
      rep_count: session.repCount,
      overall_score: session.overallScore,
      angle_accuracy_score: session.angleAccuracyScore,
      rom_score: session.romScore,
      symmetry_score: session.symmetryScore,
    });
    this.notifyListeners();
    const durationMs = frames.length > 0 ? frames[frames.length - 1].timestampMs : session.durationSeconds * 1000;
    return {
      session,
      replay: { videoPath: '', frames, durationMs, isFrontCamera: this._isFrontCamera, session, previewSize: preview },
      bodyTargets: rule?.bodyTargets ?? [],
    };
  }

  /** The app went to the background: a running set pauses. */
  appPaused(): void {
    this.pausedAt = this.now();
    const c = this.deps.controller;
    if (c.isActive && !c.isPaused) c.pauseSession();
  }

  /** The app came back: after more than four whole minutes away the set ends; true when it did. */
  appResumed(): boolean {
    const at = this.pausedAt;
    this.pausedAt = null;
    if (at === null) return false;
    const minutes = Math.floor((this.now() - at) / 60000);
    return minutes > awayMinutesEndingSet && this.deps.controller.isActive;
  }

  /** The screen goes: timers stop, the controller forgets the screen and its rule. */
  closeScreen(): void {
    this.screen.abort();
    if (this.countdownTimer) clearTimeout(this.countdownTimer);
    this.countdownTimer = null;
    this.unlisten();
    const c = this.deps.controller;
    c.reportRepetitionsTo(null);
    c.resetSession();
  }
}
