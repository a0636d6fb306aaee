import { logger } from '../base/logging/logger';
import { analyticsService } from '../data/analytics/analyticsService';
import { platform } from '../platform/platform';
import type { ShareContent } from '../platform/share/shareSheet';
import { notifyWorkoutShared, setShareAction, type ShareRequest } from '../ui/cards/shareHooks';
import { shareLinkFor } from './shareLinks';
import { showShareLinkSheet } from './ShareLinkSheet';
import { shareLinkTexts, workoutLikeKinds } from './shareTemplates';

/** What a link to a shared item is made from: its preview texts, the item and its kind. */
export interface ShortLinkRequest {
  description: string;
  contentId: string;
  title: string;
  contentType: string;
}

/** Makes the link a share hands over; resolves with the empty text when no link can be made. */
export type ShortLinkMaker = (request: ShortLinkRequest) => Promise<string>;

/** The app's own address: a shared link opens the app it was shared from. */
function appAddress(): string {
  return globalThis.location?.origin ?? '';
}

/** Until the short-link service is installed, a share carries the app's own address for the item. */
const directLink: ShortLinkMaker = (request) =>
  Promise.resolve(shareLinkFor(appAddress(), request.contentType, request.contentId));

let shortLinkMaker: ShortLinkMaker = directLink;

/** Installs the maker of shared links; null goes back to the app's direct addresses. */
export function setShortLinkMaker(maker: ShortLinkMaker | null): void {
  shortLinkMaker = maker ?? directLink;
}

/** The link a share request hands over: the link it came with, or one made for it (empty when that fails). */
export async function shareLinkOf(request: ShareRequest, makeLink: ShortLinkMaker = shortLinkMaker): Promise<string> {
  if (request.customLink !== '') return request.customLink;
  const { title, description } = shareLinkTexts(request.contentType, request.contentText);
  try {
    return await makeLink({ description, contentId: request.contentId, title, contentType: request.contentType });
  } catch (e) {
    logger.error(`No link for ${request.contentType} ${request.contentId}`, e);
    return '';
  }
}

export interface ShareContentOptions {
  /** Aborted once the screen that asked for the share has gone; nothing is opened then. */
  signal?: AbortSignal;
  makeLink?: ShortLinkMaker;
}

/**
 * Shares an item as its link alone (the link's preview carries the title and description): the system share sheet
 * where the device has one, else the app's own sheet with the link to copy. Reports the share either way.
 */
export async function shareContent(request: ShareRequest, options: ShareContentOptions = {}): Promise<void> {
  const link = await shareLinkOf(request, options.makeLink);
  if (options.signal?.aborted) return;
  const content: ShareContent = { title: '', text: '', url: link };
  const outcome = await platform().share.share(content);
  if (outcome === 'unavailable') void showShareLinkSheet(content);
  void analyticsService.logEvent('content_shared', {
    content_type: request.contentType,
    content_id: request.contentId,
    has_custom_link: request.customLink !== '',
    platform: platform().device.platformName,
    content_text: request.contentText === '' ? 'no_text' : request.contentText,
  });
  if (workoutLikeKinds.has(request.contentType)) notifyWorkoutShared();
  logger.info(`Shared ${request.contentType} ${request.contentId}: ${outcome}`);
}

/** Makes every share button share through here; the returned function takes it back. */
export function installShareAction(): () => void {
  setShareAction((request) => shareContent(request));
  return () => setShareAction(null);
}
