// Short links of shared items, made by the backend's link service: a /l/{code} address that leads to the app's
// own address for the item and carries the item's preview (title, description, picture).
import { appSettings } from '../../base/settings/appSettings';
import { errorText, logger } from '../../base/logging/logger';
import { apiClientService, type ApiClientService } from '../../data/api/apiClient';
import type { ShortLinkRequest } from '../shareContent';
import { shareLinkFor } from '../shareLinks';
import { localeName } from '../../l10n';

const here = () => globalThis.location?.origin ?? '';
const setting = (key: string) => (appSettings.isLoaded ? (appSettings.get(key) ?? '') : '');

/** The origin shared links lead to: the "LINK_HOST" setting, else this page's origin. */
export function linkHost(): string {
  return setting('LINK_HOST') || here();
}

/** The picture of a link made without one: the "DEFAULT_SHARE_IMAGE" setting, else the app's icon here. */
export function defaultShareImage(): string {
  return setting('DEFAULT_SHARE_IMAGE') || `${here()}/icons/icon-512.png`;
}

/** The app's own address for an item: the link host, the kind's query, the id. */
export function longLinkFor(type: string, itemId: string): string {
  return shareLinkFor(linkHost(), type, itemId);
}

function readUrl(data: unknown): string {
  if (typeof data !== 'object' || data === null) return '';
  const url = (data as Record<string, unknown>).url;
  return typeof url === 'string' && /^https?:\/\//.test(url) ? url : '';
}

/**
 * The short link of an item of kind `type`; the empty text when none could be made (signed out, offline, refused,
 * too many made lately). The picture falls back to the default share image.
 */
export async function createShortLink(
  description: string,
  itemId: string,
  title: string,
  type: string,
  imageUrl = '',
  service: ApiClientService = apiClientService,
): Promise<string> {
  try {
    const res = await service.post<unknown>('/links', 'authenticated', {
      target: longLinkFor(type, itemId),
      title,
      description,
      image: imageUrl !== '' ? imageUrl : defaultShareImage(),
      // the texts above are in the app's language; the link's page and preview speak it too
      language: localeName(),
    });
    const url = readUrl(res.data);
    if (url === '') logger.warning(`createShortLink: no link in the answer for ${type} ${itemId}`);
    return url;
  } catch (e) {
    logger.warning(`createShortLink: no link for ${type} ${itemId} - ${errorText(e)}`);
    return '';
  }
}

/**
 * The link a share hands over: the short link, or the app's own address for the item when no short link can be
 * made, which opens the same screen without the preview.
 */
export async function shareLinkMaker(request: ShortLinkRequest, service: ApiClientService = apiClientService) {
  const short = await createShortLink(
    request.description,
    request.contentId,
    request.title,
    request.contentType,
    '',
    service,
  );
  return short !== '' ? short : longLinkFor(request.contentType, request.contentId);
}
