// Numbers as the screens show them: the language's decimal format, with native digits for Arabic and Hindi.
import { localeName } from '../../l10n';
import { intlLocale } from './intlLocale';

const arabicIndicZero = 0x0660;
const devanagariZero = 0x0966;
const extendedArabicIndicZero = 0x06f0;

/** Retired language codes still handed out by some systems; Intl knows the full table, this covers engines that do not. */
const retiredLanguageCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

let overrideLocaleName: string | null = null;

/** Formats in this locale instead of the message catalog's ("pt_BR", "ar"); null goes back to the catalog's. */
export function setFormatLocale(name: string | null): void {
  overrideLocaleName = name && name.trim() !== '' ? name.trim() : null;
}

/** The current formatting locale: the message catalog's locale ("en_US" until one is loaded). */
export function currentFormatLocale(): string {
  return overrideLocaleName ?? (localeName() || 'en_US');
}

/** The language part of a locale name: the text before the first "_" (or "-"). */
export function languageOf(localeName: string): string {
  const cut = localeName.search(/[_-]/);
  return (cut < 0 ? localeName : localeName.slice(0, cut)).toLowerCase();
}

/** Maps a retired language code to its current one ("iw" to "he", "in" to "id", ...). */
export function currentLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  if (retiredLanguageCodes[lower]) return retiredLanguageCodes[lower];
  try {
    const [canonical] = Intl.getCanonicalLocales(lower);
    return canonical ? languageOf(canonical) : lower;
  } catch {
    // a tag that is no locale is used as it came
    return lower;
  }
}

/** The language of the current formatting locale, retired codes mapped. */
export function currentLanguage(): string {
  return currentLanguageCode(languageOf(currentFormatLocale()));
}

function zeroOf(language: string): number | null {
  if (language === 'ar') return arabicIndicZero;
  if (language === 'hi') return devanagariZero;
  return null;
}

/** The text with each ASCII digit written in the language's digits: Arabic-Indic for "ar", Devanagari for "hi"; other languages unchanged. */
export function localizeDigits(text: string, language: string = currentLanguage()): string {
  const zero = zeroOf(language);
  if (zero === null) return text;
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(zero + d.charCodeAt(0) - 48));
}

/** Arabic-Indic, Extended Arabic-Indic and Devanagari digits back to ASCII; every other character stays. */
export function normalizeLocaleDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f]/g, (d) => {
    const c = d.charCodeAt(0);
    const base =
      c >= devanagariZero ? devanagariZero : c >= extendedArabicIndicZero ? extendedArabicIndicZero : arabicIndicZero;
    return String.fromCharCode(48 + c - base);
  });
}

export interface NumberFormatOptions {
  /** Exactly this many fraction digits; without it the standard pattern (up to three). */
  fractionDigits?: number;
  /** Largest number of fraction digits when fractionDigits is not given; 3 in the standard pattern. */
  maximumFractionDigits?: number;
  grouping?: boolean;
}

/** The number in the decimal format of a language, then with that language's digits. */
export function formatNumberForLanguage(value: number, language: string, options: NumberFormatOptions = {}): string {
  if (!Number.isFinite(value)) return localizeDigits(String(value), language);
  const { fractionDigits, maximumFractionDigits = 3, grouping = true } = options;
  return localizeDigits(
    numberFormatFor(language, grouping, fractionDigits ?? 0, fractionDigits ?? maximumFractionDigits).format(value),
    language,
  );
}

// building a formatter costs far more than using one, and a screen formats hundreds of figures a frame
const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormatFor(language: string, grouping: boolean, min: number, max: number): Intl.NumberFormat {
  const key = `${language}|${grouping ? 1 : 0}|${min}|${max}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(intlLocale(language), {
      // Latin digits first, so that only the ten digits change and the separators stay the language's own.
      numberingSystem: 'latn',
      useGrouping: grouping,
      minimumFractionDigits: min,
      maximumFractionDigits: max,
    });
    numberFormats.set(key, format);
  }
  return format;
}

/** Counts, weights, scores and similar figures in the current language's standard decimal format and digits. */
export function formatLocalizedNumber(value: number): string {
  return formatNumberForLanguage(value, currentLanguage());
}

/** The number with exactly `fractionDigits` fraction digits in the current language. */
export function formatNumber(value: number, fractionDigits: number): string {
  return formatNumberForLanguage(value, currentLanguage(), { fractionDigits });
}

/** A whole number as a whole number, any other with `fractionDigits` fraction digits (2 unless given). */
export function formatMetricNumber(value: number, fractionDigits = 2): string {
  return Number.isInteger(value) ? formatNumber(value, 0) : formatNumber(value, fractionDigits);
}

/** Clock-like labels: at least two characters, padded with the zero of the language's script. */
export function formatTwoDigitsLocalized(value: number, language: string = currentLanguage()): string {
  const text = formatNumberForLanguage(value, language, { grouping: false });
  const zero = localizeDigits('0', language);
  return text.length >= 2 ? text : zero.repeat(2 - text.length) + text;
}

/** The language's digits in a text whose numbers are already written (labels, dates). */
export function localizedDigitsText(text: string): string {
  return localizeDigits(text, currentLanguage());
}

/**
 * Reads a typed number: native digits to ASCII, the Arabic decimal separator to ".", "," dropped when a "." is
 * present and read as the decimal point otherwise, spaces removed. Null when the text is not a number.
 */
export function readLocaleNumber(text: string): number | null {
  let s = normalizeLocaleDigits(text).replace(/\u066b/g, '.');
  s = s.includes('.') ? s.replace(/,/g, '') : s.replace(/,/g, '.');
  s = s.replace(/[ \u00a0\u202f]/g, '');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(s)) return null;
  return Number(s);
}

/**
 * The display form of a number typed in an input: unchanged for English or an empty text, otherwise the language's
 * decimal format and digits. No grouping and no rounding here: the text stays editable and is read back by
 * readLocaleNumber without changing its value.
 */
export function toLocaleDisplay(text: string, language: string): string {
  if (language === 'en' || text === '') return text;
  const value = readLocaleNumber(text);
  if (value === null) return text;
  return formatNumberForLanguage(value, language, { grouping: false, maximumFractionDigits: 20 });
}

/**
 * A real number with exactly `fractionDigits` fraction digits in a language's separators and digits
 * (rounded, padded with zeros); the language defaults to the current one, retired codes mapped ("iw" to "he").
 */
export function formatDecimal(value: number, fractionDigits: number, language: string = currentLanguage()): string {
  return formatNumberForLanguage(value, currentLanguageCode(languageOf(language)), { fractionDigits });
}
