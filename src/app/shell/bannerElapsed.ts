import { formatElapsedTime } from '../../ui/format';

/** "mm:ss" under an hour, else "hh:mm:ss"; a negative duration (clock changed) reads as its size. */
export function formatBannerElapsed(durationMs: number): string {
  return formatElapsedTime(Math.abs(durationMs) / 1000, true);
}
