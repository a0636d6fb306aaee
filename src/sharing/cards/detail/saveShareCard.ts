// Saving a finished card's media from the share-card screens: the photo-access step, then the save with the
// screens' own notices.
import type { DownloadNotices } from '../shareCardDownload';
import {
  showDownloadFailedNotice,
  showDownloadingNotice,
  showPhotoAccessExplanation,
  showSaveSuccessOverlay,
  showSavedNotice,
} from './saveNotices';
import type { ShareCardScreensData } from './shareCardScreensData';
import type { ShareCardView } from './shareCardView';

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

/** The save's notices as the share-card screens show them: bars at the bottom and the check mark. */
export const screenNotices: DownloadNotices = {
  downloading: (isVideo) => void showDownloadingNotice(isVideo ? 'video' : 'image'),
  savedMark: () => showSaveSuccessOverlay(),
  saved: (isVideo, fileName, canView) =>
    new Promise<'view' | 'closed'>((resolve) => {
      void showSavedNotice(isVideo ? 'video' : 'image', fileName, canView ? () => resolve('view') : null).then(() =>
        resolve('closed'),
      );
    }),
  failed: () => void showDownloadFailedNotice(),
};

export interface SaveOptions {
  /** False once the screen that started the save has gone: nothing more is shown then. */
  isShown: () => boolean;
  onPromptShown?: (shown: boolean) => void;
}

/** Saves the card's media after the photo-access step; does nothing for a card without a finished file. */
export async function saveShareCardMedia(
  data: ShareCardScreensData,
  card: ShareCardView,
  { isShown, onPromptShown }: SaveOptions,
): Promise<void> {
  if (!card.outputUrl) return;
  if (!(await ensurePhotoAccess(data, onPromptShown))) return;
  await data.downloadCard(card, { isShown, notices: screenNotices });
}
