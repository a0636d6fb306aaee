import { logger } from '../../base/logging/logger';
import { nowMs } from '../../base/clock';
import { asInt, either, isStoredMap, timeMs, type StoredMap } from '../../model/storedValues';
import { parseWorkoutLog } from '../../model/exerciseEntry';
import type { SessionHistoryLists } from './sessionHistoryLists';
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
export function pendingExercisesLeft(record: StoredMap): number {
  const details = isStoredMap(record.workoutDetails) ? record.workoutDetails : {};
  const exercises = details.exercises;
  const count = Array.isArray(exercises)
    ? exercises.length
    : isStoredMap(exercises)
      ? Object.keys(exercises).length
      : 0;
  if (asInt(details.workoutType ?? record.workoutType) === 2) return count;
  const completed = Array.isArray(record.completedExercises) ? record.completedExercises.length : 0;
  const planned = asInt(details.exercise_count) ?? count;
  return planned - completed;
}

/** The summary the summary view shows of an unfinished session. */
export interface PendingSessionSummary {
  id: string;
  completedExercises: string[];
  workoutLog: ReturnType<typeof parseWorkoutLog>;
  exercise_count: number;
  startTime: number | null;
  endTime: number | null;
}

export function pendingSessionSummary(entry: { id: string; data: StoredMap }): PendingSessionSummary {
  const data = entry.data;
  const details = isStoredMap(data.workoutDetails) ? data.workoutDetails : {};
  const exercises = details.exercises;
  const exerciseCount =
    asInt(data.workoutType ?? details.workoutType) === 2
      ? Array.isArray(exercises)
        ? exercises.length
        : isStoredMap(exercises)
          ? Object.keys(exercises).length
          : 0
      : (asInt(details.exercise_count) ?? 0);
  return {
    id: entry.id,
    completedExercises: Array.isArray(data.completedExercises) ? data.completedExercises.map(String) : [],
    workoutLog: parseWorkoutLog(data.workoutLog),
    exercise_count: exerciseCount,
    startTime: timeMs(either(data, 'workoutStartTime', 'startTime')),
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
  const data = first.data as StoredMap;
  const end = data.workoutEndTime ?? either(data, 'startTime', 'workoutStartTime');
  const saved = await sessions.updateWorkoutSessionEndTime(first.id, end ?? null);
  const current = history.unfinishedSessions[0];
  return {
    saved,
    summary: current
      ? pendingSessionSummary({ id: current.id, data: current.data as StoredMap })
      : pendingSessionSummary({ id: '', data: {} }),
  };
}
