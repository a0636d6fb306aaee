import { t } from '../../l10n';

/** A day as the "yMMMd" skeleton gives it ("Jan 1, 2025" in English), in the locale the catalog names. */
export function formatPickerDate(date: Date, localeCode: string = t.localeShort): string {
  const code = localeCode.replace('_', '-');
  let locale = 'en';
  try {
    if (Intl.DateTimeFormat.supportedLocalesOf([code]).length > 0) locale = code;
  } catch {
    // an unreadable code falls back to English
  }
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
}
