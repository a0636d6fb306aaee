// A group's weekly ranking read from every member's workout sessions of the current week.
import { errorText, logger } from '../../base/logging/logger';
import { nowMs } from '../../base/clock';
import { analyticsService } from '../../data/analytics/analyticsService';
import { platformDocuments, type DocumentsSource } from '../../data/users/fetchUsersByIds';
import { Timestamp } from '../../platform/documents';
import { finishedSpanMs, parseSessionSpan } from '../../model/records/sessionSpan';
import {
  currentWeekRange,
  rankMembersThisWeek,
  type LeaderboardEntry,
  type MemberWeekStats,
  type WeekFigures,
} from './weekRanking';

export interface LeaderboardLoadOptions {
  documents?: DocumentsSource;
  now?: () => number;
  logEvent?: (name: string, parameters: Record<string, unknown>) => void;
}

/**
 * How many of the user's sessions that started in the window have ended, and how long they took together. A
 * session still running or ending before it started does not count; a read that fails counts as none.
 */
export async function countWorkoutsInRange(
  userId: string,
  start: Date,
  end: Date,
  documents: DocumentsSource = platformDocuments,
): Promise<Required<WeekFigures>> {
  const none = { workoutCount: 0, totalDuration: 0 };
  const db = documents();
  if (!db) return none;
  try {
    const snap = await db
      .collection('users')
      .doc(userId)
      .collection('workout_sessions')
      .where('startTime', '>=', Timestamp.fromDate(start))
      .where('startTime', '<=', Timestamp.fromDate(end))
      .get();
    let workoutCount = 0;
    let totalDuration = 0;
    for (const doc of snap.docs) {
      const span = finishedSpanMs(parseSessionSpan(doc.ref.path, doc.data()));
      if (span === null || span.endMs <= span.startMs) continue;
      workoutCount += 1;
      totalDuration += span.endMs - span.startMs;
    }
    return { workoutCount, totalDuration };
  } catch (e) {
    logger.debug(`countWorkoutsInRange: sessions of ${userId} unreadable - ${errorText(e)}`);
    return none;
  }
}

/** The member's week, or null for a member without an id. */
export async function loadMemberWeekStats(
  member: Readonly<Record<string, unknown>>,
  start: Date,
  end: Date,
  documents?: DocumentsSource,
): Promise<MemberWeekStats | null> {
  const id = member.id === undefined || member.id === null ? '' : String(member.id);
  if (id === '') return null;
  const figures = await countWorkoutsInRange(id, start, end, documents);
  return {
    userId: id,
    name: member.name === undefined || member.name === null ? '' : String(member.name),
    // a stray non-true flag reads as no picture rather than emptying the whole board
    hasImage: member.hasImage === true,
    ...figures,
  };
}

/** Up to ten members ranked by this week's workouts; every member's sessions are read at once. */
export async function loadWeeklyGroupLeaderboard(
  members: readonly Readonly<Record<string, unknown>>[],
  options: LeaderboardLoadOptions = {},
): Promise<LeaderboardEntry[]> {
  if (members.length === 0) return [];
  const { start, end } = currentWeekRange(new Date((options.now ?? nowMs)()));
  const stats = await Promise.all(members.map((m) => loadMemberWeekStats(m, start, end, options.documents)));
  const { entries, activeCount } = rankMembersThisWeek(stats.filter((s): s is MemberWeekStats => s !== null));
  const logEvent = options.logEvent ?? ((name, parameters) => void analyticsService.logEvent(name, parameters));
  logEvent('leaderboard_viewed', { period: 'thisWeek', member_count: members.length, active_members: activeCount });
  return entries;
}
