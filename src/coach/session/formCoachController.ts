// The app-wide live form coach: the exercise's rule, the running set's scores and repetitions, and what the screen
// draws from them. Camera pictures never reach it, only the landmarks the detector found in them.
import { ChangeNotifier } from '../../base/state';
import { logger } from '../../base/logging/logger';
import type { PoseLandmarks } from '../../platform/pose/poseDetector';
import { statusOfScore, type FormSession, type JointScore, type RepQuality } from '../../model/records/formSession';
import { summarizeFormSession, type FrameScore } from '../records/summarizeFormSession';
import type { ReplayFrame } from '../../model/records/replayTrack';
import type { CountedRep, FormCoachEngine, LiveScorer, RepPhase, SessionRule } from './formCoachEngine';
import type { LiveJointScore } from './trackingHints';

/** The live score of the last analysed frame. */
export interface LiveScore {
  readonly overallScore: number;
  readonly joints: ReadonlyMap<string, LiveJointScore>;
  readonly phase: RepPhase;
}

export const emptyLiveScore: LiveScore = Object.freeze({ overallScore: 0, joints: new Map(), phase: 'idle' });

/** The phase stays "moving" this long after the counter went idle. */
export const movingHoldMs = 2000;
/** Changes during a set are announced at most this often. */
export const liveNoticeMs = 100;

export interface ControllerClock {
  now(): number;
}

/** What a finished set hands on: the scored session (saved when a store took it) and its landmark track. */
export interface FinishedSet {
  readonly session: FormSession;
  readonly frames: readonly ReplayFrame[];
}

/** The replay kept with a saved set. */
export interface SetTrack {
  readonly frames: readonly ReplayFrame[];
  readonly isFrontCamera: boolean;
  readonly previewSize: { readonly width: number; readonly height: number };
}

export type SaveFormSession = (session: FormSession, track: SetTrack) => Promise<FormSession>;

export class FormCoachController extends ChangeNotifier {
  private _rule: SessionRule | null = null;
  private _isLoadingRule = false;
  private exerciseId = '';
  private exerciseName = '';
  private workoutSessionId: string | null = null;

  private _isActive = false;
  private _isPaused = false;
  private _poseDetected = false;
  private _trackedJoints: ReadonlySet<string> = new Set();
  private _missingJoints: ReadonlySet<string> = new Set();
  private _isMoving = false;
  private _liveScore: LiveScore = emptyLiveScore;
  private _repCount = 0;
  /** The frames come too slowly right now for a sure count: the screen warns while it lasts. */
  private _frameRateLow = false;
  /** The frames came too slowly at some point of the set: its summary says the count may be short. */
  private _countMayBeShort = false;
  private _repetitionResults: CountedRep[] = [];
  /** Called after each counted repetition with its number and score. */
  private repCallback: ((repNumber: number, score: number) => void) | null = null;

  private scorer: LiveScorer | null = null;
  private startedAt = 0;
  private idleSince: number | null = null;
  private frameScores: FrameScore[] = [];
  private frames: ReplayFrame[] = [];
  private lastReportedRep = 0;
  private noticeTimer: ReturnType<typeof setInterval> | null = null;
  private pendingNotice = false;

  constructor(
    private readonly engine: FormCoachEngine,
    private readonly clock: ControllerClock = { now: () => Date.now() },
  ) {
    super();
  }

  get rule(): SessionRule | null {
    return this._rule;
  }

  get isLoadingRule(): boolean {
    return this._isLoadingRule;
  }

  get isActive(): boolean {
    return this._isActive;
  }

  get isPaused(): boolean {
    return this._isPaused;
  }

  get poseDetected(): boolean {
    return this._poseDetected;
  }

  get trackedJoints(): ReadonlySet<string> {
    return this._trackedJoints;
  }

  get missingJoints(): ReadonlySet<string> {
    return this._missingJoints;
  }

  get isMoving(): boolean {
    return this._isMoving;
  }

  get liveScore(): LiveScore {
    return this._liveScore;
  }

  get repCount(): number {
    return this._repCount;
  }

  get frameRateLow(): boolean {
    return this._frameRateLow;
  }

  get countMayBeShort(): boolean {
    return this._countMayBeShort;
  }

  get repetitionResults(): readonly CountedRep[] {
    return this._repetitionResults;
  }

  /** Who hears of each counted repetition, with its number and score; null stops telling. */
  reportRepetitionsTo(listener: ((repNumber: number, score: number) => void) | null): void {
    this.repCallback = listener;
  }

  /** Sets the exercise's rule; false when there is none it can score (also on any failure). */
  async loadExerciseRule(exerciseId: string, exerciseName: string | null, workoutSessionId: string | null) {
    this._isLoadingRule = true;
    this.notifyListeners();
    try {
      const rule = await this.engine.ruleFor(exerciseId);
      if (!rule || rule.analyzable !== true) return false;
      this._rule = rule;
      this.exerciseId = exerciseId;
      this.exerciseName = exerciseName || rule.exerciseName;
      this.workoutSessionId = workoutSessionId;
      return true;
    } catch (e) {
      logger.warning('Form rule not loaded - ' + String(e));
      return false;
    } finally {
      this._isLoadingRule = false;
      this.notifyListeners();
    }
  }

  /** Share (0 to 1) of the rule's active joints the landmarks let us measure; 0 without active joints. */
  measuredShare(landmarks: PoseLandmarks): number {
    const joints = this._rule?.activeJoints ?? [];
    if (joints.length === 0) return 0;
    return this.engine.measuredJoints(landmarks, joints) / joints.length;
  }

  beginSession(): void {
    if (!this._rule) return;
    this.scorer?.finish();
    this.scorer = this.engine.startScoring(this._rule);
    this._isActive = true;
    this._isPaused = false;
    this.startedAt = this.clock.now();
    this.frameScores = [];
    this.frames = [];
    this._repetitionResults = [];
    this._repCount = 0;
    this._frameRateLow = false;
    this._countMayBeShort = false;
    this.lastReportedRep = 0;
    this._liveScore = emptyLiveScore;
    this.idleSince = null;
    this._isMoving = false;
    this.startNotices();
    this.notifyListeners();
  }

  pauseSession(): void {
    if (!this._isActive || this._isPaused) return;
    this._isPaused = true;
    this.notifyListeners();
  }

  resumeSession(): void {
    if (!this._isPaused) return;
    this._isPaused = false;
    this.notifyListeners();
  }

  /** One analysed pose; an empty map is a frame without a usable pose. */
  processPoseFrame(landmarks: PoseLandmarks): void {
    if (landmarks.size === 0) {
      this.processNoPose();
      return;
    }
    this._poseDetected = true;
    if (!this._isActive || this._isPaused || !this.scorer) {
      this.announce();
      return;
    }
    const now = this.clock.now();
    const ms = now - this.startedAt;
    const frame = this.scorer.analyse(landmarks, ms);
    this._trackedJoints = frame.tracked;
    this._missingJoints = frame.missing;
    this._liveScore = { overallScore: frame.overallScore, joints: frame.joints, phase: frame.phase };
    this._repCount = frame.repCount;
    this._frameRateLow = frame.frameRateTooLow === true;
    if (this._frameRateLow) this._countMayBeShort = true;
    if (frame.phase !== 'idle') {
      this.idleSince = null;
      this._isMoving = true;
    } else {
      this.idleSince ??= now;
      if (now - this.idleSince >= movingHoldMs) this._isMoving = false;
    }
    const jointScores: Record<string, JointScore> = {};
    const frameJoints: Record<string, { score: number; deviation: number }> = {};
    for (const [name, j] of frame.joints) {
      jointScores[name] = { joint: name, score: j.score, avgDeviation: j.deviation, status: j.status };
      frameJoints[name] = { score: j.score, deviation: j.deviation };
    }
    this.frameScores.push({
      overallScore: frame.overallScore,
      angleAccuracyScore: frame.angleAccuracyScore,
      romScore: frame.romScore,
      symmetryScore: frame.symmetryScore,
      jointScores: frameJoints,
    });
    const points = new Map<number, { x: number; y: number; z: number }>();
    for (const [i, p] of landmarks) points.set(i, { x: p.x, y: p.y, z: p.z });
    this.frames.push({
      timestampMs: ms,
      landmarks: points,
      jointScores,
      score: frame.overallScore,
      phase: frame.phase,
      repCount: frame.repCount,
      isMoving: this._isMoving,
    });
    if (frame.counted && frame.counted.repNumber > this.lastReportedRep) {
      this.lastReportedRep = frame.counted.repNumber;
      this._repetitionResults = [...this._repetitionResults, frame.counted];
      this.repCallback?.(frame.counted.repNumber, frame.counted.score);
    }
    this.announce();
  }

  /** A frame in which the detector found nobody: the user left the picture. */
  processNoPose(): void {
    if (!this._poseDetected && this._trackedJoints.size === 0) return;
    this._poseDetected = false;
    this._trackedJoints = new Set();
    this._missingJoints = new Set(this._rule?.activeJoints ?? []);
    this.announce();
  }

  /** The recorded frames so far, copied. */
  replayFrames(): ReplayFrame[] {
    return [...this.frames];
  }

  /** Ends the running set and scores it; null when none ran. The rule stays for the next set. */
  finishSession(): FormSession | null {
    if (!this._isActive || !this._rule) return null;
    const last = this.scorer?.finish() ?? null;
    this.scorer = null;
    if (last && last.repNumber > this.lastReportedRep) {
      this.lastReportedRep = last.repNumber;
      this._repCount = last.repNumber;
      this._repetitionResults = [...this._repetitionResults, last];
    }
    const now = this.clock.now();
    const repQualities: RepQuality[] = this._repetitionResults.map((r) => ({
      repNumber: r.repNumber,
      score: r.score,
      status: r.status ?? statusOfScore(r.score),
    }));
    const session = summarizeFormSession({
      durationSeconds: Math.round((now - this.startedAt) / 1000),
      exerciseId: this.exerciseId,
      exerciseName: this.exerciseName,
      frames: this.frameScores,
      repCount: this._repCount,
      repQualities,
      workoutSessionId: this.workoutSessionId,
      now: new Date(now),
    });
    this._isActive = false;
    this._isPaused = false;
    this.stopNotices();
    this.notifyListeners();
    return session;
  }

  /** Back to idle without a rule, when the form coach is left. */
  resetSession(): void {
    this._isActive = false;
    this._isPaused = false;
    this._rule = null;
    this.scorer?.finish();
    this.scorer = null;
    this._liveScore = emptyLiveScore;
    this.frameScores = [];
    this.frames = [];
    this._repetitionResults = [];
    this._repCount = 0;
    this._poseDetected = false;
    this._trackedJoints = new Set();
    this._missingJoints = new Set();
    this._isMoving = false;
    this.idleSince = null;
    this.lastReportedRep = 0;
    this.stopNotices();
    this.engine.releaseRules();
    this.notifyListeners();
  }

  private announce(): void {
    if (this.noticeTimer) this.pendingNotice = true;
    else this.notifyListeners();
  }

  private startNotices(): void {
    this.stopNotices();
    this.noticeTimer = setInterval(() => {
      if (!this.pendingNotice) return;
      this.pendingNotice = false;
      this.notifyListeners();
    }, liveNoticeMs);
  }

  private stopNotices(): void {
    if (this.noticeTimer) clearInterval(this.noticeTimer);
    this.noticeTimer = null;
    this.pendingNotice = false;
  }
}
