// The joints the user's recent sets were weak in most often, with the muscles around them: what the coach
// suggests working on.
import { FocusPriority } from '../labels/focusLabels';
import type { FormSession } from '../../model/records/formSession';

export interface FocusArea {
  /** The joint without its side, e.g. "knee". */
  readonly joint: string;
  readonly weakCount: number;
  readonly averageScore: number;
  readonly muscles: readonly string[];
  readonly priority: FocusPriority;
}

/** The sessions the analysis reads back. */
export const focusSessionLimit = 50;

const jointMuscles: Readonly<Record<string, readonly string[]>> = {
  left_knee: ['Quadriceps', 'Hamstrings', 'Calves'],
  right_knee: ['Quadriceps', 'Hamstrings', 'Calves'],
  left_hip: ['Glutes', 'Hip Flexors', 'Hamstrings'],
  right_hip: ['Glutes', 'Hip Flexors', 'Hamstrings'],
  left_shoulder: ['Shoulders', 'Upper Back', 'Chest'],
  right_shoulder: ['Shoulders', 'Upper Back', 'Chest'],
  left_elbow: ['Biceps', 'Triceps', 'Forearms'],
  right_elbow: ['Biceps', 'Triceps', 'Forearms'],
  left_ankle: ['Calves', 'Tibialis'],
  right_ankle: ['Calves', 'Tibialis'],
};

const withoutSide = (joint: string) => joint.replace(/^(left|right)_/, '');

function priorityOf(count: number): FocusPriority {
  if (count >= 5) return FocusPriority.high;
  if (count >= 3) return FocusPriority.medium;
  return FocusPriority.low;
}

/** At most three joints, the most often weak first (ties by first mention). */
export function analyzeFocusAreas(sessions: readonly FormSession[]): FocusArea[] {
  const weak = new Map<string, number>();
  const scores = new Map<string, number[]>();
  for (const s of sessions) {
    for (const point of s.weakPoints) {
      const joint = withoutSide(point);
      weak.set(joint, (weak.get(joint) ?? 0) + 1);
    }
    for (const [name, entry] of Object.entries(s.jointScores)) {
      const joint = withoutSide(name);
      scores.set(joint, [...(scores.get(joint) ?? []), entry.score]);
    }
  }
  return [...weak]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([joint, weakCount]) => {
      const list = scores.get(joint) ?? [];
      const muscles = new Set<string>();
      for (const [key, names] of Object.entries(jointMuscles))
        if (key.includes(joint)) names.forEach((m) => muscles.add(m));
      return {
        joint,
        weakCount,
        averageScore: list.length === 0 ? 0 : list.reduce((a, v) => a + v, 0) / list.length,
        muscles: [...muscles],
        priority: priorityOf(weakCount),
      };
    });
}
