// The arguments the highlight creator and the workout selection open with, and what the selection closes with.
export const workoutSelectionModes = ['savedWorkout', 'workoutPlanDay'] as const;
export type WorkoutSelectionMode = (typeof workoutSelectionModes)[number];

/** What the workout selection pops with: a saved workout, or a day of a plan, with the name it was listed by. */
export type WorkoutSelection =
  | { readonly kind: 'savedWorkout'; readonly workoutId: string; readonly name?: string }
  | { readonly kind: 'workoutPlanDay'; readonly planId: string; readonly day: string; readonly name?: string };

/** How the highlight creator opens: empty, or about a workout, a plan day or a session. */
export const highlightCreatorModes = ['upload', 'fromWorkout', 'fromPlanDay', 'fromSession'] as const;
export type HighlightCreatorMode = (typeof highlightCreatorModes)[number];
