// What the group screens take from the features above the social ones: members' health figures, the list of
// health types, and the ad counter of the leaderboard.
import { adTriggerService } from '../../ads/adTriggerService';
import { fetchHealthData } from '../../health/healthDataFetch';
import { metricSeriesOf } from '../../model/records/healthMetricSeries';
import {
  installHealthTypes,
  installMemberHealthReader,
  type MemberHealthFigure,
} from '../../social/groups/details/memberHealth';
import { setLeaderboardViewCounter } from '../../social/leaderboard/leaderboardAdTrigger';
import { metricLabel } from '../../health/metricTable';
import { healthMetricIds, healthMetricNames } from '../../model/healthMetrics';

/** A figure's total, else its average; null when it reads as no metric. */
function figureOf(entry: unknown): number | null {
  const series = metricSeriesOf(entry);
  return series === null ? null : (series.total ?? series.avg);
}

export function installGroupScreenSeams(): void {
  installHealthTypes(Object.values(healthMetricIds));
  installMemberHealthReader(async ({ startMs, endMs, userId, source, sharedTypes }) => {
    const answer = await fetchHealthData(startMs, endMs, userId, source);
    const shared = sharedTypes === 'all' ? null : new Set(sharedTypes);
    const figures: MemberHealthFigure[] = [];
    for (const name of healthMetricNames) {
      if (shared && !shared.has(healthMetricIds[name])) continue;
      const value = figureOf(answer[name]);
      if (value !== null) figures.push({ name, label: metricLabel(name), value });
    }
    return figures;
  });
  setLeaderboardViewCounter(() => void adTriggerService.recordAdTrigger('leaderboardViewed'));
}
