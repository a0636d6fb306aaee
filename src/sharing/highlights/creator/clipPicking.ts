import { logger } from '../../../base/logging/logger';
// Clips from the browser's file chooser: each one is checked (ending, length of at most 30 s), gets a still of its
// first frame, and joins the highlight until the clip limit is reached.
export const clipEndings = ['.mp4', '.mov', '.avi', '.mkv', '.webm'] as const;
export const longestClipSeconds = 30;

/** One clip of the highlight, in the order of the final video. */
export interface HighlightClip {
  /** The time it was added, in milliseconds, as text. */
  id: string;
  /** The file's name as the chooser gave it. */
  path: string;
  /** Its length in seconds. */
  duration: number;
  file: File;
  /** An address of its still picture; empty when none could be made. */
  thumbnailPath: string;
}

export interface ClipProbe {
  /** The video's length in seconds; fails when no player can open it. */
  duration(file: File): Promise<number>;
  /** A still of the first frame within 200 × 200 px; null when none could be made. */
  thumbnail(file: File): Promise<string | null>;
}

export interface ClipPickingTarget {
  readonly clips: readonly HighlightClip[];
  readonly maxClips: number;
  isShown(): boolean;
  appendClip(clip: HighlightClip): void;
  /** How many clips were refused for being longer than 30 s. */
  reportLongClips(count: number): void;
}

export function hasClipEnding(name: string): boolean {
  const lower = name.toLowerCase();
  return clipEndings.some((ending) => lower.endsWith(ending));
}

/** Takes the chosen files in their order; a failure ends the pass quietly, keeping the clips added before. */
export async function addPickedClips(
  target: ClipPickingTarget,
  files: readonly File[],
  probe: ClipProbe,
  now: () => number,
): Promise<void> {
  let refused = 0;
  try {
    for (const file of files) {
      if (!hasClipEnding(file.name)) continue;
      const seconds = await probe.duration(file);
      if (Math.trunc(seconds) > longestClipSeconds) {
        refused += 1;
        continue;
      }
      if (target.clips.length >= target.maxClips) break;
      let still = '';
      try {
        still = (await probe.thumbnail(file)) ?? '';
      } catch {
        // a clip without a still is listed without one
        still = '';
      }
      if (!target.isShown()) return;
      // clips added within one millisecond still need ids of their own: the list and the upload progress use them
      let stamp = Math.trunc(now());
      while (target.clips.some((c) => c.id === String(stamp))) stamp += 1;
      target.appendClip({
        id: String(stamp),
        path: file.name,
        duration: seconds,
        file,
        thumbnailPath: still,
      });
    }
  } catch (e) {
    logger.warning('The picked clips could not be read', e);
    return;
  }
  if (target.isShown() && refused > 0) target.reportLongClips(refused);
}

/** Opens the browser's file chooser for videos, several at once; an empty list when the user cancelled. */
export function chooseVideoFiles(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    input.multiple = true;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'highlight-clip-input');
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    input.click();
  });
}

function withVideo<T>(
  file: File,
  use: (video: HTMLVideoElement, done: (v: T) => void, fail: (e: Error) => void) => void,
) {
  return new Promise<T>((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    const release = () => {
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
    };
    use(
      video,
      (v) => {
        release();
        resolve(v);
      },
      (e) => {
        release();
        reject(e);
      },
    );
    video.onerror = () => {
      release();
      reject(new Error('The video could not be opened'));
    };
    video.src = url;
  });
}

/** The browser's video element reads the length and draws the first frame. */
export const browserClipProbe: ClipProbe = {
  duration: (file) =>
    withVideo<number>(file, (video, done, fail) => {
      video.onloadedmetadata = () =>
        Number.isFinite(video.duration) ? done(video.duration) : fail(new Error('The video has no length'));
    }),
  thumbnail: (file) =>
    withVideo<string | null>(file, (video, done) => {
      video.onloadeddata = () => {
        const scale = Math.min(1, 200 / Math.max(video.videoWidth, video.videoHeight, 1));
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
        canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
        const context = canvas.getContext('2d');
        if (!context) return done(null);
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        done(canvas.toDataURL('image/jpeg', 0.95));
      };
    }),
};
