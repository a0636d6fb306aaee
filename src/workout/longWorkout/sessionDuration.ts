/**
 * How long a session has run, as the long-workout question shows it: "45m" under an hour, else "1h 32m". Whole
 * hours and minutes, cut off rather than rounded, so the text never claims more than has passed.
 */
export function formatSessionDuration(elapsedMs: number): string {
  const totalMinutes = Math.max(0, Math.trunc(elapsedMs / 60_000));
  const hours = Math.trunc(totalMinutes / 60);
  const minutes = totalMinutes - hours * 60;
  return hours < 1 ? `${minutes}m` : `${hours}h ${minutes}m`;
}
