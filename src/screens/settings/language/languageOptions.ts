import type { LocaleCode } from '../../../l10n';

export interface LanguageOption {
  /** The language's own name, shown as written whatever the app's language. */
  name: string;
  code: LocaleCode;
  /** The country whose flag stands for the language. */
  flag: string;
}

/** The thirteen languages that have catalogs, in the picker's order. */
export const languageOptions: readonly LanguageOption[] = [
  { name: 'English', code: 'en', flag: 'gb' },
  { name: 'Deutsch', code: 'de', flag: 'de' },
  { name: 'Español', code: 'es', flag: 'es' },
  { name: 'Français', code: 'fr', flag: 'fr' },
  { name: 'Italiano', code: 'it', flag: 'it' },
  { name: 'Português', code: 'pt', flag: 'pt' },
  { name: 'Português (Brasil)', code: 'pt_BR', flag: 'br' },
  { name: 'Polski', code: 'pl', flag: 'pl' },
  { name: 'Türkçe', code: 'tr', flag: 'tr' },
  { name: '日本語', code: 'ja', flag: 'jp' },
  // the language's name, not the word for a Korean person
  { name: '한국어', code: 'ko', flag: 'kr' },
  { name: 'हिन्दी', code: 'hi', flag: 'in' },
  { name: 'اَلْعَرَبِيَّةُ', code: 'ar', flag: 'sa' },
];

/** The address of a flag picture, by lower-case country code. */
export function flagAddress(flag: string): string {
  return `/assets/flags/${flag}.svg`;
}
