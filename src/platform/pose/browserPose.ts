// The pose detector in the browser: the body-pose model and its WebAssembly, served by our own origin under
// POSE_ASSET_PATH (the build copies them there), loaded by a script tag the first time a detector opens.
import type {
  PoseDetector,
  PoseDetectorOptions,
  PoseLandmark,
  PoseLandmarks,
  PosePlatform,
  PoseSource,
} from './poseDetector';
import { ALL_POSE_LANDMARKS, isPoseImage } from './poseDetector';

/** Where the detector's files are served, on this origin. */
export const POSE_ASSET_PATH = '/mediapipe/pose';

interface RawLandmark {
  x: number;
  y: number;
  z: number;
  visibility?: number;
}

interface RawResults {
  poseLandmarks?: RawLandmark[];
}

interface RawPose {
  setOptions(options: Record<string, unknown>): void;
  onResults(listener: (results: RawResults) => void): void;
  initialize(): Promise<void>;
  send(inputs: { image: CanvasImageSource }, at?: number): Promise<void>;
  close(): Promise<void>;
}

type RawPoseClass = new (config: { locateFile: (file: string) => string }) => RawPose;

let scriptLoad: Promise<RawPoseClass> | null = null;

function loadPoseScript(base: string): Promise<RawPoseClass> {
  const existing = (globalThis as { Pose?: RawPoseClass }).Pose;
  if (existing) return Promise.resolve(existing);
  scriptLoad ??= new Promise<RawPoseClass>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = `${base}/pose.js`;
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.onload = () => {
      const loaded = (globalThis as { Pose?: RawPoseClass }).Pose;
      if (loaded) resolve(loaded);
      else reject(new Error('The pose detector script did not load'));
    };
    script.onerror = () => {
      scriptLoad = null;
      script.remove();
      reject(new Error(`The pose detector could not be loaded from ${base}`));
    };
    document.head.appendChild(script);
  });
  return scriptLoad;
}

/** Landmarks the model is less sure of than this are left out, so a hidden joint is not scored as seen. */
export const MIN_VISIBILITY = 0.5;

export function landmarksFromResults(
  raw: RawLandmark[] | undefined,
  minVisibility = MIN_VISIBILITY,
): PoseLandmarks | null {
  if (!raw || raw.length === 0) return null;
  const out = new Map<number, PoseLandmark>();
  raw.forEach((p, i) => {
    const visibility = p.visibility ?? 1;
    if (visibility >= minVisibility) out.set(i, { x: p.x, y: p.y, z: p.z ?? 0, visibility });
  });
  return out;
}

class BrowserPoseDetector implements PoseDetector {
  private canvas: HTMLCanvasElement | null = null;
  private waiting: ((r: RawResults) => void) | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(private readonly pose: RawPose) {
    pose.onResults((results) => {
      const w = this.waiting;
      this.waiting = null;
      w?.(results);
    });
  }

  private drawable(source: PoseSource): CanvasImageSource {
    if (!isPoseImage(source)) return source;
    this.canvas ??= document.createElement('canvas');
    if (this.canvas.width !== source.width) this.canvas.width = source.width;
    if (this.canvas.height !== source.height) this.canvas.height = source.height;
    const ctx = this.canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas for the pose detector');
    ctx.putImageData(new ImageData(source.rgba as Uint8ClampedArray<ArrayBuffer>, source.width, source.height), 0, 0);
    return this.canvas;
  }

  detect(source: PoseSource, timestampMs: number): Promise<PoseLandmarks | null> {
    // the model takes one frame at a time; a frame sent before the last answer would take its answer
    const run = this.queue.then(async () => {
      if (this.closed) throw new Error('Pose detector closed');
      const image = this.drawable(source);
      const answer = new Promise<RawResults>((resolve) => (this.waiting = resolve));
      await this.pose.send({ image }, timestampMs);
      return landmarksFromResults((await answer).poseLandmarks);
    });
    // the caller gets the failure through the run itself; the chain only waits for it
    this.queue = run.catch(() => undefined);
    return run;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
    await this.pose.close();
  }
}

/** The browser's pose facility over the body-pose model served from our origin. */
export class BrowserPosePlatform implements PosePlatform {
  readonly landmarks = ALL_POSE_LANDMARKS;

  constructor(private readonly base: string = POSE_ASSET_PATH) {}

  async open(options: PoseDetectorOptions): Promise<PoseDetector> {
    const PoseClass = await loadPoseScript(this.base);
    const pose = new PoseClass({ locateFile: (file) => `${this.base}/${file}` });
    pose.setOptions({
      // the "accurate" model is the full one: the heavy model is four times its size and too slow to follow a set live
      modelComplexity: options.model === 'accurate' ? 1 : 0,
      smoothLandmarks: options.mode === 'stream',
      enableSegmentation: false,
      selfieMode: false,
      minDetectionConfidence: 0.5,
      minTrackingConfidence: 0.5,
    });
    await pose.initialize();
    return new BrowserPoseDetector(pose);
  }
}
