// Locale names as the lookup uses them: "pt_BR", "tr_TR", "en". Forms, canonical forms and the
// fallback forms tried when a name has no exact match.

/** A locale as the device or the language picker reports it. */
export interface DeviceLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** The name of a locale: the language alone when the country is present but empty, else all parts joined by "_". */
export function localeNameOf(locale: DeviceLocale): string {
  if (locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((p) => p !== undefined && p !== '')
    .join('_');
}

function separatorIndex(name: string): number {
  if (name[2] === '-' || name[2] === '_') return 2;
  if (name[3] === '-' || name[3] === '_') return 3;
  return -1;
}

/** "pt-br" → "pt_BR", "C" → "en_ISO"; names under five characters stay as they are. */
export function canonicalLocaleName(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const sep = separatorIndex(name);
  if (sep < 0) return name;
  const region = name.slice(sep + 1);
  return `${name.slice(0, sep)}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

/** The language part in lower case: "pt_PT" → "pt". */
export function shortLocaleName(name: string): string {
  const sep = separatorIndex(name);
  if (sep >= 0) return name.slice(0, sep).toLowerCase();
  return name.length <= 3 ? name.toLowerCase() : name;
}

const DEPRECATED_PAIRS: Readonly<Record<string, string>> = {
  iw: 'he',
  he: 'iw',
  fil: 'tl',
  tl: 'fil',
  id: 'in',
  in: 'id',
  no: 'nb',
  nb: 'no',
};

/** The name with an old language code swapped for its new one or back ("iw_IL" ↔ "he_IL"). */
export function swappedLocaleName(name: string): string {
  const sep = separatorIndex(name);
  const language = sep >= 0 ? name.slice(0, sep) : name;
  const swapped = DEPRECATED_PAIRS[language.toLowerCase()];
  if (!swapped) return name;
  return sep >= 0 ? swapped + name.slice(sep) : swapped;
}

/** The forms tried after the name itself, in order. */
export function fallbackLocaleNames(name: string): string[] {
  const swapped = swappedLocaleName(name);
  return [
    canonicalLocaleName(name),
    shortLocaleName(name),
    swapped,
    shortLocaleName(swapped),
    canonicalLocaleName(swapped),
    'fallback',
  ];
}

/** The first of the name and its fallback forms that `accepts`; otherwise what `onFailure` gives. */
export function verifyLocaleName<F>(
  name: string,
  accepts: (candidate: string) => boolean,
  onFailure: (name: string) => F,
): string | F {
  if (accepts(name)) return name;
  for (const candidate of fallbackLocaleNames(name)) if (accepts(candidate)) return candidate;
  return onFailure(name);
}

const RTL_LANGUAGES = new Set(['ar', 'ckb', 'dv', 'fa', 'he', 'iw', 'ks', 'ps', 'sd', 'ug', 'ur', 'yi']);

/** Whether a language (or locale name such as "ar_SA") is written right to left. */
export function isRtl(languageCode: string): boolean {
  return RTL_LANGUAGES.has(shortLocaleName(languageCode.replace(/-/g, '_')).split('_')[0].toLowerCase());
}
