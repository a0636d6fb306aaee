// The backend's own pages and mails in the app's languages: the same catalogs the app reads, looked up by a
// language the request names (a tag the app sends, or the browser's Accept-Language), English where none fits.
import { buildCatalog, type LocaleCatalog, type MessageKey } from '../../src/l10n/catalog';
import { LOCALE_CODES, type LocaleCode } from '../../src/l10n/localeCodes';
import type { MessageArg } from '../../src/l10n/template';
import ar from '../../src/l10n/catalogs/ar';
import de from '../../src/l10n/catalogs/de';
import en from '../../src/l10n/catalogs/en';
import es from '../../src/l10n/catalogs/es';
import fr from '../../src/l10n/catalogs/fr';
import hi from '../../src/l10n/catalogs/hi';
import it from '../../src/l10n/catalogs/it';
import ja from '../../src/l10n/catalogs/ja';
import ko from '../../src/l10n/catalogs/ko';
import pl from '../../src/l10n/catalogs/pl';
import pt from '../../src/l10n/catalogs/pt';
import pt_BR from '../../src/l10n/catalogs/pt_BR';
import tr from '../../src/l10n/catalogs/tr';

const sources: Record<LocaleCode, Readonly<Record<string, string | { params: readonly string[]; text: string }>>> = {
  ar,
  de,
  en,
  es,
  fr,
  hi,
  it,
  ja,
  ko,
  pl,
  pt,
  pt_BR,
  tr,
};

const built = new Map<LocaleCode, LocaleCatalog>();

function catalogOf(code: LocaleCode): LocaleCatalog {
  let catalog = built.get(code);
  if (!catalog) {
    const plurals = code.replace('_', '-');
    catalog = buildCatalog(code, sources[code], () => plurals);
    built.set(code, catalog);
  }
  return catalog;
}

/** The text of a key in a language; the English text where the language has none. */
export function message(code: LocaleCode, key: MessageKey, ...args: MessageArg[]): string {
  const entry = catalogOf(code).entryFor(key) ?? catalogOf('en').entryFor(key);
  if (!entry) throw new Error(`No message "${key}"`);
  return entry(...args);
}

const rightToLeft: ReadonlySet<LocaleCode> = new Set(['ar']);

/** What an HTML page or mail in a language carries on its root: the language tag and the writing direction. */
export function htmlLanguage(code: LocaleCode): { lang: string; dir: 'ltr' | 'rtl' } {
  return { lang: code.replace('_', '-'), dir: rightToLeft.has(code) ? 'rtl' : 'ltr' };
}

/**
 * The catalog of a language tag ("pt-BR", "pt_PT", "ar-EG", "EN"): the exact region where a catalog has one
 * (pt_BR), else the language's own; null for a language the app does not speak.
 */
export function localeOfTag(tag: string): LocaleCode | null {
  const parts = tag.trim().replace(/_/g, '-').split('-');
  const language = (parts[0] ?? '').toLowerCase();
  const region = (parts[1] ?? '').toUpperCase();
  const codes: readonly string[] = LOCALE_CODES;
  const regional = `${language}_${region}`;
  if (region !== '' && codes.includes(regional)) return regional as LocaleCode;
  return codes.includes(language) ? (language as LocaleCode) : null;
}

export interface LanguageRange {
  /** A language tag, or "*" for any. */
  range: string;
  q: number;
}

/** q-values as HTTP writes them: 0 to 1 with at most three decimals. */
const qValue = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/;
const rangeText = /^(\*|[A-Za-z]{1,8}(-[A-Za-z0-9]{1,8})*)$/;

/**
 * The ranges of an Accept-Language header, most wanted first (ties keep the header's order). A range with a
 * malformed tag or weight is dropped rather than guessed at.
 */
export function parseAcceptLanguage(header: string | undefined): LanguageRange[] {
  if (!header) return [];
  const ranges: (LanguageRange & { at: number })[] = [];
  header.split(',').forEach((item, at) => {
    const [range = '', ...params] = item.split(';').map((s) => s.trim());
    if (!rangeText.test(range)) return;
    let q = 1;
    for (const param of params) {
      const [name = '', value = ''] = param.split('=').map((s) => s.trim());
      if (name.toLowerCase() !== 'q') continue;
      if (!qValue.test(value)) return;
      q = Number(value);
    }
    ranges.push({ range, q, at });
  });
  return ranges.sort((a, b) => b.q - a.q || a.at - b.at).map(({ range, q }) => ({ range, q }));
}

/**
 * The language to answer in: the first the header wants (q above 0) that the app speaks, else the fallback
 * unless the header refuses it (q=0), else English.
 */
export function negotiateLanguage(acceptLanguage: string | undefined, fallback: LocaleCode | null = null): LocaleCode {
  const ranges = parseAcceptLanguage(acceptLanguage);
  const refused = new Set(ranges.filter((r) => r.q === 0).map((r) => localeOfTag(r.range)));
  for (const { range, q } of ranges) {
    if (q === 0 || range === '*') continue;
    const code = localeOfTag(range);
    if (code && !refused.has(code)) return code;
  }
  return fallback && !refused.has(fallback) ? fallback : 'en';
}
