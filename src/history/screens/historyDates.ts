// The dates and times the history lists show, in the catalog's locale and the language's digits.
import { t } from '../../l10n';
import { formatPickerDate, intlLocale, localizedDigitsText } from '../../ui/format';
import { parseDayKey } from '../historyPaging';

const catalogLocale = () => intlLocale(t.localeShort);

/** A "yyyy-MM-dd" day key as the locale's medium date ("Jan 5, 2025"); a key that names no day is shown as it is. */
export function formatHistoryDateLabel(dayKey: string): string {
  const day = parseDayKey(dayKey);
  return day ? localizedDigitsText(formatPickerDate(day)) : dayKey;
}

/** Hour and minute with the locale's day period ("5:08 PM"). */
export function formatTimeOfDay(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return localizedDigitsText(
    new Intl.DateTimeFormat(catalogLocale(), { hour: 'numeric', minute: '2-digit' }).format(date),
  );
}

/** A long date ("January 5, 2025"). */
export function formatLongDate(date: Date): string {
  return localizedDigitsText(
    new Intl.DateTimeFormat(catalogLocale(), { year: 'numeric', month: 'long', day: 'numeric' }).format(date),
  );
}
