/*
 * Checks the two conversion steps a camera frame passes through before detection: first into one
 * described buffer, then into upright RGBA pixels. The frames are one or two pixels a side, so
 * each expected byte can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  IMAGE_FORMAT,
  cameraFrameFromRgba,
  poseImageFromInput,
  toPoseInputImage,
  type CameraFrame,
} from './frameConversion';

const camera = (sensorOrientation: number) => ({ name: 'back', lensDirection: 'back' as const, sensorOrientation });
const plane = (bytes: number[], bytesPerRow: number, bytesPerPixel?: number) => ({
  bytes: Uint8Array.from(bytes),
  bytesPerRow,
  bytesPerPixel,
});

describe('camera frames for the pose detector', () => {
  it('hands on a one-plane NV21 frame with its rotation, bytes and row stride', () => {
    const frame: CameraFrame = { width: 2, height: 2, format: 17, planes: [plane([1, 2, 3, 4, 5, 6], 2)] };
    expect(toPoseInputImage(frame, camera(90))).toEqual({
      bytes: Uint8Array.from([1, 2, 3, 4, 5, 6]),
      width: 2,
      height: 2,
      rotation: 90,
      format: IMAGE_FORMAT.nv21,
      bytesPerRow: 2,
    });
  });

  // Each row breaks one condition and keeps the others valid, so a null answer can be put down to
  // that condition alone.
  it.each([
    ['an unknown format', { width: 2, height: 2, format: 256, planes: [plane([1], 2)] }, 0],
    ['a sensor turned 45°', { width: 2, height: 2, format: 17, planes: [plane([1], 2)] }, 45],
    ['a frame without planes', { width: 2, height: 2, format: 17, planes: [] }, 0],
  ])('gives nothing for %s', (_name, frame, orientation) => {
    expect(toPoseInputImage(frame as CameraFrame, camera(orientation))).toBeNull();
  });

  it('packs all three planes of a YUV 4:2:0 frame into NV21 instead of passing the brightness alone', () => {
    // 2×2 image, rows padded to 4 bytes; chroma planes interleaved (pixel stride 2) as phone cameras give them
    const frame: CameraFrame = {
      width: 2,
      height: 2,
      format: 35,
      planes: [plane([10, 11, 0, 0, 12, 13, 0, 0], 4), plane([100, 200], 2, 2), plane([150, 100], 2, 2)],
    };
    const input = toPoseInputImage(frame, camera(0))!;
    expect(input.format).toBe(IMAGE_FORMAT.nv21);
    // The padding after each Y row is dropped, and V goes before U as NV21 wants. A 2×2 image has
    // a single chroma pair, so only the first byte of each chroma plane is read: 150, then 100.
    expect([...input.bytes]).toEqual([10, 11, 12, 13, 150, 100]);
  });

  it('turns a BGRA frame into upright RGBA pixels for the detector, rotation applied', () => {
    const rgba = Uint8ClampedArray.from([255, 0, 0, 255, 0, 255, 0, 255]);
    const frame = cameraFrameFromRgba(2, 1, rgba);
    expect(poseImageFromInput(toPoseInputImage(frame, camera(0))!)).toEqual({ width: 2, height: 1, rgba });
    // A quarter turn swaps the sides: 2×1 becomes 1×2.
    const turned = poseImageFromInput(toPoseInputImage(frame, camera(90))!)!;
    expect([turned.width, turned.height]).toEqual([1, 2]);
  });
});
