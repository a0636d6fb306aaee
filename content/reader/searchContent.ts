// content/search: the abbreviations and other spellings lifters type, by language, the basic-ness weights set by
// hand, and the names of exercises merged into others. Read with the rest of the content and checked against its
// exercises.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { CONTENT_LANGUAGES, type ContentLanguage } from '../../src/catalog/contentLanguage';

/** The exercises the check needs to know. */
interface Identified {
  id: number;
  names: Readonly<Record<ContentLanguage, string>>;
  aliases: readonly number[];
}

/** A name in every content language. */
export type AliasNames = Record<ContentLanguage, string>;

/** One abbreviation or other spelling: the typed terms, the words they stand for, and an exercise it finds. */
export interface Synonym {
  terms: string[];
  means: string;
  finds: number;
  /** Words typed with the term when it is too broad alone ("db" with "bench"). */
  with?: string;
}

/** content/search: synonyms by language and the basic-ness weights set by hand. */
export interface SearchContent {
  synonyms: Partial<Record<ContentLanguage, Synonym[]>>;
  /** Exercise id to weight, 0 (rare) to 100 (the most basic); the rest are derived. */
  weights: Record<number, number>;
  /** Exercise id to the names of the exercises merged into it, so that a search by an old name finds it. */
  aliasNames?: Record<number, AliasNames[]>;
}

export const emptySearchContent = (): SearchContent => ({ synonyms: {}, weights: {}, aliasNames: {} });

/**
 * aliases.json: a merged exercise's old id to the names it had. The id must be an alias of an exercise, and each
 * name must not be another exercise's name in its language, or a search by it would find two.
 */
function checkAliasNames(raw: unknown, exercises: readonly Identified[], out: SearchContent, errors: string[]) {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    errors.push('search/aliases.json: not an object');
    return;
  }
  const keptBy = new Map(exercises.flatMap((e) => e.aliases.map((a) => [a, e] as const)));
  const nameOf = CONTENT_LANGUAGES.map(
    (code) => new Map(exercises.map((e) => [e.names[code].toLocaleLowerCase(code.replace('_', '-')), e.id])),
  );
  for (const [id, names] of Object.entries(raw as Record<string, unknown>)) {
    const where = `search/aliases.json: ${id}`;
    const kept = keptBy.get(Number(id));
    if (!kept) {
      errors.push(`${where}: not in the "aliases" of any exercise`);
      continue;
    }
    const given = (typeof names === 'object' && names !== null ? names : {}) as Record<string, unknown>;
    const missing = CONTENT_LANGUAGES.filter((c) => typeof given[c] !== 'string' || given[c].trim() === '');
    if (missing.length > 0) {
      errors.push(`${where}: no name in ${missing.join(', ')}`);
      continue;
    }
    const extra = Object.keys(given).filter((c) => !(CONTENT_LANGUAGES as readonly string[]).includes(c));
    if (extra.length > 0) errors.push(`${where}: unknown language ${extra.join(', ')}`);
    const taken = CONTENT_LANGUAGES.flatMap((code, i) => {
      const other = nameOf[i].get((given[code] as string).toLocaleLowerCase(code.replace('_', '-')));
      return other !== undefined && other !== kept.id ? [`${code} is the name of exercise ${other}`] : [];
    });
    if (taken.length > 0) errors.push(`${where}: ${taken.join('; ')}`);
    if (extra.length > 0 || taken.length > 0) continue;
    ((out.aliasNames ??= {})[kept.id] ??= []).push(given as AliasNames);
  }
}

/** Reads and checks content/search; errors are added to the list. */
export function loadSearchContent(
  contentDir: string,
  exercises: readonly Identified[],
  errors: string[],
): SearchContent {
  const dir = path.join(contentDir, 'search');
  const out = emptySearchContent();
  const ids = new Set(exercises.map((e) => e.id));
  const read = (name: string): unknown => {
    const file = path.join(dir, name);
    if (!existsSync(file)) return undefined;
    try {
      return JSON.parse(readFileSync(file, 'utf8'));
    } catch (e) {
      errors.push(`search/${name}: ${(e as Error).message}`);
      return undefined;
    }
  };
  const synonyms = read('synonyms.json');
  if (synonyms !== undefined) {
    if (typeof synonyms !== 'object' || synonyms === null) errors.push('search/synonyms.json: not an object');
    else
      for (const [code, list] of Object.entries(synonyms)) {
        if (!(CONTENT_LANGUAGES as readonly string[]).includes(code)) {
          errors.push(`search/synonyms.json: unknown language ${code}`);
          continue;
        }
        if (!Array.isArray(list)) {
          errors.push(`search/synonyms.json: ${code} is not a list`);
          continue;
        }
        for (const [i, s] of (list as Partial<Synonym>[]).entries()) {
          const where = `search/synonyms.json: ${code}[${i}]`;
          if (
            !Array.isArray(s.terms) ||
            s.terms.length === 0 ||
            s.terms.some((t) => typeof t !== 'string' || /[\s\p{P}]/u.test(t.trim()) || t.trim() === '')
          )
            errors.push(`${where}: terms must be single words`);
          else if (typeof s.means !== 'string' || s.means.trim() === '') errors.push(`${where}: no meaning`);
          else if (typeof s.finds !== 'number' || !ids.has(s.finds)) errors.push(`${where}: finds no exercise`);
          else (out.synonyms[code as ContentLanguage] ??= []).push(s as Synonym);
        }
      }
  }
  const weights = read('popularity.json') as { weights?: Record<string, unknown> } | undefined;
  if (weights !== undefined) {
    for (const [id, w] of Object.entries(weights.weights ?? {})) {
      if (!ids.has(Number(id))) errors.push(`search/popularity.json: no exercise ${id}`);
      else if (typeof w !== 'number' || !(w >= 0 && w <= 100)) errors.push(`search/popularity.json: ${id}: not 0-100`);
      else out.weights[Number(id)] = w;
    }
  }
  const aliases = read('aliases.json');
  if (aliases !== undefined) checkAliasNames(aliases, exercises, out, errors);
  return out;
}
