import { differenceInCalendarDays } from 'date-fns';

/**
 * The day streak after training on `dayMs`, from the last training day and the streak then.
 * Days are calendar dates in the local time zone, so a daylight-saving change between the two
 * days does not change the count. The same day keeps the streak (at least 1), the next day adds
 * one, any other gap starts again at 1.
 */
export function nextStreak(dayMs: number, lastWorkoutMs: number | null, currentStreak: number): number {
  if (lastWorkoutMs === null) return 1;
  const gap = differenceInCalendarDays(new Date(dayMs), new Date(lastWorkoutMs));
  if (gap === 0) return currentStreak < 1 ? 1 : currentStreak;
  if (gap === 1) return currentStreak + 1;
  return 1;
}
