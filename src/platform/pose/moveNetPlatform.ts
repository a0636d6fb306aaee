// The browser's pose facility over MoveNet Lightning: the points it places are known at once, while the detector,
// with TensorFlow.js behind it, loads with the first one opened, not with the app.
import { LANDMARK, type PoseLandmarkName } from './landmarks';
import type { PoseDetector, PoseDetectorOptions, PosePlatform } from './poseDetector';

/** Where the model and the WebAssembly are served, on this origin. */
export const MOVENET_ASSET_PATH = '/pose/movenet';

/** The 17 points the model places, in its output order. */
export const MOVENET_KEYPOINTS = [
  'nose',
  'left_eye',
  'right_eye',
  'left_ear',
  'right_ear',
  'left_shoulder',
  'right_shoulder',
  'left_elbow',
  'right_elbow',
  'left_wrist',
  'right_wrist',
  'left_hip',
  'right_hip',
  'left_knee',
  'right_knee',
  'left_ankle',
  'right_ankle',
] as const satisfies readonly PoseLandmarkName[];

/** Each model point's index in our 33-point numbering. */
export const MOVENET_TO_LANDMARK: readonly number[] = MOVENET_KEYPOINTS.map((name) => LANDMARK[name]);

/**
 * The facility over MoveNet Lightning served from our origin. Lightning is the one model: both model sizes the coach
 * may ask for run it. It places 17 of the 33 points: no hands, heels, feet, mouth or inner and outer eyes.
 */
export class MoveNetPosePlatform implements PosePlatform {
  readonly landmarks: ReadonlySet<number> = new Set(MOVENET_TO_LANDMARK);

  constructor(private readonly base: string = MOVENET_ASSET_PATH) {}

  async open(options: PoseDetectorOptions): Promise<PoseDetector> {
    const { openMoveNetDetector } = await import('./moveNetPose');
    return openMoveNetDetector(this.base, options);
  }
}
