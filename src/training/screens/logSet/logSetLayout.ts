/*
 * Maps an exercise category number to the group of inputs its sets are logged with, and tells
 * which groups contain a duration.
 */
import { isWeightCategory } from '../../logging/setChecks';

export type Layout = 'reps' | 'durationDistance' | 'durationReps' | 'weightReps' | 'duration';

export function layoutOf(category: number): Layout {
  if (category === 1) return 'reps';
  if (category === 2) return 'durationDistance';
  if (category === 3 || category === 4 || category === 6) return 'durationReps';
  if (isWeightCategory(category)) return 'weightReps';
  return 'duration';
}

export const hasDuration = (l: Layout) => l === 'durationDistance' || l === 'durationReps' || l === 'duration';
