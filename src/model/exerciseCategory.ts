import { asInt } from './storedValues';

/** The exercise categories by the code the catalog and the stored records give them. */
export const ExerciseCategory = {
  calisthenics: 1,
  cardio: 2,
  stretching: 3,
  plyometrics: 4,
  weightLifting: 5,
  yoga: 6,
  strongman: 7,
} as const;
export type ExerciseCategory = (typeof ExerciseCategory)[keyof typeof ExerciseCategory];

/** The category a record without a readable one counts as, as the catalog does for its rows. */
export const unknownCategory: ExerciseCategory = ExerciseCategory.strongman;
/** The one category logged by distance. */
export const distanceCategory: ExerciseCategory = ExerciseCategory.cardio;

const codes = new Set<number>(Object.values(ExerciseCategory));

/** A stored category (int or numeric text); anything outside the known codes is the unknown category. */
export function exerciseCategory(value: unknown): ExerciseCategory {
  const n = asInt(value);
  return n !== null && isKnownCategory(n) ? n : unknownCategory;
}

/** Whether a stored value is one of the category codes itself (no text, no other number). */
export function isKnownCategory(category: unknown): category is ExerciseCategory {
  return typeof category === 'number' && codes.has(category);
}

/** Cardio: sets of a distance and a time. */
export function isDistanceCategory(category: unknown): boolean {
  return category === ExerciseCategory.cardio;
}

/** Weight lifting and strongman: sets of a weight and reps. */
export function isWeightCategory(category: unknown): boolean {
  return category === ExerciseCategory.weightLifting || category === ExerciseCategory.strongman;
}

/** Calisthenics: sets of reps alone. */
export function isRepsCategory(category: unknown): boolean {
  return category === ExerciseCategory.calisthenics;
}

/** Stretching, plyometrics and yoga: sets of a time (and reps), without a distance. */
export function isTimedCategory(category: unknown): boolean {
  return (
    category === ExerciseCategory.stretching ||
    category === ExerciseCategory.plyometrics ||
    category === ExerciseCategory.yoga
  );
}

/** Categories whose first set receives the exercise's duration: the timed ones and cardio. */
export function isTimeRecordedCategory(category: unknown): boolean {
  return isDistanceCategory(category) || isTimedCategory(category);
}

/** The unit key an exercise-log document of the category carries, or null. */
export function unitKeyForCategory(category: unknown): 'distanceType' | 'weightType' | null {
  if (isDistanceCategory(category)) return 'distanceType';
  if (isWeightCategory(category)) return 'weightType';
  return null;
}
