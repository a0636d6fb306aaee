// The home's reads, one hook per resource, with the states the data hooks give them. A failed read is logged
// once, where it fails; the cards show it with a retry, or keep what they showed where no message is wanted.
import { logger } from '../../base/logging/logger';
import { useLoad, type Loaded } from '../../data/hooks';
import type { TrainingStatsStore } from '../../history/trainingStatsStore';

/**
 * This and last month's sessions read into the statistics store, again for each user. "error" only while no read
 * has worked yet: a later failure keeps the figures of the last read that did.
 */
export function useTrainingStatsRead(stats: TrainingStatsStore): Loaded<true> {
  return useLoad(async () => {
    await stats.load();
    if (!stats.hasLoaded && stats.lastLoadFailed) {
      const failure = new Error('The training statistics could not be read');
      logger.error(failure.message);
      throw failure;
    }
    return true as const;
  }, [stats]);
}
