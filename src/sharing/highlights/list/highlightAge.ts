import { t } from '../../../l10n';
import { formatLocalizedNumber } from '../../../ui/format';

const minute = 60_000;

/** "Just now", then minutes, hours, days and weeks ago, each truncated; a time in the future is "Just now". */
export function formatHighlightAge(createdAtMs: number, nowMs: number): string {
  const d = nowMs - createdAtMs;
  const m = Math.trunc(d / minute);
  if (m < 1) return t.justNow;
  if (m < 60) return t.minutesAgo(formatLocalizedNumber(m));
  const h = Math.trunc(d / (60 * minute));
  if (h < 24) return t.hoursAgo(formatLocalizedNumber(h));
  const days = Math.trunc(d / (24 * 60 * minute));
  if (days < 7) return t.daysAgo(formatLocalizedNumber(days));
  return t.weeksAgo(formatLocalizedNumber(Math.trunc(days / 7)));
}

/** Whether the calendar day of a creation time, in local time, lies before today's. */
export function createdBeforeToday(createdAtMs: number, nowMs: number): boolean {
  const day = (ms: number) => {
    const d = new Date(ms);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  };
  return day(createdAtMs) < day(nowMs);
}
