// The message lookup: every visible text comes from the current locale's catalog, with English
// as the fallback. Screens write `t.key` (fixed text) or `t.key(arg)` (text with arguments).
import { LOCALE_CODES } from './lookup';

export {
  t,
  loadLocale,
  localeLoaded,
  localeName,
  localizationNotifier,
  createLocalization,
  type Messages,
} from './localization';
export { useMessages } from './useMessages';
export { useLanguageChange } from './useLanguageChange';
export { isRtl, type DeviceLocale } from './localeName';
export type { MessageKey } from './catalog';
export type { MessageArg } from './template';
export type { LocaleCode } from './lookup';

/** The locales the language picker offers, English first. */
export const supportedLocales: readonly (typeof LOCALE_CODES)[number][] = [
  'en',
  'ar',
  'de',
  'es',
  'fr',
  'hi',
  'it',
  'ja',
  'ko',
  'pl',
  'pt',
  'pt_BR',
  'tr',
];
export { localizeLabel } from './localizeLabel';
export { joinList } from './joinList';
