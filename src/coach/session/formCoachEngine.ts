// What the live session needs of the form engine: the exercise's rule, and a scorer that turns each analysed
// pose into scores, tracked joints and the repetition count.
import type { PoseLandmarks } from '../../platform/pose/poseDetector';
import type { MemberOf, RepPhase as RepPhaseEnumeration } from '../../ui/shared/enumerations';
import type { FormStatus } from '../../model/records/formSession';
import type { CameraViewRule } from './cameraView';
import type { LiveJointScore } from './trackingHints';

export type RepPhase = MemberOf<typeof RepPhaseEnumeration>;

export interface SessionRule extends CameraViewRule {
  readonly exerciseId: string;
  readonly exerciseName: string;
  readonly analyzable: boolean;
  readonly activeJoints: readonly string[];
  /** English names of the body targets, as the catalog stores them. */
  readonly bodyTargets: readonly string[];
}

export interface CountedRep {
  readonly repNumber: number;
  readonly score: number;
  readonly status: FormStatus;
}

/** One analysed pose. */
export interface LiveFrame {
  readonly overallScore: number;
  readonly angleAccuracyScore: number;
  readonly romScore: number;
  readonly symmetryScore: number;
  /** By joint, in the order of the rule's active joints. */
  readonly joints: ReadonlyMap<string, LiveJointScore>;
  readonly tracked: ReadonlySet<string>;
  readonly missing: ReadonlySet<string>;
  readonly phase: RepPhase;
  readonly repCount: number;
  /** The repetition this frame completed, if any. */
  readonly counted: CountedRep | null;
  /** The frames come too slowly right now for every repetition to be seen. */
  readonly frameRateTooLow?: boolean;
}

export interface LiveScorer {
  analyse(landmarks: PoseLandmarks, timestampMs: number): LiveFrame;
  /** The set is over: a finished last stroke still counts (given back), and the scorer's timers end. */
  finish(): CountedRep | null;
}

export interface FormCoachEngine {
  /** The exercise's rule; null when there is none. */
  ruleFor(exerciseId: string): Promise<SessionRule | null>;
  /** A fresh scorer (counter at zero) for one set. */
  startScoring(rule: SessionRule): LiveScorer;
  /** How many of the joints the landmarks let us measure. */
  measuredJoints(landmarks: PoseLandmarks, joints: readonly string[]): number;
  /** Drops the parsed rules kept in memory. */
  releaseRules(): void;
}
