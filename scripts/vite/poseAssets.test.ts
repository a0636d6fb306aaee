/*
 * Runs the plugin's hooks by hand, without a Vite build, and looks at the files they copy into a
 * temporary folder; a second test lists what would be served from the MediaPipe package. Both read
 * the installed packages, so they need node_modules under the folder the tests are run from.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ResolvedConfig } from 'vite';
import { poseAssetFiles, poseAssets } from './poseAssets';

/** Every file under dir, as paths relative to it. */
function tree(dir: string): string[] {
  // The recursive listing names folders too, so they are filtered out; sorting allows comparison
  // with a fixed list.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => statSync(path.join(dir, f)).isFile())
    .sort();
}

describe('the pose detector files served from our origin', () => {
  it("the build holds the library's scripts, MoveNet's graph and weights and the backend's WebAssembly, and nothing of the other detector", () => {
    const outDir = mkdtempSync(path.join(os.tmpdir(), 'pose-assets-'));
    try {
      const plugin = poseAssets(path.resolve('.'));
      // Must come before writeBundle: it sets the output folder, which would otherwise be dist
      // under the project. As outDir is absolute, the root given here has no effect.
      (plugin.configResolved as (c: ResolvedConfig) => void)({ root: '/', build: { outDir } } as ResolvedConfig);
      (plugin.writeBundle as () => void)();
      expect(tree(outDir)).toEqual([
        'pose/movenet/movenet-lightning.bin',
        'pose/movenet/movenet-lightning.json',
        'pose/movenet/tf-backend-wasm.es2017.min.js',
        'pose/movenet/tf-converter.es2017.min.js',
        'pose/movenet/tf-core.es2017.min.js',
        'pose/movenet/tfjs-backend-wasm-simd.wasm',
        'pose/movenet/tfjs-backend-wasm.wasm',
      ]);
      // the model is the 4.6 MB Lightning one, not a larger variant
      expect(statSync(path.join(outDir, 'pose/movenet/movenet-lightning.bin')).size).toBeLessThan(5_000_000);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });

  it("the MediaPipe detector's script, model, graph and WebAssembly, without its typings, manifest or unused model", () => {
    const files = poseAssetFiles(path.resolve('node_modules/@mediapipe/pose'));
    // Further files are allowed here; the check after it names the ones that must be absent.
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
    expect(files.filter((f) => /README|package\.json|\.d\.ts$|heavy/.test(f))).toEqual([]);
  });
});
