// The home's reads, one hook per resource, with the states the data hooks give them. A failed read is logged
// once, where it fails; the cards show it with a retry, or keep what they showed where no message is wanted.
import { useRef } from 'react';
import { logger } from '../../base/logging/logger';
import { useLoad, useRefreshOn, type Loaded } from '../../data/hooks';
import { RefreshType } from '../../data/refresh/refreshNotifier';
import type { WorkoutCatalogProvider } from '../../catalog/workoutCatalogProvider';
import type { TrainingStatsStore } from '../../history/trainingStatsStore';
import {
  appInsightSources,
  initialHealthInsights,
  refreshHealthInsights,
  type HealthInsightSources,
  type HealthInsightsState,
} from './health/healthInsightsLoader';

/**
 * This and last month's sessions read into the statistics store, again for each user and after each workout that
 * `workoutsEnded` counts (a read already running then reads once more after it). "error" only while no read has
 * worked yet: a later failure keeps the figures of the last read that did.
 */
export function useTrainingStatsRead(stats: TrainingStatsStore, workoutsEnded = 0): Loaded<true> {
  return useLoad(async () => {
    await (workoutsEnded > 0 ? stats.refresh() : stats.load());
    if (!stats.hasLoaded && stats.lastLoadFailed) {
      const failure = new Error('The training statistics could not be read');
      logger.error(failure.message);
      throw failure;
    }
    return true as const;
  }, [stats, workoutsEnded]);
}

/**
 * The insights card's content: read when it first shows and for each new signed-in user, and again on a
 * health-insights refresh while it shows. A failed read only ends the loading state, the card keeping what it
 * showed; a reload keeps the old content on screen until the new one is in.
 */
export function useHealthInsights(sources: HealthInsightSources = appInsightSources): HealthInsightsState {
  const shown = useRef<HealthInsightsState>(initialHealthInsights);
  const read = useLoad(
    // the loader logs its own failures and answers with the lists it was given
    ({ uid, signal }) => refreshHealthInsights(uid, shown.current, sources, signal),
    [sources],
    { isEmpty: () => false },
  );
  useRefreshOn([RefreshType.healthInsights], read.reload);
  // null: the card went before the answer, which the data hook drops anyway
  const state = read.data ?? (read.status === 'loading' ? initialHealthInsights : shown.current);
  shown.current = state;
  return state;
}

/**
 * The catalog's categories, programs and workouts, read into the catalog once for the home. The load is shared
 * with any other caller and never fails: a part that fails three times is logged there and stays empty.
 */
export function useHomeCatalog(catalog: WorkoutCatalogProvider): Loaded<true> {
  return useLoad(async () => {
    await catalog.loadCatalog();
    return true as const;
  }, [catalog]);
}
