/**
 * The app's default language from the device locale: "pt_BR" for Brazilian Portuguese,
 * otherwise the language part. Browsers write "pt-BR", phones "pt_BR": both are read.
 */
export function defaultLanguageFromLocale(localeName: string): string {
  const name = localeName.trim();
  if (name === 'pt_BR' || name === 'pt-BR') return 'pt_BR';
  return name.split(/[_-]/)[0] ?? '';
}

/** A language code as stored ("pt_BR" or "de") split into language and country. */
export function localeFromCode(code: string): { languageCode: string; countryCode?: string } {
  const i = code.indexOf('_');
  if (i < 0) return { languageCode: code };
  return { languageCode: code.slice(0, i), countryCode: code.slice(i + 1) };
}
