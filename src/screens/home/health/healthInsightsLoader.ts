// The home's health insights: the insight list, the recovery and the personal bests of the signed-in user, read
// together and applied in one step. Each computation reads the user's own ended sessions.
import { errorText, logger } from '../../../base/logging/logger';
import type { RecoveryResult } from '../../../health/recoveryStatus';
import { computeRecoveryStatus } from '../../../stats/recovery';
import { loadPersonalBests, loadWeeklySummary } from '../../../stats/insights/activityStats';
import {
  insightPriority,
  maxInsightCards,
  recordCards,
  trendCards,
  type InsightCard,
  type PersonalBest,
  type WeeklySummaryRow,
} from '../../../stats/insightCards';

/** The computations the insights are made from; the app's own by default, fixtures in tests. */
export interface HealthInsightSources {
  weeklyTrends(uid: string): Promise<readonly WeeklySummaryRow[]>;
  personalBests(uid: string): Promise<readonly PersonalBest[]>;
  recovery(uid: string): Promise<RecoveryResult>;
}

export const appInsightSources: HealthInsightSources = {
  weeklyTrends: (uid) => loadWeeklySummary(uid),
  personalBests: (uid) => loadPersonalBests(uid),
  recovery: (uid) => computeRecoveryStatus(uid),
};

export interface HealthInsightsState {
  readonly loading: boolean;
  readonly insights: readonly InsightCard[];
  readonly recovery: RecoveryResult | null;
  readonly personalBests: readonly PersonalBest[];
}

export const initialHealthInsights: HealthInsightsState = Object.freeze({
  loading: true,
  insights: [],
  recovery: null,
  personalBests: [],
});

/**
 * Trends of this week against the last, then the fresh records, ordered by kind (records first) and five at
 * most. When the card went away after the trends, the trends alone; any failure gives an empty list.
 */
export async function buildInsightList(
  uid: string,
  sources: HealthInsightSources,
  signal: AbortSignal,
): Promise<InsightCard[]> {
  try {
    const trends = trendCards(await sources.weeklyTrends(uid));
    if (signal.aborted) return trends.slice(0, maxInsightCards);
    const milestones = recordCards(await sources.personalBests(uid));
    // the sort is stable, so insights of one kind keep the order they were made in
    return [...trends, ...milestones].sort(insightPriority).slice(0, maxInsightCards);
  } catch (e) {
    logger.warning('Health insights could not be built: ' + errorText(e));
    return [];
  }
}

/**
 * The state after a load: for nobody signed in, or when any of the three loads failed, only the loading flag
 * clears and the lists keep what they held; else all three results at once. Null when the card went away.
 */
export async function refreshHealthInsights(
  uid: string | null,
  previous: HealthInsightsState,
  sources: HealthInsightSources,
  signal: AbortSignal,
): Promise<HealthInsightsState | null> {
  if (uid === null) return { ...previous, loading: false };
  try {
    const [insights, recovery, personalBests] = await Promise.all([
      buildInsightList(uid, sources, signal),
      sources.recovery(uid),
      sources.personalBests(uid),
    ]);
    if (signal.aborted) return null;
    return { loading: false, insights, recovery, personalBests };
  } catch (e) {
    logger.warning('Health insights could not be loaded: ' + errorText(e));
    return signal.aborted ? null : { ...previous, loading: false };
  }
}
