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
  rule: SessionRule | null = null;
  isLoadingRule = false;
  exerciseId = '';
  exerciseName = '';
  workoutSessionId: string | null = null;

  isActive = false;
  isPaused = false;
  poseDetected = false;
  trackedJoints: ReadonlySet<string> = new Set();
  missingJoints: ReadonlySet<string> = new Set();
  isMoving = false;
  liveScore: LiveScore = emptyLiveScore;
  repCount = 0;
  /** The frames come too slowly right now for a sure count: the screen warns while it lasts. */
  frameRateLow = false;
  /** The frames came too slowly at some point of the set: its summary says the count may be short. */
  countMayBeShort = false;
  repetitionResults: CountedRep[] = [];
  /** Called after each counted repetition with its number and score. */
  repCallback: ((repNumber: number, score: number) => void) | null = null;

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

  /** Sets the exercise's rule; false when there is none it can score (also on any failure). */
  async loadExerciseRule(exerciseId: string, exerciseName: string | null, workoutSessionId: string | null) {
    this.isLoadingRule = true;
    this.notifyListeners();
    try {
      const rule = await this.engine.ruleFor(exerciseId);
      if (!rule || rule.analyzable !== true) return false;
      this.rule = rule;
      this.exerciseId = exerciseId;
      this.exerciseName = exerciseName || rule.exerciseName;
      this.workoutSessionId = workoutSessionId;
      return true;
    } catch (e) {
      logger.warning('Form rule not loaded - ' + String(e));
      return false;
    } finally {
      this.isLoadingRule = false;
      this.notifyListeners();
    }
  }

  /** Share (0 to 1) of the rule's active joints the landmarks let us measure; 0 without active joints. */
  measuredShare(landmarks: PoseLandmarks): number {
    const joints = this.rule?.activeJoints ?? [];
    if (joints.length === 0) return 0;
    return this.engine.measuredJoints(landmarks, joints) / joints.length;
  }

  beginSession(): void {
    if (!this.rule) return;
    this.scorer?.finish();
    this.scorer = this.engine.startScoring(this.rule);
    this.isActive = true;
    this.isPaused = false;
    this.startedAt = this.clock.now();
    this.frameScores = [];
    this.frames = [];
    this.repetitionResults = [];
    this.repCount = 0;
    this.frameRateLow = false;
    this.countMayBeShort = false;
    this.lastReportedRep = 0;
    this.liveScore = emptyLiveScore;
    this.idleSince = null;
    this.isMoving = false;
    this.startNotices();
    this.notifyListeners();
  }

  pauseSession(): void {
    if (!this.isActive || this.isPaused) return;
    this.isPaused = true;
    this.notifyListeners();
  }

  resumeSession(): void {
    if (!this.isPaused) return;
    this.isPaused = false;
    this.notifyListeners();
  }

  /** One analysed pose; an empty map is a frame without a usable pose. */
  processPoseFrame(landmarks: PoseLandmarks): void {
    if (landmarks.size === 0) {
      this.processNoPose();
      return;
    }
    this.poseDetected = true;
    if (!this.isActive || this.isPaused || !this.scorer) {
      this.announce();
      return;
    }
    const now = this.clock.now();
    const ms = now - this.startedAt;
    const frame = this.scorer.analyse(landmarks, ms);
    this.trackedJoints = frame.tracked;
    this.missingJoints = frame.missing;
    this.liveScore = { overallScore: frame.overallScore, joints: frame.joints, phase: frame.phase };
    this.repCount = frame.repCount;
    this.frameRateLow = frame.frameRateTooLow === true;
    if (this.frameRateLow) this.countMayBeShort = true;
    if (frame.phase !== 'idle') {
      this.idleSince = null;
      this.isMoving = true;
    } else {
      this.idleSince ??= now;
      if (now - this.idleSince >= movingHoldMs) this.isMoving = false;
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
      isMoving: this.isMoving,
    });
    if (frame.counted && frame.counted.repNumber > this.lastReportedRep) {
      this.lastReportedRep = frame.counted.repNumber;
      this.repetitionResults = [...this.repetitionResults, frame.counted];
      this.repCallback?.(frame.counted.repNumber, frame.counted.score);
    }
    this.announce();
  }

  /** A frame in which the detector found nobody: the user left the picture. */
  processNoPose(): void {
    if (!this.poseDetected && this.trackedJoints.size === 0) return;
    this.poseDetected = false;
    this.trackedJoints = new Set();
    this.missingJoints = new Set(this.rule?.activeJoints ?? []);
    this.announce();
  }

  /** The recorded frames so far, copied. */
  replayFrames(): ReplayFrame[] {
    return [...this.frames];
  }

  /** Ends the running set and scores it; null when none ran. The rule stays for the next set. */
  finishSession(): FormSession | null {
    if (!this.isActive || !this.rule) return null;
    const last = this.scorer?.finish() ?? null;
    this.scorer = null;
    if (last && last.repNumber > this.lastReportedRep) {
      this.lastReportedRep = last.repNumber;
      this.repCount = last.repNumber;
      this.repetitionResults = [...this.repetitionResults, last];
    }
    const now = this.clock.now();
    const repQualities: RepQuality[] = this.repetitionResults.map((r) => ({
      repNumber: r.repNumber,
      score: r.score,
      status: r.status ?? statusOfScore(r.score),
    }));
    const session = summarizeFormSession({
      durationSeconds: Math.round((now - this.startedAt) / 1000),
      exerciseId: this.exerciseId,
      exerciseName: this.exerciseName,
      frames: this.frameScores,
      repCount: this.repCount,
      repQualities,
      workoutSessionId: this.workoutSessionId,
      now: new Date(now),
    });
    this.isActive = false;
    this.isPaused = false;
    this.stopNotices();
    this.notifyListeners();
    return session;
  }

  /** Back to idle without a rule, when the form coach is left. */
  resetSession(): void {
    this.isActive = false;
    this.isPaused = false;
    this.rule = null;
    this.scorer?.finish();
    this.scorer = null;
    this.liveScore = emptyLiveScore;
    this.frameScores = [];
    this.frames = [];
    this.repetitionResults = [];
    this.repCount = 0;
    this.poseDetected = false;
    this.trackedJoints = new Set();
    this.missingJoints = new Set();
    this.isMoving = false;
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
