import { t } from '../l10n';

/** The texts a share of one kind carries: the subject, and the title and description of its link's preview. */
export interface ShareTextTemplate {
  subject: string;
  title: string;
  desc: string;
}

const row = (subject: string, title: string, desc: string): ShareTextTemplate => ({ subject, title, desc });

// Looked up on every call, so each text comes from the catalog of the language in use at the time.
const templates: Readonly<Record<string, () => ShareTextTemplate>> = {
  body_target: () => row(t.bestExercisesForBodyTarget, t.exercisesFor, t.findExercisesFor),
  exercise: () => row(t.checkoutExercise, '', t.exercisesWithImagesAndGifs),
  equipment: () => row(t.checkoutExerciseAndMuscleGroup, t.findExercisesFor, t.findMuscleGroupBodyTargetExercises),
  muscle_group: () => row(t.checkoutMuscleGroup, t.exercisesFor, t.findBodyTargetExercises),
  workout_program: () => row(t.checkoutFreeWorkoutProgram, t.free, t.freeHomeGymWorkoutPrograms),
  workout_session: () => row(t.checkoutFreeWorkout, t.free, t.freeWorkoutSession),
  workout: () => row(t.checkoutFreeWorkout, t.free, t.freeWorkoutSession),
  user: () => row('', t.trackAndMotivate, ''),
  group: () => row('', t.connect, ''),
  user_generated_workout_plan: () => row(t.checkoutFreeWorkoutProgram, '', t.freeHomeGymWorkoutPrograms),
  user_generated_workout: () => row(t.checkoutFreeWorkout, t.free, t.freeWorkoutSession),
  app_generated_workout_plan: () => row(t.checkoutFreeWorkoutProgram, t.free, t.freeHomeGymWorkoutPrograms),
  app_generated_workout: () => row(t.checkoutFreeWorkout, t.free, t.freeWorkoutSession),
  workout_highlight: () => row('', t.myWorkoutHighlights, ''),
};

/** The row of a content type (matched exactly), in the current language; null for a type without one. */
export function shareTextTemplate(contentType: string): ShareTextTemplate | null {
  return Object.prototype.hasOwnProperty.call(templates, contentType) ? templates[contentType]() : null;
}

/** The kinds whose link description is completed by the shared item's name; the others end in a blank alone. */
const namedKinds: ReadonlySet<string> = new Set([
  'equipment',
  'muscle_group',
  'body_target',
  'workout',
  'workout_session',
]);

/** The kinds whose share counts towards an ad. */
export const workoutLikeKinds: ReadonlySet<string> = new Set([
  'workout',
  'workout_session',
  'workout_program',
  'user_generated_workout',
  'user_generated_workout_plan',
]);

/** The title and description a share's link is made with; a type without a row gives two empty texts. */
export function shareLinkTexts(contentType: string, contentText: string): { title: string; description: string } {
  const template = shareTextTemplate(contentType);
  const desc = template?.desc ?? '';
  return {
    title: template?.title ?? '',
    description: namedKinds.has(contentType) ? `${desc} ${contentText}` : `${desc} `,
  };
}
