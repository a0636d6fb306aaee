// Where the phone must stand for the exercise: the equipment decides over the angle the rule was recorded from.
import { recommendedCameraAngle, wantsSideView } from '../engine/equipment';

/** "front", "side", "front_or_side" or "diagonal"; any other text reads as "front". */
export type CameraView = string;

export interface CameraViewRule {
  readonly equipment: readonly string[];
  readonly cameraAngle: string;
}

export function requiredCameraView(rule: CameraViewRule | null): CameraView {
  if (!rule) return 'front';
  return recommendedCameraAngle(rule.equipment) ?? (rule.cameraAngle || 'front');
}

export function needsEquipmentTip(rule: CameraViewRule | null): boolean {
  return rule !== null && wantsSideView(rule.equipment);
}

export type CameraViewGroup = 'side' | 'diagonal' | 'front';

/** The three ways a view is told and drawn. */
export function cameraViewGroup(view: CameraView): CameraViewGroup {
  if (view === 'side') return 'side';
  if (view === 'front_or_side' || view === 'diagonal') return 'diagonal';
  return 'front';
}
