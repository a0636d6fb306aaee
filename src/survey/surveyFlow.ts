// The order of the survey's steps. Question 3 asks why the workout was cut short, so it is only asked when
// exercises remain; the ratings page only comes when some were completed.
import type { ExerciseRating, QuestionStep, SurveyAnswers, SurveySession, SurveyStep } from './surveyModel';

export interface StepCounts {
  /** Exercises completed. */
  readonly completed: number;
  /** Exercises planned but not completed. */
  readonly remaining: number;
}

export function stepCounts(session: Pick<SurveySession, 'exerciseCount' | 'completedExercises'>): StepCounts {
  const completed = session.completedExercises.length;
  return { completed, remaining: session.exerciseCount - completed };
}

/** Without completed exercises the survey starts at question 2. */
export function firstStep(counts: StepCounts): QuestionStep {
  return counts.completed === 0 ? 2 : 1;
}

export function isQuestionStep(step: SurveyStep): step is QuestionStep {
  return typeof step === 'number';
}

/** Where "Next" leads from a question. */
export function nextStep(step: QuestionStep, counts: StepCounts): SurveyStep {
  if (step === 6) return counts.completed > 0 ? 'exercises' : 'summary';
  if (step === 2 && counts.remaining === 0) return 4;
  return (step + 1) as QuestionStep;
}

/** Where back leads. */
export function previousStep(step: SurveyStep, counts: StepCounts): SurveyStep {
  if (step === 'exercises') return 6;
  if (step === 'summary') return counts.completed > 0 ? 'exercises' : 6;
  if (step === 4) return counts.remaining === 0 ? 2 : 3;
  return step === 1 ? 1 : ((step - 1) as QuestionStep);
}

/** The app bar's leading control: close where the survey starts, back everywhere else. */
export function leadingControl(step: SurveyStep, counts: StepCounts): 'close' | 'back' {
  if (step === 1) return 'close';
  if (step === 2 && counts.remaining > 0) return 'close';
  return 'back';
}

/** Questions with an answer; the exercise marks do not count. */
export function questionsAnswered(answers: SurveyAnswers): number {
  return Object.entries(answers).filter(([key, value]) => key !== 'exercises' && value !== 0).length;
}

/** The negative toggle: sets the mark on an unmarked exercise, otherwise takes the mark away. */
export function toggleNegative(rating: ExerciseRating): ExerciseRating {
  return rating === -1 ? 0 : -1;
}

/** The positive toggle, alike. */
export function togglePositive(rating: ExerciseRating): ExerciseRating {
  return rating === -1 ? 1 : -1;
}

/** Every completed exercise starts without a mark. */
export function unratedExercises(completed: readonly string[]): Record<string, ExerciseRating> {
  return Object.fromEntries(completed.map((id) => [id, -1 as ExerciseRating]));
}
