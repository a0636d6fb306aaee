// Texts of the Log screen's cards: times and dates in the catalog's locale, with the language's digits.
import { intlLocale, localizedDigitsText } from '../ui/format';
import { t } from '../l10n';

function formatIn(date: Date, options: Intl.DateTimeFormatOptions, localeCode: string): string {
  if (Number.isNaN(date.getTime())) return '';
  return localizedDigitsText(new Intl.DateTimeFormat(intlLocale(localeCode), options).format(date));
}

/** The time of day as the locale writes it ("9:05 AM", "09:05"). */
export function formatTimeOfDay(date: Date, localeCode: string = t.localeShort): string {
  return formatIn(date, { hour: 'numeric', minute: '2-digit' }, localeCode);
}

/** A medium date ("Dec 31, 2026"). */
export function formatMediumDate(date: Date, localeCode: string = t.localeShort): string {
  return formatIn(date, { year: 'numeric', month: 'short', day: 'numeric' }, localeCode);
}
