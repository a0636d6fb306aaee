import { logger } from '../../base/logging/logger';
import { timeMs } from '../../model/storedValues';
import type { SessionHistoryLists } from '../../history/sessionHistoryLists';
import type { LiveSessionView } from './sessionState';
import { endStaleSession, isStaleSession } from './staleSessions';
import { workoutSessionRepository, type WorkoutSessionRepository } from './workoutSessionRepository';

/** What bringing a workout back needs of the live session. */
export interface RestorableSession extends Pick<LiveSessionView, 'trainingMode'> {
  resumeWorkoutSession(sessionId: string, stored: object): Promise<void>;
}

/**
 * At start-up, once the history knows the sessions ended on this device: the unfinished session it reads from the
 * server is still running (the app was closed or reloaded during the workout), so it goes back into the live
 * session, and the home card and the shell's strip show it again. One found more than 4 hours after its start is
 * ended as stale instead, as the workout screen would end it; nothing happens while a workout already runs here.
 * Gives whether a workout came back; never fails.
 */
export async function restoreUnfinishedSession(
  session: RestorableSession,
  history: SessionHistoryLists,
  sessions: WorkoutSessionRepository = workoutSessionRepository,
): Promise<boolean> {
  if (session.trainingMode) return false;
  // from the server: a list read from the cache may predate the workout
  await history.setWorkoutSession(false, {});
  if (session.trainingMode) return false;
  const first = history.unfinishedSessions[0];
  if (!first) return false;
  const start = first.data.startTime;
  if (timeMs(start) === null) return false;
  if (isStaleSession(start)) {
    await endStaleSession(history, first.id, start, sessions);
    return false;
  }
  try {
    await session.resumeWorkoutSession(first.id, first.data);
  } catch (e) {
    // a damaged record stays on the list, where the workout's screen offers to end it
    logger.error('The unfinished workout could not be brought back', e);
    return false;
  }
  history.clearUnfinishedSessions();
  return true;
}
