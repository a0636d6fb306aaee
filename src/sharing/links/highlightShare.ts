// Sharing one workout highlight: its short link as the shared text, with a message naming the exercises it shows.
import { errorText, logger } from '../../base/logging/logger';
import { t } from '../../l10n';
import { platform } from '../../platform/platform';
import { showErrorToast } from '../../ui/toast';
import { showShareLinkSheet } from '../ShareLinkSheet';
import { storageBaseUrl } from '../../data/media/mediaAddresses';
import { resolveHighlightThumbnail } from '../highlights/resolveHighlightThumbnail';
import { createShortLink } from './shortLinks';

/** The fields of a highlight document the share reads. */
export interface SharedHighlight {
  id: string;
  data: Readonly<Record<string, unknown>>;
}

export interface HighlightShareDeps {
  /** The catalog's exercises of these ids, in the catalog's order. */
  findExercises: (ids: number[]) => Promise<readonly { name: string }[]>;
  /** Hands an ad trigger on to fire at once. */
  fireAdTrigger: (trigger: 'highlightShared') => void;
  /** Aborted once the viewer has closed. */
  signal: AbortSignal;
  makeShortLink?: typeof createShortLink;
}

const weightLifter = '\u{1F3CB}\u{FE0F}';

/** The distinct whole-number ids of a detected-exercises list: numbers as they are, texts parsed, the rest skipped. */
export function detectedExerciseIds(detected: unknown): number[] {
  if (!Array.isArray(detected)) return [];
  const ids = new Set<number>();
  for (const item of detected) {
    if (typeof item === 'number' && Number.isInteger(item)) ids.add(item);
    else if (typeof item === 'string' && /^[+-]?\d+$/.test(item.trim())) ids.add(Number(item.trim()));
  }
  return [...ids];
}

async function exerciseList(data: Readonly<Record<string, unknown>>, deps: HighlightShareDeps): Promise<string> {
  const analysis = data.aiAnalysis;
  const detected =
    typeof analysis === 'object' && analysis !== null ? (analysis as Record<string, unknown>).detectedExercises : [];
  const ids = detectedExerciseIds(detected);
  if (ids.length === 0) return t.variousExercises;
  try {
    const found = await deps.findExercises(ids);
    return found.length > 0 ? found.map((e) => e.name).join(', ') : t.variousExercises;
  } catch (e) {
    logger.warning(`shareHighlight: the exercises could not be read - ${errorText(e)}`);
    return t.variousExercises;
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The link's preview texts of a highlight, in the user's language. */
export function highlightLinkTexts(
  data: Readonly<Record<string, unknown>>,
  exercises: string,
): { linkTitle: string; linkDescription: string } {
  const title = text(data.title) || t.workoutHighlight;
  const linkTitle = `${weightLifter} ${t.shareWorkoutHighlight(title)}`;
  return { linkTitle, linkDescription: `💪 ${t.exercisesColon} ${exercises}\n\n${tags()}` };
}

const tags = () => `${t.workoutHighlightHashtag} ${t.fitnessHashtag} #Trevoly\n`;

/**
 * The share message. The video is named by the short link: the video's own address carries the token that
 * opens the file, and whoever reads the text could pass it on for good.
 */
export function highlightShareMessage(linkTitle: string, exercises: string, link: string): string {
  return `${linkTitle}\n\n💪 ${t.exercisesColon} ${exercises}\n\n🎬 ${t.watchFullWorkout} ${link}\n\n${tags()}`.trim();
}

/** The highlight's thumbnail as the link's picture, when it is a file of the app's own storage; else none. */
export async function previewImageOf(thumbnailUrl: unknown): Promise<string> {
  const given = text(thumbnailUrl);
  if (given === '') return '';
  let base: string;
  try {
    base = storageBaseUrl();
  } catch {
    // no storage address setting: no thumbnail
    return '';
  }
  const url = await resolveHighlightThumbnail(given);
  return url.startsWith(`${base}/`) ? url : '';
}

/**
 * Shares the highlight the viewer shows: nothing while it is not loaded. Any failure, an empty short link
 * included, shows the failure notice while the viewer is open.
 */
export async function shareHighlight(highlight: SharedHighlight | null, deps: HighlightShareDeps): Promise<void> {
  if (!highlight) return;
  const makeShortLink = deps.makeShortLink ?? createShortLink;
  try {
    const exercises = await exerciseList(highlight.data, deps);
    if (deps.signal.aborted) return;
    const { linkTitle, linkDescription } = highlightLinkTexts(highlight.data, exercises);
    const image = await previewImageOf(highlight.data.thumbnailUrl);
    const link = await makeShortLink(linkDescription, highlight.id, linkTitle, 'workout_highlight', image);
    if (link === '') throw new Error('no short link');
    if (deps.signal.aborted) return;
    const message = highlightShareMessage(linkTitle, exercises, link);
    // the link is what is shared, the message its subject; a device without a share sheet shows it to copy
    const content = { title: message, text: '', url: link };
    const outcome = await platform().share.share(content);
    if (outcome === 'unavailable') await showShareLinkSheet({ ...content, title: linkTitle });
    deps.fireAdTrigger('highlightShared');
  } catch (e) {
    logger.warning(`shareHighlight: ${errorText(e)}`);
    if (!deps.signal.aborted) void showErrorToast(t.failedToShareWorkoutHighlight);
  }
}

/** Where the viewer's host keeps the share procedure its own share button calls. */
export interface HighlightShareHolder {
  setShare: (share: (() => Promise<void>) | null) => void;
}

/** Called once the viewer is up: hands its share procedure to the host's holder, when the host passed one. */
export function registerHighlightShareAction(
  holder: HighlightShareHolder | null | undefined,
  share: () => Promise<void>,
  isMounted: () => boolean,
): void {
  if (holder && isMounted()) holder.setShare(share);
}
