// The exercise search: what the user typed, analysed as the names were at build time, asked of the catalog's
// FTS5 index in four tiers (whole words, word starts, words with a typo, text inside a word). Each tier reads
// its rows in the index's own order, which the build sets from the most basic exercise to the least, and stops
// after a bounded number, so a broad word costs no more than a narrow one; the few rows read are then ranked.
import type { SqlExecutor, SqlValue } from '../../platform/sql/sqlDatabase';
import type { ContentLanguage } from '../contentLanguage';
import { foldSearchText } from '../searchText';
import {
  JOINED,
  NAME_BREAK,
  allowedEdits,
  charPairs,
  codePoints,
  editDistanceOf,
  foldedSize,
  foldedWords,
  isPairedScript,
  nameSize,
  stem,
} from './analyzer';

/** The words a typed word may stand for, per language (abbreviations and other spellings lifters use). */
export type Synonyms = ReadonlyMap<string, readonly string[]>;

/** What the search keeps of one language between searches: the index's terms and the synonyms. */
export interface SearchLexicon {
  terms: readonly string[];
  synonyms: Synonyms;
}

/** Rows of each tier ranked by score; the rest follow in index order. */
const POOL = 100;
/** Most words of a query that are also tried joined in pairs. */
const MAX_JOINED_WORDS = 6;
/** Most look-alike index terms a word with a typo is tried as. */
const MAX_FUZZY_TERMS = 24;

const quote = (term: string) => `"${term.replaceAll('"', '""')}"`;
const anyOf = (alternatives: Iterable<string>) => {
  const list = [...new Set(alternatives)];
  return list.length === 1 ? list[0] : `(${list.join(' OR ')})`;
};
const allOf = (parts: readonly string[]) => (parts.length === 1 ? parts[0] : `(${parts.join(' AND ')})`);

const TIERS = ['exact', 'prefix', 'fuzzy'] as const;
/** The tier of text found inside a word, after the three of the index. */
const INSIDE = 3;
/** What a word of the name that the query leaves unmatched costs, in weight points. */
export const EXTRA_WORD = 5;
/** How far the user's own exercises come forward, in weight points. */
const FAVOURED_BONUS = 20;
type Tier = (typeof TIERS)[number];

/** The index terms as code points, by their first character: a typo is looked for among the terms that start
 * like the typed word, or with its second character (a swap of the first two). */
const termsByStart = new WeakMap<readonly string[], Map<number, { term: string; codes: Int32Array }[]>>();

function startBuckets(terms: readonly string[]) {
  let buckets = termsByStart.get(terms);
  if (!buckets) {
    buckets = new Map();
    for (const term of terms) {
      // Numbers are not mistyped words.
      if (/\p{N}/u.test(term)) continue;
      const codes = Int32Array.from(codePoints(term));
      const list = buckets.get(codes[0]) ?? [];
      list.push({ term, codes });
      buckets.set(codes[0], list);
    }
    termsByStart.set(terms, buckets);
  }
  return buckets;
}

/** The index terms within the word's allowed edits, whole or as the start of a longer term; nearest first. */
export function lookAlikes(word: string, terms: readonly string[]): string[] {
  const max = allowedEdits(word);
  if (max === 0) return [];
  const buckets = startBuckets(terms);
  const typed = codePoints(word);
  const n = typed.length;
  const found: { term: string; d: number }[] = [];
  for (const start of new Set([typed[0], typed[1]]))
    for (const { term, codes } of buckets.get(start) ?? []) {
      const len = codes.length;
      if (len < n - max || term === word) continue;
      let d = len <= n + max ? editDistanceOf(typed, codes, max) : max + 1;
      if (d > max && len > n) d = editDistanceOf(typed, codes.subarray(0, n), max);
      if (d <= max) found.push({ term, d });
    }
  found.sort((a, b) => a.d - b.d || a.term.length - b.term.length);
  return found.slice(0, MAX_FUZZY_TERMS).map((f) => f.term);
}

/** A phrase the typed word stands for: all its words, as whole words in the exact tier, else as starts. */
function meaningExpression(meaning: string, code: ContentLanguage, tier: Tier): string | null {
  const term = (t: string) => (tier === 'exact' ? quote(t) : `${quote(t)}*`);
  const words = foldedWords(meaning);
  if (words.length === 0) return null;
  return allOf(words.map((w) => (isPairedScript(w) ? allOf(charPairs(w).map(quote)) : term(stem(w, code)))));
}

/**
 * One typed word as an FTS5 expression in the tier. A joined pair of name words (held with a mark before it)
 * matches only whole, so that "squatt" is read as a typo of "squat" rather than the start of "squat thrust".
 */
function wordExpression(
  word: string,
  code: ContentLanguage,
  tier: Tier,
  lexicon: SearchLexicon,
  isLast: boolean,
): string {
  const meanings = (lexicon.synonyms.get(word) ?? []).flatMap((m) => meaningExpression(m, code, tier) ?? []);
  if (isPairedScript(word)) {
    const pairs = charPairs(word);
    // The last pair of the last word typed may be the start of a longer run.
    const open = (i: number) => [...pairs[i]].length === 2 && tier !== 'exact' && isLast && i === pairs.length - 1;
    return anyOf([allOf(pairs.map((p, i) => (open(i) ? `${quote(p)}*` : quote(p)))), ...meanings]);
  }
  const own = [...new Set([word, stem(word, code)])];
  const whole = [...own, ...(tier === 'fuzzy' ? lookAlikes(word, lexicon.terms) : [])].flatMap((t) => [
    quote(t),
    quote(JOINED + t),
  ]);
  if (tier === 'exact') return anyOf([...whole, ...meanings]);
  return anyOf([...own.map((t) => `${quote(t)}*`), ...whole, ...meanings]);
}

/** The typed words as one expression: all of them, with each pair of neighbours also tried as one word. */
function queryExpression(words: readonly string[], code: ContentLanguage, tier: Tier, lexicon: SearchLexicon): string {
  const expr = (i: number): string | null => {
    if (i >= words.length) return null;
    const here = wordExpression(words[i], code, tier, lexicon, i === words.length - 1);
    const rest = expr(i + 1);
    const apart = rest === null ? here : allOf([here, rest]);
    const next = words[i + 1];
    if (next === undefined || words.length > MAX_JOINED_WORDS || isPairedScript(words[i]) || isPairedScript(next))
      return apart;
    const joined = wordExpression(words[i] + next, code, tier, lexicon, i + 1 === words.length - 1);
    const after = expr(i + 2);
    return `(${apart} OR ${after === null ? joined : allOf([joined, after])})`;
  };
  return expr(0) ?? '';
}

/** A candidate read from the index: its place in the index order, its exercise, weight and folded names. */
interface Candidate {
  tier: number;
  ord: number;
  exerciseId: number;
  weight: number;
  folded: string;
  favoured: boolean;
}

/**
 * The score of a candidate, lower first: the tier decides; within it, how much of the name the query leaves
 * unmatched weighs against how basic the exercise is, and the user's own exercises come a little forward.
 */
function score(c: Candidate, querySize: number, firstWord: string): number {
  // the row holds the exercise's own name and those of exercises merged into it: the name nearest the query counts
  const nameScore = (name: string) =>
    Math.max(0, foldedSize(name.split(' ')) - querySize) * EXTRA_WORD + (name.startsWith(firstWord) ? 0 : 4);
  const nearest = Math.min(...c.folded.split(NAME_BREAK).map(nameScore));
  return c.tier * 1000 + nearest - c.weight - (c.favoured ? FAVOURED_BONUS : 0);
}

export interface ExerciseSearchOptions {
  code: ContentLanguage;
  offset: number;
  limit: number;
  /** The user's recent and favourite exercises, by catalog id. */
  favoured?: readonly number[];
}

/**
 * The catalog ids of a page of exercises matching the text in the language, best first. A blank text lists
 * every exercise from the most basic; a text of punctuation alone finds none.
 */
export async function searchExerciseIds(
  db: SqlExecutor,
  lexicon: SearchLexicon,
  text: string,
  { code, offset, limit, favoured = [] }: ExerciseSearchOptions,
): Promise<number[]> {
  const raw = String(text);
  const folded = foldSearchText(raw);
  if (folded === '') {
    if (raw.trim() !== '') return [];
    const rows = await db.query('SELECT exercise_id FROM exercise_search_rank ORDER BY ordinal LIMIT ? OFFSET ?', [
      limit,
      offset,
    ]);
    return rows.map((r) => Number(r.exercise_id));
  }
  const words = foldedWords(raw);
  const column = `name_${code}`;
  const terms = `exercise_terms_${code}`;
  const favouredIds = favoured.filter((id) => Number.isSafeInteger(id));
  // a merged exercise's old id, still in a favourite list or the recent ones, favours the exercise kept
  const inFavoured = favouredIds.map(() => '?').join(', ');
  const favouredRows =
    favouredIds.length > 0
      ? ` AND rowid IN (SELECT ordinal FROM exercise_search_rank WHERE exercise_id IN (${inFavoured}) OR exercise_id IN (SELECT exercise_id FROM exercise_aliases WHERE alias_id IN (${inFavoured})))`
      : '';
  const querySize = nameSize(folded);
  const read = async (tiers: readonly Tier[], inside: boolean, take: number) => {
    const parts: string[] = [];
    const args: SqlValue[] = [];
    const asked = new Set<string>();
    for (const tier of tiers) {
      const match = queryExpression(words, code, tier, lexicon);
      // A tier that asks what an earlier one asked adds nothing.
      if (asked.has(match)) continue;
      asked.add(match);
      const n = TIERS.indexOf(tier);
      parts.push(
        `SELECT * FROM (SELECT ${n} AS tier, rowid AS ord, 0 AS favoured FROM ${terms} WHERE ${terms} MATCH ? ORDER BY rowid LIMIT ?)`,
      );
      args.push(match, take);
      if (favouredRows) {
        parts.push(
          `SELECT * FROM (SELECT ${n} AS tier, rowid AS ord, 1 AS favoured FROM ${terms} WHERE ${terms} MATCH ?${favouredRows})`,
        );
        args.push(match, ...favouredIds, ...favouredIds);
      }
    }
    // Text inside a word (a part of a German compound, say): three characters or more, the whole text.
    if (inside && [...folded].length >= 3) {
      parts.push(
        `SELECT * FROM (SELECT ${INSIDE} AS tier, rowid AS ord, 0 AS favoured FROM exercise_search WHERE ${column} LIKE ? ORDER BY rowid LIMIT ?)`,
      );
      args.push(`%${folded}%`, take);
    }
    return db.query(
      `SELECT c.tier, c.ord, c.favoured, r.exercise_id, r.weight, s.${column} AS folded FROM (${parts.join(' UNION ALL ')}) c JOIN exercise_search_rank r ON r.ordinal = c.ord JOIN exercise_search s ON s.rowid = c.ord`,
      args,
    );
  };

  // Each tier is read in index order (weight, highest first). The first POOL rows of every tier are ranked by
  // score; the rows after them follow by tier and index order. The pool does not depend on the page asked for,
  // so pages neither repeat nor lose an exercise, and a broad word costs what a narrow one does.
  const need = offset + limit;
  const take = POOL + Math.max(0, need - POOL);
  let rows = await read(TIERS.slice(0, 2), false, take);
  // Typos and text inside words only when whole words and their starts do not fill the page.
  if (new Set(rows.map((r) => Number(r.ord))).size < need)
    rows = [...rows, ...(await read(TIERS.slice(2), true, take))];
  const candidates = new Map<number, Candidate & { pooled: boolean }>();
  const seenInTier = new Map<number, number>();
  for (const row of rows) {
    const ord = Number(row.ord);
    const tier = Number(row.tier);
    const favouredRow = Number(row.favoured) === 1;
    let pooled = favouredRow;
    if (!favouredRow) {
      const n = (seenInTier.get(tier) ?? 0) + 1;
      seenInTier.set(tier, n);
      pooled = n <= POOL;
    }
    const had = candidates.get(ord);
    if (had) {
      had.tier = Math.min(had.tier, tier);
      had.favoured ||= favouredRow;
      had.pooled ||= pooled;
    } else
      candidates.set(ord, {
        tier,
        ord,
        exerciseId: Number(row.exercise_id),
        weight: Number(row.weight),
        folded: String(row.folded ?? ''),
        favoured: favouredRow,
        pooled,
      });
  }
  const all = [...candidates.values()];
  const pool = all
    .filter((c) => c.pooled)
    .map((c) => ({ c, s: score(c, querySize, words[0]) }))
    .sort((x, y) => x.s - y.s || x.c.ord - y.c.ord)
    .map((r) => r.c);
  const rest = all.filter((c) => !c.pooled).sort((x, y) => x.tier - y.tier || x.ord - y.ord);
  return [...pool, ...rest].slice(offset, need).map((c) => c.exerciseId);
}

const lexicons = new WeakMap<object, Map<ContentLanguage, Promise<SearchLexicon>>>();

/** The language's index terms and synonyms, read once per open catalog. */
export function searchLexicon(db: SqlExecutor, code: ContentLanguage): Promise<SearchLexicon> {
  let byCode = lexicons.get(db);
  if (!byCode) lexicons.set(db, (byCode = new Map()));
  let lexicon = byCode.get(code);
  if (!lexicon) {
    lexicon = (async () => {
      const terms = await db.query('SELECT term FROM exercise_search_vocab WHERE code = ?', [code]);
      const synonymRows = await db.query('SELECT term, means FROM exercise_search_synonyms WHERE code = ?', [code]);
      const synonyms = new Map<string, string[]>();
      for (const r of synonymRows) {
        const term = String(r.term);
        synonyms.set(term, [...(synonyms.get(term) ?? []), String(r.means)]);
      }
      return { terms: terms.map((r) => String(r.term)), synonyms };
    })();
    byCode.set(code, lexicon);
    // a lexicon that failed to load is asked again next time; its callers get the failure
    lexicon.catch(() => byCode.delete(code));
  }
  return lexicon;
}
