// The signed-in user's mastery record of one exercise, as the form coach stores it.
import { errorText, logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { parseExerciseMastery, type ExerciseMastery } from '../../model/records/exerciseMastery';
import { appReaderDeps, type StoredReaderDeps } from './storedSessionLog';

/**
 * "users/<uid>/exercise_mastery/<exercise id>" of the signed-in user; null when it is absent, nobody is signed in,
 * or the read fails (reported as "error_fetching_mastery").
 */
export async function loadExerciseMastery(
  exerciseId: string,
  deps: StoredReaderDeps = appReaderDeps,
): Promise<ExerciseMastery | null> {
  const uid = deps.userId();
  const db = uid ? deps.documents() : null;
  if (!uid || !db || exerciseId === '') return null;
  try {
    const snap = await db.collection('users').doc(uid).collection('exercise_mastery').doc(exerciseId).get();
    return snap.exists ? parseExerciseMastery(snap.data()) : null;
  } catch (e) {
    logger.debug('loadExerciseMastery: ERROR - ' + errorText(e));
    void analyticsService.logErrorEvent({ error: errorText(e) }, 'error_fetching_mastery');
    return null;
  }
}
