import type { PoseLandmark, PoseLandmarks } from '../../platform/pose/poseDetector';
import type { JointName } from './types';

/** Each joint's three landmarks; the angle is measured at the middle one. */
export const JOINT_LANDMARKS: Readonly<Record<JointName, readonly [number, number, number]>> = {
  left_shoulder: [13, 11, 23],
  right_shoulder: [14, 12, 24],
  left_elbow: [11, 13, 15],
  right_elbow: [12, 14, 16],
  left_hip: [11, 23, 25],
  right_hip: [12, 24, 26],
  left_knee: [23, 25, 27],
  right_knee: [24, 26, 28],
  left_ankle: [25, 27, 29],
  right_ankle: [26, 28, 30],
};

export function isJointName(name: string): name is JointName {
  return Object.prototype.hasOwnProperty.call(JOINT_LANDMARKS, name);
}

/** "left_knee" ↔ "right_knee"; null for a name without a side. */
export function mirrorJoint(joint: string): string | null {
  if (joint.startsWith('left_')) return `right_${joint.slice(5)}`;
  if (joint.startsWith('right_')) return `left_${joint.slice(6)}`;
  return null;
}

/** The joint without its side: "left_knee" → "knee". */
export function jointBaseName(joint: string): string {
  return joint.replace(/^(left|right)_/, '');
}

/** The angle at b in degrees, 0..180; in three dimensions when any point has a depth. */
export function jointAngle(a: PoseLandmark, b: PoseLandmark, c: PoseLandmark): number {
  const spatial = a.z !== 0 || b.z !== 0 || c.z !== 0;
  const ux = a.x - b.x;
  const uy = a.y - b.y;
  const uz = spatial ? a.z - b.z : 0;
  const vx = c.x - b.x;
  const vy = c.y - b.y;
  const vz = spatial ? c.z - b.z : 0;
  const lu = Math.hypot(ux, uy, uz);
  const lv = Math.hypot(vx, vy, vz);
  if (lu === 0 || lv === 0) return 0;
  const cos = Math.min(1, Math.max(-1, (ux * vx + uy * vy + uz * vz) / (lu * lv)));
  return (Math.acos(cos) * 180) / Math.PI;
}

/** The angles of the listed joints whose three landmarks are all present. */
export function measureJointAngles(landmarks: PoseLandmarks, joints: readonly string[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const joint of joints) {
    if (!isJointName(joint)) continue;
    const [ia, ib, ic] = JOINT_LANDMARKS[joint];
    const a = landmarks.get(ia);
    const b = landmarks.get(ib);
    const c = landmarks.get(ic);
    if (a && b && c) out.set(joint, jointAngle(a, b, c));
  }
  return out;
}
