import { t } from '../../l10n';
import { intlLocale } from '../../ui/format';
import type { PaletteRole } from '../../ui/theme';

/** A calendar day as month and day in the user's language, e.g. Mar 5. */
export function monthDay(date: Date): string {
  return new Intl.DateTimeFormat(intlLocale(t.localeShort), { month: 'short', day: 'numeric' }).format(date);
}

/** A score's band from the unrounded score: 80 up good, 60 up fair, below poor. */
export function scoreBandRole(score: number): PaletteRole {
  if (score >= 80) return 'success';
  if (score >= 60) return 'warning';
  return 'error';
}
