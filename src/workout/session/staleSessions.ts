import { logger } from '../../base/logging/logger';
import { nowMs } from '../../base/clock';
import { timeMs } from '../../model/storedValues';
import { parseWorkoutLog, type WorkoutLog } from '../../model/records/exerciseEntry';
import type { WorkoutSessionRecord } from '../../model/records/workoutSession';
import { WorkoutTypeCode, workoutExerciseCount } from '../../model/records/workout';
import type { SessionHistoryLists } from '../../history/sessionHistoryLists';
import { workoutSessionRepository, type WorkoutSessionRepository } from './workoutSessionRepository';

/** A session left open longer than this (4 hours) is ended instead of offered for continuing. */
export const staleSessionSeconds = 14_400;

/**
 * Whether an unfinished session is stale: its start (a stored timestamp or a date-time text)
 * lies more than 4 hours back. A start that cannot be read is not stale.
 */
export function isStaleSession(startTime: unknown, now: number = nowMs()): boolean {
  const start = timeMs(startTime);
  return start !== null && (now - start) / 1000 > staleSessionSeconds;
}

/** Ends a stale session one minute after it began and takes it off the unfinished list. */
export async function endStaleSession(
  history: SessionHistoryLists,
  sessionId: string,
  startTime: unknown,
  sessions: WorkoutSessionRepository = workoutSessionRepository,
): Promise<void> {
  try {
    if (timeMs(startTime) === null) throw new Error('The session has no readable start time');
    await sessions.updateWorkoutSessionEndTime(sessionId, startTime);
    history.dropUnfinishedSession(sessionId);
  } catch (e) {
    logger.debug('Failed to end stale session: ' + String(e));
  }
}

/** Exercises still to do in an unfinished session, for the question before ending it. */
export function pendingExercisesLeft(record: WorkoutSessionRecord): number {
  const details = record.workoutDetails;
  const count = workoutExerciseCount(details);
  if ((details.workoutType ?? record.workoutType) === WorkoutTypeCode.plan) return count;
  const planned = details.exercise_count ?? count;
  return planned - record.completedExercises.length;
}

/** The summary the summary view shows of an unfinished session. */
export interface PendingSessionSummary {
  id: string;
  completedExercises: string[];
  workoutLog: WorkoutLog;
  exercise_count: number;
  startTime: number | null;
  endTime: number | null;
}

export function pendingSessionSummary(entry: { id: string; data: WorkoutSessionRecord | null }): PendingSessionSummary {
  const data = entry.data;
  if (data === null)
    return { id: entry.id, completedExercises: [], workoutLog: {}, exercise_count: 0, startTime: null, endTime: null };
  const details = data.workoutDetails;
  const exerciseCount =
    data.workoutType === WorkoutTypeCode.plan ? workoutExerciseCount(details) : (details.exercise_count ?? 0);
  return {
    id: entry.id,
    completedExercises: [...data.completedExercises],
    // the summary is the screen's own: a copy of the record's log
    workoutLog: parseWorkoutLog(data.workoutLog),
    exercise_count: exerciseCount,
    startTime: timeMs(data.startTime),
    endTime: timeMs(data.workoutEndTime),
  };
}

/**
 * Ends the first unfinished session from its card. Its end is the start of the minute after its
 * stored end, or, when it never got one, after its start. Gives whether the end was stored and
 * the summary to show; null when there was no unfinished session.
 */
export async function endPendingSession(
  history: SessionHistoryLists,
  sessions: WorkoutSessionRepository = workoutSessionRepository,
): Promise<{ saved: boolean; summary: PendingSessionSummary } | null> {
  const first = history.unfinishedSessions[0];
  if (!first) return null;
  const end = first.data.workoutEndTime ?? first.data.startTime;
  const saved = await sessions.updateWorkoutSessionEndTime(first.id, end);
  const current = history.unfinishedSessions[0];
  return {
    saved,
    summary: current ? pendingSessionSummary(current) : pendingSessionSummary({ id: '', data: null }),
  };
}
