import {
  ALL_POSE_LANDMARKS,
  type PoseDetector,
  type PoseDetectorOptions,
  type PoseLandmarks,
  type PosePlatform,
  type PoseSource,
} from './poseDetector';

/** A detector that plays a recorded landmark track, one entry a frame; null entries are frames without a person. */
export class ScriptedPoseDetector implements PoseDetector {
  private next = 0;
  closed = false;
  /** The timestamps the frames arrived with. */
  readonly timestamps: number[] = [];

  constructor(private readonly track: readonly (PoseLandmarks | null)[]) {}

  get played(): number {
    return this.next;
  }

  async detect(_source: PoseSource, timestampMs: number): Promise<PoseLandmarks | null> {
    if (this.closed) throw new Error('Pose detector closed');
    this.timestamps.push(timestampMs);
    if (this.next >= this.track.length) return null;
    return this.track[this.next++] ?? null;
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

/** The pose facility for tests: each opened detector plays the track set here. */
export class MemoryPosePlatform implements PosePlatform {
  /** The points the played detector stands for; every one unless a test says otherwise. */
  landmarks: ReadonlySet<number> = ALL_POSE_LANDMARKS;
  track: readonly (PoseLandmarks | null)[] = [];
  /** When set, opening fails with it (a browser where the detector cannot run). */
  openError: Error | null = null;
  readonly opened: { options: PoseDetectorOptions; detector: ScriptedPoseDetector }[] = [];

  async open(options: PoseDetectorOptions): Promise<PoseDetector> {
    if (this.openError) throw this.openError;
    const detector = new ScriptedPoseDetector(this.track);
    this.opened.push({ options, detector });
    return detector;
  }
}
