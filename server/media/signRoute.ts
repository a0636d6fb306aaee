// POST /api/media/sign: signs media addresses for the app, which never holds the token key. Only addresses on our
// own media origin are signed: catalog pictures for any caller with the API key, other objects only when the
// storage rules let anyone, or the signed-in caller, read them.
import { z } from 'zod';
import type { FastifyRequest } from 'fastify';
import type { RouteModule, ServerContext } from '../context';
import { optionalUser } from '../auth/requestChecks';
import { ruleFor } from '../storage/rules';
import { signedMediaUrl } from './signing';

const SignRequest = z.object({
  urls: z.array(z.string().max(2048)).min(1).max(100),
  lifetime: z.union([z.literal(3600), z.literal(7200), z.literal(14400)]),
});

const CATALOG =
  /^(workouts|vid_gif|equipments|body_parts|body_targets|categories)\/[^/]|^form_rules\/form_rules\.enc\.gz$/;
const PROFILE_PLACEHOLDER = 'profile_images/Screenshot 2023-11-06 at 15.37.51.png';
// reading needs no group lookup; writing is never decided here
const readOnlyLookups = { isGroupAdmin: async () => false };

/** The object path of an address on our media origin ("/media/<one segment>"), else null. */
export function mediaAddressObject(address: string, mediaBase: string): { url: URL; objectPath: string } | null {
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(mediaBase);
  } catch {
    // not an address: nothing to sign
    return null;
  }
  const prefix = `${base.pathname.replace(/\/+$/, '')}/`;
  if (url.origin !== base.origin || !url.pathname.startsWith(prefix)) return null;
  const segment = url.pathname.slice(prefix.length);
  if (segment === '' || segment.includes('/')) return null;
  try {
    const objectPath = decodeURIComponent(segment);
    if (objectPath.split('/').some((p) => p === '' || p === '..')) return null;
    return { url, objectPath };
  } catch {
    // a path that does not decode is refused
    return null;
  }
}

async function callerUid(ctx: ServerContext, request: FastifyRequest): Promise<string | null> {
  try {
    return (await optionalUser(ctx, request))?.uid ?? null;
  } catch {
    // a bad or expired token signs only what anyone may see
    return null;
  }
}

export const mediaSignModule: RouteModule = (api, ctx) => {
  api.post('/media/sign', async (request, reply) => {
    const parsed = SignRequest.safeParse(request.body);
    if (!parsed.success) {
      return reply.code(400).send({ error: 'Body must be {"urls": 1 to 100 addresses, "lifetime": 3600|7200|14400}' });
    }
    const { urls, lifetime } = parsed.data;
    const mediaBase = `${ctx.config.publicUrl.replace(/\/+$/, '')}/media`;
    const now = Math.floor(Date.now() / 1000);
    let uid: string | null | undefined;
    const signed: (string | null)[] = [];
    for (const address of urls) {
      const target = mediaAddressObject(address, mediaBase);
      if (!target) {
        signed.push(null);
        continue;
      }
      const { objectPath } = target;
      let allowed = CATALOG.test(objectPath) || objectPath === PROFILE_PLACEHOLDER;
      if (!allowed) {
        const rule = ruleFor(objectPath, readOnlyLookups);
        if (rule?.publicRead) allowed = true;
        else if (rule) {
          if (uid === undefined) uid = await callerUid(ctx, request);
          allowed = uid !== null && rule.canRead(uid);
        }
      }
      signed.push(allowed ? signedMediaUrl(ctx.config.secrets.cdnTokenKey, address, lifetime, now) : null);
    }
    return reply.header('cache-control', 'no-store').send({ signed });
  });
};
