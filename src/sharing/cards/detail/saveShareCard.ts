// Saving a finished card's media: the permission step, the notices in their order, and the hand-off of the saved
// file to the share sheet from the saved notice.
import { errorText, logger } from '../../../base/logging/logger';
import { analyticsService } from '../../../data/analytics/analyticsService';
import {
  noticeDurations,
  showDownloadFailedNotice,
  showDownloadingNotice,
  showPhotoAccessExplanation,
  showSaveSuccessOverlay,
  showSavedNotice,
} from './saveNotices';
import type { ShareCardScreensData } from './shareCardScreensData';
import type { ShareCardView } from './shareCardView';

/** The pause between the check mark and the saved notice. */
export const savedNoticeDelayMs = 1000;
/** The explanation is on screen this long before the request itself. */
export const photoAccessDelayMs = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Asks for photo access when it is not granted yet, with the explanation on screen meanwhile. The explanation
 * closes in every case: left open after a refusal it would hold the screen with nothing to press.
 */
export async function ensurePhotoAccess(
  data: ShareCardScreensData,
  onPromptShown: (shown: boolean) => void = () => {},
): Promise<boolean> {
  if (await data.isPhotoAccessGranted()) return true;
  const prompt = showPhotoAccessExplanation();
  onPromptShown(true);
  void prompt.closed.then(() => onPromptShown(false));
  try {
    await wait(photoAccessDelayMs);
    const answer = await data.requestPhotoAccess();
    return answer === 'granted' || answer === 'limited';
  } finally {
    prompt.close();
  }
}

/** The standard share event for a card handed to the share sheet; a failure is logged, never shown. */
export async function logShareCardShared(cardId: string): Promise<void> {
  try {
    await analyticsService.logEvent('share', {
      content_type: 'share_card',
      item_id: cardId,
      method: 'android_share_sheet',
    });
  } catch (e) {
    logger.error('Failed to log share', e);
  }
}

export interface SaveOptions {
  /** False once the screen that started the save has gone: nothing more is shown then. */
  isShown: () => boolean;
  onPromptShown?: (shown: boolean) => void;
}

/** Saves the card's media; does nothing for a card without a finished file. */
export async function saveShareCardMedia(
  data: ShareCardScreensData,
  card: ShareCardView,
  { isShown, onPromptShown }: SaveOptions,
): Promise<void> {
  if (!card.outputUrl) return;
  if (!(await ensurePhotoAccess(data, onPromptShown))) return;
  try {
    if (isShown()) void showDownloadingNotice(card.format);
    const saved = await data.saveShareCardFile(card);
    if (isShown()) {
      await showSaveSuccessOverlay();
      await wait(savedNoticeDelayMs);
      if (isShown())
        void showSavedNotice(card.format, saved.fileName, (anchor) => {
          void (async () => {
            try {
              await data.shareSavedFile(saved, anchor);
            } catch (e) {
              logger.warning('The saved share card could not be shared - ' + errorText(e));
              return;
            }
            await logShareCardShared(card.id);
          })();
        });
    }
    void analyticsService.logEvent('share_card_downloaded', { format: card.format, share_card_id: card.id });
  } catch (e) {
    logger.warning('The share card could not be saved - ' + errorText(e));
    if (isShown()) void showDownloadFailedNotice();
  }
}

export { noticeDurations };
