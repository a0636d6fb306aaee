// Text search over the official workouts and programs the catalog has loaded: a few dozen records in memory,
// matched the way the exercise search matches names (the same analysis and tiers), so no index is needed.
import type { CatalogController } from './catalogController';
import { InvalidIdError, SEARCH_PAGE_SIZE } from './catalogService';
import { contentLanguageCode, localizedProgramName } from './catalogVocabulary';
import { requireContentLanguage } from './contentLanguage';
import { analyseName, nameScore } from './search/nameMatch';
import { foldSearchText } from './searchText';

/** One workout or program found by name; the screens' result item of these kinds has the same shape. */
export interface NamedSearchHit {
  id: string;
  name: string;
  type: 'workouts' | 'programs';
  data: object;
}

/**
 * Every item whose name (or one of its names) matches the text as exercise names do (search/nameMatch.ts), best
 * first, ties in the order given or, told so, by its first name folded. A blank text keeps every item; a text of punctuation alone none.
 */
export function rankByName<T>(
  items: readonly T[],
  nameOf: (t: T) => string | readonly string[],
  text: string,
  code: string = '',
  tieByName = false,
): T[] {
  const raw = String(text);
  const query = foldSearchText(raw);
  if (query === '' && raw.trim() !== '') return [];
  const language = requireContentLanguage(contentLanguageCode(code));
  const ranked: { item: T; score: number; folded: string }[] = [];
  for (const item of items) {
    // several names (an exercise's own, then those of exercises merged into it): the best match counts
    const given = nameOf(item);
    const [name, ...others] = (typeof given === 'string' ? [given] : given).map((n) => analyseName(n, language));
    if (!name) continue;
    const scores = [name, ...others].map((n) => (query === '' ? 0 : nameScore(raw, language, n)));
    const found = scores.filter((s): s is number => s !== null);
    if (found.length > 0) ranked.push({ item, score: Math.min(...found), folded: name.folded });
  }
  const byName = (a: { folded: string }, b: { folded: string }) =>
    tieByName ? (a.folded < b.folded ? -1 : a.folded > b.folded ? 1 : 0) : 0;
  ranked.sort((a, b) => a.score - b.score || byName(a, b));
  return ranked.map((r) => r.item);
}

/** A page of rankByName from the offset, ties by folded name. */
export function searchByName<T>(
  items: readonly T[],
  nameOf: (t: T) => string,
  text: string,
  offset: number,
  code: string = '',
): T[] {
  if (!Number.isSafeInteger(offset) || offset < 0) throw new InvalidIdError(offset);
  return rankByName(items, nameOf, text, code, true).slice(offset, offset + SEARCH_PAGE_SIZE);
}

type Doc = Record<string, unknown>;

function hits(docs: readonly Doc[], type: NamedSearchHit['type'], nameOf: (d: Doc) => string): NamedSearchHit[] {
  return docs.map((d) => ({ id: String(d.id ?? ''), name: nameOf(d), type, data: d }));
}

const storedName = (d: Doc): string => (typeof d.name === 'string' ? d.name : '');

/**
 * The loaded official workouts whose shown name holds the text. The names are stored in English; the caller
 * passes the function that shows one in the user's language (the training feature owns it).
 */
export function searchWorkoutsByText(
  catalog: Pick<CatalogController, 'workouts'>,
  text: string,
  offset: number,
  shownName: (stored: string) => string = (name) => name,
): NamedSearchHit[] {
  const all = hits(catalog.workouts, 'workouts', (d) => shownName(storedName(d)));
  return searchByName(all, (h) => h.name, text, offset);
}

/** The loaded official programs whose shown name ("12 days Chest & back" in the user's language) holds the text. */
export function searchProgramsByText(
  catalog: Pick<CatalogController, 'programs'>,
  text: string,
  offset: number,
): NamedSearchHit[] {
  const all = hits(catalog.programs, 'programs', (d) => localizedProgramName(storedName(d)));
  return searchByName(all, (h) => h.name, text, offset);
}
