import type { WorkoutSessionRecord } from '../model/records/workoutSession';

/** An unfinished session of the history: its id and its stored record. */
export interface UnfinishedSession {
  id: string;
  data: WorkoutSessionRecord;
}

/** What the session flows need of the session history (the app's `WorkoutHistoryStore`). */
export interface SessionHistoryLists {
  unfinishedSessions: readonly UnfinishedSession[];
  markSessionEnded(sessionId: string): void;
  /** Takes the session off the unfinished list (a stale one ended on its own). */
  dropUnfinishedSession(sessionId: string): void;
  clearUnfinishedSessions(): void;
  /** Never fails to the caller. */
  setExerciseLog(options: { useCache?: boolean }): Promise<void>;
  /** Never fails to the caller. */
  setWorkoutSession(skipUnfinishedCheck: boolean, options: { useCache?: boolean }): Promise<void>;
}

/** Reloads the exercise logs and the sessions, cache first, without waiting. */
export function refreshSessionHistory(history: SessionHistoryLists, skipUnfinishedCheck: boolean): void {
  void history.setExerciseLog({ useCache: true });
  void history.setWorkoutSession(skipUnfinishedCheck, { useCache: true });
}
