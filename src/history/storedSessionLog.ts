// One stored workout session read back for the screens that show its exercises again: its exercise log and the
// exercises it finished.
import { signedInUserHolder } from '../data/users/signedInUser';
import { isPlatformInstalled, platform } from '../platform/platform';
import type { DocumentDatabase } from '../platform/documents';
import type { ReadonlyWorkoutLog } from '../model/records/exerciseEntry';
import { parseWorkoutSession } from '../model/records/workoutSession';

export interface StoredReaderDeps {
  documents: () => DocumentDatabase | null;
  userId: () => string | null;
}

export const appReaderDeps: StoredReaderDeps = {
  documents: () => (isPlatformInstalled() ? platform().documents : null),
  userId: () => signedInUserHolder.value?.uid ?? null,
};

export interface StoredSessionLog {
  workoutLog: ReadonlyWorkoutLog;
  completedExercises: string[];
}

/**
 * The session "users/<uid>/workout_sessions/<id>" of the signed-in user; null when nobody is signed in, the id is
 * empty or no such session exists. A failed read, and a session that cannot be read as one (a StoredRecordError),
 * reach the caller.
 */
export async function readStoredSessionLog(
  sessionId: string,
  deps: StoredReaderDeps = appReaderDeps,
): Promise<StoredSessionLog | null> {
  const uid = deps.userId();
  const db = uid ? deps.documents() : null;
  if (!uid || !db || sessionId === '') return null;
  const snap = await db.collection('users').doc(uid).collection('workout_sessions').doc(sessionId).get();
  if (!snap.exists) return null;
  const session = parseWorkoutSession(snap.ref.path, snap.data());
  return {
    workoutLog: session.workoutLog ?? {},
    completedExercises: [...session.completedExercises],
  };
}
