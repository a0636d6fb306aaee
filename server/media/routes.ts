// The media address ("BUNNY_CDN" = origin + "/media"): catalog pictures by their object path, the path being one
// percent-encoded segment ("workouts%2Fimages%2F0057_small.png"). The signing query is accepted and not needed:
// catalog pictures are public.
import type { RouteModule } from '../context';
import { pictureCatalog, type Picture, type PictureCatalog } from './pictures';

export function mediaObjectPath(url: string): string | null {
  const raw = url.split('?')[0].replace(/^\/media\//, '');
  try {
    const decoded = decodeURIComponent(raw);
    if (decoded.split('/').some((p) => p === '..' || p === '')) return null;
    return decoded;
  } catch {
    return null;
  }
}

export function mediaModuleWith(catalog: () => PictureCatalog): RouteModule {
  return (app) => {
    const cache = new Map<string, Picture>();
    app.get('/media/*', async (request, reply) => {
      const objectPath = mediaObjectPath(request.raw.url ?? '');
      if (!objectPath) return reply.code(400).send({ error: 'Invalid media path' });
      let picture = cache.get(objectPath) ?? null;
      if (!picture) {
        picture = await catalog().picture(objectPath);
        if (!picture) return reply.code(404).send({ error: `No such media: ${objectPath}` });
        if (cache.size > 600) cache.clear();
        cache.set(objectPath, picture);
      }
      return reply
        .type(picture.type)
        .header('cache-control', 'public, max-age=86400, stale-while-revalidate=604800')
        .send(picture.body);
    });
  };
}

export const mediaModule: RouteModule = mediaModuleWith(() => pictureCatalog());
