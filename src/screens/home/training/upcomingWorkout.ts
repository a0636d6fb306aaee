import { localizeDigits } from '../../../ui/format';

/** The name the catalog or the user's plans give the scheduled workout; null when neither knows it. */
export function upcomingWorkoutName(
  id: string,
  catalogById: Readonly<Record<string, Readonly<Record<string, unknown>>>>,
  plansById: Readonly<Record<string, { name: string | null }>>,
): string | null {
  const fromCatalog = catalogById[id]?.name;
  if (typeof fromCatalog === 'string' && fromCatalog.trim() !== '') return fromCatalog;
  const fromPlan = plansById[id]?.name;
  return fromPlan && fromPlan.trim() !== '' ? fromPlan : null;
}

/** Weekday, day, month and time of the planned session, in the language's words and digits. */
export function upcomingWhen(time: Date, localeCode: string): string {
  const code = localeCode.replace('_', '-');
  let locale = 'en';
  try {
    if (Intl.DateTimeFormat.supportedLocalesOf([code]).length > 0) locale = code;
  } catch {
    // an unreadable code falls back to English
  }
  const text = new Intl.DateTimeFormat(locale, {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  }).format(time);
  return localizeDigits(text);
}
