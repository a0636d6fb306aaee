// The friend profile's figures as text: short counts, the friendship's age, a workout's length and day.
import { t } from '../../l10n';
import { currentLanguage, formatLocalizedNumber, formatNumberForLanguage } from '../../ui/format';

const dayMs = 24 * 3_600_000;

/** 999 as it is, 1,000 to 999,999 in thousands ("12.3K"), above in millions ("1M"), one decimal at most. */
export function abbreviateCount(n: number): string {
  const short = (x: number, suffix: string) => formatLocalizedNumber(Number(x.toFixed(1))) + suffix;
  if (n > 999_999) return short(n / 1_000_000, 'M');
  if (n < 1000) return formatLocalizedNumber(n);
  return short(n / 1000, 'K');
}

/** "Connected today", or friends for so many days (under 30), months (under 365) or years. */
export function friendshipAge(sinceMs: number, nowMs: number): string {
  const d = Math.floor((nowMs - sinceMs) / dayMs);
  if (d <= 0) return t.connectedToday;
  if (d <= 29) return t.friendsForDays(d, formatLocalizedNumber(d));
  if (d >= 365) return t.friendsForYears(Math.floor(d / 365), formatLocalizedNumber(Math.floor(d / 365)));
  return t.friendsForMonths(Math.floor(d / 30), formatLocalizedNumber(Math.floor(d / 30)));
}

const monthKeys = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

/** The month's name and the year of a date. */
export function monthAndYear(ms: number): string {
  const d = new Date(ms);
  return `${t[monthKeys[d.getMonth()]!]} ${formatNumberForLanguage(d.getFullYear(), currentLanguage(), { grouping: false })}`;
}

/** "45 min" under an hour, else "1 h 5 min". */
export function workoutLength(startMs: number, endMs: number): string {
  const totalMinutes = Math.floor((endMs - startMs) / 60_000);
  const h = Math.floor(totalMinutes / 60);
  const m = totalMinutes - 60 * h;
  if (h < 1) return `${formatLocalizedNumber(m)} ${t.minUnit}`;
  return `${formatLocalizedNumber(h)} ${t.h} ${formatLocalizedNumber(m)} ${t.minUnit}`;
}

/** Today, yesterday or so many days ago, counted in whole 24-hour periods. */
export function dayLabel(startMs: number, nowMs: number): string {
  const d = Math.floor((nowMs - startMs) / dayMs);
  if (d <= 0) return t.today;
  if (d === 1) return t.yesterday;
  return t.daysAgo(formatLocalizedNumber(d));
}
