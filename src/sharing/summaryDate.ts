import { t } from '../l10n';
import { intlLocale } from '../ui/format/intlLocale';

const dayOnly = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A stored date text as a time; a bare day is that day in the user's time zone, not midnight in UTC. */
function parseDateText(value: string): Date | null {
  const day = dayOnly.exec(value);
  if (day) {
    const date = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
    return date.getMonth() === Number(day[2]) - 1 ? date : null;
  }
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : new Date(ms);
}

/** A workout summary's stored date as a long date in the user's language ("March 5, 2024"); kept as stored when it does not read as a date. */
export function formatSummaryDate(
  value: string | null | undefined,
  localeCode: string = t.localeShort || 'en',
): string {
  if (value === null || value === undefined || value === '') return '';
  const date = parseDateText(value);
  if (date === null) return value;
  return new Intl.DateTimeFormat(intlLocale(localeCode), { year: 'numeric', month: 'long', day: 'numeric' }).format(
    date,
  );
}
