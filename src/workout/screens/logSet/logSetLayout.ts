/*
 * Turns an exercise category into the group of inputs to draw; the two helpers then read time and
 * reps from that layout, not from the category.
 */
import { isDistanceCategory, isRepsCategory, isTimedCategory, isWeightCategory } from '../../../model/exerciseCategory';

export type Layout = 'reps' | 'durationDistance' | 'durationReps' | 'weightReps' | 'duration';

export function layoutOf(category: number): Layout {
  if (isRepsCategory(category)) return 'reps';
  if (isDistanceCategory(category)) return 'durationDistance';
  if (isTimedCategory(category)) return 'durationReps';
  if (isWeightCategory(category)) return 'weightReps';
  // Also catches unknown category numbers, so a layout is always returned.
  return 'duration';
}

export const hasDuration = (l: Layout) => l === 'durationDistance' || l === 'durationReps' || l === 'duration';

export const showsReps = (l: Layout) => l === 'reps' || l === 'durationReps' || l === 'weightReps';
