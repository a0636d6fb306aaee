import { LOCALE_CODES } from '../l10n/localeCodes';
// The catalog's content languages: the column suffixes of every localized name.
// A language code only reaches SQL through this list.

export const CONTENT_LANGUAGES = LOCALE_CODES;

export type ContentLanguage = (typeof CONTENT_LANGUAGES)[number];

const known: ReadonlySet<string> = new Set(CONTENT_LANGUAGES);

export function isContentLanguage(code: string): code is ContentLanguage {
  return known.has(code);
}

/** The code itself when it is one of the thirteen; otherwise a clear failure, never a column name. */
export function requireContentLanguage(code: string): ContentLanguage {
  if (!isContentLanguage(code)) throw new Error(`Unknown content language: ${JSON.stringify(code)}`);
  return code;
}
