// The search tab's reads, one hook per resource, with the states the data hooks give them. A failure is logged
// here, once, and shown by the screen with a retry.
import { logger } from '../../base/logging/logger';
import type { TrendingProvider } from '../../catalog/trendingProvider';
import { useLoad, type Loaded } from '../../data/hooks';
import { afterNextFrame } from '../../data/performance';

/** Resolves after the next frame is drawn; never when the signal ends first. */
function nextFrame(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const cancel = afterNextFrame(resolve);
    signal.addEventListener('abort', cancel, { once: true });
  });
}

/**
 * The trending sections, after the first frame: read anew when the store holds none (the store shows them as they
 * come), else `onFound` runs with the sections already there. Again for the next user's store.
 */
export function useTrendingSections(store: TrendingProvider, onFound: () => void): Loaded<true> {
  return useLoad(
    async ({ signal }) => {
      await nextFrame(signal);
      if (store.sections.size > 0) {
        onFound();
        return true as const;
      }
      store.reloadTrendingSections();
      try {
        // the reload's load: a failed answer falls back to the catalog's sections, so only that failing is left
        await store.loadTrendingData();
      } catch (e) {
        logger.error('The search sections could not be loaded', e);
        throw e;
      }
      return true as const;
    },
    [store],
  );
}
