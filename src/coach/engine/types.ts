import type { MemberOf } from '../../ui/shared/enumerations';
import type { RepPhase as RepPhaseEnumeration } from '../../ui/shared/enumerations';
import type { PoseLandmarks } from '../../platform/pose/poseDetector';
import type { FormRule } from '../rules/formRule';

/** The phase of the movement the counter is in. */
export type RepPhase = MemberOf<typeof RepPhaseEnumeration>;

/** The band of a score: 75 or more passes, 40 or more warns, below fails (joints, frames and repetitions alike). */
export type FormStatus = 'pass' | 'warning' | 'fail';

export const JOINT_NAMES = [
  'left_shoulder',
  'right_shoulder',
  'left_elbow',
  'right_elbow',
  'left_hip',
  'right_hip',
  'left_knee',
  'right_knee',
  'left_ankle',
  'right_ankle',
] as const;

export type JointName = (typeof JOINT_NAMES)[number];

/** Joint name → degrees. */
export type JointAngles = ReadonlyMap<string, number>;

export interface JointResult {
  joint: string;
  /** 0..100. */
  score: number;
  /** |angle − the rule's mean angle|, degrees. */
  deviation: number;
  status: FormStatus;
}

export type FormCueKind = 'aboveBand' | 'belowBand' | 'limitedRange' | 'imbalance' | 'checkpoint';

export interface FormCue {
  kind: FormCueKind;
  /** The joint without its side ("knee"). */
  joint: string;
  /** For a checkpoint cue: the catalog key of its message. */
  messageKey?: string;
}

export interface FrameAnalysis {
  overallScore: number;
  jointAccuracyScore: number;
  rangeOfMotionScore: number;
  symmetryScore: number;
  joints: ReadonlyMap<string, JointResult>;
  phase: RepPhase;
  /** At most two. */
  cues: readonly FormCue[];
}

export interface RepResult {
  /** From 1. */
  repNumber: number;
  score: number;
  status: FormStatus;
}

/** One analysed frame, as the replay keeps it. */
export interface FrameRecord {
  /** Milliseconds since the session started. */
  ms: number;
  landmarks: PoseLandmarks;
  joints: ReadonlyMap<string, JointResult>;
  overallScore: number;
  phase: RepPhase;
  repCount: number;
  inMotion: boolean;
}

/** The repetition counter of one session. */
export interface RepCounter {
  phase: RepPhase;
  count: number;
  primaryJoint: string | null;
  mirrorJoint: string | null;
  profileTop: number;
  profileBottom: number;
  profileRange: number;
  highestSeen: number;
  lowestSeen: number;
  peak: number;
  trough: number;
  trackingTrough: boolean;
  strokeStarted: boolean;
  framesSinceExtreme: number;
  /** When the current peak or trough was seen (ms; the frame's time), or null when frames come without times. */
  extremeAtMs: number | null;
  /** The last raw angles, at most 5, and the times they were seen (empty when frames come without times). */
  window: number[];
  windowMs: number[];
  /** The frame scores of the repetition in progress. */
  repFrameScores: number[];
  results: RepResult[];
}

export type EquipmentClass = 'bar' | 'machine' | 'bench' | 'cable' | 'freeWeight' | 'flexible' | 'weighted' | 'other';

/** What a finished set comes to. */
export interface SetSummary {
  exerciseId: string;
  repCount: number;
  /** Mean of the repetition scores; the mean frame score in motion when no repetition was scored; 0 without frames. */
  overallScore: number;
  status: FormStatus;
  reps: readonly RepResult[];
  /** Per joint without side ("knee"): mean score and mean deviation over the frames in motion. */
  joints: readonly { joint: string; score: number; avgDeviation: number; status: FormStatus }[];
  durationMs: number;
  /** The frames analysed, for the replay. */
  frames: readonly FrameRecord[];
  /** The set was filmed too slowly at some point for every repetition to be seen: the count may be short. */
  countMayBeShort: boolean;
}

export type { FormRule };
