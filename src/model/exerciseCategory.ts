import { asInt } from './storedValues';

/** Exercise categories 1 to 7; 7 stands for unknown. */
export type ExerciseCategory = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const unknownCategory: ExerciseCategory = 7;
export const distanceCategory: ExerciseCategory = 2;

/** A stored category (int or numeric text); anything outside 1 to 7 is 7. */
export function exerciseCategory(value: unknown): ExerciseCategory {
  const n = asInt(value);
  return n !== null && n >= 1 && n <= 7 ? (n as ExerciseCategory) : unknownCategory;
}

/** Categories whose first set receives the exercise's duration. */
export function isTimeRecordedCategory(category: number): boolean {
  return category === 2 || category === 3 || category === 4 || category === 6;
}

/** The unit key an exercise-log document of the category carries, or null. */
export function unitKeyForCategory(category: number): 'distanceType' | 'weightType' | null {
  if (category === 2) return 'distanceType';
  if (category === 5 || category === 7) return 'weightType';
  return null;
}
