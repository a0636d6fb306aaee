// The highlight screens' reads, one hook per resource, with their states as the data hooks give them. A failed
// read is logged here, once, so that the screens only show it (with a retry where they show the data).
import { errorText, logger } from '../../base/logging/logger';
import { useLoad, type Loaded } from '../../data/hooks';
import { isPlatformInstalled, platform } from '../../platform/platform';
import { loadWorkoutMusic, type SoundOption } from './highlightSounds';
import { fetchRenderingAvailability, type RenderingAvailability } from './renderingAvailability';
import { resolveHighlightThumbnail } from './resolveHighlightThumbnail';
import type { WorkoutSelectionMode } from './highlightRouteArguments';
import type { HighlightsListModel } from './list/highlightsListModel';
import { highlightSources } from './selection/selectionSources';
import { loadWorkoutSelection, type SelectionLists } from './selection/workoutSelectionLoad';
import type { CorrectionKind } from './viewer/detectionCorrection';
import type { HighlightDetailModel, ViewerItem } from './viewer/highlightDetailModel';
import type { CatalogPicker } from './viewer/ReplaceItemFlow';
import { readHighlight } from './viewer/highlightDetailModel';
import { currentViewerSources } from './viewer/viewerSeams';

async function logged<T>(what: string, read: () => Promise<T>, level: 'error' | 'warning' = 'error'): Promise<T> {
  try {
    return await read();
  } catch (e) {
    logger[level](`${what}: ${errorText(e)}`);
    throw e;
  }
}

/**
 * A stored picture's loadable address ("gs://" paths get their download address); null until resolved and
 * without a picture. Resolving never fails: an address it cannot resolve stands as it is.
 */
export function useStoredPictureUrl(address: string | null): string | null {
  const loaded = useLoad(() => resolveHighlightThumbnail(address ?? ''), [address], {
    enabled: address !== null && address !== '',
  });
  return loaded.data ?? null;
}

/** Whether the server renders highlights; "unknown" until it answered and when no usable answer came. */
export function useRenderingAvailability(): RenderingAvailability {
  return useLoad(() => fetchRenderingAvailability(), []).data ?? 'unknown';
}

/**
 * The sounds a highlight can take, "No Sound" first. A failed read is logged by the reader and gives only
 * "No Sound", as the picker then has nothing else to offer.
 */
export function useHighlightSounds(): Loaded<SoundOption[]> {
  return useLoad(() => loadWorkoutMusic(isPlatformInstalled() ? platform().documents : null), []);
}

/** One highlight's document, read once; "empty" when there is no such highlight. */
export function useHighlightDocument(reelId: string): Loaded<Readonly<Record<string, unknown>> | null> {
  return useLoad(
    () =>
      logged('The highlight could not be read', () =>
        readHighlight(isPlatformInstalled() ? platform().documents : null, reelId),
      ),
    [reelId],
  );
}

/**
 * What the viewer's model reads once the document is in: the detected items, the owner's profile, the video and
 * the page colour. The model logs what fails and shows the highlight without it, so this read never fails.
 */
export function useHighlightDetails(
  model: HighlightDetailModel,
  data: Readonly<Record<string, unknown>> | null | undefined,
) {
  useLoad(async () => (data ? model.open(data) : undefined), [model, data], {
    enabled: Boolean(data),
    isEmpty: () => false,
  });
}

/**
 * Whether the server recognises items in a video: false without a vision service, null until it answered and
 * when it gave no answer (Detect then stays on, and its tap finds out).
 */
export function useRecognitionAvailable(): boolean | null {
  const loaded = useLoad(
    () =>
      logged(
        'Whether the server recognises items could not be read',
        async () => (await currentViewerSources().recognitionAvailable?.()) ?? null,
        'warning',
      ),
    [],
  );
  return loaded.data ?? null;
}

/** The user's first page of highlights read into the list's model, once per opening and on each reload. */
export function useHighlightsFirstPage(model: HighlightsListModel): Loaded<true> {
  return useLoad(
    () =>
      logged('Failed to load reels', async () => {
        await model.loadFirstPage();
        return true as const;
      }),
    [model],
  );
}

/** The picker's candidates for a search text: the opening list for no text, else the catalog's matches. */
export function useCatalogSearch(
  kind: CorrectionKind,
  text: string,
  full: readonly ViewerItem[],
  picker: CatalogPicker,
): Loaded<ViewerItem[]> {
  return useLoad(
    async () =>
      text === '' ? [...full] : logged('The items could not be searched', () => picker.search(kind, text), 'warning'),
    [kind, text, full, picker],
  );
}

/**
 * What the workout selection lists: the saved workouts or the plans with their days, from what the app holds. A
 * plan list that cannot be read is empty (the reader logs it), so the read itself does not fail.
 */
export function useWorkoutSelection(mode: WorkoutSelectionMode): Loaded<SelectionLists> {
  return useLoad(async () => loadWorkoutSelection(mode, highlightSources.value), [mode], { isEmpty: () => false });
}
