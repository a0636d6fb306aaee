// Short links: a signed-in user asks POST /api/links for the short address of one of the app's own addresses;
// anyone opening /l/{code} is sent on to it, and the apps that unfold links read its preview from the page.
import { z } from 'zod';
import type { RouteModule, ServerContext } from '../context';
import { checkInput, HttpError, installErrorReplies, requireUser } from '../auth/requestChecks';
import { SharedLimits, type WindowLimit } from '../auth/rateLimit';
import { serverRecords } from '../records/sql';
import { codePattern, randomCode } from './shortCodes';
import { ShortLinkStore } from './linkStore';
import { isPreviewFetcher, sendLinkNotFound, sendLinkPage } from './linkPages';
import { storageBucket } from '../storage/routes';
import { localeOfTag, negotiateLanguage } from '../l10n/messages';
import { createReadStream } from 'node:fs';
import { officialItemPreview } from './linkDescriptions';
import { canDrawPreviews, PREVIEW_HEIGHT, PREVIEW_WIDTH, previewImageFile } from './previewImage';

export interface LinkOptions {
  /** Links one user may make within the window. */
  limit?: number;
  windowMs?: number;
  newCode?: () => string;
  now?: () => number;
}

const hourMs = 3_600_000;
export const defaultLinkLimit = 120;

const httpUrl = z
  .string()
  .max(2048)
  .refine((s) => {
    try {
      const u = new URL(s);
      return (u.protocol === 'https:' || u.protocol === 'http:') && u.username === '' && u.password === '';
    } catch {
      // not an address: refused
      return false;
    }
  }, 'not an http(s) address');

const CreateBody = z.object({
  target: httpUrl,
  title: z.string().max(300).default(''),
  description: z.string().max(1000).default(''),
  image: z.union([z.literal(''), httpUrl]).default(''),
  /** The app's language when the link was made ("ar", "pt_BR", "en-US"): its page and preview speak it. */
  language: z
    .string()
    .regex(/^[A-Za-z]{2,8}([-_][A-Za-z0-9]{1,8})*$/, 'must be a language tag like "en-US"')
    .optional(),
});

/** Paths of the backend itself: a short link leads into the app, never to another short link or to an API. */
const notAppPaths = /^\/(l|api|platform|media|outbox|calendar)(\/|$)|^\/\.env$/;

/** The path and query of one of the app's own addresses; null for any other address. */
export function appTarget(target: string, publicUrl: string): string | null {
  const url = new URL(target);
  if (url.origin !== new URL(publicUrl).origin) return null;
  if (notAppPaths.test(url.pathname)) return null;
  return url.pathname + url.search;
}

/** The picture the app shares with a link that has none of its own. */
export const DEFAULT_PREVIEW_PATH = '/icons/icon-512.png';

/**
 * Whether a link's preview picture is the app's own: a file of its storage bucket or of its media address, or its
 * default share picture.
 * Anything else would have the app's page vouch for a picture of anyone's choosing, on a host that learns who
 * opened the link.
 */
export function ownPreviewImage(image: string, publicUrl: string, bucket: string = storageBucket()): boolean {
  const url = new URL(image);
  if (url.origin !== new URL(publicUrl).origin) return false;
  if (url.pathname === DEFAULT_PREVIEW_PATH) return url.search === '';
  const objects = `/platform/storage/v0/b/${encodeURIComponent(bucket)}/o/`;
  if (url.pathname.startsWith(objects)) return /^[^/]+$/.test(url.pathname.slice(objects.length));
  return /^\/media\/[^/]+$/.test(url.pathname);
}

export function shortLinkUrl(ctx: Pick<ServerContext, 'config'>, code: string): string {
  return `${new URL(ctx.config.publicUrl).origin}/l/${code}`;
}

export function linksModuleWith(options: LinkOptions = {}): { api: RouteModule; pages: RouteModule } {
  const stores = new WeakMap<ServerContext, ShortLinkStore>();
  const storeOf = (ctx: ServerContext) => {
    let store = stores.get(ctx);
    if (!store) {
      store = new ShortLinkStore(serverRecords(ctx), options.newCode ?? (() => randomCode()), options.now);
      stores.set(ctx, store);
    }
    return store;
  };

  const api: RouteModule = async (app, ctx) => {
    const limits = new SharedLimits(serverRecords(ctx), options.now);
    const perUser: WindowLimit = {
      name: 'short-links-user',
      limit: options.limit ?? defaultLinkLimit,
      windowMs: options.windowMs ?? hourMs,
    };
    await app.register(async (scope) => {
      installErrorReplies(scope);
      scope.post('/links', async (request, reply) => {
        const { uid } = await requireUser(ctx, request);
        const body = checkInput(CreateBody, request.body, 'Link');
        const target = appTarget(body.target, ctx.config.publicUrl);
        if (target === null)
          throw new HttpError(
            400,
            `Link not valid: target must be an address of ${ctx.config.publicUrl}`,
            'invalid-argument',
          );
        if (body.image !== '' && !ownPreviewImage(body.image, ctx.config.publicUrl))
          throw new HttpError(
            400,
            `Link not valid: the image must be a file of this app's storage at ${new URL(ctx.config.publicUrl).origin}`,
            'invalid-argument',
          );
        const wait = await limits.take([[perUser, uid]]);
        if (wait > 0) {
          const seconds = Math.ceil(wait / 1000);
          throw new HttpError(429, `Too many links made: try again in ${seconds} s.`, 'too-many-requests', {
            'retry-after': String(seconds),
          });
        }
        const language = body.language ? localeOfTag(body.language) : null;
        // an official item is described by what it holds rather than by the share's general words
        const official = await officialItemPreview(ctx, target, language ?? 'en', uid);
        const { code, created } = await storeOf(ctx).codeFor(
          target,
          {
            // a title the share gave stays; an exercise shared without one is named
            title: body.title || official?.title || '',
            description: official?.description || body.description,
            image: body.image,
          },
          uid,
          language ?? '',
        );
        return reply
          .code(created ? 201 : 200)
          .header('cache-control', 'no-store')
          .send({ code, url: shortLinkUrl(ctx, code) });
      });
    });
  };

  const pages: RouteModule = (app, ctx) => {
    const origin = new URL(ctx.config.publicUrl).origin;
    // an address cut short before its code is a link not found too, not the app's page
    app.get('/l/', async (request, reply) =>
      sendLinkNotFound(reply, `${origin}/`, negotiateLanguage(request.headers['accept-language'])),
    );
    app.get<{ Params: { code: string } }>('/l/:code/preview.jpg', async (request, reply) => {
      const { code } = request.params;
      const link = codePattern.test(code) ? await storeOf(ctx).find(code) : null;
      if (!link) return reply.code(404).header('cache-control', 'no-store').send({ error: 'No such link' });
      if (!canDrawPreviews()) return reply.code(404).send({ error: 'Preview pictures are not drawn here' });
      const image = link.image && ownPreviewImage(link.image, ctx.config.publicUrl) ? link.image : '';
      const file = await previewImageFile(ctx, link.code, image);
      return reply
        .header('cache-control', 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        .type('image/jpeg')
        .send(createReadStream(file));
    });

    app.get<{ Params: { code: string } }>('/l/:code', async (request, reply) => {
      const { code } = request.params;
      const link = codePattern.test(code) ? await storeOf(ctx).find(code) : null;
      const acceptLanguage = request.headers['accept-language'];
      if (!link) return sendLinkNotFound(reply, `${origin}/`, negotiateLanguage(acceptLanguage));
      const fetcher = isPreviewFetcher(request.headers['user-agent']);
      const drawn = canDrawPreviews();
      const linkLanguage = link.language === '' ? null : localeOfTag(link.language);
      return sendLinkPage(reply, {
        // a preview shows the link's own texts, so it speaks their language; a person reads the page in theirs
        language: fetcher
          ? (linkLanguage ?? negotiateLanguage(acceptLanguage))
          : negotiateLanguage(acceptLanguage, linkLanguage),
        linkLanguage: linkLanguage ?? 'en',
        url: shortLinkUrl(ctx, link.code),
        destination: origin + link.target,
        preview: {
          title: link.title,
          description: link.description,
          // the picture drawn at the size wide previews show; where it cannot be drawn, the link's own (a link kept
          // before pictures were limited to the app's own shows the default one)
          image: drawn
            ? `${shortLinkUrl(ctx, link.code)}/preview.jpg`
            : link.image && ownPreviewImage(link.image, ctx.config.publicUrl)
              ? link.image
              : `${origin}${DEFAULT_PREVIEW_PATH}`,
        },
        imageSize: drawn ? { width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT } : null,
        redirect: !fetcher,
      });
    });
  };

  return { api, pages };
}

const shipped = linksModuleWith();
export const shortLinksApiModule = shipped.api;
export const shortLinkPageModule = shipped.pages;
