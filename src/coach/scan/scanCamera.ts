// The camera of the equipment scan: a live picture, still pictures taken from it, the torch and the zoom. In the
// browser it is getUserMedia's back camera; tests use the memory camera below.
import { ValueNotifier } from '../../base/state';

export interface PreviewSize {
  width: number;
  height: number;
}

export interface ScanCamera {
  readonly isInitialized: boolean;
  /** The live picture for the preview; null until initialised. */
  readonly stream: MediaStream | null;
  /** The sensor's picture size as the camera reports it. */
  readonly previewSize: PreviewSize | null;
  /** True while the preview is paused (the sign-in prompt covers it). */
  readonly previewPaused: ValueNotifier<boolean>;
  initialize(): Promise<void>;
  /** A JPEG of the current picture; refuses while the last one has not come back. */
  takePicture(): Promise<Blob>;
  setTorch(on: boolean): Promise<void>;
  minZoomLevel(): number;
  maxZoomLevel(): number;
  setZoomLevel(level: number): Promise<void>;
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
  dispose(): Promise<void>;
}

export interface ScanCameraSource {
  /** The ids of the cameras there are; empty when none. */
  availableCameras(): Promise<string[]>;
  create(cameraId: string): ScanCamera;
}

export class CameraBusyError extends Error {
  constructor() {
    super('Previous capture has not returned yet.');
  }
}

type ZoomCapabilities = MediaTrackCapabilities & { zoom?: { min: number; max: number } };

export class BrowserScanCamera implements ScanCamera {
  private _stream: MediaStream | null = null;
  private _previewSize: PreviewSize | null = null;
  readonly previewPaused = new ValueNotifier(false);
  private video: HTMLVideoElement | null = null;
  private capturing = false;
  /** Aborted at dispose: a stream granted after it is stopped at once. */
  private readonly released = new AbortController();
  private zoom = { min: 1, max: 1 };

  constructor(
    private readonly cameraId: string,
    private readonly media: Pick<MediaDevices, 'getUserMedia'> = navigator.mediaDevices,
  ) {}

  get stream(): MediaStream | null {
    return this._stream;
  }

  get previewSize(): PreviewSize | null {
    return this._previewSize;
  }

  get isInitialized(): boolean {
    return this._stream !== null && !this.released.signal.aborted;
  }

  async initialize(): Promise<void> {
    const stream = await this.media.getUserMedia({
      audio: false,
      video: {
        ...(this.cameraId ? { deviceId: { ideal: this.cameraId } } : {}),
        facingMode: { ideal: 'environment' },
        width: { ideal: 1920 },
        height: { ideal: 1080 },
      },
    });
    if (this.released.signal.aborted) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    const track = stream.getVideoTracks()[0];
    const settings = track?.getSettings() ?? {};
    const w = settings.width ?? 1280;
    const h = settings.height ?? 720;
    // reported landscape, as camera sensors are
    this._previewSize = { width: Math.max(w, h), height: Math.min(w, h) };
    const capabilities = (track?.getCapabilities?.() ?? {}) as ZoomCapabilities;
    if (capabilities.zoom) this.zoom = { min: capabilities.zoom.min, max: capabilities.zoom.max };
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    // play() refuses when a pause or a new stream interrupts it; frames are taken from the stream all the same
    await video.play().catch(() => undefined);
    // released while the picture started: nothing holds the stream, so it stops here
    if (this.released.signal.aborted) {
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
      return;
    }
    this.video = video;
    this._stream = stream;
  }

  async takePicture(): Promise<Blob> {
    if (!this.video || !this.stream) throw new Error('Camera not initialized');
    if (this.capturing) throw new CameraBusyError();
    this.capturing = true;
    try {
      const video = this.video;
      if (video.readyState < 2)
        await new Promise((resolve) => video.addEventListener('loadeddata', resolve, { once: true }));
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth || 1280;
      canvas.height = video.videoHeight || 720;
      canvas.getContext('2d')!.drawImage(video, 0, 0, canvas.width, canvas.height);
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The picture could not be taken'))), 'image/jpeg', 0.9),
      );
    } finally {
      this.capturing = false;
    }
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) throw new Error('Camera not initialized');
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  minZoomLevel(): number {
    return this.zoom.min;
  }

  maxZoomLevel(): number {
    return this.zoom.max;
  }

  async setZoomLevel(level: number): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || this.zoom.max <= this.zoom.min) return;
    await track.applyConstraints({ advanced: [{ zoom: level } as MediaTrackConstraintSet] });
  }

  async pausePreview(): Promise<void> {
    if (!this.isInitialized || this.previewPaused.value) return;
    this.previewPaused.value = true;
  }

  async resumePreview(): Promise<void> {
    if (!this.previewPaused.value) return;
    this.previewPaused.value = false;
  }

  async dispose(): Promise<void> {
    this.released.abort();
    for (const track of this._stream?.getTracks() ?? []) track.stop();
    if (this.video) this.video.srcObject = null;
    this.video = null;
    this._stream = null;
  }
}

export const browserScanCameras: ScanCameraSource = {
  async availableCameras() {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return [];
    try {
      const devices = await media.enumerateDevices();
      const cameras = devices.filter((d) => d.kind === 'videoinput');
      // before permission a browser may list cameras without ids: the back camera is then asked for by facing
      return cameras.length > 0 ? cameras.map((d) => d.deviceId) : [''];
    } catch {
      // cameras that cannot be listed: the back camera is asked for by facing
      return [''];
    }
  },
  create: (id) => new BrowserScanCamera(id),
};

/** A camera for tests: pictures are small blobs, and each call can be made to fail or wait. */
export class MemoryScanCamera implements ScanCamera {
  stream: MediaStream | null = null;
  previewSize: PreviewSize | null = null;
  readonly previewPaused = new ValueNotifier(false);
  initialized = false;
  disposed = false;
  torch = false;
  zoomLevel = 1;
  pictures = 0;
  pauseCalls = 0;
  resumeCalls = 0;
  /** Resolves initialize(); replace to make it fail or hang. */
  onInitialize: () => Promise<void> = async () => undefined;
  failTorch = false;

  constructor(
    readonly zoom = { min: 1, max: 4 },
    readonly size: PreviewSize = { width: 1920, height: 1080 },
  ) {}

  get isInitialized(): boolean {
    return this.initialized && !this.disposed;
  }

  async initialize(): Promise<void> {
    await this.onInitialize();
    this.initialized = true;
    this.previewSize = this.size;
  }

  async takePicture(): Promise<Blob> {
    if (!this.isInitialized) throw new Error('Camera not initialized');
    this.pictures += 1;
    return new Blob([new Uint8Array(2048)], { type: 'image/jpeg' });
  }

  async setTorch(on: boolean): Promise<void> {
    if (this.failTorch) throw new Error('torch not supported');
    this.torch = on;
  }

  minZoomLevel(): number {
    return this.zoom.min;
  }

  maxZoomLevel(): number {
    return this.zoom.max;
  }

  async setZoomLevel(level: number): Promise<void> {
    this.zoomLevel = level;
  }

  async pausePreview(): Promise<void> {
    this.pauseCalls += 1;
    if (this.isInitialized) this.previewPaused.value = true;
  }

  async resumePreview(): Promise<void> {
    this.resumeCalls += 1;
    this.previewPaused.value = false;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}
