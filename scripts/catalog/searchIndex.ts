// The search index of the catalog, built here so that the phone only reads it. Every exercise name in each
// content language, and the old names of exercises merged into it, is analysed (src/catalog/search/analyzer.ts) into the terms the search asks for, one column
// per language. Rows are numbered from the most basic exercise to the least, so the search, reading an index
// in row order, meets the common exercises first and can stop early.
import type Database from 'better-sqlite3';
import { indexTerms, JOINED, NAME_BREAK, type IndexTerms } from '../../src/catalog/search/analyzer';
import { CONTENT_LANGUAGES, type ContentLanguage } from '../../src/catalog/contentLanguage';
import { foldSearchText } from '../../src/catalog/searchText';
import type { LoadedExercise } from '../../content/reader/content';
import { emptySearchContent, type SearchContent } from '../../content/reader/searchContent';

/** The terms of several names of one exercise, each once; neighbours are joined within a name only. */
function mergedTerms(list: readonly IndexTerms[]): IndexTerms {
  return {
    words: [...new Set(list.flatMap((t) => t.words))],
    joined: [...new Set(list.flatMap((t) => t.joined))],
  };
}

const columns = (languages: readonly ContentLanguage[]) => languages.map((c) => `name_${c}`).join(', ');

// Files of everyday exercises, and equipment few people have.
const COMMON_FILES: Record<string, number> = { 'starter.json': 25, 'gym_staples.json': 15 };
const COMMON_EQUIPMENT = new Set(['body_weight', 'barbell', 'dumbbell']);
const RARE_EQUIPMENT = new Set(['chains', 'axle_bar', 'log', 'atlas_stone', 'yoke', 'sandbag', 'keg']);

/**
 * How basic and common an exercise is, 0 to 100: the hand-set weight where content/search gives one, else
 * from its file, difficulty, equipment and the length of its name (variations have longer names).
 */
export function exerciseWeight(ex: LoadedExercise, search: SearchContent): number {
  const set = search.weights[ex.id];
  if (set !== undefined) return set;
  let w = 40 + (COMMON_FILES[ex.file.replace(/^.*\//, '')] ?? 0);
  w += ex.difficulty === 'beginner' ? 8 : ex.difficulty === 'advanced' ? -12 : 0;
  if (ex.mechanic === 'compound') w += 3;
  if (ex.equipment.some((e) => COMMON_EQUIPMENT.has(e))) w += 4;
  if (ex.equipment.some((e) => RARE_EQUIPMENT.has(e))) w -= 12;
  if (ex.categories.includes('strongman')) w -= 8;
  w -= 3 * Math.max(0, ex.names.en.split(/\s+/).length - 2);
  return Math.max(0, Math.min(90, w));
}

/** The combining marks in the texts, each once, in code point order. */
function marksIn(texts: readonly string[]): string {
  const marks = new Set<string>();
  for (const text of texts) for (const m of text.match(/\p{M}/gu) ?? []) marks.add(m);
  return [...marks].sort().join('');
}

/**
 * exercise_terms_<code>: the analysed terms of the language, joined neighbours marked, contentless, without
 * positions, with prefix indexes so that a short start of a word reads
 * one list. exercise_search: the folded names, for text inside a word (trigram) and for the ranking.
 * exercise_search_rank: row number to exercise id and weight. exercise_search_vocab and _synonyms: what the
 * search keeps in memory for typos and abbreviations. The word tokenizer splits at combining marks unless told
 * otherwise, which would cut Devanagari words at their vowel signs: the marks the terms hold are word characters.
 */
export function searchSchemaSql(marks: string, languages: readonly ContentLanguage[] = CONTENT_LANGUAGES): string {
  return `
${languages.map((c) => `CREATE VIRTUAL TABLE exercise_terms_${c} USING fts5(terms, tokenize = "unicode61 remove_diacritics 0 tokenchars '${JOINED}${marks}'", prefix = '1 2', detail = none, columnsize = 0, content = '');`).join('\n')}
CREATE VIRTUAL TABLE exercise_search USING fts5(${columns(languages)}, tokenize = 'trigram', detail = none, columnsize = 0);
CREATE TABLE exercise_search_rank (ordinal INTEGER PRIMARY KEY, exercise_id INTEGER NOT NULL UNIQUE, weight INTEGER NOT NULL);
CREATE TABLE exercise_search_vocab (code TEXT NOT NULL, term TEXT NOT NULL, PRIMARY KEY (code, term)) WITHOUT ROWID;
CREATE TABLE exercise_search_synonyms (code TEXT NOT NULL, term TEXT NOT NULL, means TEXT NOT NULL, PRIMARY KEY (code, term, means)) WITHOUT ROWID;
`;
}

/** Fills the search tables; runs inside the catalog's write transaction. */
export function writeSearchIndex(
  db: Database.Database,
  exercises: readonly LoadedExercise[],
  search: SearchContent = emptySearchContent(),
  languages: readonly ContentLanguage[] = CONTENT_LANGUAGES,
): void {
  const rows = exercises
    .map((ex) => ({ ex, weight: exerciseWeight(ex, search) }))
    .sort((a, b) => b.weight - a.weight || a.ex.id - b.ex.id)
    .map(({ ex, weight }, i) => {
      const aliases = search.aliasNames?.[ex.id] ?? [];
      // an exercise merged into this one is still searched by its old name: its terms join the row, and its
      // folded name follows the exercise's own on a line of its own
      const namesIn = (c: ContentLanguage) => [ex.names[c], ...aliases.map((a) => a[c])];
      return {
        ordinal: i + 1,
        id: ex.id,
        weight,
        folded: languages.map((c) => namesIn(c).map(foldSearchText).join(NAME_BREAK)),
        terms: languages.map((c) => mergedTerms(namesIn(c).map((n) => indexTerms(n, c)))),
      };
    });
  db.exec(searchSchemaSql(marksIn(rows.flatMap((r) => r.terms.flatMap((t) => t.words))), languages));
  const values = `VALUES (?, ${languages.map(() => '?').join(', ')})`;
  const insertTerms = languages.map((c) => db.prepare(`INSERT INTO exercise_terms_${c} (rowid, terms) VALUES (?, ?)`));
  const insertNames = db.prepare(`INSERT INTO exercise_search (rowid, ${columns(languages)}) ${values}`);
  const insertRank = db.prepare('INSERT INTO exercise_search_rank (ordinal, exercise_id, weight) VALUES (?, ?, ?)');
  const vocab = languages.map(() => new Set<string>());
  for (const r of rows) {
    r.terms.forEach((t, i) =>
      insertTerms[i].run(r.ordinal, [...t.words, ...t.joined.map((j) => JOINED + j)].join(' ')),
    );
    insertNames.run(r.ordinal, ...r.folded);
    insertRank.run(r.ordinal, r.id, r.weight);
    r.terms.forEach((t, i) => [...t.words, ...t.joined].forEach((term) => vocab[i].add(term)));
  }
  const insertVocab = db.prepare('INSERT INTO exercise_search_vocab (code, term) VALUES (?, ?)');
  languages.forEach((c, i) => [...vocab[i]].sort().forEach((t) => insertVocab.run(c, t)));
  const insertSynonym = db.prepare(
    'INSERT OR IGNORE INTO exercise_search_synonyms (code, term, means) VALUES (?, ?, ?)',
  );
  for (const c of languages)
    for (const s of search.synonyms[c] ?? [])
      for (const t of s.terms) insertSynonym.run(c, foldSearchText(t), foldSearchText(s.means));
  // Merged into one segment each, the indexes are smaller and read in fewer pages.
  for (const c of languages) db.exec(`INSERT INTO exercise_terms_${c} (exercise_terms_${c}) VALUES ('optimize')`);
  db.exec("INSERT INTO exercise_search (exercise_search) VALUES ('optimize')");
}
