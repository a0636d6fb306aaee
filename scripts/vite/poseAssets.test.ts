import { describe, expect, it } from 'vitest';
import path from 'node:path';
import { poseAssetFiles } from './poseAssets';

describe('the pose detector files served from our origin', () => {
  it('are the script, model, graph and WebAssembly of the installed package, without its typings or manifest', () => {
    const files = poseAssetFiles(path.resolve('node_modules/@mediapipe/pose'));
    expect(files).toEqual(
      expect.arrayContaining([
        'pose.js',
        'pose_web.binarypb',
        'pose_landmark_full.tflite',
        'pose_solution_packed_assets.data',
        'pose_solution_packed_assets_loader.js',
        'pose_solution_simd_wasm_bin.wasm',
        'pose_solution_wasm_bin.js',
      ]),
    );
    expect(files.filter((f) => /README|package\.json|\.d\.ts$/.test(f))).toEqual([]);
  });
});
