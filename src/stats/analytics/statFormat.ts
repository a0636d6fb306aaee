import { capitalizeFirst } from '../../catalog/catalogVocabulary';
import { t } from '../../l10n';
import { formatLocalizedNumber, formatNumber, intlLocale, localizedDigitsText } from '../../ui/format';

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
  return localizedDigitsText(
    new Intl.DateTimeFormat(intlLocale(t.localeShort), { month: 'short', day: 'numeric' }).format(date),
  );
}
