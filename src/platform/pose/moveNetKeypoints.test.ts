/*
 * Checks the pure arithmetic around the 17-point model, with no model loaded: first its flat
 * output turned into landmarks of the frame, then those landmarks turned into the crop for the
 * next frame. Small builders make the model output and the people by name, so each test states
 * only positions and scores.
 */
import { describe, expect, it } from 'vitest';
import { LANDMARK } from './landmarks';
import { fullFrameCrop, landmarksFromMoveNet, MOVENET_KEYPOINTS, nextCrop } from './moveNetKeypoints';
import type { PoseLandmark, PoseLandmarks } from './poseDetector';

/** The model's output with each point at (x, y) of the crop and the given score. */
function output(points: Partial<Record<(typeof MOVENET_KEYPOINTS)[number], [number, number, number]>>): number[] {
  // A point not named keeps score 0, which is below the threshold, so it counts as not found.
  const out = new Array<number>(MOVENET_KEYPOINTS.length * 3).fill(0);
  MOVENET_KEYPOINTS.forEach((name, k) => {
    const p = points[name];
    // Points are given as x, y, score, but the model puts y first, so the first two are swapped on
    // writing.
    if (p) [out[k * 3 + 1], out[k * 3], out[k * 3 + 2]] = p;
  });
  return out;
}

/**
 * Each point gets its own place, with x rising as y falls, so mixed-up points or swapped axes
 * change the result.
 */
const allAt = (score: number) =>
  Object.fromEntries(MOVENET_KEYPOINTS.map((name, k) => [name, [k / 20, 1 - k / 20, score]])) as Parameters<
    typeof output
  >[0];

describe("the 17-point model's answer as our landmarks", () => {
  it('puts each point under its own name in our numbering, from the crop back into the frame', () => {
    // a 200-pixel square crop whose corner is at (100, 50) of a 640×480 frame
    const crop = { x: 100, y: 50, size: 200 };
    const found = landmarksFromMoveNet(output(allAt(0.9)), crop, 640, 480)!;
    expect(found.size).toBe(17);
    MOVENET_KEYPOINTS.forEach((name, k) => {
      const p = found.get(LANDMARK[name])!;
      // For the nose, k = 0: x is 100 / 640 ≈ 0.156 and y is (50 + 200) / 480 ≈ 0.521.
      expect(p.x).toBeCloseTo((100 + (k / 20) * 200) / 640);
      expect(p.y).toBeCloseTo((50 + (1 - k / 20) * 200) / 480);
      expect(p).toMatchObject({ z: 0, visibility: 0.9 });
    });
    // the points the model has no place for stay absent: hands, heels, feet, mouth, inner and outer eyes
    for (const name of ['left_heel', 'right_foot_index', 'left_pinky', 'mouth_left', 'left_eye_inner'] as const)
      expect(found.has(LANDMARK[name])).toBe(false);
  });

  it.each([
    ['leaves out the points it is unsure of', 12, 0.31, 12],
    ['finds a person from five sure points', 5, 0.9, 5],
    ['finds no one with only four sure points', 4, 0.9, null],
    ['finds no one in a frame of unsure points', 17, 0.29, null],
  ])('%s', (_, sure, score, expected) => {
    // The remaining points stay at 0.1, under the 0.3 limit, so only the raised ones count towards
    // the five needed.
    const points = allAt(0.1);
    MOVENET_KEYPOINTS.slice(0, sure).forEach((name) => (points[name]![2] = score));
    const found = landmarksFromMoveNet(output(points), fullFrameCrop(640, 480), 640, 480);
    expect(found === null ? null : found.size).toBe(expected);
  });
});

describe('the part of the frame the model looks at next', () => {
  const person = (points: Partial<Record<keyof typeof LANDMARK, [number, number]>>, visibility = 0.8) =>
    new Map(
      Object.entries(points).map(([name, [x, y]]) => [
        LANDMARK[name as keyof typeof LANDMARK],
        { x, y, z: 0, visibility } satisfies PoseLandmark,
      ]),
    ) as PoseLandmarks;
  // a person standing in the middle third of a 640×480 frame, hips at (320, 240)
  const standing = person({
    nose: [0.5, 0.15],
    left_shoulder: [0.47, 0.3],
    right_shoulder: [0.53, 0.3],
    left_hip: [0.48, 0.5],
    right_hip: [0.52, 0.5],
    left_ankle: [0.48, 0.85],
    right_ankle: [0.52, 0.85],
  });

  it('is the whole frame, centred in a square, when nobody was found or the torso was not', () => {
    expect(fullFrameCrop(640, 480)).toEqual({ x: 0, y: -80, size: 640 });
    expect(fullFrameCrop(480, 640)).toEqual({ x: -80, y: 0, size: 640 });
    expect(nextCrop(null, 640, 480)).toBeNull();
    // A hip without a shoulder gives no torso to measure, however many leg points are sure.
    const legsOnly = person({ left_hip: [0.5, 0.5], left_knee: [0.5, 0.7], left_ankle: [0.5, 0.9] });
    expect(nextCrop(legsOnly, 640, 480)).toBeNull();
  });

  it('is a square around the hips holding every point with room to spare', () => {
    // Nose and ankles lie 168 pixels from the hips and the shoulders 96, so half the side is
    // max(96 × 1.9, 168 × 1.2) = 201.6 and the crop is 403.2 wide.
    const crop = nextCrop(standing, 640, 480)!;
    expect(crop.size).toBeLessThan(640);
    expect(crop.x + crop.size / 2).toBeCloseTo(320);
    expect(crop.y + crop.size / 2).toBeCloseTo(240);
    for (const p of standing.values()) {
      const [x, y] = [p.x * 640, p.y * 480];
      expect(x - crop.x).toBeGreaterThan(crop.size * 0.05);
      expect(crop.x + crop.size - x).toBeGreaterThan(crop.size * 0.05);
      expect(y - crop.y).toBeGreaterThan(crop.size * 0.05);
      expect(crop.y + crop.size - y).toBeGreaterThan(crop.size * 0.05);
    }
  });

  it('ignores points too unsure to place the body, and grows back to the whole frame for a person filling it', () => {
    // If it counted, this wrist, about 314 pixels to the right of the hips, would push the square
    // past 640 and the result to null.
    const withStray = new Map(standing).set(LANDMARK.left_wrist, { x: 0.99, y: 0.99, z: 0, visibility: 0.1 });
    expect(nextCrop(withStray, 640, 480)).toEqual(nextCrop(standing, 640, 480));
    // The shoulders are 408 pixels above the hip, so the square would be 2 × 408 × 1.9 ≈ 1550
    // pixels, more than the frame's longer side.
    const close = person({ left_shoulder: [0.2, 0.05], right_shoulder: [0.8, 0.05], left_hip: [0.3, 0.9] });
    expect(nextCrop(close, 640, 480)).toBeNull();
  });
});
