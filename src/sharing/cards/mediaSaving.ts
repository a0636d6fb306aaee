// Saving a media file the app shows: handed to the system share sheet as a file where the browser can share
// files (phones save it to their photos or files from there), otherwise downloaded into the browser's download
// folder. A browser asks no storage permission for either, so the save needs none.
import { errorText, logger } from '../../base/logging/logger';
import { getBody, type BodyAnswer } from '../../platform/http/bodyRequest';

/**
 * The file name for a title: everything but ASCII letters, digits, "_", white space and "-" removed, runs of
 * white space as one "_", lower case; the fallback prefix and the time when nothing is left. No trimming.
 */
export function mediaFileName(title: string, fallbackPrefix: string, extension: string, nowMs: number): string {
  const cleaned = title
    .replace(/[^A-Za-z0-9_\s-]/g, '')
    .replace(/\s+/g, '_')
    .toLowerCase();
  return `${cleaned === '' ? `${fallbackPrefix}${nowMs}` : cleaned}.${extension}`;
}

/** Where a saved file went: the system sheet took it, the user closed the sheet, or it was downloaded. */
export type SaveOutcome = 'shared' | 'dismissed' | 'downloaded';

type FileShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare'>>;

export interface SaveDeps {
  nav: FileShareNavigator | undefined;
  /** Starts the browser's download of the file. */
  download: (file: File) => void;
}

function browserDownload(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // the download has taken the bytes once the click has run its course
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

const browserSave: SaveDeps = {
  nav: globalThis.navigator,
  download: browserDownload,
};

const errorName = (e: unknown) => (e instanceof Error || e instanceof DOMException ? e.name : '');

/** Whether this browser's share sheet takes the file. */
export function canShareFile(file: File, nav: FileShareNavigator | undefined = globalThis.navigator): boolean {
  if (typeof nav?.share !== 'function' || typeof nav.canShare !== 'function') return false;
  try {
    return nav.canShare({ files: [file] });
  } catch {
    // a browser that refuses to judge cannot share it
    return false;
  }
}

/** Offers the file to the share sheet where the browser can, else downloads it. */
export async function saveMediaFile(file: File, deps: SaveDeps = browserSave): Promise<SaveOutcome> {
  if (canShareFile(file, deps.nav)) {
    try {
      await deps.nav!.share!({ files: [file], title: file.name });
      return 'shared';
    } catch (e) {
      if (errorName(e) === 'AbortError') return 'dismissed';
      // a share the page may not start (no user gesture left after the fetch) still gets the file saved
      logger.debug(`saveMediaFile: the share sheet refused the file (${errorText(e)}); downloading it`);
    }
  }
  deps.download(file);
  return 'downloaded';
}

/** Fetches a media address; anything but a 200 fails with "Failed to download content". */
export async function fetchMedia(url: string, fetcher: (url: string) => Promise<BodyAnswer> = getBody): Promise<Blob> {
  const res = await fetcher(url);
  if (res.status !== 200) throw new Error('Failed to download content');
  return res.blob();
}
