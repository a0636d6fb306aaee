// Verifies the catalog data files: English defines every key (fixed text or builder with its
// parameters); every other locale holds only English keys, texts for fixed keys and templates
// that use the English arguments of builder keys, with valid plural forms.
import { isBuilderSource, type BuilderSource } from './catalog';
import { LOCALE_CODES } from './lookup';
import { compileTemplate, templateUses, TemplateError, type CompiledTemplate } from './template';

type Source = Readonly<Record<string, unknown>>;

const KEY = /^[a-z][A-Za-z0-9]*$/;

function compileErrors(where: string, text: string, params: readonly string[]): string[] {
  try {
    compileTemplate(text, params);
    return [];
  } catch (error) {
    if (error instanceof TemplateError) return [`${where}: ${error.message}`];
    throw error;
  }
}

/**
 * The indexes of the arguments that are a count's shown figure: "countText" right after "count". The count chooses
 * the form, the figure (in the language's digits) is what the text shows.
 */
function shownFigures(params: readonly string[]): Set<number> {
  const figures = new Set<number>();
  params.forEach((p, i) => {
    if (i > 0 && p === `${params[i - 1]}Text`) figures.add(i);
  });
  return figures;
}

/** A count that has a shown figure written as itself: it would show ASCII digits where the language has its own. */
function writtenCounts(where: string, text: string, params: readonly string[]): string[] {
  const written = templateUses(compileTemplate(text, params)).written;
  return [...shownFigures(params)]
    .filter((figure) => written.has(figure - 1))
    .map((figure) => `${where}: writes "${params[figure - 1]}" where it should write "${params[figure]}"`);
}

/**
 * Whether an argument holds a number of things by its name: "count", "…Count", "n", a total or maximum, or a span
 * of days, weeks, minutes….
 */
const COUNT_NAME = /^(?:count|n|total|max[A-Z]\w*|seconds|minutes|hours|days|weeks|months|years)$|Count$/;

/**
 * The counts a text writes outside any plural choice right before a word ("{count} sessions", "{count}-exercise",
 * "{count} more"; a unit written on the number, "{days}d", reads the same after any): the word then reads the same after every number, which is wrong for "1 sessions" in English and
 * for most numbers in Arabic or Polish.
 */
function uncountedCounts(where: string, template: CompiledTemplate, params: readonly string[]): string[] {
  const found = new Set<number>();
  template.parts.forEach((part, i) => {
    const next = template.parts[i + 1];
    if (part.kind !== 'arg' || !COUNT_NAME.test(params[part.index] ?? '')) return;
    if (next?.kind === 'text' && /^[ -]\p{L}/u.test(next.value)) found.add(part.index);
  });
  return [...found].map(
    (i) => `${where}: writes the count "${params[i]}" before a word without a plural choice; choose the form by it`,
  );
}

/** Problems of the English catalog; an empty list when it is sound. */
export function checkEnglishCatalog(source: Source): string[] {
  const problems: string[] = [];
  const keys = Object.keys(source);
  const lower = new Map<string, string>();
  keys.forEach((key, i) => {
    if (!KEY.test(key)) problems.push(`en: "${key}" is not a lowerCamelCase key`);
    if (i > 0 && !(keys[i - 1] < key)) problems.push(`en: "${key}" is out of code-unit order after "${keys[i - 1]}"`);
    const folded = key.toLowerCase();
    const twin = lower.get(folded);
    if (twin) problems.push(`en: "${key}" and "${twin}" differ only in letter case`);
    lower.set(folded, key);
    const value = source[key];
    if (typeof value === 'string') {
      if (value === '') problems.push(`en.${key}: empty text`);
      if (/[{}]/.test(value)) problems.push(`en.${key}: a fixed text holds a brace; make it a builder`);
    } else if (isBuilderSource(value as BuilderSource)) {
      const { params, text } = value as BuilderSource;
      const own = Array.isArray(params) ? params.length - shownFigures(params).size : 0;
      if (!Array.isArray(params) || own < 1 || own > 2)
        problems.push(`en.${key}: a builder takes one or two arguments, each count with its shown figure`);
      else if (new Set(params).size !== params.length || !params.every((p) => /^[A-Za-z][A-Za-z0-9]*$/.test(p)))
        problems.push(`en.${key}: argument names must be distinct words`);
      else {
        const errors = compileErrors(`en.${key}`, text, params);
        problems.push(...errors);
        if (errors.length === 0) {
          const used = templateUses(compileTemplate(text, params)).args;
          params.forEach((p, i) => {
            if (!used.has(i)) problems.push(`en.${key}: argument "${p}" is not used`);
          });
          problems.push(...writtenCounts(`en.${key}`, text, params));
          problems.push(...uncountedCounts(`en.${key}`, compileTemplate(text, params), params));
        }
      }
    } else {
      problems.push(`en.${key}: neither a text nor a builder`);
    }
  });
  if (source.localeShort !== 'en') problems.push('en.localeShort: must be "en"');
  return problems;
}

/** The letters of a text outside its placeholders ("{count}") and plural syntax ("{count|one=…|other=…}"). */
function lettersOf(text: string): string[] {
  return (
    text
      .replace(/\{[A-Za-z0-9]+\}/g, '')
      .replace(/\{[A-Za-z0-9]+\|/g, '|')
      .replace(/\|(?:zero|one|two|few|many|other)=/g, ' ')
      .match(/\p{L}/gu) ?? []
  );
}

/**
 * Whether a translation shouts where English does not: all its letters capitals (in a script with capitals) while
 * the English text is mostly small letters. Screens show texts as written, so the capitals would show.
 */
function shoutsWhereEnglishDoesNot(translation: string, english: string): boolean {
  const letters = lettersOf(translation);
  const englishLetters = lettersOf(english);
  const englishSmall = englishLetters.filter((c) => /\p{Ll}/u.test(c)).length;
  // "No" is written small, "METs" and "SET {number}" in capitals
  const englishIsSmall = englishSmall > 0 && englishSmall * 2 >= englishLetters.length;
  return englishIsSmall && letters.length >= 2 && letters.every((c) => /\p{Lu}/u.test(c));
}

/** Problems of another locale's catalog against English; an empty list when it is sound. */
export function checkLocaleCatalog(code: string, source: Source, english: Source): string[] {
  const problems: string[] = [];
  if (!(LOCALE_CODES as readonly string[]).includes(code) || code === 'en')
    problems.push(`${code}: not one of the locale codes ${LOCALE_CODES.join(', ')}`);
  for (const [key, value] of Object.entries(source)) {
    const where = `${code}.${key}`;
    const en = english[key];
    if (en === undefined) {
      problems.push(`${where}: not a key of the English catalog`);
      continue;
    }
    if (typeof value !== 'string') {
      problems.push(`${where}: must be a text (builder keys take a template text)`);
      continue;
    }
    if (value === '') problems.push(`${where}: empty text`);
    const englishText = isBuilderSource(en as BuilderSource) ? (en as BuilderSource).text : String(en);
    if (shoutsWhereEnglishDoesNot(value, englishText))
      problems.push(`${where}: written in capitals where English is not (${JSON.stringify(englishText)})`);
    if (isBuilderSource(en as BuilderSource)) {
      const { params } = en as BuilderSource;
      const errors = compileErrors(where, value, params);
      problems.push(...errors);
      if (errors.length === 0) problems.push(...writtenCounts(where, value, params));
    }
  }
  if ('localeShort' in source && source.localeShort !== code)
    problems.push(`${code}.localeShort: must be "${code}", the code the app reads as the current language`);
  return problems;
}
