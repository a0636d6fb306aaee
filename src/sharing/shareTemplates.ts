import { t } from '../l10n';

/** What a share of one kind says: the subject and the description the item's name completes. */
export interface ShareTemplate {
  subject: string;
  description: string;
}

const planDescription = () => t.freeHomeGymWorkoutPrograms;

const templates: Readonly<Record<string, () => ShareTemplate>> = {
  body_target: () => ({ subject: t.bestExercisesForBodyTarget, description: t.findExercisesFor }),
  exercise: () => ({ subject: t.checkoutExercise, description: t.exercisesWithImagesAndGifs }),
  equipment: () => ({ subject: t.checkoutExerciseAndMuscleGroup, description: t.findMuscleGroupBodyTargetExercises }),
  muscle_group: () => ({ subject: t.checkoutMuscleGroup, description: t.findBodyTargetExercises }),
  workout_program: () => ({ subject: t.checkoutFreeWorkoutProgram, description: planDescription() }),
  workout_plans: () => ({ subject: t.checkoutFreeWorkoutProgram, description: planDescription() }),
  user_generated_workout_plan: () => ({ subject: t.checkoutFreeWorkoutProgram, description: planDescription() }),
  app_generated_workout_plan: () => ({ subject: t.checkoutFreeWorkoutProgram, description: planDescription() }),
  // a workout's own text says what it is
  workout: () => ({ subject: t.checkoutFreeWorkout, description: '' }),
  workout_session: () => ({ subject: t.checkoutFreeWorkout, description: '' }),
  user_generated_workout: () => ({ subject: t.checkoutFreeWorkout, description: '' }),
  app_generated_workout: () => ({ subject: t.checkoutFreeWorkout, description: '' }),
};

/** The kinds whose description is completed by the shared item's name or text. */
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
  'workout_plans',
  'user_generated_workout',
  'user_generated_workout_plan',
]);

/** The subject and the line a share of this kind carries, in the user's language; nothing said for unknown kinds. */
export function shareTexts(kind: string, itemText: string): { subject: string; text: string } {
  const template = Object.prototype.hasOwnProperty.call(templates, kind)
    ? templates[kind]()
    : { subject: '', description: '' };
  const text = namedKinds.has(kind) ? `${template.description} ${itemText}` : template.description;
  return { subject: template.subject, text: text.trim() };
}
