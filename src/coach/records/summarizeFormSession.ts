// The end of a form-coach set: the scores of every analysed frame reduced to the one session record kept.
import { statusOfScore, type FormSession, type JointScore, type RepQuality } from '../../model/records/formSession';

/** What the live scoring gives for one analysed frame. */
export interface FrameScore {
  readonly overallScore: number;
  readonly angleAccuracyScore: number;
  readonly romScore: number;
  readonly symmetryScore: number;
  readonly jointScores: Readonly<Record<string, { readonly score: number; readonly deviation: number }>>;
}

/** A joint averaging below this is one of the session's weak points. */
export const weakPointBelow = 60;

export interface SessionFacts {
  readonly durationSeconds: number;
  readonly exerciseId: string;
  readonly exerciseName: string;
  readonly frames: readonly FrameScore[];
  readonly repCount: number;
  readonly repQualities: readonly RepQuality[];
  readonly workoutSessionId: string | null;
  readonly now: Date;
}

/** The averages over all frames, each joint over the frames that carry it; the weak points lowest first. */
export function summarizeFormSession(facts: SessionFacts): FormSession {
  const n = facts.frames.length;
  const mean = (pick: (f: FrameScore) => number) => (n === 0 ? 0 : facts.frames.reduce((a, f) => a + pick(f), 0) / n);
  const sums = new Map<string, { score: number; deviation: number; count: number }>();
  for (const frame of facts.frames) {
    for (const [joint, result] of Object.entries(frame.jointScores)) {
      const sum = sums.get(joint) ?? { score: 0, deviation: 0, count: 0 };
      sum.score += result.score;
      sum.deviation += result.deviation;
      sum.count += 1;
      sums.set(joint, sum);
    }
  }
  const jointScores: Record<string, JointScore> = {};
  for (const [joint, sum] of sums) {
    const score = sum.score / sum.count;
    jointScores[joint] = { joint, score, avgDeviation: sum.deviation / sum.count, status: statusOfScore(score) };
  }
  const weakPoints = Object.values(jointScores)
    .filter((j) => j.score < weakPointBelow)
    .sort((a, b) => a.score - b.score)
    .map((j) => j.joint);
  return {
    id: '',
    exerciseId: facts.exerciseId,
    exerciseName: facts.exerciseName,
    workoutSessionId: facts.workoutSessionId,
    date: facts.now,
    overallScore: mean((f) => f.overallScore),
    angleAccuracyScore: mean((f) => f.angleAccuracyScore),
    romScore: mean((f) => f.romScore),
    symmetryScore: mean((f) => f.symmetryScore),
    repCount: facts.repCount,
    durationSeconds: facts.durationSeconds,
    jointScores,
    weakPoints,
    repQualities: [...facts.repQualities],
    hasReplay: false,
  };
}
