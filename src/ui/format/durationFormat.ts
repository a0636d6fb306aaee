const two = (n: number) => String(n).padStart(2, '0');

/** Whole seconds as "hh:mm:ss", each part at least two digits; hours past 24 stay a plain count. */
export function formatClock(seconds: number): string {
  const total = Math.abs(Math.trunc(seconds));
  return `${two(Math.trunc(total / 3600))}:${two(Math.trunc((total % 3600) / 60))}:${two(total % 60)}`;
}

/**
 * Whole seconds as "hh:mm:ss" when hours are wanted and there are any, else "mm:ss". Without hours the minutes
 * count on past 59 ("65:00"), so that an exercise of an hour and five minutes never reads as five minutes.
 */
export function formatElapsedTime(seconds: number, showHours: boolean): string {
  const total = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(total / 3600);
  const secs = total % 60;
  if (showHours && hours > 0) return `${two(hours)}:${two(Math.trunc((total % 3600) / 60))}:${two(secs)}`;
  return `${two(Math.trunc(total / 60))}:${two(secs)}`;
}
