// The live session over the form engine: its rules, and one engine session a set doing the scoring and counting.
import { clock, type Clock } from '../../base/clock';
import type { PoseLandmarks } from '../../platform/pose/poseDetector';
import { FormCoachSession } from '../engine/formCoachSession';
import { measureJointAngles } from '../engine/jointAngles';
import { ruleForDetector } from '../engine/detectorJoints';
import { isPlatformInstalled, platform } from '../../platform/platform';
import { ALL_POSE_LANDMARKS } from '../../platform/pose/poseDetector';
import type { FormRule } from '../rules/formRule';
import type { CountedRep, FormCoachEngine, LiveFrame, LiveScorer, SessionRule } from './formCoachEngine';
import type { LiveJointScore } from './trackingHints';

export interface RulesSource {
  rulesForExercise(exerciseId: string): Promise<FormRule | null>;
  releaseRulesMemory(): void;
}

/**
 * Carries the full rule along with the fields the session reads, so that startScoring can hand it
 * to the engine.
 */
type EngineRule = SessionRule & { readonly source: FormRule };

export function sessionRuleOf(rule: FormRule): EngineRule {
  return {
    exerciseId: rule.exerciseId,
    exerciseName: rule.exerciseName,
    analyzable: rule.analyzable,
    activeJoints: rule.activeJoints,
    bodyTargets: rule.bodyTargets,
    equipment: rule.equipment,
    cameraAngle: rule.cameraAngle,
    source: rule,
  };
}

/**
 * Serves a single set: the constructor starts the engine session and finish disposes of it, so the
 * next set needs a new scorer.
 */
class EngineScorer implements LiveScorer {
  private readonly session: FormCoachSession;

  constructor(rule: FormRule, time: Clock) {
    this.session = new FormCoachSession(time);
    this.session.loadRule(rule);
    this.session.start();
  }

  /**
   * Takes no time argument; the session has the clock given to the constructor. The joints and
   * both joint sets are fresh collections, so a frame handed out earlier keeps its entries.
   */
  analyse(landmarks: PoseLandmarks): LiveFrame {
    const s = this.session;
    // Read before the frame is processed, because a repetition is reported only when the count
    // rises: from 4 to 5 yields the newest result, from 5 to 5 yields null.
    const before = s.repCount;
    s.processPoseFrame(landmarks);
    const a = s.current;
    const joints = new Map<string, LiveJointScore>();
    for (const [name, j] of a.joints)
      joints.set(name, { joint: name, score: j.score, deviation: j.deviation, status: j.status });
    // Undefined while there are no results yet, hence the second check where it is used.
    const newest = s.counter.results[s.counter.results.length - 1];
    return {
      overallScore: a.overallScore,
      angleAccuracyScore: a.jointAccuracyScore,
      romScore: a.rangeOfMotionScore,
      symmetryScore: a.symmetryScore,
      joints,
      tracked: new Set(s.measuredJoints),
      missing: new Set(s.missingJoints),
      phase: a.phase,
      repCount: s.repCount,
      frameRateTooLow: s.frameRateTooLow,
      counted:
        s.repCount > before && newest
          ? { repNumber: newest.repNumber, score: newest.score, status: newest.status }
          : null,
    };
  }

  /**
   * Ending the engine session can complete one more repetition, which no analysed frame has
   * reported; it is returned here so the caller can add it to the set. The count and results are
   * read after dispose and so must survive it.
   */
  finish(): CountedRep | null {
    const s = this.session;
    const before = s.repCount;
    if (s.active) s.finish();
    s.dispose();
    const newest = s.counter.results[s.counter.results.length - 1];
    return s.repCount > before && newest
      ? { repNumber: newest.repNumber, score: newest.score, status: newest.status }
      : null;
  }
}

export class EngineFormCoach implements FormCoachEngine {
  constructor(
    private readonly rules: RulesSource,
    private readonly time: Clock = clock(),
    /** The landmarks the device's pose detector places. */
    private readonly placedLandmarks: () => ReadonlySet<number> = () =>
      isPlatformInstalled() ? platform().pose.landmarks : ALL_POSE_LANDMARKS,
  ) {}

  /** The exercise's rule, without the joints the device's detector cannot measure. */
  async ruleFor(exerciseId: string): Promise<SessionRule | null> {
    // The landmark set is asked for on each call, so the default follows a platform installed
    // after this object was built. Null means the source has no rule for the exercise.
    const rule = await this.rules.rulesForExercise(exerciseId);
    return rule ? sessionRuleOf(ruleForDetector(rule, this.placedLandmarks())) : null;
  }

  startScoring(rule: SessionRule): LiveScorer {
    // The public type hides the source, so it is looked for at run time; a rule not built by
    // sessionRuleOf, or copied without that field, throws.
    const source = (rule as Partial<EngineRule>).source;
    if (!source) throw new Error('A rule from another engine');
    return new EngineScorer(source, this.time);
  }

  /**
   * Needs no running set. The controller divides this by the number of joints asked for: 3
   * measured of 4 is a share of 0.75.
   */
  measuredJoints(landmarks: PoseLandmarks, joints: readonly string[]): number {
    return measureJointAngles(landmarks, joints).size;
  }

  releaseRules(): void {
    this.rules.releaseRulesMemory();
  }
}
