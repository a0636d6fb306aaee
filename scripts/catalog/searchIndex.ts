// The name search index of the catalog: every exercise name folded (src/catalog/searchText.ts) in each content
// language, one column per language. A trigram table finds a text of three characters or more anywhere in a
// name and keeps the folded names; a word table finds shorter texts at the start of a word.
import type Database from 'better-sqlite3';
import { CONTENT_LANGUAGES } from '../../src/catalog/contentLanguage';
import { foldSearchText, wordIndexText } from '../../src/catalog/searchText';
import type { LoadedExercise } from './content';

const columns = () => CONTENT_LANGUAGES.map((c) => `name_${c}`).join(', ');

/**
 * exercise_search and exercise_search_words: rowid is the exercise id, columns "name_" and the code. Without
 * positions (detail none or column) both indexes are a third of their full size; the trigram table checks its
 * candidates against the kept names, and the word table is only asked for one word. The word tokenizer splits
 * at combining marks unless told otherwise, which would cut Devanagari words at their vowel signs: the marks the
 * names hold are declared part of words.
 */
export function searchSchemaSql(marks: string): string {
  return `
CREATE VIRTUAL TABLE exercise_search USING fts5(${columns()}, tokenize = 'trigram', detail = none, columnsize = 0);
CREATE VIRTUAL TABLE exercise_search_words USING fts5(${columns()}, tokenize = "unicode61 remove_diacritics 0 tokenchars '${marks}'", detail = column, columnsize = 0, content = '');
`;
}

/** The combining marks in the texts, each once, in code point order. */
function marksIn(texts: readonly string[]): string {
  const marks = new Set<string>();
  for (const text of texts) for (const m of text.match(/\p{M}/gu) ?? []) marks.add(m);
  return [...marks].sort().join('');
}

/** Fills the search tables; runs inside the catalog's write transaction. */
export function writeSearchIndex(db: Database.Database, exercises: readonly LoadedExercise[]): void {
  const rows = [...exercises]
    .sort((a, b) => a.id - b.id)
    .map((ex) => ({ id: ex.id, folded: CONTENT_LANGUAGES.map((c) => foldSearchText(ex.names[c])) }));
  db.exec(searchSchemaSql(marksIn(rows.flatMap((r) => r.folded))));
  const values = `VALUES (?, ${CONTENT_LANGUAGES.map(() => '?').join(', ')})`;
  const insertNames = db.prepare(`INSERT INTO exercise_search (rowid, ${columns()}) ${values}`);
  const insertWords = db.prepare(`INSERT INTO exercise_search_words (rowid, ${columns()}) ${values}`);
  for (const { id, folded } of rows) {
    insertNames.run(id, ...folded);
    insertWords.run(id, ...folded.map(wordIndexText));
  }
  // Merged into one segment each, the indexes are smaller and read in fewer pages.
  db.exec("INSERT INTO exercise_search (exercise_search) VALUES ('optimize')");
  db.exec("INSERT INTO exercise_search_words (exercise_search_words) VALUES ('optimize')");
}
