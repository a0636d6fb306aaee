// Saving a finished share card's file, with the notices around it, and the report that a card was shared.
import { errorText, logger } from '../../base/logging/logger';
import { nowMs } from '../../base/clock';
import { analyticsService } from '../../data/analytics/analyticsService';
import { normalizeMediaUrl } from '../../data/media/mediaAddresses';
import { t } from '../../l10n';
import { isPlatformInstalled, platform } from '../../platform/platform';
import { showSnackBar } from '../../ui/host/snackBar';
import { resolveHighlightThumbnail } from '../highlights/resolveHighlightThumbnail';
import { canShareFile, fetchMedia, mediaFileName, saveMediaFile, type SaveOutcome } from './mediaSaving';
import type { ShareCard } from './shareCardRecord';

/** A card's stored media reference as an address the browser can load: signed CDN or storage download address. */
export async function resolveShareCardMedia(ref: string): Promise<string> {
  return resolveHighlightThumbnail(await normalizeMediaUrl(ref, 7200));
}

/** The notices of a save; the screen shows them its own way, or the app's snack bars do. */
export interface DownloadNotices {
  downloading(isVideo: boolean): void;
  /** The check mark; resolves once it has gone. */
  savedMark(): Promise<void>;
  /** The saved notice with the file's name; 'view' when the user chose to open the file in the share sheet. */
  saved(isVideo: boolean, fileName: string, canView: boolean): Promise<'view' | 'closed'>;
  failed(): void;
}

export interface DownloadDeps {
  /** Whether the screen that started the save is still shown. */
  isShown: () => boolean;
  notices: DownloadNotices;
  resolve: (ref: string) => Promise<string>;
  fetchBlob: (url: string) => Promise<Blob>;
  save: (file: File) => Promise<SaveOutcome>;
  canShare: (file: File) => boolean;
  /** Opens the share sheet with a saved file. */
  shareFile: (file: File) => Promise<void>;
  logEvent: (name: string, parameters: Record<string, unknown>) => void;
  now: () => number;
  wait: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const snackBarNotices: DownloadNotices = {
  downloading: (isVideo) =>
    void showSnackBar({ message: isVideo ? t.downloadingVideo : t.downloading, durationMs: 2000 }),
  // the bars queue, so the mark takes its 1.5 s before the saved notice
  savedMark: async () => {
    await showSnackBar({ message: '✓', durationMs: 1500 });
  },
  saved: async (isVideo, fileName, canView) => {
    const outcome = await showSnackBar({
      message: `${isVideo ? t.videoSavedSuccessfully : t.imageSavedSuccessfully} ${fileName}`,
      durationMs: 5000,
      actionLabel: canView ? t.view : undefined,
    });
    return outcome === 'action' ? 'view' : 'closed';
  },
  failed: () =>
    void showSnackBar({ message: `${t.downloadFailedTitle}: ${t.downloadFailedMessage}`, durationMs: 4000 }),
};

async function shareSavedFile(file: File): Promise<void> {
  const nav = globalThis.navigator;
  if (!canShareFile(file, nav)) return;
  try {
    await nav.share({ files: [file], title: file.name });
  } catch (e) {
    logger.debug('shareSavedFile: ' + errorText(e));
  }
}

const appDeps: DownloadDeps = {
  isShown: () => true,
  notices: snackBarNotices,
  resolve: resolveShareCardMedia,
  fetchBlob: (url) => fetchMedia(url),
  save: (file) => saveMediaFile(file),
  canShare: (file) => canShareFile(file),
  shareFile: shareSavedFile,
  logEvent: (name, parameters) => void analyticsService.logEvent(name, parameters),
  now: nowMs,
  wait,
};

/** The file name a card is saved under. */
export function shareCardFileName(card: ShareCard, now: number): string {
  return mediaFileName(card.cardData.title, 'share_card_', card.format === 'video' ? 'mp4' : 'png', now);
}

/**
 * Saves a finished card's file: the downloading notice, the fetch, the save (share sheet or download), the check
 * mark and the saved notice whose View opens the share sheet with the file; one failed notice for every failure.
 * Does nothing for a card without a file. The download is logged even when the screen was left meanwhile.
 */
export async function downloadShareCardContent(
  card: ShareCard | null,
  deps: Partial<DownloadDeps> = {},
): Promise<void> {
  const d = { ...appDeps, ...deps };
  if (!card?.outputUrl) return;
  const isVideo = card.format === 'video';
  try {
    if (d.isShown()) d.notices.downloading(isVideo);
    const blob = await d.fetchBlob(await d.resolve(card.outputUrl));
    const name = shareCardFileName(card, d.now());
    const file = new File([blob], name, { type: blob.type || (isVideo ? 'video/mp4' : 'image/png') });
    const outcome = await d.save(file);
    if (outcome === 'dismissed') return;
    if (d.isShown()) {
      await d.notices.savedMark();
      await d.wait(1000);
      if (d.isShown()) {
        const canView = outcome === 'downloaded' && d.canShare(file);
        void d.notices.saved(isVideo, name, canView).then(async (choice) => {
          if (choice !== 'view') return;
          await d.shareFile(file);
          logShareCardShared(card.id, d.logEvent);
        });
      }
    }
    d.logEvent('share_card_downloaded', { format: card.format, share_card_id: card.id });
    if (outcome === 'shared') logShareCardShared(card.id, d.logEvent);
  } catch (e) {
    logger.debug('downloadShareCardContent: ' + errorText(e));
    if (d.isShown()) d.notices.failed();
  }
}

/** The standard share event for a card; never fails. */
export function logShareCardShared(
  cardId: string,
  logEvent: (name: string, parameters: Record<string, unknown>) => void = appDeps.logEvent,
): void {
  try {
    logEvent('share', {
      content_type: 'share_card',
      item_id: cardId,
      method: isPlatformInstalled() ? `${platform().device.platformName}_share_sheet` : 'share_sheet',
    });
  } catch (e) {
    logger.error('Failed to log share', e);
  }
}
