// Logged numbers as the set tables, statistics cards, plan screens and profile show them.
import { t } from '../../l10n';
import type { DistanceUnit } from '../../units/units';
import {
  currentFormatLocale,
  currentLanguageCode,
  formatNumberForLanguage,
  languageOf,
  localizeDigits,
} from '../../ui/format';

/** A whole number with grouping and no fraction, any other with two fraction digits, in the locale's digits. */
export function formatLogNumber(value: number, localeName: string = currentFormatLocale()): string {
  const language = currentLanguageCode(languageOf(localeName));
  const whole = Number.isFinite(value) && value === Math.trunc(value);
  return formatNumberForLanguage(value, language, { fractionDigits: whole ? 0 : 2 });
}

/** Display figure: 1.60934 km to the mile. */
export function kilometresToMiles(km: number): number {
  return km / 1.60934;
}

/** A distance stored in kilometres, in the user's distance unit. */
export function toUserDistance(units: { distanceUnit: DistanceUnit }, km: number): number {
  return units.distanceUnit === 'miles' ? kilometresToMiles(km) : km;
}

/** The text's ASCII digits in the digits of the formatting locale's language. */
export function localizeTextDigits(text: string): string {
  return localizeDigits(text, currentLanguageCode(languageOf(currentFormatLocale())));
}

/** The unit letters of a duration text ("1h 5m 7s"). */
export function durationUnitLetters(): { h: string; m: string; s: string } {
  return { h: t.h, m: t.m, s: t.s };
}
