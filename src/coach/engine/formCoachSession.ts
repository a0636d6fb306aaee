import { ChangeNotifier } from '../../base/state';
import { clock, type Clock } from '../../base/clock';
import type { PoseLandmarks } from '../../platform/pose/poseDetector';
import type { FormRule } from '../rules/formRule';
import { jointBaseName, measureJointAngles } from './jointAngles';
import {
  completePendingRepetition,
  newRepCounter,
  resetRepCounter,
  setUpRepCounter,
  updateRepPhase,
} from './repCounter';
import { EMPTY_ANALYSIS, formStatusForScore, scoreFrame } from './scoreFrame';
import type { FrameAnalysis, FrameRecord, RepCounter, SetSummary } from './types';

/** Called when the repetition count grows: the new count and that repetition's score. */
export type RepetitionListener = (count: number, score: number) => void;

const IDLE_AFTER_MS = 2000;
const REFRESH_MS = 100;
/**
 * Below this many frames a second a repetition of a second or two is seen in too few frames to be sure of it (at
 * two frames a second one squat in ten went uncounted, at one frame a second most did); the frame rate is measured
 * over the last FRAME_RATE_SPAN_MS once that much of the set has been filmed.
 */
export const MIN_RELIABLE_FPS = 2.5;
const FRAME_RATE_SPAN_MS = 3000;

/**
 * One set under the form coach: frames in, joint angles scored against the exercise's rule, repetitions
 * counted. Listeners hear of changes at most every 100 ms while the session runs.
 */
export class FormCoachSession extends ChangeNotifier {
  private rule: FormRule | null = null;
  private _active = false;
  private paused = false;
  private startMs = 0;
  private history: FrameAnalysis[] = [];
  private _frames: FrameRecord[] = [];
  private lowest = new Map<string, number>();
  private highest = new Map<string, number>();
  readonly counter: RepCounter = newRepCounter();
  private _current: FrameAnalysis = EMPTY_ANALYSIS;
  private _poseDetected = false;
  private _measuredJoints = new Set<string>();
  private _missingJoints = new Set<string>();
  private inMotion = false;
  private lastMotionMs = 0;
  private lastReportedCount = 0;
  /** Times of the last frames the detector gave, for the frame rate. */
  private frameTimes: number[] = [];
  /** The frame rate has been too low for a reliable count at some point of this set. */
  private countMayBeShort = false;
  private onRepetition: RepetitionListener | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private dirty = false;

  constructor(private readonly time: Clock = clock()) {
    super();
  }

  get active(): boolean {
    return this._active;
  }

  get frames(): readonly FrameRecord[] {
    return this._frames;
  }

  get current(): FrameAnalysis {
    return this._current;
  }

  get poseDetected(): boolean {
    return this._poseDetected;
  }

  get measuredJoints(): ReadonlySet<string> {
    return this._measuredJoints;
  }

  get missingJoints(): ReadonlySet<string> {
    return this._missingJoints;
  }

  /** Who hears of each counted repetition, with the count and the repetition's score. */
  reportRepetitionsTo(listener: RepetitionListener | null): void {
    this.onRepetition = listener;
  }

  get repCount(): number {
    return this.counter.count;
  }

  /** Loads the exercise's rule and sets the counter up for it. */
  loadRule(rule: FormRule): void {
    this.rule = rule;
    setUpRepCounter(this.counter, rule);
  }

  start(): void {
    if (!this.rule) return;
    this._active = true;
    this.paused = false;
    this.startMs = this.time.now();
    this.history = [];
    this._frames = [];
    this.lowest = new Map();
    this.highest = new Map();
    resetRepCounter(this.counter);
    this._current = EMPTY_ANALYSIS;
    this._poseDetected = false;
    this._measuredJoints = new Set();
    this._missingJoints = new Set();
    this.inMotion = false;
    this.lastMotionMs = 0;
    this.lastReportedCount = 0;
    this.frameTimes = [];
    this.countMayBeShort = false;
    this.stopTimer();
    this.timer = setInterval(() => {
      if (!this.dirty) return;
      this.dirty = false;
      this.notifyListeners();
    }, REFRESH_MS);
    this.notifyListeners();
  }

  pause(): void {
    this.paused = true;
    this.notifyListeners();
  }

  resume(): void {
    this.paused = false;
    // the pause is no gap between frames
    this.frameTimes = [];
    this.notifyListeners();
  }

  /** One frame's landmarks (null or empty: no person found). */
  processPoseFrame(landmarks: PoseLandmarks | null): void {
    const rule = this.rule;
    if (!this._active || this.paused || !rule) return;
    // every frame the detector gave counts for the rate, a body in it or not
    this.measureFrameRate(this.time.now());
    this._poseDetected = landmarks !== null && landmarks.size > 0;
    if (!landmarks || !this._poseDetected) {
      this.markDirty();
      return;
    }
    const angles = measureJointAngles(landmarks, rule.activeJoints);
    this._measuredJoints = new Set(angles.keys());
    this._missingJoints = new Set(rule.activeJoints.filter((j) => !angles.has(j)));
    if (angles.size === 0) return;

    this._current = scoreFrame(angles, this.lowest, this.highest, rule);
    const now = this.time.now();
    const phase = updateRepPhase(this.counter, angles, now);
    if (phase !== 'idle') {
      this.inMotion = true;
      this.lastMotionMs = now;
    } else if (now - this.lastMotionMs >= IDLE_AFTER_MS) this.inMotion = false;

    if (this.inMotion) {
      for (const [joint, angle] of angles) {
        const lo = this.lowest.get(joint);
        const hi = this.highest.get(joint);
        if (lo === undefined || angle < lo) this.lowest.set(joint, angle);
        if (hi === undefined || angle > hi) this.highest.set(joint, angle);
      }
      this._current = scoreFrame(angles, this.lowest, this.highest, rule);
      this.history.push(this._current);
      if (phase !== 'idle') this.counter.repFrameScores.push(this._current.overallScore);
      this.reportRepetition();
    }
    this._frames.push({
      ms: now - this.startMs,
      landmarks,
      joints: this._current.joints,
      overallScore: this._current.overallScore,
      phase,
      repCount: this.counter.count,
      inMotion: this.inMotion,
    });
    this.markDirty();
  }

  /** Frames a second over the last span; null until a span of the set has been filmed. */
  get framesPerSecond(): number | null {
    const times = this.frameTimes;
    if (times.length < 2) return null;
    const span = times[times.length - 1]! - times[0]!;
    if (span < FRAME_RATE_SPAN_MS * 0.9) return null;
    return ((times.length - 1) * 1000) / span;
  }

  /** The frame rate is too low right now for the count to be sure. */
  get frameRateTooLow(): boolean {
    const fps = this.framesPerSecond;
    return fps !== null && fps < MIN_RELIABLE_FPS;
  }

  private measureFrameRate(now: number): void {
    const times = this.frameTimes;
    times.push(now);
    // keep one frame at or before the span's start, so the span covers the whole window
    while (times.length > 2 && now - times[1]! >= FRAME_RATE_SPAN_MS) times.shift();
    if (this.frameRateTooLow) this.countMayBeShort = true;
  }

  private reportRepetition(): void {
    if (this.counter.count <= this.lastReportedCount) return;
    const newest = this.counter.results[this.counter.results.length - 1];
    this.lastReportedCount = this.counter.count;
    this.onRepetition?.(this.counter.count, newest ? newest.score : this._current.overallScore);
  }

  /** Ends the set: the last finished stroke is counted, scoring stops, and the set's summary is returned. */
  finish(): SetSummary {
    if (this._active && completePendingRepetition(this.counter)) this.reportRepetition();
    this._active = false;
    this.stopTimer();
    const summary = this.summary();
    this.notifyListeners();
    return summary;
  }

  summary(): SetSummary {
    const reps = [...this.counter.results];
    const inMotion = this.history.map((a) => a.overallScore);
    const mean = (xs: number[]) => (xs.length === 0 ? 0 : xs.reduce((a, b) => a + b, 0) / xs.length);
    const overall = reps.length > 0 ? mean(reps.map((r) => r.score)) : mean(inMotion);
    const byJoint = new Map<string, { scores: number[]; deviations: number[] }>();
    for (const a of this.history) {
      for (const r of a.joints.values()) {
        const key = jointBaseName(r.joint);
        const entry = byJoint.get(key) ?? { scores: [], deviations: [] };
        entry.scores.push(r.score);
        entry.deviations.push(r.deviation);
        byJoint.set(key, entry);
      }
    }
    const last = this._frames[this._frames.length - 1];
    return {
      exerciseId: this.rule?.exerciseId ?? '',
      repCount: this.counter.count,
      overallScore: overall,
      status: formStatusForScore(overall),
      reps,
      joints: [...byJoint].map(([joint, v]) => {
        const score = mean(v.scores);
        return { joint, score, avgDeviation: mean(v.deviations), status: formStatusForScore(score) };
      }),
      durationMs: last ? last.ms : 0,
      frames: [...this._frames],
      countMayBeShort: this.countMayBeShort,
    };
  }

  private markDirty(): void {
    if (this.timer !== null) {
      this.dirty = true;
      return;
    }
    this.dirty = false;
    this.notifyListeners();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stopTimer();
    this._active = false;
    super.dispose();
  }
}
