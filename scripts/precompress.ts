// Writes a brotli (.br) and a gzip (.gz) copy beside each built file worth compressing, for the backend to
// serve as they are: compressing per request would cost the server the same work on every load.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** What compresses well; pictures, videos, fonts and model weights (a few per cent) are left as they are. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|svg|wasm|db|txt|data|binarypb)$/;
const MIN_BYTES = 1024;
/**
 * Past this size brotli's default window (4 MB) no longer spans the file: a window of 16 MB lets the catalog file's
 * repeats across its tables count (1.43 → 1.27 MB at the cost of some seconds of build time).
 */
const BIG_FILE = 4 * 1024 * 1024;
const BIG_WINDOW = 24;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/** Compresses every file under `dir` that is worth it; a copy that would not be smaller is not written. */
export async function precompressDir(dir: string): Promise<{ files: number; rawBytes: number; brBytes: number }> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f));
  let done = 0;
  let rawBytes = 0;
  let brBytes = 0;
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_BYTES) return;
      const body = await readFile(file);
      const [br, gzipped] = await Promise.all([
        brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            ...(body.length > BIG_FILE ? { [constants.BROTLI_PARAM_LGWIN]: BIG_WINDOW } : {}),
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gz(body, { level: 9 }),
      ]);
      if (br.length < body.length) await writeFile(`${file}.br`, br);
      if (gzipped.length < body.length) await writeFile(`${file}.gz`, gzipped);
      done += 1;
      rawBytes += body.length;
      brBytes += Math.min(br.length, body.length);
    }),
  );
  return { files: done, rawBytes, brBytes };
}

/** Runs after every other plugin has written its files (the service worker among them). */
export function precompressPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'trevoly-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressDir(outDir);
      },
    },
  };
}
