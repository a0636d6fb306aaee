// The time window of the health data and the sessions for the dates picked in the range field.
import { endOfDay, startOfDay } from 'date-fns';

const isMidnight = (d: Date) =>
  d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0 && d.getMilliseconds() === 0;

/**
 * One date at midnight: that whole day; one date with a time of day: from that day's 00:00 to the moment; two
 * dates: the first's 00:00 to the end of the second's day. No window while a date of the range is still missing.
 */
export function healthWindow(range: readonly (Date | null)[]): { start: Date; end: Date } | null {
  const [first, second] = range;
  if (!first) return null;
  if (range.length === 1) {
    // to the day's last millisecond, so its last hour is not lost
    return { start: startOfDay(first), end: isMidnight(first) ? endOfDay(first) : first };
  }
  if (!second) return null;
  return { start: startOfDay(first), end: endOfDay(second) };
}
