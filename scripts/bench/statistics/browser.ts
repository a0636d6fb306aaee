// The Chromium side of the statistics benchmark: the analytics and the insights of two years of training,
// worked out by the same pure functions the screens use.
import { computeMuscleGroupStats } from '../../../src/stats/analytics/muscleGroupStats';
import { buildDailyTotals } from '../../../src/stats/analytics/dailyTotals';
import { chartSeries } from '../../../src/stats/analytics/chartSeries';
import { sessionIntensity } from '../../../src/history/formulas';
import { recoveryFromSessions } from '../../../src/stats/recovery';
import { activityStatsOf } from '../../../src/stats/insights/activityStats';
import { historyCounts, statisticsHistory } from './history';

/**
 * The three arrays share their index, one entry per round, and `total[i]` is `analytics[i]` plus
 * `insights[i]`, as both parts meet at the same time mark.
 */
export interface StatisticsBenchResult {
  sessions: number;
  sets: number;
  /** One figure per round: the whole computation. */
  total: number[];
  analytics: number[];
  insights: number[];
  /** Figures of the last round, so a computation that does nothing shows. */
  check: { groups: number; weightGroups: number; days: number; bests: number; weekRows: number; recovery: string };
}

declare global {
  interface Window {
    runStatisticsBench: (rounds: number) => StatisticsBenchResult;
  }
}

// The bench script polls until this function exists, then calls it through `page.evaluate`. The
// result has to survive that crossing, so it carries plain numbers and a string instead of the
// computed maps.
window.runStatisticsBench = (rounds) => {
  // Built once before the rounds, so making up the history is not part of any figure, and every
  // round reads the same objects.
  const history = statisticsHistory();
  const counts = historyCounts(history);
  const input = { days: history.days, lookup: history.lookup, allGroupIds: history.allGroupIds };
  const result: StatisticsBenchResult = {
    ...counts,
    total: [],
    analytics: [],
    insights: [],
    check: { groups: 0, weightGroups: 0, days: 0, bests: 0, weekRows: 0, recovery: '' },
  };
  for (let round = 0; round < rounds; round++) {
    const t0 = performance.now();
    const all = computeMuscleGroupStats(input, 0, history.start, history.now);
    const weight = computeMuscleGroupStats(input, 5, history.start, history.now);
    const daily = buildDailyTotals(history.days);
    const allChart = chartSeries(all.statsByGroup, all.groupsShown, 'totalSets', null, true);
    const weightChart = chartSeries(weight.statsByGroup, weight.groupsShown, 'totalWeightsKg', null, true);
    const t1 = performance.now();
    const recovery = recoveryFromSessions(
      history.sessions.map((s) => {
        // Whole minutes, cut and not rounded; a session without health data passes an empty object
        // to the intensity formula.
        const minutes = Math.trunc((s.end.getTime() - s.start.getTime()) / 60_000);
        return { start: s.start, end: s.end, intensity: sessionIntensity(s.health ?? {}, minutes) };
      }),
      history.now,
    );
    // Takes the recovery worked out just above as input, so the two calls cannot change places.
    const stats = activityStatsOf(history.sessions, history.now, recovery);
    const t2 = performance.now();
    result.total.push(t2 - t0);
    result.analytics.push(t1 - t0);
    result.insights.push(t2 - t1);
    // Assigned after the last time mark, so it costs the figures nothing. Each round overwrites
    // it, and with zero rounds the initial zeros remain.
    result.check = {
      groups: allChart.labels.length,
      weightGroups: weightChart.labels.length,
      days: daily.size,
      bests: stats.personalBests.length,
      weekRows: stats.weeklySummary.length,
      recovery: stats.recovery.status,
    };
  }
  return result;
};
