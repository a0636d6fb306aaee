import fastifyCompress from '@fastify/compress';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { constants as zlib } from 'node:zlib';

/** Answers smaller than this go as they are: compressing them costs more than it saves. */
export const COMPRESS_THRESHOLD = 1024;

/** The bundler names its output "name-<8 hash characters>.ext" directly under assets/: such a file never changes under its name. */
const HASHED_ASSET = /\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export function isHashedAsset(filePath: string): boolean {
  // a precompressed copy is asked for by its file's name
  return HASHED_ASSET.test(filePath.replaceAll('\\', '/').replace(/\.(br|gz)$/, ''));
}

/**
 * Compresses what the backend answers with over the threshold (JSON, text, scripts), with a fast brotli level:
 * these answers are made per request. Static files come precompressed from the build instead.
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  });
}

const PICTURE = /\.(png|svg|webp|jpe?g|gif)$/;

/**
 * How long a static file may be kept: a content-hashed asset for a year untouched; a picture that keeps its name
 * for ten minutes, since a page that the service worker takes over mid-start asks again (through the worker) for
 * pictures it already loaded, and each check would be a round trip; everything else (the page, the service
 * worker, the catalog files that keep their names) checked each time.
 */
export function setStaticCaching(reply: FastifyReply, filePath: string): void {
  const path = filePath.replaceAll('\\', '/');
  reply.header(
    'cache-control',
    isHashedAsset(path)
      ? 'public, max-age=31536000, immutable'
      : PICTURE.test(path)
        ? 'public, max-age=600'
        : 'no-cache',
  );
}
