// The highlight screens' reads, one hook per resource, with their states as the data hooks give them. A failed
// read is logged here, once, so that the screens only show it (with a retry where they show the data).
import { useLoad, type Loaded } from '../../data/hooks';
import { isPlatformInstalled, platform } from '../../platform/platform';
import { loadWorkoutMusic, type SoundOption } from './highlightSounds';
import { fetchRenderingAvailability, type RenderingAvailability } from './renderingAvailability';
import { resolveHighlightThumbnail } from './resolveHighlightThumbnail';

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
