// The own-view figures of the activity insights: recovery, personal bests and the weekly comparison. The bests
// and both weeks come from one read of the last 30 days; the recovery reads its own week at the same time.
import { subDays } from 'date-fns';
import { nowMs } from '../../base/clock';
import { errorText, logger } from '../../base/logging/logger';
import { loadRecoveryStatus, noRecoveryData, type RecoveryResult } from '../../health/recoveryStatus';
import { computeRecoveryStatus } from '../recovery';
import { loadInsightSessions, type InsightSession } from './insightSessions';
import { personalBests, type PersonalBest } from './personalBests';
import { weeklySummary, type WeeklySummaryRow } from './weeklySummary';

export interface ActivityStats {
  readonly recovery: RecoveryResult;
  readonly personalBests: readonly PersonalBest[];
  readonly weeklySummary: readonly WeeklySummaryRow[];
}

/** How far back the bests look; it also covers last week from any day of this one. */
const windowDays = 30;

/** The figures of a list of ended sessions (newest first) at `now`. */
export function activityStatsOf(
  sessions: readonly InsightSession[],
  now: Date,
  recovery: RecoveryResult,
): ActivityStats {
  return { recovery, personalBests: personalBests(sessions, now), weeklySummary: weeklySummary(sessions, now) };
}

/** The figures of a user; null when they could not be read (logged). */
export async function loadActivityStats(uid: string, now = new Date(nowMs())): Promise<ActivityStats | null> {
  try {
    const [sessions, recovery] = await Promise.all([
      loadInsightSessions(uid, subDays(now, windowDays)),
      loadRecoveryStatus(uid, computeRecoveryStatus),
    ]);
    return activityStatsOf(sessions, now, recovery ?? noRecoveryData);
  } catch (e) {
    logger.warning('Activity statistics could not be loaded: ' + errorText(e));
    return null;
  }
}

async function sessionsOrNone(uid: string, now: Date): Promise<InsightSession[] | null> {
  try {
    return await loadInsightSessions(uid, subDays(now, windowDays));
  } catch (e) {
    logger.warning('Sessions could not be read for the insights: ' + errorText(e));
    return null;
  }
}

/** The personal bests of a user; none when the sessions could not be read (logged). */
export async function loadPersonalBests(uid: string, now = new Date(nowMs())): Promise<PersonalBest[]> {
  const sessions = await sessionsOrNone(uid, now);
  return sessions ? personalBests(sessions, now) : [];
}

/** The weekly comparison of a user; none when the sessions could not be read (logged). */
export async function loadWeeklySummary(uid: string, now = new Date(nowMs())): Promise<WeeklySummaryRow[]> {
  const sessions = await sessionsOrNone(uid, now);
  return sessions ? weeklySummary(sessions, now) : [];
}
