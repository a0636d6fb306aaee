// The workout sessions of the window the insights show, and the performance screen each one opens.
import { errorText, logger } from '../../base/logging/logger';
import { catalogService } from '../../catalog/catalogService';
import { parseStoredWorkoutLog, parseWorkoutLog } from '../../model/records/exerciseEntry';
import { Timestamp } from '../../platform/documents';
import { isPlatformInstalled, platform } from '../../platform/platform';
import type { NavigatorController } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { workoutSessionSummary, type SessionSummary } from '../../history/historyEntries';
import { readHistorySession } from '../../history/historyRecords';
import type { TrainingStatsDeps } from '../../history/trainingStatsStore';
import type { InsightsArguments } from './insightsArguments';

export interface WindowSession {
  readonly summary: SessionSummary;
  readonly workoutName: string | null;
}

const appDocuments: Pick<TrainingStatsDeps, 'documents'> = {
  documents: () => (isPlatformInstalled() ? platform().documents : null),
};

/**
 * The ended sessions of a user that started in the window, newest first. Another user's sessions are read as the
 * server's rules allow: a refused read gives none, and the page says nothing about it.
 */
export async function loadWindowSessions(
  userId: string,
  window: { start: Date; end: Date },
  deps: Pick<TrainingStatsDeps, 'documents'> = appDocuments,
): Promise<WindowSession[]> {
  const db = deps.documents();
  if (!db) return [];
  let docs;
  try {
    const snap = await db
      .collection(`users/${userId}/workout_sessions`)
      .where('startTime', '>=', Timestamp.fromDate(window.start))
      .where('startTime', '<=', Timestamp.fromDate(window.end))
      .orderBy('startTime', 'desc')
      .get();
    docs = snap.docs;
  } catch (e) {
    logger.warning('Sessions of the insights window not read: ' + errorText(e));
    return [];
  }
  const sessions: WindowSession[] = [];
  for (const doc of docs) {
    const data = doc.data();
    try {
      const log = parseStoredWorkoutLog(data.workoutLog);
      const summary = workoutSessionSummary(
        readHistorySession(doc.id, data, log),
        log ?? parseWorkoutLog(data.workoutLog),
      );
      if (!summary) continue;
      const name: unknown = data.workoutName;
      sessions.push({ summary, workoutName: typeof name === 'string' && name !== '' ? name : null });
    } catch (e) {
      // a running session or a damaged one is no entry of the list
      logger.debug(`Session ${doc.id} left out of the insights list: ${errorText(e)}`);
    }
  }
  return sessions;
}

/** Opens the performance of one of the own sessions with the health data of its span. */
export async function openSessionPerformance(
  nav: NavigatorController | null,
  session: WindowSession,
  args: InsightsArguments,
): Promise<void> {
  const { summary } = session;
  const ids = Object.keys(summary.workoutLog);
  const records = ids.length === 0 ? new Map() : await catalogService.getExercisesByIds(ids);
  const data = ids.flatMap((id) => {
    const record = records.get(id);
    return record ? [record] : [];
  });
  await openRoute(
    nav,
    '/workout_health',
    {
      startDate: summary.startTime,
      endDate: summary.endTime,
      data,
      workoutPlanId: summary.workoutPlanId ?? null,
      workoutLog: summary.workoutLog,
      workoutSessionId: summary.workoutSessionId,
      completedExercisesList: summary.completedExercisesList,
      workoutId: String(summary.workoutId),
      date: summary.date,
      healthData: true,
      sourceType: args.sourceType ?? '',
      healthDataPrivacyTypes: args.healthDataPrivacyTypes,
      userId: args.userId ?? '',
    },
    { useRootNavigator: false },
  );
}
