// The figures the share-card panels print, in the current language's digits and date patterns.
import { t } from '../../../l10n';
import { formatLocalizedNumber, intlLocale } from '../../../ui/format';

/** "1h 2m" from an hour on (seconds dropped), "2m 5s" from a minute on, else "45s". */
export function formatShareCardDuration(totalSeconds: number): string {
  const seconds = Math.max(0, Math.trunc(totalSeconds));
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  const secs = seconds % 60;
  const n = formatLocalizedNumber;
  if (hours > 0) return `${n(hours)}h ${n(minutes)}m`;
  if (minutes >= 1) return `${n(minutes)}m ${n(secs)}s`;
  return `${n(secs)}s`;
}

/** The rendering progress as a whole percentage, truncated so that an unfinished card never reads 100%. */
export function formatShareCardProgress(progress: number): string {
  const percent = Math.trunc((Number.isFinite(progress) ? progress : 0) * 100);
  return `${formatLocalizedNumber(percent)}%`;
}

/** The creation time: the day as "yMMMd" then the time as "jm" ("Dec 25, 2026 1:05 PM"). */
export function formatShareCardCreated(date: Date, localeCode: string = t.localeShort): string {
  const locale = intlLocale(localeCode);
  const day = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
  const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(date);
  return `${day} ${time}`;
}

/** The history card's date: the day alone, "yMMMd". */
export function formatShareCardDay(date: Date, localeCode: string = t.localeShort): string {
  return new Intl.DateTimeFormat(intlLocale(localeCode), { year: 'numeric', month: 'short', day: 'numeric' }).format(
    date,
  );
}
