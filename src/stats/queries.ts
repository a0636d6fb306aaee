// The statistics feature's reads, one hook per resource, with their three states (loading, empty, failed) as the
// data hooks give them. A failed read is logged here, once per failure, so that the screens only show it with a
// retry.
import { useRef } from 'react';
import { errorText, logger } from '../base/logging/logger';
import type { CatalogExercise } from '../catalog/catalogRecords';
import { catalogService } from '../catalog/catalogService';
import { useLoad, type Loaded } from '../data/hooks';
import type { MuscleGroupMemo } from './analytics/analyticsEntries';
import {
  loadAnalyticsFigures,
  type AnalyticsDeps,
  type AnalyticsFigures,
  type AnalyticsQuery,
} from './analytics/analyticsLoad';
import type { MuscleGroup } from './analytics/muscleGroupStats';
import { readHealthMetrics, type HealthMetricMap } from './health/loadHealthMetrics';
import { buildInsightCards, type InsightCard } from './insightCards';
import type { LoadInsightInputs } from './InsightCardList';
import type { PerformanceArguments } from './performance/performanceArguments';

async function logged<T>(what: string, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (e) {
    logger.error(`${what}: ${errorText(e)}`);
    throw e;
  }
}

/** The signed-in user's insight cards; "empty" for a guest or when there is nothing to say. */
export function useInsightCards(load: LoadInsightInputs): Loaded<readonly InsightCard[]> {
  const latest = useRef(load);
  latest.current = load;
  return useLoad(
    ({ uid }) =>
      logged('Insight cards could not be read', async () => {
        if (uid === null) return [];
        const inputs = await latest.current(uid);
        return inputs === null ? [] : buildInsightCards(inputs.weeklySummary, inputs.personalBests);
      }),
    [],
  );
}

/**
 * The health figures over a workout's time; "idle" without an owner, a source or a window, "empty" when the source
 * has none to draw.
 */
export function useWorkoutHealthMetrics(args: PerformanceArguments): Loaded<HealthMetricMap> {
  const { start, end, userId, sourceType, privacyTypes } = args;
  return useLoad(
    () =>
      logged('Health figures of the workout not read', () =>
        readHealthMetrics(start?.getTime() ?? 0, end?.getTime() ?? 0, userId, sourceType, privacyTypes),
      ),
    [args],
    {
      enabled: userId !== '' && sourceType !== '' && start !== null && end !== null,
      isEmpty: (metrics) => Object.keys(metrics).length === 0,
    },
  );
}

/** The catalog records of the exercises the analytics list; "empty" when the catalog has none of them. */
export function useAnalyticsExercises(ids: readonly string[]): Loaded<CatalogExercise[]> {
  return useLoad(
    () => logged('The analysed exercises could not be read', () => catalogService.getExerciseById(ids)),
    [ids.join(',')],
  );
}

/**
 * The catalog's muscle groups the analytics name and count, read again in each language. Never "empty" or failed:
 * a failed read is logged and answers no groups, so that the figures still load, unnamed.
 */
export function useAnalyticsMuscleGroups(deps: AnalyticsDeps, language: string): Loaded<readonly MuscleGroup[]> {
  return useLoad(
    async () => {
      try {
        return await deps.muscleGroups();
      } catch (e) {
        logger.warning('Failed to read the muscle groups: ' + errorText(e));
        return [];
      }
    },
    [deps, language],
    { isEmpty: () => false },
  );
}

/**
 * The figures of the range's days for the category, once the groups are in; "empty" when no group was trained.
 * `memo` keeps each exercise's muscle groups for the screen's later loads.
 */
export function useAnalyticsFigures(
  deps: AnalyticsDeps,
  groups: readonly MuscleGroup[] | undefined,
  query: AnalyticsQuery,
  memo: MuscleGroupMemo,
): Loaded<AnalyticsFigures> {
  const { category, start, end } = query;
  return useLoad(
    async () => {
      try {
        return await loadAnalyticsFigures(deps, groups ?? [], { category, start, end }, memo);
      } catch (e) {
        logger.warning('Failed to load the workout analytics: ' + errorText(e));
        throw e;
      }
    },
    [deps, groups, category, start.getTime(), end.getTime(), memo],
    { enabled: groups !== undefined, isEmpty: (figures) => figures.result.groupsShown.length === 0 },
  );
}
