// Saving a highlight's video on the device: fetched whole, then handed to the browser as a download, with the
// share sheet (when the browser can share files) behind the notice's View action.
import { errorText, logger } from '../../../base/logging/logger';
import { nowMs } from '../../../base/clock';
import { getBody, type BodyAnswer } from '../../../platform/http/bodyRequest';

/** The file name from the title: punctuation dropped, blanks as "_", lower case; a fallback when nothing is left. */
export function highlightFileName(title: string | null | undefined, atMs: number = nowMs()): string {
  const name = (title ?? 'workout_highlight')
    .replace(/[^\p{L}\p{N}_\s-]/gu, '')
    .replace(/\s+/g, '_')
    .toLowerCase();
  return name === '' ? `workout_highlight_${atMs}.mp4` : `${name}.mp4`;
}

export interface DownloadNotices {
  notAvailable: () => void;
  downloading: () => void;
  /** The file is saved; the View action shares it. */
  saved: (fileName: string, view: () => void) => void;
  failed: () => void;
}

export interface DownloadDeps {
  /** The address to fetch the video from (the one the player found answering). */
  address: (stored: string) => Promise<string>;
  fetcher?: (url: string) => Promise<BodyAnswer>;
  save?: (file: File) => void;
  share?: (file: File) => Promise<void>;
  adTrigger?: () => void;
}

function saveWithBrowser(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // the browser has taken its copy once the click has been handled
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

async function shareFile(file: File): Promise<void> {
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    await navigator.share({ files: [file] });
  } else saveWithBrowser(file);
}

/** Downloads the highlight's video; every failure ends in the failure notice, none reaches the caller. */
export async function downloadHighlightVideo(
  highlight: Readonly<Record<string, unknown>> | null,
  notices: DownloadNotices,
  deps: DownloadDeps,
): Promise<void> {
  if (!highlight) return;
  const stored = typeof highlight.videoUrl === 'string' ? highlight.videoUrl.trim() : '';
  if (stored === '' || stored === 'null') return notices.notAvailable();
  try {
    notices.downloading();
    const url = await deps.address(stored);
    const answer = await (deps.fetcher ?? getBody)(url);
    if (answer.status !== 200) throw new Error(`Failed to download video: ${answer.status}`);
    const bytes = await answer.blob();
    const name = highlightFileName(typeof highlight.title === 'string' ? highlight.title : null);
    const file = new File([bytes], name, { type: 'video/mp4' });
    (deps.save ?? saveWithBrowser)(file);
    deps.adTrigger?.();
    // a share sheet dismissed or refused leaves the saved file as it is
    notices.saved(name, () => void (deps.share ?? shareFile)(file).catch(() => undefined));
  } catch (e) {
    logger.warning(`Highlight download failed: ${errorText(e)}`);
    notices.failed();
  }
}
