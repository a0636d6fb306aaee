// The page's language and writing direction follow the texts it shows: screen readers pick their voice, the
// browser its hyphenation, casing and fallback glyphs by `lang`; text and portals outside the app's root (dialogs,
// sheets) lay out by the root's `dir`.
import { isRtl } from './localeName';

export interface DocumentLanguage {
  /** A BCP 47 tag: "de", "pt-BR". */
  lang: string;
  dir: 'ltr' | 'rtl';
}

/** The language of a catalog code ("pt_BR", "ar"), English when no catalog answers. */
export function documentLanguageOf(catalogCode: string | undefined): DocumentLanguage {
  const code = catalogCode || 'en';
  return { lang: code.replace(/_/g, '-'), dir: isRtl(code) ? 'rtl' : 'ltr' };
}

/** Puts the language on the root element, when there is a page. */
export function applyDocumentLanguage(
  language: DocumentLanguage,
  root: { lang: string; dir: string } | undefined = globalThis.document?.documentElement,
): void {
  if (!root) return;
  root.lang = language.lang;
  root.dir = language.dir;
}
