import type { PoseImage } from './poseDetector';

/** One plane of a camera frame. */
export interface CameraFramePlane {
  bytes: Uint8Array;
  bytesPerRow: number;
  bytesPerPixel?: number;
  width?: number;
  height?: number;
}

/** A frame of the camera's image stream. */
export interface CameraFrame {
  width: number;
  height: number;
  /** The platform's raw image-format code. */
  format: number;
  lensAperture?: number;
  exposureTime?: number;
  sensitivity?: number;
  planes: readonly CameraFramePlane[];
}

/** What the frame's camera says about itself. */
export interface CameraDescription {
  name: string;
  lensDirection: 'front' | 'back' | 'external';
  /** Degrees the sensor is turned against the screen's natural orientation. */
  sensorOrientation: number;
}

export const IMAGE_FORMAT = {
  nv21: 17,
  yv12: 842094169,
  yuv420: 35,
  yuvBiPlanar: 875704438,
  bgra: 1111970369,
} as const;

export type PoseImageFormat = (typeof IMAGE_FORMAT)[keyof typeof IMAGE_FORMAT];
export type PoseRotation = 0 | 90 | 180 | 270;

/** The detector's input: one buffer and its description. */
export interface PoseInputImage {
  bytes: Uint8Array;
  width: number;
  height: number;
  rotation: PoseRotation;
  format: PoseImageFormat;
  bytesPerRow: number;
}

const FORMATS = new Set<number>(Object.values(IMAGE_FORMAT));
const ROTATIONS = new Set<number>([0, 90, 180, 270]);

/**
 * A three-plane YUV frame as one NV21 buffer: the Y rows, then V and U interleaved. Handing on only the
 * first plane would give the detector the brightness alone.
 */
function yuv420ToNv21(frame: CameraFrame): Uint8Array | null {
  const [y, u, v] = frame.planes;
  if (!y || !u || !v) return null;
  const { width, height } = frame;
  const out = new Uint8Array(width * height + 2 * Math.ceil(width / 2) * Math.ceil(height / 2));
  for (let row = 0; row < height; row++) {
    out.set(y.bytes.subarray(row * y.bytesPerRow, row * y.bytesPerRow + width), row * width);
  }
  const cw = Math.ceil(width / 2);
  const ch = Math.ceil(height / 2);
  const up = u.bytesPerPixel ?? 1;
  const vp = v.bytesPerPixel ?? 1;
  let o = width * height;
  for (let row = 0; row < ch; row++) {
    for (let col = 0; col < cw; col++) {
      out[o++] = v.bytes[row * v.bytesPerRow + col * vp] ?? 128;
      out[o++] = u.bytes[row * u.bytesPerRow + col * up] ?? 128;
    }
  }
  return out;
}

function joinPlanes(planes: readonly CameraFramePlane[]): Uint8Array {
  const out = new Uint8Array(planes.reduce((n, p) => n + p.bytes.length, 0));
  let o = 0;
  for (const p of planes) {
    out.set(p.bytes, o);
    o += p.bytes.length;
  }
  return out;
}

/** The detector's input for a camera frame, or null when the frame cannot be converted. */
export function toPoseInputImage(frame: CameraFrame, camera: CameraDescription): PoseInputImage | null {
  if (!FORMATS.has(frame.format)) return null;
  if (!ROTATIONS.has(camera.sensorOrientation)) return null;
  const first = frame.planes[0];
  if (!first) return null;
  const rotation = camera.sensorOrientation as PoseRotation;
  const base = { width: frame.width, height: frame.height, rotation, bytesPerRow: first.bytesPerRow };
  if (frame.planes.length > 1 && frame.format === IMAGE_FORMAT.yuv420) {
    const nv21 = yuv420ToNv21(frame);
    if (!nv21) return null;
    return { ...base, bytes: nv21, format: IMAGE_FORMAT.nv21, bytesPerRow: frame.width };
  }
  if (frame.planes.length > 1) {
    return { ...base, bytes: joinPlanes(frame.planes), format: frame.format as PoseImageFormat };
  }
  return { ...base, bytes: first.bytes, format: frame.format as PoseImageFormat };
}

/** A canvas read-out (RGBA) as a one-plane BGRA camera frame, the form the web camera delivers. */
export function cameraFrameFromRgba(width: number, height: number, rgba: Uint8ClampedArray): CameraFrame {
  const bgra = new Uint8Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    bgra[i] = rgba[i + 2]!;
    bgra[i + 1] = rgba[i + 1]!;
    bgra[i + 2] = rgba[i]!;
    bgra[i + 3] = rgba[i + 3]!;
  }
  return {
    width,
    height,
    format: IMAGE_FORMAT.bgra,
    planes: [{ bytes: bgra, bytesPerRow: width * 4, bytesPerPixel: 4, width, height }],
  };
}

const clamp8 = (n: number) => (n < 0 ? 0 : n > 255 ? 255 : n);

/** Pixel (x, y) of the upright image → the source pixel it comes from, for the input's rotation. */
function sourceIndex(input: PoseInputImage, x: number, y: number): [number, number] {
  const { width: w, height: h } = input;
  switch (input.rotation) {
    case 90:
      return [y, h - 1 - x];
    case 180:
      return [w - 1 - x, h - 1 - y];
    case 270:
      return [w - 1 - y, x];
    default:
      return [x, y];
  }
}

/** The input image as upright RGBA pixels for a detector that reads canvases; null for a layout it cannot read. */
export function poseImageFromInput(input: PoseInputImage): PoseImage | null {
  const { width: w, height: h, bytes } = input;
  const turned = input.rotation === 90 || input.rotation === 270;
  const outW = turned ? h : w;
  const outH = turned ? w : h;
  const rgba = new Uint8ClampedArray(outW * outH * 4);
  const yuv = input.format !== IMAGE_FORMAT.bgra;
  if (yuv && bytes.length < w * h) return null;
  if (!yuv && bytes.length < input.bytesPerRow * (h - 1) + w * 4) return null;
  const cw = Math.ceil(w / 2);
  const ch = Math.ceil(h / 2);
  const chroma = w * h;
  for (let y = 0; y < outH; y++) {
    for (let x = 0; x < outW; x++) {
      const [sx, sy] = sourceIndex(input, x, y);
      const o = (y * outW + x) * 4;
      if (!yuv) {
        const s = sy * input.bytesPerRow + sx * 4;
        rgba[o] = bytes[s + 2]!;
        rgba[o + 1] = bytes[s + 1]!;
        rgba[o + 2] = bytes[s]!;
        rgba[o + 3] = 255;
        continue;
      }
      const lum = bytes[sy * input.bytesPerRow + sx] ?? 0;
      const cx = sx >> 1;
      const cy = sy >> 1;
      let cr = 128;
      let cb = 128;
      if (input.format === IMAGE_FORMAT.nv21) {
        cr = bytes[chroma + (cy * cw + cx) * 2] ?? 128;
        cb = bytes[chroma + (cy * cw + cx) * 2 + 1] ?? 128;
      } else if (input.format === IMAGE_FORMAT.yuvBiPlanar) {
        cb = bytes[chroma + (cy * cw + cx) * 2] ?? 128;
        cr = bytes[chroma + (cy * cw + cx) * 2 + 1] ?? 128;
      } else if (input.format === IMAGE_FORMAT.yv12) {
        cr = bytes[chroma + cy * cw + cx] ?? 128;
        cb = bytes[chroma + cw * ch + cy * cw + cx] ?? 128;
      }
      const c = lum - 16;
      const d = cb - 128;
      const e = cr - 128;
      rgba[o] = clamp8((298 * c + 409 * e + 128) >> 8);
      rgba[o + 1] = clamp8((298 * c - 100 * d - 208 * e + 128) >> 8);
      rgba[o + 2] = clamp8((298 * c + 516 * d + 128) >> 8);
      rgba[o + 3] = 255;
    }
  }
  return { width: outW, height: outH, rgba };
}
