/*
 * Scores one frame of joint angles against a form rule and picks the cues to show for it.
 * scoreFrame compares the angles with the rule's statistics, joint by joint, and blends accuracy,
 * range and, where the rule asks for it, symmetry into one score. It then hands the joint results
 * to frameCues, which turns them and the raw angles into cues. Nothing is remembered between
 * calls: the lowest and highest angles come from the caller, and the phase in the result is left
 * at 'idle'.
 */
import type { FormRule } from '../rules/formRule';
import { equipmentAffectedJoints } from './equipment';
import { jointBaseName } from './jointAngles';
import type { FormCue, FormStatus, FrameAnalysis, JointAngles, JointResult } from './types';

/**
 * Both bounds are inclusive. NaN fails both comparisons and so comes out as 'fail'.
 */
export function formStatusForScore(score: number): FormStatus {
  return score >= 75 ? 'pass' : score >= 40 ? 'warning' : 'fail';
}

/**
 * One object shared by every frame that has nothing to score. The freeze is shallow, so the map
 * and the cue array inside must not be changed by whoever receives it.
 */
export const EMPTY_ANALYSIS: FrameAnalysis = Object.freeze({
  overallScore: 0,
  jointAccuracyScore: 0,
  rangeOfMotionScore: 0,
  symmetryScore: 0,
  joints: new Map<string, JointResult>(),
  phase: 'idle',
  cues: [],
});

const SYMMETRY_PAIRS = ['knee', 'hip', 'shoulder', 'elbow', 'ankle'];
const IMBALANCE_PAIRS = ['knee', 'hip', 'shoulder', 'elbow'];

/** 100 within half the tolerance, falling to 50 at the tolerance and to 0 at twice it. */
export function jointScore(deviation: number, tolerance: number): number {
  // Reached when a joint has neither spread nor range; dividing by it would give NaN or Infinity.
  if (tolerance <= 0) return 100;
  const x = deviation / tolerance;
  if (x <= 0.5) return 100;
  // With a tolerance of 40, 30° off gives x 0.75 and a score of 75, the lowest that still passes.
  if (x <= 1) return 100 - (x - 0.5) * 100;
  if (x <= 2) return 50 - (x - 1) * 50;
  return 0;
}

const mean = (xs: readonly number[]) => (xs.length === 0 ? 0 : xs.reduce((a, b) => a + b, 0) / xs.length);

/** One frame's angles against the rule, given the lowest and highest angles seen so far. */
export function scoreFrame(
  angles: JointAngles,
  lowest: JointAngles,
  highest: JointAngles,
  rule: FormRule,
): FrameAnalysis {
  const phases = rule.movementPhases;
  if (angles.size === 0 || Object.keys(phases).length === 0) return EMPTY_ANALYSIS;
  const withSymmetry = rule.symmetryScore >= 0.5;
  // Joints without statistics are dropped here, which is what makes the later phases[joint]!
  // lookups valid.
  const active = rule.activeJoints.filter((j) => phases[j] !== undefined);
  const rangeSum = active.reduce((s, j) => s + phases[j]!.rangeOfMotion, 0);
  const affected = new Set(rule.equipment.flatMap((e) => equipmentAffectedJoints(e)));

  const joints = new Map<string, JointResult>();
  let weighted = 0;
  let weights = 0;
  for (const joint of active) {
    const angle = angles.get(joint);
    if (angle === undefined) continue;
    const stats = phases[joint]!;
    let weight = rangeSum === 0 ? 0 : stats.rangeOfMotion / rangeSum;
    // A spread of 20 gives a tolerance of 40; with no spread, a range of 80 gives 12.
    let tolerance = stats.stdAngle > 0 ? 2 * stats.stdAngle : 0.15 * stats.rangeOfMotion;
    if (affected.has(joint)) {
      weight *= 0.6;
      tolerance *= 1.5;
    }
    const deviation = Math.abs(angle - stats.meanAngle);
    const score = jointScore(deviation, tolerance);
    joints.set(joint, { joint, score, deviation, status: formStatusForScore(score) });
    weighted += weight * score;
    weights += weight;
  }
  // Joints missing from the frame add nothing to weights, so dividing by it spreads their share
  // over the joints that were seen.
  const jointAccuracy = weights === 0 ? 0 : weighted / weights;

  const ranges: number[] = [];
  if (lowest.size > 0 && highest.size > 0) {
    for (const joint of active) {
      const rom = phases[joint]!.rangeOfMotion;
      const lo = lowest.get(joint);
      const hi = highest.get(joint);
      // Capped at 1, so moving further than the rule's range earns no more than 100.
      if (rom > 0 && lo !== undefined && hi !== undefined) ranges.push(Math.min(Math.abs(hi - lo) / rom, 1) * 100);
    }
  }
  const rangeScore = mean(ranges);

  let symmetry = 0;
  if (withSymmetry) {
    const pairs: number[] = [];
    for (const base of SYMMETRY_PAIRS) {
      const l = angles.get(`left_${base}`);
      const r = angles.get(`right_${base}`);
      // Two angles near zero would otherwise count as perfectly symmetric.
      if (l === undefined || r === undefined || (l + r) / 2 < 1) continue;
      // 6° apart gives 60; 15° or more gives 0.
      pairs.push(Math.max(0, (1 - Math.abs(l - r) / 15) * 100));
    }
    symmetry = mean(pairs);
  }

  const raw = withSymmetry
    ? 0.5 * jointAccuracy + 0.3 * rangeScore + 0.2 * symmetry
    : 0.6 * jointAccuracy + 0.4 * rangeScore;
  const overall = Math.min(100, Math.max(0, raw));
  return {
    overallScore: overall,
    jointAccuracyScore: jointAccuracy,
    rangeOfMotionScore: rangeScore,
    symmetryScore: symmetry,
    joints,
    phase: 'idle',
    cues: frameCues(angles, lowest, highest, rule, active, joints).slice(0, 2),
  };
}

/**
 * The order of the pushes is the priority, because scoreFrame keeps only the first two: worst
 * joint, short range, imbalance, then checkpoints.
 */
function frameCues(
  angles: JointAngles,
  lowest: JointAngles,
  highest: JointAngles,
  rule: FormRule,
  active: readonly string[],
  joints: ReadonlyMap<string, JointResult>,
): FormCue[] {
  const cues: FormCue[] = [];
  let worst: JointResult | null = null;
  for (const r of joints.values()) {
    if (r.status === 'pass') continue;
    if (!worst || r.score < worst.score) worst = r;
  }
  if (worst && worst.status === 'fail') {
    const stats = rule.movementPhases[worst.joint]!;
    const angle = angles.get(worst.joint)!;
    if (angle > stats.meanAngle + stats.stdAngle) cues.push({ kind: 'aboveBand', joint: jointBaseName(worst.joint) });
    else if (angle < stats.meanAngle - stats.stdAngle)
      cues.push({ kind: 'belowBand', joint: jointBaseName(worst.joint) });
  }
  for (const joint of active) {
    const rom = rule.movementPhases[joint]!.rangeOfMotion;
    const lo = lowest.get(joint);
    const hi = highest.get(joint);
    if (rom <= 0 || lo === undefined || hi === undefined) continue;
    const share = Math.abs(hi - lo) / rom;
    // A share of exactly 0 means no movement has been seen yet and raises nothing.
    if (share > 0 && share < 0.6) {
      cues.push({ kind: 'limitedRange', joint: jointBaseName(joint) });
      break;
    }
  }
  for (const base of IMBALANCE_PAIRS) {
    const l = angles.get(`left_${base}`);
    const r = angles.get(`right_${base}`);
    if (l !== undefined && r !== undefined && Math.abs(l - r) > 20) {
      cues.push({ kind: 'imbalance', joint: base });
      break;
    }
  }
  for (const c of rule.formCheckpoints) {
    const angle = angles.get(c.joint);
    if (angle === undefined) continue;
    // A null bound is not tested, and an angle exactly on a bound is still within it.
    const off =
      (c.expectedMin !== null && angle < c.expectedMin) ||
      (c.expectedMax !== null && angle > c.expectedMax) ||
      (c.expectedAngle !== null && Math.abs(angle - c.expectedAngle) > c.tolerance);
    if (off) cues.push({ kind: 'checkpoint', joint: jointBaseName(c.joint), messageKey: c.messageKey });
  }
  return cues;
}
