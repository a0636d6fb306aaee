import { t } from '../../l10n';
import { isTimestamp } from '../../platform/documents';
import { localizeDigits } from '../../ui/format';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A stored timestamp or a date as a date; anything else as nothing. */
function asDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (isTimestamp(value)) return value.toDate();
  return null;
}

/**
 * How long ago a notification was sent: "Just now" under a minute, then whole minutes, hours and days, and from a
 * week on its date as day/month/year without leading zeros. Empty for a missing or unreadable time.
 */
export function notificationTimeLabel(value: unknown, now: number = Date.now()): string {
  const at = asDate(value);
  if (!at) return '';
  const age = now - at.getTime();
  const digits = (n: number) => localizeDigits(String(n));
  if (Math.floor(age / MINUTE) < 1) return t.justNow;
  if (age < HOUR) return t.minutesAgo(digits(Math.floor(age / MINUTE)));
  if (Math.floor(age / HOUR) < 24) return t.hoursAgo(digits(Math.floor(age / HOUR)));
  if (Math.floor(age / DAY) < 7) return t.daysAgo(digits(Math.floor(age / DAY)));
  return localizeDigits(`${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()}`);
}
