// The one analysis of names and typed text for every search: the catalog build turns each name into the terms
// the index holds, and the search turns what the user typed into terms the same way, so both sides meet.
import type { ContentLanguage } from '../contentLanguage';
import { foldSearchText } from '../searchText';

/** Written before a joined pair of name words in the index, so that only the whole pair matches it. */
export const JOINED = '_';

/** Between the names of one exercise (its own, then those of exercises merged into it) in the folded column. */
export const NAME_BREAK = '\n';

/** Scripts written without blanks between words (or, in Korean, with long joined words): matched by pairs. */
const PAIRED = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u;

export function isPairedScript(word: string): boolean {
  return PAIRED.test(word);
}

/** Every run of two characters of a word; a one-character word is itself. */
export function charPairs(word: string): string[] {
  const chars = [...word];
  if (chars.length < 2) return chars;
  return chars.slice(0, -1).map((ch, i) => ch + chars[i + 1]);
}

// Light stemmers: plural and the commonest inflections only, longest ending first, never below a stem of
// `min` characters. They run on folded text (no accents), on both sides, so they only need to agree with
// themselves.
interface Rule {
  ending: string;
  replace: string;
  min: number;
}
const rules = (min: number, ...pairs: (string | [string, string])[]): Rule[] =>
  pairs.map((p) => (typeof p === 'string' ? { ending: p, replace: '', min } : { ending: p[0], replace: p[1], min }));

const ROMANCE_PLURAL = rules(3, ['oes', 'ao'], ['aes', 'ao'], ['ais', 'al'], ['eis', 'el'], 'es', 's');
const STEM_RULES: Partial<Record<ContentLanguage, Rule[]>> = {
  en: rules(2, ['sses', 'ss'], ['ies', 'y'], 'shes', 'ches', 'xes', 's'),
  es: rules(3, ['ces', 'z'], 'es', 's'),
  pt: ROMANCE_PLURAL,
  pt_BR: ROMANCE_PLURAL,
  fr: rules(3, ['aux', 'al'], 's', 'x'),
  it: rules(4, 'i', 'e', 'o', 'a'),
  de: rules(4, 'ern', 'en', 'er', 'es', 'e', 'n', 's'),
  pl: rules(4, 'ami', 'ach', 'ow', 'om', 'y', 'i', 'a', 'e', 'u', 'o'),
  tr: rules(3, 'leri', 'lari', 'ler', 'lar'),
  ar: rules(3, 'ات', 'ون', 'ين'),
  hi: rules(2, 'ें', 'ों', 'ाएं', 'ाएँ'),
};
// English words whose final s is not a plural.
const EN_KEEP = /(ss|us|is)$/;
const AR_ARTICLE = /^(وال|بال|كال|فال|لل|ال)/;

/** The stem of one folded word in the language. */
export function stem(word: string, code: ContentLanguage): string {
  let w = word;
  if (code === 'ar') {
    const bare = w.replace(AR_ARTICLE, '');
    if ([...bare].length >= 2) w = bare;
  }
  if (code === 'en' && EN_KEEP.test(w)) return w;
  for (const r of STEM_RULES[code] ?? []) {
    if (w.endsWith(r.ending) && [...w].length - [...r.ending].length >= r.min)
      return w.slice(0, w.length - r.ending.length) + r.replace;
  }
  return w;
}

// An apostrophe before a final letter joins it ("farmer's" is "farmers"); any other splits ("d'haltères").
const POSSESSIVE = /(\p{L})['’ʼ](\p{L})(?!\p{L})/gu;

/** The folded words of a text. */
export function foldedWords(text: string): string[] {
  return foldSearchText(text.replace(POSSESSIVE, '$1$2'))
    .split(' ')
    .filter((w) => w !== '');
}

/** The terms the index holds for one name: its words, and its neighbouring words joined. */
export interface IndexTerms {
  /**
   * Each word as written and its stem, and in the paired scripts every character and every run of two (a
   * Korean word also whole).
   */
  words: string[];
  /** Each pair of neighbouring words joined, and its stem: "bench press" is found by "benchpress". */
  joined: string[];
}

export function indexTerms(name: string, code: ContentLanguage): IndexTerms {
  const folded = foldedWords(name);
  const words = new Set<string>();
  const joined = new Set<string>();
  folded.forEach((word, i) => {
    if (isPairedScript(word)) {
      for (const p of charPairs(word)) words.add(p);
      // A lone character typed is found anywhere in the word.
      for (const ch of word) words.add(ch);
      if (/\p{Script=Hangul}/u.test(word)) words.add(word);
      // Across a blank too, so that "벤치프레스" finds "벤치 프레스".
      const next = folded[i + 1];
      if (next !== undefined && isPairedScript(next)) words.add([...word].pop()! + [...next][0]);
      return;
    }
    words.add(word);
    words.add(stem(word, code));
    const next = folded[i + 1];
    if (next !== undefined && !isPairedScript(next)) {
      joined.add(word + next);
      joined.add(stem(word + next, code));
    }
  });
  return { words: [...words], joined: [...joined] };
}

/**
 * How many words a name has, its size against the query's: a paired-script word counts its pairs, and a short
 * word ("de", "mit", "with") a quarter, so that the little words of longer languages do not bury a name.
 */
export function nameSize(name: string): number {
  return foldedSize(foldedWords(name));
}

/** nameSize of words already folded. */
export function foldedSize(words: readonly string[]): number {
  let n = 0;
  for (const w of words)
    if (w !== '') n += isPairedScript(w) ? Math.max(1, [...w].length - 1) : [...w].length <= 3 ? 0.25 : 1;
  return n;
}

/** The number of edits a typed word may be away from a name word: none for short words, more for long ones. */
export function allowedEdits(word: string): number {
  const n = [...word].length;
  if (isPairedScript(word) || n < 4) return 0;
  return n < 8 ? 1 : 2;
}

/** Damerau-Levenshtein distance (with adjacent swaps) of two code point lists, given up once it passes `max`. */
export function editDistanceOf(s: ArrayLike<number>, t: ArrayLike<number>, max: number): number {
  const n = s.length;
  const m = t.length;
  if (Math.abs(n - m) > max) return max + 1;
  let before = new Uint16Array(m + 1);
  let prev = new Uint16Array(m + 1);
  let row = new Uint16Array(m + 1);
  for (let j = 0; j <= m; j++) prev[j] = j;
  for (let i = 1; i <= n; i++) {
    row[0] = i;
    let best = i;
    for (let j = 1; j <= m; j++) {
      const cost = s[i - 1] === t[j - 1] ? 0 : 1;
      let v = Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + cost);
      if (i > 1 && j > 1 && s[i - 1] === t[j - 2] && s[i - 2] === t[j - 1]) v = Math.min(v, before[j - 2] + 1);
      row[j] = v;
      if (v < best) best = v;
    }
    if (best > max) return max + 1;
    [before, prev, row] = [prev, row, before];
  }
  return prev[m];
}

/** The code points of a text. */
export function codePoints(text: string): number[] {
  return Array.from(text, (ch) => ch.codePointAt(0)!);
}

/** Damerau-Levenshtein distance of two texts, given up once it passes `max`. */
export function editDistance(a: string, b: string, max: number): number {
  return editDistanceOf(codePoints(a), codePoints(b), max);
}
