// The labels of the form coach's focus areas: joints, muscles and priorities in the user's language. The stored
// keys are matched exactly; a key the tables do not hold is shown as stored.
import { t } from '../../l10n';

/** The priority of a focus area, low to high. */
export enum FocusPriority {
  low = 0,
  medium = 1,
  high = 2,
}

const joints: readonly (readonly [string, () => string])[] = [
  ['knee', () => t.jointKnee],
  ['hip', () => t.jointHip],
  ['shoulder', () => t.jointShoulder],
  ['elbow', () => t.jointElbow],
  ['ankle', () => t.jointAnkle],
];

const muscles: readonly (readonly [string, () => string])[] = [
  ['Quadriceps', () => t.quadriceps],
  ['Hamstrings', () => t.hamstrings],
  ['Calves', () => t.calves],
  ['Glutes', () => t.glutes],
  ['Biceps', () => t.biceps],
  ['Triceps', () => t.triceps],
  ['Forearms', () => t.forearms],
  ['Shoulders', () => t.shoulders],
  ['Chest', () => t.chest],
  ['Hip Flexors', () => t.muscleHipFlexors],
  ['Upper Back', () => t.muscleUpperBack],
  ['Tibialis', () => t.muscleTibialis],
];

function lookUp(table: readonly (readonly [string, () => string])[], key: string): string {
  const row = table.find(([k]) => k === key);
  return row ? row[1]() : key;
}

export function jointLabel(key: string): string {
  return lookUp(joints, key);
}

export function muscleLabel(name: string): string {
  return lookUp(muscles, name);
}

/** By position: 2 or more is high, 1 medium, anything lower low. */
export function priorityLabel(level: FocusPriority | number): string {
  if (level >= FocusPriority.high) return t.priorityHigh;
  if (level === FocusPriority.medium) return t.priorityMedium;
  return t.priorityLow;
}

/** A focus area's title: the joint and the mobility word. */
export function focusAreaTitle(jointKey: string): string {
  return jointLabel(jointKey) + ' ' + t.mobility;
}
