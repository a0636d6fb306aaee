// The state of the activity insights: the picked range with its health figures and sessions, the own-view
// figures, and another user's live workout. Loads start a moment after the page first shows, so the opening
// animation runs smoothly; a later range replaces the answer of an earlier one.
import { useState } from 'react';
import { useMaybeProvider, useNotifier } from '../../base/state';
import { nowMs } from '../../base/clock';
import { errorText, logger } from '../../base/logging/logger';
import { adTriggerService } from '../../ads/adTriggerService';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useLatestTask, useOnOpen } from '../../data/hooks';
import { afterNextFrame } from '../../data/performance';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { CurrentWorkout } from '../../model/records/currentWorkout';
import { ActiveWorkoutsStore } from '../../social/workingOut/activeWorkoutsStore';
import { loadHealthMetrics, type HealthMetricMap } from '../health/loadHealthMetrics';
import { loadActivityStats, type ActivityStats } from './activityStats';
import { healthWindow } from './healthWindow';
import { isOwnView, type InsightsArguments } from './insightsArguments';
import { loadWindowSessions, type WindowSession } from './windowSessions';

/** The pause after the first frame before the loads start. */
export const insightsStartDelayMs = 400;

export interface ActivityInsights {
  readonly ownView: boolean;
  /**
   * Starts as today alone; entries may be null, and the range is turned into a window before
   * anything is loaded.
   */
  readonly dateRange: readonly (Date | null)[];
  /** Null until the range's figures are in (and always without a health source). */
  readonly metricMap: HealthMetricMap | null;
  /**
   * Set together with `metricMap` from the same load, so they belong to the same window.
   */
  readonly sessions: readonly WindowSession[];
  /** The English name of the metric on the graph; empty for the first of the map. */
  readonly selectedMetric: string;
  /**
   * Filled for the own view only; null before the load ends and after a failed one, so read it
   * together with `statsLoading`.
   */
  readonly stats: ActivityStats | null;
  readonly statsLoading: boolean;
  readonly activeWorkout: CurrentWorkout | null;
  changeDateRange(dates: readonly (Date | null)[]): void;
  selectMetric(name: string): void;
}

/**
 * Holds the page's state and starts its loads. Opening the page waits for a frame and the delay,
 * then loads the health data and the statistics; a new range afterwards loads health data again at
 * once and leaves the statistics as they are.
 */
export function useActivityInsights(args: InsightsArguments): ActivityInsights {
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  const ownView = isOwnView(args, uid);
  const activeWorkouts = useMaybeProvider(ActiveWorkoutsStore);
  // The initializer is a function, so the clock is read for the first render only and the range
  // does not move with later ones.
  const [dateRange, setDateRange] = useState<readonly (Date | null)[]>(() => [new Date(nowMs())]);
  const [metricMap, setMetricMap] = useState<HealthMetricMap | null>(null);
  const [sessions, setSessions] = useState<readonly WindowSession[]>([]);
  const [selectedMetric, setSelectedMetric] = useState('');
  const [stats, setStats] = useState<ActivityStats | null>(null);
  // True from the start, so the delay before the load already counts as loading. `loadStats`
  // clears it on each outcome: not the own view, loaded, or failed.
  const [statsLoading, setStatsLoading] = useState(true);
  const [lookedUp, setLookedUp] = useState(false);
  // Two separate tasks, so a new range replaces a running health load without touching the
  // statistics load.
  const healthTask = useLatestTask('Activity insights health data');
  const statsTask = useLatestTask('Activity insights statistics');

  // Takes the range as a parameter because `dateRange` still holds the old value in the render
  // that calls `setDateRange`.
  const reloadHealthData = (range: readonly (Date | null)[]) => {
    const { sourceType, userId } = args;
    // Without a health source the window's sessions are not loaded either, and `metricMap` stays
    // null.
    if (sourceType === null || userId === null) return;
    const window = healthWindow(range);
    if (!window) return;
    healthTask.run(
      () =>
        Promise.all([
          loadHealthMetrics(
            window.start.getTime(),
            window.end.getTime(),
            userId,
            sourceType,
            args.healthDataPrivacyTypes,
          ),
          loadWindowSessions(userId, window),
        ]),
      ([metrics, inWindow]) => {
        // Both reads are awaited together, so a failure of either one leaves metrics and sessions
        // unset by this load.
        setMetricMap(metrics);
        setSessions(inWindow);
        // Each load selects the first metric again, since the new map need not contain the one
        // picked before; an empty map gives an empty name.
        setSelectedMetric(Object.keys(metrics)[0] ?? '');
      },
      (e) => logger.warning('Health data of the insights not loaded: ' + errorText(e)),
    );
  };

  const loadStats = () => {
    // Read from the holder at the time of the call, as `uid` belongs to the render that created
    // this function and may be older than the delay.
    const user = signedInUserHolder.value?.uid ?? null;
    // `isOwnView` is already false when nobody is signed in; the null check narrows `user` to a
    // string for the load below.
    if (!isOwnView(args, user) || user === null) {
      setStatsLoading(false);
      return;
    }
    statsTask.run(
      () => loadActivityStats(user),
      (loaded) => {
        setStats(loaded);
        setStatsLoading(false);
      },
      () => setStatsLoading(false),
    );
  };

  useOnOpen((lifetime) => {
    void adTriggerService.fireAdTrigger('weeklySummaryViewed');
    void analyticsService.logEvent('health_insights_viewed');
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancelFrame = afterNextFrame(() => {
      timer = setTimeout(() => {
        // The page may have stopped being shown during the delay; then nothing is loaded.
        if (!lifetime.isShown()) return;
        reloadHealthData(dateRange);
        loadStats();
        if (args.showActiveWorkout) setLookedUp(true);
      }, insightsStartDelayMs);
    });
    // Closing can fall into either stage of the wait: before the frame there is no timer yet and
    // the frame callback is cancelled, after it the timer is cleared.
    lifetime.signal.addEventListener('abort', () => {
      cancelFrame();
      if (timer !== null) clearTimeout(timer);
    });
  }, 'Activity insights');

  // Looked up again in each render, so it follows what the store holds. It is null before the
  // delayed start, for the own view, and when no store is provided.
  const activeWorkout =
    lookedUp && !ownView && args.userId !== null && args.userId !== uid
      ? (activeWorkouts?.activeWorkouts[args.userId] ?? null)
      : null;

  return {
    ownView,
    dateRange,
    metricMap,
    sessions,
    selectedMetric,
    stats,
    statsLoading,
    activeWorkout,
    changeDateRange(dates) {
      setDateRange(dates);
      // Drops the old range's figures at once, so they are not shown under the new dates while the
      // load runs.
      setMetricMap(null);
      reloadHealthData(dates);
    },
    selectMetric: setSelectedMetric,
  };
}
