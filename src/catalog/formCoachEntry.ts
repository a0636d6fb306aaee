// The way into the form coach. The form coach installs it once its rules are loaded; until then no exercise
// offers the form coach. It lives with the catalog so that catalog and library cards can ask it too.
import { ValueNotifier } from '../base/state/valueNotifier';

export interface FormCoachEntry {
  /** Whether the form coach holds rules for the exercise. */
  hasRules(exerciseId: string): boolean;
  /** Opens the form coach for the exercise within the running session. */
  open(exerciseId: string, exerciseName: string, workoutSessionId: string): Promise<void>;
}

export const formCoachEntry = new ValueNotifier<FormCoachEntry | null>(null);

export function isFormCoachExercise(exerciseId: string): boolean {
  return formCoachEntry.value?.hasRules(exerciseId) ?? false;
}
