// The names of scored joints, sided or not, and the tip for a joint that needs work.
import { t } from '../../l10n';

const labels: Readonly<Record<string, () => string>> = {
  left_knee: () => t.jointLeftKnee,
  right_knee: () => t.jointRightKnee,
  left_hip: () => t.jointLeftHip,
  right_hip: () => t.jointRightHip,
  left_shoulder: () => t.jointLeftShoulder,
  right_shoulder: () => t.jointRightShoulder,
  left_elbow: () => t.jointLeftElbow,
  right_elbow: () => t.jointRightElbow,
  left_ankle: () => t.jointLeftAnkle,
  right_ankle: () => t.jointRightAnkle,
  knee: () => t.jointKnee,
  hip: () => t.jointHip,
  shoulder: () => t.jointShoulder,
  elbow: () => t.jointElbow,
  ankle: () => t.jointAnkle,
};

/** A joint key's label; a key without one is written as words, each starting upper case ("left_wrist"). */
export function formJointLabel(key: string): string {
  const known = Object.hasOwn(labels, key) ? labels[key] : undefined;
  if (known) return known();
  return key
    .replaceAll('_', ' ')
    .split(' ')
    .map((w) => (w === '' ? w : w[0].toUpperCase() + w.slice(1)))
    .join(' ');
}

const tips: readonly (readonly [string, () => string])[] = [
  ['knee', () => t.improvementTipKnee],
  ['elbow', () => t.improvementTipElbow],
  ['shoulder', () => t.improvementTipShoulder],
  ['hip', () => t.improvementTipHip],
  ['ankle', () => t.improvementTipAnkle],
  ['wrist', () => t.improvementTipWrist],
];

/** The tip for the first body part the key names, in the table's order. */
export function improvementTip(jointKey: string): string {
  const key = jointKey.toLowerCase();
  const row = tips.find(([word]) => key.includes(word));
  return row ? row[1]() : t.improvementTipGeneral;
}
