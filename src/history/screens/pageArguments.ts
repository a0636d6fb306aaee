/** What both workout pages get: the workout's id as text, its name, and its plan id (text or null). */
export interface WorkoutPageArguments {
  workoutId: string;
  name: string;
  workoutPlanId: string | null;
}

/** What both exercise pages get: the exercise's id as text and its name. */
export interface ExercisePageArguments {
  exerciseId: string;
  name: string;
}
