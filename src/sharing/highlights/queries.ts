// The highlight screens' reads, one hook per resource, with their states as the data hooks give them. A failed
// read is logged here, once, so that the screens only show it (with a retry where they show the data).
import { useLoad } from '../../data/hooks';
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
