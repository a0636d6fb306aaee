// The media address ("BUNNY_CDN" = origin + "/media"): catalog pictures and exercise clips by their object path,
// the path being one percent-encoded segment ("workouts%2Fimages%2F0057_small.png"). Every request carries the
// "token" and "expires" the sign route gave out; without a valid pair nothing is served.
import { existsSync, statSync, createReadStream, openSync, readSync, closeSync } from 'node:fs';
import path from 'node:path';
import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../context';
import { mediaDir, pictureCatalog, type Picture, type PictureCatalog } from './pictures';
import { verifyMediaSignature } from './signing';
import { RULES_OBJECT, publishedRulesFile } from '../formRules/publish';
import { objectStore, storageBucket } from '../storage/routes';
import { ruleFor } from '../storage/rules';

export function mediaObjectPath(url: string): string | null {
  const raw = url.split('?')[0].replace(/^\/media\//, '');
  try {
    const decoded = decodeURIComponent(raw);
    if (decoded.split('/').some((p) => p === '..' || p === '')) return null;
    return decoded;
  } catch {
    // a path that does not decode is refused
    return null;
  }
}

/** The first form of an exercise's animated demonstration is the same animation as its 360 px one. */
function pictureObjectPath(objectPath: string): string {
  const m = /^vid_gif\/(\d+)\.gif$/.exec(objectPath);
  return m ? `workouts/gifs/${m[1]}_360.gif` : objectPath;
}

/** The folders the catalog's pictures come from: they are drawn here, never read from the store. */
const CATALOG_FOLDER = /^(workouts|vid_gif|equipments|body_parts|body_targets|categories)\//;

const VIDEO = /^workouts\/videos\/(\d{1,9})\.mp4$/;

/** Where an exercise's clip is kept: videos/<exercise number>.mp4 under the media folder. */
export function videoFile(objectPath: string, dir = mediaDir()): string | null {
  const m = VIDEO.exec(objectPath);
  return m ? path.join(dir, 'videos', `${Number(m[1])}.mp4`) : null;
}

function parseRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1]);
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start > end || start >= size) return 'bad';
  return { start, end };
}

/** A clip's type from its first bytes: the WebM header, else MP4. */
function videoType(file: string): string {
  const head = Buffer.alloc(4);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, 4, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])) ? 'video/webm' : 'video/mp4';
}

function sendVideo(file: string, range: string | undefined, cacheControl: string, reply: FastifyReply) {
  const size = statSync(file).size;
  reply.type(videoType(file)).header('accept-ranges', 'bytes').header('cache-control', cacheControl);
  const wanted = parseRange(range, size);
  if (wanted === 'bad') return reply.code(416).header('content-range', `bytes */${size}`).send();
  if (wanted) {
    return reply
      .code(206)
      .header('content-range', `bytes ${wanted.start}-${wanted.end}/${size}`)
      .header('content-length', String(wanted.end - wanted.start + 1))
      .send(createReadStream(file, { start: wanted.start, end: wanted.end }));
  }
  return reply.header('content-length', String(size)).send(createReadStream(file));
}

const DAY = 86400;

export function mediaModuleWith(catalog: () => PictureCatalog, now = () => Math.floor(Date.now() / 1000)): RouteModule {
  return (app, ctx) => {
    const cache = new Map<string, Picture>();
    async function sendStored(
      objectPath: string,
      range: string | undefined,
      cacheControl: string,
      reply: FastifyReply,
    ) {
      const store = objectStore(ctx);
      const object = await store.get(storageBucket(), objectPath);
      if (!object) return reply.code(404).send({ error: `No such media: ${objectPath}` });
      reply
        .type(object.contentType)
        .header('x-content-type-options', 'nosniff')
        // opened on its own, an upload is a sandboxed document that can run and load nothing
        .header('content-security-policy', "default-src 'none'; sandbox")
        .header('accept-ranges', 'bytes')
        .header('cache-control', cacheControl);
      const wanted = parseRange(range, object.size);
      if (wanted === 'bad') return reply.code(416).header('content-range', `bytes */${object.size}`).send();
      if (wanted)
        return reply
          .code(206)
          .header('content-range', `bytes ${wanted.start}-${wanted.end}/${object.size}`)
          .header('content-length', String(wanted.end - wanted.start + 1))
          .send(await store.open(object, wanted));
      return reply.header('content-length', String(object.size)).send(await store.open(object));
    }

    app.get('/media/*', async (request, reply) => {
      const rawUrl = request.raw.url ?? '';
      const objectPath = mediaObjectPath(rawUrl);
      if (!objectPath) return reply.code(400).send({ error: 'Invalid media path' });
      const query = request.query as Record<string, unknown>;
      const at = now();
      const check = verifyMediaSignature(
        ctx.config.secrets.cdnTokenKey,
        rawUrl.split('?')[0],
        query.token,
        query.expires,
        at,
      );
      if (check !== 'ok') {
        const reason = {
          missing: 'Media address is not signed',
          bad: 'Media signature not valid',
          expired: 'Media address expired',
        };
        return reply.code(403).send({ error: reason[check] });
      }
      // a cache may keep it as long as the address stays valid, no longer
      const cacheControl = `private, max-age=${Math.min(DAY, Number(query.expires) - at)}`;
      if (objectPath === RULES_OBJECT) {
        const rules = publishedRulesFile(ctx.config.dataDir);
        if (!existsSync(rules)) return reply.code(404).send({ error: `No such media: ${objectPath}` });
        return reply
          .type('application/octet-stream')
          .header('cache-control', cacheControl)
          .send(createReadStream(rules));
      }
      const clip = videoFile(objectPath);
      if (clip) {
        if (!existsSync(clip)) return reply.code(404).send({ error: `No such media: ${objectPath}` });
        return sendVideo(clip, request.headers.range, cacheControl, reply);
      }
      const picturePath = pictureObjectPath(objectPath);
      let picture = cache.get(picturePath) ?? null;
      if (!picture) {
        picture = await catalog().picture(picturePath);
        // another object of the store (a share card's picture or film): the signature was given by its read rule
        if (!picture && !CATALOG_FOLDER.test(objectPath) && ruleFor(objectPath, { isGroupAdmin: async () => false }))
          return sendStored(objectPath, request.headers.range, cacheControl, reply);
        if (!picture) return reply.code(404).send({ error: `No such media: ${objectPath}` });
        if (cache.size > 600) cache.clear();
        cache.set(picturePath, picture);
      }
      return reply.type(picture.type).header('cache-control', cacheControl).send(picture.body);
    });
  };
}

export const mediaModule: RouteModule = mediaModuleWith(() => pictureCatalog());
