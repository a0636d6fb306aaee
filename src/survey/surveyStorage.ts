// The survey's answers on the session document, written whole in one update: a survey is stored as it stood when
// the user finished or skipped it, never question by question, and never on a session that is not stored.
import { errorText, logger } from '../base/logging/logger';
import { signedInUserHolder } from '../data/users/signedInUser';
import type { DocumentDatabase } from '../platform/documents';
import { isPlatformInstalled, platform } from '../platform/platform';
import type { SurveyAnswers } from './surveyModel';

export interface SurveyStoreDeps {
  readonly documents: () => DocumentDatabase | null;
  readonly userId: () => string | null;
}

const appDeps: SurveyStoreDeps = {
  documents: () => (isPlatformInstalled() ? platform().documents : null),
  userId: () => signedInUserHolder.value?.uid ?? null,
};

export function sessionDocumentPath(uid: string, sessionId: string): string {
  return `users/${uid}/workout_sessions/${sessionId}`;
}

/** The stored form: a copy, so that a later change on the screen cannot reach a write in flight. */
export function storedSurvey(answers: SurveyAnswers): Record<string, unknown> {
  return {
    '1': answers['1'],
    '2': answers['2'],
    '3': answers['3'],
    '4': answers['4'],
    '5': answers['5'],
    '6': answers['6'],
    exercises: { ...answers.exercises },
  };
}

/**
 * Stores the answers as the session's "survey". Needs a signed-in user and the session's id; the session document
 * must exist (an update), so a session that never reached the database gets no document made of a survey alone.
 * Never fails: a failure is logged.
 */
export async function updateWorkoutSurvey(
  sessionId: string,
  answers: SurveyAnswers,
  deps: SurveyStoreDeps = appDeps,
): Promise<void> {
  try {
    const db = deps.documents();
    const uid = deps.userId();
    if (!db || !uid) return;
    if (sessionId === '') {
      logger.info('updateWorkoutSurvey: Skipping - no valid document ID');
      return;
    }
    await db.doc(sessionDocumentPath(uid, sessionId)).update({ survey: storedSurvey(answers) });
  } catch (e) {
    logger.error('updateWorkoutSurvey: Failed to save survey - ' + errorText(e));
  }
}

/** The ratings a completed survey reports: its answers (0 when unanswered) and the counts of the exercise marks. */
export function surveyRatingParameters(answers: SurveyAnswers): Record<string, number> {
  const marks = Object.values(answers.exercises);
  return {
    difficulty_rating: answers['1'],
    impact_factor: answers['2'],
    physical_intensity: answers['4'],
    mental_intensity: answers['5'],
    emotional_intensity: answers['6'],
    exercises_rated_positive: marks.filter((m) => m === 1).length,
    exercises_rated_negative: marks.filter((m) => m === 0).length,
  };
}
