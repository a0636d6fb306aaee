// The rules of the session summary: score bands, the joints an exercise moves, and the one line of advice.
import { t } from '../../l10n';
import type { FormSession, FormStatus } from '../../model/records/formSession';

export type ScoreColor = 'success' | 'warning' | 'error';

/** The colour of a score: 80 up success, 60 up warning, error below; decided on the exact value. */
export function scoreBandColor(score: number): ScoreColor {
  if (score >= 80) return 'success';
  if (score >= 60) return 'warning';
  return 'error';
}

export function statusColor(status: FormStatus): ScoreColor {
  return status === 'pass' ? 'success' : status === 'warning' ? 'warning' : 'error';
}

export function scoreBandLabel(score: number): string {
  if (score >= 90) return t.formScoreExcellent;
  if (score >= 70) return t.formScoreGood;
  if (score >= 50) return t.formScoreNeedsWork;
  return t.formScorePoor;
}

const groups: readonly (readonly [readonly string[], readonly string[]])[] = [
  [
    ['shoulder'],
    [
      'deltoids',
      'trapezius upper fibers',
      'trapezius middle fibers',
      'trapezius lower fibers',
      'latissimus dorsi',
      'pectoralis major clavicular head',
      'pectoralis major sternal head',
      'teres major',
      'teres minor',
      'infraspinatus',
      'supraspinatus',
      'rhomboids',
      'levator scapulae',
      'serratus anterior',
    ],
  ],
  [
    ['elbow'],
    [
      'biceps',
      'triceps',
      'brachialis',
      'brachioradialis',
      'forearm flexors',
      'forearm extensors',
      'wrist flexors',
      'wrist extensors',
    ],
  ],
  [
    ['hip'],
    [
      'gluteus maximus',
      'gluteus medius',
      'gluteus minimus',
      'hip flexors',
      'iliopsoas',
      'adductor longus',
      'adductors',
      'tensor fasciae latae',
      'obliques',
      'rectus abdominis',
      'erector spinae',
    ],
  ],
  [['hip', 'knee'], ['adductor magnus']],
  [['knee'], ['quadriceps', 'hamstrings', 'sartorius', 'vastus lateralis', 'vastus medialis', 'rectus femoris']],
  [['ankle'], ['calves', 'soleus', 'gastrocnemius', 'tibialis anterior', 'peroneus']],
];

/** Muscle name (lower case) to the joints it moves. */
export const muscleJointTable: ReadonlyMap<string, readonly string[]> = new Map(
  groups.flatMap(([joints, muscles]) => muscles.map((m) => [m, joints] as const)),
);

/** The joints (without side) the exercise's target muscles move; empty when nothing is known. */
export function relevantJoints(muscles: readonly string[] | null): Set<string> {
  const out = new Set<string>();
  for (const raw of muscles ?? []) {
    const name = raw.toLowerCase();
    const exact = muscleJointTable.get(name);
    if (exact) {
      for (const j of exact) out.add(j);
      continue;
    }
    for (const [key, joints] of muscleJointTable) {
      if (key.includes(name) || name.includes(key)) for (const j of joints) out.add(j);
    }
  }
  return out;
}

/** Whether a joint key is one of the relevant joints (all count when none are known). */
export function isRelevantJoint(key: string, relevant: ReadonlySet<string>): boolean {
  return relevant.size === 0 || relevant.has(key.replace(/^(left|right)_/, ''));
}

type AdviceSession = Pick<
  FormSession,
  'overallScore' | 'angleAccuracyScore' | 'romScore' | 'symmetryScore' | 'jointScores'
>;

/** The one sentence of advice for the set. */
export function formSummaryMessage(session: AdviceSession, relevant: ReadonlySet<string>): string {
  const left: number[] = [];
  const right: number[] = [];
  for (const [key, j] of Object.entries(session.jointScores)) {
    if (!isRelevantJoint(key, relevant)) continue;
    if (key.startsWith('left_')) left.push(j.score);
    else if (key.startsWith('right_')) right.push(j.score);
  }
  const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / v.length;
  if (left.length > 0 && right.length > 0 && Math.abs(mean(left) - mean(right)) > 15) return t.formSummaryWeakerSide;
  const s = session.overallScore;
  if (s >= 90) return t.formSummaryExcellent;
  if (s >= 70) {
    const parts = [session.angleAccuracyScore, session.romScore, session.symmetryScore];
    const lowest = parts.indexOf(Math.min(...parts));
    return [t.formSummaryGoodAccuracy, t.formSummaryGoodRange, t.formSummaryGoodSymmetry][lowest];
  }
  if (s >= 50) return t.formSummaryKeepPracticing;
  return t.formSummarySlowDown;
}

/** A score rounded to a whole number, halves away from zero. */
export function roundScore(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}
