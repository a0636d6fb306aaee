import type { PoseLandmark, PoseLandmarks } from '../../platform/pose/poseDetector';
import { LANDMARK } from '../../platform/pose/landmarks';

/** The joint angles a figure is posed with, degrees (180 = straight). */
export interface FigurePose {
  knee: number;
  hip: number;
  /** Angle at the elbow; arms hang straight when absent. */
  elbow?: number;
  /** Angle between upper arm and torso; arms hang along the body when absent. */
  shoulder?: number;
}

type Point = [number, number];

const rotate = ([x, y]: Point, deg: number): Point => {
  const r = (deg * Math.PI) / 180;
  return [x * Math.cos(r) - y * Math.sin(r), x * Math.sin(r) + y * Math.cos(r)];
};
const add = (a: Point, b: Point, k = 1): Point => [a[0] + b[0] * k, a[1] + b[1] * k];
const neg = ([x, y]: Point): Point => [-x, -y];

/**
 * A body seen from the side, both sides on one another, with exactly the given joint angles in the image
 * plane (depth 0): the shank stands upright on the ankle and the rest follows from the angles.
 */
export function figureLandmarks(pose: FigurePose, visibility = 1): PoseLandmarks {
  const ankle: Point = [0.5, 0.9];
  const knee = add(ankle, [0, -0.2]);
  const toHip: Point = [-Math.sin((pose.knee * Math.PI) / 180), Math.cos((pose.knee * Math.PI) / 180)];
  const hip = add(knee, toHip, 0.22);
  const toShoulder = rotate(neg(toHip), -pose.hip);
  const shoulder = add(hip, toShoulder, 0.28);
  const toElbow = rotate(neg(toShoulder), pose.shoulder ?? 0);
  const elbow = add(shoulder, toElbow, 0.14);
  const toWrist = rotate(neg(toElbow), -(pose.elbow ?? 180));
  const wrist = add(elbow, toWrist, 0.13);
  const head = add(shoulder, toShoulder, 0.1);
  const points: Partial<Record<keyof typeof LANDMARK, Point>> = {
    nose: add(head, [0.03, 0]),
    left_eye: head,
    right_eye: head,
    left_ear: add(head, [-0.02, 0]),
    right_ear: add(head, [-0.02, 0]),
    left_shoulder: shoulder,
    right_shoulder: shoulder,
    left_elbow: elbow,
    right_elbow: elbow,
    left_wrist: wrist,
    right_wrist: wrist,
    left_hip: hip,
    right_hip: hip,
    left_knee: knee,
    right_knee: knee,
    left_ankle: ankle,
    right_ankle: ankle,
    left_heel: add(ankle, [-0.03, 0.01]),
    right_heel: add(ankle, [-0.03, 0.01]),
    left_foot_index: add(ankle, [0.06, 0.02]),
    right_foot_index: add(ankle, [0.06, 0.02]),
  };
  const out = new Map<number, PoseLandmark>();
  for (const [name, p] of Object.entries(points)) {
    out.set(LANDMARK[name as keyof typeof LANDMARK], { x: p[0], y: p[1], z: 0, visibility });
  }
  return out;
}
