// The way into the form coach, installed by the app at start-up; an exercise offers the form coach once its rules
// are loaded. It lives with the catalog so that catalog and library cards can ask it too.
import { Seam } from '../base/state/seam';

export interface FormCoachEntry {
  /** Whether the form coach holds rules for the exercise. */
  hasRules(exerciseId: string): boolean;
  /** Opens the form coach for the exercise within the running session. */
  open(exerciseId: string, exerciseName: string, workoutSessionId: string): Promise<void>;
}

export const formCoachEntry = new Seam<FormCoachEntry>('The form coach entry');

export function isFormCoachExercise(exerciseId: string): boolean {
  return formCoachEntry.value.hasRules(exerciseId);
}
