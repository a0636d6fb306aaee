// The signed-in user's mastery record of one exercise, as the form coach stores it.
import { appFormRecordsDeps, FormSessionService } from '../coach/records/formSessionService';
import type { ExerciseMastery } from '../model/records/exerciseMastery';
import { appReaderDeps, type StoredReaderDeps } from './storedSessionLog';

/**
 * "users/<uid>/exercise_mastery/<exercise id>" of the signed-in user; null when it is absent, nobody is signed in,
 * or the read fails (reported as "error_fetching_mastery").
 */
export function loadExerciseMastery(
  exerciseId: string,
  deps: StoredReaderDeps = appReaderDeps,
): Promise<ExerciseMastery | null> {
  return new FormSessionService({ ...appFormRecordsDeps, ...deps }).fetchMasteryFor(exerciseId);
}
