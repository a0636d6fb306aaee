/** One body landmark: x and y in 0..1 of the image, z relative depth (0 when the detector gives none). */
export interface PoseLandmark {
  x: number;
  y: number;
  z: number;
  /** 0..1, how sure the detector is that the point is visible; 1 when it does not say. */
  visibility: number;
}

/** Landmarks by index of the 33-point body model; a point the detector did not place is absent. */
export type PoseLandmarks = ReadonlyMap<number, PoseLandmark>;

/** The detector's configuration: the model size and whether frames come as a stream. */
export interface PoseDetectorOptions {
  model: 'accurate' | 'base';
  mode: 'stream' | 'single';
}

/** Pixels the detector reads: one RGBA image, as the browser's canvas gives it. */
export interface PoseImage {
  width: number;
  height: number;
  /** Bytes of the image, 4 a pixel, row after row without padding. */
  rgba: Uint8ClampedArray;
}

/** A drawable the browser detector can read directly (a video element, a canvas), without a pixel copy. */
export type PoseDrawable = CanvasImageSource & { readonly width?: number; readonly height?: number };

export type PoseSource = PoseImage | PoseDrawable;

export function isPoseImage(source: PoseSource): source is PoseImage {
  return typeof (source as PoseImage).rgba === 'object' && (source as PoseImage).rgba !== null;
}

/** One opened detector; frames are handed to it one at a time. */
export interface PoseDetector {
  /** The landmarks of the person in the frame, or null when no person was found. */
  detect(source: PoseSource, timestampMs: number): Promise<PoseLandmarks | null>;
  close(): Promise<void>;
}

/** The pose detection facility. */
export interface PosePlatform {
  /** The landmarks its detectors can place (by index of the 33-point model); the others are never in a result. */
  readonly landmarks: ReadonlySet<number>;
  /** Loads the model; rejects when the facility cannot run here. */
  open(options: PoseDetectorOptions): Promise<PoseDetector>;
}

/** Every point of the 33-point body model. */
export const ALL_POSE_LANDMARKS: ReadonlySet<number> = new Set(Array.from({ length: 33 }, (_, i) => i));

/** The configuration the form coach asks for. */
export const FORM_COACH_DETECTOR_OPTIONS: PoseDetectorOptions = { model: 'accurate', mode: 'stream' };
