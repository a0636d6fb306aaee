// The ended sessions the activity insights count: one read of the last days serves the personal bests and both
// weeks of the comparison.
import { errorText, logger } from '../../base/logging/logger';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { Timestamp, type DocumentData } from '../../platform/documents';
import type { TrainingStatsDeps } from '../../history/trainingStatsStore';
import { isPlatformInstalled, platform } from '../../platform/platform';
import { readHistorySession } from '../../history/historyRecords';
import { sessionIntensityInputs, type IntensityInputs } from '../../history/formulas';

/** One ended session as the insights count it. */
export interface InsightSession {
  readonly id: string;
  readonly start: Date;
  readonly end: Date;
  readonly workoutName: string | null;
  /** The finished exercises when the session lists them, else the entries of its workout log. */
  readonly exerciseCount: number;
  /** The session's health figures; null when it has none. */
  readonly health: Readonly<IntensityInputs> | null;
}

/** A stored session as the insights count it; null unless it has a start and an end. */
export function readInsightSession(id: string, data: DocumentData): InsightSession | null {
  const session = readHistorySession(id, data);
  if (!session.start || !session.end) return null;
  const health = sessionIntensityInputs(data);
  const name: unknown = data.workoutName;
  return {
    id,
    start: session.start,
    end: session.end,
    workoutName: typeof name === 'string' && name !== '' ? name : null,
    exerciseCount: session.completedExercises ? session.completedExercises.length : session.exerciseCount,
    health: Object.keys(health).length > 0 ? health : null,
  };
}

const appDeps: TrainingStatsDeps = {
  documents: () => (isPlatformInstalled() ? platform().documents : null),
  userId: () => signedInUserHolder.value?.uid ?? null,
};

/**
 * The ended sessions of a user that started at `since` or later, newest first. One query; a session still
 * running or left open is not counted. No database gives none; a failed read throws.
 */
export async function loadInsightSessions(
  uid: string,
  since: Date,
  deps: Pick<TrainingStatsDeps, 'documents'> = appDeps,
): Promise<InsightSession[]> {
  const db = deps.documents();
  if (!db) return [];
  const snap = await db
    .collection(`users/${uid}/workout_sessions`)
    .where('startTime', '>=', Timestamp.fromDate(since))
    .orderBy('startTime', 'desc')
    .get();
  const sessions: InsightSession[] = [];
  for (const doc of snap.docs) {
    try {
      const session = readInsightSession(doc.id, doc.data());
      if (session) sessions.push(session);
    } catch (e) {
      // one damaged document leaves the others counted
      logger.warning(`Session ${doc.id} could not be read for the insights: ${errorText(e)}`);
    }
  }
  // the query orders by start already; a database that stores mixed forms may not
  return sessions.sort((a, b) => b.start.getTime() - a.start.getTime());
}
