// Text search over the official workouts and programs the catalog has loaded: a few dozen records in memory,
// matched the way the exercise search matches names (folded, ranked), so no index is needed.
import type { CatalogController } from './catalogController';
import { InvalidIdError, SEARCH_PAGE_SIZE } from './catalogService';
import { localizedProgramName } from './catalogVocabulary';
import { charLength, foldSearchText, SHORT_QUERY_LENGTH, wordIndexText } from './searchText';

/** One workout or program found by name; the screens' result item of these kinds has the same shape. */
export interface NamedSearchHit {
  id: string;
  name: string;
  type: 'workouts' | 'programs';
  data: object;
}

/** 0: the name starts with the text, 1: a word of it does, 2: the text is inside a word; null: no match. */
function rankOf(folded: string, query: string): number | null {
  if (query === '') return 2;
  if (folded.startsWith(query)) return 0;
  if ((' ' + folded).includes(' ' + query)) return 1;
  // Short texts match only where a word starts, as in the exercise search; in kana and kanji that is anywhere.
  if (charLength(query) < SHORT_QUERY_LENGTH)
    return wordIndexText(folded)
      .split(' ')
      .some((w) => w.startsWith(query))
      ? 1
      : null;
  return folded.includes(query) ? 2 : null;
}

/**
 * A page of the items whose name holds the text, both sides folded: names starting with it first, then those
 * with a word starting with it, then the rest, each by folded name. A blank text lists every item; a text of
 * punctuation alone none.
 */
export function searchByName<T>(items: readonly T[], nameOf: (t: T) => string, text: string, offset: number): T[] {
  if (!Number.isSafeInteger(offset) || offset < 0) throw new InvalidIdError(offset);
  const raw = String(text);
  const query = foldSearchText(raw);
  if (query === '' && raw.trim() !== '') return [];
  const ranked: { item: T; rank: number; folded: string }[] = [];
  for (const item of items) {
    const folded = foldSearchText(nameOf(item));
    const rank = rankOf(folded, query);
    if (rank !== null) ranked.push({ item, rank, folded });
  }
  ranked.sort((a, b) => a.rank - b.rank || (a.folded < b.folded ? -1 : a.folded > b.folded ? 1 : 0));
  return ranked.slice(offset, offset + SEARCH_PAGE_SIZE).map((r) => r.item);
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
