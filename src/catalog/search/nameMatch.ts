// The exercise search's matching, run in memory for the few dozen official workouts and programs: the same
// analysis and the same tiers (whole words, word starts, typos, text inside a word), without an index.
import type { ContentLanguage } from '../contentLanguage';
import { foldSearchText } from '../searchText';
import {
  allowedEdits,
  charPairs,
  editDistance,
  foldedWords,
  indexTerms,
  isPairedScript,
  nameSize,
  stem,
} from './analyzer';

const EXACT = 0;
const PREFIX = 1;
const FUZZY = 2;
const INSIDE = 3;
/** What a word of the name that the query leaves unmatched costs (as in the exercise search). */
const EXTRA_WORD = 5;

/** A name analysed once for matching. */
export interface AnalysedName {
  folded: string;
  words: ReadonlySet<string>;
  joined: ReadonlySet<string>;
  size: number;
}

export function analyseName(name: string, code: ContentLanguage): AnalysedName {
  const terms = indexTerms(name, code);
  return {
    folded: foldSearchText(name),
    words: new Set(terms.words),
    joined: new Set(terms.joined),
    size: nameSize(name),
  };
}

/** The best tier at which one typed word (or two typed words joined) matches the name; null for none. */
function wordTier(word: string, code: ContentLanguage, name: AnalysedName, isLast: boolean): number | null {
  if (isPairedScript(word)) {
    const pairs = charPairs(word);
    if (pairs.every((p) => name.words.has(p))) return EXACT;
    const head = pairs.slice(0, -1);
    const last = pairs[pairs.length - 1];
    if (isLast && head.every((p) => name.words.has(p)) && [...name.words].some((w) => w.startsWith(last)))
      return PREFIX;
    return null;
  }
  const own = [word, stem(word, code)];
  if (own.some((t) => name.words.has(t) || name.joined.has(t))) return EXACT;
  if (own.some((t) => [...name.words].some((w) => w.startsWith(t)))) return PREFIX;
  const max = allowedEdits(word);
  if (max > 0) {
    const n = [...word].length;
    for (const term of [...name.words, ...name.joined])
      if (editDistance(word, term, max) <= max || editDistance(word, [...term].slice(0, n).join(''), max) <= max)
        return FUZZY;
  }
  return null;
}

/** The tier at which the typed words all match, trying each pair of neighbours also as one word. */
function wordsTier(words: readonly string[], code: ContentLanguage, name: AnalysedName): number | null {
  const from = (i: number): number | null => {
    if (i >= words.length) return EXACT;
    const isLast = i === words.length - 1;
    let best: number | null = null;
    const here = wordTier(words[i], code, name, isLast);
    const rest = here === null ? null : from(i + 1);
    if (here !== null && rest !== null) best = Math.max(here, rest);
    if (i + 1 < words.length && !isPairedScript(words[i]) && !isPairedScript(words[i + 1])) {
      const joined = wordTier(words[i] + words[i + 1], code, name, i + 1 === words.length - 1);
      const after = joined === null ? null : from(i + 2);
      if (joined !== null && after !== null) best = Math.min(best ?? Infinity, Math.max(joined, after));
    }
    return best;
  };
  return from(0);
}

/**
 * The score of a name for the typed text, lower first, or null when it does not match: the tier, then how
 * much of the name the text leaves unmatched, then whether the name starts with the first word.
 */
export function nameScore(text: string, code: ContentLanguage, name: AnalysedName): number | null {
  const folded = foldSearchText(text);
  const words = foldedWords(text);
  if (words.length === 0) return null;
  let tier = wordsTier(words, code, name);
  if (tier === null && [...folded].length >= 3 && name.folded.includes(folded)) tier = INSIDE;
  if (tier === null) return null;
  const extra = Math.max(0, name.size - nameSize(text));
  return tier * 1000 + extra * EXTRA_WORD + (name.folded.startsWith(words[0]) ? 0 : 4);
}
