// The two ways out of the survey. Skipping stores the answers given so far, finishing stores them all; either way
// the store is one write that outlives the screen, and the finished session is let go of.
import { analyticsService } from '../data/analytics/analyticsService';
import { questionsAnswered } from './surveyFlow';
import type { SurveyAnswers, SurveyStep } from './surveyModel';
import { surveyRatingParameters, updateWorkoutSurvey } from './surveyStorage';

export interface SurveyEndingDeps {
  readonly logEvent: (name: string, parameters: Record<string, unknown>) => void;
  readonly store: (sessionId: string, answers: SurveyAnswers) => Promise<void>;
  /** Takes the session off the history's unfinished list and remembers it ended. */
  readonly markSessionEnded: (sessionId: string) => void;
  /** Back to idle, when the live session still holds this workout. */
  readonly resetActiveWorkout: (sessionId: string) => void;
  readonly clearSessionList: () => void;
  readonly close: () => void;
}

export const analyticsLog = (name: string, parameters: Record<string, unknown>) =>
  void analyticsService.logEvent(name, parameters);

export const storeSurvey = (sessionId: string, answers: SurveyAnswers) => updateWorkoutSurvey(sessionId, answers);

function leave(sessionId: string, deps: SurveyEndingDeps): void {
  if (sessionId !== '') deps.markSessionEnded(sessionId);
  deps.resetActiveWorkout(sessionId);
  deps.clearSessionList();
  deps.close();
}

/** The close control: the user gives up on the rest of the survey. */
export function skipWorkoutSurvey(
  sessionId: string,
  step: SurveyStep,
  answers: SurveyAnswers,
  deps: SurveyEndingDeps,
): void {
  deps.logEvent('workout_survey_skipped', { workout_session_id: sessionId, skipped_at_step: String(step) });
  void deps.store(sessionId, answers);
  leave(sessionId, deps);
}

/** Done on the summary: one completion event with the ratings, and the answers stored. */
export function finishWorkoutSurvey(sessionId: string, answers: SurveyAnswers, deps: SurveyEndingDeps): void {
  deps.logEvent('workout_survey_completed', {
    workout_session_id: sessionId,
    questions_answered: questionsAnswered(answers),
    ...surveyRatingParameters(answers),
  });
  void deps.store(sessionId, answers);
  leave(sessionId, deps);
}
