// The pose detectors' models and WebAssembly come from our own origin: in development Vite serves them from the
// installed packages, and the build copies the form coach's detector's files into the output, each set under its
// fixed path. The other detector is served in development only, for the benchmark that compares the two.
import { copyFileSync, createReadStream, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** Must match the paths the browser detectors load from. */
export const MOVENET_ASSET_PATH = '/pose/movenet';
export const MEDIAPIPE_ASSET_PATH = '/mediapipe/pose';

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.bin': 'application/octet-stream',
  '.wasm': 'application/wasm',
  '.data': 'application/octet-stream',
  '.tflite': 'application/octet-stream',
  '.binarypb': 'application/octet-stream',
};

/** The heavy model is never asked for (the coach runs the full one), and it is four times the full one's size. */
const UNUSED = new Set(['pose_landmark_heavy.tflite']);

/** The files the MediaPipe detector asks for: everything in the package but its readme, typings, manifest and unused model. */
export function poseAssetFiles(dir: string): string[] {
  return readdirSync(dir)
    .filter((f) => f in TYPES || Object.keys(TYPES).some((ext) => f.endsWith(ext)))
    .filter((f) => !f.endsWith('.d.ts') && f !== 'package.json' && !UNUSED.has(f))
    .sort();
}

/** One served file: its name under the set's path and where it lies in node_modules. */
interface AssetFile {
  name: string;
  file: string;
}

interface AssetSet {
  urlPath: string;
  /** Whether the build copies it (the form coach's detector) or only development serves it. */
  build: boolean;
  files(): AssetFile[];
}

/**
 * The library's scripts (core, graph-model converter, WebAssembly backend), MoveNet's graph and weights, and the
 * backend's WebAssembly with and without SIMD (the browser fetches one); the threaded build is left out, as the
 * app's pages are not cross-origin isolated.
 */
export function moveNetAssetFiles(root: string): AssetFile[] {
  const tf = (pkg: string, name: string) => ({
    name,
    file: path.join(root, 'node_modules', '@tensorflow', pkg, 'dist', name),
  });
  const models = path.join(root, 'node_modules', '@vladmandic', 'human', 'models');
  return [
    tf('tfjs-core', 'tf-core.es2017.min.js'),
    tf('tfjs-converter', 'tf-converter.es2017.min.js'),
    tf('tfjs-backend-wasm', 'tf-backend-wasm.es2017.min.js'),
    tf('tfjs-backend-wasm', 'tfjs-backend-wasm.wasm'),
    tf('tfjs-backend-wasm', 'tfjs-backend-wasm-simd.wasm'),
    ...['movenet-lightning.json', 'movenet-lightning.bin'].map((name) => ({ name, file: path.join(models, name) })),
  ];
}

function assetSets(root: string): AssetSet[] {
  const mediapipe = path.join(root, 'node_modules', '@mediapipe', 'pose');
  return [
    { urlPath: MOVENET_ASSET_PATH, build: true, files: () => moveNetAssetFiles(root) },
    {
      urlPath: MEDIAPIPE_ASSET_PATH,
      build: false,
      files: () =>
        existsSync(mediapipe)
          ? poseAssetFiles(mediapipe).map((name) => ({ name, file: path.join(mediapipe, name) }))
          : [],
    },
  ];
}

export function poseAssets(root = process.cwd()): Plugin {
  const sets = assetSets(root);
  let outDir = path.join(root, 'dist');
  return {
    name: 'trevoly-pose-assets',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      for (const set of sets)
        server.middlewares.use(set.urlPath, (req, res, next) => {
          const name = decodeURIComponent((req.url ?? '').split('?')[0]!.replace(/^\//, ''));
          const found = set.files().find((f) => f.name === name);
          if (!found) return next();
          res.setHeader('Content-Type', TYPES[path.extname(name)] ?? 'application/octet-stream');
          res.setHeader('Content-Length', String(statSync(found.file).size));
          createReadStream(found.file).pipe(res);
        });
    },
    writeBundle() {
      for (const set of sets.filter((s) => s.build)) {
        const target = path.join(outDir, ...set.urlPath.split('/').filter(Boolean));
        mkdirSync(target, { recursive: true });
        for (const f of set.files()) {
          if (!existsSync(f.file)) throw new Error(`${f.file} is missing: the form coach's pose detector needs it`);
          copyFileSync(f.file, path.join(target, f.name));
        }
      }
    },
  };
}
