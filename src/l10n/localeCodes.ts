/** The thirteen locale codes the app ships, which are also the catalog's content languages. */
export const LOCALE_CODES = ['ar', 'de', 'en', 'es', 'fr', 'hi', 'it', 'ja', 'ko', 'pl', 'pt', 'pt_BR', 'tr'] as const;
export type LocaleCode = (typeof LOCALE_CODES)[number];
