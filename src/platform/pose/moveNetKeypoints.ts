// The 17-point body model's answer turned into our 33-point landmarks, and the square part of the frame it looks at
// next: the model sees 192×192 pixels, so a person filmed whole in a wide frame is followed by a crop around them
// rather than shrunk with the whole picture.
import { LANDMARK } from './landmarks';
import { MOVENET_TO_LANDMARK } from './moveNetPlatform';
import type { PoseLandmark, PoseLandmarks } from './poseDetector';

export { MOVENET_KEYPOINTS, MOVENET_TO_LANDMARK } from './moveNetPlatform';

/** Points the model is less sure of than this are left out, so a hidden joint is not scored as seen. */
export const MOVENET_MIN_SCORE = 0.3;
/** Fewer sure points than this and nobody is taken to be in the frame. */
export const MOVENET_MIN_POINTS = 5;

/** A square part of the frame in pixels; it may reach past the frame's edges (the model sees black there). */
export interface CropRegion {
  x: number;
  y: number;
  size: number;
}

/** The whole frame, centred in a square. */
export function fullFrameCrop(width: number, height: number): CropRegion {
  const size = Math.max(width, height);
  return { x: (width - size) / 2, y: (height - size) / 2, size };
}

/**
 * The model's output (17 × [y, x, score], 0..1 of the crop) as landmarks in 0..1 of the frame, the unsure points
 * left out; null when too few points are sure for a person to be there.
 */
export function landmarksFromMoveNet(
  output: ArrayLike<number>,
  crop: CropRegion,
  width: number,
  height: number,
  minScore = MOVENET_MIN_SCORE,
): PoseLandmarks | null {
  const out = new Map<number, PoseLandmark>();
  for (let k = 0; k < MOVENET_TO_LANDMARK.length; k++) {
    const score = output[k * 3 + 2] ?? 0;
    if (score < minScore) continue;
    const y = (crop.y + (output[k * 3] ?? 0) * crop.size) / height;
    const x = (crop.x + (output[k * 3 + 1] ?? 0) * crop.size) / width;
    out.set(MOVENET_TO_LANDMARK[k]!, { x, y, z: 0, visibility: score });
  }
  return out.size >= MOVENET_MIN_POINTS ? out : null;
}

/** How sure a point must be to steer the next crop; lower than for scoring, as the crop only needs the body's extent. */
const CROP_MIN_SCORE = 0.2;

/**
 * The crop for the next frame from this frame's landmarks: a square around the hips wide enough for the torso and
 * every sure point with a margin; null for the whole frame, when the hips and shoulders were not both found or the
 * square would be as large as the frame.
 */
export function nextCrop(landmarks: PoseLandmarks | null, width: number, height: number): CropRegion | null {
  if (!landmarks) return null;
  const px = (p: PoseLandmark) => [p.x * width, p.y * height] as const;
  const sure = (i: number) => {
    const p = landmarks.get(i);
    return p && p.visibility >= CROP_MIN_SCORE ? px(p) : null;
  };
  const hips = [sure(LANDMARK.left_hip), sure(LANDMARK.right_hip)].filter((p) => p !== null);
  const shoulders = [sure(LANDMARK.left_shoulder), sure(LANDMARK.right_shoulder)].filter((p) => p !== null);
  if (hips.length === 0 || shoulders.length === 0) return null;
  const cx = hips.reduce((s, p) => s + p[0], 0) / hips.length;
  const cy = hips.reduce((s, p) => s + p[1], 0) / hips.length;
  let torso = 0;
  for (const [x, y] of [...hips, ...shoulders]) torso = Math.max(torso, Math.abs(x - cx), Math.abs(y - cy));
  let body = 0;
  for (const p of landmarks.values()) {
    if (p.visibility < CROP_MIN_SCORE) continue;
    const [x, y] = px(p);
    body = Math.max(body, Math.abs(x - cx), Math.abs(y - cy));
  }
  // the reach past the furthest point leaves room for a limb that moves before the next frame
  const half = Math.max(torso * 1.9, body * 1.2);
  if (half * 2 >= Math.max(width, height)) return null;
  return { x: cx - half, y: cy - half, size: half * 2 };
}
