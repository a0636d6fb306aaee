import { t } from '../../l10n';
import { intlLocale } from './intlLocale';

/** A day as the "yMMMd" skeleton gives it ("Jan 1, 2025" in English), in the locale the catalog names. */
export function formatPickerDate(date: Date, localeCode: string = t.localeShort): string {
  return new Intl.DateTimeFormat(intlLocale(localeCode), { year: 'numeric', month: 'short', day: 'numeric' }).format(
    date,
  );
}
