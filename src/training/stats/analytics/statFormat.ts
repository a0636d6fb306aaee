import { capitalizeFirst } from '../../../catalog/catalogVocabulary';
import { t } from '../../../l10n';
import { formatLocalizedNumber, formatNumber, localizedDigitsText } from '../../../ui/format';

/** A whole figure as a whole number, any other with one decimal, in the user's digits; empty for none. */
export function statText(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return Number.isInteger(value) ? formatLocalizedNumber(value) : formatNumber(value, 1);
}

/** A muscle group's name as the sections show it. */
export function groupName(name: string): string {
  return capitalizeFirst(name);
}

/** A day on the chart's time axis: day and short month in the user's language and digits. */
export function dayTick(date: Date): string {
  const code = t.localeShort.replace('_', '-');
  let locale = 'en';
  try {
    if (Intl.DateTimeFormat.supportedLocalesOf([code]).length > 0) locale = code;
  } catch {
    // an unreadable code falls back to English
  }
  return localizedDigitsText(new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' }).format(date));
}
