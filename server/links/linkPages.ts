// The pages of /l/{code}: the link's preview in the head (for the apps that unfold a pasted link) with a way on
// to the app in the body, and the page of a code that names no link.
import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { escapeHtml } from '../auth/pages';
import type { ShortLinkPreview } from './linkStore';
import { htmlLanguage, message } from '../l10n/messages';
import type { LocaleCode } from '../../src/l10n/localeCodes';

/** The fetchers of link previews: they read the page's head and follow no redirect to the app. */
const previewFetchers =
  /facebookexternalhit|facebookcatalog|facebot|twitterbot|slackbot|slack-imgproxy|whatsapp|telegrambot|discordbot|linkedinbot|pinterest|skypeuripreview|applebot|redditbot|embedly|iframely|vkshare|mastodon|viber|snapchat|google-inspectiontool|googlebot|bingbot|bot\.html/i;

export function isPreviewFetcher(userAgent: string | undefined): boolean {
  return typeof userAgent === 'string' && previewFetchers.test(userAgent);
}

const style = `
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f5f5f5; color: #212121; }
  main { max-width: 480px; margin: 15vh auto 0; background: #fff; border-radius: 16px; padding: 24px; text-align: center; }
  h1 { font-size: 20px; margin: 0 0 8px; overflow-wrap: anywhere; }
  p { color: #616161; overflow-wrap: anywhere; white-space: pre-line; }
  a.button { display: inline-block; margin-top: 16px; padding: 12px 20px; border-radius: 999px; background: #1565c0; color: #fff; text-decoration: none; }
  @media (prefers-color-scheme: dark) { body { background: #121212; color: #eee; } main { background: #1e1e1e; } p { color: #bdbdbd; } }
`;

function page(reply: FastifyReply, language: LocaleCode, head: string, body: string): FastifyReply {
  const nonce = randomBytes(16).toString('base64');
  const { lang, dir } = htmlLanguage(language);
  const html = `<!doctype html>
<html lang="${lang}" dir="${dir}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
${head}<style nonce="${nonce}">${style}</style></head>
<body><main>${body}</main></body></html>`;
  return reply
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'nonce-${nonce}'; img-src 'self' https: data:; frame-ancestors 'none'; base-uri 'none'`,
    )
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(html);
}

export interface LinkPage {
  /** The short link itself. */
  url: string;
  /** Where it leads. */
  destination: string;
  preview: ShortLinkPreview;
  /** A fetcher of previews gets the page; a person is sent on at once. */
  redirect: boolean;
  /** The language of the page's own texts. */
  language: LocaleCode;
  /** The language the link's title and description were written in. */
  linkLanguage: LocaleCode;
  /** The picture's size in pixels, when the page knows it. */
  imageSize?: { width: number; height: number } | null;
}

const appName = 'Trevoly';

/** The head every short link carries, whoever asks; every value escaped. */
export function previewHead({ url, destination, preview, redirect, imageSize }: LinkPage): string {
  const title = preview.title || appName;
  const tags: [string, string][] = [
    ['og:type', 'website'],
    ['og:site_name', appName],
    ['og:title', title],
    ['og:url', url],
  ];
  if (preview.description) tags.push(['og:description', preview.description]);
  if (preview.image) tags.push(['og:image', preview.image]);
  if (preview.image && imageSize)
    tags.push(
      ['og:image:type', 'image/jpeg'],
      ['og:image:width', String(imageSize.width)],
      ['og:image:height', String(imageSize.height)],
    );
  const lines = [
    `<title>${escapeHtml(title)}</title>`,
    ...(preview.description ? [`<meta name="description" content="${escapeHtml(preview.description)}">`] : []),
    ...tags.map(([p, v]) => `<meta property="${p}" content="${escapeHtml(v)}">`),
    `<meta name="twitter:card" content="${preview.image ? 'summary_large_image' : 'summary'}">`,
    `<link rel="canonical" href="${escapeHtml(destination)}">`,
  ];
  // a person whose browser calls itself a fetcher still arrives
  if (!redirect) lines.push(`<meta http-equiv="refresh" content="0;url=${escapeHtml(destination)}">`);
  return lines.join('\n');
}

export function sendLinkPage(reply: FastifyReply, link: LinkPage): FastifyReply {
  const title = link.preview.title || appName;
  // the link's own texts keep their language and direction inside a page of another
  const own = link.linkLanguage === link.language ? null : htmlLanguage(link.linkLanguage);
  const marked = own ? ` lang="${own.lang}" dir="${own.dir}"` : '';
  const body =
    `<h1${marked}>${escapeHtml(title)}</h1>` +
    (link.preview.description ? `<p${marked}>${escapeHtml(link.preview.description)}</p>` : '') +
    `<a class="button" href="${escapeHtml(link.destination)}">${escapeHtml(message(link.language, 'shortLinkOpenInApp'))}</a>`;
  // the page differs by the asker's languages and by whether it is a fetcher of previews
  reply.header('cache-control', 'public, max-age=300').header('vary', 'accept-language, user-agent');
  if (link.redirect) reply.code(302).header('location', link.destination);
  return page(reply, link.language, previewHead(link), body);
}

export function sendLinkNotFound(reply: FastifyReply, home: string, language: LocaleCode): FastifyReply {
  const heading = escapeHtml(message(language, 'shortLinkNotFound'));
  return page(
    reply.code(404).header('cache-control', 'no-store'),
    language,
    `<title>${heading}</title><meta name="robots" content="noindex">`,
    `<h1>${heading}</h1><p>${escapeHtml(message(language, 'shortLinkNotFoundText'))}</p>` +
      `<a class="button" href="${escapeHtml(home)}">${escapeHtml(message(language, 'shortLinkOpenApp'))}</a>`,
  );
}
