import { logger } from '../base/logging/logger';
import { analyticsService } from '../data/analytics/analyticsService';
import { platform } from '../platform/platform';
import type { ShareContent } from '../platform/share/shareSheet';
import { notifyWorkoutShared, setShareAction, type ShareRequest } from '../ui/cards';
import { shareLinkFor } from './shareLinks';
import { showShareLinkSheet } from './ShareLinkSheet';
import { shareTexts, workoutLikeKinds } from './shareTemplates';

/** The app's own address: a shared link opens the app it was shared from. */
function appAddress(): string {
  return globalThis.location?.origin ?? '';
}

/** What a share request hands over: its subject and text for its kind, and the link it was given or one to the item. */
export function shareContentOf(request: ShareRequest, base: string = appAddress()): ShareContent {
  const { subject, text } = shareTexts(request.contentType, request.contentText);
  const url =
    request.customLink !== '' ? request.customLink : shareLinkFor(base, request.contentType, request.contentId);
  return { title: subject, text, url };
}

/**
 * Shares an item: the system share sheet where the device has one, else the app's own sheet with the link to copy.
 * Settles once the system sheet has closed or the app's sheet is shown; reports the share either way.
 */
export async function shareContent(request: ShareRequest, base: string = appAddress()): Promise<void> {
  const content = shareContentOf(request, base);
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
