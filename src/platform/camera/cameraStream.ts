// A live camera picture for on-device analysis: opened on the lens asked for (any lens when that one is missing),
// with its size and zoom range. The pictures stay in the page; nothing here sends them anywhere.

export interface OpenedCamera {
  readonly stream: MediaStream;
  /** Whether the lens that opened faces the user. */
  readonly facesUser: boolean;
  readonly width: number;
  readonly height: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  /** Applies a zoom level within the range; the level applied. */
  setZoom(level: number): Promise<number>;
  close(): void;
}

export interface CameraStreams {
  open(front: boolean): Promise<OpenedCamera>;
}

type MediaDevicesLike = Pick<MediaDevices, 'getUserMedia'>;
type ZoomRange = { min?: number; max?: number };

export class BrowserCameraStreams implements CameraStreams {
  constructor(private readonly media: MediaDevicesLike | undefined = globalThis.navigator?.mediaDevices) {}

  async open(front: boolean): Promise<OpenedCamera> {
    if (!this.media) throw new Error('No camera in this browser');
    const facingMode = front ? 'user' : 'environment';
    const size = { width: { ideal: 640 }, height: { ideal: 480 } };
    let stream: MediaStream;
    try {
      stream = await this.media.getUserMedia({ video: { ...size, facingMode: { ideal: facingMode } }, audio: false });
    } catch (e) {
      // a device whose only lens faces the other way
      if ((e as { name?: string } | null)?.name !== 'OverconstrainedError') throw e;
      stream = await this.media.getUserMedia({ video: size, audio: false });
    }
    const track = stream.getVideoTracks()[0];
    const settings = track?.getSettings?.() ?? {};
    const caps = (track?.getCapabilities?.() ?? {}) as { zoom?: ZoomRange };
    const minZoom = caps.zoom?.min ?? 1;
    const maxZoom = caps.zoom?.max ?? minZoom;
    return {
      stream,
      facesUser: settings.facingMode ? settings.facingMode === 'user' : front,
      width: settings.width ?? 0,
      height: settings.height ?? 0,
      minZoom,
      maxZoom,
      async setZoom(level: number) {
        const z = Math.min(maxZoom, Math.max(minZoom, level));
        await track.applyConstraints({ advanced: [{ zoom: z } as MediaTrackConstraintSet] });
        return z;
      },
      close() {
        for (const t of stream.getTracks()) t.stop();
      },
    };
  }
}
