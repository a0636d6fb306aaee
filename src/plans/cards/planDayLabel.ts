// The day label of a plan's card and tile: the count in the language's digits and "Day" or "Days".
import { t } from '../../l10n';
import { formatLocalizedNumber } from '../../ui/format';

/** The plan's "days" as its cards show it: the stored text or number, "0" when it has none. */
export function planDaysText(days: unknown): string {
  return typeof days === 'string' ? days : typeof days === 'number' ? String(days) : '0';
}

/** "1 Day", "7 Days"; a count that is no whole number takes the plain plural ("Days"). */
export function planDayLabel(dayCount: string): string {
  const whole = /^\s*\d+\s*$/.test(dayCount) ? Number.parseInt(dayCount, 10) : null;
  const shown = whole === null ? dayCount : formatLocalizedNumber(whole);
  return t.daysCountTitle(whole ?? Number.NaN, shown);
}
