// The pose detector's script, model and WebAssembly come from our own origin: in development Vite serves them
// from the installed package, and the build copies them into the output, both under one fixed path.
import { copyFileSync, createReadStream, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** Must match the path the browser detector loads from. */
export const POSE_ASSET_PATH = '/mediapipe/pose';

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.data': 'application/octet-stream',
  '.tflite': 'application/octet-stream',
  '.binarypb': 'application/octet-stream',
};

/** The files the detector asks for: everything in the package but its readme, typings and manifest. */
export function poseAssetFiles(dir: string): string[] {
  return readdirSync(dir)
    .filter((f) => f in TYPES || Object.keys(TYPES).some((ext) => f.endsWith(ext)))
    .filter((f) => !f.endsWith('.d.ts'))
    .sort();
}

export function poseAssets(root = process.cwd()): Plugin {
  const dir = path.join(root, 'node_modules', '@mediapipe', 'pose');
  let outDir = path.join(root, 'dist');
  return {
    name: 'trevoly-pose-assets',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(POSE_ASSET_PATH, (req, res, next) => {
        const name = decodeURIComponent((req.url ?? '').split('?')[0]!.replace(/^\//, ''));
        if (!poseAssetFiles(dir).includes(name)) return next();
        const file = path.join(dir, name);
        res.setHeader('Content-Type', TYPES[path.extname(name)] ?? 'application/octet-stream');
        res.setHeader('Content-Length', String(statSync(file).size));
        createReadStream(file).pipe(res);
      });
    },
    writeBundle() {
      if (!existsSync(dir)) throw new Error('@mediapipe/pose is not installed: the form coach needs it');
      const target = path.join(outDir, ...POSE_ASSET_PATH.split('/').filter(Boolean));
      mkdirSync(target, { recursive: true });
      for (const f of poseAssetFiles(dir)) copyFileSync(path.join(dir, f), path.join(target, f));
    },
  };
}
