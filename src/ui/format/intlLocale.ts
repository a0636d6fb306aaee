/** A catalog locale code ("pt_BR") as the tag Intl takes ("pt-BR"); English where the engine does not know it. */
export function intlLocale(localeCode: string): string {
  const code = localeCode.replace(/_/g, '-');
  try {
    if (Intl.DateTimeFormat.supportedLocalesOf([code]).length > 0) return code;
  } catch {
    // an unreadable code falls back to English
  }
  return 'en';
}
